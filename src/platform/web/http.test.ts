/*
 * Checks what the web client hands to fetch and how it turns replies, failures and silence into
 * results. Global fetch is replaced throughout, so no request goes out; one helper sets the reply
 * and another reads back the first recorded call. The time-out tests use fake timers together with
 * a fetch that settles only when its signal aborts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure } from '../types'
import { createWebHttp } from './http'

afterEach(() => vi.useRealTimers())

/**
 * Takes a function and not a Response, because a response body can be read only once and each call
 * needs a fresh one.
 */
function mockFetch(reply: () => Response | Promise<Response> = () => new Response('ok')) {
  return vi.spyOn(globalThis, 'fetch').mockImplementation(async () => reply())
}

const sent = (spy: ReturnType<typeof mockFetch>) => {
  const [url, init] = spy.mock.calls[0]!
  // The client passes its headers as a plain object, not a Headers instance, so a lookup here
  // depends on the exact case of the name.
  return { url: String(url), init: init!, headers: init!.headers as Record<string, string> }
}

describe('http request bodies', () => {
  // The form row shows the value rules: null and undefined are left out, the rest go through
  // String(), and a space becomes "+", giving a=x+y&n=2&ok=true.
  it.each([
    [{ kind: 'json', data: { a: 1, b: 'x' } }, 'application/json', '{"a":1,"b":"x"}'],
    [
      { kind: 'form', data: { a: 'x y', n: 2, ok: true, gone: null, none: undefined } },
      'application/x-www-form-urlencoded',
      'a=x+y&n=2&ok=true',
    ],
    [{ kind: 'text', data: 'plain' }, 'text/plain', 'plain'],
  ] as const)('%o is sent as %s', async (body, type, text) => {
    const spy = mockFetch()
    await createWebHttp().request({ url: '/tao/x', method: 'POST', body })
    const { init, headers } = sent(spy)
    expect(init.method).toBe('POST')
    expect(headers['Content-Type']).toBe(type)
    expect(init.body).toBe(text)
  })

  // The address already has a "?", so the form is joined with "&". The "&" inside the value
  // becomes %26 and cannot start another parameter.
  it('keeps the caller headers and a GET form in the query', async () => {
    const spy = mockFetch()
    await createWebHttp().request({
      url: '/api/x?a=1',
      headers: { Authorization: 'Bearer t' },
      body: { kind: 'form', data: { q: '连衣裙&x' } },
    })
    const { url, init, headers } = sent(spy)
    expect(url).toBe('/api/x?a=1&q=%E8%BF%9E%E8%A1%A3%E8%A3%99%26x')
    expect(init.body).toBeUndefined()
    expect(headers.Authorization).toBe('Bearer t')
  })
})

describe('http priority', () => {
  it.each([
    ['low', 'low'],
    ['not given', undefined],
  ] as const)('%s is handed to the browser as %s', async (_what, priority) => {
    const spy = mockFetch()
    await createWebHttp().request({ url: '/tao/x', ...(priority ? { priority } : {}) })
    // Without a priority the client leaves the key out of the fetch options, which reads as
    // undefined here.
    expect(sent(spy).init.priority).toBe(priority)
  })
})

describe('http replies', () => {
  it.each([200, 404, 500])(
    'resolves status %i with its body and lower-case headers',
    async (status) => {
      mockFetch(() => new Response('body', { status, headers: { 'X-Trace-Id': 'abc' } }))
      const res = await createWebHttp().request({ url: '/x' })
      expect(res).toEqual({
        status,
        headers: expect.objectContaining({ 'x-trace-id': 'abc' }),
        text: 'body',
      })
    },
  )

  it('rejects with a network failure when fetch fails', async () => {
    mockFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    // Turns the rejection into a value. Should the request resolve instead, its reply would fail
    // the HttpFailure check below.
    const err = await createWebHttp()
      .request({ url: '/x' })
      .catch((e: unknown) => e)
    expect(err).toBeInstanceOf(HttpFailure)
    expect((err as HttpFailure).kind).toBe('network')
  })

  it('aborts and rejects with a time-out failure when no reply comes in time', async () => {
    // Must come before the request, which sets its timer through the global setTimeout when it is
    // called.
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          // Real fetch rejects with an AbortError when its signal aborts. This copy has to do the
          // same, or the pending request would never settle.
          signal = init?.signal ?? undefined
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    // The request's own 500 ms wins over the 60000 ms default: nothing is aborted at 499 ms, and
    // one more millisecond fires the timer.
    const pending = createWebHttp(60000)
      .request({ url: '/x', timeout: 500 })
      .catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(499)
    expect(signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const err = await pending
    expect(err).toBeInstanceOf(HttpFailure)
    expect((err as HttpFailure).kind).toBe('timeout')
    expect(signal?.aborted).toBe(true)
  })

  it('uses the platform default time-out when the request names none', async () => {
    vi.useFakeTimers()
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          )
        }),
    )
    const pending = createWebHttp(1000)
      .request({ url: '/x' })
      .catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(1000)
    expect(((await pending) as HttpFailure).kind).toBe('timeout')
  })
})
