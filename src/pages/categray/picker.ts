// The two-pane category picker: a left pane of main categories and a right pane with one section
// per main category. Section offsets are measured once, when the page is ready; scrolling is then
// placed by comparing the middle of the pane with them, with no measuring while it scrolls.
import { onUnmounted, ref } from 'vue'
import { onLoad, onReady, onUnload } from '../../platform/page-host'
import type { PlatformTimers } from '../../platform/types'
import { query } from '../../shell/api'
import { useApp } from '../../shell/context'
import { classifyData, type PickerCategory } from './trees'

/** Only the last scroll event of a burst this close together is evaluated. */
export const SCROLL_SETTLE_MS = 10

/** Element kinds the measurement asks for. */
export const PICKER_WINDOW = '.picker'
export const PICKER_ITEM = '.picker__item'
export const PICKER_SECTION = '.picker__section'

/** Where each section starts, followed by where the last one ends. */
export function sectionStarts(heights: readonly number[]): number[] {
  const arr = [0]
  let sum = 0
  for (const h of heights) arr.push((sum += h))
  return arr
}

export interface PickerMeasures {
  leftItemHeight: number
  navLeftHeight: number
  /** how far the left pane can scroll */
  diff: number
  arr: number[]
}

/** What the ready-time measurement makes of the boxes of the left items and the sections. */
export function measurePicker(input: {
  itemHeights: readonly number[]
  sectionHeights: readonly number[]
  count: number
  height: number
  /** kept when no left item was measured */
  leftItemHeight: number
}): PickerMeasures {
  const leftItemHeight = input.itemHeights[0] ?? input.leftItemHeight
  const navLeftHeight = leftItemHeight * input.count
  return {
    leftItemHeight,
    navLeftHeight,
    diff: navLeftHeight - input.height,
    arr: sectionStarts(input.sectionHeights),
  }
}

/**
 * The category whose section holds the middle of the pane. A pane whose content ends above its
 * middle still highlights the last category, never one past it.
 */
export function activeCategory(
  arr: readonly number[],
  offset: number,
  height: number,
  count: number,
): number {
  const probe = offset + 1 + height / 2
  let i = 0
  for (; i < arr.length; i++) {
    const start = arr[i] ?? 0
    const next = arr[i + 1]
    if (next === undefined || (start <= probe && probe < next)) break
  }
  return Math.max(0, Math.min(i, count - 1))
}

/**
 * The left pane's offset for the active category, in proportion so that the last category shows
 * the last item; null when the left pane cannot scroll or there is only one category.
 */
export function leftPaneOffset(active: number, diff: number, count: number): number | null {
  if (diff <= 0 || count <= 1) return null
  return Math.round((active * diff) / (count - 1))
}

/**
 * The right pane's offset for a tap on category i. A pane only moves when the offset set on it
 * changes, so a tap on the offset already set nudges it by one to scroll back after a manual
 * scroll.
 */
export function tapOffset(arr: readonly number[], i: number, current: number): number {
  const start = arr[i] ?? 0
  return current === start ? start + 1 : start
}

export interface Debounced<A> {
  call(arg: A): void
  cancel(): void
}

/** Runs `fn` `ms` after the last call of a burst, with that call's argument. */
export function debounceLast<A>(
  timers: Pick<PlatformTimers, 'setTimeout' | 'clearTimeout'>,
  ms: number,
  fn: (arg: A) => void,
): Debounced<A> {
  let timer: number | null = null
  const cancel = () => {
    if (timer !== null) timers.clearTimeout(timer)
    timer = null
  }
  return {
    call(arg) {
      cancel()
      timer = timers.setTimeout(() => {
        timer = null
        fn(arg)
      }, ms)
    },
    cancel,
  }
}

/** Section offsets in use until the page has measured its own. */
const PLACEHOLDER_ARR = [
  0, 584, 1168, 1752, 2336, 2805, 3274, 3858, 4442, 4911, 5380, 5734, 6203, 6672, 7017,
]

export type Picker = ReturnType<typeof usePicker>

/** The picker screen's state and handlers; `root` is the element the panes fill. */
export function usePicker(tree: readonly PickerCategory[] = classifyData) {
  const { platform, store, nav, log, ui } = useApp()
  const count = tree.length
  const root = ref<HTMLElement | null>(null)

  const height = ref(0)
  const categoryActive = ref(0)
  const scrollTop = ref(0)
  const scrollLeftTop = ref(0)
  const arr = ref<number[]>([...PLACEHOLDER_ARR])
  const leftItemHeight = ref(51)
  const navLeftHeight = ref(0)
  const diff = ref(0)
  /** left out of the window's height: nothing stands below the panes */
  const tabBarHeight = 0
  /** the loading indicator of the load is still up */
  let loadingUp = false

  onLoad(() => {
    store.showLoading('加载中')
    loadingUp = true
  })

  function hideLoading() {
    if (!loadingUp) return
    loadingUp = false
    ui.hideLoading()
  }

  async function getHeightList() {
    const query = platform.layout.measureAll(root.value, [
      PICKER_WINDOW,
      PICKER_ITEM,
      PICKER_SECTION,
    ])
    hideLoading()
    const [windows = [], items = [], sections = []] = await query
    // the panes fill the page's window, so its height is the window's
    height.value = (windows[0]?.height ?? 0) - tabBarHeight
    const measured = measurePicker({
      itemHeights: items.map((r) => r.height),
      sectionHeights: sections.map((r) => r.height),
      count,
      height: height.value,
      leftItemHeight: leftItemHeight.value,
    })
    leftItemHeight.value = measured.leftItemHeight
    navLeftHeight.value = measured.navLeftHeight
    diff.value = measured.diff
    arr.value = measured.arr
    log.log('section offsets', measured.arr)
  }

  onReady(() => void getHeightList())
  // a page closed before it was ready leaves no indicator behind
  onUnload(hideLoading)

  const tracking = debounceLast<number>(platform.timers, SCROLL_SETTLE_MS, (offset) => {
    categoryActive.value = activeCategory(arr.value, offset, height.value, count)
    const left = leftPaneOffset(categoryActive.value, diff.value, count)
    if (left !== null) scrollLeftTop.value = left
  })
  onUnmounted(() => tracking.cancel())

  /** a scroll event of the right pane, with its offset */
  function scroll(offset: number) {
    tracking.call(offset)
  }

  function categoryClickMain(i: number) {
    categoryActive.value = i
    scrollTop.value = tapOffset(arr.value, i, scrollTop.value)
  }

  function cart(name: string) {
    void nav.push(`/pages/search/search${query({ keywords: name })}`)
  }

  return {
    tree,
    root,
    height,
    categoryActive,
    scrollTop,
    scrollLeftTop,
    arr,
    leftItemHeight,
    navLeftHeight,
    diff,
    getHeightList,
    scroll,
    categoryClickMain,
    cart,
  }
}
