// Test support for the money and points screens: the screen opened above the home tab on the
// in-process stand-in, as one of its demo accounts.
import { afterEach, beforeEach, expect } from 'vitest'
import { createStandIn, type StandIn } from '../../../devserver/standin'
import { jsonReply, type HttpOverride } from '../../platform/memory'
import type { HttpResponse } from '../../platform/types'
import type { ListKey, StoreKey } from '../../shell/keys'
import { LIST_KEYS, LOGOUT_KEYS } from '../../shell/keys'
import { recordingPage } from '../../testing/test-app'
import { appRequests, HOME, openScreen, topPage, type Screen } from '../public/testing'

export const LOGIN = 'pages/public/login'
export const CASH = 'pages/member/cash'
export const PAYEE = 'pages/member/zhifubao'
export const CASH_LIST = 'pages/member/cashList'
export const POINTS = 'pages/member/jifen'
export const EXCHANGE = 'pages/member/chongzhi'

/**
 * - `payee`: demo user 3, a member with a payee, 2350.80 yuan and 5200 points
 * - `member`: demo user 1, a member without payee, 128.56 yuan and 320 points
 * - `non-member`: demo user 2, nothing at all
 * - `dead session`: a token the server does not know
 */
export type Who = 'visitor' | 'payee' | 'member' | 'non-member' | 'dead session'

const USERS = {
  payee: [3, '2000000003'],
  member: [1, '2000000001'],
  'non-member': [2, ''],
} as const

/** What a logout must leave: a footprint, the return route, a launch setting. */
export const KEPT: Partial<Record<StoreKey | ListKey, unknown>> = {
  [LIST_KEYS.footprint]: [{ itemid: '601358494001', itemtitle: '连衣裙' }],
  isEnable: '是',
  publicRelation: '2000000000',
}

function session(standIn: StandIn, who: Who): Partial<Record<StoreKey | ListKey, unknown>> {
  if (who === 'visitor') return {}
  if (who === 'dead session') return { token: 'f'.repeat(32), userId: 2, nickName: '阿福' }
  const [userId, relationId] = USERS[who]
  return {
    token: standIn.state.createSession(userId),
    userId,
    relation_id: relationId,
    nickName: '用户',
  }
}

export interface WalletOptions {
  standIn: StandIn
  store?: Partial<Record<StoreKey | ListKey, unknown>>
  /** screens it opens that are the real ones rather than recorded */
  real?: string[]
  /** more screens it opens that are recorded rather than the real ones */
  recorded?: string[]
  /** answers set before the screen's first requests */
  http?: HttpOverride[]
}

/** The screens these open, recorded unless a test asks for the real one. */
const RECORDED = [LOGIN, CASH_LIST, PAYEE, EXCHANGE]

/** Pushes `route` over the home tab as `who`; the login page and the screens it opens record. */
export async function openWallet(route: string, who: Who, options: WalletOptions): Promise<Screen> {
  const log: string[] = []
  const app = await openScreen(`/${HOME}`, {
    standIn: options.standIn,
    store: { ...KEPT, ...session(options.standIn, who), ...options.store },
    pages: Object.fromEntries(
      [...RECORDED, ...(options.recorded ?? [])]
        .filter((r) => r !== route && !options.real?.includes(r))
        .map((r) => [r, recordingPage(r, log)]),
    ),
  })
  for (const o of options.http ?? []) app.platform.overrideHttp(o)
  await app.ctx.host.push(`/${route}`)
  await app.settle()
  return app
}

/**
 * What the session-invalid rule leaves: its toast, the session keys gone, the rest of the store
 * as it was, and the login page on top.
 */
export function expectSessionEnded(s: Screen, toast: string): void {
  expect(s.platform.toastTitles()).toEqual([toast])
  for (const key of LOGOUT_KEYS.failure) expect(s.ctx.store.getData(key)).toBe('')
  expect(s.ctx.store.get(LIST_KEYS.footprint)).toEqual(KEPT[LIST_KEYS.footprint])
  expect(s.ctx.store.getData('isEnable')).toBe('是')
  expect(s.stack().at(-1)).toBe(LOGIN)
}

/** Shows the screen again, as coming back from a screen above it does. */
export async function showAgain(app: Screen): Promise<void> {
  await app.ctx.nav.push(`/${CASH_LIST}`)
  await app.settle()
  await app.ctx.nav.back()
  await app.settle()
}

/** The shown value of a `data-figure` element of the top page. */
export const figure = (app: Screen, name: string) =>
  topPage(app).querySelector(`[data-figure="${name}"]`)?.textContent?.trim() ?? ''

/** Paths after "/tao" of the app-server requests sent so far, decoded. */
export const sentPaths = (app: Screen, part: string) =>
  appRequests(app)
    .map((p) => decodeURIComponent(p))
    .filter((p) => p.includes(part))

/** A request answered only when the test says so. */
export function heldReply(): {
  reply: () => Promise<HttpResponse>
  release: (r: HttpResponse) => void
} {
  let release: (r: HttpResponse) => void = () => undefined
  const held = new Promise<HttpResponse>((resolve) => (release = resolve))
  return { reply: () => held, release: (r) => release(r) }
}

export const status = (code: number, data: unknown = null, msg = ''): HttpResponse =>
  jsonReply({ status: code, msg, data })

/**
 * For a test file of one screen: a fresh stand-in per test, the screen opened on it as `who`,
 * and unmounted after the test.
 */
export function walletScreen(route: string) {
  let standIn = createStandIn()
  let app: Screen | undefined
  beforeEach(() => {
    standIn = createStandIn()
  })
  afterEach(() => {
    app?.unmount()
    app = undefined
  })
  return {
    get standIn() {
      return standIn
    },
    /** `options.route` opens another screen than the file's own */
    async open(who: Who, options: Omit<WalletOptions, 'standIn'> & { route?: string } = {}) {
      app = await openWallet(options.route ?? route, who, { standIn, ...options })
      return app
    },
  }
}
