import { beforeEach, describe, expect, it } from 'vitest'
import { EXCHANGE_KIND, type PointsEntry } from '../data/wallet'
import { SESSION_INVALID } from '../faults'
import { createStandIn, type StandIn } from '../standin'
import { call } from '../testing'
import { WALLET_MSG } from './wallet'

let standIn: StandIn
/**
 * Shared by the request helpers, which read it at the moment of the call. It is not cleared
 * between tests, so a test that needs a session must call `as` before its first request.
 */
let token: string
beforeEach(() => {
  standIn = createStandIn()
})

/** Logs in as a demo user; user 1 has no payee, user 3 has one, user 2 is no member. */
const as = (userId: number) => {
  token = standIn.state.createSession(userId)
}
const get = async (url: string) => (await call(standIn, url, { token })).data
const post = async (url: string) => (await call(standIn, url, { token, method: 'POST' })).data
/**
 * The payee fields travel in the query string even though the request is a POST. URLSearchParams
 * encodes the Chinese names and the surrounding spaces.
 */
const payeeQuery = (userId: number, zhifubao: string, zhifubaoName: string) =>
  `/tao/cash/userinfo?${new URLSearchParams({ userId: String(userId), zhifubao, zhifubaoName })}`

describe('the payee account', () => {
  it('is empty until one is saved, then reads back as saved', async () => {
    as(1)
    expect(await get('/tao/cash/userinfo/1')).toMatchObject({ status: 0, data: null })
    // The account is sent with spaces around it and must come back without them, so this also
    // covers trimming.
    expect(await post(payeeQuery(1, ' 13912345678 ', '张三丰'))).toMatchObject({
      status: 0,
      data: { zhifubao: '13912345678', zhifubaoName: '张三丰' },
    })
    expect(await get('/tao/cash/userinfo/1')).toMatchObject({
      data: { zhifubao: '13912345678', zhifubaoName: '张三丰' },
    })
  })

  // The first account has ten digits where eleven are needed, and the long name is one character
  // over the limit of 20. The name of two spaces is empty once trimmed.
  it.each([
    ['an account that is no phone', '1391234567', '张三', WALLET_MSG.badAccount],
    ['an e-mail address', 'a@b.cn', '张三', WALLET_MSG.badAccount],
    ['no name', '13912345678', '  ', WALLET_MSG.badName],
    ['a name of 21 characters', '13912345678', '张'.repeat(21), WALLET_MSG.badName],
  ])('refuses %s and keeps the old payee', async (_case, account, name, msg) => {
    as(3)
    expect(await post(payeeQuery(3, account, name))).toMatchObject({ status: 1, msg })
    expect(await get('/tao/cash/userinfo/3')).toMatchObject({ data: { zhifubao: '13800000003' } })
  })

  it('is set and read for the session’s own account only', async () => {
    as(1)
    // The session belongs to user 1 while the query names user 3, so the ownership check must
    // refuse before anything is saved.
    expect(await post(payeeQuery(3, '13912345678', '张三'))).toMatchObject({ status: 1 })
    expect(await get('/tao/cash/userinfo/3')).toMatchObject({ status: 1 })
    // An empty token stands for no session. The reply must then be the session error itself and
    // not the refusal for a foreign account.
    token = ''
    expect(await get('/tao/cash/userinfo/3')).toEqual(SESSION_INVALID)
  })
})

describe('a withdrawal', () => {
  it('takes the whole balance, records it and adds it to the total withdrawn', async () => {
    as(3)
    expect(await get('/tao/cash/countByRelationId/2000000003')).toMatchObject({ data: 328.55 })
    const reply = await get('/tao/cash/out/3')
    expect(reply).toMatchObject({
      status: 0,
      data: { money: '2350.80', status: '处理中', zhifubao: '138****0003', zhifubaoName: '陈橙' },
    })
    expect(await get('/tao/cash/money/3')).toMatchObject({ status: 0, data: 0 })
    // The total rises by the amount taken: 328.55 + 2350.80 = 2679.35.
    expect(await get('/tao/cash/countByRelationId/2000000003')).toMatchObject({ data: 2679.35 })
    const list = (await get('/tao/cash/list/2000000003')) as { data: unknown[] }
    // Three seeded records plus the new one, which must stand first and equal the record returned
    // by the withdrawal.
    expect(list.data).toHaveLength(4)
    expect(list.data[0]).toEqual((reply as { data: unknown }).data)
    // nothing is left to take
    expect(await get('/tao/cash/out/3')).toMatchObject({
      status: 1,
      msg: WALLET_MSG.belowMinimum,
    })
  })

  it('needs a payee first', async () => {
    as(1)
    expect(await get('/tao/cash/out/1')).toMatchObject({ status: 1, msg: WALLET_MSG.noPayee })
    // A refused withdrawal must leave the balance as it was.
    expect(await get('/tao/cash/money/1')).toMatchObject({ data: 128.56 })
  })

  // The two rows sit on either side of the minimum: 9.99 is refused and kept, while exactly 10 is
  // accepted and leaves 0.
  it.each([
    [9.99, 1, 9.99],
    [10, 0, 0],
  ])('of a balance of %s answers status %s and leaves %s', async (balance, status, left) => {
    as(3)
    // Writes the balance straight into the state, because no seeded balance lies on the boundary.
    standIn.state.balances.set(3, balance)
    expect(await get('/tao/cash/out/3')).toMatchObject({ status })
    expect(await get('/tao/cash/money/3')).toMatchObject({ data: left })
  })

  // User 1 asks for the records of user 3 and is refused on both routes. The own list then shows
  // that the same route works with the matching relation id.
  it('records are the member’s own, by relation id', async () => {
    as(1)
    expect(await get('/tao/cash/list/2000000003')).toMatchObject({ status: 1 })
    expect(await get('/tao/cash/countByRelationId/2000000003')).toMatchObject({ status: 1 })
    const own = (await get('/tao/cash/list/2000000001')) as { data: Array<{ money: string }> }
    expect(own.data.map((w) => w.money)).toEqual(['35.20', '20.00'])
  })
})

describe('points', () => {
  const history = async (userId: number) =>
    ((await post(`/tao/user/getUserJifenList/${userId}`)) as { data: PointsEntry[] }).data
  // Entries hold positive numbers, and the kind in `content` decides the sign. An exchange of 2000
  // therefore counts as -2000, which is how a history worth 5200 comes to 3200. An empty history
  // adds up to 0.
  const sum = (entries: PointsEntry[]) =>
    entries.reduce((s, e) => s + (e.content === EXCHANGE_KIND ? -e.number : e.number), 0)

  it.each([
    [1, 320],
    [3, 5200],
    [2, 0],
  ])('the history of user %s adds up to the %s points held', async (userId, held) => {
    as(userId)
    const entries = await history(userId)
    expect(sum(entries)).toBe(held)
    for (const e of entries) expect(e.createAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  // At 100 points per yuan, 2000 points become 20 yuan, so the balance goes from 2350.80 to
  // 2370.80. The test also reads points, balance and history separately, since the exchange writes
  // all three.
  it('an exchange of 2000 of 5200 leaves 3200 and adds 20 yuan', async () => {
    as(3)
    expect(await get('/tao/user/cashMoney/3?money=2000')).toMatchObject({
      status: 0,
      data: { jifen: 3200, money: 2370.8 },
    })
    expect(await get('/tao/user/3')).toMatchObject({ data: { orderJifen: 3200 } })
    expect(await get('/tao/cash/money/3')).toMatchObject({ data: 2370.8 })
    const [latest] = await history(3)
    expect(latest).toMatchObject({
      content: EXCHANGE_KIND,
      number: 2000,
      des: '兑换账户余额20.00元',
    })
    expect(sum(await history(3))).toBe(3200)
  })

  // The fraction and the negative amount fail because only digits are accepted. 999 is one below
  // the minimum and 5201 is one more than user 3 holds, so each limit is tested at its edge.
  it.each([
    ['nothing', '', WALLET_MSG.badPoints],
    ['a fraction', '1500.5', WALLET_MSG.badPoints],
    ['a negative amount', '-2000', WALLET_MSG.badPoints],
    ['999', '999', WALLET_MSG.fewPoints],
    ['more than held', '5201', WALLET_MSG.notEnough],
  ])('refuses %s and keeps the points', async (_case, money, msg) => {
    as(3)
    const reply = await get(`/tao/user/cashMoney/3?money=${encodeURIComponent(money)}`)
    expect(reply).toMatchObject({ status: 1, msg })
    expect(await get('/tao/user/3')).toMatchObject({ data: { orderJifen: 5200 } })
  })

  it('all points can be exchanged', async () => {
    as(3)
    // 1000 is both the smallest exchange and everything held here, so the test fails if either
    // limit excludes its own value.
    standIn.state.points.set(3, 1000)
    expect(await get('/tao/user/cashMoney/3?money=1000')).toMatchObject({ status: 0 })
    expect(await get('/tao/user/3')).toMatchObject({ data: { orderJifen: 0 } })
  })
})

it('a reset brings back the seeded wallets', async () => {
  as(3)
  await get('/tao/cash/out/3')
  standIn.reset()
  // Opens a new session after the reset, so the reads below do not depend on the earlier token
  // still being known.
  as(3)
  expect(await get('/tao/cash/money/3')).toMatchObject({ data: 2350.8 })
  expect(((await get('/tao/cash/list/2000000003')) as { data: unknown[] }).data).toHaveLength(3)
})

describe('the wallet test control', () => {
  // Sends no token: the control route names its account in the body and works without a login.
  const set = (body: Record<string, unknown>) =>
    call(standIn, '/__standin/wallet', { body, method: 'POST' })

  it('sets the balance and the points of an account', async () => {
    expect((await set({ userId: 2, balance: 25.5, points: 3000 })).data).toEqual({
      userId: 2,
      balance: 25.5,
      points: 3000,
    })
    as(2)
    expect(await get('/tao/user/2')).toMatchObject({ data: { orderJifen: 3000 } })
  })

  it.each([
    [{ userId: 99, balance: 1 }],
    [{ userId: 2, balance: -1 }],
    [{ userId: 2, points: 'many' }],
  ])('refuses %j', async (body) => {
    // The control route reports a bad body by HTTP status, whereas the wallet routes put a
    // `status` of 1 in their reply.
    expect((await set(body)).status).toBe(400)
  })
})
