// A route address written in code is checked by the compiler against the route table; a link
// from data is checked when it runs. The `@ts-expect-error` lines fail the typecheck the day a
// misspelt address stops being an error.
import { afterEach, describe, expect, it } from 'vitest'
import { buildUrl } from '../platform/page-host/url'
import { createTestApp, recordingPage, type TestApp } from '../testing/test-app'
import { query } from './api'
import type { RoutePath, RouteUrl } from './routes'

const HOME = 'pages/index/index'
const GOODS = 'pages/detail/goodsinfo'

let app: TestApp | null = null
afterEach(() => {
  app?.unmount()
  app = null
})

async function launched(): Promise<TestApp> {
  app = await createTestApp({
    initialUrl: `/${HOME}`,
    pages: { [HOME]: recordingPage('home', []), [GOODS]: recordingPage('goods', []) },
  })
  return app
}

const top = (a: TestApp) => a.ctx.host.stack.at(-1)?.route.path

describe('route addresses in code', () => {
  it('take a route of the table, with or without a query', async () => {
    const a = await launched()
    const withQuery: RouteUrl = `/${GOODS}${query({ itemid: '1' })}`
    expect(withQuery).toBe('/pages/detail/goodsinfo?itemid=1')
    expect((await a.ctx.nav.push(withQuery)).ok).toBe(true)
    expect(top(a)).toBe(GOODS)
    expect((await a.ctx.nav.switchTab('/pages/index/index')).ok).toBe(true)
    expect(top(a)).toBe(HOME)
  })

  it('built from a route name keep the route in their type', () => {
    const built: RouteUrl = buildUrl('pages/member/webview', { url: 'https://a.example/x?y=1' })
    expect(built).toBe('/pages/member/webview?url=https%3A%2F%2Fa.example%2Fx%3Fy%3D1')
  })

  it('a misspelt one fails the typecheck, and the host refuses it when it runs', async () => {
    const a = await launched()
    // @ts-expect-error "goodsinf" is no route
    const misspelt: RouteUrl = '/pages/detail/goodsinf'
    // @ts-expect-error a route followed by more than its query
    const longer: RouteUrl = '/pages/detail/goodsinfo2?itemid=1'
    // @ts-expect-error a route name without its leading "/" is no address
    const bare: RoutePath = 'pages/detail/goodsinfo'
    expect(bare).toBe(GOODS)
    // @ts-expect-error the push of a misspelt address
    expect((await a.ctx.nav.push('/pages/detial/goodsinfo')).ok).toBe(false)
    for (const url of [misspelt, longer]) expect((await a.ctx.host.push(url)).ok).toBe(false)
    expect(top(a)).toBe(HOME)
  })

  it('from data go through open, which takes any text and checks it', async () => {
    const a = await launched()
    const fromData: string = '/pages/nowhere/at-all?x=1'
    expect((await a.ctx.nav.open(fromData)).ok).toBe(false)
    expect(top(a)).toBe(HOME)
    expect(a.platform.errors().flat().join(' ')).toContain('pages/nowhere/at-all')
  })
})
