// The goods page as a phone shows it: the coupon ticket's perforation at every phone width, the
// poster overlay's own controls, and an item id that no one knows.
import { expect, test, type Page } from '@playwright/test'
import { createStandIn } from '../devserver/standin'
import { expectTop, markLaunched, nav, watchErrors } from './helpers'

const HOME = 'pages/index/index'
const GOODS = 'pages/detail/goodsinfo'
// the first sample item has a coupon with dates, and gets its password
const ITEM = createStandIn().catalog.taobao[0]!

const goodsPage = (page: Page) => page.locator(`.qv-page[data-route="${GOODS}"]`)

async function openItem(page: Page, itemid: string) {
  await page.goto('/')
  await expectTop(page, HOME)
  await nav(page, 'push', `/pages/detail/goodsinfo?itemid=${itemid}`)
  await expectTop(page, GOODS)
}

test.beforeEach(async ({ page }) => {
  await markLaunched(page)
})

/** Where the ticket's text, its button and its perforation stand, in CSS pixels from its left. */
interface TicketLayout {
  textLeft: number
  textRight: number
  buttonLeft: number
  /** columns that hold a light mark above and below the text: the perforation */
  perforation: number[]
}

/**
 * Reads the perforation off the pixels of the ticket as drawn, whatever draws it (a picture or
 * the layout): a column between the text's left edge and the button that is light both above
 * and below the text lines is a column of the perforation.
 */
async function ticketLayout(page: Page, png: Buffer): Promise<TicketLayout> {
  return page.evaluate(async (data) => {
    const ticket = document.querySelector<HTMLElement>(
      '.qv-page[data-route="pages/detail/goodsinfo"] :is(.qv-coupon-ticket, .goodsinfo__coupon)',
    )!
    const box = ticket.getBoundingClientRect()
    const button = ticket.querySelector('button')!.getBoundingClientRect()
    // the text's line boxes, the button's own text aside
    const lines: DOMRect[] = []
    const walker = document.createTreeWalker(ticket, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.textContent?.trim() || n.parentElement?.closest('button')) continue
      const range = document.createRange()
      range.selectNodeContents(n)
      lines.push(...range.getClientRects())
    }
    const top = Math.min(...lines.map((r) => r.top)) - box.top
    const bottom = Math.max(...lines.map((r) => r.bottom)) - box.top
    const textLeft = Math.min(...lines.map((r) => r.left)) - box.left
    const textRight = Math.max(...lines.map((r) => r.right)) - box.left
    const buttonLeft = button.left - box.left

    const img = new Image()
    img.src = `data:image/png;base64,${data}`
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.width
    canvas.height = img.height
    const g = canvas.getContext('2d')!
    g.drawImage(img, 0, 0)
    const px = g.getImageData(0, 0, img.width, img.height).data
    const scale = img.width / box.width
    // the ticket is red-orange; its marks are light (the text is white, the dashes pale)
    const light = (x: number, y: number) => {
      const i = (y * img.width + x) * 4
      return px[i + 1]! > 150 && px[i + 2]! > 120
    }
    const lightIn = (x: number, from: number, to: number) => {
      for (let y = Math.ceil(from * scale); y < Math.floor(to * scale); y++)
        if (light(x, y)) return true
      return false
    }
    const perforation: number[] = []
    for (let x = Math.ceil(textLeft * scale); x < Math.floor(buttonLeft * scale); x++) {
      if (lightIn(x, 2, top - 1) && lightIn(x, bottom + 1, box.height - 2)) {
        perforation.push(x / scale)
      }
    }
    return { textLeft, textRight, buttonLeft, perforation }
  }, png.toString('base64'))
}

for (const width of [320, 360, 375, 414, 480]) {
  test(`the coupon ticket's perforation stands between its text and its button at ${width} px`, async ({
    page,
  }, info) => {
    await page.setViewportSize({ width, height: 812 })
    await openItem(page, ITEM.itemid)
    const ticket = goodsPage(page).locator('.qv-coupon-ticket, .goodsinfo__coupon').first()
    await expect(ticket).toContainText(`${ITEM.couponmoney}元优惠券`)
    await expect(ticket).toContainText('使用期限: ')
    // the loading indicator of the load fades out in the middle of the screen, over the ticket
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    // clear of the buy bar at the foot of the screen
    await ticket.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    const png = await ticket.screenshot({ path: info.outputPath(`coupon-ticket-${width}.png`) })
    if (width === 375) {
      await ticket.screenshot({ path: 'test-results/goods-page-coupon-ticket-375.png' })
    }
    const layout = await ticketLayout(page, png)
    expect(layout.perforation.length, JSON.stringify(layout)).toBeGreaterThan(0)
    expect(Math.min(...layout.perforation), JSON.stringify(layout)).toBeGreaterThan(
      layout.textRight,
    )
    expect(Math.max(...layout.perforation)).toBeLessThan(layout.buttonLeft)
  })
}

test('the poster overlay has a close button and "保存图片", which saves the poster', async ({
  page,
}) => {
  const watch = watchErrors(page)
  await openItem(page, ITEM.itemid)
  await goodsPage(page).getByRole('button', { name: '海报分享' }).click()
  const overlay = page.getByRole('dialog', { name: '海报分享' })
  await expect(overlay.locator('img.qv-poster-render')).toBeVisible()

  const close = overlay.getByRole('button', { name: '关闭' })
  const save = overlay.getByRole('button', { name: '保存图片' })
  for (const control of [close, save]) {
    await expect(control).toBeVisible()
    // on the screen and big enough for a finger
    const box = (await control.boundingBox())!
    expect(box.x).toBeGreaterThanOrEqual(0)
    expect(box.y).toBeGreaterThanOrEqual(0)
    expect(box.x + box.width).toBeLessThanOrEqual(375)
    expect(box.y + box.height).toBeLessThanOrEqual(812)
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(28)
  }
  await page.screenshot({ path: 'test-results/goods-page-poster-overlay.png' })

  const download = page.waitForEvent('download')
  await save.click()
  expect((await download).suggestedFilename()).toMatch(/\.(jpe?g|png)$/)
  await expect(page.getByText('保存成功')).toBeVisible()
  // saving leaves the poster up; the close button takes it away
  await expect(overlay).toBeVisible()
  await close.click()
  await expect(overlay).toBeHidden()
  await expectTop(page, GOODS)
  expect(watch.errors).toEqual([])
})

test('an item id that cannot be asked for ends in "加载失败", not on an empty page', async ({
  page,
}) => {
  await openItem(page, '..')
  await expect(page.getByText('加载失败')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expectTop(page, HOME)
})
