// The app's own update, brought in over three launches: one launch downloads a newer package
// and records it, the next verifies and installs it and restarts, the one after removes the
// file. A full update (a new installation) is offered through the update dialog instead.
//
// The app info is outside input: a package is downloaded only from an https (or our own)
// address, only when the app info gives its SHA-256 digest, and it is installed only when the
// file still has that digest and is still newer than what is installed.
import type { UpdateDialogOptions } from '../platform/types'
import type { AppContext } from './context'
import { PLATFORM_KEYS } from './keys'
import { COLORS } from '../styles/colors'

/** The first record of `/appinfo/`'s `data`, every field as text ("" when absent). */
export interface AppInfo {
  wgtUrl: string
  version: string
  androidWgtUrl: string
  iosWgtUrl: string
  method: string
  des: string
  /** hex SHA-256 of the hot-update package */
  sha256: string
}

/** The platform record `updated`. */
export interface UpdateRecord {
  /** false: downloaded, waits to be installed; true: installed, its file waits to be removed */
  completed: boolean
  packgePath: string
  /** the digest the package must have when it is installed */
  sha256?: string
  /** the version the package brings */
  version?: string
  /** failed removals of an installed package's file so far */
  tries?: number
}

/** after this many failed removals the file is left and the record dropped */
export const CLEANUP_TRIES = 3

const RECORD_KEY = PLATFORM_KEYS.updated

const VERSION = /^\d{1,9}(\.\d{1,9})*$/
const DIGEST = /^[0-9a-f]{64}$/

/**
 * Whether `remote` is a strictly newer version than `installed`, comparing dot-separated
 * numbers ("1.1.10" is newer than "1.1.9"; "1.2" equals "1.2.0"). A version that is not dotted
 * numbers is never newer, so a malformed app info cannot start an update.
 */
export function isNewer(remote: string, installed: string): boolean {
  const a = remote.trim()
  const b = installed.trim()
  if (!VERSION.test(a) || !VERSION.test(b)) return false
  const r = a.split('.').map(Number)
  const i = b.split('.').map(Number)
  for (let k = 0; k < Math.max(r.length, i.length); k++) {
    const diff = (r[k] ?? 0) - (i[k] ?? 0)
    if (diff !== 0) return diff > 0
  }
  return false
}

/** The app info gives "" or "#" for a system it has no address for. */
export const isGivenAddress = (url: string): boolean => url.trim() !== '' && url.trim() !== '#'

/** What the manual check says about a newer version that names nowhere to get it from. */
export const NO_ADDRESS_TOAST = '发现新版本，暂未提供下载地址'

/** The app info's mark of a hot update: "wgt" after at least one character. */
export const marksHotUpdate = (wgtUrl: string): boolean => wgtUrl.indexOf('wgt', 1) > 0

/** The absolute address of a hot-update package: its path ends in ".wgt". null otherwise. */
export function packageAddress(url: string, origin: string): URL | null {
  let parsed: URL
  try {
    parsed = new URL(url.trim(), `${origin}/`)
  } catch {
    return null
  }
  return /\.wgt$/i.test(parsed.pathname) ? parsed : null
}

/** Code is downloaded only over https or from our own site (a site-root address is ours). */
export const isTrustedSource = (url: URL, origin: string): boolean =>
  (url.protocol === 'https:' || url.origin === origin) && !url.username && !url.password

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''

/** `data[0]` of an `/appinfo/` reply, or null when there is none; the status is not read. */
export function appInfoOf(reply: unknown): AppInfo | null {
  const data = (reply as { data?: unknown } | null)?.data
  const first: unknown = Array.isArray(data) ? data[0] : undefined
  if (typeof first !== 'object' || first === null) return null
  const f = first as Record<string, unknown>
  return {
    wgtUrl: text(f.wgtUrl),
    version: text(f.version),
    androidWgtUrl: text(f.androidWgtUrl),
    iosWgtUrl: text(f.iosWgtUrl),
    method: text(f.method),
    des: text(f.des),
    sha256: text(f.sha256).trim().toLowerCase(),
  }
}

/** The app info, or null when no reply came or it holds none. */
export async function fetchAppInfo(ctx: AppContext): Promise<AppInfo | null> {
  try {
    return appInfoOf(await ctx.api.getT('/appinfo/'))
  } catch {
    return null
  }
}

/** The full-update dialog; the address is the one for this device's system. */
export function fullUpdateDialog(info: AppInfo, android: boolean): UpdateDialogOptions {
  return {
    title: '应用升级',
    con: info.des,
    downUrl: android ? info.androidWgtUrl : info.iosWgtUrl,
    hidCancelbtn: false,
    btnBgColor: COLORS.updateButton,
    // the dialog shows its own header for anything that is not a picture address
    topImgBg: 'topLogo地址',
  }
}

export type UpdateCheckOutcome =
  /** no reply, or a reply without app info: nothing was shown */
  | 'failed'
  /** nothing newer (the manual check says so in a toast) */
  | 'latest'
  /** a newer version whose `method` does not allow the dialog: nothing was shown */
  | 'ignored'
  /** the update dialog was opened */
  | 'dialog'
  /** a full update without an address for this system: no dialog (the manual check says so) */
  | 'no-address'
  /** a hot-update package was downloaded and recorded for the next launch */
  | 'downloaded'
  /** a hot update was found but no package was recorded (see the log) */
  | 'not-downloaded'

export interface UpdateCheckOptions {
  /**
   * true: the settings page's check — a newer version only opens the update dialog (when
   * `method` allows it) and "已经是最新版本啦" is shown when there is none. false: the launch
   * check, which also downloads a hot update.
   */
  manual: boolean
}

/** Compares the installed version with the app info's and acts on the difference. */
export async function checkForUpdate(
  ctx: AppContext,
  { manual }: UpdateCheckOptions,
): Promise<UpdateCheckOutcome> {
  const { platform } = ctx
  const installed = await platform.app.version()
  const info = await fetchAppInfo(ctx)
  if (!info) return 'failed'
  const newer = info.wgtUrl !== '' && isNewer(info.version, installed)
  if (!newer) {
    if (manual) ctx.store.showToast('已经是最新版本啦')
    return 'latest'
  }
  const android = (await platform.device.systemInfo()).platform === 'android'
  if (!manual && marksHotUpdate(info.wgtUrl)) return downloadPackage(ctx, info, android)
  if (info.method !== 'false') return 'ignored'
  const dialog = fullUpdateDialog(info, android)
  if (!isGivenAddress(dialog.downUrl ?? '')) {
    // a dialog would offer an update button that leads nowhere
    if (manual) ctx.store.showToast(NO_ADDRESS_TOAST)
    return 'no-address'
  }
  ctx.ui.updateDialog.show(dialog)
  return 'dialog'
}

async function downloadPackage(
  ctx: AppContext,
  info: AppInfo,
  android: boolean,
): Promise<UpdateCheckOutcome> {
  const { platform, log } = ctx
  const { files } = platform
  log.log(android ? '安卓系统' : '苹果系统')
  const given = (android ? info.androidWgtUrl : info.iosWgtUrl).trim()
  let address: string | null = null
  if (!isGivenAddress(given)) {
    log.log('下载地址是空的，无法继续')
  } else {
    log.log('发现下载地址')
    const found = packageAddress(given, platform.origin)
    if (!found) {
      log.log(
        android ? '安卓推荐.wgt强制更新，.apk的强制更新请您自行修改程序' : '苹果只支持.wgt强制更新',
      )
    } else if (!isTrustedSource(found, platform.origin)) {
      log.error('[update] 下载地址不是https，已拒绝')
    } else {
      log.log('确认wgt热更新包')
      address = found.href
    }
  }
  if (!address) {
    log.log('下载地址未准备，无法开启下载任务')
    return 'not-downloaded'
  }
  if (!DIGEST.test(info.sha256)) {
    log.error('[update] 更新包没有校验值，不下载')
    return 'not-downloaded'
  }

  log.log('任务开始')
  const download = await files.download(address)
  if (!download.ok) {
    log.error('[update] 下载失败:', download.error)
    return 'not-downloaded'
  }
  const temp = download.value.tempPath
  if (download.value.status !== 200) {
    log.error('[update] 下载失败: HTTP', download.value.status)
    await files.remove(temp)
    return 'not-downloaded'
  }
  if (!(await hasDigest(ctx, temp, info.sha256))) {
    log.error('[update] 更新包校验失败，已删除')
    await files.remove(temp)
    return 'not-downloaded'
  }
  log.log('保存安装包')
  const saved = await files.save(temp)
  if (!saved.ok) {
    log.error('[update] 保存安装包失败:', saved.error)
    await files.remove(temp)
    return 'not-downloaded'
  }
  const record: UpdateRecord = {
    completed: false,
    packgePath: saved.value,
    sha256: info.sha256,
    version: info.version.trim(),
  }
  if (!(await platform.storage.setAsync(RECORD_KEY, JSON.stringify(record)))) {
    // without a record nothing would ever install or remove the file
    log.error('[update] 记录保存失败')
    await files.remove(saved.value)
    return 'not-downloaded'
  }
  log.log('成功保存记录')
  log.log('任务完成，关闭下载任务，下一次启动应用时将安装更新')
  return 'downloaded'
}

async function hasDigest(ctx: AppContext, path: string, expected: string): Promise<boolean> {
  const actual = await ctx.platform.files.sha256(path)
  return actual.ok && DIGEST.test(expected) && actual.value.toLowerCase() === expected
}

/** The stored record; null when there is none. */
function readRecord(ctx: AppContext): UpdateRecord | null | 'unreadable' {
  const raw = ctx.platform.storage.get(RECORD_KEY)
  if (raw === null || raw === '') return null
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    return 'unreadable'
  }
  const r = value as Partial<Record<keyof UpdateRecord, unknown>> | null
  if (typeof r !== 'object' || r === null || typeof r.completed !== 'boolean') return 'unreadable'
  return {
    completed: r.completed,
    packgePath: text(r.packgePath),
    sha256: text(r.sha256).toLowerCase(),
    version: text(r.version),
    tries: typeof r.tries === 'number' && Number.isInteger(r.tries) ? r.tries : 0,
  }
}

/** The launch after an install: the package file goes, then the record. */
async function removeInstalledPackage(ctx: AppContext, record: UpdateRecord): Promise<void> {
  const { platform, log } = ctx
  log.log('安装记录被删除，更新成功')
  const path = record.packgePath
  const removed = path === '' || (await platform.files.remove(path)).ok
  // a file that is already gone counts as removed, or it would block every later check
  if (removed || !(await platform.files.exists(path))) {
    await platform.storage.removeAsync(RECORD_KEY)
    return
  }
  const tries = (record.tries ?? 0) + 1
  if (tries >= CLEANUP_TRIES) {
    log.error('[update] 安装包无法删除，不再重试:', path)
    await platform.storage.removeAsync(RECORD_KEY)
    return
  }
  log.error('[update] 安装包删除失败，下次启动再试')
  await platform.storage.setAsync(
    RECORD_KEY,
    JSON.stringify({ completed: true, packgePath: path, tries }),
  )
}

/** The launch after a download: verify, install, restart. */
async function installDownloaded(ctx: AppContext, record: UpdateRecord): Promise<void> {
  const { platform, log } = ctx
  const { files } = platform
  const path = record.packgePath
  await platform.storage.removeAsync(RECORD_KEY)

  const discard = async (why: string) => {
    log.error(`[update] ${why}`)
    if (path !== '') await files.remove(path)
  }
  if (path === '' || !(await hasDigest(ctx, path, record.sha256 ?? ''))) {
    return discard('更新包校验失败，不安装')
  }
  // an installation since the download (a full update) may already be as new or newer
  if (!isNewer(record.version ?? '', await platform.app.version())) {
    return discard('更新包不比已安装的版本新，不安装')
  }
  const installed = await files.installPackage(path, { force: true })
  if (!installed.ok) return discard(`安装失败: ${installed.error}`)

  const next: UpdateRecord = { completed: true, packgePath: path }
  if (await platform.storage.setAsync(RECORD_KEY, JSON.stringify(next))) {
    log.log('成功安装上次的更新，应用需要重启才能继续完成')
  } else {
    log.error('[update] 安装记录保存失败')
  }
  await ctx.ui.modal({ title: '提示', content: '应用将重启以完成更新', showCancel: false })
  ctx.nav.restart()
}

/** Runs once at launch and takes exactly one of the three steps, by the stored record. */
export async function runHotUpdate(ctx: AppContext): Promise<void> {
  const record = readRecord(ctx)
  if (record === 'unreadable') {
    ctx.log.error('[update] 更新记录无法读取，已删除')
    await ctx.platform.storage.removeAsync(RECORD_KEY)
  } else if (record?.completed === true) {
    return removeInstalledPackage(ctx, record)
  } else if (record?.completed === false) {
    return installDownloaded(ctx, record)
  }
  await checkForUpdate(ctx, { manual: false })
}
