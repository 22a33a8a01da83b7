/*
 * Checks what the app does when it starts: as a first visit, as a later one, with a session, and
 * with a stored token that cannot be sent. Starting conditions are put into local storage by init
 * scripts before the app's code runs, and results are read back from the same storage. Console
 * lines and requests are collected from before the first load, so nothing sent or logged during
 * start-up is missed.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, markLaunched, watchErrors } from './helpers'

const HOME = 'pages/index/index'
const INTRO = 'pages/guide/list'

/** every key and value the app keeps in localStorage */
const localStorageText = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .map((k) => `${k}=${localStorage.getItem(k) ?? ''}`)
      .join('\n'),
  )

test.describe('first and later launches', () => {
  // Both ways out of the introduction must leave the same mark. Each gets its own test, since a
  // first visit needs empty storage.
  for (const button of ['立即体验', '跳过']) {
    test(`the first visit shows the introduction; "${button}" enters and the next visit opens the home tab`, async ({
      page,
    }) => {
      const watch = watchErrors(page)
      await page.goto('/')
      await expectTop(page, INTRO)
      await expect(page.locator('.guide__image')).toHaveCount(4)
      await page.getByRole('button', { name: button }).click()
      await expectTop(page, HOME)
      await expect(page).toHaveURL(new RegExp(`/${HOME}$`))
      expect(await page.evaluate(() => localStorage.getItem('quorvi:launchFlag'))).toBeTruthy()

      // Same page and same storage as before, so this counts as a second visit.
      await page.goto('/')
      await expectTop(page, HOME)
      await expect(page.locator(`.qv-page[data-route="${INTRO}"]`)).toHaveCount(0)
      expect(watch.errors).toEqual([])
    })
  }
})

test('the Taobao secret stays out of localStorage; neither it nor the token reaches the console', async ({
  page,
  request,
}) => {
  const secret = (
    (await (await request.get('/tao/common/type/7')).json()) as { data: { value: string } }
  ).data.value
  expect(secret).toBeTruthy()
  // The session belongs to user 1, the id stored beside the token below.
  const { token } = (await (
    await request.post('/__standin/sessions', { data: { userId: 1 } })
  ).json()) as { token: string }
  expect(token).toBeTruthy()

  const consoleLines: string[] = []
  page.on('console', (m) => consoleLines.push(m.text()))
  page.on('pageerror', (e) => consoleLines.push(e.message))
  const sent: Array<{ url: string; auth: string | undefined }> = []
  page.on('request', (r) => sent.push({ url: r.url(), auth: r.headers().authorization }))

  await markLaunched(page)
  // The token is passed as an argument because the script runs in the browser and cannot see the
  // test's variables.
  await page.addInitScript((t) => {
    localStorage.setItem('quorvi:token', JSON.stringify(t))
    localStorage.setItem('quorvi:userId', JSON.stringify(1))
  }, token)
  // a request that gets no reply makes the client log its failure
  await page.route('**/tao/common/type/9', (route) => route.abort())

  // Created before goto, as the app asks for this setting while it starts.
  const secretReply = page.waitForResponse((r) => r.url().endsWith('/tao/common/type/7'))
  await page.goto('/')
  await expectTop(page, HOME)
  await secretReply
  // the last launch setting stored means every reply has been handled
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('quorvi:teamMoney')))
    .not.toBeNull()

  expect(await localStorageText(page)).not.toContain(secret)
  // Proves that the client's log of the failed request was captured. Without it the loop below
  // could run over no lines at all and still pass.
  expect(consoleLines.some((l) => l.includes('/tao/common/type'))).toBe(true)
  for (const line of consoleLines) {
    expect(line).not.toContain(token)
    expect(line).not.toContain(secret)
  }

  // the home tab asks for its header content with the platform's own client, without a session
  const direct = /^\/tao\/(banner|activity|message\/page)\//
  // Leaves the requests that must carry the token: /tao/common/type/7 stays in, while paths under
  // /tao/banner/ are dropped.
  const app = sent.filter((s) => {
    const path = new URL(s.url).pathname
    return path.startsWith('/tao/') && !direct.test(path)
  })
  expect(app.length).toBeGreaterThan(0)
  for (const s of app) expect(s.auth).toBe(`Bearer ${token}`)
  // The token must not travel with requests outside /tao/.
  for (const s of sent.filter((x) => !new URL(x.url).pathname.startsWith('/tao/'))) {
    expect(s.auth).toBeUndefined()
  }
})

test('a stored token too long for any header: the app starts as a visitor and gets its settings', async ({
  page,
}) => {
  await markLaunched(page)
  // sessionStorage outlives a reload in the same tab. The seeded mark therefore keeps a reload
  // from putting back the token the app has just removed.
  await page.addInitScript(() => {
    if (window !== window.top || sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('quorvi:token', JSON.stringify('a'.repeat(1_000_000)))
    localStorage.setItem('quorvi:userId', '1')
  })
  await page.goto('/')
  await expectTop(page, HOME)
  // A stored taobaoPid shows that the settings arrived; only then is it checked that token and
  // userId are gone.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('quorvi:taobaoPid')))
    .not.toBeNull()
  expect(await page.evaluate(() => localStorage.getItem('quorvi:token'))).toBeNull()
  expect(await page.evaluate(() => localStorage.getItem('quorvi:userId'))).toBeNull()
})
