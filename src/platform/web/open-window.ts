// Opening outside addresses. Only http(s) ever leaves the app; a new window never keeps a handle
// on ours.

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * Open an http(s) address in a new window. false when the address is refused or the browser
 * blocked the popup. ("noopener" would hide a blocked popup, as open() then always answers null,
 * so the opener is cut by hand instead.)
 */
export function openWebWindow(url: string): boolean {
  if (!isWebAddress(url)) return false
  let w: Window | null
  try {
    w = window.open(url, '_blank')
  } catch {
    return false
  }
  if (!w) return false
  try {
    w.opener = null
  } catch {
    // a window we cannot touch cannot touch us either
  }
  return true
}
