import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { createStandIn } from '../../devserver/standin'
import type { HttpOverride } from '../platform/memory'
import type { NativeAlertAnswer, ToastOptions } from '../platform/types'
import { standInHttp } from '../testing/stand-in'
import { createTestApp, type TestApp } from '../testing/test-app'
import { itemIdOf, linkItemId, runClipboardWatcher } from './clipboard-watcher'
import { invitationText, OWN_TEXT_MARKERS } from './share-texts'

const GOODS = 'pages/detail/goodsinfo'
const SEARCH = 'pages/search/search'
const Blank = () => h('div')
const PAGES = { 'pages/index/index': Blank, [GOODS]: Blank, [SEARCH]: Blank }
const CONVERT = /\/tao\/jd\/doTpwdCoverts\?/

let app: TestApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

interface Setup {
  /** null: the read fails */
  clipboard: string | null
  /** the conversion reply's body, or no reply at all */
  server?: string | 'network'
  alert?: NativeAlertAnswer
  clearFails?: boolean
}

async function setup({ clipboard, server = '', alert = 'confirm', clearFails }: Setup) {
  const a = (app = await createTestApp({ initialUrl: '/pages/index/index', pages: PAGES }))
  const p = a.platform
  p.clipboardText = clipboard
  p.script.nativeAlert = () => alert
  if (clearFails) p.script.clipboardWrite = () => false
  const reply: HttpOverride['reply'] =
    server === 'network' ? 'network' : { status: 200, headers: {}, text: server }
  p.overrideHttp({ match: CONVERT, reply })
  return a
}

async function run(a: TestApp) {
  await runClipboardWatcher(a.ctx)
  await a.settle()
}

interface Effects {
  /** conversion requests sent */
  requests: number
  pushed: string[]
  writes: string[]
  toasts: ToastOptions[]
  alerts: number
}

/** what the watcher did, in one record for the table */
function effects(a: TestApp): Effects {
  const p = a.platform
  return {
    requests: p.records.requests.filter((r) => CONVERT.test(r.url)).length,
    pushed: a.ctx.host.stack.filter((pg) => !pg.route.tab).map((pg) => pg.url),
    writes: p.records.clipboardWrites,
    toasts: p.records.toasts.map(({ title, icon, duration }) => ({ title, icon, duration })),
    alerts: p.records.nativeAlerts.length,
  }
}

const searching = (title: string): ToastOptions => ({ title, icon: 'loading', duration: 1000 })
const CANCELLED: ToastOptions = { title: '已取消', icon: 'none', duration: 500 }
const goods = (id: string) => `/${GOODS}?itemid=${id}`
const NOTHING: Effects = { requests: 0, pushed: [], writes: [], toasts: [], alerts: 0 }

describe('clipboard cases', () => {
  it.each<[string, Setup, Effects]>([
    ['a failed read', { clipboard: null }, NOTHING],
    ['an empty clipboard', { clipboard: '' }, NOTHING],
    ['six characters', { clipboard: 'abc123' }, NOTHING],
    ['six Chinese characters', { clipboard: '今天吃什么呢' }, NOTHING],
    ...OWN_TEXT_MARKERS.map((m): [string, Setup, Effects] => [
      `own text "${m}"`,
      { clipboard: `【超值】${m}，打开手机淘宝 ￥AbC123xy￥ 即可购买` },
      NOTHING,
    ]),
    [
      'the invitation promotion text with its link',
      { clipboard: invitationText('https://q.example/?invitation=2000000001') },
      NOTHING,
    ],
    [
      'an id resolved by the server',
      { clipboard: '￥AbC123xy￥ 打开手机淘宝', server: '600100000001' },
      {
        ...NOTHING,
        requests: 1,
        pushed: [goods('600100000001')],
        writes: [''],
        toasts: [searching('正在搜索...')],
      },
    ],
    [
      'an "&id=" link in the middle, server empty',
      { clipboard: '好物推荐 https://shop.example/item.htm?spm=a1&id=600100000002&ns=1 快看' },
      {
        ...NOTHING,
        requests: 1,
        pushed: [goods('600100000002')],
        writes: [''],
        toasts: [searching('正在搜索...')],
      },
    ],
    [
      'both "?id=" and "&id=": "?id=" wins',
      { clipboard: 'https://a.example/x?k=1&id=600100000004 https://b.example/?id=600100000003&z' },
      {
        ...NOTHING,
        requests: 1,
        pushed: [goods('600100000003')],
        writes: [''],
        toasts: [searching('正在搜索...')],
      },
    ],
    [
      'a malformed reply falls through to the link test',
      { clipboard: 'https://shop.example/item.htm?id=600100000005', server: '{"status":' },
      {
        ...NOTHING,
        requests: 1,
        pushed: [goods('600100000005')],
        writes: [''],
        toasts: [searching('正在搜索...')],
      },
    ],
    [
      'a request without a reply: nothing, the clipboard kept',
      { clipboard: 'https://shop.example/item.htm?id=600100000006', server: 'network' },
      { ...NOTHING, requests: 1 },
    ],
    [
      'plain text, search confirmed',
      { clipboard: '夏季 连衣裙&size=M', alert: 'confirm' },
      {
        ...NOTHING,
        requests: 1,
        alerts: 1,
        pushed: [`/${SEARCH}?keywords=${encodeURIComponent('夏季 连衣裙&size=M')}`],
        writes: [''],
        toasts: [searching('正在搜索')],
      },
    ],
    [
      'plain text, search cancelled',
      { clipboard: '夏季连衣裙女款', alert: 'cancel' },
      { ...NOTHING, requests: 1, alerts: 1, writes: [''], toasts: [CANCELLED] },
    ],
    [
      'a server id that is not digits is not used',
      { clipboard: '夏季连衣裙女款', server: '1&relation_id=x', alert: 'cancel' },
      { ...NOTHING, requests: 1, alerts: 1, writes: [''], toasts: [CANCELLED] },
    ],
    [
      'a link id that is not digits is not used',
      { clipboard: 'https://shop.example/item.htm?id=1%26relation_id%3Dx', alert: 'cancel' },
      { ...NOTHING, requests: 1, alerts: 1, writes: [''], toasts: [CANCELLED] },
    ],
  ])('%s', async (_name, given, expected) => {
    const a = await setup(given)
    await run(a)
    expect(effects(a)).toEqual(expected)
    expect(a.ctx.store.getData('relation')).toBe('')
  })

  it.each([
    [
      'the server',
      { clipboard: '￥AbC123xy￥ 打开', server: '600100000001' },
      goods('600100000001'),
    ],
    ['a link', { clipboard: 'https://a.example/?id=600100000002' }, goods('600100000002')],
    ['a confirmed search', { clipboard: '连衣裙女夏', alert: 'confirm' as const }, '/pages/search'],
    ['a cancelled search', { clipboard: '连衣裙女夏', alert: 'cancel' as const }, null],
  ])('a failed clear after %s shows no toast', async (_name, given, pushed) => {
    const a = await setup({ ...given, clearFails: true })
    await run(a)
    const e = effects(a)
    expect(e.writes).toEqual([''])
    expect(e.toasts).toEqual([])
    if (pushed === null) expect(e.pushed).toEqual([])
    else expect(e.pushed[0]).toContain(pushed)
    expect(a.platform.clipboardText).toBe(given.clipboard)
  })
})

describe('inviter code', () => {
  it.each([
    ['ten letters and digits', 'AbCdE12345'],
    ['ten digits', '2000000001'],
  ])('%s: stored under relation at every show, never cleared, no request', async (_n, code) => {
    const a = await setup({ clipboard: code })
    await run(a)
    expect(a.ctx.store.getData('relation')).toBe(code)
    a.ctx.store.remove('relation')
    await run(a)
    expect(a.ctx.store.getData('relation')).toBe(code)
    expect(effects(a)).toEqual(NOTHING)
    expect(a.platform.clipboardText).toBe(code)
  })

  it.each([
    ['markup', '<b>x</b>ab'],
    ['broken percent escapes', '%E4%ZZ%00%'],
    ['ten Chinese characters', '邀请码一二三四五六七'],
    // an emoji is two UTF-16 units
    ['an emoji and eight digits', '😀12345678'],
    ['a control character', '20000\n0001'],
  ])('ten characters with %s are no inviter code: an ordinary text', async (_n, text) => {
    const a = await setup({ clipboard: text, alert: 'cancel' })
    a.ctx.store.setData('relation', '2000000001')
    await run(a)
    expect(a.ctx.store.getData('relation')).toBe('2000000001')
    expect(effects(a)).toMatchObject({ requests: 1, alerts: 1 })
  })
})

describe('a long text', () => {
  it('over 500 characters is neither sent for conversion nor offered for search', async () => {
    const a = await setup({ clipboard: '连衣裙'.repeat(167) })
    await run(a)
    expect(effects(a)).toEqual(NOTHING)
  })

  it('of 500 characters still is', async () => {
    const a = await setup({ clipboard: 'a'.repeat(500), alert: 'cancel' })
    await run(a)
    expect(effects(a)).toMatchObject({ requests: 1, alerts: 1 })
  })

  it('with a goods link in it still opens that goods page', async () => {
    const text = `${'好物推荐'.repeat(130)} https://item.taobao.com/item.htm?id=600100000001`
    const a = await setup({ clipboard: text })
    await run(a)
    expect(effects(a)).toMatchObject({ requests: 0, alerts: 0, pushed: [goods('600100000001')] })
  })
})

describe('conversion request', () => {
  it('sends the whole text percent-encoded and keeps the clipboard text out of the log', async () => {
    const text = '复制 ￥AbC123xy￥ 打开&id=?#/../x'
    const a = await setup({ clipboard: text, server: '600100000001' })
    await run(a)
    const sent = a.platform.records.requests.filter((r) => CONVERT.test(r.url))
    expect(sent.map((r) => [r.method ?? 'GET', r.url])).toEqual([
      ['GET', `${a.platform.origin}/tao/jd/doTpwdCoverts?tpwd=${encodeURIComponent(text)}`],
    ])
    expect(JSON.stringify(a.platform.records.logs)).not.toContain('AbC123xy')
  })

  it('logs no clipboard text when the request fails either', async () => {
    const a = await setup({ clipboard: '我的银行卡密码 884213', server: 'network' })
    await run(a)
    expect(a.platform.errors().length).toBeGreaterThan(0)
    expect(JSON.stringify(a.platform.records.logs)).not.toContain('884213')
  })
})

describe('search alert', () => {
  it('offers the text as a search with the fixed options', async () => {
    const a = await setup({ clipboard: '<b>连衣裙女款</b>', alert: 'cancel' })
    await run(a)
    expect(a.platform.records.nativeAlerts).toEqual([
      {
        title: '是否搜索？',
        okText: '搜索',
        cancelText: '取消',
        titleColor: '#ff3c00',
        info: '<b>连衣裙女款</b>',
        radius: '10',
        okButtonColor: '#ff3c00',
        infoAlignment: 'center',
      },
    ])
  })

  it('does not come back at the next show once answered', async () => {
    const a = await setup({ clipboard: '夏季连衣裙女款', alert: 'cancel' })
    await run(a)
    await run(a)
    expect(a.platform.records.nativeAlerts).toHaveLength(1)
  })

  it('hands the search page the text decoded once', async () => {
    const text = '100% 纯棉 T恤 & 短裤'
    const a = await setup({ clipboard: text, alert: 'confirm' })
    await run(a)
    expect(a.ctx.host.top?.route.path).toBe(SEARCH)
    expect(a.ctx.host.top?.query).toEqual({ keywords: text })
  })
})

describe('shows', () => {
  it('runs on a show of the app and pushes the goods page over whatever is on top', async () => {
    const a = await setup({ clipboard: 'https://a.example/?id=600100000007' })
    await a.ctx.nav.push(`/${SEARCH}?keywords=x`)
    a.platform.fireShow()
    await vi.waitFor(() => expect(a.ctx.host.top?.url).toBe(goods('600100000007')))
    expect(a.ctx.host.stack.map((pg) => pg.route.path)).toEqual([
      'pages/index/index',
      SEARCH,
      GOODS,
    ])
  })

  it('a show while a run still waits for its reply starts no second run', async () => {
    const a = await setup({ clipboard: '夏季连衣裙女款', alert: 'cancel' })
    let answer: (() => void) | undefined
    a.platform.overrideHttp({
      match: CONVERT,
      reply: () =>
        new Promise((resolve) => {
          answer = () => resolve({ status: 200, headers: {}, text: '' })
        }),
    })
    const first = runClipboardWatcher(a.ctx)
    await vi.waitFor(() => expect(answer).toBeDefined())
    await runClipboardWatcher(a.ctx)
    answer?.()
    await first
    expect(effects(a).requests).toBe(1)
    expect(a.platform.records.nativeAlerts).toHaveLength(1)
  })
})

describe('item ids', () => {
  it.each<[unknown, string]>([
    ['600100000001', '600100000001'],
    [' 600100000001\n', '600100000001'],
    [600100000001, '600100000001'],
    ['', ''],
    ['6001x', ''],
    ['1&relation_id=2', ''],
    ['-1', ''],
    [1.5, ''],
    [2 ** 60, ''],
    [{ id: 1 }, ''],
    [null, ''],
  ])('%j → "%s"', (value, id) => {
    expect(itemIdOf(value)).toBe(id)
  })

  it.each([
    ['https://a.example/i.htm?id=1&x=2', '1'],
    ['https://a.example/i.htm?x=2&id=3&y', '3'],
    ['https://a.example/i.htm?id=4&id=5', '4'],
    ['&id=6 then ?id=7', '7'],
    ['https://a.example/i.htm?id=8#top', '8'],
    ['https://a.example/i.htm?id=9\n下一行', '9'],
    ['https://a.example/i.htm?itemid=9', ''],
    ['no link', ''],
  ])('link %j → "%s"', (text, id) => {
    expect(linkItemId(text)).toBe(id)
  })
})

describe('against the stand-in', () => {
  it('a share code the server resolves opens that catalogue item', async () => {
    const standIn = createStandIn()
    const a = (app = await createTestApp({
      initialUrl: '/pages/index/index',
      pages: PAGES,
      clipboard: '【淘宝】复制 ￥AbC123xy￥ 打开手机淘宝',
      http: standInHttp(standIn),
    }))
    await run(a)
    const id = a.ctx.host.top?.query.itemid ?? ''
    expect(a.ctx.host.top?.route.path).toBe(GOODS)
    expect(standIn.catalog.taobaoById.has(id)).toBe(true)
    expect(a.platform.clipboardText).toBe('')
  })
})
