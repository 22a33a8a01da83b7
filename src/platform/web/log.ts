// The browser console, with what outside input a line carries escaped.
import { logArgs } from '../log-text'
import type { PlatformLog } from '../types'

export function createWebLog(sink: Pick<Console, 'log' | 'error'>): PlatformLog {
  return {
    log: (...args) => sink.log(...logArgs(args)),
    error: (...args) => sink.error(...logArgs(args)),
  }
}
