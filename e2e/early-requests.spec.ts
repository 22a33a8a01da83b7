/*
 * Checks in a real browser which requests leave the page before the app's scripts run, and that
 * the app does not repeat them. The tests record requests from before navigation; two of them also
 * hold the script files back, so whatever is sent meanwhile must come from the page itself, then
 * release them and count again. Others cover the cases where nothing early may be sent, and where
 * the session token may travel. The last group watches the document for the launch gate while a
 * later launch opens.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { expectTop, markLaunched, SAMPLE_QUERY, watchErrors } from './helpers'

// The page's inline script asks for the first screen's data while the app's code is still on
// its way, and the app takes those replies: every such address is asked for once.

const HOME = 'pages/index/index'
const GOODS = 'pages/detail/goodsinfo'

/** the home tab's first reads: its header on the app server and its first goods page */
const HOME_FIRST_READS = [
  /\/tao\/banner\/user\/list$/,
  /\/tao\/activity\/state\/2$/,
  /\/tao\/activity\/state\/1$/,
  /\/tao\/message\/page\/1\/0\/5$/,
  /\/column\/apikey\/[^/]+\/type\/9\/back\/20\/min_id\/0\/sort\/4\/cid\/0$/,
]

/**
 * Call this before navigating, or the earliest requests are missed. The returned array keeps
 * filling, so polling it sees later requests.
 */
function record(page: Page): Request[] {
  const sent: Request[] = []
  page.on('request', (r) => sent.push(r))
  return sent
}

/**
 * Only the path is compared, so the host and query string cannot affect a match or the patterns'
 * end anchors.
 */
const matching = (sent: readonly Request[], pattern: RegExp) =>
  sent.filter((r) => pattern.test(new URL(r.url()).pathname))

/** Holds every script of the app until released: what is asked for meanwhile, no app code asked. */
async function holdScripts(page: Page) {
  let release = () => {}
  // The Promise executor runs at once, so release is already the real resolver when it is
  // returned. One promise serves all scripts: a single call frees those waiting, and later ones
  // pass straight through.
  const released = new Promise<void>((r) => (release = r))
  await page.route('**/assets/*.js', async (route) => {
    await released
    await route.continue()
  })
  return release
}

test.describe('early requests', () => {
  test('a later launch at the site root asks for the header and the first goods page once each, before any code', async ({
    page,
  }) => {
    const watch = watchErrors(page)
    const sent = record(page)
    await markLaunched(page)
    const release = await holdScripts(page)
    // Waiting for more than the commit could stall here, since the scripts are held until
    // release() further down.
    await page.goto('/', { waitUntil: 'commit' })
    for (const read of HOME_FIRST_READS) {
      // Polling stops at the first count of one, so a repeat sent by the app is caught only by the
      // second count after release.
      await expect.poll(() => matching(sent, read).length, { message: String(read) }).toBe(1)
    }
    release()
    await expectTop(page, HOME)
    await expect(page.locator('.home-goods img').first()).toBeVisible()
    await expect(page.locator('.home-head')).toBeVisible()
    // the screen took the early replies instead of asking again
    for (const read of HOME_FIRST_READS) expect(matching(sent, read), String(read)).toHaveLength(1)
    expect(watch.errors).toEqual([])
  })

  test("a deep link's item detail is asked for before any code has run, and once", async ({
    page,
  }) => {
    const sent = record(page)
    const release = await holdScripts(page)
    await page.goto(`/${GOODS}?${SAMPLE_QUERY[GOODS]}`, { waitUntil: 'commit' })
    await expect.poll(() => matching(sent, /\/api\/item_detail\//).length).toBe(1)
    // This must come before release(), while the app's scripts are still held.
    expect(await page.evaluate(() => '__quorvi' in window)).toBe(false)
    release()
    await expectTop(page, GOODS)
    await expect(page.locator('.qv-goods-head__end-price')).toContainText(/\d/)
    expect(matching(sent, /\/api\/item_detail\//)).toHaveLength(1)
  })

  test('the first launch sends nothing early: the introduction asks for no goods', async ({
    page,
  }) => {
    const sent = record(page)
    await page.goto('/')
    // Waiting for the introduction first gives the zero counts meaning; straight after navigation
    // they could pass too early.
    await expectTop(page, 'pages/guide/list')
    for (const read of HOME_FIRST_READS) expect(matching(sent, read)).toHaveLength(0)
  })

  test('no early request carries the session token; it goes to the app server only', async ({
    page,
    request,
  }) => {
    const { token } = (await (
      await request.post('/__standin/sessions', { data: { userId: 1 } })
    ).json()) as { token: string }
    const sent = record(page)
    await markLaunched(page)
    await page.addInitScript((t) => {
      // Init scripts run in frames too, so the token is stored from the top window only. It is
      // written as JSON, quotes included.
      if (window === window.top) localStorage.setItem('quorvi:token', JSON.stringify(t))
    }, token)
    await page.goto(`/${GOODS}?${SAMPLE_QUERY[GOODS]}`)
    await expect(page.locator('.qv-goods-head__end-price')).toContainText(/\d/)
    const detail = matching(sent, /\/api\/item_detail\//)
    expect(detail).toHaveLength(1)
    // allHeaders() gives header names in lower case, hence the lower-case key.
    expect(await detail[0]!.allHeaders()).not.toHaveProperty('authorization')
    for (const r of sent) {
      const { pathname } = new URL(r.url())
      if (pathname.startsWith('/tao/')) continue
      expect((await r.allHeaders()).authorization, pathname).toBeUndefined()
    }
  })

  // encodeURIComponent leaves dots alone, so the first case opens with "itemid=.." and the second
  // with a bare "itemid=".
  for (const [name, itemid] of [
    ['an item id that climbs out of the path', '..'],
    ['no item id', ''],
  ] as const) {
    test(`a deep link with ${name} sends no early read`, async ({ page }) => {
      const sent = record(page)
      await page.goto(`/${GOODS}?itemid=${encodeURIComponent(itemid)}`, { waitUntil: 'load' })
      // Absence cannot be polled for, so a fixed pause after load gives a late request time to
      // appear.
      await page.waitForTimeout(300)
      const reads = sent.map((r) => new URL(r.url()).pathname).filter((p) => p.startsWith('/api/'))
      expect(reads).toEqual([])
    })
  }
})

test.describe('a later launch never draws the launch gate', () => {
  for (const address of ['/', '/pages/guide/index']) {
    test(`at ${address} the home tab is the first page drawn`, async ({ page }) => {
      await markLaunched(page)
      // Installed before the page's own scripts, the observer sees the document being built. The
      // flag is never reset, so a gate that was shown and then removed still fails the test.
      await page.addInitScript(() => {
        const seen = { gate: false }
        ;(window as unknown as { __gate: typeof seen }).__gate = seen
        new MutationObserver(() => {
          if (document.querySelector('.launch-gate, [data-route="pages/guide/index"]')) {
            seen.gate = true
          }
        }).observe(document, { childList: true, subtree: true })
      })
      await page.goto(address)
      await expectTop(page, HOME)
      await expect(page.locator('.home-goods').first()).toBeVisible()
      // The end anchor also rejects a query string left after the home route.
      await expect(page).toHaveURL(new RegExp(`/${HOME}$`))
      expect(
        await page.evaluate(() => (window as unknown as { __gate: { gate: boolean } }).__gate.gate),
      ).toBe(false)
    })
  }
})
