import type { Browser } from '@playwright/test'
import { HOOKS } from './hooks'
import type { Watch } from './hooks'
import { withRun } from './session'
import type {
  LoafEntry,
  Mark,
  Memory,
  NetRequest,
  ResourceEntry,
  Run,
  RunOptions,
  ShiftEntry,
} from './session'

// The measured journeys. Every figure is in ms from navigation start unless named otherwise;
// a figure a screen does not give yet is null.

export interface Limits {
  /** how long a run waits for its moments */
  markMs: number
  /** list pages to scroll through in the long-list part */
  pages: number
  /** scroll speed of the long-list part, px a frame */
  stepPx: number
}

export interface Bytes {
  /** compressed bodies of what had arrived by the moment named by the scenario */
  jsBefore: number
  cssBefore: number
  htmlBefore: number
  jsFiles: number
  cssFiles: number
  requestsBefore: number
  /** the same over the whole start-up */
  jsTotal: number
  cssTotal: number
}

export interface Startup {
  requests: number
  /** scripts and stylesheets that came over the line (not from the worker or the cache) */
  codeFromNetwork: number
  /** requests answered by the service worker */
  fromWorker: number
  connections: number
  byType: Record<string, number>
  byService: Record<string, number>
  failed: number
}

export interface LoadResult {
  marks: Record<string, number | null>
  lcp: number | null
  lcpElement: string
  fcp: number | null
  /** cumulative layout shift of the start-up */
  cls: number
  shifts: ShiftEntry[]
  bytes: Bytes
  startup: Startup
  /** the first list request (the home tab's critical one): when it was sent and answered */
  listRequest: { start: number; end: number } | null
  /** requests sent before the list request, app-server calls among them */
  sentBeforeList: { all: number; appServer: number } | null
  /** the Taobao password's reply, when the screen gives no hook for it */
  tklReply: number | null
  /**
   * the main thread's long frames (over 50 ms) that started before the scenario's moment: how
   * long they took, and their scripts' share; what the page's own work costs before it shows
   */
  busyBefore: { frames: number; scripts: number } | null
}

export interface ScrollFigures {
  /** list pages painted, the first included */
  pages: number
  requests: number
  cells: number
  ended: string
  scroller: string
  /** one per page after the first: bottom reached -> next cells painted, split up */
  loads: Array<{ total: number; delay: number | null; rest: number | null }>
  frames: { count: number; longest: number; over16: number; over50: number }
  longFrames: LoafEntry[]
  memFirst: Memory
  memAfter: Memory
}

export interface HomeResult extends LoadResult {
  scroll: ScrollFigures | null
  scrollError?: string
}

const APP_SERVER = '/tao/'

function pathOf(url: string): string {
  try {
    return new URL(url).pathname
  } catch {
    return url
  }
}

function kindOf(url: string): 'js' | 'css' | 'other' {
  const p = pathOf(url)
  if (/\.m?js$/.test(p)) return 'js'
  if (/\.css$/.test(p)) return 'css'
  return 'other'
}

function serviceOf(url: string): string {
  const p = pathOf(url)
  if (p.startsWith('/assets/')) return 'app files'
  if (p.startsWith('/static/')) return 'static files'
  if (p.startsWith('/img/')) return 'pictures'
  if (p.startsWith('/tao/')) return 'app server'
  if (p.startsWith('/__bench/')) return 'baseline files'
  if (p === '/favicon.ico') return 'favicon'
  if (p.startsWith('/api/') || /^\/[a-z_A-Z]+\/apikey\//.test(p)) return 'goods data'
  return 'document'
}

function count<T>(items: readonly T[], key: (item: T) => string): Record<string, number> {
  const out: Record<string, number> = {}
  for (const item of items) out[key(item)] = (out[key(item)] ?? 0) + 1
  return out
}

export function bytesOf(
  resources: readonly ResourceEntry[],
  navigation: { encoded: number } | undefined,
  before: number | null,
): Bytes {
  const by = (kind: 'js' | 'css', limit: number) =>
    resources.filter((r) => kindOf(r.url) === kind && r.end > 0 && r.end <= limit)
  const sum = (list: readonly ResourceEntry[]) => list.reduce((n, r) => n + r.encoded, 0)
  const limit = before ?? -1
  const js = by('js', limit)
  const css = by('css', limit)
  return {
    jsBefore: sum(js),
    cssBefore: sum(css),
    htmlBefore: before === null ? 0 : (navigation?.encoded ?? 0),
    jsFiles: js.length,
    cssFiles: css.length,
    requestsBefore: before === null ? 0 : 1 + resources.filter((r) => r.start < limit).length,
    jsTotal: sum(by('js', Infinity)),
    cssTotal: sum(by('css', Infinity)),
  }
}

export function startupOf(requests: readonly NetRequest[]): Startup {
  const connections = new Set(
    requests.map((r) => r.connectionId).filter((id): id is number => !!id && id > 0),
  )
  const code = requests.filter((r) => r.type === 'Script' || r.type === 'Stylesheet')
  return {
    requests: requests.length,
    codeFromNetwork: code.filter((r) => !r.fromWorker && !r.fromCache).length,
    fromWorker: requests.filter((r) => r.fromWorker).length,
    connections: connections.size,
    byType: count(requests, (r) => r.type),
    byService: count(requests, (r) => serviceOf(r.url)),
    failed: requests.filter((r) => r.failed).length,
  }
}

const markTime = (marks: Record<string, Mark>, name: Watch) => marks[name]?.t ?? null

/** waits for the moments, lets the start-up settle, and reads what the page loaded */
async function measureLoad(
  run: Run,
  watch: readonly Watch[],
  anchor: Watch,
  limits: Limits,
): Promise<LoadResult> {
  const marks = await run.waitMarks(watch, limits.markMs)
  await run.networkQuiet(1000, 15000)
  // moments that came while the start-up settled count too
  const settled = { ...(await run.marks()), ...marks }
  const { lcp, cls, shifts, resources, paints, navigation, loaf } = await run.collect()
  const last = lcp[lcp.length - 1]
  const before = markTime(settled, anchor)
  const list = resources.find((r) => r.url.includes(HOOKS.listRequest))
  const tkl = resources.find((r) => r.url.includes(HOOKS.tklRequest) && r.end > 0)
  const sentBefore = list ? resources.filter((r) => r.start < list.start) : undefined
  return {
    marks: Object.fromEntries(watch.map((name) => [name, markTime(settled, name)])),
    lcp: last ? last.t : null,
    lcpElement: last ? `${last.tag}${last.url ? ` ${pathOf(last.url)}` : ''}` : '',
    fcp: paints['first-contentful-paint'] ?? null,
    cls,
    shifts,
    bytes: bytesOf(resources, navigation, before),
    startup: startupOf([...run.requests.values()]),
    listRequest: list ? { start: list.start, end: list.end } : null,
    sentBeforeList: sentBefore
      ? {
          all: sentBefore.length,
          appServer: sentBefore.filter((r) => pathOf(r.url).startsWith(APP_SERVER)).length,
        }
      : null,
    tklReply: tkl ? tkl.end : null,
    busyBefore: before === null ? null : busyBefore(loaf, before),
  }
}

function busyBefore(loaf: readonly LoafEntry[], before: number) {
  const early = loaf.filter((f) => f.start < before)
  return {
    frames: early.reduce((n, f) => n + Math.min(f.duration, before - f.start), 0),
    scripts: early.reduce((n, f) => n + f.scripts.reduce((m, s) => m + s.duration, 0), 0),
  }
}

const RUN_LIMIT_MS = 240_000

/** first visit: an empty cache; returning: the profile opened the address before */
export type Visit = 'first' | 'returning'

const returning = (visit: Visit, worker: boolean): Pick<RunOptions, 'returning'> =>
  visit === 'returning' ? { returning: worker ? 'app' : 'page' } : {}

export interface BaselineResult extends LoadResult {
  /** frame intervals while its list is scrolled up and down (first visits only) */
  idleFrames: { count: number; longest: number; over50: number } | null
}

/** how long the baseline's list is scrolled for the machine's own frame cost */
const IDLE_SCROLL_MS = 5000

export function baselineRun(
  browser: Browser,
  url: string,
  limits: Limits,
  visit: Visit = 'first',
): Promise<BaselineResult> {
  const watch: Watch[] = ['cell', 'cellDom']
  const options = { url, launched: true, watch, ...returning(visit, false) }
  return withRun(browser, options, RUN_LIMIT_MS, async (run) => {
    const load = await measureLoad(run, watch, 'cell', limits)
    if (visit !== 'first' || load.marks.cell === null) return { ...load, idleFrames: null }
    const frames = (await run.page.evaluate(
      `window.__bench.scrollFor(${JSON.stringify({ ms: IDLE_SCROLL_MS, stepPx: limits.stepPx })})`,
    )) as number[]
    const f = frameFigures(frames)
    return { ...load, idleFrames: { count: f.count, longest: f.longest, over50: f.over50 } }
  })
}

export function firstLaunchRun(browser: Browser, url: string, limits: Limits): Promise<LoadResult> {
  const watch: Watch[] = ['intro', 'splashGone']
  return withRun(browser, { url, launched: false, watch }, RUN_LIMIT_MS, (run) =>
    measureLoad(run, watch, 'intro', limits),
  )
}

export function goodsPageRun(
  browser: Browser,
  url: string,
  watch: readonly Watch[],
  limits: Limits,
  visit: Visit = 'first',
): Promise<LoadResult> {
  const options = { url, launched: true, watch, ...returning(visit, true) }
  return withRun(browser, options, RUN_LIMIT_MS, (run) => measureLoad(run, watch, 'price', limits))
}

function frameFigures(frames: readonly number[]) {
  // the first interval runs from the call, not from a frame
  const list = frames.slice(1)
  return {
    count: list.length,
    longest: list.reduce((m, f) => Math.max(m, f), 0),
    // intervals are whole vsyncs give or take a little; over 20 ms is a missed frame
    over16: list.length ? list.filter((f) => f > 20).length / list.length : 0,
    over50: list.filter((f) => f > 50).length,
  }
}

/** later launch to the home tab; then, when the list is there, the long-list part */
export function homeRun(
  browser: Browser,
  url: string,
  limits: Limits,
  scroll: boolean,
  visit: Visit = 'first',
): Promise<HomeResult> {
  const watch: Watch[] = ['cell', 'cellDom', 'splashGone']
  const options = { url, launched: true, watch, ...returning(visit, true) }
  return withRun(browser, options, RUN_LIMIT_MS, async (run) => {
    const load = await measureLoad(run, watch, 'cell', limits)
    if (!scroll || load.marks.cell === null) return { ...load, scroll: null }
    try {
      return { ...load, scroll: await scrollPart(run, limits) }
    } catch (err) {
      return {
        ...load,
        scroll: null,
        scrollError: err instanceof Error ? err.message : String(err),
      }
    }
  })
}

async function scrollPart(run: Run, limits: Limits): Promise<ScrollFigures> {
  const memFirst = await run.memory()
  const started = (await run.page.evaluate('performance.now()')) as number
  const result = await run.scrollThrough(limits.pages, limits.stepPx, 10000)
  await run.networkQuiet(500, 5000)
  const memAfter = await run.memory()
  const { loaf } = await run.collect()
  return {
    pages: result.pages,
    requests: result.requests,
    cells: result.cells,
    ended: result.ended,
    scroller: result.scroller,
    loads: result.loads.map((l) => ({
      total: l.painted - l.bottom,
      delay: l.requestStart === null ? null : l.requestStart - l.bottom,
      rest: l.requestStart === null ? null : l.painted - l.requestStart,
    })),
    frames: frameFigures(result.frames),
    longFrames: loaf.filter((f) => f.start >= started && f.duration > 50),
    memFirst,
    memAfter,
  }
}
