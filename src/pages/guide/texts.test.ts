// The words of the introduction, pinned letter for letter: its two buttons and what each of the
// four pictures says.
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '../../testing/test-app'
import { shownTexts } from '../../testing/texts'

let app: TestApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

describe('the introduction', () => {
  it('its buttons, and the words of its pictures', async () => {
    app = await createTestApp({ initialUrl: '/' })
    await app.settle()
    const page = app.root.querySelector('.qv-page[data-route="pages/guide/list"]')!
    expect(shownTexts(page)).toEqual(['立即体验', '跳过'])
    expect([...page.querySelectorAll('img')].map((i) => i.alt)).toEqual([
      '先领券，再下单：海量商品隐藏优惠券，一键领取',
      '全网好货，一搜就有：三大商城比一比，买得更划算',
      '好物分享，邀友同省：一键分享给好友，一起领券一起省',
      '下单返利，收益看得见：每笔订单都有返利，积少成多',
    ])
  })
})
