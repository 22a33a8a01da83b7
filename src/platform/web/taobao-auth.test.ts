/*
 * Drives createTaobaoAuth through both of its flows without a real browser. A small fake supplies
 * the location, session, popup, channel and timer, and records what the code does with them; a
 * test then plays the other side by broadcasting an answer, closing the popup or ticking the
 * timer. The redirect flow spans two page loads, so it takes two fakes, with the pending state
 * carried over by hand. Creating the auth object is itself a step under test, since that is when a
 * returned fragment is consumed.
 */
import { describe, expect, it } from 'vitest'
import {
  AUTH_CANCELLED,
  AUTH_REFUSED,
  AUTH_RETURN_PATH,
  createTaobaoAuth,
  parseAuthReturn,
  PENDING_STATE_KEY,
  type AuthChannel,
  type TaobaoAuthDeps,
} from './taobao-auth'

/**
 * The state in here, st-1, is what an answer must repeat to be accepted.
 */
const AUTH_URL =
  'https://oauth.example/authorize?response_type=token&client_id=1&state=st-1&view=wap'

/** A browser in miniature: one channel shared by every window of the site, a popup, a clock. */
function browser(at: { pathname?: string; hash?: string } = {}) {
  // Channels still open. Closing one removes it, so a broadcast after the flow has settled reaches
  // nobody.
  const listeners = new Set<AuthChannel>()
  const sent: unknown[] = []
  const session = new Map<string, string>()
  let tick: (() => void) | undefined
  // The opener starts as an object, so finding null later proves that the code cut the link.
  const popup = { closed: false, close: () => void (popup.closed = true), opener: {} as unknown }
  const world = {
    popup,
    sent,
    session,
    opened: [] as string[],
    assigned: [] as string[],
    replaced: [] as string[],
    logs: [] as string[],
    selfClosed: 0,
    blockPopups: false,
    /** another window of the site answers on the channel */
    broadcast(data: unknown) {
      // Loops over a copy, because a handler that settles the flow closes its channel and changes
      // the set meanwhile.
      for (const l of [...listeners]) l.onmessage?.({ data })
    },
    // Looks the callback up at call time, so it does nothing before a timer is set or after it is
    // cleared.
    tick: () => tick?.(),
    deps(): TaobaoAuthDeps {
      return {
        location: {
          pathname: at.pathname ?? '/pages/member/user',
          search: '',
          hash: at.hash ?? '',
          assign: (url: string) => void world.assigned.push(url),
        },
        replaceUrl: (url) => void world.replaced.push(url),
        session: {
          getItem: (k) => session.get(k) ?? null,
          setItem: (k, v) => void session.set(k, v),
          removeItem: (k) => void session.delete(k),
        },
        open(url) {
          world.opened.push(url)
          return world.blockPopups ? null : popup
        },
        channel() {
          const channel: AuthChannel = {
            onmessage: null,
            // Only recorded, not delivered to the listeners: what the code sends and what it
            // receives stay separate.
            postMessage: (data) => void sent.push(data),
            close: () => void listeners.delete(channel),
          }
          listeners.add(channel)
          return channel
        },
        closeSelf: () => void world.selfClosed++,
        setInterval(fn) {
          // Holds a single timer and ignores the interval; time passes only when a test calls
          // tick.
          tick = fn
          return 1
        },
        clearInterval: () => void (tick = undefined),
        log: (line) => void world.logs.push(line),
      }
    },
  }
  return world
}

/**
 * Fields left out stay empty strings, so an answer given only a token has an empty state, which
 * cannot match st-1.
 */
const answer = (fields: Record<string, string>) => ({
  kind: 'taobao-auth-return',
  accessToken: '',
  state: '',
  error: '',
  ...fields,
})

describe('reading a return', () => {
  // An escaped %2B must come back as a plus sign. A state with neither token nor error is not an
  // answer, hence null.
  it.each([
    ['#access_token=t1&state=s&token_type=Bearer', { accessToken: 't1', state: 's', error: '' }],
    ['#error=access_denied&state=s', { accessToken: '', state: 's', error: 'access_denied' }],
    ['#access_token=t%2B1', { accessToken: 't+1', state: '', error: '' }],
    ['#state=s', null],
    ['', null],
  ])('%s', (hash, expected) => {
    expect(parseAuthReturn(hash)).toEqual(expected)
  })
})

describe('the popup flow', () => {
  it('opens the page and resolves with the token its return brings, cut off from our window', async () => {
    const b = browser()
    // No await is needed before the checks below: authorize runs synchronously until it has opened
    // the popup and set its message handler.
    const pending = createTaobaoAuth(b.deps()).authorize(AUTH_URL)
    expect(b.opened).toEqual([AUTH_URL])
    expect(b.popup.opener).toBeNull()
    b.broadcast(answer({ accessToken: 'tok-1', state: 'st-1' }))
    await expect(pending).resolves.toEqual({ ok: true, value: { accessToken: 'tok-1' } })
    expect(b.popup.closed).toBe(true)
    expect(b.logs.join('\n')).not.toContain('tok-1')
  })

  // The state is compared before the error is read, so the refusal row carries the matching st-1
  // to count as a cancel.
  it.each([
    ['another state', { accessToken: 'tok-1', state: 'st-2' }, AUTH_REFUSED],
    ['no state', { accessToken: 'tok-1' }, AUTH_REFUSED],
    ['a refusal on the page', { error: 'access_denied', state: 'st-1' }, AUTH_CANCELLED],
  ])('a return with %s fails', async (_case, fields, error) => {
    const b = browser()
    const pending = createTaobaoAuth(b.deps()).authorize(AUTH_URL)
    b.broadcast(answer(fields))
    await expect(pending).resolves.toEqual({ ok: false, error })
    expect(b.popup.closed).toBe(true)
  })

  it('ignores what is not an authorisation return', async () => {
    const b = browser()
    const pending = createTaobaoAuth(b.deps()).authorize(AUTH_URL)
    // Has the right state but a foreign kind, so it must neither settle the flow nor close the
    // channel; the answer after it still gets through.
    b.broadcast({ kind: 'something-else', accessToken: 'x', state: 'st-1' })
    b.broadcast(answer({ accessToken: 'tok-2', state: 'st-1' }))
    await expect(pending).resolves.toEqual({ ok: true, value: { accessToken: 'tok-2' } })
  })

  it('a popup closed by hand is a cancel, once a last message had its chance', async () => {
    const b = browser()
    let settled = false
    const pending = createTaobaoAuth(b.deps()).authorize(AUTH_URL)
    void pending.then(() => (settled = true))
    b.popup.closed = true
    // The first tick that finds the popup closed only notes it. The cancel comes with the second,
    // leaving one interval for a late message.
    b.tick()
    await Promise.resolve()
    expect(settled).toBe(false)
    b.tick()
    await expect(pending).resolves.toEqual({ ok: false, error: AUTH_CANCELLED })
  })

  // The second address does carry a state, so its refusal has to come from the address check.
  it.each([
    ['without a state', 'https://oauth.example/authorize?response_type=token'],
    ['that is no web address', 'javascript:alert(1)//?state=x'],
  ])('an address %s opens nothing', async (_case, url) => {
    const b = browser()
    expect((await createTaobaoAuth(b.deps()).authorize(url)).ok).toBe(false)
    expect(b.opened).toEqual([])
    expect(b.assigned).toEqual([])
  })

  it('on the return address, hands the fragment to the opener and closes, leaving no token in the address', () => {
    // No pending state is stored in this session, which is how the code takes itself to be in the
    // popup and not in a redirected tab.
    const b = browser({ pathname: AUTH_RETURN_PATH, hash: '#access_token=tok-3&state=st-1' })
    createTaobaoAuth(b.deps())
    expect(b.replaced).toEqual([AUTH_RETURN_PATH])
    expect(b.sent).toEqual([answer({ accessToken: 'tok-3', state: 'st-1' })])
    expect(b.selfClosed).toBe(1)
  })

  // Each row meets one condition and misses the other: a token on the wrong path, then the right
  // path without token or error.
  it.each([
    ['another screen', '/pages/index/index', '#access_token=tok&state=st-1'],
    ['a plain fragment', AUTH_RETURN_PATH, '#top'],
  ])('leaves %s alone', (_case, pathname, hash) => {
    const b = browser({ pathname, hash })
    createTaobaoAuth(b.deps())
    expect(b.replaced).toEqual([])
    expect(b.sent).toEqual([])
  })
})

describe('the redirect flow, when popups are blocked', () => {
  it('keeps the state for the return, which hands its token to the next call', async () => {
    const b = browser()
    b.blockPopups = true
    // Not awaited, because after sending the tab away this promise never settles.
    void createTaobaoAuth(b.deps()).authorize(AUTH_URL)
    expect(b.assigned).toEqual([AUTH_URL])
    expect(b.session.get(PENDING_STATE_KEY)).toBe('st-1')

    // the tab starts again on the return address
    const back = browser({ pathname: AUTH_RETURN_PATH, hash: '#access_token=tok-4&state=st-1' })
    // Session storage outlives the navigation in a real tab; the second fake starts empty, so the
    // state is copied in.
    back.session.set(PENDING_STATE_KEY, 'st-1')
    const auth = createTaobaoAuth(back.deps())
    expect(back.replaced).toEqual([AUTH_RETURN_PATH])
    expect(back.session.has(PENDING_STATE_KEY)).toBe(false)
    // With a pending state the token is kept for this tab and not posted to a channel.
    expect(back.sent).toEqual([])
    // Its state, st-9, differs from the returned st-1 on purpose: the held token was already
    // checked against the stored state at start-up, and this address only has to be valid.
    const next = 'https://oauth.example/authorize?response_type=token&state=st-9'
    await expect(auth.authorize(next)).resolves.toEqual({
      ok: true,
      value: { accessToken: 'tok-4' },
    })
    expect(back.opened).toEqual([])
  })

  it('refuses a return with another state: the next call asks again', async () => {
    // The fragment is removed before the state is compared, so even a refused token leaves the
    // address.
    const back = browser({ pathname: AUTH_RETURN_PATH, hash: '#access_token=tok-5&state=forged' })
    back.session.set(PENDING_STATE_KEY, 'st-1')
    const auth = createTaobaoAuth(back.deps())
    expect(back.replaced).toEqual([AUTH_RETURN_PATH])
    expect(back.logs.join('\n')).not.toContain('tok-5')
    // Nothing was held after the refusal, so this call has to open the page.
    void auth.authorize(AUTH_URL)
    expect(back.opened).toEqual([AUTH_URL])
  })
})
