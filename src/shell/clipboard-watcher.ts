import type { AppContext } from './context'

/** Runs on every show. Reading shared goods links comes with its own change. */
export async function runClipboardWatcher(_ctx: AppContext): Promise<void> {}
