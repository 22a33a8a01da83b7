/*
 * Drives the brand list, a brand's page and the fixed brand page through Playwright, checking the
 * requests that leave the page as well as what is drawn. Most steps share one pattern: a wait for
 * the expected request is created, the tap or navigation runs, and only then is the wait awaited.
 * Locators are scoped to a route's screen, because screens lower in the stack are returned to
 * later. Tests that need a filled list start through `openList`; the fault tests navigate by
 * themselves, since their list starts without brands.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  expectTop,
  markLaunched,
  setFaults,
  shot,
  stuckIndicators,
  touchSwipe,
  watchErrors,
  screenOf as view,
} from './helpers'

const LIST = 'pages/chaozhidapai/chaozhidapai'
const BRAND = 'pages/chaozhidapai/search'
const FIXED = 'pages/detail/pinpai'
const GOODS = 'pages/detail/goodsinfo'

test.beforeEach(async ({ page }) => {
  await markLaunched(page)
})

const brandCards = (page: Page) => view(page, LIST).locator('.qv-brand-card')
const category = (page: Page, name: string) =>
  view(page, LIST)
    .getByRole('navigation', { name: '品牌分类' })
    .getByRole('button', { name, exact: true })
/**
 * Call this before the action that sends the request and await the result afterwards: a request
 * that left earlier is not seen. The pattern is tested against the full URL, so a closing `$` also
 * rules out further path parts.
 */
const asked = (page: Page, pattern: RegExp) => page.waitForRequest((r) => pattern.test(r.url()))

async function openList(page: Page) {
  // The `back/10` in this request matches the ten cards expected below, so callers start with
  // exactly one page loaded.
  const first = asked(page, /\/api\/brand\/apikey\/tekmul\/back\/10\/brandcat\/0\/min_id\/1$/)
  await page.goto(`/${LIST}`)
  await expectTop(page, LIST)
  await first
  await expect(brandCards(page)).toHaveCount(10)
  await expect(stuckIndicators(page)).toHaveCount(0)
}

/** Scrolls the list to its end, as a finger does, and waits for the request of the next page. */
async function nextPage(page: Page, request: RegExp) {
  const next = asked(page, request)
  const body = view(page, LIST).locator('.qv-page__body')
  // Going to the top first makes the next jump a real movement even when the list already stands
  // at its end; scrolling to the position already held fires no scroll event.
  await body.evaluate((el) => el.scrollTo(0, 0))
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await next
}

test('brand list: a category, page two, a brand’s page, a goods page and back', async ({
  page,
}) => {
  const watch = watchErrors(page)
  await openList(page)
  await shot(page, 'brand-list')

  // a category tap brings its tab second from the left and lists that category
  const row = view(page, LIST).getByRole('navigation', { name: '品牌分类' })
  const home = category(page, '居家日用')
  const homeAsked = asked(page, /\/brandcat\/4\/min_id\/1$/)
  await home.click()
  await homeAsked
  await expect(home).toHaveAttribute('aria-current', 'true')
  await expect(stuckIndicators(page)).toHaveCount(0)
  // Looks at the content because a count could not tell the new category's cards from the previous
  // ones.
  await expect(brandCards(page).first()).toContainText('居家')
  // Polled because a single read could land in the middle of the scroll. The 180 pixels depend on
  // tab widths and viewport, so a layout change can move this number.
  await expect.poll(() => row.evaluate((el) => Math.round(el.scrollLeft))).toBe(180)
  await shot(page, 'brand-list-category')

  const chosen = category(page, '精选品牌')
  // Returning to category 0 asks for `min_id/1` again: the list restarts at its first page, which
  // is why ten cards are expected before page two is loaded.
  const backAsked = asked(page, /\/brandcat\/0\/min_id\/1$/)
  await chosen.click()
  await backAsked
  await expect(brandCards(page)).toHaveCount(10)
  await expect.poll(() => row.evaluate((el) => Math.round(el.scrollLeft))).toBe(0)
  await nextPage(page, /\/brandcat\/0\/min_id\/2$/)
  // 10 + 10: page two is appended to page one, not put in its place.
  await expect(brandCards(page)).toHaveCount(20)
  await expect(view(page, LIST).locator('.qv-load-more')).toHaveText('上拉显示更多')

  // Index 12 is the thirteenth card, so it comes from page two and shows that appended cards open
  // the right brand too.
  const card = brandCards(page).nth(12)
  const name = (await card.locator('.qv-brand-head__name').innerText()).trim()
  await card.locator('.qv-brand-head').click()
  await expectTop(page, BRAND)
  await expect(page).toHaveURL(new RegExp(`/${BRAND}\\?cid=\\d+&name=${encodeURIComponent(name)}$`))
  await expect(view(page, BRAND).locator('.qv-bar__title')).toHaveText(`${name}品牌详情`)
  await expect(view(page, BRAND).locator('.qv-brand-head__name')).toHaveText(name)
  const goods = view(page, BRAND).locator('.qv-goods-card')
  await expect(goods.first()).toBeVisible()
  await expect(stuckIndicators(page)).toHaveCount(0)
  await shot(page, 'brand-page')

  const title = (await goods.nth(1).locator('.qv-goods__title').innerText()).trim()
  await goods.nth(1).getByRole('button').click()
  await expectTop(page, GOODS)
  await expect(page).toHaveURL(/\/pages\/detail\/goodsinfo\?itemid=\d+$/)
  await expect(view(page, GOODS)).toContainText(title)

  await page.goBack()
  await expectTop(page, BRAND)
  await page.goBack()
  await expectTop(page, LIST)
  // Still 20 after two steps back: the list kept both loaded pages, where a fresh load would show
  // 10.
  await expect(brandCards(page)).toHaveCount(20)
  expect(watch.errors).toEqual([])
})

test('a goods picture of a brand card opens its goods page', async ({ page }) => {
  await openList(page)
  // A card has separate tap targets: its head opens the brand's page, while a picture, here the
  // third, goes straight to that item's goods page.
  const picture = brandCards(page).first().locator('.qv-brand-card__pic-tap').nth(2)
  await expect(picture.locator('img')).toHaveAttribute('src', /_310x310\.jpg$/)
  await picture.click()
  await expectTop(page, GOODS)
  await expect(page).toHaveURL(/\/pages\/detail\/goodsinfo\?itemid=\d+$/)
})

test('the fixed brand page asks for its brand under the loading indicator and shows an empty screen', async ({
  page,
}) => {
  const watch = watchErrors(page)
  // The route is opened without a query, so brand id 3 and the 50 in this request have to come
  // from the app itself.
  const fixed = asked(page, /\/api\/singlebrand\/apikey\/tekmul\/id\/3\/back\/50$/)
  await page.goto(`/${FIXED}`)
  await expectTop(page, FIXED)
  await fixed
  await expect(stuckIndicators(page)).toHaveCount(0)
  await expect(view(page, FIXED).locator('.qv-bar__title')).toHaveText('品牌详情')
  await expect(view(page, FIXED).locator('.qv-list-screen')).toHaveText('')
  expect(watch.errors).toEqual([])
})

test.describe('under the fault switch', () => {
  for (const fault of ['500@goods:.*', 'fail@goods:.*', 'malformed@goods:.*']) {
    test(`${fault}: the brand list says "暂无数据", and a pull-down lists the brands once the service answers`, async ({
      page,
    }) => {
      // Set before the navigation so that the very first list request already meets the fault.
      // `openList` cannot be used here, as it insists on ten cards.
      await setFaults(page, fault)
      const first = asked(page, /\/brandcat\/0\/min_id\/1$/)
      await page.goto(`/${LIST}`)
      await first
      await expect(view(page, LIST).locator('.qv-empty')).toContainText('暂无数据')
      await expect(stuckIndicators(page)).toHaveCount(0)
      await shot(page, `brand-list-${fault.split('@')[0]}`)

      // The fault has to be lifted before the pull. The wait below is created after the first
      // request has gone out, so although both share one URL pattern, only a new request can
      // resolve it.
      await setFaults(page, null)
      const again = asked(page, /\/brandcat\/0\/min_id\/1$/)
      const box = (await view(page, LIST).locator('.qv-page__body').boundingBox())!
      const cdp = await page.context().newCDPSession(page)
      // The finger moves 300 pixels down, from 60 to 360 below the top of the body, and just 2
      // sideways, so the gesture reads as a vertical pull.
      await touchSwipe(cdp, [180, box.y + 60], [182, box.y + 360])
      await again
      await expect(brandCards(page)).toHaveCount(10)
      await expect(stuckIndicators(page)).toHaveCount(0)
    })
  }

  test('a brand page whose brand does not come shows no head, no goods and no overlay', async ({
    page,
  }) => {
    // Limited to `singlebrand`, unlike the `.*` faults above.
    await setFaults(page, '500@goods:singlebrand')
    const sent = asked(page, /\/singlebrand\/apikey\/tekmul\/id\/1$/)
    await page.goto(`/${BRAND}?cid=1&name=${encodeURIComponent('森屿')}`)
    await sent
    // The title can still be complete because the name travels in the page's query, not in the
    // failed reply.
    await expect(view(page, BRAND).locator('.qv-bar__title')).toHaveText('森屿品牌详情')
    await expect(stuckIndicators(page)).toHaveCount(0)
    await expect(view(page, BRAND).locator('.qv-brand-head, .qv-goods-card')).toHaveCount(0)
    await shot(page, 'brand-page-500')
  })
})
