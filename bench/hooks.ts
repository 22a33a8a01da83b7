// What the bench looks for in a page. A `data-bench` hook wins where a screen has one; the
// class names after it are what the screens give anyway.

export const HOOKS = {
  /** a goods cell of a list (the home tab's waterfall, the baseline's grid) */
  cell: '[data-bench~="goods-cell"], .home-goods, .qv-goods',
  /** the cell's goods picture; without it, the cell's first picture */
  cellPicture: '[data-bench~="goods-pic"], .home-goods__img, .qv-goods-pic__img',
  /** the goods page's price after coupon, once it holds a figure */
  price: '[data-bench~="price"], .qv-goods-head__end-price',
  /** the goods page's coupon amount, once it holds a figure */
  coupon: '[data-bench~="coupon"], .qv-coupon-ticket__money',
  /** present on the goods page once its Taobao password has been made */
  tkl: '[data-bench~="tkl-ready"]',
  /** the introduction's first picture (first launch) */
  intro: '[data-bench~="intro"], .guide__image',
  /** the element that scrolls the home tab's list, when it is not found by looking */
  scroller: '[data-bench~="scroller"]',
  splash: '#splash',
  /** the list read whose replies are the list's pages */
  listRequest: '/column/',
  /** the app-server call that makes the Taobao password */
  tklRequest: '/tao/taobao/tbwd',
} as const

export type Watch = 'cell' | 'cellDom' | 'splashGone' | 'price' | 'coupon' | 'tkl' | 'intro'

/** The script that precedes the probe: its selectors and the moments this run waits for. */
export function hooksScript(watch: readonly Watch[]): string {
  return `window.__benchHooks = ${JSON.stringify(HOOKS)};\nwindow.__benchWatch = ${JSON.stringify(watch)};\n`
}
