/*
 * Runs the tabbed list without a page: requests are held open until a test answers them, and the
 * clock is moved by hand. A test taps, swipes, refreshes or signals load-more, then reads which
 * tab and cursor were asked for and what each tab holds afterwards. Because answers can be given
 * late, in any order or as failures, the tests can pin down which reply may fill which tab. The
 * 500 ms load-more delay and the 1200 ms refresh delay are checked on both sides of their limits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOutcome } from '../../shell/paged-list'
import { createTabbedList, type StripHandle, type TabbedListOptions } from './tabbed-list'

type Item = { id: string }
/**
 * One request held open: what it asked for, and the two ways to answer it.
 */
type Call = {
  tab: number
  cursor: number
  resolve: (page: PageOutcome<Item, number>) => void
  reject: () => void
}

/**
 * The globals are looked up at each call, so the fake timers installed later are the ones used;
 * passing `setTimeout` itself would keep the real one.
 */
const timers = {
  setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) as unknown as number,
  clearTimeout: (id: number) => clearTimeout(id),
}

/** A kit whose requests wait until the test answers them. */
function kit(options: Partial<TabbedListOptions<Item, number>> = {}) {
  const calls: Call[] = []
  const list = createTabbedList<Item, number>({
    count: 6,
    first: 0,
    timers,
    // A promise runs its executor at once, so a request is in `calls` as soon as `fetch` is called
    // and tests can read it without waiting.
    fetch: (tab, cursor) =>
      new Promise((resolve, reject) =>
        calls.push({ tab, cursor, resolve, reject: () => reject() }),
      ),
    ...options,
  })
  return { list, calls }
}

/**
 * `page(5, 0, 7)` holds the ids 5-0 and 5-1 and names 7 as the next cursor; `n` = 0 makes an empty
 * page.
 */
const page = (tab: number, from: number, next: number, n = 2): PageOutcome<Item, number> => ({
  ok: true,
  items: Array.from({ length: n }, (_, i) => ({ id: `${tab}-${from + i}` })),
  next,
})

const ids = (items: readonly Item[]) => items.map((i) => i.id)

/** Lets the awaited fetch of the kit finish. */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('a tab loads only while its list is empty', () => {
  it('asks once for an empty tab and never again once it holds goods', async () => {
    const { list, calls } = kit()
    list.ontabtap(5)
    expect(calls.map(({ tab, cursor }) => ({ tab, cursor }))).toEqual([{ tab: 5, cursor: 0 }])
    calls[0]!.resolve(page(5, 0, 7))
    await settle()
    // Tab 0 is still empty and asks; tab 5 holds two items by now, so going back to it sends
    // nothing.
    list.ontabtap(0)
    list.ontabtap(5)
    expect(calls.map((c) => c.tab)).toEqual([5, 0])
    expect(ids(list.tabs[5]!.items)).toEqual(['5-0', '5-1'])
    expect(list.tabs[5]!.cursor).toBe(7)
  })

  it.each([
    ['a swipe', (l: ReturnType<typeof kit>['list']) => l.swiperchange(1)],
    ['a new currentTab', (l: ReturnType<typeof kit>['list']) => (l.currentTab.value = 1)],
    ['a tap', (l: ReturnType<typeof kit>['list']) => l.ontabtap(1)],
  ])('%s onto an empty tab sends exactly one request', (_how, change) => {
    const { list, calls } = kit()
    // Nothing is awaited between the change and the checks, so the request has to go out in the
    // same turn, and once, whichever way the tab was changed.
    change(list)
    expect(list.currentTab.value).toBe(1)
    expect(calls.map((c) => c.tab)).toEqual([1])
  })

  it('sends one request per tab at a time, however often the tab is tapped', () => {
    const { list, calls } = kit()
    list.ontabtap(2)
    list.ontabtap(2)
    // The limit is kept per tab: tab 3 may ask while the request of tab 2 is still out.
    list.ontabtap(3)
    list.ontabtap(2)
    expect(calls.map((c) => c.tab)).toEqual([2, 3])
  })
})

describe('load more', () => {
  it('asks for the next cursor 500 ms after the signal, for the tab shown then', async () => {
    const { list, calls } = kit()
    // Without an argument the shown tab is loaded, here tab 0.
    void list.loadCouponList()
    calls[0]!.resolve(page(0, 0, 2))
    await settle()
    list.loadMore()
    await vi.advanceTimersByTimeAsync(499)
    expect(calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.map(({ tab, cursor }) => ({ tab, cursor }))).toEqual([
      { tab: 0, cursor: 0 },
      { tab: 0, cursor: 2 },
    ])
    calls[1]!.resolve(page(0, 2, 3))
    await settle()
    // The later page is added behind the first one and does not replace it.
    expect(ids(list.tabs[0]!.items)).toEqual(['0-0', '0-1', '0-2', '0-3'])
  })

  it('acts on the tab shown when the delay ends', async () => {
    const { list, calls } = kit()
    // Signalled on tab 0, but tab 4 is shown 500 ms later: the request goes there with cursor 9,
    // and tab 0 asks for nothing.
    list.loadMore()
    list.ontabtap(4)
    calls[0]!.resolve(page(4, 0, 9))
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    expect(calls.map(({ tab, cursor }) => ({ tab, cursor }))).toEqual([
      { tab: 4, cursor: 0 },
      { tab: 4, cursor: 9 },
    ])
  })

  it('does not ask twice while a page of the tab is out', async () => {
    const { list, calls } = kit()
    // This request is left unanswered, so both delays end while it is out.
    void list.loadCouponList()
    list.loadMore()
    await vi.advanceTimersByTimeAsync(500)
    list.loadMore()
    await vi.advanceTimersByTimeAsync(500)
    expect(calls).toHaveLength(1)
  })
})

describe('refresh control', () => {
  it('shows the pull texts by distance and "正在刷新" while it runs', () => {
    const { list } = kit()
    // The distance has to exceed the view height: 81 against 80 says to let go, 80 against 80
    // still says to pull.
    list.pullingdown({ pullingDistance: 81, viewHeight: 80 })
    expect(list.refreshText.value).toBe('松手就能刷新咯')
    list.pullingdown({ pullingDistance: 80, viewHeight: 80 })
    expect(list.refreshText.value).toBe('下拉可以刷新')
    list.refresh()
    expect(list.refreshShow.value).toBe('show')
    expect(list.refreshText.value).toBe('正在刷新')
  })

  it('empties only the shown tab after 1200 ms and asks again from cursor 0', async () => {
    const { list, calls } = kit()
    void list.loadCouponList(0)
    calls[0]!.resolve(page(0, 0, 2))
    list.ontabtap(3)
    calls[1]!.resolve(page(3, 0, 2))
    await settle()
    // Brings tab 3 to four items and a cursor past 0, so that both the emptying and the reset can
    // be seen.
    list.loadMore()
    await vi.advanceTimersByTimeAsync(500)
    calls[2]!.resolve(page(3, 2, 3))
    await settle()
    list.refresh()
    await vi.advanceTimersByTimeAsync(1199)
    expect(list.tabs[3]!.items).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(1)
    expect(list.tabs[3]!.items).toEqual([])
    expect(list.tabs[3]!.cursor).toBe(0)
    expect(ids(list.tabs[0]!.items)).toEqual(['0-0', '0-1'])
    expect(calls.at(-1)).toMatchObject({ tab: 3, cursor: 0 })
    expect(calls).toHaveLength(4)
    // The control hides although the fourth request has no answer yet: it waits for the 1200 ms,
    // not for the reply.
    expect(list.refreshShow.value).toBe('hide')
    expect(list.refreshText.value).toBe('下拉可以刷新')
  })

  it('drops a reply that was asked for before the refresh', async () => {
    const { list, calls } = kit()
    void list.loadCouponList(0)
    list.refresh()
    await vi.advanceTimersByTimeAsync(1200)
    // The refresh sends its own request even though the tab's earlier one is still out.
    expect(calls.map((c) => c.cursor)).toEqual([0, 0])
    // The outdated reply comes first. Were it taken, the tab would hold 0-100 and 0-101 and its
    // cursor would be 50.
    calls[0]!.resolve(page(0, 100, 50))
    calls[1]!.resolve(page(0, 0, 2))
    await settle()
    expect(ids(list.tabs[0]!.items)).toEqual(['0-0', '0-1'])
    expect(list.tabs[0]!.cursor).toBe(2)
  })
})

describe('a reply belongs to its tab', () => {
  it('fills the tab it was asked for, whatever tab is shown when it comes', async () => {
    const { list, calls } = kit()
    // Two tabs are asked in turn, and the first is answered while the second is shown.
    list.ontabtap(1)
    list.ontabtap(2)
    calls[0]!.resolve(page(1, 0, 5))
    await settle()
    expect(ids(list.tabs[1]!.items)).toEqual(['1-0', '1-1'])
    expect(list.tabs[2]!.items).toEqual([])
    expect(list.tabs[1]!.cursor).toBe(5)
  })
})

describe('a failed request leaves the tab as it was, and it can be asked again', () => {
  it.each([
    ['no reply', (c: Call) => c.reject()],
    ['a failed reply', (c: Call) => c.resolve({ ok: false })],
  ])('after %s', async (_what, answer) => {
    // The first page succeeds and leaves two items and cursor 4; the failures that follow must
    // change neither.
    const { list, calls } = kit()
    list.ontabtap(1)
    calls[0]!.resolve(page(1, 0, 4))
    await settle()
    list.loadMore()
    await vi.advanceTimersByTimeAsync(500)
    answer(calls[1]!)
    await settle()
    expect(list.tabs[1]!.loading).toBe(false)
    expect(list.tabs[1]!.items).toHaveLength(2)
    expect(list.tabs[1]!.cursor).toBe(4)
    // its end says so, and a tap there asks again
    expect(list.tabs[1]!.end).toBe('failed')
    // A retry skips the load-more delay: the tab is loading again at once, from the cursor that
    // failed.
    list.retry(1)
    expect(calls.at(-1)).toMatchObject({ tab: 1, cursor: 4 })
    expect(list.tabs[1]!.end).toBe('loading')
    answer(calls.at(-1)!)
    await settle()
    list.loadMore()
    await vi.advanceTimersByTimeAsync(500)
    expect(calls.at(-1)).toMatchObject({ tab: 1, cursor: 4 })
  })

  it('an empty tab whose first page failed is asked again on the next tab change', async () => {
    const { list, calls } = kit()
    list.ontabtap(2)
    calls[0]!.reject()
    await settle()
    // The failure left tab 2 without items, so the rule for empty tabs applies when it is shown
    // again. Tab 0 asks in between for the same reason.
    list.ontabtap(0)
    list.ontabtap(2)
    expect(calls.map((c) => c.tab)).toEqual([2, 0, 2])
  })

  it('a refresh ends with the control hidden even when its request fails', async () => {
    const { list, calls } = kit()
    list.refresh()
    await vi.advanceTimersByTimeAsync(1200)
    // The emptied tab gets no new items, yet it must not stay marked as loading, since that would
    // block its next request.
    calls[0]!.reject()
    await settle()
    expect(list.refreshShow.value).toBe('hide')
    expect(list.tabs[0]!.loading).toBe(false)
  })
})

describe('back-to-top', () => {
  it('shows past 2000 units, stays on scrolling back, hides on a tap and scrolls the tab', () => {
    const { list } = kit()
    const heads = [vi.fn(), vi.fn()]
    list.bindWaterfall(0, { scrollToHead: heads[0]! })
    list.bindWaterfall(1, { scrollToHead: heads[1]! })
    // Scrolling down gives negative offsets. Exactly 2000 is not enough; 2001 is.
    list.swiperScroll({ contentOffset: { y: -2000 } })
    expect(list.isShowToTop.value).toBe(0)
    list.swiperScroll({ contentOffset: { y: -2001 } })
    expect(list.isShowToTop.value).toBe(1)
    // Scrolling back to 10 leaves the button up; a tap on it or a tab change takes it down.
    list.swiperScroll({ contentOffset: { y: -10 } })
    expect(list.isShowToTop.value).toBe(1)
    list.toTopClick()
    expect(list.isShowToTop.value).toBe(0)
    expect(heads[0]).toHaveBeenCalledOnce()
    // The scroll to the head goes to the shown tab's list alone.
    expect(heads[1]).not.toHaveBeenCalled()
  })

  it('hides on a tab change', () => {
    const { list } = kit()
    list.swiperScroll({ contentOffset: { y: -3000 } })
    list.swiperchange(1)
    expect(list.isShowToTop.value).toBe(0)
  })
})

describe('the tab strip follows the tapped tab', () => {
  // Stands in for the strip: `measure` gives the edges set by the test, or undefined for a tab
  // without any, and `scrollTo` notes the index it was given.
  const strip = (rects: Record<number, { left: number; right: number }>) => {
    const scrolled: number[] = []
    const handle: StripHandle = {
      measure: (i) => rects[i],
      scrollTo: (i) => scrolled.push(i),
    }
    return { handle, scrolled }
  }

  // Beyond the right edge, tab 5 scrolls the strip to tab 1, four places before it; tab 3 has no
  // such tab and leaves the strip alone. Beyond the left edge, tab 2 is scrolled to itself. A
  // right edge at exactly 415 still counts as in view.
  it.each([
    ['right edge beyond 415', 5, { left: 400, right: 450 }, [1]],
    ['right edge at 415', 5, { left: 365, right: 415 }, []],
    ['left edge below 0', 2, { left: -20, right: 30 }, [2]],
    ['one of the first four tabs beyond the edge', 3, { left: 420, right: 470 }, []],
    ['in view', 2, { left: 100, right: 150 }, []],
  ])('%s', (_case, index, rect, expected) => {
    const { list } = kit()
    const { handle, scrolled } = strip({ [index]: rect })
    list.bindStrip(handle)
    list.ontabtap(index)
    expect(scrolled).toEqual(expected)
  })
})

describe('a covered screen', () => {
  it('starts no request until it is resumed', async () => {
    let top = false
    // `active` reads `top` anew at each call, so changing the variable uncovers the screen.
    const { list, calls } = kit({ active: () => top })
    list.ontabtap(3)
    list.loadMore()
    await vi.advanceTimersByTimeAsync(500)
    expect(calls).toEqual([])
    top = true
    // The tap moved to tab 3 even while covered, so resuming loads that tab, and with one request:
    // the load-more signal is not made up for.
    list.resume()
    expect(calls.map((c) => c.tab)).toEqual([3])
  })

  it('stops its timers when disposed', async () => {
    const { list, calls } = kit()
    list.loadMore()
    list.refresh()
    list.dispose()
    // Goes past both pending delays, 500 and 1200 ms.
    await vi.advanceTimersByTimeAsync(2000)
    expect(calls).toEqual([])
  })
})

describe('the end of a tab says where it stands', () => {
  it('loading while a page of the tab is out, nothing once it is in', async () => {
    const { list, calls } = kit()
    list.ontabtap(1)
    expect(list.tabs[1]!.end).toBe('loading')
    // A tab that was not asked for shows nothing at its end, although it is just as empty.
    expect(list.tabs[2]!.end).toBe('none')
    calls[0]!.resolve(page(1, 0, 2))
    await settle()
    expect(list.tabs[1]!.end).toBe('none')
  })

  it('empty after an empty first page, and asked again when the tab is shown again', async () => {
    const { list, calls } = kit()
    list.ontabtap(2)
    // A successful reply with no items: the tab counts as empty and not as finished, so showing it
    // again asks again.
    calls[0]!.resolve(page(2, 0, 1, 0))
    await settle()
    expect(list.tabs[2]!.end).toBe('empty')
    list.ontabtap(0)
    list.ontabtap(2)
    expect(calls.map((c) => c.tab)).toEqual([2, 0, 2])
  })

  it('at its end after an empty later page: load-more asks no more, a refresh starts again', async () => {
    const { list, calls } = kit()
    void list.loadCouponList(0)
    calls[0]!.resolve(page(0, 0, 2))
    await settle()
    list.loadMore()
    await vi.advanceTimersByTimeAsync(500)
    // Here the empty page follows one with items, which makes the state `end` instead of `empty`.
    calls[1]!.resolve(page(0, 2, 3, 0))
    await settle()
    expect(list.tabs[0]!.end).toBe('end')
    list.loadMore()
    await vi.advanceTimersByTimeAsync(500)
    expect(calls).toHaveLength(2)
    list.refresh()
    await vi.advanceTimersByTimeAsync(1200)
    // The refresh lifts the end and starts from cursor 0, not from the 3 that the empty page
    // named.
    expect(calls.at(-1)).toMatchObject({ tab: 0, cursor: 0 })
    expect(list.tabs[0]!.end).toBe('loading')
  })
})
