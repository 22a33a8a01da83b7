/*
 * Measures the drawn page and not its markup: where boxes lie, which colour is visible at a point,
 * and how large a picture ends up on screen. The member tab is measured once as a visitor, and the
 * introduction on three screen sizes. Sizes are in CSS pixels, and comparisons allow half a pixel
 * for rounding.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, markLaunched, touchesOpen, watchErrors } from './helpers'

// Layout on a phone screen, as a user sees it. The screenshots are kept under test-results/ so a
// person can look at them after a run.

const MEMBER_TAB = 'pages/member/user'
const INTRO = 'pages/guide/list'

/**
 * boundingBox gives null for an element that is not visible. Throwing here names the selector and
 * spares callers the null check.
 */
const box = async (page: Page, selector: string) => {
  const found = await page.locator(selector).first().boundingBox()
  if (!found) throw new Error(`${selector} is not shown`)
  return found
}

test('the member tab of a visitor: red header from the top, grey down to the tab bar', async ({
  page,
}) => {
  const watch = watchErrors(page)
  await markLaunched(page)
  await page.goto(`/${MEMBER_TAB}`)
  await expectTop(page, MEMBER_TAB)
  const tab = page.locator(`.qv-page[data-route="${MEMBER_TAB}"]`)
  await expect(tab.getByRole('button', { name: '未登录' })).toBeVisible()

  const header = await box(page, `.qv-page[data-route="${MEMBER_TAB}"] .member__header`)
  expect(header.y).toBe(0)
  const tabBar = await box(page, `.qv-page[data-route="${MEMBER_TAB}"] .qv-tabbar`)
  const member = await box(page, `.qv-page[data-route="${MEMBER_TAB}"] .member`)
  // The grey area must reach the tab bar: with the bar at y = 762, it has to end at 761.5 or
  // below.
  expect(member.y + member.height).toBeGreaterThanOrEqual(tabBar.y - 0.5)

  // what is drawn at the top edge and just above the tab bar, once nothing lies over the page
  await touchesOpen(page)
  const drawn = await page.evaluate((barTop) => {
    // Takes the topmost element at the point and climbs until an ancestor paints something, since
    // a transparent element shows what lies behind it. A background image is looked at first and
    // reported as "gradient", whatever kind of image it is.
    const colourAt = (x: number, y: number) => {
      for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
        const style = getComputedStyle(el)
        if (style.backgroundImage !== 'none') return 'gradient'
        if (style.backgroundColor !== 'rgba(0, 0, 0, 0)') return style.backgroundColor
      }
      return 'none'
    }
    return { top: colourAt(5, 1), bottom: colourAt(5, barTop - 2) }
  }, tabBar.y)
  expect(drawn).toEqual({ top: 'gradient', bottom: 'rgb(245, 245, 245)' })

  await page.screenshot({ path: 'test-results/member-tab-logged-out.png' })
  expect(watch.errors).toEqual([])
})

/** Where the picture itself lands inside its box, for the box's object-fit. */
function shownPicture(page: Page, index: number) {
  // For a 750 × 1624 picture in a 375 × 667 box the ratios are 0.5 and about 0.41. Taking the
  // smaller one shows all of it at about 308 × 667; cover takes the larger and gives 375 × 812,
  // taller than the box and so cut.
  return page
    .locator('.guide__image')
    .nth(index)
    .evaluate((el) => {
      const img = el as HTMLImageElement
      const b = img.getBoundingClientRect()
      const fit = getComputedStyle(img).objectFit
      const sx = b.width / img.naturalWidth
      const sy = b.height / img.naturalHeight
      // fill has no single scale, hence NaN; its width and height are taken from the box below.
      const scale = fit === 'cover' ? Math.max(sx, sy) : fit === 'fill' ? NaN : Math.min(sx, sy)
      const width = fit === 'fill' ? b.width : img.naturalWidth * scale
      const height = fit === 'fill' ? b.height : img.naturalHeight * scale
      return { box: { width: b.width, height: b.height }, width, height, fit }
    })
}

for (const [width, height, fills] of [
  [375, 812, true],
  [375, 667, false],
  [320, 568, false],
] as const) {
  test(`the introduction on ${width} × ${height}: no picture is cut${fills ? ', each fills the screen' : ''}`, async ({
    page,
  }) => {
    // Set before loading, so the page is laid out for this size from the start.
    await page.setViewportSize({ width, height })
    await page.goto('/')
    await expectTop(page, INTRO)
    const images = page.locator('.guide__image')
    await expect(images).toHaveCount(4)
    const track = page.locator('.guide__track')
    for (let i = 0; i < 4; i++) {
      // One picture per screen width: at 375 the track goes to 0, 375, 750 and 1125.
      await track.evaluate((el, at) => (el.scrollLeft = at * el.clientWidth), i)
      // Until the picture has loaded its natural size is 0, and the ratios in shownPicture would
      // be meaningless.
      await expect(images.nth(i)).toHaveJSProperty('complete', true)
      await expect.poll(() => images.nth(i).evaluate((el) => el.getBoundingClientRect().x)).toBe(0)
      const shown = await shownPicture(page, i)
      // A stretched picture matches its box exactly and would pass the size checks, so it is ruled
      // out first.
      expect(shown.fit).not.toBe('fill')
      expect(shown.width).toBeLessThanOrEqual(shown.box.width + 0.5)
      expect(shown.height).toBeLessThanOrEqual(shown.box.height + 0.5)
      if (fills) {
        // Precision 0 accepts a difference of less than 0.5.
        expect(shown.width).toBeCloseTo(width, 0)
        expect(shown.height).toBeCloseTo(height, 0)
        await page.screenshot({ path: `test-results/introduction-${i + 1}.png` })
      }
    }
  })
}
