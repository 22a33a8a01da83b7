/*
 * Opens the two web view pages inside a full test app on the memory platform, then checks them by
 * the platform's records, the store and the page stack. `campaign` seeds the store, scripts the
 * user reply and lets the app settle before a test looks at anything; `child` opens the plain web
 * view page with a given query. Both leave the mounted app in the shared `app` variable, which the
 * hook after each test unmounts and clears.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { quietFrameLoads } from '../../components/web/testing'
import { jsonReply } from '../../platform/memory'
import { HttpFailure } from '../../platform/types'
import { storeSeed } from '../../shell/store'
import { createTestApp, recordingPage, type TestApp } from '../../testing/test-app'
/**
 * Written out here, so a change to the configured campaign address shows up as a failing test.
 */
const DEFAULT_CAMPAIGN_URL = 'https://mo.m.taobao.com/union/1212daequan2c_2c'

const HOME = 'pages/index/index'
const LOGIN = 'pages/public/login'

let app: TestApp | undefined
beforeEach(quietFrameLoads)
// `app` stays undefined when mounting itself failed, hence the `?.`. Clearing it keeps a later
// test that fails to mount from unmounting this one again.
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * The pid needs its four parts: the page takes the one after the third underscore as `adzoneId`,
 * so 'mm_11_22_33' must give '33' below.
 */
const LOGGED_IN = { token: 'tok-1', userId: '7', taobaoPid: 'mm_11_22_33', taobaoAppid: '3344' }

async function campaign(stored: Record<string, unknown>, user?: unknown, url = '/web/help.html') {
  const log: string[] = []
  app = await createTestApp({
    initialUrl: `/pages/webview/webview?url=${encodeURIComponent(url)}`,
    storage: storeSeed(stored),
    pages: { [HOME]: recordingPage('home', log), [LOGIN]: recordingPage('login', log) },
    http: async (req) => {
      if (!req.url.includes('/tao/user/')) return jsonReply({ status: 1 })
      // The text 'network' is a marker, not a body: the request fails as it would offline. Other
      // values of `user` are sent as the reply.
      if (user === 'network') throw new HttpFailure('network', 'offline')
      return jsonReply(user)
    },
  })
  // The page starts its work on load without waiting for it, so the records are complete after
  // settling, not before.
  await app.settle()
  return { a: app, log }
}

const userRequests = (a: TestApp) =>
  a.platform.records.requests.filter((r) => r.url.includes('/tao/user/'))
const taobaoCalls = (a: TestApp, method: string) =>
  a.platform.records.plugins.filter((c) => c.plugin === 'taobao' && c.method === method)
const stack = (a: TestApp) => a.ctx.host.stack.map((p) => p.route.path)

describe('the campaign page', () => {
  it('a url cannot forge a log line of its own', async () => {
    // The line break and the carriage return must come back as visible `\n` and `\r` inside one
    // argument.
    const { a } = await campaign({}, undefined, '/x\n[webview] url: https://forged.example\r')
    expect(a.platform.records.logs).toContainEqual({
      level: 'log',
      args: ['[webview] url:', '/x\\n[webview] url: https://forged.example\\r'],
    })
  })

  it('logs the url and starts the Taobao SDK', async () => {
    const { a } = await campaign({})
    expect(a.platform.records.logs).toContainEqual({
      level: 'log',
      args: ['[webview] url:', '/web/help.html'],
    })
    expect(taobaoCalls(a, 'init')).toHaveLength(1)
  })

  it.each([
    ['a visitor', {}],
    ['a token without a user id', { token: 'tok-1' }],
  ])('%s sees an empty page and no request goes out', async (_name, stored) => {
    const { a } = await campaign(stored)
    expect(userRequests(a)).toHaveLength(0)
    expect(taobaoCalls(a, 'openUrl')).toHaveLength(0)
    expect(stack(a)).toEqual([HOME, 'pages/webview/webview'])
  })

  it('a user with a phone is sent to the campaign in the Taobao app', async () => {
    const { a } = await campaign(LOGGED_IN, { status: 0, data: { phone: '13800000000' } })
    // Comparing the whole list also proves that the user was asked for just once.
    expect(userRequests(a).map((r) => r.url)).toEqual([`${a.platform.origin}/tao/user/7`])
    expect(taobaoCalls(a, 'openUrl').map((c) => c.args[0])).toEqual([
      {
        url: DEFAULT_CAMPAIGN_URL,
        pid: 'mm_11_22_33',
        adzoneId: '33',
        appKey: '3344',
        linkkey: 'taobao',
        nativeFailedMode: 'taobao',
      },
    ])
    expect(stack(a)).toEqual([HOME, 'pages/webview/webview'])
  })

  it.each([
    ['without a phone', { status: 0, data: { phone: '' } }],
    ['with a failed reply', { status: 1, msg: '用户不存在' }],
    ['with a reply that is no record', 'oops'],
  ])('a user %s logs in first and returns to the member tab', async (_name, reply) => {
    const { a, log } = await campaign(LOGGED_IN, reply)
    expect(taobaoCalls(a, 'openUrl')).toHaveLength(0)
    // `href` is where the login returns to. It is stored before the login page is pushed on top of
    // the web view.
    expect(a.ctx.store.getText('href')).toBe('/pages/member/user')
    expect(stack(a)).toEqual([HOME, 'pages/webview/webview', LOGIN])
    expect(log).toContain('login:load')
  })

  it('no reply leaves the empty page', async () => {
    const { a } = await campaign(LOGGED_IN, 'network')
    // The memory platform records a request before answering it, so the failed one still counts. A
    // missing reply must not be taken for a missing phone: no login page, no `href`.
    expect(userRequests(a)).toHaveLength(1)
    expect(taobaoCalls(a, 'openUrl')).toHaveLength(0)
    expect(a.ctx.store.getText('href')).toBe('')
    expect(stack(a)).toEqual([HOME, 'pages/webview/webview'])
  })
})

describe('the child web view', () => {
  async function child(query: string) {
    app = await createTestApp({
      initialUrl: `/pages/webview/webview1${query}`,
      pages: { [HOME]: recordingPage('home', []) },
    })
    return app
  }

  it('shows the address in the frame "custom-webview", without a bridge', async () => {
    const address = '/web/notice.html?topic=order&from=app'
    const a = await child(`?url=${encodeURIComponent(address)}`)
    const view = a.root.querySelector('#custom-webview')
    const frame = view?.querySelector('iframe')
    expect(frame?.getAttribute('src')).toBe(`${a.platform.origin}${address}`)
    // Without this permission the framed page gets an opaque origin and cannot reach the app's
    // storage or document, even though its address lies on the app's own origin.
    expect(frame?.getAttribute('sandbox')).not.toContain('allow-same-origin')
  })

  it.each([
    ['no url', ''],
    ['a javascript: url', `?url=${encodeURIComponent('javascript:alert(1)')}`],
    ['a data: url', `?url=${encodeURIComponent('data:text/html,x')}`],
  ])('with %s it goes back and loads nothing', async (_name, query) => {
    const a = await child(query)
    // Going back from a page opened directly by its address lands on home, which the test app
    // keeps beneath it.
    expect(stack(a)).toEqual([HOME])
    expect(a.root.querySelector('iframe')).toBeNull()
  })
})
