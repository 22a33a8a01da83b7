import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandIn, type StandIn } from '../../../devserver/standin'
import { jsonReply } from '../../platform/memory'
import type { HttpResponse } from '../../platform/types'
import type { StoreKey } from '../../shell/keys'
import { recordingPage } from '../../testing/test-app'
import { HOME, MEMBER_TAB, openScreen, stored, topPage, type Screen } from '../public/testing'
import UserPage from './user.vue'
import { lastMonthText, monthText, type ExplainKind } from './user'

let app: Screen | undefined
let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
  // Only `Date` is faked. Timers stay real, so waiting for the screen to settle still works.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Month 0 is January, which puts last month in the year before: 2025-01 and 2024-12.
  vi.setSystemTime(new Date(2025, 0, 10, 12, 0, 0))
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

type Who = 'visitor' | 'member' | 'non-member' | 'dead session'

function seed(who: Who): Partial<Record<StoreKey, unknown>> {
  const session = (userId: number, relationId = '') => ({
    token: standIn.state.createSession(userId),
    userId,
    relation_id: relationId,
  })
  if (who === 'member') return session(1, '2000000001')
  if (who === 'non-member') return session(2)
  if (who === 'dead session') return { token: 'f'.repeat(32), userId: 2, nickName: '阿福' }
  return {}
}

/** Opens the member tab; `before` answers requests before the tab's first show. */
async function open(
  who: Who,
  store: Partial<Record<StoreKey, unknown>> = {},
  before?: (s: { overrideHttp: Screen['platform']['overrideHttp'] }) => void,
) {
  // `before` runs ahead of the mount but only fills this list; the overrides are installed once
  // `openScreen` has returned. Tests that pass `before` therefore call `showAgain`, so that the
  // requests are sent again and meet them.
  const overrides: Parameters<Screen['platform']['overrideHttp']>[0][] = []
  before?.({ overrideHttp: (o) => void overrides.push(o) })
  const log: string[] = []
  app = await openScreen(`/${MEMBER_TAB}`, {
    standIn,
    store: { isEnable: '是', ...seed(who), ...store },
    pages: {
      [MEMBER_TAB]: UserPage,
      'pages/public/login': recordingPage('login', log),
      'pages/member/jifen': recordingPage('jifen', log),
    },
  })
  for (const o of overrides) app.platform.overrideHttp(o)
  return app
}

const screen = (s: Screen) => topPage(s)
/**
 * A figure that is not on the page gives an empty string, so the comparison fails with a readable
 * difference. The text is not trimmed: the space in "12.30 元" counts.
 */
const figure = (s: Screen, name: string) =>
  screen(s).querySelector(`[data-figure="${name}"] .member__figure-value`)?.textContent ?? ''
const texts = (s: Screen) => screen(s).textContent ?? ''
/**
 * Addresses are decoded first so that `part` can be written in plain text. The list covers
 * everything since the tab was opened, the first show included, which is why some tests compare
 * counts from before and after.
 */
const sent = (s: Screen, part: string) =>
  s.platform.records.requests.filter((r) => decodeURIComponent(r.url).includes(part))

/**
 * Switching to the home tab and back shows the page already made instead of making a new one, so
 * values taken at creation stay as they were.
 */
async function showAgain(s: Screen) {
  await s.ctx.nav.switchTab(`/${HOME}`)
  await s.ctx.nav.switchTab(`/${MEMBER_TAB}`)
  await s.settle()
}

const status0 = (data: unknown): HttpResponse => jsonReply({ status: 0, msg: '', data })

describe('month texts', () => {
  // The edges of month arithmetic: January goes back a year, September needs its leading zero, and
  // 31 March must give February although there is no 31 February to step back to.
  it.each([
    [new Date(2025, 0, 10), '2025-01', '2024-12'],
    [new Date(2024, 11, 31), '2024-12', '2024-11'],
    [new Date(2024, 2, 31, 23, 59), '2024-03', '2024-02'],
    [new Date(2024, 9, 1, 0, 0), '2024-10', '2024-09'],
  ])('%s: this month %s, last month %s', (now, thisMonth, lastMonth) => {
    expect(monthText(now)).toBe(thisMonth)
    expect(lastMonthText(now)).toBe(lastMonth)
  })
})

describe('the figures', () => {
  const R = 'relation=2000000001'
  const OWN = 'relation_id=2000000001'
  // The address endings of the requests behind the figures. `lastjiesuan` adds `ownLast` and
  // `teamLast`, and `totalMoney` adds `teamPaid` and `teamSettled`; the other parts are shown by
  // themselves. The months follow from the fixed date, so changing that date means changing these
  // too.
  const paths = {
    teamPaid: `TeamOrderTotalByRelation?${R}&tk_status=12&time=2025-01`,
    teamSettled: `TeamOrderTotalByRelation?${R}&tk_status=3&time=2025-01`,
    teamLast: `TeamOrderTotalByRelation?${R}&tk_status=3&time=2024-12`,
    ownLast: `/order/last/count?${OWN}&tk_status=3`,
    ownPaid: `/order/count?${OWN}&tk_status=12`,
    ownSettled: `/order/count?${OWN}&tk_status=3`,
    today: '/order/paidCount/2000000001',
  }
  type Part = keyof typeof paths
  type Answer = HttpResponse | 'network'

  const answers =
    (table: Partial<Record<Part, Answer>>) =>
    (s: { overrideHttp: Screen['platform']['overrideHttp'] }) => {
      for (const [part, reply] of Object.entries(table) as [Part, Answer][]) {
        s.overrideHttp({ match: (req) => req.url.endsWith(paths[part]), reply })
      }
    }

  // Amounts come as numbers or strings, and null or an empty string counts 0: 12.3 and null give
  // 12.30, 5 and "0.5" give 5.50. A reply with status 1 counts 0 even with data 9 in it, which
  // leaves 1.005 for the total. That must round up to 1.01, though the nearest float lies just
  // under 1.005 and `toFixed(2)` would give 1.00.
  it.each<[string, Partial<Record<Part, Answer>>, Record<string, string>]>([
    [
      'the worked example',
      {
        ownLast: status0(12.3),
        teamLast: status0(null),
        teamPaid: status0(5),
        teamSettled: status0('0.5'),
      },
      { lastjiesuan: '12.30 元', totalMoney: '5.50元' },
    ],
    [
      'tenths that a float would spoil',
      {
        ownLast: status0('0.1'),
        teamLast: status0(0.2),
        teamPaid: status0(0.1),
        teamSettled: status0(0.2),
      },
      { lastjiesuan: '0.30 元', totalMoney: '0.30元' },
    ],
    [
      'paid orders and none settled',
      { teamPaid: status0('48.6'), teamSettled: status0('') },
      { totalMoney: '48.60元' },
    ],
    [
      'parts that fail count 0',
      {
        ownLast: 'network',
        teamLast: status0(3),
        teamPaid: jsonReply({ status: 1, msg: 'x', data: 9 }),
        teamSettled: status0(1.005),
      },
      { lastjiesuan: '3.00 元', totalMoney: '1.01元' },
    ],
    [
      'own figures with two decimals, today’s orders as they come',
      { ownPaid: status0('7.1'), ownSettled: status0(20), today: status0(4) },
      { moneyAll: '7.10 元', jiesuan: '20.00 元', orderNum: '4 笔' },
    ],
    [
      'own figures that fail show 0',
      { ownPaid: 'network', ownSettled: jsonReply({ status: -102 }), today: status0(null) },
      { moneyAll: '0 元', jiesuan: '0 元', orderNum: '0 笔' },
    ],
  ])('%s', async (_case, table, shown) => {
    const s = await open('member', {}, answers(table))
    await showAgain(s)
    // Only the figures named in the row are compared. A single figure that fails shows a bare "0
    // 元", while a sum with one failed part still has two decimals.
    for (const [name, text] of Object.entries(shown)) expect(figure(s, name)).toBe(text)
  })

  it('asks the second part of a sum only once the first is in', async () => {
    let release: (r: HttpResponse) => void = () => undefined
    const held = new Promise<HttpResponse>((resolve) => (release = resolve))
    const s = await open('member', {}, (o) =>
      o.overrideHttp({ match: (req) => req.url.endsWith(paths.teamPaid), reply: () => held }),
    )
    await showAgain(s)
    // One request from the first show, which was answered, and one from the second, which is now
    // held.
    expect(sent(s, paths.teamPaid)).toHaveLength(2)
    // Counted while the first part is still open. If both parts were asked at once, the second
    // would already be in this number and the count after the release would not grow.
    const settledBefore = sent(s, paths.teamSettled).length
    release(status0(5))
    await s.settle()
    expect(sent(s, paths.teamSettled)).toHaveLength(settledBefore + 1)
    expect(figure(s, 'totalMoney')).toMatch(/^\d+\.\d{2}元$/)
  })

  it('in January asks last month’s team total for December of the year before', async () => {
    const s = await open('member')
    // The tab has been shown once, so the counts are those of a single load: one team total for
    // December, and for January the paid and the settled one.
    expect(sent(s, 'time=2024-12')).toHaveLength(1)
    expect(sent(s, 'time=2025-01')).toHaveLength(2)
  })

  it('a tab covered meanwhile asks no second part', async () => {
    let release: (r: HttpResponse) => void = () => undefined
    const held = new Promise<HttpResponse>((resolve) => (release = resolve))
    const s = await open('member', {}, (o) =>
      o.overrideHttp({ match: (req) => req.url.endsWith(paths.ownLast), reply: () => held }),
    )
    await showAgain(s)
    // Taken after the second show has asked for `ownLast` and is waiting, so it holds only what
    // the first show sent.
    const before = sent(s, paths.teamLast).length
    // Covers the tab before the held reply is released. The reply then arrives at a page that is
    // no longer on top, and the sum must stop there.
    await s.ctx.nav.push('/pages/member/jifen')
    release(status0(1))
    await s.settle()
    expect(sent(s, paths.teamLast)).toHaveLength(before)
  })

  it('come from the stand-in’s orders for a member, with the balance and the points', async () => {
    vi.useRealTimers()
    const s = await open('member')
    expect(figure(s, 'moneys')).toBe('128.56元')
    expect(figure(s, 'jifen')).toBe('320分')
    for (const name of ['lastjiesuan', 'jiesuan', 'moneyAll']) {
      expect(figure(s, name)).toMatch(/^\d+\.\d{2} 元$/)
    }
    expect(figure(s, 'totalMoney')).toMatch(/^\d+\.\d{2}元$/)
    expect(Number(figure(s, 'orderNum').replace(' 笔', ''))).toBeGreaterThan(0)
  })
})

describe('who is shown', () => {
  it('a visitor: 未登录, every figure 0, and nothing asked', async () => {
    const s = await open('visitor')
    expect(screen(s).querySelector('.member__name')?.textContent?.trim()).toBe('未登录')
    expect(screen(s).querySelector('.member__bar-button')?.textContent?.trim()).toBe('会员申请')
    expect(texts(s)).toContain('您还未申请会员后再下单')
    for (const name of [
      'lastjiesuan',
      'jiesuan',
      'moneyAll',
      'orderNum',
      'jifen',
      'totalMoney',
      'moneys',
    ]) {
      // The pattern refuses "0.00元", which is how a loaded balance of nothing looks, so it also
      // tells that these are the untouched starting values.
      expect(figure(s, name)).toMatch(/^0 ?(元|笔|分)$/)
    }
    expect(sent(s, '/tao/user/')).toEqual([])
    expect(sent(s, '/tao/cash/')).toEqual([])
  })

  it('a non-member: no earnings asked, the balance and the points loaded', async () => {
    // Set before the tab opens so that its first load already finds it; 2 is the user that `seed`
    // signs in as a non-member.
    standIn.state.points.set(2, 1500)
    const s = await open('non-member')
    expect(figure(s, 'jifen')).toBe('1500分')
    expect(figure(s, 'moneys')).toBe('0.00元')
    // Without a relation id there is nothing to ask orders or statistics for, although the session
    // itself is valid.
    expect(sent(s, '/order/')).toEqual([])
    expect(sent(s, '/statistics/')).toEqual([])
    expect(screen(s).querySelector('.member__bar-button')?.textContent?.trim()).toBe('会员申请')
    expect(screen(s).querySelector('.member__name')?.textContent?.trim()).toBe('阿福')
    expect(texts(s)).not.toContain('邀请码：')
  })

  it('a member: the name, the invitation code and the member bar', async () => {
    const s = await open('member')
    expect(screen(s).querySelector('.member__name')?.textContent?.trim()).toBe('小鹿')
    expect(screen(s).querySelector('.member__code')?.textContent).toContain('邀请码：2000000001')
    expect(texts(s)).toContain('您已成为会员,享全网返利')
    expect(screen(s).querySelector('.member__bar-button')?.textContent?.trim()).toBe('我的特权')
    expect(
      screen(s).querySelector<HTMLImageElement>('.member__avatar img')?.getAttribute('src'),
    ).toBe('/img/avatar/1.png')
  })

  // In the second row the undefined value is spread over the "是" that `open` puts in by default,
  // so the tab really starts without a setting.
  it.each([
    ['"否"', '否', false],
    ['not stored when the tab was made', undefined, false],
    ['"是"', '是', true],
  ])('isEnable %s: the membership button and the settlement notice', async (_c, value, shown) => {
    const s = await open('member', { isEnable: value })
    expect(!!screen(s).querySelector('.member__bar-button')).toBe(shown)
    expect(texts(s).includes('每个月25号结算【上月预估】金额')).toBe(shown)
  })

  it('isEnable is taken when the tab is made, not on a later show', async () => {
    const s = await open('member', { isEnable: '否' })
    // The tab already exists when the setting changes, and showing it again must not bring the
    // button back.
    s.ctx.store.setData('isEnable', '是')
    await showAgain(s)
    expect(screen(s).querySelector('.member__bar-button')).toBeNull()
  })

  it('points spent down to 0 show 0', async () => {
    const s = await open('member')
    expect(figure(s, 'jifen')).toBe('320分')
    // Starts from 320 so that the 0 has something to replace: code that took 0 for a missing value
    // would leave the old points standing.
    standIn.state.points.set(1, 0)
    await showAgain(s)
    expect(figure(s, 'jifen')).toBe('0分')
  })
})

describe('a refresh the server refuses', () => {
  it('ends the session, says so once and opens the login page once', async () => {
    const s = await open('dead session')
    // The token is refused on the first request, and no second attempt may follow.
    expect(sent(s, '/tao/user/2')).toHaveLength(1)
    expect(stored(s, 'token')).toBe('')
    expect(stored(s, 'userId')).toBe('')
    // Comparing the whole list is what proves that the message came up once.
    expect(s.platform.records.modals).toEqual([
      { title: '用户信息提示', content: '本地用户信息失效需要重新授权登录', showCancel: false },
    ])
    expect(s.stack()).toEqual([MEMBER_TAB, 'pages/public/login'])
    // No return route is stored here, unlike after a visitor's own tap on the name.
    expect(stored(s, 'href')).toBe('')
  })

  it.each(['-102', 'fail'])('a reply with status %s ends the session too', async (kind) => {
    // The fault is set before the tab opens, so the first refresh meets it. The part after the
    // colon is a pattern for the path, anchored at both ends to hit this one request.
    standIn.faults.set(`${kind}:^/tao/user/1$`)
    const s = await open('member')
    expect(stored(s, 'token')).toBe('')
    expect(stored(s, 'relation_id')).toBe('')
    expect(s.platform.records.modals).toEqual([
      { title: '用户信息提示', content: '本地用户信息失效需要重新授权登录', showCancel: false },
    ])
  })
})

describe('a refresh without a readable reply', () => {
  // What has to hold whenever the outcome is unknown: the session keys are untouched, no modal
  // appears, the network toast shows once and the login page stays closed. Only a refusal that can
  // be read may end a session.
  const kept = (s: Screen) => {
    expect(stored(s, 'token')).not.toBe('')
    expect(stored(s, 'userId')).toBe(1)
    expect(stored(s, 'relation_id')).toBe('2000000001')
    expect(s.platform.records.modals).toEqual([])
    expect(s.platform.toastTitles()).toEqual(['网络异常，请稍后重试'])
    expect(s.stack()).toEqual([MEMBER_TAB])
  }

  it.each([
    ['an HTTP 500 page', '500'],
    ['a cut body', 'malformed'],
    ['an empty body', 'empty'],
  ])('%s keeps the session and says the network failed', async (_case, kind) => {
    // Set ahead of the opening, so one load is enough; the single toast that `kept` expects
    // belongs to it.
    standIn.faults.set(`${kind}:^/tao/user/1$`)
    kept(await open('member'))
  })

  it('no reply keeps the session and says the network failed', async () => {
    const s = await open('member', {}, (o) =>
      o.overrideHttp({ match: /\/tao\/user\/1$/, reply: 'network' }),
    )
    // The override came in after the first refresh had succeeded, so it is this second show that
    // fails and gives the one toast.
    await showAgain(s)
    kept(s)
  })
})

describe('taps', () => {
  /** how every explanation looks in the native alert */
  const ALERT = {
    okText: '是',
    showCancel: false,
    titleColor: '#ff3c00',
    okButtonColor: '#ff3c00',
    radius: '10',
    infoSize: 13,
  }

  // A visitor is enough here, since the explanations need no session and no loaded figure.
  it.each<[ExplainKind, string, string]>([
    [
      'lastjiesuan',
      '上月预估收入说明',
      '上月个人【确认收货】和团队【确认收货】订单的佣金收入\n本月25号结算',
    ],
    ['jiesuan', '本月结算收入说明', '本月【确认收货】订单的佣金收入\n下月25号结算'],
    ['moneyAll', '本月付款收入说明', '本月【已付款】订单的佣金收入\n用户付款未确认收货的订单'],
    ['orderNum', '今日订单说明', '今日用户【已付款】的订单笔数'],
    ['totalMoney', '团队收益说明', '本月团队【确认收货】和【已付款】订单的佣金收入！下月25号结算'],
  ])('"%s" explains itself in the native alert', async (name, title, info) => {
    const s = await open('visitor')
    screen(s).querySelector<HTMLButtonElement>(`[data-figure="${name}"]`)?.click()
    await s.settle()
    expect(s.platform.records.nativeAlerts).toEqual([{ ...ALERT, title, info }])
  })

  it('the settlement notice icon explains the settlement', async () => {
    const s = await open('visitor', { isEnable: '是' })
    screen(s).querySelector<HTMLButtonElement>('[aria-label="结算提示"]')?.click()
    // Read straight after the click, without settling: the alert has to be requested within the
    // tap itself.
    expect(s.platform.records.nativeAlerts).toEqual([
      {
        ...ALERT,
        title: '结算提示',
        info:
          '每个月25号结算上月【确认收货】的订单，结算完成后【可提现金额】才会同步更新金额。' +
          '因结算订单量大，结算时间会较长，结算会在25号晚上完成，建议您26号进行提现。\n' +
          '举例：5月份确认收货订单，6月25号才会进行结算，以此类推',
      },
    ])
  })

  it.each([
    ['copies the code and says so', true, ['邀请码复制成功']],
    ['says nothing when the clipboard refuses', false, []],
  ])('"复制" %s', async (_case, writes, toasts) => {
    const s = await open('member')
    s.platform.script.clipboardWrite = () => writes
    ;[...screen(s).querySelectorAll('button')].find((b) => b.textContent === '复制')?.click()
    await s.settle()
    // The attempt is recorded in both rows, even when the clipboard refuses it, so only the toast
    // tells success from failure.
    expect(s.platform.records.clipboardWrites).toEqual(['2000000001'])
    expect(s.platform.toastTitles()).toEqual(toasts)
  })

  it('a visitor’s tap on the name stores the return route and opens the login page', async () => {
    const s = await open('visitor')
    screen(s).querySelector<HTMLButtonElement>('.member__name')?.click()
    await s.settle()
    // The route is stored with its leading slash, whereas the entries of `stack()` have none.
    expect(stored(s, 'href')).toBe('/pages/member/user')
    expect(s.stack()).toEqual([MEMBER_TAB, 'pages/public/login'])
  })
})
