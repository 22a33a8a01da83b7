/*
 * Checks the withdrawal records screen, from the stored session to the rendered rows. The screen
 * tests open the page as a chosen user, with the list reply replaced where needed, then read the
 * requests, loading calls, toasts and rows. The page fetches the list once, in onLoad, so anything
 * a test wants to see there has to be in place before open. The last table calls withdrawalRow
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { call } from '../../../devserver/testing'
import { topPage, type Screen } from '../public/testing'
import { withdrawalRow } from './cashList'
import { CASH_LIST, expectSessionEnded, LOGIN, sentPaths, status, walletScreen } from './testing'

const wallet = walletScreen(CASH_LIST)
const { open } = wallet

/**
 * Gives the trimmed texts of each row, which the tests pick out by position: 0 label, 1 amount, 2
 * time, 3 status, 4 account. Another span or p inside a row, even a nested one, shifts the
 * positions after it.
 */
const rows = (s: Screen) =>
  [...topPage(s).querySelectorAll('.records__row')].map((row) =>
    [...row.querySelectorAll('span, p')].map((el) => el.textContent?.trim()),
  )

describe('the withdrawal records', () => {
  it('show each withdrawal: the amount, when, where it stands and the account paid to', async () => {
    const s = await open('payee')
    expect(s.platform.records.loadings).toEqual([{ title: '加载中' }, 'hide'])
    expect(sentPaths(s, '/cash/list/')).toEqual(['/cash/list/2000000003'])
    const shown = rows(s)
    expect(shown).toHaveLength(3)
    expect(shown.map((r) => r[1])).toEqual(['￥186.40', '￥92.15', '￥50.00'])
    for (const row of shown) {
      expect(row[0]).toBe('提现')
      expect(row[2]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
      expect(row[3]).toBe('已到账')
      expect(row[4]).toBe('支付宝 138****0003（陈橙）')
    }
  })

  it('a withdrawal made since shows first, being processed', async () => {
    const token = wallet.standIn.state.createSession(3)
    await call(wallet.standIn, '/tao/cash/out/3', { token })
    const s = await open('payee')
    expect(rows(s)).toHaveLength(4)
    expect(rows(s)[0]?.slice(1, 4)).toEqual(['￥2350.80', expect.any(String), '处理中'])
  })

  it.each([
    ['a visitor', 'visitor'],
    ['a user who is no member', 'non-member'],
  ] as const)('%s asks nothing and sees "暂无提现记录"', async (_case, who) => {
    // useCashList returns at the empty token or at the empty relation_id, both ahead of
    // sendShowing, so not even the loading indicator comes up.
    const s = await open(who)
    expect(sentPaths(s, '/cash/')).toEqual([])
    expect(s.platform.records.loadings).toEqual([])
    expect(topPage(s).textContent).toContain('暂无提现记录')
  })

  // The refusal stops at isStatusOk. The second reply has status 0 and gets past that, but its
  // data is an object, so Array.isArray keeps it out of the list.
  it.each([
    ['a refusal', status(1, null, '服务繁忙')],
    ['a list that is no list', status(0, { money: 1 })],
  ])('%s shows "暂无提现记录"', async (_case, reply) => {
    const s = await open('payee', { http: [{ match: /\/cash\/list\//, reply }] })
    expect(rows(s)).toEqual([])
    expect(topPage(s).textContent).toContain('暂无提现记录')
    expect(s.platform.records.loadings).toEqual([{ title: '加载中' }, 'hide'])
  })

  it('without a reply takes the loading indicator down and says so', async () => {
    const s = await open('payee', { http: [{ match: /\/cash\/list\//, reply: 'timeout' }] })
    expect(s.platform.ui.loadingVisible).toBe(false)
    expect(s.platform.toastTitles()).toEqual(['网络异常，请稍后重试'])
  })

  it('a reply with status -102 logs out and opens the login page; the rest of the store stays', async () => {
    const s = await open('payee', {
      http: [{ match: /\/cash\/list\//, reply: status(-102, null, '登录已失效，请重新登录') }],
    })
    expectSessionEnded(s, '登录已失效，请重新登录')
    expect(s.stack()).toEqual(['pages/index/index', CASH_LIST, LOGIN])
  })

  // Amounts are not reformatted: '20.00' keeps its zeros and 35.2 does not gain one. Null, missing
  // and object values become empty text, while the number 5 is taken as '5'.
  it.each([
    [
      'every field',
      {
        money: '20.00',
        createAt: '2024-05-01 10:00:00',
        status: '处理中',
        zhifubao: '139****5678',
        zhifubaoName: '张三丰',
      },
      {
        money: '￥20.00',
        createAt: '2024-05-01 10:00:00',
        status: '处理中',
        account: '支付宝 139****5678（张三丰）',
      },
    ],
    [
      'an amount as a number, no name',
      { money: 35.2, zhifubao: '138****0001' },
      { money: '￥35.2', createAt: '', status: '', account: '支付宝 138****0001' },
    ],
    ['nothing', {}, { money: '', createAt: '', status: '', account: '' }],
    [
      'fields of the wrong kind',
      { money: { a: 1 }, zhifubao: 5, createAt: null },
      { money: '', createAt: '', status: '', account: '支付宝 5' },
    ],
  ])('a record with %s', (_case, record, row) => {
    expect(withdrawalRow(record)).toEqual(row)
  })
})
