import { bodyText } from './router'
import type { StandIn } from './standin'
import type { StandInResponse } from './types'

// Small helpers for calling the stand-in in-process from tests.

export interface CallOptions {
  method?: string
  headers?: Record<string, string>
  /** a record is sent as JSON */
  body?: string | Record<string, unknown>
  token?: string
}

export interface CallResult extends StandInResponse {
  /** the body as text (a picture's bytes decoded) */
  body: string
  /** the bytes of a picture, as they came */
  bytes?: Uint8Array
  /** the parsed body, or undefined when it is not JSON */
  data: unknown
}

export async function call(standIn: StandIn, url: string, options: CallOptions = {}) {
  const headers: Record<string, string> = { ...options.headers }
  let body = ''
  if (typeof options.body === 'string') body = options.body
  else if (options.body) {
    body = JSON.stringify(options.body)
    headers['content-type'] ??= 'application/json'
  }
  if (options.token !== undefined) headers.authorization = options.token
  const reply = await standIn.handle({
    method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
    url,
    headers,
    body,
  })
  let data: unknown
  try {
    data = JSON.parse(bodyText(reply.body))
  } catch {
    data = undefined
  }
  const bytes = typeof reply.body === 'string' ? undefined : reply.body
  return { ...reply, body: bodyText(reply.body), bytes, data } satisfies CallResult
}

/** `/api/<op>/apikey/<key>/<name>/<value>/...`, values encoded */
export function goodsPath(op: string, key: string, pairs: Record<string, string | number> = {}) {
  const tail = Object.entries(pairs)
    .map(([name, value]) => `/${name}/${encodeURIComponent(String(value))}`)
    .join('')
  return `/api/${op}/apikey/${key}${tail}`
}
