/*
 * Drives the back-key guard on the test window's own history object, with a press of Back imitated
 * by a dispatched popstate event. Histories come from one helper that records them, and the
 * clean-up disposes the recorded ones, because a popstate listener left on the window would answer
 * the next test's event as well. In the quit() tests history.back is replaced, so steps back are
 * counted and not taken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createOverlays } from './overlays'
import { createWebHistory, type WebHistory } from './history'

let made: WebHistory[] = []
const make = (...args: Parameters<typeof createWebHistory>) => {
  const h = createWebHistory(...args)
  made.push(h)
  return h
}

/**
 * Only the event claims the base entry; history.state stays as it was. That is enough, since the
 * handler reads the mark from the event.
 */
const landOnBase = () =>
  window.dispatchEvent(new PopStateEvent('popstate', { state: { quorvi: 'base' } }))

beforeEach(() => {
  // A null state makes the next history write its base and push its guard. The 'top' mark left by
  // an earlier test would make it skip both.
  history.replaceState(null, '', '/pages/detail/goodsinfo?itemid=1')
})
afterEach(() => {
  made.forEach((h) => h.dispose())
  made = []
})

describe('back key guard', () => {
  it('keeps a guard entry above a base entry, and only one after a reload', () => {
    const push = vi.spyOn(history, 'pushState')
    make().dispose()
    expect(push).toHaveBeenCalledTimes(1)
    expect(history.state).toEqual({ quorvi: 'top' })
    // Finds 'top' already in history.state, as a page reloaded on its guard would, so the push
    // count stays at 1.
    make()
    expect(push).toHaveBeenCalledTimes(1)
  })

  it('tells the listeners and restores the guard with the current address', () => {
    const h = make()
    expect(h.initialUrl()).toBe('/pages/detail/goodsinfo?itemid=1')
    const onBack = vi.fn()
    h.onBack(onBack)
    h.setUrl('/pages/index/index')
    const push = vi.spyOn(history, 'pushState')
    landOnBase()
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledWith({ quorvi: 'top' }, '', '/pages/index/index')
  })

  it('ignores landings on other entries', () => {
    const h = make()
    const onBack = vi.fn()
    h.onBack(onBack)
    window.dispatchEvent(new PopStateEvent('popstate', { state: { quorvi: 'top' } }))
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(onBack).not.toHaveBeenCalled()
  })

  it('leaves the app after quit(): no guard again, one more step back', () => {
    const h = make()
    h.onBack(() => h.quit())
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined)
    // Set after make(), which pushes the first guard itself; a push counted from here could only
    // be a restored guard.
    const push = vi.spyOn(history, 'pushState')
    landOnBase()
    expect(push).not.toHaveBeenCalled()
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('quit() from the guard steps back twice, past the base', () => {
    const h = make()
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined)
    const push = vi.spyOn(history, 'pushState')
    h.quit()
    expect(back).toHaveBeenCalledTimes(1)
    // With quit() already called, this landing makes the handler itself step back, which is the
    // second call.
    landOnBase()
    expect(back).toHaveBeenCalledTimes(2)
    expect(push).not.toHaveBeenCalled()
  })

  it('closes an open overlay instead of telling the listeners', () => {
    const overlays = createOverlays()
    const h = make(overlays)
    const onBack = vi.fn()
    h.onBack(onBack)
    const dismiss = vi.fn()
    const remove = overlays.add(dismiss)
    landOnBase()
    expect(dismiss).toHaveBeenCalledTimes(1)
    expect(onBack).not.toHaveBeenCalled()
    // Dismissing does not unregister an overlay: without this call it would take the next back key
    // too.
    remove()
    landOnBase()
    expect(onBack).toHaveBeenCalledTimes(1)
  })
})
