/*
 * Covers the member area's information pages: the two agreement texts, the privacy page's owner
 * line that logs out, the framed web pages and the new-user campaign. Tests open a route with a
 * prepared store, act on the page, and read the platform records, the store or the page stack. The
 * logout cases also wait in real time, because the page change follows on a timer. The campaign
 * cases call drawType and the clipboard watcher directly against an opened page's store and
 * context.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandIn } from '../../../devserver/standin'
import { quietFrameLoads } from '../../components/web/testing'
import type { StoreKey } from '../../shell/keys'
import { runClipboardWatcher } from '../../shell/clipboard-watcher'
import { HOME, MEMBER_TAB, openScreen, tap, topPage, type Screen } from '../public/testing'
import { drawType } from './gif'

let app: Screen | undefined
beforeEach(quietFrameLoads)
afterEach(() => {
  app?.unmount()
  app = undefined
})

async function open(route: string, store: Partial<Record<StoreKey, unknown>> = {}) {
  app = await openScreen(`/${route}`, { store })
  return app
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const frame = (s: Screen) => topPage(s).querySelector('iframe')

describe('the agreement texts', () => {
  // The headings are checked against their position, 1 for the first, so a section added, removed
  // or moved without renumbering the rest fails here as well as in the count.
  it.each([
    ['pages/member/xieyi', 11, '本协议自你在注册时同意之日起生效。'],
    ['pages/member/mimi', 7, 'Quorvi网络科技有限公司版本所有'],
  ])('%s has %i numbered sections and ends with its own line', async (route, sections, last) => {
    const s = await open(route)
    const headings = [...topPage(s).querySelectorAll('h2')].map((h) => h.textContent ?? '')
    expect(headings).toHaveLength(sections)
    headings.forEach((h, i) => expect(h.startsWith(`${i + 1}. `)).toBe(true))
    expect(topPage(s).textContent).toContain(last)
  })
})

describe('the privacy page’s owner line', () => {
  const SESSION = {
    token: 't-1',
    userId: 1,
    mobile: '13800000001',
    openid: 'o1',
    grade: '0.7',
    nickName: '小鹿',
    isInvitation: 1,
    image_url: '/img/avatar/1.png',
    relation_id: '2000000001',
    relation: '2000000000',
  }
  // Entries that have to survive the logout. They are compared through the store, so their kinds
  // count too: type must come back as the number 12. The session keys are looked up in the raw
  // storage instead, where a removed key gives null.
  const KEPT = {
    gender: 1,
    pddpid: 'p1',
    jdpid: 'j1',
    href: '/pages/order/order',
    type: 12,
    'pexim-kvd-footprint': [{ itemid: '1' }],
    'pexim-jmr-keyword': [{ keyword: '连衣裙' }],
  }
  const OWNER = 'Quorvi网络科技有限公司版本所有'

  it('logs out with the settings page’s list, then shows the member tab 200 ms later', async () => {
    const s = await open('pages/member/mimi', { ...SESSION, ...KEPT } as never)
    tap(s, OWNER)
    await s.settle()
    expect(s.platform.records.modals).toEqual([{ title: '确定要退出登录么', showCancel: true }])
    for (const key of Object.keys(SESSION)) expect(s.platform.storage.get(key)).toBeNull()
    for (const [key, value] of Object.entries(KEPT)) {
      expect(s.ctx.store.getData(key as StoreKey)).toEqual(value)
    }
    expect(s.stack().at(-1)).toBe('pages/member/mimi')
    // Just past the 200 ms delay, on real timers. The check above needs the privacy page still on
    // top, so the tab must not change as soon as the user confirms.
    await wait(220)
    await s.settle()
    expect(s.stack()).toEqual([MEMBER_TAB])
  })

  it('cancelling keeps the session', async () => {
    const s = await open('pages/member/mimi', SESSION)
    s.platform.script.modal = () => ({ confirm: false, cancel: true })
    tap(s, OWNER)
    // Waits as long as the logout case does, so that a page change started despite the cancel
    // would show up.
    await wait(220)
    await s.settle()
    expect(s.ctx.store.getText('grade')).toBe('0.7')
    expect(s.stack().at(-1)).toBe('pages/member/mimi')
  })

  // tap throws when no button carries the text, which is how the test tells plain text from a
  // control.
  it('is plain text for a visitor', async () => {
    const s = await open('pages/member/mimi')
    expect(topPage(s).textContent).toContain(OWNER)
    expect(() => tap(s, OWNER)).toThrow(/no button/)
  })
})

describe('the web pages', () => {
  it('the Pinduoduo coupon page shows its address under its own title', async () => {
    const query = `url=${encodeURIComponent('https://mobile.pdd.example/coupon?id=3')}&title=x`
    const s = await open(`pages/member/ping?${query}`)
    expect(frame(s)?.getAttribute('src')).toBe('https://mobile.pdd.example/coupon?id=3')
    expect(s.ctx.host.top?.title.value).toBe('拼多多优惠券')
    // Without allow-same-origin the browser gives the framed page an opaque origin, so it cannot
    // reach the app's storage even if it is served from the same host.
    expect(frame(s)?.getAttribute('sandbox')).not.toContain('allow-same-origin')
  })

  it.each([
    ['no url', ''],
    ['a javascript: url', `?url=${encodeURIComponent('javascript:alert(1)')}`],
    ['a data: url', `?url=${encodeURIComponent('data:text/html,<b>x</b>')}`],
  ])('the Pinduoduo coupon page with %s goes back', async (_what, query) => {
    const s = await open(`pages/member/ping${query}`)
    expect(s.stack()).toEqual([HOME])
  })

  it('the download page shows the built-in download page', async () => {
    const s = await open('pages/member/down')
    expect(frame(s)?.getAttribute('src')).toBe('http://localhost:8080/web/download.html')
  })
})

describe('the new-user campaign', () => {
  const CODE = '$Qm7rTbZp2Lx$'
  // The leading spaces of both lines belong to the copied text, which is compared exactly.
  const TEXT =
    '  购物领券就上Quorvi 金额随机，先到先得！快抢！\n' +
    `            复制这条信息，${CODE}，到【手机淘宝】即可查看`

  it('shows the code and copies the campaign text, then says so', async () => {
    const s = await open('pages/member/gif')
    expect(topPage(s).textContent).toContain(`复制这条信息，${CODE}，到【手机淘宝】即可领红包`)
    tap(s, '一键复制')
    await s.settle()
    expect(s.platform.records.clipboardWrites).toEqual([TEXT])
    expect(s.platform.records.modals).toEqual([
      { title: '复制成功！请打开【手机淘宝】即可领取Quorvi现金红包', showCancel: false },
    ])
  })

  it('a failed copy says nothing', async () => {
    const s = await open('pages/member/gif')
    s.platform.script.clipboardWrite = () => false
    tap(s, '一键复制')
    await s.settle()
    expect(s.platform.records.modals).toEqual([])
  })

  it('the copied text is left alone by the clipboard watcher', async () => {
    const s = await open('pages/member/gif')
    s.platform.clipboardText = TEXT
    // Counted after the page has opened, so only requests made by the watcher itself could change
    // the number.
    const before = s.platform.records.requests.length
    await runClipboardWatcher(s.ctx)
    expect(s.platform.records.requests.length).toBe(before)
    expect(s.platform.records.nativeAlerts).toEqual([])
  })

  it('the back arrow shows the home tab', async () => {
    const s = await open('pages/member/gif')
    topPage(s).querySelector<HTMLButtonElement>('[aria-label="返回"]')?.click()
    await s.settle()
    expect(s.stack()).toEqual([HOME])
  })

  // The draw is floor(random * 98) + 1. For 0.5 that is 49 + 1 = 50, and for 0.9999 it is
  // floor(97.99) + 1 = 98, so both ends of the range can be reached.
  it.each([
    [0, 1],
    [0.5, 50],
    [0.9999, 98],
  ])('a first opening with random %s stores %i', async (random, drawn) => {
    const s = await open('pages/member/gif')
    // Opening the page has already drawn and stored a number, which drawType would return without
    // using the given random.
    s.ctx.store.remove('type')
    expect(drawType(s.ctx.store, () => random)).toBe(drawn)
    expect(s.ctx.store.getData('type')).toBe(drawn)
  })

  it('keeps the number of the first opening', async () => {
    const s = await open('pages/member/gif')
    const first = s.ctx.store.getData('type')
    expect(first).toBeGreaterThanOrEqual(1)
    expect(first).toBeLessThanOrEqual(98)
    s.unmount()
    // The second opening starts from a store that already holds 42, so a fresh draw would almost
    // surely replace it. It goes through openScreen directly, hence the assignment to app below
    // for afterEach.
    const again = await openScreen('/pages/member/gif', {
      standIn: createStandIn(),
      store: { type: 42 },
    })
    app = again
    expect(again.ctx.store.getData('type')).toBe(42)
  })
})
