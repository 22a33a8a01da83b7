/*
 * Tests the goods channels by comparing each screen with the reply it was built from: the response
 * is caught, `listed` reduces it to ids and titles, and the cells are expected to match. One test
 * body serves three tabbed channels, described by the `CHANNELS` records. The remaining tests
 * cover the channel grid, the elite list and the framed web page.
 */
import { expect, test, type Page, type Response } from '@playwright/test'
import { expectTop, markLaunched, touchSwipe, watchErrors, screenOf as screen } from './helpers'

test.beforeEach(async ({ page }) => {
  await markLaunched(page)
})

/**
 * Pages are told apart by `data-page`, so cells of one tab are not counted together with those of
 * another.
 */
const tabPage = (page: Page, route: string, tab: number) =>
  screen(page, route).locator(`.qv-swiper__page[data-page="${tab}"]`)
const cells = (page: Page, route: string, tab: number) =>
  tabPage(page, route, tab).locator('.home-goods')
const currentTab = (page: Page, route: string) =>
  screen(page, route).locator('.qv-strip__tab[aria-current="true"]')

interface Listed {
  /**
   * Kept as text because it ends up in a URL pattern, while the replies carry numbers.
   */
  id: string
  title: string
}

/** The goods a reply lists, in order: JD goods with a coupon, or Pinduoduo goods. */
async function listed(reply: Response): Promise<Listed[]> {
  type Jd = { skuId: number; skuName: string; couponInfo: { couponList: unknown[] } }
  const body = (await reply.json()) as {
    // a list of the elite groups, or a record with one of the categories
    data?: Jd[] | { list?: Jd[] }
    goodsSearchResponse?: { goodsList: { goodsId: number; goodsName: string }[] }
  }
  // The reply's shape decides how it is read: this field marks Pinduoduo goods, and everything
  // else is treated as JD.
  if (body.goodsSearchResponse) {
    return body.goodsSearchResponse.goodsList.map((g) => ({
      id: String(g.goodsId),
      title: g.goodsName,
    }))
  }
  const jd = Array.isArray(body.data) ? body.data : (body.data?.list ?? [])
  return jd
    .filter((g) => g.couponInfo.couponList.length > 0)
    .map((g) => ({ id: String(g.skuId), title: g.skuName }))
}

const CHANNELS = [
  {
    route: 'pages/jd/jds',
    labels: ['美妆', '数码'],
    // The number after `cid/` is the page, while the category is in `cid1`: page 2 of the second
    // tab gives `/tao/jd/goods/cid/2?&cid1=652&`. The closing `&` keeps 652 from matching a longer
    // number.
    page: (n: number, tab: 0 | 1) => `/tao/jd/goods/cid/${n}?&cid1=${tab === 0 ? 1316 : 652}&`,
    goodsPage: 'pages/detail/jd',
    priceLabel: '京东价',
  },
  {
    route: 'pages/jd/jiu',
    labels: ['3.8包邮', '5.8包邮'],
    // The chosen piece fills in both price limits: the first tab yields `pricefrom=2&priceto=3.8`,
    // the second `pricefrom=3&priceto=5.8`.
    page: (n: number, tab: 0 | 1) =>
      `/tao/jd/goods/cids/${n}?&cid1=0&pricefrom=${tab === 0 ? '2&priceto=3.8' : '3&priceto=5.8'}&`,
    goodsPage: 'pages/detail/jd',
    priceLabel: '京东价',
  },
  {
    route: 'pages/pdd/index',
    labels: ['食品', '母婴'],
    page: (n: number, tab: 0 | 1) =>
      `/tao/pdd/list/sortType/6/page/${n}/pageSize/20/opt_id/${tab === 0 ? 1 : 4}`,
    goodsPage: 'pages/detail/pdd',
    priceLabel: '拼多多价',
  },
]

for (const channel of CHANNELS) {
  test(`${channel.route} lists goods, swipes to the next tab, loads more, and a cell opens its goods page`, async ({
    page,
  }) => {
    const watch = watchErrors(page)
    const { route } = channel
    const asks = (n: number, tab: 0 | 1) => (r: Response) => r.url().includes(channel.page(n, tab))
    // Waits for the response instead of the request, since its body supplies the expected number
    // of cells.
    const first = page.waitForResponse(asks(1, 0))
    await page.goto(`/${route}`)
    await expectTop(page, route)
    const firstListed = await listed(await first)
    await expect(cells(page, route, 0)).toHaveCount(firstListed.length)
    await expect(cells(page, route, 0).first()).toContainText(channel.priceLabel)
    await expect(cells(page, route, 0).first()).toContainText(/预计返\d+\.\d{2}元/)
    await expect(currentTab(page, route)).toHaveText(channel.labels[0]!)

    // a finger swipe to the next tab loads its first page
    const second = page.waitForResponse(asks(1, 1))
    const cdp = await page.context().newCDPSession(page)
    const box = (await tabPage(page, route, 0).boundingBox())!
    // 260 pixels to the left with a drift of only 10 downwards, so the gesture counts as a tab
    // swipe and not as a scroll of the list.
    await touchSwipe(cdp, [320, box.y + 360], [60, box.y + 370])
    await expect(currentTab(page, route)).toHaveText(channel.labels[1]!)
    const secondListed = await listed(await second)
    await expect(cells(page, route, 1)).toHaveCount(secondListed.length)

    // to its end: the next page
    const more = page.waitForResponse(asks(2, 1))
    // Each tab scrolls in its own waterfall element; in the elite list below it is the page body
    // that scrolls.
    const list = tabPage(page, route, 1).locator('.qv-waterfall')
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const moreListed = await listed(await more)
    // The sum shows that the second page was added behind the first.
    await expect(cells(page, route, 1)).toHaveCount(secondListed.length + moreListed.length)

    // the first cell opens the goods page of its item
    await list.evaluate((el) => el.scrollTo(0, 0))
    const cell = cells(page, route, 1).first()
    // Ties the cell to the first entry of the reply before the tap, so the id expected in the
    // address belongs to the same item.
    await expect(cell).toHaveAttribute('aria-label', secondListed[0]!.title)
    await cell.click()
    await expectTop(page, channel.goodsPage)
    await expect(page).toHaveURL(
      new RegExp(`/${channel.goodsPage}\\?itemid=${secondListed[0]!.id}$`),
    )
    await page.goBack()
    await expectTop(page, route)
    // Going back must return to the second tab, not restart the channel on its first.
    await expect(currentTab(page, route)).toHaveText(channel.labels[1]!)
    expect(watch.errors).toEqual([])
  })
}

test('the JD channel grid opens its screens', async ({ page }) => {
  await page.goto('/pages/jd/jds')
  await expectTop(page, 'pages/jd/jds')
  await tabPage(page, 'pages/jd/jds', 0)
    .locator('.qv-grid')
    .getByRole('button', { name: '九块九', exact: true })
    .click()
  await expectTop(page, 'pages/jd/jiu')
  await expect(cells(page, 'pages/jd/jiu', 0).first()).toBeVisible()
})

test('the elite list shows page 1 once and loads page 2 on scroll', async ({ page }) => {
  const watch = watchErrors(page)
  const ROUTE = 'pages/jd/list'
  // The slash after the page number keeps page 1 from matching page 10.
  const elite = (n: number) => (r: Response) =>
    r.url().includes(`/tao/jd/goods/eliteId/10/page/${n}/sortName/inOrderCount30DaysSku/sort/desc`)
  const firstPage = page.waitForResponse(elite(1))
  await page.goto(`/${ROUTE}`)
  await expectTop(page, ROUTE)
  const shown = (await listed(await firstPage)).length
  const cards = screen(page, ROUTE).locator('.qv-jd-row')
  // Drawing page 1 twice would double this number.
  await expect(cards).toHaveCount(shown)
  // The two prices use different signs: the sale price has the narrow `¥`, the coupon price the
  // full-width `￥`, so the patterns are not interchangeable.
  await expect(cards.first()).toContainText(/在售价 ¥[\d.]+/)
  await expect(cards.first()).toContainText(/券后价 ￥\d+/)
  await expect(screen(page, ROUTE).locator('.qv-load-more')).toHaveText('上拉显示更多')

  const second = page.waitForResponse(elite(2))
  await screen(page, ROUTE)
    .locator('.qv-page__body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const more = (await listed(await second)).length
  await expect(cards).toHaveCount(shown + more)
  // far down, back-to-top takes the list to its head
  const toTop = screen(page, ROUTE).getByRole('button', { name: '回到顶部' })
  await expect(toTop).toBeVisible()
  await toTop.click()
  await expect
    .poll(() =>
      screen(page, ROUTE)
        .locator('.qv-page__body')
        .evaluate((el) => el.scrollTop),
    )
    .toBe(0)
  expect(watch.errors).toEqual([])
})

test('the JD web page shows its address in a frame, and goes back without one', async ({
  page,
}) => {
  await page.goto('/pages/jd/details?url=%2Fweb%2Fhelp.html')
  await expectTop(page, 'pages/jd/details')
  const frame = screen(page, 'pages/jd/details').locator('iframe')
  // The query decodes to `/web/help.html`; just the end is matched, so the source may also carry
  // an origin.
  await expect(frame).toHaveAttribute('src', /\/web\/help\.html$/)
  // Reads text inside the frame, which proves that its document loaded and not merely that the
  // attribute was set.
  await expect(page.frameLocator('iframe').locator('body')).toContainText('帮助')
  // With a `javascript:` address, the home tab must end up on top instead of this screen.
  await page.goto('/pages/jd/details?url=javascript%3Aalert(1)')
  await expectTop(page, 'pages/index/index')
})
