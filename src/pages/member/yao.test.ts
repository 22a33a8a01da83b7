import { describe, expect, it } from 'vitest'
import { jsonReply } from '../../platform/memory'
import { fail } from '../../platform/types'
import { tap, topPage, type Screen } from '../public/testing'
import { heldReply, sentPaths, showAgain, walletScreen } from './testing'
import { shareLinkOf } from './yao'

const INVITE = 'pages/member/yao'
const PRODUCT = 'pages/share/product'
/**
 * Serves twice: as the link sent to be shortened, and as the one shared whenever no usable short
 * link comes back.
 */
const LONG_LINK = 'http://localhost:8080/pages/member/download?relationId=2000000001'
/**
 * Leaves out `href`, since the short link's code differs and is matched by pattern.
 */
const SHARED = {
  title: '邀请你加入Quorvi！先领券，再购物，更划算！',
  summary: '复制宝贝标题，在Quorvi搜索就可以领高额优惠券啦！',
  imageUrl: 'http://localhost:8080/logo.png',
}

const screen = walletScreen(INVITE)

const shown = (s: Screen, name: string) =>
  topPage(s).querySelector(`[data-figure="${name}"]`)?.textContent?.trim()

/**
 * The request, the share and the clipboard write are chained promises, so assertions have to wait
 * until they have settled.
 */
async function tapAndSettle(s: Screen, text: string) {
  tap(s, text)
  await s.settle()
}

describe('the code and the rules', () => {
  // 0.07 * 100 gives 7.000000000000001 and 0.29 * 100 gives 28.999999999999996 in floating point,
  // so a plain multiplication would show a long tail or, cut off, 28.
  it.each([
    ['0.2', '20'],
    ['0.07', '7'],
    ['0.29', '29'],
  ])('a team rate of %s reads %s per cent in the rules line', async (rate, figure) => {
    const s = await screen.open('member')
    // the launch setting as it arrived; the rate is read when the page opens
    s.ctx.store.setData('teamMoney', rate)
    // The screen already open has read its rate in `onLoad`, which does not run again, so a second
    // instance is pushed to pick up the new one.
    await s.ctx.nav.push(`/${INVITE}`)
    await s.settle()
    // Both instances carry the same route; the last in document order is the one just pushed.
    const opened = [...s.root.querySelectorAll(`.qv-page[data-route="${INVITE}"]`)].at(-1)
    expect(opened?.querySelector('[data-figure="rule"]')?.textContent).toBe(
      `请成功可享受终身粉丝佣金${figure}%提成`,
    )
  })

  it('shows the member’s code; "复制" copies it', async () => {
    const s = await screen.open('member')
    expect(shown(s, 'relationId')).toBe('2000000001')
    await tapAndSettle(s, '复制')
    expect(s.platform.records.clipboardWrites).toEqual(['2000000001'])
    expect(s.platform.toastTitles()).toEqual(['邀请码复制成功'])
  })

  it('a relation id gained meanwhile shows on return', async () => {
    const s = await screen.open('non-member')
    expect(shown(s, 'relationId')).toBe('')
    s.ctx.store.setData('relation_id', '2000000002')
    // The code is read in `onShow`, so showing the same page again is enough, with no new load.
    await showAgain(s)
    expect(shown(s, 'relationId')).toBe('2000000002')
  })

  it('without a code there is nothing to copy or share, and the user is told so', async () => {
    // An empty code makes an empty link, and `shareWeiXin` returns on that before it asks for a
    // short link. Hence two toasts, one for each tap, and no request.
    const s = await screen.open('non-member')
    await tapAndSettle(s, '复制')
    await tapAndSettle(s, '分享邀请链接')
    expect(s.platform.records.clipboardWrites).toEqual([])
    expect(s.platform.records.shares).toEqual([])
    expect(sentPaths(s, '/jd/sortUrl')).toEqual([])
    expect(s.platform.toastTitles()).toEqual(['成为会员后即可邀请好友', '成为会员后即可邀请好友'])
  })

  it('"生成邀请海报" opens the free-order share page', async () => {
    const s = await screen.open('member', { recorded: [PRODUCT] })
    await tapAndSettle(s, '生成邀请海报')
    expect(s.stack().at(-1)).toBe(PRODUCT)
  })
})

describe('sharing the invitation link', () => {
  it('asks for the short link of the invitation link and shares that', async () => {
    const s = await screen.open('member')
    await tapAndSettle(s, '分享邀请链接')
    expect(sentPaths(s, '/jd/sortUrl')).toEqual([`/jd/sortUrl?sortUrl=${LONG_LINK}`])
    expect(s.platform.records.shares).toEqual([
      { ...SHARED, href: expect.stringMatching(/^http:\/\/localhost:8080\/s\/\w+$/) },
    ])
    // the short link leads to the landing page with the code
    const short = new URL(s.platform.records.shares[0]?.href ?? '')
    const reply = await s.standIn.handle({
      method: 'GET',
      url: short.pathname,
      headers: {},
      body: '',
    })
    expect(reply.headers.Location).toBe(LONG_LINK)
    expect(s.platform.ui.loadingVisible).toBe(false)
  })

  // In the last case the reply does have a `url`, but it fails the http(s) pattern in
  // `shareLinkOf` and counts as none.
  it.each([
    ['a reply without url', jsonReply({ msg: '只能生成本站链接的短链接' })],
    ['an empty body', { status: 200, headers: {}, text: '' }],
    ['an error page', { status: 500, headers: {}, text: '<html>error</html>' }],
    ['a url that is no link', jsonReply({ url: 'javascript:alert(1)' })],
  ] as const)('shares the long link after %s', async (_case, reply) => {
    const s = await screen.open('member', { http: [{ match: /\/jd\/sortUrl/, reply }] })
    await tapAndSettle(s, '分享邀请链接')
    expect(s.platform.records.shares.map((o) => o.href)).toEqual([LONG_LINK])
  })

  it('shares the long link when no reply came', async () => {
    const s = await screen.open('member', { http: [{ match: /\/jd\/sortUrl/, reply: 'network' }] })
    await tapAndSettle(s, '分享邀请链接')
    expect(s.platform.records.shares.map((o) => o.href)).toEqual([LONG_LINK])
  })

  it('a second tap while the short link is asked for shares once', async () => {
    // The reply is held back so that the second tap falls while `once` is still busy and is
    // dropped. Released before that tap, the first share would be over and the second would
    // rightly go out as well.
    const held = heldReply()
    const s = await screen.open('member', { http: [{ match: /\/jd\/sortUrl/, reply: held.reply }] })
    await tapAndSettle(s, '分享邀请链接')
    await tapAndSettle(s, '分享邀请链接')
    held.release(jsonReply({ url: 'http://localhost:8080/s/abc' }))
    await s.settle()
    expect(sentPaths(s, '/jd/sortUrl')).toHaveLength(1)
    expect(s.platform.records.shares.map((o) => o.href)).toEqual(['http://localhost:8080/s/abc'])
  })

  it('where no share sheet opens, the link is copied and the user told', async () => {
    const s = await screen.open('member')
    s.platform.script.share = () => fail('当前浏览器不支持系统分享')
    await tapAndSettle(s, '分享邀请链接')
    // The attempt is recorded even though it failed, so the copied link is compared with the very
    // link that was offered to the sheet.
    const link = s.platform.records.shares[0]?.href
    expect(s.platform.records.clipboardWrites).toEqual([link])
    expect(s.platform.toastTitles()).toEqual(['邀请链接已复制，快去粘贴给好友吧'])
  })

  it('a share the user cancelled copies nothing and says nothing', async () => {
    const s = await screen.open('member')
    // `shareInvitation` tells a cancel from a failure by the error text alone, so this string has
    // to equal `SHARE_CANCELLED`; another text would lead to the clipboard.
    s.platform.script.share = () => fail('已取消分享')
    await tapAndSettle(s, '分享邀请链接')
    expect(s.platform.records.clipboardWrites).toEqual([])
    expect(s.platform.toastTitles()).toEqual([])
  })

  // Surrounding blanks are trimmed before the pattern is tried. A number, an empty string or a
  // missing `url` falls back to the long link, and so does a bare string, even one that is a valid
  // address, because only the `url` field is looked at.
  it.each([
    [{ url: 'https://s.example/x1' }, 'https://s.example/x1'],
    [{ url: ' https://s.example/x1 ' }, 'https://s.example/x1'],
    [{ url: '' }, LONG_LINK],
    [{ url: 12 }, LONG_LINK],
    [{ status: 1, msg: '失败' }, LONG_LINK],
    [null, LONG_LINK],
    ['https://s.example/bare', LONG_LINK],
  ])('the link shared for %j is %s', (reply, link) => {
    expect(shareLinkOf(reply, LONG_LINK)).toBe(link)
  })
})
