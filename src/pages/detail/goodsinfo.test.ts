import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { EMPTY_PASSWORD_INDEX } from '../../../devserver/routes/goods'
import { jsonReply } from '../../platform/memory'
import type { StoredRecord } from '../../shell/store'
import {
  GOODS,
  GOODS_PAGE_TEXTS as T,
  HOME,
  catalogItem,
  lastLoading,
  goodsPageTests,
  passwordUrls,
  readScreen,
  relationIdOf,
  taobaoOpens,
  type GoodsApp,
  type GoodsAppOptions,
} from '../../components/goods-page/testing'
import type * as GoodsInfoModule from './goodsinfo'
import type { GoodsInfoPage } from './goodsinfo'

// the page's own methods, as the real screen got them
const opened = vi.hoisted(() => ({ page: undefined as GoodsInfoPage | undefined }))
// Vitest moves this call above the imports, which is why `opened` is made with `vi.hoisted`: a
// plain constant would not exist yet when the factory runs. The other exports of the module pass
// through unchanged.
vi.mock('./goodsinfo', async (original) => {
  const m = await original<typeof GoodsInfoModule>()
  return {
    ...m,
    // The screen and the test hold the same object, so a ref read through `the()` is the one the
    // screen draws from. If a test opens the page again, the newer page replaces the older one
    // here.
    useGoodsInfo: () => (opened.page = m.useGoodsInfo()),
  }
})

/**
 * The relation id the load-time password request must carry when the visitor has none of their
 * own.
 */
const DEFAULT_INVITER = '2000000000'

const tests = goodsPageTests()
const { standIn } = tests
/**
 * Items are picked by catalogue position, and the tests lean on their properties: the first needs
 * a coupon and more than one picture, the one at 3 no coupon and a single picture. Reordering the
 * catalogue breaks them.
 */
const WITH_COUPON = catalogItem(standIn, 0)
const MANY_SALES = catalogItem(standIn, 2)
const NO_COUPON = catalogItem(standIn, 3)
/**
 * The index comes from the dev server's own routes, so the item chosen here stays the one whose
 * password request yields nothing.
 */
const NO_PASSWORD = catalogItem(standIn, EMPTY_PASSWORD_INDEX)

// the screen's code (Vant's carousel and all) is read once, before the first test's clock starts
beforeAll(() => import('./goodsinfo.vue'), 60_000)

// Without this, a test whose page failed to open would read the page of the test before it instead
// of getting the error from `the()`.
afterEach(() => {
  opened.page = undefined
})

/**
 * Throws rather than returning undefined, so a page that did not open fails with a clear message
 * and callers need no null checks.
 */
function the(): GoodsInfoPage {
  if (!opened.page) throw new Error('the goods page did not open')
  return opened.page
}

const screen = tests.screen

const q = (item: { itemid: string }) => `?itemid=${item.itemid}`
/**
 * The stored footprint list, oldest first: a newly viewed item is expected at the end.
 */
const footprint = (a: GoodsApp) => a.ctx.store.get<StoredRecord>('pexim-kvd-footprint')
const view = (a: GoodsApp) => readScreen(a, GOODS)

/**
 * Waiting for idle lets the requests and redraws started by the click settle; an assertion
 * straight after the click would still see the old screen.
 */
async function tap(a: GoodsApp, el: HTMLElement) {
  el.click()
  await a.idle()
}

describe('every text of the goods page', () => {
  it('the goods, the coupon and the buy bar', async () => {
    // The rebate setting `isEnable` is switched on here because the expected-rebate text belongs
    // to that state; the test further down covers the setting being absent.
    const a = await screen(q(WITH_COUPON), { store: { grade: '0.5', isEnable: '是' } })
    const text = view(a).text()
    for (const t of [
      T.afterCoupon,
      T.yuanSign,
      T.paid,
      T.posterShare,
      T.shop,
      T.couponSuffix,
      T.couponDates,
      T.takeCoupon,
      T.reason,
      T.copyShareText,
      T.details,
      T.recommended,
      T.home,
      T.star,
      T.expected,
    ]) {
      expect(text).toContain(t)
    }
    expect(text).toContain(WITH_COUPON.shoptype === 'B' ? T.tmall : T.taobao)
    expect(text).toContain(`${WITH_COUPON.couponmoney}${T.couponSuffix}`)
    // There is no `expect` here: finding the button by its label is the check, which relies on
    // `button` failing when no such button is shown.
    view(a).button(`领￥${WITH_COUPON.couponmoney} 券购买`)
  })

  it('an item without a coupon, and the star once collected', async () => {
    const a = await screen(q(NO_COUPON))
    const text = view(a).text()
    expect(text).toContain(T.couponGone)
    expect(text).toContain(NO_COUPON.shoptype === 'B' ? T.tmall : T.taobao)
    view(a).button(T.fullPrice)
    view(a).button(`原价￥${NO_COUPON.itemprice} 购买`)
    // The same button changes its label once the item is collected, so the second lookup proves
    // that the tap took effect.
    await tap(a, view(a).button(T.star))
    view(a).button(T.starred)
  })

  it('without the rebate setting the left button shares; the menu; the share panel', async () => {
    // A null `isEnable` stands for a missing setting, and the left button then offers sharing
    // instead of cashback.
    const a = await screen(q(WITH_COUPON), { store: { isEnable: null, relation_id: 'RID' } })
    view(a).button(T.shareToFriend)
    a.ctx.host.tapTitleButton(0)
    await a.idle()
    // Comparing the whole list fixes the order and the number of menu entries, not just their
    // presence.
    expect(
      [...view(a).root().querySelectorAll('[role="menuitem"]')].map((b) => b.textContent?.trim()),
    ).toEqual([T.menuHome, T.menuSearch, T.menuFootprints, T.menuMember])
    the().shopCartShare('showPic')
    await a.idle()
    const panel = view(a).dialog('分享')!
    expect([...panel.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual([
      T.makePoster,
      T.material,
      T.copyLink,
    ])
  })

  it('the share-text dialog', async () => {
    const a = await screen(q(WITH_COUPON))
    await tap(a, view(a).button(T.copyShareText))
    const sheet = view(a).dialog(T.shareDialog)!
    const lines = [...sheet.querySelectorAll('p')].map((p) => p.textContent)
    // These are all the paragraphs of the dialog in order, so an added or moved line fails here.
    // The password is read from the page because it arrives with a reply.
    expect(lines).toEqual([
      WITH_COUPON.itemtitle,
      `${T.onSale}${WITH_COUPON.itemprice}元`,
      `${T.afterCouponLine}${WITH_COUPON.itemendprice}元`,
      `${T.sharePassword}${the().tkl.value}`,
      `${T.reasonLine}${WITH_COUPON.itemdesc}`,
      T.shareTip,
    ])
    expect(sheet.querySelector('h2')?.textContent).toBe(T.shareDialog)
    await tap(a, view(a).button(T.copy))
    view(a).button(T.shareCopied)
  })

  it('the buy-text dialog', async () => {
    const a = await screen(q(WITH_COUPON))
    // The buy dialog is opened through the page method, since `tttt` is an action that leads to it
    // whatever relation id is stored.
    await the().getTkl('tttt')
    await a.idle()
    const sheet = view(a).dialog(T.buyDialog)!
    expect([...sheet.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      `${T.buyText}${the().tkl.value}`,
    ])
    await tap(a, view(a).button(T.copy))
    expect(view(a).button(T.buyCopied).textContent).toBe(T.buyCopied)
  })

  it('the posters', async () => {
    const a = await screen(q(WITH_COUPON))
    await tap(a, view(a).button(T.posterShare))
    const shown = view(a).dialog(T.posterShare)!
    expect(shown.querySelector(`button[aria-label="${T.close}"]`)).not.toBeNull()
    view(a).button(T.savePicture)
    // The loading indicator is already gone by now, so the record of past calls is searched. Other
    // loadings may be in it too, hence containment rather than equality.
    expect(a.platform.records.loadings).toContainEqual({ title: T.posterLoading })
  })
})

describe('opening', () => {
  it('with both an item id and a relation id uses only the item id', async () => {
    const a = await screen(`${q(WITH_COUPON)}&relation_id=999`)
    expect(the().itemid.value).toBe(WITH_COUPON.itemid)
    // The 999 from the query must not reach the first password request, which carries the default
    // inviter instead.
    expect(relationIdOf(passwordUrls(a)[0])).toBe(DEFAULT_INVITER)
  })

  it('a visitor sends neither the user record refresh nor the order ticker', async () => {
    const a = await screen(q(WITH_COUPON))
    expect(a.sent(/\/tao\/user\//)).toEqual([])
    expect(a.sent(/getOrderList/)).toEqual([])
    // Exactly one item read and one similar-goods read: a repeated request would raise the count
    // above 2.
    expect(a.sent(/item_detail|get_similar_info/)).toHaveLength(2)
    expect(the().showPage.value).toBe(true)
    expect(lastLoading(a)).toBe('hide')
  })

  it('a user also refreshes the record (goods-page copy) and reads the ticker', async () => {
    const a = await screen(q(WITH_COUPON), {
      store: { userId: '7', token: 'T' },
      // The reply has to be in place before the screen opens, because the user record is read
      // while the page is opening.
      prepare: (g) =>
        g.platform.overrideHttp({
          match: /\/tao\/user\/7$/,
          reply: jsonReply({ status: 0, data: { isInvitation: 1, relationId: 'RID' } }),
        }),
    })
    expect(the().isInvitation.value).toBe(1)
    // The `relationId` of the reply ends up in the store under `relation_id`, where later
    // conversions can find it.
    expect(a.ctx.store.getData('relation_id')).toBe('RID')
    expect(the().messageList.value).toHaveLength(10)
  })
})

describe('the item reply', () => {
  // Besides an unknown number, the ids include ones with a special meaning in addresses, such as
  // the dot segments. They must end in the same dialog as an id that does not exist.
  it.each(['699999999999', '%00', '.', '..'])(
    'for the id %s: "加载失败", back, nothing written and no password asked',
    async (id) => {
      const a = await screen(`?itemid=${id}`)
      expect(a.platform.records.modals).toEqual([
        { title: T.loadFailed, content: T.unknownItem, showCancel: false },
      ])
      expect(a.stack()).toEqual([HOME])
      expect(footprint(a)).toEqual([])
      // The password is asked for only after an item has arrived, so a failed read must leave no
      // conversion request behind.
      expect(a.sent(/ratesurl|tbwd/)).toEqual([])
      expect(a.platform.ui.loadingVisible).toBe(false)
    },
  )

  it('the record goes into the footprint as the page keeps it, once', async () => {
    const a = await screen(q(WITH_COUPON))
    // The JSON round trip turns the page's reactive record into plain data and drops undefined
    // members, giving the form a stored copy has.
    expect(footprint(a)).toEqual([JSON.parse(JSON.stringify(the().goods.value))])
    await a.ctx.nav.push(`/pages/detail/goodsinfo${q(NO_COUPON)}`)
    await a.idle()
    await a.ctx.nav.push(`/pages/detail/goodsinfo${q(WITH_COUPON)}`)
    await a.idle()
    // Viewing A, then B, then A again gives B, A: the repeated item moves to the end and is not
    // listed twice.
    expect(footprint(a).map((r) => r.itemid)).toEqual([NO_COUPON.itemid, WITH_COUPON.itemid])
  })

  it('keeps the four hand-over keys of the last item', async () => {
    const a = await screen(q(MANY_SALES))
    expect(
      (['itempic', 'itemtitle', 'itemprice', 'itemendprice'] as const).map((k) =>
        a.ctx.store.getData(k),
      ),
    ).toEqual([
      MANY_SALES.itempic.replace(/^http:/, 'https:'),
      MANY_SALES.itemtitle,
      MANY_SALES.itemprice,
      MANY_SALES.itemendprice,
    ])
  })

  it('rebates go into page fields, never into the record', async () => {
    await screen('?itemid=1', {
      store: { grade: '0.5', maxMoney: '0.8' },
      prepare: (g) =>
        g.platform.overrideHttp({
          match: /item_detail/,
          reply: jsonReply({ code: 1, data: { ...WITH_COUPON, itemid: '1', tkmoney: 2.98 } }),
        }),
    })
    // With `tkmoney` 2.98, the grade 0.5 gives 1.49, and the top rate 0.8 gives 2.384, shown as
    // 2.38.
    expect([the().money.value, the().shengji.value, the().grade.value]).toEqual([
      '1.49',
      '2.38',
      '0.5',
    ])
    // The record still holds the received number, so what is stored from it does not depend on the
    // user's grade.
    expect(the().goods.value?.tkmoney).toBe(2.98)
  })
})

describe('what a password is for', () => {
  // Only `tklbuy` looks at the relation id: it shares when one is stored and buys when there is
  // none. `save` makes the password without showing anything, and an unknown action falls back to
  // buying.
  it.each<[string, GoodsAppOptions['store'], 'share' | 'buy' | 'none']>([
    ['tkl', {}, 'share'],
    ['tttt', {}, 'buy'],
    ['save', {}, 'none'],
    ['tklbuy', { relation_id: 'RID' }, 'share'],
    ['tklbuy', { relation_id: null }, 'buy'],
    ['other', { relation_id: null }, 'buy'],
  ])('"%s" (%j) opens the %s dialog', async (action, stored, which) => {
    const a = await screen(q(WITH_COUPON), { store: stored })
    expect(await the().getTkl(action)).toBe(true)
    await a.idle()
    // Both dialogs are checked in every row, so opening the wrong one, or both, fails.
    expect([!!view(a).dialog(T.shareDialog), !!view(a).dialog(T.buyDialog)]).toEqual([
      which === 'share',
      which === 'buy',
    ])
  })

  it('"copy" copies the password alone with a toast', async () => {
    const a = await screen(q(WITH_COUPON))
    await the().getTkl('copy')
    await a.idle()
    // Equality with a single write also shows that opening the page put nothing on the clipboard.
    expect(a.platform.records.clipboardWrites).toEqual([the().tkl.value])
    expect(a.platform.records.toasts).toEqual([{ title: T.copied, duration: 1500 }])
  })
})

describe('the screen', () => {
  it('shows price, coupon, sales and both buy labels', async () => {
    const a = await screen('?itemid=1', {
      store: { grade: '0.7', isEnable: '是' },
      prepare: (g) =>
        g.platform.overrideHttp({
          match: /item_detail/,
          reply: jsonReply({
            code: 1,
            data: {
              ...WITH_COUPON,
              itemid: '1',
              itemendprice: 80.9,
              itemprice: 83.9,
              itemsale: 12345,
              couponmoney: 3,
              tkmoney: 2.98,
            },
          }),
        }),
    })
    // The figures follow from the reply: 12345 sales are shown as 1.2万, and the cashback is 2.98 ×
    // 0.7 = 2.086, rounded to 2.09.
    const text = view(a).text()
    expect(text).toContain('券后￥80.9')
    expect(text).toContain('￥83.9')
    expect(text).toContain('1.2万人付款')
    expect(text).toContain('3元优惠券')
    view(a).button(T.takeCoupon)
    view(a).button('返现 ￥2.09')
    view(a).button('领￥3 券购买')
  })

  it('asks for the first carousel picture at once, the others when they come near', async () => {
    const a = await screen(q(WITH_COUPON))
    const pictures = [...a.root.querySelectorAll('.qv-goods-carousel__slide img')]
    // With a single picture the comparison below would say nothing about lazy loading, so the item
    // must have several.
    expect(pictures.length).toBeGreaterThan(1)
    expect(
      pictures.map((p) => [p.getAttribute('loading'), p.getAttribute('fetchpriority')]),
    ).toEqual([['eager', 'high'], ...pictures.slice(1).map(() => ['lazy', null])])
  })

  it('an item with one picture shows it once among the details', async () => {
    const a = await screen(q(NO_COUPON))
    expect(a.root.querySelectorAll('.qv-goods-details__pic')).toHaveLength(1)
  })

  it('"复制分享文案" → "一键复制" puts the long text on the clipboard', async () => {
    const a = await screen(q(WITH_COUPON))
    await tap(a, view(a).button(T.copyShareText))
    await tap(a, view(a).button(T.copy))
    // The text is spelled out instead of being built from the shared constants, so a change in
    // those is noticed. The `+` after the description and the dollar sign before the password are
    // literal parts of it.
    expect(a.platform.clipboardText).toBe(
      `${WITH_COUPON.itemtitle}\n【在售价】${WITH_COUPON.itemprice}元\n【券后价】${WITH_COUPON.itemendprice}元` +
        `\n【必买理由】\n${WITH_COUPON.itemdesc}+\n$${the().tkl.value}` +
        '\u6931\u30a1\u88fd此信息进入【\u25c7\u7daf\u2121\u5bf3】即可查看并下单\n',
    )
    view(a).button(T.shareCopied)
  })

  it('both buy buttons and the coupon button open the coupon in the Taobao app', async () => {
    const a = await screen(q(WITH_COUPON), { store: { relation_id: 'RID' } })
    await tap(a, view(a).button(`领￥${WITH_COUPON.couponmoney} 券购买`))
    // This label varies with the stored rebate settings, so it is taken from the page rather than
    // written out.
    await tap(a, view(a).button(the().buyDes.value))
    await tap(a, view(a).button(T.takeCoupon))
    expect(taobaoOpens(a).map((o) => relationIdOf(o.url))).toEqual(['RID', 'RID', 'RID'])
  })

  it('the shop row opens the shop', async () => {
    const a = await screen(q(WITH_COUPON))
    await tap(a, view(a).button(`${WITH_COUPON.shopname}${T.shop}`))
    expect(taobaoOpens(a)[0]?.url).toMatch(/^https:\/\/shop\./)
  })

  it('"首页" switches to the home tab', async () => {
    const a = await screen(q(WITH_COUPON))
    await tap(a, view(a).button(T.home))
    expect(a.stack()).toEqual([HOME])
  })

  it('draws the QR code of the password on its own, and hands its image over', async () => {
    const a = await screen(q(WITH_COUPON))
    const qr = a.platform.records.renders.find((r) => r.kind === 'qr')
    // The kind test narrows the type of the record; if no QR code was drawn, the value is
    // undefined and the match fails.
    expect(qr?.kind === 'qr' && qr.options).toMatchObject({
      text: the().erweima.value,
      size: 200,
      background: '#ffffff',
      foreground: '#000000',
      pdground: '#000000',
    })
    expect(a.ctx.store.getData('erweima')).toMatch(/^_doc\/qr\//)
    expect(the().erweimapath.value).toBe(a.ctx.store.getData('erweima'))
  })
})

describe('the goods poster', () => {
  it('opens once the QR image is there, and shows the same poster again', async () => {
    const a = await screen(q(WITH_COUPON))
    await tap(a, view(a).button(T.posterShare))
    const posters = a.platform.records.renders.filter((r) => r.kind === 'poster')
    expect(posters).toHaveLength(1)
    expect(posters[0]?.kind === 'poster' && posters[0].input).toMatchObject({
      title: WITH_COUPON.itemtitle,
      price: String(WITH_COUPON.itemendprice),
      oldPrice: String(WITH_COUPON.itemprice),
      lineType: false,
    })
    expect(view(a).dialog(T.posterShare)).not.toBeNull()
    expect(lastLoading(a)).toBe('hide')
    // A tap on the dialog itself closes it. Opening it again must reuse the finished picture, so
    // the count of drawn posters stays at 1.
    await tap(a, view(a).dialog(T.posterShare)!)
    expect(view(a).dialog(T.posterShare)).toBeNull()
    await tap(a, view(a).button(T.posterShare))
    expect(view(a).dialog(T.posterShare)).not.toBeNull()
    expect(a.platform.records.renders.filter((r) => r.kind === 'poster')).toHaveLength(1)
  })

  it('closes by its close button and saves by "保存图片", which keeps it open', async () => {
    const a = await screen(q(WITH_COUPON))
    await tap(a, view(a).button(T.posterShare))
    await tap(a, view(a).button(T.savePicture))
    expect(a.platform.records.savedToAlbum).toEqual([the().haibaoImg.value])
    expect(a.platform.toastTitles()).toEqual([T.saved])
    expect(view(a).dialog(T.posterShare)).not.toBeNull()
    await tap(
      a,
      view(a).dialog(T.posterShare)!.querySelector<HTMLElement>(`[aria-label="${T.close}"]`)!,
    )
    expect(view(a).dialog(T.posterShare)).toBeNull()
  })

  it('without a load-time password it makes one first, so it cannot wait for ever', async () => {
    const a = await screen(q(NO_PASSWORD))
    // The override comes after the screen has opened, so the load-time request has already failed
    // and only the one made by the tap gets a password.
    a.platform.overrideHttp({
      match: /tbwd/,
      reply: jsonReply({
        tbk_tpwd_create_response: { data: { model: '￥L￥', password_simple: '￥S￥' } },
      }),
    })
    await tap(a, view(a).button(T.posterShare))
    expect(a.platform.records.loadings).toContainEqual({ title: T.posterLoading })
    expect(view(a).dialog(T.posterShare)).not.toBeNull()
    expect(a.platform.ui.loadingVisible).toBe(false)
  })

  it('a password that still fails ends with the toast, not with a spinner', async () => {
    const a = await screen(q(NO_PASSWORD))
    await tap(a, view(a).button(T.posterShare))
    // One toast in total also means that the failed request at load time stayed silent.
    expect(a.platform.toastTitles()).toEqual([T.passwordFailed])
    expect(a.platform.ui.loadingVisible).toBe(false)
    expect(view(a).dialog(T.posterShare)).toBeNull()
  })

  it('a poster that cannot be drawn says so in words and can be tried again', async () => {
    const a = await screen(q(WITH_COUPON))
    a.platform.script.renderPoster = () => ({ ok: false, error: '海报图片加载失败' })
    await tap(a, view(a).button(T.posterShare))
    expect(a.platform.toastTitles()).toEqual(['海报图片加载失败'])
    expect(a.platform.ui.loadingVisible).toBe(false)
    // A failed drawing must not be kept as the result: the second tap has to draw again and
    // succeed.
    a.platform.script.renderPoster = () => ({ ok: true, value: '_doc/poster/x.png' })
    await tap(a, view(a).button(T.posterShare))
    expect(view(a).dialog(T.posterShare)).not.toBeNull()
  })

  it('"生成海报" of the share panel draws the canvas poster and shows it', async () => {
    const a = await screen(q(WITH_COUPON), { store: { relation_id: 'RID' } })
    the().shopCartShare('showPic')
    await a.idle()
    await tap(a, view(a).button(T.makePoster))
    await a.idle()
    // The canvas poster is recorded under its own kind, apart from the `poster` that the page's
    // poster button draws.
    expect(a.platform.records.renders.filter((r) => r.kind === 'canvasPoster')).toHaveLength(1)
    expect(view(a).dialog(T.posterImage)).not.toBeNull()
  })
})
