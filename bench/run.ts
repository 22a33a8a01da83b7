/*
 * Runs the whole benchmark, from the build to the printed summary. `main` starts the server, then
 * goes round the kinds of run and collects raw results and errors per kind in one state record.
 * `makeFigures` boils that record down to labelled figures with ratios and goals, and `goalList`
 * picks the headline ones out again by the start of their labels and sections. The same figures go
 * to the JSON results and the terminal. The server has to stay up until Lighthouse is done, since
 * that loads the same pages.
 */
import { spawnSync } from 'node:child_process'
import { mkdir, writeFile } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { chromium } from '@playwright/test'
import type { Browser } from '@playwright/test'
import { startServer } from '../devserver/server'
import { createStandIn } from '../devserver/standin'
import { findChromium, INSTALL_HINT } from '../e2e/chromium'
import { CONDITIONS_TEXT } from './conditions'
import type { Watch } from './hooks'
import { HOOKS } from './hooks'
import { lighthouseScores } from './lighthouse'
import type { LighthouseResult } from './lighthouse'
import { summaryLine, table } from './report'
import type { Figure, Goal } from './report'
import { baselineRun, firstLaunchRun, goodsPageRun, homeRun } from './scenarios'
import type { BaselineResult, HomeResult, Limits, LoadResult } from './scenarios'
import { ratio, summarize } from './stats'
import type { Summary } from './stats'

// npm run bench [-- --runs 7 --pages 20 --lighthouse --no-build]
// Builds the app, serves it with the stand-in and the baseline on a free port, and measures
// both in the system Chromium under a phone's conditions.

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    pages: { type: 'string', default: '20' },
    lighthouse: { type: 'boolean', default: false },
    'lighthouse-runs': { type: 'string', default: '1' },
    'no-build': { type: 'boolean', default: false },
    only: { type: 'string' },
  },
})

const ROOT = fileURLToPath(new URL('..', import.meta.url))
// dist-test* is kept out of git, lint and formatting already
const DIST = path.join(ROOT, 'dist-test-bench')
const RESULTS = path.join(ROOT, 'bench', 'results')
const BASELINE_DIR = path.join(ROOT, 'bench', 'baseline')
/**
 * Text that is no number, and 0, fall back to 7; a negative count is raised to 1.
 */
const RUNS = Math.max(1, Number(args.runs) || 7)
/**
 * At least two pages, because the first is there without scrolling and a load more needs a second
 * one.
 */
const LIMITS: Limits = { markMs: 30_000, pages: Math.max(2, Number(args.pages) || 20), stepPx: 100 }
// first visits (an empty cache), the introduction, then returning launches (the profile's
// second, with the app's service worker in place), each kind against the baseline opened alike
const KINDS = [
  'baseline',
  'home',
  'goods',
  'intro',
  'baseline-back',
  'home-back',
  'goods-back',
] as const
type Kind = (typeof KINDS)[number]
/**
 * The names are not checked: an unknown one in `--only` simply matches no kind. With no option,
 * every kind is selected.
 */
const only = new Set((args.only ?? KINDS.join(',')).split(',') as Kind[])
// The home and goods figures are ratios to the baseline's first cell, so choosing either brings in
// the baseline opened the same way: first visits with `baseline`, returning ones with
// `baseline-back`.
if (only.has('home') || only.has('goods')) only.add('baseline')
if (only.has('home-back') || only.has('goods-back')) only.add('baseline-back')

/**
 * Progress goes to stderr, apart from the report, which is printed on stdout.
 */
const log = (line: string) => process.stderr.write(`${line}\n`)
const ms = (v: number | null | undefined) => (typeof v === 'number' ? `${Math.round(v)} ms` : '—')

function build(): void {
  log(`building the app into ${path.relative(ROOT, DIST)} ...`)
  // Blocking is fine here: the build comes before the server starts, so nothing in this process is
  // waiting to answer a request.
  const done = spawnSync(
    'npx',
    // its own output folder, so a build running elsewhere in the project does not matter
    ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  )
  // The status is null when a signal ended the build, and that counts as a failure too.
  if (done.status !== 0) throw new Error('the build failed')
}

/**
 * What one kind has gathered so far. The shape of a run depends on its kind, so runs are kept as
 * unknown and cast where they are read. Once `notMeasurable` is set, the loop skips the kind for
 * all later rounds.
 */
interface KindState {
  runs: unknown[]
  /** why the scenario gave no figure */
  notMeasurable?: string
  errors: string[]
}

async function main(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error(INSTALL_HINT)
  if (!args['no-build']) build()

  const standIn = createStandIn()
  const server = await startServer({
    port: 0,
    distDir: DIST,
    standIn,
    mounts: { '/__bench/baseline': BASELINE_DIR },
  })
  const origin = `http://127.0.0.1:${server.port}`
  // The first goods with a coupon, since the goods page run also waits for a coupon figure to
  // appear.
  const goodsItem = [...standIn.catalog.taobaoById.values()].find((i) => i.couponmoney > 0)
  const baselineUrl = `${origin}/__bench/baseline/?key=${encodeURIComponent(standIn.goodsKey)}`
  const goodsUrl = `${origin}/pages/detail/goodsinfo?itemid=${encodeURIComponent(goodsItem?.itemid ?? '')}`
  const urls: Record<Kind, string> = {
    baseline: baselineUrl,
    home: `${origin}/`,
    goods: goodsUrl,
    intro: `${origin}/`,
    'baseline-back': baselineUrl,
    'home-back': `${origin}/`,
    'goods-back': goodsUrl,
  }
  log(`serving on ${origin}; ${CONDITIONS_TEXT}; ${RUNS} runs each`)

  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  })
  const state = Object.fromEntries(
    KINDS.map((k) => [k, { runs: [], errors: [] } as KindState]),
  ) as Record<Kind, KindState>
  // Moments the goods page runs wait for. The list is shared by `goods` and `goods-back`, and it
  // shrinks when a first run shows that a moment never comes.
  let goodsWatch: Watch[] = ['price', 'coupon', 'tkl', 'splashGone']
  let scrollHome = true
  const started = Date.now()
  const loadAtStart = os.loadavg()[0] ?? 0
  try {
    // fonts, caches of the browser itself, the stand-in's sample data: paid once, not measured
    log('warm-up ...')
    // Warm-up results are thrown away and failures ignored; a real fault shows up again in the
    // measured rounds. The shorter limit of 15 s keeps a page that never gets its cell from
    // holding up the start.
    await baselineRun(browser, urls.baseline, { ...LIMITS, markMs: 15_000 }).catch(() => undefined)
    await homeRun(browser, urls.home, { ...LIMITS, markMs: 15_000 }, false).catch(() => undefined)

    // Each round takes every kind once instead of finishing one kind before the next, so a slow
    // spell of the machine falls on the app and the baseline alike and disturbs their ratio less.
    for (let i = 1; i <= RUNS; i++) {
      for (const kind of KINDS) {
        const s = state[kind]
        if (!only.has(kind) || s.notMeasurable) continue
        try {
          const result = await runKind(browser, kind, urls[kind], goodsWatch, scrollHome)
          s.runs.push(result)
          log(`${kind} ${i}/${RUNS}: ${describe(kind, result)}`)
          // Judged only after the first run that succeeds. If its key moment is missing, the kind
          // is dropped, which saves waiting out the 30 s limit in every later round. The run
          // itself stays in the results.
          if (s.runs.length === 1) {
            const missing = firstRunVerdict(kind, result)
            if (missing) {
              s.notMeasurable = missing
              log(`  ${kind}: not measurable yet (${missing})`)
            }
            if (kind === 'goods' || kind === 'goods-back') {
              // A moment that came back null is not waited for again. If the first goods run has
              // no `tkl` mark, for instance, later runs watch only price, coupon and splashGone.
              goodsWatch = goodsWatch.filter((w) => (result as LoadResult).marks[w] !== null)
            }
            // When the first home run gives no scroll result, later home runs skip the scrolling
            // and still measure the launch.
            if (kind === 'home' && !(result as HomeResult).scroll) scrollHome = false
          }
        } catch (err) {
          const message = err instanceof Error ? err.message : String(err)
          s.errors.push(message)
          log(`${kind} ${i}/${RUNS}: failed: ${message}`)
          // Counts all failures of the kind, not only those in a row: with 7 runs, failures in
          // rounds 1, 3 and 6 drop it after the sixth. Results gathered before that are kept and
          // still feed the figures.
          if (s.errors.length >= 3) s.notMeasurable = `runs failed: ${message}`
        }
      }
    }
  } finally {
    // Closed even when the loop throws. Lighthouse starts its own browsers afterwards, so this one
    // no longer competes with them for the CPU.
    await browser.close()
  }

  let lighthouse: LighthouseResult[] = []
  if (args.lighthouse) {
    log('Lighthouse ...')
    // The order of these URLs matters: each result carries the index of its page, and
    // `makeFigures` reads 0 as the home tab and 1 as the goods page.
    lighthouse = await lighthouseScores(executablePath, origin, [urls.home, urls.goods], {
      runs: Math.max(1, Number(args['lighthouse-runs']) || 1),
      log,
    })
  }
  // Only now is the server no longer needed; the Lighthouse pages were still served by it.
  await server.close()

  const figures = makeFigures(state, lighthouse, args.lighthouse)
  const goals = goalList(figures)
  const out = {
    when: new Date().toISOString(),
    conditions: CONDITIONS_TEXT,
    runsPerScenario: RUNS,
    pagesScrolled: LIMITS.pages,
    durationSeconds: Math.round((Date.now() - started) / 1000),
    machine: { cpus: os.cpus().length, loadAtStart, loadAtEnd: os.loadavg()[0] ?? 0 },
    hooks: HOOKS,
    urls,
    figures,
    goals,
    notMeasurable: Object.fromEntries(
      KINDS.filter((k) => state[k].notMeasurable).map((k) => [k, state[k].notMeasurable]),
    ),
    errors: Object.fromEntries(KINDS.map((k) => [k, state[k].errors])),
    lighthouse,
    runs: Object.fromEntries(KINDS.map((k) => [k, state[k].runs])),
  }
  await mkdir(RESULTS, { recursive: true })
  const json = JSON.stringify(out, null, 2)
  // Colons and dots are replaced to suit file names: a time of 12:34:56.789Z becomes
  // 12-34-56-789Z.
  const stamp = out.when.replace(/[:.]/g, '-')
  // This file is overwritten by each benchmark and always holds the latest; the stamped copy next
  // to it stays for comparison.
  await writeFile(path.join(RESULTS, 'results.json'), json)
  await writeFile(path.join(RESULTS, `results-${stamp}.json`), json)

  console.log(`\nQuorvi benchmark — ${CONDITIONS_TEXT}; ${RUNS} runs, fresh context each\n`)
  console.log(table(figures))
  const missing = KINDS.filter((k) => state[k].notMeasurable)
  if (missing.length) {
    console.log('')
    for (const k of missing) console.log(`not measurable yet: ${k} — ${state[k].notMeasurable}`)
  }
  const busiest = Math.max(out.machine.loadAtStart, out.machine.loadAtEnd)
  // Busy means a load above half the CPU count at the start or the end: on 8 CPUs, anything over
  // 4. Node reports a load of 0 on Windows, so the warning does not appear there.
  if (busiest > out.machine.cpus / 2) {
    console.log(
      `\nThe machine was busy (load ${busiest.toFixed(0)} on ${out.machine.cpus} CPUs): times are inflated; compare ratios, and run again on a quiet machine for absolute figures.`,
    )
  }
  console.log(`\nAll figures: ${path.relative(ROOT, path.join(RESULTS, 'results.json'))}`)
  console.log(summaryLine(goals))
}

/**
 * Maps a kind to its scenario. The `-back` kinds call the same function as their first-visit
 * partners with 'returning' added, so both are measured by the same code.
 */
function runKind(
  browser: Browser,
  kind: Kind,
  url: string,
  goodsWatch: readonly Watch[],
  scrollHome: boolean,
): Promise<unknown> {
  switch (kind) {
    case 'baseline':
      return baselineRun(browser, url, LIMITS)
    case 'home':
      return homeRun(browser, url, LIMITS, scrollHome)
    case 'goods':
      return goodsPageRun(browser, url, goodsWatch, LIMITS)
    case 'intro':
      return firstLaunchRun(browser, url, LIMITS)
    case 'baseline-back':
      return baselineRun(browser, url, LIMITS, 'returning')
    case 'home-back':
      // Returning launches do not scroll; the load-more and long-list figures come from first
      // visits alone.
      return homeRun(browser, url, LIMITS, false, 'returning')
    case 'goods-back':
      return goodsPageRun(browser, url, goodsWatch, LIMITS, 'returning')
  }
}

/**
 * One progress line for a run. The cast to HomeResult is wider than most kinds deserve, so each
 * case may read only fields its own scenario fills.
 */
function describe(kind: Kind, result: unknown): string {
  const r = result as HomeResult
  // Built before the switch, so `startup` has to be present in the result of every kind, even
  // those whose line leaves this text out.
  const fromWorker = `, ${r.startup.fromWorker} from the worker, ${r.startup.codeFromNetwork} code files over the line`
  switch (kind) {
    case 'baseline':
    case 'baseline-back':
      return `cell ${ms(r.marks.cell)}, LCP ${ms(r.lcp)}`
    case 'home-back':
      return `cell ${ms(r.marks.cell)}, LCP ${ms(r.lcp)}${fromWorker}`
    case 'goods-back':
      return `price ${ms(r.marks.price)}, coupon ${ms(r.marks.coupon)}${fromWorker}`
    case 'home': {
      // Scrolling has three outcomes: a result, an error text, or neither when it was not asked
      // for, and then nothing is added to the line.
      const sc = r.scroll
      const scroll = sc
        ? `; ${sc.pages} pages, longest frame ${ms(sc.frames.longest)}, ${sc.ended}`
        : r.scrollError
          ? `; scroll failed: ${r.scrollError}`
          : ''
      return `cell ${ms(r.marks.cell)}, LCP ${ms(r.lcp)}, JS ${(r.bytes.jsBefore / 1024).toFixed(1)} KB${scroll}`
    }
    case 'goods':
      // Without a mark for the password, the time its request was answered stands in.
      return `price ${ms(r.marks.price)}, coupon ${ms(r.marks.coupon)}, password ${ms(r.marks.tkl ?? r.tklReply)}`
    case 'intro':
      return `introduction ${ms(r.marks.intro)}, LCP ${ms(r.lcp)}`
  }
}

/** after the first run: what keeps the scenario from being measured, if anything */
function firstRunVerdict(kind: Kind, result: unknown): string | undefined {
  // The strict comparisons with null matter: null means the moment was waited for and did not
  // come.
  const r = result as LoadResult
  const s = Math.round(LIMITS.markMs / 1000)
  switch (kind) {
    case 'baseline':
    case 'home':
    case 'baseline-back':
    case 'home-back':
      return r.marks.cell === null
        ? `no goods cell (${HOOKS.cell}) with its picture within ${s} s`
        : undefined
    case 'goods':
    case 'goods-back':
      return r.marks.price === null ? `no price (${HOOKS.price}) within ${s} s` : undefined
    case 'intro':
      return r.marks.intro === null ? `no introduction picture (${HOOKS.intro})` : undefined
  }
}

/**
 * Builds the complete list of figures, section by section, in the order the table prints them. It
 * works on whatever runs exist, so a kind that was skipped or failed gives figures without a
 * summary rather than an error. Labels and section numbers serve as lookup keys for `goalList`, so
 * changing their opening words here means changing them there as well.
 */
function makeFigures(
  state: Record<Kind, KindState>,
  lighthouse: LighthouseResult[],
  lighthouseAsked: boolean | undefined,
): Figure[] {
  // The runs are typed as unknown in the state; each cast must match what `runKind` returns for
  // that kind.
  const base = state.baseline.runs as LoadResult[]
  const home = state.home.runs as HomeResult[]
  const goods = state.goods.runs as LoadResult[]
  const first = state.intro.runs as LoadResult[]
  const baseBack = state['baseline-back'].runs as LoadResult[]
  const homeBack = state['home-back'].runs as HomeResult[]
  const goodsBack = state['goods-back'].runs as LoadResult[]
  // Takes one value from each run and summarizes them. A pick may give null or undefined for a run
  // that lacks the value, and the summary itself may be undefined, so later reads use `?.`.
  const of = <T>(runs: T[], pick: (r: T) => number | null | undefined) => summarize(runs.map(pick))
  // The limit itself still passes: 1.5 meets ≤ 1.5×, 1.51 does not. Without a value the outcome
  // stays undefined, so the report shows "?" instead of a failure.
  const goalAtMost = (value: number | undefined, limit: number, text: string): Goal => ({
    text,
    met: value === undefined ? undefined : value <= limit,
  })
  // Adds the app-to-baseline ratio to a figure. The goal is judged on that ratio, not on the time,
  // and is left out when no limit is given.
  const withRatio = (f: Omit<Figure, 'ratio'>, limit?: number, goalText?: string): Figure => {
    const r = ratio(f.app, f.baseline)
    return {
      ...f,
      ratio: r,
      goal: limit === undefined ? undefined : goalAtMost(r, limit, goalText ?? `≤ ${limit}×`),
    }
  }
  const figures: Figure[] = []
  const add = (f: Figure) => figures.push(f)
  const homeNote = state.home.notMeasurable && 'not measurable yet'

  /** the moments a launch to the home tab shares with the baseline opened the same way */
  const launchFigures = (
    section: string,
    app: readonly HomeResult[],
    baseline: readonly LoadResult[],
    limit: number,
    note: string | false | undefined,
  ) => {
    // Adds one row that applies the same pick to the app and the baseline, so both sides of the
    // ratio are always the same moment.
    const pair = (
      label: string,
      pick: (r: LoadResult) => number | null | undefined,
      extra: Pick<Figure, 'note'> = {},
      goal?: number,
    ) =>
      add(
        withRatio(
          {
            section,
            label,
            unit: 'ms',
            app: of([...app], pick),
            baseline: of([...baseline], pick),
            ...extra,
          },
          goal,
        ),
      )
    // The only row of a launch section with a goal: `limit` is 1.5 for the first visit and 1.15
    // for the returning launch.
    pair(
      'first goods cell with picture painted',
      (r) => r.marks.cell,
      { note: note || undefined },
      limit,
    )
    pair('Largest Contentful Paint', (r) => r.lcp, { note: lcpNote(app) })
    pair('first goods cell in the DOM (no picture yet)', (r) => r.marks.cellDom)
    pair('first contentful paint', (r) => r.fcp)
    pair('goods list request sent', (r) => r.listRequest?.start)
    pair('goods list reply in', (r) => r.listRequest?.end)
    pair('main thread in long frames before the first cell', (r) => r.busyBefore?.frames, {
      note: `of them scripts: app ${Math.round(of([...app], (r) => r.busyBefore?.scripts)?.median ?? 0)} ms, baseline ${Math.round(of([...baseline], (r) => r.busyBefore?.scripts)?.median ?? 0)} ms`,
    })
  }

  let section = '1. Launch → home tab, first visit (empty cache; vs the baseline alike)'
  // Kept outside the launch figures because the goods page's price in section 3 is compared with
  // this same first cell.
  const baseCell = of(base, (r) => r.marks.cell)
  launchFigures(section, home, base, 1.5, homeNote)
  add({
    section,
    label: 'splash screen gone',
    unit: 'ms',
    app: of(home, (r) => r.marks.splashGone),
  })
  add({
    section,
    label: 'layout shift (CLS) of the start-up',
    unit: 'shift',
    app: of(home, (r) => r.cls),
    baseline: of(base, (r) => r.cls),
    note: shiftNote(home),
  })
  add({
    section,
    label: 'requests sent before the goods list request',
    unit: 'n',
    app: of(home, (r) => r.sentBeforeList?.all),
    baseline: of(base, (r) => r.sentBeforeList?.all),
    note: appServerNote(home),
  })

  // From here on `add` calls use the new section. The variable is reassigned before each group, so
  // a figure moved to another place in this function also changes its section.
  section =
    '2. Launch → home tab, returning (second launch, worker in place; vs the baseline alike)'
  const baseBackCell = of(baseBack, (r) => r.marks.cell)
  launchFigures(
    section,
    homeBack,
    baseBack,
    1.15,
    state['home-back'].notMeasurable && 'not measurable yet',
  )
  add({
    section,
    label: 'scripts and stylesheets over the line',
    unit: 'n',
    app: of(homeBack, (r) => r.startup.codeFromNetwork),
    baseline: of(baseBack, (r) => r.startup.codeFromNetwork),
  })
  add({
    section,
    label: 'requests answered by the service worker',
    unit: 'n',
    app: of(homeBack, (r) => r.startup.fromWorker),
  })

  section = '3. Deep link to a goods page (ratios: to the baseline first cell, opened alike)'
  const goodsNote = state.goods.notMeasurable && 'not measurable yet'
  const price = of(goods, (r) => r.marks.price)
  // The baseline has no price, so its first goods cell from the same kind of visit serves as the
  // yardstick.
  const priceRatio = ratio(price, baseCell)
  add({
    section,
    label: 'price shown, first visit',
    unit: 'ms',
    app: price,
    baseline: baseCell,
    ratio: priceRatio,
    goal: goalAtMost(priceRatio, 1.5, '≤ 1.5×'),
    note: goodsNote || undefined,
  })
  const priceBack = of(goodsBack, (r) => r.marks.price)
  const priceBackRatio = ratio(priceBack, baseBackCell)
  add({
    section,
    label: 'price shown, returning',
    unit: 'ms',
    app: priceBack,
    baseline: baseBackCell,
    ratio: priceBackRatio,
    goal: goalAtMost(priceBackRatio, 1.15, '≤ 1.15×'),
    note: (state['goods-back'].notMeasurable && 'not measurable yet') || undefined,
  })
  add({
    section,
    label: 'coupon shown, first visit',
    unit: 'ms',
    app: of(goods, (r) => r.marks.coupon),
  })
  add({
    section,
    label: 'coupon shown, returning',
    unit: 'ms',
    app: of(goodsBack, (r) => r.marks.coupon),
  })
  // One run with the mark is enough for the note to name the hook; otherwise it says that the
  // times are those of the request's reply.
  const tklHook = goods.some((r) => r.marks.tkl !== null && r.marks.tkl !== undefined)
  add({
    section,
    label: 'Taobao password ready, first visit',
    unit: 'ms',
    app: of(goods, (r) => r.marks.tkl ?? r.tklReply),
    note: goods.length
      ? tklHook
        ? `hook ${HOOKS.tkl}`
        : `no hook: reply of ${HOOKS.tklRequest} in`
      : undefined,
  })
  add({
    section,
    label: 'Largest Contentful Paint, first visit',
    unit: 'ms',
    app: of(goods, (r) => r.lcp),
  })
  add({
    section,
    label: 'Largest Contentful Paint, returning',
    unit: 'ms',
    app: of(goodsBack, (r) => r.lcp),
  })
  add({
    section,
    label: 'layout shift (CLS), first visit',
    unit: 'shift',
    app: of(goods, (r) => r.cls),
    note: shiftNote(goods),
  })
  // Without a price there is no end point for "before", so such a run gives null instead of a
  // misleading byte count.
  add({
    section,
    label: 'JS before the price (compressed), first visit',
    unit: 'KB',
    app: of(goods, (r) => (r.marks.price === null ? null : r.bytes.jsBefore)),
  })
  // The two sides stop at different moments: the app at its price, the baseline at its first cell.
  add({
    section,
    label: 'main thread in long frames before the price, returning',
    unit: 'ms',
    app: of(goodsBack, (r) => r.busyBefore?.frames),
    baseline: of(baseBack, (r) => r.busyBefore?.frames),
    note: `of them scripts: ${Math.round(of(goodsBack, (r) => r.busyBefore?.scripts)?.median ?? 0)} ms`,
  })
  add({
    section,
    label: 'scripts and stylesheets over the line, returning',
    unit: 'n',
    app: of(goodsBack, (r) => r.startup.codeFromNetwork),
  })

  section = '4. Home tab load more (first visit)'
  // The first load more of each run, kept apart from the pooled list below so that a long scroll
  // does not outweigh it. Runs that did not scroll give undefined.
  const firstLoads = home.map((r) => r.scroll?.loads[0])
  // Pools the load-mores of all runs: 7 runs of 20 pages each give 7 × 19 = 133 values when every
  // page arrives.
  const allLoads = home.flatMap((r) => r.scroll?.loads ?? [])
  const scrollNote = state.home.runs.length
    ? home.find((r) => r.scrollError)?.scrollError
    : undefined
  // The note gives the best reason at hand: a scroll error first, then nothing if load-mores were
  // seen, then that the home tab was not measurable, and last that none was seen.
  add({
    section,
    label: 'bottom reached → next page painted (first load more)',
    unit: 'ms',
    app: summarize(firstLoads.map((l) => l?.total)),
    note: scrollNote ?? (allLoads.length ? undefined : homeNote || 'no load more seen'),
  })
  add({
    section,
    label: '  of which the list’s own wait (bottom → request sent)',
    unit: 'ms',
    app: summarize(firstLoads.map((l) => l?.delay)),
  })
  add({
    section,
    label: '  the rest (request sent → painted)',
    unit: 'ms',
    app: summarize(firstLoads.map((l) => l?.rest)),
  })
  add({
    section,
    label: 'every load more of the long list: total',
    unit: 'ms',
    app: summarize(allLoads.map((l) => l.total)),
    note: allLoads.length ? `${allLoads.length} load-mores` : undefined,
  })
  add({
    section,
    label: '  the rest (request sent → painted)',
    unit: 'ms',
    app: summarize(allLoads.map((l) => l.rest)),
  })

  section = `5. Long list (${LIMITS.pages} pages, first visit)`
  const scrolled = home.filter((r) => r.scroll)
  // Divides within each run before summarizing, so a run is compared with its own first page. A
  // heap of 10 MB that grows to 25 MB gives 2.5, within the goal of 3.
  const heapRatio = summarize(
    scrolled.map((r) => r.scroll && r.scroll.memAfter.heapUsed / r.scroll.memFirst.heapUsed),
  )
  const domRatio = summarize(
    scrolled.map((r) => r.scroll && r.scroll.memAfter.domNodes / r.scroll.memFirst.domNodes),
  )
  // The first run that painted fewer pages than asked. One such run marks the page goal as missed
  // and supplies the reason; if there is none, the row shows no goal.
  const short = scrolled.find((r) => r.scroll && r.scroll.pages < LIMITS.pages)?.scroll
  add({
    section,
    label: 'list pages painted',
    unit: 'n',
    app: of(scrolled, (r) => r.scroll?.pages),
    goal: short ? { text: `${LIMITS.pages} pages`, met: false } : undefined,
    note: short ? `${short.ended}; figures below are after the last page` : undefined,
  })
  add({
    section,
    label: 'JS heap after the first page',
    unit: 'MB',
    app: of(scrolled, (r) => r.scroll?.memFirst.heapUsed),
  })
  add({
    section,
    label: 'JS heap after the last page',
    unit: 'MB',
    app: of(scrolled, (r) => r.scroll?.memAfter.heapUsed),
  })
  add({
    section,
    label: '  heap: after / first page',
    unit: '×',
    app: heapRatio,
    goal: goalAtMost(heapRatio?.median, 3, '≤ 3×'),
  })
  add({
    section,
    label: 'DOM nodes after the first page',
    unit: 'n',
    app: of(scrolled, (r) => r.scroll?.memFirst.domNodes),
  })
  add({
    section,
    label: 'DOM nodes after the last page',
    unit: 'n',
    app: of(scrolled, (r) => r.scroll?.memAfter.domNodes),
  })
  add({
    section,
    label: '  DOM: after / first page',
    unit: '×',
    app: domRatio,
    goal: goalAtMost(domRatio?.median, 3, '≤ 3×'),
  })
  const longest = of(scrolled, (r) => r.scroll?.frames.longest)
  // Judged on the worst run, not the median: six runs at 30 ms and one at 60 ms miss the goal.
  // `goalList` reads the maximum too, so the summary line shows the number that was judged.
  add({
    section,
    label: 'longest frame while scrolling',
    unit: 'ms',
    app: longest,
    goal: goalAtMost(longest?.max, 50, '≤ 50 ms (worst run)'),
  })
  // Must be added after the app's longest frame: both labels begin with "longest frame", and
  // `goalList` takes the first match in this section.
  add({
    section,
    label: 'longest frame scrolling the baseline page (nothing to load: the machine itself)',
    unit: 'ms',
    app: of(base as BaselineResult[], (r) => r.idleFrames?.longest),
    note: 'the same conditions and scroll speed; what no app can go below',
  })
  add({
    section,
    label: '  its frames over 50 ms, per run',
    unit: 'n',
    app: of(base as BaselineResult[], (r) => r.idleFrames?.over50),
  })
  // The value is a fraction; the % unit multiplies it by 100 when printed.
  add({
    section,
    label: 'share of frames over 16.7 ms',
    unit: '%',
    app: of(scrolled, (r) => r.scroll?.frames.over16),
  })
  add({
    section,
    label: 'frames over 50 ms, per run',
    unit: 'n',
    app: of(scrolled, (r) => r.scroll?.frames.over50),
    note: longFrameNote(scrolled),
  })

  section = '6. Bytes and requests at start-up (first visit to the home tab)'
  // Runs in which the first cell never appeared are left out with null, as their "before" has no
  // end.
  const jsBefore = of(home, (r) => (r.marks.cell === null ? null : r.bytes.jsBefore))
  const cssBefore = of(home, (r) => (r.marks.cell === null ? null : r.bytes.cssBefore))
  // The goal is in bytes, like the figure: 100 × 1024 = 102400.
  add({
    section,
    label: 'JS transferred before the first goods cell (compressed)',
    unit: 'KB',
    app: jsBefore,
    baseline: of(base, (r) => r.bytes.jsBefore),
    goal: goalAtMost(jsBefore?.median, 100 * 1024, '≤ 100 KB'),
    note: home.length && !jsBefore ? 'needs the first goods cell' : undefined,
  })
  add({
    section,
    label: 'CSS transferred before the first goods cell (compressed)',
    unit: 'KB',
    app: cssBefore,
    baseline: of(base, (r) => r.bytes.cssBefore),
    goal: goalAtMost(cssBefore?.median, 30 * 1024, '≤ 30 KB'),
  })
  add({
    section,
    label: 'JS and CSS files before the first goods cell',
    unit: 'n',
    app: of(home, (r) => (r.marks.cell === null ? null : r.bytes.jsFiles + r.bytes.cssFiles)),
    baseline: of(base, (r) => r.bytes.jsFiles + r.bytes.cssFiles),
  })
  add({
    section,
    label: 'requests before the first goods cell',
    unit: 'n',
    app: of(home, (r) => (r.marks.cell === null ? null : r.bytes.requestsBefore)),
    baseline: of(base, (r) => r.bytes.requestsBefore),
  })
  // The two medians in the note are taken separately and need not add up to the row's own. JS of
  // 1, 2, 3 with CSS of 9, 0, 0 gives 2 + 0, while the totals 10, 2, 3 have a median of 3.
  add({
    section,
    label: 'JS / CSS over the whole start-up (compressed)',
    unit: 'KB',
    app: of(home, (r) => r.bytes.jsTotal + r.bytes.cssTotal),
    baseline: of(base, (r) => r.bytes.jsTotal + r.bytes.cssTotal),
    note: home.length
      ? `JS ${kb(of(home, (r) => r.bytes.jsTotal))} + CSS ${kb(of(home, (r) => r.bytes.cssTotal))}`
      : undefined,
  })
  add({
    section,
    label: 'requests the start-up sends',
    unit: 'n',
    app: of(home, (r) => r.startup.requests),
    baseline: of(base, (r) => r.startup.requests),
    note: serviceNote(home),
  })
  add({
    section,
    label: 'connections the start-up opens',
    unit: 'n',
    app: of(home, (r) => r.startup.connections),
    baseline: of(base, (r) => r.startup.connections),
  })

  section = 'First launch (empty storage: the introduction)'
  add({
    section,
    label: 'introduction picture painted',
    unit: 'ms',
    app: of(first, (r) => r.marks.intro),
  })
  add({ section, label: 'first contentful paint', unit: 'ms', app: of(first, (r) => r.fcp) })
  add({ section, label: 'Largest Contentful Paint', unit: 'ms', app: of(first, (r) => r.lcp) })
  // "Before" ends at the introduction's picture here, so a run without it gives null.
  add({
    section,
    label: 'JS / CSS before the introduction (compressed)',
    unit: 'KB',
    app: of(first, (r) => (r.marks.intro === null ? null : r.bytes.jsBefore + r.bytes.cssBefore)),
  })
  add({
    section,
    label: 'requests the start-up sends',
    unit: 'n',
    app: of(first, (r) => r.startup.requests),
  })

  section = 'Lighthouse 12.2.3, mobile'
  // The position in this list must match the order of the URLs handed to `lighthouseScores`.
  for (const [i, name] of ['home tab', 'goods page'].entries()) {
    const scores = lighthouse.filter((l) => l.page === i)
    const score = summarize(scores.map((l) => l.score))
    // An error from any attempt takes the note, even if other attempts scored; otherwise the note
    // shows the first attempt's audits. When Lighthouse was not asked for, there are no scores,
    // the goal stays open and the note tells how to get them.
    add({
      section,
      label: `performance score, ${name}`,
      unit: 'score',
      app: score,
      goal: { text: '≥ 95', met: score === undefined ? undefined : score.median >= 95 },
      note: lighthouseAsked
        ? (scores.find((l) => l.error)?.error ?? scores[0]?.audits)
        : 'run with -- --lighthouse',
    })
  }
  return figures
}

const kb = (s: Summary | undefined) => (s ? `${(s.median / 1024).toFixed(1)} KB` : '—')

/**
 * Names the element from the first run that recorded one; other runs may have had a different
 * element.
 */
function lcpNote(home: readonly HomeResult[]): string | undefined {
  const el = home.find((r) => r.lcpElement)?.lcpElement
  return el ? `app LCP element: ${el}` : undefined
}

function shiftNote(runs: readonly LoadResult[]): string | undefined {
  const shifts = runs.flatMap((r) => r.shifts)
  if (!shifts.length) return undefined
  // The largest single shift over all runs, not the largest total; on a tie the earlier one stays.
  // Repeated names among the moved elements are dropped and at most three are shown.
  const worst = shifts.reduce((a, b) => (b.value > a.value ? b : a))
  const moved = [...new Set(worst.moved)].slice(0, 3).join(', ')
  return `largest ${worst.value.toFixed(3)} at ${Math.round(worst.t)} ms, moved: ${moved}`
}

function appServerNote(home: readonly HomeResult[]): string | undefined {
  const s = summarize(home.map((r) => r.sentBeforeList?.appServer))
  return s ? `of them app-server calls: ${Math.round(s.median)}` : undefined
}

function serviceNote(home: readonly HomeResult[]): string | undefined {
  // Counts come from the last run alone, not a median, and are listed from the busiest service
  // down.
  const last = home[home.length - 1]
  if (!last) return undefined
  return Object.entries(last.startup.byService)
    .sort((a, b) => b[1] - a[1])
    .map(([k, v]) => `${k} ${v}`)
    .join(', ')
}

/**
 * Explains the longest of all recorded long frames in one line: how much of it was the app's
 * scripts, which of them took most, and what layout and rendering cost.
 */
function longFrameNote(scrolled: readonly HomeResult[]): string | undefined {
  const frames = scrolled.flatMap((r) => r.scroll?.longFrames ?? [])
  if (!frames.length) return undefined
  const worst = frames.reduce((a, b) => (b.duration > a.duration ? b : a))
  // the probe's own callbacks come from an injected script without an address
  const app = worst.scripts.filter((s) => s.source)
  const appMs = app.reduce((n, s) => n + s.duration, 0)
  // Sums over all scripts of the frame, including those without a source, so it can cover more
  // than the app scripts' time beside it.
  const forced = worst.scripts.reduce((n, s) => n + s.forcedLayout, 0)
  // Starts from undefined because the frame may hold no app script at all; `where` is then empty.
  const top = app.reduce<(typeof app)[number] | undefined>(
    (a, b) => (!a || b.duration > a.duration ? b : a),
    undefined,
  )
  const where = top ? ` (most: ${top.invoker || top.fn} in ${path.basename(top.source)})` : ''
  return `worst ${Math.round(worst.duration)} ms: app scripts ${Math.round(appMs)}${where}, forced layout ${Math.round(forced)}, rendering ${Math.round(worst.render)}`
}

/**
 * Picks the headline goals out of the figures for the summary line and the JSON, returning and
 * first-visit ratios first.
 */
function goalList(figures: readonly Figure[]) {
  // Both beginnings are needed, because sections 1 and 2 share their labels. The first match wins,
  // so the order in which `makeFigures` adds rows counts.
  const find = (label: string, section: string) =>
    figures.find((f) => f.label.startsWith(label) && f.section.startsWith(section))
  // `how` names the number the goal was judged on, so that the value and its verdict belong
  // together. KB figures are still in bytes here and are divided by 1024.
  const value = (f: Figure | undefined, how: 'ratio' | 'median' | 'max') => {
    if (!f) return '—'
    if (how === 'ratio') return f.ratio === undefined ? '—' : `${f.ratio.toFixed(2)}×`
    const v = how === 'max' ? f.app?.max : f.app?.median
    if (v === undefined) return '—'
    if (f.unit === 'KB') return `${(v / 1024).toFixed(1)} KB`
    if (f.unit === 'ms') return `${Math.round(v)} ms`
    if (f.unit === '×') return `${v.toFixed(2)}×`
    return `${Math.round(v)}`
  }
  // The two leading spaces in the heap and DOM entries belong to the labels, which are indented in
  // the table; without them nothing would be found.
  const entries: Array<[string, Figure | undefined, 'ratio' | 'median' | 'max']> = [
    ['returning first cell', find('first goods cell with', '2.'), 'ratio'],
    ['returning goods page price', find('price shown, returning', '3.'), 'ratio'],
    ['first-visit first cell', find('first goods cell with', '1.'), 'ratio'],
    ['first-visit goods page price', find('price shown, first visit', '3.'), 'ratio'],
    ['JS before first cell', find('JS transferred', '6.'), 'median'],
    ['CSS before first cell', find('CSS transferred', '6.'), 'median'],
    ['heap after/first', find('  heap', '5.'), 'median'],
    ['DOM after/first', find('  DOM', '5.'), 'median'],
    ['longest frame', find('longest frame', '5.'), 'max'],
    ['Lighthouse home', find('performance score, home', 'Lighthouse'), 'median'],
    ['Lighthouse goods page', find('performance score, goods', 'Lighthouse'), 'median'],
  ]
  // An entry whose figure was not found keeps its place with a dash and an open goal, so the total
  // in the summary line stays the same.
  return entries.map(([name, f, how]) => ({
    name,
    value: value(f, how),
    goal: f?.goal ?? { text: '', met: undefined },
  }))
}

// Called last, once the module's constants such as `log` and `kb` have been set.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? (err.stack ?? err.message) : err)
  // Exits explicitly: after an error the server may still be listening, which would keep the
  // process alive. The code 1 tells the calling script that the benchmark failed.
  process.exit(1)
})
