import { escapeHtml, htmlPage, questionList } from '../html'
import type { RouteRequest, Router } from '../router'
import type { StandInResponse } from '../types'
import { APP } from './app-server'
import type { FeatureContext } from './features'

// Web pages the in-app browser shows: the help centre, a notice whose address carries its own
// query (it lists what arrived), an order page for the marketplace fallbacks, and the app's
// download page.

export const WEB_PAGES = {
  help: '/web/help.html',
  notice: '/web/notice.html',
  order: '/web/order.html',
  download: '/web/download.html',
} as const

/** the settings that name the Android and iOS installation addresses */
const DOWNLOAD_SETTINGS = { android: 49, ios: 50 } as const

// nothing on these pages runs, whatever a query puts into them
const HEADERS = {
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'",
  'Cache-Control': 'no-cache',
}

const STYLE = `
body { margin: 0; padding: 16px; font: 15px/1.6 -apple-system, 'PingFang SC', sans-serif; color: #333; }
h1 { margin: 0 0 12px; font-size: 20px; color: #ff3c00; }
h2 { margin: 16px 0 4px; font-size: 16px; }
p { margin: 0 0 8px; color: #555; }
dl { display: grid; grid-template-columns: auto 1fr; gap: 4px 12px; }
dt { color: #999; }
dd { margin: 0; word-break: break-all; }
a.get { display: block; height: 44px; margin-top: 16px; border-radius: 22px; background: #ff3c00; color: #fff; font-size: 16px; line-height: 44px; text-align: center; text-decoration: none; }
`

/** A page of the in-app browser: the title as its heading, `body` markup already escaped. */
export const webPage = (title: string, body: string, status = 200): StandInResponse =>
  htmlPage(title, body, { style: STYLE, headers: HEADERS, status })

const QUESTIONS: ReadonlyArray<readonly [string, string]> = [
  ['怎样领取优惠券？', '在商品页点击“领券购买”，跳转到淘宝后领券下单即可。'],
  ['返利什么时候到账？', '确认收货后的次月25日结算，结算后可在“我的”页面申请提现。'],
  ['为什么订单没有显示？', '下单后一般10分钟内同步；请确认下单前已登录并从本应用跳转。'],
  ['如何邀请好友？', '在“邀请赚钱”页面生成海报，好友扫码注册后即成为你的粉丝。'],
]

function help(): StandInResponse {
  return webPage('帮助中心', questionList(QUESTIONS))
}

function notice(req: RouteRequest): StandInResponse {
  const rows = Object.entries(req.query)
    .map(([name, value]) => `<dt>${escapeHtml(name)}</dt><dd>${escapeHtml(value)}</dd>`)
    .join('')
  const body =
    '<p>本页地址带有自己的参数，收到的参数如下：</p>' +
    (rows ? `<dl class="query">${rows}</dl>` : '<p class="query">（无参数）</p>')
  return webPage('活动通知', body)
}

function order(): StandInResponse {
  return webPage(
    '订单详情',
    '<p>未能打开商城应用，已在网页中为你打开订单。</p><p>下单完成后返回本应用即可查看返利。</p>',
  )
}

function download(settings: FeatureContext['settings']): StandInResponse {
  const link = (n: number, label: string) => {
    const url = settings[n] ?? ''
    return /^https?:\/\//.test(url)
      ? `<p><a class="get" href="${escapeHtml(url)}" target="_blank" rel="noopener">${label}</a></p>`
      : ''
  }
  return webPage(
    'Quorvi下载',
    '<p>领券购物省钱，分享好物赚佣金。</p>' +
      link(DOWNLOAD_SETTINGS.android, '安卓版下载') +
      link(DOWNLOAD_SETTINGS.ios, 'iPhone版下载'),
  )
}

export function addWebPageRoutes(router: Router, ctx: FeatureContext): void {
  router.get(WEB_PAGES.help, help, APP)
  router.get(WEB_PAGES.notice, notice, APP)
  router.get(WEB_PAGES.order, order, APP)
  router.get(WEB_PAGES.download, () => download(ctx.settings), APP)
}
