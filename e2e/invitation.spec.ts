/*
 * Follows an invitation from the member who sends it to the friend who registers with it, then
 * checks the single screens involved. The member helper creates and logs in an account whose
 * relationId is the invitation code; that code is then traced through the clipboard, the short
 * link, the landing page, local storage and the register form. Browser features such as the share
 * sheet are replaced by init scripts, which have to be added before the page first loads. Expected
 * figures are read from the API with the member's own token and compared with the screen. The last
 * group opens the invitation screens twice, first clean and then with faults set, to see that no
 * loading indicator stays behind.
 */
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test'
import {
  becomeMember,
  expectTop,
  hideAndShow,
  logIn,
  markLaunched,
  nav,
  newAccount,
  setFaults,
  shot,
  stuckIndicators,
  watchErrors,
  type Account,
  screenOf as screen,
} from './helpers'

const HOME = 'pages/index/index'
const MEMBER_TAB = 'pages/member/user'
const INVITE = 'pages/member/yao'
const LANDING = 'pages/member/download'
const SHARE = 'pages/share/share'
const PRODUCT = 'pages/share/product'
const FANS = 'pages/member/yaoqing'
const PERSONS = 'pages/invitation/persons'
const SHARES = 'pages/share/shares'
const REGISTER = 'pages/public/register'

/** the stand-in's Android download address (launch setting 49) */
const ANDROID_DOWNLOAD = 'https://www.quorvi.example/download/android'

/**
 * The text has no line break at its end, so the link follows 点链接可以看看哦 on the same line. The test
 * compares the whole clipboard with text plus link, so one changed character here fails it.
 */
const PROMOTION_TEXT =
  '给你说个京东、淘宝、天猫、拼多多买东西省钱的工具！\n' +
  '我用了好久了买东西不但能领券还能返现呢！\n' +
  '这一年半载都能省下之前的消费一半了！\n' +
  '点链接可以看看哦'

// readClipboard calls navigator.clipboard.readText, which the browser refuses without the read
// permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())
/**
 * Values are kept as JSON text under the prefix quorvi:. A missing key is read as '""' and comes
 * back as an empty string, so callers can poll for "not empty" without handling null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`quorvi:${k}`) ?? '""') as string, key)
/**
 * A function and not a constant, because test.info() can only be called while a test is running.
 */
const origin = () => String(test.info().project.use.baseURL)

/** A browser with no Web Share API: the share falls back to the clipboard. */
async function withoutShareSheet(page: Page) {
  // Init scripts run before the page's own scripts in each new document, so this must be called
  // ahead of the first navigation. An app that looks for navigator.share then finds undefined.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true })
  })
}

/**
 * Ends with the page logged in as a new member, so tests do not share an inviter. Callers that
 * need a changed browser add their init scripts first, and use the returned relationId and token
 * for what they expect.
 */
async function member(page: Page): Promise<Account> {
  await markLaunched(page)
  const account = await becomeMember(page.request, await newAccount(page.request))
  await logIn(page, account)
  return account
}

/** Another phone: its own storage and clipboard, the same phone model as the tests'. */
async function freshBrowser(browser: Browser): Promise<BrowserContext> {
  const use = test.info().project.use
  // The friend must share no storage with the inviter, or the code could be found without
  // travelling through the link. Service workers are blocked because requests they handle do not
  // reach the route set on the context below. That route sits on the context, not on a page, so it
  // also covers the new tab the download opens.
  const context = await browser.newContext({
    baseURL: use.baseURL,
    viewport: use.viewport,
    userAgent: use.userAgent,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    deviceScaleFactor: use.deviceScaleFactor,
    serviceWorkers: 'block',
    permissions: ['clipboard-read', 'clipboard-write'],
  })
  // the app store is outside: it answers with a page of its own
  await context.route(`${new URL(ANDROID_DOWNLOAD).origin}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>app store</title>' }),
  )
  // Marks the introduction as already seen, in the top frame only. Being set on the context, it
  // applies to whichever page is opened in it.
  await context.addInitScript(() => {
    if (window === window.top) localStorage.setItem('quorvi:launchFlag', 'true')
  })
  return context
}

test('a member shares the invitation link and text; a friend opens it in a fresh browser and registers with the code', async ({
  page,
  browser,
}) => {
  // The journey runs through two browser contexts and a registration, so it gets 60 seconds.
  test.setTimeout(60_000)
  const watch = watchErrors(page)
  // Comes before member, which loads the app; the clipboard checks below rely on the fallback.
  await withoutShareSheet(page)
  const inviter = await member(page)
  const code = inviter.relationId!
  expect(code).toMatch(/^\d{10}$/)

  await page.goto(`/${MEMBER_TAB}`)
  await expectTop(page, MEMBER_TAB)
  await screen(page, MEMBER_TAB).getByRole('button', { name: '邀请好友' }).click()
  await expectTop(page, INVITE)
  const invite = screen(page, INVITE)
  await expect(invite.locator('[data-figure="relationId"]')).toHaveText(code)
  // the stand-in's team rate is 0.1
  await expect(invite.locator('[data-figure="rule"]')).toHaveText('请成功可享受终身粉丝佣金10%提成')

  await invite.getByRole('button', { name: '复制', exact: true }).click()
  await expect(toast(page, '邀请码复制成功')).toBeVisible()
  expect(await readClipboard(page)).toBe(code)

  await invite.getByRole('button', { name: '分享邀请链接' }).click()
  await expect(toast(page, '邀请链接已复制，快去粘贴给好友吧')).toBeVisible()
  // The link is taken from the clipboard, as a friend would receive it, and is opened further
  // down. Its last part may hold only digits and lower-case letters.
  const shortLink = await readClipboard(page)
  expect(shortLink).toMatch(new RegExp(`^${origin()}/s/[0-9a-z]+$`))

  // the promotion text with the site-root link, from the invitation share page
  await nav(page, 'push', `/${SHARE}`)
  await expectTop(page, SHARE)
  const share = screen(page, SHARE)
  const siteLink = `${origin()}/?invitation=${code}`
  await expect(share.locator('[data-figure="url"]')).toHaveText(siteLink)
  await share.getByRole('button', { name: '复制推广链接' }).click()
  await expect(page.locator('.van-dialog')).toContainText('复制成功')
  await expect(page.locator('.van-dialog')).toContainText('内容已复制到粘贴板')
  // Exact equality: nothing may stand between the text and the link, or after them.
  expect(await readClipboard(page)).toBe(PROMOTION_TEXT + siteLink)
  await page.locator('.van-dialog').getByRole('button').click()
  // the app's own text: coming back to the app offers no search for it
  await hideAndShow(page)
  // A check for zero dialogs passes at once if it runs too early. The pause gives a search offer
  // time to appear before its absence is asserted.
  await page.waitForTimeout(500)
  await expect(page.getByRole('alertdialog')).toHaveCount(0)

  // the friend's phone: the short link leads to the landing page with the code
  const friendContext = await freshBrowser(browser)
  const friend = await friendContext.newPage()
  const friendWatch = watchErrors(friend)
  await friend.goto(shortLink)
  await expectTop(friend, LANDING)
  await expect(friend).toHaveURL(`${origin()}/${LANDING}?relationId=${code}`)
  const landing = screen(friend, LANDING)
  await expect(landing.locator('[data-figure="relationId"]')).toHaveText(code)
  // Waits for the new tab from before the click, since the event may fire while the click is still
  // being carried out.
  const store = friendContext.waitForEvent('page')
  await landing.getByRole('button', { name: 'QuorviAPP下载' }).click()
  expect((await store).url()).toBe(ANDROID_DOWNLOAD)
  await expect(toast(friend, '邀请码复制成功')).toBeVisible()
  expect(await readClipboard(friend)).toBe(code)

  // with the app installed, the copied code is the inviter's when the app is shown
  await hideAndShow(friend)
  await expect.poll(() => stored(friend, 'relation')).toBe(code)
  await nav(friend, 'push', `/${REGISTER}`)
  await expectTop(friend, REGISTER)
  const form = screen(friend, REGISTER)
  await expect(form.getByPlaceholder('请填写邀请码')).toHaveValue(code)
  // Builds 11 digits: 137 and a random number padded to eight places, so 42 gives 13700000042. A
  // random number makes it unlikely that a second run meets a phone that is already registered.
  const phone = `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
  await form.getByPlaceholder('请输入手机号').fill(phone)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await form.getByPlaceholder('请输入验证码').fill('123456')
  await form.getByPlaceholder('请设置6-20位登录密码').fill('secret12')
  await form.getByRole('button', { name: '立即注册' }).click()
  // A stored token is the sign that registration also logged the friend in; until then stored
  // returns an empty string.
  await expect.poll(() => stored(friend, 'token')).not.toBe('')
  await expect.poll(() => stored(friend, 'relation')).toBe(code)
  expect(friendWatch.errors).toEqual([])
  await friendContext.close()

  // the inviter sees the friend first among the invited members
  await nav(page, 'push', `/${PERSONS}`)
  await expectTop(page, PERSONS)
  // Keeps the first three and last four digits, the form the list shows: 13700000042 becomes
  // 137****0042.
  const masked = `${phone.slice(0, 3)}****${phone.slice(7)}`
  await expect(screen(page, PERSONS).locator('.persons__name').first()).toHaveText(`昵称 ${masked}`)
  await expect(screen(page, PERSONS).locator('.persons__row').first()).toContainText('游客')
  expect(watch.errors).toEqual([])
})

test('where the browser has a share sheet, the short link goes to it with the invitation texts', async ({
  page,
}) => {
  // Puts a recorder in place of the share sheet and resolves at once, as if the user had shared.
  // The array starts empty in each new document, so the calls must be read before the page is
  // loaded again.
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: ShareData[] }
    w.__shared = []
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        w.__shared.push(data)
        return Promise.resolve()
      },
    })
  })
  const inviter = await member(page)
  await nav(page, 'push', `/${INVITE}`)
  await expectTop(page, INVITE)
  await screen(page, INVITE).getByRole('button', { name: '分享邀请链接' }).click()
  const shared = () =>
    page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared)
  // The tap returns before the app has called share, so the count is polled. Exactly one call is
  // expected.
  await expect.poll(async () => (await shared()).length).toBe(1)
  const [data] = await shared()
  expect(data!.title).toBe('邀请你加入Quorvi！先领券，再购物，更划算！')
  expect(data!.text).toBe('复制宝贝标题，在Quorvi搜索就可以领高额优惠券啦！')
  // the short link leads to the landing page with the member's code
  const reply = await page.request.get(data!.url!, { maxRedirects: 0 })
  expect(reply.status()).toBe(302)
  expect(reply.headers()['location']).toBe(
    `${origin()}/pages/member/download?relationId=${inviter.relationId}`,
  )
  // With the sheet in use, the message of the clipboard path must not show as well.
  await expect(toast(page, '邀请链接已复制，快去粘贴给好友吧')).toHaveCount(0)
})

test('the invitation share page shows the QR image of its link from the QR service', async ({
  page,
}) => {
  const inviter = await member(page)
  await nav(page, 'push', `/${SHARE}`)
  await expectTop(page, SHARE)
  const qr = screen(page, SHARE).locator('img.invite-share__qr')
  const link = `${origin()}/?invitation=${inviter.relationId}`
  // The link has to be encoded, since it carries its own ? and =. "/?invitation=" travels as
  // "%2F%3Finvitation%3D" and stays inside the data parameter.
  await expect(qr).toHaveAttribute(
    'src',
    `${origin()}/v1/create-qr-code/?size=150x150&data=${encodeURIComponent(link)}`,
  )
  // decode rejects for a picture that did not load, so a broken image fails here and not with a
  // size of 0. The natural size is that of the file, whatever the styles make of it.
  const size = await qr.evaluate(async (img: HTMLImageElement) => {
    await img.decode()
    return [img.naturalWidth, img.naturalHeight]
  })
  expect(size).toEqual([150, 150])
  await screen(page, SHARE).getByRole('button', { name: /返回/ }).click()
  await expectTop(page, HOME)
})

test('a card of the free-order goods makes an invitation poster; a tap on it closes it', async ({
  page,
}) => {
  const watch = watchErrors(page)
  await member(page)
  await nav(page, 'push', `/${PRODUCT}`)
  await expectTop(page, PRODUCT)
  const cards = screen(page, PRODUCT).locator('.qv-goods-home')
  await expect(cards.first()).toBeVisible()
  await expect(cards.first().locator('.qv-goods__mark')).toHaveAttribute('alt', '免单')
  await cards.first().locator('.qv-goods__tap').click()
  const dialog = page.getByRole('dialog', { name: '邀请海报' })
  // The poster is drawn after the tap, so the dialog gets up to 10 seconds to appear.
  await expect(dialog).toBeVisible({ timeout: 10_000 })
  await expect(dialog.locator('img.qv-poster-render')).toHaveAttribute(
    'src',
    /^data:image\/jpeg;base64,/,
  )
  await expect(page.getByText('海报生成中...')).toBeHidden()
  await expect(stuckIndicators(page)).toHaveCount(0)
  await expectTop(page, PRODUCT)
  await shot(page, 'invitation-poster')
  await dialog.locator('img.qv-poster-render').click()
  await expect(dialog).toBeHidden()
  expect(watch.errors).toEqual([])
})

test('my fans show the team with each contribution; the button leads to the invite page', async ({
  page,
}) => {
  const inviter = await member(page)
  // page.request does not read the app's local storage, so the token has to be passed by hand.
  const headers = { Authorization: `Bearer ${inviter.token}` }
  const fans = (
    (await (
      await page.request.get(`/tao/user/team/users/${inviter.relationId}`, { headers })
    ).json()) as { data: { userName: string; money?: number }[] }
  ).data
  expect(fans.length).toBeGreaterThan(1)
  await nav(page, 'push', `/${FANS}`)
  await expectTop(page, FANS)
  const view = screen(page, FANS)
  await expect(view.locator('[data-figure="total"]')).toHaveText(String(fans.length))
  const rows = view.locator('tbody tr')
  await expect(rows).toHaveCount(fans.length)
  await expect(rows.first().locator('td').first()).toHaveText('1')
  // Rows must keep the order of the reply: the first row is fans[0] and carries the number 1.
  await expect(rows.first().locator('.fans__name')).toHaveText(fans[0]!.userName)
  // a visitor has earned nothing: grey "0.00元"
  const none = fans.findIndex((f) => f.money === undefined)
  // findIndex gives -1 when no fan lacks money, and this check rejects that before the index
  // reaches nth.
  expect(none).toBeGreaterThan(0)
  await expect(rows.nth(none).locator('.fans__money')).toHaveText('0.00元')
  await expect(rows.nth(none).locator('.fans__money')).toHaveClass(/fans__money--none/)
  await expect(stuckIndicators(page)).toHaveCount(0)
  await view.getByRole('button', { name: '邀请好友' }).click()
  await expectTop(page, INVITE)
})

test('the invited members page their way down ten at a time; "海报" opens the poster page', async ({
  page,
}) => {
  const inviter = await member(page)
  const headers = { Authorization: `Bearer ${inviter.token}` }
  const total = (
    (await (
      await page.request.get(
        `/tao/user/getUsersByInvitation?invitation=${inviter.relationId}&page=0&size=10`,
        { headers },
      )
    ).json()) as { data: { totalElements: number } }
  ).data.totalElements
  // Ten rows make a page, so there must be more than ten members for a second page to exist.
  expect(total).toBeGreaterThan(10)
  await nav(page, 'push', `/${PERSONS}`)
  await expectTop(page, PERSONS)
  const view = screen(page, PERSONS)
  await expect(view.locator('.qv-bar__title')).toHaveText(`已邀请成员${total}人`)
  const rows = view.locator('.persons__row')
  await expect(rows).toHaveCount(10)
  // to the end of the page as a finger does, a page at a time
  const body = view.locator('.qv-page__body')
  // Page numbers start at 0 and the first page is already shown, so the scrolls ask for 1 and 2.
  // With a total of 23 the rows go from 10 to 20 and then to 23, which is why the count is capped
  // by the total.
  for (const next of [1, 2]) {
    const asked = page.waitForRequest(
      (r) =>
        r.url().includes('/tao/user/getUsersByInvitation') &&
        new URL(r.url()).searchParams.get('page') === String(next),
    )
    // away from the end and back, each move seen by the page as its own scroll
    for (const end of [false, true]) {
      // Resolves when the scroll event arrives, so the two moves cannot merge into one. If the
      // body is already within 1 px of its target no event would come, and the promise resolves at
      // once instead of hanging.
      await body.evaluate(
        (el, toEnd) =>
          new Promise<void>((done) => {
            const top = toEnd ? el.scrollHeight - el.clientHeight : 0
            if (Math.abs(el.scrollTop - top) < 1) return done()
            el.addEventListener('scroll', () => done(), { once: true })
            el.scrollTo(0, top)
          }),
        end,
      )
    }
    await asked
    await expect(rows).toHaveCount(Math.min(total, (next + 1) * 10))
  }
  await expect(stuckIndicators(page)).toHaveCount(0)
  await view.locator('.qv-bar').getByRole('button', { name: '海报' }).click()
  await expectTop(page, SHARES)
})

const SCREENS = [INVITE, SHARE, PRODUCT, FANS, PERSONS, LANDING] as const

test.describe('every invitation screen, clean and under faults', () => {
  for (const route of SCREENS) {
    // One test per route, so a screen that fails does not hide the result of the others.
    test(`${route} settles`, async ({ page }) => {
      await member(page)
      // Slashes would create folders in the screenshot path: pages/member/yao becomes
      // pages_member_yao.
      const name = route.replace(/\//g, '_')
      await nav(page, 'push', `/${route}?relationId=2000000001`)
      await expectTop(page, route)
      await expect(stuckIndicators(page)).toHaveCount(0, { timeout: 8000 })
      await shot(page, `invitation-${name}`, 800)

      // Set only after the clean pass has settled. The screen is then left and entered again, so
      // that it loads once more under the faults.
      await setFaults(page, '500:.*')
      await nav(page, 'back')
      await nav(page, 'push', `/${route}?relationId=2000000001`)
      await expectTop(page, route)
      await expect(stuckIndicators(page)).toHaveCount(0, { timeout: 8000 })
      await shot(page, `invitation-${name}-500`, 800)
    })
  }
})
