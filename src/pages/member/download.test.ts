/*
 * Covers the invitation landing page: which code it shows, what the button copies, and which
 * download address it opens. Each screen test lands on the page with a link and a user agent, taps
 * the button where needed, and reads the clipboard, the toasts, the settings requested and the
 * addresses opened. One tap starts the copy and the address lookup together, so a test can see one
 * succeed while the other comes to nothing. The opened screen is kept in app for afterEach to
 * unmount.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { jsonReply, type HttpOverride } from '../../platform/memory'
import { appRequests, openScreen, tap, topPage, type Screen } from '../public/testing'
import { isAndroidAgent } from './download'

const LANDING = '/pages/member/download'
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 5) AppleWebKit/537.36 Mobile'
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15'

let app: Screen | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * The overrides go in after the page has opened, which is early enough for the download setting
 * because it is requested only on a tap. A reply needed during opening could not be replaced this
 * way.
 */
async function land(url: string, userAgent = ANDROID_UA, http: HttpOverride[] = []) {
  app = await openScreen(url, { systemInfo: { userAgent } })
  for (const o of http) app.platform.overrideHttp(o)
  return app
}

const code = (s: Screen) => topPage(s).querySelector('[data-figure="relationId"]')?.textContent

async function download(s: Screen) {
  tap(s, 'QuorviAPP下载')
  await s.settle()
}

/**
 * The Android agent leads to type 49 and the iPhone agent to type 50, so the path shows which
 * system was recognised.
 */
const settingAsked = (s: Screen) =>
  appRequests(s).filter((p) => /^\/common\/type\/(49|50)$/.test(p))

describe('the invitation landing page', () => {
  it('shows the code of the link; the button copies it and opens the Android download', async () => {
    const s = await land(`${LANDING}?relationId=2000000003`)
    expect(code(s)).toBe('2000000003')
    await download(s)
    expect(s.platform.records.clipboardWrites).toEqual(['2000000003'])
    expect(s.platform.toastTitles()).toEqual(['邀请码复制成功'])
    expect(settingAsked(s)).toEqual(['/common/type/49'])
    expect(s.platform.records.openedUrls).toEqual(['https://www.quorvi.example/download/android'])
  })

  it('opened without a code it shows and copies the app’s own inviter code', async () => {
    const s = await land(LANDING)
    expect(code(s)).toBe('2000000000')
    await download(s)
    expect(s.platform.records.clipboardWrites).toEqual(['2000000000'])
  })

  it('a code that is only markup stays text', async () => {
    const s = await land(
      `${LANDING}?relationId=${encodeURIComponent('<img src=x onerror=alert(1)>')}`,
    )
    expect(code(s)).toBe('<img src=x onerror=alert(1)>')
    expect(topPage(s).querySelector('img[src="x"]')).toBeNull()
  })

  it('an iPhone gets the iOS download; each tap asks again', async () => {
    const s = await land(`${LANDING}?relationId=2000000003`, IPHONE_UA)
    await download(s)
    await download(s)
    expect(settingAsked(s)).toEqual(['/common/type/50', '/common/type/50'])
    expect(s.platform.records.openedUrls).toEqual([
      'https://www.quorvi.example/download/ios',
      'https://www.quorvi.example/download/ios',
    ])
  })

  // openWeb is called only with an address that webViewAddress accepts, and none of these replies
  // yields one. The code is copied regardless because taobaoLogin starts copyCode without waiting
  // for the lookup.
  it.each([
    ['a reply without value', jsonReply({ status: 0, msg: '', data: {} })],
    ['a refusal', jsonReply({ status: 1, msg: '参数不存在', data: null })],
    ['a script address', jsonReply({ status: 0, data: { value: 'javascript:alert(1)' } })],
    ['an error page', { status: 500, headers: {}, text: 'oops' }],
  ] as const)('after %s nothing opens; the code is copied all the same', async (_case, reply) => {
    const s = await land(`${LANDING}?relationId=2000000003`, ANDROID_UA, [
      { match: /\/common\/type\/49$/, reply },
    ])
    await download(s)
    expect(s.platform.records.openedUrls).toEqual([])
    expect(s.platform.records.clipboardWrites).toEqual(['2000000003'])
  })

  // The setting holds a bare path here; webViewAddress completes it with the site address from
  // store.publicYuMing().
  it('a download address on the site itself opens as a whole address', async () => {
    const s = await land(LANDING, ANDROID_UA, [
      {
        match: /\/common\/type\/49$/,
        reply: jsonReply({ status: 0, data: { value: '/web/download.html' } }),
      },
    ])
    await download(s)
    expect(s.platform.records.openedUrls).toEqual(['http://localhost:8080/web/download.html'])
  })

  // The second agent matches only through the short form "Adr". The last one shows that "Linux"
  // alone is not enough, although Android agents contain it too.
  it.each([
    [ANDROID_UA, true],
    ['Mozilla/5.0 (Linux; U; Adr 4.4.2; zh-cn; HM NOTE) UCBrowser/10.0', true],
    [IPHONE_UA, false],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0', false],
  ])('the user agent %s is Android: %s', (ua, android) => {
    expect(isAndroidAgent(ua)).toBe(android)
  })
})
