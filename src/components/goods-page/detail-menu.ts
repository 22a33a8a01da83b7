// The detail menu of a goods page: it drops in from the title-bar button and leads home, to the
// search, the footprints and the member tab. It stays open behind the page it opened.
import { ref, type Ref } from 'vue'
import { onNavigationBarButtonTap } from '../../platform/page-host'
import { useApp } from '../../shell/context'

export type MenuItem = 'home' | 'search' | 'footer' | 'like'

/** The menu's entries in order, with their texts. */
export const MENU_ITEMS: ReadonlyArray<readonly [MenuItem, string]> = [
  ['home', '返回首页'],
  ['search', '超级搜索'],
  ['footer', '我的足迹'],
  ['like', '个人中心'],
]

export interface DetailMenuOptions {
  /** what the buy bar's "首页" does: the home tab, or back (the older goods page) */
  home: 'tab' | 'back'
}

export interface DetailMenu {
  navBarButton: Ref<boolean>
  navBarButtontO(item: MenuItem): void
  /** the title-bar button and the menu's mask */
  toggleMenu(): void
  /** "首页" of the buy bar */
  goBackUp(): void
}

export function useDetailMenu(options: DetailMenuOptions): DetailMenu {
  const { nav } = useApp()
  const navBarButton = ref(false)
  const toggleMenu = () => {
    navBarButton.value = !navBarButton.value
  }

  onNavigationBarButtonTap(toggleMenu)

  function navBarButtontO(item: MenuItem) {
    switch (item) {
      case 'home':
        void nav.switchTab('/pages/index/index')
        return
      case 'search':
        void nav.push('/pages/homeSearch/index')
        return
      case 'footer':
        void nav.push('/pages/footer/index')
        return
      case 'like':
        void nav.switchTab('/pages/member/user')
    }
  }

  function goBackUp() {
    if (options.home === 'back') void nav.back()
    else void nav.switchTab('/pages/index/index')
  }

  return { navBarButton, navBarButtontO, toggleMenu, goBackUp }
}
