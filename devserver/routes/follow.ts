import { json } from '../router'
import type { Router } from '../router'
import { APP } from './app-server'
import type { AddFeatureRoutes } from './features'

// Whether a WeChat open id follows the public account: a bare JSON true or false.

/** the open ids that follow it: the top-grade demo member does, the WeChat-only user does not */
export const FOLLOWERS: ReadonlySet<string> = new Set(['wx-openid-demo-3'])

export const addFollowRoutes: AddFeatureRoutes = (router: Router) => {
  router.get('/tao/wx/follow/:openId', (req) => json(FOLLOWERS.has(req.params.openId ?? '')), APP)
}
