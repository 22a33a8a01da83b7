/*
 * Runs createWebApp under fake timers to check that the start-up show arrives once, from a timer,
 * and that later shows and hides follow visibilitychange events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebApp } from './app'

afterEach(() => vi.useRealTimers())

/**
 * The getter has to change before the event goes out, because the app reads
 * document.visibilityState again inside its handler.
 */
const setVisibility = (state: DocumentVisibilityState) => {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state)
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('app show and hide', () => {
  it('delivers the start-up show once, then follows the page visibility', async () => {
    vi.useFakeTimers()
    const app = createWebApp(() => undefined)
    const shows = vi.fn()
    const hides = vi.fn()
    app.onShow(shows)
    app.onHide(hides)
    expect(shows).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(shows).toHaveBeenCalledTimes(1)
    const late = vi.fn()
    // A listener added after the start-up show gets no replay of it; it waits for the next real
    // change.
    app.onShow(late)
    await vi.runAllTimersAsync()
    expect(shows).toHaveBeenCalledTimes(1)
    expect(late).not.toHaveBeenCalled()
    setVisibility('hidden')
    expect(hides).toHaveBeenCalledTimes(1)
    setVisibility('visible')
    expect(shows).toHaveBeenCalledTimes(2)
  })
})
