import { afterEach, describe, expect, it } from 'vitest'
import { HOME, openScreen, stored, type Screen, type ScreenOptions } from '../pages/public/testing'
import { recordingPage } from '../testing/test-app'
import type { StoreKey } from './keys'
import { createMemberGuards, navToWithSession, type MemberGuards } from './guards'

let app: Screen | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

const LOGIN = 'pages/public/login'
const MOBILE = 'pages/public/mobile'
const PUBLISHER = 'pages/member/publisher'
const TEAM = '/pages/order/team'

const MEMBERS_ONLY_MODAL = {
  title: '温馨提示',
  content: '此功能为会员专享功能\n申请成为会员后可使用',
  showCancel: true,
  cancelText: '关闭',
  confirmText: '开通会员',
  confirmColor: '#e10a07',
}
const PRIVILEGES_ALERT = {
  okText: '是',
  showCancel: false,
  titleColor: '#ff3c00',
  okButtonColor: '#ff3c00',
  radius: '10',
  infoSize: 13,
  title: '我的特权',
  info:
    '1、购物享受省钱+返现 \n2、分享商品淘口令拿全部返现 \n3、邀好友加入享永久粉丝提成 \n' +
    '4、享积分免费兑换现金 \n5、可生成专属商城推广链接 \n（注）更多会员特权将陆续上线',
}

type Who = 'visitor' | 'member' | 'non-member' | 'no phone' | 'dead session'

/** The session each kind of user leaves in the store (demo users of the stand-in). */
async function as(who: Who, options: ScreenOptions = {}): Promise<[Screen, MemberGuards]> {
  app = await openScreen(`/${HOME}`, options)
  const { state } = app.standIn
  const session = (userId: number, relationId = ''): Partial<Record<StoreKey, unknown>> => ({
    token: state.createSession(userId),
    userId,
    relation_id: relationId,
  })
  const seeds: Record<Who, Partial<Record<StoreKey, unknown>>> = {
    visitor: {},
    member: session(1, '2000000001'),
    'non-member': session(2),
    'no phone': session(4),
    'dead session': { token: 'f'.repeat(32), userId: 2 },
  }
  for (const [k, v] of Object.entries(seeds[who])) app.ctx.store.setData(k as StoreKey, v)
  return [app, createMemberGuards(app.ctx)]
}

const top = (s: Screen) => s.ctx.host.top?.url

describe('the login-and-phone guard', () => {
  it.each<[Who, string]>([
    ['member', '/pages/member/jifen'],
    ['non-member', '/pages/member/jifen'],
    ['no phone', `/${MOBILE}`],
    ['dead session', `/${MOBILE}`],
  ])('a %s lands on %s', async (who, landing) => {
    const [s, guards] = await as(who)
    await guards.navToLogin('/pages/member/jifen')
    await s.settle()
    expect(top(s)).toBe(landing)
    expect(stored(s, 'href')).toBe('')
  })

  it('a visitor is sent to log in, to come back to the member tab', async () => {
    const [s, guards] = await as('visitor')
    await guards.navToLogin('/pages/member/jifen')
    await s.settle()
    expect(top(s)).toBe(`/${LOGIN}`)
    expect(stored(s, 'href')).toBe('/pages/member/user')
    expect(s.platform.records.requests.filter((r) => r.url.includes('/tao/user/'))).toEqual([])
  })

  it('a request without a reply opens nothing and says so', async () => {
    const [s, guards] = await as('member')
    s.platform.overrideHttp({ match: /\/tao\/user\/1$/, reply: 'network' })
    await guards.navToLogin('/pages/member/jifen')
    expect(s.stack()).toEqual([HOME])
    expect(s.platform.toastTitles()).toEqual(['网络异常，请稍后重试'])
  })

  it('a second tap while the check runs sends no second request', async () => {
    // the points screen asks for the user record too; only the guard's asking counts here
    const [s, guards] = await as('member', {
      pages: { 'pages/member/jifen': recordingPage('jifen', []) },
    })
    await Promise.all([
      guards.navToLogin('/pages/member/jifen'),
      guards.navToLogin('/pages/member/cash'),
    ])
    await s.settle()
    expect(s.platform.records.requests.filter((r) => r.url.endsWith('/tao/user/1'))).toHaveLength(1)
    expect(s.stack()).toEqual([HOME, 'pages/member/jifen'])
  })
})

describe('the members-only guard', () => {
  it('opens the screen for a member', async () => {
    const [s, guards] = await as('member')
    await guards.navToLogins(TEAM)
    expect(top(s)).toBe(TEAM)
    expect(s.platform.records.modals).toEqual([])
  })

  it('sends a visitor to log in', async () => {
    const [s, guards] = await as('visitor')
    await guards.navToLogins(TEAM)
    expect(top(s)).toBe(`/${LOGIN}`)
    expect(stored(s, 'href')).toBe('/pages/member/user')
  })

  it.each([
    ['"开通会员" opens the membership application', true, [HOME, PUBLISHER]],
    ['"关闭" stays', false, [HOME]],
  ])('offers a non-member the membership: %s', async (_case, confirm, stack) => {
    const [s, guards] = await as('non-member')
    s.platform.script.modal = () => ({ confirm, cancel: !confirm })
    await guards.navToLogins(TEAM)
    await s.settle()
    expect(s.platform.records.modals).toEqual([MEMBERS_ONLY_MODAL])
    expect(s.stack()).toEqual(stack)
    expect(s.ctx.host.top?.query).toEqual({})
  })
})

describe('the membership button and the plain guards', () => {
  it.each<[Who, string | undefined, boolean]>([
    ['visitor', `/${LOGIN}`, false],
    ['member', undefined, true],
    ['non-member', `/${PUBLISHER}`, false],
  ])('copyTklWenAn for a %s', async (who, landing, alert) => {
    const [s, guards] = await as(who)
    await guards.copyTklWenAn()
    expect(s.platform.records.nativeAlerts).toEqual(alert ? [PRIVILEGES_ALERT] : [])
    expect(top(s)).toBe(landing ?? `/${HOME}`)
  })

  it.each<[Who, string]>([
    ['visitor', `/${LOGIN}`],
    ['non-member', '/pages/member/cash'],
  ])('the balance for a %s', async (who, landing) => {
    const [s, guards] = await as(who)
    await guards.getMoneys()
    expect(top(s)).toBe(landing)
  })

  it.each<[Who, string]>([
    ['visitor', `/${LOGIN}`],
    ['member', `/${HOME}`],
  ])('the avatar for a %s', async (who, landing) => {
    const [s, guards] = await as(who)
    await guards.goLogin()
    expect(top(s)).toBe(landing)
  })

  it('the help centre opens in the in-app browser on the site root', async () => {
    const [s, guards] = await as('visitor')
    await guards.navTo('/pages/member/help')
    expect(s.ctx.host.top?.route.path).toBe('pages/member/webview')
    expect(s.ctx.host.top?.query).toEqual({ url: 'http://localhost:8080/help/custom.html' })
    expect(top(s)).toBe(
      '/pages/member/webview?url=http%3A%2F%2Flocalhost%3A8080%2Fhelp%2Fcustom.html',
    )
  })

  it.each<[Who, string]>([
    ['visitor', `/${LOGIN}`],
    ['member', '/pages/public/bind'],
  ])('the account screen’s guard for a %s stores no return route', async (who, landing) => {
    const [s] = await as(who)
    await navToWithSession(s.ctx, '/pages/public/bind')
    expect(top(s)).toBe(landing)
    expect(stored(s, 'href')).toBe('')
  })
})
