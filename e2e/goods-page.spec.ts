// The goods page as a phone shows it.
import { expect, test, type Page } from '@playwright/test'
import { expectTop, markLaunched, nav } from './helpers'

const HOME = 'pages/index/index'
const GOODS = 'pages/detail/goodsinfo'

async function openItem(page: Page, itemid: string) {
  await page.goto('/')
  await expectTop(page, HOME)
  await nav(page, 'push', `/pages/detail/goodsinfo?itemid=${itemid}`)
  await expectTop(page, GOODS)
}

test.beforeEach(async ({ page }) => {
  await markLaunched(page)
})

test('an item id that cannot be asked for ends in "加载失败", not on an empty page', async ({
  page,
}) => {
  await openItem(page, '..')
  await expect(page.getByText('加载失败')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expectTop(page, HOME)
})
