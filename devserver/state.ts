import { rngFor } from './data/prng'
import type { Rng } from './data/prng'
import { demoUsers } from './data/users'
import type { DemoUser } from './data/users'
import { seedWallet } from './data/wallet'
import type { Wallet } from './data/wallet'

export interface AppInfo {
  wgtUrl: string
  version: string
  androidWgtUrl: string
  iosWgtUrl: string
  method: string
  des: string
  /** hex SHA-256 of the hot-update package */
  sha256?: string
}

/** "No update": the installed 1.1.8 is the newest. */
export const DEFAULT_APP_INFO: AppInfo = {
  wgtUrl: '',
  version: '1.1.8',
  androidWgtUrl: '#',
  iosWgtUrl: '#',
  method: 'true',
  des: '',
}

/** One feedback the app sent (`/message/add`). */
export interface FeedbackEntry {
  /** the sender's user id; null when no session came with it */
  userId: number | null
  /** the contact the user gave */
  title: string
  /** the feedback record as the app sent it (JSON text) */
  content: string
  /** ms */
  at: number
}

/** the most feedback entries kept; older ones go first */
export const FEEDBACK_LIMIT = 200

/** What the stand-in remembers between requests; `reset()` brings back the start state. */
export interface StandInState {
  readonly users: Map<number, DemoUser>
  /** token -> userId */
  readonly sessions: Map<string, number>
  /** yuan */
  readonly balances: Map<number, number>
  readonly points: Map<number, number>
  /** payee, withdrawals and points history; see `walletOf` */
  readonly wallets: Map<number, Wallet>
  /** last push client id reported per user */
  readonly clientIds: Map<number, string>
  /** feedback received, oldest first */
  readonly feedback: FeedbackEntry[]
  appInfo: AppInfo
  createSession(userId: number): string
  endSession(token: string): void
  userForToken(token: string | undefined): DemoUser | undefined
  userByPhone(phone: string): DemoUser | undefined
  /** the account's wallet; an account made after the reset starts with an empty one */
  walletOf(userId: number): Wallet
  reset(): void
}

export function createState(seed: number): StandInState {
  let tokens: Rng = rngFor(seed, 'session')
  const state: StandInState = {
    users: new Map(),
    sessions: new Map(),
    balances: new Map(),
    points: new Map(),
    wallets: new Map(),
    clientIds: new Map(),
    feedback: [],
    appInfo: { ...DEFAULT_APP_INFO },

    createSession(userId) {
      if (!state.users.has(userId)) throw new Error(`no demo user ${userId}`)
      let token = ''
      while (token === '' || state.sessions.has(token)) {
        token = Array.from({ length: 4 }, () =>
          Math.floor(tokens() * 0x100000000)
            .toString(16)
            .padStart(8, '0'),
        ).join('')
      }
      state.sessions.set(token, userId)
      return token
    },

    endSession(token) {
      state.sessions.delete(token)
    },

    userForToken(token) {
      if (!token) return undefined
      const userId = state.sessions.get(token)
      return userId === undefined ? undefined : state.users.get(userId)
    },

    userByPhone(phone) {
      if (phone === '') return undefined
      return [...state.users.values()].find((user) => user.phone === phone)
    },

    walletOf(userId) {
      let wallet = state.wallets.get(userId)
      if (!wallet) {
        wallet = { payee: undefined, withdrawals: [], points: [] }
        state.wallets.set(userId, wallet)
      }
      return wallet
    },

    reset() {
      tokens = rngFor(seed, 'session')
      state.users.clear()
      state.sessions.clear()
      state.balances.clear()
      state.points.clear()
      state.wallets.clear()
      state.clientIds.clear()
      state.feedback.length = 0
      state.appInfo = { ...DEFAULT_APP_INFO }
      for (const user of demoUsers()) {
        state.users.set(user.userId, user)
        state.balances.set(user.userId, user.balance)
        state.points.set(user.userId, user.points)
        state.wallets.set(user.userId, seedWallet(user, Date.now()))
      }
    },
  }
  state.reset()
  return state
}

/** The session token from an `Authorization` header, bare or as "Bearer <token>". */
export function tokenOf(headers: Record<string, string>): string | undefined {
  const raw = headers['authorization']?.trim()
  if (!raw) return undefined
  return raw.replace(/^Bearer\s+/i, '')
}
