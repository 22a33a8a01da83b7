// Taobao's authorisation in a browser: the standard web flow, whose answer comes back in the
// fragment of our own publisher address. The page opens in a popup; when the popup lands on
// that address, the app starting up there hands the fragment over on a same-origin channel and
// closes. When the browser blocks the popup, the whole tab goes to the page instead, and the
// token it brings back is handed to the next call.
//
// The `state` of the address is checked on the way back: a return with another one, or none,
// is refused. The token lives in memory only and is never logged.
import { fail, ok, type Result } from '../types'
import { isWebAddress } from './open-window'

export const AUTH_RETURN_PATH = '/pages/member/publisher'
export const AUTH_CHANNEL = 'quorvi:taobao-auth'
/** the state of a redirect in progress, in the tab's session storage */
export const PENDING_STATE_KEY = 'quorvi:taobao-auth-state'
export const AUTH_CANCELLED = '已取消授权'
export const AUTH_REFUSED = '授权校验失败'
const POPUP_BLOCKED = '浏览器阻止了新窗口'
const POLL_MS = 400

export interface AuthReturn {
  accessToken: string
  state: string
  error: string
}

/** The authorisation's answer in a fragment ("#access_token=…&state=…"), or null. */
export function parseAuthReturn(hash: string): AuthReturn | null {
  const params = new URLSearchParams(hash.replace(/^#/, ''))
  const accessToken = params.get('access_token') ?? ''
  const error = params.get('error') ?? ''
  if (accessToken === '' && error === '') return null
  return { accessToken, state: params.get('state') ?? '', error }
}

interface ReturnMessage extends AuthReturn {
  kind: 'taobao-auth-return'
}

function asReturn(data: unknown): AuthReturn | null {
  if (typeof data !== 'object' || data === null) return null
  const m = data as Partial<ReturnMessage>
  if (m.kind !== 'taobao-auth-return') return null
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return { accessToken: text(m.accessToken), state: text(m.state), error: text(m.error) }
}

export interface AuthWindow {
  readonly closed: boolean
  close(): void
  opener?: unknown
}

export interface AuthChannel {
  postMessage(data: unknown): void
  close(): void
  onmessage: ((event: { data: unknown }) => void) | null
}

type SessionArea = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>

/** What the flow needs of the browser; tests hand in their own. */
export interface TaobaoAuthDeps {
  location: Pick<Location, 'pathname' | 'search' | 'hash' | 'assign'>
  replaceUrl(url: string): void
  session: SessionArea | null
  open(url: string): AuthWindow | null
  channel(): AuthChannel | null
  closeSelf(): void
  setInterval(fn: () => void, ms: number): number
  clearInterval(id: number): void
  log(line: string): void
}

function sessionArea(): SessionArea | null {
  try {
    return window.sessionStorage ?? null
  } catch {
    return null
  }
}

export function browserAuthDeps(): TaobaoAuthDeps {
  return {
    location: window.location,
    replaceUrl: (url) => history.replaceState(history.state, '', url),
    session: sessionArea(),
    open(url) {
      try {
        return window.open(url, '_blank')
      } catch {
        return null
      }
    },
    channel: () =>
      typeof BroadcastChannel === 'function'
        ? (new BroadcastChannel(AUTH_CHANNEL) as unknown as AuthChannel)
        : null,
    closeSelf: () => window.close(),
    setInterval: (fn, ms) => window.setInterval(fn, ms),
    clearInterval: (id) => window.clearInterval(id),
    log: (line) => console.log(line),
  }
}

export interface TaobaoAuth {
  authorize(authUrl: string): Promise<Result<{ accessToken: string }>>
}

/**
 * Create it before anything reads the address: on the return address it takes the fragment
 * away, so the token never stays in the address bar or the history.
 */
export function createTaobaoAuth(deps: TaobaoAuthDeps = browserAuthDeps()): TaobaoAuth {
  /** a token brought back by a redirect of this tab, for the next call */
  let held = ''
  let running: ((result: Result<{ accessToken: string }>) => void) | null = null

  takeReturn()

  function takeReturn() {
    const { pathname, search, hash } = deps.location
    if (pathname !== AUTH_RETURN_PATH) return
    const back = parseAuthReturn(hash)
    if (!back) return
    deps.replaceUrl(pathname + search)
    const pending = deps.session?.getItem(PENDING_STATE_KEY) ?? null
    if (pending !== null) {
      deps.session?.removeItem(PENDING_STATE_KEY)
      if (back.state !== '' && back.state === pending && back.accessToken !== '') {
        held = back.accessToken
      } else if (back.error === '') {
        deps.log('[taobao] an authorisation return with a wrong state was refused')
      }
      return
    }
    // a popup of ours: the tab that opened it is waiting on the channel
    const channel = deps.channel()
    if (!channel) return
    const message: ReturnMessage = { kind: 'taobao-auth-return', ...back }
    channel.postMessage(message)
    channel.close()
    deps.closeSelf()
  }

  async function authorize(authUrl: string): Promise<Result<{ accessToken: string }>> {
    if (!isWebAddress(authUrl)) return fail('不支持的授权地址')
    const state = new URL(authUrl).searchParams.get('state') ?? ''
    if (state === '') return fail(AUTH_REFUSED)
    if (held !== '') {
      const accessToken = held
      held = ''
      return ok({ accessToken })
    }
    running?.(fail(AUTH_CANCELLED))
    deps.session?.removeItem(PENDING_STATE_KEY)

    const channel = deps.channel()
    const popup = channel ? deps.open(authUrl) : null
    if (!channel || !popup) {
      channel?.close()
      if (!deps.session) return fail(POPUP_BLOCKED)
      deps.session.setItem(PENDING_STATE_KEY, state)
      deps.location.assign(authUrl)
      // the tab is leaving; the answer comes back with the next start
      return new Promise(() => undefined)
    }
    try {
      popup.opener = null
    } catch {
      // a window we cannot touch cannot touch us either
    }

    return new Promise((resolve) => {
      let closedSeen = false
      const finish = (result: Result<{ accessToken: string }>) => {
        if (running !== finish) return
        running = null
        deps.clearInterval(timer)
        channel.onmessage = null
        channel.close()
        try {
          if (!popup.closed) popup.close()
        } catch {
          // already gone
        }
        resolve(result)
      }
      running = finish
      channel.onmessage = (event) => {
        const back = asReturn(event.data)
        if (!back) return
        if (back.state !== state) {
          deps.log('[taobao] an authorisation return with a wrong state was refused')
          finish(fail(AUTH_REFUSED))
        } else if (back.error !== '' || back.accessToken === '') {
          finish(fail(AUTH_CANCELLED))
        } else {
          finish(ok({ accessToken: back.accessToken }))
        }
      }
      // a popup closed by hand is a cancel; one more round lets a last message arrive first
      const timer = deps.setInterval(() => {
        if (!popup.closed) return
        if (closedSeen) finish(fail(AUTH_CANCELLED))
        closedSeen = true
      }, POLL_MS)
    })
  }

  return { authorize }
}
