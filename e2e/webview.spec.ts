/*
 * Checks which addresses the in-app browser page opens in its iframe and which it turns away. A
 * same-site address must load with its query intact and its title in the bar; the refused ones
 * must end on the home page with no iframe left.
 */
import { expect, test } from '@playwright/test'
import { expectTop, markLaunched, watchErrors } from './helpers'

test.beforeEach(async ({ page }) => {
  await markLaunched(page)
})

test('the in-app browser shows a page whose address carries its own query, under its title', async ({
  page,
}) => {
  const watch = watchErrors(page)
  // The address has its own & sign, so it is encoded as a whole below; unencoded, from=app would
  // become a parameter of the outer page and the frame would show only 'order'.
  const address = '/web/notice.html?topic=order&from=app'
  await page.goto(
    `/pages/member/webview?url=${encodeURIComponent(address)}&title=${encodeURIComponent('帮助')}`,
  )
  await expectTop(page, 'pages/member/webview')
  const view = page.locator('.qv-page[data-route="pages/member/webview"]')
  await expect(view.locator('.qv-bar__title')).toHaveText('帮助')
  const frame = page.frameLocator('.qv-page[data-route="pages/member/webview"] iframe')
  await expect(frame.locator('h1')).toHaveText('活动通知')
  await expect(frame.locator('dl.query dd')).toHaveText(['order', 'app'])
  await expect(view.locator('.qv-web-frame__progress--done')).toHaveCount(1)
  expect(watch.errors).toEqual([])
})

test('a javascript: address goes back without running anything', async ({ page }) => {
  const watch = watchErrors(page)
  const dialogs: string[] = []
  // Once a dialog listener exists, Playwright leaves dialogs to it, so without the dismiss an
  // alert would block the page.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await page.goto('/pages/index/index')
  await expectTop(page, 'pages/index/index')
  await page.goto(`/pages/member/webview?url=${encodeURIComponent('javascript:alert(1)')}`)
  await expectTop(page, 'pages/index/index')
  await expect(page.locator('iframe')).toHaveCount(0)
  expect(dialogs).toEqual([])
  expect(watch.errors).toEqual([])
})

// The first two addresses are already percent-encoded: they read /\evil.example/x and
// //evil.example/x, and browsers resolve both to another host.
for (const [what, url] of [
  ['a "site-root" address on another host', '%2F%5Cevil.example%2Fx'],
  ['a protocol-relative address', '%2F%2Fevil.example%2Fx'],
  ['an address with a user and password', encodeURIComponent('http://u:p@evil.example/')],
]) {
  test(`${what} never opens under the app's title bar`, async ({ page }) => {
    const asked: string[] = []
    // Listening starts before the navigation so that the earliest request is recorded too.
    page.on('request', (r) => asked.push(new URL(r.url()).host))
    await page.goto(`/pages/member/webview?url=${url}&title=${encodeURIComponent('淘宝官方登录')}`)
    await expectTop(page, 'pages/index/index')
    await expect(page.locator('iframe')).toHaveCount(0)
    await expect(page.getByText('淘宝官方登录')).toHaveCount(0)
    expect(asked.filter((h) => h.includes('evil.example'))).toEqual([])
  })
}
