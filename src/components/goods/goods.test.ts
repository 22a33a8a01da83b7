/*
 * Mounts one goods card at a time, by its registered tag, on a list route of a test app and checks
 * what it renders and where a tap leads. One helper launches the app with stub pages that log
 * their load queries, and returns the card element; a shared tile of item fields is spread and
 * overridden where a case needs it. Tap tests read the page stack and that log, while picture
 * tests fire the image's load and error events by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { storeSeed } from '../../shell/store'
import { createTestApp, recordingPage, type TestApp } from '../../testing/test-app'
import { MARKS } from './marks'

const LIST_ROUTE = 'pages/hot/muyin'

/**
 * Held outside the tests so the hook can unmount what `show` launched, even when `show` throws
 * afterwards. Clearing it keeps a later test whose launch fails from unmounting the same app
 * twice.
 */
let app: TestApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

/** Shows one card, by its registered tag, on a list screen. */
async function show(
  tag: string,
  props: Record<string, unknown>,
  stored: Record<string, unknown> = {},
) {
  const log: string[] = []
  // The tag is resolved during render, where Vue can see the app's registered components. An
  // unregistered tag comes back as a plain string and renders no article, so the check below fails
  // with its name.
  const Screen = defineComponent({
    setup: () => () => h('div', { class: 'harness' }, [h(resolveComponent(tag), props)]),
  })
  app = await createTestApp({
    initialUrl: `/${LIST_ROUTE}`,
    storage: storeSeed(stored),
    pages: {
      [LIST_ROUTE]: Screen,
      'pages/index/index': recordingPage('home', log),
      'pages/detail/goodsinfo': recordingPage('goodsinfo', log),
      'pages/detail/pdd': recordingPage('pdd', log),
      'pages/detail/jd': recordingPage('jd', log),
    },
  })
  const card = app.root.querySelector<HTMLElement>('.harness article')
  if (!card) throw new Error(`${tag} rendered no card`)
  return { a: app, card, log }
}

/**
 * Runs of blanks fold to one, so line breaks in a template do not matter; a missing element reads
 * as an empty string.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()

/**
 * The two rebates differ, 3.00 and 8.00, so a test can tell which field a card took.
 */
const TILE = {
  itemid: '600100000001',
  itempic: '/img/goods/600100000001.png_310x310.jpg',
  itemtitle: '不锈钢保温杯 500ml',
  shopname: '杯子旗舰店',
  couponmoney: 10,
  tkmoney: '3.00',
  tkmoneys: '8.00',
  isEnable: '是',
  itemendprice: '49.9',
  itemprice: '59.9',
  itemsale: '已售 800',
}

describe('pexim-goods-list shows what the screen computed', () => {
  it('picture, title, shop, coupon and rebate tags, prices and sales', async () => {
    const { card } = await show('pexim-goods-list', TILE)
    expect(text(card.querySelector('.qv-goods__title'))).toBe('不锈钢保温杯 500ml')
    expect(text(card.querySelector('.qv-goods__shop'))).toBe('杯子旗舰店')
    expect(text(card.querySelector('.qv-goods__coupon'))).toBe('券10元')
    expect(text(card.querySelector('.qv-goods__rebate'))).toBe('返3.00元')
    expect(text(card.querySelector('.qv-goods__end-price'))).toBe('￥49.9')
    expect(text(card.querySelector('.qv-goods__price'))).toBe('￥59.9')
    expect(text(card.querySelector('.qv-goods__sale'))).toBe('已售 800')
    const pic = card.querySelector<HTMLImageElement>('.qv-goods-pic__img')
    expect(pic?.getAttribute('src')).toBe(TILE.itempic)
    expect(pic?.getAttribute('alt')).toBe(TILE.itemtitle)
    expect(pic?.getAttribute('loading')).toBe('lazy')
  })

  it('a tile without logo shows the title alone', async () => {
    const { card } = await show('pexim-goods-list', TILE)
    expect(card.querySelector('.qv-goods__mark')).toBeNull()
    expect(card.querySelector('.qv-goods__title')?.children).toHaveLength(0)
  })

  it('a logo stands before the title', async () => {
    const { card } = await show('pexim-goods-list', { ...TILE, logo: MARKS.tmall })
    const mark = card.querySelector<HTMLImageElement>('.qv-goods__title > img.qv-goods__mark')
    expect(mark?.getAttribute('src')).toBe(MARKS.tmall)
    expect(mark?.getAttribute('alt')).toBe('天猫')
  })

  it('with isEnable "否" the coupon tag shows and the rebate tag does not', async () => {
    const { card } = await show('pexim-goods-list', { ...TILE, isEnable: '否' })
    expect(text(card.querySelector('.qv-goods__coupon'))).toBe('券10元')
    expect(card.querySelector('.qv-goods__rebate')).toBeNull()
    expect(text(card)).not.toContain('3.00')
  })

  it('service texts are shown as text, never as markup', async () => {
    const { card } = await show('pexim-goods-list', {
      ...TILE,
      itemtitle: '<img src=x onerror=alert(1)>杯',
      shopname: '<b>店</b>',
    })
    // TILE has no logo, so an img in the title could only come from the title text; the second
    // half of the selector looks for a b element in the whole card.
    expect(card.querySelector('.qv-goods__title img, b')).toBeNull()
    expect(text(card.querySelector('.qv-goods__title'))).toBe('<img src=x onerror=alert(1)>杯')
    expect(text(card.querySelector('.qv-goods__shop'))).toBe('<b>店</b>')
  })

  it('the news variant shows a fixed "天猫" tag and the up-to rebate', async () => {
    // Even with a Taobao logo passed, the badge reads 天猫 and no mark is drawn. The rebate comes
    // from tkmoneys, 8.00, not from tkmoney.
    const { card } = await show('pexim-goods-news-list', { ...TILE, logo: MARKS.taobao })
    expect(text(card.querySelector('.qv-goods__badge'))).toBe('天猫')
    expect(card.querySelector('.qv-goods__mark')).toBeNull()
    expect(text(card.querySelector('.qv-goods__rebate'))).toBe('返8.00元')
  })

  it('a card without a picture keeps its picture box empty', async () => {
    const { card } = await show('pexim-goods-card', { ...TILE, itempic: '' })
    expect(card.querySelector('.qv-goods-pic')).not.toBeNull()
    expect(card.querySelector('.qv-goods-pic img')).toBeNull()
  })
})

describe('the other cards', () => {
  it('pexim-goods-card writes the currency signs and hides a zero coupon', async () => {
    const { card } = await show('pexim-goods-card', { ...TILE, couponmoney: 0 })
    expect(text(card.querySelector('.qv-goods__end-price'))).toBe('￥49.9')
    expect(text(card.querySelector('.qv-goods__price'))).toBe('￥59.9')
    expect(card.querySelector('.qv-goods__coupon')).toBeNull()
  })

  it('pexim-goods-card-home shows the price with the sign it was given, and its column', async () => {
    // The half-width ¥ passed in must come out unchanged; a card that added its own sign would
    // show a second, full-width one. The column is read from data-column, so it is compared as
    // text.
    const { card } = await show('pexim-goods-card-home', { ...TILE, itemprice: '¥59.9', index: 3 })
    expect(text(card.querySelector('.qv-goods__price'))).toBe('¥59.9')
    expect(card.dataset.column).toBe('1')
  })

  it.each(['pexim-goods-card', 'pexim-goods-card-home'])(
    '%s hides rebates on "否"',
    async (tag) => {
      const { card } = await show(tag, { ...TILE, isEnable: '否' })
      expect(card.querySelector('.qv-goods__rebate')).toBeNull()
    },
  )

  it('jd-goods-list shows the texts it was given and leaves out what is absent', async () => {
    // These texts arrive complete, words and signs included, so the coupon must read 领券20元 with no
    // further 券 or 元 wrapped around it.
    const { card } = await show('jd-goods-list', {
      itemid: 100000000001,
      itemtitle: '蓝牙耳机',
      itemprice: '在售价 ¥199',
      itemsale: '月销 321 笔',
      itemendprice: '券后价 ￥179',
      couponmoney: '领券20元',
    })
    expect(text(card)).toContain('在售价 ¥199')
    expect(text(card)).toContain('月销 321 笔')
    expect(text(card.querySelector('.qv-goods__end-price'))).toBe('券后价 ￥179')
    expect(text(card.querySelector('.qv-goods__coupon'))).toBe('领券20元')
    expect(card.querySelector('.qv-jd-row__tuan')).toBeNull()
  })
})

/**
 * jd-goods-list is left out: its tap goes to the JD page, so it has a test of its own.
 */
const TAPPABLE = [
  'pexim-goods-list',
  'pexim-goods-news-list',
  'pexim-goods-card',
  'pexim-goods-card-home',
]

describe('a tap on a card', () => {
  async function tap(card: HTMLElement, a: TestApp) {
    const button = card.querySelector<HTMLButtonElement>('button')
    // The type is checked because a button without one defaults to submit.
    expect(button?.type).toBe('button')
    button?.click()
    await a.settle()
  }
  const top = (a: TestApp) => a.ctx.host.top?.url

  it.each(TAPPABLE)('%s without a stored relation id opens the goods page by id', async (tag) => {
    const { a, card, log } = await show(tag, TILE)
    await tap(card, a)
    expect(top(a)).toBe('/pages/detail/goodsinfo?itemid=600100000001')
    // toContain compares whole log entries, so this also proves that no relation_id key was sent.
    expect(log).toContain('goodsinfo:load {"itemid":"600100000001"}')
  })

  it.each(TAPPABLE)('%s adds the stored relation id', async (tag) => {
    const { a, card, log } = await show(tag, TILE, { relation_id: '2788' })
    await tap(card, a)
    expect(log).toContain('goodsinfo:load {"itemid":"600100000001","relation_id":"2788"}')
  })

  it.each(TAPPABLE)('%s with a success listener reports the id and opens nothing', async (tag) => {
    const onSuccess = vi.fn()
    // The numeric id must reach the listener as a number; the text "100000000001" would not match.
    const { a, card } = await show(tag, { ...TILE, itemid: 100000000001, onSuccess })
    await tap(card, a)
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith(100000000001)
    expect(a.ctx.host.top?.route.path).toBe(LIST_ROUTE)
  })

  it.each([
    ['pdd', 'pdd', '/pages/detail/pdd?itemid=600100000001'],
    ['jd', 'jd', '/pages/detail/jd?itemid=600100000001'],
  ])('a %s card opens its own goods page, without the relation id', async (market, page, url) => {
    // A relation id is stored here, so its absence from the url and the logged query is the card's
    // doing, not the result of an empty store.
    const { a, card, log } = await show(
      'pexim-goods-card-home',
      { ...TILE, market },
      { relation_id: '2788' },
    )
    await tap(card, a)
    expect(top(a)).toBe(url)
    expect(log).toContain(`${page}:load {"itemid":"600100000001"}`)
  })

  it('jd-goods-list opens the JD goods page', async () => {
    const { a, card } = await show(
      'jd-goods-list',
      { itemid: 100000000001 },
      { relation_id: '2788' },
    )
    await tap(card, a)
    expect(top(a)).toBe('/pages/detail/jd?itemid=100000000001')
  })

  it('an id with query characters arrives whole and adds no keys', async () => {
    // Joined in unencoded, this id would split into itemid 1 and a relation_id of evil. The single
    // logged key shows that it was encoded on the way out and decoded on arrival.
    const { a, card, log } = await show('pexim-goods-list', {
      ...TILE,
      itemid: '1&relation_id=evil',
    })
    await tap(card, a)
    expect(log).toContain('goodsinfo:load {"itemid":"1&relation_id=evil"}')
  })

  it('a card without an id opens nothing', async () => {
    // The undefined overrides the id spread in from TILE; the list route staying on top shows that
    // no page was pushed.
    const { a, card } = await show('pexim-goods-list', { ...TILE, itemid: undefined })
    await tap(card, a)
    expect(a.ctx.host.top?.route.path).toBe(LIST_ROUTE)
  })
})

describe('a coupon of 0 is no coupon', () => {
  // Amounts come as numbers or texts: "0.00" counts as 0 and shows nothing, while "3" is above 0
  // and gives 券3元.
  it.each([
    ['pexim-goods-list', 0, null],
    ['pexim-goods-list', '0', null],
    ['pexim-goods-list', '0.00', null],
    ['pexim-goods-list', undefined, null],
    ['pexim-goods-list', 5, '券5元'],
    ['pexim-goods-card', 0, null],
    ['pexim-goods-card', '3', '券3元'],
    ['pexim-goods-card-home', '0', null],
    ['pexim-goods-card-home', 20, '券20元'],
  ])('%s with coupon %s shows badge %s', async (tag, couponmoney, badge) => {
    const { card } = await show(tag, { ...TILE, couponmoney })
    const shown = card.querySelector('.qv-goods__coupon')
    // An absent badge gives null here, since text() alone would turn it into an empty string and
    // hide the difference from an empty badge.
    expect(shown ? text(shown) : null).toBe(badge)
  })
})

describe('goods pictures', () => {
  const PIC = '/img/goods/600100000001.png_310x310.jpg'
  const box = (card: Element) => card.querySelector('.qv-goods-pic')!

  it('show the placeholder until the picture has loaded, then the picture alone', async () => {
    const { card } = await show('pexim-goods-list', { ...TILE, itempic: PIC })
    expect(box(card).classList).toContain('qv-goods-pic--waiting')
    const img = box(card).querySelector('img')!
    expect(img.getAttribute('src')).toBe(PIC)
    img.dispatchEvent(new Event('load'))
    await app!.settle()
    expect(box(card).classList).not.toContain('qv-goods-pic--waiting')
  })

  it.each([
    ['a picture that fails', PIC, true],
    ['no picture at all', '', false],
  ])('keep the placeholder for %s, with no broken picture', async (_what, itempic, fails) => {
    const { card } = await show('pexim-goods-card', { ...TILE, itempic })
    // Only the failing case has an img to fire on; with an empty itempic none is rendered and the
    // lookup would give null.
    if (fails) box(card).querySelector('img')!.dispatchEvent(new Event('error'))
    await app!.settle()
    expect(box(card).classList).toContain('qv-goods-pic--waiting')
    expect(box(card).querySelector('img')).toBeNull()
  })
})
