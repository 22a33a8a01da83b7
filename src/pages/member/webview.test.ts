/*
 * Mounts the whole app on the browser route with a given query string and checks what reaches the
 * iframe. Each test goes through `open`, which keeps the app in the shared `app` variable so that
 * the hook after the test can unmount it. An accepted address ends as the frame's `src`; a refused
 * one leaves only the home page on the stack and no frame at all.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { quietFrameLoads } from '../../components/web/testing'
import { createTestApp, recordingPage, type TestApp } from '../../testing/test-app'

const ROUTE = 'pages/member/webview'
const HOME = 'pages/index/index'

let app: TestApp | undefined
beforeEach(quietFrameLoads)
afterEach(() => {
  app?.unmount()
  // Cleared so that a test whose `open` fails does not unmount the previous app a second time.
  app = undefined
})

async function open(query: string) {
  app = await createTestApp({
    initialUrl: `/${ROUTE}${query}`,
    pages: { [HOME]: recordingPage('home', []) },
  })
  return app
}

const frame = (a: TestApp) => a.root.querySelector<HTMLIFrameElement>('iframe')
const stack = (a: TestApp) => a.ctx.host.stack.map((p) => p.route.path)

describe('the in-app browser', () => {
  it('shows an address with its own query whole, under the given title', async () => {
    // The address has its own `&`. Encoded, `&from=app` stays part of `url` instead of becoming a
    // parameter of the route.
    const address = '/web/notice.html?topic=order&from=app'
    const a = await open(`?url=${encodeURIComponent(address)}&title=${encodeURIComponent('帮助')}`)
    expect(frame(a)?.getAttribute('src')).toBe(`${a.platform.origin}${address}`)
    expect(a.ctx.host.top?.title.value).toBe('帮助')
    expect(a.root.querySelector('.qv-bar__title')?.textContent).toBe('帮助')
  })

  it('keeps the default title without a title', async () => {
    const a = await open(`?url=${encodeURIComponent('https://help.example/faq')}`)
    expect(frame(a)?.getAttribute('src')).toBe('https://help.example/faq')
    expect(a.ctx.host.top?.title.value).toBe('Quorvi')
  })

  it('loads the page sandboxed, without same-origin rights or top navigation', async () => {
    const a = await open(`?url=${encodeURIComponent('/web/help.html')}`)
    // A missing attribute gives an empty list, which the two negative checks below would pass;
    // `allow-scripts` is what fails then.
    const sandbox = frame(a)?.getAttribute('sandbox')?.split(/\s+/) ?? []
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-same-origin')
    // The prefix also covers the longer tokens, such as `allow-top-navigation-by-user-activation`.
    expect(sandbox.some((s) => s.startsWith('allow-top-navigation'))).toBe(false)
    expect(a.root.querySelector('.qv-web-frame__progress')?.getAttribute('style')).toMatch(
      /background: (#FF3333|rgb\(255, 51, 51\))/i,
    )
  })

  // `%2F%5C` decodes to `/\`, which URL parsers read as `//`, so it names another host although it
  // starts with a single slash.
  it.each([
    ['no url', ''],
    ['a javascript: url', `?url=${encodeURIComponent('javascript:alert(document.cookie)')}`],
    ['a data: url', `?url=${encodeURIComponent('data:text/html,<script>alert(1)</script>')}`],
    ['a relative path', '?url=help.html'],
    ['a "site-root" address on another host', '?url=%2F%5Cevil.example%2Fx&title=淘宝官方登录'],
    ['a protocol-relative address', '?url=%2F%2Fevil.example%2Fx&title=淘宝官方登录'],
    ['a user and password', `?url=${encodeURIComponent('http://u:p@evil.example/')}`],
  ])('with %s it goes back and loads nothing', async (_name, query) => {
    const a = await open(query)
    expect(stack(a)).toEqual([HOME])
    expect(frame(a)).toBeNull()
    expect(a.platform.records.toasts).toEqual([])
  })

  it('does not log a refused address', async () => {
    const a = await open(`?url=${encodeURIComponent('javascript:steal("secret-token")')}`)
    // The whole log is turned into text, so the token is found however deep in an entry it sits.
    expect(JSON.stringify(a.platform.records.logs)).not.toContain('secret-token')
  })
})
