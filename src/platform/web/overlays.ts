// What the back key closes before it reaches the page stack: the open dialogs and sheets, newest
// first, as on a phone.
import { createApp, type Component, type ComponentPublicInstance } from 'vue'

export interface Overlays {
  /** register a way to dismiss an open overlay; call the answer to unregister */
  add(dismiss: () => void): () => void
  /**
   * Hand the back key to the newest overlay; false when none is open. An overlay that cannot be
   * dismissed (a forced update) still takes the key, and stays.
   */
  dismissTop(): boolean
}

export function createOverlays(): Overlays {
  const open: Array<() => void> = []
  return {
    add(dismiss) {
      open.push(dismiss)
      return () => {
        const i = open.indexOf(dismiss)
        if (i >= 0) open.splice(i, 1)
      }
    },
    dismissTop() {
      const dismiss = open[open.length - 1]
      if (!dismiss) return false
      dismiss()
      return true
    },
  }
}

export interface Mounted {
  instance: ComponentPublicInstance
  unmount(): void
}

/** Mount a component into its own container at the end of `document.body`. */
export function mountInBody(
  component: Component,
  props: Record<string, unknown>,
  className: string,
): Mounted {
  const el = document.createElement('div')
  el.className = className
  document.body.appendChild(el)
  const app = createApp(component, props)
  const instance = app.mount(el)
  let mounted = true
  return {
    instance,
    unmount() {
      if (!mounted) return
      mounted = false
      app.unmount()
      el.remove()
    },
  }
}
