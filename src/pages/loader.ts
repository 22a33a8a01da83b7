import type { Component } from 'vue'
import ComingSoon from './ComingSoon.vue'

type PageModule = { default: Component }

// every screen is its own chunk, loaded when its route first opens
const screens = import.meta.glob<PageModule>([
  './**/*.vue',
  // screens are named after their routes in lower case; PascalCase files are their parts
  '!./**/[A-Z]*.vue',
])

/** "pages/detail/goodsinfo" -> ./detail/goodsinfo.vue, or the placeholder while unbuilt */
export async function loadPage(path: string): Promise<Component> {
  const file = `./${path.replace(/^\/?pages\//, '')}.vue`
  const load = screens[file]
  if (!load) return ComingSoon
  return (await load()).default
}
