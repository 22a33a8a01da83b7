// The buy bar's two labels and the rebate figures behind them, set when the item arrives with
// the grade and the factors stored at that moment. The marketplaces word the left label
// differently; that is a rule the page passes, not a branch.
import { computed, ref, type Ref } from 'vue'
import { useApp } from '../../shell/context'
import { money, num } from '../../shell/money'
import { rebatesOf, REBATE_OFF } from '../../shell/rebate'
import { servedText } from '../../shell/reply'

/** The right button's label until the item is in, and on a page whose label never changes. */
export const TAKE_COUPON_LABEL = '立即领券'

/** The grade of the top tier, compared as text. */
export const TOP_GRADE = '0.7'

export interface BuyBarRule {
  /** the left label's words for a grade other than the top one (the up-to rebate follows) */
  otherGrade: string
  /** what a visitor's left label shows: the rebate at `minMoney`, or the up-to rebate */
  visitor: 'minMoney' | 'upTo'
}

/** The Taobao goods page: "预计返" for other grades, a visitor's rebate at `minMoney`. */
export const TAOBAO_BUY_BAR: BuyBarRule = { otherGrade: '预计返 ￥', visitor: 'minMoney' }
/** The JD and Pinduoduo goods pages: "升级返" for other grades, a visitor sees the up-to rebate. */
export const MARKET_BUY_BAR: BuyBarRule = { otherGrade: '升级返 ￥', visitor: 'upTo' }

export interface LabelInput {
  /** the page's copy of the launch setting ("否" until one is stored) */
  isEnable: string
  /** the stored grade, "" for a visitor */
  grade: string
  /** the base commission */
  tkmoney: unknown
  /** the coupon's value; 0 is no coupon */
  couponmoney: unknown
  itemprice: unknown
  minMoney: string
  maxMoney: string
}

/** The two buy-bar labels. */
export function buyBarLabels(
  input: LabelInput,
  rule: BuyBarRule = TAOBAO_BUY_BAR,
): { buyDes: string; getQun: string } {
  const base = num(input.tkmoney)
  const upTo = money(base * num(input.maxMoney))
  let buyDes: string
  if (input.isEnable === REBATE_OFF) buyDes = '分享给好友'
  else if (input.grade === TOP_GRADE) buyDes = `返现 ￥${money(base * Number(TOP_GRADE))}`
  else if (input.grade !== '') buyDes = `${rule.otherGrade}${upTo}`
  else if (rule.visitor === 'upTo') buyDes = `返现 ￥${upTo}`
  else buyDes = `返现 ￥${money(base * num(input.minMoney))}`
  const getQun =
    num(input.couponmoney) === 0
      ? `原价￥${servedText(input.itemprice)} 购买`
      : `领￥${servedText(input.couponmoney)} 券购买`
  return { buyDes, getQun }
}

export interface BuyBarFigures {
  buyDes: Ref<string>
  getQun: Ref<string>
  /** the user rebate, two decimals (kept, not shown) */
  money: Ref<string>
  /** the up-to rebate, two decimals (kept, not shown) */
  shengji: Ref<string>
  /** the grade stored when the item arrived */
  grade: Ref<string>
  /** the figures of the item just in */
  setRebates(base: number): void
  setLabels(
    item: Partial<Pick<LabelInput, 'tkmoney' | 'couponmoney' | 'itemprice'>> &
      Pick<LabelInput, 'isEnable'>,
  ): void
}

export function useBuyBarLabels(rule: BuyBarRule = TAOBAO_BUY_BAR): BuyBarFigures {
  const { store } = useApp()
  const buyDes = ref('口令购买')
  const getQun = ref(TAKE_COUPON_LABEL)
  const moneyText = ref('0')
  const shengji = ref('')
  const grade = ref('')

  return {
    buyDes,
    getQun,
    money: moneyText,
    shengji,
    grade,
    setRebates(base) {
      const rebates = rebatesOf(store, 'standard', base)
      moneyText.value = rebates.tkmoney ?? money(0)
      shengji.value = rebates.tkmoneys
      grade.value = store.getText('grade')
    },
    setLabels(item) {
      const labels = buyBarLabels(
        {
          tkmoney: item.tkmoney,
          couponmoney: item.couponmoney,
          itemprice: item.itemprice,
          isEnable: item.isEnable,
          grade: store.getText('grade'),
          minMoney: store.minMoney(),
          maxMoney: store.maxMoney(),
        },
        rule,
      )
      buyDes.value = labels.buyDes
      getQun.value = labels.getQun
    },
  }
}

export interface ShareLabel {
  /** the left label: "口令购买" until the item is in */
  buyDes: Readonly<Ref<string>>
  /** the user rebate, two decimals */
  money: Ref<string>
  /** the figures of the item just in */
  setRebate(base: number): void
}

/**
 * The older Taobao goods page's left label speaks of sharing: "分享给朋友" for a user whose
 * record says no invitation, else what a share earns at the stored grade (at `minMoney` for a
 * visitor). It follows the user record, which may come in after the item.
 */
export function useShareLabel(isInvitation: Ref<unknown>): ShareLabel {
  const { store } = useApp()
  const moneyText = ref('0')
  const arrived = ref(false)
  const buyDes = computed(() => {
    if (!arrived.value) return '口令购买'
    return num(isInvitation.value) === 0 ? '分享给朋友' : `分享（赚${moneyText.value}元）`
  })
  return {
    buyDes,
    money: moneyText,
    setRebate(base) {
      moneyText.value = rebatesOf(store, 'standard', base).tkmoney ?? money(0)
      arrived.value = true
    },
  }
}
