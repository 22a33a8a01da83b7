import { describe, expect, it } from 'vitest'
import { ROUTES } from '../../src/shell/routes'
import { TAOBAO_PER_CATEGORY } from '../data/catalog'
import { MAX_PAGES } from '../data/lists'
import { createStandIn, DEFAULT_GOODS_KEY } from '../standin'
import { call } from '../testing'

const standIn = createStandIn()

type Tile = { id: number; image_url: string; url: string; title: string }

/**
 * Suits only replies with a `status` field; the goods-data host answers with `code` instead.
 */
async function tiles(path: string): Promise<Tile[]> {
  const reply = await call(standIn, path)
  expect(reply.data).toMatchObject({ status: 0 })
  return (reply.data as { data: Tile[] }).data
}

/** The screens that nothing but a server link opens. */
const LINK_ONLY = [
  'pages/index/food',
  'pages/index/nine',
  'pages/index/dae',
  'pages/index/list',
  'pages/index/tuiguang',
  'pages/index/mian',
  'pages/hot/index',
  'pages/hot/juhuasuan',
  'pages/hot/tianmaochaoshi',
  'pages/hot/muyin',
  'pages/hot/sanshi',
  'pages/hot/jiukuaijiu',
  'pages/cate/index',
  'pages/chaozhidapai/chaozhidapai',
  'pages/detail/pinpai',
  'pages/jd/jds',
  'pages/jd/jiu',
  'pages/jd/list',
  'pages/pdd/index',
  'pages/bijia/index',
  'pages/index/couponhelp',
  'pages/index/newAnswer',
]

/**
 * Drops the query and the leading slash: "/pages/index/food?title=x&type=1" becomes
 * "pages/index/food".
 */
const routePath = (link: string) => link.split('?')[0]!.replace(/^\//, '')

describe('home content links', () => {
  it('lead to every screen that only links open, each a known route or a web address', async () => {
    const all = [
      ...(await tiles('/tao/banner/user/list')),
      ...(await tiles('/tao/activity/state/1')),
      ...(await tiles('/tao/activity/state/2')),
    ]
    const known = new Set<string>(ROUTES.map((r) => r.path))
    const routes = all.filter((t) => !t.url.includes('https://')).map((t) => routePath(t.url))
    // Comparing the leftovers with an empty array makes a failure print the offending paths, not
    // just a wrong count.
    expect(routes.filter((r) => !known.has(r))).toEqual([])
    expect(LINK_ONLY.filter((r) => !routes.includes(r))).toEqual([])
    expect(all.filter((t) => t.url.startsWith('https://')).length).toBeGreaterThan(0)
  })

  it('carry the queries their screens need, encoded once', async () => {
    const links = (await tiles('/tao/activity/state/1')).map((t) => t.url)
    // Encoding a second time would turn each "%" into "%25", and the screen would show escape
    // codes as its title.
    expect(links).toContain('/pages/index/food?title=%E7%BE%8E%E9%A3%9F%E7%B2%BE%E9%80%89&type=1')
  })

  it('give the grid five to a row and the activity banner first, with id 20', async () => {
    // The grid has 10 entries, so two full rows; adding a single one would leave a gap.
    expect((await tiles('/tao/activity/state/1')).length % 5).toBe(0)
    const activities = await tiles('/tao/activity/state/2')
    expect(activities[0]?.id).toBe(20)
    // Without the banner, ids 21 to 28 remain, 8 tiles; the count has to stay even.
    expect(activities.filter((a) => a.id !== 20).length % 2).toBe(0)
  })

  it('come with generated pictures that the stand-in serves', async () => {
    const [banner] = await tiles('/tao/banner/user/list')
    const picture = await call(standIn, banner!.image_url)
    expect(picture.status).toBe(200)
    // The picture's path ends in .png, yet the reply is SVG, so the content type decides how it is
    // read.
    expect(picture.headers['Content-Type']).toBe('image/svg+xml')
  })
})

describe('notices', () => {
  it('pages the public notices', async () => {
    const first = await call(standIn, '/tao/message/page/1/0/5')
    const content = (first.data as { data: { content: { title: string }[] } }).data.content
    expect(content).toHaveLength(5)
    expect(content.every((n) => typeof n.title === 'string' && n.title !== '')).toBe(true)
    const third = await call(standIn, '/tao/message/page/3/0/5')
    // Pages count from 1 here. With 12 notices, pages 1 and 2 hold 5 each and page 3 the remaining
    // 2.
    expect((third.data as { data: { content: unknown[] } }).data.content).toHaveLength(2)
  })
})

describe('home goods on the goods-data host', () => {
  // "all" draws on the whole catalogue up to the list's page limit; a category has its 200 goods
  it.each([
    [0, MAX_PAGES],
    [9, TAOBAO_PER_CATEGORY / 20],
    [17, TAOBAO_PER_CATEGORY / 20],
  ])('category %i gives %i full pages, then empty ones', async (cid, pages) => {
    // 0 asks for the first page. Each later cursor comes from the reply before it, so the requests
    // can't be reordered or run in parallel.
    let cursor: number | string = 0
    const seen = new Set<string>()
    // Goes one page past the last, to show that the end of a list is a successful reply with no
    // items rather than an error.
    for (let page = 1; page <= pages + 1; page++) {
      const reply = await call(
        standIn,
        `/column/apikey/${DEFAULT_GOODS_KEY}/type/9/back/20/min_id/${cursor}/sort/4/cid/${cid}`,
      )
      const data = reply.data as { code: number; min_id: number; data: { itemid: string }[] }
      expect(data.code).toBe(1)
      expect(data.data).toHaveLength(page <= pages ? 20 : 0)
      for (const item of data.data) seen.add(item.itemid)
      cursor = data.min_id
    }
    // The set drops repeated ids, so the size matches only if no item appears on two pages: 10
    // pages must give 200 different ids.
    expect(seen.size).toBe(pages * 20)
  })

  it('converts a campaign address into a link with a query', async () => {
    const reply = await call(standIn, '/createConference_code', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        title: 'Quorvi',
        pid: 'mm_1_2_3',
        apikey: standIn.settings[10]!,
        activity_url: 'https://pages.tmall.example/wow/a',
      }).toString(),
    })
    // The pattern wants at least one character after "?". The address sent has no query, so it has
    // to come from the conversion.
    expect(reply.data).toMatchObject({
      code: 1,
      data: { url: expect.stringMatching(/^https:\/\/.+\?.+/) },
    })
  })
})
