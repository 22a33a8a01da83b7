/*
 * Drives the home tab in a real browser against fixed goods data: what it shows on opening, how
 * categories change, how lists page, refresh and keep their place. The small locator builders
 * scope each query to the home route and to one category's page, because several category lists
 * can be in the DOM together. Tests first go through openHome, which returns once the first
 * category has its 20 cells, so later steps start from a settled list. Requests are watched as
 * well as the screen, since the order and number of goods calls is part of what is checked.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, markLaunched, touchSwipe, watchErrors } from './helpers'

const HOME = 'pages/index/index'

test.beforeEach(async ({ page }) => {
  await markLaunched(page)
})

const home = (page: Page) => page.locator(`.qv-page[data-route="${HOME}"]`)
/**
 * The index counts from 0 in the order of the strip: 0 is 热门, 1 is 美食, 2 is 居家 and 5 is 母婴.
 */
const tabPage = (page: Page, index: number) =>
  home(page).locator(`.qv-swiper__page[data-page="${index}"]`)
const cells = (page: Page, index: number) => tabPage(page, index).locator('.home-goods')
/**
 * Scoped to the category navigation because 美食 is also a title in the icon grid; a page-wide
 * search by name could match both.
 */
const stripTab = (page: Page, name: string) =>
  home(page)
    .getByRole('navigation', { name: '商品分类' })
    .getByRole('button', { name, exact: true })
const currentTab = (page: Page) => home(page).locator('.qv-strip__tab[aria-current="true"]')

async function mouseSwipe(page: Page, from: [number, number], dx: number) {
  await page.mouse.move(from[0], from[1])
  await page.mouse.down()
  // Eight even moves make the drag look continuous. With dx = -260 each step is 32.5 px to the
  // left, and the last one lands exactly on from + dx before the button is released.
  for (let i = 1; i <= 8; i++) await page.mouse.move(from[0] + (dx * i) / 8, from[1])
  await page.mouse.up()
}

async function openHome(page: Page) {
  // The wait is created before goto and awaited after it. Created later, it could miss a request
  // the page had already sent and would then hang until the timeout.
  const firstGoods = page.waitForRequest(
    (r) => r.url().includes('/column/apikey/') && r.url().endsWith('/min_id/0/sort/4/cid/0'),
  )
  await page.goto(`/${HOME}`)
  await expectTop(page, HOME)
  await firstGoods
  await expect(cells(page, 0)).toHaveCount(20)
}

test('the home tab shows the header and the goods from the stand-in', async ({ page }) => {
  // Starts watching before the first navigation, so errors during start-up count too.
  const watch = watchErrors(page)
  await openHome(page)
  const first = tabPage(page, 0)
  await expect(first.locator('.qv-banner__img').first()).toBeVisible()
  await expect(first.locator('.qv-grid__title')).toHaveCount(10)
  await expect(first.locator('.qv-grid__title').first()).toHaveText('美食')
  await expect(first.locator('.home-notice')).toContainText('新人首单免费领')
  await expect(first.getByRole('button', { name: /会员/ })).toBeVisible()
  await expect(first.locator('.home-head__tile')).toHaveCount(8)
  await expect(first.locator('.home-head__caption')).toHaveText('- - - 为你推荐 - - -')
  await expect(cells(page, 0).first()).toContainText(/券后价[\d.]+元/)
  await expect(cells(page, 0).first()).toContainText(/返\d+\.\d{2}元/)
  await expect(cells(page, 0).first()).toContainText('天猫价')
  await expect(currentTab(page)).toHaveText('热门')
  // the first screen's pictures are asked for first; the rest wait below the fold
  const picture = cells(page, 0).first().locator('img')
  await expect(picture).toHaveAttribute('loading', 'eager')
  await expect(picture).toHaveAttribute('fetchpriority', 'high')
  await expect(picture).toHaveAttribute('src', /_350x350\.jpg$/)
  await expect(cells(page, 0).nth(4).locator('img')).toHaveAttribute('loading', 'lazy')
  expect(watch.errors).toEqual([])
})

test('a swipe, by finger or by mouse, changes the category and loads its goods once', async ({
  page,
}) => {
  const watch = watchErrors(page)
  await openHome(page)
  // Filled from here on, after openHome, so the opening request for cid 0 is not in the list. Each
  // entry is cid@min_id: the first page of category 11 is recorded as "11@0".
  const asked: string[] = []
  page.on('request', (r) => {
    const m =
      /\/column\/apikey\/[^/]+\/type\/9\/back\/20\/min_id\/(\w+)\/sort\/4\/cid\/(\d+)$/.exec(
        r.url(),
      )
    if (m) asked.push(`${m[2]}@${m[1]}`)
  })
  const cdp = await page.context().newCDPSession(page)
  // The finger goes from x = 320 to 60, right to left, which brings in the next category. The
  // slight drift of 10 px in y must not turn it into a scroll.
  await touchSwipe(cdp, [320, 520], [60, 530])
  await expect(currentTab(page)).toHaveText('美食')
  await expect(cells(page, 1)).toHaveCount(20)
  await mouseSwipe(page, [320, 520], -260)
  await expect(currentTab(page)).toHaveText('居家')
  await expect(cells(page, 2)).toHaveCount(20)
  // back by finger: the goods are kept and nothing is asked again
  await touchSwipe(cdp, [60, 520], [320, 530])
  await expect(currentTab(page)).toHaveText('美食')
  await expect(cells(page, 1)).toHaveCount(20)
  // Compares content, order and count together: the swipe back to 美食 would show up as a second
  // "11@0" if it asked again.
  expect(asked).toEqual(['11@0', '10@0'])
  // a vertical drag scrolls, it does not swipe
  await touchSwipe(cdp, [200, 600], [210, 300])
  await expect(currentTab(page)).toHaveText('美食')
  expect(watch.errors).toEqual([])
})

test('a tapped tab shows its goods, and a tab far right brings the strip along', async ({
  page,
}) => {
  await openHome(page)
  const strip = home(page).locator('.qv-strip')
  await stripTab(page, '母婴').click()
  await expect(currentTab(page)).toHaveText('母婴')
  await expect(cells(page, 5)).toHaveCount(20)
  // tab 5 ends at 600 units, beyond 415: tab 1 moves to the strip's left edge
  await expect.poll(() => strip.evaluate((el) => Math.round(el.scrollLeft))).toBe(50)
  await expect(stripTab(page, '母婴')).toBeInViewport({ ratio: 1 })
})

test('scrolling to the end of a category loads its next page', async ({ page }) => {
  await openHome(page)
  await stripTab(page, '美食').click()
  await expect(cells(page, 1)).toHaveCount(20)
  // Page 2 of cid 11 is asked for by the scroll below, so the wait has to exist before the list
  // moves.
  const next = page.waitForRequest((r) => r.url().endsWith('/min_id/2/sort/4/cid/11'))
  const list = tabPage(page, 1).locator('.qv-waterfall')
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await next
  const blocks = list.locator('.qv-waterfall__block')
  await expect(blocks).toHaveCount(2)
  await expect(blocks.last().locator('.home-goods')).toHaveCount(20)
  // the first page, far above the view by now, gives up its cells but keeps its room
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(blocks.first().locator('.home-goods')).toHaveCount(0)
  // Read after the cells are gone, so the height is that of the emptied block. Were it to
  // collapse, the scroll position of everything below would jump.
  expect(await blocks.first().evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(
    1000,
  )
  // far down, back-to-top shows; its tap goes to the head and hides it
  const toTop = home(page).getByRole('button', { name: '回到顶部' })
  await expect(toTop).toBeVisible()
  await toTop.click()
  await expect(toTop).toHaveCount(0)
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0)
  // The emptied block fills again once it is back in view.
  await expect(blocks.first().locator('.home-goods')).toHaveCount(20)
})

test('a goods cell opens the goods page with its itemid, and back keeps the list', async ({
  page,
}) => {
  await openHome(page)
  const list = tabPage(page, 0).locator('.qv-waterfall')
  await list.evaluate((el) => (el.scrollTop = 1500))
  const cell = cells(page, 0).nth(4)
  await cell.scrollIntoViewIfNeeded()
  // Read after scrollIntoViewIfNeeded, which may have moved the list away from 1500. This is the
  // position the list must return to.
  const at = await list.evaluate((el) => el.scrollTop)
  // Asks for the same first page the list shows, so data[4] is the goods behind cells.nth(4). The
  // fetch runs inside the page, where the relative path resolves against the app's origin.
  const itemid = await page.evaluate(async () => {
    const r = await fetch('/column/apikey/tekmul/type/9/back/20/min_id/0/sort/4/cid/0')
    const body = (await r.json()) as { data: { itemid: string }[] }
    return body.data[4]!.itemid
  })
  await cell.click()
  await expectTop(page, 'pages/detail/goodsinfo')
  await expect(page).toHaveURL(new RegExp(`/pages/detail/goodsinfo\\?itemid=${itemid}$`))
  await page.goBack()
  await expectTop(page, HOME)
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(at)
  await expect(cells(page, 0)).toHaveCount(20)
})

test('a banner whose link is a route opens its screen', async ({ page }) => {
  await openHome(page)
  await tabPage(page, 0).locator('.qv-banner__slide').first().click()
  await expectTop(page, 'pages/index/mian')
  await page.goBack()
  await expectTop(page, HOME)
  await tabPage(page, 0)
    .locator('.qv-grid')
    .getByRole('button', { name: '京东', exact: true })
    .click()
  await expectTop(page, 'pages/jd/jds')
})

test('pulling the list down refreshes the shown category', async ({ page }) => {
  await openHome(page)
  await stripTab(page, '美食').click()
  await expect(cells(page, 1)).toHaveCount(20)
  const box = (await tabPage(page, 1).boundingBox())!
  // Only later requests count, and the category's first page is already on screen, so the match
  // can only be a repeat: the refresh starts again from min_id 0.
  const again = page.waitForRequest((r) => r.url().endsWith('/min_id/0/sort/4/cid/11'))
  const cdp = await page.context().newCDPSession(page)
  // Starts 30 px inside the list and pulls 300 px straight down, with 2 px of sideways drift.
  await touchSwipe(cdp, [180, box.y + 30], [182, box.y + 330])
  await expect(tabPage(page, 1).locator('.qv-refresh__text')).toHaveText('正在刷新')
  await again
  await expect(tabPage(page, 1).locator('.qv-refresh__text')).toHaveCount(0)
  await expect(cells(page, 1)).toHaveCount(20)
})
