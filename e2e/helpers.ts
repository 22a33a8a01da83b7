import { expect, test, type APIRequestContext, type CDPSession, type Page } from '@playwright/test'
import { FAULT_COOKIE } from '../devserver/faults'

/** Query values for routes that read one, so every screen opens with sample data. */
export const SAMPLE_QUERY: Record<string, string> = {
  'pages/detail/goodsinfo': 'itemid=601358494001',
  'pages/detail/goodsinfos': 'itemid=601358494001',
  'pages/detail/jd': 'itemid=100000000001',
  'pages/detail/pdd': 'itemid=200000000001',
  'pages/webview/webview': 'url=%2Fweb%2Fhelp.html',
  'pages/member/webview': 'url=%2Fweb%2Fhelp.html',
  'pages/member/ping': 'url=%2Fweb%2Fhelp.html',
  'pages/webview/webview1': 'url=%2Fweb%2Fhelp.html',
  'pages/jd/details': 'url=%2Fweb%2Fhelp.html',
}

export interface Watch {
  errors: string[]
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

/** A finger swipe through the browser's own touch input. */
export async function touchSwipe(cdp: CDPSession, from: [number, number], to: [number, number]) {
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

/** Faults of the stand-in for this browser context only ("500@goods:.*", …). */
export async function useFaults(page: Page, baseURL: string | undefined, faults: string) {
  if (!baseURL) throw new Error('no baseURL')
  await page
    .context()
    .addCookies([{ name: FAULT_COOKIE, value: encodeURIComponent(faults), url: baseURL }])
}
