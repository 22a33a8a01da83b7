/*
 * Pins how strictly replies are judged: a success test passes only on the exact code of its reply
 * form, with no conversion of text to numbers, and a field reader falls back to "" or undefined.
 * Tables pair a reply with the expected answer, and several of them take the JUNK values as extra
 * rows that must fail. The functions under test keep no state, so the cases need no setup and no
 * order.
 */
import { describe, expect, it } from 'vitest'
import {
  bareItemId,
  isCode200,
  isCouponUrlOk,
  isFollowing,
  isGoodsOk,
  isSessionInvalid,
  isStatusOk,
  platformMember,
  replyMsg,
  sortUrlOf,
} from './records'

// Replies are outside input: every test runs the usual junk through as well.
const JUNK = [undefined, null, '', 'ok', 0, [], [0]]

describe('status reply', () => {
  // Status "0" fails because isStatusOk compares with ===, while a bare status 0 passes without
  // data. Wrapping each JUNK value in a row keeps [] and [0] whole as the reply instead of
  // spreading them into arguments.
  it.each<[unknown, boolean]>([
    [{ status: 0, data: { id: 1 } }, true],
    [{ status: 0 }, true],
    [{ status: '0' }, false],
    [{ status: 1, msg: '失败' }, false],
    [{ status: -102 }, false],
    ...JUNK.map((j): [unknown, boolean] => [j, false]),
  ])('%j succeeds: %s', (reply, ok) => {
    expect(isStatusOk(reply)).toBe(ok)
  })

  it('-102 is the session-invalid reply, and msg is read as text only', () => {
    expect(isSessionInvalid({ status: -102 })).toBe(true)
    expect(isSessionInvalid({ status: 1 })).toBe(false)
    expect(replyMsg({ status: 1, msg: '余额不足' })).toBe('余额不足')
    expect(replyMsg({ status: 1, msg: { text: 'x' } })).toBe('')
    expect(replyMsg('text')).toBe('')
  })
})

describe('goods-data reply', () => {
  // Code 200 fails as a read, which wants 1, and passes as a shopConvert, where 1 fails in turn.
  it.each([
    [{ code: 1, data: [], min_id: 2 }, 'read', true],
    [{ code: 0, msg: '无数据' }, 'read', false],
    [{ code: 200 }, 'read', false],
    [{ code: 200, data: {} }, 'shopConvert', true],
    [{ code: 1 }, 'shopConvert', false],
    ...JUNK.map((j) => [j, 'read', false] as const),
  ] as const)('%j (%s) succeeds: %s', (reply, op, ok) => {
    expect(isGoodsOk(reply, op)).toBe(ok)
  })
})

describe('code-200 reply', () => {
  it.each<[unknown, boolean]>([
    [{ code: 200, data: { list: [] } }, true],
    [{ code: 1 }, false],
    [{ code: '200' }, false],
    ...JUNK.map((j): [unknown, boolean] => [j, false]),
  ])('%j succeeds: %s', (reply, ok) => {
    expect(isCode200(reply)).toBe(ok)
  })
})

describe('platform replies', () => {
  it('the member named after the operation, when it is a record', () => {
    const reply = { tbk_tpwd_create_response: { data: { model: '￥AbC￥' } } }
    expect(platformMember(reply, 'tbk_tpwd_create_response')?.data?.model).toBe('￥AbC￥')
    expect(platformMember(reply, 'goodsSearchResponse')).toBeUndefined()
    expect(platformMember({ goodsSearchResponse: 'x' }, 'goodsSearchResponse')).toBeUndefined()
  })

  it('a refused publisher save carries error_response', () => {
    const reply = { error_response: { sub_msg: '未授权' } }
    // The save's own member is missing, so undefined comes back; the reason has to be read from
    // error_response separately.
    expect(platformMember(reply, 'tbk_sc_publisher_info_save_response')).toBeUndefined()
    expect(platformMember(reply, 'error_response')?.sub_msg).toBe('未授权')
  })

  it.each(JUNK)('%j has no member', (junk) => {
    expect(platformMember(junk, 'goodsDetailResponse')).toBeUndefined()
  })
})

describe('bare replies', () => {
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [{ follow: true }, false],
  ])('follow answer %j counts: %s', (reply, ok) => {
    expect(isFollowing(reply)).toBe(ok)
  })

  // The number is turned into its digits and the padded text is trimmed before the digits-only
  // check. One stray character, as in 1&relation_id=x, rejects the whole answer instead of keeping
  // the leading 1.
  it.each([
    ['600100000001', '600100000001'],
    [' 600100000001\n', '600100000001'],
    [600100000001, '600100000001'],
    ['', ''],
    ['1&relation_id=x', ''],
    [{ itemid: '1' }, ''],
    [null, ''],
  ])('item id answer %j gives %j', (reply, id) => {
    expect(bareItemId(reply)).toBe(id)
  })

  it('a short link and a coupon link', () => {
    expect(sortUrlOf({ url: 'https://u.jd.example/x' })).toBe('https://u.jd.example/x')
    expect(sortUrlOf({ url: 3 })).toBe('')
    expect(isCouponUrlOk({ data: { shortURL: 'https://u/x' } })).toBe(true)
    expect(isCouponUrlOk({ data: null })).toBe(false)
    expect(isCouponUrlOk('')).toBe(false)
  })
})
