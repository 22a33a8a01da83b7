// The browser's back button as the app's back key.
//
// Two entries of our own sit in the tab's history: a base entry and a guard entry above it. Back
// pops the guard and lands on the base; we then hand the key to an open dialog or to the
// listeners, and push the guard again with the current address. After quit() the guard is not
// restored: we step back once more, past the base, which leaves the app (if the app was the
// tab's first page the browser stays where it is). A reload keeps the entries' states, so a
// page reloaded on the guard starts from it as it is.
import type { PlatformHistory } from '../types'
import type { Overlays } from './overlays'

const BASE = 'base'
const TOP = 'top'

type Marked = { quorvi?: unknown }

const markOf = (state: unknown): unknown =>
  state !== null && typeof state === 'object' ? (state as Marked).quorvi : undefined

export interface WebHistory extends PlatformHistory {
  /** leave the app: the next landing on the base entry goes on back */
  quit(): void
  /** stop listening to the browser (tests) */
  dispose(): void
}

/** The address the app was opened at, as a route path with its query. */
export const openingAddress = () => location.pathname + location.search

export function createWebHistory(overlays?: Overlays): WebHistory {
  const initial = openingAddress()
  const listeners = new Set<() => void>()
  let currentUrl = location.pathname + location.search + location.hash
  let quitting = false

  const mark = markOf(history.state)
  if (mark !== TOP) {
    if (mark !== BASE) history.replaceState({ quorvi: BASE }, '', currentUrl)
    history.pushState({ quorvi: TOP }, '', currentUrl)
  }

  const onPopState = (event: PopStateEvent) => {
    if (markOf(event.state) !== BASE) return
    if (quitting) {
      history.back()
      return
    }
    if (!overlays?.dismissTop()) {
      for (const listener of [...listeners]) {
        try {
          listener()
        } catch (e) {
          console.error('history: back listener failed', e)
        }
      }
    }
    // a listener that quit has already stepped back from here
    if (quitting) return
    history.pushState({ quorvi: TOP }, '', currentUrl)
  }
  window.addEventListener('popstate', onPopState)

  return {
    initialUrl: () => initial,
    setUrl(url) {
      try {
        history.replaceState(history.state, '', url)
        currentUrl = url
      } catch (e) {
        console.error('history: cannot show address', url, e)
      }
    },
    onBack(listener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    quit() {
      if (quitting) return
      quitting = true
      history.back()
    },
    dispose() {
      window.removeEventListener('popstate', onPopState)
    },
  }
}
