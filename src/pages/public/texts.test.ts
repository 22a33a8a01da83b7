// The words of the login and binding screens, pinned letter for letter: what each screen shows
// in a given state, and the messages its actions bring up.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_SMS_CODE } from '../../../devserver/routes/accounts'
import { jsonReply } from '../../platform/memory'
import { ok } from '../../platform/types'
import type { StoreKey } from '../../shell/keys'
import { recordingPage } from '../../testing/test-app'
import { messageTexts, shownTexts } from '../../testing/texts'
import { fill, HOME, openScreen, tap, topPage, type Screen } from './testing'

/**
 * Kept at module level so that afterEach can unmount the screen even when an expectation threw
 * halfway through a test.
 */
let app: Screen | undefined
beforeEach(() => {
  // Only the interval functions are faked: a test can then run the code button's countdown by
  // hand, while setTimeout stays real for anything that waits on it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  // the stand-in prints each code it texts
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
// The unmount comes before the real timers return, so a clearInterval run by a closing screen
// still meets the fake clock that made the interval.
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

type Store = Partial<Record<StoreKey, unknown>>

interface Open {
  store?: Store
  /** the password field of the Taobao binding (a build setting) */
  passwordField?: boolean
  /** answers of the two login-button settings, 52 (Taobao) and 53 (WeChat) */
  buttons?: { 52: string; 53: string }
}

// the screens the ones under test open, as stand-ins that only record that they opened
const TARGETS = ['pages/public/wxmobile', 'pages/public/tbmobile', 'pages/public/login']

/** The screen pushed over the home tab. */
async function open(url: string, o: Open = {}) {
  // The query is cut off so that the comparison with TARGETS works on the bare route.
  const route = url.split('?')[0]!
  // The screen under test must stay real, so its own route is left out of the recording pages:
  // opening tbmobile replaces only wxmobile and login. Their logs are throwaway arrays, as no test
  // here reads them.
  const targets = TARGETS.filter((t) => t !== route).map((t) => [t, recordingPage(t, [])])
  // The app starts on the home tab and not on the tested url, which leaves room to set the answers
  // below before that screen opens and asks for them.
  const s = await openScreen(`/${HOME}`, {
    store: o.store,
    config: { bindPasswordField: o.passwordField ?? false },
    pages: Object.fromEntries(targets),
  })
  // Assigned before the push, so a screen that fails to open is still unmounted.
  app = s
  for (const n of [52, 53] as const) {
    s.platform.overrideHttp({
      match: new RegExp(`/common/type/${n}$`),
      reply: jsonReply({ status: 0, data: { value: o.buttons?.[n] ?? '否' } }),
    })
  }
  await s.ctx.host.push(`/${url}`)
  await s.settle()
  return s
}

/** What the screen shows, title bar included. */
const shown = (s: Screen) => shownTexts(topPage(s), '.qv-tabbar')
/**
 * The lists compared with this name toasts first, then loadings, then modals. They are grouped by
 * kind, so a toast listed before a loading need not have come up before it.
 */
const messages = (s: Screen) => messageTexts(s.platform.records)

/** Logged in as demo user 2, for the screens that change the account's phone. */
function loggedIn(s: Screen) {
  s.ctx.store.setData('token', s.standIn.state.createSession(2))
  s.ctx.store.setData('userId', 2)
}

/**
 * A status other than 0 in the body marks the refusal. An empty msg is used to bring up the
 * screen's own fallback text.
 */
const refused = (msg: string) => jsonReply({ status: 1, msg })

/**
 * A step takes the screen as its argument because the case tables are built before any screen
 * exists.
 */
type Step = (s: Screen) => void | Promise<void>
const input = (placeholder: string, value: string): Step => (s) => fill(s, placeholder, value)
const press = (text: string): Step => (s) => tap(s, text)
/**
 * The override holds from the moment the step runs, so it has to stand before the press that sends
 * the request.
 */
const answer =
  (match: RegExp, reply: ReturnType<typeof jsonReply>): Step =>
  (s) =>
    s.platform.overrideHttp({ match, reply })
/**
 * The `!` only satisfies the type checker: a selector that matches nothing makes the click throw,
 * which fails the test.
 */
const codeButton = (selector: string): Step => (s) =>
  topPage(s).querySelector<HTMLButtonElement>(selector)!.click()

/**
 * Settling after each step lets its replies and redraws finish before the next one looks for an
 * input or a button. An empty list leaves the screen as it opened.
 */
async function run(s: Screen, steps: Step[]) {
  for (const step of steps) {
    await step(s)
    await s.settle()
  }
}

/**
 * These placeholders serve twice: they find the input to fill, and they are expected among the
 * shown texts as long as that input is empty.
 */
const PHONE = '请输入手机号'
const CODE = '请输入验证码'
/**
 * Used where a case needs a phone without an account: with it the Taobao binding asks for an
 * inviter code.
 */
const NEW_PHONE = '13900000009'

describe('the login entry page', () => {
  const FOOT = ['登录即代表同意', '《隐私政策》', '和', '《用户服务协议》']
  // The phone login shows whatever the settings say, and each "是" adds its own button above it,
  // Taobao before WeChat.
  it.each([
    ['neither login setting on', { 52: '否', 53: '否' }, ['手机登录 >']],
    ['both on', { 52: '是', 53: '是' }, ['淘宝登录', '微信登录', '手机登录 >']],
    ['only WeChat on', { 52: '否', 53: '是' }, ['微信登录', '手机登录 >']],
    ['only Taobao on', { 52: '是', 53: '否' }, ['淘宝登录', '手机登录 >']],
  ])('%s', async (_case, buttons, shownButtons) => {
    const s = await open('pages/public/login', { buttons })
    expect(shown(s)).toEqual(['省', '你的网购省钱专家', ...shownButtons, ...FOOT])
  })

  // Logging in with this user leads to account 4, which is why the refused case below overrides
  // the reply of /tao/user/4.
  const WECHAT_USER = { openid: 'wx-openid-demo-4', unionid: 'wx-union-4', code: 'wx-code-1' }
  // `void` drops the value of the assignment, which would otherwise be returned and break the Step
  // type. The script has to be set before the login button is pressed.
  const wechat: Step = (s) => void (s.platform.script.wechatLogin = () => ok(WECHAT_USER))
  const taobao: Step = (s) => void (s.platform.script.taobaoLogin = () => ok({ openId: 'tb-9' }))

  it.each<[string, Step[], string[]]>([
    ['a WeChat login', [wechat, press('微信登录')], ['loading: 正在登录中...']],
    [
      'a WeChat login whose user record is refused',
      [wechat, answer(/\/tao\/user\/4$/, refused('用户不存在')), press('微信登录')],
      ['loading: 正在登录中...', 'modal: 登录失败 | 用户不存在'],
    ],
    [
      'a Taobao login without a reply',
      [
        taobao,
        (s) => s.platform.overrideHttp({ match: /loginTb$/, reply: 'network' }),
        press('淘宝登录'),
      ],
      ['toast: 网络异常，请稍后重试', 'loading: 正在登录中...'],
    ],
  ])('%s', async (_case, steps, said) => {
    // Both settings are on so that either button is there to press.
    const s = await open('pages/public/login', { buttons: { 52: '是', 53: '是' } })
    await run(s, steps)
    expect(messages(s)).toEqual(said)
  })
})

describe('the phone login', () => {
  it('shows its rows, links and button', async () => {
    const s = await open('pages/public/loginphone')
    expect(shown(s)).toEqual([
      '手机号登录',
      '手机号',
      PHONE,
      '密码',
      '请输入密码',
      '忘记密码',
      '登录',
      '没有账号？',
      '立即注册',
    ])
  })

  // The columns are phone, password, steps to run first, and expected messages. The first three
  // cases bring one toast and no loading, so the form stops before the login starts; 10 digits
  // count as no phone at all here.
  it.each<[string, string, string, Step[], string[]]>([
    ['an empty phone', '', '123456', [], ['toast: 请输入手机号']],
    ['a 10-digit phone', '1380000000', '123456', [], ['toast: 请输入手机号']],
    ['an empty password', '13800000001', '', [], ['toast: 请输入密码']],
    [
      'a refused login',
      '13800000001',
      '654321',
      [answer(/\/user\/login$/, refused('密码错误'))],
      ['toast: 密码错误', 'loading: 正在登录中...'],
    ],
    [
      'a login whose user record is refused',
      '13800000001',
      '123456',
      [answer(/\/tao\/user\/1$/, refused('用户不存在'))],
      ['loading: 正在登录中...', 'modal: 登录失败 | 用户不存在'],
    ],
  ])('%s', async (_case, phone, password, steps, said) => {
    const s = await open('pages/public/loginphone')
    // The case's own steps go first, so that its override is in place before the login is pressed.
    await run(s, [...steps, input(PHONE, phone), input('请输入密码', password), press('登录')])
    expect(messages(s)).toEqual(said)
  })
})

describe('the password recovery', () => {
  // The texts are split around the code button, the one label that changes between the checks.
  const ROWS = ['找回密码', '手机号', PHONE, '验证码', CODE]
  const REST = ['设置密码', '请设置新密码', '立即找回']

  it('shows its rows, the code button counting down once a code is sent', async () => {
    const s = await open('pages/public/pwd')
    expect(shown(s)).toEqual([...ROWS, '获取验证码', ...REST])
    await run(s, [input(PHONE, '13800000001'), codeButton('.pwd__code')])
    // The phone placeholder is gone because the input now holds a number, while the code input is
    // still empty and shows its own.
    expect(shown(s)).toEqual(['找回密码', '手机号', '验证码', CODE, '59秒后重新获取', ...REST])
    // The label reads 59 right after sending, so 59 ticks of one second bring the button back to
    // its first label.
    vi.advanceTimersByTime(59_000)
    await s.settle()
    expect(shown(s)).toContain('获取验证码')
  })

  // Here an empty phone and a 10-digit one get different messages, unlike in the phone login. Five
  // characters stop the password check, while the six of "abcdef" get as far as the request, whose
  // refusal then comes up as a modal.
  it.each<[string, Step[], string[]]>([
    ['code for an empty phone', [codeButton('.pwd__code')], ['toast: 请输入手机号']],
    [
      'code for a 10-digit phone',
      [input(PHONE, '1380000000'), codeButton('.pwd__code')],
      ['toast: 请输入正确的手机号'],
    ],
    [
      'a code sent',
      [input(PHONE, '13800000001'), codeButton('.pwd__code')],
      ['toast: 验证码发送成功请注意查收', 'loading: 正在发送验证码...'],
    ],
    [
      'a code refused without a message',
      [answer(/sendMsg/, refused('')), input(PHONE, '13800000001'), codeButton('.pwd__code')],
      ['loading: 正在发送验证码...', 'modal: 短信发送失败 | 请一分钟后再获取验证码'],
    ],
    ['an empty phone', [press('立即找回')], ['toast: 请输入手机号']],
    [
      'an empty password',
      [input(PHONE, '13800000001'), press('立即找回')],
      ['toast: 请设置密码'],
    ],
    [
      'a five-character password',
      [input(PHONE, '13800000001'), input('请设置新密码', 'abcde'), press('立即找回')],
      ['toast: 密码位数必须大于六位'],
    ],
    [
      'a refused recovery',
      [
        answer(/forgetPwd/, refused('验证码错误')),
        input(PHONE, '13800000001'),
        input('请设置新密码', 'abcdef'),
        press('立即找回'),
      ],
      ['loading: 正在修改密码中...', 'modal: 密码找回失败 | 验证码错误'],
    ],
  ])('%s', async (_case, steps, said) => {
    const s = await open('pages/public/pwd')
    await run(s, steps)
    expect(messages(s)).toEqual(said)
  })
})

// The two screens differ only in the texts above the form and in the button's label, so they run
// through one set of cases.
describe.each([
  ['pages/public/bind', ['换绑手机号'], '立即换绑'],
  [
    'pages/public/mobile',
    ['绑定手机', '省', '实名提醒', '应国家法律要求全面实行实名制须绑定手机完成认证'],
    '确认绑定',
  ],
])('%s', (route, head, button) => {
  it('shows its rows and button', async () => {
    const s = await open(route)
    expect(shown(s)).toEqual([...head, '手机号', PHONE, '验证码', CODE, '获取验证码', button])
  })

  // The table stands inside the describe because its steps press the button of the current row.
  // The cases follow the checks in order: phone present, phone length, code present, and only then
  // the request.
  it.each<[string, Step[], string[]]>([
    ['code for an empty phone', [press('获取验证码')], ['toast: 请输入手机号']],
    [
      'code for a 10-digit phone',
      [input(PHONE, '1380000000'), press('获取验证码')],
      ['toast: 请输入正确的手机号'],
    ],
    [
      'a code sent',
      [input(PHONE, NEW_PHONE), press('获取验证码')],
      ['toast: 验证码发送成功请注意查收', 'loading: 正在发送验证码...'],
    ],
    [
      'a code refused without a message',
      [answer(/sendMsg/, refused('')), input(PHONE, NEW_PHONE), press('获取验证码')],
      ['loading: 正在发送验证码...', 'modal: 短信发送失败 | 请一分钟后再获取验证码'],
    ],
    ['an empty phone', [press(button)], ['toast: 请输入手机号']],
    ['a 10-digit phone', [input(PHONE, '1390000000'), press(button)], ['toast: 请输入正确的手机号']],
    ['no code', [input(PHONE, NEW_PHONE), press(button)], ['toast: 请输入验证码']],
    [
      'a refused change',
      [
        answer(/updatePhone/, refused('验证码错误')),
        input(PHONE, NEW_PHONE),
        input(CODE, '111111'),
        press(button),
      ],
      ['loading: 正在绑定中...', 'modal: 绑定失败 | 验证码错误'],
    ],
  ])('%s', async (_case, steps, said) => {
    const s = await open(route)
    loggedIn(s)
    await run(s, steps)
    expect(messages(s)).toEqual(said)
  })
})

describe('the phone binding screens', () => {
  const FOOT = ['同意', '《隐私政策》', '和', '《用户服务协议》']
  const FIELDS = [PHONE, CODE, '获取验证码']

  // Each row opens a route with its options, runs the steps and lists the texts from top to
  // bottom. 绑定手机号 appears twice, once as the title and once as the button. In the new-phone row
  // the phone placeholder is missing because the input is filled, and the inviter row appears only
  // after the code button was pressed.
  it.each<[string, string, Open, Step[], string[]]>([
    [
      'the Taobao binding',
      'pages/public/tbmobile',
      {},
      [],
      ['绑定手机号', '省', ...FIELDS, '绑定手机号', ...FOOT],
    ],
    [
      'the Taobao binding with its password field',
      'pages/public/tbmobile',
      { passwordField: true },
      [],
      ['绑定手机号', '省', ...FIELDS, '请设置6-20位登录密码', '绑定手机号', ...FOOT],
    ],
    [
      'the Taobao binding, a new phone asking for an inviter code',
      'pages/public/tbmobile',
      {},
      [input(PHONE, NEW_PHONE), codeButton('.qv-input-field__button')],
      ['绑定手机号', '省', CODE, '59秒后重新获取', '请填写邀请码', '获取', '绑定手机号', ...FOOT],
    ],
    ['the WeChat binding', 'pages/public/wxmobile', {}, [], ['绑定手机号', '省', ...FIELDS, '绑定手机号']],
    [
      'the registration',
      'pages/public/register',
      {},
      [],
      ['用户注册', ...FIELDS, '请设置6-20位登录密码', '请填写邀请码', '获取', '立即注册', ...FOOT],
    ],
    [
      'the member registration',
      'pages/member/register?invitation=2000000000',
      {},
      [],
      ['省', ...FIELDS, '登 录', ...FOOT],
    ],
  ])('%s', async (_case, route, o, steps, texts) => {
    const s = await open(route, o)
    await run(s, steps)
    expect(shown(s)).toEqual(texts)
  })

  // Fills a form that passes the screen's checks and sends it; `extra` runs just before the press,
  // so it can spoil or add a field. The code button is never pressed, so the inviter row stays
  // away. The press finds the button and not the title of the same words, since tap() looks at
  // buttons only.
  const submitted = (extra: Step[] = []): Step[] => [
    input(PHONE, NEW_PHONE),
    input(CODE, DEMO_SMS_CODE),
    ...extra,
    press('绑定手机号'),
  ]

  // The agreement is on when the screen opens, so pressing 同意 turns it off; the other cases leave
  // it alone and reach the later checks.
  it.each<[string, Open, Step[], string[]]>([
    ['the agreement off', {}, [press('同意'), ...submitted()], ['toast: 请先同意《协议》']],
    [
      'a 10-digit phone',
      {},
      [input(PHONE, '1390000000'), press('绑定手机号')],
      ['toast: 手机号不正确'],
    ],
    [
      'a five-character password',
      { passwordField: true },
      submitted([input('请设置6-20位登录密码', 'abcde')]),
      ['toast: 密码不能低于六位'],
    ],
    [
      'a five-digit code',
      {},
      [input(PHONE, NEW_PHONE), input(CODE, '12345'), press('绑定手机号')],
      ['toast: 验证码不正确'],
    ],
    [
      'an inviter code asked for and left empty',
      {},
      [
        input(PHONE, NEW_PHONE),
        codeButton('.qv-input-field__button'),
        input(CODE, DEMO_SMS_CODE),
        press('绑定手机号'),
      ],
      ['toast: 验证码发送成功请注意查收', 'toast: 请输入邀请码', 'loading: 正在发送验证码...'],
    ],
    [
      'a code refused without a message',
      {},
      [answer(/sendMsg/, refused('')), input(PHONE, NEW_PHONE), codeButton('.qv-input-field__button')],
      ['loading: 正在发送验证码...', 'modal: 短信发送失败 | 请一分钟后再获取验证码'],
    ],
    [
      'a refused binding',
      {},
      [answer(/loginTaoBao/, refused('验证码错误')), ...submitted()],
      ['modal: 绑定失败 | 验证码错误'],
    ],
  ])('the Taobao binding: %s', async (_case, o, steps, said) => {
    // `o` is spread last, so a case that brought its own store would replace the Taobao id and not
    // add to it.
    const s = await open('pages/public/tbmobile', { store: { tbopenid: 'tb-open-9' }, ...o })
    await run(s, steps)
    expect(messages(s)).toEqual(said)
  })
})
