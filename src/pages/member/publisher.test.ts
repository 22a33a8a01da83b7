import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../../../devserver/standin'
import { call } from '../../../devserver/testing'
import { MEMBER_MSG } from '../../../devserver/routes/member'
import { jsonReply } from '../../platform/memory'
import { fail, ok, type Result } from '../../platform/types'
import { createTaobaoAuth, type AuthChannel } from '../../platform/web/taobao-auth'
import type { StoreKey } from '../../shell/keys'
import { recordingPage } from '../../testing/test-app'
import AccountPage from './account.vue'
import { authState, taobaoAuthUrl } from './publisher'
import { HOME, openScreen, stored, tap, topPage, type Screen } from '../public/testing'

const PUBLISHER = 'pages/member/publisher'
// the screen's own words
const APPLY = '立即申请'
const BACK = '返回'
const SHARE_HOME = '回首页分享赚钱'
const CONGRATULATION = '恭喜你已成为【Quorvi】的会员！'
const JOIN_FAILED = '加入会员失败'
const LOGIN = 'pages/public/login'
const MOBILE = 'pages/public/mobile'
const GOODS = 'pages/detail/goodsinfo'
const ACCOUNT = 'pages/member/account'

let app: Screen | undefined
let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

type Who = 'visitor' | 'member' | 'non-member' | 'no phone' | 'dead session'

function seed(who: Who): Partial<Record<StoreKey, unknown>> {
  const session = (userId: number) => ({ token: standIn.state.createSession(userId), userId })
  if (who === 'member') return session(1)
  if (who === 'non-member') return session(2)
  if (who === 'no phone') return session(4)
  if (who === 'dead session') return { token: 'f'.repeat(32), userId: 2 }
  return {}
}

async function open(who: Who, store: Partial<Record<StoreKey, unknown>> = {}, url = PUBLISHER) {
  const log: string[] = []
  app = await openScreen(`/${url}`, {
    standIn,
    store: { taobaoAppid: '30123456', ...seed(who), ...store },
    pages: {
      [ACCOUNT]: AccountPage,
      [LOGIN]: recordingPage('login', log),
      [MOBILE]: recordingPage('mobile', log),
      [GOODS]: recordingPage('goods', log),
    },
  })
  return app
}

const screenText = (s: Screen) => topPage(s).textContent ?? ''
const mainButton = (s: Screen) =>
  topPage(s).querySelector('.qv-busy-button__text')?.textContent?.trim()

async function press(s: Screen, label: string) {
  tap(s, label)
  await s.settle()
}

/** A token as the stand-in's authorisation page hands it back. */
async function granted(): Promise<string> {
  const q = new URLSearchParams({
    response_type: 'token',
    client_id: '30123456',
    redirect_uri: 'http://localhost:8080/pages/member/publisher',
    state: 'x',
    decision: 'allow',
  })
  // The token comes back in the redirect's Location header; without one the result is an empty
  // string.
  const reply = await call(standIn, `/authorize/confirm?${q.toString()}`)
  return /access_token=([0-9a-f]+)/.exec(reply.headers.Location ?? '')?.[1] ?? ''
}

/**
 * Needs an opened screen, since the script belongs to that screen's platform. The login answer is
 * fixed, while authorize receives the address it was called with.
 */
function scriptTaobao(
  s: Screen,
  login: Result<object>,
  authorize: (url: string) => Result<{ accessToken: string }>,
) {
  s.platform.script.taobaoLogin = () => login
  s.platform.script.taobaoAuthorize = authorize
}

const calls = (s: Screen, method: string) =>
  s.platform.records.plugins.filter((c) => c.plugin === 'taobao' && c.method === method)
const sent = (s: Screen, part: string) =>
  s.platform.records.requests.filter((r) => r.url.includes(part))

describe('the authorisation address', () => {
  it('names the app, our publisher screen and a fresh state, all encoded', () => {
    // The values contain "&", ":" and "/" so that a missing encoding would show: a raw "app&1"
    // would be cut to "app" when parsed.
    const store = { getTaoBaoAppid: () => 'app&1', publicYuMing: () => 'https://m.example' }
    const config = { taobaoAuthHost: 'https://oauth.example', taobaoAuthPath: '/authorize' }
    const url = new URL(taobaoAuthUrl(config, store, 'st/1'))
    expect(url.origin + url.pathname).toBe('https://oauth.example/authorize')
    expect(Object.fromEntries(url.searchParams)).toEqual({
      response_type: 'token',
      client_id: 'app&1',
      redirect_uri: 'https://m.example/pages/member/publisher',
      state: 'st/1',
      view: 'wap',
    })
    // Parsing accepts a raw ":" or "/" in a query value, so the encoding of the redirect address
    // has to be checked on the unparsed string.
    expect(taobaoAuthUrl(config, store, 'st/1')).toContain('redirect_uri=https%3A%2F%2Fm.example')
    // 16 random bytes at two hex digits each give 32 characters; a byte such as 5 must be padded
    // to "05" to keep that length.
    expect(authState()).toMatch(/^[0-9a-f]{32}$/)
    expect(authState()).not.toBe(authState())
  })
})

describe('on show', () => {
  it('a stored relation id: "返回" and the congratulation, without asking', async () => {
    const s = await open('member', { relation_id: '2000000001' })
    expect(mainButton(s)).toBe(BACK)
    expect(screenText(s)).toContain(CONGRATULATION)
    expect(screenText(s)).toContain('2000000001')
    // The stored id answers the show on its own, and the handler returns before it would refresh
    // the user record.
    expect(sent(s, '/tao/user/')).toEqual([])
  })

  it('a non-member: "立即申请" and an empty status line', async () => {
    const s = await open('non-member')
    expect(mainButton(s)).toBe(APPLY)
    expect(screenText(s)).not.toContain(CONGRATULATION)
    expect(s.stack()).toEqual([HOME, PUBLISHER])
  })

  it('a record that has gained a relation id is stored, and the screen leaves', async () => {
    // Nothing is stored as relation id yet, so the show refreshes the record, finds one and leaves
    // at once. The return route is used up: its query reaches the goods page and href ends empty.
    const s = await open('member', { href: `/${GOODS}?itemid=7` })
    expect(stored(s, 'relation_id')).toBe('2000000001')
    expect(s.stack()).toEqual([HOME, GOODS])
    expect(s.ctx.host.top?.query).toEqual({ itemid: '7' })
    expect(stored(s, 'href')).toBe('')
  })

  it('a refused refresh ends the session silently and keeps "立即申请"', async () => {
    const s = await open('dead session')
    expect(stored(s, 'token')).toBe('')
    // The session ends without the expired-session modal that the points screen shows.
    expect(s.platform.records.modals).toEqual([])
    expect(mainButton(s)).toBe(APPLY)
    expect(s.stack()).toEqual([HOME, PUBLISHER])
  })

  it.each(['500', 'malformed', 'empty'])(
    'a refresh answered by %s keeps the session and "立即申请"',
    async (kind) => {
      // The fault must be set before opening, because the refresh already runs on the first show.
      // Only a refusal by the server may end the session, so these unreadable answers leave token
      // and userId in place.
      standIn.faults.set(`${kind}:^/tao/user/2$`)
      const s = await open('non-member')
      expect(stored(s, 'token')).not.toBe('')
      expect(stored(s, 'userId')).toBe(2)
      expect(mainButton(s)).toBe(APPLY)
    },
  )

  it('starts the Taobao SDK on load', async () => {
    // A visitor is enough, as the SDK starts on load whether or not there is a session.
    const s = await open('visitor')
    expect(calls(s, 'init')).toHaveLength(1)
  })
})

describe('the main button (goHome)', () => {
  // The member rows seed a relation id because without it the show itself would leave the screen
  // before the button could be pressed. The visitor's href holds the publisher route, so that the
  // login can return here; the others end with it empty.
  it.each<[Who, Partial<Record<StoreKey, unknown>>, string[], string]>([
    ['visitor', {}, [HOME, PUBLISHER, LOGIN], '/pages/member/publisher'],
    ['no phone', {}, [HOME, PUBLISHER, MOBILE], ''],
    ['member', { relation_id: '2000000001' }, [HOME], ''],
    ['member', { relation_id: '2000000001', href: `/${GOODS}?itemid=9` }, [HOME, GOODS], ''],
  ])('a %s %o ends on %o', async (who, store, stack, href) => {
    const s = await open(who, store)
    // The label is read from the screen because it differs by case: "返回" with a stored relation
    // id, "立即申请" without.
    await press(s, mainButton(s) ?? '')
    expect(s.stack()).toEqual(stack)
    expect(stored(s, 'href')).toBe(href)
    expect(calls(s, 'login')).toEqual([])
  })

  it('a phone without a relation id runs the authorisation', async () => {
    const s = await open('non-member')
    // A cancelled login ends the run at its first step, so one login call is enough to prove which
    // branch was taken.
    scriptTaobao(s, fail('cancelled'), () => fail('not asked'))
    await press(s, APPLY)
    expect(calls(s, 'login')).toHaveLength(1)
    expect(s.stack()).toEqual([HOME, PUBLISHER])
  })

  it('a refused record does nothing', async () => {
    const s = await open('non-member')
    // Overridden after opening, so the refresh on show got its normal answer and only the read
    // made by the tap is refused.
    s.platform.overrideHttp({ match: /\/tao\/user\/2$/, reply: jsonReply({ status: 1, msg: 'x' }) })
    await press(s, APPLY)
    expect(s.stack()).toEqual([HOME, PUBLISHER])
    expect(s.platform.records.modals).toEqual([])
    expect(calls(s, 'login')).toEqual([])
  })
})

describe('the authorisation (authorized)', () => {
  it('makes a member: saved, bound, stored, and "回首页分享赚钱" leaves to the home tab', async () => {
    const s = await open('non-member')
    const token = await granted()
    scriptTaobao(s, ok({}), () => ok({ accessToken: token }))
    await press(s, APPLY)

    const [auth] = calls(s, 'authorize')
    const url = new URL(String(auth?.args[0]))
    expect(url.origin + url.pathname).toBe('http://localhost:8080/authorize')
    expect(url.searchParams.get('client_id')).toBe('30123456')
    expect(url.searchParams.get('redirect_uri')).toBe(
      'http://localhost:8080/pages/member/publisher',
    )
    expect(url.searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/)
    expect(sent(s, `/tao/taobao/savePublisher/${token}`)).toHaveLength(1)
    expect(stored(s, 'relation_id')).toBe('2000000002')
    expect(mainButton(s)).toBe(SHARE_HOME)
    expect(screenText(s)).toContain(CONGRATULATION)
    const { storage } = s.platform
    // Searching the value of every storage key finds the token wherever it might have been
    // written, under an unexpected key too.
    expect(storage.keys().filter((k) => storage.get(k)?.includes(token))).toEqual([])

    // No return route is stored in this run, so leaving falls back to the home tab.
    await press(s, SHARE_HOME)
    expect(s.stack()).toEqual([HOME])
  })

  it('in a browser, where the SDK cannot log in, goes on to the authorisation page', async () => {
    const s = await open('non-member')
    // A login error beginning with "当前环境不支持" is the one failure that does not stop the run, since
    // the browser's authorisation page does the login itself. The refused authorisation then ends
    // it before a save.
    scriptTaobao(s, fail('当前环境不支持淘宝登录'), () => fail('已取消授权'))
    await press(s, APPLY)
    expect(calls(s, 'authorize')).toHaveLength(1)
  })

  it.each<[string, Result<object>, Result<{ accessToken: string }>]>([
    ['a cancelled login', fail('cancelled'), ok({ accessToken: 'never' })],
    ['a cancelled authorisation', ok({}), fail('已取消授权')],
  ])('%s says nothing and saves nothing', async (_case, login, auth) => {
    const s = await open('non-member')
    scriptTaobao(s, login, () => auth)
    await press(s, APPLY)
    expect(sent(s, 'savePublisher')).toEqual([])
    expect(s.platform.records.modals).toEqual([])
    expect(s.platform.toastTitles()).toEqual([])
    expect(mainButton(s)).toBe(APPLY)
  })

  it('a save Taobao refuses shows its sub_msg', async () => {
    const s = await open('non-member')
    scriptTaobao(s, ok({}), () => ok({ accessToken: 'f'.repeat(32) }))
    await press(s, APPLY)
    expect(s.platform.records.modals).toEqual([
      { title: JOIN_FAILED, content: MEMBER_MSG.expired, showCancel: false },
    ])
    expect(sent(s, '/bind/relationId/')).toEqual([])
    expect(stored(s, 'relation_id')).toBe('')
  })

  it('a save reply with neither answer shows nothing', async () => {
    const s = await open('non-member')
    scriptTaobao(s, ok({}), () => ok({ accessToken: 't' }))
    // The reply has neither the publisher response nor an error response, so there is no relation
    // id to bind and no message to show.
    s.platform.overrideHttp({ match: /savePublisher/, reply: jsonReply({ other: 1 }) })
    await press(s, APPLY)
    expect(s.platform.records.modals).toEqual([])
    expect(sent(s, '/bind/relationId/')).toEqual([])
  })

  it('a refused binding shows its msg and stores nothing', async () => {
    const s = await open('non-member')
    scriptTaobao(s, ok({}), () => ok({ accessToken: 't' }))
    s.platform.overrideHttp({
      match: /savePublisher/,
      reply: jsonReply({
        tbk_sc_publisher_info_save_response: { data: { relation_id: 2000000002 } },
      }),
    })
    await press(s, APPLY)
    expect(s.platform.records.modals).toEqual([
      { title: JOIN_FAILED, content: MEMBER_MSG.badRelation, showCancel: false },
    ])
    expect(stored(s, 'relation_id')).toBe('')
    expect(mainButton(s)).toBe(APPLY)
  })

  it('the access token is not logged when its request gets no reply', async () => {
    const s = await open('non-member')
    const token = 'secret-token-1'
    scriptTaobao(s, ok({}), () => ok({ accessToken: token }))
    // The token is part of the request path, so logging the failed address would write it out.
    s.platform.overrideHttp({ match: /savePublisher/, reply: 'network' })
    await press(s, APPLY)
    expect(s.platform.toastTitles()).toEqual(['网络异常，请稍后重试'])
    expect(JSON.stringify(s.platform.records.logs)).not.toContain(token)
    // An error must have been logged, otherwise the search for the token above would pass on empty
    // logs.
    expect(s.platform.errors().length).toBeGreaterThan(0)
  })

  it('a return with a wrong state is refused by the browser flow, and nothing is saved', async () => {
    const s = await open('non-member')
    s.platform.script.taobaoLogin = () => fail('当前环境不支持淘宝登录')
    // Holds the channels the flow has open, so that the fake page can post its message to them;
    // closing a channel takes it out.
    const listeners = new Set<AuthChannel>()
    const popup = { closed: false, close: () => void (popup.closed = true) }
    const auth = createTaobaoAuth({
      location: { pathname: '/', search: '', hash: '', assign: () => undefined },
      replaceUrl: () => undefined,
      session: null,
      open: (url) => {
        // the page comes back with a state of someone else's
        queueMicrotask(() => {
          for (const l of listeners)
            l.onmessage?.({
              data: { kind: 'taobao-auth-return', accessToken: 'tok', state: 'forged', error: '' },
            })
        })
        return url.includes('state=') ? popup : null
      },
      channel: () => {
        const c: AuthChannel = {
          onmessage: null,
          postMessage: () => undefined,
          close: () => void listeners.delete(c),
        }
        listeners.add(c)
        return c
      },
      closeSelf: () => undefined,
      // The interval callback never runs, so the forged message is what ends the flow, not a
      // timer.
      setInterval: () => 0,
      clearInterval: () => undefined,
      log: () => undefined,
    })
    // Replaces the scripted authorisation, so the state made for this press is compared by the
    // browser flow itself.
    s.platform.plugins.taobao.authorize = auth.authorize
    await press(s, APPLY)
    // The popup is closed even though its answer was refused.
    expect(popup.closed).toBe(true)
    expect(sent(s, 'savePublisher')).toEqual([])
    expect(s.platform.records.modals).toEqual([])
    expect(mainButton(s)).toBe(APPLY)
  })
})

describe('the account screen', () => {
  // The withdrawal account row depends on the stored relation id; the phone row is there in both
  // cases.
  it.each([
    ['with a relation id', { relation_id: '2000000001' }, ['提现账号设置', '换绑手机号']],
    ['without one', {}, ['换绑手机号']],
  ])('%s shows %o', async (_case, store, rows) => {
    const s = await open('member', store, ACCOUNT)
    const labels = [...topPage(s).querySelectorAll('.account__row span:first-child')].map(
      (e) => e.textContent,
    )
    expect(labels).toEqual(rows)
  })

  it.each([
    ['提现账号设置', 'member', 'pages/member/zhifubao'],
    ['换绑手机号', 'member', 'pages/public/bind'],
  ] as const)('"%s" with a session opens its screen', async (label, who, route) => {
    // A relation id is seeded because the withdrawal account row would otherwise not be rendered.
    const s = await open(who, { relation_id: '2000000001' }, ACCOUNT)
    ;[...topPage(s).querySelectorAll('button')].find((b) => b.textContent?.includes(label))?.click()
    await s.settle()
    expect(s.stack().at(-1)).toBe(route)
  })

  it('without a session either row opens the login page, with no return route', async () => {
    const s = await open('visitor', { relation_id: '2000000001' }, ACCOUNT)
    for (const label of ['提现账号设置', '换绑手机号']) {
      ;[...topPage(s).querySelectorAll('button')]
        .find((b) => b.textContent?.includes(label))
        ?.click()
      await s.settle()
      expect(s.stack().at(-1)).toBe(LOGIN)
      // Going back returns to the account screen, so the second row is tapped from the same
      // starting point.
      await s.ctx.nav.back()
      await s.settle()
    }
    // Unlike the publisher button, these rows store no route to come back to after login.
    expect(stored(s, 'href')).toBe('')
  })
})
