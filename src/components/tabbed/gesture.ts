// One drag gesture for every widget that follows a finger or a mouse: the banner carousel, the
// tab swiper, the tab strip and the pull of the refresh control. A move first has to go a few
// pixels; then it is locked to the widget's axis or left to the page (a vertical move scrolls,
// a sideways one swipes). Beyond the widget's first or last position the drag is resisted, and
// the click that ends a drag is not a tap.
import { ref, type Ref } from 'vue'

// A swipe inside a swipe (a banner carousel on a swiper page): the inner widget claims the
// pointer events it handles, and the outer one leaves claimed events alone.
const claimed = new WeakSet<Event>()

export function claimGesture(e: Event): void {
  claimed.add(e)
}

export function isClaimed(e: Event): boolean {
  return claimed.has(e)
}

export interface DragOptions {
  /** the axis the widget moves along */
  axis: 'x' | 'y'
  /** px a move goes before it is locked to an axis (8) */
  lockAt?: number
  /** `mouse`: a finger is left to the browser's own scrolling */
  pointers?: 'all' | 'mouse'
  /** whether a drag may begin here at all (checked when the pointer goes down) */
  canBegin?: () => boolean
  /** whether a drag may start, given its direction along the axis (1 right or down) */
  canStart?: (direction: 1 | -1) => boolean
  /** whether the widget stands at its first and at its last position */
  edges?: () => { start: boolean; end: boolean }
  /** share of the way shown past an edge (1/3) */
  resistance?: number
  /** an inner widget: its events are claimed so that an outer drag leaves them alone */
  claim?: boolean
  /** the element that takes the pointer while dragging, so a drag off it goes on */
  capture?: Ref<HTMLElement | null>
  /** the pointer went down where a drag may begin */
  onStart?: () => void
  /** the drag moved: `offset` is what to show (after resistance), `delta` the pointer's way */
  onMove?: (offset: number, delta: number) => void
  /** the drag ended: the pointer's way and its speed (px/ms) along the axis */
  onEnd?: (delta: number, speed: number) => void
  /** the drag was broken off (the browser took the pointer) */
  onCancel?: () => void
}

interface Track {
  id: number
  x: number
  y: number
  t: number
  locked: boolean | null
}

export function useDrag(options: DragOptions) {
  const {
    axis,
    lockAt = 8,
    pointers = 'all',
    canStart = () => true,
    edges = () => ({ start: false, end: false }),
    resistance = 1 / 3,
    claim = false,
  } = options

  const dragging = ref(false)
  const offset = ref(0)
  let track: Track | null = null
  let swallow = false

  const along = (x: number, y: number) => (axis === 'x' ? x - track!.x : y - track!.y)
  const across = (x: number, y: number) => (axis === 'x' ? y - track!.y : x - track!.x)

  function start(id: number, x: number, y: number, t: number) {
    swallow = false
    if (options.canBegin && !options.canBegin()) {
      track = null
      return
    }
    track = { id, x, y, t, locked: null }
    options.onStart?.()
  }

  function move(id: number, x: number, y: number, e: Event) {
    if (!track || track.id !== id) return
    const d = along(x, y)
    if (track.locked === null) {
      if (Math.abs(d) < lockAt && Math.abs(across(x, y)) < lockAt) return
      track.locked = Math.abs(d) > Math.abs(across(x, y)) && canStart(d > 0 ? 1 : -1)
      if (!track.locked) {
        track = null
        return
      }
      dragging.value = true
      if (e instanceof PointerEvent) options.capture?.value?.setPointerCapture?.(id)
    }
    const { start: atStart, end: atEnd } = edges()
    const resisted = (d > 0 && atStart) || (d < 0 && atEnd)
    offset.value = resisted ? d * resistance : d
    if (e.cancelable) e.preventDefault()
    options.onMove?.(offset.value, d)
  }

  function end(id: number, x: number, y: number, t: number) {
    if (!track || track.id !== id) return
    const locked = track.locked
    const d = along(x, y)
    const speed = d / Math.max(1, t - track.t)
    track = null
    if (!locked) return
    dragging.value = false
    offset.value = 0
    swallow = true
    options.onEnd?.(d, speed)
  }

  function cancel() {
    const was = track?.locked === true
    track = null
    dragging.value = false
    offset.value = 0
    if (was) options.onCancel?.()
  }

  const takes = (e: PointerEvent) =>
    (pointers === 'all' || e.pointerType === 'mouse') && !(e.pointerType === 'mouse' && e.button)

  /** pointer events (finger and mouse alike), for a widget that lets the page scroll across */
  const pointer = {
    pointerdown(e: PointerEvent) {
      if (claim) claimGesture(e)
      else if (isClaimed(e)) {
        swallow = false
        return
      }
      if (takes(e)) start(e.pointerId, e.clientX, e.clientY, e.timeStamp)
      else swallow = false
    },
    pointermove(e: PointerEvent) {
      if (claim && track) claimGesture(e)
      move(e.pointerId, e.clientX, e.clientY, e)
    },
    pointerup(e: PointerEvent) {
      if (claim && track) claimGesture(e)
      end(e.pointerId, e.clientX, e.clientY, e.timeStamp)
    },
    pointercancel: cancel,
  }

  const point = (e: TouchEvent) => e.touches[0] ?? e.changedTouches[0]
  /** touch and mouse events, for a drag along the axis the page itself scrolls on */
  const touch = {
    // the browser need not wait for this one before it scrolls
    touchstartPassive(e: TouchEvent) {
      const p = point(e)
      if (p) start(-1, p.clientX, p.clientY, e.timeStamp)
    },
    touchmove(e: TouchEvent) {
      const p = point(e)
      if (p) move(-1, p.clientX, p.clientY, e)
    },
    touchend(e: TouchEvent) {
      const p = point(e)
      end(-1, p?.clientX ?? 0, p?.clientY ?? 0, e.timeStamp)
    },
    touchcancel: cancel,
    mousedown(e: MouseEvent) {
      if (e.button === 0) start(-2, e.clientX, e.clientY, e.timeStamp)
    },
    mousemove(e: MouseEvent) {
      move(-2, e.clientX, e.clientY, e)
    },
    mouseup(e: MouseEvent) {
      end(-2, e.clientX, e.clientY, e.timeStamp)
    },
    mouseleave(e: MouseEvent) {
      end(-2, e.clientX, e.clientY, e.timeStamp)
    },
  }

  /** bind with `@click.capture`: the click that ends a drag reaches nothing below */
  function swallowClick(e: MouseEvent) {
    if (!swallow) return
    swallow = false
    e.stopPropagation()
    e.preventDefault()
  }

  return { dragging, offset, pointer, touch, swallowClick, cancel }
}
