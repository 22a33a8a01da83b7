import { computed, ref, watch, type Ref } from 'vue'

export interface PullDownSetup {
  enabled: boolean
  scroller: Ref<HTMLElement | null>
  refreshing: Ref<boolean>
  onPull: () => void
}

/** px the content must have moved before a release starts a refresh */
export const RELEASE_AT = 40
const MAX_PULL = 110
const HOLD_AT = 50

/**
 * Pull-to-refresh on a page's scroll area, with touch (phones) and mouse (desktop) drags.
 * Only starts when the page is scrolled to its top.
 */
export function usePullDown(setup: PullDownSetup) {
  const distance = ref(0)
  let startY: number | null = null
  let dragging = false

  watch(setup.refreshing, (on) => {
    distance.value = on ? HOLD_AT : 0
  })

  function begin(y: number) {
    if (!setup.enabled || setup.refreshing.value) return
    if ((setup.scroller.value?.scrollTop ?? 0) > 0) return
    startY = y
    dragging = false
  }

  function move(y: number, event: Event) {
    if (startY === null) return
    const dy = y - startY
    if (dy <= 0) {
      distance.value = 0
      return
    }
    dragging = true
    // resistance: the further the pull, the slower the content follows
    distance.value = Math.min(MAX_PULL, dy * 0.5)
    if (event.cancelable) event.preventDefault()
  }

  function end() {
    if (startY === null) return
    const pulled = dragging && distance.value >= RELEASE_AT
    startY = null
    dragging = false
    if (pulled) {
      distance.value = HOLD_AT
      setup.onPull()
      if (!setup.refreshing.value) distance.value = 0
    } else {
      distance.value = 0
    }
  }

  const listeners = setup.enabled
    ? {
        touchstart: (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0),
        touchmove: (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e),
        touchend: end,
        touchcancel: end,
        mousedown: (e: MouseEvent) => begin(e.clientY),
        mousemove: (e: MouseEvent) => move(e.clientY, e),
        mouseup: end,
        mouseleave: end,
      }
    : {}

  const contentStyle = computed(() =>
    distance.value > 0
      ? {
          transform: `translateY(${distance.value}px)`,
          transition: startY === null ? 'transform 0.2s' : 'none',
        }
      : {},
  )

  return { distance, listeners, contentStyle }
}
