// Layout queries in a browser. Boxes are taken in the next animation frame, so that what the
// screen has just rendered is laid out when it is measured.
import { elementsOfKind, type LayoutRect, type PlatformLayout } from '../types'

function rectOf(el: Element): LayoutRect {
  const r = el.getBoundingClientRect()
  return { top: r.top, left: r.left, width: r.width, height: r.height }
}

export function createWebLayout(): PlatformLayout {
  return {
    measureAll(scope, selectors) {
      return new Promise((resolve) => {
        window.requestAnimationFrame(() => {
          const live = scope?.isConnected ? scope : null
          resolve(selectors.map((s) => (live ? elementsOfKind(live, s).map(rectOf) : [])))
        })
      })
    },
    scrollIntoView(area, target) {
      if (!area || !target) return
      const offset = target.getBoundingClientRect().top - area.getBoundingClientRect().top
      area.scrollTop += offset - area.clientTop
    },
  }
}
