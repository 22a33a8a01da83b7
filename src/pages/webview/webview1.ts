// A web address in a child web view below the title bar, with no bridge into the app.
import { ref } from 'vue'
import { webViewAddress } from '../../components/web/address'
import { onLoad, type PageQuery } from '../../platform/page-host'
import { useApp } from '../../shell/context'

export const CHILD_WEBVIEW_ID = 'custom-webview'

export function useChildWebview() {
  const { nav, platform, log } = useApp()
  const url = ref('')

  function load(query: PageQuery) {
    const address = webViewAddress(query.url, platform.origin)
    if (address === null) {
      if (query.url !== undefined) log.log('[webview1] refused an address that is not a web page')
      void nav.back()
      return
    }
    url.value = address
  }

  onLoad(load)
  return { url, load }
}
