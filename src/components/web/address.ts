// What a web view or frame may load: web addresses only. A `javascript:` or `data:` address in
// a frame would run with the app, so anything else is refused.

/**
 * The absolute address for a web view: an http(s) address, or a site-root path ("/web/x")
 * resolved on the app's origin. null for anything else: other schemes, relative paths, text with
 * leading blanks or control characters, a "/" address that resolves to another host
 * ("//host/x", "/\host/x"), and any address carrying a user or a password.
 */
export function webViewAddress(url: unknown, origin: string): string | null {
  if (typeof url !== 'string') return null
  const siteRoot = url.startsWith('/')
  if (!siteRoot && !/^https?:\/\//i.test(url)) return null
  let base: URL
  let parsed: URL
  try {
    base = new URL(`${origin.replace(/\/+$/, '')}/`)
    parsed = new URL(url, base)
  } catch {
    return null
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null
  // "http://app.example@evil.example/" reads as the app's own page and is not
  if (parsed.username !== '' || parsed.password !== '') return null
  if (siteRoot && parsed.origin !== base.origin) return null
  return parsed.href
}
