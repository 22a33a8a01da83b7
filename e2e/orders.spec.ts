/*
 * Checks a logged-in member's orders, withdrawal records and messages on their screens. A fresh
 * account is prepared over HTTP and logged into the page, and expected figures come from the same
 * order endpoint that the screens use. The order test follows one list through swiping, paging,
 * opening an order and coming back, so its steps build on one another. The dead-session test
 * provokes its failure with a cookie set after the login.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  becomeMember,
  expectTop,
  logIn,
  markLaunched,
  newAccount,
  touchSwipe,
  watchErrors,
  type Account,
  screenOf as screen,
} from './helpers'

const MEMBER_TAB = 'pages/member/user'
const MY_ORDERS = 'pages/order/order'
const CASH_LIST = 'pages/member/cashList'
const MESSAGES = 'pages/member/message'
const LOGIN = 'pages/public/login'
const GOODS = 'pages/detail/goodsinfo'

/**
 * hasText matches a part of the label, so the tab is found whatever count follows the state's name
 * in brackets.
 */
const stateTab = (page: Page, text: string) =>
  screen(page, MY_ORDERS).locator('.qv-orders__states button', { hasText: text })
const currentState = (page: Page) =>
  screen(page, MY_ORDERS).locator('.qv-orders__states button[aria-current="true"]')
const statePage = (page: Page, index: number) =>
  screen(page, MY_ORDERS).locator(`.qv-swiper__page[data-page="${index}"]`)

/** The stand-in's count of the account's own orders in a state. */
async function ordersIn(page: Page, account: Account, tk_status: number): Promise<number> {
  // A page size of 1 keeps the reply small, since the total is read from totalElements and not
  // from the returned rows.
  const reply = await page.request.get(
    `/tao/order/list?relation_id=${account.relationId}&tk_status=${tk_status}&fromInfo=&page=0&size=1`,
    { headers: { Authorization: `Bearer ${account.token}` } },
  )
  return ((await reply.json()) as { data: { totalElements: number } }).data.totalElements
}

/**
 * The account becomes a member before the page logs in with it. Callers keep the returned account
 * for its token, user id and relation id, which their own requests and checks need.
 */
async function member(page: Page): Promise<Account> {
  await markLaunched(page)
  const account = await becomeMember(page.request, await newAccount(page.request))
  await logIn(page, account)
  return account
}

test('a member pages through the settled orders, opens one and comes back to the same place', async ({
  page,
}) => {
  const watch = watchErrors(page)
  const account = await member(page)
  const settled = await ordersIn(page, account, 3)
  const paid = await ordersIn(page, account, 12)
  // The list shows ten orders at first, so without more than ten settled ones there would be no
  // second page to wait for below.
  expect(settled).toBeGreaterThan(10)

  await page.goto(`/${MEMBER_TAB}`)
  await expectTop(page, MEMBER_TAB)
  await screen(page, MEMBER_TAB)
    .getByRole('button', { name: /全部订单明细/ })
    .click()
  await expectTop(page, MY_ORDERS)
  await expect(stateTab(page, '已付款')).toHaveText(`已付款(${paid})`)
  await expect(stateTab(page, '已结算')).toHaveText(`已结算(${settled})`)

  // a finger swipe moves to the next state
  const cdp = await page.context().newCDPSession(page)
  // The finger moves 260px to the left and just 10px down, so the gesture counts as a sideways
  // swipe and not as a scroll of the list.
  await touchSwipe(cdp, [320, 520], [60, 530])
  await expect(currentState(page)).toHaveText(/^已收货/)
  await stateTab(page, '已结算').click()
  await expect(currentState(page)).toHaveText(/^已结算/)

  // Swiper pages count from zero, so index 2 is the third state, the settled orders chosen just
  // above.
  const list = statePage(page, 2).locator('.qv-order-list')
  const cards = list.locator('.qv-order')
  await expect(cards).toHaveCount(10)
  // The wait is set up before the scroll, or a fast request could be missed. Pages count from zero
  // here: page=1 asks for the second ten.
  const next = page.waitForRequest((r) => /\/tao\/order\/list\?.*tk_status=3.*page=1/.test(r.url()))
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await next
  // The second page may be a short one: 14 settled orders give 14 cards, 37 give 20.
  await expect(cards).toHaveCount(Math.min(20, settled))
  await expect(cards.first().locator('.qv-order__state')).toHaveText('已结算')

  // a Taobao order opens its goods page with the member's relation id
  const taobao = list.locator('.qv-order[data-market="taobao"]').nth(3)
  await taobao.scrollIntoViewIfNeeded()
  // Read after the order has been scrolled into view, because a click on an order outside the view
  // would scroll the list itself and make the remembered offset wrong.
  const at = await list.evaluate((el) => el.scrollTop)
  await taobao.click()
  await expectTop(page, GOODS)
  await expect(page).toHaveURL(new RegExp(`relation_id=${account.relationId}`))
  await page.goBack()
  await expectTop(page, MY_ORDERS)
  // The exact offset has to return, and the settled state must still be the current one; a rebuilt
  // order page would start at the head of its list.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(at)
  await expect(currentState(page)).toHaveText(/^已结算/)

  // far down, back-to-top takes the list to its head
  const toTop = screen(page, MY_ORDERS).getByRole('button', { name: '回到顶部' })
  await expect(toTop).toBeVisible()
  await toTop.click()
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0)
  expect(watch.errors).toEqual([])
})

test('under a dead session the order list logs out, opens the login page and keeps the rest', async ({
  page,
  context,
}) => {
  await member(page)
  // An entry that does not belong to the session, planted to show that logging out removes the
  // session's keys and does not empty the whole storage.
  await page.evaluate(() =>
    localStorage.setItem('quorvi:pexim-kvd-footprint', JSON.stringify([{ itemid: '1' }])),
  )
  // The cookie is set after the login, so the login's own requests run without the fault. Its
  // pattern names the order list alone, and the value is encoded because it holds characters with
  // a meaning of their own in cookies and addresses.
  await context.addCookies([
    {
      name: 'standin-faults',
      value: encodeURIComponent('-102:^/tao/order/list'),
      url: new URL(page.url()).origin,
    },
  ])
  await page.goto(`/${MY_ORDERS}?state=0`)
  await expectTop(page, LOGIN)
  await expect(
    page.locator('.van-toast').filter({ hasText: '登录已失效，请重新登录' }),
  ).toBeVisible()
  // getItem gives null for a missing key, so the nulls expected below mean that the token and
  // relation id were removed, not just blanked.
  const kept = await page.evaluate(() => ({
    token: localStorage.getItem('quorvi:token'),
    relation: localStorage.getItem('quorvi:relation_id'),
    footprint: localStorage.getItem('quorvi:pexim-kvd-footprint'),
  }))
  expect(kept).toEqual({
    token: null,
    relation: null,
    footprint: JSON.stringify([{ itemid: '1' }]),
  })
})

test('a withdrawal shows first in the records, being processed', async ({ page }) => {
  const account = await member(page)
  const headers = { Authorization: `Bearer ${account.token}` }
  // The order matters: the wallet needs a balance and the account a payout address before the
  // withdrawal is asked for. That last request names no amount, and the record is expected to show
  // the full 36.8 as ￥36.80.
  await page.request.post('/__standin/wallet', { data: { userId: account.userId, balance: 36.8 } })
  await page.request.post(
    `/tao/cash/userinfo?userId=${account.userId}&zhifubao=13912345678&zhifubaoName=${encodeURIComponent('张三丰')}`,
    { headers },
  )
  await page.request.get(`/tao/cash/out/${account.userId}`, { headers })

  await page.goto('/pages/member/cash')
  await screen(page, 'pages/member/cash').getByRole('button', { name: '提现记录' }).click()
  await expectTop(page, CASH_LIST)
  const rows = screen(page, CASH_LIST).locator('.records__row')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('￥36.80')
  await expect(rows.first()).toContainText('处理中')
  // The payout number is shown masked: 13912345678 keeps its first three and last four digits and
  // becomes 139****5678.
  await expect(rows.first()).toContainText('支付宝 139****5678（张三丰）')
})

test('the message centre switches between user and order messages', async ({ page }) => {
  const watch = watchErrors(page)
  await member(page)
  await page.goto(`/${MESSAGES}`)
  await expectTop(page, MESSAGES)
  const messages = screen(page, MESSAGES)
  const titles = messages.locator('.messages__title')
  await expect(titles).toHaveCount(10)
  await expect(titles.last()).not.toHaveText(/^订单/)
  await messages.getByRole('button', { name: '订单消息' }).click()
  await expect(messages.getByRole('button', { name: '订单消息' })).toHaveAttribute(
    'aria-current',
    'true',
  )
  // Both lists show ten titles, so the count cannot tell them apart; the pressed button's state
  // and the wording of the titles do.
  await expect(titles).toHaveCount(10)
  // allTextContents takes one snapshot and does not retry, so it comes after the checks that wait.
  for (const title of await titles.allTextContents()) expect(title).toMatch(/^订单.+通知$/)
  expect(watch.errors).toEqual([])
})
