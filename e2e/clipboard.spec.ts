/*
 * Checks what the app does with text found on the clipboard when it is shown again. Both tests
 * start from the home page through one opener, which collects console lines in an array the test
 * owns. They then fill the clipboard, hide and show the page, and check the page or dialog that
 * results. Each ends by checking that the clipboard was emptied and the copied text never reached
 * the console.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, hideAndShow, markLaunched } from './helpers'

const HOME = 'pages/index/index'
const GOODS = 'pages/detail/goodsinfo'

test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

/** as if another app had copied the text (test builds only) */
const setClipboard = (page: Page, text: string) =>
  page.evaluate(
    (t) =>
      (
        window as unknown as { __quorvi: { setClipboard(t: string): Promise<boolean> } }
      ).__quorvi.setClipboard(t),
    text,
  )

const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())

async function open(page: Page, lines: string[]) {
  // Attached before the navigation, so messages logged while the app loads are collected too.
  page.on('console', (m) => lines.push(m.text()))
  await markLaunched(page)
  await page.goto('/')
  await expectTop(page, HOME)
}

test('a goods link on the clipboard opens that goods page when the app is shown, and is cleared', async ({
  page,
  request,
}) => {
  // an item of the sample catalogue, as the stand-in resolves a share code
  const itemid = await (
    await request.get(`/tao/jd/doTpwdCoverts?tpwd=${encodeURIComponent('￥AbC123xy￥')}`)
  ).text()
  // Digits only, so the id can go into the link and the URL pattern below without escaping; an
  // error reply stops the test here.
  expect(itemid).toMatch(/^\d+$/)
  const link = `【淘宝】https://item.taobao.com/item.htm?spm=a1z10&id=${itemid}&ns=1 点击链接查看`

  const lines: string[] = []
  await open(page, lines)
  expect(await setClipboard(page, link)).toBe(true)
  await hideAndShow(page)

  await expectTop(page, GOODS)
  await expect(page).toHaveURL(new RegExp(`/${GOODS}\\?itemid=${itemid}$`))
  // Polled because the clearing is asynchronous and may finish after the page has changed.
  await expect.poll(() => readClipboard(page)).toBe('')
  expect(lines.filter((l) => l.includes('item.taobao.com'))).toEqual([])
})

test('other text is offered as a search, shown as plain text; cancelling clears it for good', async ({
  page,
}) => {
  const text = '<b>夏季</b> 连衣裙 女'
  const lines: string[] = []
  await open(page, lines)
  await setClipboard(page, text)
  await hideAndShow(page)

  const alert = page.getByRole('alertdialog')
  await expect(alert).toContainText('是否搜索？')
  await expect(alert).toContainText(text)
  // The tags must show as typed; text inserted as HTML would create a b element here.
  await expect(alert.locator('b')).toHaveCount(0)
  await alert.getByRole('button', { name: '取消' }).click()
  await expect(alert).toHaveCount(0)
  await expect(page.getByText('已取消')).toBeVisible()
  await expect.poll(() => readClipboard(page)).toBe('')

  // The clipboard is empty by now, so a second show must offer nothing.
  await hideAndShow(page)
  await expectTop(page, HOME)
  await expect(alert).toHaveCount(0)
  expect(lines.filter((l) => l.includes('连衣裙'))).toEqual([])
})
