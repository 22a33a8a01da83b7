// Downloads take the same time-out as every request: a server that never answers, or never
// finishes the body, must not leave a download (and what waits on it) open for good.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HTTP_TIMEOUT_MS } from '../types'
import { createWebFiles } from './files'
import { createWebMedia } from './media'
import { createOverlays } from './overlays'

afterEach(() => vi.useRealTimers())

/** a fetch that waits until it is aborted; `answers` gives headers, then stalls in the body */
function stallingFetch(answers: boolean) {
  return vi.spyOn(globalThis, 'fetch').mockImplementation((_url, init) => {
    const aborted = new Promise<never>((_, reject) => {
      init?.signal?.addEventListener('abort', () =>
        reject(new DOMException('aborted', 'AbortError')),
      )
    })
    if (!answers) return aborted
    return Promise.resolve({ ok: true, status: 200, blob: () => aborted } as unknown as Response)
  })
}

const CASES = [
  ['no answer', false],
  ['a body that never ends', true],
] as const

describe('a download that stalls', () => {
  it.each(CASES)('with %s fails after the request time-out', async (_case, answers) => {
    vi.useFakeTimers()
    stallingFetch(answers)
    let outcome: unknown
    void createWebFiles()
      .download('https://cdn.example/app.wgt')
      .then((r) => (outcome = r))
    await vi.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS - 1)
    expect(outcome).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toEqual({ ok: false, error: '下载失败' })
  })
})

describe('saving a picture from another site that stalls', () => {
  it.each(CASES)('with %s fails after the request time-out', async (_case, answers) => {
    vi.useFakeTimers()
    stallingFetch(answers)
    const media = createWebMedia({ overlays: createOverlays(), objectUrl: () => null })
    let outcome: unknown
    void media.saveToAlbum('https://img.example/poster.png').then((r) => (outcome = r))
    await vi.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS - 1)
    expect(outcome).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toEqual({ ok: false, error: '保存失败' })
  })
})
