// The words of the member screens, pinned letter for letter: what each screen shows in a given
// state, and the messages its taps bring up.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../../../devserver/standin'
import { jsonReply } from '../../platform/memory'
import { ok } from '../../platform/types'
import type { StoreKey } from '../../shell/keys'
import { recordingPage } from '../../testing/test-app'
import { messageTexts, shownTexts } from '../../testing/texts'
import { MEMBER_TAB, openScreen, tap, topPage, type Screen } from '../public/testing'
import AccountPage from './account.vue'
import UserPage from './user.vue'

let app: Screen | undefined
/**
 * Made anew before each test. `seed` creates its sessions in it and `open` mounts the screen on
 * it, so both must use the same one for a token to be known.
 */
let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

type Store = Partial<Record<StoreKey, unknown>>
type Who = 'visitor' | 'member' | 'non-member' | 'dead session'

function seed(who: Who): Store {
  const session = (userId: number) => ({ token: standIn.state.createSession(userId), userId })
  if (who === 'member') return { ...session(1), relation_id: '2000000001' }
  if (who === 'non-member') return session(2)
  if (who === 'dead session') return { token: 'f'.repeat(32), userId: 2 }
  return {}
}

async function open(route: string, who: Who, store: Store = {}) {
  // `store` is spread last, so a value given by a test wins over the same key from `seed`.
  app = await openScreen(`/${route}`, {
    standIn,
    store: { taobaoAppid: '30123456', ...seed(who), ...store },
    pages: {
      [MEMBER_TAB]: UserPage,
      'pages/member/account': AccountPage,
      'pages/public/login': recordingPage('login', []),
    },
  })
  return app
}

/**
 * An empty `part` selects the page body itself. Otherwise the texts of each match are joined in
 * document order, so a match nested in another would give its texts twice.
 */
const shown = (s: Screen, part = '') =>
  [...topPage(s).querySelectorAll(`.qv-page__body ${part}`)].flatMap((el) => shownTexts(el))
const messages = (s: Screen) => messageTexts(s.platform.records)

async function tapOn(s: Screen, selector: string) {
  // The `!` makes a selector that finds nothing throw here, rather than show up later as a missing
  // message.
  topPage(s).querySelector<HTMLElement>(selector)!.click()
  await s.settle()
}

describe('the member tab', () => {
  // The texts stand in page order, each value before its label. The card puts a space before the
  // unit ("0 元") and `FIGURES` does not ("0元"), and the exact comparison keeps that difference.
  const CARD = [
    '全部订单明细',
    '›',
    '0 元',
    '上月预估',
    '0 元',
    '本月结算',
    '0 元',
    '本月付款',
    '0 笔',
    '今日订单',
  ]
  const FIGURES = ['0分', '我的积分', '0元', '粉丝收益', '0元', '账户余额']
  const TOOLS = ['常用工具', '我的粉丝', '粉丝订单', '邀请好友', '我的足迹']
  const MORE_TOOLS = ['帮助中心', '我的收藏', '账户安全', '联系客服']
  const NOTICE = ['每个月25号结算【上月预估】金额，建议26号进行提现', '?']

  // Switching `isEnable` to "否" takes away two things at once: the application button and the
  // settlement notice. The rest of the tab stays the same.
  it.each<[string, Store, string[]]>([
    [
      'a visitor',
      { isEnable: '是' },
      ['未登录', '您还未申请会员后再下单', '会员申请', ...CARD, ...NOTICE, ...FIGURES],
    ],
    [
      'rebates switched off',
      { isEnable: '否' },
      ['未登录', '您还未申请会员后再下单', ...CARD, ...FIGURES],
    ],
  ])('%s', async (_case, store, texts) => {
    const s = await open(MEMBER_TAB, 'visitor', store)
    expect(shown(s, '.member')).toEqual([...texts, ...TOOLS, ...MORE_TOOLS])
  })

  it.each<[Who, string[]]>([
    ['member', ['小鹿', '邀请码：', '2000000001', '复制', '您已成为会员,享全网返利', '我的特权']],
    ['non-member', ['阿福', '您还未申请会员后再下单', '会员申请']],
  ])('the header and bar of a %s', async (who, texts) => {
    const s = await open(MEMBER_TAB, who, { isEnable: '是' })
    // `:is` picks both parts with one selector, so the header's texts come first and the bar's
    // follow.
    expect(shown(s, ':is(.member__header, .member__bar)')).toEqual(texts)
  })

  // The button text that closes each alert line in the table below.
  const ALERT = '是'
  it.each<[string, Who, string, string[]]>([
    [
      '上月预估',
      'visitor',
      '[data-figure="lastjiesuan"]',
      [
        `alert: 上月预估收入说明 | 上月个人【确认收货】和团队【确认收货】订单的佣金收入\n本月25号结算 | ${ALERT}`,
      ],
    ],
    [
      '本月结算',
      'visitor',
      '[data-figure="jiesuan"]',
      [`alert: 本月结算收入说明 | 本月【确认收货】订单的佣金收入\n下月25号结算 | ${ALERT}`],
    ],
    [
      '本月付款',
      'visitor',
      '[data-figure="moneyAll"]',
      [
        `alert: 本月付款收入说明 | 本月【已付款】订单的佣金收入\n用户付款未确认收货的订单 | ${ALERT}`,
      ],
    ],
    [
      '今日订单',
      'visitor',
      '[data-figure="orderNum"]',
      [`alert: 今日订单说明 | 今日用户【已付款】的订单笔数 | ${ALERT}`],
    ],
    [
      '粉丝收益',
      'visitor',
      '[data-figure="totalMoney"]',
      [
        `alert: 团队收益说明 | 本月团队【确认收货】和【已付款】订单的佣金收入！下月25号结算 | ${ALERT}`,
      ],
    ],
    [
      'the settlement notice',
      'visitor',
      '.member__notice-icon',
      [
        'alert: 结算提示 | 每个月25号结算上月【确认收货】的订单，结算完成后【可提现金额】才会同步更新金额。' +
          '因结算订单量大，结算时间会较长，结算会在25号晚上完成，建议您26号进行提现。\n' +
          `举例：5月份确认收货订单，6月25号才会进行结算，以此类推 | ${ALERT}`,
      ],
    ],
    [
      '我的特权',
      'member',
      '.member__bar-button',
      [
        'alert: 我的特权 | 1、购物享受省钱+返现 \n2、分享商品淘口令拿全部返现 \n3、邀好友加入享永久粉丝提成 \n' +
          `4、享积分免费兑换现金 \n5、可生成专属商城推广链接 \n（注）更多会员特权将陆续上线 | ${ALERT}`,
      ],
    ],
    [
      'a members-only tool for a non-member',
      'non-member',
      '.member__tools li:first-child button',
      ['modal: 温馨提示 | 此功能为会员专享功能\n申请成为会员后可使用 | 关闭 | 开通会员'],
    ],
    ['复制', 'member', '.member__copy', ['toast: 邀请码复制成功']],
  ])('%s', async (_case, who, selector, said) => {
    const s = await open(MEMBER_TAB, who, { isEnable: '是' })
    // Cancelling keeps the members-only question from leading any further, so the tap ends with
    // the message.
    s.platform.script.modal = () => ({ confirm: false, cancel: true })
    await tapOn(s, selector)
    // The whole list is compared, so a second message after the expected one would fail the test
    // too.
    expect(messages(s)).toEqual(said)
  })

  // Nothing is tapped: opening the tab is enough to bring up this message.
  it('a session the server no longer knows', async () => {
    const s = await open(MEMBER_TAB, 'dead session')
    expect(messages(s)).toEqual(['modal: 用户信息提示 | 本地用户信息失效需要重新授权登录'])
  })
})

describe('the membership application', () => {
  const HEAD = [
    '省',
    '你的网购省钱专家',
    '会员特权',
    '1、会员购买商品享受省钱+返现！',
    '2、邀好友享受永久团队佣金提成！',
    '3、分享商品给好友购买拿高额佣金！',
  ]
  const PUBLISHER = 'pages/member/publisher'
  // A save that succeeds. Its `relation_id` is the number 2000000000, unlike the ids the tests
  // expect on the screen.
  const saved = jsonReply({ tbk_sc_publisher_info_save_response: { data: { relation_id: 2e9 } } })

  async function apply(s: Screen, save = saved, bind?: ReturnType<typeof jsonReply>) {
    s.platform.script.taobaoLogin = () => ok({})
    s.platform.script.taobaoAuthorize = () => ok({ accessToken: 't' })
    s.platform.overrideHttp({ match: /savePublisher/, reply: save })
    if (bind) s.platform.overrideHttp({ match: /bind\/relationId/, reply: bind })
    tap(s, '立即申请')
    await s.settle()
  }

  // The member's last button reads "返回"; a member made on this very screen gets "回首页分享赚钱" instead,
  // as the next test shows.
  it.each<[string, Who, Store, string[]]>([
    ['a non-member', 'non-member', {}, [...HEAD, '立即申请']],
    [
      'a member',
      'member',
      {},
      [...HEAD, '恭喜你已成为【Quorvi】的会员！', '会员ID：2000000001', '返回'],
    ],
  ])('%s', async (_case, who, store, texts) => {
    const s = await open(PUBLISHER, who, store)
    expect(shown(s)).toEqual(texts)
  })

  it('a member just made', async () => {
    const s = await open(PUBLISHER, 'non-member')
    // The id expected below, 2000000002, is the one in the binding reply and not the 2000000000 of
    // the save.
    await apply(s, saved, jsonReply({ status: 0, data: { relationId: '2000000002' } }))
    expect(shown(s)).toEqual([
      ...HEAD,
      '恭喜你已成为【Quorvi】的会员！',
      '会员ID：2000000002',
      '回首页分享赚钱',
    ])
  })

  // In the first row the save fails, so its message is the one shown, whatever the binding would
  // answer. In the second the save succeeds and the message is the server's `msg`.
  it.each<[string, ReturnType<typeof jsonReply>, ReturnType<typeof jsonReply>, string[]]>([
    [
      'a save Taobao refuses',
      jsonReply({ error_response: { sub_msg: '授权已失效' } }),
      saved,
      ['modal: 加入会员失败 | 授权已失效'],
    ],
    [
      'a binding the server refuses',
      saved,
      jsonReply({ status: 1, msg: '会员关系ID无效' }),
      ['modal: 加入会员失败 | 会员关系ID无效'],
    ],
  ])('%s', async (_case, save, bind, said) => {
    const s = await open(PUBLISHER, 'non-member')
    await apply(s, save, bind)
    expect(messages(s)).toEqual(said)
  })
})

describe('the account screen', () => {
  // Both rows sign in as the same non-member. Only the `relation_id` laid over the seed differs,
  // so the stored id alone decides whether the payout account entry is listed.
  it.each<[string, Store, string[]]>([
    [
      'of a member',
      { relation_id: '2000000001' },
      ['帐号安全', '提现账号设置', '›', '换绑手机号', '›'],
    ],
    ['of a non-member', {}, ['帐号安全', '换绑手机号', '›']],
  ])('%s', async (_case, store, texts) => {
    const s = await open('pages/member/account', 'non-member', store)
    expect(shownTexts(topPage(s))).toEqual(texts)
  })
})

describe('the login form no screen opens', () => {
  it('shows its title, fields and button', async () => {
    const s = await open('pages/member/login', 'visitor')
    // "登录" is expected twice, once as the title and once as the button.
    expect(shown(s)).toEqual(['登录', '请输入手机号', '请输入密码', '登录'])
  })
})
