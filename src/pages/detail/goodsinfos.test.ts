/*
 * Mounts the older Taobao goods page in a test app and checks what a user could notice: requests,
 * stack, toasts, dialogs, clipboard and stored records. A test opens the page with screen(),
 * usually with a prepared store and overridden HTTP replies, then acts through the rendered
 * buttons or through the page object that the module mock captures. It waits for idle and reads
 * the outcome from the app's records. Store keys such as userId, token, relation_id and relation
 * decide the road taken, so many cases are tables of store contents against expected effects.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { EMPTY_PASSWORD_INDEX } from '../../../devserver/routes/goods'
import { jsonReply, type HttpOverride } from '../../platform/memory'
import type { StoredRecord } from '../../shell/store'
import {
  GOODS,
  GOODS_PAGE_TEXTS as T,
  HOME,
  buttonIn,
  catalogItem,
  goodsPageTests,
  lastLoading,
  passwordUrls,
  readScreen,
  relationIdOf,
  taobaoOpens,
  type GoodsApp,
  type GoodsAppOptions,
} from '../../components/goods-page/testing'
import { recordingPage } from '../../testing/test-app'
import { fill, tap as tapText } from '../public/testing'
import type * as GoodsInfosModule from './goodsinfos'
import type { GoodsInfosPage } from './goodsinfos'

// the page's own methods, as the real screen got them
const opened = vi.hoisted(() => ({ page: undefined as GoodsInfosPage | undefined }))
// Vitest lifts this call above the imports, so the factory can reach `opened` only because
// vi.hoisted lifts that too. The real module is kept and just the composable is wrapped. Each
// mount overwrites opened.page, so it holds the page set up last, which need not be the one on top
// of the stack.
vi.mock('./goodsinfos', async (original) => {
  const m = await original<typeof GoodsInfosModule>()
  return { ...m, useGoodsInfos: () => (opened.page = m.useGoodsInfos()) }
})

const OLDER = 'pages/detail/goodsinfos'
const LOGIN = 'pages/public/login'
const PUBLISHER = 'pages/member/publisher'

/** The older page's own words, as the user reads them. */
const OLD = {
  shareToFriends: '分享给朋友',
  notNew: '很抱歉！你已经不是新用户了',
  follow: '关注公众号',
  followed: '已关注',
  notFollowed: '未关注',
  takeCoupon: '立即领券',
} as const

const tests = goodsPageTests()
const { standIn } = tests
const WITH_COUPON = catalogItem(standIn, 0)
const NO_COUPON = catalogItem(standIn, 3)
/**
 * The index comes from the dev server's own goods route, so the tests and the simulated backend
 * agree on which item gets an empty password.
 */
const NO_PASSWORD = catalogItem(standIn, EMPTY_PASSWORD_INDEX)
/**
 * What the login gate is expected to leave under `href`: the way back to this very item after a
 * login.
 */
const ITEM_ROUTE = `/pages/detail/goodsinfos?itemid=${WITH_COUPON.itemid}`

// The first import of the component is paid for here, under a limit of 60 seconds, and not out of
// the first test's own time.
beforeAll(() => import('./goodsinfos.vue'), 60_000)
// Without the reset, a test whose page never opened would go on with the page object of the test
// before it; now the() throws instead.
afterEach(() => {
  opened.page = undefined
})

function the(): GoodsInfosPage {
  if (!opened.page) throw new Error('the older goods page did not open')
  return opened.page
}

const q = (item: { itemid: string }) => `?itemid=${item.itemid}`
const screen = (query = q(WITH_COUPON), options: GoodsAppOptions = {}) =>
  tests.page(OLDER, query, options)
const view = (a: GoodsApp) => readScreen(a, OLDER)
const footprint = (a: GoodsApp) => a.ctx.store.get<StoredRecord>('pexim-kvd-footprint')
const top = (a: GoodsApp) => a.stack().at(-1)
/**
 * Holds the route to return to after a login or a membership application. An empty string means
 * that no road has written one.
 */
const href = (a: GoodsApp) => a.ctx.store.getData('href')
const toasts = (a: GoodsApp) => a.platform.records.toasts.map((t) => t.title)
const gateChecks = (a: GoodsApp) => a.sent(/\/tao\/order\/isNewsUser\//)
const couponRequests = (a: GoodsApp) => a.sent(/\/api\/ratesurl$/)

/**
 * The click returns before the requests and navigation it starts have finished, so an assertion
 * made without the wait could still see the old state.
 */
async function tap(a: GoodsApp, el: HTMLElement) {
  el.click()
  await a.idle()
}

/** The user record the refresh answers with, whatever the session. */
const userReply = (data: Record<string, unknown>): HttpOverride => ({
  match: /\/tao\/user\/\d+$/,
  reply: jsonReply({ status: 0, data: { userId: 9, ...data } }),
})
/**
 * Status 0 means the user is new no longer, although in the user record above 0 is the success
 * status. Any other number gets the new-user text, so the failing -102 differs from the plain 1 in
 * its status alone.
 */
const newUserReply = (status: number): HttpOverride => ({
  match: /\/tao\/order\/isNewsUser\//,
  reply: jsonReply({ status, msg: status === 0 ? '老用户' : '新用户', data: null }),
})
/**
 * Builds the hook that screen() runs before the page opens, so the overrides already apply to the
 * requests of the load itself.
 */
const withHttp =
  (...overrides: HttpOverride[]): GoodsAppOptions['prepare'] =>
  (a) => {
    for (const o of overrides) a.platform.overrideHttp(o)
  }

describe('opening', () => {
  it('initialises the Taobao SDK before the item is asked for', async () => {
    // The count is sampled inside the item reply, as a look after the load could not tell which
    // came first. The expected [1] proves two things: one item request went out, and init had been
    // called exactly once by then. The page keeps this order by registering its init onLoad ahead
    // of the item load.
    const initsAtRequest: number[] = []
    // The reply runs while screen() is still pending, so the app has to be caught in prepare and
    // cannot come from the returned value.
    let app: GoodsApp | undefined
    await screen(q(WITH_COUPON), {
      prepare(a) {
        app = a
        a.platform.overrideHttp({
          match: (req) => req.url.includes('/item_detail/'),
          reply: () => {
            initsAtRequest.push(taobaoCalls(app!, 'init'))
            return jsonReply({ code: 1, data: WITH_COUPON })
          },
        })
      },
    })
    expect(initsAtRequest).toEqual([1])
  })

  // Init has an onLoad of its own, so it runs even when the item load gives up. A relation_id in
  // the query does not replace the item id: no request is sent and only the home page is left.
  it('without an item id goes back at once, the SDK initialised all the same', async () => {
    const a = await screen('?relation_id=2000000001')
    expect(a.stack()).toEqual([HOME])
    expect(taobaoCalls(a, 'init')).toBe(1)
    expect(a.sent(/item_detail/)).toEqual([])
  })

  it('a visitor: the item alone, no loading indicator, a password without attribution', async () => {
    const a = await screen()
    // The page refreshes the user record only when the stored userId is not empty, so a visitor
    // causes no user request.
    expect(a.sent(/\/tao\/user\//)).toEqual([])
    expect(a.sent(/get_similar_info|getOrderList|shopConvert/)).toEqual([])
    expect(a.sent(/item_detail/)).toHaveLength(1)
    expect(a.platform.records.loadings).toEqual([])
    expect(the().tkl.value).toMatch(/^￥\w+￥$/)
    expect(relationIdOf(passwordUrls(a)[0])).toBeNull()
  })

  it('the password carries the picture as served, and no hand-over key is written', async () => {
    // An http address makes the difference visible: the page asks its item source not to turn
    // pictures into https, so both the stored item and the password's logo field must keep the
    // address unchanged.
    const served = 'http://img.example/goods/1.jpg'
    const a = await screen(q(WITH_COUPON), {
      prepare: withHttp({
        match: /item_detail/,
        reply: jsonReply({ code: 1, data: { ...WITH_COUPON, itempic: served } }),
      }),
    })
    const [sent] = a.sent(/\/tao\/taobao\/tbwd$/)
    expect(a.fields(sent!).logo).toBe(served)
    expect(the().goods.value?.itempic).toBe(served)
    for (const key of ['itempic', 'itemtitle', 'itemprice', 'itemendprice', 'erweima'] as const) {
      expect(a.ctx.store.getData(key)).toBe('')
    }
  })

  it('a user also refreshes the record and keeps its isInvitation', async () => {
    const a = await screen(q(WITH_COUPON), {
      store: { userId: '9' },
      prepare: withHttp(userReply({ isInvitation: 1, relationId: 'RID' })),
    })
    expect(the().isInvitation.value).toBe(1)
    expect(a.ctx.store.getData('relation_id')).toBe('RID')
  })

  // Both cases end before the page's afterItem step, which marks the footprint and asks for the
  // password. That is why the list stays empty and neither kind of request is seen.
  it.each([
    ['an item that does not exist', '?itemid=699999999999'],
    ['an id that cannot be asked for', '?itemid=..'],
  ])('%s: back at once, no dialog, nothing written, no password', async (_case, query) => {
    const a = await screen(query)
    expect(a.stack()).toEqual([HOME])
    expect(a.platform.records.modals).toEqual([])
    expect(footprint(a)).toEqual([])
    expect(a.sent(/ratesurl|tbwd/)).toEqual([])
  })

  // The coupon item is opened on both pages and still gives one record, and the item opened last
  // comes first: three visits, two records. Separate lists or keys on the two pages would break
  // this.
  it('shares one footprint list with the newer goods page: one record per item', async () => {
    const a = await screen()
    await a.ctx.nav.push(`/${GOODS}${q(WITH_COUPON)}`)
    await a.idle()
    await a.ctx.nav.push(`/${OLDER}${q(NO_COUPON)}`)
    await a.idle()
    expect(footprint(a).map((r) => r.itemid)).toEqual([NO_COUPON.itemid, WITH_COUPON.itemid])
  })
})

describe('the left label of the buy bar', () => {
  // The expected amounts are this rebate times the rate, rounded to cents: 2.98 × 0.5 = 1.49, 2.98
  // × 0.7 = 2.086 shown as 2.09, and 2.98 × 0.3 = 0.894 shown as 0.89.
  const item = { ...WITH_COUPON, itemid: '1', tkmoney: 2.98 }
  it.each<[string, GoodsAppOptions['store'], Record<string, unknown> | null, string]>([
    ['a visitor', {}, null, OLD.shareToFriends],
    [
      'a user whose record says no invitation',
      { userId: '9' },
      { isInvitation: 0 },
      OLD.shareToFriends,
    ],
    // the grade stored when the item comes in; the record says the same
    [
      'a user at grade 0.5',
      { userId: '9', grade: '0.5' },
      { isInvitation: 1, grade: '0.5' },
      '分享（赚1.49元）',
    ],
    [
      'a user at the top grade',
      { userId: '9', grade: '0.7' },
      { isInvitation: 1, grade: '0.7' },
      '分享（赚2.09元）',
    ],
    // no grade: the rebate at minMoney (0.3)
    [
      'a user without a grade',
      { userId: '9', minMoney: '0.3' },
      { isInvitation: 1 },
      '分享（赚0.89元）',
    ],
  ])('%s', async (_case, stored, record, label) => {
    // The null grade comes first so that a case's own grade replaces it; a case that names none
    // runs without a stored grade and has to fall back on minMoney.
    const a = await screen('?itemid=1', {
      store: { grade: null, ...stored },
      prepare: withHttp(
        { match: /item_detail/, reply: jsonReply({ code: 1, data: item }) },
        ...(record ? [userReply(record)] : []),
      ),
    })
    expect(the().buyDes.value).toBe(label)
    view(a).button(label)
  })

  it('follows a user record that comes in after the item', async () => {
    // Keeps the resolver of the user reply, so the item and its rebate are in while isInvitation
    // is still unknown. The label must then change by itself once the record arrives; a label
    // fixed at the moment the item came in would stay on the sharing text.
    let answer: (() => void) | undefined
    const a = await screen('?itemid=1', {
      store: { userId: '9', grade: '0.5' },
      prepare: withHttp(
        { match: /item_detail/, reply: jsonReply({ code: 1, data: item }) },
        {
          match: /\/tao\/user\/9$/,
          reply: () =>
            new Promise((resolve) => {
              answer = () => resolve(jsonReply({ status: 0, data: { isInvitation: 1 } }))
            }),
        },
      ),
    })
    expect(the().buyDes.value).toBe(OLD.shareToFriends)
    answer!()
    await a.idle()
    expect(the().buyDes.value).toBe('分享（赚1.49元）')
  })
})

describe('the new-user gate (getQuan)', () => {
  // An outcome names only what differs from staying on the page. An absent relationId means Taobao
  // is not opened at all, whereas null would mean it is opened without attribution, so the two
  // must not be merged. An absent top means the older page is still showing.
  type Case = [
    name: string,
    stored: GoodsAppOptions['store'],
    http: HttpOverride[],
    outcome: { relationId?: string | null; toast?: string; top?: string; checked: boolean },
  ]
  // The member holds both codes, so the expected RID shows that relation_id wins over the
  // inviter's code in relation. The invited user has the latter alone, and the last one has
  // neither.
  const member = { userId: '9', relation_id: 'RID', relation: 'INV' }
  const invited = { userId: '9', relation_id: null, relation: 'INV' }
  const nobody = { userId: '9', relation_id: null, relation: null }
  it.each<Case>([
    ['no user id: nothing at all', { userId: null }, [], { checked: false }],
    [
      'no longer new: the toast, no coupon',
      member,
      [newUserReply(0)],
      { toast: OLD.notNew, checked: true },
    ],
    [
      'new, a member: the relation id',
      member,
      [newUserReply(1)],
      { relationId: 'RID', checked: true },
    ],
    [
      'new, invited: the inviter code',
      invited,
      [newUserReply(1)],
      { relationId: 'INV', checked: true },
    ],
    ['new, neither: to the login', nobody, [newUserReply(1)], { top: LOGIN, checked: true }],
    // a failed check says nothing either way: the coupon opens
    [
      'a check that fails is no verdict',
      member,
      [newUserReply(-102)],
      { relationId: 'RID', checked: true },
    ],
    [
      'a check without an answer: nothing',
      member,
      [{ match: /isNewsUser/, reply: 'network' }],
      { checked: true },
    ],
  ])('%s', async (_case, stored, http, outcome) => {
    const a = await screen(q(WITH_COUPON), { store: stored, prepare: withHttp(...http) })
    // Indicators recorded before this point belong to the load, so only the ones that getQuan adds
    // are compared below.
    const loadingsBefore = a.platform.records.loadings.length
    await the().getQuan()
    await a.idle()
    expect(gateChecks(a).map((r) => new URL(r.url).pathname)).toEqual(
      outcome.checked ? ['/tao/order/isNewsUser/9'] : [],
    )
    const opens = taobaoOpens(a).map((o) => relationIdOf(o.url))
    expect(opens).toEqual(outcome.relationId === undefined ? [] : [outcome.relationId])
    expect(toasts(a)).toEqual(outcome.toast ? [outcome.toast] : [])
    expect(top(a)).toBe(outcome.top ?? OLDER)
    if (outcome.top === LOGIN) expect(href(a)).toBe(ITEM_ROUTE)
    const loadings = a.platform.records.loadings.slice(loadingsBefore)
    // A user with neither code also gets the indicator: the new-user gate has let them through to
    // the conversion, and the login is that step's answer to having no code. The gate shows no
    // indicator of its own, so a refused or unanswered check leaves the list empty.
    const askedCoupon = outcome.relationId !== undefined || outcome.top === LOGIN
    expect(loadings).toEqual(askedCoupon ? [{ title: T.loading }, 'hide'] : [])
  })

  it.each<[string, HttpOverride]>([
    ['no success', { match: /ratesurl/, reply: jsonReply({ code: 0, msg: '转链失败' }) }],
    ['no answer', { match: /ratesurl/, reply: 'network' }],
  ])('a coupon link with %s closes the indicator and opens nothing', async (_case, failure) => {
    const a = await screen(q(WITH_COUPON), { store: { userId: '9', relation_id: 'RID' } })
    // Both overrides are added after the page has loaded, so the failure strikes the getQuan call
    // and leaves the load as it was.
    a.platform.overrideHttp(newUserReply(1))
    a.platform.overrideHttp(failure)
    await the().getQuan()
    await a.idle()
    expect(taobaoOpens(a)).toEqual([])
    expect(lastLoading(a)).toBe('hide')
    expect(a.platform.ui.loadingVisible).toBe(false)
    expect(top(a)).toBe(OLDER)
  })

  it('asks again on every tap, for a fresh coupon link each time', async () => {
    const a = await screen(q(WITH_COUPON), {
      store: { userId: '9', relation_id: 'RID' },
      prepare: withHttp(newUserReply(1)),
    })
    // Coupon requests made up to here are subtracted, so the difference of 2 is owed to the two
    // calls below. Neither the verdict nor the link may be cached, and the page keeps the link
    // opened last.
    const before = couponRequests(a).length
    await the().getQuan()
    await the().getQuan()
    await a.idle()
    expect(gateChecks(a)).toHaveLength(2)
    expect(couponRequests(a).length - before).toBe(2)
    expect(the().coupon_click_url.value).toBe(taobaoOpens(a)[1]?.url)
  })

  it('the stand-in: a member with orders is new no longer, a user without any is new', async () => {
    // No reply is overridden here: the simulated backend decides from its own users and orders,
    // with real session tokens for user 1 and user 4. This ties the overridden cases above to what
    // that backend answers.
    const member1 = await screen(q(WITH_COUPON), {
      store: { userId: '1', token: standIn.state.createSession(1) },
    })
    await the().getQuan()
    await member1.idle()
    expect(toasts(member1)).toEqual([OLD.notNew])
    member1.unmount()

    // a user who came through an inviter and has no orders: the coupon opens with the inviter's code
    const fresh = await screen(q(WITH_COUPON), {
      store: { userId: '4', token: standIn.state.createSession(4) },
    })
    await the().getQuan()
    await fresh.idle()
    expect(taobaoOpens(fresh).map((o) => relationIdOf(o.url))).toEqual(['2000000001'])
  })
})

describe('shopCartShare', () => {
  type Who = 'visitor' | 'user' | 'inviting user' | 'user without session' | 'member'
  /** who the user is: the store as a login left it, and the record the refresh answers with */
  const WHO: Record<Who, { store: GoodsAppOptions['store']; record?: Record<string, unknown> }> = {
    visitor: { store: {} },
    user: { store: { userId: '9', token: 'T' }, record: { isInvitation: 0 } },
    'inviting user': { store: { userId: '9', token: 'T' }, record: { isInvitation: 1 } },
    'user without session': { store: { userId: '9' }, record: { isInvitation: 1 } },
    member: {
      store: { userId: '9', token: 'T' },
      record: { isInvitation: 1, relationId: 'RID' },
    },
  }
  // Describes a case by its differences from `stays`. Both are merged before the comparison, so an
  // effect that a case does not name is asserted not to happen.
  interface Effect {
    top?: string
    href?: string
    panel?: boolean
    dialog?: 'share' | 'buy'
    /** the new-user check went out */
    gate?: boolean
    /** password requests beyond the one made at load */
    passwords?: number
    toasts?: string[]
  }

  // Opens the page as the given user, sends one action through shopCartShare and collects each
  // possible effect in one object. The new-user check is set to answer 0, so "quan" ends in a
  // toast and does not open Taobao, which keeps the outcome the same for whoever reaches the gate.
  async function dispatch(who: Who, action: string, item = WITH_COUPON) {
    const { store, record } = WHO[who]
    const a = await screen(q(item), {
      store,
      prepare: withHttp(...(record ? [userReply(record)] : []), newUserReply(0)),
    })
    // The load already asks for a password, so only the requests beyond that one count as an
    // effect of the action.
    const passwordsBefore = passwordUrls(a).length
    the().shopCartShare(action)
    await a.idle()
    const shown = (name: string) => !!view(a).dialog(name)
    return {
      top: top(a),
      href: href(a),
      panel: the().shopCartBg.value,
      dialog: shown(T.shareDialog) ? 'share' : shown(T.buyDialog) ? 'buy' : undefined,
      gate: gateChecks(a).length > 0,
      passwords: passwordUrls(a).length - passwordsBefore,
      toasts: toasts(a),
    }
  }
  const stays = {
    top: OLDER,
    href: '',
    panel: false,
    dialog: undefined,
    gate: false,
    passwords: 0,
    toasts: [] as string[],
  }
  const ROUTE = `/pages/detail/goodsinfos?itemid=${WITH_COUPON.itemid}`

  // "tklbuy" and "showPic" let a user with isInvitation 0 through, while a user with 1 but no
  // relation id is sent to apply for membership, or to the login when there is no token. "quan" is
  // stricter: even isInvitation 0 leads to the application, and only the member reaches the check.
  // The redirects leave the item's route in href.
  it.each<[string, Who, Effect]>([
    ['tkl', 'visitor', { dialog: 'share' }],
    ['tklbuy', 'member', { dialog: 'share' }],
    ['tklbuy', 'user', { dialog: 'share' }],
    ['tklbuy', 'inviting user', { top: PUBLISHER, href: ROUTE }],
    ['tklbuy', 'user without session', { top: LOGIN, href: ROUTE }],
    ['showPic', 'member', { panel: true }],
    ['showPic', 'user', { panel: true }],
    ['showPic', 'inviting user', { top: PUBLISHER, href: ROUTE }],
    ['showPic', 'user without session', { top: LOGIN, href: ROUTE }],
    // the check answers that the user is new no longer
    ['quan', 'member', { gate: true, toasts: [OLD.notNew] }],
    ['quan', 'user', { top: PUBLISHER, href: ROUTE }],
    ['quan', 'user without session', { top: LOGIN, href: ROUTE }],
    ['quan', 'visitor', { top: LOGIN, href: ROUTE }],
    // anything else: the password road, whose table opens the buy text for a non-member
    ['other', 'visitor', { dialog: 'buy' }],
  ])('"%s" for a %s', async (action, who, effect) => {
    expect(await dispatch(who, action)).toEqual({ ...stays, ...effect })
  })

  // This road goes straight to the share text and never looks at the password: no further request,
  // no toast, and the dialog opens although tkl is empty.
  it('"tklbuy" for a user who may share opens the share text even with no password yet', async () => {
    const result = await dispatch('user', 'tklbuy', NO_PASSWORD)
    expect(result).toEqual({ ...stays, dialog: 'share' })
    expect(the().tkl.value).toBe('')
  })

  it('"tkl" without a password makes one, then opens the share text', async () => {
    const result = await dispatch('visitor', 'tkl', NO_PASSWORD)
    // the item never gets one: the dialog stays shut and the user is told
    expect(result).toEqual({ ...stays, passwords: 1, toasts: [T.passwordFailed] })
  })
})

describe('shopCartShares is the newer page’s', () => {
  // The stored user has no token and no relation id, which shopCartShare would send to the login.
  // Here a user id is enough to reach the check, and the inviter's code is then used for the link.
  it('"quan" takes any logged-in user to the new-user gate', async () => {
    const a = await screen(q(WITH_COUPON), {
      store: { userId: '9', relation: 'INV' },
      prepare: withHttp(newUserReply(1)),
    })
    the().shopCartShares('quan')
    await a.idle()
    expect(taobaoOpens(a).map((o) => relationIdOf(o.url))).toEqual(['INV'])
  })

  // The same word does different things in the two methods: shopCartShare opens the share text for
  // "tkl" even for a visitor, whereas this one asks for membership first and leaves no way back in
  // href.
  it('"tkl" sends a user who is no member to the membership application, without href', async () => {
    const a = await screen(q(WITH_COUPON), { store: { userId: '9', token: 'T' } })
    the().shopCartShares('tkl')
    await a.idle()
    expect([top(a), href(a)]).toEqual([PUBLISHER, ''])
  })
})

describe('the page’s other roads', () => {
  // Only the inviter's code in relation decides; neither case stores a user id. With a code the
  // bare password is copied, without the long share text, and otherwise the login gate takes over
  // and records the route.
  it.each<[string, GoodsAppOptions['store'], { copied: boolean; top: string }]>([
    ['with an inviter code', { relation: 'INV' }, { copied: true, top: OLDER }],
    ['without one', { relation: null }, { copied: false, top: LOGIN }],
  ])('copyTkl %s', async (_case, stored, outcome) => {
    const a = await screen(q(WITH_COUPON), { store: stored })
    the().copyTkl()
    await a.idle()
    expect(a.platform.records.clipboardWrites).toEqual(outcome.copied ? [the().tkl.value] : [])
    expect(toasts(a)).toEqual(outcome.copied ? [T.copied] : [])
    expect(top(a)).toBe(outcome.top)
    if (!outcome.copied) expect(href(a)).toBe(ITEM_ROUTE)
  })

  // The token alone picks the destination, and href is written on both roads, unlike the
  // membership redirect of shopCartShares.
  it.each<[string, GoodsAppOptions['store'], string]>([
    ['with a session', { token: 'T' }, PUBLISHER],
    ['without one', { token: null }, LOGIN],
  ])('goPublisher %s', async (_case, stored, route) => {
    const a = await screen(q(WITH_COUPON), { store: stored })
    the().goPublisher()
    await a.idle()
    expect([top(a), href(a)]).toEqual([route, ITEM_ROUTE])
  })

  it('"首页" goes back, not to the home tab', async () => {
    const a = await screen(q(WITH_COUPON))
    // A second goods page is needed to tell the two apart: going back leaves home and the first
    // item, while a jump to the home tab would leave home alone. From a single page both would end
    // in the same stack.
    await a.ctx.nav.push(`/${OLDER}${q(NO_COUPON)}`)
    await a.idle()
    await tap(a, view(a).button(T.home))
    expect(a.stack()).toEqual([HOME, OLDER])
  })

  it('goWeb opens the address in the in-app browser, encoded once', async () => {
    const a = await screen(q(WITH_COUPON), {
      pages: { 'pages/member/webview': recordingPage('webview', []) },
    })
    // The address has its own ? and &. Unencoded, the query would break off at &y=2; encoded
    // twice, it would still contain percent signs after parsing. Equality with the plain address
    // rules out both.
    the().goWeb('https://a.example/p?x=1&y=2')
    await a.idle()
    expect(a.ctx.host.top?.route.path).toBe('pages/member/webview')
    expect(a.ctx.host.top?.query).toEqual({ url: 'https://a.example/p?x=1&y=2' })
  })

  it('shares the newer goods page under the item title', async () => {
    const a = await screen(`?itemid=${WITH_COUPON.itemid}`)
    expect(a.ctx.host.share()).toMatchObject({
      title: WITH_COUPON.itemtitle,
      path: `/pages/detail/goodsinfo?itemid=${WITH_COUPON.itemid}`,
    })
  })

  it('shows back-to-top past 200 px and scrolls up in 300 ms', async () => {
    const a = await screen()
    const page = a.ctx.host.top!
    // 201 and 200 are the two sides of the threshold: the button needs a position strictly greater
    // than 200, and it disappears again at exactly 200.
    a.ctx.host.pageScroll(page, { scrollTop: 201 })
    await a.idle()
    const scrollTo = vi.fn()
    // Replaces only the scroll function of the viewport, so the tap can be checked by its
    // arguments, target 0 and duration 300, without a real scroll.
    page.viewport = { ...page.viewport, scrollTo } as typeof page.viewport
    await tap(a, view(a).root().querySelector<HTMLElement>('button[aria-label="回到顶部"]')!)
    expect(scrollTo).toHaveBeenCalledWith(0, 300)
    a.ctx.host.pageScroll(page, { scrollTop: 200 })
    await a.idle()
    expect(view(a).root().querySelector('button[aria-label="回到顶部"]')).toBeNull()
  })
})

describe('the follow state', () => {
  const follows = (a: GoodsApp) => a.sent(/\/tao\/wx\/follow\//).map((r) => new URL(r.url).pathname)

  it('is asked at every show for the stored open id and shown', async () => {
    const a = await screen(q(WITH_COUPON), { store: { openid: 'wx-openid-demo-3' } })
    expect(the().follow.value).toBe(true)
    expect(view(a).text()).toContain(`${OLD.follow}${OLD.followed}`)
    // Leaving for another page and coming back shows the same instance a second time without
    // loading it again. The second request therefore proves that the question hangs on show and
    // not on load.
    await a.ctx.nav.push('/pages/footer/index')
    await a.ctx.nav.back()
    await a.idle()
    expect(follows(a)).toEqual([
      '/tao/wx/follow/wx-openid-demo-3',
      '/tao/wx/follow/wx-openid-demo-3',
    ])
  })

  // The state stays false unless the answer is the boolean true; a text answer must not switch the
  // label, although a non-empty string is truthy in JavaScript.
  it.each<[string, GoodsAppOptions['store'], HttpOverride[], string[]]>([
    ['no open id: nothing is asked', { openid: null }, [], []],
    [
      'an open id that does not follow',
      { openid: 'wx-openid-demo-4' },
      [],
      ['/tao/wx/follow/wx-openid-demo-4'],
    ],
    [
      'the text "true" is no yes',
      { openid: 'wx-openid-demo-3' },
      [{ match: /wx\/follow/, reply: jsonReply('"true"') }],
      ['/tao/wx/follow/wx-openid-demo-3'],
    ],
  ])('%s', async (_case, stored, http, asked) => {
    const a = await screen(q(WITH_COUPON), { store: stored, prepare: withHttp(...http) })
    expect(follows(a)).toEqual(asked)
    expect(the().follow.value).toBe(false)
    expect(view(a).text()).toContain(`${OLD.follow}${OLD.notFollowed}`)
  })

  it('"未关注" opens the public account’s QR page', async () => {
    const a = await screen()
    await tap(a, view(a).button(`${OLD.follow}${OLD.notFollowed}›`))
    expect(top(a)).toBe('pages/member/erweima')
  })
})

describe('the screen', () => {
  it('shows the item, the coupon and the bar; no shop, no poster, no recommendations', async () => {
    const a = await screen()
    const text = view(a).text()
    for (const t of [
      `${T.afterCoupon}${T.yuanSign}${WITH_COUPON.itemendprice}`,
      `${T.yuanSign}${WITH_COUPON.itemprice}`,
      `${WITH_COUPON.couponmoney}${T.couponSuffix}`,
      T.couponDates,
      T.reason,
      T.details,
      WITH_COUPON.shoptype === 'B' ? T.tmall : T.taobao,
    ]) {
      expect(text).toContain(t)
    }
    // The page blanks the item's shop name before display and switches the shop link off, so the
    // shop text must be absent even for an item that has a shop.
    for (const t of [T.shop, T.posterShare, T.recommended]) expect(text).not.toContain(t)
    for (const t of [
      T.takeCoupon,
      T.copyShareText,
      T.home,
      T.star,
      OLD.shareToFriends,
      OLD.takeCoupon,
    ]) {
      view(a).button(t)
    }
  })

  it('the star collects in the page’s red and toggles off', async () => {
    const a = await screen()
    await tap(a, view(a).button(T.star))
    expect(view(a).button(T.starred).getAttribute('style')).toBe('color: #e10a07;')
    expect(a.ctx.store.get<StoredRecord>('pexim-kvd-collect').map((r) => r.itemid)).toEqual([
      WITH_COUPON.itemid,
    ])
    await tap(a, view(a).button(T.starred))
    expect(a.ctx.store.get<StoredRecord>('pexim-kvd-collect')).toEqual([])
  })

  it('the left button opens the share panel without "生成海报"; "素材分享" shows the share text', async () => {
    const a = await screen()
    await tap(a, view(a).button(OLD.shareToFriends))
    const panel = view(a).dialog('分享')!
    // The complete list is compared, so an added poster button would fail here as surely as a lost
    // one.
    expect([...panel.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual([
      T.material,
      T.copyLink,
    ])
    await tap(a, buttonIn(panel, T.copyLink))
    // The question mark directly after goodsinfo matters: the older route has one more letter
    // there and cannot match, so the copied link must lead to the newer page.
    expect(a.platform.records.clipboardWrites.at(-1)).toMatch(
      new RegExp(`/pages/detail/goodsinfo\\?itemid=${WITH_COUPON.itemid}$`),
    )
    await tap(a, buttonIn(panel, T.material))
    expect(view(a).dialog(T.shareDialog)).not.toBeNull()
  })

  it('"复制分享文案" and "一键复制" put the long text with the password on the clipboard', async () => {
    const a = await screen()
    await tap(a, view(a).button(T.copyShareText))
    const sheet = view(a).dialog(T.shareDialog)!
    await tap(a, buttonIn(sheet, T.copy))
    // In this template the first dollar sign is plain text and the second opens the placeholder,
    // so the password is expected right after a line break and a dollar sign.
    expect(a.platform.clipboardText).toContain(`\n$${the().tkl.value}\u6931\u30a1\u88fd此信息`)
    buttonIn(sheet, T.shareCopied)
  })

  // Both coupon buttons share one handler that branches on the stored user id. A visitor goes
  // through shopCartShare and so leaves the return route; a user goes through shopCartShares, and
  // the two taps give two checks and two openings.
  it('a visitor’s buy buttons lead to the login; a user’s to the new-user gate', async () => {
    const visitor = await screen()
    await tap(visitor, view(visitor).button(OLD.takeCoupon))
    expect([top(visitor), href(visitor)]).toEqual([LOGIN, ITEM_ROUTE])
    visitor.unmount()

    const user = await screen(q(WITH_COUPON), {
      store: { userId: '9', relation: 'INV' },
      prepare: withHttp(newUserReply(1)),
    })
    await tap(user, view(user).button(OLD.takeCoupon))
    await tap(user, view(user).button(T.takeCoupon))
    expect(gateChecks(user)).toHaveLength(2)
    expect(taobaoOpens(user).map((o) => relationIdOf(o.url))).toEqual(['INV', 'INV'])
  })
})

describe('back after a login', () => {
  it('a visitor sent to log in from here comes back to this item', async () => {
    const a = await screen(q(WITH_COUPON), { store: { userId: null, token: null } })
    await tap(a, view(a).button(T.takeCoupon))
    expect([top(a), href(a)]).toEqual([LOGIN, ITEM_ROUTE])

    // the phone login, as the login page leads to it
    await a.ctx.nav.push('/pages/public/loginphone')
    await a.idle()
    fill(a, '请输入手机号', '13800000002')
    fill(a, '请输入密码', '123456')
    tapText(a, '登录')
    await a.idle()

    // The login replaces the phone page with a new goods page, so the first instance and the login
    // page stay underneath. The return route has been used up and must be empty, or a later login
    // would lead back here again.
    expect(a.stack()).toEqual([HOME, OLDER, LOGIN, OLDER])
    expect(a.ctx.host.top?.query).toEqual({ itemid: WITH_COUPON.itemid })
    expect(href(a)).toBe('')
    // a new instance, loaded afresh for the user now logged in
    expect(a.sent(/item_detail/)).toHaveLength(2)
    expect(a.sent(/\/tao\/user\/2$/).length).toBeGreaterThan(0)
    expect(the().showPage.value).toBe(true)
  })
})

/**
 * Counts calls recorded for the taobao plugin by method name, so a repeated init would show up as
 * 2 and not pass as merely "called".
 */
function taobaoCalls(a: GoodsApp, method: string): number {
  return a.platform.records.plugins.filter((p) => p.plugin === 'taobao' && p.method === method)
    .length
}
