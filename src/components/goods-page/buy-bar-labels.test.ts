/*
 * Checks the buy bar's wording in two layers: buyBarLabels as a pure function of its input and a
 * marketplace rule, then useBuyBarLabels, which takes the grade and factors from the store. The
 * same base commission of 2.98 is used throughout, so figures can be compared between the two.
 */
import { describe, expect, it } from 'vitest'
import {
  MARKET_BUY_BAR,
  TAOBAO_BUY_BAR,
  buyBarLabels,
  useBuyBarLabels,
  type LabelInput,
} from './buy-bar-labels'
import { GOODS_PAGE_TEXTS as T, goodsPageTests, type GoodsAppOptions } from './testing'

const tests = goodsPageTests()

/**
 * With these factors a visitor's rebate is 2.98 × 0.3 = 0.894, shown as 0.89, and the up-to rebate
 * is 2.98 × 0.8 = 2.384, shown as 2.38.
 */
const base: LabelInput = {
  isEnable: '是',
  grade: '',
  tkmoney: 2.98,
  couponmoney: 5,
  itemprice: 39.9,
  minMoney: '0.3',
  maxMoney: '0.8',
}

describe('the left label', () => {
  // The first row pairs the switched-off setting with the top grade to show that the setting wins.
  // The top grade pays 2.98 × 0.7 = 2.086, so 2.09, under both rules; the rules part only for
  // other grades and visitors.
  it.each<[Partial<LabelInput>, string, string]>([
    [{ isEnable: '否', grade: '0.7' }, T.shareToFriend, T.shareToFriend],
    [{ grade: '0.7' }, `${T.cashback}2.09`, `${T.cashback}2.09`],
    [{ grade: '0.5' }, `${T.expected}2.38`, `${T.upgrade}2.38`],
    [{ grade: '' }, `${T.cashback}0.89`, `${T.cashback}2.38`],
  ])('%j: Taobao "%s", JD and Pinduoduo "%s"', (change, taobao, market) => {
    expect(buyBarLabels({ ...base, ...change }, TAOBAO_BUY_BAR).buyDes).toBe(taobao)
    expect(buyBarLabels({ ...base, ...change }, MARKET_BUY_BAR).buyDes).toBe(market)
  })

  it('the Taobao rule is the default', () => {
    expect(buyBarLabels({ ...base, grade: '0.5' }).buyDes).toBe('预计返 ￥2.38')
  })
})

describe('the right label', () => {
  // The coupon value may arrive as text, so "0" must count as no coupon just like 0.
  it.each<[Partial<LabelInput>, string]>([
    [{ couponmoney: 0 }, '原价￥39.9 购买'],
    [{ couponmoney: '0' }, '原价￥39.9 购买'],
    [{ couponmoney: 5 }, '领￥5 券购买'],
    [{ couponmoney: 0.7 }, '领￥0.7 券购买'],
  ])('%j: "%s"', (change, getQun) => {
    expect(buyBarLabels({ ...base, ...change }).getQun).toBe(getQun)
  })
})

describe('the figures of the item just in', () => {
  async function labels(store: GoodsAppOptions['store']) {
    const opened = await tests.open('?itemid=1', () => useBuyBarLabels(TAOBAO_BUY_BAR), {
      store,
    })
    return opened.piece
  }

  it('start as the placeholders', async () => {
    const piece = await labels({})
    expect([piece.buyDes.value, piece.getQun.value]).toEqual([T.leftBefore, T.rightBefore])
  })

  // The kept rebate uses the user's own grade, 2.98 × 0.5 = 1.49, while the label shows the up-to
  // figure of 2.38.
  it('take the grade and the factors stored now', async () => {
    const piece = await labels({ grade: '0.5', maxMoney: '0.8', minMoney: '0.3' })
    piece.setRebates(2.98)
    piece.setLabels({ tkmoney: 2.98, couponmoney: 5, itemprice: 39.9, isEnable: '是' })
    expect([piece.money.value, piece.shengji.value, piece.grade.value]).toEqual([
      '1.49',
      '2.38',
      '0.5',
    ])
    expect([piece.buyDes.value, piece.getQun.value]).toEqual(['预计返 ￥2.38', '领￥5 券购买'])
  })

  // A grade stored as null reads back as "", which selects minMoney.
  it("a visitor's rebate uses minMoney", async () => {
    const piece = await labels({ grade: null, maxMoney: '0.8', minMoney: '0.3' })
    piece.setRebates(2.98)
    expect([piece.money.value, piece.grade.value]).toEqual(['0.89', ''])
  })
})
