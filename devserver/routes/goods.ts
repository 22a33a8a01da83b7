import { ownOrders } from '../data/orders'
import { hash, int, pick, rngFor } from '../data/prng'
import { json } from '../router'
import type { Router } from '../router'
import type { Catalog } from '../data/catalog'
import { APP, authed, shareCodeItem, statusFail, statusOk } from './app-server'
import type { AddFeatureRoutes, FeatureContext } from './features'

// The app server's side of the Taobao goods pages: the Taobao password of a converted link (a
// marketplace reply relayed unchanged), the order ticker and the new-user check.

/** Position in the Taobao list of the item whose password reply comes with an empty model. */
export const EMPTY_PASSWORD_INDEX = 5

const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789'

/** A stable code of `length` characters for a text. */
function codeOf(text: string, length: number, seed: number): string {
  let out = ''
  for (let i = 0; out.length < length; i++) {
    out += CODE_CHARS[hash(`${text}|${i}`, seed) % CODE_CHARS.length]
  }
  return out
}

/**
 * A share code of the link that the clipboard's share-code lookup resolves to `itemid` again,
 * so that a password copied from a goods page opens that goods page.
 */
function codeFor(catalog: Catalog, url: string, itemid: string, length: number): string {
  const first = codeOf(url, length, catalog.seed)
  if (!catalog.taobaoById.has(itemid)) return first
  // about one try in every catalogue item hits
  for (let k = 0; k < 20 * catalog.taobao.length; k++) {
    const code = k === 0 ? first : codeOf(`${url}|${k}`, length, catalog.seed)
    if (shareCodeItem(catalog, `￥${code}￥`) === itemid) return code
  }
  return first
}

/** The Taobao password of a link and its short form, both derived from the link. */
export function passwordOf(catalog: Catalog, url: string) {
  const itemid = itemOfLink(url)
  return {
    model: `￥${codeFor(catalog, url, itemid, 11)}￥`,
    password_simple: `￥${codeFor(catalog, url, itemid, 6)}￥`,
  }
}

/** The item a converted coupon link names ("itemId=" of its query), if any. */
function itemOfLink(url: string): string {
  try {
    return new URL(url).searchParams.get('itemId') ?? ''
  } catch {
    return ''
  }
}

function refusal(subMsg: string) {
  return json({
    error_response: {
      code: 15,
      msg: 'Remote service error',
      sub_code: 'isv.invalid-parameter',
      sub_msg: subMsg,
    },
  })
}

const TICKER_SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙']
const TICKER_GIVEN = ['小明', '芳', '伟', '静', '磊', '婷婷', '洋', '娜', '强', '丽', '杰', '敏']

function addPasswordRoute(router: Router, ctx: FeatureContext): void {
  router.post(
    '/tao/taobao/tbwd',
    (req) => {
      const f = req.fields
      if (f.appKey !== ctx.settings[6] || f.appSecret !== ctx.settings[7]) {
        return refusal('Invalid app key or secret')
      }
      const url = f.url ?? ''
      if (!/^https?:\/\//i.test(url)) return refusal('url is invalid')
      if ((f.text ?? '').trim() === '') return refusal('text is required')
      const catalog = ctx.catalog()
      const model =
        itemOfLink(url) === catalog.taobao[EMPTY_PASSWORD_INDEX]?.itemid
          ? { model: '', password_simple: '' }
          : passwordOf(catalog, url)
      return json({
        tbk_tpwd_create_response: {
          data: model,
          request_id: codeOf(`request|${url}`, 13, catalog.seed),
        },
      })
    },
    APP,
  )
}

function addOrderTickerRoute(router: Router, ctx: FeatureContext): void {
  // visitors see it too (the JD and Pinduoduo pages ask without a session)
  router.get(
    '/tao/statistics/getOrderList/:page/:size',
    (req) => {
      const page = Number(req.params.page)
      const size = Number(req.params.size)
      if (!Number.isInteger(page) || page < 0 || !Number.isInteger(size) || size < 1) {
        return statusFail('参数错误')
      }
      const catalog = ctx.catalog()
      const count = Math.min(size, 50)
      const content = Array.from({ length: count }, (_, k) => {
        const n = page * count + k
        const rng = rngFor(catalog.seed, 'ticker', n)
        const item = catalog.taobao[hash(`ticker|${n}`, catalog.seed) % catalog.taobao.length]
        return {
          id: n + 1,
          userName: `${pick(rng, TICKER_SURNAMES)}${pick(rng, TICKER_GIVEN)}`,
          itemtitle: item?.itemshorttitle ?? '',
          money: item ? Math.round(item.tkmoney * 30) / 100 : 0,
          createTime: (catalog.anchor + 9 * 3600 - n * int(rng, 60, 900)) * 1000,
        }
      })
      return statusOk({ content, totalElements: 500, number: page, size: count })
    },
    APP,
  )
}

export const NEW_USER_MSG = '新用户'

function addNewUserRoute(router: Router, ctx: FeatureContext): void {
  // success means the user is new no longer: someone with orders of their own
  router.get(
    '/tao/order/isNewsUser/:userId',
    authed(ctx.state, (req, user) => {
      if (req.params.userId !== String(user.userId)) return statusFail('无权查看该用户')
      const orders = ownOrders(ctx.catalog(), user.record.relationId, Date.now())
      return orders.length > 0 ? statusOk(false, '老用户') : statusFail(NEW_USER_MSG)
    }),
    APP,
  )
}

export const addGoodsPageRoutes: AddFeatureRoutes = (router, ctx) => {
  addPasswordRoute(router, ctx)
  addOrderTickerRoute(router, ctx)
  addNewUserRoute(router, ctx)
}
