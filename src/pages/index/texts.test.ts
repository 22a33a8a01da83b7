// The words of the home tab, pinned letter for letter: the title bar, the category tabs, the
// caption over the goods, a goods cell, the refresh control and the loading indicator.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { jsonReply } from '../../platform/memory'
import { messageTexts, shownTexts } from '../../testing/texts'
import { useHome } from './index'
import { openHome, type HomeApp } from './testing'

let app: HomeApp | undefined
afterEach(() => {
  // The refresh test leaves its timers faked, so the real ones come back here, before the unmount
  // and the next test.
  vi.useRealTimers()
  app?.unmount()
  app = undefined
})

async function open(pages = {}) {
  app = await openHome({ pages })
  // The header parts and the first goods page are requested without waiting, so the screen is read
  // after they have answered.
  await app.settle()
  return app
}

const page = (a: HomeApp) => a.root.querySelector('.qv-page[data-route="pages/index/index"]')!
const shown = (a: HomeApp, selector: string) =>
  [...page(a).querySelectorAll(selector)].map((el) => shownTexts(el))

describe('the home tab', () => {
  it('the title bar, the category tabs and the caption over the goods', async () => {
    const a = await open()
    expect(shown(a, '.qv-bar')).toEqual([['好东西 上Quorvi']])
    expect(shown(a, '.qv-strip')).toEqual([
      [
        '热门',
        '美食',
        '居家',
        '美妆',
        '女装',
        '母婴',
        '男装',
        '鞋品',
        '箱包',
        '配饰',
        '儿童',
        '数码',
        '家电',
        '内衣',
        '车品',
        '文体',
        '宠物',
        '其他',
      ],
    ])
    expect(shown(a, '.home-head__caption')).toEqual([['- - -', '为你推荐', '- - -']])
    // One message in total: the opening shows a single indicator for its whole batch of requests,
    // and no toast follows.
    expect(messageTexts(a.platform.records)).toEqual(['loading: 加载中'])
  })

  it('a goods cell', async () => {
    const a = await open()
    const item = {
      itemtitle: '山野小铺牛肉干 500g',
      itemendprice: '10.9',
      couponmoney: '10',
      shopname: '大白好物店',
      itemprice: '20.9',
    }
    // Set after the first category has loaded and before the tap, so the tab at index 3, 美妆, gets
    // these two records. They differ in itemid, commission and sales, with numbers given once as
    // text and once as numbers.
    a.platform.overrideHttp({
      match: /\/column\/apikey\//,
      reply: jsonReply({
        code: 1,
        min_id: 2,
        data: [
          { ...item, itemid: '1', tkmoney: '4.03', itemsale: '396000' },
          { ...item, itemid: '2', tkmoney: 5, itemsale: 10000 },
        ],
      }),
    })
    page(a).querySelectorAll<HTMLButtonElement>('.qv-strip__tab')[3]!.click()
    await a.settle()
    const cell = ['山野小铺牛肉干 500g', '券后价10.9元', '10元券', '大白好物店']
    // The rebates equal 0.6 of tkmoney to two decimals: 4.03 gives 2.418, shown as 2.42, and 5
    // gives 3.00. Sales of 396000 shorten to 39.6万, while exactly 10000 is still written out.
    expect(shown(a, '.qv-swiper__page[data-page="3"] .home-goods')).toEqual([
      [...cell, '返2.42元', '天猫价20.9元', '已售 39.6万'],
      [...cell, '返3.00元', '天猫价20.9元', '已售 10000'],
    ])
  })
})

describe('the refresh control', () => {
  // useHome registers page hooks and so has to run in a component's setup; the harness keeps its
  // result here and draws an empty div, letting the test call the pull handlers directly.
  let home: ReturnType<typeof useHome> | undefined
  const Harness = defineComponent({
    setup() {
      home = useHome()
      return () => h('div')
    },
  })

  it('reads as the pull goes, while it runs and after', async () => {
    await open({ 'pages/index/index': Harness })
    // Faked after the app has opened and settled on real timers, and limited to the two timeout
    // functions.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const said = () => home!.refreshText.value
    const texts = [said()]
    // A pull of 40 is short of the 60 high view and keeps the first text; 80 passes it and asks
    // for release.
    home!.pullingdown({ pullingDistance: 40, viewHeight: 60 })
    texts.push(said())
    home!.pullingdown({ pullingDistance: 80, viewHeight: 60 })
    texts.push(said())
    home!.refresh()
    texts.push(said())
    // The async form also lets promise callbacks run between timers, which the refresh needs to
    // finish and restore the first text.
    await vi.advanceTimersByTimeAsync(1200)
    texts.push(said())
    expect(texts).toEqual([
      '下拉可以刷新',
      '下拉可以刷新',
      '松手就能刷新咯',
      '正在刷新',
      '下拉可以刷新',
    ])
  })
})
