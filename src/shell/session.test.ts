/*
 * Exercises the session helpers on an in-memory platform, with a real store and a real api wired
 * over it. The first groups copy user records straight into the store and compare what each
 * variant writes, keeps or replaces by a fallback. The next ones check the gender conversion and
 * the logged-in and member tests on seeded stores. The last ones run refreshUserRecord against
 * overridden replies and sort raw replies into verdicts. Every test that needs a store builds its
 * own through setup, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest'
import { createConfig } from '../config'
import { createMemoryPlatform, jsonReply } from '../platform/memory'
import { createApi } from './api'
import type { SessionKey } from './keys'
import {
  copyUserRecord,
  genderOf,
  isLoggedIn,
  isMember,
  refreshUserRecord,
  sessionVerdict,
  type SessionVerdict,
  type UserCopyVariant,
} from './session'
import { createStore, storeSeed } from './store'

/**
 * The order matters: the platform supplies the origin for the config and the storage for the
 * store, and the api reads its token out of that store.
 */
function setup(seed: Record<string, unknown> = {}) {
  const platform = createMemoryPlatform({ storage: storeSeed(seed) })
  const config = createConfig(platform.origin)
  const store = createStore({
    storage: platform.storage,
    ui: platform.ui,
    log: platform.log,
    config,
  })
  const api = createApi({
    http: platform.http,
    // Passed as a function, so the api can ask the store for the token instead of being given a
    // fixed copy at set-up.
    token: () => store.getText('token'),
    config,
    log: platform.log,
  })
  return { platform, store, api }
}

/**
 * Uses the server's field names, several of which differ from the store's keys: phone goes to
 * mobile, invitation to relation, relationId to relation_id, pdd to pddpid and jd to jdpid. The
 * gender is text here on purpose, to show that it is stored as a number.
 */
const RECORD = {
  image_url: 'https://img.example/a.png',
  phone: '13800000001',
  isInvitation: 1,
  invitation: 'INV0000001',
  grade: '0.5',
  nickName: '小王',
  relationId: '2000000001',
  gender: '1',
  pdd: '9_8',
  jd: '77',
}

/**
 * What RECORD should look like once stored, under the store's keys. The pddpid and jdpid keys are
 * left out because only some variants write them; those cases add them by hand.
 */
const ALL = {
  image_url: 'https://img.example/a.png',
  mobile: '13800000001',
  isInvitation: 1,
  relation: 'INV0000001',
  grade: '0.5',
  nickName: '小王',
  relation_id: '2000000001',
  gender: 1,
}

/**
 * Picks the named keys out of ALL. A key that ALL lacks would give an undefined value, so pddpid
 * and jdpid cannot be asked for this way.
 */
const only = (...keys: SessionKey[]) =>
  Object.fromEntries(keys.map((k) => [k, (ALL as Record<string, unknown>)[k]]))

/**
 * The keys shared by the three login variants. mobile is missing because loginPhone does not write
 * it; loginSocial adds it, and loginBinding adds the two pid keys instead.
 */
const LOGIN = only(
  'image_url',
  'relation_id',
  'relation',
  'grade',
  'isInvitation',
  'nickName',
  'gender',
)

describe('the user record copy, by variant', () => {
  it.each<[UserCopyVariant, Record<string, unknown>]>([
    ['standard', ALL],
    ['taobaoGoods', ALL],
    ['marketGoods', { ...ALL, pddpid: '9_8', jdpid: '77' }],
    ['searchEntry', only('image_url', 'mobile', 'nickName', 'relation_id', 'gender')],
    ['loginPhone', LOGIN],
    ['loginSocial', { ...LOGIN, mobile: '13800000001' }],
    ['loginBinding', { ...LOGIN, pddpid: '9_8', jdpid: '77' }],
    [
      'memberCentre',
      only('image_url', 'relation_id', 'nickName', 'isInvitation', 'relation', 'gender'),
    ],
    ['membership', only('image_url', 'relation_id', 'nickName', 'gender')],
  ])('%s writes its keys and no others', (variant, expected) => {
    // Starts from an empty store, so whatever keys exist afterwards were written by the copy.
    const { store, platform } = setup()
    copyUserRecord(store, RECORD, variant)
    // Compares the raw storage keys, so one key too many fails as surely as one too few. Both
    // sides are sorted because the order of writing is not part of the rule.
    expect(platform.storage.keys().sort()).toEqual(Object.keys(expected).sort())
    for (const [k, v] of Object.entries(expected)) expect(store.getData(k as SessionKey)).toEqual(v)
  })
})

describe('fields the record lacks', () => {
  const before = {
    image_url: '/old.png',
    mobile: '13900000000',
    isInvitation: 1,
    nickName: 'old',
    relation_id: 'r-old',
    grade: '0.7',
  }

  it('standard: a missing field overwrites the key with an empty value', () => {
    const { store, platform } = setup(before)
    copyUserRecord(store, { gender: 'x' }, 'standard')
    for (const k of ['image_url', 'mobile', 'nickName', 'relation_id', 'grade'] as const) {
      // Storage holds JSON text, so an empty string appears as two quote characters. This shows
      // that the key was written as empty and not removed.
      expect(platform.storage.get(k)).toBe('""')
    }
    expect(store.getData('gender')).toBe(0)
    expect(isMember(store)).toBe(false)
  })

  // Differs from the standard variant above, where a missing picture wipes the stored one.
  it.each<[UserCopyVariant]>([['taobaoGoods'], ['marketGoods']])(
    '%s: the picture is kept when the record has none',
    (variant) => {
      const { store } = setup(before)
      copyUserRecord(store, { ...RECORD, image_url: '' }, variant)
      expect(store.getData('image_url')).toBe('/old.png')
    },
  )

  // In this variant a stored flag of 1 is never lowered: 0, '0' and a missing field all leave it
  // at 1. A set flag is written as it came, so the text '1' replaces the number 1 without
  // conversion.
  it.each<[unknown, unknown]>([
    [0, 1],
    ['0', 1],
    [undefined, 1],
    [1, 1],
    ['1', '1'],
  ])('marketGoods: isInvitation %s leaves the stored flag as %s', (flag, expected) => {
    const { store } = setup({ isInvitation: 1 })
    copyUserRecord(store, { ...RECORD, isInvitation: flag }, 'marketGoods')
    expect(store.getData('isInvitation')).toEqual(expected)
  })

  // The record holds nothing but a phone. Under loginPhone the number still becomes the name,
  // although that variant does not store it as mobile.
  it.each<[UserCopyVariant]>([['loginPhone'], ['loginSocial'], ['loginBinding']])(
    '%s: the logo stands in for the picture and the phone for the name',
    (variant) => {
      const { store } = setup()
      copyUserRecord(store, { phone: '13800000009' }, variant)
      expect(store.getData('image_url')).toBe('/static/img/common/logo.jpg')
      expect(store.getData('nickName')).toBe('13800000009')
    },
  )

  // A string has none of the fields, so it acts like an empty record: the old name is overwritten
  // with '' and not kept.
  it('a record that is not an object writes empty values, never throws', () => {
    const { store } = setup(before)
    expect(() => copyUserRecord(store, 'oops', 'standard')).not.toThrow()
    expect(store.getData('nickName')).toBe('')
  })

  // A field is expected to hold a plain value; an object in its place is stored as an empty
  // string.
  it('objects in a field are not stored as records', () => {
    const { store } = setup()
    copyUserRecord(store, { ...RECORD, nickName: { evil: true } }, 'standard')
    expect(store.getData('nickName')).toBe('')
  })
})

// Surrounding spaces are accepted, but fractions are not rounded or cut: '1.5' gives 0, not 1.
// Whatever is not a whole number falls back to 0.
describe('gender as a whole number', () => {
  it.each<[unknown, number]>([
    ['1', 1],
    [2, 2],
    [' 0 ', 0],
    ['1.5', 0],
    [1.5, 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['male', 0],
  ])('%s -> %s', (value, expected) => {
    expect(genderOf(value)).toBe(expected)
  })
})

describe('session and member tests', () => {
  // The two booleans are the expected isLoggedIn and isMember results. Being logged in takes both
  // a token and a user id; being a member takes that and a non-empty relation id, so a relation id
  // on its own proves neither.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['a visitor', {}, false, false],
    ['a token without a user id', { token: 't' }, false, false],
    ['a user id without a token', { userId: 1 }, false, false],
    ['logged in', { token: 't', userId: 1 }, true, false],
    [
      'logged in with an empty relation id',
      { token: 't', userId: 1, relation_id: '' },
      true,
      false,
    ],
    ['a member', { token: 't', userId: 1, relation_id: 'r' }, true, true],
    ['a relation id without a session', { relation_id: 'r' }, false, false],
  ])('%s', (_what, seed, loggedIn, member) => {
    const { store } = setup(seed)
    expect(isLoggedIn(store)).toBe(loggedIn)
    expect(isMember(store)).toBe(member)
  })
})

describe('refreshUserRecord', () => {
  // The user id contains a slash to show that it is encoded into a single path segment: '1/2' is
  // requested as 1%2F2. Left as it is, it would address a deeper path.
  it('asks for the stored user and copies a status-0 record', async () => {
    const { store, api, platform } = setup({ token: 't', userId: '1/2' })
    platform.overrideHttp({ match: /\/tao\/user\//, reply: jsonReply({ status: 0, data: RECORD }) })
    const reply = await refreshUserRecord({ api, store }, 'standard')
    expect(platform.records.requests.map((r) => r.url)).toEqual([
      `${platform.origin}/tao/user/1%2F2`,
    ])
    expect(reply?.status).toBe(0)
    expect(store.getData('relation_id')).toBe('2000000001')
  })

  // The standard variant writes the relation key from the record's invitation field, so a code
  // stored there earlier lasts only until the next successful refresh.
  it('a clipboard inviter code is overwritten by the next record copy', async () => {
    const { store, api, platform } = setup({ token: 't', userId: 1, relation: 'CLIPBOARD1' })
    platform.overrideHttp({ match: /./, reply: jsonReply({ status: 0, data: RECORD }) })
    await refreshUserRecord({ api, store }, 'standard')
    expect(store.getData('relation')).toBe('INV0000001')
  })

  // The first case carries a complete record, so it is the status that blocks the copy. The second
  // has the right status and no record, so both conditions are needed. Unlike a direct
  // copyUserRecord call with a bad record, nothing is blanked here.
  it.each<[string, unknown]>([
    ['another status', { status: 1, msg: 'x', data: RECORD }],
    ['status 0 without a record', { status: 0, data: null }],
    ['a body that is not JSON', 'oops'],
  ])('%s copies nothing', async (_what, body) => {
    const { store, api, platform } = setup({ token: 't', userId: 1, nickName: 'kept' })
    platform.overrideHttp({ match: /./, reply: jsonReply(body) })
    await refreshUserRecord({ api, store }, 'standard')
    expect(store.getData('nickName')).toBe('kept')
  })

  // The token alone is not enough, since the request address is built from the user id. The call
  // resolves to null without sending anything, and does not reject.
  it('without a stored user id nothing is asked', async () => {
    const { store, api, platform } = setup({ token: 't' })
    await expect(refreshUserRecord({ api, store }, 'standard')).resolves.toBeNull()
    expect(platform.records.requests).toEqual([])
  })
})

// A verdict needs an object with a numeric status: 0 is valid and other numbers, -102 included,
// are refused. Anything else is unknown, so an error page or a reply cut short is not mistaken for
// a refusal. The text status '1' also counts as unknown.
describe('what a reply says about the session', () => {
  it.each<[string, unknown, SessionVerdict]>([
    ['status 0', { status: 0, data: {} }, 'valid'],
    ['status 0 without a record', { status: 0 }, 'valid'],
    ['a refusal', { status: 1, msg: '服务繁忙' }, 'refused'],
    ['a dead session', { status: -102 }, 'refused'],
    ['an error page', '<h1>500 Internal Server Error</h1>', 'unknown'],
    ['an empty body', '', 'unknown'],
    ['a cut body', '{"status":1,', 'unknown'],
    ['a record without a status', { msg: 'x' }, 'unknown'],
    ['a status that is no number', { status: '1' }, 'unknown'],
    ['a list', [{ status: 1 }], 'unknown'],
    ['nothing', null, 'unknown'],
  ])('%s: %s', (_case, reply, verdict) => {
    expect(sessionVerdict(reply)).toBe(verdict)
  })
})
