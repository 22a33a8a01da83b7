import type { PlatformTimers } from '../types'

export function createWebTimers(): PlatformTimers {
  return {
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    clearTimeout: (id) => window.clearTimeout(id),
    setInterval: (fn, ms) => window.setInterval(fn, ms),
    clearInterval: (id) => window.clearInterval(id),
    now: () => Date.now(),
    // a frame callback runs before paint; the timeout moves it after
    frame: (fn) => void window.requestAnimationFrame(() => window.setTimeout(fn, 0)),
  }
}
