// Launch settings: which `/common/type/<n>` lands under which key, and when a reply counts.
import { path, type Api } from './api'
import type { SettingKey } from './keys'
import type { Store } from './store'

/** n of `/common/type/<n>` -> the key its value is stored under */
export const LAUNCH_SETTINGS: Readonly<Record<number, SettingKey>> = {
  3: 'isEnable',
  4: 'publicRelation',
  6: 'taobaoAppid',
  7: 'taobaoSecret',
  8: 'taobaoUrl',
  9: 'taobaoPid',
  10: 'haodankuKey',
  11: 'taobaoName',
  22: 'pinduoduo',
  25: 'appurl',
  26: 'pinduoduopid',
  27: 'jingdongpid',
  40: 'minMoney',
  41: 'maxMoney',
  42: 'invitaionNum',
  43: 'teamMoney',
}

/** The launch requests in the order they go out; 27 is asked twice, as the server expects. */
export const LAUNCH_REQUESTS: readonly number[] = [
  3, 4, 6, 7, 8, 9, 10, 11, 22, 25, 26, 27, 27, 41, 40, 42, 43,
]

/** Settings single screens fetch when they open and do not store. */
export const SCREEN_SETTINGS = {
  supportQr: 1,
  publicAccountQr: 2,
  supportWechat: 44,
  androidDownload: 49,
  iosDownload: 50,
  taobaoLoginButton: 52,
  wechatLoginButton: 53,
} as const

export const settingPath = (n: number) => path`/common/type/${n}`

/** The setting's value when the reply is a success with a value, else null. */
export function settingValue(reply: unknown): string | null {
  if (typeof reply !== 'object' || reply === null) return null
  const { status, data } = reply as { status?: unknown; data?: unknown }
  if (status !== 0 || typeof data !== 'object' || data === null) return null
  const value = (data as { value?: unknown }).value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' && value !== '' ? value : null
}

/** Stores a launch setting reply; anything but a success with a value keeps what is there. */
export function storeSettingReply(store: Store, n: number, reply: unknown): boolean {
  const key = LAUNCH_SETTINGS[n]
  const value = settingValue(reply)
  if (!key || value === null) return false
  return store.setData(key, value)
}

/**
 * Sends every launch request at once and stores each reply as it comes. Nothing waits for them,
 * and they give way to the shown screen's own requests; the promises (which never reject) are
 * for tests.
 */
export function fetchLaunchSettings(deps: { api: Api; store: Store }): Promise<void>[] {
  return LAUNCH_REQUESTS.map((n) =>
    deps.api.getT(settingPath(n), { priority: 'low' }).then(
      (reply) => {
        storeSettingReply(deps.store, n, reply)
      },
      () => {
        // the api has logged it; the value of an earlier launch stays
      },
    ),
  )
}

/** A per-screen setting; null when the reply has none or no reply came. */
export async function fetchSetting(api: Api, n: number): Promise<string | null> {
  try {
    return settingValue(await api.getT(settingPath(n)))
  } catch {
    return null
  }
}
