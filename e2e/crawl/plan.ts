// Which visits a route gets beyond the all-at-once run, and how they are spread.
import type { Page } from '@playwright/test'
import type { FaultKind } from '../../devserver/faults'
import type { RouteDef } from '../../src/platform/page-host/types'
import { HOME_ROUTE } from '../../src/shell/routes'
import {
  BAD_INPUTS,
  CALLED_SERVICES,
  CLIPBOARD_TEXTS,
  DEFAULT_PICTURE_KINDS,
  HOME_TABS,
  KINDS,
  PICTURE_KINDS,
  PLAUSIBLE_INPUT,
} from './config'
import type { Service, VisitPlan, VisitResult } from './visit'

/** Runs `fn` over `items`, at most `limit` at a time, results in order. */
export async function pool<T, R>(items: readonly T[], limit: number, fn: (item: T) => Promise<R>) {
  const out: R[] = new Array<R>(items.length)
  let next = 0
  const worker = async () => {
    while (next < items.length) {
      const i = next++
      out[i] = await fn(items[i]!)
    }
  }
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker))
  return out
}

/**
 * The one-service-at-a-time visits. Only useful where it differs from the all-at-once run: on a
 * route that calls both the app server and the goods data, and on pictures (never faulted
 * all at once).
 */
export function splitPlans(
  plan: Omit<VisitPlan, 'fault' | 'services'>,
  base: Pick<VisitResult, 'called'>,
  full: boolean,
) {
  const plans: VisitPlan[] = []
  const called = CALLED_SERVICES.filter((s) => base.called[s] > 0)
  if (called.length > 1) {
    for (const service of called) {
      for (const fault of KINDS) plans.push({ ...plan, fault, services: [service] })
    }
  }
  if (base.called.picture > 0) {
    const kinds: readonly FaultKind[] = full ? PICTURE_KINDS : DEFAULT_PICTURE_KINDS
    const picture: Service = 'picture'
    for (const fault of kinds) plans.push({ ...plan, fault, services: [picture] })
  }
  return plans
}

// ---------------------------------------------------------------------------------------------
// Visits that do more than open a route: forms sent with bad input, clipboard texts, the home
// tab's other categories. Each gets every check of an ordinary visit.

const TOP = '.qv-page:visible'

/**
 * Types `text` into every box of the top page as a paste would (past any length limit), or,
 * with null, what a user would type (a phone, a code, a wrong password), then double-taps
 * every submit button.
 */
export async function sendForm(page: Page, text: string | null, settle: () => Promise<void>) {
  await page
    .locator(TOP)
    .first()
    .evaluate((view, given) => {
      for (const box of view.querySelectorAll<HTMLInputElement>('input, textarea')) {
        if (box.offsetParent === null) continue
        const digits = box.inputMode === 'numeric'
        const long = box.maxLength < 0 || box.maxLength >= 11
        box.value =
          given ??
          (box.type === 'password'
            ? 'crawl-pass-1'
            : !digits
              ? 'crawl'
              : long
                ? '13800000009'
                : '123456')
        box.dispatchEvent(new Event('input', { bubbles: true }))
      }
    }, text)
  const submits = page.locator(`${TOP} .qv-busy-button:visible`)
  const count = await submits.count()
  for (let i = 0; i < count; i++) {
    // a submit that navigated away takes the others with it
    await submits
      .nth(i)
      .dblclick({ timeout: 5_000 })
      .catch(() => undefined)
  }
  await settle()
}

/** The form visits of a route that showed text boxes in its clean visit. */
export function formPlans(route: RouteDef, base: Pick<VisitResult, 'inputs'>): VisitPlan[] {
  if (base.inputs === 0) return []
  const typed = Object.entries(BAD_INPUTS).map(([name, text]): VisitPlan => ({
    route,
    fault: 'none',
    services: [],
    label: `form: ${name}`,
    form: true,
    afterOpen: (page, settle) => sendForm(page, text, settle),
  }))
  const plausible = (fault: 'none' | 'hang'): VisitPlan => ({
    route,
    fault,
    services: fault === 'none' ? [] : ['app'],
    label: `form: ${PLAUSIBLE_INPUT}${fault === 'none' ? '' : ', no reply'}`,
    form: true,
    afterOpen: (page, settle) => sendForm(page, null, settle),
  })
  return [...typed, plausible('none'), plausible('hang')]
}

/** In the page before the app starts: a clipboard that holds `text` and that the crawl can set. */
function fakeClipboard(text: string) {
  let current = text
  const clipboard = {
    readText: async () => current,
    writeText: async (t: string) => {
      current = String(t)
    },
  }
  Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true })
  ;(window as unknown as { __crawlClipboard: (t: string) => void }).__crawlClipboard = (t) => {
    current = t
  }
}

/** Answers an open "是否搜索？" alert with 取消, puts `text` on the clipboard, hides and shows. */
async function showWithClipboard(page: Page, text: string, settle: () => Promise<void>) {
  const alert = page.getByRole('alertdialog')
  if (await alert.count()) {
    await alert
      .getByRole('button', { name: '取消' })
      .click({ timeout: 5_000 })
      .catch(() => undefined)
  }
  await page.evaluate((t) => {
    ;(window as unknown as { __crawlClipboard: (t: string) => void }).__crawlClipboard(t)
    const set = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    set('hidden')
    set('visible')
  }, text)
  await settle()
}

/** Clipboard texts at launch and at a later show, on the route the app opens at. */
export function clipboardPlans(route: RouteDef): VisitPlan[] {
  if (route.path !== HOME_ROUTE) return []
  return CLIPBOARD_TEXTS.map(([name, atLaunch, onShow]) => ({
    route,
    fault: 'none' as const,
    services: [],
    label: `clipboard: ${name}`,
    beforeOpen: fakeClipboard as (arg: never) => void,
    beforeOpenArg: atLaunch,
    afterOpen: (page: Page, settle: () => Promise<void>) => showWithClipboard(page, onShow, settle),
  }))
}

/** A drag down from just below the category strip: the home list's own pull-down. */
async function pullHomeList(page: Page) {
  const strip = await page
    .locator(TOP)
    .getByRole('navigation', { name: '商品分类' })
    .boundingBox()
    .catch(() => null)
  if (!strip) return
  const x = strip.x + strip.width / 2
  const y = strip.y + strip.height + 40
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let step = 1; step <= 8; step++) await page.mouse.move(x, y + step * 40)
  await page.mouse.up()
}

/** The home tab's later categories, each opened by its tab and pulled down, with `fault`. */
export function homeTabPlans(route: RouteDef): VisitPlan[] {
  if (route.path !== HOME_ROUTE) return []
  return (['none', ...KINDS] as const).map((fault) => ({
    route,
    fault,
    services: fault === 'none' ? [] : CALLED_SERVICES,
    label: 'home tabs',
    afterOpen: async (page: Page, settle: () => Promise<void>) => {
      const tabs = page
        .locator(TOP)
        .getByRole('navigation', { name: '商品分类' })
        .getByRole('button')
      const count = await tabs.count()
      for (const at of HOME_TABS) {
        const index = at < 0 ? count + at : at
        if (index <= 0 || index >= count) continue
        await tabs.nth(index).click({ timeout: 5_000 })
        await settle()
        await pullHomeList(page)
        await settle()
      }
    },
  }))
}

/** Every visit of a route beyond the all-at-once run and the split. */
export const extraPlans = (route: RouteDef, base: Pick<VisitResult, 'inputs'>) => [
  ...formPlans(route, base),
  ...clipboardPlans(route),
  ...homeTabPlans(route),
]
