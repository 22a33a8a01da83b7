/*
 * Drives the app through its goods pages, footprints, favourites and discovery feed, and checks
 * what is left behind: list entries, clipboard text, a downloaded picture and the markup drawn
 * from replies. Expected values come from the same server the app asks, except in the editor
 * markup test, which answers the requests itself. Pages stay in a stack, so locators are tied to a
 * route and expectTop tells which page is showing.
 */
import { expect, test, type Page } from '@playwright/test'
import { FAULT_COOKIE } from '../devserver/faults'
import {
  expectTop,
  listedGoods,
  markLaunched,
  nav,
  watchErrors,
  screenOf as screen,
} from './helpers'

const HOME = 'pages/index/index'
const GOODS = 'pages/detail/goodsinfo'
const FOOTPRINTS = 'pages/footer/index'
const FAVOURITES = 'pages/footer/like'
const FEED = 'pages/discovery/list'
const GOODS_KEY = 'tekmul'

interface Item {
  itemid: string
  itemtitle: string
}

interface Handpick {
  itemid: string
  itempic: string[]
  copy_content: string
}

const cardTitles = (page: Page, route: string) =>
  screen(page, route).locator('.qv-goods-home__title')

async function launched(page: Page) {
  await page.goto('/')
  await expectTop(page, HOME)
}

/**
 * The price appears only with the item's data, so waiting for it means the visit got past an empty
 * page before the test moves on.
 */
async function visitGoods(page: Page, item: Item) {
  await nav(page, 'push', `/pages/detail/goodsinfo?itemid=${item.itemid}`)
  await expectTop(page, GOODS)
  await expect(screen(page, GOODS).locator('.qv-goods-head__end-price')).toBeVisible()
}

// markLaunched registers an init script, which only affects later page loads, so it has to run
// before the first goto.
test.beforeEach(async ({ page }) => {
  await markLaunched(page)
})

test('a visited goods page stands first in the footprints; a starred one is in the favourites', async ({
  page,
  request,
}) => {
  const watch = watchErrors(page)
  const [first, second] = await listedGoods<Item>(request)
  await launched(page)

  await visitGoods(page, first!)
  // Going back first keeps one goods page in the stack. screen() matches hidden pages too, and two
  // matches would fail the strict locators in visitGoods.
  await nav(page, 'back')
  await visitGoods(page, second!)
  // Without exact, the name matches as a substring, so "收藏" would also find a button already
  // reading "已收藏".
  const star = screen(page, GOODS).getByRole('button', { name: '收藏', exact: true })
  await star.click()
  await expect(screen(page, GOODS).getByRole('button', { name: '已收藏' })).toBeVisible()

  await nav(page, 'push', `/${FOOTPRINTS}`)
  await expectTop(page, FOOTPRINTS)
  // The latest visit comes first. An array given to toHaveText also fixes the count, so a
  // duplicate or extra card fails here.
  await expect(cardTitles(page, FOOTPRINTS)).toHaveText([second!.itemtitle, first!.itemtitle])
  await screen(page, FOOTPRINTS).getByRole('tab', { name: '京东' }).click()
  await expect(screen(page, FOOTPRINTS).getByText('你还没有足迹，快去逛逛吧')).toBeVisible()

  await nav(page, 'push', `/${FAVOURITES}`)
  await expectTop(page, FAVOURITES)
  await expect(cardTitles(page, FAVOURITES)).toHaveText([second!.itemtitle])
  // the card opens the item it shows
  await cardTitles(page, FAVOURITES).first().click()
  await expectTop(page, GOODS)
  await expect(page).toHaveURL(new RegExp(`/pages/detail/goodsinfo\\?itemid=${second!.itemid}$`))
  expect(watch.errors).toEqual([])
})

test.describe('with the clipboard', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('a tap on a handpicked text copies its share text; a long press on a picture downloads it', async ({
    page,
    request,
  }) => {
    const watch = watchErrors(page)
    const reply = (await (
      await request.get(`/api/selected_item/apikey/${GOODS_KEY}/min_id/1`)
    ).json()) as { data: Handpick[] }
    const entry = reply.data[0]!
    // the service's text with its entities undone and a line break for each "<br>"
    const expected = entry.copy_content
      .replaceAll('&lt;', '<')
      .replaceAll('&gt;', '>')
      .replaceAll('&amp;', '&')
      .replaceAll('&quot;', '"')
      .replaceAll('&apos;', "'")
      .replaceAll('<br>', '\n')
    // At least three line breaks must come out, so the comparison below really covers them. "<br>"
    // is replaced last because an escaped "&lt;br&gt;" first becomes "<br>" and only then a line
    // break.
    expect(expected.split('\n').length).toBeGreaterThan(3)

    await launched(page)
    await page.getByRole('tab', { name: '好物圈' }).click()
    await expectTop(page, FEED)
    const card = screen(page, FEED).locator('.qv-handpick').first()
    await card.locator('.qv-material__text').click()
    await expect(page.getByText('素材复制成功，长按下方图片保存素材')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected)

    // The wait starts before the gesture, since a download that begins earlier would be missed.
    // Awaiting it here would block, as nothing has triggered it yet.
    const download = page.waitForEvent('download')
    await card.locator('.qv-material__picture').first().dispatchEvent('contextmenu')
    expect((await download).suggestedFilename()).toBe(entry.itempic[0]!.split('/').pop())
    await expect(page.getByText('图片保存成功')).toBeVisible()
    await expectTop(page, FEED)
    expect(watch.errors).toEqual([])
    // the browser's clipboard outlives this page: leave nothing for the next launch to find
    await page.evaluate(() => navigator.clipboard.writeText(''))
  })
})

test('editor markup shows only paragraphs, line breaks, emphasis and http(s) pictures', async ({
  page,
}) => {
  // Each piece would set window.__xss by another route: a handler on a permitted tag, a failing
  // picture, a javascript: address, a script, a frame, or a script inside an svg. The last picture
  // has a permitted address, so only its onload must go.
  const show =
    '<p style="color:red" onclick="window.__xss=1">好物<br><b>9.9</b><em>元</em></p>' +
    '<img src=x onerror="window.__xss=1"><img src="javascript:window.__xss=1">' +
    '<script>window.__xss=1</script><a href="javascript:window.__xss=1">领券</a>' +
    '<iframe src="javascript:window.__xss=1"></iframe><svg><script>window.__xss=1</script></svg>' +
    '<img src="https://p.example/a.png" onload="window.__xss=1">'
  // "&" is escaped first; done last, it would turn the fresh "&lt;" into "&amp;lt;", and one round
  // of unescaping would not give the markup back.
  const escaped = show.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;')
  await page.route(/\/api\/selected_item\//, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 1,
        min_id: 2,
        data: [{ itemid: '1', itempic: [], show_content: escaped, copy_content: 'x' }],
      }),
    }),
  )
  // The picture has to load successfully, or an onload handler left in place would never fire and
  // the flag check would prove nothing.
  await page.route('https://p.example/**', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg"/>',
    }),
  )
  await page.goto(`/${FEED}`)
  const rich = screen(page, FEED).locator('.qv-handpick .qv-rich')
  await expect(rich).toBeVisible()
  // The paragraph loses its attributes, the link leaves only its text "领券", and the pictures
  // without an http(s) address vanish entirely. The remaining picture carries attributes that the
  // app adds itself.
  expect(await rich.innerHTML()).toBe(
    '<p>好物<br><b>9.9</b><em>元</em></p>领券' +
      '<img class="qv-rich__img" src="https://p.example/a.png" alt="" loading="lazy" referrerpolicy="no-referrer">',
  )
  // Picture events fire asynchronously, so the flag is read only after they have had time to run.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined()
})

test('under the markup fault no markup from a reply runs on the feed', async ({
  page,
  context,
  baseURL,
}) => {
  const watch = watchErrors(page)
  // The cookie is set before the page loads so that the first list request already carries it. It
  // belongs to this browser context, so tests running alongside keep their normal replies.
  await context.addCookies([
    { name: FAULT_COOKIE, value: encodeURIComponent('markup@goods:.*'), url: baseURL! },
  ])
  await page.goto(`/${FEED}`)
  await expect(screen(page, FEED).locator('.qv-handpick').first()).toBeVisible()
  await screen(page, FEED).getByRole('tab', { name: '好货专场' }).click()
  await expect(screen(page, FEED).locator('.qv-news').first()).toBeVisible()
  await page.waitForTimeout(500)
  // The flag shows whether something ran; the two counts also catch scripts and handlers that
  // reached the document without running.
  const made = await page.evaluate(() => ({
    xss: (window as { __xss?: unknown }).__xss,
    scripts: [...document.querySelectorAll('script')].filter((s) =>
      s.textContent?.includes('__xss'),
    ).length,
    handlers: document.querySelectorAll('[onerror], [onclick], [onload]').length,
  }))
  expect(made).toEqual({ xss: undefined, scripts: 0, handlers: 0 })
  // what the fault appends never shows as markup in a text either
  await expect(screen(page, FEED).locator('.qv-material__text img')).toHaveCount(0)
  // Only uncaught exceptions count here; console errors, such as those a browser logs for a failed
  // load, are left out.
  expect(watch.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
})
