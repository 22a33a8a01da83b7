import { describe, expect, it } from 'vitest'
import { WALLET_MSG } from '../../../devserver/routes/wallet'
import { fill, inputByPlaceholder, stored, tap, type Screen } from '../public/testing'
import { confirmText } from './cash'
import { CASH, heldReply, PAYEE, sentPaths, status, walletScreen } from './testing'
import { NO_ACCOUNT, NO_NAME, SAVE_FAILED } from './zhifubao'

const wallet = walletScreen(PAYEE)

const NAME_BOX = '请输入支付宝收款人姓名'
const ACCOUNT_BOX = '请输入要绑定的支付宝手机号'

const { open } = wallet

async function save(s: Screen, name: string, account: string) {
  fill(s, NAME_BOX, name)
  fill(s, ACCOUNT_BOX, account)
  tap(s, '绑定账户')
  await s.settle()
}

const saves = (s: Screen) => sentPaths(s, '/cash/userinfo?')

describe('the payee account screen', () => {
  it('shows the payee on record', async () => {
    const s = await open('payee')
    expect(inputByPlaceholder(s, NAME_BOX).value).toBe('陈橙')
    expect(inputByPlaceholder(s, ACCOUNT_BOX).value).toBe('13800000003')
  })

  it('starts empty for an account without one', async () => {
    const s = await open('member')
    expect(inputByPlaceholder(s, NAME_BOX).value).toBe('')
    expect(inputByPlaceholder(s, ACCOUNT_BOX).value).toBe('')
  })

  it.each([
    ['no account', '张三丰', '', NO_ACCOUNT],
    ['neither', '', '', NO_ACCOUNT],
    ['no name', '', '13912345678', NO_NAME],
    ['a name of spaces', '   ', '13912345678', NO_NAME],
  ])('%s: %s, and nothing is sent', async (_case, name, account, toast) => {
    const s = await open('member')
    await save(s, name, account)
    expect(s.platform.toastTitles()).toEqual([toast])
    expect(saves(s)).toEqual([])
  })

  it('saves the payee with the name percent-encoded in the query, then goes back', async () => {
    const s = await open('member')
    await save(s, '张三丰', '13912345678')
    const sent = s.platform.records.requests.map((r) => r.url).filter((u) => u.includes('?userId='))
    expect(sent).toEqual([
      'http://localhost:8080/tao/cash/userinfo?userId=1&zhifubao=13912345678&zhifubaoName=%E5%BC%A0%E4%B8%89%E4%B8%B0',
    ])
    expect(s.platform.records.requests.find((r) => r.url === sent[0])?.method).toBe('POST')
    expect(s.platform.records.loadings).toEqual([{ title: '修改中...' }, 'hide'])
    expect(wallet.standIn.state.walletOf(1).payee).toEqual({
      zhifubao: '13912345678',
      zhifubaoName: '张三丰',
    })
    expect(s.stack()).toEqual(['pages/index/index'])
  })

  it.each([['the server’s message', '1391234567', WALLET_MSG.badAccount]])(
    'refused, shows %s and stays',
    async (_case, account, toast) => {
      const s = await open('member')
      await save(s, '张三丰', account)
      expect(s.platform.toastTitles()).toEqual([toast])
      expect(s.platform.ui.loadingVisible).toBe(false)
      expect(s.stack().at(-1)).toBe(PAYEE)
      expect(inputByPlaceholder(s, NAME_BOX).value).toBe('张三丰')
    },
  )

  it('a refusal without a message says it failed', async () => {
    const s = await open('member', { http: [{ match: /userinfo\?/, reply: status(500) }] })
    await save(s, '张三丰', '13912345678')
    expect(s.platform.toastTitles()).toEqual([SAVE_FAILED])
  })

  it('a second tap while the save runs sends nothing more', async () => {
    const held = heldReply()
    const s = await open('member', { http: [{ match: /userinfo\?/, reply: held.reply }] })
    await save(s, '张三丰', '13912345678')
    tap(s, '绑定账户')
    await s.settle()
    expect(saves(s)).toHaveLength(1)
    held.release(status(0, { zhifubao: '13912345678', zhifubaoName: '张三丰' }))
    await s.settle()
    expect(s.stack().at(-1)).not.toBe(PAYEE)
  })

  it('a user with a session that is gone is told and stays', async () => {
    const s = await open('dead session')
    await save(s, '张三丰', '13912345678')
    expect(s.platform.toastTitles()).toEqual(['登录已失效，请重新登录'])
    expect(stored(s, 'token')).not.toBe('')
  })
})

it('a payee saved on the way to a withdrawal is named in its confirmation', async () => {
  const s = await open('member', { route: CASH, real: [PAYEE] })
  tap(s, '提现')
  await s.settle()
  expect(s.stack().at(-1)).toBe(PAYEE)
  await save(s, '张三丰', '13912345678')
  expect(s.stack().at(-1)).toBe(CASH)
  tap(s, '提现')
  await s.settle()
  expect(s.platform.records.nativeAlerts[0]?.info).toBe(confirmText('张三丰', '13912345678'))
})
