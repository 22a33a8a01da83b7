// The member centre tab: who is logged in, the member's earnings figures, points and balance,
// and the guards through which the tab opens the member screens. The tab is created once;
// everything but the `isEnable` setting is read again on every show.
import { ref } from 'vue'
import { onLoad, onShow, onUnload, usePage } from '../../platform/page-host'
import type { NativeAlertOptions } from '../../platform/types'
import { path, query } from '../../shell/api'
import { useApp } from '../../shell/context'
import { createMemberGuards, EXPLAIN_ALERT } from '../../shell/guards'
import { money, num } from '../../shell/money'
import { filledData, isStatusOk } from '../../shell/records'
import { NO_REPLY_TEXT } from '../../shell/post-login'
import { servedText } from '../../shell/reply'
import {
  DEFAULT_AVATAR,
  heldPoints,
  isMember,
  refreshUserRecord,
  sessionVerdict,
} from '../../shell/session'
import { endRefusedSession } from '../../shell/session-end'

export { EXPIRED_MODAL } from '../../shell/session-end'

export const NOT_MEMBER_BAR = '您还未申请会员后再下单'
export const MEMBER_BAR = '您已成为会员,享全网返利'
export const SETTLEMENT_NOTICE = '每个月25号结算【上月预估】金额，建议26号进行提现'
/** tk_status of an order */
const PAID = 12
const SETTLED = 3

const two = (n: number) => String(n).padStart(2, '0')

/** This month as "YYYY-MM", local time. */
export function monthText(now: Date): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}`
}

/** The calendar month before, in the same form: January gives December of the year before. */
export function lastMonthText(now: Date): string {
  return monthText(new Date(now.getFullYear(), now.getMonth() - 1, 1))
}

export type ExplainKind = 'lastjiesuan' | 'jiesuan' | 'moneyAll' | 'orderNum' | 'totalMoney'

export const EXPLANATIONS: Readonly<Record<ExplainKind | 'settlement', [string, string]>> = {
  lastjiesuan: [
    '上月预估收入说明',
    '上月个人【确认收货】和团队【确认收货】订单的佣金收入\n本月25号结算',
  ],
  jiesuan: ['本月结算收入说明', '本月【确认收货】订单的佣金收入\n下月25号结算'],
  moneyAll: ['本月付款收入说明', '本月【已付款】订单的佣金收入\n用户付款未确认收货的订单'],
  orderNum: ['今日订单说明', '今日用户【已付款】的订单笔数'],
  totalMoney: ['团队收益说明', '本月团队【确认收货】和【已付款】订单的佣金收入！下月25号结算'],
  settlement: [
    '结算提示',
    '每个月25号结算上月【确认收货】的订单，结算完成后【可提现金额】才会同步更新金额。' +
      '因结算订单量大，结算时间会较长，结算会在25号晚上完成，建议您26号进行提现。\n' +
      '举例：5月份确认收货订单，6月25号才会进行结算，以此类推',
  ],
}

/** An address the avatar may show: http(s) or one of the site's own pictures. */
function picture(v: unknown): string {
  const s = typeof v === 'string' ? v.trim() : ''
  return /^(https?:\/\/|\/(?!\/))/i.test(s) ? s : DEFAULT_AVATAR
}

interface MemberRecord {
  image_url?: unknown
  nickName?: unknown
  phone?: unknown
  relationId?: unknown
}

/** What the member centre's parts share: the app, the page, and whether the tab still stands. */
interface CentreScope {
  ctx: ReturnType<typeof useApp>
  page: ReturnType<typeof usePage>
  alive: () => boolean
}

/** One amount of the app server, or undefined when none came. */
async function ask({ ctx }: CentreScope, p: string): Promise<unknown> {
  try {
    return filledData(await ctx.api.getT(p))
  } catch {
    return undefined
  }
}

/** The earnings figures and the balance; every round of them drops the replies of the last. */
function useEarnings(scope: CentreScope) {
  const { ctx, page, alive } = scope
  const { platform, store } = ctx
  const lastjiesuan = ref('0')
  const jiesuan = ref('0')
  const moneyAll = ref('0')
  const orderNum = ref('0')
  const totalMoney = ref('0')
  const moneys = ref('0')

  /** replies of an earlier round of figures are dropped */
  let round = 0

  function zeroFigures() {
    round++
    for (const figure of [totalMoney, orderNum, moneys, moneyAll, lastjiesuan, jiesuan]) {
      figure.value = '0'
    }
  }

  function getMoney() {
    const relation = store.getText('relation_id')
    if (!isMember(store)) {
      zeroFigures()
      return
    }
    const mine = ++round
    const current = () => alive() && mine === round
    const now = new Date(platform.timers.now())
    const thisMonth = monthText(now)
    const team = (tk_status: number, time: string) =>
      `/statistics/TeamOrderTotalByRelation${query({ relation, tk_status, time })}`
    const own = (route: string, tk_status: number) =>
      `${route}${query({ relation_id: relation, tk_status })}`

    /** two amounts, the second asked once the first is in (and only while the tab shows) */
    const chained = async (first: string, second: string) => {
      const a = await ask(scope, first)
      if (!current() || !page.isTop.value) return undefined
      const b = await ask(scope, second)
      return current() ? money(num(a) + num(b)) : undefined
    }

    void chained(team(PAID, thisMonth), team(SETTLED, thisMonth)).then((v) => {
      if (v !== undefined) totalMoney.value = v
    })
    void chained(own('/order/last/count', SETTLED), team(SETTLED, lastMonthText(now))).then((v) => {
      if (v !== undefined) lastjiesuan.value = v
    })
    void ask(scope, own('/order/count', PAID)).then((v) => {
      if (current()) moneyAll.value = v === undefined ? '0' : money(v)
    })
    void ask(scope, own('/order/count', SETTLED)).then((v) => {
      if (current()) jiesuan.value = v === undefined ? '0' : money(v)
    })
    void ask(scope, path`/order/paidCount/${relation}`).then((v) => {
      if (current()) orderNum.value = servedText(v) || '0'
    })
  }

  async function getBalance() {
    const mine = round
    const v = await ask(scope, path`/cash/money/${store.getText('userId')}`)
    if (alive() && mine === round) moneys.value = v === undefined ? '0' : money(v)
  }

  return {
    figures: { lastjiesuan, jiesuan, moneyAll, orderNum, totalMoney, moneys },
    zeroFigures,
    getMoney,
    getBalance,
  }
}

/** Who is logged in, as stored and as the server says on every show. */
function useMemberRecord({ ctx, page, alive }: CentreScope) {
  const { store } = ctx
  const mobile = ref('')
  const image_url = ref('/static/logo.png')
  const relation_id = ref('')
  const des = ref('登录')
  const biaoti = ref('')
  const jifen = ref('0')
  /** the refresh under way; the load and the first show share it */
  let refreshing: Promise<void> | null = null

  function setMember(id: string) {
    relation_id.value = id
    des.value = id === '' ? '会员申请' : '我的特权'
  }

  /** no reply, or none that can be read: the session may well be fine, so it stays */
  function unanswered() {
    if (alive() && page.isTop.value) store.showToast(NO_REPLY_TEXT)
  }

  async function refresh() {
    let reply: Awaited<ReturnType<typeof refreshUserRecord>>
    try {
      reply = await refreshUserRecord(ctx, 'memberCentre')
    } catch {
      unanswered()
      return
    }
    if (reply === null || !alive()) return
    const verdict = sessionVerdict(reply)
    if (verdict === 'unknown') {
      unanswered()
      return
    }
    if (verdict === 'refused' || !isStatusOk<MemberRecord>(reply)) {
      await endRefusedSession(ctx, () => page.isTop.value)
      return
    }
    const record = reply.data
    if (typeof record !== 'object' || record === null) return
    jifen.value = heldPoints(record) ?? jifen.value
    image_url.value = picture(record.image_url)
    mobile.value = servedText(record.nickName) || servedText(record.phone)
    const id = servedText(record.relationId)
    setMember(id)
    biaoti.value = id === '' ? NOT_MEMBER_BAR : MEMBER_BAR
  }

  /** The user record again; a call while one is under way waits for that one. */
  function getUserInfo(): Promise<void> {
    refreshing ??= refresh().finally(() => {
      refreshing = null
    })
    return refreshing
  }

  /** What the store holds, shown before the server's answer comes. */
  function showStored() {
    mobile.value = store.getText('nickName')
    image_url.value = picture(store.getText('image_url'))
    setMember(isMember(store) ? store.getText('relation_id') : '')
  }

  return {
    shown: { mobile, image_url, relation_id, des, biaoti, jifen },
    showStored,
    getUserInfo,
  }
}

/** The explanations behind the figures and the settlement notice. */
function useExplanations({ ui }: ReturnType<typeof useApp>) {
  function alert(title: string, info: string) {
    const options: NativeAlertOptions = { ...EXPLAIN_ALERT, title, info }
    void ui.nativeAlert(options)
  }

  /** The explanation behind a figure. */
  function explain(kind: ExplainKind) {
    alert(...EXPLANATIONS[kind])
  }

  function showMessage() {
    alert(...EXPLANATIONS.settlement)
  }

  return { explain, showMessage }
}

export function useMemberCentre() {
  const ctx = useApp()
  const { platform, store } = ctx
  const page = usePage()
  let alive = true
  const scope: CentreScope = { ctx, page, alive: () => alive }
  const guards = createMemberGuards(ctx, { active: () => alive && page.isTop.value })
  const { figures, zeroFigures, getMoney, getBalance } = useEarnings(scope)
  const { shown, showStored, getUserInfo } = useMemberRecord(scope)
  const isEnable = ref('否')

  onLoad(() => {
    isEnable.value = store.getText('isEnable') || '否'
    if (store.getText('userId') !== '') void getUserInfo()
  })

  onShow(() => {
    showStored()
    if (store.getText('userId') === '') {
      zeroFigures()
      shown.jifen.value = '0'
      return
    }
    getMoney()
    void getUserInfo()
    void getBalance()
  })

  onUnload(() => {
    alive = false
  })

  async function copyCode() {
    const id = shown.relation_id.value
    if (id === '') return
    if (await platform.clipboard.write(id)) store.showToast('邀请码复制成功')
  }

  return {
    ...shown,
    isEnable,
    ...figures,
    ...guards,
    getMoney,
    getUserInfo,
    getBalance,
    ...useExplanations(ctx),
    copyCode,
    toSettings: () => guards.navTo('/pages/set/set'),
  }
}
