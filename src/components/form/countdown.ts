// The SMS code buttons' countdown: disabled while it runs, its label counting down each second.
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import type { PlatformTimers } from '../../platform/types'

export const CODE_IDLE_LABEL = '获取验证码'
export const DEFAULT_CODE_SECONDS = 60

export const countdownLabel = (n: number) => `${n}秒后重新获取`

/**
 * `start(60)` shows 59 at once and one less each second down to 1; the tick after that ends
 * it, so the button is held for 59 seconds. Stopped with the component that uses it.
 */
export function useCountdown(timers: Pick<PlatformTimers, 'setInterval' | 'clearInterval'>) {
  /** the number shown; 0 when not running */
  const remaining = ref(0)
  const running = computed(() => remaining.value > 0)
  let timer: number | null = null

  function stop() {
    if (timer !== null) timers.clearInterval(timer)
    timer = null
    remaining.value = 0
  }

  function start(seconds = DEFAULT_CODE_SECONDS) {
    stop()
    let count = Math.max(1, Math.floor(seconds))
    const tick = () => {
      if (count <= 1) {
        stop()
        return
      }
      count -= 1
      remaining.value = count
    }
    tick()
    if (remaining.value > 0) timer = timers.setInterval(tick, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { remaining, running, start, stop }
}
