import { isMessageType, messagesOf } from '../data/messages'
import { json } from '../router'
import type { RouteRequest, Router } from '../router'
import { FEEDBACK_LIMIT, tokenOf } from '../state'
import { APP, authed, statusFail, statusOk } from './app-server'
import type { AddFeatureRoutes, FeatureContext } from './features'
import { HOME_NOTICES } from './home'
import { MEMBER_MSG } from './member'

// Messages on the app server: the home tab's public notices and each user's messages of the
// two types (5 user messages, 4 order messages), paged; and the feedback intake.

export const MESSAGE_MSG = {
  badParams: '参数错误',
  badType: '消息类型不正确',
  emptyContent: '反馈内容不能为空',
  tooLong: '反馈内容过长',
  badState: '反馈类型不正确',
} as const

/** state of a feedback in `/message/add` */
export const FEEDBACK_STATE = 2
/** longest feedback record (JSON text) and contact the intake takes, in UTF-16 units */
export const FEEDBACK_MAX = { content: 5000, title: 100 } as const

const MAX_SIZE = 50

/** A page number or size as the routes take it: up to six digits, else null. */
export const wholeNumber = (text: string | undefined): number | null =>
  text !== undefined && /^\d{1,6}$/.test(text) ? Number(text) : null

/**
 * One page of `list` as the app server pages: `{content, totalElements, totalPages, number,
 * size}`. `first` is the number of the first page (the notices count from 1, a user's
 * messages from 0); a number before it reads as the first page.
 */
export function pageOfList<T>(list: readonly T[], number: number, size: number, first: 0 | 1) {
  const at = Math.max(first, number)
  const start = (at - first) * size
  return {
    content: list.slice(start, start + size),
    totalElements: list.length,
    totalPages: Math.ceil(list.length / size),
    number: at,
    size,
  }
}

const sizeOf = (text: string | undefined) =>
  Math.min(MAX_SIZE, Math.max(1, wholeNumber(text) ?? 10))

const badParams = () => json({ status: 1, msg: MESSAGE_MSG.badParams, data: null })

export const addMessageRoutes: AddFeatureRoutes = (router: Router, ctx: FeatureContext) => {
  const { state } = ctx
  const now = () => Date.now()

  // /message/page/<page>/<type>/<size>: type 0 is the public notices (the home ticker), 5 and 4
  // the session user's own messages; pages count from 1
  router.get(
    '/tao/message/page/:page/:type/:size',
    (req) => {
      const type = Number(req.params.type)
      const page = Number.parseInt(req.params.page ?? '', 10) || 1
      const size = sizeOf(req.params.size)
      if (type === 0) return statusOk(pageOfList(HOME_NOTICES, page, size, 1))
      if (!isMessageType(type)) return statusOk(pageOfList([], page, size, 1))
      return authed(state, (_req, user) =>
        statusOk(pageOfList(messagesOf(ctx.catalog(), user, type, now()), page, size, 1)),
      )(req)
    },
    APP,
  )
  router.get('/tao/message/page/*', badParams, APP)

  // /message/findType/<userId>/<type>/<page>/<size>: the message centre; pages count from 0
  router.get(
    '/tao/message/findType/:userId/:state/:page/:size',
    authed(state, (req, user) => {
      if (req.params.userId !== String(user.userId)) return statusFail(MEMBER_MSG.notYours)
      const type = wholeNumber(req.params.state)
      const page = wholeNumber(req.params.page)
      const size = wholeNumber(req.params.size)
      if (type === null || !isMessageType(type)) return statusFail(MESSAGE_MSG.badType)
      if (page === null || size === null || size === 0) return badParams()
      const list = messagesOf(ctx.catalog(), user, type, now())
      return statusOk(pageOfList(list, page, Math.min(MAX_SIZE, size), 0))
    }),
    APP,
  )
  router.get('/tao/message/findType/*', badParams, APP)

  // feedback: {state: 2, title: <contact>, content: <the feedback record as JSON text>}; a
  // visitor may send one too
  router.post(
    '/tao/message/add',
    (req: RouteRequest) => {
      const fields = req.fields
      if (fields.state !== String(FEEDBACK_STATE)) return statusFail(MESSAGE_MSG.badState)
      const title = (fields.title ?? '').trim()
      const content = fields.content ?? ''
      if (content.trim() === '') return statusFail(MESSAGE_MSG.emptyContent)
      if (content.length > FEEDBACK_MAX.content || title.length > FEEDBACK_MAX.title) {
        return statusFail(MESSAGE_MSG.tooLong)
      }
      const user = state.userForToken(tokenOf(req.headers))
      state.feedback.push({ userId: user?.userId ?? null, title, content, at: now() })
      if (state.feedback.length > FEEDBACK_LIMIT) state.feedback.shift()
      return statusOk(null, '反馈成功')
    },
    APP,
  )
}
