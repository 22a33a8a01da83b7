import { expect, type CDPSession, type Page } from '@playwright/test'
import { createStandIn } from '../devserver/standin'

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
