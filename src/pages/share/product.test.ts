/*
 * Drives the free-order share page from its goods list to the saved poster. A card tap fetches the
 * item detail, then the QR and poster renderers run, and the drawn poster opens the dialog; the
 * tests follow this path through the platform's records and interrupt it at several points.
 * Overrides matching `DETAIL` choose the detail's reply, and held replies decide which request
 * ends first. The title cut is tested directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import { jsonReply } from '../../platform/memory'
import { fail, type PosterInput, type QrOptions } from '../../platform/types'
import { heldReply, walletScreen } from '../member/testing'
import { topPage, type Screen } from '../public/testing'
import { posterTitle } from './product'

const PRODUCT = 'pages/share/product'
const LINK = 'http://localhost:8080/pages/member/download?relationId=2000000001'
const DETAIL = /\/api\/item_detail\//
/**
 * Repeated here and not imported, so that a change to the poster's wording has to be made on
 * purpose in both places.
 */
const PRICE_LINE = '识别或扫描二维码下载APP免费领取'

const screen = walletScreen(PRODUCT)

/**
 * Keeps the goods requests under /api/ and drops the app's own, such as those under /tao/. Only
 * the path is compared, without host or query.
 */
const goodsPaths = (s: Screen) =>
  s.platform.records.requests
    .map((r) => new URL(r.url).pathname)
    .filter((p) => p.startsWith('/api/'))

const cards = (s: Screen) => [...topPage(s).querySelectorAll<HTMLElement>('.qv-goods-home')]

async function tapCard(s: Screen, index = 0) {
  cards(s)[index]?.querySelector<HTMLButtonElement>('.qv-goods__tap')?.click()
  await s.settle()
}

/**
 * Returning an empty list drops the other kind of render and also lets TypeScript narrow the
 * union, which a plain `filter` on `kind` followed by `map` may not do.
 */
const qrRenders = (s: Screen): QrOptions[] =>
  s.platform.records.renders.flatMap((r) => (r.kind === 'qr' ? [r.options] : []))
const posterRenders = (s: Screen): PosterInput[] =>
  s.platform.records.renders.flatMap((r) => (r.kind === 'poster' ? [r.input] : []))

const dialog = (s: Screen) =>
  topPage(s).ownerDocument.querySelector<HTMLElement>('[aria-label="邀请海报"]')
/**
 * The dialog can be in the document and hidden, so both a missing element and `display: none`
 * count as closed.
 */
const dialogOpen = (s: Screen) => dialog(s) !== null && dialog(s)?.style.display !== 'none'

/**
 * Code 1 marks an accepted goods reply; the refused case below uses code 0.
 */
const detail = (data: Record<string, unknown>) => jsonReply({ code: 1, msg: '', data })

describe('the free-order goods', () => {
  it('lists the low-price goods, ten a page by the cursor, with the member’s record asked once', async () => {
    const s = await screen.open('member')
    expect(goodsPaths(s)).toEqual([
      '/api/low_price_Pinkage_data/apikey/tekmul/back/10/order/4/type/4/min_id/1',
    ])
    expect(s.platform.records.requests.filter((r) => r.url.endsWith('/tao/user/1'))).toHaveLength(1)
    expect(cards(s)).toHaveLength(10)
    s.ctx.host.reachBottom()
    await s.settle()
    // The lookahead refuses only the exact cursor 1, which would load the first page again:
    // min_id/2 and min_id/17 pass, min_id/1 does not.
    expect(goodsPaths(s).at(-1)).toMatch(/\/back\/10\/order\/4\/type\/4\/min_id\/(?!1$)\w+$/)
    expect(s.platform.ui.loadingVisible).toBe(false)
  })

  it('cards carry the free-order mark and never the rebate, whatever the setting', async () => {
    const s = await screen.open('member', { store: { isEnable: '是' } })
    const card = cards(s)[0]
    expect(card?.querySelector('.qv-goods__mark')?.getAttribute('src')).toBe('/static/img/maos.png')
    expect(card?.querySelector('.qv-goods__mark')?.getAttribute('alt')).toBe('免单')
    expect(topPage(s).querySelectorAll('.qv-goods__rebate')).toHaveLength(0)
    expect(card?.textContent).toMatch(/已售 /)
  })

  it('an item without a picture shows the app logo', async () => {
    const s = await screen.open('member', {
      http: [
        {
          match: /low_price_Pinkage_data/,
          reply: jsonReply({
            code: 1,
            min_id: 2,
            data: [{ itemid: '1', itemtitle: '无图', itempic: '' }],
          }),
        },
      ],
    })
    // the load asked at opening went to the stand-in; a pull-down asks again with the override
    s.ctx.host.pullDown()
    await s.settle()
    expect(cards(s)[0]?.querySelector('img[alt="无图"]')?.getAttribute('src')).toBe('/logo.png')
  })
})

describe('the invitation poster of a tapped card', () => {
  it('encodes the invitation link, draws the item with the fixed price line, then opens the dialog', async () => {
    const s = await screen.open('member', {
      http: [
        {
          match: DETAIL,
          reply: detail({ itempic: 'http://img.example/a.jpg', itemtitle: '新款夏季连衣裙女装' }),
        },
      ],
    })
    await tapCard(s)
    // The tap makes a poster in place; it must not lead to another page.
    expect(s.stack().at(-1)).toBe(PRODUCT)
    expect(qrRenders(s)).toEqual([
      { text: LINK, size: 600, background: '#fff', foreground: '#000', pdground: '#000' },
    ])
    // The http picture address has become https, and the nine-character title is below the limit
    // of 20 and stays whole. The `qr` path comes from the QR renderer, so that one must finish
    // before the poster is drawn.
    expect(posterRenders(s)).toEqual([
      {
        img: 'https://img.example/a.jpg',
        qr: expect.stringMatching(/^_doc\/qr\//),
        title: '新款夏季连衣裙女装',
        price: PRICE_LINE,
        oldPrice: '',
        lineType: false,
        variant: 'promo',
      },
    ])
    expect(dialogOpen(s)).toBe(true)
    // Only the last two entries are compared, as loadings shown while the page opened may come
    // before them.
    expect(s.platform.records.loadings.slice(-2)).toEqual([{ title: '海报生成中...' }, 'hide'])
    expect(s.platform.ui.loadingVisible).toBe(false)
  })

  it('a tap on the dialog closes it and takes the poster away; the next tap draws anew', async () => {
    const s = await screen.open('member')
    await tapCard(s)
    dialog(s)?.click()
    await s.settle()
    expect(dialogOpen(s)).toBe(false)
    // `toBeNull` would fail on undefined, so the dialog element must still exist, hidden, with the
    // renderer inside it gone. `hideModal` gets this by emptying the link.
    expect(dialog(s)?.querySelector('.qv-poster-render')).toBeNull()
    await tapCard(s, 1)
    // The invitation link is the same for both items and `qrPath` is kept, so the second poster
    // does not depend on a new QR path.
    expect(posterRenders(s)).toHaveLength(2)
    expect(dialogOpen(s)).toBe(true)
  })

  it('"保存图片" keeps the poster', async () => {
    const s = await screen.open('member')
    await tapCard(s)
    ;[...(dialog(s)?.querySelectorAll('button') ?? [])]
      .find((b) => b.textContent?.trim() === '保存图片')
      ?.click()
    await s.settle()
    // This is the path the poster renderer handed to `SuccessImage`, not the QR image, whose path
    // starts with _doc/qr/.
    expect(s.platform.records.savedToAlbum).toEqual([expect.stringMatching(/^_doc\/poster\//)])
    expect(s.platform.toastTitles()).toEqual(['图片保存成功'])
  })

  // A refused code, an empty picture and a failed request, which is caught and treated as an
  // undefined reply, all end in `fail`. The user sees the same toast each time, not the server's
  // own message.
  it.each([
    ['a detail that is refused', jsonReply({ code: 0, msg: '商品已下架' })],
    ['a detail without picture', detail({ itemtitle: '无图' })],
    ['no reply', 'network' as const],
  ])('after %s no poster is drawn, the loading goes and the user is told', async (_case, reply) => {
    const s = await screen.open('member', { http: [{ match: DETAIL, reply }] })
    await tapCard(s)
    expect(posterRenders(s)).toEqual([])
    expect(dialogOpen(s)).toBe(false)
    expect(s.platform.ui.loadingVisible).toBe(false)
    expect(s.platform.toastTitles()).toEqual(['海报生成失败'])
  })

  it('a poster that does not draw takes the loading down and says so', async () => {
    const s = await screen.open('member')
    // The detail succeeds here, so the failure comes from the renderer and reaches `fail` through
    // `posterFail`. Only `SuccessImage` opens the dialog, so it stays closed.
    s.platform.script.renderPoster = () => fail('画布不可用')
    await tapCard(s)
    expect(dialogOpen(s)).toBe(false)
    expect(s.platform.ui.loadingVisible).toBe(false)
    expect(s.platform.toastTitles()).toEqual(['海报生成失败'])
  })

  it('a second tap while the first detail is out makes the poster of the second item', async () => {
    const held = heldReply()
    const s = await screen.open('member', {
      // the newest answer first: the held one takes the first tap
      http: [
        {
          match: DETAIL,
          reply: detail({ itempic: '//img.example/second.jpg', itemtitle: '第二件' }),
        },
        { match: DETAIL, reply: held.reply, times: 1 },
      ],
    })
    await tapCard(s, 0)
    await tapCard(s, 1)
    // The first tap's detail arrives when the second poster is already done. Its `mine` is 1 while
    // `tap` is 2, so it is dropped; without that comparison it would overwrite the second item's
    // picture and title.
    held.release(detail({ itempic: '//img.example/first.jpg', itemtitle: '第一件' }))
    await s.settle()
    expect(posterRenders(s).map((p) => [p.img, p.title])).toEqual([
      ['https://img.example/second.jpg', '第二件'],
    ])
  })

  it('without a code there is no poster to make, and the user is told so', async () => {
    const s = await screen.open('non-member')
    await tapCard(s)
    expect(qrRenders(s)).toEqual([])
    // The missing code is noticed before anything else happens, so neither a detail request nor a
    // QR render may be seen.
    expect(s.platform.records.requests.some((r) => DETAIL.test(r.url))).toBe(false)
    expect(s.platform.toastTitles()).toEqual(['成为会员后即可邀请好友'])
  })

  it('leaving while the poster is made takes its loading down', async () => {
    const held = heldReply()
    const s = await screen.open('member', { http: [{ match: DETAIL, reply: held.reply }] })
    await tapCard(s)
    // Makes sure the indicator is really up; otherwise the last check would pass without the page
    // having taken anything down. The held reply is never released, so only leaving can end the
    // loading.
    expect(s.platform.ui.loadingVisible).toBe(true)
    await s.ctx.nav.back()
    await s.settle()
    expect(s.platform.ui.loadingVisible).toBe(false)
  })

  // The limit from both sides: 20 characters stay whole, 21 lose the last one, and a short title
  // is not padded.
  it.each([
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十'],
    ['一二三四五六七八九十一二三四五六七八九十一', '一二三四五六七八九十一二三四五六七八九十'],
    ['短标题', '短标题'],
  ])('the title %s shows as %s', (title, shown) => {
    expect(posterTitle(title)).toBe(shown)
  })
})
