/*
 * Checks the clipboard wrapper against browsers that allow, refuse or lack each half of
 * navigator.clipboard. What matters is the difference between a refused read, which stays a
 * failure, and a missing read API, where the app's own last write answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebClipboard } from './clipboard'

/**
 * Replaces the getter rather than the object, so a browser with no clipboard at all can be played
 * by passing undefined.
 */
function withClipboard(api: Partial<Clipboard> | undefined) {
  vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue(api as Clipboard)
}

describe('clipboard read', () => {
  it('answers what the browser reads', async () => {
    withClipboard({ readText: async () => '复制的口令', writeText: async () => undefined })
    await expect(createWebClipboard().read()).resolves.toEqual({ ok: true, value: '复制的口令' })
  })

  it('is a failed read when the browser refuses, even after our own write', async () => {
    withClipboard({
      readText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
      writeText: async () => undefined,
    })
    const clip = createWebClipboard()
    // This fills the internal buffer, so the failed read below shows that the buffer does not
    // cover up a refusal.
    await clip.write('ours')
    const r = await clip.read()
    expect(r.ok).toBe(false)
  })

  it('falls back to our own writes only when there is no read API at all', async () => {
    withClipboard({ writeText: async () => undefined })
    const clip = createWebClipboard()
    // Nothing has been written yet, so there is no buffer to fall back on and the read fails.
    expect((await clip.read()).ok).toBe(false)
    await clip.write('ours')
    await expect(clip.read()).resolves.toEqual({ ok: true, value: 'ours' })
  })
})

describe('clipboard write', () => {
  it.each([
    ['refused', { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
    ['missing', undefined],
  ])('answers false when the API is %s', async (_name, api) => {
    withClipboard(api)
    await expect(createWebClipboard().write('x')).resolves.toBe(false)
  })

  it('answers true and hands the text to the browser', async () => {
    const writeText = vi.fn(async () => undefined)
    withClipboard({ writeText })
    await expect(createWebClipboard().write('')).resolves.toBe(true)
    expect(writeText).toHaveBeenCalledWith('')
  })
})
