/*
 * Runs the item load with the Taobao source on a goods page opened over the home page, and follows
 * it from the query to the shown record or the way back. Results are read from the composable's
 * refs, the page stack, the requests sent and the platform's records of loadings, modals and logs.
 * A case changes single load options, or prepares the app with a scripted reply or dialog, and
 * `open` collects what the hooks received.
 */
import { describe, expect, it } from 'vitest'
import { jsonReply, type HttpOverride } from '../../platform/memory'
import type { StoredGoodsItem } from '../../shell/records'
import { taobaoItemSource, useItemLoad, type ItemLoadOptions } from './item-load'
import {
  GOODS,
  GOODS_PAGE_TEXTS as T,
  HOME,
  catalogItem,
  lastLoading,
  goodsPageTests,
  type GoodsAppOptions,
} from './testing'

const tests = goodsPageTests()
const { standIn } = tests
/**
 * Picked by position, so the expectations below depend on the catalogue's order: the item at 0
 * must have exactly 10000 sales and both dates, the one at 2 sales that display as "1.2万".
 */
const WITH_COUPON = catalogItem(standIn, 0)
const MANY_SALES = catalogItem(standIn, 2)
const NO_COUPON = catalogItem(standIn, 3)
const UNKNOWN = '699999999999'

type Options = Partial<ItemLoadOptions<StoredGoodsItem>>

/** The item load of the Taobao goods page, with what its hooks were given. */
async function open(query: string, options: Options = {}, app_: GoodsAppOptions = {}) {
  const seen = {
    afterItem: [] as StoredGoodsItem[],
    withItem: [] as string[],
    started: [] as string[],
  }
  const opened = await tests.open(
    query,
    () =>
      useItemLoad<StoredGoodsItem>({
        source: taobaoItemSource(),
        failure: 'dialog',
        loading: true,
        // These recorders come before the spread of `options`, so a case that passes its own hook
        // replaces the recorder and the matching `seen` list stays empty.
        afterItem: (item) => void seen.afterItem.push(item),
        withItem: (id) => void seen.withItem.push(id),
        started: (id) => void seen.started.push(id),
        ...options,
      }),
    app_,
  )
  return { ...opened, seen }
}

/**
 * Answers the item request with a success reply around the given data, whatever id was asked for;
 * cases using it can therefore open with `itemid=1`.
 */
const itemReply =
  (data: unknown): GoodsAppOptions['prepare'] =>
  (a) =>
    a.platform.overrideHttp({ match: /item_detail/, reply: jsonReply({ code: 1, data }) })

describe('opening', () => {
  it.each(['', '?relation_id=2000000001'])(
    'without an item id (%s) goes back at once, asking for nothing',
    async (query) => {
      const { app: a, seen } = await open(query)
      expect(a.stack()).toEqual([HOME])
      expect(a.sent(/item_detail/)).toEqual([])
      expect(seen.started).toEqual([])
      // The indicator goes up before the id is looked at, so even this opening records one.
      expect(a.platform.records.loadings[0]).toEqual({ title: T.loading })
    },
  )

  it('keeps the item id of the query and nothing else of it', async () => {
    const { piece, seen } = await open(`?itemid=${WITH_COUPON.itemid}&relation_id=999`)
    expect(piece.itemid.value).toBe(WITH_COUPON.itemid)
    // `withItem` runs while the item request is pending and `started` once `loadGoodsInfo` has
    // reached its await; both get the bare id, once.
    expect(seen.withItem).toEqual([WITH_COUPON.itemid])
    expect(seen.started).toEqual([WITH_COUPON.itemid])
  })

  it('shows nothing before the item reply, then the goods with the indicator closed', async () => {
    const { app: a, piece, seen } = await open(`?itemid=${WITH_COUPON.itemid}`)
    expect(piece.showPage.value).toBe(true)
    expect(piece.loadGoods.value).toBe(true)
    expect(seen.afterItem).toEqual([piece.goods.value])
    // Two shows are expected, one from the load hook and one from `loadGoodsInfo`, which can also
    // be called on its own; a single hide follows the reply.
    expect(a.platform.records.loadings).toEqual([
      { title: T.loading },
      { title: T.loading },
      'hide',
    ])
  })

  // A stored null counts as nothing stored, so the ref keeps its initial "否".
  it.each([
    ['是', '是'],
    [null, '否'],
  ])('the launch setting isEnable %s is copied as %s', async (stored, copy) => {
    const { piece } = await open(
      `?itemid=${WITH_COUPON.itemid}`,
      {},
      { store: { isEnable: stored } },
    )
    expect(piece.isEnable.value).toBe(copy)
  })
})

describe('a failed load', () => {
  it('shows "加载失败" with the server text, then goes back', async () => {
    const { app: a, seen } = await open(`?itemid=${UNKNOWN}`)
    expect(a.platform.records.modals).toEqual([
      { title: T.loadFailed, content: T.unknownItem, showCancel: false },
    ])
    expect(a.stack()).toEqual([HOME])
    // A reply without a record ends the load before `goods` is set, so the page's own steps must
    // not run.
    expect(seen.afterItem).toEqual([])
    expect(lastLoading(a)).toBe('hide')
  })

  it('a dialog closed without its button still leaves the empty page', async () => {
    const { app: a } = await open(
      `?itemid=${UNKNOWN}`,
      {},
      {
        // The dialog reports a cancel here; `failed` waits for it to close but ignores the answer,
        // so the page goes back all the same.
        prepare: (g) => void (g.platform.script.modal = () => ({ confirm: false, cancel: true })),
      },
    )
    expect(a.stack()).toEqual([HOME])
  })

  it('a page that goes back instead shows no dialog', async () => {
    const { app: a } = await open(`?itemid=${UNKNOWN}`, { failure: 'back' })
    expect(a.platform.records.modals).toEqual([])
    expect(a.stack()).toEqual([HOME])
  })

  // ids that the service cannot know, or that cannot even be asked for
  it.each(['%00', '%ZZ', '9'.repeat(9000), '.', '..', '%2e'])(
    'the id %s ends in the failure dialog, not on an empty page',
    async (id) => {
      // Two roads meet here: an id whose request throws something other than an `HttpFailure` gets
      // the fixed text, one answered without a record gets the reply's message. The same dialog is
      // expected from both.
      const { app: a, piece } = await open(`?itemid=${id}`)
      expect(a.platform.records.modals).toEqual([
        { title: T.loadFailed, content: T.unknownItem, showCancel: false },
      ])
      expect(a.stack()).toEqual([HOME])
      expect(piece.goods.value).toBeNull()
      expect(a.platform.ui.loadingVisible).toBe(false)
    },
  )

  it.each<[string, HttpOverride['reply']]>([
    ['no reply', 'network'],
    ['a time-out', 'timeout'],
  ])('%s closes the indicator and leaves the page as it was', async (_n, reply) => {
    // An `HttpFailure` says nothing about the item, so unlike a reply without a record it brings
    // neither dialog nor way back; only the indicator closes.
    const { app: a, piece } = await open(
      `?itemid=${WITH_COUPON.itemid}`,
      {},
      {
        prepare: (g) => g.platform.overrideHttp({ match: /item_detail/, reply }),
      },
    )
    expect(lastLoading(a)).toBe('hide')
    expect(a.stack()).toEqual([HOME, GOODS])
    expect(piece.goods.value).toBeNull()
    expect(a.platform.records.modals).toEqual([])
  })

  it('a failure in the steps after the item is logged; the page shows', async () => {
    const { app: a, piece } = await open(`?itemid=${WITH_COUPON.itemid}`, {
      afterItem() {
        throw new Error('star broke')
      },
    })
    // `goods` is set before `afterItem` runs and the error is caught around that call alone, so
    // showing the page and hiding the indicator still follow.
    expect(piece.showPage.value).toBe(true)
    expect(piece.goods.value).not.toBeNull()
    expect(a.platform.records.logs.some((l) => l.args.join(' ').includes('star broke'))).toBe(true)
    expect(lastLoading(a)).toBe('hide')
  })

  it('a page without the indicator shows none', async () => {
    const { app: a } = await open(`?itemid=${WITH_COUPON.itemid}`, { loading: false })
    // The option gates the hide as well as the show, so not even a "hide" is recorded.
    expect(a.platform.records.loadings).toEqual([])
  })
})

describe('the Taobao record', () => {
  it('gets its display changes once', async () => {
    const { piece } = await open(`?itemid=${WITH_COUPON.itemid}`)
    const goods = piece.goods.value!
    expect(goods.images).toEqual(WITH_COUPON.taobao_image.split(','))
    // `[1-9]\d?` refuses a leading zero: "2024-3-5" matches, "2024-03-05" does not.
    expect(goods.start_time).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d?$/)
    expect(goods.end_time).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d?$/)
    // exactly 10000 stays a plain number
    expect(goods.itemsale).toBe(10000)
    expect(goods.tkmoney).toBe(WITH_COUPON.tkmoney)
  })

  it('writes its dates as local days without leading zeros', async () => {
    // 2024-03-05 and 2024-12-31, noon in Beijing
    const { piece } = await open(
      '?itemid=1',
      {},
      {
        prepare: itemReply({ ...NO_COUPON, start_time: 1709611200, end_time: 1735617600 }),
      },
    )
    // The served times are in seconds. 1709611200 is 04:00 UTC on 5 March, so the day is the same
    // in every zone from UTC-4 eastward.
    expect([piece.goods.value?.start_time, piece.goods.value?.end_time]).toEqual([
      '2024-3-5',
      '2024-12-31',
    ])
  })

  it('above 10000 sales shows "1.2万"', async () => {
    const { piece } = await open(`?itemid=${MANY_SALES.itemid}`)
    // With the exact 10000 above staying a number, this fixes the limit as strictly greater; past
    // it the field turns into a string.
    expect(piece.goods.value?.itemsale).toBe('1.2万')
  })

  it.each([
    [true, 'http://img.example/a.png', 'https://img.example/a.png'],
    [true, 'https://img.example/a.png', 'https://img.example/a.png'],
    [false, 'http://img.example/a.png', 'http://img.example/a.png'],
  ])(
    'with https pictures %s, %s becomes %s; an empty gallery shows it alone',
    async (httpsPicture, served, shown) => {
      const { piece } = await open(
        '?itemid=1',
        { source: taobaoItemSource({ httpsPicture }) },
        { prepare: itemReply({ ...NO_COUPON, itempic: served, taobao_image: '' }) },
      )
      expect(piece.goods.value?.itempic).toBe(shown)
      // The gallery falls back to the picture as served: in the first row `itempic` becomes https
      // while `images` keeps the http address.
      expect(piece.goods.value?.images).toEqual([served])
    },
  )
})
