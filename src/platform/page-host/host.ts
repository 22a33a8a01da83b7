import { computed, markRaw, nextTick, ref, shallowReactive, type Component, type Ref } from 'vue'
import { fail, okVoid, type Platform, type Result } from '../types'
import type {
  Nav,
  PageQuery,
  PageScrollEvent,
  RouteDef,
  ShareContent,
  TabBarConfig,
  TitleBarButtonTapEvent,
} from './types'
import { buildUrl, parseUrl } from './url'

type Hook<A = void, R = unknown> = (arg: A) => R

export interface PageHooks {
  load: Hook<PageQuery>[]
  show: Hook[]
  hide: Hook[]
  ready: Hook[]
  unload: Hook[]
  pullDownRefresh: Hook[]
  reachBottom: Hook[]
  pageScroll: Hook<PageScrollEvent>[]
  navigationBarButtonTap: Hook<TitleBarButtonTapEvent>[]
  navigationBarSearchInputClicked: Hook[]
  backPress: Hook<void, boolean | void>[]
  shareAppMessage: Hook<void, ShareContent | void>[]
}

export type PageHookName = keyof PageHooks

/** What the page frame hands to the host so that the host can scroll it. */
export interface PageViewport {
  scrollTo(top: number, duration: number): void
  scrollTop(): number
}

export interface PageInstance {
  readonly id: number
  readonly route: RouteDef
  readonly query: PageQuery
  /** "/pages/x/y?query" as opened */
  readonly url: string
  readonly component: Component
  readonly title: Ref<string>
  /** the pull-down indicator is showing */
  readonly refreshing: Ref<boolean>
  /** true once the page has been on top; pages below a deep link mount only when revealed */
  readonly activated: Ref<boolean>
  readonly hooks: PageHooks
  alive: boolean
  loaded: boolean
  ready: boolean
  /** scroll position kept while hidden */
  savedScrollTop: number
  viewport: PageViewport | null
}

export type PageLoader = (path: string) => Promise<Component>

/**
 * How long after a page change taps are ignored: a second tap of a quick double tap must not
 * land on whatever the new page shows under the finger.
 */
export const TAP_HOLD_MS = 300

export interface PageHostOptions {
  routes: readonly RouteDef[]
  tabBar: TabBarConfig
  entry: string
  home: string
  defaultTitle: string
  loadPage: PageLoader
  platform: Pick<Platform, 'log' | 'app' | 'history' | 'timers' | 'ui'>
  defaultShare: ShareContent
  /** ms the host waits before ending a pull-down that no page handles */
  unhandledPullDownMs?: number
  /**
   * True when the entry page would go straight on to the home tab: the host then opens the tab
   * at once, and the entry page is never drawn.
   */
  entryGoesHome?: () => boolean
}

export interface PageHost extends Nav {
  readonly stack: readonly PageInstance[]
  readonly top: PageInstance | undefined
  /** instances with a view: the kept tab pages and the stack */
  readonly rendered: readonly PageInstance[]
  /** a page has just changed: taps are ignored until it has shown for `TAP_HOLD_MS` */
  readonly tapsHeld: boolean
  readonly tabBar: TabBarConfig
  readonly defaultTitle: string
  readonly timers: Platform['timers']
  routeOf(path: string): RouteDef | undefined
  isTop(page: PageInstance): boolean
  /** open the app at its initial address */
  start(): Promise<void>
  /** the system back key / browser back button */
  backKey(): Promise<void>
  /** resolves once every queued navigation has finished */
  idle(): Promise<void>
  tapTitleButton(index: number): void
  tapSearchInput(): void
  pullDown(): void
  reachBottom(): void
  pageScroll(page: PageInstance, event: PageScrollEvent): void
  share(): ShareContent
  /** frame callbacks */
  attachViewport(page: PageInstance, viewport: PageViewport | null): void
  firstRenderStarting(page: PageInstance): void
  firstRenderDone(page: PageInstance): void
  /** run hooks of a page, catching what they throw */
  emit<K extends PageHookName>(
    page: PageInstance,
    name: K,
    arg?: Parameters<PageHooks[K][number]>[0],
  ): unknown[]
  onAfterFirstRender(listener: (page: PageInstance) => void): void
}

function emptyHooks(): PageHooks {
  return {
    load: [],
    show: [],
    hide: [],
    ready: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    pageScroll: [],
    navigationBarButtonTap: [],
    navigationBarSearchInputClicked: [],
    backPress: [],
    shareAppMessage: [],
  }
}

export function createPageHost(options: PageHostOptions): PageHost {
  const { platform } = options
  const log = platform.log
  const byPath = new Map(options.routes.map((r) => [r.path, r]))
  const stack = shallowReactive<PageInstance[]>([])
  const tabPages = shallowReactive(new Map<string, PageInstance>())
  // a page's code once per path: a second ask while it is on its way waits for the same load;
  // a failed load is forgotten, so that the next ask tries again
  const componentCache = new Map<string, Promise<Component>>()
  const firstRenderListeners: Array<(page: PageInstance) => void> = []
  let nextId = 1
  let queue: Promise<unknown> = Promise.resolve()
  let pullDownTimer: number | null = null
  /** the page whose load hooks are running */
  let loading: PageInstance | null = null
  /** a back asked for during that load: the page will close before it ever shows */
  let closingDuringLoad = false
  const tapsHeld = ref(false)
  let tapTimer: number | null = null

  const top = computed(() => stack[stack.length - 1])
  const rendered = computed(() => {
    const list: PageInstance[] = []
    for (const tab of tabPages.values()) if (tab.activated.value) list.push(tab)
    for (const page of stack) if (!page.route.tab && page.activated.value) list.push(page)
    return list
  })

  function routeOf(path: string): RouteDef | undefined {
    return byPath.get(path.replace(/^\/+/, ''))
  }

  /** Navigation calls run one after another, so a back during a page's load waits for it. */
  function enqueue<T>(op: () => Promise<T>): Promise<T> {
    // the tap hold runs from the moment the new page has been drawn
    const run = queue.then(op, op).finally(releaseTapsLater)
    queue = run.catch(() => undefined)
    return run
  }

  function releaseTapsLater() {
    if (!tapsHeld.value) return
    if (tapTimer !== null) platform.timers.clearTimeout(tapTimer)
    tapTimer = platform.timers.setTimeout(() => {
      tapTimer = null
      tapsHeld.value = false
    }, TAP_HOLD_MS)
  }

  function emit<K extends PageHookName>(
    page: PageInstance,
    name: K,
    arg?: Parameters<PageHooks[K][number]>[0],
  ): unknown[] {
    const results: unknown[] = []
    for (const hook of [...page.hooks[name]] as Array<(a: unknown) => unknown>) {
      try {
        const r = hook(arg)
        if (r instanceof Promise) {
          r.catch((e: unknown) => log.error(`[${page.route.path}] ${name} failed:`, e))
        }
        results.push(r)
      } catch (e) {
        log.error(`[${page.route.path}] ${name} failed:`, e)
      }
    }
    return results
  }

  function resolveComponent(path: string): Promise<Component> {
    const cached = componentCache.get(path)
    if (cached) return cached
    const loading = options.loadPage(path).then(
      (comp) => markRaw(comp) as Component,
      (e: unknown) => {
        componentCache.delete(path)
        throw e
      },
    )
    componentCache.set(path, loading)
    return loading
  }

  function createInstance(route: RouteDef, query: PageQuery, component: Component): PageInstance {
    return {
      id: nextId++,
      route,
      query: Object.freeze({ ...query }),
      url: buildUrl(route.path, query),
      component,
      title: ref(route.title ?? options.defaultTitle),
      refreshing: ref(false),
      activated: ref(false),
      hooks: emptyHooks(),
      alive: true,
      loaded: false,
      ready: false,
      savedScrollTop: 0,
      viewport: null,
    }
  }

  function syncUrl() {
    const t = top.value
    if (t) platform.history.setUrl(t.url)
  }

  /**
   * The top page is being left, whatever the outcome of what it was doing: a loading indicator
   * it showed goes with it, before the next page shows or starts its own.
   */
  function leaving() {
    if (platform.ui.loadingVisible) platform.ui.hideLoading()
    tapsHeld.value = true
    if (tapTimer !== null) platform.timers.clearTimeout(tapTimer)
    tapTimer = null
  }

  function hide(page: PageInstance | undefined) {
    if (!page || !page.loaded) return
    page.savedScrollTop = page.viewport?.scrollTop() ?? page.savedScrollTop
    emit(page, 'hide')
  }

  function show(page: PageInstance) {
    if (!page.activated.value) {
      // first time on top: mounting fires load, then show
      page.activated.value = true
      return
    }
    if (!page.loaded) return
    const viewport = page.viewport
    if (viewport) {
      const y = page.savedScrollTop
      void nextTick(() => viewport.scrollTo(y, 0))
    }
    emit(page, 'show')
  }

  function unload(page: PageInstance) {
    page.alive = false
    if (page.loaded) emit(page, 'unload')
  }

  async function settle() {
    // let the frames mount (load + show run in their first render)
    await nextTick()
  }

  type Target = { route: RouteDef; query: PageQuery }

  function target(url: string, allowTab: boolean, what: string): Result<Target> {
    const { path, query } = parseUrl(String(url ?? ''))
    const route = byPath.get(path)
    if (!route) {
      log.error(`${what}: no such route "${path}"`)
      return fail(`no such route: ${path}`)
    }
    if (route.tab && !allowTab) {
      log.error(`${what}: "${path}" is a tab page; switch to it instead`)
      return fail(`cannot ${what} a tab page: ${path}`)
    }
    return { ok: true, value: { route, query } }
  }

  async function doPush(t: Target): Promise<Result> {
    const component = await resolveComponent(t.route.path)
    const below = top.value
    leaving()
    hide(below)
    const page = createInstance(t.route, t.query, component)
    stack.push(page)
    page.activated.value = true
    syncUrl()
    await settle()
    return okVoid()
  }

  async function doBack(delta: number) {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
    if (n <= 0) return
    leaving()
    for (let i = 0; i < n; i++) {
      const page = stack.pop()
      if (page) unload(page)
    }
    const revealed = top.value
    if (revealed) show(revealed)
    syncUrl()
    await settle()
  }

  async function doSwitchTab(route: RouteDef): Promise<Result> {
    const component = await resolveComponent(route.path)
    const current = top.value
    if (current === tabPages.get(route.path) && stack.length === 1) return okVoid()
    leaving()
    // non-tab pages close top-down; a tab that was showing is only hidden
    if (current?.route.tab) hide(current)
    for (let i = stack.length - 1; i >= 0; i--) {
      const page = stack[i]
      if (page && !page.route.tab) unload(page)
    }
    stack.splice(0, stack.length)
    let tab = tabPages.get(route.path)
    if (!tab) {
      tab = createInstance(route, {}, component)
      tabPages.set(route.path, tab)
    }
    stack.push(tab)
    show(tab)
    syncUrl()
    await settle()
    return okVoid()
  }

  async function doRelaunch(t: Target): Promise<Result> {
    for (let i = stack.length - 1; i >= 0; i--) {
      const page = stack[i]
      if (page) unload(page)
    }
    for (const tab of tabPages.values()) if (tab.alive) unload(tab)
    stack.splice(0, stack.length)
    tabPages.clear()
    if (t.route.tab) return doSwitchTab(t.route)
    return doPush(t)
  }

  const host: PageHost = {
    get stack() {
      return stack
    },
    get top() {
      return top.value
    },
    get rendered() {
      return rendered.value
    },
    get tapsHeld() {
      return tapsHeld.value
    },
    tabBar: options.tabBar,
    defaultTitle: options.defaultTitle,
    timers: platform.timers,
    routeOf,
    isTop: (page) => top.value === page,

    push(url) {
      return enqueue(async () => {
        const t = target(url, false, 'push')
        return t.ok ? doPush(t.value) : t
      })
    },
    replace(url) {
      return enqueue(async () => {
        const t = target(url, false, 'replace')
        if (!t.ok) return t
        const component = await resolveComponent(t.value.route.path)
        leaving()
        const old = stack.pop()
        if (old) unload(old)
        const page = createInstance(t.value.route, t.value.query, component)
        stack.push(page)
        page.activated.value = true
        syncUrl()
        await settle()
        return okVoid()
      })
    },
    back(delta = 1) {
      if (loading && top.value === loading) closingDuringLoad = true
      return enqueue(() => doBack(delta))
    },
    switchTab(url) {
      return enqueue(async () => {
        const { path } = parseUrl(String(url ?? ''))
        const route = byPath.get(path)
        if (!route?.tab) {
          log.error(`switchTab: "${path}" is not a tab page`)
          return fail(`not a tab page: ${path}`)
        }
        return doSwitchTab(route)
      })
    },
    relaunch(url) {
      return enqueue(async () => {
        const t = target(url, true, 'relaunch')
        return t.ok ? doRelaunch(t.value) : t
      })
    },
    open(url) {
      const t = target(url, true, 'open')
      if (!t.ok) return Promise.resolve(t)
      return t.value.route.tab ? host.switchTab(url) : host.push(url)
    },
    setTitle(title) {
      const t = top.value
      if (t) t.title.value = String(title ?? '')
    },
    pageScrollTo({ scrollTop, duration = 300 }) {
      top.value?.viewport?.scrollTo(scrollTop, duration)
    },
    stopPullDownRefresh() {
      const t = top.value
      if (t) t.refreshing.value = false
    },
    quit() {
      platform.app.quit()
    },
    restart() {
      platform.app.restart()
    },

    start() {
      return enqueue(async () => {
        const { path, query } = parseUrl(platform.history.initialUrl())
        const route = byPath.get(path)
        if (!route || route.path === options.entry) {
          if (route === undefined && path) log.error(`start: no such route "${path}"`)
          const home = byPath.get(options.home)
          if (home && options.entryGoesHome?.()) return doSwitchTab(home)
          const entry = byPath.get(options.entry)
          if (!entry) throw new Error('entry route missing from the route table')
          return doPush({ route: entry, query: route ? query : {} })
        }
        if (route.tab) return doSwitchTab(route)
        // a deep link opens above the home tab; the home tab mounts when it is revealed
        const homeRoute = byPath.get(options.home)
        if (homeRoute) {
          // fetch the deep-linked page's code alongside the home tab's, not after it;
          // a failure here is reported by the push below
          resolveComponent(route.path).catch(() => undefined)
          const home = createInstance(homeRoute, {}, await resolveComponent(homeRoute.path))
          tabPages.set(homeRoute.path, home)
          stack.push(home)
        }
        return doPush({ route, query })
      }).then(() => undefined)
    },

    backKey() {
      return enqueue(async () => {
        const t = top.value
        if (!t) return
        if (emit(t, 'backPress').some((r) => r === true)) return
        if (t.route.quitOnBack || stack.length <= 1) {
          platform.app.quit()
          return
        }
        await doBack(1)
      })
    },

    idle() {
      return queue.then(() => settle())
    },

    tapTitleButton(index) {
      const t = top.value
      if (!t) return
      const button = t.route.window.buttons[index]
      emit(t, 'navigationBarButtonTap', { index, text: button?.text ?? '' })
    },
    tapSearchInput() {
      const t = top.value
      if (t) emit(t, 'navigationBarSearchInputClicked')
    },
    pullDown() {
      const t = top.value
      if (!t || !t.route.window.pullDown || t.refreshing.value) return
      t.refreshing.value = true
      if (t.hooks.pullDownRefresh.length === 0) {
        // nobody will stop it: the host ends the indicator itself
        if (pullDownTimer !== null) platform.timers.clearTimeout(pullDownTimer)
        pullDownTimer = platform.timers.setTimeout(() => {
          pullDownTimer = null
          t.refreshing.value = false
        }, options.unhandledPullDownMs ?? 300)
        return
      }
      emit(t, 'pullDownRefresh')
    },
    reachBottom() {
      const t = top.value
      if (t) emit(t, 'reachBottom')
    },
    pageScroll(page, event) {
      if (page.alive) emit(page, 'pageScroll', event)
    },
    share() {
      const t = top.value
      const fallback = options.defaultShare
      if (!t) return { ...fallback }
      const given = emit(t, 'shareAppMessage').find(
        (r): r is ShareContent => typeof r === 'object' && r !== null,
      )
      return { ...fallback, ...(given ?? {}) }
    },

    attachViewport(page, viewport) {
      page.viewport = viewport
    },
    firstRenderStarting(page) {
      if (!page.alive || page.loaded) return
      loading = page
      closingDuringLoad = false
      emit(page, 'load', page.query)
      loading = null
      page.loaded = true
      // load may have asked to close the page or opened another on top
      if (page.alive && !closingDuringLoad && top.value === page) emit(page, 'show')
      closingDuringLoad = false
    },
    firstRenderDone(page) {
      platform.timers.frame(() => {
        if (!page.alive || page.ready) return
        page.ready = true
        emit(page, 'ready')
        for (const l of firstRenderListeners) l(page)
      })
    },
    emit,
    onAfterFirstRender(listener) {
      firstRenderListeners.push(listener)
    },
  }

  return host
}
