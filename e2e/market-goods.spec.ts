// The JD and Pinduoduo goods pages in a browser, where neither marketplace app is there: a buy
// tap ends in the in-app browser on the page of the order link, and a star stays through a
// reload.
import { expect, test, type Page } from '@playwright/test'
import { SETTINGS } from '../devserver/data/settings'
import {
  SAMPLE_JD,
  SAMPLE_PDD,
  expectTop,
  markLaunched,
  nav,
  watchErrors,
  screenOf as screen,
} from './helpers'

const HOME = 'pages/index/index'
const JD = 'pages/detail/jd'
const PDD = 'pages/detail/pdd'
const WEBVIEW = 'pages/member/webview'

/**
 * Goes through the home tab instead of opening the goods address directly, so that the launch
 * settings are stored before the goods screen needs them.
 */
async function openItem(page: Page, route: string, itemid: number) {
  await page.goto('/')
  await expectTop(page, HOME)
  // the launch settings are in once the rebate switch is stored
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('quorvi:maxMoney')))
    .not.toBeNull()
  await nav(page, 'push', `/${route}?itemid=${itemid}`)
  await expectTop(page, route)
}

test.beforeEach(async ({ page }) => {
  await markLaunched(page)
})

test('a JD item opens with its coupon, and the buy button falls back to the in-app browser page of its short link', async ({
  page,
}) => {
  const watch = watchErrors(page)
  await openItem(page, JD, SAMPLE_JD.skuId)
  // The first coupon of the sample drives the price, the label and the button text below, so
  // changing the sample changes all three together.
  const coupon = SAMPLE_JD.couponInfo.couponList[0]!
  const goods = screen(page, JD)
  await expect(goods.locator('.qv-goods-head__title')).toContainText(SAMPLE_JD.skuName)
  // The price shown is the list price less the coupon, with two decimals: 59.9 with a coupon of 10
  // reads 49.90.
  await expect(goods.locator('.qv-goods-head__end-price')).toHaveText(
    `券后价￥${(SAMPLE_JD.priceInfo.price - coupon.discount).toFixed(2)}`,
  )
  await expect(goods.getByText(`${coupon.discount}元优惠券`)).toBeVisible()

  await goods.getByRole('button', { name: `领￥${coupon.discount} 券购买` }).click()
  await expectTop(page, WEBVIEW)
  // The in-app browser screen carries its target in its own `url` parameter; `searchParams`
  // decodes it, and just the path is compared, so the host may vary.
  const address = new URL(page.url()).searchParams.get('url')!
  expect(new URL(address).pathname).toBe('/web/jd.html')
  // The order page sits in an iframe, which locators on the page itself do not look into.
  const frame = page.frameLocator(`.qv-page[data-route="${WEBVIEW}"] iframe`)
  await expect(frame.locator('h1')).toHaveText('京东')
  await expect(frame.locator('h2')).toHaveText(SAMPLE_JD.skuName)
  // a visitor buys through the launch default of the promotion id
  await expect(frame.locator('dd').last()).toHaveText(SETTINGS[27]!)

  // The in-app browser was opened on top of the goods screen, so one step back must return there.
  await page.goBack()
  await expectTop(page, JD)
  expect(watch.errors).toEqual([])
})

test("a Pinduoduo item's star toggles on and off, and its list keeps it through a reload", async ({
  page,
}) => {
  const watch = watchErrors(page)
  // Reads the stored list afresh on each call; a missing entry counts as an empty list, so the
  // result can always be compared as an array.
  const collected = () =>
    page.evaluate(
      () =>
        JSON.parse(localStorage.getItem('quorvi:pexim-kvd-collect-pdd') ?? '[]') as Array<{
          goodsId: number
          itemprice?: string
        }>,
    )
  await openItem(page, PDD, SAMPLE_PDD.goodsId)
  // A locator is looked up again at each use, so this one stays valid across the two reloads
  // below.
  const bar = screen(page, PDD).getByRole('navigation', { name: '购买' })
  await bar.getByRole('button', { name: '收藏' }).click()
  await expect(bar.getByRole('button', { name: '已收藏' })).toHaveAttribute('aria-pressed', 'true')
  // The array must hold exactly one entry, while further fields in that entry are allowed. The
  // price is kept as text with its two decimals.
  expect(await collected()).toMatchObject([{ goodsId: SAMPLE_PDD.goodsId, itemprice: '19.90' }])

  // The address holds the route and the item id, so a reload opens the same goods again and the
  // star has to come from storage.
  await page.reload()
  await expectTop(page, PDD)
  await expect(bar.getByRole('button', { name: '已收藏' })).toBeVisible()
  await bar.getByRole('button', { name: '已收藏' }).click()
  // Names match by substring, so 收藏 finds 已收藏 as well; `aria-pressed` is what tells the two states
  // apart.
  await expect(bar.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'false')

  await page.reload()
  await expectTop(page, PDD)
  await expect(bar.getByRole('button', { name: '收藏' })).toBeVisible()
  expect(await collected()).toEqual([])
  expect(watch.errors).toEqual([])
})
