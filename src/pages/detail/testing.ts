// Test support for the goods pages: the real app on the memory platform, its requests answered
// by an in-process stand-in, launched once (so the launch settings are in) before a goods page
// is pushed above the home tab as a goods card does.
import { defineComponent, h, type Component } from 'vue'
import { createStandIn, type StandIn } from '../../../devserver/standin'
import type { TaobaoGoods } from '../../../devserver/data/records'
import type { HttpRequest } from '../../platform/types'
import type { ListKey, StoreKey } from '../../shell/keys'
import { standInHttp } from '../../testing/stand-in'
import { createTestApp, flush, recordingPage, type TestApp } from '../../testing/test-app'

export const HOME = 'pages/index/index'
export const STUB_ROUTES = [
  HOME,
  'pages/member/user',
  'pages/public/login',
  'pages/member/publisher',
  'pages/homeSearch/index',
  'pages/footer/index',
] as const

export interface GoodsAppOptions {
  /** store values set after the launch, before the goods page opens; null removes the key */
  store?: Partial<Record<StoreKey | ListKey, unknown>>
  /** screens in place of the real ones */
  pages?: Record<string, Component>
  standIn?: StandIn
  /** runs before the goods page opens (overrides, scripts) */
  prepare?(app: GoodsApp): void
}

export interface GoodsApp extends TestApp {
  standIn: StandIn
  log: string[]
  stack(): string[]
  /** a thorough settle: replies that lead to further requests included */
  idle(): Promise<void>
  /** requests sent so far whose path matches */
  sent(pattern: RegExp): HttpRequest[]
  /** the form or record a request sent */
  fields(req: HttpRequest): Record<string, string>
}

export async function launchApp(options: GoodsAppOptions = {}): Promise<GoodsApp> {
  const standIn = options.standIn ?? createStandIn()
  const log: string[] = []
  const stubs: Record<string, Component> = {}
  for (const route of STUB_ROUTES) stubs[route] = recordingPage(route, log)
  const app = await createTestApp({
    http: standInHttp(standIn),
    initialUrl: '/',
    storage: { launchFlag: 'true' },
    pages: { ...stubs, ...options.pages },
  })
  const goodsApp: GoodsApp = {
    ...app,
    standIn,
    log,
    stack: () => app.ctx.host.stack.map((p) => p.route.path),
    async idle() {
      for (let i = 0; i < 4; i++) {
        await app.settle()
        await flush(5)
      }
    },
    sent: (pattern) =>
      app.platform.records.requests.filter((r) => pattern.test(new URL(r.url).pathname)),
    fields(req) {
      const out: Record<string, string> = {}
      const data = req.body?.data
      if (typeof data === 'object' && data !== null) {
        for (const [k, v] of Object.entries(data))
          if (v !== null && v !== undefined) out[k] = String(v)
      }
      return out
    },
  }
  await goodsApp.idle()
  for (const [key, value] of Object.entries(options.store ?? {})) {
    if (value === null) app.ctx.store.remove(key as StoreKey)
    else app.ctx.store.setData(key as StoreKey, value)
  }
  options.prepare?.(goodsApp)
  return goodsApp
}

/** Launches, then pushes `/pages/detail/goodsinfo` with `query` (default: the item's id). */
export async function openGoodsInfo(
  query: string,
  options: GoodsAppOptions = {},
): Promise<GoodsApp> {
  const app = await launchApp(options)
  await app.ctx.nav.push(`/pages/detail/goodsinfo${query}`)
  await app.idle()
  return app
}

/** A catalogue item of the stand-in, by its position in the Taobao list. */
export function catalogItem(standIn: StandIn, index: number): TaobaoGoods {
  const item = standIn.catalog.taobao[index]
  if (!item) throw new Error(`no Taobao item at ${index}`)
  return item
}

/** A page that runs `setup` in place of a screen and renders nothing of its own. */
export function probePage(setup: () => void): Component {
  return defineComponent({
    name: 'ProbePage',
    setup() {
      setup()
      return () => h('div', { class: 'probe-page' })
    },
  })
}
