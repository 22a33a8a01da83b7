import { describe, expect, it } from 'vitest'
import { LIST_KEYS, LOGOUT_KEYS } from '../../shell/keys'
import { EXPIRED_MODAL } from '../../shell/session-end'
import { fill, inputByPlaceholder, stored, tap, type Screen } from '../public/testing'
import {
  BELOW_MINIMUM,
  EXCHANGE_FAILED,
  EXCHANGED_MODAL,
  exchangeCheck,
  NO_POINTS,
  notEnoughModal,
} from './chongzhi'
import {
  EXCHANGE,
  figure,
  heldReply,
  KEPT,
  LOGIN,
  sentPaths,
  status,
  walletScreen,
} from './testing'

const wallet = walletScreen(EXCHANGE)

const BOX = '请输入要兑换的积分'

const { open } = wallet

async function exchange(s: Screen, points: string) {
  fill(s, BOX, points)
  tap(s, '立即兑换')
  await s.settle()
}

const exchanges = (s: Screen) => sentPaths(s, '/user/cashMoney/')

describe('the checks before an exchange', () => {
  const MORE = {
    kind: 'modal',
    modal: {
      title: '积分提醒',
      content: '当前可用积分为10000，快去领券购物或参与每日签到获取积分吧！',
      showCancel: false,
    },
  }
  // The order of the checks decides the overlapping cases. 999 against 500 held is both too many
  // and below the minimum, and the modal wins because the held points are compared first. Held
  // points that are no number count as 0, so 2000 exceeds them, yet the modal still quotes the
  // text as stored.
  it.each([
    ['nothing typed', '', '10000', { kind: 'toast', text: '请输入要兑换的积分' }],
    ['spaces', '  ', '10000', { kind: 'toast', text: '请输入要兑换的积分' }],
    ['no number', 'abc', '10000', { kind: 'toast', text: '请输入要兑换的积分' }],
    ['a fraction', '1500.5', '10000', { kind: 'toast', text: '请输入要兑换的积分' }],
    ['a negative number', '-2000', '10000', { kind: 'toast', text: '请输入要兑换的积分' }],
    ['more than held', '10001', '10000', MORE],
    ['999, also above what is held', '999', '500', notEnoughModalOf('500')],
    ['999', '999', '10000', { kind: 'toast', text: '最低可提现积分为1000' }],
    ['exactly 1000', '1000', '10000', { kind: 'send', points: 1000 }],
    ['2000 of 10000', '2000', '10000', { kind: 'send', points: 2000 }],
    ['all of them', '10000', '10000', { kind: 'send', points: 10000 }],
    ['points held that are no number', '2000', '非数字', notEnoughModalOf('非数字')],
  ])('%s', (_case, jifen, total, check) => {
    expect(exchangeCheck(jifen, total)).toEqual(check)
  })

  // Stays a function declaration because the table above calls it: declarations are hoisted in the
  // describe callback, while a const would not be initialised yet.
  function notEnoughModalOf(total: string) {
    return {
      kind: 'modal',
      modal: {
        title: '积分提醒',
        content: `当前可用积分为${total}，快去领券购物或参与每日签到获取积分吧！`,
        showCancel: false,
      },
    }
  }
})

describe('the exchange screen', () => {
  it('shows the points held', async () => {
    const s = await open('payee')
    expect(figure(s, 'total')).toBe('5200')
  })

  it('exchanges 2000 points: input emptied, points read again, success said', async () => {
    const s = await open('payee')
    await exchange(s, '2000')
    expect(exchanges(s)).toEqual(['/user/cashMoney/3?money=2000'])
    expect(inputByPlaceholder(s, BOX).value).toBe('')
    // 5200 - 2000, read back from the server by the getUserInfo call that follows a successful
    // exchange.
    expect(figure(s, 'total')).toBe('3200')
    expect(s.platform.records.modals).toEqual([EXCHANGED_MODAL])
    expect(wallet.standIn.state.balances.get(3)).toBe(2370.8)
  })

  it.each([
    ['', NO_POINTS],
    ['999', BELOW_MINIMUM],
  ])('%j toasts %s and sends nothing', async (points, toast) => {
    const s = await open('payee')
    await exchange(s, points)
    expect(s.platform.toastTitles()).toEqual([toast])
    expect(exchanges(s)).toEqual([])
  })

  it('more than held shows what is held', async () => {
    const s = await open('payee')
    await exchange(s, '5201')
    expect(s.platform.records.modals).toEqual([notEnoughModal('5200')])
    expect(exchanges(s)).toEqual([])
  })

  // The fallback text is used only when replyMsg finds nothing in the reply. A refusal returns
  // before the input is emptied and before the points are read again, so the user can retry with
  // the same number.
  it.each([
    ['the server’s message', status(1, null, '兑换功能维护中'), '兑换功能维护中'],
    ['a plain text when it has none', status(500), EXCHANGE_FAILED],
  ])('refused, shows %s and keeps the input', async (_case, reply, toast) => {
    const s = await open('payee', { http: [{ match: /cashMoney/, reply }] })
    await exchange(s, '2000')
    expect(s.platform.toastTitles()).toEqual([toast])
    expect(inputByPlaceholder(s, BOX).value).toBe('2000')
    expect(s.platform.records.modals).toEqual([])
    expect(figure(s, 'total')).toBe('5200')
  })

  it('a second tap while the exchange runs does nothing', async () => {
    // Keeps the first request unanswered, so the second tap falls while once is still busy. A tap
    // after the reply would start a new exchange.
    const held = heldReply()
    const s = await open('payee', { http: [{ match: /cashMoney/, reply: held.reply }] })
    await exchange(s, '2000')
    tap(s, '立即兑换')
    await s.settle()
    expect(exchanges(s)).toHaveLength(1)
    held.release(status(0, { jifen: 3200 }))
    await s.settle()
    expect(s.platform.records.modals).toEqual([EXCHANGED_MODAL])
  })

  // exchange starts both notices with void instead of awaiting them. With a modal that never
  // settles, as here, an await would keep once busy and the button blocked for as long as the
  // notice is open.
  it.each([
    ['the success notice', '2000'],
    ['the not-enough notice', '5201'],
  ])('the button is free again while %s is still open', async (_case, points) => {
    const s = await open('payee')
    // the user has not closed the notice yet
    s.platform.script.modal = () => new Promise(() => {}) as never
    await exchange(s, points)
    expect(s.platform.records.modals).toHaveLength(1)
    const button = [...s.root.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === '立即兑换',
    )
    expect(button?.getAttribute('aria-busy')).toBe('false')
  })

  it('all points exchanged shows 0 held', async () => {
    // Set before opening, since the page reads the points on load. 1000 sits on both limits at
    // once: it is not more than the 1000 held and not less than MIN_EXCHANGE, so it is sent.
    wallet.standIn.state.points.set(3, 1000)
    const s = await open('payee')
    await exchange(s, '1000')
    expect(figure(s, 'total')).toBe('0')
  })

  it('a user record refused on load logs out, says so and opens the login page', async () => {
    const s = await open('payee', {
      http: [{ match: /\/tao\/user\/3$/, reply: status(-102, null, '登录已失效，请重新登录') }],
    })
    for (const key of LOGOUT_KEYS.failure) expect(stored(s, key)).toBe('')
    expect(s.ctx.store.get(LIST_KEYS.footprint)).toEqual(KEPT[LIST_KEYS.footprint])
    expect(s.platform.records.modals).toEqual([EXPIRED_MODAL])
    expect(s.stack()).toEqual(['pages/index/index', EXCHANGE, LOGIN])
  })
})
