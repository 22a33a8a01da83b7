/*
 * Exercises password recovery in its two halves: asking for an SMS code, which starts a countdown
 * on the code button, and submitting the phone, code and new password. The countdown runs on faked
 * intervals that the tests advance by hand, while requests are answered by `standIn` or by an
 * override. A recovery that should succeed must ask for the code first, because the server checks
 * the submitted code against the one it sent. The open screen is shared through `app` and
 * unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_SMS_CODE } from '../../../devserver/routes/accounts'
import { call } from '../../../devserver/testing'
import { jsonReply } from '../../platform/memory'
import { recordingPage } from '../../testing/test-app'
import { buttonByText, fill, HOME, openScreen, tap, type Screen } from './testing'

const PWD = 'pages/public/pwd'
const LOGIN = 'pages/public/login'

let app: Screen | undefined
beforeEach(() => {
  // Only the interval functions are faked. `setTimeout` and promises keep running in real time, so
  // awaiting a reply does not need the clock to be moved.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => {
  // Unmounting comes before the real timers return, so an interval cleared during unmount still
  // goes to the faked `clearInterval` that knows its id.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

async function open() {
  app = await openScreen(`/${PWD}`, { pages: { [LOGIN]: recordingPage('login', []) } })
  return app
}

/**
 * Found by class and not by text, because the label changes while the countdown runs.
 */
const codeButton = (s: Screen) => s.root.querySelector<HTMLButtonElement>('.pwd__code')!

async function sendCode(s: Screen, phone: string) {
  fill(s, '请输入手机号', phone)
  codeButton(s).click()
  await s.settle()
}

/**
 * The phone and the kind follow this part of the path, so the URL is searched for it instead of
 * being compared at its end.
 */
const smsRequests = (s: Screen) =>
  s.platform.records.requests.filter((r) => r.url.includes('/user/sendMsg/'))

describe('the SMS code and its countdown', () => {
  it('after the success toast the button counts 59 … 1, then offers a new code', async () => {
    const s = await open()
    await sendCode(s, '13800000001')
    expect(smsRequests(s)[0]?.url).toMatch(/\/tao\/user\/sendMsg\/13800000001\/forget$/)
    expect(s.platform.records.loadings[0]).toEqual({ title: '正在发送验证码...' })
    expect(s.platform.toastTitles()).toEqual(['验证码发送成功请注意查收'])
    expect(s.platform.ui.loadingVisible).toBe(false)
    // `countdown.start(60)` is first seen as 59. No fake time has passed yet, so this is the
    // starting label and not the result of a tick.
    expect(codeButton(s).textContent?.trim()).toBe('59秒后重新获取')
    expect(codeButton(s).disabled).toBe(true)
    // 58 ticks of one second take the label from 59 to 1. The button must still be disabled there,
    // and the next tick releases it without showing 0.
    vi.advanceTimersByTime(58_000)
    await s.settle()
    expect(codeButton(s).textContent?.trim()).toBe('1秒后重新获取')
    expect(codeButton(s).disabled).toBe(true)
    vi.advanceTimersByTime(1000)
    await s.settle()
    expect(codeButton(s).textContent?.trim()).toBe('获取验证码')
    expect(codeButton(s).disabled).toBe(false)
  })

  it.each([
    ['an empty phone', '', '请输入手机号'],
    ['a 10-digit phone', '1380000000', '请输入正确的手机号'],
  ])('%s is refused before any request', async (_case, phone, toast) => {
    const s = await open()
    // `useSmsCode` tells an empty phone from one of the wrong length, whereas the password login
    // shows one toast for both.
    await sendCode(s, phone)
    expect(s.platform.toastTitles()).toEqual([toast])
    expect(smsRequests(s)).toHaveLength(0)
  })

  it.each([
    ['without a message', { status: 1, msg: '' }, '请一分钟后再获取验证码'],
    ['with one', { status: 1, msg: '该手机号未注册' }, '该手机号未注册'],
  ])('a refusal %s shows its modal and starts no countdown', async (_case, reply, content) => {
    const s = await open()
    // An empty message is replaced by `SMS_RETRY_TEXT`, while a real one is shown as it came.
    s.platform.overrideHttp({ match: /sendMsg/, reply: jsonReply(reply) })
    await sendCode(s, '13800000001')
    expect(s.platform.records.modals).toEqual([
      { title: '短信发送失败', content, showCancel: false },
    ])
    expect(s.platform.ui.loadingVisible).toBe(false)
    // The countdown is started from the `onSent` callback, which a refusal never reaches, so the
    // user can ask again at once.
    expect(codeButton(s).textContent?.trim()).toBe('获取验证码')
    expect(codeButton(s).disabled).toBe(false)
  })

  it('no reply closes the loading indicator', async () => {
    const s = await open()
    s.platform.overrideHttp({ match: /sendMsg/, reply: 'network' })
    await sendCode(s, '13800000001')
    expect(s.platform.ui.loadingVisible).toBe(false)
    expect(s.platform.toastTitles()).toEqual(['网络异常，请稍后重试'])
  })
})

const recoveries = (s: Screen) =>
  s.platform.records.requests.filter((r) => r.url.endsWith('/user/forgetPwd'))

/**
 * The code defaults to empty because the screen does not check it. The three fields are filled on
 * each call, so nothing typed earlier in them carries over.
 */
async function submit(s: Screen, phone: string, password: string, code = '') {
  fill(s, '请输入手机号', phone)
  fill(s, '请输入验证码', code)
  fill(s, '请设置新密码', password)
  tap(s, '立即找回')
  await s.settle()
}

describe('the recovery', () => {
  it.each([
    ['an empty phone', '', 'abcdef', '请输入手机号'],
    ['an empty password', '13800000001', '', '请设置密码'],
    ['a 5-character password', '13800000001', 'abcde', '密码位数必须大于六位'],
  ])('%s: "%s"', async (_case, phone, password, toast) => {
    const s = await open()
    // The code stays empty in these rows, yet no toast mentions it: the screen leaves judging the
    // code to the server.
    await submit(s, phone, password)
    expect(s.platform.toastTitles()).toEqual([toast])
    expect(recoveries(s)).toHaveLength(0)
  })

  it('a 6-character password is sent, with the code as typed (even none)', async () => {
    const s = await open()
    // Six characters is the shortest password accepted, since the check refuses lengths below 6.
    // The row with `abcde` covers the other side of that limit.
    await submit(s, '13800000001', 'abcdef')
    expect(recoveries(s)[0]?.body).toEqual({
      kind: 'json',
      data: { pwd: 'abcdef', phone: '13800000001', msg: '' },
    })
    expect(s.platform.records.loadings[0]).toEqual({ title: '正在修改密码中...' })
    expect(s.platform.records.modals).toEqual([
      { title: '密码找回失败', content: '验证码错误或已过期', showCancel: false },
    ])
    expect(s.platform.ui.loadingVisible).toBe(false)
  })

  it('with the texted code the new password works and the login entry opens', async () => {
    const s = await open()
    // The code has to be requested for this phone first. Without that, the server would refuse
    // `DEMO_SMS_CODE` as wrong or expired.
    await sendCode(s, '13800000002')
    await submit(s, '13800000002', 'newpass1', DEMO_SMS_CODE)
    expect(s.stack()).toEqual([HOME, PWD, LOGIN])
    // Logs in against `standIn` directly, past the screen, to prove that the server's password
    // changed. The old password must stop working as well as the new one start.
    const login = (pwd: string) =>
      call(s.standIn, '/tao/user/login', { body: { phone: '13800000002', pwd } })
    expect((await login('newpass1')).data).toMatchObject({ status: 0 })
    expect((await login('123456')).data).toMatchObject({ status: 1 })
  })

  it.each([
    ['an HTTP 500 page', '500:forgetPwd'],
    ['a cut body', 'malformed:forgetPwd'],
  ])('%s shows "密码找回失败，请稍后重试"', async (_case, faults) => {
    const s = await open()
    // A damaged body still counts as a reply, so it ends in the failure modal with the fallback
    // sentence and not in the network toast.
    s.standIn.faults.set(faults)
    await submit(s, '13800000001', 'abcdef')
    expect(s.platform.records.modals).toEqual([
      { title: '密码找回失败', content: '密码找回失败，请稍后重试', showCancel: false },
    ])
    expect(s.platform.ui.loadingVisible).toBe(false)
  })

  it('a refused recovery leaves the countdown running', async () => {
    const s = await open()
    await sendCode(s, '13800000001')
    await submit(s, '13800000001', 'abcdef', '000000')
    expect(s.platform.records.modals[0]?.title).toBe('密码找回失败')
    // Submitting and the countdown share no state, so a wrong code does not allow an early request
    // for another one.
    expect(codeButton(s).disabled).toBe(true)
  })

  it('a second tap while the request runs sends nothing more', async () => {
    const s = await open()
    s.platform.overrideHttp({ match: /forgetPwd/, reply: 'hang' })
    await submit(s, '13800000001', 'abcdef')
    tap(s, '立即找回')
    await s.settle()
    expect(recoveries(s)).toHaveLength(1)
    // The request is still hanging, so `busy` is true and the button reports it, which is why the
    // second tap sent nothing.
    expect(buttonByText(s, '立即找回')?.getAttribute('aria-busy')).toBe('true')
  })
})
