// The server link rule of the home tab's banners, grid and activity tiles: a web address is
// turned into a Taobao link that carries the user's attribution and opened in the Taobao app;
// anything else is a route of the app, opened only when the route table knows it.
import { parseReply } from '../../shell/api'
import { useApp, type AppContext } from '../../shell/context'
import { openInTaobao, withRelationId } from '../../shell/taobao'
import { isRecord } from '../../shell/reply'

/** The converted link of a `createConference_code` reply, when it is a web address. */
export function convertedLink(reply: unknown): string {
  const url = isRecord(reply) && isRecord(reply.data) ? reply.data.url : undefined
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim()) ? url.trim() : ''
}

type LinkContext = Pick<AppContext, 'platform' | 'config' | 'store' | 'nav' | 'ui'>

export function openServerLink(ctx: LinkContext, link: unknown): void {
  if (typeof link !== 'string' || link === '') return
  if (!link.includes('https://')) {
    // a tab route is switched to; an unknown one is refused and logged
    void ctx.nav.open(link)
    return
  }
  const { platform, config, store, ui } = ctx
  ui.showLoading({ title: '加载中', mask: true })
  const sent = platform.http.request({
    url: `${config.goodsHost}/createConference_code`,
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: {
      kind: 'form',
      data: {
        title: config.appName,
        pid: store.getTaoBaoPid(),
        apikey: store.getTaoBaoKey(),
        activity_url: link,
      },
    },
    timeout: config.httpTimeoutMs,
  })
  // the indicator does not wait for the reply
  ui.hideLoading()
  sent.then(
    (reply) => {
      const converted = convertedLink(parseReply(reply.text))
      if (converted === '') return
      openInTaobao(ctx, withRelationId(converted, store, 'none'))
    },
    () => undefined,
  )
}

/** The rule for a screen's taps. */
export function useServerLink(): (link: unknown) => void {
  const ctx = useApp()
  return (link) => openServerLink(ctx, link)
}
