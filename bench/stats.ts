// Median and spread of a set of runs.

export interface Summary {
  n: number
  median: number
  min: number
  max: number
  /** first and third quartile */
  q1: number
  q3: number
}

function quantile(sorted: readonly number[], q: number): number {
  // Linear interpolation between the two nearest ranks; `sorted` must be ascending. For 10, 20,
  // 30, 40 and q = 0.25, `at` is 0.75, giving 10 + 10 * 0.75 = 17.5.
  const at = (sorted.length - 1) * q
  const lo = Math.floor(at)
  const hi = Math.ceil(at)
  const a = sorted[lo] ?? NaN
  const b = sorted[hi] ?? NaN
  return a + (b - a) * (at - lo)
}

/** undefined when no run gave a figure */
export function summarize(values: ReadonlyArray<number | null | undefined>): Summary | undefined {
  // Gaps, NaN and infinities are dropped, so `n` counts usable figures. The filter's new array
  // keeps the sort off the caller's.
  const sorted = values
    .filter((v): v is number => typeof v === 'number' && Number.isFinite(v))
    .sort((a, b) => a - b)
  if (sorted.length === 0) return undefined
  return {
    n: sorted.length,
    median: quantile(sorted, 0.5),
    min: sorted[0] ?? NaN,
    max: sorted[sorted.length - 1] ?? NaN,
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
  }
}

export function ratio(a: Summary | undefined, b: Summary | undefined): number | undefined {
  // A zero median in `b` would divide to Infinity or NaN.
  if (!a || !b || b.median === 0) return undefined
  return a.median / b.median
}
