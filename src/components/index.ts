import { defineAsyncComponent, type App, type Component } from 'vue'
import CustomTitleBar from './CustomTitleBar.vue'
import Empty from './Empty.vue'
import GoodsCard from './goods/GoodsCard.vue'
import GoodsCardHome from './goods/GoodsCardHome.vue'
import GoodsList from './goods/GoodsList.vue'
import GoodsNewsList from './goods/GoodsNewsList.vue'
import JdGoodsList from './goods/JdGoodsList.vue'
import Loading from './Loading.vue'
import LoadingOverlay from './LoadingOverlay.vue'
import LoadMore from './LoadMore.vue'
import type Handpick from './material/Handpick.vue'
import type News from './material/News.vue'

// the material cards bring the markup sanitiser; only the feed shows them, so their code (and
// the sanitiser's) loads when a feed first draws one, not with the entry
const NewsCard = defineAsyncComponent(() => import('./material/News.vue'))
const HandpickCard = defineAsyncComponent(() => import('./material/Handpick.vue'))

/**
 * The app's global widgets, in registration order: the loading overlay and the custom title bar
 * first, then the goods and material cards.
 */
export const WIDGETS: ReadonlyArray<readonly [tag: string, widget: Component]> = [
  ['loading-overlay', LoadingOverlay],
  ['custom-title-bar', CustomTitleBar],
  ['pexim-news', NewsCard],
  ['pexim-handpick', HandpickCard],
  ['load-more', LoadMore],
  ['loading', Loading],
  ['empty', Empty],
  ['pexim-goods-list', GoodsList],
  ['pexim-goods-news-list', GoodsNewsList],
  ['pexim-goods-card', GoodsCard],
  ['pexim-goods-card-home', GoodsCardHome],
  ['jd-goods-list', JdGoodsList],
]

export function registerWidgets(app: App): void {
  for (const [tag, widget] of WIDGETS) app.component(tag, widget)
}

// so that screens' templates type-check the props of these tags
declare module 'vue' {
  export interface GlobalComponents {
    LoadingOverlay: typeof LoadingOverlay
    CustomTitleBar: typeof CustomTitleBar
    LoadMore: typeof LoadMore
    Loading: typeof Loading
    Empty: typeof Empty
    PeximGoodsList: typeof GoodsList
    PeximGoodsNewsList: typeof GoodsNewsList
    PeximGoodsCard: typeof GoodsCard
    PeximGoodsCardHome: typeof GoodsCardHome
    JdGoodsList: typeof JdGoodsList
    PeximNews: typeof News
    PeximHandpick: typeof Handpick
  }
}
