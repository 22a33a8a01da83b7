import { dayAnchor, getCatalog } from './data/catalog'
import type { Catalog } from './data/catalog'
import { CONVERSION_KEY, SETTINGS } from './data/settings'
import { FaultSetError, FaultSwitch, clientFaults, faultReply } from './faults'
import {
  PREFLIGHT_HEADERS,
  Router,
  bodyFields,
  json,
  normalisePath,
  parseBody,
  parseQuery,
  splitUrl,
  withCors,
} from './router'
import { addAdminRoutes } from './routes/admin'
import { addAppServerFallback, addAppServerRoutes } from './routes/app-server'
import { FEATURE_ROUTES } from './routes/features'
import { addGoodsDataFallback, addGoodsDataRoutes } from './routes/goods-data'
import { addPictureRoutes } from './routes/pictures'
import { createState } from './state'
import type { StandInState } from './state'
import type { ServiceKind, StandInRequest, StandInResponse } from './types'

// The stand-in of the app server ("/tao") and the goods-data service ("/api" and the service
// host's own paths), plus generated pictures ("/img"). Pure: the node server and the app's
// in-memory platform both call `handle`.

export type { StandInRequest, StandInResponse } from './types'
export { FaultSwitch } from './faults'
export type { FaultKind, FaultRule } from './faults'

/** The goods-data read key the app is built with by default (`VITE_GOODS_KEY`). */
export const DEFAULT_GOODS_KEY = 'tekmul'
export const DEFAULT_SEED = 1

export interface StandInOptions {
  seed?: number
  /** "<kind>[@<service>]:<path regex>,..." */
  faults?: string
  goodsKey?: string
}

export interface StandIn {
  handle(req: StandInRequest): Promise<StandInResponse>
  /** whether a path (or address) is the stand-in's to answer rather than a file of the app */
  owns(url: string): boolean
  /** which service answers a path (or address); undefined for a file of the app */
  serviceOf(url: string): ServiceKind | undefined
  faults: FaultSwitch
  readonly state: StandInState
  /** the sample data, built on first use and shared by every stand-in with the same seed */
  readonly catalog: Catalog
  readonly seed: number
  readonly goodsKey: string
  /** launch and screen settings by number, as `/tao/common/type/<n>` gives them */
  readonly settings: Readonly<Record<number, string>>
  /** sessions, balances and faults back to how they started */
  reset(): void
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  const seed = options.seed ?? DEFAULT_SEED
  const goodsKey = options.goodsKey ?? DEFAULT_GOODS_KEY
  const initialFaults = options.faults ?? ''
  const faults = new FaultSwitch(initialFaults)
  const state = createState(seed)
  // fixed for the stand-in's life, so coupon dates do not move under a running demo
  const anchor = dayAnchor(Date.now())
  let built: Catalog | undefined
  const catalog = () => (built ??= getCatalog(seed, anchor))
  const reset = () => {
    state.reset()
    faults.set(initialFaults)
  }

  const router = new Router()
  addAdminRoutes(router, { faults, state, reset })
  addPictureRoutes(router, { catalog, state })
  addGoodsDataRoutes(router, { catalog, goodsKey, conversionKey: CONVERSION_KEY })
  const feature = { state, catalog, settings: SETTINGS, goodsKey, conversionKey: CONVERSION_KEY }
  for (const add of FEATURE_ROUTES) add(router, feature)
  // after the screens' own routes, so that a literal path of theirs
  // (`/tao/user/getUsersByInvitation`) wins over the shared `/tao/user/:userId`
  addAppServerRoutes(router, { state, catalog, settings: SETTINGS })
  addAppServerFallback(router)
  addGoodsDataFallback(router)

  async function handle(req: StandInRequest): Promise<StandInResponse> {
    const { path, search } = splitUrl(req.url)
    const method = req.method.toUpperCase()
    if (method === 'OPTIONS') return { status: 204, headers: { ...PREFLIGHT_HEADERS }, body: '' }
    const headers: Record<string, string> = {}
    for (const [name, value] of Object.entries(req.headers)) headers[name.toLowerCase()] = value
    const body = parseBody(headers['content-type'], req.body)
    const run = async () => {
      try {
        return await router.handle({
          method,
          path: normalisePath(path),
          query: parseQuery(search),
          headers,
          body,
          fields: bodyFields(body),
        })
      } catch {
        return json({ msg: 'stand-in error' }, 500)
      }
    }
    const service = router.serviceOf(path) ?? 'app'
    let active = faults
    if (service !== 'admin') {
      try {
        active = clientFaults(headers) ?? faults
      } catch (err) {
        if (!(err instanceof FaultSetError)) throw err
        return withCors(json({ error: `stand-in faults: ${err.message}` }, 400))
      }
    }
    const fault = service === 'admin' ? undefined : active.match(path, service)
    return withCors(fault ? await faultReply(fault, service, run) : await run())
  }

  return {
    handle,
    owns: (url) => router.serviceOf(splitUrl(url).path) !== undefined,
    serviceOf: (url) => router.serviceOf(splitUrl(url).path),
    faults,
    state,
    get catalog() {
      return catalog()
    },
    seed,
    goodsKey,
    settings: SETTINGS,
    reset,
  }
}
