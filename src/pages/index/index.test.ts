/*
 * Checks the home tab at two levels: through the state and functions of its composable, and
 * through the rendered screen and single goods cells. For the first, a harness component takes the
 * tab's route and puts the composable's result in a shared variable when it is set up, so the tab
 * has to be loaded before that variable is used. Requests are read from the platform's records,
 * where the cursor and category in a goods address tell which page was asked for. The after-each
 * hook restores the timers and drops the app and the captured state.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { jsonReply } from '../../platform/memory'
import type { StoreKey } from '../../shell/keys'
import { recordingPage } from '../../testing/test-app'
import { cellPicture, HOME_HEADER_PATHS, prefetchHome } from './first-page'
import HomeGoodsCell from '../../components/tabbed/HomeGoodsCell.vue'
import { homeCell } from './home/cell'
import { useHome } from './index'
import { createStandIn } from '../../../devserver/standin'
import { openHome, type HomeApp } from './testing'
import { standInHttp } from '../../testing/stand-in'

const HOME = 'pages/index/index'
/**
 * Matches the part of the goods address before the key, so it serves both to pick goods requests
 * out of the records and to override their replies.
 */
const GOODS = /\/column\/apikey\//

let app: HomeApp | undefined
let home: ReturnType<typeof useHome> | undefined

// Real timers come back even when a test failed halfway; otherwise the next test would wait on a
// clock that nobody advances.
afterEach(() => {
  vi.useRealTimers()
  app?.unmount()
  app = undefined
  home = undefined
})

/** The home tab's logic without its template. */
const Harness = defineComponent({
  setup() {
    home = useHome()
    return () => h('div')
  },
})

// the screens the tab opens, as stand-ins that only record that they opened
const TARGETS = [
  'pages/detail/goodsinfo',
  'pages/homeSearch/index',
  'pages/member/message',
  'pages/member/publisher',
  'pages/public/login',
  'pages/index/mian',
]
/**
 * The log array is thrown away: these tests read the page stack and the top page's query instead.
 */
const targets = Object.fromEntries(TARGETS.map((route) => [route, recordingPage(route, [])]))

/**
 * With `real` set, the tab's own screen is mounted and the harness is not, so the returned `home`
 * is undefined in spite of its type. Such tests may use only `a`.
 */
async function open(store: Partial<Record<StoreKey, unknown>> = {}, real = false) {
  app = await openHome({ store, pages: real ? targets : { ...targets, [HOME]: Harness } })
  await app.settle()
  return { a: app, home: home! }
}

/** Fake timers from here on; the app keeps answering through them. */
function fakeTime() {
  // Only timeouts and intervals are faked. It is called after `open`, so that the opening itself
  // runs on real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // The async form also lets pending promises run, which is why a tick of 0 ms is used to take in
  // a reply after the tick that sent its request.
  return (ms = 0) => vi.advanceTimersByTimeAsync(ms)
}

/**
 * Cuts the host off by its length, leaving the path for comparison with `goodsPath`.
 */
const goodsPaths = (a: HomeApp) =>
  a.sent(GOODS).map((r) => r.url.slice(a.ctx.config.goodsHost.length))

/**
 * Written out by hand instead of calling `homeGoodsUrl`, so a changed address shows up as a
 * failure. `goodsPath(2, 0)`, for example, ends in `/min_id/2/sort/4/cid/0`.
 */
const goodsPath = (cursor: number | string, cid: number) =>
  `/column/apikey/tekmul/type/9/back/20/min_id/${cursor}/sort/4/cid/${cid}`

describe('opening the tab', () => {
  it('sends the four header requests and one goods request, all at once, the indicator only flashing', async () => {
    const { a, home } = await open()
    const root = a.ctx.config.APIHOST
    // The list is compared whole and in the order of sending, so a repeated header or goods
    // request would fail as a sixth entry. Requests to other addresses are left out.
    expect(
      a.platform.records.requests
        .filter(
          (r) =>
            r.url.startsWith(`${root}/tao/b`) ||
            r.url.includes('/tao/activity/') ||
            r.url.includes('/tao/message/') ||
            GOODS.test(r.url),
        )
        .map((r) => r.url.replace(root, '').replace(a.ctx.config.goodsHost, '')),
    ).toEqual([
      '/tao/banner/user/list',
      '/tao/activity/state/2',
      '/tao/activity/state/1',
      '/tao/message/page/1/0/5',
      goodsPath(0, 0),
    ])
    expect(a.platform.records.loadings.slice(0, 2)).toEqual([
      { title: '加载中', mask: true },
      'hide',
    ])
    expect(home.category.value[0]!.orderList).toHaveLength(20)
    // `page` holds the cursor for the next request, not the number of pages shown: the request
    // with cursor 0 has come back, and the next one will send 2.
    expect(home.category.value[0]!.page).toBe(2)
    expect(home.banners.value.length).toBeGreaterThan(0)
    expect(home.gongge.value.length).toBeGreaterThan(0)
    expect(home.gonggao.value.map((n) => n.title)).toHaveLength(5)
  })

  it('asks for the next page with the cursor of the last reply, 500 ms after load-more', async () => {
    const { a, home } = await open()
    const tick = fakeTime()
    home.loadMore()
    // At 500 ms the request has gone out; the tick after the check lets its reply in, which takes
    // the list from 20 to 40 items.
    await tick(500)
    expect(goodsPaths(a)).toEqual([goodsPath(0, 0), goodsPath(2, 0)])
    await tick()
    expect(home.category.value[0]!.orderList).toHaveLength(40)
    expect(home.category.value[0]!.page).toBe(3)
  })

  it('sets the rebate shown and the sales text on every item', async () => {
    const { a, home } = await open()
    // `tkmoney` comes once as a number and once as text. Both results fit a share of 0.6: 5 × 0.6
    // is 3.00, and 2.98 × 0.6 is 1.788, shown as 1.79. A sale count of 10000 is still written in
    // full, while 12345 is shortened to 1.2万.
    a.platform.overrideHttp({
      match: GOODS,
      reply: jsonReply({
        code: 1,
        min_id: 7,
        data: [
          { itemid: '1', tkmoney: 5, itemsale: 10000 },
          { itemid: '2', tkmoney: '2.98', itemsale: 12345 },
        ],
      }),
    })
    // Tab 3 has not been opened yet, so the tap sends a request, and that one meets the override
    // set after the opening.
    home.ontabtap(3)
    await a.settle()
    expect(
      home.category.value[3]!.orderList.map(({ tkmoneys, itemsale }) => ({ tkmoneys, itemsale })),
    ).toEqual([
      { tkmoneys: '3.00', itemsale: '已售 10000' },
      { tkmoneys: '1.79', itemsale: '已售 1.2万' },
    ])
  })
})

describe('a first page asked for at start-up', () => {
  it('is taken by the tab instead of asking again', async () => {
    // the tab lies under another page, so it has not loaded yet
    app = await openHome({
      pages: { ...targets, [HOME]: Harness },
      initialUrl: '/pages/member/message',
    })
    // Collects the addresses through the `warm` parameter, so no real image is created.
    const warmed: string[] = []
    // Must run before the tab loads. The replies wait in a module-level map under their address,
    // and the tab finds them only if it builds exactly the same address.
    prefetchHome(app.ctx, (src) => warmed.push(src))
    await app.ctx.nav.back()
    await app.settle()
    // One request in all: had the tab missed the waiting reply, its own request would be a second
    // entry.
    expect(goodsPaths(app)).toEqual([goodsPath(0, 0)])
    const list = home!.category.value[0]!.orderList
    expect(list).toHaveLength(20)
    // the header too was asked for once, and the tab shows what came
    for (const p of Object.values(HOME_HEADER_PATHS)) {
      expect(app.sent(new RegExp(`${p.replace(/\//g, '\\/')}$`))).toHaveLength(1)
    }
    expect(home!.banners.value.length).toBeGreaterThan(0)
    expect(home!.gongge.value.length).toBeGreaterThan(0)
    // the first screen's pictures were asked for as soon as their reply was in: the cells' own
    // and the first banner's
    const cells = list.slice(0, 4).map((item) => cellPicture(item.itempic))
    expect(warmed.filter((src) => src.endsWith('_350x350.jpg'))).toEqual(cells)
    // What remains must be the banner alone, because the activity, grid and notice requests name
    // no pictures to warm.
    expect(warmed.filter((src) => !cells.includes(src))).toEqual([
      home!.banners.value[0]!.image_url,
    ])
  })

  it('a picture that cannot be asked for early leaves the reply to the tab', async () => {
    app = await openHome({
      pages: { ...targets, [HOME]: Harness },
      initialUrl: '/pages/member/message',
    })
    // The throw happens inside the step that handles the reply. `prefetchHome` catches it there
    // and still passes the reply on, so one goods request is enough.
    prefetchHome(app.ctx, () => {
      throw new Error('no pictures here')
    })
    await app.ctx.nav.back()
    await app.settle()
    expect(goodsPaths(app)).toEqual([goodsPath(0, 0)])
    expect(home!.category.value[0]!.orderList).toHaveLength(20)
  })

  it('that got no reply is asked again by the tab', async () => {
    app = await openHome({
      pages: { ...targets, [HOME]: Harness },
      initialUrl: '/pages/member/message',
    })
    // Only the first goods request fails. `sendDirect` turns that failure into undefined, so the
    // tab takes an empty result and sends the same address again, this time with success.
    app.platform.overrideHttp({ match: GOODS, reply: 'network', times: 1 })
    prefetchHome(app.ctx)
    await app.settle()
    await app.ctx.nav.back()
    await app.settle()
    expect(goodsPaths(app)).toEqual([goodsPath(0, 0), goodsPath(0, 0)])
    expect(home!.category.value[0]!.orderList).toHaveLength(20)
  })
})

describe('tab changes', () => {
  it('a tap on an empty "母婴" asks once with cid 9; a later tap asks nothing', async () => {
    const { a, home } = await open()
    // A tab's index is not its category id: here index 5 asks for cid 9, and in the tests below
    // index 1 asks for 11, index 2 for 10 and index 4 for 1.
    home.ontabtap(5)
    // Checked before settling, so the request has to leave during the tap itself. `slice(1)` drops
    // the one sent by the opening.
    expect(goodsPaths(a).slice(1)).toEqual([goodsPath(0, 9)])
    await a.settle()
    home.ontabtap(0)
    home.ontabtap(5)
    expect(goodsPaths(a).slice(1)).toEqual([goodsPath(0, 9)])
    expect(home.category.value[5]!.orderList).toHaveLength(20)
  })

  it('a swipe from tab 0 to tab 1 asks exactly once, with cid 11', async () => {
    const { a, home } = await open()
    home.swiperchange(1)
    await a.settle()
    expect(home.currentTab.value).toBe(1)
    // The whole remainder is compared, so a second request for the same swipe would fail the test.
    expect(goodsPaths(a).slice(1)).toEqual([goodsPath(0, 11)])
  })

  it('a tab whose first page failed stays empty and asks again on the next change onto it', async () => {
    const { a, home } = await open()
    a.platform.overrideHttp({ match: GOODS, reply: 'network', times: 1 })
    home.ontabtap(2)
    await a.settle()
    expect(home.category.value[2]!.orderList).toEqual([])
    // The tab has to be left first, since the retry comes with a change onto it. The override is
    // used up by then, so the second request succeeds.
    home.ontabtap(0)
    home.ontabtap(2)
    await a.settle()
    expect(goodsPaths(a).slice(1)).toEqual([goodsPath(0, 10), goodsPath(0, 10)])
    expect(home.category.value[2]!.orderList).toHaveLength(20)
  })

  it('no request starts while another page covers the tab; it goes out when the tab shows again', async () => {
    const { a, home } = await open()
    await a.ctx.nav.push('/pages/detail/goodsinfo?itemid=1')
    home.ontabtap(4)
    // The single entry is the opening's own request; the tap on tab 4 has only changed the tab so
    // far.
    expect(goodsPaths(a)).toHaveLength(1)
    await a.ctx.nav.back()
    await a.settle()
    expect(goodsPaths(a).slice(1)).toEqual([goodsPath(0, 1)])
  })
})

describe('refresh', () => {
  it('empties a tab of three pages after 1200 ms and asks from cursor 0, without the header', async () => {
    const { a, home } = await open()
    const tick = fakeTime()
    // Each round waits out the 500 ms delay and then takes in the reply. Two rounds, with cursors
    // 2 and 3, bring the list from 20 to 60 items.
    for (let i = 0; i < 2; i++) {
      home.loadMore()
      await tick(500)
      await tick()
    }
    expect(home.category.value[0]!.orderList).toHaveLength(60)
    // The header requests so far, as a baseline: the refresh must not add to them.
    const headerCalls = a.sent(/\/tao\/(banner|activity|message)\//).length
    const firstItem = home.category.value[0]!.orderList[0]
    home.refresh()
    // One millisecond before the delay is over, the old 60 items must still be there and no fourth
    // goods request sent.
    await tick(1199)
    expect(home.category.value[0]!.orderList).toHaveLength(60)
    expect(goodsPaths(a)).toHaveLength(3)
    await tick(1)
    expect(goodsPaths(a)).toEqual([
      goodsPath(0, 0),
      goodsPath(2, 0),
      goodsPath(3, 0),
      goodsPath(0, 0),
    ])
    await tick()
    // the first page again, alone
    expect(home.category.value[0]!.orderList).toHaveLength(20)
    // The same first item and a cursor of 2 again show that the list was replaced from the start
    // and not continued.
    expect(home.category.value[0]!.orderList[0]?.itemid).toBe(firstItem?.itemid)
    expect(home.category.value[0]!.page).toBe(2)
    expect(a.sent(/\/tao\/(banner|activity|message)\//)).toHaveLength(headerCalls)
  })
})

describe('activity banner and tiles', () => {
  const activities = (ids: number[]) =>
    jsonReply({
      status: 0,
      data: ids.map((id) => ({
        id,
        image_url: `/img/banner/act_${id}.png`,
        url: `/pages/hot/index?id=${id}`,
      })),
    })

  // The banner is the first record, but the tiles are not simply the others: with 5 and 20, record
  // 5 is both banner and tile, and 20 is neither. Both rows fit a tile list that leaves out id 20
  // wherever it stands.
  it.each([
    [[20, 21, 22], 20, [21, 22]],
    [[5, 20], 5, [5]],
  ])('records %j: banner %j, tiles %j', async (ids, banner, tiles) => {
    const { a, home } = await open()
    a.platform.overrideHttp({ match: /\/tao\/activity\/state\/2$/, reply: activities(ids) })
    home.bannersids.value = []
    await home.loadbannersid()
    expect(home.bannersid.value?.id).toBe(banner)
    expect(home.bannersids.value.map((t) => t.id)).toEqual(tiles)
  })

  it('with an empty list the banner has no link, and a tap does nothing and leaves no indicator', async () => {
    const { a, home } = await open()
    a.platform.overrideHttp({ match: /\/tao\/activity\/state\/2$/, reply: activities([]) })
    await home.loadbannersid()
    expect(home.bannersid.value).toBeUndefined()
    // Emptied in place, because the platform's record itself has to be cleared of the indicators
    // shown during the opening.
    a.platform.records.loadings.length = 0
    // There is no banner record, so the handler receives undefined and must neither push a page
    // nor show an indicator.
    home.gobannersid(home.bannersid.value?.url)
    await a.settle()
    expect(a.stack()).toEqual([HOME])
    expect(a.platform.records.loadings).toEqual([])
  })
})

describe('membership banner', () => {
  // The relation id decides, not the session: a logged-in user without one still sees the banner.
  it.each([
    ['a visitor', {}, true],
    ['a logged-in user without relation id', { token: 't-1', userId: '3' }, true],
    ['a member', { token: 't-1', userId: '3', relation_id: 'R1' }, false],
  ])('shows for %s: %j', async (_who, store, shown) => {
    const { home } = await open(store)
    expect(home.showMembership.value).toBe(shown)
  })

  it('goes once a relation id is stored and the tab shows again', async () => {
    const { a, home } = await open({ token: 't-1', userId: '3' })
    await a.ctx.nav.push('/pages/member/publisher')
    a.ctx.store.setData('relation_id', 'R9')
    // Storing the id changes nothing on the covered tab. The value is read again when the tab
    // shows, which is why the banner goes only after `back`.
    expect(home.showMembership.value).toBe(true)
    await a.ctx.nav.back()
    expect(home.showMembership.value).toBe(false)
    expect(home.relation_id.value).toBe('R9')
  })

  it.each([
    ['the login page for a visitor', {}, 'pages/public/login'],
    ['the membership application with a session', { token: 't-1' }, 'pages/member/publisher'],
  ])('its tap opens %s', async (_what, store, route) => {
    const { a, home } = await open(store)
    home.goPublisherInfo()
    await a.settle()
    expect(a.stack()).toEqual([HOME, route])
    // The target opens without a query, and nothing is left under `href` in the store.
    expect(a.ctx.host.top?.query).toEqual({})
    expect(a.ctx.store.getText('href')).toBe('')
  })
})

describe('title bar', () => {
  it('the search input opens the search entry page', async () => {
    const { a } = await open()
    // The title bar belongs to the host, so the tap is given there and needs no element of the
    // tab. That is why the harness is enough here.
    a.ctx.host.tapSearchInput()
    await a.settle()
    expect(a.stack()).toEqual([HOME, 'pages/homeSearch/index'])
  })

  it.each([
    ['without a session: the login page', {}, 'pages/public/login'],
    ['with a session: the message centre', { token: 't-1' }, 'pages/member/message'],
  ])('the button opens %s', async (_what, store, route) => {
    const { a } = await open(store)
    a.ctx.host.tapTitleButton(0)
    await a.settle()
    expect(a.stack()).toEqual([HOME, route])
  })
})

describe('goods cell', () => {
  // The number 0, the text "0" and the empty text all count as no coupon; a check for truthiness
  // alone would let "0" through.
  it.each([
    [0, null],
    ['0', null],
    ['', null],
    [15, '15元券'],
  ])('a coupon of %j shows the badge %s', (couponmoney, badge) => {
    const cell = mount(HomeGoodsCell, {
      // a reply may carry the coupon as a number, whatever the shown record's type says
      props: {
        cell: homeCell({
          itemid: '1',
          itemtitle: '保温杯',
          itempic: '/p.png',
          couponmoney: couponmoney as string,
        }),
      },
    })
    const shown = cell.find('.home-goods__coupon')
    // Null stands for a badge that is absent, so an element left in place with empty text would
    // not pass.
    expect(shown.exists() ? shown.text() : null).toBe(badge)
    expect(cell.text()).toContain('券后价')
  })

  it('shows the placeholder until its picture has loaded', async () => {
    const cell = mount(HomeGoodsCell, {
      props: { cell: homeCell({ itemid: '1', itempic: '/p.png' }) },
    })
    const box = cell.find('.home-goods__pic')
    expect(box.classes()).toContain('qv-goods-pic--waiting')
    expect(cell.find('img').attributes('src')).toBe('/p.png_350x350.jpg')
    // The load event is fired by hand, and it alone must take the waiting class away.
    await cell.find('img').trigger('load')
    expect(box.classes()).not.toContain('qv-goods-pic--waiting')
  })

  // The space in "R 1" checks that the value survives being written into an address and read back.
  // Without a relation id the key is left out altogether, whereas the search entry falls back to
  // the inviter code.
  it.each([
    ['with a relation id', { relation_id: 'R 1' }, { itemid: '600100000001', relation_id: 'R 1' }],
    ['without one', {}, { itemid: '600100000001' }],
  ])('opens the goods page %s', async (_with, store, query) => {
    const { a, home } = await open(store)
    home.toGoodsInfos('600100000001')
    await a.settle()
    expect(a.stack()).toEqual([HOME, 'pages/detail/goodsinfo'])
    expect(a.ctx.host.top?.query).toEqual(query)
  })
})

describe('the screen', () => {
  // Collapses line breaks and indentation from the templates to single spaces, so texts can be
  // compared on one line.
  const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim()

  it('shows the header of the first category and its goods cells', async () => {
    const { a } = await open({}, true)
    const page = a.root.querySelector('.qv-page[data-route="pages/index/index"]')!
    const first = page.querySelector('.qv-swiper__page[data-page="0"]')!
    expect(first.querySelectorAll('.qv-banner__img').length).toBeGreaterThan(1)
    expect([...first.querySelectorAll('.qv-grid__title')].map(text)).toContain('美食')
    expect(text(first.querySelector('.home-notice__line'))).toBe('新人首单免费领，限时48小时')
    expect(first.querySelector('.home-head__member img')?.getAttribute('alt')).toMatch(/会员/)
    expect(text(first.querySelector('.home-head__caption'))).toBe('- - - 为你推荐 - - -')
    const cells = first.querySelectorAll('.home-goods')
    expect(cells).toHaveLength(20)
    const cell = text(cells[0])!
    // One pattern checks the order inside the cell: price after coupon, coupon badge, rebate with
    // two decimals, shop price, then sales.
    expect(cell).toMatch(/券后价[\d.]+元[\d.]+元券.+返\d+\.\d{2}元天猫价[\d.]+元已售 /)
    expect(cells[0]!.querySelector('img')?.getAttribute('src')).toMatch(/_350x350\.jpg$/)
    // the first screen's four pictures go first; the rest wait until they come near
    const picture = (i: number) => {
      const img = cells[i]!.querySelector('img')
      return [img?.getAttribute('loading'), img?.getAttribute('fetchpriority')]
    }
    // Indexes 3 and 4 lie on either side of the limit; 0 and 19 are the ends of the list.
    expect([0, 3, 4, 19].map(picture)).toEqual([
      ['eager', 'high'],
      ['eager', 'high'],
      ['lazy', null],
      ['lazy', null],
    ])
    // the tabs are labelled in order, the first marked
    const tabs = [...page.querySelectorAll('.qv-strip__tab')]
    expect(tabs.map(text).slice(0, 6)).toEqual(['热门', '美食', '居家', '美妆', '女装', '母婴'])
    expect(tabs[0]!.getAttribute('aria-current')).toBe('true')
  })

  it('holds the room of header parts whose reply is out, and gives it up when they come empty', async () => {
    const standIn = createStandIn()
    const answer = standInHttp(standIn)
    // Replaced at once on the next line, since a promise runs its executor immediately. The empty
    // function only gives the variable a value to start with.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    const HEADER = /\/tao\/(banner\/user\/list|activity\/state\/[12]|message\/page\/)/
    app = await openHome({
      standIn,
      pages: targets,
      // Only header requests wait for the release; goods are answered straight away, so the cells
      // are there while the header is still open.
      http: async (req) => {
        if (!HEADER.test(req.url)) return answer(req)
        await held
        return jsonReply({ status: 0, data: [] })
      },
    })
    await app.settle()
    const head = app.root.querySelector('.home-head')!
    const cells = () => app!.root.querySelectorAll('.qv-swiper__page[data-page="0"] .home-goods')
    expect(cells()).toHaveLength(20)
    // Counted before the release. The activity part must not be marked empty yet, as its reply is
    // still out.
    const held0 = {
      banner: head.querySelectorAll('.qv-banner[aria-hidden="true"]').length,
      grid: head.querySelectorAll('.qv-grid[aria-hidden="true"] .qv-grid__entry').length,
      notice: head.querySelectorAll('.home-notice[aria-hidden="true"]').length,
      activityEmpty: head.querySelectorAll('.home-head__activity--empty').length,
    }
    expect(held0).toEqual({ banner: 1, grid: 10, notice: 1, activityEmpty: 0 })
    release()
    await app.settle()
    expect(head.querySelector('.qv-banner')).toBeNull()
    expect(head.querySelector('.qv-grid')).toBeNull()
    expect(head.querySelector('.home-notice')).toBeNull()
    // Unlike the banner, grid and notice, the activity part stays in the page and is marked as
    // empty.
    expect(head.querySelectorAll('.home-head__activity--empty')).toHaveLength(1)
    expect(cells()).toHaveLength(20)
  })

  it('a banner whose link is a route pushes exactly one page', async () => {
    const { a } = await open({}, true)
    const banner = a.root.querySelector<HTMLButtonElement>('.qv-banner__slide')!
    banner.click()
    await a.settle()
    // The whole stack is compared, so a click that pushed twice would show a third entry.
    expect(a.stack()).toEqual([HOME, 'pages/index/mian'])
  })

  it('the goods of another category show on its own page only', async () => {
    const { a } = await open({}, true)
    const tab = [...a.root.querySelectorAll<HTMLButtonElement>('.qv-strip__tab')][1]!
    tab.click()
    await a.settle()
    const second = a.root.querySelector('.qv-swiper__page[data-page="1"]')!
    expect(second.querySelectorAll('.home-goods')).toHaveLength(20)
    // only the app's first screen puts its pictures first
    expect(second.querySelector('.home-goods img')?.getAttribute('loading')).toBe('lazy')
    // The header belongs to the first category's page only.
    expect(second.querySelector('.home-head')).toBeNull()
    // The first category keeps its 20 cells in the page after the change, so going back needs no
    // rebuilding from a new reply.
    expect(a.root.querySelectorAll('.qv-swiper__page[data-page="0"] .home-goods')).toHaveLength(20)
  })
})
