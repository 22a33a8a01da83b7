/*
 * Drives the two poster pages and the poster renderer in an in-process app, with the clock moved
 * by hand. Each page test seeds the storage, opens a route above the home tab, steps to either
 * side of the 2000 ms delay and reads what was sent to the poster drawing and what text the page
 * shows. The renderer is tested apart, mounted as the home page on the real clock. The app under
 * test sits in one variable, so that it is unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { PosterInput } from '../../platform/types'
import { shownTexts } from '../../testing/texts'
import { createTestApp, recordingPage, type TestApp } from '../../testing/test-app'
import PosterRender from './PosterRender.vue'

const HOME = 'pages/index/index'
const ORIGIN = 'http://quorvi.test'
const QR_DATA_URL = 'data:image/png;base64,iVBORw0KGgo='

/** The hand-over keys as the Taobao goods page leaves them. */
const VIEWED = {
  itempic: 'https://img.example/goods/601547384000.png',
  itemtitle: '初禾针织开衫',
  itemprice: '179',
  itemendprice: '159',
  erweima: QR_DATA_URL,
}

/** a later launch: straight to the home tab */
const LAUNCHED = { launchFlag: 'true' }

let app: TestApp | undefined
// The real clock comes back before the unmount; `app` is still undefined when creating it failed.
afterEach(() => {
  vi.useRealTimers()
  app?.unmount()
  app = undefined
})

/**
 * Values go into storage as JSON text: '159' is kept with its quotes.
 */
const stored = (values: Record<string, string>) =>
  Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]))

/** Opens `route` above the home tab, on a clock the test moves. */
async function open(route: string, storage: Record<string, string> = {}) {
  app = await createTestApp({
    origin: ORIGIN,
    initialUrl: '/',
    storage: { ...LAUNCHED, ...stored(storage) },
    pages: { [HOME]: recordingPage(HOME, []) },
  })
  // Faked once the app has started, so start-up runs on real time, and before the push, so the
  // page's 2000 ms timer lands on the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  const opened = app.ctx.host.push(`/${route}`)
  // The push is not awaited at once: on a stopped clock, a timer it waited for would not fire.
  await vi.advanceTimersByTimeAsync(0)
  await opened
  return app
}

const posters = (a: TestApp): PosterInput[] =>
  a.platform.records.renders.flatMap((r) => (r.kind === 'poster' ? [r.input] : []))

const page = (a: TestApp, route: string) =>
  a.root.querySelector(`.qv-page[data-route="${route}"]`) as HTMLElement

describe('the poster generation page', () => {
  const ROUTE = 'pages/detail/share'

  it('draws the last viewed item 2000 ms after it opens', async () => {
    const a = await open(ROUTE, VIEWED)
    // One millisecond short of `POSTER_DELAY_MS`: nothing is drawn and the waiting text still
    // stands.
    await vi.advanceTimersByTimeAsync(1999)
    expect(posters(a)).toEqual([])
    expect(shownTexts(page(a, ROUTE).querySelector('.share')!)).toEqual(['海报生成中...'])
    await vi.advanceTimersByTimeAsync(1)
    // The price keys cross over: `itemendprice` (159) becomes `price`, and `itemprice` (179)
    // becomes `oldPrice`.
    expect(posters(a)).toEqual([
      {
        img: VIEWED.itempic,
        qr: QR_DATA_URL,
        title: '初禾针织开衫',
        price: '159',
        oldPrice: '179',
        lineType: false,
        variant: 'goods',
      },
    ])
    expect(page(a, ROUTE).querySelector('img.qv-poster-render')?.getAttribute('alt')).toBe(
      '初禾针织开衫 海报',
    )
    expect(shownTexts(page(a, ROUTE).querySelector('.share')!)).toEqual([])
  })

  it('reads the keys at load only: a later item does not change the open page', async () => {
    const a = await open(ROUTE, VIEWED)
    // Changed during the wait, after load has copied the keys into the page's own fields.
    a.ctx.store.setData('itemtitle', '另一件商品')
    await vi.advanceTimersByTimeAsync(2000)
    expect(posters(a).map((p) => p.title)).toEqual(['初禾针织开衫'])
  })

  it('says how to get a poster when no item was viewed', async () => {
    const a = await open(ROUTE)
    await vi.advanceTimersByTimeAsync(2000)
    expect(posters(a)).toEqual([])
    expect(shownTexts(page(a, ROUTE).querySelector('.share')!)).toEqual([
      '浏览淘宝商品后即可生成海报',
    ])
  })
})

describe('the poster promotion page', () => {
  const ROUTE = 'pages/share/shares'

  it.each([
    [
      'before any item was viewed: the sample goods and the site root QR',
      {},
      {
        img: '/static/img/share/sample-goods.svg',
        qr: `${ORIGIN}/erweimas.jpg`,
        title: 'Quorvi精选好物，先领券再购物更划算',
      },
    ],
    [
      'after an item was viewed: its picture and title, and the stored poster QR',
      { ...VIEWED, erweimas: 'https://cdn.example/erweimas.png' },
      { img: VIEWED.itempic, qr: 'https://cdn.example/erweimas.png', title: '初禾针织开衫' },
    ],
  ])('%s', async (_case, storage, expected) => {
    // The second case stores both `erweima` and `erweimas`, and the QR has to come from
    // `erweimas`. Its stored prices do not show either: `price` is a fixed line and `oldPrice` is
    // empty.
    const a = await open(ROUTE, storage)
    await vi.advanceTimersByTimeAsync(1999)
    expect(posters(a)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(posters(a)).toEqual([
      {
        ...expected,
        price: '识别二维码免费领取',
        oldPrice: '',
        lineType: false,
        variant: 'promo',
      },
    ])
  })

  it.each([
    ['a double tap goes back', 250, [HOME]],
    ['two taps far apart stay', 400, [HOME, ROUTE]],
  ])('%s', async (_case, gap, stack) => {
    const a = await open(ROUTE)
    const screen = page(a, ROUTE).querySelector<HTMLElement>('.shares')!
    screen.click()
    // The longest gap that counts as a double tap lies between the two cases, 250 and 400 ms.
    await vi.advanceTimersByTimeAsync(gap)
    screen.click()
    await vi.advanceTimersByTimeAsync(100)
    expect(a.ctx.host.stack.map((p) => p.route.path)).toEqual(stack)
  })
})

describe('on both poster pages', () => {
  it.each([
    ['pages/detail/share', '.share'],
    ['pages/share/shares', '.shares'],
  ])('%s says in words that the poster cannot be drawn', async (route, body) => {
    const a = await open(route, VIEWED)
    // Replaced after opening but before the delay ends, which is in time because drawing starts
    // only then.
    a.platform.script.renderPoster = () => ({ ok: false, error: '海报图片加载失败' })
    const texts = () => shownTexts(page(a, route).querySelector(body)!)
    expect(texts()).toEqual(['海报生成中...'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(texts()).toEqual(['海报图片加载失败'])
  })
})

describe('the poster renderer', () => {
  it.each(['goods', 'promo'] as const)(
    'the %s variant reports the drawn poster and shows it',
    async (variant) => {
      const reported: string[] = []
      const Screen = defineComponent({
        setup: () => () =>
          h(PosterRender, {
            img: 'a.png',
            qr: 'q.png',
            title: '标题',
            variant,
            onSuccess: (path: string) => void reported.push(path),
          }),
      })
      app = await createTestApp({ initialUrl: '/', storage: LAUNCHED, pages: { [HOME]: Screen } })
      // One entry means that success was reported once; the image must then show that very path.
      expect(reported).toEqual([expect.stringMatching(/^_doc\/poster\//)])
      expect(app.root.querySelector('img.qv-poster-render')?.getAttribute('src')).toBe(reported[0])
    },
  )
})
