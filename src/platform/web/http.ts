// fetch with a time-out. Any reply resolves, whatever its status; only "no reply" rejects.
import { HttpFailure, type HttpBody, type HttpRequest, type PlatformHttp } from '../types'
import { envHttpTimeout } from './env'

function formText(data: Extract<HttpBody, { kind: 'form' }>['data']): string {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    if (v !== null && v !== undefined) params.append(k, String(v))
  }
  return params.toString()
}

function encodeBody(body: HttpBody): { type: string; text: string } {
  switch (body.kind) {
    case 'json':
      return { type: 'application/json', text: JSON.stringify(body.data) }
    case 'form':
      return { type: 'application/x-www-form-urlencoded', text: formText(body.data) }
    case 'text':
      return { type: 'text/plain', text: body.data }
  }
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const tail = hash < 0 ? '' : url.slice(hash)
  return base + (base.includes('?') ? '&' : '?') + query + tail
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e))

/**
 * A whole file, from the request to its last byte within `timeout` ms (the app's request
 * time-out). Rejects on no reply, a time-out or a body that breaks off; any status resolves.
 */
export async function fetchBlob(
  url: string,
  timeout = envHttpTimeout(),
): Promise<{ status: number; ok: boolean; blob: Blob }> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await fetch(url, { signal: controller.signal })
    return { status: res.status, ok: res.ok, blob: await res.blob() }
  } finally {
    clearTimeout(timer)
  }
}

export function createWebHttp(defaultTimeout = envHttpTimeout()): PlatformHttp {
  return {
    async request(req: HttpRequest) {
      const method = req.method ?? 'GET'
      const headers: Record<string, string> = { ...req.headers }
      const hasType = Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')
      let url = req.url
      let body: string | undefined
      if (req.body && method === 'GET') {
        // a GET carries its data in the query, as the phone's request does; other kinds have no
        // place in a GET and are dropped
        if (req.body.kind === 'form') url = withQuery(url, formText(req.body.data))
      } else if (req.body) {
        const encoded = encodeBody(req.body)
        body = encoded.text
        if (!hasType) headers['Content-Type'] = encoded.type
      }

      const timeout = req.timeout ?? defaultTimeout
      const controller = new AbortController()
      let timedOut = false
      const timer = setTimeout(() => {
        timedOut = true
        controller.abort()
      }, timeout)
      try {
        const res = await fetch(url, {
          method,
          headers,
          body,
          signal: controller.signal,
          ...(req.priority ? { priority: req.priority } : {}),
        })
        const text = await res.text()
        const out: Record<string, string> = {}
        res.headers.forEach((value, name) => {
          out[name.toLowerCase()] = value
        })
        return { status: res.status, headers: out, text }
      } catch (e) {
        if (timedOut) throw new HttpFailure('timeout', `no reply within ${timeout} ms`)
        throw new HttpFailure('network', errorText(e) || 'network error')
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
