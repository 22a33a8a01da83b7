import { isRecord, json, text } from './router'
import type { ServiceKind, StandInResponse } from './types'

export const FAULT_KINDS = ['500', 'malformed', 'empty', 'hang', '-102', 'fail', 'missing'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export interface FaultRule {
  kind: FaultKind
  /** the regex source as given; tested against the path without its query */
  pattern: string
}

export class FaultSetError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'FaultSetError'
  }
}

export const SESSION_INVALID = { status: -102, msg: '登录已失效，请重新登录' } as const

// A regex may hold commas itself ("\d{1,3}"), so split only where the next rule begins.
const RULE_START = new RegExp(`,(?=\\s*(?:${FAULT_KINDS.join('|')}):)`)

/** "500:^/tao/user,missing:/api/column" -> rules, in order. Throws `FaultSetError`. */
export function parseFaults(faults: string): FaultRule[] {
  if (faults.trim() === '') return []
  return faults.split(RULE_START).map((part) => {
    const rule = part.trim()
    const colon = rule.indexOf(':')
    const kind = colon > 0 ? rule.slice(0, colon) : rule
    const pattern = colon > 0 ? rule.slice(colon + 1) : ''
    if (!isFaultKind(kind)) {
      throw new FaultSetError(`unknown fault kind "${kind}" (use ${FAULT_KINDS.join(', ')})`)
    }
    if (pattern === '') throw new FaultSetError(`fault "${kind}" needs a path regex`)
    try {
      new RegExp(pattern)
    } catch {
      throw new FaultSetError(`fault "${kind}": invalid regex ${pattern}`)
    }
    return { kind, pattern }
  })
}

function isFaultKind(kind: string): kind is FaultKind {
  return (FAULT_KINDS as readonly string[]).includes(kind)
}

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

  add(kind: FaultKind, pattern: string): void {
    const [rule] = parseFaults(`${kind}:${pattern}`)
    if (rule) this.rules.push({ rule, regex: new RegExp(rule.pattern) })
  }

  clear(): void {
    this.rules = []
  }

  list(): FaultRule[] {
    return this.rules.map(({ rule }) => ({ ...rule }))
  }

  match(path: string): FaultKind | undefined {
    return this.rules.find(({ regex }) => regex.test(path))?.rule.kind
  }

  toString(): string {
    return this.rules.map(({ rule }) => `${rule.kind}:${rule.pattern}`).join(',')
  }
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
        body: malform(reply.body),
      }))
    case 'missing':
      return normal().then((reply) => ({ ...reply, body: withFieldsMissing(reply.body) }))
  }
}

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
