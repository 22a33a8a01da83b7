import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_SMS_CODE } from '../../../devserver/routes/accounts'
import { jsonReply } from '../../platform/memory'
import { buttonByText, fill, MEMBER_TAB, openScreen, stored, tap, type Screen } from './testing'

let app: Screen | undefined
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  // the stand-in prints each code it texts
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const SCREENS = [
  ['pages/public/bind', '立即换绑'],
  ['pages/public/mobile', '确认绑定'],
] as const

/** Logged in as demo user 2, the screen pushed over the home tab. */
async function open(route: string) {
  const standInApp = await openScreen(`/${route}`)
  const token = standInApp.standIn.state.createSession(2)
  standInApp.ctx.store.setData('token', token)
  standInApp.ctx.store.setData('userId', 2)
  standInApp.ctx.store.setData('mobile', '13800000002')
  app = standInApp
  return standInApp
}

const codeButton = (s: Screen) =>
  buttonByText(s, '获取验证码') ??
  [...s.root.querySelectorAll<HTMLButtonElement>('.qv-code-button')].at(-1)!

async function submit(s: Screen, label: string, phone: string, code: string) {
  fill(s, '请输入手机号', phone)
  fill(s, '请输入验证码', code)
  tap(s, label)
  await s.settle()
}

const changes = (s: Screen) =>
  s.platform.records.requests.filter((r) => r.url.includes('/user/updatePhone'))

describe.each(SCREENS)('%s', (route, label) => {
  it.each([
    ['an empty phone', '', '123456', '请输入手机号'],
    ['a 10-digit phone', '1390000000', '123456', '请输入正确的手机号'],
    ['an empty code', '13900000000', '', '请输入验证码'],
  ])('%s: "%s"', async (_case, phone, code, toast) => {
    const s = await open(route)
    await submit(s, label, phone, code)
    expect(s.platform.toastTitles()).toEqual([toast])
    expect(changes(s)).toHaveLength(0)
  })

  it('texts a code of kind "bind" and holds the row button for 59 s', async () => {
    const s = await open(route)
    fill(s, '请输入手机号', '13900000000')
    codeButton(s).click()
    await s.settle()
    expect(s.platform.records.requests.at(-1)?.url).toMatch(
      /\/tao\/user\/sendMsg\/13900000000\/bind$/,
    )
    expect(s.platform.toastTitles()).toEqual(['验证码发送成功请注意查收'])
    expect(codeButton(s).textContent?.trim()).toBe('59秒后重新获取')
    vi.advanceTimersByTime(59_000)
    await s.settle()
    expect(codeButton(s).textContent?.trim()).toBe('获取验证码')
  })

  it.each([
    ['its message', { status: 1, msg: '发送过于频繁' }, '发送过于频繁'],
    ['an empty message', { status: 1, msg: '' }, '请一分钟后再获取验证码'],
    ['a number as the message', { status: 1, msg: 7 }, '请一分钟后再获取验证码'],
  ])('an SMS refusal with %s shows a readable text', async (_case, reply, content) => {
    const s = await open(route)
    s.platform.overrideHttp({ match: /sendMsg/, reply: jsonReply(reply) })
    fill(s, '请输入手机号', '13900000000')
    codeButton(s).click()
    await s.settle()
    expect(s.platform.records.modals).toEqual([
      { title: '短信发送失败', content, showCancel: false },
    ])
  })

  it('a change the server accepts stores the phone and opens the member tab', async () => {
    const s = await open(route)
    fill(s, '请输入手机号', '13900000000')
    codeButton(s).click()
    await s.settle()
    await submit(s, label, '13900000000', DEMO_SMS_CODE)
    expect(changes(s)[0]?.url).toMatch(
      new RegExp(`/tao/user/updatePhone\\?msg=${DEMO_SMS_CODE}&phone=13900000000&userId=2$`),
    )
    expect(changes(s)[0]?.body).toBeUndefined()
    expect(s.platform.records.loadings).toContainEqual({ title: '正在绑定中...' })
    expect(s.platform.ui.loadingVisible).toBe(false)
    expect(stored(s, 'mobile')).toBe('13900000000')
    expect(s.stack()).toEqual([MEMBER_TAB])
    expect(s.standIn.state.users.get(2)?.record.phone).toBe('13900000000')
  })

  it('a refused change keeps the stored phone and shows "绑定失败"', async () => {
    const s = await open(route)
    await submit(s, label, '13800000001', '111111')
    expect(s.platform.records.modals).toEqual([
      { title: '绑定失败', content: '该手机号已被绑定', showCancel: false },
    ])
    expect(stored(s, 'mobile')).toBe('13800000002')
    expect(s.platform.ui.loadingVisible).toBe(false)
    expect(s.stack()).toEqual(['pages/index/index', route])
  })

  it.each([
    ['an HTTP 500 page', jsonReply('<h1>500</h1>', 500)],
    ['an empty body', jsonReply('')],
    ['a refusal without a message', jsonReply({ status: 1 })],
  ])('%s shows "绑定失败，请稍后重试"', async (_case, reply) => {
    const s = await open(route)
    s.platform.overrideHttp({ match: /updatePhone/, reply })
    await submit(s, label, '13900000000', '123456')
    expect(s.platform.records.modals).toEqual([
      { title: '绑定失败', content: '绑定失败，请稍后重试', showCancel: false },
    ])
    expect(stored(s, 'mobile')).toBe('13800000002')
  })

  it('a second tap while the request runs sends nothing more', async () => {
    const s = await open(route)
    s.platform.overrideHttp({ match: /updatePhone/, reply: 'hang' })
    await submit(s, label, '13900000000', '123456')
    tap(s, label)
    await s.settle()
    expect(changes(s)).toHaveLength(1)
  })

  it('no reply closes the loading indicator', async () => {
    const s = await open(route)
    s.platform.overrideHttp({ match: /updatePhone/, reply: 'network' })
    await submit(s, label, '13900000000', '123456')
    expect(s.platform.ui.loadingVisible).toBe(false)
    expect(s.platform.toastTitles()).toEqual(['网络异常，请稍后重试'])
  })
})

describe('the first binding', () => {
  it('says why the phone is needed', async () => {
    const s = await open('pages/public/mobile')
    expect(s.root.textContent).toContain('实名提醒')
    expect(s.root.textContent).toContain('应国家法律要求全面实行实名制须绑定手机完成认证')
  })
})
