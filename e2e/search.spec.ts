/*
 * Takes the search screens from a typed keyword to an opened goods page, on three marketplaces,
 * and checks paging, stored keywords, the category and comparison variants and behaviour under
 * faults. Each screen is addressed by its route, and the shared helpers find its cards and
 * platform buttons. Paging is proved twice over: by the request that goes out and by the number of
 * cards afterwards. The fault tests send a cookie that makes the server's answers fail in
 * different ways.
 */
import { expect, test, type Page } from '@playwright/test'
import { FAULT_COOKIE } from '../devserver/faults'
import { expectTop, markLaunched, shot, touchSwipe, watchErrors, screenOf as view } from './helpers'

const ENTRY = 'pages/homeSearch/index'
const RESULTS = 'pages/search/search'
const CATEGORY = 'pages/categray/search'
const COMPARE = 'pages/bijia/index'
const PLACEHOLDER = '输入关键字或粘贴宝贝标题'

test.beforeEach(async ({ page }) => {
  await markLaunched(page)
})

const cards = (page: Page, route: string) => view(page, route).locator('.qv-goods')
const platformTab = (page: Page, route: string, name: string) =>
  view(page, route)
    .getByRole('navigation', { name: '平台' })
    .getByRole('button', { name, exact: true })

/**
 * Scrolls the results down to their end, as a finger does (the end is reached once per
 * arrival there), and waits for the request of the next page.
 */
async function nextPage(page: Page, route: string, request: RegExp) {
  const asked = page.waitForRequest((r) => request.test(r.url()))
  const body = view(page, route).locator('.qv-page__body')
  // The first scroll stops 400px short of the end, and the pause lets the page handle it. The
  // second then counts as a new arrival at the end, even if the list was already there; the wait
  // for the request began before either.
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400))
  await page.waitForTimeout(100)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await asked
}

/** Opens the first card and comes back; resolves with the goods page's address. */
async function openFirst(page: Page, route: string, goodsPage: string): Promise<URL> {
  await cards(page, route).first().getByRole('button').click()
  await expectTop(page, goodsPage)
  // The address has to be read before going back, since afterwards it is that of the results
  // again.
  const url = new URL(page.url())
  await page.goBack()
  await expectTop(page, route)
  return url
}

/**
 * Gives null for a key that was never written, so a missing list does not pass for an empty one.
 */
async function readStored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(`quorvi:${k}`) ?? 'null'), key)
}

test('a keyword typed on the entry, searched on the three marketplaces, paged and opened', async ({
  page,
}) => {
  const watch = watchErrors(page)
  await page.goto(`/${ENTRY}`)
  await expectTop(page, ENTRY)
  await expect(view(page, ENTRY).locator('.home-search__tag')).toHaveCount(19)
  await shot(page, 'search-entry')

  const input = view(page, ENTRY).getByPlaceholder(PLACEHOLDER)
  await input.fill('数码')
  await input.press('Enter')
  await expectTop(page, RESULTS)
  // The address carries the keyword in encoded form, which is why the expected text is encoded as
  // well.
  await expect(page).toHaveURL(`/${RESULTS}?keywords=${encodeURIComponent('数码')}`)
  await expect(cards(page, RESULTS)).toHaveCount(20)
  await expect(view(page, RESULTS).getByPlaceholder(PLACEHOLDER)).toHaveValue('数码')
  await shot(page, 'search-taobao')

  await nextPage(page, RESULTS, /\/supersearch\/.*\/min_id\/2\/is_coupon\/1\/tb_p\/2$/)
  // Twenty more cards join the first twenty; a page that replaced them would leave the count at
  // 20.
  await expect(cards(page, RESULTS)).toHaveCount(40)
  await expect(view(page, RESULTS).getByRole('button', { name: '回到顶部' })).toBeVisible()
  await shot(page, 'search-taobao-page-2')
  const taobao = await openFirst(page, RESULTS, 'pages/detail/goodsinfo')
  expect(taobao.searchParams.get('itemid')).toMatch(/^\d+$/)

  await platformTab(page, RESULTS, '拼多多').click()
  // Changing the marketplace starts a new list, so the 40 cards drop back to 20 before paging
  // begins again.
  await expect(cards(page, RESULTS)).toHaveCount(20)
  await expect(cards(page, RESULTS).first()).toHaveAttribute('data-market', 'pdd')
  await shot(page, 'search-pdd')
  await nextPage(page, RESULTS, /\/pdd\/list\/keyword\/6\/page\/2\/pageSize\/20\?/)
  await expect(cards(page, RESULTS)).toHaveCount(40)
  const pdd = await openFirst(page, RESULTS, 'pages/detail/pdd')
  expect(pdd.pathname).toBe('/pages/detail/pdd')
  expect(pdd.searchParams.get('itemid')).toMatch(/^\d+$/)

  await platformTab(page, RESULTS, '京东').click()
  await expect(cards(page, RESULTS).first()).toHaveAttribute('data-market', 'jd')
  // A list of texts must match in number and order, so this also shows that JD has no further sort
  // buttons.
  await expect(
    view(page, RESULTS).getByRole('navigation', { name: '排序' }).getByRole('button'),
  ).toHaveText(['热销', '高佣'])
  // The size of a JD page is not taken as known here; the count is noted and later just has to
  // grow.
  const firstJd = await cards(page, RESULTS).count()
  await shot(page, 'search-jd')
  await nextPage(page, RESULTS, /\/jd\/goods\/list\/2\?sortName=inOrderCount30Days&/)
  await expect.poll(() => cards(page, RESULTS).count()).toBeGreaterThan(firstJd)
  const jd = await openFirst(page, RESULTS, 'pages/detail/jd')
  expect(jd.pathname).toBe('/pages/detail/jd')
  expect(jd.searchParams.get('itemid')).toMatch(/^\d+$/)

  expect(watch.errors).toEqual([])
})

test('a pasted goods link opens its goods page', async ({ page }) => {
  await page.goto(`/${ENTRY}`)
  const input = view(page, ENTRY).getByPlaceholder(PLACEHOLDER)
  // The link has other parameters around the id, and the id alone has to become the goods page's
  // itemid.
  await input.fill('https://item.taobao.com/item.htm?spm=a1z10&id=601358494001&ns=1')
  await view(page, ENTRY).getByRole('button', { name: '搜索', exact: true }).click()
  await expectTop(page, 'pages/detail/goodsinfo')
  expect(new URL(page.url()).searchParams.get('itemid')).toBe('601358494001')
})

test('the recent keywords are still kept after a reload', async ({ page }) => {
  await page.goto(`/${ENTRY}`)
  const input = view(page, ENTRY).getByPlaceholder(PLACEHOLDER)
  await input.fill('连衣裙')
  await input.press('Enter')
  await expectTop(page, RESULTS)
  const again = view(page, RESULTS).getByPlaceholder(PLACEHOLDER)
  await again.fill('运动鞋')
  await again.press('Enter')
  // Waiting for a card of the second keyword makes sure that its search has gone through before
  // the page is reloaded.
  await expect(cards(page, RESULTS).first()).toContainText('运动鞋')
  await page.reload()
  await expectTop(page, RESULTS)
  // The newest keyword stands first, and loading the results again adds no second entry for it.
  expect(await readStored(page, 'pexim-jmr-keyword')).toEqual([
    { keyword: '运动鞋' },
    { keyword: '连衣裙' },
  ])
})

test('the category search: titled by its name, JD goods open their page, pull-down starts again', async ({
  page,
}) => {
  const name = '蓝牙耳机'
  // The title comes from the name in the address, while cid=12 is what the goods requests checked
  // below carry.
  await page.goto(`/${CATEGORY}?cid=12&name=${encodeURIComponent(name)}`)
  await expectTop(page, CATEGORY)
  await expect(view(page, CATEGORY).locator('.qv-bar__title')).toHaveText(name)
  await expect(cards(page, CATEGORY)).toHaveCount(10)
  await shot(page, 'category-search')

  await platformTab(page, CATEGORY, '京东').click()
  await expect(cards(page, CATEGORY).first()).toHaveAttribute('data-market', 'jd')
  const jd = await openFirst(page, CATEGORY, 'pages/detail/jd')
  expect(jd.searchParams.get('itemid')).toMatch(/^\d+$/)

  await platformTab(page, CATEGORY, '淘宝').click()
  // Coming back to Taobao gives the first ten goods, so the next request has to be for page 2 of
  // the same category.
  await expect(cards(page, CATEGORY)).toHaveCount(10)
  await nextPage(page, CATEGORY, /\/get_keyword_items\/.*\/min_id\/2\/cid\/12$/)
  await expect(cards(page, CATEGORY)).toHaveCount(20)
  // Pulling down refreshes from the top of the list, so the list is taken there before the finger
  // moves.
  await view(page, CATEGORY)
    .locator('.qv-page__body')
    .evaluate((el) => el.scrollTo(0, 0))
  const first = page.waitForRequest((r) =>
    /\/get_keyword_items\/.*\/min_id\/1\/cid\/12$/.test(r.url()),
  )
  // The swipe's start is measured from the body's real position, as the bars above it push it
  // down: it begins 30px below the upper edge and moves 300px down, with 2px of sideways drift.
  const box = (await view(page, CATEGORY).locator('.qv-page__body').boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  await touchSwipe(cdp, [180, box.y + 30], [182, box.y + 330])
  await first
  // The refresh replaces the list, so the 20 cards go back to ten instead of growing to thirty.
  await expect(cards(page, CATEGORY)).toHaveCount(10)
})

test('the price comparison shows ten goods a page on home cards, without sort tabs', async ({
  page,
}) => {
  await page.goto(`/${COMPARE}?keywords=${encodeURIComponent('数码')}`)
  await expectTop(page, COMPARE)
  await expect(view(page, COMPARE).locator('.qv-goods-home')).toHaveCount(10)
  await expect(view(page, COMPARE).getByRole('navigation', { name: '排序' })).toHaveCount(0)
  await shot(page, 'price-compare')
  await platformTab(page, COMPARE, '拼多多').click()
  await expect(view(page, COMPARE).locator('.qv-goods-home')).toHaveCount(10)
  await expect(view(page, COMPARE).locator('.qv-goods__sale').first()).toContainText('已售 ')
})

test.describe('under faults', () => {
  // A fault is written as a kind and a path pattern with a colon between them; the pattern .*
  // matches any path, so the whole screen has to cope and not just the goods list.
  for (const fault of ['500:.*', 'malformed:.*', 'missing:.*', 'wrongtype:.*']) {
    test(`${fault} leaves the results screen usable, with no spinner left`, async ({ page }) => {
      const watch = watchErrors(page)
      // No page is open yet, so the cookie's origin comes from the project's settings. The cookie
      // has to be in place before the first load for the opening requests to be affected.
      const url = new URL(String(test.info().project.use.baseURL))
      await page
        .context()
        .addCookies([{ name: FAULT_COOKIE, value: encodeURIComponent(fault), url: url.origin }])
      await page.goto(`/${RESULTS}?keywords=${encodeURIComponent('数码')}`)
      await expectTop(page, RESULTS)
      await expect(view(page, RESULTS).locator('.qv-load-more[data-state="1"]')).toHaveCount(0)
      await expect(page.locator('.van-toast--loading')).toBeHidden()
      // Switching the marketplace after the failed load shows that the screen still reacts, and
      // the second round must not leave a loading toast behind either.
      await platformTab(page, RESULTS, '京东').click()
      await expect(page.locator('.van-toast--loading')).toBeHidden()
      await shot(page, `search-${fault.split(':')[0]}`)
      // The browser itself logs a failed load as an error, which is expected under these faults;
      // anything else that was recorded fails the test.
      expect(watch.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([])
    })
  }
})
