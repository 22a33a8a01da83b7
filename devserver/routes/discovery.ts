/*
 * Serves fixed help content: a list of questions as JSON and step pictures drawn as SVG on
 * request. A picture request passes from the file name to a step number, then to `helpPictureSvg`,
 * which looks up the step's words and places them in a fixed layout. Nothing is read from the
 * catalogue or kept between requests.
 */
import { text, json } from '../router'
import type { RouteMeta, Router } from '../router'
import { APP } from './app-server'
import type { AddFeatureRoutes } from './features'

// The help pages' content: the new-user questions (a code-200 reply on the site root) and the
// six coupon help pictures, which a release build takes from an outside image host.

const PICTURE: RouteMeta = { service: 'picture' }

/**
 * Ends in a slash because the route appends `:name` directly to it.
 */
export const HELP_PICTURE_PATH = '/wap_new/activity/voucher_help/'

/**
 * The tests expect at least five entries, each with a name ending in "？" and an answer that is not
 * empty.
 */
export const COMMON_PROBLEMS: ReadonlyArray<{ problemName: string; answer: string }> = [
  {
    problemName: '什么是Quorvi？',
    answer:
      'Quorvi是一款领券购物省钱的应用：商品都带有隐藏优惠券，领券下单更便宜，确认收货后还有返利。',
  },
  {
    problemName: '怎样领取优惠券？',
    answer: '在商品页点击“领券购买”，跳转到淘宝后领取优惠券，下单时自动抵扣。',
  },
  {
    problemName: '为什么要授权淘宝账号？',
    answer: '授权后订单才能和你的账号对应上，返利才会记到你的名下。授权只用于订单跟踪。',
  },
  {
    problemName: '返利什么时候到账？',
    answer: '确认收货后订单进入结算，每月25日结算上月已确认收货的订单，结算后即可提现。',
  },
  {
    problemName: '下单后看不到订单怎么办？',
    answer: '订单一般在下单后10分钟内同步。请确认下单前已登录，并且是从本应用跳转到淘宝下单的。',
  },
  {
    problemName: '怎样提现？',
    answer: '在“我的”页面点击“提现”，绑定支付宝账号后输入金额即可，一般1个工作日内到账。',
  },
  {
    problemName: '邀请好友有什么好处？',
    answer: '好友通过你的邀请码注册后成为你的粉丝，粉丝购物时你也能获得额外奖励。',
  },
]

/**
 * The position gives the step number, so reordering entries changes which picture shows which
 * words. A seventh entry would also need the route's `[1-6]` pattern widened.
 */
const STEPS: ReadonlyArray<readonly [title: string, note: string]> = [
  ['挑选心仪好物', '首页、分类、好物圈都能找到带券商品'],
  ['进入商品页', '券后价、优惠券和返利一目了然'],
  ['点击「领券购买」', '自动跳转到手机淘宝'],
  ['在淘宝领取优惠券', '领券后下单，付款时自动抵扣'],
  ['确认收货', '订单同步到「我的订单」'],
  ['返利到账', '结算后在「我的」页面申请提现'],
]

/**
 * Font names are in single quotes because the value goes inside a double-quoted SVG attribute.
 */
const FONT = "'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif"
/**
 * Replaces each special character with its numeric entity in one pass, so "<" becomes "&#60;" and
 * the "&" just written is not escaped again.
 */
const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** One help picture: the step's number, what to do and a phone showing it. */
export function helpPictureSvg(step: number): string | undefined {
  // Steps count from 1: step 3 reads index 2. Step 0 or 7 finds no entry, and the undefined result
  // becomes the route's 404.
  const found = STEPS[step - 1]
  if (!found) return undefined
  const [title, note] = found
  const words = (x: number, y: number, size: number, fill: string, s: string, weight = 'bold') =>
    `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}">${escapeXml(s)}</text>`
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="520" viewBox="0 0 750 520">' +
    '<rect width="750" height="520" fill="#fff4ee"/>' +
    '<circle cx="96" cy="110" r="52" fill="#ff3c00"/>' +
    `<text x="96" y="128" font-family="${FONT}" font-size="52" font-weight="bold" fill="#ffffff" text-anchor="middle">${step}</text>` +
    words(170, 100, 44, '#333333', title) +
    words(170, 150, 28, '#888888', note, 'normal') +
    '<rect x="235" y="200" width="280" height="300" rx="28" fill="#ffffff" stroke="#ffb899" stroke-width="6"/>' +
    '<rect x="265" y="236" width="220" height="120" rx="10" fill="#ffe1d3"/>' +
    '<rect x="265" y="374" width="150" height="18" rx="9" fill="#f0d7cc"/>' +
    '<rect x="265" y="404" width="110" height="18" rx="9" fill="#f0d7cc"/>' +
    '<rect x="265" y="440" width="220" height="40" rx="20" fill="#ff3c00"/>' +
    `<text x="375" y="468" font-family="${FONT}" font-size="22" fill="#ffffff" text-anchor="middle">第${step}步</text>` +
    '</svg>'
  )
}

export const addDiscoveryRoutes: AddFeatureRoutes = (router: Router) => {
  // The handler ignores the request, so a POST without a body gets the full list.
  router.post(
    '/Material/common_problem',
    () => json({ code: 200, msg: '成功', data: COMMON_PROBLEMS }),
    APP,
  )
  router.get(
    `${HELP_PICTURE_PATH}:name`,
    (req) => {
      // Only `ant_01.jpg` to `ant_06.jpg` match; the captured digit is the step, so `ant_04.jpg`
      // gives 4.
      const step = /^ant_0([1-6])\.jpg$/.exec(req.params.name ?? '')?.[1]
      const svg = step === undefined ? undefined : helpPictureSvg(Number(step))
      if (svg === undefined) return text('no such picture', 'text/plain; charset=utf-8', 404)
      // The name says jpg but the body is SVG, so the content type has to say so for an image to
      // show. Clients may keep it for 86400 seconds, one day.
      return text(svg, 'image/svg+xml', 200, { 'Cache-Control': 'public, max-age=86400' })
    },
    PICTURE,
  )
}
