// The Taobao conversion chain every screen shares: a goods item becomes a coupon link, a seller a
// shop link, and a link a Taobao password; each link carries the user's attribution and opens in
// the Taobao app through its SDK plugin.
import type { Api } from './api'
import type { AppContext } from './context'
import { isGoodsOk, platformMember } from './records'
import type { Store } from './store'
import { dataOf } from './reply'

// ---------------------------------------------------------------------------------------------
// Attribution

/**
 * What a conversion falls back to when the user has neither a relation id nor an inviter code:
 * - `defaultInviter`: the default inviter code of the launch settings (the password made when
 *   the Taobao goods page loads)
 * - `none`: the link goes out without "relationId=" (everything else)
 * - `login`: no link at all; the caller sends the user to log in
 */
export type ThirdChoice = 'defaultInviter' | 'none' | 'login'

export type AttributionStore = Pick<Store, 'getText' | 'getInvitation'>

export interface AttributionOptions {
  /** the relation id as the caller read it earlier; by default it is read now */
  relationId?: string
}

/**
 * The attribution value: the member's relation id, else the inviter code, else the third
 * choice; "" for none. Read from the store at the call, so call it when the reply is in.
 */
export function attributionValue(
  store: AttributionStore,
  third: ThirdChoice,
  options: AttributionOptions = {},
): string {
  const relationId = (options.relationId ?? store.getText('relation_id')).trim()
  if (relationId !== '') return relationId
  const inviter = store.getText('relation').trim()
  if (inviter !== '') return inviter
  return third === 'defaultInviter' ? store.getInvitation().trim() : ''
}

/** `link` with `name=value` added to its query (before any fragment), the value encoded. */
export function appendQuery(link: string, name: string, value: string): string {
  const hashAt = link.indexOf('#')
  const head = hashAt < 0 ? link : link.slice(0, hashAt)
  const tail = hashAt < 0 ? '' : link.slice(hashAt)
  const joiner = !head.includes('?') ? '?' : /[?&]$/.test(head) ? '' : '&'
  return `${head}${joiner}${encodeURIComponent(name)}=${encodeURIComponent(value)}${tail}`
}

/**
 * A converted link with "&relationId=" and the attribution value. The value is encoded: an
 * inviter code may be any ten characters taken from the clipboard, and must stay one value.
 * With `login` and no value, null: the caller sends the user to log in instead.
 */
export function withRelationId(
  link: string,
  store: AttributionStore,
  third: 'login',
  options?: AttributionOptions,
): string | null
export function withRelationId(
  link: string,
  store: AttributionStore,
  third?: 'defaultInviter' | 'none',
  options?: AttributionOptions,
): string
export function withRelationId(
  link: string,
  store: AttributionStore,
  third: ThirdChoice = 'none',
  options: AttributionOptions = {},
): string | null {
  const value = attributionValue(store, third, options)
  if (value === '') return third === 'login' ? null : link
  return appendQuery(link, 'relationId', value)
}

// ---------------------------------------------------------------------------------------------
// Conversions

type ConversionDeps = { api: Api; store: Store }

/** Only a web address is a link: anything else a reply holds is no link at all. */
function webLink(value: unknown): string {
  if (typeof value !== 'string') return ''
  const link = value.trim()
  if (!/^https?:\/\//i.test(link)) return ''
  try {
    new URL(link)
    return link
  } catch {
    return ''
  }
}

/** The account fields every conversion body carries. */
function account(store: Store) {
  return {
    tb_name: store.getTaoBaoName(),
    pid: store.getTaoBaoPid(),
    apikey: store.getTaoBaoKey(),
  }
}

/**
 * The coupon link of an item, as the service gives it (no attribution yet); "" when the reply
 * is not a success or holds no web address. Rejects only when no reply came.
 */
export async function fetchCouponLink({ api, store }: ConversionDeps, itemid: string) {
  const reply = await api.post<unknown>('/api/ratesurl', { itemid, ...account(store) })
  return isGoodsOk(reply) ? webLink(dataOf(reply).coupon_click_url) : ''
}

/** The shop link of a seller; "" unless the reply has code 200 and a web address. */
export async function fetchShopLink({ api, store }: ConversionDeps, sellerId: string) {
  const reply = await api.post<unknown>('/api/shopConvert_code', {
    user_id: sellerId,
    ...account(store),
    title: 'Quorvi',
  })
  return isGoodsOk(reply, 'shopConvert') ? webLink(dataOf(reply).click_url) : ''
}

export interface TaobaoPassword {
  /** the password itself */
  model: string
  /** its short form; the password again when the reply has none */
  simple: string
}

export interface PasswordRequest {
  /** the goods picture */
  logo: string
  text: string
  /** the attributed link the password opens */
  url: string
}

/**
 * Asks the app server for a Taobao password of a link. null when the reply holds none (another
 * form, an empty model); rejects only when no reply came. The app secret is read at this moment
 * from the protected area and goes nowhere but into this form.
 */
export async function fetchTaobaoPassword(
  { api, store }: ConversionDeps,
  request: PasswordRequest,
): Promise<TaobaoPassword | null> {
  const reply = await api.postF<unknown>('/tao/taobao/tbwd', {
    appKey: store.getTaoBaoAppid(),
    appSecret: store.getTaoBaoSecret(),
    logo: request.logo,
    text: request.text,
    url: request.url,
  })
  const data = platformMember(reply, 'tbk_tpwd_create_response')?.data
  const model = typeof data?.model === 'string' ? data.model : ''
  if (model === '') return null
  const simple = typeof data?.password_simple === 'string' ? data.password_simple : ''
  return { model, simple: simple || model }
}

// ---------------------------------------------------------------------------------------------
// Opening in the Taobao app

/** The adzone id: the fourth "_" field of the promotion id ("" when it has fewer). */
export function adzoneIdOf(pid: string): string {
  return pid.split('_')[3] ?? ''
}

/**
 * Opens an attributed link in the Taobao app; where the app is missing the plugin offers its
 * download. Nobody waits for it and its result is not read.
 */
export function openInTaobao(ctx: Pick<AppContext, 'platform' | 'store'>, url: string): void {
  const { platform, store } = ctx
  const pid = store.getTaoBaoPid()
  platform.plugins.taobao
    .openUrl({
      url,
      pid,
      adzoneId: adzoneIdOf(pid),
      appKey: store.getTaoBaoAppid(),
      linkkey: 'taobao',
      nativeFailedMode: 'download',
    })
    .catch(() => undefined)
}
