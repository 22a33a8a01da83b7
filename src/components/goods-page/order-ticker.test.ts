/*
 * Runs useOrderTicker on the sample orders or on a scripted reply, and checks the entries kept and
 * the loading indicator. The helper raises the indicator itself, because getOrderList only hides
 * it; a last record of "hide" therefore shows that the call closed it.
 */
import { describe, expect, it } from 'vitest'
import { jsonReply, type HttpOverride } from '../../platform/memory'
import { maskedName, useOrderTicker } from './order-ticker'
import { lastLoading, goodsPageTests } from './testing'

const tests = goodsPageTests()

async function ticker(reply?: HttpOverride['reply']) {
  const opened = await tests.open('?itemid=1', useOrderTicker, {
    store: { userId: '7', token: 'T' },
    prepare: (a) => {
      if (reply) a.platform.overrideHttp({ match: /getOrderList/, reply })
    },
  })
  opened.app.ctx.store.showLoading('加载中')
  await opened.piece.getOrderList()
  return opened
}

describe('the order ticker', () => {
  it('keeps the first character of each name', () => {
    // Array.from splits by code point, so 𠀋, which takes two UTF-16 units, stays whole where
    // name[0] would keep half of it. The empty name and the number have no first character and
    // give the stars alone.
    expect(['王芳', '欧阳娜', '', 7, '𠀋子'].map(maskedName)).toEqual([
      '王**',
      '欧**',
      '**',
      '**',
      '𠀋**',
    ])
  })

  it('asks for the first ten orders and keeps every entry with its name cut', async () => {
    const { app: a, piece } = await ticker(
      jsonReply({
        status: 0,
        data: { content: [{ userName: '王芳', id: 1 }, { userName: '李' }, 3] },
      }),
    )
    expect(a.sent(/getOrderList/).map((r) => new URL(r.url).pathname)).toEqual([
      '/tao/statistics/getOrderList/0/10',
    ])
    // The bare 3 is no record and is filtered out; id survives because the entry is copied before
    // userName is replaced.
    expect(piece.messageList.value).toEqual([{ userName: '王**', id: 1 }, { userName: '李**' }])
    expect(lastLoading(a)).toBe('hide')
  })

  it('the sample orders all come masked', async () => {
    const { piece } = await ticker()
    expect(piece.messageList.value).toHaveLength(10)
    expect(piece.messageList.value.every((m) => /^.\*\*$/u.test(m.userName))).toBe(true)
  })

  it.each<[string, HttpOverride['reply']]>([
    ['a failure', jsonReply({ status: 1, msg: 'x' })],
    ['no data', jsonReply({ status: 0 })],
    ['no reply', 'network'],
  ])('%s shows nothing and closes the indicator', async (_n, reply) => {
    const { app: a, piece } = await ticker(reply)
    expect(piece.messageList.value).toEqual([])
    expect(lastLoading(a)).toBe('hide')
  })
})
