// One paged list of a screen: an explicit state, one request in flight, and replies that come
// back after a refresh or a tab change dropped. It never retries by itself: after a failure the
// footer reads "more" again and the next reach-bottom (or refresh) asks again.
import { computed, shallowRef, type ComputedRef, type Ref } from 'vue'

export type PagedState = 'idle' | 'loading' | 'done' | 'error'

/** `load-more` states: 0 more can be loaded, 1 loading, 2 no more. */
export type LoadingType = 0 | 1 | 2

/**
 * What one page request gave. `ok: false` is a reply that is not a success (the list stays as
 * it was); a rejected promise is a request that got no reply. Both leave the footer at 0.
 */
export type PageOutcome<T, C> =
  | {
      ok: true
      /** display-ready records, in reply order */
      items: readonly T[]
      /** the cursor of the next page */
      next: C
      /** nothing more to load (default: the page was empty) */
      done?: boolean
    }
  | { ok: false }

export interface PagedListOptions<T, C> {
  /** the cursor of the first page */
  first: C
  /** asks for one page; reads the screen's current tab and sort itself */
  fetch: (cursor: C) => Promise<PageOutcome<T, C>>
  /** false while the page is covered: no request starts then */
  active?: () => boolean
  /** after each settled request of the current list (also failures), e.g. to end a pull-down */
  settled?: () => void
}

export interface PagedList<T, C> {
  /** the records so far; records are not made deeply reactive */
  readonly items: ComputedRef<readonly T[]>
  readonly state: ComputedRef<PagedState>
  /** the cursor the next page is asked with */
  readonly cursor: ComputedRef<C>
  readonly loadingType: ComputedRef<LoadingType>
  readonly isEmpty: ComputedRef<boolean>
  /** the next page, unless one is in flight, the list is done or the page is covered */
  load(): Promise<void>
  /** empties the list and drops what is in flight; `first` changes the first cursor */
  reset(first?: C): void
  /** reset, then the first page */
  refresh(first?: C): Promise<void>
}

export function usePagedList<T, C>(options: PagedListOptions<T, C>): PagedList<T, C> {
  let first = options.first
  const items = shallowRef<readonly T[]>([])
  const state = shallowRef<PagedState>('idle')
  const cursor = shallowRef<C>(first) as Ref<C>
  // every reset starts a new generation; a reply of an older one is dropped
  let generation = 0

  const loadingType = computed<LoadingType>(() =>
    state.value === 'loading' ? 1 : state.value === 'done' ? 2 : 0,
  )

  async function load(): Promise<void> {
    if (state.value === 'loading' || state.value === 'done') return
    if (options.active && !options.active()) return
    const mine = generation
    // set before the request goes out, so a second reach-bottom in the meantime starts nothing
    state.value = 'loading'
    let outcome: PageOutcome<T, C> | undefined
    try {
      outcome = await options.fetch(cursor.value)
    } catch {
      outcome = undefined
    }
    if (mine !== generation) return
    if (!outcome || !outcome.ok) {
      state.value = 'error'
    } else {
      if (outcome.items.length) items.value = [...items.value, ...outcome.items]
      cursor.value = outcome.next
      state.value = (outcome.done ?? outcome.items.length === 0) ? 'done' : 'idle'
    }
    options.settled?.()
  }

  function reset(newFirst?: C): void {
    if (newFirst !== undefined) first = newFirst
    generation++
    items.value = []
    cursor.value = first
    state.value = 'idle'
  }

  return {
    items: computed(() => items.value),
    state: computed(() => state.value),
    cursor: computed(() => cursor.value),
    loadingType,
    isEmpty: computed(() => items.value.length === 0),
    load,
    reset,
    refresh(newFirst?: C) {
      reset(newFirst)
      return load()
    },
  }
}
