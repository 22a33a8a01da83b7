/*
 * Runs channel homes inside the app on the in-memory platform and checks what they request, list
 * and open. `open` mounts either the bare logic, through a harness that leaves the result of
 * `useChannel` in the shared `home`, or the channel's real screen. Opening already loads the first
 * tab, so request assertions either count that first request or slice it off. Tests of delays
 * switch to fake timers after opening, then step through the wait and the reply separately.
 * Replies come from the app's server unless `overrideHttp` replaces them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { jsonReply } from '../../platform/memory'
import { messageTexts, shownTexts } from '../../testing/texts'
import { recordingPage } from '../../testing/test-app'
import { openHome, type HomeApp } from '../index/testing'
import { useChannel } from './channel'
import { JD_BANDS_CHANNEL, JD_CHANNEL, PDD_CHANNEL, type Channel } from './channels'

const HOME = 'pages/index/index'
const JDS = 'pages/jd/jds'
const JIU = 'pages/jd/jiu'
const PDD = 'pages/pdd/index'
const CHANNELS: Record<string, Channel> = {
  [JDS]: JD_CHANNEL,
  [JIU]: JD_BANDS_CHANNEL,
  [PDD]: PDD_CHANNEL,
}

// the screens a channel opens, as stand-ins that only record that they opened
const TARGETS = [HOME, 'pages/detail/jd', 'pages/detail/pdd', 'pages/jd/jiu', 'pages/hot/index']

let app: HomeApp | undefined
let home: ReturnType<typeof useChannel> | undefined
afterEach(() => {
  // This runs after a failed test too, so the next one starts on real timers and can't pick up the
  // `home` of an earlier channel.
  vi.useRealTimers()
  app?.unmount()
  app = undefined
  home = undefined
})

/** A channel's logic without its template. */
const harness = (channel: Channel) =>
  defineComponent({
    // `useChannel` registers page hooks and reads the app context, so it has to run in the setup
    // of a component mounted as a page. The empty box is there only because a component must
    // render something.
    setup() {
      home = useChannel(channel)
      return () => h('div')
    },
  })

/** The channel home at `route`; with `real`, its own screen, else only its logic. */
async function open(route: string, real = false) {
  // The price-band page is both a target and a channel under test. The opened route is therefore
  // left out of the recorders, or a recorder would take the place of the screen being tested.
  const pages = Object.fromEntries(
    TARGETS.filter((t) => t !== route).map((t) => [t, recordingPage(t, [])]),
  )
  if (!real) pages[route] = harness(CHANNELS[route]!)
  app = await openHome({ initialUrl: `/${route}`, pages })
  await app.settle()
  // With `real` the harness never runs, so `home` is undefined there despite its type; the screen
  // tests use only `a`.
  return { a: app, home: home! }
}

/** Fake timers from here on; the app keeps answering through them. */
function fakeTime() {
  // Only these four functions are faked; promises stay real. The returned function waits
  // asynchronously, so promise callbacks run between timers, and calling it with no argument runs
  // what is already due without moving the clock on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  return (ms = 0) => vi.advanceTimersByTimeAsync(ms)
}

const SORTED = '&sortName=inOrderComm30Days&sort=desc'
const GOODS = /\/tao\/(jd\/goods|pdd\/list)\//
/**
 * The header addresses of the two channels differ by a doubled "s". The slash after `banners` and
 * `activitys` keeps those alternatives from matching the longer JD names.
 */
const CHANNEL_READS = /\/tao\/(jd\/goods|pdd\/list|bannerss|activityss|banners\/|activitys\/)/

/** The channel's requests so far, as site-root paths. */
const asked = (a: HomeApp, pattern = CHANNEL_READS) =>
  a.sent(pattern).map((r) => r.url.slice(a.ctx.config.APIHOST.length))

/**
 * Addresses are compared as exact text, so the `?&` and the order of the parameters are part of
 * what is checked.
 */
const jdPath = (page: number, cid1: number) => `/tao/jd/goods/cid/${page}?&cid1=${cid1}${SORTED}`
const pddPath = (page: number, optId: number) =>
  `/tao/pdd/list/sortType/6/page/${page}/pageSize/20/opt_id/${optId}`

/**
 * A null discount gives an empty coupon list, which makes the reader leave the item out. With the
 * default, the price after coupon is 10.5 − 5 = 5.5, shown as 6.
 */
const jdItem = (skuId: number, discount: number | null = 5) => ({
  skuId,
  skuName: `京东好物${skuId}`,
  imageInfo: { imageList: [{ url: `/img/jd/${skuId}.jpg` }] },
  priceInfo: { price: 10.5 },
  couponInfo: { couponList: discount === null ? [] : [{ discount, link: 'https://c.jd/x' }] },
  commissionInfo: { couponCommission: 2.98 },
  inOrderCount30Days: 12345,
})

describe('opening a channel home', () => {
  it.each([
    [JDS, ['/tao/bannerss/user/list', '/tao/activityss/state/1', jdPath(1, 1316)]],
    [JIU, [`/tao/jd/goods/cids/1?&cid1=0&pricefrom=2&priceto=3.8${SORTED}`]],
    [PDD, ['/tao/banners/user/list', '/tao/activitys/state/1', pddPath(1, 1)]],
  ])('%s sends %j together, the indicator only flashing', async (route, paths) => {
    const { a, home } = await open(route)
    // The expected order is that of the calls in the load hook: banners, grid, goods. The price
    // bands have no header, so both header loads return before sending anything.
    expect(asked(a)).toEqual(paths)
    // The load hook shows and hides the indicator in one go, without waiting for a reply, so these
    // two records come first.
    expect(a.platform.records.loadings.slice(0, 2)).toEqual([
      { title: '加载中', mask: true },
      'hide',
    ])
    expect(home.kit.tabs[0]!.items.length).toBeGreaterThan(10)
    // The cursor is the page to ask next, so after page 1 it is 2.
    expect(home.kit.tabs[0]!.cursor).toBe(2)
    expect(home.banners.value.length > 0).toBe(route !== JIU)
    expect(home.gongge.value.length > 0).toBe(route !== JIU)
  })
})

describe('JD paging', () => {
  it('asks page 2 after a reply with code 200, and page 1 again after another code', async () => {
    const { a, home } = await open(JDS)
    const tick = fakeTime()
    home.kit.loadMore()
    // Loading more waits 500 ms before it sends: nothing has gone out at 499, and the request
    // leaves on the next millisecond.
    await tick(499)
    expect(asked(a, GOODS)).toEqual([jdPath(1, 1316)])
    await tick(1)
    expect(asked(a, GOODS)).toEqual([jdPath(1, 1316), jdPath(2, 1316)])
    await tick()
    // The override answers one request only, the first page of tab 2. Code 500 reads as a failure
    // without a next page, so the cursor stays at 1 and the following load-more repeats page 1.
    a.platform.overrideHttp({ match: GOODS, reply: jsonReply({ code: 500 }), times: 1 })
    home.kit.ontabtap(2)
    await tick()
    expect(home.kit.tabs[2]!.items).toEqual([])
    home.kit.loadMore()
    await tick(500)
    expect(asked(a, GOODS).slice(2)).toEqual([jdPath(1, 670), jdPath(1, 670)])
  })

  it('lists a reply of five items without the third, which has no coupon', async () => {
    const { a, home } = await open(JDS)
    a.platform.overrideHttp({
      match: GOODS,
      reply: jsonReply({
        code: 200,
        data: { list: [1, 2, 3, 4, 5].map((n) => jdItem(n, n === 3 ? null : 5)) },
      }),
    })
    // Tab 0 was filled while opening, before the override was set. Tab 4 is still empty, so the
    // tap makes its first request and gets the five items.
    home.kit.ontabtap(4)
    await a.settle()
    expect(home.kit.tabs[4]!.items.map((c) => c.itemid)).toEqual(['1', '2', '4', '5'])
  })

  it('goes on to the next page when no goods of a page have a coupon', async () => {
    const { a, home } = await open(JDS)
    a.platform.overrideHttp({
      match: GOODS,
      reply: jsonReply({ code: 200, data: { list: [jdItem(1, null), jdItem(2, null)] } }),
      times: 1,
    })
    home.kit.ontabtap(1)
    await a.settle()
    // One tap sends two requests: page 1 is filtered down to nothing but is not the end, so the
    // fetch goes straight on to page 2, which the server answers with its usual goods. The cursor
    // then stands at 3.
    expect(asked(a, GOODS).slice(1)).toEqual([jdPath(1, 652), jdPath(2, 652)])
    expect(home.kit.tabs[1]!.items.length).toBeGreaterThan(10)
    expect(home.kit.tabs[1]!.cursor).toBe(3)
  })

  it('leaves a tab as it was when no reply comes, and asks the same page again', async () => {
    const { a, home } = await open(JDS)
    const before = home.kit.tabs[0]!.items
    a.platform.overrideHttp({ match: GOODS, reply: 'network', times: 1 })
    const tick = fakeTime()
    home.kit.loadMore()
    await tick(500)
    // The step before runs the 500 ms delay and sends the request; this one lets its reply arrive.
    await tick()
    // `toBe` compares the array itself, so replacing the list with an equal copy would fail as
    // well.
    expect(home.kit.tabs[0]!.items).toBe(before)
    expect(home.kit.tabs[0]!.end).toBe('failed')
    home.kit.loadMore()
    await tick(500)
    expect(asked(a, GOODS)).toEqual([jdPath(1, 1316), jdPath(2, 1316), jdPath(2, 1316)])
  })
})

describe('the price bands', () => {
  it('a tap on an empty "9.9包邮" sends exactly one request, for page 1 of that band', async () => {
    const { a, home } = await open(JIU)
    home.kit.ontabtap(3)
    // The second tap comes before any reply, while the band is still empty. Emptiness alone would
    // let it through, so this shows that a request under way holds back another.
    home.kit.ontabtap(3)
    await a.settle()
    expect(asked(a).slice(1)).toEqual([
      `/tao/jd/goods/cids/1?&cid1=0&pricefrom=6&priceto=9.9${SORTED}`,
    ])
    expect(home.kit.tabs[3]!.items.length).toBeGreaterThan(10)
  })

  it('a swipe to an empty band sends exactly one request', async () => {
    const { a, home } = await open(JIU)
    // A swipe has to do both jobs of a tap: make the band current and load it if it is empty.
    home.kit.swiperchange(1)
    await a.settle()
    expect(home.kit.currentTab.value).toBe(1)
    expect(asked(a).slice(1)).toEqual([
      `/tao/jd/goods/cids/1?&cid1=0&pricefrom=3&priceto=5.8${SORTED}`,
    ])
  })
})

describe('Pinduoduo paging', () => {
  it('a reply without the goods list adds nothing, and the next load-more asks the following page', async () => {
    const { a, home } = await open(PDD)
    const first = home.kit.tabs[0]!.items
    // A reply without the list fails but still names the next page, unlike a failed JD reply. Page
    // 2 is thus skipped for good: the cursor goes from 2 to 3, and the tab ends with pages 1 and
    // 3, 20 goods each.
    a.platform.overrideHttp({ match: GOODS, reply: jsonReply({ error: 'busy' }), times: 1 })
    const tick = fakeTime()
    home.kit.loadMore()
    await tick(500)
    await tick()
    expect(home.kit.tabs[0]!.items).toBe(first)
    home.kit.loadMore()
    await tick(500)
    await tick()
    expect(asked(a, GOODS)).toEqual([pddPath(1, 1), pddPath(2, 1), pddPath(3, 1)])
    expect(home.kit.tabs[0]!.items).toHaveLength(40)
  })

  it('a refresh of a tab that holds three pages empties it after 1200 ms and asks for page 1', async () => {
    const { a, home } = await open(PDD)
    const tick = fakeTime()
    // Opening gave page 1 and the two rounds add pages 2 and 3, so the tab holds 3 × 20 = 60
    // goods.
    for (let i = 0; i < 2; i++) {
      home.kit.loadMore()
      await tick(500)
      await tick()
    }
    expect(home.kit.tabs[0]!.items).toHaveLength(60)
    // Counted before the refresh and compared at the end, so a header request sent by the refresh
    // would show as a higher count.
    const header = asked(a, /\/tao\/(banners|activitys)\//).length
    home.kit.refresh()
    expect(home.kit.refreshText.value).toBe('正在刷新')
    await tick(1199)
    // Until the 1200 ms are over the old goods stay on screen and no request is sent; the last
    // millisecond empties the tab and asks for page 1.
    expect(home.kit.tabs[0]!.items).toHaveLength(60)
    expect(asked(a, GOODS)).toHaveLength(3)
    await tick(1)
    await tick()
    expect(asked(a, GOODS)).toEqual([pddPath(1, 1), pddPath(2, 1), pddPath(3, 1), pddPath(1, 1)])
    // the first page again, alone
    expect(home.kit.tabs[0]!.items).toHaveLength(20)
    expect(home.kit.tabs[0]!.cursor).toBe(2)
    expect(home.kit.refreshText.value).toBe('下拉可以刷新')
    // banners and grid are not asked again
    expect(asked(a, /\/tao\/(banners|activitys)\//)).toHaveLength(header)
  })
})

describe('taps', () => {
  it.each([
    [JDS, 'pages/detail/jd'],
    [PDD, 'pages/detail/pdd'],
  ])('a goods cell of %s opens %s with the item id', async (route, goodsPage) => {
    const { a, home } = await open(route)
    const cell = home.kit.tabs[0]!.items[0]!
    home.toGoodsInfos(cell.itemid)
    await a.settle()
    expect(a.stack()).toEqual([HOME, route, goodsPage])
    expect(a.ctx.host.top?.query).toEqual({ itemid: cell.itemid })
  })

  it('a grid entry pushes its link as a route, unchanged; a web address is not converted', async () => {
    const { a, home } = await open(PDD)
    // The link is already percent-encoded. The query arriving as 拼 shows that it was decoded once
    // and not encoded a second time on the way.
    home.toNavList({ url: '/pages/hot/index?from=%E6%8B%BC' })
    await a.settle()
    expect(a.stack()).toEqual([HOME, PDD, 'pages/hot/index'])
    expect(a.ctx.host.top?.query).toEqual({ from: '拼' })
    // Going back puts the channel on top again, so the stack checked below reflects the second tap
    // alone.
    await a.ctx.nav.back()
    home.toNavList({ url: 'https://pages.tmall.example/wow/a' })
    await a.settle()
    expect(a.stack()).toEqual([HOME, PDD])
    // An unchanged stack would not reveal a conversion attempted in the background, so the sent
    // requests are checked too.
    expect(a.sent(/createConference_code/)).toEqual([])
  })
})

describe('the screens', () => {
  // The lookups narrow from page to tab to cell, so goods of another tab are not counted by
  // mistake.
  const page = (a: HomeApp, route: string) =>
    a.root.querySelector(`.qv-page[data-route="${route}"]`)!
  const tabPage = (a: HomeApp, route: string, tab: number) =>
    page(a, route).querySelector(`.qv-swiper__page[data-page="${tab}"]`)!
  const cells = (a: HomeApp, route: string, tab: number) => [
    ...tabPage(a, route, tab).querySelectorAll<HTMLElement>('.home-goods'),
  ]

  it('a JD cell: prices, coupon, sales and the rebate bar', async () => {
    const { a } = await open(JDS, true)
    a.platform.overrideHttp({
      match: GOODS,
      reply: jsonReply({ code: 200, data: { list: [jdItem(7)] } }),
    })
    page(a, JDS).querySelectorAll<HTMLButtonElement>('.qv-strip__tab')[1]!.click()
    await a.settle()
    const [cell] = cells(a, JDS, 1)
    // The rebate is 2.98 × 0.6 = 1.788, rounded to 1.79, and 12345 sales shorten to 1.2万. The
    // price after coupon is whole yuan while the JD price keeps its decimal.
    expect(shownTexts(cell!)).toEqual([
      '京东好物7',
      '券后价6元',
      '5元券',
      '京东价10.5元',
      '已售 1.2万',
      '预计返1.79元',
    ])
    expect(cell!.querySelector('img')?.getAttribute('src')).toBe('/img/jd/7.jpg')
    cell!.click()
    await a.settle()
    expect(a.stack()).toEqual([HOME, JDS, 'pages/detail/jd'])
    expect(a.ctx.host.top?.query).toEqual({ itemid: '7' })
  })

  it('a Pinduoduo cell shows its prices in yuan', async () => {
    const { a } = await open(PDD, true)
    const [cell] = cells(a, PDD, 0)
    const texts = shownTexts(cell!)
    // The server's goods have no values fixed here, so only the form is checked: Pinduoduo prices
    // keep two decimals, where a JD price after coupon is whole.
    expect(texts[1]).toMatch(/^券后价\d+\.\d{2}元$/)
    expect(texts).toContainEqual(expect.stringMatching(/^拼多多价\d+\.\d{2}元$/))
    expect(texts.at(-1)).toMatch(/^预计返\d+\.\d{2}元$/)
  })

  it('the JD channel heads its first tab with banners and grid; a banner tap opens nothing', async () => {
    const { a } = await open(JDS, true)
    const first = tabPage(a, JDS, 0)
    expect(first.querySelectorAll('.qv-banner__img')).toHaveLength(3)
    const titles = [...first.querySelectorAll('.qv-grid__title')].map((t) => t.textContent)
    expect(titles.slice(0, 3)).toEqual(['九块九', '京东精选', '拼多多'])
    // The stack is checked right after the banner tap and before the grid tap, so a page opened by
    // the banner could not be taken for the grid's.
    first.querySelector<HTMLButtonElement>('.qv-banner__slide')!.click()
    await a.settle()
    expect(a.stack()).toEqual([HOME, JDS])
    first.querySelector<HTMLButtonElement>('.qv-grid__entry')!.click()
    await a.settle()
    expect(a.stack()).toEqual([HOME, JDS, JIU])
  })

  it('the price bands: four tabs, no banners or grid, the first band listed', async () => {
    const { a } = await open(JIU, true)
    const tabs = [...page(a, JIU).querySelectorAll('.qv-strip__tab')].map((t) => t.textContent)
    expect(tabs).toEqual(['3.8包邮', '5.8包邮', '6.8包邮', '9.9包邮'])
    // Without a `header` both pending flags start false, so not even held room for banners or a
    // grid may appear.
    expect(page(a, JIU).querySelector('.qv-banner, .qv-grid, .channel-head')).toBeNull()
    expect(cells(a, JIU, 0).length).toBeGreaterThan(10)
    expect(a.ctx.host.top?.title.value).toBe('京东九块九')
    expect(messageTexts(a.platform.records)).toEqual(['loading: 加载中'])
  })
})
