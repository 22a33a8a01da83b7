import { describe, expect, it } from 'vitest'
import { createStandIn, DEFAULT_GOODS_KEY } from '../standin'
import { call } from '../testing'

const standIn = createStandIn()

describe('the help pages', () => {
  it('the new-user questions come as a code-200 reply to a bare POST', async () => {
    const reply = await call(standIn, '/Material/common_problem', { method: 'POST' })
    const data = reply.data as {
      code: number
      data: Array<{ problemName: string; answer: string }>
    }
    expect(data.code).toBe(200)
    expect(data.data.length).toBeGreaterThanOrEqual(5)
    // The question mark is the full-width one, so an entry ending in an ASCII "?" fails.
    expect(data.data.every((e) => e.problemName.endsWith('？') && e.answer !== '')).toBe(true)
  })

  it.each([1, 2, 3, 4, 5, 6])('help picture %i is served', async (n) => {
    const reply = await call(standIn, `/wap_new/activity/voucher_help/ant_0${n}.jpg?v=201910111453`)
    expect(reply.status).toBe(200)
    expect(reply.headers['Content-Type']).toBe('image/svg+xml')
    // The step label is drawn into the picture, which shows that the name led to the matching
    // step.
    expect(reply.body).toContain(`第${n}步`)
  })

  // One past the last step, a number without its zero, and an unrelated name.
  it.each(['ant_07.jpg', 'ant_1.jpg', 'x.jpg'])('there is no help picture %s', async (name) => {
    expect((await call(standIn, `/wap_new/activity/voucher_help/${name}`)).status).toBe(404)
  })
})

describe('the feed material', () => {
  const read = async (op: string) =>
    (await call(standIn, `/api/${op}/apikey/${DEFAULT_GOODS_KEY}/min_id/1`)).data as {
      code: number
      min_id: number
      data: Array<Record<string, unknown>>
    }

  it('handpicked texts come entity-escaped: markup to show, a share text with <br> line breaks', async () => {
    const reply = await read('selected_item')
    // Success code, next page to ask for, and the page length when no `back` is sent.
    expect([reply.code, reply.min_id, reply.data.length]).toEqual([1, 2, 20])
    for (const entry of reply.data) {
      expect(entry.show_content).not.toMatch(/[<>"]/)
      expect(entry.show_content).toMatch(/^&lt;p&gt;【.+】/)
      expect(entry.copy_content).toMatch(/&lt;br&gt;【原价】/)
      expect(Array.isArray(entry.itempic)).toBe(true)
    }
  })

  it('the first hot subject has a good without a price after coupon', async () => {
    const reply = await read('subject_hot')
    const goods = reply.data[0]!.item_data as Array<Record<string, unknown>>
    // Exactly one: the entry whose price `makeSubjects` deletes.
    expect(goods.filter((g) => g.itemendprice === undefined)).toHaveLength(1)
    expect(reply.data[0]!.show_text).toMatch(/^&lt;p&gt;&lt;b&gt;/)
    expect(reply.data[0]!.copy_text).toContain('&lt;br&gt;● ')
  })
})
