// The server client: every screen names a path, the client adds the base, sends, and resolves
// with the parsed reply. It rejects only when no reply came.
import type { AppConfig } from '../config'
import {
  HttpFailure,
  type HttpBody,
  type HttpMethod,
  type PlatformHttp,
  type PlatformLog,
} from '../platform/types'

/** Form fields and `post` records; empty values (null, undefined) are left out. */
export type FormFields = Record<string, string | number | boolean | null | undefined>

export type GoodsParams = Record<string, string | number | null | undefined>

export interface ApiDeps {
  http: PlatformHttp
  /** the stored session token, "" when there is none */
  token: () => string
  config: Pick<AppConfig, 'APIHOST' | 'APIHOST1' | 'goodsKey' | 'httpTimeoutMs'>
  log: PlatformLog
}

/**
 * Each call resolves with the reply parsed as JSON, or with its raw text when the body is empty
 * or not JSON. `T` is the reply form the caller expects; a service may send anything, so its
 * fields must be optional and read defensively.
 */
export interface SendOptions {
  /** see `HttpRequest.priority` */
  priority?: 'low'
}

export interface Api {
  /** GET on the app server ("/tao" base) */
  getT<T = unknown>(path: string, options?: SendOptions): Promise<T>
  /** POST on the app server, parameters in the query */
  postT<T = unknown>(path: string): Promise<T>
  /** POST of a JSON record on the app server */
  postJson<T = unknown>(path: string, record: unknown): Promise<T>
  /** GET on the site root: goods-data reads ("/api/...") and "/tao/..." reads */
  get<T = unknown>(path: string): Promise<T>
  /** GET on the site root, for `excellent_editor` */
  get1<T = unknown>(path: string): Promise<T>
  /** POST on the site root, the record sent as a form (no body without one) */
  post<T = unknown>(path: string, record?: FormFields): Promise<T>
  /** POST of form fields on the site root */
  postF<T = unknown>(path: string, fields: FormFields): Promise<T>
  /** "/api/<op>/apikey/<key>/<name>/<value>..." with every part percent-encoded */
  goodsPath(op: string, params?: GoodsParams): string
}

const enc = encodeURIComponent

/**
 * Builds a path with every interpolated value percent-encoded:
 * path`/user/${id}` or path`/search?keyword=${text}`.
 */
export function path(strings: TemplateStringsArray, ...values: unknown[]): string {
  let out = strings[0] ?? ''
  values.forEach((v, i) => {
    out += enc(v === null || v === undefined ? '' : String(v)) + (strings[i + 1] ?? '')
  })
  return out
}

/** "?a=1&b=x%20y" from the given values, empty ones left out; "" when none are left. */
export function query(params: FormFields): '' | `?${string}` {
  const parts: string[] = []
  for (const [k, v] of Object.entries(params)) {
    if (v === null || v === undefined) continue
    parts.push(`${enc(k)}=${enc(String(v))}`)
  }
  return parts.length ? `?${parts.join('&')}` : ''
}

/** Browsers resolve "." and ".." segments (also written %2e), which would leave the base. */
function hasDotSegment(url: string): boolean {
  const pathPart = url.split(/[?#]/, 1)[0] ?? ''
  return pathPart.split(/[/\\]/).some((seg) => /^(?:\.|%2e){1,2}$/i.test(seg))
}

/** Joined with exactly one "/", whether or not the path starts with one. */
const join = (base: string, p: string) => `${base.replace(/\/+$/, '')}/${p.replace(/^\/+/, '')}`

/**
 * For logs: the goods-data key and the Taobao access token masked, the query (keywords,
 * clipboard text, ids) left out.
 */
export function maskUrl(url: string): string {
  const [head = '', ...rest] = url.split('?')
  return head.replace(/(\/(?:apikey|savePublisher)\/)[^/]*/gi, '$1***') + (rest.length ? '?…' : '')
}

/** A reply body: JSON when it parses, else the text itself. */
export function parseReply(text: string): unknown {
  if (text.trim() === '') return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/** The longest session token that goes into a header; servers refuse much bigger headers. */
export const MAX_TOKEN_LENGTH = 4096

/** A token a header can carry unchanged: visible ASCII, at most `MAX_TOKEN_LENGTH` long. */
export const isSendableToken = (token: string) =>
  token.length <= MAX_TOKEN_LENGTH && /^[\x21-\x7e]+$/.test(token)

export function createApi({ http, token, config, log }: ApiDeps): Api {
  const appBase = config.APIHOST1.replace(/\/+$/, '')
  const root = config.APIHOST.replace(/\/+$/, '')

  /** the token goes to the app server and nowhere else */
  const isAppServer = (url: string) =>
    url === appBase || url.startsWith(`${appBase}/`) || url.startsWith(`${appBase}?`)

  async function send<T>(
    method: HttpMethod,
    base: string,
    p: string,
    body?: HttpBody,
    options: SendOptions = {},
  ): Promise<T> {
    const url = join(base, String(p ?? ''))
    if (hasDotSegment(url)) {
      log.error(`[api] refused ${method} ${maskUrl(url)}: "." or ".." segment`)
      throw new Error(`refused path with a "." or ".." segment: ${maskUrl(url)}`)
    }
    const headers: Record<string, string> = {}
    const t = isAppServer(url) ? token() : ''
    if (t && isSendableToken(t)) headers.Authorization = `Bearer ${t}`
    let text: string
    try {
      const reply = await http.request({
        url,
        method,
        headers,
        body,
        timeout: config.httpTimeoutMs,
        ...(options.priority ? { priority: options.priority } : {}),
      })
      text = reply.text
    } catch (e) {
      const failure = e instanceof HttpFailure ? e : new HttpFailure('network', String(e))
      log.error(`[api] ${method} ${maskUrl(url)} failed: ${failure.kind}`)
      throw failure
    }
    return parseReply(text) as T
  }

  const form = (data: FormFields): HttpBody => ({ kind: 'form', data })

  return {
    getT<T>(p: string, options?: SendOptions) {
      return send<T>('GET', appBase, p, undefined, options)
    },
    postT<T>(p: string) {
      return send<T>('POST', appBase, p)
    },
    postJson<T>(p: string, record: unknown) {
      return send<T>('POST', appBase, p, { kind: 'json', data: record })
    },
    get<T>(p: string) {
      return send<T>('GET', root, p)
    },
    get1<T>(p: string) {
      return send<T>('GET', root, p)
    },
    post<T>(p: string, record?: FormFields) {
      return send<T>('POST', root, p, record === undefined ? undefined : form(record))
    },
    postF<T>(p: string, fields: FormFields) {
      return send<T>('POST', root, p, form(fields))
    },
    goodsPath(op, params = {}) {
      let out = `/api/${enc(op)}/apikey/${enc(config.goodsKey)}`
      for (const [name, value] of Object.entries(params)) {
        if (value === null || value === undefined) continue
        out += `/${enc(name)}/${enc(String(value))}`
      }
      return out
    },
  }
}
