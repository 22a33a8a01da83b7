/*
 * Covers the older goods page, opened directly by its link, for three kinds of user: a new
 * account, a visitor without a session and a member with orders. Taking the coupon depends on who
 * asks: the new user gets the Taobao address under the inviter's code, the visitor goes through
 * login and returns to the item, and the member is refused with a message.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import {
  copyShareText,
  expectTop,
  keepTaobaoInside,
  lastTaobaoOpen,
  logIn,
  markLaunched,
  newAccount,
  taobaoList,
  watchErrors,
  type ListedItem,
} from './helpers'

const OLDER = 'pages/detail/goodsinfos'
const LOGIN = 'pages/public/login'
const PHONE_LOGIN = 'pages/public/loginphone'

test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

/**
 * Restricted to the shown page, because this route can stay hidden in the stack while the login
 * pages lie over it.
 */
const olderPage = (page: Page) => page.locator(`.qv-page[data-route="${OLDER}"]:visible`)

/** An item of a goods list the stand-in serves, with a coupon. */
async function listedItem(request: APIRequestContext): Promise<ListedItem> {
  const item = (await taobaoList(request)).find((i) => i.couponmoney > 0)
  expect(item).toBeTruthy()
  return item!
}

test.beforeEach(async ({ page, context }) => {
  await markLaunched(page)
  await keepTaobaoInside(context)
})

test('a new user opens the older goods page by its link, takes the coupon under the inviter’s code and copies the share text', async ({
  page,
  request,
}) => {
  const watch = watchErrors(page)
  const item = await listedItem(request)
  // a fresh account came through the inviter 2000000001 and has no orders yet
  await logIn(page, await newAccount(request))

  // A full page load rather than nav(), so the app starts on this route and has to pick up the
  // session logIn stored.
  await page.goto(`/${OLDER}?itemid=${item.itemid}`)
  await expectTop(page, OLDER)
  const screen = olderPage(page)
  await expect(screen.getByText(`${item.couponmoney}元优惠券`)).toBeVisible()
  await expect(screen.getByText(`券后￥${item.itemendprice}`)).toBeVisible()
  await expect(screen.getByRole('button', { name: '分享给朋友' })).toBeVisible()
  // the user record is in once the inviter's code is stored
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('quorvi:relation')))
    .toBe(JSON.stringify('2000000001'))

  // Listening starts before the tap, since waitForRequest does not see requests already sent.
  // Awaiting it afterwards proves that the new-user check was really made.
  const checked = page.waitForRequest((r) => r.url().includes('/tao/order/isNewsUser/'))
  await screen.getByRole('button', { name: '立即领券' }).click()
  await checked
  await expect.poll(() => lastTaobaoOpen(page)).toBeTruthy()
  const opened = new URL((await lastTaobaoOpen(page))!.url)
  expect(opened.searchParams.get('itemId')).toBe(item.itemid)
  // The account is not a member and has no relation id of its own, so the address carries the code
  // of the account that invited it.
  expect(opened.searchParams.get('relationId')).toBe('2000000001')
  await expect(page.locator('.van-toast--loading')).toBeHidden()

  await copyShareText(page, screen, item)
  expect(watch.errors).toEqual([])
})

test('a visitor sent to log in comes back to the same item; a member with orders is told the coupon is for new users', async ({
  page,
  request,
}) => {
  const watch = watchErrors(page)
  const item = await listedItem(request)
  await page.goto(`/${OLDER}?itemid=${item.itemid}`)
  await expectTop(page, OLDER)

  // This browser holds no session, so the tap leads to the login page instead of a coupon.
  await olderPage(page).getByRole('button', { name: '立即领券' }).click()
  await expectTop(page, LOGIN)
  await page.getByRole('button', { name: '手机登录 >' }).click()
  await expectTop(page, PHONE_LOGIN)
  const phone = page.locator(`.qv-page[data-route="${PHONE_LOGIN}"]`)
  await phone.getByPlaceholder('请输入手机号').fill('13800000001')
  await phone.getByPlaceholder('请输入密码').fill('123456')
  await phone.getByRole('button', { name: '登录', exact: true }).click()

  await expectTop(page, OLDER)
  // The end anchor makes sure that the whole item id survived the two login pages and that nothing
  // was added after it.
  await expect(page).toHaveURL(new RegExp(`/${OLDER}\\?itemid=${item.itemid}$`))
  const screen = olderPage(page)
  await expect(screen.getByText(`${item.couponmoney}元优惠券`)).toBeVisible()
  // the member earns by sharing: the label names the rebate
  await expect(screen.getByRole('button', { name: /^分享（赚\d+\.\d\d元）$/ })).toBeVisible()

  await screen.getByRole('button', { name: '立即领券' }).click()
  await expect(
    page.locator('.van-toast').filter({ hasText: '很抱歉！你已经不是新用户了' }),
  ).toBeVisible()
  // Checked only after the message has appeared. Straight after the tap the record would be empty
  // in any case, and the check would pass without proving that Taobao stayed closed.
  expect(await lastTaobaoOpen(page)).toBeUndefined()
  expect(watch.errors).toEqual([])
})
