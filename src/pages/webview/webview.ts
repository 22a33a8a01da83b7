// The Taobao campaign road: a logged-in user with a phone number is sent to the campaign page
// in the Taobao app; a user without one logs in first. The page itself stays empty.
import type { AppConfig } from '../../config'
import { onLoad, type PageQuery } from '../../platform/page-host'
import { path } from '../../shell/api'
import type { AppContext } from '../../shell/context'
import { useApp } from '../../shell/context'
import { isStatusOk, type UserRecord } from '../../shell/records'
import type { RoutePath } from '../../shell/routes'
import { isLoggedIn } from '../../shell/session'

export const campaignUrl = (config: AppConfig): string => config.taobaoCampaignUrl

export const LOGIN_RETURN = '/pages/member/user' satisfies RoutePath
export const LOGIN_ROUTE = '/pages/public/login' satisfies RoutePath

export type CampaignOutcome = 'visitor' | 'opened' | 'login' | 'no-reply'

export async function openCampaign(
  ctx: Pick<AppContext, 'api' | 'store' | 'nav' | 'log' | 'platform' | 'config'>,
  query: PageQuery,
): Promise<CampaignOutcome> {
  const { api, store, nav, log, platform, config } = ctx
  log.log('[webview] url:', query.url ?? '')
  const taobao = platform.plugins.taobao
  await taobao.init().catch(() => undefined)
  // a token without a user id is an interrupted login: there is nobody to ask about
  if (!isLoggedIn(store)) return 'visitor'
  let reply: unknown
  try {
    reply = await api.getT(path`/user/${store.getText('userId')}`)
  } catch {
    return 'no-reply'
  }
  const phone = isStatusOk<UserRecord>(reply) ? reply.data?.phone : undefined
  if (typeof phone === 'string' && phone.trim() !== '') {
    const pid = store.getTaoBaoPid()
    void taobao
      .openUrl({
        url: campaignUrl(config),
        pid,
        adzoneId: pid.split('_')[3] ?? '',
        appKey: store.getTaoBaoAppid(),
        linkkey: 'taobao',
        // without the Taobao app the campaign opens as a web page
        nativeFailedMode: 'taobao',
      })
      .catch(() => undefined)
    return 'opened'
  }
  store.setData('href', LOGIN_RETURN)
  void nav.push(LOGIN_ROUTE)
  return 'login'
}

export function useCampaignPage() {
  const ctx = useApp()
  onLoad((query) => {
    void openCampaign(ctx, query)
  })
}
