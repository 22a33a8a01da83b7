/*
 * Tests the layout queries with elements whose boxes are set by hand. The measuring tests share a
 * small tree, a 600 px pane holding two sections, and the clean-up empties the body so that no
 * tree reaches the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebLayout } from './layout'

/** An element whose box a test decides; happy-dom lays nothing out. */
function boxed(tag: string, className: string, top: number, height: number): HTMLElement {
  const el = document.createElement(tag)
  el.className = className
  el.getBoundingClientRect = () => ({ top, left: 0, width: 100, height }) as DOMRect
  return el
}

function tree() {
  const root = boxed('div', 'pane', 0, 600)
  for (const [top, height] of [
    [0, 300],
    [300, 120],
  ] as const) {
    root.appendChild(boxed('section', 'section', top, height))
  }
  document.body.appendChild(root)
  return root
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('layout queries in a browser', () => {
  it('measures every element of each kind in one batch, the scope itself included', async () => {
    const root = tree()
    // The answer keeps the order of the selectors, and '.none' still gets an empty list, so
    // callers can match lists to selectors by index.
    const rects = await createWebLayout().measureAll(root, ['.pane', '.section', '.none'])
    expect(rects.map((list) => list.map((r) => r.height))).toEqual([[600], [300, 120], []])
    expect(rects[1]?.map((r) => r.top)).toEqual([0, 300])
  })

  it('waits for the next frame, so that what was just rendered is measured', async () => {
    const root = tree()
    const frames = vi.spyOn(window, 'requestAnimationFrame')
    const query = createWebLayout().measureAll(root, ['.section'])
    // Added after the call but before the frame runs. Measuring at once would have found 2
    // sections, not 3.
    root.appendChild(boxed('section', 'section', 420, 80))
    expect((await query)[0]).toHaveLength(3)
    expect(frames).toHaveBeenCalledTimes(1)
  })

  it('answers empty lists for a scope that is gone', async () => {
    const root = tree()
    // A removed root still holds its sections; it is the isConnected check that makes the answer
    // empty.
    root.remove()
    expect(await createWebLayout().measureAll(root, ['.section'])).toEqual([[]])
    expect(await createWebLayout().measureAll(null, ['.section', '.pane'])).toEqual([[], []])
  })

  it('brings an element to the top of its scrolling area at once', () => {
    const area = boxed('div', 'list', 50, 600)
    const cell = boxed('section', 'cell', 250, 400)
    area.appendChild(cell)
    document.body.appendChild(area)
    area.scrollTop = 100
    createWebLayout().scrollIntoView(area, cell)
    // The cell lies 250 - 50 = 200 px below the area's top, and this is added to the 100 px
    // already scrolled.
    expect(area.scrollTop).toBe(300)
  })
})
