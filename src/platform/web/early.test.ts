/*
 * Checks the handover of replies from the page's inline script to the app. sendingEarly stores the
 * promise of each plain read under its address on window, and adoptingEarly gives it to the first
 * matching plain read and then forgets it. Two separate fake clients stand for the two sides, so
 * their counts show which one really sent a request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { HttpRequest, HttpResponse, PlatformHttp } from '../types'
import { adoptingEarly, sendingEarly } from './early'

/** an HTTP client that answers every request with its own numbered reply, and counts */
function counting() {
  const sent: HttpRequest[] = []
  const http: PlatformHttp = {
    request: async (req) => {
      sent.push(req)
      return { status: 200, headers: {}, text: `reply ${sent.length}` } satisfies HttpResponse
    },
  }
  return { http, sent }
}

afterEach(() => {
  // The kept replies live on window and would otherwise be taken by a request in the next test.
  delete (window as unknown as Record<string, unknown>).__quorviEarly
})

const URL_A = 'http://site/tao/banner/user/list'

describe('early requests handed to the app', () => {
  it('the first identical read takes the early reply; the next one asks again', async () => {
    const early = counting()
    const app = counting()
    await sendingEarly(early.http).request({ url: URL_A, method: 'GET' })
    const client = adoptingEarly(app.http)
    // An explicit GET with an empty headers object counts as a plain read, just like a request
    // that names neither.
    expect((await client.request({ url: URL_A, method: 'GET', headers: {} })).text).toBe('reply 1')
    expect(app.sent).toHaveLength(0)
    // Both clients number their replies from 1, so the text is the same as before; the count on
    // the next line is what shows that the app asked for itself this time.
    expect((await client.request({ url: URL_A })).text).toBe('reply 1')
    expect(app.sent).toHaveLength(1)
    expect(early.sent).toHaveLength(1)
  })

  it('an early request still out is taken as it is, not sent again', async () => {
    let answer: (r: HttpResponse) => void = () => {}
    // Holds the request open by keeping its resolve function, so the app can adopt the promise
    // before any answer exists.
    const slow: PlatformHttp = { request: () => new Promise((resolve) => (answer = resolve)) }
    void sendingEarly(slow).request({ url: URL_A })
    const app = counting()
    const taken = adoptingEarly(app.http).request({ url: URL_A })
    answer({ status: 200, headers: {}, text: 'late' })
    expect((await taken).text).toBe('late')
    expect(app.sent).toHaveLength(0)
  })

  // Each row differs from the kept GET in one respect, which is enough to send it through the
  // app's own client, unchanged.
  it.each<[string, HttpRequest]>([
    ['another address', { url: `${URL_A}?x=1` }],
    ['a request with the session token', { url: URL_A, headers: { Authorization: 'Bearer t' } }],
    ['a request with a body', { url: URL_A, body: { kind: 'form', data: { a: 1 } } }],
    ['a POST', { url: URL_A, method: 'POST' }],
  ])('%s does not take it', async (_name, req) => {
    await sendingEarly(counting().http).request({ url: URL_A })
    const app = counting()
    expect((await adoptingEarly(app.http).request(req)).text).toBe('reply 1')
    expect(app.sent).toEqual([req])
  })

  it('only plain reads are kept for the app', async () => {
    const early = counting()
    const sending = sendingEarly(early.http)
    // Neither this request nor the POST below is stored, though both are still sent, so the app's
    // later read finds nothing to take.
    await sending.request({ url: URL_A, headers: { Authorization: 'Bearer t' } })
    await sending.request({ url: URL_A, method: 'POST' })
    const app = counting()
    await adoptingEarly(app.http).request({ url: URL_A })
    expect(app.sent).toHaveLength(1)
  })

  it('a failed early request fails the read that takes it, as its own would', async () => {
    const failing: PlatformHttp = { request: () => Promise.reject(new Error('no reply')) }
    const early = sendingEarly(failing).request({ url: URL_A })
    await expect(early).rejects.toThrow('no reply')
    // The stored value is the promise itself, so its rejection reaches whoever adopts it. The
    // entry is removed at that moment, so a further read would send a request of its own.
    await expect(adoptingEarly(counting().http).request({ url: URL_A })).rejects.toThrow('no reply')
  })
})
