import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { pointerEvent } from '../../testing/pointer'
import TabSwiper from './TabSwiper.vue'
import type { ListEnd } from '../../shell/paged-list'
import TabWaterfall from './TabWaterfall.vue'

/** happy-dom lays nothing out: give an element the sizes a phone would. */
function layout(el: Element, sizes: Record<string, number>) {
  // The getters sit on the element itself and so shadow the inherited ones; `configurable` lets a
  // later call replace a size.
  for (const [name, value] of Object.entries(sizes)) {
    Object.defineProperty(el, name, { configurable: true, get: () => value })
  }
}

function pointer(el: Element, type: string, x: number, y: number, timeStamp?: number) {
  el.dispatchEvent(pointerEvent(type, x, y, {}, timeStamp))
}

/** A drag from (x0, y0) by (dx, dy) in a few moves, taking `ms`. */
function drag(el: Element, x0: number, y0: number, dx: number, dy: number, ms = 300) {
  // Only the press and the release carry the times 0 and `ms`, which give a drag its speed: 120 px
  // in 300 ms is 0.4 px/ms, 50 px in 60 ms about 0.83.
  pointer(el, 'pointerdown', x0, y0, 0)
  for (let i = 1; i <= 4; i++) pointer(el, 'pointermove', x0 + (dx * i) / 4, y0 + (dy * i) / 4)
  pointer(el, 'pointerup', x0 + dx, y0 + dy, ms)
}

// `emitted('change')` holds one argument list per event, so `[[2]]` means exactly one event with
// index 2, and undefined means none was sent.
describe('TabSwiper', () => {
  const swiper = (current = 1) => {
    const wrapper = mount(TabSwiper, {
      props: { count: 4, current },
      slots: { default: ({ index }: { index: number }) => h('p', `page ${index}`) },
    })
    layout(wrapper.element, { clientWidth: 375 })
    return wrapper
  }

  // Starting on page 1 of 4 leaves a neighbour on both sides, so a missing change comes from the
  // gesture and not from an edge. At a width of 375, 120 px is about a third of the page and 40 px
  // about a tenth.
  it.each([
    ['a swipe to the left', -120, 0, [[2]]],
    ['a swipe to the right', 120, 0, [[0]]],
    ['a short slow drag', -40, 0, undefined],
    ['a vertical drag', -30, 200, undefined],
  ])('%s', (_what, dx, dy, changes) => {
    const wrapper = swiper()
    drag(wrapper.element, 200, 300, dx, dy)
    expect(wrapper.emitted('change')).toEqual(changes)
  })

  it('a quick flick moves on even when it is short', () => {
    const wrapper = swiper()
    drag(wrapper.element, 200, 300, -50, 0, 60)
    expect(wrapper.emitted('change')).toEqual([[2]])
  })

  // Index 3 is the last of four pages, and 200 px is further than the 120 px that changes the page
  // elsewhere, so only the edge can hold it back.
  it('does not move past the last page', () => {
    const wrapper = swiper(3)
    drag(wrapper.element, 200, 300, -200, 0)
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('swallows the click that ends a swipe, not the next tap', async () => {
    let taps = 0
    const wrapper = mount(TabSwiper, {
      props: { count: 2, current: 0 },
      slots: {
        default: ({ index }: { index: number }) =>
          h('button', { class: `b${index}`, onClick: () => taps++ }, 'x'),
      },
    })
    layout(wrapper.element, { clientWidth: 375 })
    const button = wrapper.find('.b0').element as HTMLButtonElement
    // Synthetic pointer events never produce a click of their own, so the click a browser would
    // send after the release is made by hand on the next line.
    drag(button, 200, 300, -120, 0)
    button.click()
    expect(taps).toBe(0)
    // A fresh press without movement has to end the suppression; if it outlasted the swipe, the
    // user's next real tap would be lost.
    pointer(button, 'pointerdown', 10, 10)
    pointer(button, 'pointerup', 10, 10)
    button.click()
    expect(taps).toBe(1)
  })

  it('builds only the shown page and its neighbours, and marks the others hidden', async () => {
    const wrapper = swiper(0)
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(['page 0', 'page 1'])
    await wrapper.setProps({ current: 3 })
    // Pages 0 and 1 are still there after the jump to 3: a page once built stays built, and only 2
    // and 3 are added.
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual([
      'page 0',
      'page 1',
      'page 2',
      'page 3',
    ])
    const hidden = wrapper.findAll('.qv-swiper__page').map((s) => s.attributes('aria-hidden'))
    expect(hidden).toEqual(['true', 'true', 'true', undefined])
  })
})

describe('TabWaterfall', () => {
  // Each id equals its index, so the rendered text also proves the order.
  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }))

  function waterfall(active = true, n = 20) {
    const wrapper = mount(TabWaterfall<{ id: number }>, {
      props: { items: items(n), active, refreshText: '下拉可以刷新' },
      slots: { item: ({ item }: { item: { id: number } }) => h('span', String(item.id)) },
    })
    const el = wrapper.element as HTMLElement
    // 375 px wide: 25 units are 12.5 px
    layout(el, { clientWidth: 375, clientHeight: 600, scrollHeight: 3000 })
    // Assigning `scrollTop` is not relied on to fire anything; the event is sent by hand, so the
    // handler has run by the time this returns.
    const scrollTo = (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    return { wrapper, el, scrollTo }
  }

  it('signals load-more once on arriving within 25 units of its end', () => {
    const { wrapper, scrollTo } = waterfall()
    // The end is reached at 3000 - 600 = 2400. At 2387 there are 13 px left, just more than 12.5;
    // at 2388 there are 12, which signals. 2395 is still inside the zone and adds nothing; only
    // leaving it (1000) and coming back signals again.
    scrollTo(2387)
    expect(wrapper.emitted('loadmore')).toBeUndefined()
    scrollTo(2388)
    scrollTo(2395)
    expect(wrapper.emitted('loadmore')).toHaveLength(1)
    scrollTo(1000)
    scrollTo(2400)
    expect(wrapper.emitted('loadmore')).toHaveLength(2)
  })

  it('signals again once more goods have arrived', async () => {
    const { wrapper, scrollTo } = waterfall()
    scrollTo(2400)
    // The pinned `scrollHeight` stays 3000, so the position never leaves the end zone; the second
    // signal can only come from the longer item list.
    await wrapper.setProps({ items: items(40) })
    scrollTo(2401)
    expect(wrapper.emitted('loadmore')).toHaveLength(2)
  })

  it('reports the scroll offset in design units, downwards negative', () => {
    const { wrapper, scrollTo } = waterfall()
    // 1001 px at a width of 375 is 1001 * 750 / 375 = 2002 units.
    scrollTo(1001)
    expect(wrapper.emitted('scroll')).toEqual([[{ contentOffset: { y: -2002 } }]])
  })

  it('stays silent while its tab is not shown', () => {
    const { wrapper, scrollTo } = waterfall(false)
    scrollTo(2400)
    expect(wrapper.emitted('loadmore')).toBeUndefined()
    expect(wrapper.emitted('scroll')).toBeUndefined()
  })

  it('lays its items out in order with a feed role', () => {
    const { wrapper } = waterfall(true, 3)
    const feed = wrapper.find('[role="feed"]')
    expect(feed.findAll('article').map((a) => a.text())).toEqual(['0', '1', '2'])
  })

  describe('the end of the list', () => {
    const ending = (end: ListEnd, n = 2) =>
      mount(TabWaterfall<{ id: number }>, {
        props: { items: items(n), active: true, end },
        slots: { item: ({ item }: { item: { id: number } }) => h('span', String(item.id)) },
      })
    const STATES = [
      '.qv-waterfall__dots',
      '.qv-waterfall__retry',
      '.qv-empty',
      '.qv-waterfall__done',
    ]

    it.each([
      ['loading', '.qv-waterfall__dots', ''],
      ['failed', '.qv-waterfall__retry', '加载失败，点击重试'],
      ['empty', '.qv-empty', '暂无数据'],
      ['end', '.qv-waterfall__done', '没有更多数据了'],
      ['none', null, ''],
    ] as const)('"%s" shows only its own state', (end, selector, text) => {
      // The empty state is tried without items, the others with two.
      const wrapper = ending(end, end === 'empty' ? 0 : 2)
      const area = wrapper.find('.qv-waterfall__end')
      // Filtering the full set of states proves that the expected one is present and also that the
      // other three are absent; "none" leaves the list empty.
      expect(STATES.filter((s) => area.find(s).exists())).toEqual(selector ? [selector] : [])
      expect(area.text()).toBe(text)
      expect(wrapper.find('[role="feed"]').attributes('aria-busy')).toBe(String(end === 'loading'))
    })

    it('a tap on the failure asks again', async () => {
      // No items here: a first page that failed must offer the retry as well.
      const wrapper = ending('failed', 0)
      await wrapper.find('.qv-waterfall__retry').trigger('click')
      expect(wrapper.emitted('retry')).toHaveLength(1)
    })
  })

  describe('blocks far from the view', () => {
    // an observer the test drives: it reports what the browser would
    class ScriptedObserver {
      static last: ScriptedObserver | undefined
      /**
       * A Set keeps insertion order, so the watched elements can be compared with the blocks in
       * document order.
       */
      readonly watched = new Set<Element>()
      readonly options: IntersectionObserverInit | undefined
      constructor(
        readonly callback: IntersectionObserverCallback,
        options?: IntersectionObserverInit,
      ) {
        this.options = options
        ScriptedObserver.last = this
      }
      observe(el: Element) {
        this.watched.add(el)
      }
      unobserve(el: Element) {
        this.watched.delete(el)
      }
      disconnect() {
        this.watched.clear()
      }
      /**
       * The default root height equals the 600 px pinned as the waterfall's `clientHeight`; the
       * entry carries just the fields given here, hence the cast.
       */
      report(block: Element, near: boolean, height = 1800, rootHeight = 600) {
        const entry = {
          target: block,
          isIntersecting: near,
          boundingClientRect: { height },
          rootBounds: { height: rootHeight },
        } as unknown as IntersectionObserverEntry
        this.callback([entry], this as unknown as IntersectionObserver)
      }
    }

    function windowed(n: number) {
      // The stub has to be in place before mounting, because the component's observer is picked up
      // from `last` right afterwards.
      vi.stubGlobal('IntersectionObserver', ScriptedObserver)
      const view = waterfall(true, n)
      const io = ScriptedObserver.last!
      // Queried anew on each call, since a render may replace the elements.
      const blocks = () => view.wrapper.findAll('.qv-waterfall__block')
      const cellsOf = (i: number) => {
        const block = blocks()[i]!
        return block.findAll('article').map((a) => a.text())
      }
      return { ...view, io, blocks, cellsOf }
    }
    afterEach(() => {
      vi.unstubAllGlobals()
    })

    it('goes by pages of twenty, each watched, in order', () => {
      // 45 items split into 20, 20 and 5.
      const { io, blocks, cellsOf } = windowed(45)
      expect(blocks()).toHaveLength(3)
      expect(cellsOf(1)).toHaveLength(20)
      expect(cellsOf(2)).toEqual(['40', '41', '42', '43', '44'])
      expect([...io.watched]).toEqual(blocks().map((b) => b.element))
      expect(io.options?.root).toBeTruthy()
    })

    it('a block away from the view keeps only its height, and its cells come back with it', async () => {
      const { io, blocks, cellsOf } = windowed(40)
      // The reported 1834 px must become the fixed height; without it the emptied block would
      // collapse and the content below would jump up. Coming near again clears the height so that
      // the cells size the block once more.
      io.report(blocks()[0]!.element, false, 1834)
      await nextTick()
      expect(cellsOf(0)).toEqual([])
      expect((blocks()[0]!.element as HTMLElement).style.height).toBe('1834px')
      expect(cellsOf(1)).toHaveLength(20)
      io.report(blocks()[0]!.element, true)
      await nextTick()
      expect(cellsOf(0)).toEqual(Array.from({ length: 20 }, (_, i) => String(i)))
      expect((blocks()[0]!.element as HTMLElement).style.height).toBe('')
    })

    it('a hidden tab, which is not laid out, keeps every cell', async () => {
      const { io, blocks, cellsOf } = windowed(40)
      // A root height of 0 means there is no layout, not a distant block; folding on such a report
      // would freeze the block at 0 px.
      io.report(blocks()[0]!.element, false, 0, 0)
      await nextTick()
      expect(cellsOf(0)).toHaveLength(20)
    })

    it('an emptied list starts again with every block whole', async () => {
      const { wrapper, io, blocks, cellsOf } = windowed(40)
      // Block 0 is folded before the list is emptied, so this fails if the folded state of an
      // index survives into the new list. The last check also requires the old elements to be
      // unobserved.
      io.report(blocks()[0]!.element, false)
      await nextTick()
      await wrapper.setProps({ items: [] })
      await wrapper.setProps({ items: items(20) })
      expect(cellsOf(0)).toHaveLength(20)
      expect([...io.watched]).toEqual([blocks()[0]!.element])
    })
  })

  describe('pull to refresh', () => {
    const touch = (el: Element, type: string, y: number) => {
      // A plain event with the touch lists attached. It must be cancelable, or `defaultPrevented`
      // could never become true; on `touchend` no finger remains in `touches`, only in
      // `changedTouches`.
      const e = new Event(type, { bubbles: true, cancelable: true }) as Event & {
        touches: unknown[]
        changedTouches: unknown[]
      }
      const point = [{ clientX: 100, clientY: y }]
      e.touches = type === 'touchend' ? [] : point
      e.changedTouches = point
      el.dispatchEvent(e)
      return e
    }

    // 140 px of finger travel pulls 70 px, past the 50 px view; 90 px pulls 45 and must not
    // refresh.
    it.each([
      // view height: 100 units = 50 px; the control follows half the finger's way
      ['released past the view height', 140, 1],
      ['released short of it', 90, 0],
    ])('%s', async (_what, distance, refreshes) => {
      const { wrapper, el } = waterfall()
      touch(el, 'touchstart', 100)
      touch(el, 'touchmove', 110)
      // The pull counts from the touch start at 100, not from the previous move at 110, so the
      // last report is exactly `distance / 2`.
      const move = touch(el, 'touchmove', 100 + distance)
      expect(move.defaultPrevented).toBe(true)
      const reports = wrapper.emitted('pullingdown') as Array<
        [{ pullingDistance: number; viewHeight: number }]
      >
      expect(reports.at(-1)?.[0]).toEqual({ pullingDistance: distance / 2, viewHeight: 50 })
      touch(el, 'touchend', 100 + distance)
      expect(wrapper.emitted('refresh') ?? []).toHaveLength(refreshes)
      await nextTick()
    })

    it('does not start when the list is scrolled down', () => {
      const { wrapper, el } = waterfall()
      // 200 px of travel would be a pull of 100 px, well past the view height, so only the scroll
      // offset of 10 keeps it from starting.
      el.scrollTop = 10
      touch(el, 'touchstart', 100)
      touch(el, 'touchmove', 300)
      touch(el, 'touchend', 300)
      expect(wrapper.emitted('pullingdown')).toBeUndefined()
      expect(wrapper.emitted('refresh')).toBeUndefined()
    })
  })
})
