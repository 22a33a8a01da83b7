// Fault crawl: every route opened with each fault of the stand-in on the services it calls.
// Faults are per browser context (a cookie the stand-in reads), so the route tests run in
// parallel against the one server. The report comes from ./reporter.ts.
//
// Routes with a form also get it filled with bad input and every submit double-tapped; the home
// tab gets clipboard texts at launch and on show, and its later categories opened and pulled
// down under every fault.
//
// CRAWL=full also splits every route by service with every kind; CRAWL=off skips the crawl;
// CRAWL_SLICE=<0..5> picks the slice the default run splits; CRAWL_CONCURRENCY=<n> sets the
// visits one route test runs at once (4).
import { expect, test } from '@playwright/test'
import { ROUTES } from '../../src/shell/routes'
import { CALLED_SERVICES, CONCURRENCY, KINDS, SLICES, crawlMode, crawlSlice } from './config'
import { extraPlans, pool, splitPlans } from './plan'
import { visit, type RouteReport, type VisitPlan, type VisitResult } from './visit'

const mode = crawlMode()
const slice = crawlSlice()

const describeVisit = (r: VisitResult) =>
  `${r.label ? `${r.label}, ` : ''}${r.fault}${r.services.length ? ` on ${r.services.join('+')}` : ''}: ${r.problems.join('; ')}`

test.describe('fault crawl', () => {
  test.skip(mode === 'off', 'CRAWL=off')

  ROUTES.forEach((route, index) => {
    test(route.path, async ({ browser, baseURL }, testInfo) => {
      test.setTimeout(mode === 'full' ? 600_000 : 240_000)
      const split = mode === 'full' || index % SLICES === slice
      const go = (plan: VisitPlan) => visit(browser, baseURL!, plan)
      const together: VisitPlan[] = [
        { route, fault: 'none', services: [] },
        ...KINDS.map((fault) => ({ route, fault, services: CALLED_SERVICES })),
      ]
      const results = await pool(together, CONCURRENCY, go)
      // the clean visit tells which services the route calls, so which split adds anything
      const base = results[0]!
      if (split)
        results.push(...(await pool(splitPlans({ route }, base, mode === 'full'), CONCURRENCY, go)))
      // forms sent with bad input, clipboard texts, the home tab's other categories
      results.push(...(await pool(extraPlans(route, base), CONCURRENCY, go)))
      const report: RouteReport = { route: route.path, mode, slice, split, results }
      await testInfo.attach('crawl', {
        body: JSON.stringify(report),
        contentType: 'application/json',
      })
      expect(results.filter((r) => r.problems.length > 0).map(describeVisit)).toEqual([])
    })
  })
})
