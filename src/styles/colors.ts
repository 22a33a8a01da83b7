// Colours that code hands on as values: to the platform's dialogs, title and tab bars, to a
// canvas or a record's fields. Markup uses the CSS custom properties of tokens.css instead; the
// ones named alike there hold the same value.
export const COLORS = {
  brand: '#ff3c00',
  brandRed: '#e10a07',
  rebatePink: '#FC3F78',
  white: '#ffffff',
  black: '#000000',
  text: '#333333',
  textMuted: '#999999',
  tabText: '#666666',
  placeholder: '#CCCCCC',
  pageTint: '#f8f8f8',
  pressed: '#ff007f',
  /** the update dialog's button */
  updateButton: '#ff3300',
  /** the loading bar of the web views */
  progress: '#FF3333',
  /** the free-order poster's QR code */
  qrLight: '#fff',
  qrDark: '#000',
  /** an order that no longer counts */
  invalid: '#909399',
} as const
