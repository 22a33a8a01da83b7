// Collects the fault crawl's per-route results (test attachments) into one short report:
// test-results/crawl-report.txt, also printed at the end of the run.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { FullConfig, Reporter, TestCase, TestResult } from '@playwright/test/reporter'
import { KINDS, SLICES, type CrawlFault } from './config'
import type { RouteReport, VisitResult } from './visit'

/**
 * The summary means, the table header and each route's cells all map over this one array, so its
 * order is the column order and the baseline stays leftmost.
 */
const COLUMNS: readonly CrawlFault[] = ['none', ...KINDS]
/**
 * Typing this as a Record over CrawlFault stops compilation when a fault kind has no heading.
 * Headings are padded to four characters, so a longer one would push its column out of line.
 */
const SHORT: Record<CrawlFault, string> = {
  none: 'base',
  '500': '500',
  malformed: 'malf',
  empty: 'empt',
  hang: 'hang',
  '-102': '-102',
  fail: 'fail',
  missing: 'miss',
  wrongtype: 'type',
  long: 'long',
  markup: 'mark',
}

export default class CrawlReporter implements Reporter {
  private reports: RouteReport[] = []
  private outputDir = 'test-results'
  /**
   * Infinity and 0 are neutral starts for the min and max in onTestEnd, so the first report sets
   * both ends of the span.
   */
  private first = Infinity
  private last = 0

  onBegin(config: FullConfig) {
    this.outputDir = config.projects[0]?.outputDir ?? this.outputDir
  }

  /**
   * Tests without an inline "crawl" attachment body are skipped and do not widen the time span
   * either.
   */
  onTestEnd(_test: TestCase, result: TestResult) {
    const found = result.attachments.find((a) => a.name === 'crawl' && a.body)
    if (!found?.body) return
    this.reports.push(JSON.parse(found.body.toString('utf8')) as RouteReport)
    this.first = Math.min(this.first, result.startTime.getTime())
    this.last = Math.max(this.last, result.startTime.getTime() + result.duration)
  }

  /**
   * With no reports nothing is written, which also keeps render from reading the first element of
   * an empty list.
   */
  onEnd() {
    if (this.reports.length === 0) return
    // The span runs from the earliest start to the latest end, so overlapping tests count once:
    // runs at 0-10 s and 5-12 s give 12 s, not 17 s.
    const text = render(this.reports, this.last - this.first)
    mkdirSync(this.outputDir, { recursive: true })
    const file = path.join(this.outputDir, 'crawl-report.txt')
    writeFileSync(file, text)
    process.stdout.write(`\n${text}\n(written to ${file})\n`)
  }

  printsToStdio() {
    return false
  }
}

const isExtra = (r: VisitResult) => r.label !== undefined
/**
 * A label takes precedence: a labelled visit with one faulted service counts as extra, not split.
 */
const isSplit = (r: VisitResult) => !isExtra(r) && r.fault !== 'none' && r.services.length === 1
const bad = (list: VisitResult[]) => list.filter((r) => r.problems.length > 0)

export function render(reports: RouteReport[], wallMs: number): string {
  const sorted = [...reports].sort((a, b) => a.route.localeCompare(b.route))
  const all = sorted.flatMap((r) => r.results)
  const split = all.filter(isSplit)
  const extra = all.filter(isExtra)
  // Being the remainder of the other two groups, this puts every visit in exactly one group;
  // baselines land here.
  const together = all.filter((r) => !isSplit(r) && !isExtra(r))
  const { mode, slice } = sorted[0]!
  const lines: string[] = []
  lines.push(
    `Fault crawl, mode ${mode}` +
      (mode === 'full' ? '' : ` (per-service split on slice ${slice} of ${SLICES})`) +
      `, ${Math.round(wallMs / 1000)} s`,
  )
  lines.push(
    `all at once (app + goods): ${sorted.length} routes x ${COLUMNS.length} (baseline + ` +
      `${KINDS.length} kinds) = ${together.length} visits, ${bad(together).length} with problems`,
  )
  lines.push(
    `one service at a time: ${sorted.filter((r) => r.split).length} routes, ` +
      `${split.length} visits, ${bad(split).length} with problems`,
  )
  // Cuts each label at its first colon and drops repeats, so "form:a" and "form:b" are listed once
  // as "form".
  const kinds = [...new Set(extra.map((r) => r.label!.replace(/:.*/, '')))]
  lines.push(
    `more (${kinds.join(', ') || 'none'}): ${extra.length} visits, ${bad(extra).length} with problems`,
  )
  // Averages only the all-at-once visits: 1000 ms and 2000 ms give "1.5". The length test avoids
  // dividing by zero when a kind was not visited.
  const mean = (fault: CrawlFault) => {
    const list = together.filter((r) => r.fault === fault)
    return list.length ? (list.reduce((n, r) => n + r.ms, 0) / list.length / 1000).toFixed(1) : '-'
  }
  const literal = sorted.filter((r) =>
    r.results.some((v) => v.fault === 'markup' && v.literalMarkup > 0),
  )
  lines.push(`markup from replies shown as plain text on ${literal.length} routes`)
  lines.push(`mean s per visit: ${COLUMNS.map((c) => `${SHORT[c]} ${mean(c)}`).join(', ')}`)
  lines.push(
    'calls: requests to the app server / goods data / pictures without faults; pull: pulled down; ' +
      'more: forms, clipboard and home-tab visits passed',
  )
  lines.push('')
  const width = Math.max(...sorted.map((r) => r.route.length))
  lines.push(
    `${'route'.padEnd(width)}  calls a/g/p  pull  ${COLUMNS.map((c) => SHORT[c].padStart(4)).join(' ')}   more    split`,
  )
  for (const report of sorted) {
    // Labelled visits can also run without a fault, so the label test is needed to get the plain
    // baseline for the calls and pull columns.
    const base = report.results.find((r) => r.fault === 'none' && !isExtra(r))
    const calls = base ? `${base.called.app}/${base.called.goods}/${base.called.picture}` : '?'
    const cells = COLUMNS.map((fault) => {
      const r = report.results.find((x) => x.fault === fault && !isSplit(x) && !isExtra(x))
      return (r ? (r.problems.length ? 'FAIL' : 'ok') : '-').padStart(4)
    })
    const bySvc = new Map<string, VisitResult[]>()
    for (const r of report.results.filter(isSplit)) {
      // isSplit admits only visits with exactly one service, so the first entry exists.
      const key = r.services[0]!
      bySvc.set(key, [...(bySvc.get(key) ?? []), r])
    }
    const more = report.results.filter(isExtra)
    // Passed over total: five extra visits with one bad show as "4/5".
    const moreText = more.length ? `${more.length - bad(more).length}/${more.length}` : '-'
    const splitText = [...bySvc]
      .map(([svc, list]) => `${svc} ${list.length - bad(list).length}/${list.length}`)
      .join(', ')
    lines.push(
      `${report.route.padEnd(width)}  ${calls.padEnd(11)}  ${base?.pulled ? 'yes' : ' - '}   ${cells.join(' ')}   ${moreText.padEnd(6)}  ${splitText || '-'}`,
    )
  }
  const failures = bad(all)
  lines.push('')
  if (failures.length === 0) {
    lines.push('No problems found.')
  } else {
    lines.push(`Problems (${failures.length} visits):`)
    // Sorting in place is harmless because bad() returned a new array. The sort is stable, so
    // visits of one route keep their order.
    for (const r of failures.sort((a, b) => a.route.localeCompare(b.route))) {
      const fault = r.fault === 'none' ? 'no fault' : `${r.fault} on ${r.services.join('+')}`
      const where = r.label ? `${r.label}, ${fault}` : fault
      lines.push(`- ${r.route}, ${where}:`)
      for (const p of r.problems) lines.push(`    ${p}`)
    }
  }
  return lines.join('\n')
}
