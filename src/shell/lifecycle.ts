// The app's own handlers: launch (once per process) and show (every foreground, the first
// included). Nothing here is awaited by the start-up; the promises are for tests.
import { path } from './api'
import { setBars } from './bars'
import { runClipboardWatcher } from './clipboard-watcher'
import type { AppContext } from './context'
import { runHotUpdate } from './hot-update'
import { fetchLaunchSettings } from './settings'

export function onLaunch(ctx: AppContext): Promise<void> {
  const { platform, log } = ctx
  const work: Promise<unknown>[] = [
    platform.device.systemInfo().then(
      (info) => setBars(ctx.bars, info.statusBarHeight, info.platform),
      (e: unknown) => log.error('[launch] no system information:', e),
    ),
    ...fetchLaunchSettings(ctx),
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
