import type { Router } from '../router'
import { APP, statusOk } from './app-server'
import type { AddFeatureRoutes } from './features'

// The home tab's content on the app server: banners, grid entries, activity banner and tiles,
// and the notices of its ticker (served with the messages). Their links are the only way into
// the screens that no fixed route opens, so between them they name every one of those screens,
// plus web addresses that the home tab converts into Taobao links.

export interface HomeTile {
  id: number
  image_url: string
  url: string
  title: string
}

/** A route of the app with its query, each value percent-encoded. */
export function routeLink(path: string, query: Record<string, string | number> = {}): string {
  const pairs = Object.entries(query).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
  )
  return pairs.length > 0 ? `/${path}?${pairs.join('&')}` : `/${path}`
}

/** A campaign page of the marketplace, outside the app. */
export const CAMPAIGN_LINKS = [
  'https://pages.tmall.example/wow/a/act/tmall/618?wh_biz=tm',
  'https://huodong.taobao.example/wow/z/tbhome/default/juhuasuan?spm=a21bo',
] as const

export const tile = (id: number, picture: string, url: string, title: string): HomeTile => ({
  id,
  image_url: picture,
  url,
  title,
})

export const HOME_BANNERS: readonly HomeTile[] = [
  tile(1, '/img/banner/home_1.png', routeLink('pages/index/mian'), '新人免单'),
  tile(2, '/img/banner/home_2.png', CAMPAIGN_LINKS[0], '年中大促'),
  tile(3, '/img/banner/home_3.png', routeLink('pages/chaozhidapai/chaozhidapai'), '品牌特卖'),
  tile(4, '/img/banner/home_4.png', routeLink('pages/hot/jiukuaijiu'), '9.9包邮'),
  tile(
    5,
    '/img/banner/home_5.png',
    routeLink('pages/index/dae', { title: '大额优惠券', type: 1 }),
    '大额优惠券',
  ),
]

export const HOME_GRID: readonly HomeTile[] = [
  tile(
    1,
    '/img/icon/grid_1.png',
    routeLink('pages/index/food', { title: '美食精选', type: 1 }),
    '美食',
  ),
  tile(
    2,
    '/img/icon/grid_2.png',
    routeLink('pages/index/nine', { title: '9块9包邮', type: 1 }),
    '9块9',
  ),
  tile(3, '/img/icon/grid_3.png', routeLink('pages/hot/juhuasuan'), '聚划算'),
  tile(4, '/img/icon/grid_4.png', routeLink('pages/hot/tianmaochaoshi'), '天猫超市'),
  tile(5, '/img/icon/grid_5.png', routeLink('pages/hot/index'), '热销榜'),
  tile(6, '/img/icon/grid_6.png', routeLink('pages/jd/jds'), '京东'),
  tile(7, '/img/icon/grid_7.png', routeLink('pages/pdd/index'), '拼多多'),
  tile(8, '/img/icon/grid_8.png', routeLink('pages/hot/muyin'), '母婴'),
  tile(9, '/img/icon/grid_9.png', routeLink('pages/cate/index'), '抖货'),
  tile(10, '/img/icon/grid_10.png', routeLink('pages/index/newAnswer'), '新手入门'),
]

/** The first record is the activity banner; every record but id 20 is also a tile. */
export const HOME_ACTIVITIES: readonly HomeTile[] = [
  tile(20, '/img/banner/act_20.png', routeLink('pages/index/tuiguang', { cid: 0 }), '推荐精选'),
  tile(
    21,
    '/img/banner/act_21.png',
    routeLink('pages/index/list', { title: '今日推荐', type: 2 }),
    '今日推荐',
  ),
  tile(22, '/img/banner/act_22.png', routeLink('pages/hot/sanshi'), '30元包邮'),
  tile(23, '/img/banner/act_23.png', routeLink('pages/jd/jiu'), '京东九块九'),
  tile(24, '/img/banner/act_24.png', routeLink('pages/jd/list'), '京选好货'),
  tile(
    25,
    '/img/banner/act_25.png',
    routeLink('pages/bijia/index', { keywords: '保温杯' }),
    '全网比价',
  ),
  tile(26, '/img/banner/act_26.png', routeLink('pages/detail/pinpai'), '品牌好货'),
  tile(27, '/img/banner/act_27.png', routeLink('pages/index/couponhelp'), '领券帮助'),
  tile(28, '/img/banner/act_28.png', CAMPAIGN_LINKS[1], '聚划算百亿补贴'),
]

export const HOME_NOTICES: readonly { id: number; title: string }[] = [
  '新人首单免费领，限时48小时',
  '会员自购返佣金，分享好友再赚一份',
  '每日10点、20点上新大额优惠券',
  '淘宝、京东、拼多多三大平台一键比价',
  '提现秒到账，每月可提现多次',
  '邀请好友成为会员，团队收益天天涨',
  '618年中大促预热开启，爆款提前领券',
  '领券下单后，订单约5分钟内同步',
  '遇到问题？我的-联系客服随时为你解答',
  '新手入门：三步学会领券省钱',
  '签到领积分，积分可兑换话费',
  '关注公众号，第一时间获取爆款推荐',
].map((title, i) => ({ id: i + 1, title }))

export const addHomeRoutes: AddFeatureRoutes = (router: Router) => {
  router.get('/tao/banner/user/list', () => statusOk(HOME_BANNERS), APP)
  router.get('/tao/activity/state/1', () => statusOk(HOME_GRID), APP)
  router.get('/tao/activity/state/2', () => statusOk(HOME_ACTIVITIES), APP)
  router.get('/tao/activity/state/:state', () => statusOk([]), APP)
}
