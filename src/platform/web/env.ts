// Build settings the browser platform reads (VITE_* at build time).
import { HTTP_TIMEOUT_MS } from '../types'

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')

/** The default request time-out; tests lower it with VITE_HTTP_TIMEOUT_MS. */
export function envHttpTimeout(): number {
  const n = Number(text(import.meta.env.VITE_HTTP_TIMEOUT_MS))
  return Number.isFinite(n) && n > 0 ? n : HTTP_TIMEOUT_MS
}

export const envAppId = (): string => text(import.meta.env.VITE_APPID) || '__QUORVI__'

export const envAppVersion = (): string => text(import.meta.env.VITE_APP_VERSION) || '1.1.8'

/** Dev and browser-test builds expose `window.__quorvi`. */
export function envTestHooks(): boolean {
  if (import.meta.env.DEV) return true
  const flag = text(import.meta.env.VITE_TEST_HOOKS).toLowerCase()
  return flag !== '' && flag !== '0' && flag !== 'false'
}
