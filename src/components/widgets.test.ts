import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, resolveComponent } from 'vue'
import { usePagedList, type PagedList, type PageOutcome } from '../shell/paged-list'
import { createTestApp, recordingPage, type TestApp } from '../testing/test-app'
import Empty from './Empty.vue'
import GoodsFeed from './GoodsFeed.vue'
import LoadingOverlay from './LoadingOverlay.vue'
import LoadMore from './LoadMore.vue'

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

describe('a goods feed with its footer and empty state', () => {
  type Answer = PageOutcome<string, number>

  it('shows empty only while the list is empty, and load-more only while it is not', async () => {
    const answers: Answer[] = [
      { ok: true, items: ['a', 'b'], next: 2 },
      { ok: true, items: [], next: 1 },
    ]
    let list: PagedList<string, number> | undefined
    // a list screen as the screens build it: feed, cards, footer while filled, empty while not
    const Screen = defineComponent({
      setup() {
        const l = usePagedList<string, number>({
          first: 1,
          fetch: async () => answers.shift() ?? { ok: false },
        })
        list = l
        return () =>
          h('div', [
            h(GoodsFeed, { busy: l.state.value === 'loading' }, () =>
              l.items.value.map((title) =>
                h(resolveComponent('pexim-goods-list'), {
                  key: title,
                  itemid: title,
                  itemtitle: title,
                }),
              ),
            ),
            l.items.value.length ? h(LoadMore, { loadingType: l.loadingType.value }) : null,
            h(Empty, { des: '暂无数据', show: l.items.value.length === 0 }),
          ])
      },
    })
    app = await createTestApp({
      initialUrl: '/pages/hot/muyin',
      pages: { 'pages/hot/muyin': Screen, 'pages/index/index': recordingPage('home', []) },
    })
    const root = app.root
    const feed = () => root.querySelector('[role="feed"]')
    expect(root.textContent).toContain('暂无数据')
    expect(root.querySelector('.qv-load-more')).toBeNull()

    const loading = list!.load()
    await nextTick()
    expect(feed()?.getAttribute('aria-busy')).toBe('true')
    await loading
    await app.settle()
    expect(feed()?.querySelectorAll('article')).toHaveLength(2)
    expect(feed()?.getAttribute('aria-busy')).toBe('false')
    expect(root.querySelector('.qv-load-more')?.textContent).toBe('上拉显示更多')
    expect(root.textContent).not.toContain('暂无数据')

    await list!.refresh()
    await app.settle()
    expect(feed()?.querySelectorAll('article')).toHaveLength(0)
    expect(root.textContent).toContain('暂无数据')
    expect(root.querySelector('.qv-load-more')).toBeNull()
  })
})
