import { rngFor } from '../data/prng'
import type { Rng } from '../data/prng'
import type { DemoUser } from '../data/users'
import { SESSION_INVALID } from '../faults'
import { json } from '../router'
import type { RouteHandler, RouteRequest, Router } from '../router'
import type { StandInState } from '../state'
import { tokenOf } from '../state'
import type { StandInResponse } from '../types'
import { APP, statusFail, statusOk } from './app-server'

// Accounts on the app server: logins, SMS codes, registration by binding, password recovery and
// the phone change. Passwords are kept only as salted hashes; nothing here logs one.

/** Accepted by every code check in place of the code that was sent (tests and demos). */
export const DEMO_SMS_CODE = '123456'
export const SMS_KINDS = ['forget', 'bind', 'login'] as const
export type SmsKind = (typeof SMS_KINDS)[number]
/** a second code for the same phone and kind within this time is refused with an empty msg */
export const SMS_RESEND_MS = 60_000
export const SMS_VALID_MS = 5 * 60_000

const PHONE = /^1\d{10}$/
const PASSWORD_MIN = 6
const PASSWORD_MAX = 20

export const MSG = {
  badLogin: '手机号或密码错误',
  badPhone: '手机号格式不正确',
  badKind: '验证码类型不正确',
  unknownPhone: '该手机号未注册',
  phoneTaken: '该手机号已被绑定',
  badCode: '验证码错误或已过期',
  badPassword: '密码长度须为6-20位',
  noInvitation: '请输入邀请码',
  wechatRefused: '该微信尚未绑定手机号',
  taobaoRefused: '该淘宝账号尚未绑定手机号',
  noCredential: '授权信息无效',
  identityTaken: '该账号已绑定其他手机号',
  notYours: '无权修改该用户',
} as const

// ---------------------------------------------------------------------------------------------
// Password hashing: SHA-256 in plain TypeScript, so the stand-in runs unchanged in the app's
// in-memory tests. Salted and stretched; good enough for sample accounts, not for a real server.

const K = [
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5,
  0xd807aa98, 0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174,
  0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da,
  0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967,
  0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85,
  0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070,
  0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3,
  0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
]

const rotr = (x: number, n: number) => (x >>> n) | (x << (32 - n))

export function sha256Hex(text: string): string {
  const bytes = new TextEncoder().encode(text)
  const total = Math.ceil((bytes.length + 9) / 64) * 64
  const buf = new Uint8Array(total)
  buf.set(bytes)
  buf[bytes.length] = 0x80
  const view = new DataView(buf.buffer)
  view.setUint32(total - 8, Math.floor(bytes.length / 0x20000000))
  view.setUint32(total - 4, (bytes.length << 3) >>> 0)
  const h = [
    0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
  ]
  const w: number[] = new Array<number>(64).fill(0)
  for (let off = 0; off < total; off += 64) {
    for (let i = 0; i < 16; i++) w[i] = view.getUint32(off + i * 4)
    for (let i = 16; i < 64; i++) {
      const a = w[i - 15] ?? 0
      const b = w[i - 2] ?? 0
      const s0 = rotr(a, 7) ^ rotr(a, 18) ^ (a >>> 3)
      const s1 = rotr(b, 17) ^ rotr(b, 19) ^ (b >>> 10)
      w[i] = ((w[i - 16] ?? 0) + s0 + (w[i - 7] ?? 0) + s1) >>> 0
    }
    let [a, b, c, d, e, f, g, hh] = h as [
      number,
      number,
      number,
      number,
      number,
      number,
      number,
      number,
    ]
    for (let i = 0; i < 64; i++) {
      const s1 = rotr(e, 6) ^ rotr(e, 11) ^ rotr(e, 25)
      const ch = (e & f) ^ (~e & g)
      const t1 = (hh + s1 + ch + (K[i] ?? 0) + (w[i] ?? 0)) >>> 0
      const s0 = rotr(a, 2) ^ rotr(a, 13) ^ rotr(a, 22)
      const maj = (a & b) ^ (a & c) ^ (b & c)
      const t2 = (s0 + maj) >>> 0
      hh = g
      g = f
      f = e
      e = (d + t1) >>> 0
      d = c
      c = b
      b = a
      a = (t1 + t2) >>> 0
    }
    const add = [a, b, c, d, e, f, g, hh]
    for (let i = 0; i < 8; i++) h[i] = ((h[i] ?? 0) + (add[i] ?? 0)) >>> 0
  }
  return h.map((x) => x.toString(16).padStart(8, '0')).join('')
}

const STRETCH = 500

function randomSalt(): string {
  const bytes = new Uint8Array(8)
  globalThis.crypto.getRandomValues(bytes)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** "salt$hash" */
export function hashPassword(password: string, salt = randomSalt()): string {
  let digest = `${salt}:${password}`
  for (let i = 0; i < STRETCH; i++) digest = sha256Hex(digest)
  return `${salt}$${digest}`
}

export function passwordMatches(stored: string | undefined, password: string): boolean {
  if (!stored || password === '') return false
  const salt = stored.slice(0, stored.indexOf('$'))
  return salt !== '' && hashPassword(password, salt) === stored
}

// ---------------------------------------------------------------------------------------------

export interface AccountsContext {
  state: StandInState
  /** where the codes "sent" by SMS are shown; the stand-in's console by default */
  log?: (line: string) => void
  now?: () => number
}

export interface Accounts {
  /** the last code sent to that phone for that kind, while it is valid */
  lastCode(phone: string, kind: SmsKind): string | undefined
  checkPassword(userId: number, password: string): boolean
}

interface SentCode {
  code: string
  at: number
}

const maskPhone = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(7)}`

export function addAccountRoutes(router: Router, ctx: AccountsContext): Accounts {
  const { state } = ctx
  const log = ctx.log ?? ((line: string) => console.log(line))
  const now = ctx.now ?? (() => Date.now())
  // keyed by the user object: a reset of the state brings fresh ones, and with them the demo
  // passwords again
  const hashes = new WeakMap<DemoUser, string>()
  const codes = new Map<string, SentCode>()
  let codeRng: Rng = rngFor(1, 'sms')
  let generation = firstUser()

  function firstUser(): DemoUser | undefined {
    return state.users.values().next().value
  }

  /** Codes sent before a reset of the state are forgotten. */
  function followReset() {
    const first = firstUser()
    if (first === generation) return
    generation = first
    codes.clear()
    codeRng = rngFor(1, 'sms')
  }

  function hashOf(user: DemoUser): string | undefined {
    let stored = hashes.get(user)
    if (stored === undefined && user.password !== '') {
      stored = hashPassword(user.password)
      hashes.set(user, stored)
    }
    return stored
  }

  const codeKey = (phone: string, kind: SmsKind) => `${kind}:${phone}`

  function validCode(phone: string, kind: SmsKind): SentCode | undefined {
    const sent = codes.get(codeKey(phone, kind))
    return sent && now() - sent.at <= SMS_VALID_MS ? sent : undefined
  }

  /** A code is good once: the one sent, or the demo code, while a sent one is valid. */
  function takeCode(phone: string, kind: SmsKind, given: string): boolean {
    const sent = validCode(phone, kind)
    if (!sent || (given !== sent.code && given !== DEMO_SMS_CODE)) return false
    codes.delete(codeKey(phone, kind))
    return true
  }

  const login = (user: DemoUser) =>
    statusOk({ uuid: state.createSession(user.userId), userId: user.userId }, '登录成功')

  const findUser = (test: (user: DemoUser) => boolean) => [...state.users.values()].find(test)

  const goodPassword = (pwd: string) => pwd.length >= PASSWORD_MIN && pwd.length <= PASSWORD_MAX

  function createUser(phone: string, pwd: string, fields: Partial<DemoUser['record']>): DemoUser {
    const userId = Math.max(0, ...state.users.keys()) + 1
    const user: DemoUser = {
      userId,
      phone,
      password: '',
      balance: 0,
      points: 0,
      registeredAt: Date.now(),
      record: {
        userId,
        phone,
        nickName: '',
        image_url: '',
        gender: '0',
        relationId: '',
        invitation: '',
        grade: '0.3',
        isInvitation: 0,
        pdd: '',
        jd: '',
        gradeDes: 'VIP 0',
        gradeIndex: 0,
        gradeNumber: '还可邀请5人',
        isTuan: 0,
        orderJifen: 0,
        tb_openid: '',
        openId: '',
        ...fields,
      },
    }
    state.users.set(userId, user)
    state.balances.set(userId, 0)
    state.points.set(userId, 0)
    hashes.set(user, hashPassword(pwd))
    return user
  }

  type Identity = {
    field: 'tb_openid' | 'openId'
    value: string
    extra: Partial<DemoUser['record']>
  }

  /**
   * The phone binding: the SMS code proves the phone. A known phone logs in (and takes the
   * marketplace identity when it has none); an unknown one becomes a new account.
   */
  function bindPhone(req: RouteRequest, identity: Identity | null): StandInResponse {
    const { phone = '', msg = '', pwd = '', invitation = '' } = req.fields
    if (!PHONE.test(phone)) return statusFail(MSG.badPhone)
    if (!takeCode(phone, 'login', msg)) return statusFail(MSG.badCode)
    const known = state.userByPhone(phone)
    if (identity) {
      const holder = findUser((u) => u.record[identity.field] === identity.value)
      // an account made through WeChat or Taobao alone takes the phone
      if (holder && holder.phone === '' && !known) {
        holder.phone = phone
        holder.record.phone = phone
        return login(holder)
      }
      if (holder && holder !== known) return statusFail(MSG.identityTaken)
    }
    if (known) {
      if (identity && known.record[identity.field] === '') {
        known.record[identity.field] = identity.value
      }
      return login(known)
    }
    if (!goodPassword(pwd)) return statusFail(MSG.badPassword)
    if (invitation.trim() === '') return statusFail(MSG.noInvitation)
    const fields: Partial<DemoUser['record']> = { invitation: invitation.trim() }
    if (identity) Object.assign(fields, { [identity.field]: identity.value }, identity.extra)
    return login(createUser(phone, pwd, fields))
  }

  const add = (method: 'GET' | 'POST', pattern: string, handler: RouteHandler) =>
    router.add(
      method,
      pattern,
      (req) => {
        followReset()
        return handler(req)
      },
      APP,
    )

  add('POST', '/tao/user/login', (req) => {
    const { phone = '', pwd = '' } = req.fields
    const user = state.userByPhone(phone)
    return user && passwordMatches(hashOf(user), pwd) ? login(user) : statusFail(MSG.badLogin)
  })

  // the WeChat and Taobao credentials cannot be checked here; an empty one is refused
  add('POST', '/tao/user/loginApp', (req) => {
    const { token = '', openid = '' } = req.fields
    if (token === '' || openid === '') return statusFail(MSG.noCredential)
    const user = findUser((u) => u.record.openId === openid)
    return user ? login(user) : statusFail(MSG.wechatRefused)
  })

  add('POST', '/tao/user/loginTb', (req) => {
    const { openid = '' } = req.fields
    if (openid === '') return statusFail(MSG.noCredential)
    const user = findUser((u) => u.record.tb_openid === openid)
    return user ? login(user) : statusFail(MSG.taobaoRefused)
  })

  add('GET', '/tao/user/sendMsg/:phone/:kind', (req) => {
    const { phone = '', kind = '' } = req.params
    if (!PHONE.test(phone)) return statusFail(MSG.badPhone)
    if (!(SMS_KINDS as readonly string[]).includes(kind)) return statusFail(MSG.badKind)
    const smsKind = kind as SmsKind
    const earlier = codes.get(codeKey(phone, smsKind))
    // too soon: refused without a message, as the real service does
    if (earlier && now() - earlier.at < SMS_RESEND_MS) return statusFail('')
    const user = state.userByPhone(phone)
    if (smsKind === 'forget' && !user) return statusFail(MSG.unknownPhone)
    if (smsKind === 'bind' && user) return statusFail(MSG.phoneTaken)
    const code = String(Math.floor(codeRng() * 1_000_000)).padStart(6, '0')
    codes.set(codeKey(phone, smsKind), { code, at: now() })
    log(`[stand-in] SMS code for ${maskPhone(phone)} (${smsKind}): ${code}`)
    return statusOk(smsKind === 'login' && !user ? 'register' : '', '发送成功')
  })

  add('POST', '/tao/user/forgetPwd', (req) => {
    const { phone = '', msg = '', pwd = '' } = req.fields
    const user = state.userByPhone(phone)
    if (!user) return statusFail(MSG.unknownPhone)
    if (!goodPassword(pwd)) return statusFail(MSG.badPassword)
    if (!takeCode(phone, 'forget', msg)) return statusFail(MSG.badCode)
    hashes.set(user, hashPassword(pwd))
    return statusOk(null, '密码修改成功')
  })

  // the user comes from the session; the userId in the query must name the same one
  add('POST', '/tao/user/updatePhone', (req) => {
    const user = state.userForToken(tokenOf(req.headers))
    if (!user) return json(SESSION_INVALID)
    const { msg = '', phone = '', userId = '' } = req.query
    if (userId !== String(user.userId)) return statusFail(MSG.notYours)
    if (!PHONE.test(phone)) return statusFail(MSG.badPhone)
    const holder = state.userByPhone(phone)
    if (holder && holder !== user) return statusFail(MSG.phoneTaken)
    if (!takeCode(phone, 'bind', msg)) return statusFail(MSG.badCode)
    user.phone = phone
    user.record.phone = phone
    return statusOk(null, '绑定成功')
  })

  add('POST', '/tao/user/loginTaoBao', (req) => {
    const { openid = '', imageUrl = '', nickName = '' } = req.fields
    // without a Taobao identity this is the plain phone registration
    const identity: Identity | null =
      openid === ''
        ? null
        : { field: 'tb_openid', value: openid, extra: { image_url: imageUrl, nickName } }
    return bindPhone(req, identity)
  })

  add('POST', '/tao/user/loginWx', (req) => {
    const { openid = '' } = req.fields
    if (openid === '') return statusFail(MSG.noCredential)
    return bindPhone(req, { field: 'openId', value: openid, extra: {} })
  })

  return {
    lastCode(phone, kind) {
      followReset()
      return validCode(phone, kind)?.code
    },
    checkPassword(userId, password) {
      const user = state.users.get(userId)
      return !!user && passwordMatches(hashOf(user), password)
    },
  }
}
