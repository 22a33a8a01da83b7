/*
 * Takes a new account through the member application: from the member tab to the application
 * screen, out to an authorisation popup, and back as a member with an invitation code and figures.
 * The second test cancels in the popup and expects nothing to have changed. Along the way the
 * first test collects console lines and the access token seen in redirects, then checks at the end
 * that the token did not stay in the log, the storage or the address. The expected figures are
 * asked from the server with the account's own token, so they follow its data.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, logIn, markLaunched, newAccount, watchErrors } from './helpers'

const MEMBER_TAB = 'pages/member/user'
const PUBLISHER = 'pages/member/publisher'
const HOME = 'pages/index/index'

// Lets the test read back what the copy button put on the clipboard.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

const figure = (page: Page, name: string) =>
  page.locator(`.qv-page[data-route="${MEMBER_TAB}"] [data-figure="${name}"] .member__figure-value`)

test('a user applies, authorises on the Taobao page and comes back a member with figures', async ({
  page,
  request,
  context,
}) => {
  const watch = watchErrors(page)
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  const tokens: string[] = []
  // Listens on the context, not on `page`, because the redirect with the token happens in the
  // popup, which is a page of its own.
  context.on('response', (r) => {
    // The token is taken from the address a redirect points to; a response without that header
    // gives no match and is passed over.
    const found = /access_token=([0-9a-f]+)/.exec(r.headers()['location'] ?? '')
    if (found?.[1]) tokens.push(found[1])
  })

  await markLaunched(page)
  const account = await newAccount(request)
  // The expected code follows from the account: user 7 gets 2000000007. It is made a string
  // because it is compared with text on the screen and on the clipboard.
  const relationId = String(2_000_000_000 + account.userId)
  await logIn(page, account)
  await page.goto(`/${MEMBER_TAB}`)
  await expectTop(page, MEMBER_TAB)
  const tab = page.locator(`.qv-page[data-route="${MEMBER_TAB}"]`)
  await expect(tab.getByText('您还未申请会员后再下单')).toBeVisible()
  await expect(figure(page, 'lastjiesuan')).toHaveText('0 元')

  await tab.getByRole('button', { name: '会员申请' }).click()
  await expectTop(page, PUBLISHER)
  const publisher = page.locator(`.qv-page[data-route="${PUBLISHER}"]`)
  // The wait for the popup starts together with the click; started afterwards, it could miss a
  // popup that opens at once.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    publisher.getByRole('button', { name: '立即申请' }).click(),
  ])
  await popup.getByRole('button', { name: '授权', exact: true }).click()
  await popup.waitForEvent('close')

  // The application screen must notice the result by itself once the popup is gone, as the test
  // neither reloads nor reopens it.
  await expect(publisher.getByRole('button', { name: '回首页分享赚钱' })).toBeVisible()
  await expect(publisher.getByText('恭喜你已成为【Quorvi】的会员！')).toBeVisible()
  await publisher.getByRole('button', { name: '回首页分享赚钱' }).click()
  await expectTop(page, HOME)

  await page.getByRole('tab', { name: '我的' }).click()
  await expectTop(page, MEMBER_TAB)
  await expect(tab.locator('.member__code')).toContainText(`邀请码：${relationId}`)
  await expect(tab.getByText('您已成为会员,享全网返利')).toBeVisible()

  // the figures are the stand-in's, for this member's orders
  const asked = async (path: string) => {
    const reply = await request.get(`/tao${path}`, {
      headers: { Authorization: `Bearer ${account.token}` },
    })
    return ((await reply.json()) as { data: number }).data
  }
  // The amount is compared as the screen formats it: 12.5 from the server reads 12.50 元.
  const paid = await asked(`/order/count?relation_id=${relationId}&tk_status=12`)
  await expect(figure(page, 'moneyAll')).toHaveText(`${paid.toFixed(2)} 元`)
  const today = await asked(`/order/paidCount/${relationId}`)
  // With zero orders a figure that had never been filled could still match, so the comparison
  // below needs a real count.
  expect(today).toBeGreaterThan(0)
  await expect(figure(page, 'orderNum')).toHaveText(`${today} 笔`)
  // This figure has no space before 元, unlike the other amounts here.
  await expect(figure(page, 'totalMoney')).toHaveText(/^\d+\.\d{2}元$/)
  await expect(figure(page, 'lastjiesuan')).toHaveText(/^\d+\.\d{2} 元$/)

  await tab.getByRole('button', { name: '复制', exact: true }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '邀请码复制成功' })).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(relationId)

  // the access token went to the save request only: not logged, not stored, not in the address
  expect(tokens).toHaveLength(1)
  // The length check above guarantees a token; the fallback is there for the type checker.
  const token = tokens[0] ?? ''
  for (const line of lines) expect(line).not.toContain(token)
  // Joins both storages into one string, so the token is found whatever key it might be under.
  const kept = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
  expect(kept).not.toContain(token)
  expect(page.url()).not.toContain(token)
  expect(watch.errors).toEqual([])
})

test('cancelling on the Taobao page leaves the user as they were', async ({ page, request }) => {
  await markLaunched(page)
  const account = await newAccount(request)
  await logIn(page, account)
  await page.goto(`/${PUBLISHER}`)
  await expectTop(page, PUBLISHER)
  const publisher = page.locator(`.qv-page[data-route="${PUBLISHER}"]`)
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    publisher.getByRole('button', { name: '立即申请' }).click(),
  ])
  await popup.getByRole('button', { name: '取消' }).click()
  await popup.waitForEvent('close')
  await expect(publisher.getByRole('button', { name: '立即申请' })).toBeVisible()
  // Cancelling is the user's own choice, so it must not end in a dialog; the button being back
  // shows the screen has settled first.
  await expect(page.locator('.van-dialog')).toHaveCount(0)
  const relationId = await page.evaluate(() => localStorage.getItem('quorvi:relation_id'))
  expect(JSON.parse(relationId ?? '""')).toBe('')
})
