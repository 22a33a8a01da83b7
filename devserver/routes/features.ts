// Each screen area adds its stand-in routes here: one import and one entry each.
import type { Catalog } from '../data/catalog'
import type { Router } from '../router'
import type { StandInState } from '../state'
import { addAccountRoutes } from './accounts'
import { addDiscoveryRoutes } from './discovery'
import { addChannelRoutes } from './channels'
import { addFollowRoutes } from './follow'
import { addGoodsPageRoutes } from './goods'
import { addHomeRoutes } from './home'
import { addInvitationRoutes } from './invitation'
import { addMarketRoutes } from './market'
import { addMemberRoutes } from './member'
import { addMessageRoutes } from './messages'
import { addOrderRoutes } from './orders'
import { addWalletRoutes } from './wallet'
import { addSearchRoutes } from './search'
import { addWebPageRoutes } from './web-pages'

export interface FeatureContext {
  state: StandInState
  /**
   * A function, not a catalogue: the channel routes call it inside their handlers, so each request
   * uses what it returns at that moment.
   */
  catalog: () => Catalog
  settings: Readonly<Record<number, string>>
  goodsKey: string
  conversionKey: string
}

/**
 * An adder that needs no context may leave out the second parameter, as `addFollowRoutes` does.
 * Feature modules should import this with `import type`, which is erased at run time; a value
 * import would close a cycle, because the list below imports the modules themselves.
 */
export type AddFeatureRoutes = (router: Router, ctx: FeatureContext) => void

export const FEATURE_ROUTES: AddFeatureRoutes[] = [
  addAccountRoutes,
  addWebPageRoutes,
  addHomeRoutes,
  addGoodsPageRoutes,
  addMarketRoutes,
  addMemberRoutes,
  addMessageRoutes,
  addFollowRoutes,
  addWalletRoutes,
  addSearchRoutes,
  addDiscoveryRoutes,
  addChannelRoutes,
  addOrderRoutes,
  addInvitationRoutes,
]
