import { describe, expect, it } from 'vitest'
import { jsonReply } from '../../platform/memory'
import { topPage, type Screen } from '../public/testing'
import { heldReply, sentPaths, status, walletScreen } from './testing'

const MESSAGES = 'pages/member/message'
const screen = walletScreen(MESSAGES)

const titles = (s: Screen) =>
  [...topPage(s).querySelectorAll('.messages__title')].map((t) => t.textContent?.trim())

const asked = (s: Screen) => sentPaths(s, '/message/findType/')

async function reachBottom(s: Screen) {
  s.ctx.host.reachBottom()
  await s.settle()
}

async function tapTab(s: Screen, text: string) {
  const tab = [...topPage(s).querySelectorAll<HTMLElement>('.messages__tabs button')].find(
    (b) => b.textContent?.trim() === text,
  )
  // Throwing here makes a renamed tab fail by name instead of letting the test go on without a
  // tap.
  if (!tab) throw new Error(`no tab ${text}`)
  tab.click()
  await s.settle()
}

const page = (titles: string[]) =>
  jsonReply({
    status: 0,
    msg: '',
    data: {
      content: titles.map((title) => ({ title, content: '内容', createAt: '2024-05-01 10:00:00' })),
    },
  })

describe('the message centre', () => {
  it('opens on the user messages, ten a page from page 0, behind the loading indicator', async () => {
    const s = await screen.open('member')
    expect(asked(s)).toEqual(['/message/findType/1/5/0/10'])
    expect(s.platform.records.loadings).toEqual([{ title: '加载中' }, 'hide'])
    expect(titles(s)).toHaveLength(10)
    const current = topPage(s).querySelector('.messages__tabs button[aria-current="true"]')
    expect(current?.textContent?.trim()).toBe('用户消息')
    const first = topPage(s).querySelector('.messages__item')
    expect(first?.querySelector('.messages__time')?.textContent).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    )
  })

  it('reaching the bottom adds the next page; a short page is the end', async () => {
    const s = await screen.open('member')
    await reachBottom(s)
    // The second page brings 4 rows, 10 + 4 = 14. As 4 is under the page size of 10, the list is
    // done and the next reach-bottom sends nothing.
    expect(titles(s)).toHaveLength(14)
    expect(topPage(s).querySelector('.qv-load-more')?.getAttribute('data-state')).toBe('2')
    await reachBottom(s)
    expect(asked(s)).toEqual(['/message/findType/1/5/0/10', '/message/findType/1/5/1/10'])
  })

  it('a reach-bottom while a page is out asks nothing more', async () => {
    const held = heldReply()
    // Only page 1 is held, so page 0 loads normally; once released, its single title makes 10 + 1
    // = 11.
    const s = await screen.open('member', {
      http: [{ match: /findType\/1\/5\/1\//, reply: held.reply }],
    })
    await reachBottom(s)
    await reachBottom(s)
    expect(asked(s)).toEqual(['/message/findType/1/5/0/10', '/message/findType/1/5/1/10'])
    held.release(page(['第二页']))
    await s.settle()
    expect(titles(s)).toHaveLength(11)
  })

  it('a tab change clears the list at once; the reply for the old tab, coming late, is dropped', async () => {
    const held = heldReply()
    const s = await screen.open('member', {
      http: [{ match: /findType\/1\/5\/0\//, reply: held.reply, times: 1 }],
    })
    expect(titles(s)).toEqual([])
    await tapTab(s, '订单消息')
    held.release(page(['迟到的用户消息']))
    await s.settle()
    expect(asked(s)).toEqual(['/message/findType/1/5/0/10', '/message/findType/1/4/0/10'])
    expect(titles(s)).toHaveLength(10)
    expect(titles(s).every((t) => /^订单.+通知$/.test(t ?? ''))).toBe(true)
    expect(s.platform.ui.loadingVisible).toBe(false)
  })

  it('a tap on the shown tab starts it again from page 0', async () => {
    const s = await screen.open('member')
    await reachBottom(s)
    await tapTab(s, '用户消息')
    expect(asked(s).at(-1)).toBe('/message/findType/1/5/0/10')
    // Ten rows, not 14 or 24, show that the refresh replaced the list instead of adding to it.
    expect(titles(s)).toHaveLength(10)
  })

  it('a visitor sees "暂无消息"; nothing is asked and nothing spins', async () => {
    const s = await screen.open('visitor')
    expect(asked(s)).toEqual([])
    // The session check comes before the indicator is shown, so there is not even a show and hide
    // pair.
    expect(s.platform.records.loadings).toEqual([])
    expect(topPage(s).textContent).toContain('暂无消息')
  })

  it.each([
    ['a refusal', status(1, null, '服务繁忙')],
    ['status -102', status(-102, null, '登录已失效，请重新登录')],
  ])('%s appends nothing and takes the indicator down', async (_case, reply) => {
    const s = await screen.open('member', { http: [{ match: /findType/, reply }] })
    expect(titles(s)).toEqual([])
    expect(s.platform.ui.loadingVisible).toBe(false)
    expect(topPage(s).textContent).toContain('暂无消息')
    // Unlike the user record on the points screen, a -102 here does not log the user out.
    expect(s.ctx.store.getText('token')).not.toBe('')
  })

  it('without a reply the indicator goes too', async () => {
    const s = await screen.open('member', { http: [{ match: /findType/, reply: 'timeout' }] })
    expect(s.platform.ui.loadingVisible).toBe(false)
    // The hide comes from the list's settled hook, which has to run after a failed fetch as well,
    // or the indicator would stay up.
    expect(s.platform.records.loadings).toEqual([{ title: '加载中' }, 'hide'])
  })
})
