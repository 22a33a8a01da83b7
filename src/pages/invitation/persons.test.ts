import { describe, expect, it } from 'vitest'
import { jsonReply } from '../../platform/memory'
import { heldReply, sentPaths, status, walletScreen } from '../member/testing'
import { topPage, type Screen } from '../public/testing'
import { invitedRow } from './persons'

const PERSONS = 'pages/invitation/persons'
const POSTERS = 'pages/share/shares'
const LIST = /\/user\/getUsersByInvitation\?/

const screen = walletScreen(PERSONS)

/**
 * Just the page numbers, in the order they were sent, so a test can tell a repeated page from a
 * skipped one.
 */
const asked = (s: Screen) =>
  sentPaths(s, '/user/getUsersByInvitation').map((p) =>
    new URLSearchParams(p.split('?')[1]).get('page'),
  )

const shownRows = (s: Screen) => [...topPage(s).querySelectorAll('.persons__row')]

/**
 * Settling lets the request and its reply finish, so a following call meets the updated list; with
 * a held reply it returns while that page is still out.
 */
async function reachBottom(s: Screen) {
  s.ctx.host.reachBottom()
  await s.settle()
}

/** A page of `count` members out of `total`. */
const page = (count: number, total: number, from = 0) =>
  jsonReply({
    status: 0,
    msg: '',
    data: {
      totalElements: total,
      content: Array.from({ length: count }, (_, i) => [
        '2024-05-01 10:00:00',
        '/img/avatar/1.png',
        `用户${from + i}`,
        `21000000${String(from + i).padStart(2, '0')}`,
      ]),
    },
  })

describe('the invited members', () => {
  it('asks for the first page by the member’s code, ten a page, and titles the page with the total', async () => {
    const s = await screen.open('member')
    expect(sentPaths(s, '/user/getUsersByInvitation')).toEqual([
      '/user/getUsersByInvitation?invitation=2000000001&page=0&size=10',
    ])
    expect(shownRows(s)).toHaveLength(10)
    expect(s.ctx.host.top?.title.value).toMatch(/^已邀请成员\d+人$/)
    expect(s.platform.records.loadings).toEqual([{ title: '加载中' }, 'hide'])
  })

  it('pages on at the end of the page until every member is shown', async () => {
    // The "&" ends each match after the number, so "page=1&" cannot catch page 10; it relies on
    // size following page in the query.
    const s = await screen.open('member', {
      http: [
        { match: /page=0&/, reply: page(10, 23) },
        { match: /page=1&/, reply: page(10, 23, 10) },
        { match: /page=2&/, reply: page(3, 23, 20) },
      ],
    })
    expect(s.ctx.host.top?.title.value).toBe('已邀请成员23人')
    await reachBottom(s)
    await reachBottom(s)
    // The shown count has run 10, 20, 23 against a total of 23, so the list is done after page 2
    // and this third signal sends nothing.
    await reachBottom(s)
    expect(asked(s)).toEqual(['0', '1', '2'])
    expect(shownRows(s)).toHaveLength(23)
    expect(s.platform.ui.loadingVisible).toBe(false)
  })

  it('with as many shown as the server holds, the end of the page asks nothing', async () => {
    // Ten rows fill the page, so it is the comparison of shown with total, 10 >= 10, that ends the
    // list here.
    const s = await screen.open('member', { http: [{ match: LIST, reply: page(10, 10) }] })
    await reachBottom(s)
    expect(asked(s)).toEqual(['0'])
  })

  it('an end of the page while a page is out neither asks again nor skips a page', async () => {
    const held = heldReply()
    const s = await screen.open('member', {
      http: [
        { match: /page=0&/, reply: page(10, 30) },
        { match: /page=1&/, reply: held.reply, times: 1 },
      ],
    })
    await reachBottom(s)
    // Page 1 is still unanswered here: asking again would double its rows, and moving on would
    // lose them.
    await reachBottom(s)
    held.release(page(10, 30, 10))
    await s.settle()
    await reachBottom(s)
    expect(asked(s)).toEqual(['0', '1', '2'])
  })

  it('a page that failed is asked again, not skipped; the loading goes either way', async () => {
    const s = await screen.open('member', {
      http: [
        { match: /page=0&/, reply: page(10, 30) },
        { match: /page=1&/, reply: status(1, null, '失败'), times: 1 },
        { match: /page=1&/, reply: 'network', times: 1 },
      ],
    })
    await reachBottom(s)
    expect(s.platform.ui.loadingVisible).toBe(false)
    await reachBottom(s)
    expect(s.platform.ui.loadingVisible).toBe(false)
    await reachBottom(s)
    expect(asked(s)).toEqual(['0', '1', '1', '1'])
    expect(shownRows(s).length).toBeGreaterThan(10)
  })

  it('a member shows "会员" and the member number, a visitor "游客" and none', async () => {
    const s = await screen.open('member', {
      http: [
        {
          match: LIST,
          reply: jsonReply({
            status: 0,
            data: {
              totalElements: 2,
              content: [
                ['2024-05-01 10:00:00', '/img/avatar/1.png', '小林', '2100000001'],
                ['2024-05-02 11:30:00', '', '阿梅', ''],
              ],
            },
          }),
        },
      ],
    })
    const [member, visitor] = shownRows(s).map((r) =>
      [...r.querySelectorAll('.persons__line')].map((l) =>
        l.textContent?.replace(/\s+/g, ' ').trim(),
      ),
    )
    expect(member).toEqual([
      '等级会员',
      '昵称 小林',
      '时间 2024-05-01 10:00:00',
      '会员编号2100000001',
    ])
    expect(visitor).toEqual(['等级游客', '昵称 阿梅', '时间 2024-05-02 11:30:00'])
    expect(shownRows(s)[1]?.querySelector('img')?.getAttribute('src')).toBe(
      '/static/img/common/logo.jpg',
    )
  })

  it('without a code nothing is asked and the empty state shows', async () => {
    const s = await screen.open('non-member')
    await reachBottom(s)
    // An empty code stops both ways in: the first load returns early, and the list is inactive at
    // the end of the page.
    expect(asked(s)).toEqual([])
    expect(topPage(s).textContent).toContain('快去邀请好友赚钱吧')
    expect(s.platform.records.loadings).toEqual([])
  })

  it('the title-bar button "海报" opens the poster promotion page', async () => {
    const s = await screen.open('member', { recorded: [POSTERS] })
    s.ctx.host.tapTitleButton(0)
    await s.settle()
    expect(s.stack().at(-1)).toBe(POSTERS)
  })

  it.each([
    [['t', 'a', 'n', 'm'], { time: 't', avatar: 'a', nickName: 'n', memberNo: 'm' }],
    [['t'], { time: 't', avatar: '/static/img/common/logo.jpg', nickName: '', memberNo: '' }],
    [
      [1, null, {}, 2100000001],
      { time: '1', avatar: '/static/img/common/logo.jpg', nickName: '', memberNo: '2100000001' },
    ],
    [{ time: 't' }, null],
  ])('the row %j reads %j', (row, shown) => {
    // Missing cells, null and objects read as empty text and numbers as their digits; a row that
    // is no array gives null, which the page load filters out.
    expect(invitedRow(row)).toEqual(shown)
  })
})
