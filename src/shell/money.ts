// Amounts as the app shows them. Binary floats carry noise (0.7 * 2.98 is 2.0859999...), so a
// value is first brought back to the decimal it stands for, then rounded half-up on that.

/** A number from a service field: finite numbers and numeric texts; anything else is 0. */
export function num(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** The decimal a float stands for: 15 significant digits drop the noise of a few operations. */
function decimal(value: number): number {
  return Number(value.toPrecision(15))
}

/** Rounds half away from zero at `places` decimals, on the decimal value. */
export function roundHalfUp(value: number, places = 2): number {
  if (!Number.isFinite(value)) return 0
  const clean = decimal(value)
  const size = Math.abs(clean)
  // beyond 15 digits there is nothing left to round
  if (size >= 1e15) return clean
  const scale = 10 ** places
  const rounded = Math.round(decimal(size * scale)) / scale
  return clean < 0 && rounded !== 0 ? -rounded : rounded
}

/** Text with exactly `places` decimals: 1.5 -> "1.50", 0.7 * 2.98 -> "2.09"; junk -> "0.00". */
export function money(value: unknown, places = 2): string {
  return roundHalfUp(num(value), places).toFixed(places)
}

/** Whole yuan, halves up: 19.9 - 9.4 -> "11". */
export function wholeYuan(value: unknown): string {
  return money(value, 0)
}

/** The shortest text of an amount at two decimals at most: 3 -> "3", 2.5 -> "2.5". */
export function shortAmount(value: unknown): string {
  return String(roundHalfUp(num(value), 2))
}

/** A fraction as the figure of its percentage: 0.07 -> "7" (not 7.000000000000001), 0.125 -> "12.5". */
export function percentText(fraction: unknown): string {
  return shortAmount(num(fraction) * 100)
}
