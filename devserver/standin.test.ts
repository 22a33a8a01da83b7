import { describe, expect, it } from 'vitest'
import type { TaobaoGoods } from './data/records'
import { MAX_PAGES } from './data/lists'
import { DEFAULT_GOODS_KEY, createStandIn } from './standin'
import { call, goodsPath } from './testing'

const KEY = DEFAULT_GOODS_KEY

interface ListReply {
  code: number
  msg: string
  /**
   * The cursor to send for the next page; an empty page gives back the cursor it was asked with.
   */
  min_id: number
  tb_p?: number
  data: TaobaoGoods[]
}

describe('session check on user routes', () => {
  const standIn = createStandIn()
  const token = standIn.state.createSession(1)

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-session'],
  ])('answers -102 with %s', async (_name, sent) => {
    // `userForToken` gives undefined for a missing token and for an unknown one, so both cases
    // must end in the same reply.
    const reply = await call(standIn, '/tao/user/1', { token: sent })
    expect(reply.data).toEqual({ status: -102, msg: '登录已失效，请重新登录' })
  })

  it('gives the user record for a live session, bare or as a bearer token', async () => {
    // Sessions are stored under the bare token, so the "Bearer " prefix has to be stripped before
    // the lookup.
    for (const sent of [token, `Bearer ${token}`]) {
      const reply = await call(standIn, '/tao/user/1', { token: sent })
      expect(reply.data).toMatchObject({
        status: 0,
        data: { phone: '13800000001', relationId: '2000000001', grade: '0.5' },
      })
    }
  })

  it('refuses another user record and forgets ended sessions', async () => {
    // A separate session, because this test ends it; the shared token of user 1 stays live.
    const own = standIn.state.createSession(2)
    // The session is live but belongs to user 2, so the refusal is status 1 and not -102, which
    // would mean logging in again.
    expect((await call(standIn, '/tao/user/1', { token: own })).data).toMatchObject({ status: 1 })
    const plain = await call(standIn, '/tao/user/2', { token: own })
    expect(plain.data).toMatchObject({ status: 0, data: { relationId: '' } })
    standIn.state.endSession(own)
    expect((await call(standIn, '/tao/user/2', { token: own })).data).toMatchObject({
      status: -102,
    })
  })

  it('records the push client id of the session user', async () => {
    const reply = await call(standIn, '/tao/user/updateClientId?clientId=cid%201&userId=1', {
      method: 'POST',
      token,
    })
    expect(reply.data).toMatchObject({ status: 0 })
    // The query value is percent-decoded before it is stored: `cid%201` becomes "cid 1".
    expect(standIn.state.clientIds.get(1)).toBe('cid 1')
    // Naming `userId=1` in the query does not replace a session: without a token the answer is
    // still -102.
    const anonymous = await call(standIn, '/tao/user/updateClientId?clientId=x&userId=1', {
      method: 'POST',
    })
    expect(anonymous.data).toMatchObject({ status: -102 })
  })

  it('logs in through the test endpoint', async () => {
    const made = await call(standIn, '/__standin/sessions', { body: { userId: 3 } })
    const fresh = (made.data as { token: string }).token
    expect((await call(standIn, '/tao/user/3', { token: fresh })).data).toMatchObject({
      data: { grade: '0.7' },
    })
  })
})

describe('deterministic sample data', () => {
  it('gives the same records for the same seed and different ones for another', async () => {
    const path = goodsPath('column', KEY, { type: 9, back: 20, min_id: 1, sort: 4, cid: 0 })
    const a = await call(createStandIn({ seed: 7 }), path)
    const b = await call(createStandIn({ seed: 7 }), path)
    const c = await call(createStandIn({ seed: 8 }), path)
    // Compares the raw body text, so the order of items and fields must repeat too, not just the
    // values. The catalogue depends on the day anchor taken at creation as well as on the seed.
    expect(a.body).toBe(b.body)
    expect(a.body).not.toBe(c.body)
  })

  it('keeps the price rule and the id forms in every record', () => {
    const { catalog } = createStandIn()
    for (const item of catalog.taobao) {
      expect(item.itemid).toMatch(/^6\d{11}$/)
      // Compared to within half a cent because decimal prices are not exact in floating point:
      // 19.9 - 5 gives 14.899999999999999, not 14.9.
      expect(item.itemendprice).toBeCloseTo(item.itemprice - item.couponmoney, 2)
      expect(item.itemendprice).toBeGreaterThan(0)
      expect(item.cid).toBeGreaterThanOrEqual(1)
      expect(item.cid).toBeLessThanOrEqual(17)
      expect(item.end_time).toBeGreaterThan(item.start_time)
    }
    expect(catalog.taobao.some((item) => item.couponmoney === 0)).toBe(true)
    // Set equality works both ways: both shop types must occur, and no third value may.
    expect(new Set(catalog.taobao.map((item) => item.shoptype))).toEqual(new Set(['B', 'C']))
    expect(catalog.pdd.every((g) => Number.isInteger(g.goodsId) && g.minGroupPrice > 0)).toBe(true)
    expect(catalog.jd.some((g) => g.couponInfo.couponList.length === 0)).toBe(true)
    expect(catalog.jd.some((g) => g.couponInfo.couponList.length > 0)).toBe(true)
  })

  it('gives pictures as site-root paths', () => {
    const { catalog } = createStandIn()
    expect(catalog.taobao[0]!.itempic).toMatch(/^\/img\/goods\/6\d{11}\.png$/)
    expect(catalog.pdd[0]!.goodsThumbnailUrl).toMatch(/^\/img\/pdd\//)
    expect(catalog.jd[0]!.imageInfo.imageList[0]!.url).toMatch(/^\/img\/jd\//)
  })
})

describe('goods-data reads', () => {
  const standIn = createStandIn()

  it('answers a wrong or missing key with the key error', async () => {
    // In order: a wrong key, no `apikey` pair at all, and a wrong key on a path without the `/api`
    // prefix.
    for (const path of [
      goodsPath('column', 'wrong', { min_id: 1 }),
      '/api/column/type/9/min_id/1',
      '/column/apikey/wrong/min_id/1',
    ]) {
      expect((await call(standIn, path)).data).toEqual({ code: 0, msg: 'apikey错误' })
    }
  })

  it('serves the same list under /api and at the service host root', async () => {
    const pairs = { type: 9, back: 20, min_id: 0, sort: 4, cid: 11 }
    const onSite = await call(standIn, goodsPath('column', KEY, pairs))
    const onHost = await call(standIn, goodsPath('column', KEY, pairs).replace(/^\/api/, ''))
    expect(onHost.body).toBe(onSite.body)
  })

  it('pages by min_id until an empty page, without repeating an item', async () => {
    // A set, so that an item served on two pages is counted once and shows up as a shortfall in
    // the final size check.
    const seen = new Set<string>()
    let cursor: number | string = 1
    let pages = 0
    for (;;) {
      const reply = (await call(standIn, goodsPath('column', KEY, { back: 20, min_id: cursor })))
        .data as ListReply
      expect(reply.code).toBe(1)
      if (reply.data.length === 0) {
        // The empty page leaves the cursor where it was. If MAX_PAGES were 5, cursors 1 to 5 would
        // give goods and the sixth request would give none, with `min_id` still 6.
        expect(reply.min_id).toBe(cursor)
        break
      }
      pages++
      for (const item of reply.data) seen.add(item.itemid)
      expect(reply.min_id).toBe(Number(cursor) + 1)
      cursor = reply.min_id
      // Ends the loop with a failure if the list never runs out; the exact page count is checked
      // after the loop.
      expect(pages).toBeLessThan(MAX_PAGES + 5)
    }
    expect(pages).toBe(MAX_PAGES)
    // Holds only if each page was full with 20 items and no id came twice.
    expect(seen.size).toBe(MAX_PAGES * 20)
  })

  it('treats the home cursor 0 as the first page', async () => {
    const zero = await call(standIn, goodsPath('column', KEY, { type: 9, min_id: 0, cid: 2 }))
    const one = await call(standIn, goodsPath('column', KEY, { type: 9, min_id: 1, cid: 2 }))
    expect(zero.body).toBe(one.body)
    // Cursor 0 is answered as page 1, so the next cursor is 2. A plain 0 + 1 would send the app to
    // the first page a second time.
    expect((zero.data as ListReply).min_id).toBe(2)
  })

  it.each([
    ['column', { cid: 11, sort: 4 }],
    ['get_keyword_items', { keyword: '', cid: 4, sort: 2 }],
    ['get_trill_data', { cat_id: 12 }],
    ['low_price_Pinkage_data', { cid: 10, type: 3 }],
  ])('%s keeps to the category asked for', async (op, pairs) => {
    const reply = (await call(standIn, goodsPath(op, KEY, { ...pairs, min_id: 1 })))
      .data as ListReply
    // `get_trill_data` names its category `cat_id` where the other operations use `cid`.
    const cid = 'cat_id' in pairs ? pairs.cat_id : pairs.cid
    // Needed before the next check, since `every` is true for an empty list.
    expect(reply.data.length).toBeGreaterThan(0)
    expect(reply.data.every((item) => item.cid === cid)).toBe(true)
  })

  /** Every item of the first three pages of a list. */
  async function firstPages(op: string, pairs: Record<string, string | number>) {
    const items: TaobaoGoods[] = []
    for (const min_id of [1, 2, 3]) {
      // `min_id` comes after the spread, so it overrides one in `pairs`. A list shorter than three
      // pages just adds nothing for the pages past its end.
      const reply = (await call(standIn, goodsPath(op, KEY, { ...pairs, min_id })))
        .data as ListReply
      items.push(...reply.data)
    }
    return items
  }

  it.each<[string, string, Record<string, number>, (item: TaobaoGoods) => boolean]>([
    ['the 9.9 picks', 'low_price_Pinkage_data', { type: 1 }, (i) => i.itemendprice <= 9.9],
    ['the 9.9 zone', 'low_price_Pinkage_data', { type: 2 }, (i) => i.itemendprice <= 9.9],
    ['the 6.9 zone', 'low_price_Pinkage_data', { type: 3 }, (i) => i.itemendprice <= 6.9],
    ['the 3.9 zone', 'low_price_Pinkage_data', { order: 4, type: 4 }, (i) => i.itemendprice <= 3.9],
    ['the 30-yuan list', 'column', { type: 3, back: 10, sort: 4 }, (i) => i.itemendprice <= 30],
    [
      'the Tmall supermarket',
      'column',
      { type: 11, back: 10, cid: 0, sort: 4 },
      (i) => i.shoptype === 'B' && [4, 9, 10, 11, 17].includes(i.cid),
    ],
    ['mother and baby', 'column', { type: 9, back: 10, cid: 9, sort: 4 }, (i) => i.cid === 9],
  ])('%s holds only its own goods', async (_name, op, pairs, belongs) => {
    const items = await firstPages(op, pairs)
    expect(items.length).toBeGreaterThan(0)
    // Comparing the strays with an empty array prints the offending items on failure. For the
    // supermarket list, a shop type C item in category 4 would be a stray: both the shop type and
    // the category must fit.
    expect(items.filter((item) => !belongs(item))).toEqual([])
  })

  it('sorts by the code given', async () => {
    const cheap = (await call(standIn, goodsPath('column', KEY, { sort: 1, min_id: 1 })))
      .data as ListReply
    const prices = cheap.data.map((item) => item.itemendprice)
    // Sorts a copy, because `sort` works in place and would otherwise reorder `prices` itself,
    // making the comparison pass for any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    const hot = (await call(standIn, goodsPath('supersearch', KEY, { keyword: '耳机', sort: 2 })))
      .data as ListReply
    const sales = hot.data.map((item) => item.itemsale)
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
  })

  it('finds keyword matches and gives rates, not commissions, in searches', async () => {
    const reply = (
      await call(
        standIn,
        goodsPath('supersearch', KEY, { keyword: '蓝牙耳机', back: 10, min_id: 1, tb_p: 1 }),
      )
    ).data as ListReply
    expect(reply.data).toHaveLength(10)
    // This search has a second cursor beside `min_id`, and it advances in the same way: 1 was
    // sent, so 2 comes back.
    expect(reply.tb_p).toBe(2)
    for (const item of reply.data) {
      expect(item.itemtitle).toContain('蓝牙耳机')
      expect(item.tkrates).toBeGreaterThan(0)
      expect(item).not.toHaveProperty('tkmoney')
    }
  })

  it('gives one record for item_detail and a failure for an unknown id', async () => {
    const [first] = standIn.catalog.taobao
    const found = await call(standIn, goodsPath('item_detail', KEY, { itemid: first!.itemid }))
    expect(found.data).toMatchObject({ code: 1, data: { itemid: first!.itemid } })
    // Catalogue ids have twelve digits starting with 6, so "1" cannot match one.
    const missing = await call(standIn, goodsPath('item_detail', KEY, { itemid: '1' }))
    expect(missing.data).toMatchObject({ code: 0 })
  })

  it('nests brand goods as item lists and single brands as items', async () => {
    const list = (
      await call(standIn, goodsPath('brand', KEY, { back: 10, brandcat: 3, min_id: 1 }))
    ).data as { data: { id: number; item: TaobaoGoods[] }[] }
    expect(list.data.length).toBeGreaterThan(0)
    expect(list.data[0]!.item.length).toBeGreaterThan(0)
    // The id is taken from the list reply, so this also checks that a listed brand can be opened.
    // The goods sit under `item` in the list but under `items` here.
    const one = await call(standIn, goodsPath('singlebrand', KEY, { id: list.data[0]!.id }))
    expect(one.data).toMatchObject({ code: 1, data: { id: list.data[0]!.id } })
    expect((one.data as { data: { items: unknown[] } }).data.items.length).toBeGreaterThan(0)
  })

  it('gives at least twenty hot keywords', async () => {
    const reply = (await call(standIn, goodsPath('hot_key', KEY))).data as {
      data: { keyword: string }[]
    }
    expect(reply.data.length).toBeGreaterThanOrEqual(20)
  })

  it('answers an unknown operation with a goods-data failure', async () => {
    const reply = await call(standIn, goodsPath('no_such_op', KEY))
    expect(reply.status).toBe(404)
    expect(reply.data).toMatchObject({ code: 0 })
  })
})

describe('goods-data conversions', () => {
  const standIn = createStandIn()
  // Conversions take the key published as setting 10, not the read key `KEY`.
  const key = standIn.settings[10]!
  const itemid = standIn.catalog.taobao[5]!.itemid

  it.each([
    ['JSON', { apikey: key, itemid, pid: 'mm_1_2_3', tb_name: 'x' }, undefined],
    ['form', `apikey=${key}&itemid=${itemid}&pid=mm_1_2_3`, 'application/x-www-form-urlencoded'],
  ])(
    'ratesurl takes a %s body and gives a link that already has a query',
    async (_k, body, type) => {
      const reply = await call(standIn, '/api/ratesurl', {
        body,
        headers: type ? { 'content-type': type } : {},
      })
      const data = reply.data as { code: number; data: { coupon_click_url: string } }
      expect(data.code).toBe(1)
      // `new URL` throws on a relative address, so this also requires an absolute link. The
      // request field is `itemid`, while the link's parameter is `itemId`.
      const link = new URL(data.data.coupon_click_url)
      expect(link.searchParams.get('itemId')).toBe(itemid)
      expect(link.searchParams.get('pid')).toBe('mm_1_2_3')
    },
  )

  it('refuses a wrong conversion key', async () => {
    const reply = await call(standIn, '/api/ratesurl', { body: { apikey: 'x', itemid } })
    expect(reply.data).toEqual({ code: 0, msg: 'apikey错误' })
  })

  it('answers shopConvert_code with code 200', async () => {
    const reply = await call(standIn, '/api/shopConvert_code', {
      body: { apikey: key, user_id: '2201', pid: 'mm_1_2_3', title: 'Quorvi' },
    })
    // Success is code 200 here, unlike the 1 that `ratesurl` gives.
    expect(reply.data).toMatchObject({
      code: 200,
      data: { click_url: expect.stringContaining('?') },
    })
  })
})

describe('app-server shell routes', () => {
  const standIn = createStandIn()

  it.each([
    [3, '是'],
    [9, 'mm_123456_2345678_109876543210'],
    [40, '0.3'],
    [41, '0.7'],
  ])('setting %i is %s', async (n, value) => {
    expect((await call(standIn, `/tao/common/type/${n}`)).data).toEqual({
      status: 0,
      msg: '成功',
      data: { id: n, value },
    })
  })

  it('serves every launch setting and refuses unknown numbers', async () => {
    for (const n of [3, 4, 6, 7, 8, 9, 10, 11, 22, 25, 26, 27, 40, 41, 42, 43]) {
      const reply = (await call(standIn, `/tao/common/type/${n}`)).data as {
        data: { value: string }
      }
      expect(reply.data.value).not.toBe('')
    }
    expect((await call(standIn, '/tao/common/type/99')).data).toMatchObject({ status: 1 })
  })

  it('reports no newer version by default', async () => {
    // `data` is an array, and `toMatchObject` requires its length to match, so exactly one record
    // is expected; that record may have further fields.
    expect((await call(standIn, '/tao/appinfo/')).data).toMatchObject({
      status: 0,
      data: [{ version: '1.1.8', wgtUrl: '', androidWgtUrl: '#' }],
    })
  })

  it.each(['复制这段 ￥AbC123xy￥ 打开', '€Zx98Qw12€ https://m.tb.cn/x'])(
    'resolves the share code in %s to a catalogue item',
    async (tpwd) => {
      // The share text holds spaces, currency signs and sometimes a whole address, so it must be
      // encoded to survive as one query value.
      const reply = await call(standIn, `/tao/jd/doTpwdCoverts?tpwd=${encodeURIComponent(tpwd)}`)
      // The reply is the bare item id, without the usual `status` and `data` wrapper, so the raw
      // body is checked.
      expect(reply.body).toMatch(/^6\d{11}$/)
      expect(standIn.catalog.taobaoById.has(reply.body)).toBe(true)
    },
  )

  it('answers an empty body for text without a share code', async () => {
    const reply = await call(
      standIn,
      `/tao/jd/doTpwdCoverts?tpwd=${encodeURIComponent('晚饭吃什么')}`,
    )
    // Finding no code is not an error: the status stays 200 and only the empty body tells the
    // caller.
    expect(reply.status).toBe(200)
    expect(reply.body).toBe('')
  })

  it('takes absolute addresses and answers JSON 404 for unknown app-server routes', async () => {
    const abs = await call(standIn, 'http://127.0.0.1:8080/tao/common/type/3')
    expect(abs.data).toMatchObject({ status: 0 })
    const unknown = await call(standIn, '/tao/no/such/route')
    expect(unknown.status).toBe(404)
    expect(unknown.data).toMatchObject({ status: 404 })
  })
})

describe('CORS and ownership', () => {
  const standIn = createStandIn()

  it('puts the open origin on every reply, faulted ones included', async () => {
    // The rule names no service, just a kind and a path pattern; it matches the `/tao/appinfo`
    // request below.
    const faulted = createStandIn({ faults: '500:^/tao/' })
    for (const reply of [
      await call(standIn, '/tao/common/type/3'),
      await call(standIn, goodsPath('column', 'bad')),
      await call(standIn, '/img/goods/1.png'),
      await call(faulted, '/tao/appinfo'),
    ]) {
      // `handle` adds the header after the route or fault has produced its reply, so failures
      // carry it too. Without it a browser would hide those replies from the app.
      expect(reply.headers['Access-Control-Allow-Origin']).toBe('*')
    }
  })

  it('answers a preflight', async () => {
    // Sent without a token, as browsers do for a preflight. `handle` answers OPTIONS before it
    // looks at routes or faults, so no session is needed.
    const reply = await call(standIn, '/tao/user/1', { method: 'OPTIONS' })
    expect(reply.status).toBe(204)
    expect(reply.headers['Access-Control-Allow-Headers']).toContain('Authorization')
  })

  it.each([
    ['/tao/anything', true],
    ['/api/column/apikey/k', true],
    ['/column/apikey/k/cid/1', true],
    ['/img/goods/1.png', true],
    ['/__standin/faults', true],
    ['/', false],
    ['/pages/index/index', false],
    ['/assets/index-abc.js', false],
    ['/static/img/logo.png', false],
  ])('owns %s: %s', (path, owned) => {
    // Ownership goes by the path's form, not by whether a route exists: `/tao/anything` is owned.
    // `/img` counts only at the start, so `/static/img/logo.png` is left to the app.
    expect(standIn.owns(path)).toBe(owned)
  })
})

describe('reset', () => {
  it('drops sessions and brings back the start faults', async () => {
    const standIn = createStandIn({ faults: 'empty:^/tao/appinfo' })
    const token = standIn.state.createSession(1)
    // Empties the rules first, so that the last check can pass only if `reset` puts them back.
    standIn.faults.clear()
    standIn.reset()
    // `reset` also restarts the token generator from the seed, so a session created before this
    // check could receive the same token and hide the result.
    expect(standIn.state.userForToken(token)).toBeUndefined()
    expect(standIn.faults.toString()).toBe('empty:^/tao/appinfo')
  })
})
