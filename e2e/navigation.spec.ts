/*
 * Drives the app in a browser and checks that the page stack, the shown screen and the address
 * agree after tab switches, pushes, back steps and direct addresses. The device is marked as
 * launched before each test, so the entry page does not hold the tests up. Screens are found by
 * their data-route attribute, and a check waits for the expected route to be on top before it
 * looks further.
 */
import { expect, test } from '@playwright/test'
import { expectTop, markLaunched, nav, topRoute, watchErrors } from './helpers'

test.beforeEach(async ({ page }) => {
  await markLaunched(page)
})

test('the four tabs switch and keep their pages alive', async ({ page }) => {
  // Watching starts before the first load, so errors raised while the app starts are counted too.
  const watch = watchErrors(page)
  await page.goto('/pages/index/index')
  await expectTop(page, 'pages/index/index')
  // mark the home view; a re-created page would lose the mark
  await page
    .locator('.qv-page[data-route="pages/index/index"]')
    .evaluate((el) => el.setAttribute('data-mark', 'kept'))
  const tabs = page.getByRole('tab')
  await expect(tabs).toHaveText(['首页', '分类', '好物圈', '我的'])
  // Home comes last in the list, so the mark is read after the view has been left and shown again.
  for (const [text, route] of [
    ['分类', 'pages/categray/category'],
    ['好物圈', 'pages/discovery/list'],
    ['我的', 'pages/member/user'],
    ['首页', 'pages/index/index'],
  ] as const) {
    await page.getByRole('tab', { name: text }).first().click()
    await expectTop(page, route)
    await expect(page).toHaveURL(new RegExp(`/${route}$`))
  }
  await expect(page.locator('.qv-page[data-route="pages/index/index"]')).toHaveAttribute(
    'data-mark',
    'kept',
  )
  expect(watch.errors).toEqual([])
})

test('the browser back button goes back and the page below keeps its scroll position', async ({
  page,
}) => {
  const watch = watchErrors(page)
  await page.goto('/pages/footer/index')
  await expectTop(page, 'pages/footer/index')
  const body = page.locator('.qv-page[data-route="pages/footer/index"] .qv-page__body')
  // give the screen enough content to scroll
  await body.evaluate((el) => {
    const filler = document.createElement('div')
    filler.style.height = '4000px'
    el.querySelector('.qv-page__content')!.appendChild(filler)
    // The 4000px filler leaves room for an offset of 1200; on a short page the browser would clamp
    // the value and the later comparison would fail.
    el.scrollTop = 1200
  })
  await nav(page, 'push', '/pages/detail/goodsinfo?itemid=600100000001')
  await expectTop(page, 'pages/detail/goodsinfo')
  await expect(page).toHaveURL(/\/pages\/detail\/goodsinfo\?itemid=600100000001$/)
  await page.goBack()
  await expectTop(page, 'pages/footer/index')
  await expect(page).toHaveURL(/\/pages\/footer\/index$/)
  // Polled, because the offset may be put back a moment after the page is on top.
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(1200)
  // back again lands on the home tab below the deep link
  await page.goBack()
  await expectTop(page, 'pages/index/index')
  expect(watch.errors).toEqual([])
})

test('a deep link opens above the home tab', async ({ page }) => {
  await page.goto('/pages/search/search')
  await expectTop(page, 'pages/search/search')
  await page.locator('.qv-page[data-route="pages/search/search"]').waitFor()
  expect(await topRoute(page)).toBe('pages/search/search')
  // The search address was the first one loaded, so there is something to go back to only if the
  // app itself put home beneath it.
  await nav(page, 'back')
  await expectTop(page, 'pages/index/index')
})

test('an unknown address opens the app at its entry page', async ({ page }) => {
  const watch = watchErrors(page)
  // The query ends in a broken percent escape, on which decodeURIComponent throws; start-up has to
  // survive that as well as the unknown path.
  await page.goto('/pages/no/such/route?x=%E4%')
  // the entry page goes straight on to the home tab on a later launch
  await expectTop(page, 'pages/index/index')
  expect(watch.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
})

test('an unknown route from data opens nothing and the app stays', async ({ page }) => {
  await page.goto('/pages/index/index')
  await expectTop(page, 'pages/index/index')
  const result = await page.evaluate(async () => {
    const hooks = (
      window as unknown as { __quorvi: { nav: { open(u: string): Promise<{ ok: boolean }> } } }
    ).__quorvi
    // The refusal has to arrive as a resolved value with ok false; a rejected promise would fail
    // the evaluate call itself.
    return hooks.nav.open('/pages/evil/route?x=1')
  })
  expect(result.ok).toBe(false)
  await expectTop(page, 'pages/index/index')
})
