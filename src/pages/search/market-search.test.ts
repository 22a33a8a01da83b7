import { afterEach, describe, expect, it } from 'vitest'
import { createStandIn } from '../../../devserver/standin'
import { jsonReply } from '../../platform/memory'
import { standInHttp } from '../../testing/stand-in'
import { topPage } from '../public/testing'
import { goodsReply, openSearch, type SearchScreen } from './testing'

const KEY = 'tekmul'
/**
 * Kept percent-encoded because it goes into the opening urls and the expected request paths alike;
 * titles are compared with the plain word.
 */
const EAR = encodeURIComponent('耳机')

let app: SearchScreen | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * A store passed in replaces the default whole, so a test that adds a value has to repeat isEnable
 * if it wants the rebates shown.
 */
async function open(url: string, store: Record<string, unknown> = { isEnable: '是' }) {
  app = await openSearch(url, { store })
  return app
}

/**
 * Covers both Taobao endpoints: the keyword search and the price comparison use supersearch, the
 * category search get_keyword_items.
 */
const taobaoSent = (s: SearchScreen) => s.sent(/\/api\/(supersearch|get_keyword_items)\//)
const pddSent = (s: SearchScreen) => s.sent(/\/tao\/pdd\/list\//)
const jdSent = (s: SearchScreen) => s.sent(/\/tao\/jd\/goods\/list\//)
/**
 * Gives the label of the highlighted tab, or undefined when the row is missing or has no current
 * tab.
 */
const current = (s: SearchScreen, row: '平台' | '排序') =>
  topPage(s).querySelector(`nav[aria-label="${row}"] [aria-current="true"]`)?.textContent?.trim()
const sortNames = (s: SearchScreen) =>
  [...topPage(s).querySelectorAll('nav[aria-label="排序"] button')].map((b) =>
    b.textContent?.trim(),
  )
const reachBottom = async (s: SearchScreen) => {
  s.ctx.host.reachBottom()
  await s.settle()
}
const cards = (s: SearchScreen) => [...topPage(s).querySelectorAll<HTMLElement>('.qv-goods')]

/** n goods-data items whose titles say where they came from */
const items = (n: number, tag: string) =>
  Array.from({ length: n }, (_, i) => ({
    itemid: `${tag}${i}`,
    itemtitle: `${tag}-${i}`,
    itemendprice: 10,
    tkrates: 10,
  }))

describe('the keyword search opens', () => {
  // The two equal requests leave 20 titles and not 40, so the second reply replaces the first page
  // and is not appended to it.
  it('on Taobao, asking for the first page at load and again when ready', async () => {
    const s = await open(`/pages/search/search?keywords=${EAR}`)
    const first = `/api/supersearch/apikey/${KEY}/keyword/${EAR}/back/20/sort/2/min_id/1/is_coupon/1/tb_p/1`
    expect(taobaoSent(s)).toEqual([first, first])
    expect(current(s, '平台')).toBe('淘宝')
    expect(sortNames(s)).toEqual(['热销', '综合', '最新', '高佣', '低价'])
    expect(s.titles()).toHaveLength(20)
    for (const t of s.titles()) expect(t).toContain('耳机')
    expect(s.platform.records.loadings.at(-1)).toBe('hide')
  })

  // The empty Taobao list shows that the index is applied before the first request, not corrected
  // by a second one.
  it('on JD with index 3, with the JD sort tabs', async () => {
    const s = await open(`/pages/search/search?keywords=${EAR}&index=3`)
    const first = `/tao/jd/goods/list/1?sortName=inOrderCount30Days&keywords=${EAR}`
    expect(jdSent(s)).toEqual([first, first])
    expect(taobaoSent(s)).toEqual([])
    expect(current(s, '平台')).toBe('京东')
    expect(sortNames(s)).toEqual(['热销', '高佣'])
  })

  // An unencoded "/" would split the keyword into two path segments, and a "?" would turn the rest
  // of the path into a query.
  it('sends the keyword as one percent-encoded path segment', async () => {
    const s = await open(`/pages/search/search?keywords=${encodeURIComponent('a/b c?d')}`)
    expect(taobaoSent(s)[0]).toContain('/keyword/a%2Fb%20c%3Fd/back/20/')
  })

  // encodeURIComponent leaves dots as they are, and URL parsing resolves "." and ".." as path
  // steps: /keyword/../back would lose the keyword segment. Encoding cannot help here, so no
  // request may go out at all.
  it.each(['.', '..'])(
    'with the keyword %j asks nothing that would change the path, and shows the empty state',
    async (keyword) => {
      const s = await open(`/pages/search/search?keywords=${encodeURIComponent(keyword)}`)
      expect(s.platform.records.requests.filter((r) => /\/api\/supersearch/.test(r.url))).toEqual(
        [],
      )
      expect(s.end()).toBe('没有搜索到数据 换个搜索条件试试')
      expect(s.platform.records.loadings.at(-1)).toBe('hide')
    },
  )

  // With null the setting itself is refused with status 1, and the seeded store is empty, so the
  // screen has nothing but its default to go by.
  it.each([
    ['no isEnable stored: "否", rebates hidden', null, 0],
    ['isEnable "是": rebates shown', '是', 20],
  ])('%s', async (_case, value, rebates) => {
    const standIn = createStandIn()
    const setting = value === null ? { status: 1, msg: '无' } : { status: 0, data: { value } }
    // The setting's reply is passed in with the http layer because the screen is already open, and
    // its requests answered, by the time openSearch returns.
    app = await openSearch(`/pages/search/search?keywords=${EAR}`, {
      standIn,
      store: {},
      http: standInHttp(standIn, [{ match: /\/common\/type\/3$/, reply: jsonReply(setting) }]),
    })
    // The number of cards is the same in both cases, so only the rebates depend on the setting.
    expect(cards(app)).toHaveLength(20)
    expect(topPage(app).querySelectorAll('.qv-goods__rebate')).toHaveLength(rebates)
  })
})

describe('paging', () => {
  // Page one was asked with min_id 1 and tb_p 1, and the next request carries 2 for both. The
  // first 20 titles must stay in place with the new ones after them.
  it('the bottom asks for the next page with the cursors of the last reply and appends', async () => {
    const s = await open(`/pages/search/search?keywords=${EAR}`)
    const first = s.titles()
    await reachBottom(s)
    expect(taobaoSent(s).at(-1)).toContain('/min_id/2/is_coupon/1/tb_p/2')
    expect(s.titles().length).toBeGreaterThan(20)
    expect(s.titles().slice(0, 20)).toEqual(first)
  })

  // The exact list shows that the tab tap asks for page 1 and the bottom for page 2, with nothing
  // sent twice.
  it('Pinduoduo and JD page by number', async () => {
    const s = await open(`/pages/search/search?keywords=${EAR}`)
    await s.tapTab('拼多多', '平台')
    await reachBottom(s)
    expect(pddSent(s)).toEqual([
      `/tao/pdd/list/keyword/6/page/1/pageSize/20?keyword=${EAR}`,
      `/tao/pdd/list/keyword/6/page/2/pageSize/20?keyword=${EAR}`,
    ])
    await s.tapTab('京东', '平台')
    await reachBottom(s)
    expect(jdSent(s).at(-1)).toBe(
      `/tao/jd/goods/list/2?sortName=inOrderCount30Days&keywords=${EAR}`,
    )
  })

  // The cursors belong to one run of a search: the 2 reached before leaving Taobao must not be
  // used again on return.
  it('back on Taobao after paging elsewhere starts again at min_id 1 and tb_p 1', async () => {
    const s = await open(`/pages/search/search?keywords=${EAR}`)
    await reachBottom(s)
    await s.tapTab('拼多多', '平台')
    await reachBottom(s)
    await s.tapTab('淘宝', '平台')
    expect(taobaoSent(s).at(-1)).toContain('/sort/2/min_id/1/is_coupon/1/tb_p/1')
  })

  // A body with code 0 counts as a failed page. The user sees only the footer change: the 20
  // titles stay and no toast comes up.
  it('a reply that fails its test ends the footer and keeps the list', async () => {
    const s = await open(`/pages/search/search?keywords=${EAR}`)
    s.platform.overrideHttp({ match: /supersearch/, reply: jsonReply({ code: 0, msg: 'x' }) })
    await reachBottom(s)
    expect(s.titles()).toHaveLength(20)
    expect(s.end()).toBe('没有更多数据了')
    expect(s.platform.toastTitles()).toEqual([])
  })

  // The two failures end differently because of what the tap does first. A sort tap keeps the old
  // list, so its ten titles outlive the failed reply; a platform tap empties the list before
  // asking, so nothing is left and the empty text shows.
  it('a first page that fails leaves the empty state of the screen', async () => {
    app = await openSearch(`/pages/categray/search?cid=12&name=${EAR}`, { store: {} })
    app.platform.overrideHttp({ match: /get_keyword_items/, reply: jsonReply({ code: 0 }) })
    await app.tapTab('最新', '排序')
    expect(app.titles()).toHaveLength(10)
    app.platform.overrideHttp({ match: /pdd\/list/, reply: jsonReply({ error_response: {} }) })
    await app.tapTab('拼多多', '平台')
    expect(app.titles()).toEqual([])
    expect(app.end()).toBe('暂无数据')
  })
})

describe('sort and platform tabs', () => {
  it('a sort tap keeps the old results until the new first page replaces them', async () => {
    const s = await open(`/pages/search/search?keywords=${EAR}`)
    const before = s.titles()
    // Held replies stay pending, which gives the test time to look at the screen between the tap
    // and the answer.
    s.hold(/supersearch/)
    await s.tapTab('低价', '排序')
    // The highlight moves with the tap itself, while the list waits for the reply.
    expect(current(s, '排序')).toBe('低价')
    expect(s.titles()).toEqual(before)
    await s.release(/sort\/4\//)
    expect(s.titles()).not.toEqual(before)
    expect(taobaoSent(s).at(-1)).toContain('/sort/4/min_id/1/is_coupon/1/tb_p/1')
  })

  it('a platform tap empties the list at once', async () => {
    const s = await open(`/pages/search/search?keywords=${EAR}`)
    s.hold(/pdd\/list/)
    await s.tapTab('拼多多', '平台')
    // Checked while the reply is still held, so it is the tap that empties the list and not the
    // answer.
    expect(s.titles()).toEqual([])
    await s.release(/pdd\/list/)
    expect(s.titles().length).toBeGreaterThan(0)
  })

  // Switching the platform does not reset the sort: JD is asked with the code picked in Taobao's
  // row, although JD's own 高佣 tab sends "commission".
  it('carries the sort codes over: a five-tab row on Taobao sends its JD code 5', async () => {
    const s = await open(`/pages/search/search?keywords=${EAR}`)
    await s.tapTab('高佣', '排序')
    await s.tapTab('京东', '平台')
    expect(jdSent(s)).toEqual([`/tao/jd/goods/list/1?sortName=5&keywords=${EAR}`])
  })

  // The highlight goes by position and the code travels on its own. 高佣 is the second of JD's two
  // tabs and the second of Taobao's five is 综合, so that one lights up while the request still
  // carries 6.
  it('after 高佣 on JD, Taobao keeps the code 6 while 综合 is highlighted', async () => {
    const s = await open(`/pages/search/search?keywords=${EAR}&index=3`)
    await s.tapTab('高佣', '排序')
    expect(jdSent(s).at(-1)).toBe(`/tao/jd/goods/list/1?sortName=commission&keywords=${EAR}`)
    await s.tapTab('淘宝', '平台')
    expect(current(s, '排序')).toBe('综合')
    expect(taobaoSent(s).at(-1)).toContain('/sort/6/min_id/1/')
  })
})

describe('late replies of an earlier search are dropped', () => {
  it('a Taobao page that comes after the switch to Pinduoduo', async () => {
    const s = await open(`/pages/search/search?keywords=${EAR}`)
    // Held before the bottom is reached, so that Taobao's second page is still on its way when the
    // platform changes.
    s.hold(/supersearch/)
    await reachBottom(s)
    await s.tapTab('拼多多', '平台')
    const pdd = s.titles()
    await s.release(/supersearch/)
    expect(s.titles()).toEqual(pdd)
    // Without this the comparison above would also pass with two empty lists.
    expect(s.titles().length).toBeGreaterThan(0)
  })

  // The answers are released in reverse, 低价 (sort 4) before 最新 (sort 1): the last tap decides what
  // is shown, not the last reply.
  it('the first sort page answered after the second', async () => {
    const s = await open(`/pages/search/search?keywords=${EAR}`)
    s.hold(/supersearch/)
    await s.tapTab('最新', '排序')
    await s.tapTab('低价', '排序')
    await s.release(/sort\/4\//)
    const cheap = s.titles()
    await s.release(/sort\/1\//)
    expect(s.titles()).toEqual(cheap)
  })

  it('the old keyword answered after a new one was submitted', async () => {
    const s = await open(`/pages/search/search?keywords=${EAR}`)
    s.hold(/supersearch/)
    await reachBottom(s)
    const input = topPage(s).querySelector<HTMLInputElement>('input[type="search"]')!
    input.value = '连衣裙'
    input.dispatchEvent(new Event('input'))
    // The search is submitted through the form's own event, after an input event has handed the
    // new text to the screen.
    input.form!.dispatchEvent(new Event('submit'))
    await s.settle()
    // The pattern names the new keyword, so the old keyword's second page stays held until its own
    // release below.
    await s.release(new RegExp(`keyword/${encodeURIComponent('连衣裙')}/`))
    const dresses = s.titles()
    for (const t of dresses) expect(t).toContain('连衣裙')
    await s.release(/min_id\/2\//)
    expect(s.titles()).toEqual(dresses)
    // Only the submitted text is stored; the keyword the screen was opened with is not.
    expect(s.ctx.store.get('pexim-jmr-keyword')).toEqual([{ keyword: '连衣裙' }])
  })
})

describe('results', () => {
  it('leaves out JD goods without a coupon and shows records without picture or shop', async () => {
    // The first record has an empty coupon list and is left out. The second lacks picture and
    // shop, and the third has a null shop; both must still show. The last is no object at all and
    // has to be skipped without an error.
    const list = [
      { skuId: 1, skuName: '无券', couponInfo: { couponList: [] } },
      { skuId: 2, skuName: '缺字段', couponInfo: { couponList: [{ discount: 5 }] } },
      { skuId: 3, skuName: '完整', couponInfo: { couponList: [{ discount: 5 }] }, shopInfo: null },
      'no record',
    ]
    const s = await open(`/pages/search/search?keywords=${EAR}`)
    s.platform.overrideHttp({
      match: /jd\/goods\/list/,
      reply: jsonReply({ code: 200, data: { list } }),
    })
    await s.tapTab('京东', '平台')
    expect(s.titles()).toEqual(['缺字段', '完整'])
    expect(s.platform.errors()).toEqual([])
  })

  it('a Taobao card opens its goods page with the stored relation id', async () => {
    const s = await open(`/pages/search/search?keywords=${EAR}`, {
      isEnable: '是',
      relation_id: '2233',
    })
    cards(s)[0]!.querySelector('button')!.click()
    await s.settle()
    expect(s.ctx.host.top?.route.path).toBe('pages/detail/goodsinfo')
    expect(s.ctx.host.top?.query.relation_id).toBe('2233')
  })

  // The key column is the query name each screen reads its keyword from. It is joined with "&"
  // when the route already has a query, as with ?cid=12, and with "?" otherwise.
  it.each([
    ['/pages/search/search', 'keywords'],
    ['/pages/categray/search?cid=12', 'name'],
    ['/pages/bijia/index', 'keywords'],
  ])('%s opens the JD and Pinduoduo goods pages from their cards', async (route, key) => {
    const s = await open(`${route}${route.includes('?') ? '&' : '?'}${key}=${EAR}`)
    for (const [platform, goodsPage] of [
      ['京东', 'pages/detail/jd'],
      ['拼多多', 'pages/detail/pdd'],
    ] as const) {
      await s.tapTab(platform, '平台')
      expect(cards(s).length).toBeGreaterThan(0)
      cards(s)[0]!.querySelector('button')!.click()
      await s.settle()
      expect(s.ctx.host.top?.route.path).toBe(goodsPage)
      expect(s.ctx.host.top?.query.itemid).toMatch(/^\d+$/)
      // Going back returns to the search, where the next round finds the platform tabs again.
      await s.ctx.nav.back()
      await s.settle()
    }
  })
})

describe('the category search', () => {
  // The single expected request also shows that this screen asks once on opening, where the
  // keyword search asks twice. 热销 is highlighted from the start, but its code 2 is sent only once
  // the tab is tapped.
  it('searches the name within its main category, first with sort 4, titled by the name', async () => {
    const name = '蓝牙耳机'
    const s = await open(`/pages/categray/search?cid=12&name=${encodeURIComponent(name)}`)
    expect(taobaoSent(s)).toEqual([
      `/api/get_keyword_items/apikey/${KEY}/keyword/${encodeURIComponent(name)}/back/10/sort/4/min_id/1/cid/12`,
    ])
    expect(current(s, '排序')).toBe('热销')
    expect(s.ctx.host.top?.title.value).toBe(name)
    expect(s.titles()).toHaveLength(10)
    await s.tapTab('热销', '排序')
    expect(taobaoSent(s).at(-1)).toContain('/sort/2/min_id/1/cid/12')
  })

  // An empty name is replaced in the Pinduoduo request only as a search word; the title does not
  // take 全部 over.
  it('searches "全部" on Pinduoduo for an empty name, ten a page, under its own title', async () => {
    const s = await open('/pages/categray/search?cid=3&name=')
    expect(s.ctx.host.top?.title.value).toBe('搜索')
    await s.tapTab('拼多多', '平台')
    expect(pddSent(s)).toEqual([
      `/tao/pdd/list/keyword/6/page/1/pageSize/10?keyword=${encodeURIComponent('全部')}`,
    ])
  })

  // Two pages of ten make 20 titles, and the pull-down brings them back to 10, so its reply
  // replaces the list.
  it('a pull-down starts again at the first page and ends its indicator', async () => {
    const s = await open(`/pages/categray/search?cid=12&name=${EAR}`)
    await reachBottom(s)
    expect(s.titles()).toHaveLength(20)
    s.ctx.host.pullDown()
    await s.settle()
    expect(taobaoSent(s).at(-1)).toContain('/min_id/1/cid/12')
    expect(s.titles()).toHaveLength(10)
    expect(s.ctx.host.top?.refreshing.value).toBe(false)
  })
})

describe('the price comparison', () => {
  it('has no sort tabs and asks ten Taobao results a page', async () => {
    const s = await open(`/pages/bijia/index?keywords=${EAR}`)
    expect(topPage(s).querySelector('nav[aria-label="排序"]')).toBeNull()
    expect(taobaoSent(s)).toEqual([
      `/api/supersearch/apikey/${KEY}/keyword/${EAR}/back/10/sort/2/min_id/1/is_coupon/1/tb_p/1`,
    ])
    expect(topPage(s).querySelectorAll('.qv-goods-home')).toHaveLength(10)
  })

  // A page holds ten results, so 7 means the end is reached, while a full 10 leaves open whether
  // more follow.
  it.each([
    [7, '没有更多数据了'],
    [10, '上拉显示更多'],
  ])('a first Taobao page of %s results shows %s', async (n, footer) => {
    app = await openSearch(`/pages/bijia/index?keywords=${EAR}`, {
      store: { isEnable: '是' },
      pages: {},
    })
    app.platform.overrideHttp({ match: /supersearch/, reply: goodsReply(items(n, 'x')) })
    // Taobao is already the current platform here; tapping it again starts the search anew, and
    // that request meets the override.
    await app.tapTab('淘宝', '平台')
    expect(app.titles()).toHaveLength(n)
    expect(app.end()).toBe(footer)
  })

  it('shows "暂无比价商品" when nothing is found', async () => {
    const s = await open(`/pages/bijia/index?keywords=${EAR}`)
    s.platform.overrideHttp({ match: /supersearch/, reply: goodsReply([]) })
    await s.tapTab('淘宝', '平台')
    expect(s.end()).toBe('暂无比价商品')
  })
})
