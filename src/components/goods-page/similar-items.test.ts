/*
 * Checks the similar-item cards built from the goods-data reply: their two rebates, their sales
 * text and what a failed reply leaves behind. Each test goes through similarOf, which opens the
 * composable with given store values and awaits one load, so couponlist is settled when the
 * assertions read it. Tests that need exact replies override the HTTP route in prepare, before
 * that load starts.
 */
import { describe, expect, it } from 'vitest'
import { jsonReply, type HttpOverride } from '../../platform/memory'
import { useSimilarItems } from './similar-items'
import { catalogItem, goodsPageTests, type GoodsAppOptions } from './testing'

const tests = goodsPageTests()
const { standIn } = tests
const ITEM = catalogItem(standIn, 0)

async function similarOf(itemid: string, options: GoodsAppOptions = {}) {
  const opened = await tests.open('?itemid=x', useSimilarItems, options)
  await opened.piece.loadSimilar(itemid)
  return opened
}

describe('similar items', () => {
  it('get both rebates and a sales text, in reply order', async () => {
    const item = (itemid: string, itemsale: number) => ({ itemid, tkmoney: 10, itemsale })
    // With no grade stored the lower rebate falls back to minMoney: 10 × 0.3 gives 3.00, and 10 ×
    // 0.7 gives 7.00.
    const { piece } = await similarOf(ITEM.itemid, {
      store: { grade: null, minMoney: '0.3', maxMoney: '0.7' },
      prepare: (a) =>
        a.platform.overrideHttp({
          match: /get_similar_info/,
          reply: jsonReply({ code: 1, data: [item('1', 12345), item('2', 800), item('3', 10000)] }),
        }),
    })
    // 12345 sales shorten to 1.2万, while exactly 10000 stays in full, so the short form starts
    // above that number.
    expect(
      piece.couponlist.value.map(({ itemid, tkmoney, tkmoneys, itemsale }) => [
        itemid,
        tkmoney,
        tkmoneys,
        itemsale,
      ]),
    ).toEqual([
      ['1', '3.00', '7.00', '已售 1.2万'],
      ['2', '3.00', '7.00', '已售 800'],
      ['3', '3.00', '7.00', '已售 10000'],
    ])
  })

  it("a user's cards use the stored grade", async () => {
    const { piece } = await similarOf(ITEM.itemid, {
      store: { grade: '0.5', maxMoney: '0.8' },
      prepare: (a) =>
        a.platform.overrideHttp({
          match: /get_similar_info/,
          reply: jsonReply({ code: 1, data: [{ itemid: '1', tkmoney: 2.98, itemsale: 5 }] }),
        }),
    })
    // The stored grade replaces minMoney: 2.98 × 0.5 = 1.49, and 2.98 × 0.8 = 2.384 is shown as
    // 2.38.
    expect(piece.couponlist.value.map((c) => [c.tkmoney, c.tkmoneys])).toEqual([['1.49', '2.38']])
  })

  it('asks for the item given', async () => {
    const { app: a, piece } = await similarOf(ITEM.itemid)
    expect(
      a.sent(/get_similar_info/).map((r) => new URL(r.url).pathname.split('/').at(-1)),
    ).toEqual([ITEM.itemid])
    expect(piece.couponlist.value.length).toBeGreaterThan(0)
  })

  it.each<[string, HttpOverride['reply']]>([
    ['another code', jsonReply({ code: 0, msg: 'x' })],
    ['a record for a list', jsonReply({ code: 1, data: { itemid: '1' } })],
    ['no reply', 'network'],
  ])('%s shows no recommendations', async (_n, reply) => {
    const { piece } = await similarOf(ITEM.itemid, {
      prepare: (a) => a.platform.overrideHttp({ match: /get_similar_info/, reply }),
    })
    // A failed load returns before couponlist is assigned, so the initial empty list stays and the
    // promise still resolves.
    expect(piece.couponlist.value).toEqual([])
  })
})
