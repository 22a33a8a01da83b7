// The tab rows of the web list screens: a tap scrolls the row so that the tapped tab stands
// second from the left.

/** A tab of a row: its label and the value a tap sends. */
export interface RowTab {
  name: string
  position: number
}

/** The row's scroll offset after a tap on the tab at `index` (the first tabs leave it at 0). */
export function tabRowOffset(index: number): number {
  return Math.max(0, 60 * (index - 1))
}
