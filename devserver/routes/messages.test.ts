import { beforeEach, describe, expect, it } from 'vitest'
import { SESSION_INVALID } from '../faults'
import { createStandIn, type StandIn } from '../standin'
import { FEEDBACK_LIMIT } from '../state'
import { call } from '../testing'

const SESSION_INVALID_STATUS = SESSION_INVALID.status

let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
})

interface Message {
  id: number
  title: string
  content: string
  createAt: string
}
interface Paged {
  status: number
  msg?: string
  /**
   * Typed as present for the list tests; a refusal can carry `data: null`, as the bad-parameter
   * reply does, so the refusal tests read only `status`.
   */
  data: { content: Message[]; totalElements: number; number: number }
}

/**
 * Without a token the options stay empty, which makes the request a visitor's.
 */
const paged = async (url: string, token?: string) =>
  (await call(standIn, url, token === undefined ? {} : { token })).data as Paged

const session = (userId: number) => standIn.state.createSession(userId)

describe('the message centre list (findType)', () => {
  it('pages a user’s messages from page 0, ten a page, and runs dry after the end', async () => {
    const token = session(1)
    const first = await paged('/tao/message/findType/1/5/0/10', token)
    expect(first.status).toBe(0)
    expect(first.data.content).toHaveLength(10)
    expect(first.data.totalElements).toBe(14)
    // Page 1 starts at index 1 * 10 = 10, so 4 of the 14 messages are left.
    const second = await paged('/tao/message/findType/1/5/1/10', token)
    expect(second.data.content).toHaveLength(4)
    // Lengths of 10 and 4 would also fit pages that overlap; 14 distinct ids show that no message
    // comes twice.
    expect(new Set([...first.data.content, ...second.data.content].map((m) => m.id)).size).toBe(14)
    // Page 2 starts at index 20, past the end, where the slice is empty: running dry is a normal
    // reply, not a refusal.
    expect((await paged('/tao/message/findType/1/5/2/10', token)).data.content).toEqual([])
    for (const m of first.data.content) {
      expect(m.title).not.toBe('')
      expect(m.createAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    }
    // newest first
    const times = first.data.content.map((m) => m.createAt)
    // The timestamps have a fixed width with the year first, so sorting them as text sorts them by
    // time. The copy is needed because `sort` and `reverse` work in place.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('gives a member order messages of their own orders, and a user without orders none', async () => {
    const member = await paged('/tao/message/findType/1/4/0/10', session(1))
    expect(member.data.content).toHaveLength(10)
    expect(member.data.content[0]?.title).toMatch(/^订单(付款|收货|结算|退款|失效)通知$/)
    // User 2 asks for their own id and so passes the ownership check; having no orders gives an
    // empty page with status 0.
    const none = await paged('/tao/message/findType/2/4/0/10', session(2))
    expect(none).toMatchObject({ status: 0, data: { content: [], totalElements: 0 } })
  })

  it.each([
    ['another user’s messages', '/tao/message/findType/2/5/0/10', 1],
    ['a type that is neither 5 nor 4', '/tao/message/findType/1/3/0/10', 1],
    ['a page that is no number', '/tao/message/findType/1/5/x/10', 1],
  ])('refuses %s', async (_what, url, status) => {
    // Each case runs as user 1 and breaks one segment: the user id differs from the session's, 3
    // is a number but no message type, and "x" is no whole number.
    expect((await paged(url, session(1))).status).toBe(status)
  })

  it('answers the session-invalid reply without a session', async () => {
    expect((await paged('/tao/message/findType/1/5/0/10')).status).toBe(SESSION_INVALID_STATUS)
  })
})

describe('/message/page', () => {
  it('still pages the public notices from page 1 without a session', async () => {
    // The segments here are page, type, size, while findType takes the type before the page. This
    // asks for page 1 of type 0, five a page.
    const first = await paged('/tao/message/page/1/0/5')
    expect(first.data.content).toHaveLength(5)
    expect(first.data.content[0]?.title).toBe('新人首单免费领，限时48小时')
  })

  it('gives the session user’s messages of both types, from page 1', async () => {
    const token = session(1)
    const user = await paged('/tao/message/page/1/5/10', token)
    const same = await paged('/tao/message/findType/1/5/0/10', token)
    // Page 1 here and page 0 there both start at index 0, so the contents must match.
    expect(user.data.content).toEqual(same.data.content)
    expect((await paged('/tao/message/page/1/4/10', token)).data.totalElements).toBeGreaterThan(10)
    // Type 0 is answered before the session check; type 5 has to pass it.
    expect((await paged('/tao/message/page/1/5/10')).status).toBe(SESSION_INVALID_STATUS)
  })
})

describe('feedback intake', () => {
  // Already JSON text when it goes into the body: the intake stores `content` as the string it
  // got, so the tests compare strings.
  const record = JSON.stringify({ appid: '__QUORVI__', score: 4, content: '启动缓慢' })
  const send = (body: Record<string, unknown>, token?: string) =>
    call(standIn, '/tao/message/add', token === undefined ? { body } : { body, token })

  it('holds a feedback with its sender, or with none for a visitor', async () => {
    const a = await send({ state: 2, title: 'qq 10001', content: record }, session(1))
    expect(a.data).toMatchObject({ status: 0 })
    await send({ state: 2, title: 'v@example.com', content: record })
    // For arrays `toMatchObject` also demands the same length, so this proves exactly two entries,
    // while their `at` time may be anything.
    expect(standIn.state.feedback).toMatchObject([
      { userId: 1, title: 'qq 10001', content: record },
      { userId: null, title: 'v@example.com', content: record },
    ])
    const held = await call(standIn, '/__standin/feedback')
    expect((held.data as { feedback: unknown[] }).feedback).toHaveLength(2)
  })

  it.each([
    ['another state', { state: 1, title: 'qq', content: record }],
    ['an empty content', { state: 2, title: 'qq', content: '  ' }],
    ['no content', { state: 2, title: 'qq' }],
    ['an overlong content', { state: 2, title: 'qq', content: 'x'.repeat(5001) }],
  ])('refuses %s and holds nothing', async (_what, body) => {
    // Sent as a visitor, which the intake allows, so the refusal comes from the fields: two blanks
    // trim to nothing, and 5001 is one over the limit.
    const reply = await send(body)
    expect(reply.data).toMatchObject({ status: 1 })
    expect(standIn.state.feedback).toEqual([])
  })

  it(`keeps the latest ${FEEDBACK_LIMIT}, and a reset forgets them`, async () => {
    // `<=` sends one more than the limit, from #0 up. The last push overfills the list and shifts
    // out #0, which leaves #1 first. Awaiting each send keeps them in order.
    for (let i = 0; i <= FEEDBACK_LIMIT; i++) await send({ state: 2, title: `#${i}`, content: '1' })
    expect(standIn.state.feedback).toHaveLength(FEEDBACK_LIMIT)
    expect(standIn.state.feedback[0]?.title).toBe('#1')
    standIn.reset()
    expect(standIn.state.feedback).toEqual([])
  })
})

describe('public account follow state', () => {
  it.each([
    ['wx-openid-demo-3', 'true'],
    ['wx-openid-demo-4', 'false'],
    ['nobody', 'false'],
  ])('%s → %s, as a bare JSON value', async (openId, body) => {
    const reply = await call(standIn, `/tao/wx/follow/${openId}`)
    // Compares the raw body text, so a quoted "true" or a wrapping object would fail; an unknown
    // id reads as false, not as an error.
    expect(reply.body).toBe(body)
  })
})
