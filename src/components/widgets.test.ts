import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, resolveComponent } from 'vue'
import { createPagedList, type PagedList, type PageOutcome } from '../shell/paged-list'
import { createTestApp, recordingPage, type TestApp } from '../testing/test-app'
import Empty from './Empty.vue'
import GoodsFeed from './GoodsFeed.vue'
import LoadingOverlay from './LoadingOverlay.vue'
import LoadMore from './LoadMore.vue'
import PagedFooter from './PagedFooter.vue'

let app: TestApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

describe('load-more', () => {
  it.each([
    [0, '上拉显示更多'],
    [1, '正在加载...'],
    [2, '没有更多数据了'],
  ])('state %i reads "%s"', (loadingType, shown) => {
    const w = mount(LoadMore, { props: { loadingType } })
    expect(w.text()).toBe(shown)
    expect(w.find('.qv-spinner').exists()).toBe(loadingType === 1)
  })

  it('takes the texts a screen passes', () => {
    const contentText = { contentdown: '更多', contentrefresh: '稍等', contentnomore: '到底了' }
    const w = mount(LoadMore, { props: { loadingType: 2, contentText } })
    expect(w.text()).toBe('到底了')
  })
})

describe('empty', () => {
  it('shows its picture and text', () => {
    const w = mount(Empty, { props: { des: '暂无数据' } })
    expect(w.find('img').attributes('src')).toBe('/static/img/common/empty.png')
    expect(w.text()).toBe('暂无数据')
  })

  it('shows nothing with show false', () => {
    expect(mount(Empty, { props: { des: '暂无数据', show: false } }).html()).not.toContain(
      '暂无数据',
    )
  })
})

describe('the loading overlay', () => {
  it('opens and closes, and lets taps through', async () => {
    const w = mount(LoadingOverlay, { props: { text: '' }, attachTo: document.body })
    expect(w.find('.qv-loading-overlay').exists()).toBe(false)
    w.vm.open()
    await nextTick()
    const overlay = w.find('.qv-loading-overlay')
    expect(overlay.exists()).toBe(true)
    expect(overlay.attributes('role')).toBe('status')
    // no mask: a tap on the overlay reaches the page under it
    expect(getComputedStyle(overlay.element).pointerEvents).toBe('none')
    w.vm.close()
    await nextTick()
    expect(w.find('.qv-loading-overlay').exists()).toBe(false)
    w.unmount()
  })

  it('follows show when bound', async () => {
    const w = mount(LoadingOverlay, { props: { show: true } })
    expect(w.find('.qv-loading-overlay').exists()).toBe(true)
    await w.setProps({ show: false })
    expect(w.find('.qv-loading-overlay').exists()).toBe(false)
  })
})

describe('a paged list with its footer and empty state', () => {
  type Answer = PageOutcome<string, number>

  it('shows empty only while the list is empty, and load-more only while it is not', async () => {
    const answers: Answer[] = [
      { ok: true, items: ['a', 'b'], next: 2 },
      { ok: false },
      { ok: true, items: [], next: 1 },
    ]
    let list: PagedList<string, number> | undefined
    const Screen = defineComponent({
      setup() {
        const l = createPagedList<string, number>({
          first: 1,
          fetch: async () => answers.shift() ?? { ok: false },
        })
        list = l
        return () =>
          h('div', [
            h(GoodsFeed, { busy: l.loading.value }, () =>
              l.items.value.map((title) =>
                h(resolveComponent('pexim-goods-list'), {
                  key: title,
                  itemid: title,
                  itemtitle: title,
                }),
              ),
            ),
            h(PagedFooter, { list: l, des: '暂无数据' }),
          ])
      },
    })
    app = await createTestApp({
      initialUrl: '/pages/hot/muyin',
      pages: { 'pages/hot/muyin': Screen, 'pages/index/index': recordingPage('home', []) },
    })
    const root = app.root
    const feed = () => root.querySelector('[role="feed"]')
    const footer = () => root.querySelector('.qv-load-more')?.textContent ?? null
    const empty = () => root.querySelector('.qv-empty')?.textContent ?? null

    // while the first page is out: the empty state, no footer
    const loading = list!.load()
    await nextTick()
    expect(feed()?.getAttribute('aria-busy')).toBe('true')
    expect([footer(), empty()]).toEqual([null, '暂无数据'])
    await loading
    await app.settle()
    expect(feed()?.querySelectorAll('article')).toHaveLength(2)
    expect(feed()?.getAttribute('aria-busy')).toBe('false')
    expect([footer(), empty()]).toEqual(['上拉显示更多', null])

    // a reply that is not a success: the list stays, the footer says no more
    await list!.load()
    await app.settle()
    expect([footer(), empty()]).toEqual(['没有更多数据了', null])

    // a first page that comes back empty: the empty state, no footer
    await list!.refresh()
    await app.settle()
    expect(feed()?.querySelectorAll('article')).toHaveLength(0)
    expect([footer(), empty()]).toEqual([null, '暂无数据'])
  })
})
