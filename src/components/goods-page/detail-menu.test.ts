/*
 * Runs the menu composable on a goods page opened over the home page and judges each entry by the
 * page stack it leaves. The composable starts its navigations without returning a promise, so a
 * case waits for `a.idle()` before it reads the stack.
 */
import { describe, expect, it } from 'vitest'
import { useDetailMenu, type DetailMenuOptions } from './detail-menu'
import { GOODS, HOME, goodsPageTests } from './testing'

const tests = goodsPageTests()

async function menu(options: DetailMenuOptions = { home: 'tab' }) {
  const opened = await tests.open('?itemid=1', () => useDetailMenu(options))
  return opened
}

describe('the detail menu', () => {
  it.each([
    ['home', [HOME]],
    ['search', [HOME, GOODS, 'pages/homeSearch/index']],
    ['footer', [HOME, GOODS, 'pages/footer/index']],
    ['like', ['pages/member/user']],
  ] as const)('"%s" leads to %j', async (item, stack) => {
    const { app: a, piece } = await menu()
    piece.navBarButtontO(item)
    await a.idle()
    expect(a.stack()).toEqual(stack)
  })

  it('stays open behind the page it opened', async () => {
    const { app: a, piece } = await menu()
    piece.toggleMenu()
    piece.navBarButtontO('footer')
    await a.idle()
    await a.ctx.nav.back()
    await a.idle()
    // `navBarButtontO` leaves the flag alone, so the menu is still open when the user comes back.
    expect(piece.navBarButton.value).toBe(true)
  })

  it('the title-bar button and the mask toggle it', async () => {
    const { app: a, piece } = await menu()
    a.ctx.host.tapTitleButton(0)
    expect(piece.navBarButton.value).toBe(true)
    piece.toggleMenu()
    expect(piece.navBarButton.value).toBe(false)
  })

  // The footprints page goes on top first so that the two settings differ: from three pages a tab
  // switch leaves only home, while one step back leaves home and goods.
  it.each([
    ['tab', [HOME]],
    ['back', [HOME, GOODS]],
  ] as const)('"首页" of the buy bar with home %s leads to %j', async (home, stack) => {
    const { app: a, piece } = await menu({ home })
    await a.ctx.nav.push('/pages/footer/index')
    await a.idle()
    piece.goBackUp()
    await a.idle()
    expect(a.stack()).toEqual(stack)
  })
})
