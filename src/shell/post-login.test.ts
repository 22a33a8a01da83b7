/*
 * Runs `completeLogin`, `applyReturnTo` and `loginSession` against an in-memory platform and
 * checks what they leave behind. A screen test first calls `setUp`, which opens the login screen,
 * plants the `href` and fixes the answer for the record of user 7; `run` then completes a login
 * and waits for the screen to settle. The assertions read the store, the page stack and the
 * recorded requests, modals and toasts. The option sets `PHONE`, `SOCIAL` and `BINDING` are shared
 * between the groups, so changing one moves expectations in several of them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { jsonReply } from '../platform/memory'
import type { HttpResponse } from '../platform/types'
import { HOME, MEMBER_TAB, openScreen, type Screen } from '../pages/public/testing'
import { recordingPage } from '../testing/test-app'
import { applyReturnTo, completeLogin, loginSession, type PostLoginOptions } from './post-login'

/**
 * Routes are held without a leading slash, the form `stack()` is compared with; an `href` and the
 * path given to `openScreen` carry the slash.
 */
const GOODS = 'pages/detail/goodsinfo'
const PUBLISHER = 'pages/member/publisher'
const CATEGORY_TAB = 'pages/categray/category'
const LOGIN_SCREEN = 'pages/public/loginphone'

let app: Screen | undefined
// The `loginSession` tests open no screen, so `app` may be undefined here; clearing it keeps a
// later test from unmounting the same screen twice.
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * The default id 7 has to agree with the `/tao/user/7` override in `setUp`; a login with another
 * id would not get the planted record.
 */
const loginReply = (userId: number | string = 7) => ({
  status: 0,
  msg: '登录成功',
  data: { uuid: 'tok-7', userId },
})

/**
 * `over` is spread last, so a test can also blank a field by passing undefined. The phone differs
 * from the `mobile` in the option sets, which shows which of the two was stored.
 */
const record = (over: Record<string, unknown> = {}) => ({
  phone: '13700000007',
  nickName: '小七',
  image_url: '/img/avatar/7.png',
  gender: '1',
  relationId: '2000000007',
  invitation: '2000000001',
  grade: '0.5',
  isInvitation: 1,
  pdd: 'pdd-7',
  jd: 'jd-7',
  ...over,
})

const PHONE: PostLoginOptions = {
  pushReport: false,
  mobile: '13900000000',
  copy: 'loginPhone',
  failureTitle: '登录失败',
}
/**
 * No `mobile` here: the stored number has to come from the record, 13700000007 and not
 * 13900000000.
 */
const SOCIAL: PostLoginOptions = { pushReport: true, copy: 'loginSocial', failureTitle: '登录失败' }
const BINDING: PostLoginOptions = {
  pushReport: true,
  mobile: '13900000000',
  copy: 'loginBinding',
  failureTitle: '绑定失败',
}

/**
 * Tells a raw HTTP response from a JSON body by `text` and `headers`, because both shapes can have
 * a `status`. The null check is needed as `typeof null` is 'object'.
 */
const isResponse = (v: unknown): v is HttpResponse =>
  typeof v === 'object' && v !== null && 'text' in v && 'headers' in v

/** The login screen on top, the user record answered by `reply`. */
async function setUp(
  userReply: unknown,
  opts: { href?: unknown; platformName?: 'android' | 'ios' } = {},
) {
  const screen = await openScreen(`/${LOGIN_SCREEN}`, {
    platformName: opts.platformName,
    store: opts.href === undefined ? {} : { href: opts.href },
    pages: {
      [GOODS]: recordingPage('goods', []),
      [PUBLISHER]: recordingPage('publisher', []),
      [CATEGORY_TAB]: recordingPage('category', []),
    },
  })
  // Must be in place before `run`, which triggers the record request. A string such as 'network'
  // and a raw response go through as they are; any other value is wrapped as a JSON reply.
  screen.platform.overrideHttp({
    match: /\/tao\/user\/7$/,
    reply:
      typeof userReply === 'string'
        ? (userReply as 'network')
        : isResponse(userReply)
          ? userReply
          : jsonReply(userReply),
  })
  app = screen
  return screen
}

/**
 * Settles after the result is in, so that navigation and requests still under way are finished
 * before a test looks at them.
 */
async function run(screen: Screen, options: PostLoginOptions, reply: unknown = loginReply()) {
  const result = await completeLogin(screen.ctx, reply, options)
  await screen.settle()
  return result
}

/**
 * Copies the query into a plain object for `toEqual`; with no top page the spread of undefined
 * gives {}.
 */
const query = (s: Screen) => ({ ...s.ctx.host.top?.query })

describe('the session and the user record copy', () => {
  // The same record gives different columns: `mobile` comes from the options where they have one,
  // and the pdd and jd ids are stored for the binding alone, '' otherwise.
  it.each([
    ['phone login', PHONE, { mobile: '13900000000', pddpid: '', jdpid: '' }],
    ['WeChat and Taobao login', SOCIAL, { mobile: '13700000007', pddpid: '', jdpid: '' }],
    ['Taobao binding', BINDING, { mobile: '13900000000', pddpid: 'pdd-7', jdpid: 'jd-7' }],
  ])('%s stores the session and its own column of the record', async (_road, options, want) => {
    const s = await setUp({ status: 0, data: record() })
    expect(await run(s, options)).toBe('returned')
    const store = s.ctx.store
    expect(store.getData('token')).toBe('tok-7')
    expect(store.getData('userId')).toBe(7)
    expect(store.getData('mobile')).toBe(want.mobile)
    expect(store.getData('pddpid')).toBe(want.pddpid)
    expect(store.getData('jdpid')).toBe(want.jdpid)
    expect(store.getData('relation_id')).toBe('2000000007')
    expect(store.getData('relation')).toBe('2000000001')
    expect(store.getData('grade')).toBe('0.5')
    expect(store.getData('isInvitation')).toBe(1)
    // The record holds gender as the text '1' and the store gets the number 1, while grade stays
    // the text '0.5'.
    expect(store.getData('gender')).toBe(1)
  })

  it('a record without picture and name stores the logo and the phone', async () => {
    const s = await setUp({ status: 0, data: record({ image_url: '', nickName: undefined }) })
    await run(s, SOCIAL)
    expect(s.ctx.store.getData('image_url')).toBe('/static/img/common/logo.jpg')
    expect(s.ctx.store.getData('nickName')).toBe('13700000007')
  })

  it('asks for the record of the user the reply names, with the new token', async () => {
    const s = await setUp({ status: 0, data: record() })
    await run(s, PHONE)
    // The header shows that the new token was already in use when the record was asked for.
    const asked = s.platform.records.requests.find((r) => r.url.endsWith('/tao/user/7'))
    expect(asked?.headers?.Authorization).toBe('Bearer tok-7')
  })
})

describe('a user record that cannot be had', () => {
  // Replies that were read but carry a status other than 0. Without a `msg` the modal text is
  // built on the failure title: 绑定失败 gives 绑定失败，请稍后重试.
  it.each([
    ['a refusal', { status: 1, msg: '用户不存在' }, '用户不存在'],
    ['a refusal without a message', { status: 1 }, '绑定失败，请稍后重试'],
    ['a dead session', { status: -102, msg: '登录已失效，请重新登录' }, '登录已失效，请重新登录'],
  ])('%s: modal, logout, no navigation, href kept', async (_case, userReply, content) => {
    const s = await setUp(userReply, { href: '/pages/detail/goodsinfo?itemid=42' })
    expect(await run(s, BINDING)).toBe('failed')
    expect(s.platform.records.modals).toEqual([{ title: '绑定失败', content, showCancel: false }])
    expect(s.ctx.store.getData('token')).toBe('')
    expect(s.ctx.store.getData('userId')).toBe('')
    expect(s.ctx.store.getData('mobile')).toBe('')
    // The session is emptied but the `href` stays, so a later login can still go there.
    expect(s.ctx.store.getData('href')).toBe('/pages/detail/goodsinfo?itemid=42')
    expect(s.stack()).toEqual([HOME, LOGIN_SCREEN])
  })

  // None of these is a refusal, so the login stands. A status 0 without `data` belongs here too,
  // not with the refusals above.
  it.each([
    ['no reply', 'network'],
    ['an HTTP 500 page', { status: 500, headers: {}, text: '<h1>500</h1>' }],
    ['an empty body', { status: 200, headers: {}, text: '' }],
    ['a success without a record', { status: 0, msg: '' }],
  ])('%s keeps the new session, says the network failed and stays', async (_case, userReply) => {
    const s = await setUp(userReply, { href: '/pages/detail/goodsinfo?itemid=42' })
    expect(await run(s, BINDING)).toBe('kept')
    expect(s.platform.records.modals).toEqual([])
    expect(s.platform.toastTitles()).toEqual(['网络异常，请稍后重试'])
    expect(s.ctx.store.getData('token')).toBe('tok-7')
    expect(s.ctx.store.getData('userId')).toBe(7)
    expect(s.ctx.store.getData('href')).toBe('/pages/detail/goodsinfo?itemid=42')
    expect(s.stack()).toEqual([HOME, LOGIN_SCREEN])
  })

  it.each([
    ['no token', { status: 0, data: { userId: 7 } }],
    ['no user id', { status: 0, data: { uuid: 'tok' } }],
    ['no data', { status: 0 }],
  ])('a login reply with %s stores no session', async (_case, reply) => {
    // The record itself would be answered well, so the failure can come from the login reply
    // alone.
    const s = await setUp({ status: 0, data: record() })
    expect(await run(s, PHONE, reply)).toBe('failed')
    expect(s.ctx.store.getData('token')).toBe('')
    expect(s.platform.records.modals).toEqual([
      { title: '登录失败', content: '登录失败，请稍后重试', showCancel: false },
    ])
    expect(s.stack()).toEqual([HOME, LOGIN_SCREEN])
  })
})

describe('the push client id report', () => {
  const reports = (s: Screen) =>
    s.platform.records.requests.filter((r) => r.url.includes('/user/updateClientId'))

  // A report needs both `pushReport` and Android: `SOCIAL` sends one on android and none on ios,
  // `PHONE` none even on android. `as const` keeps the platform names literal for `setUp`.
  it.each([
    ['android', SOCIAL, 1],
    ['android', BINDING, 1],
    ['android', PHONE, 0],
    ['ios', SOCIAL, 0],
    ['ios', BINDING, 0],
  ] as const)('on %s for the road %#: %i report(s)', async (platformName, options, count) => {
    const s = await setUp({ status: 0, data: record() }, { platformName })
    await run(s, options)
    const sent = reports(s)
    expect(sent).toHaveLength(count)
    if (count) {
      expect(sent[0]?.url).toMatch(
        /\/tao\/user\/updateClientId\?clientId=memory-client-id&userId=7$/,
      )
      expect(sent[0]?.headers?.Authorization).toBe('Bearer tok-7')
    }
  })
})

describe('the return-to rule', () => {
  // A tab route replaces the whole stack, so HOME is gone too; another known page takes the login
  // screen's place above HOME. An `href` that names no page of the app ends on HOME.
  it.each([
    ['a goods route', '/pages/detail/goodsinfo?itemid=42', [HOME, GOODS], { itemid: '42' }],
    ['the membership application', '/pages/member/publisher', [HOME, PUBLISHER], {}],
    ['the member tab', '/pages/member/user', [MEMBER_TAB], {}],
    ['another tab route', '/pages/categray/category', [CATEGORY_TAB], {}],
    ['an unknown route', '/pages/nowhere/at-all', [HOME], {}],
    ['an outside address', 'https://evil.example/pages/detail/goodsinfo', [HOME], {}],
    ['a protocol-relative address', '//evil.example/pages/detail/goodsinfo', [HOME], {}],
    ['a value that is not text', { route: '/pages/member/user' }, [HOME], {}],
    ['nothing', undefined, [HOME], {}],
  ])('%s', async (_case, href, stack, q) => {
    const s = await setUp({ status: 0, data: record() }, { href })
    await run(s, PHONE)
    expect(s.stack()).toEqual(stack)
    expect(query(s)).toEqual(q)
    // The `href` is used up even when it led nowhere, so the next login does not meet it again.
    expect(s.ctx.store.getData('href')).toBe('')
  })

  it('replaces the screen that completed the login, leaving those below', async () => {
    const s = await setUp(
      { status: 0, data: record() },
      { href: '/pages/detail/goodsinfo?itemid=1' },
    )
    // With a second screen above the login screen, only the top one gives way to the goods page;
    // LOGIN_SCREEN stays in the stack.
    await s.ctx.nav.push('/pages/public/tbmobile')
    await applyReturnTo(s.ctx)
    await s.settle()
    expect(s.stack()).toEqual([HOME, LOGIN_SCREEN, GOODS])
  })
})

describe('loginSession', () => {
  // 4097 characters is one past 4096, and a CR LF would end the header line in the middle of the
  // token.
  it.each([
    ['more than 4 KB', 'a'.repeat(4097)],
    ['a line break', 'tok\r\nX: 1'],
  ])('a token no header can carry (%s) is no session', (_case, uuid) => {
    expect(loginSession({ status: 0, data: { uuid, userId: 3 } })).toBeNull()
  })

  // The user id keeps its type, 3 or '3'. NaN is a number by `typeof` and still gives null, as
  // does a status of 1 with complete data; text in place of an object gives null and does not
  // throw.
  it.each([
    [
      { status: 0, data: { uuid: 'a', userId: 3 } },
      { uuid: 'a', userId: 3 },
    ],
    [
      { status: 0, data: { uuid: 'a', userId: '3' } },
      { uuid: 'a', userId: '3' },
    ],
    [{ status: 0, data: { uuid: '', userId: 3 } }, null],
    [{ status: 0, data: { uuid: 'a', userId: Number.NaN } }, null],
    [{ status: 1, data: { uuid: 'a', userId: 3 } }, null],
    ['not json', null],
  ])('%j -> %j', (reply, want) => {
    expect(loginSession(reply)).toEqual(want)
  })
})
