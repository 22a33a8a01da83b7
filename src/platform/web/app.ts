// App runtime in a page: show/hide from the page's visibility, restart as a reload.
import type { PlatformApp } from '../types'
import { envAppVersion } from './env'

const SPLASH_FADE_MS = 200

export function createWebApp(quit: () => void): PlatformApp {
  const showListeners = new Set<() => void>()
  const hideListeners = new Set<() => void>()
  // Guards against repeats: show() does nothing while this is true, and a hide is emitted only if
  // a show came before it.
  let shown = false
  let startScheduled = false

  const emit = (listeners: Set<() => void>) => {
    // Iterates over a copy, so a listener that adds or removes listeners while running does not
    // change who is called in this round.
    for (const listener of [...listeners]) listener()
  }
  const visible = () => document.visibilityState !== 'hidden'

  function show() {
    if (shown) return
    shown = true
    emit(showListeners)
  }

  document.addEventListener('visibilitychange', () => {
    if (visible()) show()
    else if (shown) {
      shown = false
      emit(hideListeners)
    }
  })

  return {
    version: async () => envAppVersion(),
    restart() {
      location.reload()
    },
    quit,
    onShow(listener) {
      showListeners.add(listener)
      // Only the first onShow call schedules the start-up show, since the flag is never reset. A
      // page that is hidden when the timer fires gets its first show from visibilitychange
      // instead.
      if (!startScheduled) {
        // the start-up show, once the app's handlers are in place
        startScheduled = true
        setTimeout(() => {
          if (visible()) show()
        }, 0)
      }
      return () => void showListeners.delete(listener)
    },
    onHide(listener) {
      hideListeners.add(listener)
      return () => void hideListeners.delete(listener)
    },
    closeSplash() {
      const splash = document.getElementById('splash')
      if (!splash) return
      splash.style.transition = `opacity ${SPLASH_FADE_MS}ms`
      splash.style.opacity = '0'
      // Lets clicks reach the app during the 200 ms in which the fading splash still covers it.
      splash.style.pointerEvents = 'none'
      setTimeout(() => splash.remove(), SPLASH_FADE_MS)
    },
  }
}
