import type { Result } from '../types'

/** How a route's title bar is drawn. */
export type TitleBarKind =
  /** the default bar: back arrow, title text */
  | 'normal'
  /** no bar; the screen draws its own header and navigation */
  | 'custom'
  /** no bar; standard navigation (back key) */
  | 'none'
  /** transparent bar over the content */
  | 'transparent'
  /** bar with a disabled search input whose tap is reported to the screen */
  | 'search'

export interface TitleBarButton {
  /** a text button */
  text?: string
  /** an icon-font glyph, e.g. "\ue679" */
  glyph?: string
  /** font for the glyph, a site-root address */
  fontSrc?: string
  fontSize?: number
  color?: string
  colorPressed?: string
  /** the "menu" button of the goods pages */
  kind?: 'menu' | 'text' | 'icon' | 'empty'
  /** where the button stands; the empty left button replaces nothing, it only takes the space */
  float?: 'left' | 'right'
}

export interface SearchInputOptions {
  placeholder: string
  placeholderColor: string
  background: string
  borderRadius: string
  align: 'left' | 'center'
}

export interface PullDownOptions {
  style: 'default' | 'circle'
  color?: string
  offset?: string
}

export interface WindowOptions {
  titleBar: TitleBarKind
  /** title-bar background */
  background: string
  titleColor: 'white' | 'black'
  /** show the automatic back arrow (off on the home tab) */
  autoBackButton: boolean
  searchInput?: SearchInputOptions
  buttons: TitleBarButton[]
  pullDown: PullDownOptions | null
  animation: 'default' | 'slide-in-bottom'
  bounce: boolean
  scrollIndicator: boolean
  /** page background */
  pageBackground?: string
}

export interface RouteDef {
  /** "pages/detail/goodsinfo", without the leading "/" */
  path: string
  /** absent: the default title until the screen sets its own; "" is an empty title */
  title?: string
  quitOnBack: boolean
  native: boolean
  tab: boolean
  window: WindowOptions
}

export interface TabBarItem {
  path: string
  text: string
  icon: string
  selectedIcon: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  background: string
  /** px */
  height: number
  items: TabBarItem[]
}

export type PageQuery = Record<string, string>

export interface PageScrollEvent {
  scrollTop: number
}

export interface TitleBarButtonTapEvent {
  index: number
  text: string
}

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
}

/**
 * The navigation calls every screen makes (`nav` of the app context). `Url` is what the app's
 * own calls may name (its route table's addresses); links from data go through `open`.
 */
export interface Nav<Url extends string = string> {
  /** open a new page on top; a tab route is refused */
  push(url: Url): Promise<Result>
  /** swap the top page; a tab route is refused */
  replace(url: Url): Promise<Result>
  /** close `delta` pages (default 1); safe during a page's load */
  back(delta?: number): Promise<void>
  /** close every non-tab page and show that tab (created once, then kept) */
  switchTab(url: Url): Promise<Result>
  /** close everything and open this route */
  relaunch(url: Url): Promise<Result>
  /** open a link that came from data, checked when it runs: a tab is switched to, an unknown
   * route refused */
  open(url: string): Promise<Result>
  /** title of the top page */
  setTitle(title: string): void
  pageScrollTo(options: { scrollTop: number; duration?: number }): void
  stopPullDownRefresh(): void
  quit(): void
  restart(): void
}
