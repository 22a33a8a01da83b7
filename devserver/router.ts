/*
 * Turns raw URLs and bodies into the pieces of a `RouteRequest` and sends each request to the
 * first route that fits. A caller splits the URL and parses the query and body beforehand;
 * `handle` then asks `match` for a route, adds the captured params and remainder, and calls the
 * handler, or answers 400, 404 or 405 itself. The only state is the router's list of routes, whose
 * order decides between overlapping patterns. Small builders make the replies, and CORS headers
 * are a separate step that `handle` does not take.
 */
import type { ServiceKind, StandInResponse } from './types'

/**
 * `text` is also the fallback for a body announced as JSON that does not parse, so `json` always
 * holds parsed data.
 */
export type ParsedBody =
  | { kind: 'none' }
  | { kind: 'json'; data: unknown }
  | { kind: 'form'; data: Record<string, string> }
  | { kind: 'text'; data: string }

export interface RouteRequest {
  method: string
  /** raw path without query, one trailing "/" dropped */
  path: string
  /** `:name` segments, percent-decoded */
  params: Record<string, string>
  /** what a trailing `*` matched, raw (not decoded) */
  rest: string
  /** first value of each query name, decoded */
  query: Record<string, string>
  headers: Record<string, string>
  body: ParsedBody
  /** the body's top-level fields as text, whether it came as JSON or as a form */
  fields: Record<string, string>
}

/**
 * May answer directly or with a promise; `handle` is async, so its caller awaits both alike, and a
 * throw becomes a rejection.
 */
export type RouteHandler = (req: RouteRequest) => StandInResponse | Promise<StandInResponse>

export interface RouteMeta {
  service: ServiceKind
}

interface Route {
  method: string
  segments: string[]
  /**
   * True when the pattern ended in `*`; the star itself is not kept in `segments`.
   */
  wildcard: boolean
  handler: RouteHandler
  meta: RouteMeta
}

/**
 * `method` means the path is known but not for this method, `bad` that a capture could not be
 * percent-decoded, and `none` that no pattern fits.
 */
export type RouteMatch =
  | {
      kind: 'found'
      handler: RouteHandler
      meta: RouteMeta
      params: Record<string, string>
      rest: string
    }
  | { kind: 'method'; allowed: string[]; meta: RouteMeta }
  | { kind: 'bad'; meta: RouteMeta }
  | { kind: 'none' }

const CORS_HEADERS: Record<string, string> = { 'Access-Control-Allow-Origin': '*' }

export const PREFLIGHT_HEADERS: Record<string, string> = {
  ...CORS_HEADERS,
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
}

/** Every stand-in reply carries CORS headers, whoever built it. */
export function withCors(reply: StandInResponse): StandInResponse {
  // Spread last, so the open origin wins over a value the reply already had. The reply passed in
  // stays unchanged.
  return { ...reply, headers: { ...reply.headers, ...CORS_HEADERS } }
}

export function json(data: unknown, status = 200, headers: Record<string, string> = {}) {
  return text(JSON.stringify(data), 'application/json; charset=utf-8', status, headers)
}

export function text(
  body: string,
  contentType = 'text/plain; charset=utf-8',
  status = 200,
  headers: Record<string, string> = {},
): StandInResponse {
  // The caller's headers come after the default, so a `Content-Type` among them replaces it.
  return { status, headers: { 'Content-Type': contentType, ...headers }, body }
}

export function bytes(
  body: Uint8Array,
  contentType: string,
  headers: Record<string, string> = {},
): StandInResponse {
  return { status: 200, headers: { 'Content-Type': contentType, ...headers }, body }
}

/** A reply body as text (a picture's bytes decoded, for the few who look at one). */
export const bodyText = (body: string | Uint8Array): string =>
  typeof body === 'string' ? body : new TextDecoder().decode(body)

export function splitUrl(url: string): { path: string; search: string } {
  const noScheme = url.replace(/^[a-zA-Z][a-zA-Z\d+.-]*:\/\/[^/?#]*/, '')
  // The fragment has to go before the query is looked for, or a "?" inside it would be taken for
  // the start of a query.
  const hashAt = noScheme.indexOf('#')
  const clean = hashAt >= 0 ? noScheme.slice(0, hashAt) : noScheme
  const queryAt = clean.indexOf('?')
  let path = queryAt >= 0 ? clean.slice(0, queryAt) : clean
  if (!path.startsWith('/')) path = '/' + path
  return { path, search: queryAt >= 0 ? clean.slice(queryAt + 1) : '' }
}

/**
 * Removes a single slash and leaves the root "/" alone. Patterns and request paths both pass
 * through here, which is why `/a/` and `/a` meet the same route.
 */
export function normalisePath(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path
}

export function parseQuery(search: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of new URLSearchParams(search)) {
    if (!(name in out)) out[name] = value
  }
  return out
}

export function parseBody(contentType: string | undefined, raw: string): ParsedBody {
  if (raw === '') return { kind: 'none' }
  const type = (contentType ?? '').toLowerCase()
  if (type.includes('application/x-www-form-urlencoded')) {
    return { kind: 'form', data: parseQuery(raw) }
  }
  // The first non-blank character decides when the type is missing or unspecific. A `text/` type
  // rules this guess out, unless it names json itself.
  const looksJson = /^\s*[[{]/.test(raw)
  if (type.includes('json') || (!type.includes('text/') && looksJson)) {
    try {
      return { kind: 'json', data: JSON.parse(raw) as unknown }
    } catch {
      // The raw text is kept, so a handler can still see what was sent.
      return { kind: 'text', data: raw }
    }
  }
  return { kind: 'text', data: raw }
}

export function bodyFields(body: ParsedBody): Record<string, string> {
  // A copy, so changing the fields does not change the parsed body.
  if (body.kind === 'form') return { ...body.data }
  // A JSON array or a bare value has no named fields to offer.
  if (body.kind !== 'json' || !isRecord(body.data)) return {}
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(body.data)) {
    // Values become text as a form would send them: 3 gives "3", null gives "", and {"a":1} gives
    // the string `{"a":1}`.
    if (value === null || value === undefined) out[name] = ''
    else if (typeof value === 'object') out[name] = JSON.stringify(value)
    else out[name] = String(value)
  }
  return out
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Splits a raw `a/1/b/2` remainder into decoded name/value pairs. Empty segments are kept, so
 * `keyword//back/20` gives an empty keyword rather than shifting the pairs.
 */
export function segmentPairs(rest: string): Record<string, string> {
  const out: Record<string, string> = {}
  if (rest === '') return out
  const parts = rest.split('/')
  // With an odd number of segments the last name has no partner and gets "": `cid/4/back` gives
  // cid "4" and back "".
  for (let i = 0; i < parts.length; i += 2) {
    const name = decodeSegment(parts[i] ?? '')
    // A pair whose name is empty or undecodable is dropped whole, and the first of repeated names
    // stays. An undecodable value only becomes "".
    if (name === undefined || name === '' || name in out) continue
    out[name] = decodeSegment(parts[i + 1] ?? '') ?? ''
  }
  return out
}

/**
 * Returns undefined instead of throwing on malformed percent-encoding, so `matchSegments` can
 * report a bad request while `segmentPairs` carries on.
 */
function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment)
  } catch {
    return undefined
  }
}

/**
 * Method + pattern routing. Patterns are "/"-separated literals, `:name` captures and an
 * optional trailing `*` that takes the rest (also nothing). The first route that matches both
 * method and path wins, in the order they were added.
 */
export class Router {
  private readonly routes: Route[] = []

  add(method: string, pattern: string, handler: RouteHandler, meta: RouteMeta): this {
    // The leading "/" makes an empty first piece, which is cut off: `/tao/user/:userId` becomes
    // tao, user, :userId. `match` splits request paths the same way, so positions line up.
    const segments = normalisePath(pattern).split('/').slice(1)
    const wildcard = segments[segments.length - 1] === '*'
    if (wildcard) segments.pop()
    this.routes.push({ method: method.toUpperCase(), segments, wildcard, handler, meta })
    return this
  }

  get(pattern: string, handler: RouteHandler, meta: RouteMeta): this {
    return this.add('GET', pattern, handler, meta)
  }

  post(pattern: string, handler: RouteHandler, meta: RouteMeta): this {
    return this.add('POST', pattern, handler, meta)
  }

  delete(pattern: string, handler: RouteHandler, meta: RouteMeta): this {
    return this.add('DELETE', pattern, handler, meta)
  }

  /**
   * Walks the routes in order and remembers path matches with the wrong method, so that a 405 is
   * reported only after no later route has fitted.
   */
  match(method: string, rawPath: string): RouteMatch {
    const parts = normalisePath(rawPath).split('/').slice(1)
    const wanted = method.toUpperCase() === 'HEAD' ? 'GET' : method.toUpperCase()
    const allowed: string[] = []
    let first: RouteMeta | undefined
    for (const route of this.routes) {
      const hit = matchSegments(route, parts)
      if (hit === undefined) continue
      first ??= route.meta
      // An undecodable capture ends the search before methods are compared, so later routes are
      // not tried.
      if (hit === 'bad') return { kind: 'bad', meta: route.meta }
      if (route.method !== wanted) {
        if (!allowed.includes(route.method)) allowed.push(route.method)
        continue
      }
      return { kind: 'found', handler: route.handler, meta: route.meta, ...hit }
    }
    return first ? { kind: 'method', allowed, meta: first } : { kind: 'none' }
  }

  /** The service of the first route whose pattern matches the path, whatever its method. */
  serviceOf(rawPath: string): ServiceKind | undefined {
    const parts = normalisePath(rawPath).split('/').slice(1)
    // A `bad` result counts as a match here, so a path with a broken capture still has a service.
    return this.routes.find((route) => matchSegments(route, parts) !== undefined)?.meta.service
  }

  async handle(req: Omit<RouteRequest, 'params' | 'rest'>): Promise<StandInResponse> {
    const found = this.match(req.method, req.path)
    if (found.kind === 'found') {
      return found.handler({ ...req, params: found.params, rest: found.rest })
    }
    if (found.kind === 'bad') return json({ msg: 'bad request' }, 400)
    if (found.kind === 'method') {
      return json({ msg: 'method not allowed' }, 405, { Allow: found.allowed.join(', ') })
    }
    return json({ msg: 'not found' }, 404)
  }
}

function matchSegments(
  route: Route,
  parts: string[],
): { params: Record<string, string>; rest: string } | 'bad' | undefined {
  if (
    route.wildcard ? parts.length < route.segments.length : parts.length !== route.segments.length
  )
    return undefined
  const params: Record<string, string> = {}
  for (let i = 0; i < route.segments.length; i++) {
    const want = route.segments[i] ?? ''
    const got = parts[i] ?? ''
    if (want.startsWith(':')) {
      const value = decodeSegment(got)
      if (value === undefined) return 'bad'
      params[want.slice(1)] = value
    } else if (want !== got) {
      // Literals are compared undecoded and from left to right, so a mismatch here rules the route
      // out before a later capture can make it `bad`.
      return undefined
    }
  }
  // Left raw so that an encoded "/" in a value is not mistaken for a separator when `segmentPairs`
  // splits it. Without a wildcard nothing is left over and this is "".
  return { params, rest: parts.slice(route.segments.length).join('/') }
}
