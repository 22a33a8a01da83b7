/*
 * Logs in by phone in a browser and checks where the user lands, what is stored and what must not
 * leak or linger. The return route is the thread through most of it: a test stores it as `href`,
 * the login goes there and the entry is gone afterwards. The helpers write to and read from the
 * app's own localStorage entries, so the app has to be open before they are used. The later tests
 * look at timing: whether the loading toast is closed when the next screen shows, and where a
 * second tap ends up.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, markLaunched, nav, setFaults, watchErrors } from './helpers'

const LOGIN = 'pages/public/login'
const PHONE_LOGIN = 'pages/public/loginphone'
const MEMBER_TAB = 'pages/member/user'
const GOODS = 'pages/detail/goodsinfo'
const HOME = 'pages/index/index'

/** a value as the app's store keeps it in localStorage */
const storedValue = (page: Page, key: string) =>
  page.evaluate((k) => {
    // Parsing keeps the type, so `userId` compares as the number 1 and `mobile` as a string of
    // digits. An absent entry comes back as null.
    const raw = localStorage.getItem(`quorvi:${k}`)
    return raw === null ? null : (JSON.parse(raw) as unknown)
  }, key)

/** Stores a return route, as the screens that send the user to log in do. */
async function storeHref(page: Page, href: string) {
  // Uses the same key prefix and JSON form that `storedValue` reads. localStorage belongs to an
  // origin, so a page of the app must be loaded first.
  await page.evaluate((h) => localStorage.setItem('quorvi:href', JSON.stringify(h)), href)
}

async function phoneLogin(page: Page, phone: string, password: string) {
  // Kept to this one screen because the login screen it was opened from can still be in the
  // document.
  const screen = page.locator(`.qv-page[data-route="${PHONE_LOGIN}"]`)
  await screen.getByPlaceholder('请输入手机号').fill(phone)
  await screen.getByPlaceholder('请输入密码').fill(password)
  // Without `exact`, 登录 would also match longer labels such as 手机登录 and 微信登录.
  await screen.getByRole('button', { name: '登录', exact: true }).click()
}

async function openPhoneLogin(page: Page) {
  await nav(page, 'push', `/${LOGIN}`)
  await expectTop(page, LOGIN)
  await page.getByRole('button', { name: '手机登录 >' }).click()
  await expectTop(page, PHONE_LOGIN)
}

test.beforeEach(async ({ page }) => {
  await markLaunched(page)
})

test('a phone login from the member tab returns to the member tab', async ({ page }) => {
  const watch = watchErrors(page)
  await page.goto(`/${MEMBER_TAB}`)
  await expectTop(page, MEMBER_TAB)
  await storeHref(page, `/${MEMBER_TAB}`)
  await openPhoneLogin(page)

  await phoneLogin(page, '13800000001', '123456')
  await expectTop(page, MEMBER_TAB)
  await expect(page).toHaveURL(new RegExp(`/${MEMBER_TAB}$`))
  // the tab switch closed the login screens
  await expect(page.locator(`.qv-page[data-route="${LOGIN}"]`)).toHaveCount(0)
  expect(await storedValue(page, 'token')).toMatch(/^[0-9a-f]{32}$/)
  expect(await storedValue(page, 'userId')).toBe(1)
  expect(await storedValue(page, 'mobile')).toBe('13800000001')
  // The return route is used up by the login, so a later one does not jump to an old target.
  expect(await storedValue(page, 'href')).toBeNull()
  expect(watch.errors).toEqual([])
})

test('a wrong password shows the server message; the right one lands on the stored goods page', async ({
  page,
}) => {
  const sent: string[] = []
  // Both listeners are attached before the first page load, so nothing sent or logged from the
  // start is missed.
  page.on('request', (r) => sent.push(r.postData() ?? ''))
  const consoleLines: string[] = []
  page.on('console', (m) => consoleLines.push(m.text()))

  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  // as the goods page stores itself before sending the user to log in
  await storeHref(page, `/${GOODS}?itemid=600100000001`)
  await openPhoneLogin(page)

  await phoneLogin(page, '13800000001', 'wrong-1')
  await expect(page.locator('.van-toast').filter({ hasText: '手机号或密码错误' })).toBeVisible()
  await expectTop(page, PHONE_LOGIN)
  // A refused login must leave no token behind, and the form stays open for the second attempt.
  expect(await storedValue(page, 'token')).toBeNull()

  await phoneLogin(page, '13800000001', '123456')
  await expectTop(page, GOODS)
  // The question mark is escaped twice, once for the template string and once for the pattern;
  // unescaped it would make the character before it optional.
  await expect(page).toHaveURL(new RegExp(`/${GOODS}\\?itemid=600100000001$`))
  const token = await storedValue(page, 'token')
  expect(token).toMatch(/^[0-9a-f]{32}$/)
  expect(await storedValue(page, 'href')).toBeNull()
  // Shows that the password really travelled in a request body, so its absence from the console
  // below means something.
  expect(sent.some((body) => body.includes('"pwd":"123456"'))).toBe(true)
  for (const line of consoleLines) {
    expect(line).not.toContain('123456')
    expect(line).not.toContain(String(token))
  }
})

test('in a browser the WeChat and Taobao buttons say they cannot log in here', async ({ page }) => {
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  await nav(page, 'push', `/${LOGIN}`)
  await expectTop(page, LOGIN)
  for (const [button, text] of [
    ['微信登录', '当前环境不支持微信登录'],
    ['淘宝登录', '当前环境不支持淘宝登录'],
  ] as const) {
    await page.getByRole('button', { name: button }).click()
    await expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible()
  }
  await expectTop(page, LOGIN)
  expect(await storedValue(page, 'tbNick')).toBeNull()
})

/**
 * Notes, the first time `route` shows, whether the login's loading toast was still open (shown
 * and not on its way out) at that moment. A loading of the new page's own does not count.
 */
async function watchLoadingWhenShown(page: Page, route: string) {
  // Must be called before the page is opened: an init script runs ahead of the page's own scripts
  // on each load. `route` is handed over as an argument because the function cannot reach
  // variables of the test.
  await page.addInitScript((r) => {
    const w = window as unknown as { __loadingWhenShown?: boolean }
    // A closing toast stays in the document while its leave transition runs, so its presence alone
    // does not count as open.
    const open = (t: HTMLElement) =>
      t.style.display !== 'none' &&
      !/leave/.test(t.className) &&
      (t.textContent ?? '').includes('正在登录中')
    new MutationObserver(() => {
      // The first sighting is final; later changes must not overwrite it.
      if (w.__loadingWhenShown !== undefined) return
      const shown = document.querySelector<HTMLElement>(`.qv-page[data-route="${r}"]`)
      // A screen can be in the document and hidden, so the moment that counts is when it is
      // displayed.
      if (!shown || shown.style.display === 'none') return
      w.__loadingWhenShown = [
        ...document.querySelectorAll<HTMLElement>('.van-toast--loading'),
      ].some(open)
    }).observe(document, { subtree: true, childList: true, attributes: true })
  }, route)
}

// The second round makes some app requests fail and leaves others unanswered, so the toast has to
// close even when the member tab's own data does not arrive.
for (const faults of ['', '500@app:^/tao/(cash|order|statistics),hang@app:^/tao/common']) {
  test(`"正在登录中..." is closed before the login leaves for the member tab (faults: ${faults || 'none'})`, async ({
    page,
  }) => {
    if (faults) await setFaults(page, faults)
    await watchLoadingWhenShown(page, MEMBER_TAB)
    await page.goto('/')
    await expectTop(page, 'pages/index/index')
    await storeHref(page, `/${MEMBER_TAB}`)
    await openPhoneLogin(page)
    await phoneLogin(page, '13800000001', '123456')
    await expectTop(page, MEMBER_TAB)
    // Must be exactly false: undefined would mean the member tab was never seen to show.
    expect(
      await page.evaluate(() => (window as { __loadingWhenShown?: boolean }).__loadingWhenShown),
    ).toBe(false)
  })
}

test('a second quick tap on "登录" does not go through to the home tab under the finger', async ({
  page,
}) => {
  await page.goto('/')
  await expectTop(page, HOME)
  // No return route is stored in this test, so a successful login leads to the home tab.
  await nav(page, 'push', `/${PHONE_LOGIN}`)
  const screen = page.locator(`.qv-page[data-route="${PHONE_LOGIN}"]`)
  await screen.getByPlaceholder('请输入手机号').fill('13800000001')
  await screen.getByPlaceholder('请输入密码').fill('123456')
  const box = await screen.getByRole('button', { name: '登录', exact: true }).boundingBox()
  // The point is worked out while the form is still there. A tap by coordinates hits whatever lies
  // under it, where a click on a locator would look for the button.
  const [x, y] = [box!.x + box!.width / 2, box!.y + box!.height / 2]
  // a finger's tap goes where it lands: wait out the hold that followed opening the form
  await expect(page.locator('.qv-host__shield')).toHaveCount(0)
  await page.touchscreen.tap(x, y)
  // the reply is quick: the finger comes down again just as the home tab has replaced the form
  await expectTop(page, HOME)
  await page.touchscreen.tap(x, y)
  // Nothing is expected to happen, so there is no event to wait for; the pause gives a tap that
  // went through time to open another screen.
  await page.waitForTimeout(600)
  await expectTop(page, HOME)
  expect(await storedValue(page, 'token')).toMatch(/^[0-9a-f]{32}$/)
})
