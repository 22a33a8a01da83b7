/*
 * Drives the home tab's category lists and the goods page in a browser to pin what a list shows at
 * its end, in its pictures and in its coupon badges. Replies are bent in two ways: the fault
 * switch makes a service misbehave, and page routes hold back, replace or edit single answers. The
 * locator helpers narrow from the home screen to one category's swiper page by index, so
 * assertions on one category cannot be met by another. Faults and routes go in before the step
 * whose request they are meant to catch, which makes the order of the lines matter.
 */
import { expect, test, type Page, type Route } from '@playwright/test'
import { expectTop, markLaunched, setFaults, shot, touchSwipe, watchErrors } from './helpers'

const HOME = 'pages/index/index'
const home = (page: Page) => page.locator(`.qv-page[data-route="${HOME}"]`)
/**
 * The index is the category's place in the strip: these tests pair 美食 with 1 and 居家 with 2, while
 * 0 is what shows on opening.
 */
const tabPage = (page: Page, index: number) =>
  home(page).locator(`.qv-swiper__page[data-page="${index}"]`)
const cells = (page: Page, index: number) => tabPage(page, index).locator('.home-goods')
const listEnd = (page: Page, index: number) => tabPage(page, index).locator('.qv-waterfall__end')
const dots = (page: Page, index: number) => listEnd(page, index).locator('.qv-waterfall__dot')
/**
 * Scoped to the strip because the home screen's grid has a button called 美食 as well; without the
 * navigation step the name would match both.
 */
const stripTab = (page: Page, name: string) =>
  home(page)
    .getByRole('navigation', { name: '商品分类' })
    .getByRole('button', { name, exact: true })

test.beforeEach(async ({ page }) => {
  await markLaunched(page)
})

/** Answers a goods-data reply as the stand-in would, changed by `edit`. */
async function edited(route: Route, edit: (reply: { data: Record<string, unknown>[] }) => void) {
  // Lets the real request through first, so the edit works on a complete reply and a test has to
  // spell out just the fields it changes.
  const response = await route.fetch()
  const reply = (await response.json()) as { data: Record<string, unknown>[] }
  // `edit` changes the parsed reply in place; nothing it returns is used.
  edit(reply)
  // Status and headers come from the fetched response, while `json` replaces its body.
  await route.fulfill({ response, json: reply })
}

test.describe('the end of a goods list says where it stands', () => {
  // The part before the @ is the kind of fault, and the screenshot names below reuse it:
  // `500@goods:.*` gives `home-500-goods`.
  for (const fault of ['500@goods:.*', 'empty@goods:.*']) {
    test(`under ${fault} the list offers a retry instead of endless dots`, async ({ page }) => {
      const watch = watchErrors(page)
      // Set before the page opens, so the very first goods request already meets the fault.
      await setFaults(page, fault)
      await page.goto(`/${HOME}`)
      await expectTop(page, HOME)
      const retry = listEnd(page, 0).getByRole('button', { name: '加载失败，点击重试' })
      await expect(retry).toBeVisible()
      // Checked after the retry has appeared; asked earlier, a count of zero could pass before the
      // list had drawn anything.
      await expect(dots(page, 0)).toHaveCount(0)
      // the header comes from the app server and stands above it
      await expect(tabPage(page, 0).locator('.home-head__caption')).toBeVisible()
      // The list scrolls inside its own element, not the window, so the scroll is made there. The
      // retry must be reachable by scrolling, not merely present.
      await tabPage(page, 0)
        .locator('.qv-waterfall')
        .evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(retry).toBeInViewport()
      await shot(page, `home-${fault.split('@')[0]}-goods`, 600)

      // a second category whose first page failed says so too
      await stripTab(page, '美食').click()
      await expect(
        listEnd(page, 1).getByRole('button', { name: '加载失败，点击重试' }),
      ).toBeVisible()
      await expect(dots(page, 1)).toHaveCount(0)
      await shot(page, `home-${fault.split('@')[0]}-goods-second-tab`, 600)

      // once the service answers again, a tap asks again
      await setFaults(page, null)
      await listEnd(page, 1).getByRole('button', { name: '加载失败，点击重试' }).click()
      // The list asks for 20 goods a page (`back/20` in the address), so 20 cells mean exactly one
      // page came in.
      await expect(cells(page, 1)).toHaveCount(20)
      await expect(listEnd(page, 1)).toHaveText('')
      // the browser's own line for each failed request is expected; nothing else is
      expect(watch.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([])
    })
  }

  test('a pull-down whose first page fails says why the goods are gone', async ({ page }) => {
    await page.goto(`/${HOME}`)
    await expect(cells(page, 0)).toHaveCount(20)
    await stripTab(page, '美食').click()
    // The list has to be full before the fault is set; otherwise the zero further down would not
    // show that the pull-down removed the goods.
    await expect(cells(page, 1)).toHaveCount(20)
    await setFaults(page, '500@goods:.*')
    const box = (await tabPage(page, 1).boundingBox())!
    // The swipe is sent over the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page)
    // A drag 300 px down, from 30 px below the list's top edge, with 2 px of sideways drift so it
    // reads as vertical and does not turn the swiper.
    await touchSwipe(cdp, [180, box.y + 30], [182, box.y + 330])
    await expect(cells(page, 1)).toHaveCount(0)
    await expect(listEnd(page, 1)).toHaveText('加载失败，点击重试')
  })

  test('dots only while a page is out, the empty state for an empty first page, and the end marker', async ({
    page,
  }) => {
    // Filled in by the route handler with the function that ends the wait, so the test decides
    // when the first page arrives.
    let release: (() => void) | undefined
    await page.route(
      /\/column\/apikey\/[^/]+\/type\/9\/back\/20\/min_id\/\w+\/sort\/4\/cid\/11$/,
      async (route) => {
        const url = route.request().url()
        // The pattern above matches any `min_id`, so this handler sees the first page and the
        // later ones; `/min_id/0/` singles out the first.
        if (url.includes('/min_id/0/')) {
          // the first page of 美食 waits until the test lets it through
          await new Promise<void>((r) => (release = r))
          return route.continue()
        }
        // the next page is past the end
        return route.fulfill({ json: { code: 1, min_id: 3, data: [] } })
      },
    )
    // This is the same empty reply as the one past the end, but as a first page: it must give the
    // empty state, not the end marker.
    await page.route(/\/cid\/10$/, (route) =>
      route.fulfill({ json: { code: 1, min_id: 1, data: [] } }),
    )
    await page.goto(`/${HOME}`)
    await expect(cells(page, 0)).toHaveCount(20)
    await expect(dots(page, 0)).toHaveCount(0)

    await stripTab(page, '美食').click()
    await expect(dots(page, 1)).toHaveCount(3)
    // The dots can show before the route handler has run, and until then `release` is undefined
    // and calling it would throw.
    await expect.poll(() => release !== undefined).toBe(true)
    release!()
    await expect(cells(page, 1)).toHaveCount(20)
    await expect(dots(page, 1)).toHaveCount(0)
    const list = tabPage(page, 1).locator('.qv-waterfall')
    // Reaching the bottom makes the list ask for its next page, which the route above answers with
    // no goods.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(listEnd(page, 1)).toHaveText('没有更多数据了')
    await shot(page, 'home-list-end', 600)

    await stripTab(page, '居家').click()
    await expect(listEnd(page, 2).locator('.qv-empty')).toContainText('暂无数据')
    await expect(cells(page, 2)).toHaveCount(0)
  })
})

test.describe('goods pictures', () => {
  test('a picture that has not arrived shows the placeholder in a box of its own size', async ({
    page,
  }) => {
    // The pattern covers the goods pictures by path, so the placeholder under `/static/index/`
    // still loads.
    await setFaults(page, 'hang@picture:^/img/goods/')
    // the goods pictures never arrive, so the page never reaches its load event
    await page.goto(`/${HOME}`, { waitUntil: 'domcontentloaded' })
    await expect(cells(page, 0)).toHaveCount(20)
    const pic = cells(page, 0).first().locator('.home-goods__pic')
    await expect(pic).toHaveClass(/qv-goods-pic--waiting/)
    const look = await pic.evaluate((el) => {
      const r = el.getBoundingClientRect()
      return { w: r.width, h: r.height, bg: getComputedStyle(el).backgroundImage }
    })
    // The computed style holds a full `url(...)` with the origin in it, so just the path is looked
    // for.
    expect(look.bg).toContain('/static/index/placeholder.svg')
    // Rules out a collapsed box: 0 by 0 would pass the squareness check that follows. That check
    // allows under 1 px for fractional layout.
    expect(look.w).toBeGreaterThan(100)
    expect(Math.abs(look.w - look.h)).toBeLessThan(1)
    await cells(page, 0).nth(2).scrollIntoViewIfNeeded()
    await shot(page, 'home-pictures-waiting', 600)
  })

  test('a picture that has loaded replaces the placeholder', async ({ page }) => {
    await page.goto(`/${HOME}`)
    const pic = cells(page, 0).first().locator('.home-goods__pic')
    await expect(pic).not.toHaveClass(/qv-goods-pic--waiting/)
    await expect(pic.locator('img')).toHaveJSProperty('complete', true)
  })

  test('the recommended cards of a goods page show the placeholder too', async ({ page }) => {
    await setFaults(page, 'hang@picture:^/img/goods/')
    await page.goto('/pages/detail/goodsinfo?itemid=601358494001', {
      waitUntil: 'domcontentloaded',
    })
    await expectTop(page, 'pages/detail/goodsinfo')
    const box = page.locator('.goodsinfo__recommend .qv-goods-tile__pic').first()
    await expect(box).toHaveClass(/qv-goods-pic--waiting/)
    // Measured while the picture is still held back, so the size comes from the box itself and not
    // from an image inside it.
    const size = await box.evaluate((el) => {
      const r = el.getBoundingClientRect()
      return { w: Math.round(r.width), h: Math.round(r.height) }
    })
    // 340 design units on a 375 px screen
    expect(size).toEqual({ w: 170, h: 170 })
  })
})

test.describe('a coupon of 0 is no coupon', () => {
  test('the home cell shows no badge for it', async ({ page }) => {
    await page.route(/\/column\/apikey\/.*\/min_id\/0\/sort\/4\/cid\/0$/, (route) =>
      edited(route, (reply) => {
        // Zero is tried as a number and as a string because they behave differently in a plain
        // truth test: 0 is falsy, '0' is truthy.
        reply.data[0]!.couponmoney = 0
        reply.data[1]!.couponmoney = '0'
      }),
    )
    await page.goto(`/${HOME}`)
    await expect(cells(page, 0)).toHaveCount(20)
    for (const i of [0, 1]) {
      await expect(cells(page, 0).nth(i).locator('.home-goods__coupon')).toHaveCount(0)
      await expect(cells(page, 0).nth(i)).not.toContainText('元券')
    }
    // The third cell was left unedited and serves as the control: badges are still drawn. The
    // pattern accepts 10元券 and refuses 0元券.
    await expect(cells(page, 0).nth(2).locator('.home-goods__coupon')).toHaveText(/^[1-9]\d*元券$/)
  })

  test('the recommended cards of a goods page show no badge for it', async ({ page }) => {
    await page.route(/\/get_similar_info\//, (route) =>
      edited(route, (reply) => {
        reply.data[0]!.couponmoney = 0
      }),
    )
    await page.goto('/pages/detail/goodsinfo?itemid=601358494001')
    const cards = page.locator('.goodsinfo__recommend .qv-goods-tile')
    // Waits for a card first, since a missing badge proves nothing while there are no cards.
    await expect(cards.first()).toBeVisible()
    await expect(cards.first().locator('.qv-goods__coupon')).toHaveCount(0)
    await expect(cards.first()).not.toContainText('券0元')
    // On these cards the sign comes first, 券10元, where the home cell writes 10元券.
    await expect(cards.nth(1).locator('.qv-goods__coupon')).toHaveText(/^券[1-9]\d*元$/)
  })
})
