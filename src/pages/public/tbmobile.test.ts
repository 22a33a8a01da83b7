/*
 * Covers the screens that tie a phone number to an account: the Taobao and WeChat bindings, the
 * phone registration and the member registration. They share one form and the helpers that fill
 * it, and differ in the identity they send, the request they use and when the inviter code is
 * asked for. The usual path is to request an SMS code, which also reveals whether the phone is
 * new, then submit the form, load the user record and return to the stored route. Several tests
 * skip the code on purpose, since the request is recorded even when the server refuses it.
 */
import { createConfig } from '../../config'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_SMS_CODE } from '../../../devserver/routes/accounts'
import { call } from '../../../devserver/testing'
import { jsonReply } from '../../platform/memory'
import { recordingPage } from '../../testing/test-app'
import {
  buttonByText,
  fill,
  HOME,
  inputByPlaceholder,
  openScreen,
  stored,
  tap,
  topPage,
  type Screen,
  type ScreenOptions,
} from './testing'

const TB = 'pages/public/tbmobile'
const WX = 'pages/public/wxmobile'
const REGISTER = 'pages/public/register'
const MEMBER_REGISTER = 'pages/member/register'
const GOODS = 'pages/detail/goodsinfo'

/**
 * The placeholder texts double as the keys by which the fields are found, so a changed wording on
 * the screen has to be changed here too.
 */
const PASSWORD = '请设置6-20位登录密码'
const INVITER = '请填写邀请码'
/**
 * A number without an account on `standIn`, so asking for a code reports a registration. The 138
 * numbers used below already have accounts.
 */
const NEW_PHONE = '13900000009'

let app: Screen | undefined
beforeEach(() => {
  // Only intervals are faked, which freezes the countdown on its first label while requests still
  // settle in real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  // Unmount first, so that intervals are cleared through the faked functions that created them.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * These are the store keys. The request uses other names for the same values: `tbNick` becomes
 * `nickName`, `tbopenid` becomes `openid` and `tbImg` becomes `imageUrl`.
 */
const TAOBAO_IDENTITY = { tbNick: '淘气', tbopenid: 'tb-open-9', tbImg: 'https://img.example/tb.png' }

/**
 * A test's own store entries are spread after `publicRelation` and so can replace it. `pages`
 * comes last, which means that pages given in `options` are not used.
 */
async function open(url: string, options: ScreenOptions = {}) {
  app = await openScreen(url, {
    ...options,
    store: { publicRelation: '2000000000', ...options.store },
    pages: { [GOODS]: recordingPage('goods', []) },
  })
  return app
}

/**
 * Takes the first field button of the top page. Searching only that page leaves out buttons of
 * screens lower in the stack.
 */
const codeButton = (s: Screen) =>
  [...topPage(s).querySelectorAll<HTMLButtonElement>('.qv-input-field__button')][0]!

async function sendCode(s: Screen, phone: string) {
  fill(s, '请输入手机号', phone)
  codeButton(s).click()
  await s.settle()
}

/**
 * A field left out gets a valid default in `submit`, so a test names only what it wants to be
 * wrong. An empty string is not replaced, because `??` reacts to null and undefined only.
 */
interface Form {
  phone?: string
  code?: string
  password?: string
}

async function submit(s: Screen, form: Form = {}, button = '绑定手机号') {
  fill(s, '请输入手机号', form.phone ?? NEW_PHONE)
  fill(s, '请输入验证码', form.code ?? DEMO_SMS_CODE)
  // A build with the binding field switched off has no password input, and the same helper has to
  // serve both builds.
  if (topPage(s).querySelector(`input[placeholder="${PASSWORD}"]`)) {
    fill(s, PASSWORD, form.password ?? 'secret12')
  }
  tap(s, button)
  await s.settle()
}

const sent = (s: Screen, path: string) =>
  s.platform.records.requests.filter((r) => r.url.endsWith(path))
/**
 * Reads the first matching request and gives `undefined` when none was sent, so a missing request
 * shows up as a failed comparison and not as a thrown error.
 */
const bodyOf = (s: Screen, path: string) =>
  (sent(s, path)[0]?.body as { data?: Record<string, unknown> } | undefined)?.data

/**
 * The field can be out of sight in two ways: not rendered at all, or rendered inside a parent with
 * `display: none`. Both count as not visible.
 */
const inviterVisible = (s: Screen) => {
  const box = topPage(s).querySelector<HTMLInputElement>(`input[placeholder="${INVITER}"]`)
  return !!box && (box.parentElement as HTMLElement).style.display !== 'none'
}

describe('the checks, in order, as bottom toasts', () => {
  it.each([
    ['the agreement off comes first', { phone: '1', code: '1', password: '1' }, true, '请先同意《协议》'],
    ['a 10-digit phone', { phone: '1390000000' }, false, '手机号不正确'],
    ['a 5-character password', { password: 'abcde' }, false, '密码不能低于六位'],
    ['a 5-digit code', { code: '12345' }, false, '验证码不正确'],
  ])('%s', async (_case, form, agreementOff, toast) => {
    const s = await open(`/${TB}`, { store: TAOBAO_IDENTITY })
    // The agreement starts switched on, so one tap turns it off. That row also has a wrong phone,
    // code and password, which proves that the agreement is checked before them.
    if (agreementOff) tap(s, '同意')
    await submit(s, form)
    // Compares the full toast records and not just their titles, because the position at the
    // bottom is part of what is expected.
    expect(s.platform.records.toasts).toEqual([{ title: toast, icon: 'none', position: 'bottom' }])
    expect(sent(s, '/user/loginTaoBao')).toHaveLength(0)
  })

  it('the agreement toggle flips and says so', async () => {
    const s = await open(`/${TB}`)
    const toggle = buttonByText(s, '同意')!
    expect(toggle.getAttribute('aria-checked')).toBe('true')
    toggle.click()
    await s.settle()
    expect(toggle.getAttribute('aria-checked')).toBe('false')
  })
})

describe('the inviter code', () => {
  it('a stored inviter code stays hidden and is sent when the phone is new', async () => {
    // `relation` is the stored inviter code. With it present there is nothing to ask for, so the
    // field stays hidden even though the phone is new, and the stored value travels as
    // `invitation`.
    const s = await open(`/${TB}`, { store: { ...TAOBAO_IDENTITY, relation: '2000000001' } })
    await sendCode(s, NEW_PHONE)
    expect(inviterVisible(s)).toBe(false)
    await submit(s)
    expect(bodyOf(s, '/user/loginTaoBao')?.invitation).toBe('2000000001')
  })

  it('without one a new phone shows the field, and an empty field stops the submit', async () => {
    // `open` does store a `publicRelation`, but that default is not taken as an inviter code by
    // itself. The field therefore appears empty and blocks the submit.
    const s = await open(`/${TB}`, { store: TAOBAO_IDENTITY })
    expect(inviterVisible(s)).toBe(false)
    await sendCode(s, NEW_PHONE)
    expect(inviterVisible(s)).toBe(true)
    await submit(s)
    expect(s.platform.toastTitles().at(-1)).toBe('请输入邀请码')
    expect(sent(s, '/user/loginTaoBao')).toHaveLength(0)
  })

  it('a known phone needs no inviter code', async () => {
    const s = await open(`/${TB}`, { store: TAOBAO_IDENTITY })
    // This number has an account, so the code reply does not report a registration and the inviter
    // field has no reason to appear.
    await sendCode(s, '13800000001')
    expect(inviterVisible(s)).toBe(false)
  })

  it('the get button fills the default inviter code', async () => {
    const s = await open(`/${TB}`)
    // The button copies `publicRelation` into the field and also reveals it, without any code
    // having been requested.
    tap(s, '获取')
    await s.settle()
    expect(inputByPlaceholder(s, INVITER).value).toBe('2000000000')
    expect(inviterVisible(s)).toBe(true)
  })
})

describe('the SMS code', () => {
  it('asks for kind "login" and starts the field countdown', async () => {
    const s = await open(`/${TB}`)
    await sendCode(s, NEW_PHONE)
    // The kind is the last part of the path, so matching the end of the URL checks the phone and
    // the kind together.
    expect(sent(s, `/user/sendMsg/${NEW_PHONE}/login`)).toHaveLength(1)
    expect(codeButton(s).textContent?.trim()).toBe('59秒后重新获取')
  })

  it('a refusal without a message asks to wait a minute', async () => {
    const s = await open(`/${TB}`)
    // Here the message is missing altogether, not empty, and the same fallback text has to appear.
    s.platform.overrideHttp({ match: /sendMsg/, reply: jsonReply({ status: 1 }) })
    await sendCode(s, NEW_PHONE)
    expect(s.platform.records.modals).toEqual([
      { title: '短信发送失败', content: '请一分钟后再获取验证码', showCancel: false },
    ])
    expect(codeButton(s).textContent?.trim()).toBe('获取验证码')
  })
})

describe('the Taobao binding', () => {
  it('registers the phone with the Taobao identity, then logs in and returns', async () => {
    const s = await open(`/${TB}`, {
      store: { ...TAOBAO_IDENTITY, relation: '2000000001', href: `/${GOODS}?itemid=5` },
    })
    // Requesting the code is not optional here: the server refuses a submit for a phone it has
    // texted no code to.
    await sendCode(s, NEW_PHONE)
    await submit(s)
    expect(bodyOf(s, '/user/loginTaoBao')).toEqual({
      pwd: 'secret12',
      phone: NEW_PHONE,
      msg: DEMO_SMS_CODE,
      platform: 'app',
      invitation: '2000000001',
      imageUrl: 'https://img.example/tb.png',
      nickName: '淘气',
      openid: 'tb-open-9',
    })
    expect(stored(s, 'token')).not.toBe('')
    expect(stored(s, 'mobile')).toBe(NEW_PHONE)
    expect(stored(s, 'nickName')).toBe('淘气')
    expect(s.stack()).toEqual([HOME, GOODS])
    // This flow reports the push client after logging in, which the phone and password login is
    // expected not to do.
    expect(
      s.platform.records.requests.some((r) => r.url.includes('/user/updateClientId?clientId=')),
    ).toBe(true)
    // the next Taobao login finds the account
    const again = await call(s.standIn, '/tao/user/loginTb', { body: { openid: 'tb-open-9' } })
    // The call sends the Taobao id alone, without a phone, so it can succeed only if the server
    // saved the link between the two.
    expect(again.data).toMatchObject({ status: 0 })
  })

  it('a known phone writes the binding column of its record', async () => {
    const s = await open(`/${TB}`, { store: TAOBAO_IDENTITY })
    await sendCode(s, '13800000001')
    await submit(s, { phone: '13800000001' })
    // These values were not in the store when the screen opened and do not come from the form.
    // They belong to the existing account and are filled in by the binding.
    expect(stored(s, 'pddpid')).toBe('1234567_210000001')
    expect(stored(s, 'jdpid')).toBe('3000000001')
    expect(stored(s, 'mobile')).toBe('13800000001')
    expect(s.stack()).toEqual([HOME])
  })

  it('a user record that cannot be had shows "绑定失败" and ends the session', async () => {
    const s = await open(`/${TB}`, { store: TAOBAO_IDENTITY })
    // The binding request is accepted for the existing user 1, and only the following request for
    // that user's record is refused.
    s.platform.overrideHttp({
      match: /\/tao\/user\/1$/,
      reply: jsonReply({ status: 1, msg: '账号已冻结' }),
    })
    await sendCode(s, '13800000001')
    await submit(s, { phone: '13800000001' })
    expect(s.platform.records.modals).toEqual([
      { title: '绑定失败', content: '账号已冻结', showCancel: false },
    ])
    // The session must not outlive the failure, or the user would count as logged in without a
    // user record.
    expect(stored(s, 'token')).toBe('')
    expect(buttonByText(s, '绑定手机号')?.getAttribute('aria-busy')).toBe('false')
    expect(s.stack()).toEqual([HOME, TB])
  })

  it('a refusal shows "绑定失败", keeps the form and lets it be sent again', async () => {
    const s = await open(`/${TB}`, { store: TAOBAO_IDENTITY })
    // no code was texted, so the server refuses
    await submit(s, { code: '654321' })
    expect(s.platform.records.modals).toEqual([
      { title: '绑定失败', content: '验证码错误或已过期', showCancel: false },
    ])
    expect(inputByPlaceholder(s, '请输入手机号').value).toBe(NEW_PHONE)
    expect(buttonByText(s, '绑定手机号')?.getAttribute('aria-busy')).toBe('false')
    // The form is sent again without retyping. A count of two shows both that the fields kept
    // their values and that the busy state was released.
    tap(s, '绑定手机号')
    await s.settle()
    expect(sent(s, '/user/loginTaoBao')).toHaveLength(2)
  })

  it.each([
    ['an HTTP 500 page', { faults: '500:loginTaoBao' }],
    ['an empty body', { faults: 'empty:loginTaoBao' }],
    ['a refusal without a message', { reply: { status: 1 } }],
    ['a number as the message', { reply: { status: 1, msg: 0 } }],
  ])('%s shows "绑定失败，请稍后重试" and keeps the form', async (_case, how) => {
    const s = await open(`/${TB}`, { store: TAOBAO_IDENTITY })
    // The rows break the reply at two levels: a fault makes `standIn` return a damaged response,
    // while an override supplies a well formed refusal without usable text. Both must end in the
    // same sentence.
    if ('faults' in how) s.standIn.faults.set(how.faults)
    else s.platform.overrideHttp({ match: /loginTaoBao/, reply: jsonReply(how.reply) })
    await submit(s)
    expect(s.platform.records.modals).toEqual([
      { title: '绑定失败', content: '绑定失败，请稍后重试', showCancel: false },
    ])
    expect(inputByPlaceholder(s, '请输入手机号').value).toBe(NEW_PHONE)
  })

  it('a second tap while the request runs does nothing', async () => {
    const s = await open(`/${TB}`, { store: TAOBAO_IDENTITY })
    s.platform.overrideHttp({ match: /loginTaoBao/, reply: 'hang' })
    await submit(s)
    // Checked before the second tap, so the hanging request is known to have reached the busy
    // state that should swallow it.
    expect(buttonByText(s, '绑定手机号')?.getAttribute('aria-busy')).toBe('true')
    tap(s, '绑定手机号')
    await s.settle()
    expect(sent(s, '/user/loginTaoBao')).toHaveLength(1)
  })

  it('no reply clears the busy state', async () => {
    const s = await open(`/${TB}`, { store: TAOBAO_IDENTITY })
    // A network failure brings no reply to explain, so it ends in a toast, whereas a refusal from
    // the server opens a modal.
    s.platform.overrideHttp({ match: /loginTaoBao/, reply: 'network' })
    await submit(s)
    expect(buttonByText(s, '绑定手机号')?.getAttribute('aria-busy')).toBe('false')
    expect(s.platform.toastTitles()).toEqual(['网络异常，请稍后重试'])
  })
})

describe('the account password', () => {
  it('the default build shows the field, empty and required', async () => {
    // The flag is taken from `createConfig` and not written as `true`, so the test fails if the
    // default of a build without settings changes.
    const s = await open(`/${TB}`, {
      store: TAOBAO_IDENTITY,
      config: { bindPasswordField: createConfig('http://x').bindPasswordField },
    })
    expect(inputByPlaceholder(s, PASSWORD).value).toBe('')
    // Filled by hand because `submit` would type its default password. With the phone and code
    // valid, the empty password is the one thing left to stop the form.
    fill(s, '请输入手机号', NEW_PHONE)
    fill(s, '请输入验证码', DEMO_SMS_CODE)
    tap(s, '绑定手机号')
    await s.settle()
    expect(s.platform.toastTitles()).toEqual(['密码不能低于六位'])
    expect(sent(s, '/user/loginTaoBao')).toHaveLength(0)
  })

  it.each(['tbmobile', 'wxmobile'])(
    'only a build with the field off sends the default account password (%s)',
    async (screen) => {
      // The setting goes through `createConfig` as a build would pass it, so the reading of `off`
      // is covered as well as the screen's reaction to the flag.
      const off = createConfig('http://x', { VITE_BIND_PASSWORD_FIELD: 'off' })
      const s = await open(`/pages/public/${screen}`, {
        store: TAOBAO_IDENTITY,
        config: { bindPasswordField: off.bindPasswordField },
      })
      expect(topPage(s).querySelector(`input[placeholder="${PASSWORD}"]`)).toBeNull()
      // No code is requested first, so the phone is not yet known to be new and no inviter code is
      // demanded. The server's answer does not matter here, since the body is recorded either way.
      await submit(s)
      const path = screen === 'tbmobile' ? '/user/loginTaoBao' : '/user/loginWx'
      expect(bodyOf(s, path)?.pwd).toBe('804917')
    },
  )

  it('the member registration asks for a password in the default build', async () => {
    // Repeats the check of the default build for the member registration, which is a separate page
    // and could lose the field on its own.
    const s = await open(`/${MEMBER_REGISTER}`, {
      config: { bindPasswordField: createConfig('http://x').bindPasswordField },
    })
    expect(inputByPlaceholder(s, PASSWORD).value).toBe('')
  })
})

describe('the WeChat binding', () => {
  it('sends the WeChat identity to its own request and needs no agreement', async () => {
    // `weixinOpenid` is sent as `openid`, while `unionid` keeps its name. The stored `relation`
    // spares the test from filling in an inviter code.
    const s = await open(`/${WX}`, {
      store: { unionid: 'wx-union-8', weixinOpenid: 'wx-open-8', relation: '2000000001' },
    })
    // The toggle is absent, not merely switched off, so the form has no agreement check that could
    // stop it.
    expect(buttonByText(s, '同意')).toBeUndefined()
    await sendCode(s, NEW_PHONE)
    await submit(s)
    expect(bodyOf(s, '/user/loginWx')).toEqual({
      pwd: 'secret12',
      phone: NEW_PHONE,
      msg: DEMO_SMS_CODE,
      platform: 'app',
      invitation: '2000000001',
      unionid: 'wx-union-8',
      openid: 'wx-open-8',
    })
    expect(sent(s, '/user/loginTaoBao')).toHaveLength(0)
    expect(stored(s, 'mobile')).toBe(NEW_PHONE)
    expect(s.stack()).toEqual([HOME])
    // A WeChat login with the same ids must now find the account, which shows that the server kept
    // the identity with the new phone.
    const again = await call(s.standIn, '/tao/user/loginApp', {
      body: { token: 'wx-code', unionid: 'wx-union-8', openid: 'wx-open-8' },
    })
    expect(again.data).toMatchObject({ status: 0 })
  })
})

describe('the phone registration', () => {
  it('shows the inviter code filled from the stored one and registers without an identity', async () => {
    // A Taobao identity is stored on purpose. Registration uses the same request as the Taobao
    // binding, and the blank fields checked below show that the identity is not picked up by
    // accident.
    const s = await open(`/${REGISTER}`, { store: { ...TAOBAO_IDENTITY, relation: '2000000003' } })
    // Visible before any code is requested, unlike on the binding screens, where a stored inviter
    // code keeps the field hidden.
    expect(inviterVisible(s)).toBe(true)
    expect(inputByPlaceholder(s, INVITER).value).toBe('2000000003')
    await sendCode(s, NEW_PHONE)
    await submit(s, {}, '立即注册')
    expect(bodyOf(s, '/user/loginTaoBao')).toMatchObject({
      phone: NEW_PHONE,
      invitation: '2000000003',
      imageUrl: '',
      nickName: '',
      openid: '',
    })
    expect(stored(s, 'token')).not.toBe('')
    // With no nickname sent, the new account goes by its phone number.
    expect(stored(s, 'nickName')).toBe(NEW_PHONE)
  })

  it('an empty inviter code stops it', async () => {
    const s = await open(`/${REGISTER}`)
    // No code was requested, so the phone is not known to be new, and still the inviter code is
    // demanded. The Taobao binding lets the same form through at this point.
    await submit(s, {}, '立即注册')
    expect(s.platform.toastTitles()).toEqual(['请输入邀请码'])
  })

  it('asks for a password even in a build without the binding field', async () => {
    // The flag governs the binding screens. Registration keeps its password field whatever the
    // flag says.
    const s = await open(`/${REGISTER}`, { config: { bindPasswordField: false } })
    expect(inputByPlaceholder(s, PASSWORD).value).toBe('')
  })
})

describe('the member registration', () => {
  it('takes the inviter code from its query and keeps the field out until needed', async () => {
    const s = await open(`/${MEMBER_REGISTER}?invitation=2000000000`)
    expect(topPage(s).querySelector('h1')?.textContent).toBe('省')
    // Here the field is not rendered at all, so the check looks for a missing input instead of a
    // hidden parent.
    expect(topPage(s).querySelector(`input[placeholder="${INVITER}"]`)).toBeNull()
    await sendCode(s, NEW_PHONE)
    // The phone has just turned out to be new, which would normally bring up the field, but the
    // code from the query already answers it.
    expect(topPage(s).querySelector(`input[placeholder="${INVITER}"]`)).toBeNull()
    await submit(s, {}, '登 录')
    expect(bodyOf(s, '/user/loginTaoBao')).toMatchObject({
      invitation: '2000000000',
      openid: '',
    })
    expect(s.stack()).toEqual([HOME])
  })

  it('without a query or stored code the field appears once the phone is new', async () => {
    const s = await open(`/${MEMBER_REGISTER}`)
    // With no code from the query or the store, the reply that reports a new phone is what brings
    // the field up.
    await sendCode(s, NEW_PHONE)
    expect(inviterVisible(s)).toBe(true)
  })

  it('the back control goes back', async () => {
    const s = await open(`/${MEMBER_REGISTER}`)
    // The control has no text to search for, so it is found by its accessible label.
    topPage(s).querySelector<HTMLButtonElement>('[aria-label="返回"]')?.click()
    await s.settle()
    expect(s.stack()).toEqual([HOME])
  })
})
