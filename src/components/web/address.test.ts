/*
 * Checks `webViewAddress` with two tables, one of addresses it must return in normalised absolute
 * form and one of inputs it must answer with null.
 */
import { describe, expect, it } from 'vitest'
import { webViewAddress } from './address'

const ORIGIN = 'http://localhost:8080'

describe('what a web view may load', () => {
  // The URL parser lower-cases the scheme and resolves "..", so the result can differ in spelling
  // from the input.
  it.each([
    ['https://help.example/faq?a=1&b=2', 'https://help.example/faq?a=1&b=2'],
    ['HTTP://help.example/x', 'http://help.example/x'],
    ['/web/notice.html?topic=order&from=app', `${ORIGIN}/web/notice.html?topic=order&from=app`],
    ['/web/../help.html', `${ORIGIN}/help.html`],
  ])('%s loads as %s', (url, address) => {
    expect(webViewAddress(url, ORIGIN)).toBe(address)
  })

  // The parser reads a backslash as a slash and drops tabs, so several inputs with a single
  // leading "/" still resolve to another host. Credentials are refused even on the app's own host.
  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    ' javascript:alert(1)',
    '\tjavascript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'blob:http://localhost:8080/x',
    'file:///etc/passwd',
    'help.html',
    // "site-root" addresses that leave the site
    '//evil.example/x',
    '/\\evil.example/x',
    '/\\/evil.example/x',
    '/\t/evil.example/x',
    // a user and a password in the address
    'http://u:p@evil.example/',
    'https://user@help.example/faq',
    `http://u:p@${ORIGIN.slice('http://'.length)}/web/help.html`,
    '',
    undefined,
    42,
  ])('%j is refused', (url) => {
    expect(webViewAddress(url, ORIGIN)).toBeNull()
  })
})
