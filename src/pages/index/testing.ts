// Test support for the home tab: the real app on the memory platform, answered in-process by
// the stand-in services.
import { createStandIn, type StandIn } from '../../../devserver/standin'
import type { HttpRequest } from '../../platform/types'
import type { ListKey, StoreKey } from '../../shell/keys'
import { storeSeed } from '../../shell/store'
import { standInHttp } from '../../testing/stand-in'
import { createTestApp, type TestApp, type TestAppOptions } from '../../testing/test-app'

export interface HomeAppOptions extends Omit<TestAppOptions, 'storage'> {
  store?: Partial<Record<StoreKey | ListKey, unknown>>
  standIn?: StandIn
}

export interface HomeApp extends TestApp {
  standIn: StandIn
  /** the requests sent so far whose address matches */
  sent(pattern: RegExp): HttpRequest[]
  stack(): string[]
}

/** The app opened at the home tab. */
export async function openHome(options: HomeAppOptions = {}): Promise<HomeApp> {
  const standIn = options.standIn ?? createStandIn()
  const app = await createTestApp({
    http: standInHttp(standIn),
    initialUrl: '/pages/index/index',
    ...options,
    storage: storeSeed(options.store ?? {}),
  })
  return {
    ...app,
    standIn,
    sent: (pattern) => app.platform.records.requests.filter((r) => pattern.test(r.url)),
    stack: () => app.ctx.host.stack.map((p) => p.route.path),
  }
}
