// One crawl visit: a fresh browser context with its own fault set, the local store seeded,
// the route opened, scrolled to its end and pulled down, then checked and left by the back key.
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { FAULT_COOKIE, MARKUP, type FaultService } from '../../devserver/faults'
import { createStandIn } from '../../devserver/standin'
import { LIST_KEYS } from '../../src/shell/keys'
import { routeByPath } from '../../src/shell/routes'
import type { RouteDef } from '../../src/platform/page-host/types'
import { SAMPLE_QUERY } from '../helpers'
import {
  CAUGHT_ERROR_PATTERNS,
  INDICATOR_EXCLUDED,
  INDICATOR_GRACE_MS,
  INDICATOR_SELECTORS,
  QUIET_MS,
  SCROLL_ROUNDS,
  SETTLE_LIMIT_MS,
  removalAllowed,
  type CrawlFault,
} from './config'

export type Service = FaultService

export interface VisitPlan {
  route: RouteDef
  fault: CrawlFault
  /** the services faulted; empty for the baseline */
  services: readonly Service[]
  /** names a visit that does more than open the route (a form sent, a clipboard text…) */
  label?: string
  /** the visit fills and sends the route's form (some forms clear the session by design) */
  form?: boolean
  /** runs in the page before the app starts, given `beforeOpenArg` */
  beforeOpen?: (arg: never) => void
  beforeOpenArg?: unknown
  /** runs once the route has opened and settled; `settle` waits for the requests it caused */
  afterOpen?: (page: Page, settle: () => Promise<void>) => Promise<unknown>
}

export interface VisitResult {
  route: string
  fault: CrawlFault
  services: Service[]
  label?: string
  /** text boxes the route showed once open */
  inputs: number
  /** requests the page made, per service */
  called: Record<Service, number>
  problems: string[]
  /** whether a pull-down was started (routes with pull-down on) */
  pulled: boolean
  /** markers seen as plain text on the page (markup visits) */
  literalMarkup: number
  ms: number
  /** ms spent in each step */
  steps: Record<string, number>
}

/** What a route test hands the reporter. */
export interface RouteReport {
  route: string
  mode: string
  slice: number
  split: boolean
  results: VisitResult[]
}

/** The stand-in's own router, in-process: tells which service a request went to. */
const local = createStandIn()
const STORE_PREFIX = 'quorvi:'
const DEMO_USER = 1
const KEYWORD = '连衣裙'

/** Fault rules for the cookie: this kind on every path of the given services. */
export function faultSpec(fault: CrawlFault, services: readonly Service[]): string {
  if (fault === 'none') return ''
  return services.map((s) => `${fault}@${s}:.*`).join(',')
}

interface Seed {
  token: string
  store: Record<string, unknown>
}

/** Real goods records from the same sample data the server uses. */
function goodsRecords(): Record<string, unknown>[] {
  return local.catalog.taobao.slice(0, 2).map((item) => ({ ...item }))
}

/**
 * Queries that open each route on real sample records: the shared sample queries, with the
 * goods ids of the sample data and the query values the screens read at load.
 */
export function crawlQuery(path: string): string | undefined {
  const c = local.catalog
  const enc = encodeURIComponent
  const tb = c.taobao[0]?.itemid ?? ''
  const jd = c.jd[0]
  const pdd = c.pdd[0]
  const brand = c.brands[0]
  const user = local.state.users.get(DEMO_USER)
  const own: Record<string, string> = {
    'pages/detail/goodsinfo': `itemid=${enc(tb)}`,
    'pages/detail/goodsinfos': `itemid=${enc(tb)}`,
    'pages/detail/jd': `itemid=${jd?.skuId ?? ''}`,
    'pages/detail/pdd': `itemid=${pdd?.goodsId ?? ''}`,
    'pages/member/webview': `${SAMPLE_QUERY['pages/member/webview'] ?? ''}&title=${enc('帮助')}`,
    'pages/index/list': `title=${enc('今日推荐')}&type=1`,
    'pages/index/dae': `title=${enc('大额券')}&type=1`,
    'pages/index/nine': `title=${enc('9.9包邮')}&type=1`,
    'pages/index/food': `title=${enc('美食')}&type=1`,
    'pages/index/tuiguang': 'cid=1',
    'pages/categray/search': `cid=1&name=${enc('女装')}`,
    'pages/chaozhidapai/search': `cid=${brand?.id ?? 1}&name=${enc(brand?.name ?? '')}`,
    'pages/search/search': `keywords=${enc(KEYWORD)}`,
    'pages/jd/jds': `name=${enc('精选')}&id=${jd?.categoryInfo.cid1 ?? 0}`,
    'pages/jd/jiu': `name=${enc('九块九')}&id=0&di=0&gao=9.9`,
    'pages/pdd/index': `optName=${enc('精选')}&optId=${pdd?.optId ?? 0}`,
    'pages/member/download': `relationId=${enc(user?.record.relationId ?? '')}`,
    'pages/order/order': 'state=0',
    'pages/invitation/order': 'state=0',
  }
  return own[path] ?? SAMPLE_QUERY[path]
}

async function seedFor(context: BrowserContext): Promise<Seed> {
  const session = await context.request.post('/__standin/sessions', { data: { userId: DEMO_USER } })
  const { token } = (await session.json()) as { token: string }
  const [footprint, collect] = goodsRecords()
  const user = local.state.users.get(DEMO_USER)
  return {
    token,
    store: {
      token,
      userId: String(DEMO_USER),
      relation_id: user?.record.relationId ?? '',
      [LIST_KEYS.footprint]: [footprint],
      [LIST_KEYS.collect]: [collect],
      [LIST_KEYS.keyword]: [{ keyword: KEYWORD }],
    },
  }
}

/** Keys whose values must stand as seeded; lists must still hold the seeded records. */
const KEPT_EXACTLY = ['token', 'userId'] as const
const KEPT_LISTS = [LIST_KEYS.footprint, LIST_KEYS.collect, LIST_KEYS.keyword] as const

function initScript(arg: { prefix: string; store: Record<string, unknown> }) {
  const w = window as unknown as { __rejections?: string[] }
  w.__rejections = []
  window.addEventListener('unhandledrejection', (e) => {
    const reason = e.reason as { stack?: string } | undefined
    w.__rejections!.push(String(reason?.stack ?? e.reason))
  })
  try {
    // once per tab: a reload or a way back must find what the app left, not a fresh seed
    if (sessionStorage.getItem('crawl-seeded')) return
    sessionStorage.setItem('crawl-seeded', '1')
    localStorage.setItem(`${arg.prefix}launchFlag`, 'true')
    for (const [key, value] of Object.entries(arg.store)) {
      localStorage.setItem(arg.prefix + key, JSON.stringify(value))
    }
  } catch {
    // about:blank after the app was left has no storage
  }
}

class RequestWatch {
  called: Record<Service, number> = { app: 0, goods: 0, picture: 0 }
  /** the app's own requests (fetch); pictures that never come do not hold the page up */
  private open = new Map<object, string>()
  /** pages loading in frames (the in-app browser): the app has no time-out over these */
  private frames = new Set<object>()
  lastChange = Date.now()

  constructor(page: Page) {
    page.on('request', (r) => {
      if (r.resourceType() === 'document' && r.frame() !== page.mainFrame()) this.frames.add(r)
      const url = new URL(r.url())
      const service = local.serviceOf(url.pathname)
      if (service === undefined || service === 'admin') return
      this.called[service]++
      if (r.resourceType() === 'fetch' || r.resourceType() === 'xhr') {
        this.open.set(r, url.pathname)
        this.lastChange = Date.now()
      }
    })
    const done = (r: object) => {
      this.frames.delete(r)
      if (this.open.delete(r)) this.lastChange = Date.now()
    }
    page.on('requestfinished', done)
    page.on('requestfailed', done)
  }

  get pending(): string[] {
    return [...this.open.values()]
  }

  get framesLoading(): boolean {
    return this.frames.size > 0
  }
}

async function settle(page: Page, watch: RequestWatch, problems: string[], step: string) {
  const start = Date.now()
  for (;;) {
    const now = Date.now()
    const quiet = now - Math.max(watch.lastChange, start)
    if (watch.pending.length === 0 && quiet >= QUIET_MS) return
    if (now - start > SETTLE_LIMIT_MS) {
      problems.push(`${step}: requests still open after ${SETTLE_LIMIT_MS} ms: ${watch.pending}`)
      return
    }
    await page.waitForTimeout(100)
  }
}

/** The top page's route path, or null when no page shows (the app was left). */
async function topRoute(page: Page): Promise<string | null> {
  if (!page.url().startsWith('http')) return null
  return page
    .locator('.qv-page:visible')
    .first()
    .getAttribute('data-route', { timeout: 2_000 })
    .catch(() => null)
}

const TOP_VIEW = '.qv-page:visible'
const TOP_BODY = `${TOP_VIEW} .qv-page__body`

/**
 * Scrolls the top page to its end, and every list inside it that scrolls on its own, again
 * while they grow.
 */
async function scrollToEnd(page: Page, watch: RequestWatch, problems: string[]) {
  let height = -1
  for (let round = 0; round < SCROLL_ROUNDS; round++) {
    const now = await page
      .locator('.qv-page:visible')
      .first()
      .evaluate((view) => {
        let total = 0
        const scrollers = [
          ...view.querySelectorAll<HTMLElement>('.qv-page__body, .qv-page__body *'),
        ]
        for (const el of scrollers) {
          const y = getComputedStyle(el).overflowY
          if (y !== 'auto' && y !== 'scroll') continue
          if (el.scrollHeight <= el.clientHeight) continue
          el.scrollTop = el.scrollHeight
          el.dispatchEvent(new Event('scroll'))
          total += el.scrollHeight
        }
        return total
      })
      .catch(() => -1)
    if (now <= height || now < 0) return
    height = now
    await settle(page, watch, problems, 'scroll to the end')
  }
}

/** A drag down from the top of the page; true when the pull indicator followed it. */
async function pullDown(page: Page): Promise<boolean> {
  return page
    .locator(TOP_BODY)
    .first()
    .evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)))
      el.scrollTop = 0
      await frame()
      const at = (type: string, y: number) =>
        el.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientY: y }))
      at('mousedown', 120)
      for (let y = 140; y <= 360; y += 40) at('mousemove', y)
      await frame()
      const shown = el.querySelector('.qv-pull') !== null
      at('mouseup', 360)
      return shown
    })
    .catch(() => false)
}

/**
 * Loading indicators and overlays visible on screen right now. While a frame's page is still
 * loading, the indicator beside that frame is its honest progress, not a stuck one.
 */
async function visibleIndicators(page: Page, framesLoading: boolean): Promise<string[]> {
  return page.evaluate(
    ({ selectors, excluded, framesLoading }) => {
      const shown = (el: Element) => {
        if (excluded.some((x) => el.closest(x))) return false
        if (framesLoading && el.parentElement?.querySelector('iframe')) return false
        const r = el.getBoundingClientRect()
        if (r.width === 0 || r.height === 0) return false
        if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) {
          return false
        }
        return el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      }
      const name = (el: Element) =>
        `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}${
          el.textContent?.trim() ? ` "${el.textContent.trim().slice(0, 20)}"` : ''
        }`
      const found = new Set<Element>()
      for (const sel of selectors) for (const el of document.querySelectorAll(sel)) found.add(el)
      for (const el of document.querySelectorAll('[class*="loading" i]')) found.add(el)
      // the outermost of nested matches is enough
      const list = [...found].filter(shown)
      return list
        .filter((el) => !list.some((other) => other !== el && other.contains(el)))
        .map(name)
    },
    { selectors: [...INDICATOR_SELECTORS], excluded: [...INDICATOR_EXCLUDED], framesLoading },
  )
}

/** Markup from a reply that became elements, and the markers that show as text. */
async function markupCheck(page: Page, markers: readonly string[]) {
  return page.evaluate((texts) => {
    const w = window as unknown as { __xss?: unknown }
    const made: string[] = []
    if (w.__xss !== undefined) made.push('window.__xss was set: markup from a reply ran')
    const imgs = document.querySelectorAll('img[src="x"], [onerror]')
    if (imgs.length)
      made.push(`${imgs.length} element(s) made from reply markup (img src=x / onerror)`)
    const scripts = [...document.querySelectorAll('script')].filter((s) =>
      s.textContent?.includes('__xss'),
    )
    if (scripts.length) made.push(`${scripts.length} script element(s) made from reply markup`)
    const text = document.body.innerText
    const literal = texts.reduce((n, t) => n + text.split(t).length - 1, 0)
    return { made, literal }
  }, markers)
}

async function readStore(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate((prefix) => {
    const out: Record<string, string | null> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)
      if (key?.startsWith(prefix)) out[key.slice(prefix.length)] = localStorage.getItem(key)
    }
    return out
  }, STORE_PREFIX)
}

const idOf = (r: unknown): string => {
  if (!r || typeof r !== 'object') return ''
  const rec = r as Record<string, unknown>
  return String(rec.itemid ?? rec.skuId ?? rec.goodsId ?? rec.keyword ?? '')
}

function storeProblems(
  seeded: Record<string, unknown>,
  now: Record<string, string | null>,
  visited: readonly string[],
  plan: Pick<VisitPlan, 'fault' | 'form'>,
): string[] {
  const problems: string[] = []
  for (const key of KEPT_EXACTLY) {
    const want = JSON.stringify(seeded[key])
    const got = now[key] ?? null
    if (got === want) continue
    if (got === null && removalAllowed(visited, plan.fault, key, plan.form)) continue
    problems.push(
      `store: "${key}" ${got === null ? 'was removed' : `changed to ${got.slice(0, 60)}`}`,
    )
  }
  for (const key of KEPT_LISTS) {
    const raw = now[key]
    let list: unknown
    try {
      list = raw == null ? null : JSON.parse(raw)
    } catch {
      list = 'unreadable'
    }
    if (!Array.isArray(list)) {
      problems.push(`store: list "${key}" ${raw == null ? 'was removed' : 'no longer a list'}`)
      continue
    }
    const ids = new Set(list.map(idOf))
    for (const record of seeded[key] as unknown[]) {
      if (!ids.has(idOf(record))) problems.push(`store: "${key}" lost record ${idOf(record)}`)
    }
  }
  return problems
}

/** What the back key closes before it reaches the pages: dialogs, sheets, pickers. */
const OVERLAYS = '.van-popup:not(.van-toast), .quorvi-action-sheet > *, .quorvi-native-alert > *'

const openOverlays = (page: Page) =>
  page
    .locator(OVERLAYS)
    .filter({ visible: true })
    .count()
    .catch(() => 0)

/** Waits until `done` holds, polling; false when it did not within `ms`. */
async function until(page: Page, ms: number, done: () => Promise<boolean>) {
  const deadline = Date.now() + ms
  while (Date.now() < deadline) {
    if (await done()) return true
    await page.waitForTimeout(100)
  }
  return done()
}

/** Waits until the top page and the address have stood still for a moment (8 s at most). */
async function steadyTop(page: Page) {
  const where = async () => `${await topRoute(page)} ${page.url()}`
  let last = await where()
  let since = Date.now()
  await until(page, 8_000, async () => {
    const now = await where()
    if (now !== last) {
      last = now
      since = Date.now()
    }
    return Date.now() - since >= QUIET_MS
  })
}

/**
 * The back key (the browser's back button): it first closes what overlays are open, one per
 * press; then it must change the top page, or leave the app on a quit-on-back route.
 */
async function backKey(page: Page, origin: string): Promise<string[]> {
  const back = () => page.evaluate(() => history.back()).catch(() => undefined)
  for (let n = await openOverlays(page), press = 0; n > 0 && press < 3; press++) {
    await back()
    if (!(await until(page, 5_000, async () => (await openOverlays(page)) < n))) {
      return [`back key did not close the open dialog (${n} open)`]
    }
    n = await openOverlays(page)
    // closing a dialog may open a page (a refused session opens the login page once its modal
    // is closed): that page, not the one under the dialog, is what the next press must change
    await steadyTop(page)
  }
  const before = await topRoute(page)
  const beforeUrl = page.url()
  const route = before ? routeByPath(before) : undefined
  await back()
  let top: string | null = before
  const left = () => !page.url().startsWith(origin)
  // generous: a loaded machine may take seconds, and a second press would prove nothing
  await until(page, 8_000, async () => {
    if (left()) return true
    top = await topRoute(page)
    return top !== null && (top !== before || page.url() !== beforeUrl)
  })
  if (left()) {
    return route?.quitOnBack
      ? []
      : [`back key left the app from ${before}, which is no quit-on-back route`]
  }
  if (top === before && page.url() === beforeUrl) {
    return [`back key changed nothing on ${before} (${beforeUrl})`]
  }
  return route?.quitOnBack
    ? [`back key on quit-on-back route ${before} stayed in the app (now ${top})`]
    : []
}

function errorLines(text: string): boolean {
  return CAUGHT_ERROR_PATTERNS.some((p) => p.test(text))
}

export async function visit(
  browser: Browser,
  baseURL: string,
  plan: VisitPlan,
): Promise<VisitResult> {
  const started = Date.now()
  const problems: string[] = []
  const context = await browser.newContext({ baseURL })
  const origin = new URL(baseURL).origin
  const spec = faultSpec(plan.fault, plan.services)
  // this context's own fault set: the stand-in applies it to our requests only
  await context.addCookies([{ name: FAULT_COOKIE, value: encodeURIComponent(spec), url: origin }])
  const result: VisitResult = {
    route: plan.route.path,
    fault: plan.fault,
    services: [...plan.services],
    ...(plan.label ? { label: plan.label } : {}),
    inputs: 0,
    called: { app: 0, goods: 0, picture: 0 },
    problems,
    pulled: false,
    literalMarkup: 0,
    ms: 0,
    steps: {},
  }
  let stepStart = Date.now()
  const step = (name: string) => {
    const now = Date.now()
    result.steps[name] = now - stepStart
    stepStart = now
  }
  try {
    const seed = await seedFor(context)
    await context.addInitScript(initScript, { prefix: STORE_PREFIX, store: seed.store })
    if (plan.beforeOpen) await context.addInitScript(plan.beforeOpen, plan.beforeOpenArg as never)
    const page = await context.newPage()
    const watch = new RequestWatch(page)
    result.called = watch.called
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(`uncaught: ${e.message.split('\n')[0]}`))
    page.on('console', (m) => {
      if (m.type() === 'error' && errorLines(m.text())) {
        errors.push(`caught for the screen: ${m.text().split('\n')[0]!.slice(0, 200)}`)
      }
    })
    const visited = new Set<string>([plan.route.path])
    const noteTop = async () => {
      const top = await topRoute(page)
      if (top) visited.add(top)
    }

    const query = crawlQuery(plan.route.path)
    await page.goto(`/${plan.route.path}${query ? `?${query}` : ''}`, {
      waitUntil: 'domcontentloaded',
    })
    const opened = await page
      .locator('.qv-page:visible')
      .first()
      .waitFor({ timeout: 10_000 })
      .then(() => true)
      .catch(() => false)
    if (!opened) problems.push('no page showed within 10 s')
    step('start')
    await settle(page, watch, problems, 'open')
    step('open')
    result.inputs = await page
      .locator(`${TOP_VIEW} input:visible, ${TOP_VIEW} textarea:visible`)
      .count()
      .catch(() => 0)
    if (plan.afterOpen) {
      await plan.afterOpen(page, () => settle(page, watch, problems, plan.label ?? 'after open'))
      step(plan.label ?? 'after open')
    }
    await noteTop()

    await scrollToEnd(page, watch, problems)
    step('scroll')
    await noteTop()
    const top = await topRoute(page)
    if (top && routeByPath(top)?.window.pullDown) {
      result.pulled = await pullDown(page)
      if (!result.pulled) problems.push(`pull-down on ${top} did not start`)
      await settle(page, watch, problems, 'pull down')
      await noteTop()
    }

    // a moment after the last request: nothing may still be loading
    step('pull')
    const deadline = Date.now() + INDICATOR_GRACE_MS
    let indicators = await visibleIndicators(page, watch.framesLoading)
    while (indicators.length && Date.now() < deadline) {
      await page.waitForTimeout(200)
      indicators = await visibleIndicators(page, watch.framesLoading)
    }
    for (const i of indicators) problems.push(`still loading after the requests settled: ${i}`)

    step('indicators')
    const markup = await markupCheck(page, [MARKUP.img, MARKUP.script])
    problems.push(...markup.made)
    result.literalMarkup = markup.literal

    const rejections = await page.evaluate(
      () => (window as unknown as { __rejections?: string[] }).__rejections ?? [],
    )
    for (const r of rejections) {
      const line = `unhandled rejection: ${r.split('\n')[0]}`
      // Chromium reports some rejections as page errors too
      if (!errors.some((e) => e.includes(r.split('\n')[0]!))) errors.push(line)
    }
    problems.push(...new Set(errors))

    problems.push(...storeProblems(seed.store, await readStore(page), [...visited], plan))
    step('checks')
    problems.push(...(await backKey(page, origin)))
    step('back')
  } catch (e) {
    problems.push(`visit broke off: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`)
  } finally {
    result.ms = Date.now() - started
    await context.close().catch(() => undefined)
  }
  return result
}
