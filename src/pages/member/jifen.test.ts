import { describe, expect, it } from 'vitest'
import { LIST_KEYS, LOGOUT_KEYS } from '../../shell/keys'
import { EXPIRED_MODAL } from '../../shell/session-end'
import { stored, tap, topPage, type Screen } from '../public/testing'
import { pointsRow } from './jifen'
import {
  EXCHANGE,
  figure,
  KEPT,
  LOGIN,
  POINTS,
  sentPaths,
  showAgain,
  status,
  walletScreen,
} from './testing'

const wallet = walletScreen(POINTS)

const { open } = wallet

const rows = (s: Screen) =>
  [...topPage(s).querySelectorAll('.points__row')].map((row) => ({
    des: row.querySelector('.points__des')?.textContent?.trim(),
    amount: row.querySelector('.points__amount')?.textContent?.trim(),
    createAt: row.querySelector('.points__time')?.textContent?.trim(),
  }))

describe('a points record', () => {
  // The sign depends on content alone, so the third record, which has none, counts as a gain. A
  // missing number leaves the bare sign and its space.
  it.each([
    [{ des: '兑换账户余额20.00元', content: '积分兑换', number: 2000 }, '- 2000', true],
    [{ des: '每日签到', content: '签到积分', number: 10 }, '+ 10', false],
    [{ des: '每日签到', number: '5' }, '+ 5', false],
    [{ des: '？', content: '积分兑换' }, '- ', true],
  ])('%j shows %s', (record, amount, spent) => {
    expect(pointsRow(record)).toMatchObject({ amount, spent })
  })

  it('takes only text from the record', () => {
    expect(pointsRow({ des: { html: '<b>' }, createAt: 1700000000, number: null })).toEqual({
      des: '',
      amount: '+ ',
      createAt: '1700000000',
      spent: false,
    })
  })
})

describe('the points screen', () => {
  it('shows the points held and their history, newest first', async () => {
    const s = await open('payee')
    expect(figure(s, 'total')).toBe('5200')
    const shown = rows(s)
    const history = wallet.standIn.state.walletOf(3).points
    expect(shown).toHaveLength(history.length)
    const exchange = history.findIndex((e) => e.content === '积分兑换')
    expect(shown[exchange]).toEqual({
      des: '兑换账户余额20.00元',
      amount: '- 2000',
      createAt: history[exchange]?.createAt,
    })
    expect(shown[0]?.amount).toBe(`+ ${history[0]?.number}`)
  })

  // The refused reply carries a record on purpose: its data must not reach the list.
  it.each([
    ['no records', status(0, [])],
    ['refused records', status(1, [{ des: 'x', number: 1 }], '服务繁忙')],
    ['records that are no list', status(0, { des: 'x' })],
  ])('%s show "暂无积分"', async (_case, reply) => {
    const s = await open('member', { http: [{ match: /getUserJifenList/, reply }] })
    expect(rows(s)).toEqual([])
    expect(topPage(s).querySelector('.qv-empty__des')?.textContent).toBe('暂无积分')
  })

  it.each([
    [2.5, '3'],
    ['1499.4', '1499'],
    [0, '0'],
  ])('orderJifen %j shows %s', async (points, shown) => {
    const s = await open('member', {
      http: [{ match: /\/tao\/user\/1$/, reply: status(0, { orderJifen: points }) }],
    })
    expect(figure(s, 'total')).toBe(shown)
  })

  it('is read again on every show, so points spent show at once', async () => {
    const s = await open('member')
    expect(figure(s, 'total')).toBe('320')
    // Points change on the server only, so the total can drop from 320 to 0 only through a new
    // request.
    wallet.standIn.state.points.set(1, 0)
    await showAgain(s)
    expect(figure(s, 'total')).toBe('0')
    expect(sentPaths(s, '/user/getUserJifenList/1')).toHaveLength(2)
  })

  it('"积分兑换" opens the exchange', async () => {
    const s = await open('member')
    tap(s, '积分兑换')
    await s.settle()
    expect(s.stack().at(-1)).toBe(EXCHANGE)
  })

  it('a visitor asks nothing', async () => {
    const s = await open('visitor')
    expect(sentPaths(s, '/user/')).toEqual([])
    expect(figure(s, 'total')).toBe('0')
  })

  // A non-ok user record ends the session here, whereas the publisher screen keeps it on an
  // unreadable reply.
  it.each([
    ['-102', status(-102, null, '登录已失效，请重新登录')],
    ['a refusal', status(1, null, '服务繁忙')],
    ['a reply that is no status reply', status(500)],
  ])(
    'a user record refused with %s logs out, says so and opens the login page',
    async (_c, reply) => {
      const s = await open('member', { http: [{ match: /\/tao\/user\/1$/, reply }] })
      for (const key of LOGOUT_KEYS.failure) expect(stored(s, key)).toBe('')
      // Logging out empties the listed keys, not the whole store: the footprint and the public
      // relation survive.
      expect(s.ctx.store.get(LIST_KEYS.footprint)).toEqual(KEPT[LIST_KEYS.footprint])
      expect(stored(s, 'publicRelation')).toBe('2000000000')
      expect(s.platform.records.modals).toEqual([EXPIRED_MODAL])
      expect(s.stack()).toEqual(['pages/index/index', POINTS, LOGIN])
    },
  )

  // With no reply there is no verdict on the session, so the token stays and the total keeps its
  // starting 0.
  it('a user record without a reply changes nothing', async () => {
    const s = await open('member', { http: [{ match: /\/tao\/user\/1$/, reply: 'network' }] })
    expect(stored(s, 'token')).not.toBe('')
    expect(s.platform.records.modals).toEqual([])
    expect(figure(s, 'total')).toBe('0')
  })
})
