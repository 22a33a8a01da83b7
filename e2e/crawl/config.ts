// What the fault crawl tries and what it lets pass, in one place.
import { FAULT_KINDS, type FaultKind, type FaultService } from '../../devserver/faults'
import { LOGIN_CLEAR_KEYS, LOGOUT_KEYS } from '../../src/shell/keys'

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

/** Store keys a form may remove by design when the crawl fills and sends it. */
export const FORM_REMOVALS: ReadonlyArray<{
  why: string
  routes: readonly string[]
  keys: readonly string[]
}> = [
  {
    why: 'a password login clears the session before it checks the form',
    routes: ['pages/public/loginphone'],
    keys: LOGIN_CLEAR_KEYS,
  },
]

/**
 * Whether `key` may be gone after a visit to any of `routes` (the route and the pages it
 * opened); `form` when the visit filled and sent the route's form.
 */
export function removalAllowed(
  routes: readonly string[],
  fault: CrawlFault,
  key: string,
  form = false,
) {
  const visited = (list: readonly string[]) => routes.some((r) => list.includes(r))
  return (
    DESIGNED_REMOVALS.some(
      (d) => d.faults.includes(fault) && d.keys.includes(key) && visited(d.routes),
    ) ||
    (form && FORM_REMOVALS.some((d) => d.keys.includes(key) && visited(d.routes)))
  )
}

/**
 * What the crawl types into every box of a form before it double-taps each submit button: texts
 * no form should choke on, and one that looks right so that the request really goes out.
 */
export const BAD_INPUTS: Readonly<Record<string, string>> = {
  markup: '<img src=x onerror="window.__xss=1"><script>window.__xss=1</script>',
  long: '长'.repeat(10_000),
  control: 'a\u0000b\u0007c\nd\re\u001b[31mf\u202eg\u2028h',
  emoji: '😀👍🏽👨‍👩‍👧 𠀋 🇨🇳',
}

/** the form filled as a user would, the request sent (with a wrong password and code) */
export const PLAUSIBLE_INPUT = 'plausible'

/** Clipboard texts the app finds at launch and, replaced by the next one, at a later show. */
export const CLIPBOARD_TEXTS: readonly (readonly [
  name: string,
  atLaunch: string,
  onShow: string,
])[] = [
  ['markup', '<img src=x onerror="window.__xss=1">连衣裙', '<b>x</b>ab<i>c</i>'],
  ['long', '连衣裙'.repeat(4_000), 'a'.repeat(501)],
  ['control', '连衣裙\u0000\n\r\u001b[31m\u202e', '%E4%ZZ%00%\t\u2028'],
  ['emoji', '😀👍🏽 连衣裙 👨‍👩‍👧', '😀12345678'],
]

/** The home tab's category tabs a visit taps after the first, pulling each list down. */
export const HOME_TABS = [1, 2, -1] as const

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
