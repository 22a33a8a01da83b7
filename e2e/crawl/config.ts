// What the fault crawl tries and what it lets pass, in one place.
import { FAULT_KINDS, type FaultKind, type FaultService } from '../../devserver/faults'
import { LOGOUT_KEYS } from '../../src/shell/keys'

/** `none` is the clean baseline visit that also finds out what a route calls. */
export type CrawlFault = FaultKind | 'none'

export const KINDS: readonly FaultKind[] = FAULT_KINDS

/** The services a route "calls": what the all-at-once run faults together. */
export const CALLED_SERVICES: readonly FaultService[] = ['app', 'goods']

/** The kinds that rewrite JSON records leave a picture as it was; no use trying them there. */
export const PICTURE_KINDS: readonly FaultKind[] = FAULT_KINDS.filter(
  (k) => !['missing', 'wrongtype', 'long', 'markup'].includes(k),
)

export type CrawlMode = 'off' | 'default' | 'full'

export function crawlMode(env = process.env): CrawlMode {
  const mode = (env.CRAWL ?? 'default').trim().toLowerCase()
  return mode === 'off' || mode === 'full' ? mode : 'default'
}

/**
 * The default run splits by service on one slice of the routes in SLICES, a different one each
 * day (CRAWL_SLICE=<n> picks one), and on pictures only tries the kinds below. CRAWL=full splits
 * every route with every kind.
 */
export const SLICES = 6
export const DEFAULT_PICTURE_KINDS: readonly FaultKind[] = ['500', 'hang']

export function crawlSlice(env = process.env, now = Date.now()): number {
  const given = Number(env.CRAWL_SLICE)
  if (env.CRAWL_SLICE !== undefined && Number.isInteger(given)) {
    return ((given % SLICES) + SLICES) % SLICES
  }
  return Math.floor(now / 86_400_000) % SLICES
}

/** Visits a route test runs at the same time (each in its own browser context). */
export const CONCURRENCY = Math.max(1, Number(process.env.CRAWL_CONCURRENCY) || 4)

/**
 * Time without requests, after the last one and after the crawl's own last step, before a page
 * counts as settled; longer than the paged lists' 500 ms pause before they load more.
 */
export const QUIET_MS = 700
/** Longest wait for the requests of one step to settle (the test build times out at 3 s). */
export const SETTLE_LIMIT_MS = 15_000
/** "A moment": how long a loading indicator may take to go once everything settled. */
export const INDICATOR_GRACE_MS = 2_000
/** Rounds of scrolling to the end while the page keeps growing. */
export const SCROLL_ROUNDS = 2

/**
 * Store keys a route may remove by design when it gets this fault. Footprints, favourites and
 * keywords are never on this list.
 */
export const DESIGNED_REMOVALS: ReadonlyArray<{
  why: string
  routes: readonly string[]
  faults: readonly CrawlFault[]
  keys: readonly string[]
}> = [
  {
    why: 'session-invalid rule (-102) on the withdrawal screens and the order lists',
    routes: [
      'pages/member/cash',
      'pages/member/cashList',
      'pages/member/zhifubao',
      'pages/order/team',
      'pages/order/order',
      'pages/invitation/order',
    ],
    faults: ['-102'],
    keys: LOGOUT_KEYS.failure,
  },
  {
    // a status reply the server sent with a status other than 0; an error page, an empty or
    // cut body is no verdict on the session and must leave it
    why: 'a refused user record on the member centre, the points and exchange screens and the membership application',
    routes: [
      'pages/member/user',
      'pages/member/jifen',
      'pages/member/chongzhi',
      'pages/member/publisher',
    ],
    faults: ['-102', 'fail'],
    keys: LOGOUT_KEYS.failure,
  },
]

/** Whether `key` may be gone after a visit to any of `routes` (the route and the pages it opened). */
export function removalAllowed(routes: readonly string[], fault: CrawlFault, key: string) {
  return DESIGNED_REMOVALS.some(
    (d) =>
      d.faults.includes(fault) && d.keys.includes(key) && routes.some((r) => d.routes.includes(r)),
  )
}

/**
 * What counts as "still loading" on screen. Besides these selectors, any visible element whose
 * class names a loading state (the shared loading overlay, a list footer) counts; see
 * `visibleIndicators` in visit.ts.
 */
export const INDICATOR_SELECTORS = [
  '.van-toast--loading',
  '.qv-pull[aria-busy="true"]',
  '[aria-busy="true"]',
  // the shared widgets: loading overlay, list footer in its loading state, any spinner
  '.qv-loading-overlay',
  '.qv-load-more[data-state="1"]',
  '.qv-spinner',
] as const

/** Placeholders of pictures that never arrive are no loading indicator of the screen's. */
export const INDICATOR_EXCLUDED = ['.van-image', '.van-image__loading'] as const

/**
 * Console errors that mean a screen threw and the app caught it for them: Vue's error handler,
 * a page hook, the back key, the launch and show handlers.
 */
export const CAUGHT_ERROR_PATTERNS: readonly RegExp[] = [
  /^\[vue\] /,
  /^\[pages\/[^\]]+\] \w+ failed:/,
  /^history: back listener failed/,
  /^\[launch\] hot update failed/,
  /^\[show\] clipboard watcher failed/,
]
