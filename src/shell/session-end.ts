// How a screen ends a session that the app server no longer takes: the session-invalid rule of
// the money and order screens, and the refused user record of the member centre and the points
// screens. Both leave everything but the session keys in the store.
import type { AppContext } from './context'
import { LOGIN_ROUTE } from './guards'
import { isSessionInvalid, replyMsg } from './records'

export const EXPIRED_MODAL = {
  title: '用户信息提示',
  content: '本地用户信息失效需要重新授权登录',
  showCancel: false,
} as const

/** Shown when a -102 reply comes without a message of its own. */
export const SESSION_INVALID_TEXT = '登录已失效，请重新登录'

export type SessionEndContext = Pick<AppContext, 'store' | 'nav' | 'ui'>

/** false while the screen is covered or gone: the session still ends, but nothing shows */
export type Shown = () => boolean

/**
 * The session-invalid rule: a reply with status -102 toasts its message, ends the session and
 * opens the login page. No return route is stored, so a completed login ends on the home tab.
 * Resolves true when the reply was one.
 */
export async function endInvalidSession(
  ctx: SessionEndContext,
  reply: unknown,
  shown: Shown = () => true,
): Promise<boolean> {
  if (!isSessionInvalid(reply)) return false
  const visible = shown()
  if (visible) ctx.store.showToast(replyMsg(reply) || SESSION_INVALID_TEXT)
  ctx.store.logout()
  if (visible) await ctx.nav.push(LOGIN_ROUTE)
  return true
}

/**
 * The user record was refused: the session ends, and a screen still on top says so and opens
 * the login page once the modal is closed.
 */
export async function endRefusedSession(ctx: SessionEndContext, shown: Shown): Promise<void> {
  ctx.store.logout()
  if (!shown()) return
  await ctx.ui.modal({ ...EXPIRED_MODAL })
  await ctx.nav.push(LOGIN_ROUTE)
}
