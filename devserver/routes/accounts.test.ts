import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandIn, type StandIn } from '../standin'
import { call } from '../testing'
import {
  DEMO_SMS_CODE,
  hashPassword,
  MSG,
  passwordMatches,
  sha256Hex,
  SMS_RESEND_MS,
} from './accounts'

let standIn: StandIn
let lines: string[]
beforeEach(() => {
  standIn = createStandIn()
  lines = []
  // Capturing the output keeps the test log quiet and gives `printedCode` the line it searches for
  // six digits at the end.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)))
})

const post = (url: string, body: Record<string, unknown>, token?: string) =>
  call(standIn, url, { body, token })
const sms = (phone: string, kind: string) => call(standIn, `/tao/user/sendMsg/${phone}/${kind}`)

/** the code the stand-in printed last */
const printedCode = () => /: (\d{6})$/.exec(lines.at(-1) ?? '')?.[1] ?? ''

describe('password hashes', () => {
  it('SHA-256 gives the known digests', () => {
    expect(sha256Hex('')).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855')
    expect(sha256Hex('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    )
    // 200 characters do not fit in one 64-byte SHA-256 block, so this runs the loop over several
    // blocks. The result is 32 bytes, or 64 hex digits.
    expect(sha256Hex('a'.repeat(200))).toHaveLength(64)
  })

  it('a salted hash matches its own password only, and never holds it', () => {
    const stored = hashPassword('123456')
    expect(stored).not.toContain('123456')
    expect(passwordMatches(stored, '123456')).toBe(true)
    expect(passwordMatches(stored, '1234567')).toBe(false)
    expect(passwordMatches(stored, '')).toBe(false)
    // Hashing the same password twice gives different strings because of the salt, so stored
    // hashes can't be compared with `===`; `passwordMatches` is needed.
    expect(hashPassword('123456')).not.toBe(stored)
  })
})

describe('phone login', () => {
  // In the last row an empty phone must not find the account that has none, even with an empty
  // password.
  it.each([
    ['the right password', '13800000001', '123456', 0],
    ['a wrong password', '13800000001', '12345', 1],
    ['an unknown phone', '13999999999', '123456', 1],
    ['the account without a phone', '', '', 1],
  ])('%s', async (_case, phone, pwd, status) => {
    const reply = await post('/tao/user/login', { phone, pwd })
    expect(reply.data).toMatchObject({ status })
    if (status === 0) {
      const { data } = reply.data as { data: { uuid: string; userId: number } }
      expect(data.userId).toBe(1)
      // The `uuid` in the reply is the session token, so the state must resolve it to the same
      // user.
      expect(standIn.state.userForToken(data.uuid)?.userId).toBe(1)
    } else {
      // A wrong password and an unknown phone get the same message, so the reply does not tell
      // which phones have accounts.
      expect(reply.data).toMatchObject({ msg: MSG.badLogin })
    }
  })
})

describe('SMS codes', () => {
  // `login` accepts both phones and answers "register" for one without an account, `forget` needs
  // a known phone, and `bind` needs a free one. Refusals carry null as data, and so does an
  // unknown kind.
  it.each([
    ['login', '13900000001', 0, 'register'],
    ['login', '13800000001', 0, ''],
    ['forget', '13800000001', 0, ''],
    ['forget', '13900000001', 1, null],
    ['bind', '13900000001', 0, ''],
    ['bind', '13800000001', 1, null],
    ['other', '13800000001', 1, null],
  ])('kind %s for %s: status %i', async (kind, phone, status, data) => {
    const reply = await sms(phone, kind)
    expect(reply.data).toMatchObject({ status, data })
  })

  // One digit short, a wrong first digit, and a letter in the last place.
  it.each(['1380000000', '23800000001', '1380000000a'])('refuses the phone "%s"', async (phone) => {
    expect((await sms(phone, 'login')).data).toMatchObject({ status: 1, msg: MSG.badPhone })
  })

  it('prints the code with the phone masked', async () => {
    await sms('13900000001', 'login')
    // The first three and last four digits stay readable; the four between them are starred.
    expect(lines.at(-1)).toMatch(/^\[stand-in\] SMS code for 139\*\*\*\*0001 \(login\): \d{6}$/)
  })

  it('refuses a second code within a minute, without a message', async () => {
    let now = 1_000_000
    // The mock reads `now` on each call, so raising the variable moves the clock without waiting.
    vi.spyOn(Date, 'now').mockImplementation(() => now)
    expect((await sms('13900000001', 'login')).data).toMatchObject({ status: 0 })
    now += SMS_RESEND_MS - 1
    // One millisecond before the limit the request is still refused, with an empty `msg`.
    expect((await sms('13900000001', 'login')).data).toEqual({ status: 1, msg: '', data: null })
    // Exactly `SMS_RESEND_MS` after the first code a new one is allowed. The refused attempt in
    // between did not restart the wait.
    now += 1
    expect((await sms('13900000001', 'login')).data).toMatchObject({ status: 0 })
  })
})

describe('password recovery', () => {
  it('with the texted code the new password replaces the old one', async () => {
    await sms('13800000002', 'forget')
    // Has to be read after the request above, since it takes the last line printed.
    const code = printedCode()
    expect(
      (await post('/tao/user/forgetPwd', { phone: '13800000002', msg: code, pwd: 'fresh-1' })).data,
    ).toMatchObject({ status: 0 })
    expect(
      (await post('/tao/user/login', { phone: '13800000002', pwd: 'fresh-1' })).data,
    ).toMatchObject({ status: 0 })
    // The old password must stop working, not merely be joined by the new one.
    expect(
      (await post('/tao/user/login', { phone: '13800000002', pwd: '123456' })).data,
    ).toMatchObject({ status: 1 })
  })

  // The first row shows that the demo code counts only after a code was requested for the phone.
  // In the last row the code is right and the password alone causes the refusal.
  it.each([
    ['no code sent', false, DEMO_SMS_CODE, 'fresh-1', MSG.badCode],
    ['a wrong code', true, '000000', 'fresh-1', MSG.badCode],
    ['a short password', true, DEMO_SMS_CODE, 'abc', MSG.badPassword],
  ])('%s is refused', async (_case, send, msg, pwd, text) => {
    if (send) await sms('13800000002', 'forget')
    const reply = await post('/tao/user/forgetPwd', { phone: '13800000002', msg, pwd })
    expect(reply.data).toMatchObject({ status: 1, msg: text })
  })

  it('a code is good once', async () => {
    await sms('13800000002', 'forget')
    const body = { phone: '13800000002', msg: DEMO_SMS_CODE, pwd: 'fresh-1' }
    expect((await post('/tao/user/forgetPwd', body)).data).toMatchObject({ status: 0 })
    // The first success uses the code up, so an identical request fails on the code.
    expect((await post('/tao/user/forgetPwd', body)).data).toMatchObject({ msg: MSG.badCode })
  })
})

describe('phone change', () => {
  // The values travel in the query string although the method is POST.
  const change = (token: string | undefined, q: string) =>
    call(standIn, `/tao/user/updatePhone?${q}`, { method: 'POST', token })

  it('the session user changes its own phone, and logs in with it afterwards', async () => {
    const token = standIn.state.createSession(2)
    await sms('13900000002', 'bind')
    const reply = await change(token, `msg=${DEMO_SMS_CODE}&phone=13900000002&userId=2`)
    expect(reply.data).toMatchObject({ status: 0 })
    expect(
      (await post('/tao/user/login', { phone: '13900000002', pwd: '123456' })).data,
    ).toMatchObject({ status: 0, data: { userId: 2 } })
  })

  it.each([
    ['without a session', undefined, 'userId=2', -102],
    ['for another user', 'own', 'userId=1', 1],
  ])('is refused %s', async (_case, token, user, status) => {
    const own = standIn.state.createSession(2)
    await sms('13900000002', 'bind')
    const reply = await change(
      token === 'own' ? own : token,
      `msg=${DEMO_SMS_CODE}&phone=13900000002&${user}`,
    )
    expect(reply.data).toMatchObject({ status })
    // Both accounts are checked, so a change that hit the wrong user would show up as well.
    expect(standIn.state.users.get(2)?.phone).toBe('13800000002')
    expect(standIn.state.users.get(1)?.phone).toBe('13800000001')
  })
})

describe('binding and registration', () => {
  // The defaults form a registration that succeeds once a code was sent; `over` is spread last, so
  // a case changes just the fields it is about.
  const bind = (over: Record<string, unknown> = {}) =>
    post('/tao/user/loginTaoBao', {
      phone: '13900000005',
      msg: DEMO_SMS_CODE,
      pwd: 'secret12',
      platform: 'app',
      invitation: '2000000001',
      imageUrl: '',
      nickName: '',
      openid: '',
      ...over,
    })

  it('a new phone becomes an account with a hashed password', async () => {
    await sms('13900000005', 'login')
    const reply = await bind({ openid: 'tb-5', nickName: '新人' })
    const { userId } = (reply.data as { data: { userId: number } }).data
    const user = standIn.state.users.get(userId)
    expect(user?.record).toMatchObject({
      phone: '13900000005',
      invitation: '2000000001',
      tb_openid: 'tb-5',
      nickName: '新人',
    })
    // Serialising the whole user catches the plain password in any field, not only the expected
    // one.
    expect(JSON.stringify(user)).not.toContain('secret12')
    expect(
      (await post('/tao/user/login', { phone: '13900000005', pwd: 'secret12' })).data,
    ).toMatchObject({ status: 0, data: { userId } })
    // The Taobao open id saved during registration is now enough to log in by itself.
    expect((await post('/tao/user/loginTb', { openid: 'tb-5' })).data).toMatchObject({ status: 0 })
  })

  // Each row spoils one requirement and leaves the others met, so the message shows which check
  // refused.
  it.each([
    ['no code sent', false, {}, MSG.badCode],
    ['a short password', true, { pwd: '12345' }, MSG.badPassword],
    ['no inviter code', true, { invitation: '' }, MSG.noInvitation],
  ])('refuses %s', async (_case, send, over, msg) => {
    if (send) await sms('13900000005', 'login')
    expect((await bind(over)).data).toMatchObject({ status: 1, msg })
  })

  // For a phone that already has an account the texted code suffices: the empty password is
  // accepted here, and the open id is added to user 3.
  it('a known phone logs in and takes the Taobao identity', async () => {
    await sms('13800000003', 'login')
    const reply = await bind({ phone: '13800000003', openid: 'tb-3', pwd: '' })
    expect(reply.data).toMatchObject({ status: 0, data: { userId: 3 } })
    expect(standIn.state.users.get(3)?.record.tb_openid).toBe('tb-3')
  })

  it('an identity bound to another phone is refused', async () => {
    const user = standIn.state.users.get(1)
    // Set directly in the state, so that the identity already belongs to user 1 before another
    // phone asks for it.
    if (user) user.record.tb_openid = 'tb-1'
    await sms('13900000005', 'login')
    expect((await bind({ openid: 'tb-1' })).data).toMatchObject({ msg: MSG.identityTaken })
  })

  // The open id finds the existing account, so the reply names user 4 and no new account is made.
  // An empty `invitation` is accepted here, unlike in a registration.
  it('the WeChat account without a phone takes the one it binds', async () => {
    await sms('13900000004', 'login')
    const reply = await post('/tao/user/loginWx', {
      phone: '13900000004',
      msg: DEMO_SMS_CODE,
      pwd: 'secret12',
      openid: 'wx-openid-demo-4',
      unionid: 'u4',
      invitation: '',
      platform: 'app',
    })
    expect(reply.data).toMatchObject({ status: 0, data: { userId: 4 } })
    expect(standIn.state.users.get(4)?.phone).toBe('13900000004')
  })

  // Three kinds of change are made before the reset: a new account, a changed password for the
  // first phone, and a code for the second that is left unused. Each is then checked by a request
  // that would turn out differently had the change survived.
  it('a reset forgets new accounts, changed passwords and sent codes', async () => {
    await sms('13900000005', 'login')
    await bind()
    await sms('13800000001', 'forget')
    await post('/tao/user/forgetPwd', { phone: '13800000001', msg: DEMO_SMS_CODE, pwd: 'other-1' })
    await sms('13800000002', 'forget')
    standIn.reset()
    expect(
      (await post('/tao/user/login', { phone: '13900000005', pwd: 'secret12' })).data,
    ).toMatchObject({ status: 1 })
    expect(
      (await post('/tao/user/login', { phone: '13800000001', pwd: '123456' })).data,
    ).toMatchObject({ status: 0 })
    // The code was requested but not used, so the refusal comes from the reset and not from the
    // rule that a code is good once.
    const stale = await post('/tao/user/forgetPwd', {
      phone: '13800000002',
      msg: DEMO_SMS_CODE,
      pwd: 'other-1',
    })
    expect(stale.data).toMatchObject({ msg: MSG.badCode })
  })
})

describe('WeChat and Taobao login', () => {
  // A known open id is not enough for WeChat: with an empty `token` the login is refused. For
  // Taobao, an empty open id must not match accounts that have none bound.
  it.each([
    [
      'WeChat, a known open id',
      '/tao/user/loginApp',
      { token: 't', openid: 'wx-openid-demo-4' },
      0,
    ],
    ['WeChat, an unknown one', '/tao/user/loginApp', { token: 't', openid: 'wx-x' }, 1],
    ['WeChat, no credential', '/tao/user/loginApp', { token: '', openid: 'wx-openid-demo-4' }, 1],
    ['Taobao, an unknown open id', '/tao/user/loginTb', { openid: 'tb-x' }, 1],
    ['Taobao, none', '/tao/user/loginTb', { openid: '' }, 1],
  ])('%s: status %i', async (_case, url, body, status) => {
    expect((await post(url, body)).data).toMatchObject({ status })
  })
})
