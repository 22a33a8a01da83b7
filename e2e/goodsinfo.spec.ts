/*
 * Follows a Taobao item through its goods page: price, coupon and rebate, the address handed to
 * the Taobao app, the share text and the poster. Expected figures are worked out from the server's
 * list and from settings the app keeps in localStorage, so the launch must finish before an item
 * is opened. A missing item must lead back to the home page.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  copyShareText,
  expectTop,
  keepTaobaoInside,
  lastTaobaoOpen,
  markLaunched,
  nav,
  taobaoList,
  watchErrors,
} from './helpers'

const HOME = 'pages/index/index'
const GOODS = 'pages/detail/goodsinfo'

test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

const goodsPage = (page: Page) => page.locator(`.qv-page[data-route="${GOODS}"]`)

/** The launch settings are in once the rebate switch is stored. */
async function launched(page: Page) {
  await page.goto('/')
  await expectTop(page, HOME)
  // Reaching the home page is not enough: while this entry is missing, the rebate worked out in
  // the test would be 0, because JSON.parse(null) gives null and Number(null) is 0.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('quorvi:minMoney')))
    .not.toBeNull()
}

// The Taobao route is set on the context rather than the page, so it also covers a popup opened by
// the buy button.
test.beforeEach(async ({ page, context }) => {
  await markLaunched(page)
  await keepTaobaoInside(context)
})

test('a listed item opens with price, coupon and rebate; the buy button opens the attributed coupon; the share text is copied exactly', async ({
  page,
  request,
}) => {
  const watch = watchErrors(page)
  const item = (await taobaoList(request)).find((i) => i.couponmoney > 0)!
  expect(item).toBeTruthy()

  await launched(page)
  // the inviter code a clipboard text may leave behind: "&" and all
  await page.evaluate(() => localStorage.setItem('quorvi:relation', JSON.stringify('ab&c=d1234')))
  await nav(page, 'push', `/pages/detail/goodsinfo?itemid=${item.itemid}`)
  await expectTop(page, GOODS)

  const screen = goodsPage(page)
  await expect(screen.locator('.qv-goods-head__end-price')).toHaveText(`券后￥${item.itemendprice}`)
  await expect(screen.getByText(`${item.couponmoney}元优惠券`)).toBeVisible()
  const minMoney = Number(
    await page.evaluate(() => JSON.parse(localStorage.getItem('quorvi:minMoney')!)),
  )
  // Rounds to whole cents and then pads to two decimals: tkmoney 2.4 with minMoney 0.5 gives 1.2,
  // then 120 cents, then "1.20".
  const rebate = (Math.round(item.tkmoney * minMoney * 100) / 100).toFixed(2)
  await expect(screen.getByRole('button', { name: `返现 ￥${rebate}` })).toBeVisible()

  const buy = screen.getByRole('button', { name: `领￥${item.couponmoney} 券购买` })
  await buy.click()
  // The address is recorded some time after the click, so the test polls until there is one.
  await expect.poll(() => lastTaobaoOpen(page)).toBeTruthy()
  const opened = (await lastTaobaoOpen(page))!
  const url = new URL(opened.url)
  expect(url.searchParams.get('itemId')).toBe(item.itemid)
  // This holds only if the code was percent-encoded in the address. Inserted raw, "ab&c=d1234"
  // would read back as relationId "ab" plus a separate parameter c.
  expect(url.searchParams.get('relationId')).toBe('ab&c=d1234')
  expect(opened).toMatchObject({ linkkey: 'taobao', nativeFailedMode: 'download' })
  // The adzone id is the fourth part of the pid: "mm_1_2_3" gives "3".
  expect(opened.adzoneId).toBe(opened.pid.split('_')[3])
  expect(opened.appKey).not.toBe('')

  await copyShareText(page, screen, item)
  expect(watch.errors).toEqual([])
})

test('an item that does not exist shows "加载失败" and goes back on confirm', async ({ page }) => {
  await launched(page)
  await nav(page, 'push', '/pages/detail/goodsinfo?itemid=699999999999')
  await expect(page.getByText('加载失败')).toBeVisible()
  await expect(page.getByText('该商品不存在或已下架')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expectTop(page, HOME)
})

test('the poster dialog shows a drawn poster once the password QR image exists', async ({
  page,
  request,
}) => {
  const list = await taobaoList(request)
  // one sample item gets no password by design; take one that gets one
  const setting = async (n: number) =>
    ((await (await request.get(`/tao/common/type/${n}`)).json()) as { data: { value: string } })
      .data.value
  const [appKey, appSecret, apikey] = [await setting(6), await setting(7), await setting(10)]
  let itemid = ''
  // Makes the two requests a password depends on: the coupon address from the first is the url of
  // the second. A reply without a model means no password for that item, so the loop tries the
  // next and stops at the first success.
  for (const item of list) {
    const coupon = (await (
      await request.post('/api/ratesurl', { form: { itemid: item.itemid, apikey } })
    ).json()) as { data: { coupon_click_url: string } }
    const made = (await (
      await request.post('/tao/taobao/tbwd', {
        form: {
          appKey,
          appSecret,
          logo: '',
          text: item.itemtitle,
          url: coupon.data.coupon_click_url,
        },
      })
    ).json()) as { tbk_tpwd_create_response?: { data: { model: string } } }
    if (made.tbk_tpwd_create_response?.data.model) {
      itemid = item.itemid
      break
    }
  }
  // If no item got a password, the test stops here instead of timing out later on a poster that
  // cannot be drawn.
  expect(itemid).not.toBe('')
  await launched(page)
  await nav(page, 'push', `/pages/detail/goodsinfo?itemid=${itemid}`)
  await expectTop(page, GOODS)
  await goodsPage(page).getByRole('button', { name: '海报分享' }).click()
  const poster = page.getByRole('dialog', { name: '海报分享' }).locator('img.qv-poster-render')
  await expect(poster).toBeVisible()
  expect(await poster.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/)
  // The fallback '""' parses to an empty string, so a missing entry fails as a plain mismatch;
  // toMatch needs a string and would reject null.
  expect(
    await page.evaluate(() => JSON.parse(localStorage.getItem('quorvi:erweima') ?? '""') as string),
  ).toMatch(/^data:image\/png;base64,/)
})
