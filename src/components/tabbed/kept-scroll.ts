import { nextTick, type Ref } from 'vue'
import { onHide, onShow } from '../../platform/page-host'

/**
 * A covered page is not displayed, and a scroll area that is not displayed forgets where it
 * was: keep the position when the page is hidden and put it back when it shows again.
 */
export function useKeptScroll(el: Ref<HTMLElement | null>, axis: 'x' | 'y' = 'y'): void {
  let kept: number | null = null
  onHide(() => {
    const area = el.value
    if (area) kept = axis === 'x' ? area.scrollLeft : area.scrollTop
  })
  onShow(() => {
    if (kept === null) return
    const at = kept
    void nextTick(() => {
      const area = el.value
      if (!area) return
      if (axis === 'x') area.scrollLeft = at
      else area.scrollTop = at
    })
  })
}
