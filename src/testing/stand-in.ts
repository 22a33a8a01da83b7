// The memory platform's HTTP answered in-process by the stand-in services, as the browser build
// is answered by the running stand-in: unit tests, browser tests and the demo share one data set.
import { bodyText } from '../../devserver/router'
import type { StandIn } from '../../devserver/standin'
import type { HttpHandler, HttpOverride } from '../platform/memory'
import { HttpFailure, type HttpRequest, type HttpResponse } from '../platform/types'

function bodyOf(req: HttpRequest): { text: string; type?: string } {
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

/** What an override answers (its `times` is not counted here). */
function overridden(override: HttpOverride, req: HttpRequest): Promise<HttpResponse> {
  const { reply } = override
  if (reply === 'network' || reply === 'timeout') {
    return Promise.reject(new HttpFailure(reply, `scripted ${reply} failure`))
  }
  if (reply === 'hang') return new Promise<HttpResponse>(() => undefined)
  return Promise.resolve(typeof reply === 'function' ? reply(req) : reply)
}

/**
 * The stand-in as the memory platform's HTTP. `first` answers matching requests instead, from
 * the first request on (the platform's own overrides can only be set once the app is up).
 */
export function standInHttp(standIn: StandIn, first: readonly HttpOverride[] = []): HttpHandler {
  return async (req) => {
    const override = first.find((o) =>
      o.match instanceof RegExp ? o.match.test(req.url) : o.match(req),
    )
    if (override) return overridden(override, req)
    const { text, type } = bodyOf(req)
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(req.headers ?? {})) headers[k.toLowerCase()] = v
    if (type) headers['content-type'] = type
    const reply = await standIn.handle({
      method: req.method ?? 'GET',
      url: req.url,
      headers,
      body: text,
    })
    return { status: reply.status, headers: reply.headers, text: bodyText(reply.body) }
  }
}
