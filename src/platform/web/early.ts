// Requests the page's inline script sends while the app's code is still on its way. Each is
// handed, once, to the app's first request for the same address, so nothing is asked twice.
// Only plain reads qualify: a GET without body or headers, so a request that would carry the
// session token (or anything else) never takes a reply made without it.
import type { HttpRequest, HttpResponse, PlatformHttp } from '../types'
import { openingAddress } from './history'
import { createWebHttp } from './http'
import { createWebStorage } from './storage'

type EarlyReplies = Map<string, Promise<HttpResponse>>

const HANDOFF = '__quorviEarly'

function handoff(): EarlyReplies {
  const w = window as Window & { [HANDOFF]?: EarlyReplies }
  return (w[HANDOFF] ??= new Map())
}

const isPlainRead = (req: HttpRequest) =>
  (req.method ?? 'GET') === 'GET' &&
  req.body === undefined &&
  Object.keys(req.headers ?? {}).length === 0

/** For the inline script: every plain read it sends is kept for the app. */
export function sendingEarly(http: PlatformHttp): PlatformHttp {
  return {
    request(req) {
      const reply = http.request(req)
      if (isPlainRead(req)) handoff().set(req.url, reply)
      return reply
    },
  }
}

/** For the app: the first plain read of an address the inline script asked for takes its reply. */
export function adoptingEarly(http: PlatformHttp): PlatformHttp {
  return {
    request(req) {
      const early = handoff()
      const reply = isPlainRead(req) ? early.get(req.url) : undefined
      if (!reply) return http.request(req)
      early.delete(req.url)
      return reply
    },
  }
}

/** What the inline script needs: where the app opens, its storage, and the kept requests. */
export function createEarlyPlatform() {
  return {
    origin: location.origin,
    openingAddress: openingAddress(),
    storage: createWebStorage(),
    http: sendingEarly(createWebHttp()),
  }
}
