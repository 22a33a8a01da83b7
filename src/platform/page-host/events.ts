/*
 * Links components to the page they stand in, found by injection under two keys. usePage reads the
 * page and host, while the on… functions add hooks to the page's lists, which the host runs later
 * in order of registration. Both belong in a component's setup, and a load hook has to be listed
 * before the page first renders, because the host runs load once.
 */
import {
  computed,
  getCurrentInstance,
  inject,
  onBeforeUnmount,
  type ComputedRef,
  type InjectionKey,
} from 'vue'
import type { PageHookName, PageHooks, PageHost, PageInstance } from './host'
import type { PageQuery, PageScrollEvent, ShareContent, TitleBarButtonTapEvent } from './types'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('quorvi-page')
export const HOST_KEY: InjectionKey<PageHost> = Symbol('quorvi-page-host')

export interface PageHandle {
  readonly instance: PageInstance | undefined
  readonly query: PageQuery
  /** false while another page covers this one: start no requests or timers then */
  readonly isTop: ComputedRef<boolean>
  setTitle(title: string): void
  pageScrollTo(scrollTop: number, duration?: number): void
  stopPullDownRefresh(): void
}

/** The page this component belongs to (a screen or a widget inside one). */
export function usePage(): PageHandle {
  // Outside a page both are undefined and the handle still works: query is empty, isTop is false
  // and the methods do nothing.
  const page = inject(PAGE_KEY, undefined)
  const host = inject(HOST_KEY, undefined)
  return {
    instance: page,
    query: page?.query ?? {},
    isTop: computed(() => !!page && !!host && host.top === page),
    setTitle(title) {
      if (page) page.title.value = String(title ?? '')
    },
    pageScrollTo(scrollTop, duration = 300) {
      page?.viewport?.scrollTo(scrollTop, duration)
    },
    stopPullDownRefresh() {
      if (page) page.refreshing.value = false
    },
  }
}

function register<K extends PageHookName>(name: K, hook: PageHooks[K][number]) {
  // outside a page (a widget mounted alone in a test) page events never come
  const page = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  if (!page) return
  const list = page.hooks[name] as Array<PageHooks[K][number]>
  list.push(hook)
  // The host runs unload hooks in the same synchronous step that closes the page, before Vue
  // unmounts it, so they are still listed then.
  onBeforeUnmount(() => {
    const at = list.indexOf(hook)
    if (at >= 0) list.splice(at, 1)
  })
}

export const onLoad = (hook: (query: PageQuery) => void) => register('load', hook)
export const onShow = (hook: () => void) => register('show', hook)
export const onHide = (hook: () => void) => register('hide', hook)
export const onReady = (hook: () => void) => register('ready', hook)
export const onUnload = (hook: () => void) => register('unload', hook)
/**
 * Once a hook is registered the host leaves the indicator on, so the page has to call
 * stopPullDownRefresh when its work ends.
 */
export const onPullDownRefresh = (hook: () => void) => register('pullDownRefresh', hook)
export const onReachBottom = (hook: () => void) => register('reachBottom', hook)
export const onPageScroll = (hook: (event: PageScrollEvent) => void) => register('pageScroll', hook)
export const onNavigationBarButtonTap = (hook: (event: TitleBarButtonTapEvent) => void) =>
  register('navigationBarButtonTap', hook)
export const onNavigationBarSearchInputClicked = (hook: () => void) =>
  register('navigationBarSearchInputClicked', hook)
/** return true to keep the page (the back key then does nothing else) */
export const onBackPress = (hook: () => boolean | void) => register('backPress', hook)
/**
 * The first object returned is laid over the default share, so fields it lacks keep their default.
 */
export const onShareAppMessage = (hook: () => ShareContent | void) =>
  register('shareAppMessage', hook)
