/*
 * Feeds made-up pointer, touch and mouse events to `useDrag` and checks which of them count as a
 * drag. No widget is mounted: the handlers are called directly, in the order down, moves, up,
 * because a move or an up without a tracked down is ignored. The callbacks record the offsets
 * shown and the end of each drag, while the events themselves tell whether the browser's own
 * action was prevented.
 */
import { describe, expect, it, vi } from 'vitest'
import { pointerEvent } from '../../testing/pointer'
import { isClaimed, useDrag, type DragOptions } from './gesture'

const pointer = pointerEvent

/** A drag from (100, 100) by (dx, dy) in four moves; returns the last move. */
function drag(d: ReturnType<typeof useDrag>, dx: number, dy: number, extra: PointerEventInit = {}) {
  d.pointer.pointerdown(pointer('pointerdown', 100, 100, extra))
  let last = pointer('pointermove', 100, 100, extra)
  // For dx = 80 the moves stand at 120, 140, 160 and 180, so the first one already passes the 8 px
  // lock distance.
  for (let i = 1; i <= 4; i++) {
    last = pointer('pointermove', 100 + (dx * i) / 4, 100 + (dy * i) / 4, extra)
    d.pointer.pointermove(last)
  }
  d.pointer.pointerup(pointer('pointerup', 100 + dx, 100 + dy, extra))
  return last
}

function setup(options: Partial<DragOptions> = {}) {
  const moves: number[] = []
  const onEnd = vi.fn()
  const d = useDrag({ axis: 'x', onMove: (offset) => moves.push(offset), onEnd, ...options })
  return { d, moves, onEnd }
}

describe('direction lock', () => {
  it.each([
    ['a sideways move is a drag', 80, 10, true],
    ['a vertical move is left to the page', 10, 80, false],
    ['a move shorter than the lock distance is nothing', 6, 2, false],
  ])('%s', (_what, dx, dy, dragged) => {
    const { d, onEnd } = setup()
    const move = drag(d, dx, dy)
    expect(onEnd).toHaveBeenCalledTimes(dragged ? 1 : 0)
    // a drag keeps the page from scrolling; anything else leaves it alone
    expect(move.defaultPrevented).toBe(dragged)
  })

  it('a drag in a direction the widget refuses is left to the page', () => {
    // Upwards the first move gives direction -1, the lock is refused and the track dropped, so the
    // remaining moves do nothing.
    const { d, onEnd } = setup({ axis: 'y', canStart: (dir) => dir > 0 })
    drag(d, 0, -80)
    expect(onEnd).not.toHaveBeenCalled()
    drag(d, 0, 80)
    expect(onEnd).toHaveBeenCalledWith(80, expect.any(Number))
  })
})

describe('edge resistance', () => {
  it.each([
    ['past the first position', { start: true, end: false }, 60, 20],
    ['past the last position', { start: false, end: true }, -60, -20],
    ['away from both edges', { start: false, end: false }, 60, 60],
    ['towards the inside from the first position', { start: true, end: false }, -60, -60],
  ])('%s', (_what, edges, dx, shown) => {
    // With the default resistance of 1/3, 60 px past an edge shows as 20. The check reads the last
    // `onMove` offset; `onEnd` would get the full 60.
    const { d, moves } = setup({ edges: () => edges })
    drag(d, dx, 0)
    expect(moves.at(-1) ?? 0).toBeCloseTo(shown)
  })
})

describe('the click after a drag', () => {
  const click = () => new MouseEvent('click', { bubbles: true, cancelable: true })

  it('is swallowed once; a plain tap goes through', () => {
    const { d } = setup()
    drag(d, 80, 0)
    const after = click()
    d.swallowClick(after)
    expect(after.defaultPrevented).toBe(true)
    // Going down again clears the swallow flag as well, so a drag whose click did not come cannot
    // eat the next tap.
    drag(d, 0, 0)
    const tap = click()
    d.swallowClick(tap)
    expect(tap.defaultPrevented).toBe(false)
  })
})

describe('pointers', () => {
  it('a mouse-only widget leaves fingers to the browser, and takes only the left button', () => {
    const { d, onEnd } = setup({ pointers: 'mouse' })
    drag(d, 80, 0)
    // Button 2 fails `takes`, so no track begins and the moves after it are ignored.
    drag(d, 80, 0, { pointerType: 'mouse', button: 2 })
    expect(onEnd).not.toHaveBeenCalled()
    drag(d, 80, 0, { pointerType: 'mouse', button: 0 })
    expect(onEnd).toHaveBeenCalledOnce()
  })

  it('an inner widget claims its events, and an outer one leaves claimed events alone', () => {
    const inner = setup({ claim: true })
    const outer = setup()
    const down = pointer('pointerdown', 100, 100)
    inner.d.pointer.pointerdown(down)
    // Same event object, inner handler first, as in bubbling: claims are kept per event, and the
    // outer drag must find this one claimed to begin no track.
    outer.d.pointer.pointerdown(down)
    expect(isClaimed(down)).toBe(true)
    for (const x of [120, 140, 160]) {
      const move = pointer('pointermove', x, 100)
      inner.d.pointer.pointermove(move)
      outer.d.pointer.pointermove(move)
    }
    const up = pointer('pointerup', 160, 100)
    inner.d.pointer.pointerup(up)
    outer.d.pointer.pointerup(up)
    expect(inner.onEnd).toHaveBeenCalledOnce()
    expect(outer.onEnd).not.toHaveBeenCalled()
  })

  it('touch and mouse events drive the same drag, and a broken-off touch ends nothing', () => {
    const onCancel = vi.fn()
    const { d, onEnd } = setup({ axis: 'y', onCancel })
    const touch = (type: string, y: number) =>
      Object.assign(new Event(type, { cancelable: true }), {
        touches: type === 'touchend' ? [] : [{ clientX: 0, clientY: y }],
        changedTouches: [{ clientX: 0, clientY: y }],
      }) as unknown as TouchEvent
    d.touch.touchstartPassive(touch('touchstart', 0))
    d.touch.touchmove(touch('touchmove', 50))
    // The 50 px move has locked the drag, so breaking it off calls `onCancel`; an unlocked one
    // would end silently.
    d.touch.touchcancel()
    expect(onCancel).toHaveBeenCalledOnce()
    expect(onEnd).not.toHaveBeenCalled()
    d.touch.mousedown(new MouseEvent('mousedown', { button: 0, clientY: 0 }))
    d.touch.mousemove(new MouseEvent('mousemove', { clientY: 50, cancelable: true }))
    d.touch.mouseup(new MouseEvent('mouseup', { clientY: 50 }))
    expect(onEnd).toHaveBeenCalledWith(50, expect.any(Number))
  })
})
