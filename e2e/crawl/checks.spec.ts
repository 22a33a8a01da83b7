// The crawl's own checks: each breaks one thing on purpose and must be reported.
import { expect, test, type Page } from '@playwright/test'
import { routeByPath } from '../../src/shell/routes'
import { DEFAULT_PICTURE_KINDS, KINDS, PICTURE_KINDS, crawlMode } from './config'
import { HOME_ROUTE } from '../../src/shell/routes'
import { clipboardPlans, formPlans, homeTabPlans, splitPlans } from './plan'
import { visit, type Service, type VisitPlan } from './visit'

// At the top level of the file, so it skips every test below.
test.skip(crawlMode() === 'off', 'CRAWL=off')

/**
 * Throws on an unknown path, so a renamed route fails with its path in the message, and callers
 * get a definite route without a check of their own.
 */
const route = (path: string) => {
  const found = routeByPath(path)
  if (!found) throw new Error(`no route ${path}`)
  return found
}
const LIST_PAGE = route('pages/footer/index')

/**
 * Markup inserted this way creates script elements but does not run them, while an img with a
 * broken source does fire its onerror. That is why the table has one row for markup that ran and
 * another for markup that merely became elements.
 */
const addMarkup = (html: string) => (page: Page) =>
  page.evaluate((h) => document.body.insertAdjacentHTML('beforeend', h), html)

/**
 * Each row gives the test title, the damage done once the page is open, and a pattern that at
 * least one reported problem must match.
 */
const SABOTAGE: ReadonlyArray<
  [what: string, act: (page: Page) => Promise<unknown>, found: RegExp]
> = [
  [
    'an unhandled rejection',
    (p) => p.evaluate(() => void Promise.reject(new Error('crawl-rejected'))),
    /crawl-rejected/,
  ],
  [
    'an uncaught error',
    (p) =>
      p.evaluate(() =>
        setTimeout(() => {
          // Thrown from a timer so that it reaches the page as an uncaught error; thrown directly,
          // it would reject the evaluate call and fail the step itself.
          throw new Error('crawl-thrown')
        }),
      ),
    /^uncaught: .*crawl-thrown/,
  ],
  [
    'an error the app caught for a screen',
    (p) => p.evaluate(() => console.error('[vue] render function:', new Error('crawl-caught'))),
    /^caught for the screen: \[vue\]/,
  ],
  [
    'a loading toast left open',
    addMarkup(
      '<div class="van-toast van-toast--loading" style="position:fixed;top:300px;left:100px;width:120px;height:120px"></div>',
    ),
    /^still loading .*van-toast--loading/,
  ],
  [
    'a loading overlay left open',
    addMarkup('<div class="crawl-loading-overlay" style="position:fixed;inset:0"></div>'),
    /^still loading .*crawl-loading-overlay/,
  ],
  [
    'a refresh indicator left spinning',
    addMarkup(
      '<div class="crawl-busy" aria-busy="true" style="position:fixed;top:100px;height:40px">…</div>',
    ),
    /^still loading .*crawl-busy/,
  ],
  ['markup that ran', addMarkup('<img src=x onerror="window.__xss=1">'), /window\.__xss was set/],
  [
    'markup made into elements',
    addMarkup('<script>window.__xss=1</script>'),
    /script element\(s\) made from reply markup/,
  ],
  [
    'a dialog the back key cannot close',
    addMarkup('<div class="van-popup" style="position:fixed;inset:30%">…</div>'),
    /^back key did not close the open dialog/,
  ],
  [
    'a lost session',
    (p) => p.evaluate(() => localStorage.removeItem('quorvi:token')),
    /^store: "token" was removed/,
  ],
  [
    'a lost footprint',
    (p) => p.evaluate(() => localStorage.setItem('quorvi:pexim-kvd-footprint', '[]')),
    /^store: "pexim-kvd-footprint" lost record/,
  ],
]

test.describe('the crawl reports', () => {
  for (const [what, act, found] of SABOTAGE) {
    test(what, async ({ browser, baseURL }) => {
      const result = await visit(browser, baseURL!, {
        route: LIST_PAGE,
        fault: 'none',
        services: [],
        afterOpen: act,
      })
      // One matching problem is enough, since the damage may set off other checks as well; the
      // joined list is the message shown on failure.
      expect(
        result.problems.some((p) => found.test(p)),
        result.problems.join('\n'),
      ).toBe(true)
    })
  }
})

test('the crawl reports a back key that does nothing', async ({ browser, baseURL }) => {
  const result = await visit(browser, baseURL!, {
    route: LIST_PAGE,
    fault: 'none',
    services: [],
    // the app never hears the browser's back button
    beforeOpen: () => {
      // Bound to window and saved before the replacement below, which would otherwise call itself
      // without end.
      const add = window.addEventListener.bind(window)
      window.addEventListener = ((type: string, ...rest: [EventListener]) => {
        // Popstate registrations are dropped silently and all others pass through, so the rest of
        // the app still gets its events.
        if (type !== 'popstate') add(type, ...rest)
      }) as typeof window.addEventListener
    },
  })
  // The problems are joined by newlines, so the m flag lets ^ match at the start of each one.
  expect(result.problems.join('\n')).toMatch(/^back key (changed nothing|left the app)/m)
})

test.describe('the crawl passes', () => {
  test('a clean visit, and pulls down where the route has pull-down on', async ({
    browser,
    baseURL,
  }) => {
    const result = await visit(browser, baseURL!, { route: LIST_PAGE, fault: 'none', services: [] })
    expect(result.problems).toEqual([])
    // Without this, a visit that skipped the pull-down would look just as clean.
    expect(result.pulled).toBe(true)
  })

  test('a logout on -102 where the screen logs out by design', async ({ browser, baseURL }) => {
    const result = await visit(browser, baseURL!, {
      route: route('pages/member/cash'),
      fault: '-102',
      services: ['app'],
      // The test removes the token itself. The same removal is a problem in the table above, on a
      // route and fault with no designed removal; here the cash route with -102 is listed in
      // DESIGNED_REMOVALS.
      afterOpen: (p) => p.evaluate(() => localStorage.removeItem('quorvi:token')),
    })
    expect(result.problems).toEqual([])
  })

  test('leaving the app by the back key on a quit-on-back route', async ({ browser, baseURL }) => {
    const result = await visit(browser, baseURL!, {
      route: route('pages/member/user'),
      fault: 'none',
      services: [],
    })
    // Leaving the app counts as a problem for the list page above, but must not for this route.
    expect(result.problems).toEqual([])
  })
})

test('each visit has its own faults, on the services named', async ({ browser, baseURL }) => {
  // Fetched from inside the page, so the request carries that browser context's cookies, which
  // select the faults. A 500 still resolves, so its status can be read.
  const status = (path: string) => (p: Page) =>
    p.evaluate(async (u) => (await fetch(u)).status, path)
  // Shared by the three visits; the name in front of each key keeps their entries apart.
  const seen: Record<string, number> = {}
  const probe = (name: string, services: Service[]) =>
    visit(browser, baseURL!, {
      route: LIST_PAGE,
      fault: services.length ? '500' : 'none',
      services,
      afterOpen: async (p) => {
        seen[`${name} app`] = await status('/tao/common/type/3')(p)
        seen[`${name} picture`] = await status('/img/goods/1.png')(p)
      },
    })
  // Run together against the one server, so a fault leaking from one context into another would
  // show up as a wrong status.
  await Promise.all([probe('clean', []), probe('app', ['app']), probe('picture', ['picture'])])
  expect(seen).toEqual({
    'clean app': 200,
    'clean picture': 200,
    'app app': 500,
    'app picture': 200,
    'picture app': 200,
    'picture picture': 500,
  })
})

test.describe('one service at a time', () => {
  const called = (app: number, goods: number, picture: number) => ({
    called: { app, goods, picture },
  })
  // Shortens each plan to its fault and services, such as 500@app, so that order and content are
  // compared in one go.
  const summary = (plans: ReturnType<typeof splitPlans>) =>
    plans.map((p) => `${p.fault}@${p.services.join('+')}`)

  test('splits where a route calls both services, and tries its pictures', () => {
    // App and goods are both above zero, so each gets every kind, app first. Pictures were
    // requested too, but without the full flag they get just 500 and hang.
    const plans = splitPlans({ route: LIST_PAGE }, called(3, 2, 5), false)
    expect(summary(plans)).toEqual([
      ...KINDS.map((k) => `${k}@app`),
      ...KINDS.map((k) => `${k}@goods`),
      ...DEFAULT_PICTURE_KINDS.map((k) => `${k}@picture`),
    ])
    // No app or goods calls, so the pictures alone are split; the full flag widens them to every
    // kind that does not rewrite JSON records.
    const full = splitPlans({ route: LIST_PAGE }, called(0, 0, 1), true)
    expect(summary(full)).toEqual(PICTURE_KINDS.map((k) => `${k}@picture`))
  })

  test('adds nothing where the all-at-once run already is one service', () => {
    // Only app was called, so the list of called services has length 1 and splitting would repeat
    // the all-at-once run; with no pictures either, nothing is left.
    expect(splitPlans({ route: LIST_PAGE }, called(18, 0, 0), true)).toEqual([])
  })
})

test.describe('the visits beyond opening a route do what they say', () => {
  /** the plan with a watch on the page's requests to paths matching `path` */
  const counting = (plan: VisitPlan, path: RegExp, seen: string[]): VisitPlan => ({
    ...plan,
    // Replaces the plan's own step, so the watch starts once the page is open and requests made
    // while opening are not counted.
    afterOpen: async (page, settle) => {
      page.on('request', (r) => {
        const url = new URL(r.url())
        if (path.test(url.pathname)) seen.push(decodeURIComponent(url.pathname + url.search))
      })
      // Runs after the listener is attached, so requests this step causes are caught.
      await plan.afterOpen?.(page, settle)
    },
  })

  test('a form double-tapped with plausible input reaches the server once', async ({
    browser,
    baseURL,
  }) => {
    // Any input count above zero yields the form plans. The ending picks the variant that gets a
    // reply, as the other label ends in "no reply".
    const [plausible] = formPlans(route('pages/public/loginphone'), { inputs: 2 }).filter((p) =>
      p.label?.endsWith('plausible'),
    )
    const seen: string[] = []
    const result = await visit(browser, baseURL!, counting(plausible!, /\/tao\/user\/login$/, seen))
    expect(result.problems).toEqual([])
    // Exactly one entry: a second request from the double tap would add another and fail.
    expect(seen).toEqual(['/tao/user/login'])
  })

  test('a clipboard text at a later show is converted too', async ({ browser, baseURL }) => {
    // The first clipboard entry is the markup one, whose text for the later show is the string
    // expected below.
    const [markup] = clipboardPlans(route(HOME_ROUTE))
    const seen: string[] = []
    const result = await visit(browser, baseURL!, counting(markup!, /doTpwdCoverts$/, seen))
    expect(result.problems).toEqual([])
    // the launch's text went out before the watch began
    expect(seen).toEqual(['/tao/jd/doTpwdCoverts?tpwd=<b>x</b>ab<i>c</i>'])
  })

  test('the home tab visit opens later categories and pulls their lists down', async ({
    browser,
    baseURL,
  }) => {
    // The first plan has the fault none; the others repeat the same steps under each kind.
    const [clean] = homeTabPlans(route(HOME_ROUTE))
    const seen: string[] = []
    const result = await visit(browser, baseURL!, counting(clean!, /\/column\//, seen))
    expect(result.problems).toEqual([])
    // Keeps just the requests that start a list from the top, so loading further pages by
    // scrolling does not change the counts.
    const firstPages = seen.filter((p) => p.includes('/min_id/0/'))
    const categories = new Set(firstPages.map((p) => /\/cid\/(\d+)/.exec(p)?.[1]))
    // HOME_TABS holds 1, 2 and -1: with ten tabs, say, that taps indexes 1, 2 and 9. Three
    // categories, each asked once on opening and once on pull-down, make the six below.
    expect(categories.size).toBe(3)
    // each list asked again by its pull-down
    expect(firstPages.length).toBe(6)
  })
})
