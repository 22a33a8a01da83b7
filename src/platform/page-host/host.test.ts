import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { createTestApp, flush, recordingPage, type TestApp } from '../../testing/test-app'
import { useApp } from '../../shell/context'
import { onBackPress, onLoad, onPullDownRefresh, usePage } from './events'
import type { PageInstance } from './host'

/**
 * Routes as the route table keys them, without a leading slash; tests add the slash to make an
 * address. HOME, CATE and USER are tab pages, GOODS and SEARCH ordinary ones that push and replace
 * accept.
 */
const GOODS = 'pages/detail/goodsinfo'
const SEARCH = 'pages/search/search'
const HOME = 'pages/index/index'
const CATE = 'pages/categray/category'
const USER = 'pages/member/user'
const ENTRY = 'pages/guide/index'

let app: TestApp | undefined
// Runs after a failing test too, so no mounted app or pending state of it reaches the next test.
// The variable is still undefined when creation itself failed.
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * The log name is the path without its first segment: 'pages/detail/goodsinfo' logs as
 * 'detail/goodsinfo'.
 */
function recorded(paths: string[], log: string[]) {
  return Object.fromEntries(
    paths.map((p) => [p, recordingPage(p.split('/').slice(1).join('/'), log)]),
  )
}

/**
 * Paths run from the bottom of the stack to the top.
 */
const stackOf = (a: TestApp) => a.ctx.host.stack.map((p: PageInstance) => p.route.path)

async function boot(
  initialUrl: string,
  log: string[],
  extraPages: Record<string, ReturnType<typeof recordingPage>> = {},
) {
  // extraPages is spread last, so a test can swap one recorded page for its own component under
  // the same path.
  app = await createTestApp({
    initialUrl,
    pages: {
      ...recorded(
        [ENTRY, GOODS, SEARCH, HOME, CATE, USER, 'pages/footer/index', 'pages/member/mimi'],
        log,
      ),
      ...extraPages,
    },
  })
  await app.settle()
  return app
}

describe('stack operations and their events', () => {
  it('opens the entry page at the site root with load, show, ready in order', async () => {
    const log: string[] = []
    const a = await boot('/', log)
    expect(stackOf(a)).toEqual([ENTRY])
    expect(log).toEqual(['guide/index:load', 'guide/index:show', 'guide/index:ready'])
    expect(a.platform.records.splashClosed).toBe(1)
  })

  // The page below is hidden before the new one is created, hence hide comes first. On the way
  // back the closed page unloads before the revealed one shows, and that one gets no second load
  // or ready because its instance was kept.
  it('push hides the page below; back unloads the top and shows the one below', async () => {
    const log: string[] = []
    const a = await boot('/pages/index/index', log)
    log.length = 0
    await a.ctx.nav.push(`/${GOODS}?itemid=1`)
    await a.settle()
    expect(stackOf(a)).toEqual([HOME, GOODS])
    expect(log).toEqual([
      'index/index:hide',
      'detail/goodsinfo:load {"itemid":"1"}',
      'detail/goodsinfo:show',
      'detail/goodsinfo:ready',
    ])
    expect(a.platform.currentUrl()).toBe('/pages/detail/goodsinfo?itemid=1')
    log.length = 0
    await a.ctx.nav.back()
    await a.settle()
    expect(stackOf(a)).toEqual([HOME])
    expect(log).toEqual(['detail/goodsinfo:unload', 'index/index:show'])
    expect(a.platform.currentUrl()).toBe('/pages/index/index')
  })

  // Only the top page is popped, so HOME, still covered, gets neither show nor hide and is absent
  // from the log.
  it('replace swaps the top page only', async () => {
    const log: string[] = []
    const a = await boot('/pages/index/index', log)
    await a.ctx.nav.push(`/${GOODS}?itemid=1`)
    log.length = 0
    await a.ctx.nav.replace(`/${SEARCH}`)
    await a.settle()
    expect(stackOf(a)).toEqual([HOME, SEARCH])
    expect(log).toEqual([
      'detail/goodsinfo:unload',
      'search/search:load',
      'search/search:show',
      'search/search:ready',
    ])
  })

  // The delta is capped at the stack length less one. With four pages back(2) leaves two; back(5)
  // is cut to 1 and leaves HOME; the last back() is cut to 0 and returns before touching anything.
  it('back with a delta closes that many pages and never the last one', async () => {
    const log: string[] = []
    const a = await boot('/pages/index/index', log)
    await a.ctx.nav.push(`/${GOODS}?itemid=1`)
    await a.ctx.nav.push(`/${SEARCH}`)
    await a.ctx.nav.push(`/${GOODS}?itemid=2`)
    await a.ctx.nav.back(2)
    expect(stackOf(a)).toEqual([HOME, GOODS])
    await a.ctx.nav.back(5)
    await a.ctx.nav.back()
    expect(stackOf(a)).toEqual([HOME])
  })

  it('one route can stand twice in the stack without sharing state', async () => {
    const Counter = defineComponent({
      setup() {
        const page = usePage()
        // Local state seeded from the query: if the two pages shared an instance or a query, their
        // numbers would follow each other.
        const n = ref(Number(page.query.itemid))
        return () => h('button', { class: 'counter', onClick: () => n.value++ }, String(n.value))
      },
    })
    const log: string[] = []
    const a = await boot('/pages/index/index', log, { [GOODS]: Counter })
    await a.ctx.nav.push(`/${GOODS}?itemid=10`)
    ;(a.root.querySelector('[data-route="pages/detail/goodsinfo"] .counter') as HTMLElement).click()
    await a.ctx.nav.push(`/${GOODS}?itemid=20`)
    await a.settle()
    // The covered page is still mounted, so both counters are found: the first went from 10 to 11
    // by the click, the second starts at 20.
    const counters = [...a.root.querySelectorAll('.counter')].map((e) => e.textContent)
    expect(counters).toEqual(['11', '20'])
  })
})

describe('tab pages', () => {
  // HOME was already hidden by the push, so the switch to CATE logs no second hide for it. Only
  // GOODS, a non-tab page, is unloaded.
  it('are created once, kept alive, and shown on every switch; non-tab pages close', async () => {
    const log: string[] = []
    const a = await boot('/pages/index/index', log)
    await a.ctx.nav.push(`/${GOODS}?itemid=1`)
    log.length = 0
    await a.ctx.nav.switchTab(`/${CATE}`)
    await a.settle()
    expect(stackOf(a)).toEqual([CATE])
    expect(log).toEqual([
      'detail/goodsinfo:unload',
      'categray/category:load',
      'categray/category:show',
      'categray/category:ready',
    ])
    log.length = 0
    // Both tabs have loaded by now, so each switch is just a hide of one and a show of the other.
    await a.ctx.nav.switchTab(`/${HOME}`)
    await a.ctx.nav.switchTab(`/${CATE}`)
    await a.settle()
    expect(log).toEqual([
      'categray/category:hide',
      'index/index:show',
      'index/index:hide',
      'categray/category:show',
    ])
    // both tab views stay mounted
    expect(a.root.querySelectorAll('[data-route="pages/index/index"]').length).toBe(1)
    expect(a.root.querySelectorAll('[data-route="pages/categray/category"]').length).toBe(1)
  })

  // The host returns early when the wanted tab is on top and alone in the stack; otherwise the
  // page would get a needless hide and show.
  it('switching to the tab already showing does nothing', async () => {
    const log: string[] = []
    const a = await boot('/pages/index/index', log)
    log.length = 0
    await a.ctx.nav.switchTab(`/${HOME}`)
    expect(log).toEqual([])
  })
})

describe('a loading indicator of the page that is left', () => {
  /** shows a loading indicator at its load and never hides it */
  const busy = () =>
    recordingPage('busy', [], () => {
      const { ui } = useApp()
      onLoad(() => ui.showLoading({ title: '加载中' }))
    })

  it.each<[string, string, (a: TestApp) => Promise<unknown>]>([
    ['a push', SEARCH, (a) => a.ctx.nav.push(`/${SEARCH}`)],
    ['a replace', SEARCH, (a) => a.ctx.nav.replace(`/${SEARCH}`)],
    ['a back', HOME, (a) => a.ctx.nav.back()],
    ['a tab switch', CATE, (a) => a.ctx.nav.switchTab(`/${CATE}`)],
  ])('is closed before %s shows the next page', async (_op, next, go) => {
    const seen: boolean[] = []
    const watching = recordingPage(next, [], ({ events }) => {
      // Read inside the show hook, because the indicator has to be gone by then and not merely
      // once everything has settled.
      events.onShow(() => seen.push(app!.platform.ui.loadingVisible))
    })
    // Starting at a deep link puts GOODS above a HOME that has not mounted. In the back case
    // HOME's first show therefore comes with the back itself, and `seen` holds exactly one entry.
    const a = await boot(`/${GOODS}?itemid=1`, [], { [GOODS]: busy(), [next]: watching })
    expect(a.platform.ui.loadingVisible).toBe(true)
    await go(a)
    await a.settle()
    expect(seen).toEqual([false])
    expect(a.platform.ui.loadingVisible).toBe(false)
  })
})

describe('taps right after a page change', () => {
  const shielded = (a: TestApp) => a.root.querySelector('.qv-host__shield') !== null

  it.each<[string, (a: TestApp) => Promise<unknown>]>([
    ['a push', (a) => a.ctx.nav.push(`/${SEARCH}`)],
    ['a replace', (a) => a.ctx.nav.replace(`/${SEARCH}`)],
    ['a back', (a) => a.ctx.nav.back()],
    ['a tab switch', (a) => a.ctx.nav.switchTab(`/${CATE}`)],
    ['the back key', (a) => a.ctx.host.backKey()],
  ])('are held until the new page has shown for 300 ms after %s', async (_op, go) => {
    const a = await boot(`/${GOODS}?itemid=1`, [])
    // Start-up is a page change too and holds taps for 300 ms. This real wait lets that hold run
    // out before the clock is faked, so the shield seen later belongs to the change under test.
    await new Promise((r) => setTimeout(r, 350))
    expect(shielded(a)).toBe(false)
    // Only the timeouts are faked; promises and nextTick stay real, so awaiting a navigation still
    // works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // The release timer is set when the queued navigation finishes, before its promise resolves,
      // so the fake clock counts the full 300 ms from here.
      await go(a)
      await nextTick()
      expect(shielded(a)).toBe(true)
      // 299 ms is one short of TAP_HOLD_MS; the single millisecond below reaches it.
      vi.advanceTimersByTime(299)
      await nextTick()
      expect(shielded(a)).toBe(true)
      vi.advanceTimersByTime(1)
      await nextTick()
      expect(shielded(a)).toBe(false)
    } finally {
      // Restored even when an expectation throws, or the tests that wait in real time would hang.
      vi.useRealTimers()
    }
  })

  it('a second change starts the 300 ms again', async () => {
    const a = await boot(`/${HOME}`, [])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await a.ctx.nav.push(`/${GOODS}?itemid=1`)
      vi.advanceTimersByTime(200)
      await a.ctx.nav.push(`/${SEARCH}`)
      // 400 ms after the first push but only 200 after the second, which cancelled the first
      // release timer. The next 100 ms complete the second hold.
      vi.advanceTimersByTime(200)
      await nextTick()
      expect(shielded(a)).toBe(true)
      vi.advanceTimersByTime(100)
      await nextTick()
      expect(shielded(a)).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})

// push and replace refuse tab pages and unknown routes, and switchTab refuses anything that is not
// a tab. A refusal resolves with ok false instead of rejecting, and is decided before any page is
// hidden or closed.
describe('refusals', () => {
  it.each([
    ['push', `/${CATE}`],
    ['replace', `/${USER}`],
    ['push', '/pages/nowhere/at-all'],
    ['replace', '/pages/nowhere'],
    ['switchTab', `/${GOODS}`],
  ] as const)('%s %s is refused, logged, and the stack stays', async (op, url) => {
    const log: string[] = []
    const a = await boot('/pages/index/index', log)
    await a.ctx.nav.push(`/${GOODS}?itemid=1`)
    const result = await a.ctx.host[op](url)
    expect(result.ok).toBe(false)
    expect(stackOf(a)).toEqual([HOME, GOODS])
    expect(a.platform.errors().length).toBeGreaterThan(0)
  })

  it('open() switches to a tab, pushes other routes and refuses unknown ones', async () => {
    const log: string[] = []
    const a = await boot('/pages/index/index', log)
    expect((await a.ctx.nav.open('/pages/unknown/page?x=1')).ok).toBe(false)
    expect(stackOf(a)).toEqual([HOME])
    await a.ctx.nav.open(`/${GOODS}?itemid=3`)
    expect(stackOf(a)).toEqual([HOME, GOODS])
    // USER is a tab, so open() goes through switchTab: GOODS closes and HOME leaves the stack,
    // though its instance is kept for later.
    await a.ctx.nav.open(`/${USER}`)
    expect(stackOf(a)).toEqual([USER])
  })
})

// back() marks the loading page at once, while the closing itself queues behind the push. The host
// sees the mark after the load hooks and skips show; the page counts as loaded, so it still gets
// its unload.
describe('back during load', () => {
  it('closes the loading page and shows the one below; the closed page never shows', async () => {
    const log: string[] = []
    const Leaving = recordingPage('leaving', log, ({ events }) => {
      events.onLoad(() => {
        // Not awaited: the closing cannot run until the push that is mounting this page has
        // finished.
        void ctxNav().back()
      })
    })
    let ctxNav = () => app!.ctx.nav
    const a = await boot('/pages/index/index', log, { [GOODS]: Leaving })
    ctxNav = () => a.ctx.nav
    log.length = 0
    await a.ctx.nav.push(`/${GOODS}`)
    await a.settle()
    await flush()
    expect(stackOf(a)).toEqual([HOME])
    expect(log).toEqual(['index/index:hide', 'leaving:load', 'leaving:unload', 'index/index:show'])
  })
})

// Of a repeated name the first value wins, a name without "=" gives an empty string, a malformed
// escape such as %E4% stays as written, and `__proto__` is dropped while the names after it are
// kept.
describe('query values', () => {
  it.each([
    ['itemid=1&keyword=%E6%89%8B%E6%9C%BA', { itemid: '1', keyword: '手机' }],
    // decoded exactly once: an encoded address inside stays encoded once
    ['url=https%3A%2F%2Fa.example%2Fp%3Fq%3D%2520x', { url: 'https://a.example/p?q=%20x' }],
    ['bad=%E4%&ok=1', { bad: '%E4%', ok: '1' }],
    ['a=1&a=2&flag', { a: '1', flag: '' }],
    ['__proto__=x&b=%', { b: '%' }],
  ])('?%s gives %j', async (query, expected) => {
    const log: string[] = []
    const a = await boot('/pages/index/index', log)
    await a.ctx.nav.push(`/${GOODS}?${query}`)
    expect({ ...a.ctx.host.top!.query }).toEqual(expected)
  })
})

describe('start-up address', () => {
  // HOME is put in the stack unactivated, so it has no view and logs nothing, not even a hide when
  // GOODS is pushed over it. Going back activates it, and its load, show and ready come then.
  it('a deep link opens above the home tab, which loads only when revealed', async () => {
    const log: string[] = []
    const a = await boot('/pages/detail/goodsinfo?itemid=7', log)
    expect(stackOf(a)).toEqual([HOME, GOODS])
    expect(log).toEqual([
      'detail/goodsinfo:load {"itemid":"7"}',
      'detail/goodsinfo:show',
      'detail/goodsinfo:ready',
    ])
    log.length = 0
    a.platform.pressBack()
    await a.settle()
    expect(stackOf(a)).toEqual([HOME])
    expect(log).toEqual([
      'detail/goodsinfo:unload',
      'index/index:load',
      'index/index:show',
      'index/index:ready',
    ])
  })

  it("a deep link asks for its page's code without waiting for the home tab's", async () => {
    const log: string[] = []
    const asked: string[] = []
    let releaseHome = () => {}
    // The executor runs at once, so releaseHome is the real resolver from this line on.
    const homeHeld = new Promise<void>((r) => (releaseHome = r))
    // Not awaited yet: start-up cannot finish while HOME's code is held back.
    const starting = createTestApp({
      initialUrl: '/pages/detail/goodsinfo?itemid=7',
      pages: recorded([HOME, GOODS], log),
      wrapLoad: async (path, load) => {
        asked.push(path)
        if (path === HOME) await homeHeld
        return load()
      },
    })
    await flush()
    // Both loads have been asked for while HOME is still held. If the host fetched them one after
    // the other, GOODS would be missing here. The order of the two does not matter.
    expect(asked).toEqual(expect.arrayContaining([HOME, GOODS]))
    releaseHome()
    // Kept in the shared variable so that the cleanup unmounts it, as boot() would.
    app = await starting
    expect(stackOf(app)).toEqual([HOME, GOODS])
    expect(log).toEqual([
      'detail/goodsinfo:load {"itemid":"7"}',
      'detail/goodsinfo:show',
      'detail/goodsinfo:ready',
    ])
  })

  it.each(['/pages/not/a-route?x=1', '/nonsense', '/%E4%'])(
    'unknown address %s opens the entry page',
    async (url) => {
      const log: string[] = []
      const a = await boot(url, log)
      expect(stackOf(a)).toEqual([ENTRY])
    },
  )

  // These addresses all lead to the entry page on a first launch. With the launch flag stored the
  // host opens the home tab directly, so the log has no entry page events, and the splash screen
  // must still close once.
  it.each(['/', `/${ENTRY}`, '/nonsense'])(
    'a later launch at %s opens the home tab without drawing the entry page',
    async (url) => {
      const log: string[] = []
      app = await createTestApp({
        initialUrl: url,
        storage: { launchFlag: 'true' },
        pages: recorded([ENTRY, HOME], log),
      })
      await app.settle()
      expect(stackOf(app)).toEqual([HOME])
      expect(log).toEqual(['index/index:load', 'index/index:show', 'index/index:ready'])
      expect(app.platform.records.splashClosed).toBe(1)
    },
  )

  // Unlike a deep link to an ordinary page, a tab stands alone, with no HOME beneath it.
  it('a tab address opens that tab', async () => {
    const log: string[] = []
    const a = await boot('/pages/member/user', log)
    expect(stackOf(a)).toEqual([USER])
  })
})

describe('back key', () => {
  it.each([ENTRY, HOME, CATE, USER, 'pages/discovery/list'])(
    'quits the app on %s',
    async (route) => {
      const log: string[] = []
      const a = await boot(`/${route}`, log)
      a.platform.pressBack()
      await a.settle()
      expect(a.platform.records.quits).toBe(1)
      // Quitting is left to the platform; the host closes no page for it, so the stack is
      // unchanged.
      expect(stackOf(a)).toEqual([route])
    },
  )

  it('goes back elsewhere, unless the page keeps itself', async () => {
    const log: string[] = []
    let keep = true
    // The hook reads `keep` at each press: true stops the host before it goes back, false lets the
    // next press close the page.
    const Keeper = recordingPage('keeper', log, () => onBackPress(() => keep))
    const a = await boot('/pages/index/index', log, { [SEARCH]: Keeper })
    await a.ctx.nav.push(`/${SEARCH}`)
    a.platform.pressBack()
    await a.settle()
    expect(stackOf(a)).toEqual([HOME, SEARCH])
    keep = false
    a.platform.pressBack()
    await a.settle()
    expect(stackOf(a)).toEqual([HOME])
    expect(a.platform.records.quits).toBe(0)
  })
})

describe('pull-down refresh', () => {
  it('calls the handler only on routes that have it on', async () => {
    const calls: string[] = []
    const log: string[] = []
    const page = (name: string) =>
      recordingPage(name, log, () => onPullDownRefresh(() => calls.push(name)))
    const a = await boot('/pages/index/index', log, {
      'pages/footer/index': page('footer'),
      'pages/member/mimi': page('mimi'),
    })
    await a.ctx.nav.push('/pages/member/mimi')
    // The mimi route has pull-down off, so the host returns before running the handler and 'mimi'
    // never reaches `calls`.
    a.ctx.host.pullDown()
    await a.ctx.nav.replace('/pages/footer/index')
    a.ctx.host.pullDown()
    expect(calls).toEqual(['footer'])
    // A page with a handler ends the indicator itself, so it stays on until the stop call below.
    expect(a.ctx.host.top!.refreshing.value).toBe(true)
    a.ctx.nav.stopPullDownRefresh()
    expect(a.ctx.host.top!.refreshing.value).toBe(false)
  })

  it('ends the indicator itself when the page has no handler', async () => {
    const log: string[] = []
    const a = await boot('/pages/index/index', log)
    await a.ctx.nav.push('/pages/footer/index')
    a.ctx.host.pullDown()
    expect(a.ctx.host.top!.refreshing.value).toBe(true)
    // The host's default wait for an unhandled pull-down is 300 ms, so 350 ms lies just past it.
    await new Promise((r) => setTimeout(r, 350))
    expect(a.ctx.host.top!.refreshing.value).toBe(false)
  })
})

describe('titles', () => {
  it('a route without title text shows the default title until the screen sets one', async () => {
    const log: string[] = []
    // a screen that sets no title of its own
    const a = await boot('/pages/index/index', log, {
      'pages/index/list': recordingPage('list', log),
    })
    await a.ctx.nav.push('/pages/index/list?title=x')
    // The title in the query has no effect: the instance starts with the route's own title or,
    // lacking one, the default.
    expect(a.ctx.host.top!.title.value).toBe('Quorvi')
    a.ctx.nav.setTitle('今日爆款')
    await a.settle()
    expect(
      a.root.querySelector('[data-route="pages/index/list"] .qv-bar__title')?.textContent,
    ).toBe('今日爆款')
    // Each instance holds its own title, so the text set on the list page does not carry over to
    // GOODS.
    await a.ctx.nav.push(`/${GOODS}`)
    expect(a.ctx.host.top!.title.value).toBe('商品详情')
  })
})

describe('share content', () => {
  it('answers the default title and route unless the page gives its own', async () => {
    const log: string[] = []
    const a = await boot('/pages/index/index', log)
    // When no shareAppMessage hook returns an object, the answer is a copy of the host's default
    // share.
    expect(a.ctx.host.share()).toEqual({
      title: '购物先领券，一年省一半',
      path: '/pages/index/index',
    })
  })
})
