// The app's own share texts, character for character. Several characters only look like the
// usual ones (a different code point), so that chat apps do not flag the texts as Taobao
// adverts; they are written as escapes here because an editor or a formatter would happily
// "fix" them. The clipboard watcher recognises its own texts by the markers below, so the
// texts must keep them unchanged.

/** "椱ァ製": U+6931 U+30A1 U+88FD, standing in for "复制" */
const COPY_LOOKALIKE = '\u6931\u30a1\u88fd'
/** "◇綯℡寳": U+25C7 U+7DAF U+2121 U+5BF3, standing in for "手机淘宝" */
const TAOBAO_LOOKALIKE = '\u25c7\u7daf\u2121\u5bf3'
/** "製" alone, U+88FD */
const MAKE_LOOKALIKE = '\u88fd'

/** The start of the invitation promotion text. */
export const INVITATION_MARKER = '给你说个京东、淘宝'
/** The start of the short buy text. */
export const SHORT_BUY_MARKER = `${COPY_LOOKALIKE}这段文字`
/** Inside the long goods share text. */
export const LONG_SHARE_MARKER = `${COPY_LOOKALIKE}此信息`

/** The start of the new-user campaign text (after its two spaces). */
export const CAMPAIGN_MARKER = '购物领券就上Quorvi'

/** A clipboard text holding one of these is one of our own share texts; the watcher leaves it. */
export const OWN_TEXT_MARKERS = [
  INVITATION_MARKER,
  SHORT_BUY_MARKER,
  LONG_SHARE_MARKER,
  CAMPAIGN_MARKER,
] as const

/** The new-user campaign text: two lines, the second opening with twelve spaces. */
export const campaignText = (code: string) =>
  `  ${CAMPAIGN_MARKER} 金额随机，先到先得！快抢！\n${' '.repeat(12)}复制这条信息，${code}，到【手机淘宝】即可查看`

/** What the goods texts say about an item; missing fields read as empty. */
export interface ShareGoods {
  itemtitle?: unknown
  itemprice?: unknown
  itemendprice?: unknown
  itemdesc?: unknown
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''

/** The long share text of the share-text dialog's copy button. */
export function longShareText(goods: ShareGoods, password: string): string {
  return (
    text(goods.itemtitle) +
    `\n【在售价】${text(goods.itemprice)}元` +
    `\n【券后价】${text(goods.itemendprice)}元` +
    '\n【必买理由】\n' +
    `${text(goods.itemdesc)}+` +
    `\n$${password}` +
    `${LONG_SHARE_MARKER}进入【${TAOBAO_LOOKALIKE}】即可查看并下单\n`
  )
}

/** The short buy text of the buy-text dialog's copy button. */
export function shortBuyText(password: string): string {
  return `${SHORT_BUY_MARKER}，打开【${TAOBAO_LOOKALIKE}】即可领券购买。$${password}`
}

/** What the password QR code holds: the short password and how to use it. */
export function passwordQrText(shortPassword: string): string {
  return `复制这段内容(${shortPassword})\n打开【手淘】领券`
}

/** What the JD and Pinduoduo share texts say about an item, written as the page shows it. */
export interface MarketShareGoods {
  title: string
  price: string
  endPrice: string
  /** the reason to buy (the Pinduoduo text only) */
  reason?: string
}

// Neither carries an own-text marker: the clipboard watcher treats them as any other text.

/** The JD share text: the order link follows "下单链接：". */
export function jdShareText(goods: MarketShareGoods, orderLink: string): string {
  return (
    `【京东】${goods.title}` +
    `\n【在售价】${goods.price}元` +
    `\n【券后价】${goods.endPrice}元+` +
    `\n下单链接：${orderLink}\n`
  )
}

/** The Pinduoduo share text, with the reason to buy. */
export function pddShareText(goods: MarketShareGoods, orderLink: string): string {
  return (
    goods.title +
    `\n【在售价】${goods.price}元` +
    `\n【券后价】${goods.endPrice}元` +
    '\n【必买理由】\n' +
    `${goods.reason ?? ''}+` +
    `\n下单链接：${orderLink}\n`
  )
}

/** What the JD share-text dialog shows, line by line (not what it copies). */
export function jdShareLines(goods: MarketShareGoods, orderLink: string): string[] {
  return [
    `【京东】${goods.title}`,
    `【在售价】${goods.price}元`,
    `【券后价】${goods.endPrice}元`,
    `【下单链接】${orderLink}`,
  ]
}

/** What the Pinduoduo share-text dialog shows: the JD lines without the tag, then the reason. */
export function pddShareLines(goods: MarketShareGoods, orderLink: string): string[] {
  return [
    goods.title,
    `【在售价】${goods.price}元`,
    `【券后价】${goods.endPrice}元`,
    `【下单链接】${orderLink}`,
    `【必买理由】${goods.reason ?? ''}`,
  ]
}

/** Lines the two dialogs show (not copied). */
export const DIALOG_TEXTS = {
  shareTitle: '复制分享文案',
  /** followed by the password */
  sharePassword: `复${MAKE_LOOKALIKE}此信息进入【手机Tao宝】即可查看并下单`,
  shareTip: '长按上方轮播图片可保存图片素材哦~',
  shareCopied: '已复制到剪切板',
  /** followed by the password */
  buyText: '复制框内整段文字，打开【手机淘宝APP】即可领券购买。',
  buyCopied: ' 复制成功！请打开【手机淘宝】购买',
  copy: '一键复制',
} as const

const withoutSlash = (siteRoot: string) => siteRoot.replace(/\/+$/, '')

/** The public address of a goods page, with the member's relation id when there is one. */
export function goodsPageLink(siteRoot: string, itemid: string, relationId: string): string {
  const base = `${withoutSlash(siteRoot)}/pages/detail/goodsinfo?itemid=${encodeURIComponent(itemid)}`
  return relationId === '' ? base : `${base}&relation_id=${encodeURIComponent(relationId)}`
}

/** The invitation promotion text; the link it invites with follows it directly. */
export const INVITATION_TEXT =
  `${INVITATION_MARKER}、天猫、拼多多买东西省钱的工具！\n` +
  '我用了好久了买东西不但能领券还能返现呢！\n' +
  '这一年半载都能省下之前的消费一半了！\n' +
  '点链接可以看看哦'

export const invitationText = (link: string) => INVITATION_TEXT + link

/** What the system share sheet shows with an invitation link. */
export const INVITATION_SHARE = {
  title: '邀请你加入Quorvi！先领券，再购物，更划算！',
  content: '复制宝贝标题，在Quorvi搜索就可以领高额优惠券啦！',
} as const

/** What the invitation screens tell the user. */
export const INVITE_TEXTS = {
  codeCopied: '邀请码复制成功',
  /** a user without a relation id has no code and no link to give */
  noCode: '成为会员后即可邀请好友',
  /** where no share sheet opened, the link is on the clipboard instead */
  linkCopied: '邀请链接已复制，快去粘贴给好友吧',
} as const

/**
 * The invitation link: the landing page with the member's code. Without a code there is no
 * link ("").
 */
export function invitationLink(siteRoot: string, relationId: string): string {
  const code = relationId.trim()
  if (code === '') return ''
  return `${withoutSlash(siteRoot)}/pages/member/download?relationId=${encodeURIComponent(code)}`
}

/** The site-root invitation link: the site root with the code (a member's, or the app's own). */
export function siteInvitationLink(siteRoot: string, code: string): string {
  return `${withoutSlash(siteRoot)}/?invitation=${encodeURIComponent(code.trim())}`
}
