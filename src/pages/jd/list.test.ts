/*
 * Checks the JD elite list at two levels: the card texts built from one goods record, and the
 * mounted screen with its requests, cards and footer. Screen tests prepare replies, mount, and
 * then read what was sent and drawn. An opening asks page 1 twice, so request counts start from
 * two.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { jsonReply } from '../../platform/memory'
import type { JdGoods } from '../../shell/records'
import { shownTexts } from '../../testing/texts'
import { recordingPage } from '../../testing/test-app'
import { openHome, type HomeApp } from '../index/testing'
import { eliteCard } from './list'

const HOME = 'pages/index/index'
const LIST = 'pages/jd/list'
const ELITE = /\/tao\/jd\/goods\/eliteId\//

let app: HomeApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * Mounting waits until the overrides are in, because the screen asks page 1 as soon as it loads
 * and would otherwise get the usual reply.
 */
async function open(first: Parameters<HomeApp['platform']['overrideHttp']>[0][] = []) {
  app = await openHome({
    initialUrl: `/${LIST}`,
    pages: { [HOME]: recordingPage(HOME, []), 'pages/detail/jd': recordingPage('jd', []) },
    mount: false,
  })
  for (const o of first) app.platform.overrideHttp(o)
  await app.mount()
  return app
}

const elitePath = (page: number) =>
  `/tao/jd/goods/eliteId/10/page/${page}/sortName/inOrderCount30DaysSku/sort/desc`
const asked = (a: HomeApp) => a.sent(ELITE).map((r) => r.url.slice(a.ctx.config.APIHOST.length))

/**
 * The default record has a coupon, since one without would be left out of the list; `over`
 * replaces whole top-level fields and does not merge nested ones.
 */
const goods = (skuId: number, over: Partial<JdGoods> = {}): JdGoods => ({
  skuId,
  skuName: `精选${skuId}`,
  materialUrl: `item.jd.example/${skuId}.html`,
  imageInfo: { imageList: [{ url: `/img/jd/${skuId}.jpg` }, { url: '/img/jd/other.jpg' }] },
  priceInfo: { price: 59.9 },
  couponInfo: { couponList: [{ discount: 10, link: `https://coupon.jd.example/${skuId}` }] },
  inOrderCount30Days: 321,
  ...over,
})
const page = (...items: JdGoods[]) => jsonReply({ code: 200, data: items })

const page$ = (a: HomeApp) => a.root.querySelector(`.qv-page[data-route="${LIST}"]`)!
const cards = (a: HomeApp) => [...page$(a).querySelectorAll('.qv-jd-row')]
/**
 * Finds either the footer or the empty state, so a test has to read the text to know which one is
 * up.
 */
const footer = (a: HomeApp) => page$(a).querySelector('.qv-load-more, .qv-empty')
const titles = (a: HomeApp) => cards(a).map((c) => c.querySelector('.qv-goods__title')?.textContent)

describe('the elite card', () => {
  it('shows the price, the monthly sales, the price after coupon and the coupon', () => {
    // The first of the two pictures is used, and 59.9 less the coupon of 10 is 49.9, shown as 50.
    expect(eliteCard(goods(7))).toEqual({
      itemid: '7',
      itempic: '/img/jd/7.jpg',
      itemtitle: '精选7',
      itemprice: '在售价 ¥59.9',
      itemsale: '月销 321 笔',
      itemendprice: '券后价 ￥50',
      pingouUrl: undefined,
      materialUrl: 'item.jd.example/7.html',
      couponUrl: 'https://coupon.jd.example/7',
      tuanNumber: undefined,
      tuanPrice: undefined,
      couponmoney: '领券10元',
    })
  })

  // Halves go up: 10.5 - 5 = 5.5 reads 6 and 3.35 - 0.85 = 2.5 reads 3. The second row tells this
  // apart from rounding halves to even, which would give 2.
  it.each([
    [10.5, 5, '券后价 ￥6'],
    [3.35, 0.85, '券后价 ￥3'],
  ])('a price of %j less %j reads %s', (price, discount, text) => {
    const card = eliteCard(
      goods(1, { priceInfo: { price }, couponInfo: { couponList: [{ discount }] } }),
    )
    expect(card.itemendprice).toBe(text)
  })

  it('shows the group buy when there is one', () => {
    const card = eliteCard(
      goods(1, {
        pinGouInfo: { pingouUrl: 'https://pg.jd/1', pingouTmCount: 3, pingouPrice: 45.5 },
      }),
    )
    expect([card.tuanNumber, card.tuanPrice, card.pingouUrl]).toEqual([
      '3人拼',
      '拼团价 ￥45.5',
      'https://pg.jd/1',
    ])
  })
})

describe('opening the elite list', () => {
  it('asks page 1 at load and again when drawn, and shows it once, without the coupon-less goods', async () => {
    const a = await open([
      {
        match: ELITE,
        reply: page(goods(1), goods(2, { couponInfo: { couponList: [] } }), goods(3)),
      },
    ])
    // Load and ready each refresh the list, and the later result replaces the earlier, so goods 1
    // and 3 appear once.
    expect(asked(a)).toEqual([elitePath(1), elitePath(1)])
    expect(titles(a)).toEqual(['精选1', '精选3'])
    // However many refreshes settle, the indicator is hidden once: the flag set at load is cleared
    // the first time.
    expect(a.platform.records.loadings).toEqual([{ title: '加载中' }, 'hide'])
    expect(footer(a)?.textContent?.trim()).toBe('上拉显示更多')
  })

  it('shows the empty state, not the footer, while it has no goods', async () => {
    const a = await open([{ match: ELITE, reply: 'hang' }])
    expect(shownTexts(footer(a)!)).toEqual(['暂无数据'])
    expect(cards(a)).toEqual([])
  })

  it('takes the indicator down when no reply comes', async () => {
    const a = await open([{ match: ELITE, reply: 'network' }])
    expect(a.platform.records.loadings).toEqual([{ title: '加载中' }, 'hide'])
    expect(cards(a)).toEqual([])
  })
})

describe('reach bottom', () => {
  it('appends the next page', async () => {
    const a = await open()
    const first = titles(a)
    // With no cards here, the comparison of the first part of the list below would prove nothing.
    expect(first.length).toBeGreaterThan(5)
    a.ctx.host.reachBottom()
    await a.settle()
    expect(asked(a)).toEqual([elitePath(1), elitePath(1), elitePath(2)])
    expect(titles(a).slice(0, first.length)).toEqual(first)
    expect(titles(a).length).toBeGreaterThan(first.length)
  })

  it('after a reply that failed: the list stays, the footer reads the end, and the next page is asked', async () => {
    const a = await open()
    const before = titles(a)
    a.platform.overrideHttp({ match: ELITE, reply: jsonReply({ code: 500 }), times: 1 })
    a.ctx.host.reachBottom()
    await a.settle()
    expect(titles(a)).toEqual(before)
    expect(footer(a)?.textContent?.trim()).toBe('没有更多数据了')
    a.ctx.host.reachBottom()
    await a.settle()
    // A failed reply still names page + 1 as the next, so page 2 is not tried again and page 3
    // follows. The slice drops the two opening requests.
    expect(asked(a).slice(2)).toEqual([elitePath(2), elitePath(3)])
    expect(footer(a)?.textContent?.trim()).toBe('上拉显示更多')
  })

  it('ends after a page without goods', async () => {
    const a = await open()
    a.platform.overrideHttp({ match: ELITE, reply: page() })
    a.ctx.host.reachBottom()
    await a.settle()
    expect(footer(a)?.textContent?.trim()).toBe('没有更多数据了')
    a.ctx.host.reachBottom()
    await a.settle()
    // Two opening requests plus page 2, whose empty data marks the list done; the second end of
    // the page adds none.
    expect(asked(a)).toHaveLength(3)
  })
})

describe('a card', () => {
  it('opens the JD goods page of its item', async () => {
    const a = await open([{ match: ELITE, reply: page(goods(100012933000)) }])
    cards(a)[0]!.querySelector('button')!.click()
    await a.settle()
    expect(a.stack()).toEqual([HOME, LIST, 'pages/detail/jd'])
    // The numeric id travels as text in the query, and all twelve digits must survive.
    expect(a.ctx.host.top?.query).toEqual({ itemid: '100012933000' })
  })
})
