import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../../devserver/standin'
import { HOME, openScreen, stored, type Screen } from '../pages/public/testing'
import { recordingPage } from '../testing/test-app'
import { LIST_KEYS, LOGOUT_KEYS } from './keys'
import { endInvalidSession, endRefusedSession, EXPIRED_MODAL } from './session-end'

const LOGIN = 'pages/public/login'
let app: Screen | undefined
let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

const FOOTPRINT = [{ itemid: '601358494001' }]

/**
 * Seeds session values next to a footprint list and the isEnable flag, which a logout must leave
 * alone. The login page is replaced by a recording page, so navigation to it can succeed without
 * the real screen.
 */
async function open() {
  app = await openScreen(`/${HOME}`, {
    standIn,
    store: {
      token: 'a'.repeat(32),
      userId: 1,
      relation_id: '2000000001',
      nickName: '小鹿',
      [LIST_KEYS.footprint]: FOOTPRINT,
      isEnable: '是',
    },
    pages: { [LOGIN]: recordingPage('login', []) },
  })
  return app
}

/** The session keys are gone and everything else stands. */
function expectLoggedOut(s: Screen) {
  // A cleared key reads back as an empty string through stored.
  for (const key of LOGOUT_KEYS.failure) expect(stored(s, key)).toBe('')
  expect(s.ctx.store.get(LIST_KEYS.footprint)).toEqual(FOOTPRINT)
  expect(stored(s, 'isEnable')).toBe('是')
}

describe('the session-invalid rule', () => {
  it('toasts the message, logs out and opens the login page without a return route', async () => {
    const s = await open()
    const applied = await endInvalidSession(s.ctx, { status: -102, msg: '登录已失效' })
    await s.settle()
    expect(applied).toBe(true)
    expect(s.platform.toastTitles()).toEqual(['登录已失效'])
    expectLoggedOut(s)
    expect(stored(s, 'href')).toBe('')
    expect(s.stack()).toEqual([HOME, LOGIN])
  })

  it('a -102 without a message still says why', async () => {
    const s = await open()
    await endInvalidSession(s.ctx, { status: -102 })
    expect(s.platform.toastTitles()).toEqual(['登录已失效，请重新登录'])
  })

  // Only a numeric -102 in a reply object ends the session; the text '-102' must not. The
  // non-object replies check that an error page or a null body neither throws nor logs the user
  // out.
  it.each([
    ['success', { status: 0, data: 12 }],
    ['a plain refusal', { status: 1, msg: '服务繁忙' }],
    ['-102 as text', { status: '-102' }],
    ['no status reply', '<h1>500</h1>'],
    ['nothing', null],
  ])('leaves %s alone', async (_case, reply) => {
    const s = await open()
    expect(await endInvalidSession(s.ctx, reply)).toBe(false)
    expect(stored(s, 'token')).toBe('a'.repeat(32))
    expect(s.platform.toastTitles()).toEqual([])
    expect(s.stack()).toEqual([HOME])
  })

  it('a screen no longer shown ends the session and opens nothing', async () => {
    const s = await open()
    // The result stays true with shown returning false, since it reports what the reply was and
    // not whether anything appeared.
    expect(await endInvalidSession(s.ctx, { status: -102, msg: 'x' }, () => false)).toBe(true)
    expectLoggedOut(s)
    expect(s.platform.toastTitles()).toEqual([])
    expect(s.stack()).toEqual([HOME])
  })
})

describe('a refused user record', () => {
  it('logs out, says so, and opens the login page once the modal is closed', async () => {
    const s = await open()
    // The login page can appear in the stack only after the modal's promise has resolved, because
    // the push waits for it.
    await endRefusedSession(s.ctx, () => true)
    await s.settle()
    expectLoggedOut(s)
    expect(s.platform.records.modals).toEqual([EXPIRED_MODAL])
    expect(s.stack()).toEqual([HOME, LOGIN])
  })

  it('on a covered screen only logs out', async () => {
    const s = await open()
    await endRefusedSession(s.ctx, () => false)
    expectLoggedOut(s)
    expect(s.platform.records.modals).toEqual([])
    expect(s.stack()).toEqual([HOME])
  })
})
