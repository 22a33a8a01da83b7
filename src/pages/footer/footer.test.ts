/*
 * Pins the shelf page from the card builders up to the whole screen. The first half calls the
 * Taobao, Pinduoduo and JD builders directly with a seeded store and checks the finished card
 * props, rebate arithmetic included. The second half mounts the app on a shelf route with seeded
 * lists, acts through taps, navigation and scrolling, and reads the result back from the DOM, the
 * storage and the platform's records. The mounted app is held in one module variable so that it
 * can be torn down after each test; the record factories and the seeded lists feed both halves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { jsonReply, type HttpHandler } from '../../platform/memory'
import type { HttpRequest, HttpResponse } from '../../platform/types'
import { LIST_KEYS, type ListKey, type StoreKey } from '../../shell/keys'
import type { StoredGoodsItem, StoredJdGoods, StoredPddGoods } from '../../shell/records'
import { storeSeed } from '../../shell/store'
import { storeWith } from '../../testing/store'
import { createTestApp, recordingPage, type TestApp } from '../../testing/test-app'
import { jdCard, pddCard, taobaoCard } from './footer'

/**
 * The spread comes last, so an explicit undefined in the overrides removes a default, which the
 * test without a picture relies on. The stored tkmoney of 5 is the base the rebates are worked out
 * from, not a figure shown as it stands.
 */
const tb = (over: Partial<StoredGoodsItem> = {}): StoredGoodsItem => ({
  itemid: '600100000001',
  itemtitle: '保温杯',
  itempic: 'https://img.example/a.jpg',
  images: ['https://img.example/a.jpg'],
  itemprice: '59.9',
  itemendprice: '49.9',
  couponmoney: '10',
  tkmoney: '5',
  itemsale: 800,
  shopname: '杯子旗舰店',
  ...over,
})

/**
 * Amounts are whole fen and the rate is per mille: 990 less the coupon of 300 leaves 690 fen,
 * shown as 6.90.
 */
const pdd = (over: Partial<StoredPddGoods> = {}): StoredPddGoods => ({
  goodsId: 200000000001,
  goodsName: '抽纸',
  goodsImageUrl: 'https://img.example/p.jpg',
  minGroupPrice: 990,
  couponDiscount: 300,
  promotionRate: 200,
  salesTip: '1.2万',
  mallName: '纸品店',
  ...over,
})

/**
 * Unlike the Taobao record, tkmoney and tkmoneys here are finished figures that the card repeats
 * unchanged.
 */
const jd = (over: Partial<StoredJdGoods> = {}): StoredJdGoods => ({
  skuId: 100000000001,
  skuName: '耳机',
  itempic: 'https://img.jd.example/1.jpg',
  itemprice: '19.9',
  itemendprice: '10.50',
  couponmoney: '9.4',
  tkmoney: '2.00',
  tkmoneys: '4.00',
  inOrderCount30Days: 12345,
  shopInfo: { shopName: '京东自营' },
  ...over,
})

describe('the cards of the Taobao tab', () => {
  // The base of 5 gives 1.50 and 3.50, that is 0.3 and 0.7 of it. Position 3 falls in grid column
  // 3 % 2 = 1, while the key keeps the full position, so a record listed twice still gets two
  // different keys.
  it('carry the stored item with the rebates of the visitor factors, the thumbnail and the sign', () => {
    expect(taobaoCard(storeWith(), tb(), 3)).toEqual({
      key: 'tb-600100000001-3',
      props: {
        index: 1,
        market: 'taobao',
        itemid: '600100000001',
        itemtitle: '保温杯',
        itempic: 'https://img.example/a.jpg_310x310.jpg',
        shopname: '杯子旗舰店',
        logo: '/static/img/mao.png',
        itemprice: '¥59.9',
        itemendprice: '49.9',
        itemsale: '已售800',
        couponmoney: '10',
        tkmoney: '1.50',
        tkmoneys: '3.50',
      },
    })
  })

  // Text that was stored already shortened passes through unchanged. A number below ten thousand
  // is shown in full, and 12345 is cut to one decimal of 万.
  it.each([
    ['a stored "1.2万"', '1.2万', '已售1.2万'],
    ['800', 800, '已售800'],
    ['12345 as a number', 12345, '已售1.2万'],
  ])('sales of %s read %s', (_what, itemsale, shown) => {
    expect(taobaoCard(storeWith(), tb({ itemsale }), 0).props.itemsale).toBe(shown)
  })

  // The base stays 5 in each row, so the result shows the factor in use: 0.3 by default, 0.7 from
  // the stored grade, 0.2 from the stored minMoney.
  it.each([
    ['a visitor', {}, '1.50'],
    ['grade 0.7', { grade: '0.7' }, '3.50'],
    ['launch factors 0.2 / 0.9', { minMoney: '0.2', maxMoney: '0.9' }, '1.00'],
  ])('the user rebate of %s', (_who, values, tkmoney) => {
    expect(taobaoCard(storeWith(values), tb(), 0).props.tkmoney).toBe(tkmoney)
  })

  // Without the check for an empty address, the card would ask for a picture named "_310x310.jpg".
  it('a record without a picture gets none, not a bare size suffix', () => {
    expect(taobaoCard(storeWith(), tb({ itempic: undefined }), 0).props.itempic).toBe('')
  })
})

describe('the cards of the Pinduoduo tab', () => {
  // 0.3 x 1.38 = 0.414 reads 0.41 and 0.7 x 1.38 = 0.966 reads 0.97. Prices keep two decimals, but
  // the coupon of 300 fen reads plain 3.
  it('turn fen into yuan and work out the rebates from the commission rate', () => {
    // base: 6.90 x 200‰ = 1.38
    expect(pddCard(storeWith(), pdd(), 2)).toEqual({
      key: 'pdd-200000000001-2',
      props: {
        index: 0,
        market: 'pdd',
        itemid: '200000000001',
        itemtitle: '抽纸',
        itempic: 'https://img.example/p.jpg',
        shopname: '纸品店',
        logo: '/static/img/pinduoduo.png',
        itemprice: '¥9.90',
        itemendprice: '6.90',
        itemsale: '已售 1.2万',
        couponmoney: '3',
        tkmoney: '0.41',
        tkmoneys: '0.97',
      },
    })
  })

  it('with grade 0.7 the user rebate is 0.7 x the base', () => {
    expect(pddCard(storeWith({ grade: '0.7' }), pdd(), 0).props.tkmoney).toBe('0.97')
  })

  // Multiplying 70 by 0.01 in floating point gives 0.7000000000000001, the kind of tail that must
  // not reach the card.
  it('a coupon of 70 fen reads 0.7, without float noise', () => {
    expect(pddCard(storeWith(), pdd({ couponDiscount: 70 }), 0).props.couponmoney).toBe('0.7')
  })
})

describe('the cards of the JD tab', () => {
  // A grade of 0.7 is in the store, yet 2.00 and 4.00 come out as stored. Position 3 stays 3 here,
  // where the other two builders would turn it into column 1.
  it('keep the figures of the day they were stored, whatever the grade; the position is the index', () => {
    expect(jdCard(storeWith({ grade: '0.7' }), jd(), 3)).toEqual({
      key: 'jd-100000000001-3',
      props: {
        index: 3,
        market: 'jd',
        itemid: '100000000001',
        itemtitle: '耳机',
        itempic: 'https://img.jd.example/1.jpg',
        shopname: '京东自营',
        logo: '/static/img/jd.png',
        itemprice: '¥19.9',
        itemendprice: '10.50',
        itemsale: '已售1.2万',
        couponmoney: '9.4',
        tkmoney: '2.00',
        tkmoneys: '4.00',
      },
    })
  })

  // The second row needs the cast because the type forbids a string there; stored data can still
  // hold one, and the builder then falls back to an empty name.
  it.each([
    ['without shop information', { shopInfo: undefined }],
    ['with shop information that is no record', { shopInfo: 'x' as never }],
  ])('a record %s shows no shop name', (_what, over) => {
    expect(jdCard(storeWith(), jd(over), 0).props.shopname).toBe('')
  })

  it('sales of 800 read 已售800', () => {
    expect(jdCard(storeWith(), jd({ inOrderCount30Days: 800 }), 0).props.itemsale).toBe('已售800')
  })
})

// ---------------------------------------------------------------------------------------------
// The screens

const FOOTPRINTS = 'pages/footer/index'
const FAVOURITES = 'pages/footer/like'
const GOODS_PAGES = ['pages/detail/goodsinfo', 'pages/detail/pdd', 'pages/detail/jd']

let app: TestApp | undefined
// Runs after a failed test too, so a mounted app cannot leak into the next one. Clearing the
// variable keeps a test that mounts nothing from unmounting the same app twice.
afterEach(() => {
  app?.unmount()
  app = undefined
})

interface OpenOptions {
  route?: string
  store?: Partial<Record<StoreKey | ListKey, unknown>>
  /** answers `/tao/user/<id>`; nothing else answers */
  user?: (req: HttpRequest) => HttpResponse | Promise<HttpResponse>
}

/**
 * Seeds the store before the app starts, because the page reads its first list while loading. Any
 * request other than the user record gets a 404, and so does the user record when no handler is
 * given. The goods pages are replaced by recording stubs, so a tap on a card can navigate without
 * running them.
 */
async function open({ route = FOOTPRINTS, store = {}, user }: OpenOptions = {}) {
  const http: HttpHandler = async (req) =>
    user && /\/tao\/user\//.test(req.url) ? user(req) : jsonReply({ msg: 'not here' }, 404)
  const pages = Object.fromEntries(GOODS_PAGES.map((r) => [r, recordingPage(r, [])]))
  app = await createTestApp({ initialUrl: `/${route}`, storage: storeSeed(store), http, pages })
  return app
}

/**
 * Pages lower in the stack can stay in the DOM marked aria-hidden, so each query starts from the
 * page that is showing.
 */
const screen = (a: TestApp) =>
  a.root.querySelector<HTMLElement>('.qv-page:not([aria-hidden="true"])')!
const tabs = (a: TestApp) => [...screen(a).querySelectorAll<HTMLButtonElement>('[role="tab"]')]
const titles = (a: TestApp) =>
  [...screen(a).querySelectorAll('.qv-goods-home__title')].map((t) => t.textContent?.trim())
const emptyText = (a: TestApp) => screen(a).querySelector('.qv-empty__des')?.textContent ?? null

/**
 * An unknown tab name throws here instead of passing silently. The wait lets the new cards render
 * before the caller reads them.
 */
async function tapTab(a: TestApp, name: string) {
  tabs(a)
    .find((t) => t.textContent?.trim() === name)!
    .click()
  await a.settle()
}

/**
 * The Taobao list is seeded newest first, the order the screen is expected to keep. The two JD
 * records differ in id and title, so a test can tell which card was tapped.
 */
const ALL_LISTS = {
  [LIST_KEYS.footprint]: [
    tb({ itemid: '2', itemtitle: '新的' }),
    tb({ itemid: '1', itemtitle: '旧的' }),
  ],
  [LIST_KEYS.footprintPdd]: [pdd()],
  [LIST_KEYS.footprintJd]: [jd({ skuId: 7 }), jd({ skuId: 8, skuName: '音箱' })],
}

describe('footprints and favourites screens', () => {
  // The tip is matched only at its start. The tab name is part of the compared array, so a failure
  // inside the loop says which tab broke.
  it.each([
    [FOOTPRINTS, '你还没有足迹，快去逛逛吧', '提示: 足迹最多保存100个宝贝'],
    [FAVOURITES, '你还没有收藏，快去逛逛吧', '提示: 收藏最多保存100个宝贝'],
  ])('%s on a fresh install: every tab shows its empty text', async (route, empty, tip) => {
    const a = await open({ route })
    expect(tabs(a).map((t) => t.textContent?.trim())).toEqual(['淘宝', '拼多多', '京东'])
    expect(screen(a).querySelector('.shelf__tip')?.textContent).toMatch(new RegExp(`^${tip}`))
    for (const name of ['淘宝', '拼多多', '京东']) {
      await tapTab(a, name)
      expect([name, emptyText(a), titles(a)]).toEqual([name, empty, []])
    }
  })

  // The footprint lists are filled as well, so a page that read the wrong keys would show 新的 and
  // 旧的 instead.
  it('favourites read their own lists', async () => {
    const a = await open({
      route: FAVOURITES,
      store: { [LIST_KEYS.collect]: [tb({ itemtitle: '收藏的' })], ...ALL_LISTS },
    })
    expect(titles(a)).toEqual(['收藏的'])
  })

  it('shows the newest first, the Taobao tab at once, the others on their tap', async () => {
    const a = await open({ store: ALL_LISTS })
    expect(titles(a)).toEqual(['新的', '旧的'])
    const columns = () =>
      [...screen(a).querySelectorAll('.qv-goods-home')].map((c) => c.getAttribute('data-column'))
    expect(columns()).toEqual(['0', '1'])
    await tapTab(a, '京东')
    expect(titles(a)).toEqual(['耳机', '音箱'])
    await tapTab(a, '拼多多')
    expect(titles(a)).toEqual(['抽纸'])
    expect(tabs(a).map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false'])
  })

  // Compares the raw storage text, so even a rewrite with equal values in another key order would
  // fail. The rebate is 5 x 0.7 = 3.50; a page that wrote its results back would show 2.45 on the
  // next read.
  it('reading the lists never changes them: the stored text is the same byte for byte', async () => {
    const a = await open({ store: { ...ALL_LISTS, grade: '0.7', isEnable: '是' } })
    const raw = () => Object.keys(ALL_LISTS).map((k) => a.platform.storage.get(k))
    const before = raw()
    for (const name of ['淘宝', '拼多多', '京东', '淘宝', '拼多多', '京东']) await tapTab(a, name)
    expect(raw()).toEqual(before)
    // and reading again gives the same rebates, not the grade applied twice
    await tapTab(a, '淘宝')
    const rebates = [...screen(a).querySelectorAll('.qv-goods__rebate')].map((r) => r.textContent)
    expect(rebates).toEqual(['返3.50元', '返3.50元'])
  })

  // The list is read on load and on a tab tap, not when the page is shown again. The record
  // inserted meanwhile therefore stays out of sight after the return from the goods page, until
  // the tap puts it first.
  it('a tap on the selected tab reads its list again; showing again does not', async () => {
    const a = await open({ store: ALL_LISTS })
    a.ctx.store.insert({
      key: LIST_KEYS.footprint,
      value: tb({ itemid: '3', itemtitle: '刚看的' }),
    })
    await a.ctx.nav.push('/pages/detail/goodsinfo?itemid=3')
    await a.settle()
    await a.ctx.nav.back()
    await a.settle()
    expect(titles(a)).toEqual(['新的', '旧的'])
    await tapTab(a, '淘宝')
    expect(titles(a)).toEqual(['刚看的', '新的', '旧的'])
  })

  // The undefined row leaves the key out of the store altogether, which must act like 否. The count
  // of 2 stands for the two Taobao cards.
  it.each([
    ['否', false],
    [undefined, false],
    ['是', true],
  ])('with isEnable %s the rebate tag shows: %s', async (isEnable, shown) => {
    const a = await open({ store: { ...ALL_LISTS, ...(isEnable ? { isEnable } : {}) } })
    expect(screen(a).querySelectorAll('.qv-goods__rebate').length).toBe(shown ? 2 : 0)
  })

  // The relation id is added for Taobao only: the Pinduoduo row has one stored and its address
  // still goes without. The JD row taps the second card, hence id 8.
  it.each([
    ['淘宝', 0, { relation_id: 'R9' }, '/pages/detail/goodsinfo?itemid=2&relation_id=R9'],
    ['淘宝', 0, {}, '/pages/detail/goodsinfo?itemid=2'],
    ['拼多多', 0, { relation_id: 'R9' }, '/pages/detail/pdd?itemid=200000000001'],
    ['京东', 1, {}, '/pages/detail/jd?itemid=8'],
  ])('a tap on a %s card opens its goods page', async (tab, at, session, url) => {
    const a = await open({ store: { ...ALL_LISTS, ...session } })
    await tapTab(a, tab)
    screen(a).querySelectorAll<HTMLButtonElement>('.qv-goods__tap')[at]!.click()
    await a.settle()
    expect(a.platform.records.urls.at(-1)).toBe(url)
  })

  // The reply is held back until the test calls answer, which is set once the request arrives.
  // Before that the stored grade gives 5 x 0.5 = 2.50; afterwards the store holds 0.7, but the
  // cards were built earlier and change only when the tab is read again.
  it('shows the grade stored before the user record answers; the answer updates the store', async () => {
    let answer!: (grade: string) => void
    const a = await open({
      store: { ...ALL_LISTS, userId: '7', grade: '0.5', isEnable: '是' },
      user: () =>
        new Promise((resolve) => {
          answer = (grade) =>
            resolve(jsonReply({ status: 0, data: { grade, isInvitation: 1, phone: '138' } }))
        }),
    })
    const rebates = () =>
      [...screen(a).querySelectorAll('.qv-goods__rebate')].map((r) => r.textContent)
    expect(rebates()).toEqual(['返2.50元', '返2.50元'])
    answer('0.7')
    await a.settle()
    expect([a.ctx.store.getText('grade'), a.ctx.store.getText('mobile')]).toEqual(['0.7', '138'])
    // the cards already shown keep the old grade until the list is read again
    expect(rebates()).toEqual(['返2.50元', '返2.50元'])
    await tapTab(a, '淘宝')
    expect(rebates()).toEqual(['返3.50元', '返3.50元'])
  })

  // A status other than 0 and a rejected request must both leave the stored grade and the list as
  // they were.
  it.each([
    ['a refusal', () => jsonReply({ status: 1, msg: '用户不存在' })],
    ['no reply', () => Promise.reject(new Error('network'))],
  ])('after %s from the user record nothing changes', async (_what, user) => {
    const a = await open({ store: { ...ALL_LISTS, userId: '7', grade: '0.5' }, user })
    await a.settle()
    expect(a.ctx.store.getText('grade')).toBe('0.5')
    expect(titles(a)).toEqual(['新的', '旧的'])
  })

  it('asks for no user record without a stored user id', async () => {
    const a = await open({ store: ALL_LISTS })
    expect(a.platform.records.requests.filter((r) => /\/tao\/user\//.test(r.url))).toEqual([])
  })

  it('a pull-down reloads nothing and ends at once', async () => {
    const a = await open({ store: ALL_LISTS })
    const before = a.platform.records.requests.length
    a.ctx.host.pullDown()
    await vi.waitFor(() => expect(a.ctx.host.top!.refreshing.value).toBe(false))
    expect(a.platform.records.requests.length).toBe(before)
  })

  // The limit is strict: exactly 200 keeps the button hidden and 201 brings it up.
  it('back-to-top shows past 200 px of scrolling', async () => {
    const a = await open({ store: ALL_LISTS })
    const top = a.ctx.host.top!
    const button = () => screen(a).querySelector('.qv-to-top')
    a.ctx.host.pageScroll(top, { scrollTop: 200 })
    await a.settle()
    expect(button()).toBeNull()
    a.ctx.host.pageScroll(top, { scrollTop: 201 })
    await a.settle()
    expect(button()).not.toBeNull()
  })
})
