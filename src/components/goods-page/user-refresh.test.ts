/*
 * Opens a page that runs the user refresh, answers the user request with a chosen reply and reads
 * the store and the refs afterwards. It covers a successful copy, replies that must change
 * nothing, a missing user id, and the relation id being read again when the page is shown.
 */
import { describe, expect, it } from 'vitest'
import { jsonReply, type HttpOverride } from '../../platform/memory'
import { useUserRefresh } from './user-refresh'
import { goodsPageTests, type GoodsAppOptions } from './testing'

const tests = goodsPageTests()

const RECORD = {
  isInvitation: 1,
  relationId: 'RID',
  invitation: 'INV',
  grade: '0.5',
  gender: '2',
  phone: '13800000009',
  nickName: '小王',
}

/**
 * Options are spread last, so a `store` passed by a test replaces the default one whole; it must
 * repeat userId and token when it needs them.
 */
async function refreshed(reply: HttpOverride['reply'], options: GoodsAppOptions = {}) {
  const opened = await tests.open('?itemid=1', () => useUserRefresh('taobaoGoods'), {
    store: { userId: '7', token: 'T', image_url: '/me.png' },
    prepare: (a) => a.platform.overrideHttp({ match: /\/tao\/user\/7$/, reply }),
    ...options,
  })
  await opened.piece.refreshUser()
  return opened
}

describe('the user record refresh', () => {
  it("writes the goods page's keys and keeps isInvitation", async () => {
    const { app: a, piece } = await refreshed(jsonReply({ status: 0, data: RECORD }))
    expect(piece.isInvitation.value).toBe(1)
    const s = a.ctx.store
    // The store names differ from the record's: relationId lands in relation_id, invitation in
    // relation, phone in mobile. The gender "2" is stored as the number 2.
    expect(
      ['relation_id', 'relation', 'grade', 'gender', 'mobile', 'nickName', 'isInvitation'].map(
        (k) => s.getData(k as 'grade'),
      ),
    ).toEqual(['RID', 'INV', '0.5', 2, '13800000009', '小王', 1])
    // the record has no picture: the stored one stays
    expect(s.getData('image_url')).toBe('/me.png')
  })

  it.each<[string, HttpOverride['reply']]>([
    ['status 1', jsonReply({ status: 1, msg: 'x' })],
    ['no reply', 'network'],
  ])('%s leaves the store and isInvitation alone', async (_n, reply) => {
    const { app: a, piece } = await refreshed(reply, {
      store: { userId: '7', token: 'T', relation_id: 'OLD' },
    })
    expect(piece.isInvitation.value).toBe(0)
    expect(a.ctx.store.getData('relation_id')).toBe('OLD')
  })

  it('sends nothing without a user id', async () => {
    const { app: a } = await refreshed(jsonReply({ status: 0, data: RECORD }), {
      store: { userId: null },
    })
    expect(a.sent(/\/tao\/user\//)).toEqual([])
  })
})

describe('the relation id', () => {
  it('is taken again at every show', async () => {
    const { app: a, piece } = await refreshed(jsonReply({ status: 1 }), {
      store: { relation_id: 'R1' },
    })
    expect(piece.relation_id.value).toBe('R1')
    a.ctx.store.setData('relation_id', 'R2')
    // Covering the page and coming back fires its show hook again, which is what replaces R1;
    // writing the store alone does not touch the ref.
    await a.ctx.nav.push('/pages/footer/index')
    await a.idle()
    await a.ctx.nav.back()
    await a.idle()
    expect(piece.relation_id.value).toBe('R2')
  })
})
