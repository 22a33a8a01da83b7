import { readFileSync } from 'node:fs'
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test'
import { PHONE, throttle } from './conditions'
import { hooksScript } from './hooks'
import type { Watch } from './hooks'

// One measured page load: a fresh browser context (empty cache and storage), throttled, with
// the probe in place before the page's own scripts, and the DevTools network log kept. A
// returning launch first opens the same address once in that context, unthrottled, and waits
// for the app's service worker: the measured launch is the profile's second.

const PROBE = readFileSync(new URL('./page/probe.js', import.meta.url), 'utf8')

export interface Mark {
  /** the start of the frame after the one that first showed it, ms from navigation start */
  t: number
  /** the start of the frame that first showed it */
  drawn: number
  /** when the next frame's callbacks ran */
  callback: number
}

export interface ResourceEntry {
  url: string
  initiator: string
  start: number
  end: number
  transfer: number
  encoded: number
  decoded: number
}

export interface NavigationEntry {
  responseEnd: number
  encoded: number
  transfer: number
  domContentLoaded: number
  load: number
}

export interface LcpEntry {
  t: number
  size: number
  url: string
  tag: string
}

export interface ShiftEntry {
  t: number
  value: number
  /** the elements that moved, as "tag.class" */
  moved: string[]
}

export interface LoafEntry {
  start: number
  duration: number
  blocking: number
  render: number
  scripts: Array<{
    source: string
    fn: string
    invoker: string
    duration: number
    forcedLayout: number
  }>
}

export interface NetRequest {
  url: string
  /** the DevTools resource type: Document, Script, Stylesheet, Fetch, XHR, Image, Font, ... */
  type: string
  connectionId?: number
  reused?: boolean
  encoded?: number
  status?: number
  /** answered by the page's service worker, or from the browser's cache: no bytes on the line */
  fromWorker?: boolean
  fromCache?: boolean
  done: boolean
  failed: boolean
}

export interface ScrollResult {
  frames: number[]
  loads: Array<{
    bottom: number
    requestStart: number | null
    responseEnd: number | null
    painted: number
  }>
  ended: string
  /** list pages painted, the first included */
  pages: number
  /** list requests sent, the first included */
  requests: number
  cells: number
  scroller: string
}

export interface Memory {
  heapUsed: number
  domNodes: number
  elements: number
  listeners: number
}

export interface RunOptions {
  url: string
  /** a later launch: the introduction was seen before */
  launched: boolean
  watch: readonly Watch[]
  /**
   * a returning launch: the profile opened this address before; 'app' also waits for the app's
   * service worker to be active
   */
  returning?: 'app' | 'page'
}

const LAUNCH_FLAG_SCRIPT = `try { localStorage.setItem('quorvi:launchFlag', ${JSON.stringify(
  JSON.stringify('true'),
)}) } catch (e) {}`

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * The launch before a returning one: the address opened and left to settle, so that its code
 * and pictures are in the browser's cache and a service worker it registers is active.
 */
async function openOnce(context: BrowserContext, url: string, worker: boolean): Promise<void> {
  const page = await context.newPage()
  try {
    await page.goto(url, { waitUntil: 'load' })
    await page.waitForLoadState('networkidle').catch(() => undefined)
    // the app registers its worker once the page is idle, then it installs
    const deadline = Date.now() + 30_000
    while (worker) {
      const active = await page.evaluate(() =>
        navigator.serviceWorker
          .getRegistration()
          .then((r) => !!r?.active && !r.installing && !r.waiting),
      )
      if (active) break
      if (Date.now() > deadline) throw new Error('the service worker did not become active')
      await sleep(250)
    }
    await page.waitForTimeout(500)
  } finally {
    await page.close()
  }
}

export class Run {
  readonly requests = new Map<string, NetRequest>()
  private inFlight = new Set<string>()
  private lastActivity = Date.now()

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly cdp: CDPSession,
  ) {
    cdp.on('Network.requestWillBeSent', (e) => {
      this.lastActivity = Date.now()
      if (e.request.url.startsWith('data:')) return
      this.inFlight.add(e.requestId)
      const known = this.requests.get(e.requestId)
      // a redirect keeps its id; count the request once
      if (!known) {
        this.requests.set(e.requestId, {
          url: e.request.url,
          type: e.type ?? 'Other',
          done: false,
          failed: false,
        })
      }
    })
    cdp.on('Network.responseReceived', (e) => {
      const req = this.requests.get(e.requestId)
      if (!req) return
      req.status = e.response.status
      req.connectionId = e.response.connectionId
      req.reused = e.response.connectionReused
      req.fromWorker = e.response.fromServiceWorker === true
      req.fromCache = e.response.fromDiskCache === true || e.response.fromPrefetchCache === true
    })
    cdp.on('Network.loadingFinished', (e) => {
      this.lastActivity = Date.now()
      this.inFlight.delete(e.requestId)
      const req = this.requests.get(e.requestId)
      if (req) {
        req.done = true
        req.encoded = e.encodedDataLength
      }
    })
    cdp.on('Network.loadingFailed', (e) => {
      this.lastActivity = Date.now()
      this.inFlight.delete(e.requestId)
      const req = this.requests.get(e.requestId)
      if (req) req.failed = true
    })
  }

  static async open(browser: Browser, options: RunOptions): Promise<Run> {
    const context = await browser.newContext(PHONE)
    await context.addInitScript({ content: hooksScript(options.watch) + PROBE })
    if (options.launched) await context.addInitScript({ content: LAUNCH_FLAG_SCRIPT })
    if (options.returning) await openOnce(context, options.url, options.returning === 'app')
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await throttle(cdp)
    const run = new Run(context, page, cdp)
    await page.goto(options.url, { waitUntil: 'commit' })
    return run
  }

  async marks(): Promise<Record<string, Mark>> {
    return (await this.page.evaluate('window.__bench ? window.__bench.marks : {}')) as Record<
      string,
      Mark
    >
  }

  /** waits until every named moment is noted or the time is up; gives what was noted */
  async waitMarks(names: readonly Watch[], timeoutMs: number): Promise<Record<string, Mark>> {
    const deadline = Date.now() + timeoutMs
    for (;;) {
      const marks = await this.marks()
      if (names.every((n) => marks[n]) || Date.now() > deadline) return marks
      await sleep(150)
    }
  }

  /** waits until no request has been in flight for `quietMs`, at most `maxMs` */
  async networkQuiet(quietMs: number, maxMs: number): Promise<boolean> {
    const deadline = Date.now() + maxMs
    while (Date.now() < deadline) {
      if (this.inFlight.size === 0 && Date.now() - this.lastActivity >= quietMs) return true
      await sleep(100)
    }
    return false
  }

  async collect(): Promise<{
    lcp: LcpEntry[]
    /** layout shifts not caused by input, summed */
    cls: number
    /** the larger of those shifts, with what moved */
    shifts: ShiftEntry[]
    loaf: LoafEntry[]
    resources: ResourceEntry[]
    paints: Record<string, number>
    navigation: NavigationEntry | undefined
  }> {
    return (await this.page.evaluate(`(() => {
      const b = window.__bench
      const n = performance.getEntriesByType('navigation')[0]
      return {
        lcp: b.lcp,
        cls: b.cls,
        shifts: b.shifts,
        loaf: b.loaf,
        resources: b.resources(),
        paints: b.paints(),
        navigation: n && {
          responseEnd: n.responseEnd,
          encoded: n.encodedBodySize,
          transfer: n.transferSize,
          domContentLoaded: n.domContentLoadedEventEnd,
          load: n.loadEventEnd,
        },
      }
    })()`)) as Awaited<ReturnType<Run['collect']>>
  }

  async listState(): Promise<{ cells: number; pages: number }> {
    return (await this.page.evaluate('window.__bench.listState()')) as {
      cells: number
      pages: number
    }
  }

  async scrollThrough(pages: number, stepPx: number, pageTimeoutMs: number): Promise<ScrollResult> {
    const args = JSON.stringify({ pages, stepPx, pageTimeoutMs })
    return (await this.page.evaluate(`window.__bench.scrollThrough(${args})`)) as ScrollResult
  }

  /** after a full garbage collection */
  async memory(): Promise<Memory> {
    await this.cdp.send('HeapProfiler.collectGarbage')
    const heap = await this.cdp.send('Runtime.getHeapUsage')
    const dom = await this.cdp.send('Memory.getDOMCounters')
    const elements = (await this.page.evaluate(
      'document.getElementsByTagName("*").length',
    )) as number
    return {
      heapUsed: heap.usedSize,
      domNodes: dom.nodes,
      elements,
      listeners: dom.jsEventListeners,
    }
  }

  async close(): Promise<void> {
    await this.context.close().catch(() => undefined)
  }
}

/** Runs `body` on a fresh run and always closes it; a run that overruns `limitMs` is cut off. */
export async function withRun<T>(
  browser: Browser,
  options: RunOptions,
  limitMs: number,
  body: (run: Run) => Promise<T>,
): Promise<T> {
  const run = await Run.open(browser, options)
  let timer: NodeJS.Timeout | undefined
  try {
    return await Promise.race([
      body(run),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`run over ${limitMs / 1000} s`)), limitMs)
      }),
    ])
  } finally {
    clearTimeout(timer)
    await run.close()
  }
}
