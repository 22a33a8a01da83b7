/*
 * Drives the phone and password login screen from the outside: a test opens it on the in-memory
 * platform, types into its fields, taps a button, and then reads the toasts, modals, stored
 * values, recorded requests and page stack. The open screen is kept in the shared `app`, so the
 * hook after each test can unmount it. Replies come from `standIn` unless a test replaces one with
 * `overrideHttp` or damages it with `faults.set`, which has to happen before the login is tapped.
 * Checks run after `settle`, once the consequences of the tap have played out.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { jsonReply } from '../../platform/memory'
import { recordingPage } from '../../testing/test-app'
import {
  appRequests,
  fill,
  HOME,
  inputByPlaceholder,
  MEMBER_TAB,
  openScreen,
  stored,
  tap,
  type Screen,
  type ScreenOptions,
} from './testing'

const PHONE_LOGIN = 'pages/public/loginphone'
const GOODS = 'pages/detail/goodsinfo'

/**
 * Held outside the tests so that the screen is unmounted even when an assertion throws halfway
 * through.
 */
let app: Screen | undefined
afterEach(() => {
  // The optional call covers a test that failed before its screen was open. Clearing the variable
  // keeps a later hook from unmounting the same screen twice.
  app?.unmount()
  app = undefined
})

/** a previous session that a login attempt clears, and the keys it keeps */
const EARLIER: ScreenOptions['store'] = {
  token: 'old-token',
  userId: 9,
  relation_id: '2000000009',
  grade: '0.7',
  openid: 'wx-public-1',
  href: '/pages/detail/goodsinfo?itemid=600100000001',
}

/**
 * Without an argument the store starts empty, which stands for a phone with no earlier session.
 * The goods route gets a recording page so that a return to it has somewhere to land.
 */
async function open(store: ScreenOptions['store'] = {}) {
  app = await openScreen(`/${PHONE_LOGIN}`, {
    store,
    pages: { [GOODS]: recordingPage('goods', []) },
  })
  return app
}

/**
 * Fields are found by placeholder and the button by its text. `settle` also returns while a
 * hanging request is pending, which the double tap test depends on.
 */
async function login(s: Screen, phone: string, password: string) {
  fill(s, '请输入手机号', phone)
  fill(s, '请输入密码', password)
  tap(s, '登录')
  await s.settle()
}

/**
 * Matching the end of the URL leaves out longer routes that share the prefix, such as
 * `/user/loginWx`.
 */
const loginRequests = (s: Screen) =>
  s.platform.records.requests.filter((r) => r.url.endsWith('/tao/user/login'))

// `toLogin` calls `loginClear` before it looks at the form, so even a refused form ends the
// earlier session.
describe('the checks, in order, after the session is cleared', () => {
  it.each([
    ['an empty phone', '', '123456', '请输入手机号'],
    ['a 10-digit phone', '1380000000', '123456', '请输入手机号'],
    ['an empty phone and password', '', '', '请输入手机号'],
    ['an empty password', '13800000001', '', '请输入密码'],
  ])('%s: "%s"', async (_case, phone, password, toast) => {
    const s = await open(EARLIER)
    await login(s, phone, password)
    // The whole list is compared, so a second toast would fail too. With both fields empty, only
    // the phone toast may appear, because the phone check returns before the password check.
    expect(s.platform.toastTitles()).toEqual([toast])
    expect(loginRequests(s)).toHaveLength(0)
    expect(stored(s, 'token')).toBe('')
    expect(stored(s, 'userId')).toBe('')
    expect(stored(s, 'relation_id')).toBe('')
    expect(stored(s, 'grade')).toBe('')
    // `openid` has to survive the clearing because `toLogin` reads it afterwards for the request,
    // and `href` because it names the page to return to.
    expect(stored(s, 'openid')).toBe('wx-public-1')
    expect(stored(s, 'href')).toBe(EARLIER.href)
  })

  it('the phone box takes eleven digits and nothing else', async () => {
    const s = await open()
    // The typed text holds 15 digits once the dash and the space are dropped, 138000000019999, and
    // the first eleven of them remain.
    fill(s, '请输入手机号', '138-0000 00019999')
    expect(inputByPlaceholder(s, '请输入手机号').value).toBe('13800000001')
  })
})

describe('a login the server accepts', () => {
  it('stores the typed phone, sends no push report and returns to the stored route', async () => {
    const s = await open(EARLIER)
    await login(s, '13800000001', '123456')
    // The `openid` in the body comes from the earlier session's store, which shows it was read
    // after the clearing and not lost by it.
    expect(loginRequests(s)[0]?.body).toEqual({
      kind: 'json',
      data: { pwd: '123456', phone: '13800000001', openid: 'wx-public-1' },
    })
    expect(s.platform.records.loadings[0]).toEqual({ title: '正在登录中...' })
    expect(s.platform.ui.loadingVisible).toBe(false)
    // The pattern also rules out the earlier `old-token`, so a value left over from the previous
    // session cannot pass.
    expect(stored(s, 'token')).toMatch(/^[0-9a-f]{32}$/)
    expect(stored(s, 'userId')).toBe(1)
    expect(stored(s, 'mobile')).toBe('13800000001')
    expect(stored(s, 'relation_id')).toBe('2000000001')
    expect(stored(s, 'pddpid')).toBe('')
    // The screen passes `pushReport: false` to `completeLogin`. The Taobao binding, by contrast,
    // is expected to make this request.
    expect(appRequests(s).some((p) => p.startsWith('/user/updateClientId'))).toBe(false)
    // The login screen is no longer in the stack: the goods page sits directly on the home page.
    expect(s.stack()).toEqual([HOME, GOODS])
    // The query part of the stored `href` has to reach the reopened page, with the id still a
    // string.
    expect({ ...s.ctx.host.top?.query }).toEqual({ itemid: '600100000001' })
    // The return route is used up by the login, so a later login does not jump to the same goods
    // page again.
    expect(stored(s, 'href')).toBe('')
  })

  it('without a stored open id none is sent, and it ends on the home tab', async () => {
    const s = await open()
    await login(s, '13800000002', '123456')
    // With nothing stored, the screen passes `undefined` for `openid`, and `toEqual` treats an
    // undefined key like a missing one.
    expect(loginRequests(s)[0]?.body).toEqual({
      kind: 'json',
      data: { pwd: '123456', phone: '13800000002' },
    })
    expect(s.stack()).toEqual([HOME])
  })

  it("the password field's confirm key submits", async () => {
    const s = await open()
    fill(s, '请输入手机号', '13800000001')
    fill(s, '请输入密码', '123456')
    // The event is dispatched on the input and bubbles, so a handler on the input or on an element
    // around it can receive it.
    inputByPlaceholder(s, '请输入密码').dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }),
    )
    await s.settle()
    expect(loginRequests(s)).toHaveLength(1)
    expect(stored(s, 'userId')).toBe(1)
  })
})

describe('the loading indicator', () => {
  it.each([
    ['a stored goods route', GOODS, `/${GOODS}?itemid=1`],
    ['the member tab', MEMBER_TAB, `/${MEMBER_TAB}`],
    ['no return route', HOME, undefined],
  ])('closes before the login leaves for %s', async (_case, next, href) => {
    const seen: boolean[] = []
    // The target page notes whether the loading indicator is visible at the moment it is shown.
    // Checking after `settle` would be too late, since the indicator is closed by then in either
    // order.
    const watching = recordingPage(next, [], ({ events }) => {
      events.onShow(() => seen.push(app!.platform.ui.loadingVisible))
    })
    app = await openScreen(`/${PHONE_LOGIN}`, {
      store: href === undefined ? {} : { href },
      pages: { [next]: watching },
    })
    // The home page already lies under the login screen, so shows noted while opening are dropped
    // and only those caused by the login count.
    seen.length = 0
    await login(app, '13800000001', '123456')
    expect(app.stack().at(-1)).toBe(next)
    // One entry means the page was shown once, and `false` means the indicator had already closed
    // by then.
    expect(seen).toEqual([false])
  })
})

describe('a login that fails', () => {
  it("a wrong password shows the server's message and stays", async () => {
    const s = await open()
    await login(s, '13800000001', '654321')
    // An ordinary refusal is a toast with the server's own message. The modal is kept for failures
    // after the server has accepted the login.
    expect(s.platform.toastTitles()).toEqual(['手机号或密码错误'])
    expect(s.platform.ui.loadingVisible).toBe(false)
    expect(stored(s, 'token')).toBe('')
    expect(s.stack()).toEqual([HOME, PHONE_LOGIN])
  })

  it('no reply closes the loading indicator', async () => {
    const s = await open()
    // A timeout makes the request reject, so this goes through the `catch` branch of `toLogin`,
    // where no server message exists.
    s.platform.overrideHttp({ match: /\/user\/login$/, reply: 'timeout' })
    await login(s, '13800000001', '123456')
    expect(s.platform.ui.loadingVisible).toBe(false)
    expect(s.platform.toastTitles()).toEqual(['网络异常，请稍后重试'])
  })

  it('a second tap while the request runs sends nothing more', async () => {
    const s = await open()
    // The request never settles, so the `finally` that resets `busy` does not run and the second
    // tap meets the guard at the top of `toLogin`.
    s.platform.overrideHttp({ match: /\/user\/login$/, reply: 'hang' })
    await login(s, '13800000001', '123456')
    tap(s, '登录')
    await s.settle()
    expect(loginRequests(s)).toHaveLength(1)
  })
})

describe('every failure reads as a sentence', () => {
  it.each([
    ['an HTTP 500 page', '500'],
    ['a cut body', 'malformed'],
    ['an empty body', 'empty'],
    ['a record with fields left out', 'missing'],
  ])('%s from the login shows "登录失败，请稍后重试"', async (_case, kind) => {
    const s = await open()
    // The fault is written as a kind, a colon and a pattern, for example `500:^/tao/user/login$`.
    // The anchors keep it from touching other routes that contain the same text.
    s.standIn.faults.set(`${kind}:^/tao/user/login$`)
    await login(s, '13800000001', '123456')
    // Toasts and modals are joined because a damaged reply may surface as either. The joined list
    // must hold exactly one sentence, so showing both would fail.
    expect([...s.platform.toastTitles(), ...s.platform.records.modals.map((m) => m.content)]).toEqual(
      ['登录失败，请稍后重试'],
    )
    expect(stored(s, 'token')).toBe('')
    expect(s.stack()).toEqual([HOME, PHONE_LOGIN])
  })

  it.each([
    ['no message', { status: 1 }],
    ['a number as the message', { status: 1, msg: 4 }],
    ['a blank message', { status: 1, msg: '  ' }],
  ])('a refusal with %s shows "登录失败，请稍后重试"', async (_case, reply) => {
    const s = await open()
    // These replies are well formed but carry no usable text. `failureText` has to fall back to
    // the general sentence instead of showing 4 or a blank toast.
    s.platform.overrideHttp({ match: /\/user\/login$/, reply: jsonReply(reply) })
    await login(s, '13800000001', '123456')
    expect(s.platform.toastTitles()).toEqual(['登录失败，请稍后重试'])
  })

  it("a success without a session never shows the server's success text", async () => {
    const s = await open()
    // Status 0 counts as accepted, so the reply goes on to `completeLogin`, but its data has no
    // token. The failure must then use the fallback sentence, because the reply's own message
    // announces a success.
    s.platform.overrideHttp({
      match: /\/user\/login$/,
      reply: jsonReply({ status: 0, msg: '登录成功', data: { userId: 1 } }),
    })
    await login(s, '13800000001', '123456')
    expect(s.platform.records.modals).toEqual([
      { title: '登录失败', content: '登录失败，请稍后重试', showCancel: false },
    ])
    expect(stored(s, 'token')).toBe('')
  })
})

describe('a user record that cannot be had after the login', () => {
  it('shows "登录失败" with the message, logs out and keeps the return route', async () => {
    const s = await open({ href: '/pages/detail/goodsinfo?itemid=1' })
    // The login request itself still succeeds for user 1. Only the following request for that
    // user's record is refused, and the anchored pattern leaves the login route alone.
    s.platform.overrideHttp({
      match: /\/tao\/user\/1$/,
      reply: jsonReply({ status: 1, msg: '账号已冻结' }),
    })
    await login(s, '13800000001', '123456')
    expect(s.platform.records.modals).toEqual([
      { title: '登录失败', content: '账号已冻结', showCancel: false },
    ])
    expect(stored(s, 'token')).toBe('')
    // The return route is kept after this failure, so a later login that succeeds can still lead
    // back to the goods page.
    expect(stored(s, 'href')).toBe('/pages/detail/goodsinfo?itemid=1')
    expect(s.platform.ui.loadingVisible).toBe(false)
    expect(s.stack()).toEqual([HOME, PHONE_LOGIN])
  })
})

describe('the links', () => {
  it.each([
    ['忘记密码', 'pages/public/pwd'],
    ['立即注册', 'pages/public/register'],
  ])('"%s" pushes %s', async (text, route) => {
    const s = await openScreen(`/${PHONE_LOGIN}`, {
      pages: { [route]: recordingPage(route, []) },
    })
    // This test opens the screen without the `open` helper, so it has to fill `app` itself for the
    // hook to unmount it.
    app = s
    tap(s, text)
    await s.settle()
    expect(s.stack()).toEqual([HOME, PHONE_LOGIN, route])
  })
})
