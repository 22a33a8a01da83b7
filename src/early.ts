// The page's inline script: the build compiles this file into index.html, where it runs while
// the page is parsed. It sends the first screen's requests before the app's code has arrived;
// the app then takes their replies instead of asking again (platform/web/early.ts).
import { createConfig } from './config'
import { requestItemDetail } from './pages/detail/first-request'
import { prefetchHome } from './pages/index/first-page'
import { parseUrl } from './platform/page-host/url'
import { createEarlyPlatform } from './platform/web/early'
import { createApi } from './shell/api'
import { homeFirst } from './shell/launch'
import type { RouteName } from './shell/routes'

const GOODS_PAGE = 'pages/detail/goodsinfo' satisfies RouteName

const platform = createEarlyPlatform()
const config = createConfig(platform.origin, import.meta.env)
const { path, query } = parseUrl(platform.openingAddress)

if (homeFirst(platform.storage, path)) {
  prefetchHome({ platform, config })
} else if (path === GOODS_PAGE && query.itemid) {
  // no token: an item read goes to the goods-data service, never to the app server
  const api = createApi({
    http: platform.http,
    token: () => '',
    config,
    log: { log() {}, error() {} },
  })
  requestItemDetail(api, query.itemid).catch(() => undefined)
}
