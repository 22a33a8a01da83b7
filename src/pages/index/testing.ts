// Test support for the home tab: the real app on the memory platform, answered in-process by
// the stand-in services.
import { createStandIn, type StandIn } from '../../../devserver/standin'
import type { HttpHandler } from '../../platform/memory'
import type { HttpRequest } from '../../platform/types'
import type { StoreKey } from '../../shell/keys'
import { storeSeed } from '../../shell/store'
import { createTestApp, type TestApp, type TestAppOptions } from '../../testing/test-app'

function bodyText(req: HttpRequest): { text: string; type?: string } {
  const body = req.body
  if (!body) return { text: '' }
  if (body.kind === 'json') return { text: JSON.stringify(body.data), type: 'application/json' }
  if (body.kind === 'text') return { text: body.data, type: 'text/plain' }
  const form = new URLSearchParams()
  for (const [k, v] of Object.entries(body.data)) {
    if (v !== null && v !== undefined) form.set(k, String(v))
  }
  return { text: form.toString(), type: 'application/x-www-form-urlencoded' }
}

export function standInHttp(standIn: StandIn): HttpHandler {
  return async (req) => {
    const { text, type } = bodyText(req)
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(req.headers ?? {})) headers[k.toLowerCase()] = v
    if (type && !headers['content-type']) headers['content-type'] = type
    const reply = await standIn.handle({
      method: req.method ?? 'GET',
      url: req.url,
      headers,
      body: text,
    })
    return { status: reply.status, headers: reply.headers, text: reply.body }
  }
}

export interface HomeAppOptions extends Omit<TestAppOptions, 'storage'> {
  store?: Partial<Record<StoreKey, unknown>>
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
