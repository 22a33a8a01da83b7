/*
 * Walks the topic and themed goods lists as a user would: in from the home grid, through sorts,
 * categories, paging and pull-down, out to a goods page, and then through failing services. The
 * tests watch two sides at once, the address of the goods request that goes out and the cards and
 * footer that result. The wait for a request is started before the action that causes it, because
 * a request that has already gone is not reported again. Page numbers show up as `min_id` in the
 * addresses, and card counts tell whether a page was added or replaced the rest.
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
  screenOf as screen,
} from './helpers'

const HOME = 'pages/index/index'
const FOOD = 'pages/index/food'
const BARGAINS = 'pages/hot/juhuasuan'

test.beforeEach(async ({ page }) => {
  await markLaunched(page)
})

const cards = (page: Page, route: string) => screen(page, route).locator('.qv-goods')
const footer = (page: Page, route: string) => screen(page, route).locator('.qv-load-more')
const tab = (page: Page, route: string, row: string, name: string) =>
  screen(page, route)
    .getByRole('navigation', { name: row })
    .getByRole('button', { name, exact: true })
/**
 * Resolves when a matching request is sent, not when it is answered, so callers still wait for the
 * cards. `part` is matched as plain text anywhere in the address, which makes the order of the
 * path segments count.
 */
const goodsAsked = (page: Page, part: string) =>
  page.waitForRequest((r) => r.url().includes('/api/') && r.url().includes(part))

/** Opens the home tab and, from its grid, the list behind `entry`. */
async function openFromHome(page: Page, entry: string, route: string) {
  await page.goto(`/${HOME}`)
  await expectTop(page, HOME)
  await screen(page, HOME)
    .locator('.qv-grid')
    .getByRole('button', { name: entry, exact: true })
    .click()
  await expectTop(page, route)
}

const body = (page: Page, route: string) => screen(page, route).locator('.qv-page__body')
async function toEnd(page: Page, route: string) {
  // reach-bottom comes once per arrival at the end: leave it first
  await body(page, route).evaluate((el) => el.scrollTo(0, 0))
  await body(page, route).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * Runs `action`, waits for the goods request whose address holds `part`, then for `count` cards
 * and nothing left loading.
 */
async function listed(
  page: Page,
  route: string,
  part: string,
  action: () => Promise<unknown>,
  count: number,
) {
  // Not awaited yet: the listener has to be in place before `action` runs, or a quick request
  // would slip past and the wait would time out.
  const asked = goodsAsked(page, part)
  await action()
  await asked
  await expect(cards(page, route)).toHaveCount(count)
  // The right number of cards is not enough, as a spinner or overlay could still be left open over
  // them.
  await expect(stuckIndicators(page)).toHaveCount(0)
}

test('a topic list from the home grid: a sort, page two, a pull-down back to page one, a goods card', async ({
  page,
}) => {
  const watch = watchErrors(page)
  // Started before the home tab even opens, since the list sends its first request as soon as it
  // appears.
  const first = goodsAsked(page, '/column/apikey/tekmul/type/1/back/20/sort/4/min_id/1/cid/11')
  await openFromHome(page, '美食', FOOD)
  await first
  await expect(screen(page, FOOD).locator('.qv-bar__title')).toHaveText('美食精选')
  await expect(cards(page, FOOD)).toHaveCount(20)

  const sort = tab(page, FOOD, '排序', '高佣金')
  await listed(page, FOOD, '/type/1/back/20/sort/5/min_id/1/cid/11', () => sort.click(), 20)
  await expect(sort).toHaveAttribute('aria-current', 'true')

  // 40 cards are 20 of page one plus 20 of page two: reaching the end appends, and the chosen sort
  // 5 is carried along.
  await listed(page, FOOD, '/sort/5/min_id/2/cid/11', () => toEnd(page, FOOD), 40)
  await expect(footer(page, FOOD)).toHaveText('上拉显示更多')
  await shot(page, 'food-page-two')

  const again = goodsAsked(page, '/sort/5/min_id/1/cid/11')
  // The list was left at its bottom by the paging step; the drag has to start with the list at its
  // top to count as a pull-down.
  await body(page, FOOD).evaluate((el) => el.scrollTo(0, 0))
  const box = (await body(page, FOOD).boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  await touchSwipe(cdp, [180, box.y + 60], [182, box.y + 360])
  await again
  // Back from 40 to 20: the refresh replaces the list with page one instead of adding to it.
  await expect(cards(page, FOOD)).toHaveCount(20)
  await expect(screen(page, FOOD).locator('.qv-pull__spinner--spin')).toHaveCount(0)

  // Read before the tap, to be compared with the goods page that opens.
  const title = await cards(page, FOOD).nth(3).locator('.qv-goods__title').innerText()
  await cards(page, FOOD).nth(3).click()
  await expectTop(page, 'pages/detail/goodsinfo')
  await expect(page).toHaveURL(/\/pages\/detail\/goodsinfo\?itemid=\d+$/)
  await expect(page.locator('.qv-page:visible')).toContainText(title.trim())
  expect(watch.errors).toEqual([])
})

test('a themed list from the home grid: a category and a sort kept together, page two, a goods card', async ({
  page,
}) => {
  await openFromHome(page, '聚划算', BARGAINS)
  await expect(cards(page, BARGAINS)).toHaveCount(10)
  const sort = tab(page, BARGAINS, '排序', '高佣金')
  const category = tab(page, BARGAINS, '商品分类', '美妆')
  // Its own reply is not waited for. The address in `both` needs the category and the sort
  // together, so a request with the sort alone cannot satisfy the wait that follows.
  await sort.click()
  const both = '/column/apikey/tekmul/type/4/back/10/cid/4/sort/5/min_id/1'
  await listed(page, BARGAINS, both, () => category.click(), 10)
  await expect(category).toHaveAttribute('aria-current', 'true')
  await expect(sort).toHaveAttribute('aria-current', 'true')
  // the rows stay at the top while the goods scroll under them
  await listed(page, BARGAINS, '/cid/4/sort/5/min_id/2', () => toEnd(page, BARGAINS), 20)
  const rows = await screen(page, BARGAINS).locator('.qv-list-screen__rows').boundingBox()
  const bar = await screen(page, BARGAINS).locator('.qv-bar').boundingBox()
  // The rows must start exactly where the bar ends: a bar at y 0 that is 44 px high puts them at
  // 44. Both sides are rounded to absorb fractions of a pixel.
  expect(Math.round(rows!.y)).toBe(Math.round(bar!.y + bar!.height))
  await expect(screen(page, BARGAINS).getByRole('button', { name: '回到顶部' })).toBeVisible()
  await shot(page, 'juhuasuan-page-two')

  // Index 12 lies on page two, as pages here hold 10, so goods that were added by scrolling open
  // too.
  await cards(page, BARGAINS).nth(12).click()
  await expectTop(page, 'pages/detail/goodsinfo')
  await page.goBack()
  await expectTop(page, BARGAINS)
  // Still both pages: going back shows the list as it was left, not a fresh page of 10.
  await expect(cards(page, BARGAINS)).toHaveCount(20)
})

test.describe('under the fault switch', () => {
  for (const fault of ['500@goods:.*', 'fail@goods:.*', 'malformed@goods:.*']) {
    test(`${fault}: a failed page says "没有更多数据了", and the list answers again once the service does`, async ({
      page,
    }) => {
      await openFromHome(page, '美食', FOOD)
      await expect(cards(page, FOOD)).toHaveCount(20)
      // Set after page one has loaded, so the fault meets page two alone.
      await setFaults(page, fault)
      const failed = goodsAsked(page, '/min_id/2/')
      await toEnd(page, FOOD)
      await failed
      await expect(footer(page, FOOD)).toHaveText('没有更多数据了')
      await expect(stuckIndicators(page)).toHaveCount(0)
      // A failed page takes nothing away from the goods already listed.
      await expect(cards(page, FOOD)).toHaveCount(20)
      await shot(page, `food-${fault.split('@')[0]}-page-two`)

      await setFaults(page, null)
      // The same page number is asked for again, so a failure must not move the list on to page
      // three, which would leave a gap of 20 goods.
      const retried = goodsAsked(page, '/min_id/2/')
      await toEnd(page, FOOD)
      await retried
      await expect(cards(page, FOOD)).toHaveCount(40)
      await expect(footer(page, FOOD)).toHaveText('上拉显示更多')
    })
  }

  test('a first page that fails shows the empty state and takes the overlay down', async ({
    page,
  }) => {
    await setFaults(page, '500@goods:.*')
    // The home tab opens under the fault as well, and its grid has to work without any goods.
    await openFromHome(page, '聚划算', BARGAINS)
    await expect(screen(page, BARGAINS).locator('.qv-empty')).toContainText('暂无数据')
    await expect(stuckIndicators(page)).toHaveCount(0)
    await shot(page, 'juhuasuan-500-first-page')
  })

  test('a page that never answers gives the footer back once the request times out', async ({
    page,
  }) => {
    await openFromHome(page, '美食', FOOD)
    await expect(cards(page, FOOD)).toHaveCount(20)
    await setFaults(page, 'hang@goods:.*')
    await toEnd(page, FOOD)
    await expect(footer(page, FOOD)).toHaveText('正在加载...')
    // the test build gives up on a request after 3 s
    await expect(footer(page, FOOD)).toHaveText('上拉显示更多', { timeout: 8000 })
    await expect(stuckIndicators(page)).toHaveCount(0)
  })
})
