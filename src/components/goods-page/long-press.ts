// Long presses on the goods pages (copy a title, save a picture). A finger held still for a
// moment counts; a finger that moves is scrolling. The browser's own long-press menu counts too.
import { useApp } from '../../shell/context'

export const LONG_PRESS_MS = 600
const SLOP_PX = 10

export interface LongPressBindings {
  onPointerdown(event: PointerEvent): void
  onPointermove(event: PointerEvent): void
  onPointerup(): void
  onPointercancel(): void
  onPointerleave(): void
  onContextmenu(event: Event): void
}

export function useLongPress(): (handler: () => void) => LongPressBindings {
  const { platform } = useApp()
  return (handler) => {
    let timer: number | null = null
    let fired = false
    let x = 0
    let y = 0
    const clear = () => {
      if (timer !== null) platform.timers.clearTimeout(timer)
      timer = null
    }
    const fire = () => {
      clear()
      if (fired) return
      fired = true
      handler()
    }
    return {
      onPointerdown(event) {
        clear()
        fired = false
        x = event.clientX
        y = event.clientY
        timer = platform.timers.setTimeout(fire, LONG_PRESS_MS)
      },
      onPointermove(event) {
        if (Math.hypot(event.clientX - x, event.clientY - y) > SLOP_PX) clear()
      },
      onPointerup: clear,
      onPointercancel: clear,
      onPointerleave: clear,
      onContextmenu(event) {
        event.preventDefault()
        fire()
      },
    }
  }
}
