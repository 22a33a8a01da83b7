import { afterEach, describe, expect, it, vi } from 'vitest'
import { tap, topPage, type Screen } from '../public/testing'
import { heldReply, sentPaths, status, walletScreen } from './testing'

const FANS = 'pages/member/yaoqing'
const INVITE = 'pages/member/yao'
const USERS = /\/user\/team\/users\//
const TOTAL = /\/order\/team\/total\/relation\//

const screen = walletScreen(FANS)
afterEach(() => {
  // Run after every test, so a failed assertion in the fake clock test cannot leave later tests
  // waiting on timers that never fire.
  vi.useRealTimers()
})

const figure = (s: Screen, name: string) =>
  topPage(s).querySelector(`[data-figure="${name}"]`)?.textContent?.trim()

const rows = (s: Screen) =>
  [...topPage(s).querySelectorAll('tbody tr')].map((tr) => {
    const cells = [...tr.querySelectorAll('td')]
    // The third column, after rank and name. If it is missing, `grey` is undefined and matches
    // neither true nor false in the expected rows.
    const money = cells[2]
    return {
      cells: cells.map((td) => td.textContent?.trim()),
      grey: money?.classList.contains('fans__money--none'),
    }
  })

const emptyShown = (s: Screen) =>
  topPage(s).textContent?.includes('还没有团队成员,快去邀请好友加入吧')

describe('the fans and their contributions', () => {
  it('asks for the income and the fans together, and ranks the fans as they came', async () => {
    // Amounts come as a number, a numeric string, an empty string or not at all. The last two read
    // 0.00 and are grey just like a real 0, and '3.456' rounds to 3.46. 大熊 has the second largest
    // amount yet stays fifth, since rank is the position in the reply.
    const s = await screen.open('member', {
      http: [
        {
          match: USERS,
          reply: status(0, [
            { userName: '小林', money: 12.5 },
            { userName: '糖糖', money: 0 },
            { userName: '阿杰' },
            { userName: '木木', money: '' },
            { userName: '大熊', money: '3.456' },
          ]),
        },
        { match: TOTAL, reply: status(0, 15.956) },
      ],
    })
    // Sorted because the order in which the two requests go out does not matter.
    expect(sentPaths(s, '/team/').sort()).toEqual([
      '/order/team/total/relation/2000000001',
      '/user/team/users/2000000001',
    ])
    expect(figure(s, 'total')).toBe('5')
    expect(figure(s, 'totalMoney')).toBe('15.96')
    expect(rows(s)).toEqual([
      { cells: ['1', '小林', '12.50元'], grey: false },
      { cells: ['2', '糖糖', '0.00元'], grey: true },
      { cells: ['3', '阿杰', '0.00元'], grey: true },
      { cells: ['4', '木木', '0.00元'], grey: true },
      { cells: ['5', '大熊', '3.46元'], grey: false },
    ])
  })

  it('shows the stand-in’s team of the demo member', async () => {
    const s = await screen.open('member')
    expect(Number(figure(s, 'total'))).toBeGreaterThan(10)
    expect(figure(s, 'totalMoney')).toMatch(/^\d+\.\d\d$/)
    expect(rows(s).some((r) => r.grey)).toBe(true)
    expect(rows(s).some((r) => !r.grey)).toBe(true)
  })

  it.each([
    ['a refusal', status(1, null, '失败')],
    ['no data', status(0, null)],
    ['no reply at all', 'network' as const],
  ])('after %s of the income it stays 0', async (_case, reply) => {
    const s = await screen.open('member', { http: [{ match: TOTAL, reply }] })
    // Plain '0', not '0.00': a served amount is formatted with two decimals, while a failed one
    // leaves the starting value. The fan count below still fills in.
    expect(figure(s, 'totalMoney')).toBe('0')
    expect(Number(figure(s, 'total'))).toBeGreaterThan(0)
  })

  it('"邀请好友" opens the invite page', async () => {
    const s = await screen.open('member', { recorded: [INVITE] })
    tap(s, '邀请好友')
    await s.settle()
    expect(s.stack().at(-1)).toBe(INVITE)
  })
})

describe('the wait for the fan list', () => {
  it.each([
    ['an empty team', status(0, [])],
    ['a refusal', status(1, null, '失败')],
    ['an empty body', { status: 200, headers: {}, text: '' }],
  ])(
    'after %s the loading stays 1000 ms, then goes and the empty state shows',
    async (_case, reply) => {
      const held = heldReply()
      const s = await screen.open('member', { http: [{ match: USERS, reply: held.reply }] })
      expect(s.platform.ui.loadingVisible).toBe(true)
      expect(emptyShown(s)).toBe(false)
      // Swapped in after the screen has opened on real timers, but before the reply is released,
      // so the wait starts on the fake clock. Only the timeout functions are replaced.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      held.release(reply)
      // Stops one millisecond short, so the next step of 1 pins the end of the wait at exactly
      // 1000 ms. The async form also lets the promises behind the reply run.
      await vi.advanceTimersByTimeAsync(999)
      expect(s.platform.ui.loadingVisible).toBe(true)
      expect(emptyShown(s)).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(s.platform.ui.loadingVisible).toBe(false)
      expect(emptyShown(s)).toBe(true)
    },
  )

  it('a request that got no reply ends the wait too', async () => {
    const s = await screen.open('member', { http: [{ match: USERS, reply: 'network' }] })
    // Real time here, so the limit has to be well above the 1000 ms wait.
    await vi.waitFor(() => expect(s.platform.ui.loadingVisible).toBe(false), { timeout: 3000 })
    expect(emptyShown(s)).toBe(true)
  })

  it('without a code nothing is asked and nothing spins', async () => {
    const s = await screen.open('non-member')
    expect(sentPaths(s, '/team/')).toEqual([])
    expect(s.platform.records.loadings).toEqual([])
    expect(emptyShown(s)).toBe(true)
  })

  it('leaving before the wait is over takes the loading down with the page', async () => {
    const held = heldReply()
    // This reply is never released, so only leaving the page can take the indicator down.
    const s = await screen.open('member', { http: [{ match: USERS, reply: held.reply }] })
    await s.ctx.nav.back()
    await s.settle()
    expect(s.platform.ui.loadingVisible).toBe(false)
  })
})
