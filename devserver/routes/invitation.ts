import QRCode from 'qrcode'
import { teamOrders } from '../data/orders'
import { hash } from '../data/prng'
import { invitedRow, inviteesOf, rankedFans, teamIncome } from '../data/team'
import { encodePng, type Pixels } from '../png'
import { bytes, json, text } from '../router'
import type { RouteRequest, RouteMeta } from '../router'
import type { StandInResponse } from '../types'
import { APP, authed, statusFail, statusOk } from './app-server'
import type { AddFeatureRoutes } from './features'
import { fansOf, relationOf } from './member'
import { pageOfList, wholeNumber } from './messages'
import { ORDER_MSG } from './orders'
import { webPage } from './web-pages'

// The team and the invitations: a member's fans with what each earned the member, the team's
// income, the users registered with the member's code (paged from 0), the short links of the
// invitation links (`/s/<code>` on the site root) and the QR-image service the invitation share
// page shows its link with.

export const SHORT_LINK_PATH = '/s'
export const QR_IMAGE_PATH = '/v1/create-qr-code/'

export const INVITATION_MSG = {
  badLink: '只能生成本站链接的短链接',
  noLink: '短链接不存在或已失效',
  noData: '缺少 data 参数',
  tooLong: 'data 过长',
} as const

const PICTURE: RouteMeta = { service: 'picture' }
const MAX_SIZE = 50
/** the QR image's side in pixels: what `size` may ask for, and what it gets without one */
const QR_SIDE = { min: 50, max: 1000, fallback: 150 } as const
/** quiet zone around the code, in modules */
const QR_MARGIN = 2
/** longest text the service encodes */
const QR_MAX_DATA = 1000

/** The link a short link may stand for: an http(s) address on the host the request came to. */
function shortenable(req: RouteRequest): URL | undefined {
  let url: URL
  try {
    url = new URL(req.query.sortUrl ?? '')
  } catch {
    return undefined
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
  if (url.username !== '' || url.password !== '') return undefined
  const host = req.headers.host
  return host === undefined || url.host === host ? url : undefined
}

/** "150x150" -> 150; a side out of range or no size at all gives the default. */
function sideOf(size: string | undefined): number {
  const found = /^(\d{1,4})x(\d{1,4})$/.exec(size ?? '')
  const side = found ? Math.min(Number(found[1]), Number(found[2])) : NaN
  return side >= QR_SIDE.min && side <= QR_SIDE.max ? side : QR_SIDE.fallback
}

/** A QR code of `data`, black on white, `side` pixels square. */
export function qrPixels(data: string, side: number): Pixels {
  const { modules } = QRCode.create(data, { errorCorrectionLevel: 'M' })
  const cells = modules.size + 2 * QR_MARGIN
  const pixels = new Uint8Array(side * side * 3).fill(255)
  for (let y = 0; y < side; y++) {
    const row = Math.floor((y * cells) / side) - QR_MARGIN
    for (let x = 0; x < side; x++) {
      const col = Math.floor((x * cells) / side) - QR_MARGIN
      const inside = row >= 0 && col >= 0 && row < modules.size && col < modules.size
      if (inside && modules.data[row * modules.size + col])
        pixels.fill(0, (y * side + x) * 3, (y * side + x + 1) * 3)
    }
  }
  return { width: side, height: side, channels: 3, data: pixels }
}

export const addInvitationRoutes: AddFeatureRoutes = (router, ctx) => {
  const { state } = ctx
  const now = () => Date.now()
  /** short code -> the link it stands for; kept for the stand-in's life */
  const links = new Map<string, string>()

  function invitees(relationId: string) {
    const orders = teamOrders(ctx.catalog(), relationId, fansOf(state, relationId), now())
    const accounts = [...state.users.values()].filter((u) => u.record.invitation === relationId)
    return inviteesOf(ctx.catalog().seed, relationId, orders, accounts, now())
  }

  /** A route about the session's own relation id, named by `named`. */
  const ofOwnTeam = (
    named: (req: RouteRequest) => string | undefined,
    answer: (req: RouteRequest, relationId: string) => StandInResponse,
  ) =>
    authed(state, (req, user) => {
      const relationId = relationOf(user, named(req))
      return typeof relationId === 'string' ? answer(req, relationId) : relationId
    })

  router.get(
    '/tao/user/team/users/:relationId',
    ofOwnTeam(
      (req) => req.params.relationId,
      (_req, relationId) =>
        statusOk(
          rankedFans(invitees(relationId)).map((fan) =>
            // a visitor's row has no money at all
            fan.money === undefined
              ? { userName: fan.userName }
              : { userName: fan.userName, money: fan.money },
          ),
        ),
    ),
    APP,
  )

  router.get(
    '/tao/order/team/total/relation/:relationId',
    ofOwnTeam(
      (req) => req.params.relationId,
      (_req, relationId) => statusOk(teamIncome(invitees(relationId))),
    ),
    APP,
  )

  router.get(
    '/tao/user/getUsersByInvitation',
    ofOwnTeam(
      (req) => req.query.invitation,
      (req, relationId) => {
        const page = wholeNumber(req.query.page)
        const size = wholeNumber(req.query.size)
        if (page === null || size === null || size === 0) return statusFail(ORDER_MSG.badPage)
        const rows = invitees(relationId).map(invitedRow)
        return statusOk(pageOfList(rows, page, Math.min(MAX_SIZE, size), 0))
      },
    ),
    APP,
  )

  // a bare reply: the short link as `url`, or only a `msg` for a link it does not shorten
  router.get(
    '/tao/jd/sortUrl',
    (req) => {
      const link = shortenable(req)
      if (!link) return json({ msg: INVITATION_MSG.badLink })
      let code = hash(link.href).toString(36)
      for (let n = 1; links.has(code) && links.get(code) !== link.href; n++) {
        code = hash(link.href, n).toString(36)
      }
      links.set(code, link.href)
      return json({ url: `${link.origin}${SHORT_LINK_PATH}/${code}` })
    },
    APP,
  )

  router.get(
    `${SHORT_LINK_PATH}/:code`,
    (req) => {
      const link = links.get(req.params.code ?? '')
      if (!link) {
        return webPage('链接已失效', `<p>${INVITATION_MSG.noLink}</p>`, 404)
      }
      return { status: 302, headers: { Location: link, 'Cache-Control': 'no-store' }, body: '' }
    },
    APP,
  )

  router.get(
    QR_IMAGE_PATH,
    async (req) => {
      const data = req.query.data ?? ''
      if (data === '') return text(INVITATION_MSG.noData, 'text/plain; charset=utf-8', 400)
      if (data.length > QR_MAX_DATA) {
        return text(INVITATION_MSG.tooLong, 'text/plain; charset=utf-8', 400)
      }
      const png = await encodePng(qrPixels(data, sideOf(req.query.size)), { palette: true })
      return bytes(png, 'image/png', { 'Cache-Control': 'public, max-age=86400' })
    },
    PICTURE,
  )
}
