// Where a launch opens. Kept apart from the route table: the page's inline script uses it.
import type { KeyValueArea } from '../platform/types'
import { PLATFORM_KEYS } from './keys'
import type { RouteName } from './routes'

export const ENTRY_ROUTE = 'pages/guide/index' satisfies RouteName
export const HOME_ROUTE = 'pages/index/index' satisfies RouteName

/** The app opens at the launch gate or the home tab: the site root, the gate or the tab. */
export const opensAtHome = (path: string) => ['', ENTRY_ROUTE, HOME_ROUTE].includes(path)

/** The launch gate's rule: once the introduction was seen, a launch goes straight to the home tab. */
export const seenIntroduction = (storage: Pick<KeyValueArea, 'get'>) =>
  Boolean(storage.get(PLATFORM_KEYS.launchFlag))

/** A later launch that opens at the home tab, whose first requests may go out at once. */
export const homeFirst = (storage: Pick<KeyValueArea, 'get'>, path: string) =>
  seenIntroduction(storage) && opensAtHome(path)
