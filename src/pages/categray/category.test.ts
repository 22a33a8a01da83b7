import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { recordingPage } from '../../testing/test-app'
import { openScreen, topPage, type Screen } from '../public/testing'

const TAB = 'pages/categray/category'

let app: Screen | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

async function open() {
  const log: string[] = []
  app = await openScreen(`/${TAB}`, {
    pages: {
      'pages/categray/search': recordingPage('category search', log),
      'pages/homeSearch/index': recordingPage('search entry', log),
    },
  })
  return app
}

const mains = (s: Screen) => [...topPage(s).querySelectorAll<HTMLElement>('.category__main')]
const highlighted = (s: Screen) =>
  mains(s).findIndex((el) => el.getAttribute('aria-current') === 'true')
const cellName = (el: Element | undefined) => el?.getAttribute('aria-label')

async function tapMain(s: Screen, name: string) {
  mains(s)
    .find((el) => el.textContent?.trim() === name)
    ?.click()
  await nextTick()
}

describe('the category tab', () => {
  it('starts on the first category and asks for nothing', async () => {
    const s = await open()
    expect(highlighted(s)).toBe(0)
    expect(mains(s).map((el) => el.textContent?.trim())).toContain('数码')
    expect(s.platform.records.requests.filter((r) => r.url.includes('/api/'))).toEqual([])
  })

  it('brings the tapped category to the top of the list, again on a second tap', async () => {
    const s = await open()
    await tapMain(s, '数码')
    expect(mains(s)[highlighted(s)]?.textContent?.trim()).toBe('数码')
    await tapMain(s, '数码')
    await tapMain(s, '男装')
    expect(s.platform.records.scrolledIntoView.map(cellName)).toEqual(['数码', '数码', '男装'])
    expect(mains(s)[highlighted(s)]?.textContent?.trim()).toBe('男装')
  })

  it('keeps the highlight where it is when the list is scrolled by hand', async () => {
    const s = await open()
    await tapMain(s, '美妆')
    const list = topPage(s).querySelector<HTMLElement>('.category__list')!
    list.scrollTop = 2000
    list.dispatchEvent(new Event('scroll'))
    await nextTick()
    expect(mains(s)[highlighted(s)]?.textContent?.trim()).toBe('美妆')
  })

  it.each([
    ['卫衣', '1'],
    ['纯棉T恤', '2'],
    ['蓝牙耳机', '12'],
  ])('opens the category search for the tile %s with its main category %s', async (name, cid) => {
    const s = await open()
    const tile = [...topPage(s).querySelectorAll<HTMLElement>('.category__tile')].find(
      (el) => el.textContent?.trim() === name,
    )
    tile?.click()
    await s.settle()
    expect(s.ctx.host.top?.route.path).toBe('pages/categray/search')
    expect(s.ctx.host.top?.query).toEqual({ cid, name })
    expect(s.platform.currentUrl()).toBe(
      `/pages/categray/search?cid=${cid}&name=${encodeURIComponent(name)}`,
    )
  })

  it('opens the search entry from the search input of its title bar', async () => {
    const s = await open()
    topPage(s).querySelector<HTMLElement>('.qv-bar__search')?.click()
    await s.settle()
    expect(s.ctx.host.top?.route.path).toBe('pages/homeSearch/index')
  })
})
