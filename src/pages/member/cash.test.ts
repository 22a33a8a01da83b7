import { describe, expect, it } from 'vitest'
import { LIST_KEYS, LOGOUT_KEYS } from '../../shell/keys'
import { stored, tap, topPage, type Screen } from '../public/testing'
import {
  balanceText,
  BELOW_MINIMUM,
  confirmAlert,
  confirmText,
  NO_BALANCE,
  WITHDRAW_FAILED,
  WITHDRAWN,
  withdrawStep,
} from './cash'
import {
  CASH,
  CASH_LIST,
  figure,
  heldReply,
  KEPT,
  LOGIN,
  PAYEE,
  sentPaths,
  showAgain,
  status,
  walletScreen,
} from './testing'

const wallet = walletScreen(CASH)

const { open } = wallet

/**
 * A tap only starts the work; settling lets the alert, the request and the reload of the figures
 * finish before a test looks.
 */
async function press(s: Screen, label = '提现') {
  tap(s, label)
  await s.settle()
}

const outRequests = (s: Screen) => sentPaths(s, '/cash/out/')

describe('the checks before a withdrawal', () => {
  // Complete apart from the balance, so a row can spoil one field and show which check stops it.
  const payee = { token: 't', zhifubao: '13800000003', zhifubaoName: '陈橙' }
  it.each([
    ['no session', { ...payee, token: '', money: '100' }, 'login'],
    ['no payee account', { ...payee, zhifubao: '', money: '100' }, 'payee'],
    ['no payee name', { ...payee, zhifubaoName: '', money: '100' }, 'payee'],
    ['9.99', { ...payee, money: '9.99' }, 'minimum'],
    ['exactly 10', { ...payee, money: '10' }, 'confirm'],
    ['the initial 0.00', { ...payee, money: '0.00' }, 'minimum'],
    ['a balance that is no number', { ...payee, money: '非数字' }, 'minimum'],
    ['an empty balance', { ...payee, money: '' }, 'minimum'],
    ['an endless balance', { ...payee, money: 'Infinity' }, 'minimum'],
  ] as const)('%s: %s', (_case, state, step) => {
    // The limit itself passes, since 10 < 10 is false. Text that is no number and "Infinity" both
    // end in the minimum, so neither reaches the confirmation.
    expect(withdrawStep(state)).toBe(step)
  })

  it('the confirmation names the payee and the account with a blank line between', () => {
    expect(confirmText('陈橙', '13800000003')).toBe(
      '请仔细确认收款人信息\n\n姓名:陈橙\n\n收款账号：13800000003',
    )
    // The OK text, colours, radius and text size come from the shared alert options, so a change
    // there changes this dialog too.
    expect(confirmAlert('陈橙', '13800000003')).toEqual({
      title: '提现申请提示',
      info: '请仔细确认收款人信息\n\n姓名:陈橙\n\n收款账号：13800000003',
      okText: '是',
      cancelText: '否',
      showCancel: true,
      titleColor: '#ff3c00',
      okButtonColor: '#ff3c00',
      radius: '10',
      infoSize: 13,
    })
  })

  it.each([
    [128.56, '128.56'],
    ['12.3', '12.3'],
    [0, '0'],
    ['0', '0'],
    ['非数字', undefined],
    [{ money: 1 }, undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('the balance %j shows as %j', (data, shown) => {
    // Zero is a real balance and stays "0"; undefined is for values that are no finite number,
    // which the screen replaces with 0.00.
    expect(balanceText(data)).toBe(shown)
  })
})

describe('the figures', () => {
  it('the balance as it came, the total withdrawn with two decimals', async () => {
    const s = await open('payee')
    // The balance keeps the form the server sent, 2350.8, while the total goes through the
    // two-decimal formatter.
    expect(figure(s, 'money')).toBe('2350.8 元')
    expect(figure(s, 'totalMoney')).toBe('328.55 元')
  })

  it.each([
    ['a balance of "0" shows the grey label', status(0, '0'), NO_BALANCE],
    ['a balance of 0.00 shows the button', status(0, '0.00'), '提现'],
    ['a refused balance shows 0.00 and the button', status(1, 5, '服务繁忙'), '提现'],
    ['an empty balance shows 0.00 and the button', status(0, ''), '提现'],
  ])('%s', async (_case, reply, action) => {
    // The label depends on the text "0", not on the amount: "0.00" is also the screen's start and
    // fallback value, and it keeps the button.
    const s = await open('payee', { http: [{ match: /\/cash\/money\//, reply }] })
    expect(topPage(s).querySelector('.cash__action')?.textContent?.trim()).toBe(action)
  })

  it('a user who is no member asks no total and has withdrawn 0.00', async () => {
    const s = await open('non-member')
    // An empty member code ends the total's load before any request, leaving the initial 0.00.
    expect(sentPaths(s, '/cash/countByRelationId')).toEqual([])
    expect(figure(s, 'totalMoney')).toBe('0.00 元')
    expect(figure(s, 'money')).toBe('0 元')
    expect(topPage(s).textContent).toContain(NO_BALANCE)
  })

  it('a visitor asks nothing and a tap opens the login page', async () => {
    const s = await open('visitor')
    expect(sentPaths(s, '/cash/')).toEqual([])
    // The session check comes first, so the login page opens although the payee is missing as
    // well.
    await press(s)
    expect(s.stack().at(-1)).toBe(LOGIN)
  })

  it('a total that fails keeps 0.00; a payee that fails is left as it was', async () => {
    const s = await open('payee', {
      http: [
        { match: /countByRelationId/, reply: 'network' },
        { match: /\/cash\/userinfo\//, reply: status(1, null, 'x') },
      ],
    })
    expect(figure(s, 'totalMoney')).toBe('0.00 元')
    await press(s)
    // the payee never came, so the payee screen is asked for
    expect(s.stack().at(-1)).toBe(PAYEE)
  })

  it('are asked again on every show', async () => {
    const s = await open('payee')
    wallet.standIn.state.balances.set(3, 42)
    await showAgain(s)
    expect(figure(s, 'money')).toBe('42 元')
    expect(sentPaths(s, '/cash/money/3')).toHaveLength(2)
  })

  it('the links open the payee account and the records', async () => {
    const s = await open('payee')
    await press(s, '提现账号')
    expect(s.stack().at(-1)).toBe(PAYEE)
    await s.ctx.nav.back()
    await press(s, '提现记录')
    expect(s.stack().at(-1)).toBe(CASH_LIST)
  })
})

describe('a withdrawal', () => {
  it('asks for confirmation, then withdraws and shows the new figures', async () => {
    const s = await open('payee')
    // Unless scripted otherwise the alert answers with confirm, so one press runs through to the
    // request.
    await press(s)
    expect(s.platform.records.nativeAlerts).toEqual([confirmAlert('陈橙', '13800000003')])
    expect(s.platform.records.loadings).toEqual([{ title: '提现中...' }, 'hide'])
    expect(s.platform.toastTitles()).toEqual([WITHDRAWN])
    expect(figure(s, 'money')).toBe('0 元')
    expect(topPage(s).textContent).toContain(NO_BALANCE)
    // The old total plus the withdrawn balance, 328.55 + 2350.80 = 2679.35, fetched again after
    // the success.
    expect(figure(s, 'totalMoney')).toBe('2679.35 元')
    expect(wallet.standIn.state.walletOf(3).withdrawals[0]?.money).toBe('2350.80')
  })

  it('cancelled in the confirmation, nothing is sent', async () => {
    const s = await open('payee')
    s.platform.script.nativeAlert = () => 'cancel'
    await press(s)
    expect(outRequests(s)).toEqual([])
    // The indicator goes up only after the confirmation, so cancelling never shows it.
    expect(s.platform.records.loadings).toEqual([])
  })

  it('without a payee opens the payee account screen', async () => {
    const s = await open('member')
    await press(s)
    expect(s.stack().at(-1)).toBe(PAYEE)
    expect(s.platform.records.nativeAlerts).toEqual([])
  })

  it('of 9.99 yuan shows the minimum; 10 yuan is asked to confirm', async () => {
    wallet.standIn.state.balances.set(3, 9.99)
    const s = await open('payee')
    await press(s)
    expect(s.platform.toastTitles()).toEqual([BELOW_MINIMUM])
    expect(s.platform.records.nativeAlerts).toEqual([])
    wallet.standIn.state.balances.set(3, 10)
    await showAgain(s)
    await press(s)
    expect(s.platform.records.nativeAlerts).toHaveLength(1)
    expect(outRequests(s)).toEqual(['/cash/out/3'])
  })

  it('while the balance has not come the initial 0.00 ends in the minimum', async () => {
    const s = await open('payee', { http: [{ match: /\/cash\/money\//, reply: 'hang' }] })
    expect(figure(s, 'money')).toBe('0.00 元')
    await press(s)
    expect(s.platform.toastTitles()).toEqual([BELOW_MINIMUM])
  })

  it('a balance that is no number never passes', async () => {
    const s = await open('payee', {
      http: [{ match: /\/cash\/money\//, reply: status(0, '非数字') }],
    })
    expect(figure(s, 'money')).toBe('0.00 元')
    await press(s)
    expect(s.platform.toastTitles()).toEqual([BELOW_MINIMUM])
    expect(outRequests(s)).toEqual([])
  })

  it.each([
    ['the server’s message', status(1, null, '提现功能维护中'), '提现功能维护中'],
    ['a plain text when it has none', status(1, null, ''), WITHDRAW_FAILED],
    ['a plain text for a reply that is no status reply', status(0, null), WITHDRAW_FAILED],
  ])('refused, shows %s and keeps the balance', async (_case, reply, toast) => {
    // A withdrawal counts as accepted only when the reply carries data; status 0 with null data
    // and no message therefore ends in the general failure text.
    const s = await open('payee', { http: [{ match: /\/cash\/out\//, reply }] })
    await press(s)
    expect(s.platform.toastTitles()).toEqual([toast])
    expect(s.platform.records.loadings).toEqual([{ title: '提现中...' }, 'hide'])
    // A refusal does not reload the figures, so this is still the balance read at opening.
    expect(figure(s, 'money')).toBe('2350.8 元')
    expect(wallet.standIn.state.balances.get(3)).toBe(2350.8)
  })

  it('without a reply takes the loading indicator down and says so', async () => {
    const s = await open('payee', { http: [{ match: /\/cash\/out\//, reply: 'network' }] })
    await press(s)
    expect(s.platform.ui.loadingVisible).toBe(false)
    // One toast only: without a reply the withdrawal returns at once and adds no failure text of
    // its own.
    expect(s.platform.toastTitles()).toEqual(['网络异常，请稍后重试'])
  })

  it('a second tap while the request runs does nothing', async () => {
    const held = heldReply()
    const s = await open('payee', { http: [{ match: /\/cash\/out\//, reply: held.reply }] })
    await press(s)
    // The first withdrawal still waits for its reply, so this tap must neither open a second
    // confirmation nor send a second request.
    await press(s)
    expect(outRequests(s)).toHaveLength(1)
    expect(s.platform.records.nativeAlerts).toHaveLength(1)
    held.release(status(0, { money: '2350.80' }))
    await s.settle()
    expect(s.platform.toastTitles()).toEqual([WITHDRAWN])
    await press(s)
    expect(s.platform.records.nativeAlerts).toHaveLength(2)
  })
})

describe('a balance reply with status -102', () => {
  it('toasts the message, logs out and opens the login page; the rest of the store stays', async () => {
    const s = await open('payee', {
      http: [{ match: /\/cash\/money\//, reply: status(-102, null, '登录已失效，请重新登录') }],
    })
    expect(s.platform.toastTitles()).toEqual(['登录已失效，请重新登录'])
    for (const key of LOGOUT_KEYS.failure) expect(stored(s, key)).toBe('')
    // Local data outside the logout keys, such as the footprint list, has to outlive the session.
    expect(s.ctx.store.get(LIST_KEYS.footprint)).toEqual(KEPT[LIST_KEYS.footprint])
    expect(stored(s, 'isEnable')).toBe('是')
    expect(stored(s, 'href')).toBe('')
    expect(s.stack()).toEqual(['pages/index/index', CASH, LOGIN])
  })

  it('for a payee or a total is no reason to log out', async () => {
    const s = await open('payee', {
      http: [{ match: /\/cash\/(userinfo|countByRelationId)\//, reply: status(-102) }],
    })
    // Only the balance load checks for an ended session; the other two loads treat -102 like any
    // other refusal, so the token stays.
    expect(stored(s, 'token')).not.toBe('')
    expect(s.stack().at(-1)).toBe(CASH)
  })
})
