/*
 * Runs the server client against an in-memory platform and checks the requests and log lines that
 * platform records. A case calls `setup`, makes one or more calls, then reads `last()` for the
 * request sent or the platform's records for what was logged. The groups cover addresses and
 * bodies, when the session token goes out, how replies resolve or reject, which paths are refused,
 * how values are encoded, and what is masked in logs. `setup` builds a new platform each time, so
 * records never mix between cases.
 */
import { describe, expect, it } from 'vitest'
import { createConfig } from '../config'
import { createMemoryPlatform, jsonReply, type MemoryPlatform } from '../platform/memory'
import { HttpFailure, type HttpRequest } from '../platform/types'
import { createApi, maskUrl, path, query, type Api } from './api'

const ROOT = 'https://shop.example'
/**
 * Distinctive enough that finding it anywhere in the serialised logs can only mean the token
 * leaked.
 */
const TOKEN = 'tok-3f9a2c'

function setup(options: { token?: string; reply?: (req: HttpRequest) => string } = {}) {
  const platform: MemoryPlatform = createMemoryPlatform({
    origin: ROOT,
    http: async (req) => jsonReply(options.reply ? options.reply(req) : '{"status":0}'),
  })
  // Recognisable values: 1234 has to come back as the timeout of each request in the table, and
  // `k3y` is what the log cases search for.
  const config = { ...createConfig(ROOT), goodsKey: 'k3y', httpTimeoutMs: 1234 }
  const api = createApi({
    http: platform.http,
    // `??` lets an empty string through, so `token: ''` means no stored token rather than the
    // default one.
    token: () => options.token ?? TOKEN,
    config,
    log: platform.log,
  })
  // Use it only after a request has gone out; a refused path records none, and the `!` would hide
  // the undefined.
  const last = () => platform.records.requests.at(-1)!
  return { platform, api, last }
}

describe('each call variant', () => {
  type Case = [
    name: string,
    call: (api: Api) => Promise<unknown>,
    url: string,
    method: string,
    body: unknown,
    token: boolean,
  ]
  // The last column follows the final address, not the method called: `get` with
  // '/tao/wx/follow/o1' carries the token because the joined address falls under the app server's
  // base, while `get` with '/api/...' does not. A `post` without a record has no body at all,
  // rather than an empty form.
  it.each<Case>([
    ['getT', (a) => a.getT('/common/type/3'), `${ROOT}/tao/common/type/3`, 'GET', undefined, true],
    [
      'postT',
      (a) => a.postT('/user/updateClientId?clientId=c&userId=1'),
      `${ROOT}/tao/user/updateClientId?clientId=c&userId=1`,
      'POST',
      undefined,
      true,
    ],
    [
      'postJson',
      (a) => a.postJson('/user/login', { mobile: '13800000000', code: 'pw' }),
      `${ROOT}/tao/user/login`,
      'POST',
      { kind: 'json', data: { mobile: '13800000000', code: 'pw' } },
      true,
    ],
    [
      'get on goods data',
      (a) => a.get('/api/item_detail/apikey/k3y/itemid/1'),
      `${ROOT}/api/item_detail/apikey/k3y/itemid/1`,
      'GET',
      undefined,
      false,
    ],
    [
      'get on the app server',
      (a) => a.get('/tao/wx/follow/o1'),
      `${ROOT}/tao/wx/follow/o1`,
      'GET',
      undefined,
      true,
    ],
    [
      'get1',
      (a) => a.get1('/api/excellent_editor/apikey/k3y/back/10'),
      `${ROOT}/api/excellent_editor/apikey/k3y/back/10`,
      'GET',
      undefined,
      false,
    ],
    [
      'post with a record',
      (a) => a.post('/api/ratesurl', { itemid: '1', apikey: 'h' }),
      `${ROOT}/api/ratesurl`,
      'POST',
      { kind: 'form', data: { itemid: '1', apikey: 'h' } },
      false,
    ],
    [
      'post of the help list',
      (a) => a.post('Material/common_problem'),
      `${ROOT}/Material/common_problem`,
      'POST',
      undefined,
      false,
    ],
    [
      'postF',
      (a) => a.postF('/tao/taobao/tbwd', { url: 'https://x', text: 't' }),
      `${ROOT}/tao/taobao/tbwd`,
      'POST',
      { kind: 'form', data: { url: 'https://x', text: 't' } },
      true,
    ],
  ])('%s', async (_name, call, url, method, body, token) => {
    const { api, last } = setup()
    await call(api)
    const req = last()
    expect(req.url).toBe(url)
    expect(req.method).toBe(method)
    expect(req.body).toEqual(body)
    expect(req.timeout).toBe(1234)
    // Rows marked false require the header to be absent, not merely empty.
    expect(req.headers?.Authorization).toBe(token ? `Bearer ${TOKEN}` : undefined)
  })
})

describe('the session token', () => {
  it('is not sent when none is stored', async () => {
    const { api, last } = setup({ token: '' })
    await api.getT('/user/1')
    // With no token the header is left out, so the server never sees a bare 'Bearer '.
    expect(last().headers).toEqual({})
  })

  // The first row shares the prefix `${ROOT}/tao` but continues with 'b'. The client accepts only
  // the base itself, or the base followed by '/' or '?', so a plain prefix test would send the
  // token here by mistake.
  it.each([
    ['an address that only starts like the app server', '/taobao-mirror/x'],
    ['the goods-data service', '/api/item_detail/apikey/k3y/itemid/1'],
    ['the site root', '/Material/common_problem'],
  ])('stays off %s', async (_what, p) => {
    const { api, last } = setup()
    await api.get(p)
    expect(last().headers?.Authorization).toBeUndefined()
  })

  // Only the header is dropped; the request itself still goes out, which is why `last()` has
  // something to read. 4097 is one character over the limit.
  it.each([
    ['a line break', 'bad\r\nX-Injected: 1'],
    ['a character outside ASCII', 'tok令牌'],
    ['more than 4 KB', 'a'.repeat(4097)],
    ['a megabyte', 'a'.repeat(1_000_000)],
  ])('is left off when a header could not carry it: %s', async (_case, token) => {
    const { api, last } = setup({ token })
    await api.getT('/user/1')
    expect(last().headers?.Authorization).toBeUndefined()
  })

  it('goes out at exactly 4 KB', async () => {
    // The limit is inclusive: 4096 characters pass and 4097 do not.
    const { api, last } = setup({ token: 'a'.repeat(4096) })
    await api.getT('/user/1')
    expect(last().headers?.Authorization).toBe(`Bearer ${'a'.repeat(4096)}`)
  })

  it('is never logged, not even when the request fails', async () => {
    const { api, platform } = setup()
    // The client writes a log line when a request fails, so a failing call is where a token could
    // slip into the log.
    platform.overrideHttp({ match: /./, reply: 'network' })
    await expect(api.getT('/user/1')).rejects.toBeInstanceOf(HttpFailure)
    expect(JSON.stringify(platform.records.logs)).not.toContain(TOKEN)
  })
})

describe('replies', () => {
  // Text that does not parse comes back unchanged instead of rejecting. Text that does parse keeps
  // its JSON type, so the same digits resolve as a string when quoted and as a number when bare.
  it.each([
    ['a JSON record', '{"status":0,"data":{"value":"x"}}', { status: 0, data: { value: 'x' } }],
    ['a bare JSON string', '"652345678901"', '652345678901'],
    ['a bare number', '652345678901', 652345678901],
    ['an empty body', '', ''],
    ['a body that is not JSON', '<html>oops', '<html>oops'],
    ['truncated JSON', '{"status":0,', '{"status":0,'],
  ])('%s resolves', async (_what, text, parsed) => {
    const { api } = setup({ reply: () => text })
    await expect(api.getT('/jd/doTpwdCoverts?tpwd=x')).resolves.toEqual(parsed)
  })

  it('an error status still resolves with its body', async () => {
    const { api, platform } = setup()
    // The client reads only the reply's text, so a 500 resolves like any other reply and the
    // caller has to look at the record's own `status`.
    platform.overrideHttp({ match: /./, reply: jsonReply({ status: 1, msg: 'boom' }, 500) })
    await expect(api.getT('/x')).resolves.toEqual({ status: 1, msg: 'boom' })
  })

  it.each(['network', 'timeout'] as const)(
    'no reply (%s) rejects with the failure',
    async (kind) => {
      const { api, platform } = setup()
      platform.overrideHttp({ match: /./, reply: kind })
      // Turning the rejection into a value lets both its class and its kind be checked; had the
      // call resolved, the reply would fail the class check.
      const failure = await api.getT('/x').catch((e: unknown) => e)
      expect(failure).toBeInstanceOf(HttpFailure)
      // An `HttpFailure` is rethrown as it is, which keeps 'timeout' distinct; any other error
      // would be wrapped as 'network'.
      expect((failure as HttpFailure).kind).toBe(kind)
    },
  )
})

describe('paths', () => {
  // Covers bare and percent-encoded dots, mixed letter case, and backslashes, which browsers treat
  // as '/' in web addresses.
  it.each([['/a/../b'], ['/a/./b'], ['..'], ['/a/%2e%2E/b'], ['/a/.%2e'], ['/a\\..\\b']])(
    'refuses %s before sending',
    async (p) => {
      const { api, platform } = setup()
      // The check sits inside an async function, so a refusal arrives as a rejection, not as a
      // synchronous throw.
      await expect(api.get(p)).rejects.toThrow(/segment/)
      await expect(api.getT(p)).rejects.toThrow(/segment/)
      expect(platform.records.requests).toEqual([])
    },
  )

  it('allows dots inside segments and anywhere in the query', async () => {
    const { api, last } = setup()
    // A segment is refused only when it is nothing but one or two dots, so 'a..b' passes, and the
    // text after '?' is not examined.
    await api.getT('/v1.2/a..b?u=../x')
    expect(last().url).toBe(`${ROOT}/tao/v1.2/a..b?u=../x`)
  })

  it('refuses a goods path whose value is a dot segment', async () => {
    const { api, platform } = setup()
    // `encodeURIComponent` leaves dots alone, so `goodsPath` yields '/keyword/..' and it is the
    // check before sending that stops it.
    await expect(api.get(api.goodsPath('supersearch', { keyword: '..' }))).rejects.toThrow()
    expect(platform.records.requests).toEqual([])
  })

  it('joins a base and a path with exactly one "/"', async () => {
    const { api, last } = setup()
    // Leading slashes are stripped from the path before one is put back, so '//Material' becomes
    // '/Material'.
    await api.post('//Material/common_problem')
    expect(last().url).toBe(`${ROOT}/Material/common_problem`)
  })
})

describe('path builders', () => {
  it('goodsPath encodes every name and value, in the order given', () => {
    const { api } = setup()
    // '/' becomes %2F, so a slash typed in a keyword cannot start a new segment and shift the name
    // and value pairs after it.
    expect(
      api.goodsPath('supersearch', { keyword: '连衣裙 a/b?c&d=e#f', back: 10, min_id: 1 }),
    ).toBe(
      '/api/supersearch/apikey/k3y/keyword/%E8%BF%9E%E8%A1%A3%E8%A3%99%20a%2Fb%3Fc%26d%3De%23f/back/10/min_id/1',
    )
    expect(api.goodsPath('item_detail', { itemid: '600100000001' })).toBe(
      '/api/item_detail/apikey/k3y/itemid/600100000001',
    )
  })

  it('goodsPath leaves out values that are not there', () => {
    const { api } = setup()
    // The name goes together with its missing value; a lone '/cid' would pair up with whatever
    // segment came next.
    expect(api.goodsPath('column', { type: 1, cid: undefined, sort: null })).toBe(
      '/api/column/apikey/k3y/type/1',
    )
  })

  it('path`` encodes what it interpolates and nothing else', () => {
    // The slashes in '1/../2' are encoded, so it stays one segment and its dots cannot climb out
    // of '/user'.
    expect(path`/user/${'1/../2'}?q=${'a&b=c'}&n=${7}`).toBe('/user/1%2F..%2F2?q=a%26b%3Dc&n=7')
  })

  it('query() encodes and drops empty values', () => {
    // 0 is kept, because only null and undefined count as empty.
    expect(query({ a: 'x y', b: null, c: undefined, d: 0 })).toBe('?a=x%20y&d=0')
    // No lone '?' is returned, so the result can be appended to a path without a check.
    expect(query({})).toBe('')
  })
})

describe('logged addresses', () => {
  it('mask the goods-data key and leave the query out', () => {
    // Only the segment after '/apikey/' is masked, so the log still shows which item was asked
    // for; '?…' records that there was a query.
    expect(maskUrl(`${ROOT}/api/item_detail/apikey/k3y/itemid/1?x=secret`)).toBe(
      `${ROOT}/api/item_detail/apikey/***/itemid/1?…`,
    )
  })

  it('a failed goods read logs neither the key nor the query', async () => {
    const { api, platform } = setup()
    platform.overrideHttp({ match: /./, reply: 'timeout' })
    // The failure is swallowed because the case is about the log line it leaves behind.
    await api.get(api.goodsPath('supersearch', { keyword: 'x' }) + '?tpwd=clip').catch(() => {})
    const logged = JSON.stringify(platform.errors())
    // Proves a line was written, without which the two checks below would pass on an empty log.
    expect(logged).toContain('/apikey/***/')
    expect(logged).not.toContain('k3y')
    expect(logged).not.toContain('clip')
  })
})
