/*
 * Turns summarized figures into the text the bench prints. `table` formats each figure's summaries
 * through `cell` and `num`, pads the columns and inserts section headings, while `summaryLine`
 * puts the goals on a single line. Both word a goal through `mark`, so they agree on what met
 * means.
 */
import type { Summary } from './stats'

// The terminal table and the last line.

export type Unit = 'ms' | 'KB' | 'MB' | 'n' | '%' | '×' | 'score' | 'shift'

export interface Goal {
  text: string
  /**
   * Undefined when there was no figure to judge; shown as "?".
   */
  met: boolean | undefined
}

export interface Figure {
  section: string
  label: string
  unit: Unit
  app?: Summary
  baseline?: Summary
  ratio?: number
  goal?: Goal
  /** why the figure is missing, or how it was taken */
  note?: string
}

/**
 * Takes raw values and scales them here: bytes for KB and MB, a fraction for %, so 0.123 prints as
 * 12.3.
 */
function num(v: number, unit: Unit): string {
  switch (unit) {
    case 'ms':
      return `${Math.round(v)}`
    case 'KB':
      return (v / 1024).toFixed(1)
    case 'MB':
      return (v / 1024 / 1024).toFixed(2)
    case '%':
      return `${(v * 100).toFixed(1)}`
    case '×':
      return v.toFixed(2)
    case 'shift':
      return v.toFixed(3)
    default:
      return Number.isInteger(v) ? `${v}` : v.toFixed(1)
  }
}

/** "1234 (1100–1400)": the median and the spread of the runs */
export function cell(s: Summary | undefined, unit: Unit): string {
  if (!s) return '—'
  const median = num(s.median, unit)
  // A single run, or runs that all agree, has no spread to show.
  if (s.n === 1 || s.min === s.max) return median
  return `${median} (${num(s.min, unit)}–${num(s.max, unit)})`
}

const mark = (g: Goal | undefined) =>
  !g ? '' : `${g.text} ${g.met === undefined ? '?' : g.met ? 'met' : 'NOT met'}`

const WIDE =
  /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/

function pad(text: string, width: number): string {
  // CJK and the like take two columns
  const w = [...text].reduce((n, ch) => n + (WIDE.test(ch) ? 2 : 1), 0)
  return text + ' '.repeat(Math.max(0, width - w))
}

export function table(figures: readonly Figure[]): string {
  const rows = figures.map((f) => [
    `${f.label} [${f.unit}]`,
    cell(f.app, f.unit),
    cell(f.baseline, f.unit),
    f.ratio === undefined ? '' : `${f.ratio.toFixed(2)}×`,
    mark(f.goal),
    f.note ?? '',
  ])
  const head = ['figure', 'app: median (min–max)', 'baseline', 'ratio', 'goal', 'note']
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)))
  const line = (r: readonly string[]) =>
    r
      .map((c, i) => pad(c, widths[i] ?? 0))
      .join('  ')
      .trimEnd()
  const out: string[] = [line(head), widths.map((w) => '-'.repeat(w)).join('  ')]
  let section = ''
  figures.forEach((f, i) => {
    // A heading is printed whenever the section changes, so figures of one section must stand next
    // to each other or the heading repeats.
    if (f.section !== section) {
      section = f.section
      out.push('', section)
    }
    out.push(line(rows[i] ?? []))
  })
  return out.join('\n')
}

/** One line: each goal's figure and whether it is met. */
export function summaryLine(goals: ReadonlyArray<{ name: string; value: string; goal: Goal }>) {
  const parts = goals.map(({ name, value, goal }) => `${name} ${value} (${mark(goal)})`)
  // Goals without a figure are not counted as met but stay in the total.
  const met = goals.filter((g) => g.goal.met === true).length
  return `Summary: ${met}/${goals.length} goals met — ${parts.join('; ')}`
}
