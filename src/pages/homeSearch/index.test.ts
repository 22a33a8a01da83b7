import { afterEach, describe, expect, it } from 'vitest'
import { createStandIn } from '../../../devserver/standin'
import { jsonReply } from '../../platform/memory'
import { standInHttp } from '../../testing/stand-in'
import { recordingPage } from '../../testing/test-app'
import { fill, openScreen, tap, topPage, type Screen } from '../public/testing'

const ENTRY = '/pages/homeSearch/index'

let app: Screen | undefined
// The optional call covers a test whose opening failed before an app was assigned. Clearing the
// variable keeps a later hook from unmounting the same app twice.
afterEach(() => {
  app?.unmount()
  app = undefined
})

async function open(store: Record<string, unknown> = {}) {
  const log: string[] = []
  app = await openScreen(ENTRY, {
    store,
    pages: {
      'pages/search/search': recordingPage('search', log),
      'pages/detail/goodsinfo': recordingPage('goods', log),
    },
  })
  return app
}

const tags = (s: Screen) =>
  [...topPage(s).querySelectorAll('.home-search__tag')].map((t) => t.textContent?.trim())
/**
 * Reads the store and not the screen: the screen's own list is only renewed when the page shows,
 * so it would lag behind a submit.
 */
const recent = (s: Screen) =>
  s.ctx.store.get<{ keyword: string }>('pexim-jmr-keyword').map((r) => r.keyword)

/**
 * The label given to `fill` must equal the screen's PLACEHOLDER. `submitSearch` starts the push
 * without awaiting it, so the host's top page is read only after settling.
 */
async function submit(s: Screen, text: string) {
  fill(s, '输入关键字或粘贴宝贝标题', text)
  tap(s, '搜索')
  await s.settle()
  return { route: s.ctx.host.top?.route.path, query: s.ctx.host.top?.query }
}

async function openWithHotKeys(reply: unknown) {
  const standIn = createStandIn()
  app = await openScreen(ENTRY, {
    standIn,
    http: standInHttp(standIn, [{ match: /\/api\/hot_key\//, reply: jsonReply(reply) }]),
  })
  return app
}

describe('the hot keywords', () => {
  it('shows at most 19 tags, in the order sent', async () => {
    // 25 records go past the limit of 19: 热词1 to 热词19 must stay, 热词20 to 热词25 must go.
    const hot = Array.from({ length: 25 }, (_, i) => ({ keyword: `热词${i + 1}` }))
    const s = await openWithHotKeys({ code: 1, data: hot })
    expect(tags(s)).toEqual(hot.slice(0, 19).map((h) => h.keyword))
  })

  it('leaves the card without tags when the reply fails', async () => {
    const s = await openWithHotKeys({ code: 0, msg: 'x' })
    expect(tags(s)).toEqual([])
    expect(topPage(s).textContent).toContain('热门搜索')
  })

  it('a tag opens its results and is not kept as a recent keyword', async () => {
    const s = await open()
    const first = tags(s)[0]!
    topPage(s).querySelector<HTMLElement>('.home-search__tag')!.click()
    await s.settle()
    expect(s.ctx.host.top?.route.path).toBe('pages/search/search')
    expect(s.ctx.host.top?.query).toEqual({ keywords: first })
    // `addKeywords` pushes without calling `storeKeyword`, unlike a submit.
    expect(recent(s)).toEqual([])
  })
})

describe('submitting on the search entry', () => {
  it('opens the results of a keyword and keeps it as the newest recent keyword', async () => {
    const s = await open()
    expect(await submit(s, '连衣裙')).toEqual({
      route: 'pages/search/search',
      query: { keywords: '连衣裙' },
    })
    expect(recent(s)).toEqual(['连衣裙'])
  })

  it('opens the results of an empty text and keeps nothing', async () => {
    const s = await open()
    // No item id is found in an empty text, so it goes the keyword way, and the query keeps
    // `keywords` as an empty string.
    expect(await submit(s, '')).toEqual({ route: 'pages/search/search', query: { keywords: '' } })
    expect(recent(s)).toEqual([])
  })

  it('searches, but keeps nothing, for the second character of a stored keyword', async () => {
    // "裙" stands at index 1 of the stored "短裙". The search goes out with the typed text whatever
    // the store does with it.
    const s = await open({ 'pexim-jmr-keyword': [{ keyword: '短裙' }] })
    expect((await submit(s, '裙')).query).toEqual({ keywords: '裙' })
    expect(recent(s)).toEqual(['短裙'])
  })

  it.each([
    ['an id behind "&"', 'https://item.taobao.com/item.htm?spm=1&id=123&ns=1', '123'],
    [
      '"?id=" winning over an earlier "&id="',
      'https://a.example/x?q=1&id=1 https://b.example/y?id=2',
      '2',
    ],
    [
      'an id at the end',
      '快来看 https://detail.tmall.com/item.htm?id=601358494001',
      '601358494001',
    ],
  ])('opens the Taobao goods page for a pasted link with %s', async (_case, text, itemid) => {
    const s = await open({ relation_id: '2233' })
    // The id is expected as text, and the stored relation id travels with it to the goods page.
    expect(await submit(s, text)).toEqual({
      route: 'pages/detail/goodsinfo',
      query: { itemid, relation_id: '2233' },
    })
    // the link is kept as a recent keyword all the same
    expect(recent(s)).toEqual([text])
  })

  it('passes the default inviter code as relation_id when no relation id is stored', async () => {
    // the launch settings of the stand-in name 2000000000 as the default inviter
    const s = await open()
    expect(await submit(s, 'https://item.taobao.com/item.htm?id=77')).toEqual({
      route: 'pages/detail/goodsinfo',
      query: { itemid: '77', relation_id: '2000000000' },
    })
  })
})

describe('the user record at load', () => {
  it('copies the five keys of the search entry and leaves the grade alone', async () => {
    const standIn = createStandIn()
    // The token belongs to a session of user 1, so the refresh at load gets a record. The old
    // nickname must be replaced, while the stored grade of 0.9 must survive.
    app = await openScreen(ENTRY, {
      standIn,
      store: { token: standIn.state.createSession(1), userId: 1, nickName: '旧名', grade: '0.9' },
    })
    expect(app.ctx.store.getData('nickName')).toBe('小鹿')
    expect(app.ctx.store.getData('mobile')).toBe('13800000001')
    expect(app.ctx.store.getData('relation_id')).toBe('2000000001')
    expect(app.ctx.store.getData('grade')).toBe('0.9')
  })
})
