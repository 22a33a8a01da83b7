// The in-app browser: shows one web address that another screen passed, under its title (or
// under the route's own title, for pages that keep theirs).
import { ref } from 'vue'
import { webViewAddress } from './address'
import { onLoad, usePage, type PageQuery } from '../../platform/page-host'
import { useApp } from '../../shell/context'
import { COLORS } from '../../styles/colors'

export const PROGRESS_COLOR = COLORS.progress

export function useMemberWebview({ titleFromQuery = true }: { titleFromQuery?: boolean } = {}) {
  const { nav, platform, log } = useApp()
  const page = usePage()
  /** the address shown; "" until the query has been read */
  const url = ref('')
  const title = ref('')

  function load(query: PageQuery) {
    const address = webViewAddress(query.url, platform.origin)
    if (address === null) {
      // the address itself is not logged: it may carry a caller's parameters
      if (query.url !== undefined) log.log('[webview] refused an address that is not a web page')
      void nav.back()
      return
    }
    // a refused page never shows the title its link gave
    if (titleFromQuery && query.title !== undefined) {
      title.value = query.title
      page.setTitle(query.title)
    }
    url.value = address
  }

  onLoad(load)
  return { url, title, load }
}
