/*
 * Follows one member's balance and points through withdrawal and exchange, then checks how the
 * same screens react when the app service answers with the -102 fault. In the long journey each
 * step relies on the sums left by the one before, so its order matters. The fault tests share
 * `open`, which prepares a session, a fault cookie and local storage before the screen is pushed,
 * and then compare what is left in storage.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import {
  becomeMember,
  expectTop,
  logIn,
  markLaunched,
  nav,
  newAccount,
  watchErrors,
  screenOf as screen,
} from './helpers'

const MEMBER_TAB = 'pages/member/user'
const CASH = 'pages/member/cash'
const PAYEE = 'pages/member/zhifubao'
const POINTS = 'pages/member/jifen'
const EXCHANGE = 'pages/member/chongzhi'
const LOGIN = 'pages/public/login'

const figure = (page: Page, route: string, name: string): Locator =>
  screen(page, route).locator(`[data-figure="${name}"]`)
const memberFigure = (page: Page, name: string) =>
  figure(page, MEMBER_TAB, name).locator('.member__figure-value')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test('a member sets a payee, withdraws everything, then exchanges points', async ({
  page,
  request,
}) => {
  const watch = watchErrors(page)
  await markLaunched(page)
  // The journey binds a payee and spends the balance, so it needs an account of its own: one that
  // already had a payee would skip the payee screen expected below.
  const account = await becomeMember(request, await newAccount(request))
  // Filled before the login, so the member tab already finds these sums on its first load.
  await request.post('/__standin/wallet', {
    data: { userId: account.userId, balance: 25.5, points: 3000 },
  })
  await logIn(page, account)
  await page.goto(`/${MEMBER_TAB}`)
  await expectTop(page, MEMBER_TAB)
  await expect(memberFigure(page, 'moneys')).toHaveText('25.50元')
  await expect(memberFigure(page, 'jifen')).toHaveText('3000分')

  await figure(page, MEMBER_TAB, 'moneys').click()
  await expectTop(page, CASH)
  const cash = screen(page, CASH)
  // This figure shows the balance unpadded, `25.5 元`, while the member tab and the total further
  // down show two decimals.
  await expect(figure(page, CASH, 'money')).toHaveText('25.5 元')
  // Without `exact`, the name would also match a button whose label merely contains these
  // characters.
  await cash.getByRole('button', { name: '提现', exact: true }).click()

  // no payee yet: the payee screen first
  await expectTop(page, PAYEE)
  const payee = screen(page, PAYEE)
  await payee.getByPlaceholder('请输入支付宝收款人姓名').fill('张三丰')
  await payee.getByPlaceholder('请输入要绑定的支付宝手机号').fill('13912345678')
  await payee.getByRole('button', { name: '绑定账户' }).click()

  await expectTop(page, CASH)
  // Locators are looked up afresh on each use, so `cash` still works after the detour. With a
  // payee bound, the same button now leads to the confirmation.
  await cash.getByRole('button', { name: '提现', exact: true }).click()
  const confirm = page.getByRole('alertdialog')
  await expect(confirm).toContainText('提现申请提示')
  // `toHaveText` collapses whitespace on both sides when given a string, so the blank lines here
  // match any run of whitespace and do not prove the layout.
  await expect(confirm.locator('.q-alert__info')).toHaveText(
    '请仔细确认收款人信息\n\n姓名:张三丰\n\n收款账号：13912345678',
  )
  await confirm.getByRole('button', { name: '是' }).click()
  await expect(toast(page, '提现申请成功，预计三个工作日到账')).toBeVisible()
  await expect(figure(page, CASH, 'money')).toHaveText('0 元')
  await expect(cash.getByText('暂无可提现金额')).toBeVisible()
  await expect(cash.getByRole('button', { name: '提现', exact: true })).toHaveCount(0)
  // The whole 25.5 has moved: the available balance falls to 0 and this total rises to 25.50.
  await expect(figure(page, CASH, 'totalMoney')).toHaveText('25.50 元')

  await page.goBack()
  await expectTop(page, MEMBER_TAB)
  // The member tab was loaded before the withdrawal, so it has to refresh its figures when it is
  // returned to.
  await expect(memberFigure(page, 'moneys')).toHaveText('0.00元')

  await figure(page, MEMBER_TAB, 'jifen').click()
  await expectTop(page, POINTS)
  await expect(figure(page, POINTS, 'total')).toHaveText('3000')
  await screen(page, POINTS).getByRole('button', { name: '积分兑换' }).click()
  await expectTop(page, EXCHANGE)
  const exchange = screen(page, EXCHANGE)
  await expect(figure(page, EXCHANGE, 'total')).toHaveText('3000')
  // 100 points make one yuan here: 2000 points become 20.00元, and 3000 - 2000 leaves the 1000
  // expected below.
  await exchange.getByPlaceholder('请输入要兑换的积分').fill('2000')
  await exchange.getByRole('button', { name: '立即兑换' }).click()
  const done = page.locator('.van-dialog').filter({ hasText: '兑换成功！请在【我的提现】中提现' })
  await expect(done).toBeVisible()
  await done.getByRole('button').click()
  await expect(figure(page, EXCHANGE, 'total')).toHaveText('1000')
  await expect(exchange.getByPlaceholder('请输入要兑换的积分')).toHaveValue('')

  await page.goBack()
  await expectTop(page, POINTS)
  await expect(figure(page, POINTS, 'total')).toHaveText('1000')
  // Newest entry first, so the exchange just made is the top row.
  const latest = screen(page, POINTS).locator('.points__row').first()
  await expect(latest).toContainText('兑换账户余额20.00元')
  await expect(latest.locator('.points__amount')).toHaveText('- 2000')

  await page.goBack()
  await expectTop(page, MEMBER_TAB)
  await expect(memberFigure(page, 'jifen')).toHaveText('1000分')
  // Exactly the exchanged 20.00, because the earlier balance was withdrawn in full.
  await expect(memberFigure(page, 'moneys')).toHaveText('20.00元')
  expect(watch.errors).toEqual([])
})

test.describe('under the -102 fault', () => {
  // Entries a logout must leave alone. The values are the raw stored strings, already JSON, which
  // explains the inner quotes in `"是"`.
  const KEPT = {
    'quorvi:launchFlag': 'true',
    'quorvi:isEnable': '"是"',
    'quorvi:pexim-kvd-footprint': '[{"itemid":"601358494001","itemtitle":"连衣裙"}]',
  }
  const SESSION = ['token', 'userId', 'relation_id', 'nickName'].map((k) => `quorvi:${k}`)

  async function open(page: Page, route: string) {
    // Must come before the cookie is added: `page.request` shares the context's cookies, so
    // afterwards this call would carry the fault too.
    const session = await page.request.post('/__standin/sessions', { data: { userId: 1 } })
    const { token } = (await session.json()) as { token: string }
    await page.context().addCookies([
      {
        name: 'standin-faults',
        value: encodeURIComponent('-102@app:.*'),
        url: test.info().project.use.baseURL!,
      },
    ])
    await page.addInitScript(
      ([kept, t]) => {
        // Init scripts run again on every new document. Without this mark, a page load after the
        // logout would put the token back and the checks on storage would fail.
        if (sessionStorage.getItem('seeded')) return
        sessionStorage.setItem('seeded', '1')
        for (const [k, v] of Object.entries(kept)) localStorage.setItem(k, v)
        localStorage.setItem('quorvi:token', JSON.stringify(t))
        localStorage.setItem('quorvi:userId', '1')
        localStorage.setItem('quorvi:relation_id', '"2000000001"')
        localStorage.setItem('quorvi:nickName', '"小鹿"')
      },
      [KEPT, token] as const,
    )
    await page.goto('/')
    // the launch gate's switch to the home tab would close a screen pushed before it
    await expectTop(page, 'pages/index/index')
    await nav(page, 'push', `/${route}`)
  }

  // Copies the entries into a plain object, which can be passed from the page to the test; a
  // removed key then reads as undefined.
  const storage = (page: Page) =>
    page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))

  // Storage is read once, without retrying, so call this only after a visible sign of the logout,
  // such as the login page or the dialog.
  async function expectLoggedOut(page: Page) {
    const kept = await storage(page)
    for (const key of SESSION) expect(kept[key]).toBeUndefined()
    expect(kept).toMatchObject(KEPT)
    expect(kept['quorvi:href']).toBeUndefined()
  }

  test('the withdrawal screen toasts the message, logs out and opens the login page', async ({
    page,
  }) => {
    await open(page, CASH)
    await expect(toast(page, '登录已失效，请重新登录')).toBeVisible()
    await expectTop(page, LOGIN)
    await expectLoggedOut(page)
  })

  for (const route of [POINTS, EXCHANGE]) {
    test(`${route} says the user information is gone, logs out and opens the login page`, async ({
      page,
    }) => {
      await open(page, route)
      const modal = page
        .locator('.van-dialog')
        .filter({ hasText: '本地用户信息失效需要重新授权登录' })
      await expect(modal).toContainText('用户信息提示')
      // Checked while the dialog is still open: the session is cleared before the button is
      // tapped, and the tap then leads to the login page.
      await expectLoggedOut(page)
      await modal.getByRole('button').click()
      await expectTop(page, LOGIN)
    })
  }

  // The exception among these screens: under the same fault it shows the message but stays on top
  // and keeps the token.
  test('the payee screen keeps the session and says why a save fails', async ({ page }) => {
    await open(page, PAYEE)
    const payee = screen(page, PAYEE)
    await payee.getByPlaceholder('请输入支付宝收款人姓名').fill('张三丰')
    await payee.getByPlaceholder('请输入要绑定的支付宝手机号').fill('13912345678')
    await payee.getByRole('button', { name: '绑定账户' }).click()
    await expect(toast(page, '登录已失效，请重新登录')).toBeVisible()
    await expectTop(page, PAYEE)
    expect((await storage(page))['quorvi:token']).toBeDefined()
  })
})
