/*
 * Checks that a line break inside a logged value comes out as a visible \n, so it cannot pass for
 * a second log line.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebLog } from './log'

describe('the browser console', () => {
  it.each(['log', 'error'] as const)('%s writes a value from outside on one line', (level) => {
    const sink = { log: vi.fn(), error: vi.fn() }
    createWebLog(sink)[level]('[webview] url:', '/x\n[webview] url: /forged')
    expect(sink[level]).toHaveBeenCalledWith('[webview] url:', '/x\\n[webview] url: /forged')
  })
})
