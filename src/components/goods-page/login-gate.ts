// The login gate of a goods page: the page's own route is kept under `href`, so that the login
// (or the membership application) brings the user back to this item.
import type { Ref } from 'vue'
import { useApp } from '../../shell/context'
import type { RoutePath, RouteUrl } from '../../shell/routes'

export interface LoginGate {
  /** the route the login returns to: the page's route with its item id */
  returnRoute(): RouteUrl
  /** a session token is stored (the membership application needs one) */
  hasToken(): boolean
  /** `href`, then the login page */
  loginS(): void
  /** the membership application, opened without query (it reads the session itself) */
  toPublisher(): void
  /**
   * For a user who is no member: `href`, then the membership application when a session is
   * stored, else the login
   */
  toMembership(): void
}

/** `route`: the page's own route, "/pages/detail/goodsinfo" on the Taobao goods page. */
export function useLoginGate(route: RoutePath, itemid: Ref<string>): LoginGate {
  const { store, nav } = useApp()
  const returnRoute = (): RouteUrl => `${route}?itemid=${encodeURIComponent(itemid.value)}`
  const hasToken = () => store.getText('token') !== ''
  const loginS = () => {
    store.setData('href', returnRoute())
    void nav.push('/pages/public/login')
  }
  const toPublisher = () => void nav.push('/pages/member/publisher')
  return {
    returnRoute,
    hasToken,
    loginS,
    toPublisher,
    toMembership() {
      store.setData('href', returnRoute())
      if (hasToken()) toPublisher()
      else loginS()
    },
  }
}
