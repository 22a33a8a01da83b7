import { afterEach, describe, expect, it } from 'vitest'
import { jsonReply } from '../../platform/memory'
import { fail, ok } from '../../platform/types'
import { recordingPage } from '../../testing/test-app'
import {
  appRequests,
  buttonByText,
  HOME,
  MEMBER_TAB,
  openScreen,
  stored,
  tap,
  type Screen,
  type ScreenOptions,
} from './testing'

const LOGIN = 'pages/public/login'

let app: Screen | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

type SettingAnswer = string | null | 'network'

const setting = (value: SettingAnswer) =>
  value === 'network'
    ? 'network'
    : value === null
      ? jsonReply({ status: 1, msg: '参数不存在' })
      : jsonReply({ status: 0, data: { value } })

/** The entry page pushed over the home tab, the two button settings answered as given. */
async function entry(
  settings: { 53?: SettingAnswer; 52?: SettingAnswer } = {},
  store: ScreenOptions['store'] = {},
) {
  const s = await openScreen(`/${HOME}`, {
    store,
    // the binding screens have their own tests
    pages: {
      'pages/public/wxmobile': recordingPage('wxmobile', []),
      'pages/public/tbmobile': recordingPage('tbmobile', []),
    },
  })
  app = s
  s.platform.overrideHttp({ match: /common\/type\/53$/, reply: setting(53 in settings ? (settings[53] as SettingAnswer) : '是') })
  s.platform.overrideHttp({ match: /common\/type\/52$/, reply: setting(52 in settings ? (settings[52] as SettingAnswer) : '是') })
  await s.ctx.nav.push(`/${LOGIN}`)
  await s.settle()
  return s
}

const loginButtons = (s: Screen) =>
  [...s.root.querySelectorAll<HTMLButtonElement>('.qv-busy-button')].map((b) => ({
    text: b.textContent?.trim(),
    style: b.classList.contains('qv-busy-button--primary') ? 'primary' : 'secondary',
  }))

describe('which login buttons', () => {
  it.each([
    ['both settings "是"', '是', '是', [
      { text: '淘宝登录', style: 'primary' },
      { text: '微信登录', style: 'secondary' },
    ]],
    ['only WeChat', '是', '否', [{ text: '微信登录', style: 'primary' }]],
    ['only Taobao', null, '是', [{ text: '淘宝登录', style: 'primary' }]],
    ['neither', '否', null, []],
  ])('%s', async (_case, wx, tb, want) => {
    const s = await entry({ 53: wx, 52: tb })
    expect(loginButtons(s)).toEqual(want)
    expect(buttonByText(s, '手机登录 >')).toBeDefined()
    expect(s.platform.records.plugins).toContainEqual({ plugin: 'taobao', method: 'init', args: [] })
  })

  it('a setting that gets no reply keeps its button hidden', async () => {
    const s = await entry({ 53: 'network' })
    expect(loginButtons(s)).toEqual([{ text: '淘宝登录', style: 'primary' }])
  })
})

describe('the links', () => {
  it.each([
    ['手机登录 >', 'pages/public/loginphone'],
    ['《隐私政策》', 'pages/member/mimi'],
    ['《用户服务协议》', 'pages/member/xieyi'],
  ])('"%s" pushes %s', async (text, route) => {
    const s = await entry()
    tap(s, text)
    await s.settle()
    expect(s.stack()).toEqual([HOME, LOGIN, route])
  })

  it('the back arrow goes back', async () => {
    const s = await entry()
    s.root.querySelector<HTMLButtonElement>('[aria-label="返回"]')?.click()
    await s.settle()
    expect(s.stack()).toEqual([HOME])
  })
})

const WX_USER = { openid: 'wx-openid-demo-4', unionid: 'wx-union-4', code: 'wx-code-1' }
const TB_USER = { nick: '淘气', openId: 'tb-open-9', avatarUrl: 'https://img.example/tb.png' }

describe('the WeChat road', () => {
  it('a known WeChat account logs in, reports the push id and keeps its record phone', async () => {
    const s = await entry({}, { href: '/pages/member/user' })
    s.platform.script.wechatLogin = () => ok(WX_USER)
    tap(s, '微信登录')
    await s.settle()
    const loginApp = s.platform.records.requests.find((r) => r.url.endsWith('/user/loginApp'))
    expect(loginApp?.body).toEqual({
      kind: 'json',
      data: { token: 'wx-code-1', unionid: 'wx-union-4', openid: 'wx-openid-demo-4' },
    })
    expect(s.platform.records.loadings[0]).toEqual({ title: '正在登录中...' })
    expect(s.platform.records.loadings.at(-1)).toBe('hide')
    expect(stored(s, 'userId')).toBe(4)
    expect(stored(s, 'unionid')).toBe('wx-union-4')
    expect(stored(s, 'weixinOpenid')).toBe('wx-openid-demo-4')
    // the record copy of this road writes the record's phone, empty for this account
    expect(stored(s, 'mobile')).toBe('')
    expect(s.stack()).toEqual([MEMBER_TAB])
    expect(appRequests(s).some((p) => p.startsWith('/user/updateClientId?'))).toBe(true)
  })

  it('a refused WeChat login keeps the ids and opens the WeChat binding', async () => {
    const s = await entry()
    s.platform.script.wechatLogin = () => ok({ ...WX_USER, openid: 'wx-new' })
    tap(s, '微信登录')
    await s.settle()
    expect(s.stack()).toEqual([HOME, LOGIN, 'pages/public/wxmobile'])
    expect(stored(s, 'weixinOpenid')).toBe('wx-new')
    expect(stored(s, 'token')).toBe('')
    expect(s.platform.ui.loadingVisible).toBe(false)
  })
})

describe('the Taobao road', () => {
  it('a refused Taobao login keeps tbNick, tbopenid and tbImg and opens the binding', async () => {
    const s = await entry()
    s.platform.script.taobaoLogin = () => ok(TB_USER)
    tap(s, '淘宝登录')
    await s.settle()
    const loginTb = s.platform.records.requests.find((r) => r.url.endsWith('/user/loginTb'))
    expect(loginTb?.body).toEqual({
      kind: 'json',
      data: { imageUrl: 'https://img.example/tb.png', nickName: '淘气', openid: 'tb-open-9' },
    })
    expect(stored(s, 'tbNick')).toBe('淘气')
    expect(stored(s, 'tbopenid')).toBe('tb-open-9')
    expect(stored(s, 'tbImg')).toBe('https://img.example/tb.png')
    expect(s.stack()).toEqual([HOME, LOGIN, 'pages/public/tbmobile'])
    expect(s.platform.ui.loadingVisible).toBe(false)
  })

  it('an accepted Taobao login ends on the home tab with the record phone', async () => {
    const s = await entry()
    const user = s.standIn.state.users.get(1)
    if (user) user.record.tb_openid = 'tb-open-9'
    s.platform.script.taobaoLogin = () => ok(TB_USER)
    tap(s, '淘宝登录')
    await s.settle()
    expect(stored(s, 'token')).not.toBe('')
    expect(stored(s, 'mobile')).toBe('13800000001')
    expect(s.stack()).toEqual([HOME])
  })
})

describe('a cancel, a failure or a browser', () => {
  it.each([
    ['微信登录', '用户取消', 'wechatLogin', []],
    ['淘宝登录', 'cancelled', 'taobaoLogin', []],
    ['微信登录', '当前环境不支持微信登录', 'wechatLogin', ['当前环境不支持微信登录']],
    ['淘宝登录', '当前环境不支持淘宝登录', 'taobaoLogin', ['当前环境不支持淘宝登录']],
  ] as const)('%s failing with "%s"', async (button, error, script, toasts) => {
    const s = await entry()
    s.platform.script[script] = () => fail(error)
    const before = appRequests(s).length
    tap(s, button)
    await s.settle()
    expect(s.platform.toastTitles()).toEqual(toasts)
    expect(s.platform.records.loadings).toEqual([])
    expect(appRequests(s).length).toBe(before)
    expect(stored(s, 'tbNick')).toBe('')
    expect(stored(s, 'unionid')).toBe('')
    expect(s.stack()).toEqual([HOME, LOGIN])
  })

  it('no reply to the login closes the loading indicator', async () => {
    const s = await entry()
    s.platform.script.taobaoLogin = () => ok(TB_USER)
    s.platform.overrideHttp({ match: /loginTb$/, reply: 'network' })
    tap(s, '淘宝登录')
    await s.settle()
    expect(s.platform.ui.loadingVisible).toBe(false)
    expect(s.platform.toastTitles()).toEqual(['网络异常，请稍后重试'])
    expect(s.stack()).toEqual([HOME, LOGIN])
  })

  it('a second tap while a login runs does nothing', async () => {
    const s = await entry()
    s.platform.script.taobaoLogin = () => ok(TB_USER)
    s.platform.overrideHttp({ match: /loginTb$/, reply: 'hang' })
    tap(s, '淘宝登录')
    await s.settle()
    tap(s, '淘宝登录')
    tap(s, '微信登录')
    await s.settle()
    expect(s.platform.records.plugins.filter((p) => p.method === 'login')).toHaveLength(1)
    expect(appRequests(s).filter((p) => p.startsWith('/user/login'))).toHaveLength(1)
  })
})
