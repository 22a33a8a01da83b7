import { expect, test } from '@playwright/test'
import { expectTop, markLaunched, watchErrors } from './helpers'

test.beforeEach(async ({ page }) => {
  await markLaunched(page)
})

test('the in-app browser shows a page whose address carries its own query, under its title', async ({
  page,
}) => {
  const watch = watchErrors(page)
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
