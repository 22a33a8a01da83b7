// The logouts the user asks for, on the settings page and the privacy page: the session keys
// go (footprints, favourites, keywords and the launch settings stay), and a moment later the
// member tab shows the visitor.
import type { AppContext } from './context'
import { MEMBER_TAB_ROUTE } from './post-login'

/** ms between the logout and the switch to the member tab */
export const LOGOUT_SWITCH_MS = 200

export function logOutToMemberTab(ctx: AppContext, site: 'settings' | 'privacy'): void {
  ctx.store.logout(site)
  ctx.platform.timers.setTimeout(() => void ctx.nav.switchTab(MEMBER_TAB_ROUTE), LOGOUT_SWITCH_MS)
}
