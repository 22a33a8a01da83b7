// The guards through which the member centre opens its screens: a plain one, one that needs a
// login and a phone on the account, and one for members only. They also hold the membership
// button, which the members-only guard offers to a non-member.
import { buildUrl } from '../platform/page-host/url'
import type { NativeAlertOptions } from '../platform/types'
import { path } from './api'
import type { AppContext } from './context'
import { MEMBER_TAB_ROUTE, NO_REPLY_TEXT, PUBLISHER_ROUTE } from './post-login'
import { isStatusOk } from './records'
import type { RouteName, RoutePath, RouteUrl } from './routes'
import { COLORS } from '../styles/colors'

export const LOGIN_ROUTE = '/pages/public/login' satisfies RoutePath
/** the first phone binding */
export const MOBILE_ROUTE = '/pages/public/mobile' satisfies RoutePath
export const CASH_ROUTE = '/pages/member/cash' satisfies RoutePath
/** not a route: the help page, shown in the in-app browser */
export const HELP_ROUTE = '/pages/member/help'
/** what the member centre's plain guard opens: a route, or the help page */
export type GuardTarget = RouteUrl | typeof HELP_ROUTE
export const HELP_PAGE = '/help/custom.html'
export const WEBVIEW_ROUTE = 'pages/member/webview' satisfies RouteName

/** How the member centre's explanations look in the native alert. */
export const EXPLAIN_ALERT: Readonly<NativeAlertOptions> = {
  okText: '是',
  showCancel: false,
  titleColor: COLORS.brand,
  okButtonColor: COLORS.brand,
  radius: '10',
  infoSize: 13,
}

export const PRIVILEGES_ALERT: Readonly<NativeAlertOptions> = {
  ...EXPLAIN_ALERT,
  title: '我的特权',
  info:
    '1、购物享受省钱+返现 \n2、分享商品淘口令拿全部返现 \n3、邀好友加入享永久粉丝提成 \n' +
    '4、享积分免费兑换现金 \n5、可生成专属商城推广链接 \n（注）更多会员特权将陆续上线',
}

export const MEMBERS_ONLY_MODAL = {
  title: '温馨提示',
  content: '此功能为会员专享功能\n申请成为会员后可使用',
  showCancel: true,
  cancelText: '关闭',
  confirmText: '开通会员',
  confirmColor: COLORS.brandRed,
} as const

export type GuardContext = Pick<AppContext, 'api' | 'store' | 'nav' | 'ui'>

export interface GuardOptions {
  /** false while the screen is covered: a reply that comes then opens nothing */
  active?: () => boolean
}

export interface MemberGuards {
  /** no session test; the help pseudo route opens the in-app browser */
  navTo(route: GuardTarget): Promise<void>
  /** stores the member tab as the return route and opens the login page */
  goLoginInfo(): Promise<void>
  /** the login page when there is no session; nothing otherwise */
  goLogin(): Promise<void>
  /** needs a session and a phone on the account, else the login page or the phone binding */
  navToLogin(route: RouteUrl): Promise<void>
  /** members only: a non-member is offered the membership */
  navToLogins(route: RouteUrl): Promise<void>
  /** the account balance */
  getMoneys(): Promise<void>
  /** the membership button: the privileges for a member, the application for anyone else */
  copyTklWenAn(): Promise<void>
}

const hasToken = (ctx: GuardContext) => ctx.store.getText('token') !== ''

export function createMemberGuards(ctx: GuardContext, options: GuardOptions = {}): MemberGuards {
  const { api, nav, store, ui } = ctx
  const active = options.active ?? (() => true)
  /** the phone check is under way: another tap waits for it */
  let checking = false

  async function navTo(route: GuardTarget) {
    if (route === HELP_ROUTE) {
      await nav.push(buildUrl(WEBVIEW_ROUTE, { url: store.publicYuMing() + HELP_PAGE }))
      return
    }
    await nav.push(route)
  }

  async function goLoginInfo() {
    store.setData('href', MEMBER_TAB_ROUTE)
    await nav.push(LOGIN_ROUTE)
  }

  async function navToLogin(route: RouteUrl) {
    if (!hasToken(ctx)) return goLoginInfo()
    if (checking) return
    checking = true
    let reply: unknown
    try {
      reply = await api.getT(path`/user/${store.getText('userId')}`)
    } catch {
      store.showToast(NO_REPLY_TEXT)
      return
    } finally {
      checking = false
    }
    if (!active()) return
    const phone = isStatusOk<{ phone?: unknown }>(reply) ? reply.data?.phone : undefined
    const hasPhone = (typeof phone === 'string' && phone !== '') || typeof phone === 'number'
    await nav.push(hasPhone ? route : MOBILE_ROUTE)
  }

  async function copyTklWenAn() {
    if (!hasToken(ctx)) return goLoginInfo()
    if (store.getText('relation_id') !== '') {
      await ui.nativeAlert({ ...PRIVILEGES_ALERT })
      return
    }
    await nav.push(PUBLISHER_ROUTE)
  }

  async function navToLogins(route: RouteUrl) {
    if (!hasToken(ctx)) return goLoginInfo()
    if (store.getText('relation_id') !== '') {
      await nav.push(route)
      return
    }
    const answer = await ui.modal({ ...MEMBERS_ONLY_MODAL })
    if (answer.confirm && active()) await copyTklWenAn()
  }

  return {
    navTo,
    goLoginInfo,
    goLogin: async () => {
      if (!hasToken(ctx)) await goLoginInfo()
    },
    navToLogin,
    navToLogins,
    getMoneys: () => (hasToken(ctx) ? navTo(CASH_ROUTE) : goLoginInfo()),
    copyTklWenAn,
  }
}

/**
 * The plain guard of the account and settings screens: the route with a session, else the
 * login page (no return route is stored, so the login ends on the home tab).
 */
export async function navToWithSession(ctx: GuardContext, route: RouteUrl): Promise<void> {
  await ctx.nav.push(hasToken(ctx) ? route : LOGIN_ROUTE)
}
