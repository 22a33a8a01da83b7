// What a user reads on a screen and in the messages over it, for tests that pin the app's own
// words as literals.
import type { MemoryRecords } from '../platform/memory'

const SKIPPED = new Set(['SCRIPT', 'STYLE', 'TEMPLATE'])

/**
 * The texts a sighted user reads in `root`, in document order: each run of text (white space
 * collapsed) and the placeholder of each empty input. Parts hidden with `display: none`, and
 * those matching `skip`, are left out; parts that are not rendered are not there to find.
 */
export function shownTexts(root: Element, skip?: string): string[] {
  const found: string[] = []
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim()
      if (text) found.push(text)
      return
    }
    if (!(node instanceof Element) || SKIPPED.has(node.tagName)) return
    if (node instanceof HTMLElement && node.style.display === 'none') return
    if (skip && node.matches(skip)) return
    if (node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement) {
      if (node.value === '' && node.placeholder) found.push(node.placeholder)
      return
    }
    node.childNodes.forEach(walk)
  }
  walk(root)
  return found
}

const line = (kind: string, parts: Array<string | undefined>) =>
  `${kind}: ${parts.filter((p): p is string => !!p).join(' | ')}`

/**
 * Every message shown so far, one line each, by kind: "toast: …", "loading: …",
 * "modal: title | content | cancel | confirm", "alert: title | text | ok | cancel".
 */
export function messageTexts(records: MemoryRecords): string[] {
  return [
    ...records.toasts.map((t) => line('toast', [t.title])),
    ...records.loadings.flatMap((l) => (l === 'hide' ? [] : [line('loading', [l.title])])),
    ...records.modals.map((m) =>
      line('modal', [m.title, m.content, m.showCancel ? m.cancelText : undefined, m.confirmText]),
    ),
    ...records.nativeAlerts.map((a) =>
      line('alert', [a.title, a.info, a.okText, a.showCancel ? a.cancelText : undefined]),
    ),
  ]
}
