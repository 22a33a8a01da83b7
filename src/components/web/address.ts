// What a web view or frame may load: web addresses only. A `javascript:` or `data:` address in
// a frame would run with the app, so anything else is refused.

/**
 * The absolute address for a web view: an http(s) address, or a site-root path ("/web/x")
 * resolved on the app's origin. null for anything else (other schemes, relative paths, text
 * with leading blanks or control characters).
 */
export function webViewAddress(url: unknown, origin: string): string | null {
  if (typeof url !== 'string') return null
  if (!/^(?:https?:\/\/|\/)/i.test(url)) return null
  let parsed: URL
  try {
    parsed = new URL(url, `${origin.replace(/\/+$/, '')}/`)
  } catch {
    return null
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null
  return parsed.href
}
