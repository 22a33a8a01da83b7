// Who the user is: the session and member tests, and the copy of the server's user record into
// the local store that most screens make when they open.
import { path, type Api } from './api'
import type { SessionKey } from './keys'
import { wholeYuan } from './money'
import { isRecord } from './reply'
import type { Store } from './store'

/** Logged in: a token and the user's id. A token alone (an interrupted login) is a visitor. */
export function isLoggedIn(store: Store): boolean {
  return store.getText('token') !== '' && store.getText('userId') !== ''
}

/** A member: logged in and holding a relation id. */
export function isMember(store: Store): boolean {
  return isLoggedIn(store) && store.getText('relation_id') !== ''
}

/**
 * Which screen group copies the record; each writes its own set of keys.
 * - `standard`: the list screens, footprints, brand lists, the free-order share page
 * - `taobaoGoods`: the Taobao goods pages
 * - `marketGoods`: the JD and Pinduoduo goods pages
 * - `searchEntry`: the search entry page
 * - `loginPhone`, `loginSocial` (WeChat and Taobao), `loginBinding` (Taobao binding): the
 *   post-login routine by road
 * - `memberCentre`, `membership`: the member tab and the membership application
 */
export type UserCopyVariant =
  | 'standard'
  | 'taobaoGoods'
  | 'marketGoods'
  | 'searchEntry'
  | 'loginPhone'
  | 'loginSocial'
  | 'loginBinding'
  | 'memberCentre'
  | 'membership'

type Rule =
  /** always written; a missing field writes "" */
  | 'always'
  /** written only when the record has a non-empty value */
  | 'ifPresent'
  /** written only when the record's flag is set */
  | 'ifSet'
  /** a missing value falls back (logo picture, phone as name) */
  | 'fallback'

interface Field {
  key: SessionKey
  from: string
  rule: Rule
}

const F = (key: SessionKey, from: string, rule: Rule = 'always'): Field => ({ key, from, rule })

const STANDARD: Field[] = [
  F('image_url', 'image_url'),
  F('mobile', 'phone'),
  F('isInvitation', 'isInvitation'),
  F('relation', 'invitation'),
  F('grade', 'grade'),
  F('nickName', 'nickName'),
  F('relation_id', 'relationId'),
  F('gender', 'gender'),
]

const replaceRule = (fields: Field[], key: SessionKey, rule: Rule) =>
  fields.map((f) => (f.key === key ? { ...f, rule } : f))

const LOGIN: Field[] = [
  F('image_url', 'image_url', 'fallback'),
  F('relation_id', 'relationId'),
  F('relation', 'invitation'),
  F('grade', 'grade'),
  F('isInvitation', 'isInvitation'),
  F('nickName', 'nickName', 'fallback'),
  F('gender', 'gender'),
]

const pick = (...keys: SessionKey[]) => STANDARD.filter((f) => keys.includes(f.key))

export const USER_COPY: Readonly<Record<UserCopyVariant, readonly Field[]>> = {
  standard: STANDARD,
  taobaoGoods: replaceRule(STANDARD, 'image_url', 'ifPresent'),
  marketGoods: [
    ...replaceRule(replaceRule(STANDARD, 'image_url', 'ifPresent'), 'isInvitation', 'ifSet'),
    F('pddpid', 'pdd'),
    F('jdpid', 'jd'),
  ],
  searchEntry: pick('image_url', 'mobile', 'nickName', 'relation_id', 'gender'),
  // the phone roads stored the typed number before the copy
  loginPhone: LOGIN,
  loginSocial: [...LOGIN, F('mobile', 'phone')],
  loginBinding: [...LOGIN, F('pddpid', 'pdd'), F('jdpid', 'jd')],
  memberCentre: pick('image_url', 'relation_id', 'nickName', 'isInvitation', 'relation', 'gender'),
  membership: pick('image_url', 'relation_id', 'nickName', 'gender'),
}

export const DEFAULT_AVATAR = '/static/img/common/logo.jpg'

/** A field as the store keeps it: text and numbers as they came, anything else as empty. */
function plain(v: unknown): string | number | boolean {
  if (typeof v === 'string' || typeof v === 'boolean') return v
  if (typeof v === 'number' && Number.isFinite(v)) return v
  return ''
}

/** "1" and 1 give 1; anything that is not a whole number gives 0. */
export function genderOf(v: unknown): number {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : 0
}

const isSet = (v: unknown) =>
  v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false
const present = (v: unknown) => plain(v) !== ''

/** Writes the keys of that variant from the record's `data`. */
export function copyUserRecord(store: Store, data: unknown, variant: UserCopyVariant): void {
  const record = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>
  for (const { key, from, rule } of USER_COPY[variant]) {
    const raw = record[from]
    if (rule === 'ifPresent' && !present(raw)) continue
    if (rule === 'ifSet' && !isSet(raw)) continue
    if (key === 'gender') {
      store.setData(key, genderOf(raw))
      continue
    }
    let value = plain(raw)
    if (rule === 'fallback' && value === '') {
      value = key === 'image_url' ? DEFAULT_AVATAR : plain(record.phone)
    }
    store.setData(key, value)
  }
}

/**
 * What a reply says about the session. Only a status reply the server sent can end it: status 0
 * keeps it (`valid`), any other status (-102 among them) ends it (`refused`). An error page, an
 * empty or cut body, or no reply at all is no verdict (`unknown`): the session stays.
 */
export type SessionVerdict = 'valid' | 'refused' | 'unknown'

export function sessionVerdict(reply: unknown): SessionVerdict {
  if (!isRecord(reply) || typeof reply.status !== 'number' || !Number.isFinite(reply.status)) {
    return 'unknown'
  }
  return reply.status === 0 ? 'valid' : 'refused'
}

/** The reply of `/user/<userId>`, as far as the copy reads it. */
export interface UserRecordReply {
  status?: unknown
  msg?: unknown
  data?: unknown
}

/**
 * Asks for the user record when a user id is stored and, on status 0, copies it. Resolves with
 * the reply (the screen may need more of it), or null when no user id is stored.
 */
export async function refreshUserRecord(
  deps: { api: Api; store: Store },
  variant: UserCopyVariant,
): Promise<UserRecordReply | null> {
  const userId = deps.store.getText('userId')
  if (userId === '') return null
  const reply = await deps.api.getT<unknown>(path`/user/${userId}`)
  const known: UserRecordReply = typeof reply === 'object' && reply !== null ? reply : {}
  // a success without a record is malformed: it must not blank the stored profile
  if (known.status === 0 && typeof known.data === 'object' && known.data !== null) {
    copyUserRecord(deps.store, known.data, variant)
  }
  return known
}

/**
 * The points of a user record's `orderJifen`, whole and halves up, as text; undefined when the
 * record gives none. Points spent down to 0 show as 0, not as the count from before.
 */
export function heldPoints(record: unknown): string | undefined {
  const points = isRecord(record) ? record.orderJifen : undefined
  return points === undefined || points === null || points === '' ? undefined : wholeYuan(points)
}
