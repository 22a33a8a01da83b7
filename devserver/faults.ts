import { isRecord, json, text } from './router'
import type { ServiceKind, StandInResponse } from './types'

// Rules are "<kind>[@<service>]:<path regex>", comma-separated; the first rule that matches a
// request's path (and service, when it names one) decides its fault. "500@goods:.*" faults every
// goods-data route, whatever its path looks like.
//
// Besides the server's own set (FAULTS at start, or /__standin/faults at run time), a client may
// send its own set with each request, in the `X-Standin-Faults` header or the `standin-faults`
// cookie (percent-encoded). That set replaces the server's for that client's requests only, so
// parallel browser tests never see each other's faults; an empty one means "no faults".

export const FAULT_KINDS = [
  '500',
  'malformed',
  'empty',
  'hang',
  '-102',
  'fail',
  'missing',
  'wrongtype',
  'long',
  'markup',
] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

/** The services a rule may be scoped to. */
export const FAULT_SERVICES = ['app', 'goods', 'picture'] as const
export type FaultService = (typeof FAULT_SERVICES)[number]

export interface FaultRule {
  kind: FaultKind
  /** the regex source as given; tested against the path without its query */
  pattern: string
  /** only requests of this service; absent: any service */
  service?: FaultService
}

export const FAULT_HEADER = 'x-standin-faults'
export const FAULT_COOKIE = 'standin-faults'

/** What `long` makes of every text. */
export const LONG_TEXT_LENGTH = 5000

/** What `markup` puts into texts; a page that runs either sets `window.__xss`. */
export const MARKUP = {
  img: '<img src=x onerror="window.__xss=1">',
  script: '<script>window.__xss=1</script>',
} as const

/** What `wrongtype` puts where a number was. */
export const NOT_A_NUMBER = '非数字'

export class FaultSetError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'FaultSetError'
  }
}

export const SESSION_INVALID = { status: -102, msg: '登录已失效，请重新登录' } as const

// A regex may hold commas itself ("\d{1,3}"), so split only where the next rule begins.
const RULE_START = new RegExp(`,(?=\\s*(?:${FAULT_KINDS.join('|')})(?:@\\w+)?:)`)

/** "500:^/tao/user,missing@goods:column" -> rules, in order. Throws `FaultSetError`. */
export function parseFaults(faults: string): FaultRule[] {
  if (faults.trim() === '') return []
  return faults.split(RULE_START).map((part) => {
    const rule = part.trim()
    const colon = rule.indexOf(':')
    const head = colon > 0 ? rule.slice(0, colon) : rule
    const pattern = colon > 0 ? rule.slice(colon + 1) : ''
    const at = head.indexOf('@')
    const kind = at >= 0 ? head.slice(0, at) : head
    const service = at >= 0 ? head.slice(at + 1) : undefined
    if (!isFaultKind(kind)) {
      throw new FaultSetError(`unknown fault kind "${kind}" (use ${FAULT_KINDS.join(', ')})`)
    }
    if (service !== undefined && !isFaultService(service)) {
      throw new FaultSetError(`unknown service "${service}" (use ${FAULT_SERVICES.join(', ')})`)
    }
    if (pattern === '') throw new FaultSetError(`fault "${kind}" needs a path regex`)
    try {
      new RegExp(pattern)
    } catch {
      throw new FaultSetError(`fault "${kind}": invalid regex ${pattern}`)
    }
    return service === undefined ? { kind, pattern } : { kind, pattern, service }
  })
}

function isFaultKind(kind: string): kind is FaultKind {
  return (FAULT_KINDS as readonly string[]).includes(kind)
}

function isFaultService(service: string): service is FaultService {
  return (FAULT_SERVICES as readonly string[]).includes(service)
}

const ruleText = (rule: FaultRule) =>
  `${rule.kind}${rule.service ? `@${rule.service}` : ''}:${rule.pattern}`

/** The set of active faults; the first rule whose regex matches a path applies to it. */
export class FaultSwitch {
  private rules: { rule: FaultRule; regex: RegExp }[] = []

  constructor(faults = '') {
    this.set(faults)
  }

  /** Replaces the whole set; when the new one is bad, the old set stays. */
  set(faults: string): void {
    this.rules = parseFaults(faults).map((rule) => ({ rule, regex: new RegExp(rule.pattern) }))
  }

  add(kind: FaultKind, pattern: string, service?: FaultService): void {
    const [rule] = parseFaults(ruleText({ kind, pattern, service }))
    if (rule) this.rules.push({ rule, regex: new RegExp(rule.pattern) })
  }

  clear(): void {
    this.rules = []
  }

  list(): FaultRule[] {
    return this.rules.map(({ rule }) => ({ ...rule }))
  }

  /** `service` absent: only rules without a service scope can match */
  match(path: string, service?: ServiceKind): FaultKind | undefined {
    return this.rules.find(
      ({ rule, regex }) =>
        (rule.service === undefined || rule.service === service) && regex.test(path),
    )?.rule.kind
  }

  toString(): string {
    return this.rules.map(({ rule }) => ruleText(rule)).join(',')
  }
}

const clientSets = new Map<string, FaultSwitch>()
const CLIENT_SETS_KEPT = 64

/**
 * The fault set a client sent with its request (header first, then cookie), or undefined when
 * it sent none. Throws `FaultSetError` for a set that does not parse.
 */
export function clientFaults(headers: Record<string, string>): FaultSwitch | undefined {
  const text = headers[FAULT_HEADER] ?? cookieValue(headers.cookie, FAULT_COOKIE)
  if (text === undefined) return undefined
  const known = clientSets.get(text)
  if (known) return known
  const set = new FaultSwitch(text)
  // the crawl sends a few dozen distinct sets; a long-running demo must not grow without end
  if (clientSets.size >= CLIENT_SETS_KEPT) clientSets.clear()
  clientSets.set(text, set)
  return set
}

/** A cookie's value, percent-decoded; undefined when absent. Throws `FaultSetError` when it cannot be decoded. */
export function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=')
    if (eq < 0 || part.slice(0, eq).trim() !== name) continue
    try {
      return decodeURIComponent(part.slice(eq + 1).trim())
    } catch {
      throw new FaultSetError(`cookie ${name}: not percent-encoded`)
    }
  }
  return undefined
}

/**
 * The reply a faulted route gives instead of its own. `normal` produces the route's own reply,
 * needed by the kinds that damage it.
 */
export function faultReply(
  kind: FaultKind,
  service: ServiceKind,
  normal: () => Promise<StandInResponse>,
): Promise<StandInResponse> {
  switch (kind) {
    case '500':
      return Promise.resolve(
        text(
          '<!doctype html><title>500</title><h1>500 Internal Server Error</h1>',
          'text/html; charset=utf-8',
          500,
        ),
      )
    case 'empty':
      return Promise.resolve(text('', 'application/json; charset=utf-8'))
    case 'hang':
      return new Promise<StandInResponse>(() => {})
    case '-102':
      return Promise.resolve(json(SESSION_INVALID))
    case 'fail':
      return Promise.resolve(
        json(
          service === 'goods'
            ? { code: 0, msg: '服务繁忙' }
            : { status: 1, msg: '服务繁忙，请稍后再试' },
        ),
      )
    case 'malformed':
      return normal().then((reply) => ({
        status: 200,
        headers: { ...reply.headers, 'Content-Type': 'application/json; charset=utf-8' },
        // a picture is cut short as well
        body:
          typeof reply.body === 'string'
            ? malform(reply.body)
            : reply.body.subarray(0, reply.body.length >> 1),
      }))
    case 'missing':
      return normal().then(onText(withFieldsMissing))
    case 'wrongtype':
      return normal().then(onText(withWrongTypes))
    case 'long':
      return normal().then(onText(withLongTexts))
    case 'markup':
      return normal().then(onText(withMarkup))
  }
}

/** A change of a text reply's body; a picture's bytes pass as they are. */
const onText =
  (change: (body: string) => string) =>
  (reply: StandInResponse): StandInResponse =>
    typeof reply.body === 'string' ? { ...reply, body: change(reply.body) } : reply

/** Cut in the middle and left inside an open object: never valid JSON, whatever came before. */
export function malform(body: string): string {
  return body.slice(0, Math.floor(body.length / 2)) + '{'
}

export function withFieldsMissing(body: string): string {
  let reply: unknown
  try {
    reply = JSON.parse(body)
  } catch {
    return body
  }
  if (!isRecord(reply)) return body
  const strip = fieldStripper()
  const out: Record<string, unknown> = { ...reply }
  if ('data' in reply) {
    out.data = strip(reply.data)
  } else {
    for (const [name, value] of Object.entries(reply)) out[name] = strip(value)
  }
  return JSON.stringify(out)
}

/**
 * Drops every other field of every object, counting across the whole reply so that records do
 * not all lose the same fields, and turns every other nested list into null. The outermost list
 * stays a list, so a screen still gets records to render.
 */
function fieldStripper(): (value: unknown) => unknown {
  let fields = 0
  let lists = 0
  const walk = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(walk)
    if (!isRecord(value)) return value
    const out: Record<string, unknown> = {}
    for (const [name, field] of Object.entries(value)) {
      fields++
      if (fields % 2 === 0) continue
      if (Array.isArray(field) && ++lists % 2 === 0) out[name] = null
      else out[name] = walk(field)
    }
    return out
  }
  return walk
}

/** The fields that tell success from failure; the damaging kinds leave them, or nothing renders. */
const ENVELOPE = new Set(['status', 'code'])

/** A JSON object reply with every value but the envelope passed through `walk`. */
function rewriteReply(body: string, walk: (value: unknown) => unknown): string {
  let reply: unknown
  try {
    reply = JSON.parse(body)
  } catch {
    return body
  }
  if (Array.isArray(reply)) return JSON.stringify(walk(reply))
  if (!isRecord(reply)) return body
  const out: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(reply)) {
    out[name] = ENVELOPE.has(name) ? value : walk(value)
  }
  return JSON.stringify(out)
}

/** Deep map over the values that are neither lists nor records. */
function mapLeaves(value: unknown, leaf: (v: unknown) => unknown): unknown {
  if (Array.isArray(value)) return value.map((v) => mapLeaves(v, leaf))
  if (isRecord(value)) {
    const out: Record<string, unknown> = {}
    for (const [name, field] of Object.entries(value)) out[name] = mapLeaves(field, leaf)
    return out
  }
  return leaf(value)
}

/**
 * Texts become numbers (numeric texts their value, other texts their length), numbers become a
 * text that is no number, and every list after the first one met becomes null: a list reply
 * keeps its records, the lists inside them are gone.
 */
export function withWrongTypes(body: string): string {
  let lists = 0
  const walk = (value: unknown): unknown => {
    if (Array.isArray(value)) return lists++ === 0 ? value.map(walk) : null
    if (isRecord(value)) {
      const out: Record<string, unknown> = {}
      for (const [name, field] of Object.entries(value)) out[name] = walk(field)
      return out
    }
    if (typeof value === 'string') {
      const n = value.trim() === '' ? NaN : Number(value)
      return Number.isFinite(n) ? n : value.length
    }
    if (typeof value === 'number') return NOT_A_NUMBER
    return value
  }
  return rewriteReply(body, walk)
}

/** Every text made exactly `LONG_TEXT_LENGTH` characters long by repeating it. */
export function withLongTexts(body: string): string {
  return rewriteReply(body, (value) =>
    mapLeaves(value, (v) => (typeof v === 'string' ? lengthen(v) : v)),
  )
}

function lengthen(text: string): string {
  const unit = Array.from(text === '' ? '长' : text)
  const out: string[] = []
  while (out.length < LONG_TEXT_LENGTH) out.push(...unit)
  return out.slice(0, LONG_TEXT_LENGTH).join('')
}

/**
 * Markup in every text, taking turns: replaced by the picture tag, followed by it, followed by
 * the script tag.
 */
export function withMarkup(body: string): string {
  let texts = 0
  return rewriteReply(body, (value) =>
    mapLeaves(value, (v) => {
      if (typeof v !== 'string') return v
      switch (texts++ % 3) {
        case 0:
          return MARKUP.img
        case 1:
          return v + MARKUP.img
        default:
          return v + MARKUP.script
      }
    }),
  )
}
