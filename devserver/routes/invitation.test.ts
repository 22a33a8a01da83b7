import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../standin'
import { call } from '../testing'
import { MEMBER_MSG } from './member'
import { ORDER_MSG } from './orders'

let standIn: StandIn
let token: string
beforeEach(() => {
  standIn = createStandIn()
  token = standIn.state.createSession(1)
})

interface Fan {
  userName: string
  /**
   * Missing altogether for a visitor, not 0; tests that sort or add up put 0 in its place.
   */
  money?: number
}
/**
 * The reply sends rows as plain arrays, so the order of the elements is the contract. memberNo is
 * empty for someone who is no member.
 */
type Row = [time: string, avatar: string, nickName: string, memberNo: string]
interface RowPage {
  status: number
  msg: string
  data: { content: Row[]; totalElements: number; number: number } | null
}

/**
 * The default is evaluated at each call, so it picks up the token that beforeEach made for the
 * current test.
 */
const get = async <T>(url: string, who = token) =>
  (await call(standIn, url, { token: who })).data as T

const fans = () => get<{ status: number; data: Fan[] }>('/tao/user/team/users/2000000001')
/**
 * A page or size left out of `params` is absent from the query too, which the refused-paging cases
 * depend on.
 */
const invited = (params: Record<string, string | number>) =>
  get<RowPage>(
    `/tao/user/getUsersByInvitation?${new URLSearchParams({ invitation: '2000000001', ...params } as Record<string, string>)}`,
  )

/** Every invited member, page by page. */
async function allInvited(): Promise<Row[]> {
  // Stops at the first page with fewer than 10 rows. A total of exactly 30 takes a fourth request,
  // which comes back empty. A refusal has no data and also ends the loop.
  const out: Row[] = []
  for (let page = 0; ; page++) {
    const reply = await invited({ page, size: 10 })
    out.push(...(reply.data?.content ?? []))
    if ((reply.data?.content.length ?? 0) < 10) return out
  }
}

describe('the team', () => {
  it('ranks the fans by what they earned the member; visitors come without money', async () => {
    const reply = await fans()
    expect(reply.status).toBe(0)
    const money = reply.data.map((f) => f.money ?? 0)
    // sort() works in place, so it gets a copy; otherwise the list would be compared with itself.
    // Visitors count as 0 and so must come last.
    expect(money).toEqual([...money].sort((a, b) => b - a))
    expect(reply.data.some((f) => f.money === undefined)).toBe(true)
    expect(reply.data.filter((f) => f.money !== undefined).every((f) => f.money! > 0)).toBe(true)
    // the demo member 3 joined with member 1's code
    expect(reply.data.map((f) => f.userName)).toContain('橙子')
  })

  it('the team income is what the fans earned the member together', async () => {
    const total = await get<{ status: number; data: number }>(
      '/tao/order/team/total/relation/2000000001',
    )
    const sum = (await fans()).data.reduce((n, f) => n + (f.money ?? 0), 0)
    // Adding decimal fractions leaves tiny errors, so the sums only need to agree to within half a
    // cent.
    expect(total.data).toBeCloseTo(sum, 2)
    expect(total.data).toBeGreaterThan(0)
  })

  it.each([
    ['/tao/user/team/users/2000000003'],
    ['/tao/order/team/total/relation/2000000003'],
    ['/tao/user/getUsersByInvitation?invitation=2000000003&page=0&size=10'],
  ])('%s is another member’s: refused', async (url) => {
    expect(await get(url)).toMatchObject({ status: 1, msg: MEMBER_MSG.notYours })
  })

  it('a user who is no member has no team', async () => {
    // The id is the one that works for user 1; only the session differs, so the refusal is about
    // membership.
    const reply = await get('/tao/user/team/users/2000000001', standIn.state.createSession(2))
    expect(reply).toMatchObject({ status: 1, msg: MEMBER_MSG.notMember })
  })

  it('answers only a live session', async () => {
    // A token that no createSession call returned gets -102, distinct from the 1 of a refused
    // request.
    expect(await get('/tao/user/team/users/2000000001', 'f'.repeat(32))).toMatchObject({
      status: -102,
    })
  })
})

describe('the invited members', () => {
  it('pages from 0 through everyone with the code, newest first, members with their number', async () => {
    const first = await invited({ page: 0, size: 10 })
    expect(first.data?.content).toHaveLength(10)
    const rows = await allInvited()
    // The fallback of -1 can't equal a length, so a reply without data fails here.
    expect(rows).toHaveLength(first.data?.totalElements ?? -1)
    // More than 20 rows at 10 a page means that at least three pages were joined.
    expect(rows.length).toBeGreaterThan(20)
    const times = rows.map((r) => r[0])
    // The times are zero-padded from year down to second, so sorting them as text is sorting by
    // time. The next check holds them to that format.
    expect(times).toEqual([...times].sort().reverse())
    for (const [time] of rows) expect(time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(rows.some((r) => r[3] === '')).toBe(true)
    expect(rows.find((r) => r[2] === '橙子')?.[3]).toBe('2000000003')
    // the fans are the same people
    expect(new Set(rows.map((r) => r[2]))).toEqual(
      new Set((await fans()).data.map((f) => f.userName)),
    )
  })

  it('an account registered with the code shows first, under its masked phone', async () => {
    await call(standIn, '/tao/user/sendMsg/13912345678/login')
    const made = await call(standIn, '/tao/user/loginTaoBao', {
      body: { phone: '13912345678', msg: '123456', pwd: 'secret12', invitation: '2000000001' },
    })
    expect(made.data).toMatchObject({ status: 0 })
    const first = await invited({ page: 0, size: 10 })
    // slice(2) leaves the nickname and member number. The phone keeps its first three and last
    // four digits, and the number is empty because registering doesn't make a member.
    expect(first.data?.content[0]?.slice(2)).toEqual(['139****5678', ''])
  })

  // The cases are a page that is no number, a size of 0 and a missing size. Page 0 is valid, being
  // the first.
  it.each([[{ page: 'x', size: 10 }], [{ page: 0, size: 0 }], [{ page: 0 }]])(
    'the paging %j is refused',
    async (params) => {
      expect(await invited(params)).toMatchObject({ status: 1, msg: ORDER_MSG.badPage })
    },
  )
})

describe('short links', () => {
  // The route compares the link's host, port included, with this Host header, so the two have to
  // match for a short link.
  const shorten = (link: string, host = 'localhost:8080') =>
    call(standIn, `/tao/jd/sortUrl?sortUrl=${encodeURIComponent(link)}`, { headers: { host } })

  it('a link of the site gets a short link on the site that leads to it', async () => {
    const link = 'http://localhost:8080/pages/member/download?relationId=2000000001'
    const reply = (await shorten(link)).data as { url: string }
    expect(reply.url).toMatch(/^http:\/\/localhost:8080\/s\/[0-9a-z]+$/)
    // The code is a hash of the link, and finding the same link already stored under it counts as
    // a match, so asking twice creates no second code.
    expect(((await shorten(link)).data as { url: string }).url).toBe(reply.url)
    const followed = await call(standIn, new URL(reply.url).pathname)
    expect(followed.status).toBe(302)
    expect(followed.headers.Location).toBe(link)
  })

  // Each case stops at a different check: host, scheme, credentials, parsing. The login case uses
  // the right host, so only its credentials can refuse it.
  it.each([
    ['another site', 'https://evil.example/pages/member/download?relationId=1'],
    ['a script', 'javascript:alert(1)'],
    ['a login in the address', 'http://user:pw@localhost:8080/'],
    ['no link', ''],
  ])('%s gets no short link', async (_case, link) => {
    const reply = await shorten(link)
    expect(reply.data).toEqual({ msg: '只能生成本站链接的短链接' })
  })

  it('an unknown short link is a page that says so', async () => {
    const reply = await call(standIn, '/s/nope')
    expect(reply.status).toBe(404)
    expect(reply.body).toContain('短链接不存在或已失效')
  })
})

describe('the QR-image service', () => {
  const qr = (query: string) => call(standIn, `/v1/create-qr-code/?${query}`)
  /** width and height from a PNG's header */
  const size = (bytes: Uint8Array | undefined) => {
    // A PNG has an 8-byte signature, then 4 bytes of length and 4 of chunk type, so the width is
    // at 16 and the height at 20, both big-endian. Missing bytes become 24 zeros and give 0 by 0.
    // Using `.buffer` assumes the image starts at offset 0 of its buffer.
    const view = new DataView((bytes ?? new Uint8Array(24)).buffer)
    return [view.getUint32(16), view.getUint32(20)]
  }

  // 10x10 is below the minimum side of 50 and gets the default of 150; it isn't raised to 50.
  it.each([
    ['size=150x150', [150, 150]],
    ['size=300x300', [300, 300]],
    ['size=10x10', [150, 150]],
    ['', [150, 150]],
  ])('draws a PNG QR code of the data (%s)', async (sizeQuery, measures) => {
    const reply = await qr(
      `${sizeQuery}&data=${encodeURIComponent('http://localhost:8080/?invitation=2000000001')}`,
    )
    expect(reply.status).toBe(200)
    expect(reply.headers['Content-Type']).toBe('image/png')
    expect(reply.headers['Access-Control-Allow-Origin']).toBe('*')
    // The first four bytes of the PNG signature: 0x89, then "PNG" in ASCII.
    expect([...(reply.bytes ?? []).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
    expect(size(reply.bytes)).toEqual(measures)
  })

  // 1001 characters is one over the limit, so this also pins where the limit lies.
  it.each([
    ['no data', 'size=150x150'],
    ['too much data', `data=${'x'.repeat(1001)}`],
  ])('%s is refused', async (_case, query) => {
    expect((await qr(query)).status).toBe(400)
  })
})
