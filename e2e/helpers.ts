import {
  expect,
  test,
  type APIRequestContext,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test'
import { FAULT_COOKIE } from '../devserver/faults'
import { createStandIn } from '../devserver/standin'
import { longShareText } from '../src/shell/share-texts'

const catalog = createStandIn().catalog

/** Sample JD and Pinduoduo items the stand-in serves: one with a coupon, pictures and a shop. */
export const SAMPLE_JD = catalog.jd.find(
  (g) => g.couponInfo.couponList.length > 0 && g.imageInfo.imageList.length > 0 && g.shopInfo,
)!
export const SAMPLE_PDD = catalog.pdd[0]!

/** Query values for routes that read one, so every screen opens with sample data. */
export const SAMPLE_QUERY: Record<string, string> = {
  'pages/detail/goodsinfo': 'itemid=601358494001',
  'pages/detail/goodsinfos': 'itemid=601358494001',
  'pages/detail/jd': `itemid=${SAMPLE_JD.skuId}`,
  'pages/detail/pdd': `itemid=${SAMPLE_PDD.goodsId}`,
  'pages/webview/webview': 'url=%2Fweb%2Fhelp.html',
  'pages/member/webview': 'url=%2Fweb%2Fhelp.html',
  'pages/member/ping': 'url=%2Fweb%2Fhelp.html',
  'pages/webview/webview1': 'url=%2Fweb%2Fhelp.html',
  'pages/index/food': `title=${encodeURIComponent('美食精选')}&type=1`,
  'pages/index/nine': `title=${encodeURIComponent('9块9包邮')}&type=1`,
  'pages/index/dae': `title=${encodeURIComponent('大额优惠券')}&type=1`,
  'pages/index/list': `title=${encodeURIComponent('今日推荐')}&type=2`,
  'pages/index/tuiguang': 'cid=1',
  'pages/jd/details': 'url=%2Fweb%2Fhelp.html',
}

/** The titles that screens without a title of their own set from those queries. */
export const SAMPLE_TITLE: Record<string, string> = {
  'pages/index/food': '美食精选',
  'pages/index/nine': '9块9包邮',
  'pages/index/dae': '大额优惠券',
  'pages/index/list': '今日推荐',
  'pages/index/tuiguang': '女装精选',
  'pages/index/mian': '新人免单',
}

export interface Watch {
  errors: string[]
}

/** Whatever on screen still says "loading". */
export const stuckIndicators = (page: Page) =>
  page
    .locator('.van-toast--loading, .qv-loading-overlay, .qv-spinner, [aria-busy="true"]')
    .filter({ visible: true })

/** A screenshot for a person to look at, once what moves on the screen has settled. */
export async function shot(page: Page, name: string, settleMs = 400) {
  await page.waitForTimeout(settleMs)
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}

/** Collects page errors, unhandled rejections and console errors. */
export function watchErrors(page: Page): Watch {
  const w: Watch = { errors: [] }
  page.on('pageerror', (e) => w.errors.push(`pageerror: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error') w.errors.push(`console: ${m.text()}`)
  })
  return w
}

/** The user leaves the app and comes back. */
export async function hideAndShow(page: Page) {
  await page.evaluate(() => {
    const set = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    set('hidden')
    set('visible')
  })
}

/** A later launch: the introduction was seen before. */
export async function markLaunched(page: Page) {
  await page.addInitScript(() => {
    // init scripts run in frames too; a sandboxed web view has no storage
    if (window === window.top) localStorage.setItem('quorvi:launchFlag', 'true')
  })
}

export async function topRoute(page: Page): Promise<string | null> {
  return page.locator('.qv-page:visible').first().getAttribute('data-route')
}

/** A page of the stack by its route, shown or not. */
export const screenOf = (page: Page, route: string) =>
  page.locator(`.qv-page[data-route="${route}"]`)

export async function expectTop(page: Page, route: string) {
  await expect(page.locator(`.qv-page[data-route="${route}"]:visible`)).toHaveCount(1)
}

/** Navigation through the app's own nav (test builds only). */
export async function nav(page: Page, op: 'push' | 'switchTab' | 'back', url?: string) {
  await page.evaluate(
    async ([o, u]) => {
      const hooks = (
        window as unknown as { __quorvi: { nav: Record<string, (u?: string) => Promise<unknown>> } }
      ).__quorvi
      await hooks.nav[o as string]!(u as string | undefined)
    },
    [op, url] as const,
  )
}

/**
 * Waits until the page host takes touches again: for a moment after every page change it holds
 * them (so a second tap cannot land on the next page), and a raw touch then goes nowhere.
 */
async function touchesTaken(cdp: CDPSession) {
  const deadline = Date.now() + 5000
  for (;;) {
    const { result } = (await cdp.send('Runtime.evaluate', {
      expression: "document.querySelector('.qv-host__shield') === null",
    })) as { result: { value?: unknown } }
    if (result.value === true) return
    if (Date.now() > deadline) throw new Error('the page host still holds touches')
    await new Promise((r) => setTimeout(r, 50))
  }
}

/** The page host takes touches again (its hold after a page change is over). */
export async function touchesOpen(page: Page) {
  await expect(page.locator('.qv-host__shield')).toHaveCount(0)
}

/** A finger swipe through the browser's own touch input. */
export async function touchSwipe(cdp: CDPSession, from: [number, number], to: [number, number]) {
  await touchesTaken(cdp)
  const steps = 8
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from[0], y: from[1] }],
  })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [
        {
          x: from[0] + ((to[0] - from[0]) * i) / steps,
          y: from[1] + ((to[1] - from[1]) * i) / steps,
        },
      ],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

export interface Account {
  token: string
  userId: number
  /** set once the account is a member */
  relationId?: string
}

/**
 * A fresh account that is not a member yet. Every worker shares one stand-in, so a test that
 * changes an account makes its own rather than changing a demo user under the others.
 */
export async function newAccount(request: APIRequestContext): Promise<Account> {
  const phone = `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
  await request.get(`/tao/user/sendMsg/${phone}/login`)
  const reply = await request.post('/tao/user/loginTaoBao', {
    data: { phone, msg: '123456', pwd: 'secret12', invitation: '2000000001' },
  })
  const body = (await reply.json()) as { status: number; data: { uuid: string; userId: number } }
  expect(body.status).toBe(0)
  return { token: body.data.uuid, userId: body.data.userId }
}

/** Makes the account a member the way the membership application does, without its screens. */
export async function becomeMember(request: APIRequestContext, account: Account): Promise<Account> {
  const back = new URL('/pages/member/publisher', test.info().project.use.baseURL).href
  const query = new URLSearchParams({
    response_type: 'token',
    client_id: 'e2e',
    redirect_uri: back,
    state: 'e2e',
    decision: 'allow',
  })
  const granted = await request.get(`/authorize/confirm?${query}`, { maxRedirects: 0 })
  const accessToken = /access_token=([0-9a-f]+)/.exec(granted.headers()['location'] ?? '')?.[1]
  expect(accessToken).toBeTruthy()
  const headers = { Authorization: `Bearer ${account.token}` }
  const saved = await request.get(`/tao/taobao/savePublisher/${accessToken}`, { headers })
  const relationId = String(
    (
      (await saved.json()) as {
        tbk_sc_publisher_info_save_response: { data: { relation_id: number } }
      }
    ).tbk_sc_publisher_info_save_response.data.relation_id,
  )
  const bound = await request.get(`/tao/user/bind/relationId/${relationId}/${account.userId}`, {
    headers,
  })
  expect(((await bound.json()) as { status: number }).status).toBe(0)
  return { ...account, relationId }
}

/** Stores the session as a login leaves it, on the home tab. */
export async function logIn(page: Page, account: Account) {
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  await page.evaluate((a) => {
    localStorage.setItem('quorvi:token', JSON.stringify(a.token))
    localStorage.setItem('quorvi:userId', JSON.stringify(a.userId))
    if (a.relationId) localStorage.setItem('quorvi:relation_id', JSON.stringify(a.relationId))
    // the member tab reads this launch setting only when it is made
    localStorage.setItem('quorvi:isEnable', JSON.stringify('是'))
  }, account)
}

/** This browser's own fault set on the stand-in (null clears it); other tests keep theirs. */
export async function setFaults(page: Page, spec: string | null) {
  const url = new URL(String(test.info().project.use.baseURL))
  if (spec === null) await page.context().clearCookies({ name: FAULT_COOKIE })
  else
    await page
      .context()
      .addCookies([{ name: FAULT_COOKIE, value: encodeURIComponent(spec), url: url.origin }])
}

/** The goods of a listed column, as the stand-in serves them to the app. */
export async function listedGoods<T>(request: APIRequestContext): Promise<T[]> {
  const reply = await request.get('/api/column/apikey/tekmul/type/1/back/20')
  return ((await reply.json()) as { data: T[] }).data
}

/** A Taobao item as the goods-data lists serve it. */
export interface ListedItem {
  itemid: string
  itemtitle: string
  itemdesc: string
  itemprice: number
  itemendprice: number
  couponmoney: number
  tkmoney: number
}

/** The first page of the stand-in's Taobao list. */
export async function taobaoList(request: APIRequestContext): Promise<ListedItem[]> {
  const reply = await request.get('/api/column/apikey/tekmul/type/1/back/20')
  return ((await reply.json()) as { data: ListedItem[] }).data
}

/** What the app last asked the Taobao app to open (test builds only). */
export interface TaobaoOpen {
  url: string
  pid: string
  adzoneId: string
  appKey: string
  linkkey: string
  nativeFailedMode: string
}

export const lastTaobaoOpen = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __quorvi: { lastTaobaoOpen?: TaobaoOpen } }).__quorvi.lastTaobaoOpen,
  )

/** The Taobao app's web addresses answer here: a popup lands on a page, not the outside world. */
export async function keepTaobaoInside(context: BrowserContext) {
  await context.route(/^https:\/\/(uland|shop)\.taobao\.example\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>淘宝</title>' }),
  )
}

/**
 * "复制分享文案" on a Taobao goods page, then "一键复制": the long share text, with the password
 * the dialog shows, lands on the clipboard exactly.
 */
export async function copyShareText(page: Page, screen: Locator, item: ListedItem) {
  await screen.getByRole('button', { name: '复制分享文案' }).click()
  const dialog = page.getByRole('dialog', { name: '复制分享文案' })
  await expect(dialog).toBeVisible()
  const passwordLine = dialog.getByText(/^复\u88fd此信息进入【手机Tao宝】即可查看并下单/)
  await expect(passwordLine).toHaveText(/￥\w+￥$/)
  const password = /￥\w+￥$/.exec((await passwordLine.textContent()) ?? '')![0]
  await dialog.getByRole('button', { name: '一键复制' }).click()
  await expect(dialog.getByRole('button', { name: '已复制到剪切板' })).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    longShareText(item, password),
  )
}
