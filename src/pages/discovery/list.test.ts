/*
 * Checks the curated feed from the inside out: first the pure text, time and entry functions, then
 * the feed tab and its cards in a launched test app. For the screen tests openFeed swaps the
 * network for a queue, so each material request hangs until the test answers it and the state in
 * between, such as the overlay, can be looked at. Answers go out oldest first, and answering with
 * nothing waiting throws. The running app sits in one module variable that afterEach unmounts, so
 * a test should open no more than one feed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatShowTime, shareText, unescapeEntities } from '../../components/material/material'
import { jsonReply } from '../../platform/memory'
import type { HttpRequest, HttpResponse } from '../../platform/types'
import { storeSeed } from '../../shell/store'
import { pointerEvent } from '../../testing/pointer'
import { createTestApp, recordingPage, type TestApp } from '../../testing/test-app'
import { handpickOf, subjectGoods, subjectOf } from './list'

// One pass only: an entity is replaced once and its result is not read again. Names outside the
// table's five, such as nbsp and copy, stay as they came.
describe('undoing the entities of the service', () => {
  it.each([
    ['&lt;p&gt;好物&lt;/p&gt;', '<p>好物</p>'],
    ['&quot;爆款&quot; &apos;必入&apos;', `"爆款" '必入'`],
    // "&amp;" followed by "lt;" ends as "&lt;", not as "<"
    ['&amp;lt;', '&lt;'],
    ['A&amp;B', 'A&B'],
    ['&nbsp;&copy;', '&nbsp;&copy;'],
    ['', ''],
  ])('%s reads %s', (text, unescaped) => {
    expect(unescapeEntities(text)).toBe(unescaped)
  })

  // handpickOf and subjectOf hand over reply fields unchecked, so a missing field or one that is
  // no text must give an empty string instead of throwing or printing an object.
  it.each([[undefined], [null], [{}]])('%j reads as nothing', (value) => {
    expect(unescapeEntities(value)).toBe('')
  })

  // Entities are undone before breaks are looked for, which is why the first row's escaped break
  // counts. The match is exact and keeps a trailing break; the self-closing and upper-case forms
  // pass through untouched.
  it.each([
    ['a line break that came escaped', '第一行&lt;br&gt;第二行', '第一行\n第二行'],
    ['a plain one', '第一行<br>第二行<br>', '第一行\n第二行\n'],
    ['only "<br>" itself', 'a<br/>b<BR>c', 'a<br/>b<BR>c'],
  ])('the share text turns %s into a line break', (_what, text, shared) => {
    expect(shareText(text)).toBe(shared)
  })
})

describe('card times', () => {
  // built from local time, so the table holds in any time zone
  const at = (y: number, mo: number, d: number, h: number, mi: number, s: number) =>
    String(new Date(y, mo - 1, d, h, mi, s).getTime() / 1000)

  // Month, day and the three clock parts have one digit in the sample, so the expected texts also
  // prove the padding to two. Months count from zero in Date, hence the `mo - 1` in `at`.
  it.each([
    ['full', '2024-03-05 08:04:09'],
    ['time', '08:04:09'],
    ['date', '2024-03-05'],
  ] as const)('the %s form reads %s', (form, text) => {
    expect(formatShowTime(at(2024, 3, 5, 8, 4, 9), form)).toBe(text)
  })

  it('takes seconds as a number too', () => {
    expect(formatShowTime(Number(at(2023, 12, 31, 23, 59, 58)), 'full')).toBe('2023-12-31 23:59:58')
  })

  // Only whole seconds count as a time. The last value is all digits, but times 1000 it is about
  // 1e20 ms, past the 8.64e15 ms a Date can hold, so digits alone are not enough.
  it.each([[''], ['abc'], ['1.5'], [undefined], ['99999999999999999']])(
    '%j reads as no time',
    (value) => {
      expect(formatShowTime(value, 'full')).toBe('')
    },
  )
})

describe('the entries as the cards take them', () => {
  // Two fields with the same kind of markup end differently: `content` is drawn, so its break
  // stays a tag, while `copy_content` goes to the clipboard as plain text. Numbers become strings,
  // and of the pictures 7 turns into '7' while the empty one is dropped.
  it('a handpicked item: texts unescaped, the share text with line breaks, the pictures', () => {
    expect(
      handpickOf(
        {
          itemid: 601,
          itemtitle: '保温杯',
          itempic: ['/img/a.png', 7, '', '/img/b.png'],
          show_content: '&lt;p&gt;好杯&lt;br&gt;&lt;b&gt;9.9&lt;/b&gt;&lt;/p&gt;',
          copy_content: '保温杯&lt;br&gt;券后9.9元',
          show_time: 1700000000,
          dummy_click_statistics: 321,
        },
        '1-0',
      ),
    ).toEqual({
      key: '1-0',
      props: {
        content: '<p>好杯<br><b>9.9</b></p>',
        copy_content: '保温杯\n券后9.9元',
        images: ['/img/a.png', '7', '/img/b.png'],
        showTime: '1700000000',
        total: '321',
        to: '601',
        itemtitle: '保温杯',
      },
    })
  })

  // Goods 2 has no itemendprice, servedText gives '' for it and subjectGoods skips it, so three
  // goods leave two thumbnails in their old order. A price sent as a number or as text reads
  // alike.
  it('a hot subject: thumbnails only of the goods with a price after coupon', () => {
    const subject = subjectOf(
      {
        item_data: [
          { itemid: '1', itempic: '/img/1.png', itemendprice: 9.9 },
          { itemid: '2', itempic: '/img/2.png' },
          { itemid: '3', itempic: '/img/3.png', itemendprice: '19.9' },
        ],
        show_text: '&lt;p&gt;专场&lt;/p&gt;',
        copy_text: '专场&lt;br&gt;第二行',
        share_times: 12,
        activity_start_time: '1700000000',
      },
      '1-0',
    )
    expect(subject).toEqual({
      key: '1-0',
      props: {
        content: '<p>专场</p>',
        copy_text: '专场\n第二行',
        goods: [
          { image: '/img/1.png', price: '券后价￥9.9', to: '1' },
          { image: '/img/3.png', price: '券后价￥19.9', to: '3' },
        ],
        showTime: '1700000000',
        total: '12',
      },
    })
  })

  it.each([
    ['all without a price', [{ itemid: '2' }, { itemid: '3', itemendprice: null }]],
    ['no list', null],
    ['records that are none', ['x', 3]],
  ])('a subject whose goods are %s has no thumbnail', (_what, item_data) => {
    expect(subjectGoods(item_data)).toEqual([])
  })

  // The last row passes the array [1], since it.each unwraps the outer one: an array is no record
  // either. materialPage filters these nulls out, so one bad entry does not cost the whole page.
  it.each([[null], ['x'], [[1]]])('%j is no entry', (entry) => {
    expect(handpickOf(entry, 'k')).toBeNull()
    expect(subjectOf(entry, 'k')).toBeNull()
  })
})

// ---------------------------------------------------------------------------------------------
// The feed tab

const FEED = 'pages/discovery/list'
const GOODS = 'pages/detail/goodsinfo'

type Op = 'selected_item' | 'subject_hot'
type Answer = HttpResponse | 'no reply'

let app: TestApp | undefined
// Real timers come back first, so that neither the unmount nor the next test runs on the clock
// faked by the held-finger test.
afterEach(() => {
  vi.useRealTimers()
  app?.unmount()
  app = undefined
})

// 2024-03-05 08:04:09 local time
const SHOWN_AT = new Date(2024, 2, 5, 8, 4, 9).getTime() / 1000

/**
 * `min_id` is the cursor the feed must send for its next page. Each item gets two pictures, for id
 * a the files a.png and a-1.png, so a test can tell which one was pressed.
 */
const handpickReply = (ids: string[], min_id: number | string) =>
  jsonReply({
    code: 1,
    min_id,
    data: ids.map((id) => ({
      itemid: id,
      itemtitle: `商品${id}`,
      itempic: [`/img/goods/${id}.png`, `/img/goods/${id}-1.png`],
      show_content: `&lt;p&gt;文案${id}&lt;/p&gt;`,
      copy_content: `标题${id}&lt;br&gt;券后9.9元`,
      show_time: SHOWN_AT,
      dummy_click_statistics: 100,
    })),
  })

const subjectReply = (ids: string[], min_id: number | string) =>
  jsonReply({
    code: 1,
    min_id,
    data: ids.map((id) => ({
      item_data: [{ itemid: `${id}1`, itempic: `/img/goods/${id}1.png`, itemendprice: 9.9 }],
      show_text: `&lt;p&gt;专场${id}&lt;/p&gt;`,
      copy_text: `专场${id}&lt;br&gt;好货`,
      share_times: 5,
      activity_start_time: 1700000000,
    })),
  })

/**
 * A served answer with code 0: isGoodsOk turns it down and materialPage returns `ok: false`
 * without a next cursor.
 */
const failure = jsonReply({ code: 0, msg: '服务繁忙' })

// the material cards load on first use, as in the app: have their code in before a screen draws
async function cardsLoaded() {
  await Promise.all([
    import('../../components/material/News.vue'),
    import('../../components/material/Handpick.vue'),
  ])
}

/** The feed with its material requests answered by the test, one by one. */
async function openFeed(store: Record<string, unknown> = {}) {
  const asked: Array<{ op: Op; cursor: string }> = []
  const waiting: Array<(answer: Answer) => void> = []
  const http = (req: HttpRequest): Promise<HttpResponse> => {
    const m = /\/api\/(selected_item|subject_hot)\/apikey\/[^/]+\/min_id\/([^/?]*)/.exec(req.url)
    // Requests other than the two material reads get a 404 at once; put into the queue they would
    // take answers meant for the feed.
    if (!m) return Promise.resolve(jsonReply({}, 404))
    asked.push({ op: m[1] as Op, cursor: decodeURIComponent(m[2]!) })
    return new Promise((resolve, reject) =>
      waiting.push((answer) =>
        answer === 'no reply' ? reject(new Error('network')) : resolve(answer),
      ),
    )
  }
  app = await createTestApp({
    initialUrl: `/${FEED}`,
    storage: storeSeed(store),
    http,
    pages: { [GOODS]: recordingPage(GOODS, []) },
  })
  await cardsLoaded()
  const a = app
  const root = () => a.root.querySelector<HTMLElement>(`.qv-page[data-route="${FEED}"]`)!
  return {
    app: a,
    asked,
    async answer(answer: Answer) {
      const next = waiting.shift()
      if (!next) throw new Error('no request is out')
      next(answer)
      await a.settle()
    },
    root,
    texts: () =>
      [...root().querySelectorAll('.qv-material__text')].map((t) => t.textContent?.trim()),
    footer: () => root().querySelector('.qv-load-more')?.textContent?.trim() ?? null,
    empty: () => root().querySelector('.qv-empty__des')?.textContent ?? null,
    overlay: () => root().querySelector('.qv-loading-overlay') !== null,
    async tab(name: string) {
      ;[...root().querySelectorAll<HTMLButtonElement>('[role="tab"]')]
        .find((t) => t.textContent?.trim() === name)!
        .click()
      await a.settle()
    },
    async bottom() {
      a.ctx.host.reachBottom()
      await a.settle()
    },
  }
}

describe('the feed tab', () => {
  it('asks for the first handpicked page when first shown, under the overlay', async () => {
    const feed = await openFeed()
    expect(feed.asked).toEqual([{ op: 'selected_item', cursor: '1' }])
    // The request is still open here, so `loading` is true and the list is empty: the two
    // conditions of the overlay.
    expect(feed.overlay()).toBe(true)
    await feed.answer(handpickReply(['a', 'b'], 2))
    expect(feed.overlay()).toBe(false)
    expect(feed.texts()).toEqual(['文案a', '文案b'])
    expect(feed.footer()).toBe('上拉显示更多')
  })

  it('pages on at the bottom with the cursor of the last reply, appending', async () => {
    const feed = await openFeed()
    await feed.answer(handpickReply(['a'], 'c2'))
    await feed.bottom()
    expect(feed.footer()).toBe('正在加载...')
    await feed.answer(handpickReply(['b'], 'c3'))
    await feed.bottom()
    await feed.answer(handpickReply(['c'], 'c4'))
    expect(feed.asked.map((r) => r.cursor)).toEqual(['1', 'c2', 'c3'])
    expect(feed.texts()).toEqual(['文案a', '文案b', '文案c'])
  })

  it('after a reply that is no success: the list stays, "没有更多数据了", and the bottom asks the same cursor again', async () => {
    const feed = await openFeed()
    await feed.answer(handpickReply(['a'], 2))
    await feed.bottom()
    await feed.answer(failure)
    expect([feed.texts(), feed.footer()]).toEqual([['文案a'], '没有更多数据了'])
    await feed.bottom()
    // The failed page brings no cursor, so the 2 from the first reply is kept and sent twice. It
    // was served as a number, but servedText and the path make it text.
    expect(feed.asked.map((r) => r.cursor)).toEqual(['1', '2', '2'])
  })

  it('a request without a reply closes the overlay; the tab can ask again', async () => {
    const feed = await openFeed()
    await feed.answer('no reply')
    expect(feed.overlay()).toBe(false)
    expect(feed.empty()).toBe('暂无数据')
    // tabSelect loads only an empty list. After the lost first page the list still holds nothing,
    // so a tap on the tab already shown works as a retry from cursor 1.
    await feed.tab('精选单品')
    expect(feed.asked.map((r) => r.cursor)).toEqual(['1', '1'])
  })

  it('the hot subjects load on their first selection; switching back asks nothing and keeps both lists', async () => {
    const feed = await openFeed()
    await feed.answer(handpickReply(['a'], 2))
    await feed.tab('好货专场')
    expect(feed.asked.at(-1)).toEqual({ op: 'subject_hot', cursor: '1' })
    expect(feed.overlay()).toBe(true)
    await feed.answer(subjectReply(['x'], 5))
    expect(feed.texts()).toEqual(['专场x'])
    expect(feed.root().querySelector('.qv-news__price')?.textContent).toBe('券后价￥9.9')
    // From here on both lists hold entries, so tabSelect only changes `TabCur`; the count of two
    // requests at the end proves it.
    await feed.tab('精选单品')
    expect(feed.texts()).toEqual(['文案a'])
    await feed.tab('好货专场')
    expect(feed.texts()).toEqual(['专场x'])
    expect(feed.asked).toHaveLength(2)
  })

  it('the bottom pages the shown tab with its own cursor; a failed subject page is asked again with the same', async () => {
    const feed = await openFeed()
    await feed.answer(handpickReply(['a'], 'h2'))
    await feed.tab('好货专场')
    await feed.answer(subjectReply(['x'], 's2'))
    await feed.bottom()
    await feed.answer(failure)
    await feed.bottom()
    await feed.answer(subjectReply(['y'], 's3'))
    // The handpicked list did not move while the subjects were paged: it still asks with h2,
    // although s3 is the newest cursor received.
    await feed.tab('精选单品')
    await feed.bottom()
    expect(feed.asked).toEqual([
      { op: 'selected_item', cursor: '1' },
      { op: 'subject_hot', cursor: '1' },
      { op: 'subject_hot', cursor: 's2' },
      { op: 'subject_hot', cursor: 's2' },
      { op: 'selected_item', cursor: 'h2' },
    ])
  })

  it('a tab tap scrolls the page to the top in 500 ms', async () => {
    const feed = await openFeed()
    await feed.answer(handpickReply(['a'], 2))
    const top = feed.app.ctx.host.top!
    const scrollTo = vi.fn()
    // The spy goes into a copy of the viewport, so the scroll call and its arguments can be seen.
    // tabSelect scrolls before it decides whether to load, so a tab that already holds a list
    // scrolls as well.
    top.viewport = { ...top.viewport, scrollTo } as typeof top.viewport
    await feed.tab('好货专场')
    expect(scrollTo).toHaveBeenCalledWith(0, 500)
  })

  it('shows no markup from a reply as elements beyond the allowed ones', async () => {
    const feed = await openFeed()
    // The paragraph comes escaped, the image and the script come raw. Unescaping turns the first
    // into real markup before the card draws it, so both routes have to end without these elements
    // and attributes.
    await feed.answer(
      jsonReply({
        code: 1,
        min_id: 2,
        data: [
          {
            itemid: '1',
            show_content:
              '&lt;p onclick=&quot;window.__xss=1&quot;&gt;好&lt;/p&gt;<img src=x onerror="window.__xss=1"><script>window.__xss=1</script>',
          },
        ],
      }),
    )
    const text = feed.root().querySelector('.qv-material__text')!
    expect(text.querySelectorAll('script, img, [onclick], [onerror]')).toHaveLength(0)
  })
})

describe('the material cards', () => {
  async function withOne(store: Record<string, unknown> = {}) {
    const feed = await openFeed(store)
    await feed.answer(handpickReply(['601'], 2))
    const card = () => feed.root().querySelector<HTMLElement>('.qv-handpick')!
    return { ...feed, card }
  }

  it.each([
    ['精选单品', '标题601\n券后9.9元', '素材复制成功，长按下方图片保存素材'],
    ['好货专场', '专场x\n好货', '复制成功'],
  ])(
    'a tap on the text of a %s card copies its share text, then tells',
    async (tab, text, toast) => {
      const feed = await withOne()
      if (tab === '好货专场') {
        await feed.tab(tab)
        await feed.answer(subjectReply(['x'], 2))
      }
      feed.root().querySelector<HTMLElement>('.qv-material__text')!.click()
      await feed.app.settle()
      expect(feed.app.platform.records.clipboardWrites).toEqual([text])
      expect(feed.app.platform.toastTitles()).toEqual([toast])
    },
  )

  it('a refused clipboard says nothing', async () => {
    const feed = await withOne()
    // The platform turns the write down, so the success toast must stay away: it hangs on the
    // outcome, not on the tap.
    feed.app.platform.script.clipboardWrite = () => false
    feed.root().querySelector<HTMLElement>('.qv-material__text')!.click()
    await feed.app.settle()
    expect(feed.app.platform.toastTitles()).toEqual([])
  })

  // The last row holds a space in relation_id to show that the value is encoded; without one in
  // the store the parameter is left out altogether.
  it.each([
    ['the button', '.qv-handpick__get', {}, '/pages/detail/goodsinfo?itemid=601'],
    ['a picture', '.qv-material__picture', {}, '/pages/detail/goodsinfo?itemid=601'],
    [
      'the button of a member',
      '.qv-handpick__get',
      { relation_id: 'R 1' },
      '/pages/detail/goodsinfo?itemid=601&relation_id=R%201',
    ],
  ])('%s opens the goods page', async (_what, selector, store, url) => {
    const feed = await withOne(store)
    feed.card().querySelector<HTMLElement>(selector)!.click()
    await feed.app.settle()
    expect(feed.app.platform.records.urls.at(-1)).toBe(url)
  })

  it('a thumbnail of a hot subject opens its own item', async () => {
    const feed = await withOne({ relation_id: 'R1' })
    await feed.tab('好货专场')
    await feed.answer(subjectReply(['x'], 2))
    feed.root().querySelector<HTMLElement>('.qv-news .qv-material__picture')!.click()
    await feed.app.settle()
    expect(feed.app.platform.records.urls.at(-1)).toBe(
      '/pages/detail/goodsinfo?itemid=x1&relation_id=R1',
    )
  })

  it.each([
    ['saved', true, [{ title: '图片保存成功', icon: 'none', duration: 3000 }]],
    ['refused', false, []],
  ])('a long press keeps the picture itself; %s, it tells %j', async (_what, saves, toasts) => {
    const feed = await withOne()
    feed.app.platform.script.saveToAlbum = () =>
      saves ? { ok: true, value: undefined } : { ok: false, error: 'denied' }
    const picture = feed.card().querySelectorAll<HTMLElement>('.qv-material__picture')[1]!
    // contextmenu stands for the long press here. The second picture is used, so saving the first
    // by mistake would fail.
    picture.dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true }))
    await feed.app.settle()
    expect(feed.app.platform.records.savedToAlbum).toEqual(['/img/goods/601-1.png'])
    expect(feed.app.platform.records.toasts).toEqual(toasts)
  })

  it('a finger held on a picture keeps it and does not open the goods page on release', async () => {
    const feed = await withOne()
    // Faked only now, once the feed has loaded, and only the two timeout functions, so that the
    // hold can be played without waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const picture = feed.card().querySelector<HTMLElement>('.qv-material__picture')!
    picture.dispatchEvent(pointerEvent('pointerdown', 10, 10))
    await vi.advanceTimersByTimeAsync(600)
    picture.dispatchEvent(pointerEvent('pointerup', 10, 10))
    // A browser sends a click after the release. It has to be swallowed, or the hold would save
    // the picture and also push the goods page.
    picture.click()
    await vi.advanceTimersByTimeAsync(10)
    expect(feed.app.platform.records.savedToAlbum).toEqual(['/img/goods/601.png'])
    expect(feed.app.ctx.host.stack.map((p) => p.route.path)).toEqual(['pages/discovery/list'])
    // the next tap is a tap again
    picture.click()
    await vi.advanceTimersByTimeAsync(10)
    expect(feed.app.platform.records.urls.at(-1)).toBe('/pages/detail/goodsinfo?itemid=601')
  })

  it('shows the header time, the full time and the count', async () => {
    const feed = await withOne()
    expect(feed.card().querySelector('.qv-material__when')?.textContent).toBe('08:04:09')
    const foot = [...feed.card().querySelector('.qv-material__foot')!.children]
    // Both times come from the one SHOWN_AT, built from local parts, so they hold in any time
    // zone; the count is dummy_click_statistics.
    expect(foot.map((e) => e.textContent)).toEqual(['2024-03-05 08:04:09', '已被领取100次'])
  })
})
