/*
 * Turns the route table into one test per entry, so a route added there is covered without a
 * change here. Routes with sample parameters are opened with them, and the expected title falls
 * back from the sample to the route's own and then to the app's name.
 */
import { expect, test } from '@playwright/test'
import { ROUTES } from '../src/shell/routes'
import { markLaunched, SAMPLE_QUERY, SAMPLE_TITLE, watchErrors } from './helpers'

test.describe('every route opens by its address', () => {
  for (const route of ROUTES) {
    test(route.path, async ({ page }) => {
      const watch = watchErrors(page)
      await markLaunched(page)
      const query = SAMPLE_QUERY[route.path]
      await page.goto(`/${route.path}${query ? `?${query}` : ''}`)
      // the launch gate hands over to the home tab at once on a later launch
      const shown = route.path === 'pages/guide/index' ? 'pages/index/index' : route.path
      const view = page.locator(`.qv-page[data-route="${shown}"]`)
      await expect(view).toBeVisible()
      const bar = route.window.titleBar
      if (bar === 'normal' && shown === route.path) {
        const title = SAMPLE_TITLE[route.path] ?? route.title ?? 'Quorvi'
        await expect(view.locator('.qv-bar__title').first()).toHaveText(title)
      }
      // Errors are judged after the network has gone quiet, so that failures of late requests
      // count too.
      await page.waitForLoadState('networkidle')
      expect(watch.errors).toEqual([])
    })
  }
})
