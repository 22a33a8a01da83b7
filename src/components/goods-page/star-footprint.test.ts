/*
 * Checks the visited and collected lists that useStarAndFootprint writes to the store, and the
 * star state it derives from them. The star helper opens the composable for one marketplace's
 * options and adds a reader for the stored lists, so a test can compare the shown star with what
 * was really saved. The Taobao and JD options differ in list keys, id field and colour, which lets
 * the same steps prove that the marketplaces stay apart.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import type { StoredRecord } from '../../shell/store'
import { useStarAndFootprint, type StarOptions } from './star-footprint'
import { GOODS_PAGE_TEXTS as T, goodsPageTests } from './testing'

const tests = goodsPageTests()

const TAOBAO: StarOptions = {
  footprintKey: 'pexim-kvd-footprint',
  collectKey: 'pexim-kvd-collect',
  idField: 'itemid',
  colour: '#FC3F78',
}
const JD: StarOptions = {
  footprintKey: 'pexim-kvd-footprint-jd',
  collectKey: 'pexim-kvd-collect-jd',
  idField: 'skuId',
  colour: '#e10a07',
}

async function star(options: StarOptions) {
  // The ref is the page's own id, used only for a record without an id; the records in these tests
  // bring their own.
  const opened = await tests.open('?itemid=1', () => useStarAndFootprint(options, ref('1')))
  return {
    ...opened,
    list: (key: StarOptions['footprintKey']) => opened.app.ctx.store.get<StoredRecord>(key),
  }
}

describe('the footprint', () => {
  it('takes the whole record, newest first; a second visit keeps the older position', async () => {
    const { piece, list } = await star(TAOBAO)
    const a = { itemid: '11', itemtitle: 'A', images: ['x'] }
    const b = { itemid: '22', itemtitle: 'B', images: [] }
    piece.markItem(a)
    piece.markItem(b)
    // Same id 11 with a new title: the id is already listed, so nothing is inserted and the first
    // copy of the record stays behind B.
    piece.markItem({ ...a, itemtitle: 'A again' })
    expect(list('pexim-kvd-footprint')).toEqual([b, a])
  })

  it('a JD page writes its own list and names records by skuId', async () => {
    const { piece, list } = await star(JD)
    piece.markItem({ skuId: 5 })
    // Ids are compared as text, so 5 and '5' are one item, and the list keeps the number as first
    // stored.
    piece.markItem({ skuId: '5' })
    expect(list('pexim-kvd-footprint-jd')).toEqual([{ skuId: 5 }])
    expect(list('pexim-kvd-footprint')).toEqual([])
  })
})

describe('the star', () => {
  it.each([
    [TAOBAO, 'color: #FC3F78'],
    [JD, 'color: #e10a07'],
  ])('toggles the collection in the colour of the page', async (options, style) => {
    const { app: a, piece, list } = await star(options)
    // The key is computed from the options, so the record is named by itemid for Taobao and by
    // skuId for JD.
    const item = { [options.idField]: '8', title: 'x' }
    piece.markItem(item)
    expect(piece.collect.value).toEqual({ name: T.star, style: '' })
    piece.clickCollect(item)
    expect(piece.collect.value).toEqual({ name: T.starred, style })
    expect(list(options.collectKey)).toEqual([item])
    piece.clickCollect(item)
    expect(piece.collect.value).toEqual({ name: T.star, style: '' })
    expect(list(options.collectKey)).toEqual([])
    expect(a.platform.records.toasts).toEqual([])
  })

  it('an item collected before opens starred', async () => {
    const { app: a, piece } = await star(TAOBAO)
    // Stored directly with a numeric id, then looked up below with the text '8'; the star must
    // still match.
    a.ctx.store.insert({ key: 'pexim-kvd-collect', value: { itemid: 8 } })
    piece.markItem({ itemid: '8' })
    expect(piece.collect.value.name).toBe(T.starred)
  })

  it('does nothing before the item is in', async () => {
    const { piece, list } = await star(TAOBAO)
    piece.clickCollect(null)
    expect(piece.collect.value.name).toBe(T.star)
    expect(list('pexim-kvd-collect')).toEqual([])
  })

  it('keeps at most 100 collected items', async () => {
    const { app: a, piece, list } = await star(TAOBAO)
    for (let i = 0; i < 100; i++)
      a.ctx.store.insert({ key: 'pexim-kvd-collect', value: { itemid: `old${i}` } })
    // The list is full at 100, so this insert has to push one record out; the new one goes to the
    // front.
    piece.clickCollect({ itemid: 'new' })
    const kept = list('pexim-kvd-collect')
    expect(kept).toHaveLength(100)
    expect(kept[0]).toEqual({ itemid: 'new' })
  })
})
