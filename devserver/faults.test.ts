import { describe, expect, it } from 'vitest'
import {
  FaultSetError,
  FaultSwitch,
  LONG_TEXT_LENGTH,
  MARKUP,
  NOT_A_NUMBER,
  cookieValue,
  malform,
  parseFaults,
  withFieldsMissing,
  withLongTexts,
  withMarkup,
  withWrongTypes,
} from './faults'
import { DEFAULT_GOODS_KEY, createStandIn } from './standin'
import { call, goodsPath } from './testing'

const KEY = DEFAULT_GOODS_KEY

describe('parseFaults', () => {
  it('reads rules in order and lets a regex hold commas', () => {
    // The set is split at a comma only when a known kind and a colon follow. The comma in
    // `\d{1,3}` is followed by `3}$`, so it stays in its regex, while the space after the first
    // comma is trimmed away.
    expect(parseFaults('500:^/tao/user, missing:/api/(column|brand)/,fail:\\d{1,3}$')).toEqual([
      { kind: '500', pattern: '^/tao/user' },
      { kind: 'missing', pattern: '/api/(column|brand)/' },
      { kind: 'fail', pattern: '\\d{1,3}$' },
    ])
    expect(parseFaults('  ')).toEqual([])
  })

  it('reads a service scope and matches it only on that service', () => {
    expect(parseFaults('500@goods:.*,long@app:^/tao/user')).toEqual([
      { kind: '500', pattern: '.*', service: 'goods' },
      { kind: 'long', pattern: '^/tao/user', service: 'app' },
    ])
    const faults = new FaultSwitch('500@goods:.*,markup:^/tao/')
    expect(faults.match('/createConference_code', 'goods')).toBe('500')
    // Neither rule applies: the first matches the path but is scoped to goods, and the second
    // needs a path under /tao/.
    expect(faults.match('/img/goods/1.svg', 'picture')).toBeUndefined()
    expect(faults.match('/tao/user/1', 'app')).toBe('markup')
    expect(faults.toString()).toBe('500@goods:.*,markup:^/tao/')
  })

  // In order: an unknown kind, no colon at all, an empty regex, a regex that does not compile, and
  // an unknown service. The second and third both end up as an empty pattern.
  it.each(['slow:/tao', '500', '500:', 'hang:(unclosed', '500@nowhere:.*'])(
    'refuses %s',
    (rules) => {
      expect(() => parseFaults(rules)).toThrow(FaultSetError)
    },
  )

  it('keeps the old set when a new set is bad', () => {
    const faults = new FaultSwitch('empty:^/tao')
    // `set` parses the whole text before it assigns the rules, so a throw leaves the earlier ones
    // in force.
    expect(() => faults.set('nope:/x')).toThrow(FaultSetError)
    expect(faults.match('/tao/appinfo')).toBe('empty')
  })
})

describe('malform', () => {
  it.each(['{"status":0,"data":{"a":1}}', '[]', '600123456789', 'true', ''])(
    'never gives JSON (%s)',
    (body) => {
      // Half the text plus an open brace: '600123456789' becomes '600123{', '[]' becomes '[{' and
      // the empty body becomes '{'. The added brace matters for bare numbers, whose first half
      // alone would still be valid JSON.
      expect(() => JSON.parse(malform(body))).toThrow()
    },
  )
})

describe('withFieldsMissing', () => {
  const body = JSON.stringify({
    code: 1,
    msg: '成功',
    min_id: 2,
    data: [
      { a: 1, b: 2, c: 3, list: [1], more: [2], deep: { x: 1, y: 2 } },
      { a: 1, b: 2, c: 3, list: [1], more: [2], deep: { x: 1, y: 2 } },
    ],
  })

  // The field count runs on across records. In the first, a, c and more are fields 1, 3 and 5 and
  // stay; b, list and deep are 2, 4 and 6 and go. The second record keeps the same names as fields
  // 7, 9 and 11, but its `more` is the second list kept, so it becomes null. That is the null
  // looked for at the end.
  it('keeps the envelope and the outer list but drops fields inside the records', () => {
    const out = JSON.parse(withFieldsMissing(body)) as {
      code: number
      min_id: number
      data: Record<string, unknown>[]
    }
    expect(out.code).toBe(1)
    expect(out.min_id).toBe(2)
    expect(out.data).toHaveLength(2)
    const before = 6
    for (const record of out.data) expect(Object.keys(record).length).toBeLessThan(before)
    expect(JSON.stringify(out.data)).toContain('null')
  })

  it('is deterministic and leaves non-JSON bodies alone', () => {
    // Holds because the counters are created anew for each call; counters kept at module level
    // would make the second result differ.
    expect(withFieldsMissing(body)).toBe(withFieldsMissing(body))
    expect(withFieldsMissing('600123456789x')).toBe('600123456789x')
  })
})

describe('withWrongTypes', () => {
  const body = JSON.stringify({
    status: 0,
    msg: '成功',
    data: [
      { id: '600100000001', title: '连衣裙', price: 29.9, tags: ['a'], ok: true },
      { id: '2', title: '', price: 0, tags: [], nested: { n: 3, list: [1] } },
    ],
  })
  const out = JSON.parse(withWrongTypes(body)) as {
    status: number
    msg: unknown
    data: Record<string, unknown>[]
  }

  // Numeric text turns into its value and other text into its length: '成功' gives 2, '连衣裙' gives 3
  // and the empty title gives 0. The empty case is handled apart, since `Number('')` would also be
  // 0 but only by accident.
  it('swaps texts and numbers below the envelope', () => {
    expect(out.status).toBe(0)
    expect(out.msg).toBe(2)
    expect(out.data[0]).toMatchObject({ id: 600100000001, title: 3, price: NOT_A_NUMBER, ok: true })
    expect(out.data[1]).toMatchObject({ id: 2, title: 0, price: NOT_A_NUMBER })
  })

  it('keeps the first list and makes every later one null', () => {
    expect(out.data).toHaveLength(2)
    expect(out.data[0]!.tags).toBeNull()
    expect(out.data[1]!.tags).toBeNull()
    expect(out.data[1]!.nested).toEqual({ n: NOT_A_NUMBER, list: null })
  })
})

describe('withLongTexts', () => {
  it('makes every text exactly the long length, envelope and numbers untouched', () => {
    const body = JSON.stringify({ code: 1, msg: '成功', data: { t: '', n: 5, list: ['😀a'] } })
    const out = JSON.parse(withLongTexts(body)) as {
      code: number
      msg: string
      data: { t: string; n: number; list: string[] }
    }
    expect(out.code).toBe(1)
    expect(out.data.n).toBe(5)
    for (const text of [out.msg, out.data.t, out.data.list[0]!]) {
      // Length is counted in code points, as `lengthen` does. The emoji text has 5000 of them but
      // a `.length` of 7500, because each emoji takes two UTF-16 units.
      expect(Array.from(text)).toHaveLength(LONG_TEXT_LENGTH)
    }
    expect(out.msg.startsWith('成功成功')).toBe(true)
    // never cuts a character in two
    expect(out.data.list[0]).toMatch(/^(😀a)+😀?$/u)
  })
})

describe('withMarkup', () => {
  // One counter runs through the reply: msg is text 0 and is replaced, a is text 1 and gains the
  // picture tag, b is text 2 and gains the script tag. The number and the status do not advance
  // it.
  it('replaces or extends every text with both markers in turn', () => {
    const body = JSON.stringify({ status: 0, msg: 'm', data: [{ a: 'x', b: 'y', c: 2 }] })
    const out = JSON.parse(withMarkup(body)) as { status: number; msg: string; data: object[] }
    expect(out).toEqual({
      status: 0,
      msg: MARKUP.img,
      data: [{ a: 'x' + MARKUP.img, b: 'y' + MARKUP.script, c: 2 }],
    })
  })

  it.each([withMarkup, withLongTexts, withWrongTypes])('leaves non-JSON bodies alone', (fn) => {
    expect(fn('<svg/>')).toBe('<svg/>')
    expect(fn('')).toBe('')
  })
})

describe('fault kinds on routes', () => {
  const userPath = '/tao/user/1'
  const goodsList = goodsPath('column', KEY, { type: 9, back: 20, min_id: 1, sort: 4, cid: 0 })

  async function pair(rules: string, path: string) {
    const standIn = createStandIn({ faults: rules })
    const token = standIn.state.createSession(1)
    const hit = await call(standIn, path, { token })
    const other = await call(standIn, '/tao/common/type/3', { token })
    return { hit, other }
  }

  it.each([
    ['500', userPath, { status: 500 }],
    ['empty', userPath, { status: 200, body: '' }],
    ['-102', userPath, { status: 200, data: { status: -102, msg: '登录已失效，请重新登录' } }],
    ['fail', userPath, { status: 200, data: { status: 1, msg: '服务繁忙，请稍后再试' } }],
    ['fail', goodsList, { status: 200, data: { code: 0, msg: '服务繁忙' } }],
  ])('%s on %s', async (kind, path, expected) => {
    // Builds the pattern from the first two path segments: '/tao/user/1' gives `^/tao/user/`,
    // which does not match /tao/common/type/3.
    const { hit, other } = await pair(`${kind}:^${path.split('/').slice(0, 3).join('/')}/`, path)
    expect(hit).toMatchObject(expected)
    expect(other.data).toMatchObject({ status: 0, data: { value: '是' } })
  })

  it('malformed: a 200 reply whose body is not JSON', async () => {
    const { hit, other } = await pair('malformed:^/tao/user/', userPath)
    expect(hit.status).toBe(200)
    expect(hit.data).toBeUndefined()
    expect(hit.body.length).toBeGreaterThan(1)
    expect(other.data).toMatchObject({ status: 0 })
  })

  it('missing: the normal records with fields gone, the same every time', async () => {
    const standIn = createStandIn({ faults: 'missing:/column/' })
    const normal = await call(createStandIn(), goodsList)
    const first = await call(standIn, goodsList)
    const again = await call(standIn, goodsList)
    const records = (first.data as { code: number; data: Record<string, unknown>[] }).data
    const full = (normal.data as { data: Record<string, unknown>[] }).data
    expect((first.data as { code: number }).code).toBe(1)
    expect(records).toHaveLength(full.length)
    expect(Object.keys(records[0]!).length).toBeLessThan(Object.keys(full[0]!).length)
    expect(again.body).toBe(first.body)
  })

  it('hang: the reply never comes, while other routes still answer', async () => {
    const standIn = createStandIn({ faults: 'hang:^/tao/appinfo' })
    // The hung call can never settle, so the race can only be won by the other route. Awaiting the
    // hung call directly would stall the test until its timeout.
    const settled = await Promise.race([
      call(standIn, '/tao/appinfo/').then(() => 'answered'),
      call(standIn, '/tao/common/type/3').then(() => 'other first'),
    ])
    expect(settled).toBe('other first')
    let answered = false
    void call(standIn, '/tao/appinfo/').then(() => (answered = true))
    await call(standIn, '/tao/common/type/4')
    // A zero timer lets pending promise callbacks run first, so a reply that was already resolved
    // would have set the flag by now.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(answered).toBe(false)
  })

  it.each(['wrongtype', 'long', 'markup'])(
    '%s damages the records but keeps the success status',
    async (kind) => {
      const standIn = createStandIn({ faults: `${kind}@goods:.*` })
      const normal = await call(createStandIn(), goodsList)
      const hit = await call(standIn, goodsList)
      expect((hit.data as { code: number }).code).toBe(1)
      expect(hit.body).not.toBe(normal.body)
      expect((await call(standIn, '/tao/common/type/3')).data).toMatchObject({
        data: { value: '是' },
      })
    },
  )

  it('tests the regex against the path only, not the query', async () => {
    const standIn = createStandIn({ faults: '500:cid=3' })
    expect((await call(standIn, '/tao/common/type/3?cid=3')).status).toBe(200)
  })
})

describe('run-time fault endpoint', () => {
  it('replaces, shows and clears the set, and is never faulted itself', async () => {
    // The starting rule matches every path, the control endpoint's included, so the set could not
    // be replaced if that endpoint were faulted too.
    const standIn = createStandIn({ faults: '500:.*' })
    const set = await call(standIn, '/__standin/faults', {
      body: { faults: 'empty:^/tao/appinfo' },
    })
    expect(set.status).toBe(200)
    expect(set.data).toMatchObject({ faults: [{ kind: 'empty', pattern: '^/tao/appinfo' }] })
    expect((await call(standIn, '/tao/appinfo')).body).toBe('')
    expect((await call(standIn, '/tao/common/type/3')).status).toBe(200)

    const shown = await call(standIn, '/__standin/faults')
    expect(shown.data).toMatchObject({ text: 'empty:^/tao/appinfo' })

    await call(standIn, '/__standin/faults', { method: 'DELETE' })
    expect((await call(standIn, '/tao/appinfo')).data).toMatchObject({ status: 0 })
  })

  it('refuses a bad set with 400 and keeps the old set', async () => {
    const standIn = createStandIn({ faults: 'empty:^/tao/appinfo' })
    const bad = await call(standIn, '/__standin/faults', { body: { faults: 'boom:/x' } })
    expect(bad.status).toBe(400)
    expect(standIn.faults.toString()).toBe('empty:^/tao/appinfo')
  })
})

describe('faults a client sends with its requests', () => {
  // Encoding keeps characters such as a semicolon in a regex from ending the cookie early. The
  // leading a=1 makes the lookup skip an unrelated cookie.
  const cookie = (rules: string) => ({ cookie: `a=1; standin-faults=${encodeURIComponent(rules)}` })

  it('applies the cookie set to that request only, in place of the server set', async () => {
    const standIn = createStandIn({ faults: '500:.*' })
    const own = await call(standIn, '/tao/common/type/3', { headers: cookie('empty@app:.*') })
    expect(own).toMatchObject({ status: 200, body: '' })
    expect((await call(standIn, '/tao/common/type/3')).status).toBe(500)
  })

  it('an empty set means no faults, and the header wins over the cookie', async () => {
    const standIn = createStandIn({ faults: '500:.*' })
    // An empty cookie value is still a set that was sent. It must not be treated like a missing
    // cookie, which would fall back to the server's 500 rule.
    const clean = await call(standIn, '/tao/common/type/3', { headers: cookie('') })
    expect(clean.data).toMatchObject({ status: 0 })
    const header = await call(standIn, '/tao/common/type/3', {
      headers: { ...cookie('500:.*'), 'x-standin-faults': 'fail:.*' },
    })
    expect(header.data).toMatchObject({ status: 1 })
  })

  it('refuses a bad set with 400 and never faults the test endpoints', async () => {
    const standIn = createStandIn()
    const bad = await call(standIn, '/tao/common/type/3', { headers: cookie('boom:.*') })
    expect(bad.status).toBe(400)
    expect(bad.body).toContain('boom')
    const admin = await call(standIn, '/__standin/faults', { headers: cookie('500:.*') })
    expect(admin.status).toBe(200)
  })

  it('reads one cookie among others, decoded', () => {
    expect(cookieValue('x=1; standin-faults=500%3A.*; y=2', 'standin-faults')).toBe('500:.*')
    // Names are compared whole, so a longer name that merely starts the same is no match. In the
    // last case the escape is cut off, and the decoding error is turned into a FaultSetError.
    expect(cookieValue('standin-faultsX=1', 'standin-faults')).toBeUndefined()
    expect(cookieValue(undefined, 'standin-faults')).toBeUndefined()
    expect(() => cookieValue('standin-faults=%E4%', 'standin-faults')).toThrow(FaultSetError)
  })
})
