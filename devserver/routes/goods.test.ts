import { describe, expect, it } from 'vitest'
import { SETTINGS, CONVERSION_KEY } from '../data/settings'
import { DEFAULT_GOODS_KEY, createStandIn } from '../standin'
import { call, goodsPath } from '../testing'
import { shareCodeItem } from './app-server'
import { EMPTY_PASSWORD_INDEX } from './goods'

const standIn = createStandIn()
/**
 * URLSearchParams percent-encodes the values, so a `url` field with its own & and = still arrives
 * as one field.
 */
const form = (fields: Record<string, string>) => ({
  body: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
})

/**
 * The password route finds the item by the link's itemId parameter, so tests that look the item up
 * again need a converted link, not an invented one.
 */
async function couponLink(itemid: string): Promise<string> {
  const reply = await call(
    standIn,
    '/api/ratesurl',
    form({ itemid, tb_name: 'tb', pid: SETTINGS[9]!, apikey: CONVERSION_KEY }),
  )
  return (reply.data as { data: { coupon_click_url: string } }).data.coupon_click_url
}

/**
 * The caller's fields are spread last, so a case can replace the valid appSecret with a wrong one.
 */
const password = (fields: Record<string, string>) =>
  call(
    standIn,
    '/tao/taobao/tbwd',
    form({ appKey: SETTINGS[6]!, appSecret: SETTINGS[7]!, ...fields }),
  )

describe('the goods page reads', () => {
  it('every item a goods list shows opens, with similar items', async () => {
    const list = await call(standIn, goodsPath('column', DEFAULT_GOODS_KEY, { type: 1, back: 20 }))
    const items = (list.data as { data: Array<{ itemid: string }> }).data
    // Without this check an empty list would skip the loop and the test would pass.
    expect(items.length).toBeGreaterThan(0)
    for (const { itemid } of items) {
      const detail = await call(standIn, goodsPath('item_detail', DEFAULT_GOODS_KEY, { itemid }))
      expect(detail.data).toMatchObject({ code: 1, data: { itemid } })
      const similar = await call(
        standIn,
        goodsPath('get_similar_info', DEFAULT_GOODS_KEY, { itemid }),
      )
      expect(similar.data).toMatchObject({ code: 1 })
    }
  })

  it('a coupon link already carries a query', async () => {
    const link = await couponLink(standIn.catalog.taobao[0]!.itemid)
    // Further parameters are appended with "&", as the next test does; on a link without "?" they
    // would end up in the path.
    expect(new URL(link).search).not.toBe('')
  })
})

describe('/tao/taobao/tbwd', () => {
  it('derives a password and a short password from the link, stable per link', async () => {
    const itemid = standIn.catalog.taobao[1]!.itemid
    const url = `${await couponLink(itemid)}&relationId=2000000001`
    const first = await password({ logo: 'https://p.example/1.png', text: '标题', url })
    const again = await password({ logo: 'https://p.example/1.png', text: '标题', url })
    const data = (first.data as { tbk_tpwd_create_response: { data: Record<string, string> } })
      .tbk_tpwd_create_response.data
    expect(data.model).toMatch(/^￥[A-Za-z0-9]{11}￥$/)
    expect(data.password_simple).toMatch(/^￥[A-Za-z0-9]{6}￥$/)
    expect(again.data).toEqual(first.data)
    // The extra "x" lands in the relationId value: the item stays the same, but the hashed text
    // differs. The route doesn't read `logo`, so that change has no effect.
    const other = await password({ logo: '', text: '标题', url: `${url}x` })
    expect(other.data).not.toEqual(first.data)
    // a copied password leads the clipboard lookup back to the same item
    expect(shareCodeItem(standIn.catalog, data.model!)).toBe(itemid)
    // The two lengths are searched for separately, so one code resolving says nothing about the
    // other.
    expect(shareCodeItem(standIn.catalog, data.password_simple!)).toBe(itemid)
  })

  it('gives an empty model for the one fixture item', async () => {
    const url = await couponLink(standIn.catalog.taobao[EMPTY_PASSWORD_INDEX]!.itemid)
    const reply = await password({ logo: '', text: '标题', url })
    expect(reply.data).toMatchObject({
      tbk_tpwd_create_response: { data: { model: '', password_simple: '' } },
    })
  })

  // Each case fails one check of the route: the secret, the http(s) scheme, then the non-blank
  // text.
  it.each([
    ['a wrong secret', { appSecret: 'guess', url: 'https://a.example/?x=1', text: 't' }],
    ['no link', { url: 'javascript:1', text: 't' }],
    ['no text', { url: 'https://a.example/?x=1', text: '' }],
  ])('refuses %s in the form of the marketplace', async (_name, fields) => {
    const reply = await password(fields)
    // A refusal still travels as HTTP 200, so a caller has to look for error_response in the body.
    expect(reply.status).toBe(200)
    expect(reply.data).toMatchObject({ error_response: { code: 15 } })
    expect(reply.data).not.toHaveProperty('tbk_tpwd_create_response')
  })
})

describe('the order ticker', () => {
  it('answers visitors too, with named entries', async () => {
    const reply = await call(standIn, '/tao/statistics/getOrderList/0/10')
    const data = reply.data as { status: number; data: { content: Array<{ userName: string }> } }
    expect(data.status).toBe(0)
    expect(data.data.content).toHaveLength(10)
    // A name is a one-character surname plus a given name of one or two, so 王 with 芳 gives the
    // minimum of 2.
    expect(data.data.content.every((e) => e.userName.length >= 2)).toBe(true)
  })

  it('refuses a page that is no number', async () => {
    expect((await call(standIn, '/tao/statistics/getOrderList/x/10')).data).toMatchObject({
      status: 1,
    })
  })
})

describe('the new-user check', () => {
  const check = (userId: number, token?: string) =>
    call(standIn, `/tao/order/isNewsUser/${userId}`, { token })

  // The status reads backwards: 0 means the user has orders, 1 means new. Other refusals use 1 as
  // well, so the second case also pins the message.
  it.each([
    ['a member with orders of their own is new no longer', 1, { status: 0 }],
    ['a user without orders is new', 2, { status: 1, msg: '新用户' }],
  ])('%s', async (_case, userId, answer) => {
    expect((await check(userId, standIn.state.createSession(userId))).data).toMatchObject(answer)
  })

  it('answers "session invalid" without a session, and refuses to speak of another account', async () => {
    expect((await check(1)).data).toMatchObject({ status: -102 })
    // User 2's session asks about user 1; the ids are compared before any orders are read.
    expect((await check(1, standIn.state.createSession(2))).data).toMatchObject({ status: 1 })
  })
})
