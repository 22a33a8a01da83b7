/*
 * Tests the category tab and the two picker routes, where a left pane of categories works together
 * with a scrolling pane of sections. The tab's tests measure how far a cell stands from the top of
 * its list. The picker tests go through `openPicker`, which waits until the page has reported its
 * section offsets, and then compare the highlight with a position computed independently from the
 * layout. Scroll positions are mostly polled, since a single read may catch a pane while it is
 * still moving.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectTop, markLaunched, stuckIndicators, watchErrors, screenOf as view } from './helpers'

const TAB = 'pages/categray/category'
const PICKERS = ['pages/categray/index', 'pages/categray/home'] as const

test.beforeEach(async ({ page }) => {
  await markLaunched(page)
})

/** How far below the top of the category list a cell stands, in whole pixels. */
const belowListTop = (cell: Locator) =>
  cell.evaluate((el) => {
    const list = el.closest('.category__list')
    // The distance carries no sign, so a cell above the top counts as off too. `Math.abs` also
    // turns a rounded -0 into 0, which matters because `toBe(0)` tells the two apart.
    return Math.abs(
      Math.round(el.getBoundingClientRect().top - (list?.getBoundingClientRect().top ?? 0)),
    )
  })

test.describe('the category tab', () => {
  test('a left tap brings its cell to the top; a tile opens the category search with its query', async ({
    page,
  }) => {
    const watch = watchErrors(page)
    await page.goto(`/${TAB}`)
    const tab = view(page, TAB)
    const left = tab.getByRole('navigation', { name: '商品分类' })
    const list = tab.locator('.category__list')
    await expect(left.locator('[aria-current="true"]')).toHaveText('女装')

    await left.getByRole('button', { name: '数码', exact: true }).click()
    await expect(left.locator('[aria-current="true"]')).toHaveText('数码')
    const cell = tab.getByRole('region', { name: '数码' })
    await expect.poll(() => belowListTop(cell)).toBe(0)

    // scrolled away by hand, a second tap on the same category brings it back
    await list.evaluate((el) => (el.scrollTop = 0))
    // Sends the event explicitly so the page's scroll handling has run before the next check. The
    // highlight must stay on the tapped category here, whereas in the pickers it follows the
    // scroll.
    await list.evaluate((el) => el.dispatchEvent(new Event('scroll')))
    await expect(left.locator('[aria-current="true"]')).toHaveText('数码')
    // Proves that the list really moved away; otherwise the final 0 would hold even if the second
    // tap did nothing.
    await expect.poll(() => belowListTop(cell)).toBeGreaterThan(100)
    await left.getByRole('button', { name: '数码', exact: true }).click()
    await expect.poll(() => belowListTop(cell)).toBe(0)

    await cell.getByRole('button', { name: '蓝牙耳机' }).click()
    await expectTop(page, 'pages/categray/search')
    await expect(page).toHaveURL(
      `/pages/categray/search?cid=12&name=${encodeURIComponent('蓝牙耳机')}`,
    )
    expect(watch.errors).toEqual([])
  })

  test('a leaf lists its goods on the category search under its name, and they open', async ({
    page,
  }) => {
    const watch = watchErrors(page)
    await page.goto(`/${TAB}`)
    const tab = view(page, TAB)
    await tab
      .getByRole('navigation', { name: '商品分类' })
      .getByRole('button', { name: '美妆', exact: true })
      .click()
    // Created before the tile is tapped, since the goods request may leave while the search screen
    // is still opening.
    const results = page.waitForRequest((r) =>
      /\/get_keyword_items\/apikey\/tekmul\/.*\/min_id\/1\/cid\/4$/.test(r.url()),
    )
    await tab.getByRole('region', { name: '美妆' }).getByRole('button').first().click()
    await expectTop(page, 'pages/categray/search')
    await results
    const search = view(page, 'pages/categray/search')
    // The test takes whichever leaf comes first, so its name is read back from the query, already
    // decoded, and then expected as the title.
    const leaf = new URL(page.url()).searchParams.get('name') ?? ''
    expect(leaf).not.toBe('')
    await expect(search.locator('.qv-bar__title')).toHaveText(leaf)
    const cards = search.locator('.qv-goods')
    await expect(cards).toHaveCount(10)
    await expect(stuckIndicators(page)).toHaveCount(0)

    const title = (await cards.nth(2).locator('.qv-goods__title').innerText()).trim()
    await cards.nth(2).getByRole('button').click()
    await expectTop(page, 'pages/detail/goodsinfo')
    await expect(view(page, 'pages/detail/goodsinfo')).toContainText(title)
    expect(watch.errors).toEqual([])
  })

  test('the search input of its title bar opens the search entry', async ({ page }) => {
    await page.goto(`/${TAB}`)
    await view(page, TAB).getByRole('button', { name: '好东西 上Quorvi' }).click()
    await expectTop(page, 'pages/homeSearch/index')
  })
})

/** The picker's panes and what a test reads of them. */
function picker(page: Page, route: string) {
  const root = view(page, route)
  const left = root.getByRole('navigation', { name: '热门分类' })
  const right = root.locator('.picker__right')
  return {
    left,
    right,
    highlighted: () => left.locator('[aria-current="true"]'),
    /**
     * The section holding the middle of the right pane (one pixel below it), found from the
     * page's own layout.
     */
    middleSection: () =>
      right.evaluate((pane) => {
        // A position in the pane's content: scrolled by 400 with a height of 600, the probe is 400
        // + 1 + 300 = 701.
        const probe = pane.scrollTop + 1 + pane.clientHeight / 2
        const sections = [...pane.querySelectorAll<HTMLElement>('.picker__section')]
        // Where the content's origin lies in the viewport. A pane at 100 scrolled by 400 gives
        // -300, so a section seen at 150 starts at 450 within the content, whatever the scroll
        // position.
        const paneTop = pane.getBoundingClientRect().top - pane.scrollTop
        const found = sections.findIndex((s) => {
          const top = s.getBoundingClientRect().top - paneTop
          // The start is included and the end is not, so a probe on the border of two adjoining
          // sections belongs to the lower one alone.
          return top <= probe && probe < top + s.offsetHeight
        })
        // When no section holds the probe, the last one is taken.
        return sections[found < 0 ? sections.length - 1 : found]?.querySelector('h2')?.textContent
      }),
    sectionStart: (name: string) =>
      right.evaluate((pane, wanted) => {
        const paneTop = pane.getBoundingClientRect().top - pane.scrollTop
        const section = [...pane.querySelectorAll<HTMLElement>('.picker__section')].find(
          (s) => s.querySelector('h2')?.textContent === wanted,
        )
        // An unknown name gives NaN, which no scroll position equals, so a misspelt section fails
        // the test instead of passing as 0.
        return Math.round((section?.getBoundingClientRect().top ?? NaN) - paneTop)
      }, name),
    scrollTop: (pane: Locator) => pane.evaluate((el) => Math.round(el.scrollTop)),
    maxScroll: (pane: Locator) => pane.evaluate((el) => el.scrollHeight - el.clientHeight),
  }
}

async function openPicker(page: Page, route: string) {
  // The tests depend on this console line: if its opening words change, each picker test times out
  // here. The wait precedes the navigation so the message cannot be missed.
  const measured = page.waitForEvent('console', (m) => m.text().startsWith('section offsets'))
  await page.goto(`/${route}`)
  await measured
  // the loading toast fades out over the panes
  await expect(page.locator('.van-toast')).toBeHidden()
  const p = picker(page, route)
  await expect(p.highlighted()).toHaveText('女装')
  return p
}

for (const route of PICKERS) {
  test.describe(`the picker ${route}`, () => {
    test('the highlight follows a manual scroll, and the left pane follows the highlight', async ({
      page,
    }) => {
      const watch = watchErrors(page)
      const p = await openPicker(page, route)
      const box = await p.right.boundingBox()
      if (!box) throw new Error('no right pane')
      // Wheel events go to whatever is under the pointer, so it has to rest over the right pane
      // before any `wheel` call.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)

      await page.mouse.wheel(0, 2600)
      // Waits for the pane to travel well past the first section, as the middle section below is
      // read just once.
      await expect.poll(() => p.scrollTop(p.right)).toBeGreaterThan(2000)
      const middle = await p.middleSection()
      expect(middle).not.toBe('女装')
      await expect(p.highlighted()).toHaveText(middle ?? '')
      await expect.poll(() => p.scrollTop(p.left)).toBeGreaterThan(0)

      // at the very end the last category is highlighted and the left pane shows its last item
      await page.mouse.wheel(0, 20000)
      await expect(p.highlighted()).toHaveText('宠物')
      const leftEnd = await p.maxScroll(p.left)
      // One pixel of slack, because the rounded position and the computed maximum can differ
      // slightly at the end of the scroll.
      await expect.poll(() => p.scrollTop(p.left)).toBeGreaterThanOrEqual(leftEnd - 1)
      await expect(p.left.getByRole('button', { name: '宠物' })).toBeInViewport()

      // Far more than was scrolled down; the browser stops at the top, so the exact distance does
      // not matter.
      await page.mouse.wheel(0, -40000)
      await expect(p.highlighted()).toHaveText('女装')
      await expect.poll(() => p.scrollTop(p.left)).toBe(0)
      expect(watch.errors).toEqual([])
    })

    test('a left tap scrolls the right pane to its section; a tile searches its name', async ({
      page,
    }) => {
      const watch = watchErrors(page)
      const p = await openPicker(page, route)
      // Measured before the tap and independent of the current scroll, so it is the exact position
      // the pane should reach.
      const start = await p.sectionStart('数码')
      await p.left.getByRole('button', { name: '数码' }).click()
      await expect.poll(() => p.scrollTop(p.right)).toBe(start)
      await expect(p.highlighted()).toHaveText('数码')
      // a second tap moves the pane by one
      await p.left.getByRole('button', { name: '数码' }).click()
      await expect.poll(() => p.scrollTop(p.right)).toBe(start + 1)
      await expect(p.highlighted()).toHaveText('数码')

      // Unlike a tile on the category tab, this one opens the general search with the name alone
      // and no `cid`.
      await p.right.getByRole('button', { name: '机械键盘' }).click()
      await expectTop(page, 'pages/search/search')
      await expect(page).toHaveURL(
        `/pages/search/search?keywords=${encodeURIComponent('机械键盘')}`,
      )
      expect(watch.errors).toEqual([])
    })
  })
}
