import { beforeEach, describe, expect, it } from 'vitest'
import {
  commissionIn,
  lastMonthOf,
  monthOf,
  ownOrders,
  paidToday,
  teamOrders,
} from '../data/orders'
import { createStandIn, type StandIn } from '../standin'
import { call } from '../testing'
import { MEMBER_MSG } from './member'

let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
})

/**
 * The path must equal the one return path the handler accepts, and the host must match the Host
 * header when the request has one.
 */
const RETURN = 'http://localhost:8080/pages/member/publisher'

function authQuery(fields: Record<string, string> = {}) {
  return new URLSearchParams({
    response_type: 'token',
    client_id: '30123456',
    redirect_uri: RETURN,
    state: 's-1',
    view: 'wap',
    ...fields,
  }).toString()
}

/** An access token as the authorisation page hands it back. */
async function grant(state = 's-1'): Promise<string> {
  const reply = await call(standIn, `/authorize/confirm?${authQuery({ state, decision: 'allow' })}`)
  const token = /#access_token=([0-9a-f]{32})&/.exec(reply.headers.Location ?? '')?.[1]
  if (!token) throw new Error('no token granted')
  return token
}

describe('the authorisation page', () => {
  it('asks "授权" and carries the request on, escaped', async () => {
    const reply = await call(standIn, `/authorize?${authQuery({ state: '"><b>x' })}`)
    expect(reply.status).toBe(200)
    expect(reply.body).toContain('>授权</button>')
    expect(reply.body).toContain('value="&quot;&gt;&lt;b&gt;x"')
    expect(reply.body).not.toContain('<b>x')
    expect(reply.headers['Content-Security-Policy']).toContain("default-src 'none'")
  })

  // The third column is the Host to send. Only the first row needs it: its path is right and just
  // the host differs, while the others fail on a check made before hosts are compared.
  it.each([
    ['another site', { redirect_uri: 'https://evil.example/pages/member/publisher' }, 'x.test'],
    ['another screen', { redirect_uri: 'http://localhost:8080/pages/index/index' }, undefined],
    ['a script address', { redirect_uri: 'javascript:alert(1)' }, undefined],
    ['the code flow', { response_type: 'code' }, undefined],
    ['no app key', { client_id: '' }, undefined],
  ])('refuses %s', async (_case, fields, host) => {
    const headers: Record<string, string> = host ? { host } : {}
    const reply = await call(standIn, `/authorize?${authQuery(fields)}`, { headers })
    expect(reply.status).toBe(400)
    // The confirm route repeats the check itself; without that, a request straight to this address
    // would send a token to the refused redirect.
    const confirm = await call(standIn, `/authorize/confirm?${authQuery(fields)}&decision=allow`, {
      headers,
    })
    expect(confirm.headers.Location).toBeUndefined()
  })

  // The state comes back percent-encoded, a&b= as a%26b%3D; left raw, its & would start another
  // field in the fragment.
  it.each([
    ['allow', /^#access_token=[0-9a-f]{32}&token_type=Bearer&expires_in=\d+&state=a%26b%3D$/],
    ['deny', /^#error=access_denied&state=a%26b%3D$/],
  ])('%s returns to the publisher screen with the state it was given', async (decision, hash) => {
    const reply = await call(
      standIn,
      `/authorize/confirm?${authQuery({ state: 'a&b=', decision })}`,
      { headers: { host: 'localhost:8080' } },
    )
    expect(reply.status).toBe(302)
    const location = new URL(reply.headers.Location ?? '')
    expect(location.origin + location.pathname).toBe(RETURN)
    expect(location.hash).toMatch(hash)
  })
})

describe('becoming a member', () => {
  it('a granted token gives a relation id once, which binds to the account', async () => {
    const session = standIn.state.createSession(2)
    const token = await grant()
    const saved = await call(standIn, `/tao/taobao/savePublisher/${token}`, { token: session })
    // The id is 2000000000 plus user id 2. The save sends it as a number, the binding and the
    // account record as text.
    expect(saved.data).toMatchObject({
      tbk_sc_publisher_info_save_response: { data: { relation_id: 2000000002 } },
    })
    // The first save took the token out of the granted set, so the same session is now refused.
    const again = await call(standIn, `/tao/taobao/savePublisher/${token}`, { token: session })
    expect(again.data).toMatchObject({ error_response: { sub_msg: MEMBER_MSG.expired } })

    const bound = await call(standIn, '/tao/user/bind/relationId/2000000002/2', { token: session })
    expect(bound.data).toMatchObject({ status: 0, data: { relationId: '2000000002' } })
    const record = await call(standIn, '/tao/user/2', { token: session })
    expect(record.data).toMatchObject({ status: 0, data: { relationId: '2000000002' } })
  })

  it.each([
    ['a token the page never gave', 'f'.repeat(32)],
    ['an empty token', '%20'],
  ])('%s is refused with a sub_msg', async (_case, token) => {
    const session = standIn.state.createSession(2)
    const reply = await call(standIn, `/tao/taobao/savePublisher/${token}`, { token: session })
    expect(reply.data).toEqual({
      error_response: expect.objectContaining({ sub_msg: MEMBER_MSG.expired }) as unknown,
    })
  })

  // The account check comes before the relation id check, so the third row gets the account
  // message although its id is the one the save issued.
  it.each([
    ['a relation id the save did not give', '2000000009', '2', MEMBER_MSG.badRelation],
    ['another member’s relation id', '2000000001', '2', MEMBER_MSG.badRelation],
    ['another account', '2000000002', '1', MEMBER_MSG.notYours],
  ])('the binding refuses %s', async (_case, rid, userId, msg) => {
    const session = standIn.state.createSession(2)
    // The save has to come first: until then the account has no issued id, and any binding would
    // be refused.
    await call(standIn, `/tao/taobao/savePublisher/${await grant()}`, { token: session })
    const reply = await call(standIn, `/tao/user/bind/relationId/${rid}/${userId}`, {
      token: session,
    })
    expect(reply.data).toMatchObject({ status: 1, msg })
    expect(standIn.state.users.get(2)?.record.relationId).toBe('')
  })

  it('asks for a session', async () => {
    const reply = await call(standIn, `/tao/taobao/savePublisher/${await grant()}`)
    expect(reply.data).toMatchObject({ status: -102 })
  })
})

describe('the member centre figures', () => {
  // The handlers read the clock again on each request, so the expected figures match as long as
  // both readings fall in the same month and day.
  const now = Date.now()
  const month = monthOf(now)
  let session: string
  beforeEach(() => {
    session = standIn.state.createSession(1)
  })
  // Reads session at the time of the call, so a test can switch accounts by assigning to it.
  const get = async (url: string) => (await call(standIn, url, { token: session })).data

  it('are the sums of the relation id’s orders by month', async () => {
    const catalog = standIn.catalog
    // The expected sums come from the same order functions the handlers use, so this checks which
    // relation id, state and month each route passes on, not the arithmetic.
    const own = ownOrders(catalog, '2000000001', now)
    // user 3 was invited by user 1 and is a member: a fan with orders of its own
    const team = teamOrders(
      catalog,
      '2000000001',
      [{ relationId: '2000000003', userName: '橙子' }],
      now,
    )
    expect(team.some((o) => o.relation_id === '2000000003')).toBe(true)

    expect(await get('/tao/order/count?relation_id=2000000001&tk_status=12')).toEqual(
      expect.objectContaining({ status: 0, data: commissionIn(own, 12, month) }),
    )
    expect(await get('/tao/order/count?relation_id=2000000001&tk_status=3')).toMatchObject({
      data: commissionIn(own, 3, month),
    })
    expect(await get('/tao/order/last/count?relation_id=2000000001&tk_status=3')).toMatchObject({
      data: commissionIn(own, 3, lastMonthOf(now)),
    })
    expect(await get('/tao/order/paidCount/2000000001')).toMatchObject({
      data: paidToday(own, now),
    })
    for (const status of [12, 3] as const) {
      const reply = await get(
        `/tao/statistics/TeamOrderTotalByRelation?relation=2000000001&tk_status=${status}&time=${month}`,
      )
      // This route sends text with two decimals, such as 12.50, where the other figures are
      // numbers.
      expect(reply).toMatchObject({ status: 0, data: commissionIn(team, status, month).toFixed(2) })
    }
  })

  // Keeps the comparisons above from passing on zero against zero.
  it('have something in them this month and the last', () => {
    const own = ownOrders(standIn.catalog, '2000000001', now)
    const sums = [commissionIn(own, 3, lastMonthOf(now)), commissionIn(own, 12, month)]
    expect(sums.every((s) => s > 0)).toBe(true)
    expect(paidToday(own, now)).toBeGreaterThan(0)
  })

  it.each([
    ['another member’s relation id', '/tao/order/count?relation_id=2000000003&tk_status=3'],
    ['an unknown order state', '/tao/order/count?relation_id=2000000001&tk_status=7'],
    [
      'a month that is not one',
      '/tao/statistics/TeamOrderTotalByRelation?relation=2000000001&tk_status=3&time=2024-1',
    ],
    ['another member’s orders today', '/tao/order/paidCount/2000000003'],
  ])('refuse %s', async (_case, url) => {
    expect(await get(url)).toMatchObject({ status: 1 })
  })

  it('are refused to a non-member', async () => {
    session = standIn.state.createSession(2)
    // With no relation id the last path segment is blank, so the answer is a 404 instead of a
    // member refusal.
    expect(await get('/tao/order/paidCount/')).toMatchObject({ status: 404 })
    // The empty id sent equals the account's own empty one; relationOf tests for a non-member
    // first, so it is not taken as a match.
    expect(await get('/tao/order/count?relation_id=&tk_status=3')).toMatchObject({
      status: 1,
      msg: MEMBER_MSG.notMember,
    })
  })

  it('the balance is the account’s own', async () => {
    // Both requests use user 1's session; the id in the path is what gets the second one refused.
    expect(await get('/tao/cash/money/1')).toMatchObject({ status: 0, data: 128.56 })
    expect(await get('/tao/cash/money/2')).toMatchObject({ status: 1 })
  })
})

it('serves the help page', async () => {
  const reply = await call(standIn, '/help/custom.html')
  expect(reply.status).toBe(200)
  expect(reply.headers['Content-Type']).toContain('text/html')
  expect(reply.body).toContain('帮助中心')
})
