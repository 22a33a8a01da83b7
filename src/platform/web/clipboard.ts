// navigator.clipboard, plus the app's own buffer. The buffer answers reads only where the
// browser has no read API at all; a read the browser refuses stays a failed read.
import { fail, ok, type PlatformClipboard } from '../types'

export interface WebClipboard extends PlatformClipboard {
  /** place text as if another app had copied it (dev and browser-test hook) */
  place(text: string): Promise<boolean>
}

function api(): Clipboard | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.clipboard
}

export function createWebClipboard(): WebClipboard {
  let buffer: string | null = null

  async function systemWrite(text: string): Promise<boolean> {
    const clip = api()
    if (typeof clip?.writeText !== 'function') return false
    try {
      await clip.writeText(text)
      return true
    } catch {
      return false
    }
  }

  return {
    async read() {
      const clip = api()
      if (typeof clip?.readText !== 'function') {
        return buffer === null ? fail('剪贴板不可用') : ok(buffer)
      }
      try {
        return ok(await clip.readText())
      } catch {
        return fail('无法读取剪贴板')
      }
    },
    async write(text) {
      buffer = text
      return systemWrite(text)
    },
    async place(text) {
      buffer = text
      return systemWrite(text)
    },
  }
}

interface QuorviHooks {
  setClipboard(text: string): Promise<boolean>
}

export function installClipboardHook(clipboard: WebClipboard): void {
  const w = window as Window & { __quorvi?: Partial<QuorviHooks> }
  w.__quorvi = { ...w.__quorvi, setClipboard: (text: string) => clipboard.place(String(text)) }
}
