// Where every login road ends: the session stored, the user record copied, then back to the
// screen that sent the user here (`href`) or to the home tab.
import { buildUrl, parseUrl } from '../platform/page-host/url'
import type { PlatformUi } from '../platform/types'
import { isSendableToken } from './api'
import type { AppContext } from './context'
import { reportPushClientId } from './lifecycle'
import { isStatusOk, replyMsg } from './records'
import { isRecord } from './reply'
import { HOME_ROUTE, routeByPath, type RoutePath } from './routes'
import { refreshUserRecord, sessionVerdict, type UserCopyVariant } from './session'

/** Shown when a request got no reply at all. */
export const NO_REPLY_TEXT = '网络异常，请稍后重试'

/** What a failure says when the server gave no reason of its own: "<title>，请稍后重试". */
export const retryText = (title: string) => `${title}，请稍后重试`

export const LOGIN_FAILED_TEXT = retryText('登录失败')

/**
 * The text of a failure: the server's `msg` when it is a non-empty text, else `fallback`. An
 * error page, an empty or cut body, or a number never shows as the reason.
 */
export function failureText(reply: unknown, fallback: string): string {
  const msg = replyMsg(reply)
  return msg.trim() === '' ? fallback : msg
}

/** A form's failure modal: its title over the server's reason, else "<title>，请稍后重试". */
export function showFailure(
  ui: Pick<PlatformUi, 'modal'>,
  title: string,
  reply: unknown,
  fallback = retryText(title),
): void {
  void ui.modal({ title, content: failureText(reply, fallback), showCancel: false })
}

export { isStatusOk }

export const PUBLISHER_ROUTE = '/pages/member/publisher' satisfies RoutePath
export const MEMBER_TAB_ROUTE = '/pages/member/user' satisfies RoutePath

export type PostLoginCopy = Extract<UserCopyVariant, 'loginPhone' | 'loginSocial' | 'loginBinding'>

export interface PostLoginOptions {
  /** report the push client id (Android only): the WeChat, Taobao and binding roads */
  pushReport: boolean
  /** the typed phone, stored as `mobile` before the record copy (phone login and bindings) */
  mobile?: string
  /** which record copy the road writes */
  copy: PostLoginCopy
  /** title of the modal when the user record cannot be had */
  failureTitle: '登录失败' | '绑定失败'
}

/**
 * `returned`: logged in and navigated; `failed`: the session was ended again; `kept`: the user
 * record got no readable reply, so the session stays and the screen too (a second try works).
 */
export type PostLoginResult = 'returned' | 'failed' | 'kept'

/** The session a login reply carries, or null when it lacks a token or a user id. */
export function loginSession(reply: unknown): { uuid: string; userId: string | number } | null {
  if (!isStatusOk(reply)) return null
  const data = (reply as { data?: unknown }).data
  if (typeof data !== 'object' || data === null) return null
  const { uuid, userId } = data as { uuid?: unknown; userId?: unknown }
  // a token no header can carry would be no session at all
  if (typeof uuid !== 'string' || uuid === '' || !isSendableToken(uuid)) return null
  if (typeof userId === 'number' && Number.isFinite(userId)) return { uuid, userId }
  if (typeof userId === 'string' && userId !== '') return { uuid, userId }
  return null
}

/**
 * Runs after a login reply with status 0. The caller ends its own busy state (loading
 * indicator or busy flag) when this settles, whatever the result.
 */
export async function completeLogin(
  ctx: AppContext,
  reply: unknown,
  options: PostLoginOptions,
): Promise<PostLoginResult> {
  const { store, ui } = ctx
  const fail = (content: string): PostLoginResult => {
    // the session ends at once; the modal only tells why
    void ui.modal({ title: options.failureTitle, content, showCancel: false })
    store.logout()
    return 'failed'
  }

  const fallback = retryText(options.failureTitle)
  // a reply that says success but carries no session: its own text would read "登录成功"
  const session = loginSession(reply)
  if (!session) return fail(fallback)

  // reads the platform first, so the report goes out after the token below is stored
  if (options.pushReport) void reportPushClientId(ctx, String(session.userId))

  store.setData('token', session.uuid)
  store.setData('userId', session.userId)
  if (options.mobile !== undefined) store.setData('mobile', options.mobile)

  // no readable reply is no verdict on the session the server has just given
  const kept = (): PostLoginResult => {
    store.showToast(NO_REPLY_TEXT)
    return 'kept'
  }
  let record: Awaited<ReturnType<typeof refreshUserRecord>>
  try {
    record = await refreshUserRecord(ctx, options.copy)
  } catch {
    return kept()
  }
  const verdict = sessionVerdict(record)
  if (verdict === 'refused') return fail(failureText(record, fallback))
  if (verdict === 'unknown' || !isRecord(record?.data)) return kept()

  await applyReturnTo(ctx)
  return 'returned'
}

/**
 * Back to the stored return route, which is removed on every way out. Only a known route is
 * opened: a tab is switched to, anything else that is not a route ends on the home tab.
 */
export async function applyReturnTo(ctx: Pick<AppContext, 'store' | 'nav' | 'log'>) {
  const { store, nav, log } = ctx
  const home = `/${HOME_ROUTE}` as const
  const stored = store.getData('href')
  if (stored === '') {
    await nav.switchTab(home)
    return
  }
  store.remove('href')
  if (stored === PUBLISHER_ROUTE) {
    await nav.replace(PUBLISHER_ROUTE)
    return
  }
  if (stored === MEMBER_TAB_ROUTE) {
    await nav.switchTab(MEMBER_TAB_ROUTE)
    return
  }
  const { path, query } = typeof stored === 'string' ? parseUrl(stored) : { path: '', query: {} }
  const route =
    typeof stored === 'string' && /^\/?pages\//.test(stored) ? routeByPath(path) : undefined
  if (!route) {
    log.error('[login] the stored return route is not a route of the app; going home')
    await nav.switchTab(home)
    return
  }
  const url = buildUrl(route.path, query)
  await (route.tab ? nav.switchTab(url) : nav.replace(url))
}
