import type { Catalog } from '../data/catalog'
import { hash } from '../data/prng'
import type { JdGoods } from '../data/records'
import { escapeHtml } from '../html'
import { json } from '../router'
import type { RouteRequest, Router } from '../router'
import type { StandInResponse } from '../types'
import { APP, onSite } from './app-server'
import type { AddFeatureRoutes } from './features'
import { webPage } from './web-pages'

// The app server's side of the JD and Pinduoduo goods pages: the goods records, the order links
// that carry the user's own promotion id, and the web pages those links land on when the
// marketplace app is not there (the in-app browser shows them).

/** Where the order links land; the query names the item and the promotion id it carries. */
export const MARKET_PAGES = { jd: '/web/jd.html', pdd: '/web/pdd.html' } as const

/** The host of the Pinduoduo app links (what "pinduoduo://" opens). */
export const PDD_APP_HOST = 'mobile.yangkeduo.example'

const JD_ITEM_PAGE = /^https?:\/\/item\.jd\.example\/(\d+)\.html$/

const query = (values: Record<string, string>) => new URLSearchParams(values).toString()

/** The catalogue item a JD goods page address (`materialUrl` with its scheme) names. */
function jdOfMaterial(catalog: Catalog, materialId: string): JdGoods | undefined {
  const sku = JD_ITEM_PAGE.exec(materialId.trim())?.[1]
  return sku === undefined ? undefined : catalog.jdById.get(Number(sku))
}

const jdRefusal = (code: number, message: string) => json({ code, message })

// the marketplace's own refusal, relayed unchanged
const pddRefusal = (code: number, message: string) =>
  json({ error_response: { error_code: code, error_msg: message, sub_msg: message } })

function jdDetail(catalog: Catalog, req: RouteRequest): StandInResponse {
  const item = /^\d+$/.test(req.params.skuId ?? '')
    ? catalog.jdById.get(Number(req.params.skuId))
    : undefined
  return json({
    code: 200,
    message: 'success',
    data: { list: item ? [item] : [], totalCount: item ? 1 : 0 },
  })
}

function jdCouponUrl(catalog: Catalog, req: RouteRequest): StandInResponse {
  const positionId = req.query.positionId ?? ''
  const couponUrl = req.query.couponUrl ?? ''
  if (!/^\d+$/.test(positionId)) return jdRefusal(2001, '推广位ID不合法')
  const item = jdOfMaterial(catalog, req.query.materialId ?? '')
  if (!item) return jdRefusal(2002, '该商品不在推广中')
  // an item without a coupon is converted with an empty coupon link
  if (couponUrl !== '' && !/^https?:\/\//i.test(couponUrl)) {
    return jdRefusal(2003, '优惠券链接不合法')
  }
  const landing = query({
    skuId: String(item.skuId),
    positionId,
    ...(couponUrl === '' ? {} : { coupon: '1' }),
  })
  return json({
    code: 200,
    message: 'success',
    data: { shortURL: onSite(`${MARKET_PAGES.jd}?${landing}`, req.headers.host) },
  })
}

function pddDetail(catalog: Catalog, req: RouteRequest): StandInResponse {
  const id = req.params.goodsId ?? ''
  const item = /^\d+$/.test(id) ? catalog.pddById.get(Number(id)) : undefined
  if (!item) return pddRefusal(50001, '商品不存在')
  return json({ goodsDetailResponse: { goodsDetails: [item], total: 1 } })
}

function pddPromotion(catalog: Catalog, req: RouteRequest): StandInResponse {
  const pid = req.query.pid ?? ''
  const id = req.query.goodId ?? ''
  if (!/^\d+_\d+$/.test(pid)) return pddRefusal(60001, '推广位不合法')
  const item = /^\d+$/.test(id) ? catalog.pddById.get(Number(id)) : undefined
  if (!item) return pddRefusal(50001, '商品不存在')
  const goods = { goodsId: String(item.goodsId), pid }
  const sign = hash(`${item.goodsId}|${pid}`, catalog.seed).toString(36)
  const landing = (from: string) =>
    onSite(`${MARKET_PAGES.pdd}?${query({ ...goods, from })}`, req.headers.host)
  return json({
    goodsPromotionUrlGenerateResponse: {
      goodsPromotionUrlList: [
        {
          url: `https://${PDD_APP_HOST}/duo_coupon_landing.html?${query({ goods_id: goods.goodsId, pid, cpsSign: sign })}`,
          shortUrl: landing('short'),
          mobileUrl: landing('mobile'),
          weAppWebViewShortUrl: landing('weapp'),
        },
      ],
    },
  })
}

const figures = (rows: ReadonlyArray<readonly [string, string]>) =>
  `<dl>${rows.map(([name, value]) => `<dt>${escapeHtml(name)}</dt><dd>${escapeHtml(value)}</dd>`).join('')}</dl>`

const FROM_TEXT: Record<string, string> = {
  weapp: '小程序页面',
  mobile: '手机网页',
  short: '短链接',
}

function jdLanding(catalog: Catalog, req: RouteRequest): StandInResponse {
  const sku = req.query.skuId ?? ''
  const item = /^\d+$/.test(sku) ? catalog.jdById.get(Number(sku)) : undefined
  if (!item) return webPage('京东', '<p>该商品不存在或已下架。</p>')
  return webPage(
    '京东',
    '<p>未能打开京东App，已在网页中为你打开商品。</p>' +
      `<h2>${escapeHtml(item.skuName)}</h2>` +
      figures([
        ['价格', `￥${item.priceInfo.price}`],
        ['优惠券', req.query.coupon === '1' ? '已领取' : '无'],
        ['推广位', req.query.positionId ?? ''],
      ]),
  )
}

function pddLanding(catalog: Catalog, req: RouteRequest): StandInResponse {
  const id = req.query.goodsId ?? ''
  const item = /^\d+$/.test(id) ? catalog.pddById.get(Number(id)) : undefined
  if (!item) return webPage('拼多多', '<p>该商品不存在或已下架。</p>')
  return webPage(
    '拼多多',
    '<p>未能打开拼多多App，已在网页中为你打开商品。</p>' +
      `<h2>${escapeHtml(item.goodsName)}</h2>` +
      figures([
        ['券后价', `￥${((item.minGroupPrice - item.couponDiscount) / 100).toFixed(2)}`],
        ['推广位', req.query.pid ?? ''],
        ['来自', FROM_TEXT[req.query.from ?? ''] ?? ''],
      ]),
  )
}

export const addMarketRoutes: AddFeatureRoutes = (router: Router, ctx) => {
  // before the goods record, whose last segment would take "couponUrl" for a sku
  router.get('/tao/jd/goods/couponUrl', (req) => jdCouponUrl(ctx.catalog(), req), APP)
  router.get('/tao/jd/goods/:skuId', (req) => jdDetail(ctx.catalog(), req), APP)
  router.get('/tao/pdd/details/:goodsId', (req) => pddDetail(ctx.catalog(), req), APP)
  router.get('/tao/pdd/promotion', (req) => pddPromotion(ctx.catalog(), req), APP)
  router.get(MARKET_PAGES.jd, (req) => jdLanding(ctx.catalog(), req), APP)
  router.get(MARKET_PAGES.pdd, (req) => pddLanding(ctx.catalog(), req), APP)
}
