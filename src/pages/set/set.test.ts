import { afterEach, describe, expect, it } from 'vitest'
import { setAppInfoMode } from '../../../devserver/routes/app-server'
import { createStandIn } from '../../../devserver/standin'
import { jsonReply, type HttpOverride } from '../../platform/memory'
import type { StoreKey } from '../../shell/keys'
import { standInHttp } from '../../testing/stand-in'
import { flush, recordingPage } from '../../testing/test-app'
import { buttonByText, MEMBER_TAB, openScreen, tap, topPage, type Screen } from '../public/testing'

const ROUTE = 'pages/set/set'
/**
 * Written out instead of taken from the screen's own constants, so a changed brand colour or
 * radius fails here.
 */
const ALERT_LOOK = {
  titleColor: '#ff3c00',
  radius: '10',
  okButtonColor: '#ff3c00',
  infoAlignment: 'center',
}

let app: Screen | undefined
// The `?.` covers a test whose opening failed before `app` was set. Clearing the variable keeps
// the same app from being unmounted again after a later test that fails early.
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * A visitor has no token. The member is user 1, who has no open id, and the follower is user 3,
 * whose open id leads to the follow request.
 */
type Who = 'visitor' | 'member' | 'follower'

async function open(
  who: Who,
  options: { store?: Partial<Record<StoreKey, unknown>>; http?: HttpOverride[] } = {},
) {
  const standIn = createStandIn()
  const userId = who === 'follower' ? 3 : 1
  const session =
    who === 'visitor' ? {} : { token: standIn.state.createSession(userId), userId, grade: '0.5' }
  const log: string[] = []
  // A test's own `store` values are spread after the session and win on an equal key. The
  // agreement pages are replaced, since the tests only need to see them on the page stack.
  app = await openScreen(`/${ROUTE}`, {
    standIn,
    http: standInHttp(standIn, options.http),
    store: { ...session, ...options.store },
    pages: {
      'pages/member/xieyi': recordingPage('xieyi', log),
      'pages/member/mimi': recordingPage('mimi', log),
    },
  })
  return app
}

const texts = (s: Screen) => topPage(s).textContent ?? ''
/** the row with this label */
function row(s: Screen, label: string): HTMLElement {
  const found = [...topPage(s).querySelectorAll<HTMLElement>('.qv-menu-row')].find(
    (r) => r.querySelector('.qv-menu-row__label')?.textContent === label,
  )
  // Throwing names the missing row, where an optional click would let the test run on without
  // having done anything.
  if (!found) throw new Error(`no row "${label}"`)
  return found
}
const tapRow = (s: Screen, label: string) => row(s, label).click()
/**
 * `part` may match anywhere in the address: '/tao/user/1' would also count a request for
 * '/tao/user/10'.
 */
const sent = (s: Screen, part: string) =>
  s.platform.records.requests.filter((r) => r.url.includes(part)).map((r) => r.url)

describe('the follow state', () => {
  it('shows "已关注" for a user whose open id follows the public account', async () => {
    const s = await open('follower')
    expect(texts(s)).toContain('已关注')
    expect(sent(s, '/tao/wx/follow/')).toEqual([
      'http://localhost:8080/tao/wx/follow/wx-openid-demo-3',
    ])
  })

  it('asks nothing about following for a user without an open id', async () => {
    const s = await open('member')
    expect(buttonByText(s, '未关注')).toBeDefined()
    // The user record has to be read to learn that it holds no open id, so one user request is
    // right. `loadFollowState` then returns before the follow request.
    expect(sent(s, '/tao/user/1')).toHaveLength(1)
    expect(sent(s, '/wx/follow/')).toEqual([])
  })

  // Each case stops at another point: the JSON string "true" does not count as following, a failed
  // request ends in the `catch`, and status 1 leaves the open id empty.
  it.each<[string, HttpOverride]>([
    ['the text "true"', { match: /\/wx\/follow\//, reply: jsonReply('"true"') }],
    ['no reply', { match: /\/wx\/follow\//, reply: 'network' }],
    ['a refused user record', { match: /\/tao\/user\/3$/, reply: jsonReply({ status: 1 }) }],
  ])('stays "未关注" on %s', async (_what, override) => {
    const s = await open('follower', { http: [override] })
    expect(buttonByText(s, '未关注')).toBeDefined()
    expect(texts(s)).not.toContain('已关注')
  })

  it('"未关注" opens the follow notice; "已关注" is no button', async () => {
    const s = await open('member')
    tap(s, '未关注')
    await s.settle()
    expect(s.platform.records.nativeAlerts).toEqual([
      {
        ...ALERT_LOOK,
        title: '关注公众号',
        info: '请到微信搜索Quorvi公众号 \n可以实时检测订单哦！',
        okText: '是',
        cancelText: '否',
      },
    ])
    const follower = await open('follower')
    expect(buttonByText(follower, '已关注')).toBeUndefined()
  })
})

describe('rows', () => {
  it('shows the installed version and opens the agreement texts and the about notice', async () => {
    const s = await open('visitor')
    expect(texts(s)).toContain('当前版本 1.1.8')
    tapRow(s, '关于我们')
    await s.settle()
    expect(s.platform.records.nativeAlerts[0]).toMatchObject({
      ...ALERT_LOOK,
      title: '关于我们',
      okText: '是',
      showCancel: false,
    })
    // Only the start of the long text is compared, so its later sentences can change without
    // touching this test.
    expect(s.platform.records.nativeAlerts[0]?.info).toMatch(/^Quorvi是一个汇聚了全网隐藏优惠券/)
    tapRow(s, '用户协议')
    await s.settle()
    expect(s.stack().at(-1)).toBe('pages/member/xieyi')
    // `tapRow` looks on the top page, so the agreement page must be gone before the next settings
    // row can be found.
    await s.ctx.nav.back()
    tapRow(s, '隐私政策')
    await s.settle()
    expect(s.stack().at(-1)).toBe('pages/member/mimi')
  })

  it('a visitor sees no logout button and sends no user request', async () => {
    const s = await open('visitor')
    expect(buttonByText(s, '退出登录')).toBeUndefined()
    expect(sent(s, '/tao/user/')).toEqual([])
  })
})

describe('the update check', () => {
  const APPINFO = /\/tao\/appinfo\/$/
  const check = async (s: Screen) => {
    tapRow(s, '检查更新')
    await s.settle()
  }

  it('says "已经是最新版本啦" when nothing is newer', async () => {
    const s = await open('visitor')
    await check(s)
    expect(s.platform.toastTitles()).toEqual(['已经是最新版本啦'])
    // The record holds 'close' entries beside the opened dialogs; they are filtered out because
    // only an opened dialog matters here.
    expect(s.platform.records.updateDialogs.filter((d) => d !== 'close')).toEqual([])
  })

  it('opens the update dialog for a newer full update', async () => {
    const s = await open('visitor')
    // Set after opening because the launch asks for the app info too. Its request has then had the
    // ordinary answer, and only the tapped check meets the newer version.
    setAppInfoMode(s.standIn.state, 'full')
    await check(s)
    expect(s.platform.records.updateDialogs.filter((d) => d !== 'close')).toEqual([
      {
        title: '应用升级',
        con: '全新界面，新增京东、拼多多专区，请下载安装新版本',
        downUrl: '/pages/member/download',
        hidCancelbtn: false,
        btnBgColor: '#ff3300',
        topImgBg: 'topLogo地址',
      },
    ])
    expect(s.platform.toastTitles()).toEqual([])
  })

  // Version 1.2.0 is newer than the installed 1.1.8, so in the last two cases `method` and the
  // address decide, not the version. Only the '#' address leads to a toast; failed or empty
  // replies stay silent even on a tapped check.
  it.each<[string, HttpOverride['reply'], string[]]>([
    ['no reply', 'network', []],
    ['a reply without app info', jsonReply({ status: 0, data: [] }), []],
    [
      'a newer version whose method allows no dialog',
      jsonReply({ data: [{ wgtUrl: 'x.apk', version: '1.2.0', method: 'true' }] }),
      [],
    ],
    [
      'a newer full update with "#" as its address',
      jsonReply({
        data: [{ wgtUrl: 'x.apk', version: '1.2.0', method: 'false', androidWgtUrl: '#' }],
      }),
      ['发现新版本，暂未提供下载地址'],
    ],
  ])('on %s: toasts %j and no dialog', async (_what, reply, toasts) => {
    const s = await open('visitor', { http: [{ match: APPINFO, reply }] })
    await check(s)
    expect(s.platform.toastTitles()).toEqual(toasts)
    expect(s.platform.records.updateDialogs.filter((d) => d !== 'close')).toEqual([])
  })

  it('a second tap while the check runs asks nothing more', async () => {
    const s = await open('visitor', { http: [{ match: APPINFO, reply: 'hang' }] })
    // the launch has asked once already
    const before = sent(s, '/tao/appinfo/').length
    // The first click sets `checking` before anything is awaited, so the second returns at once.
    // As the reply never comes, the flag cannot be cleared in between: one launch request becomes
    // two, not three.
    tapRow(s, '检查更新')
    tapRow(s, '检查更新')
    await s.settle()
    expect(sent(s, '/tao/appinfo/')).toHaveLength(before + 1)
  })
})

describe('the logout', () => {
  // `open` stores `token`, `userId` and `grade`, and `profile` fills the other seven, so each key
  // is present before the logout and its absence afterwards means something.
  const SESSION_KEYS: StoreKey[] = [
    'token',
    'userId',
    'mobile',
    'openid',
    'grade',
    'nickName',
    'isInvitation',
    'image_url',
    'relation_id',
    'relation',
  ]
  const KEPT = {
    gender: 1,
    pddpid: 'p1',
    jdpid: 'j1',
    href: '/pages/order/order',
    type: 7,
    isEnable: '是',
    'pexim-kvd-footprint': [{ itemid: '1' }],
    'pexim-kvd-collect': [{ itemid: '2' }],
    'pexim-jmr-keyword': [{ keyword: '连衣裙' }],
  }
  const profile = {
    mobile: '13800000001',
    openid: 'o1',
    nickName: '小鹿',
    isInvitation: 1,
    image_url: '/img/avatar/1.png',
    relation_id: '2000000001',
    relation: '2000000000',
  }

  it('removes exactly the session keys, hides the button at once and shows the member tab 200 ms later', async () => {
    const s = await open('member', { store: { ...profile, ...KEPT } as never })
    tap(s, '退出登录')
    // The checks down to the page stack must run before the 200 ms delay is over, hence a short
    // `flush`. The later wait of 220 ms leaves 20 ms to spare.
    await flush()
    expect(s.platform.records.nativeAlerts.at(-1)).toEqual({
      ...ALERT_LOOK,
      title: '退出提醒',
      info: '确定要退出登录么',
      okText: '是',
      cancelText: '否',
    })
    // Looks at the keys themselves, so a logout that merely stored empty values would fail.
    const left = s.platform.storage.keys()
    for (const key of SESSION_KEYS) expect(left).not.toContain(key)
    for (const [key, value] of Object.entries(KEPT)) {
      expect(s.ctx.store.getData(key as StoreKey)).toEqual(value)
    }
    expect(buttonByText(s, '退出登录')).toBeUndefined()
    expect(s.stack().at(-1)).toBe(ROUTE)
    await new Promise((r) => setTimeout(r, 220))
    await s.settle()
    // The whole stack is compared: the settings screen must not remain below the member tab.
    expect(s.stack()).toEqual([MEMBER_TAB])
  })

  it('"否" keeps the session', async () => {
    const s = await open('member', { store: profile })
    s.platform.script.nativeAlert = () => 'cancel'
    tap(s, '退出登录')
    // Waits as long as a real logout needs to change the page; checked earlier, a wrong move could
    // still be pending.
    await new Promise((r) => setTimeout(r, 220))
    await s.settle()
    expect(s.ctx.store.getText('token')).not.toBe('')
    expect(s.ctx.store.getText('relation_id')).toBe('2000000001')
    expect(s.stack().at(-1)).toBe(ROUTE)
  })
})
