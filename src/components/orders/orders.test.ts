/*
 * Checks how a raw order record becomes what a card shows, without opening any screen. Most
 * records pass through shownOrder first, as they do in the lists, because the card rows read the
 * state label, colour and picture it adds. The same base order is then laid out for my orders and
 * for my fans' orders, where the two commissions change places; single fields are overridden to
 * reach the other cases.
 */
import { describe, expect, it } from 'vitest'
import {
  freeOrderLabel,
  orderCardRows,
  orderImage,
  orderMarket,
  orderStateExp,
  shownOrder,
  type OrderRecord,
} from './orders'

/** A paid Taobao order of 39.9 yuan, an ordinary one, bought by a named fan. */
const order = (fields: Partial<OrderRecord> = {}) =>
  shownOrder({
    item_id: '601358494001',
    item_title: '法式复古连衣裙',
    item_img: '//img.example.cn/goods/1.jpg',
    seller_shop_title: '小鹿的小店',
    tk_paid_time: '2024-05-03 12:30:00',
    tk_status: 12,
    alipay_total_price: 39.9,
    pub_share_pre_fee_user: 3.2,
    invitationMoney: 0.64,
    isGif: 0,
    fromInfo: 'tb',
    userName: '糖糖',
    ...fields,
  })

describe('the order state table', () => {
  // The status may come as a number or as text. An unknown one such as 7 gets no label but keeps
  // the ordinary colour; only 13 turns grey.
  it.each([
    [12, '已付款', '#e10a07'],
    [14, '已收货', '#e10a07'],
    [3, '已结算', '#e10a07'],
    [4, '维权退款', '#e10a07'],
    [13, '已失效', '#909399'],
    ['13', '已失效', '#909399'],
    ['3', '已结算', '#e10a07'],
    [7, '', '#e10a07'],
    [undefined, '', '#e10a07'],
    ['非数字', '', '#e10a07'],
  ])('tk_status %j: %j in %s', (tk_status, stateTip, stateTipColor) => {
    expect(orderStateExp(tk_status)).toEqual({ stateTip, stateTipColor })
  })
})

describe('the order picture', () => {
  // A leading slash covers both the scheme-less and the site-root form, and otherwise only http
  // and https pass. Anything else gives an empty string, which means no picture.
  it.each([
    [
      'without a scheme, asked with the page’s own',
      '//img.example.cn/a.jpg',
      '//img.example.cn/a.jpg',
    ],
    ['a site-root path, as it is', '/img/goods/1.png', '/img/goods/1.png'],
    ['https, as it is', 'https://img.example.cn/a.jpg', 'https://img.example.cn/a.jpg'],
    ['http, as it is', 'http://img.example.cn/a.jpg', 'http://img.example.cn/a.jpg'],
    ['a script address, none', 'javascript:alert(1)', ''],
    ['a data address, none', 'data:image/png;base64,AAAA', ''],
    ['empty, none', '', ''],
    ['a number, none', 5, ''],
    ['absent, none', undefined, ''],
  ])('%s', (_case, item_img, image) => {
    expect(orderImage(item_img)).toBe(image)
  })

  it('is never made plain http', () => {
    expect(order().image).toBe('//img.example.cn/goods/1.jpg')
  })
})

describe('the free-order label', () => {
  // The limit is strict: exactly 5 is still free and 5.01 has 5 yuan taken off. Text that is no
  // number does not count as above 5, so it reads as free.
  it.each([
    [5, '免单'],
    ['5', '免单'],
    [4.9, '免单'],
    [5.01, '减免5元'],
    ['19.9', '减免5元'],
    ['非数字', '免单'],
  ])('paid %j: %s', (price, label) => {
    expect(freeOrderLabel(price)).toBe(label)
  })
})

describe('the card rows of my orders', () => {
  it('an ordinary paid order', () => {
    // On my own card the buyer's commission, 3.2, is the income and the inviter's 0.64 stands
    // among the amounts.
    expect(orderCardRows(order(), 'mine')).toEqual({
      paid: '2024-05-03 12:30:00付款',
      stateTip: '已付款',
      stateTipColor: '#e10a07',
      image: '//img.example.cn/goods/1.jpg',
      title: '法式复古连衣裙',
      shop: '店铺名称:小鹿的小店',
      amounts: ['实付款:￥39.9', '团长提成:￥0.64'],
      agentLabel: '',
      income: { label: '付款预估收入:', amount: '￥3.2' },
      freeLabel: '',
    })
  })

  // Received and refunded orders have no entry in the label table, so the amount stands without a
  // label. Income is null unless isGif is 0: a free order shows its label instead, and an unmarked
  // one shows neither.
  it.each([
    ['settled', { tk_status: 3 }, { label: '结算预估收入:', amount: '￥3.2' }, ''],
    ['received', { tk_status: 14 }, { label: '', amount: '￥3.2' }, ''],
    ['refunded', { tk_status: 4 }, { label: '', amount: '￥3.2' }, ''],
    ['invalid', { tk_status: 13 }, { label: '已失效:', amount: '￥--' }, ''],
    ['a free order paid 5 yuan', { isGif: 1, alipay_total_price: 5 }, null, '免单'],
    ['a free order paid 5.01', { isGif: 2, alipay_total_price: 5.01 }, null, '减免5元'],
    ['a free order marked as text', { isGif: '1', alipay_total_price: 3 }, null, '免单'],
    ['an order without isGif', { isGif: undefined }, null, ''],
  ])('%s', (_case, fields, income, freeLabel) => {
    const rows = orderCardRows(order(fields), 'mine')
    expect(rows.income).toEqual(income)
    expect(rows.freeLabel).toBe(freeLabel)
  })

  it('a JD order has no picture', () => {
    // The picture is dropped when the rows are built, not by shownOrder, so the order itself still
    // holds its address.
    expect(orderCardRows(order({ fromInfo: 'jd' }), 'mine').image).toBe('')
    expect(orderCardRows(order({ fromInfo: 'pdd' }), 'mine').image).not.toBe('')
  })

  it('an order whose fields are missing shows them empty', () => {
    const rows = orderCardRows(shownOrder({}), 'mine')
    // Missing fields become empty text after their fixed labels. Income is null because an absent
    // isGif does not count as ordinary.
    expect(rows).toMatchObject({
      paid: '付款',
      stateTip: '',
      image: '',
      title: '',
      shop: '店铺名称:',
      amounts: ['实付款:￥', '团长提成:￥'],
      income: null,
    })
  })
})

describe('the card rows of my fans’ orders', () => {
  it('an ordinary paid order', () => {
    // The mirror of my own card: the fan's 3.2 stands among the amounts and the inviter's 0.64 is
    // the income.
    expect(orderCardRows(order(), 'fans')).toMatchObject({
      amounts: ['实付款:￥39.9', '粉丝名称:糖糖', '粉丝提成:￥3.2'],
      agentLabel: '',
      income: { label: '预估收入', amount: '￥0.64' },
      freeLabel: '',
    })
  })

  // An undefined third column stands for the ordinary income, filled in below. Unlike my own card,
  // this one keeps its income for free and unmarked orders, and the free label goes to the third
  // row.
  it.each([
    ['settled', { tk_status: 3 }, { label: '预估收入', amount: '￥0.64' }, ''],
    ['received', { tk_status: 14 }, { label: '', amount: '￥0.64' }, ''],
    ['invalid', { tk_status: 13 }, { label: '已失效', amount: '￥--' }, ''],
    ['a free order paid 5 yuan', { isGif: 1, alipay_total_price: 5 }, undefined, '代理提成 免单'],
    [
      'a free order paid 5.01',
      { isGif: 2, alipay_total_price: 5.01 },
      undefined,
      '代理提成 减免5元',
    ],
    ['an order without isGif', { isGif: undefined }, undefined, ''],
  ])('%s', (_case, fields, income, agentLabel) => {
    const rows = orderCardRows(order(fields), 'fans')
    expect(rows.income).toEqual(income ?? { label: '预估收入', amount: '￥0.64' })
    expect(rows.agentLabel).toBe(agentLabel)
    expect(rows.freeLabel).toBe('')
  })

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['blank', '  '],
  ])('a fan whose name is %s is "未知"', (_case, userName) => {
    // Index 1 is the name row, between the price and the commission; the name is trimmed before it
    // is tested for emptiness.
    expect(orderCardRows(order({ userName }), 'fans').amounts[1]).toBe('粉丝名称:未知')
  })
})

describe('the goods page of an order', () => {
  // Only 'jd' and 'pdd' are told apart; a missing or unknown source falls to Taobao.
  it.each([
    ['tb', 'taobao'],
    ['jd', 'jd'],
    ['pdd', 'pdd'],
    [undefined, 'taobao'],
    ['other', 'taobao'],
  ] as const)('from %j: the %s page', (fromInfo, market) => {
    expect(orderMarket({ fromInfo })).toBe(market)
  })
})
