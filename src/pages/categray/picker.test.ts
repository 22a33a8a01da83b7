import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { LayoutRect } from '../../platform/types'
import { flush } from '../../testing/test-app'
import { openScreen, topPage, type Screen } from '../public/testing'
import {
  activeCategory,
  debounceLast,
  leftPaneOffset,
  measurePicker,
  sectionStarts,
  tapOffset,
} from './picker'
import { classifyData } from './trees'

describe('measuring the picker', () => {
  it.each([
    [
      [584, 584, 469],
      [0, 584, 1168, 1637],
    ],
    [[120], [0, 120]],
    [[], [0]],
  ])('sections %j start at %j', (heights, arr) => {
    expect(sectionStarts(heights)).toEqual(arr)
  })

  it('takes the first left item for all of them and compares them with the pane', () => {
    expect(
      measurePicker({
        itemHeights: [50, 60, 70],
        sectionHeights: [400, 300, 500],
        count: 17,
        height: 768,
        leftItemHeight: 51,
      }),
    ).toEqual({ leftItemHeight: 50, navLeftHeight: 850, diff: 82, arr: [0, 400, 700, 1200] })
  })

  it('keeps the item height it had when no left item was measured', () => {
    const m = measurePicker({
      itemHeights: [],
      sectionHeights: [],
      count: 2,
      height: 100,
      leftItemHeight: 51,
    })
    expect(m).toEqual({ leftItemHeight: 51, navLeftHeight: 102, diff: 2, arr: [0] })
  })
})

describe('which category the middle of the pane shows', () => {
  // three sections of 100, 200 and 300; a pane of 100, so the probe is the offset + 51
  const arr = [0, 100, 300, 600]
  it.each([
    ['in the first section', 0, 0],
    ['just before the second', 48, 0],
    ['at the start of the second', 49, 1],
    ['in the middle one', 200, 1],
    ['in the last', 300, 2],
    ['past the end of the content', 900, 2],
  ])('%s (offset %d) -> %d', (_case, offset, active) => {
    expect(activeCategory(arr, offset, 100, 3)).toBe(active)
  })

  it('stays on the last category when all the content is shorter than half the pane', () => {
    // the probe (1 + 400 / 2) lies below the end of both sections
    expect(activeCategory([0, 40, 80], 0, 400, 2)).toBe(1)
  })

  it('stays on the first category before anything was measured', () => {
    expect(activeCategory([], 500, 100, 5)).toBe(0)
  })
})

describe('the left pane following the highlight', () => {
  it.each([
    ['the 8th of 15, 300 px to go', 7, 300, 15, 150],
    ['the first', 0, 300, 15, 0],
    ['the last shows the last item', 14, 300, 15, 300],
    ['rounded to whole pixels', 1, 100, 4, 33],
    ['rounded up from a half', 1, 25, 3, 13],
  ])('%s', (_case, active, diff, count, offset) => {
    expect(leftPaneOffset(active, diff, count)).toBe(offset)
  })

  it.each([
    ['the left items fit the pane', 3, 0, 15],
    ['the left items are shorter than the pane', 3, -120, 15],
    ['there is only one category', 0, 300, 1],
  ])('does not move when %s', (_case, active, diff, count) => {
    expect(leftPaneOffset(active, diff, count)).toBeNull()
  })
})

describe('a tap on a left item', () => {
  const arr = [0, 400, 900]
  it.each([
    ['the first tap scrolls to the section', 0, 400],
    ['a tap while it is set there nudges by one', 400, 401],
    ['a tap after the nudge goes back to the start', 401, 400],
  ])('%s', (_case, current, next) => {
    expect(tapOffset(arr, 1, current)).toBe(next)
  })
})

describe('debouncing the scroll events', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  const timers = {
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) as unknown as number,
    clearTimeout: (id: number) => clearTimeout(id),
  }

  it('evaluates a burst once, 10 ms after its last event, with that event', () => {
    vi.useFakeTimers()
    const seen: number[] = []
    const tracked = debounceLast<number>(timers, 10, (v) => seen.push(v))
    for (const offset of [10, 20, 30, 40]) {
      tracked.call(offset)
      vi.advanceTimersByTime(9)
    }
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual([40])
    vi.advanceTimersByTime(100)
    expect(seen).toEqual([40])
  })

  it('evaluates events further apart one by one', () => {
    vi.useFakeTimers()
    const seen: number[] = []
    const tracked = debounceLast<number>(timers, 10, (v) => seen.push(v))
    tracked.call(1)
    vi.advanceTimersByTime(10)
    tracked.call(2)
    vi.advanceTimersByTime(10)
    expect(seen).toEqual([1, 2])
  })

  it('drops a pending evaluation when cancelled', () => {
    vi.useFakeTimers()
    const seen: number[] = []
    const tracked = debounceLast<number>(timers, 10, (v) => seen.push(v))
    tracked.call(1)
    tracked.cancel()
    vi.advanceTimersByTime(50)
    expect(seen).toEqual([])
  })
})

// ---------------------------------------------------------------------------------------------
// The picker screens on the memory platform, with boxes scripted as a phone would report them

const PICKERS = ['pages/categray/index', 'pages/categray/home'] as const
const WINDOW = 600
const ITEM = 50
/** every section 300 high: section i starts at 300 i */
const SECTION = 300
const COUNT = classifyData.length

const box = (height: number): LayoutRect => ({ top: 0, left: 0, width: 0, height })

let app: Screen | undefined
afterEach(() => {
  vi.useRealTimers()
  app?.unmount()
  app = undefined
})

/** Opens a picker whose layout queries report the boxes above, pushed from the home tab. */
async function open(route: string) {
  const screen = await openScreen('/pages/index/index')
  app = screen
  /** whether the loading indicator was still up when the boxes were taken */
  const loadingWhenMeasured: boolean[] = []
  const heights: Record<string, number> = {
    '.picker': WINDOW,
    '.picker__item': ITEM,
    '.picker__section': SECTION,
  }
  screen.platform.script.layout = (selector, elements) => {
    loadingWhenMeasured.push(screen.platform.ui.loadingVisible)
    return elements.map(() => box(heights[selector] ?? 0))
  }
  const scrolled: Array<{ pane: string; top: number }> = []
  vi.spyOn(Element.prototype, 'scrollTo').mockImplementation(function (
    this: Element,
    ...args: unknown[]
  ) {
    const [o] = args as [ScrollToOptions | undefined]
    // a pane is named by its own class, beside the shared pane class
    const pane = [...this.classList].filter((c) => c.startsWith('picker__')).join(' ')
    scrolled.push({ pane, top: o?.top ?? 0 })
  })
  const before = screen.platform.records.requests.length
  await screen.ctx.host.push(`/${route}`)
  await screen.settle()
  return {
    screen,
    loadingWhenMeasured,
    scrolled,
    requests: () => screen.platform.records.requests.length - before,
  }
}

const items = (s: Screen) => [...topPage(s).querySelectorAll<HTMLElement>('.picker__item')]
const highlighted = (s: Screen) =>
  items(s).findIndex((el) => el.getAttribute('aria-current') === 'true')
const rightPane = (s: Screen) => topPage(s).querySelector<HTMLElement>('.picker__right')!

/** A manual scroll of the right pane to `offset`, as the browser reports it. */
function scrollRight(s: Screen, offset: number) {
  const pane = rightPane(s)
  pane.scrollTop = offset
  pane.dispatchEvent(new Event('scroll'))
}

describe.each(PICKERS)('the picker %s', (route) => {
  it('measures once when ready, hiding the loading indicator once the query is sent', async () => {
    const { screen, loadingWhenMeasured, requests } = await open(route)
    expect(screen.platform.records.loadings).toEqual([{ title: '加载中' }, 'hide'])
    expect(screen.platform.records.layoutQueries).toEqual([
      ['.picker', '.picker__item', '.picker__section'],
    ])
    expect(loadingWhenMeasured).toEqual([false, false, false])
    expect(screen.platform.ui.loadingVisible).toBe(false)
    const logged = screen.platform.records.logs.find((l) => l.args[0] === 'section offsets')
    const arr = logged?.args[1] as number[]
    expect(arr).toHaveLength(COUNT + 1)
    expect(arr.slice(0, 4)).toEqual([0, 300, 600, 900])
    expect(arr.at(-1)).toBe(SECTION * COUNT)
    // the tree is the app's own: nothing is asked for
    expect(requests()).toBe(0)
  })

  it('highlights the category in the middle of the pane once a burst of scrolling ends', async () => {
    const { screen, scrolled } = await open(route)
    vi.useFakeTimers()
    // the middle of a 600 pane at 1000 lies in the section starting at 1200
    for (const offset of [400, 700, 1000]) {
      scrollRight(screen, offset)
      vi.advanceTimersByTime(5)
    }
    await nextTick()
    expect(highlighted(screen)).toBe(0)
    vi.advanceTimersByTime(5)
    await nextTick()
    expect(highlighted(screen)).toBe(4)
    // left items 17 x 50 against a 600 pane: 250 to go, 4/16 of it
    expect(scrolled).toEqual([{ pane: 'picker__left', top: 63 }])
  })

  it('scrolls the right pane to a tapped category, nudged by one on a second tap', async () => {
    const { screen, scrolled } = await open(route)
    items(screen)[3]?.click()
    await nextTick()
    expect(highlighted(screen)).toBe(3)
    items(screen)[3]?.click()
    await nextTick()
    // a manual scroll does not change the offset set on the pane
    scrollRight(screen, 50)
    items(screen)[3]?.click()
    await nextTick()
    expect(scrolled.filter((s) => s.pane === 'picker__right').map((s) => s.top)).toEqual([
      900, 901, 900,
    ])
  })

  it('searches the name of a tapped tile', async () => {
    const { screen } = await open(route)
    const tile = [...topPage(screen).querySelectorAll<HTMLElement>('.picker__tile')].find(
      (el) => el.textContent?.trim() === '纯棉T恤',
    )
    tile?.click()
    await screen.settle()
    expect(screen.ctx.host.top?.route.path).toBe('pages/search/search')
    expect(screen.ctx.host.top?.query).toEqual({ keywords: '纯棉T恤' })
    expect(screen.platform.currentUrl()).toBe(
      `/pages/search/search?keywords=${encodeURIComponent('纯棉T恤')}`,
    )
  })

  it('leaves no loading indicator behind when closed before it was ready', async () => {
    const screen = await openScreen('/pages/index/index')
    app = screen
    void screen.ctx.nav.push(`/${route}`)
    await screen.ctx.host.idle()
    expect(screen.platform.ui.loadingVisible).toBe(true)
    await screen.ctx.nav.back()
    await flush()
    expect(screen.platform.ui.loadingVisible).toBe(false)
    expect(screen.platform.records.layoutQueries).toEqual([])
  })
})
