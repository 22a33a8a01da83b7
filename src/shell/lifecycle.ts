// The app's own handlers: launch (once per process) and show (every foreground, the first
// included). Nothing here is awaited by the start-up; the promises are for tests.
import { parseUrl } from '../platform/page-host/url'
import { path } from './api'
import { setBars } from './bars'
import { runClipboardWatcher } from './clipboard-watcher'
import type { AppContext } from './context'
import { runHotUpdate } from './hot-update'
import { ENTRY_ROUTE, opensAtHome } from './routes'
import { fetchLaunchSettings } from './settings'

/** the longest the launch settings wait for the first screen */
export const SETTINGS_HOLD_MS = 3000

/**
 * When the app opens at the launch gate or the home tab, resolves once the first screen past
 * the gate has rendered (its own requests have gone out at its load), or after
 * `SETTINGS_HOLD_MS` when no screen gets that far: the introduction asks for nothing, and the
 * home tab reads only the rebate switch, as an earlier launch stored it. Any other screen may
 * need them at once (a goods page converts with them): then it resolves at once.
 */
function firstScreenShown(ctx: AppContext): Promise<void> {
  if (!opensAtHome(parseUrl(ctx.platform.history.initialUrl()).path)) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = ctx.platform.timers.setTimeout(resolve, SETTINGS_HOLD_MS)
    ctx.host.onAfterFirstRender((page) => {
      if (page.route.path === ENTRY_ROUTE) return
      ctx.platform.timers.clearTimeout(timer)
      resolve()
    })
  })
}

export function onLaunch(ctx: AppContext): Promise<void> {
  const { platform, log } = ctx
  const work: Promise<unknown>[] = [
    platform.device.systemInfo().then(
      (info) => setBars(ctx.bars, info.statusBarHeight, info.platform),
      (e: unknown) => log.error('[launch] no system information:', e),
    ),
    // the settings are for later screens: they queue behind the first screen's own requests
    firstScreenShown(ctx).then(() => Promise.all(fetchLaunchSettings(ctx))),
    // a browser may refuse the lock; the layout is portrait anyway
    platform.device.setOrientation('portrait-primary').catch(() => undefined),
    runHotUpdate(ctx).catch((e: unknown) => log.error('[launch] hot update failed:', e)),
  ]
  return Promise.all(work).then(() => undefined)
}

export function onShow(ctx: AppContext): Promise<void> {
  const watcher = runClipboardWatcher(ctx).catch((e: unknown) =>
    ctx.log.error('[show] clipboard watcher failed:', e),
  )
  return Promise.all([watcher, reportPushClientId(ctx)]).then(() => undefined)
}

/**
 * Tells the app server this device's push client id, on Android only. `userId` defaults to the
 * stored one; without a user or a client id nothing is sent. The reply is not read and a
 * failure is ignored.
 */
export async function reportPushClientId(ctx: AppContext, userId?: string): Promise<void> {
  try {
    const info = await ctx.platform.device.systemInfo()
    if (info.platform !== 'android') return
    const id = await ctx.platform.push.clientId()
    if (!id.ok || id.value === '') return
    const user = userId ?? ctx.store.getText('userId')
    if (user === '') return
    await ctx.api.postT(path`/user/updateClientId?clientId=${id.value}&userId=${user}`)
  } catch {
    // no reply or no system information: the next show tries again
  }
}
