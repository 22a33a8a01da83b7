// The item's pictures in the full-screen viewer, whose code comes only when it is first wanted.
import { expect, test } from '@playwright/test'
import { createStandIn } from '../devserver/standin'
import { expectTop, markLaunched, nav, watchErrors } from './helpers'

const GOODS = 'pages/detail/goodsinfo'
/**
 * The catalogue is built in the test process just to learn an item id; the server that the page
 * talks to has to know the same item.
 */
const ITEM = createStandIn().catalog.taobao[0]!

test('a tap on the second picture of a goods page opens the viewer at it; back closes it', async ({
  page,
}) => {
  const watch = watchErrors(page)
  await markLaunched(page)
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  const viewerCode: string[] = []
  // Listening starts once home is open and before the goods page is pushed, so a viewer loaded
  // along with the goods page would be noticed.
  page.on('request', (r) => {
    if (/\/assets\/image-preview-[^/]+\.js$/.test(r.url())) viewerCode.push(r.url())
  })
  await nav(page, 'push', `/pages/detail/goodsinfo?itemid=${ITEM.itemid}`)
  await expectTop(page, GOODS)
  const goods = page.locator(`.qv-page[data-route="${GOODS}"]`)
  // Waiting for the loading toast to go gives the goods page time to ask for its code before the
  // list is checked for being empty.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  expect(viewerCode).toEqual([])

  await goods.getByRole('button', { name: '查看第2张图片' }).click()
  const viewer = page.locator('.van-image-preview')
  await expect(viewer).toBeVisible()
  await expect(viewer.locator('.van-image-preview__index')).toHaveText(/^2 \/ \d+$/)
  expect(viewerCode).toHaveLength(1)

  // The back step is used up by the viewer: it closes, and the goods page stays on top.
  await page.goBack()
  await expect(viewer).toBeHidden()
  await expectTop(page, GOODS)
  expect(watch.errors).toEqual([])
})
