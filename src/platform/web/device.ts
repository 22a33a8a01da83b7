// What a browser can tell about the device. The platform comes from the user agent unless the
// build forces one (the demo runs as "android" so that platform-specific paths run).
import {
  fail,
  okVoid,
  type NetworkType,
  type PlatformDevice,
  type PlatformName,
  type SystemInfo,
} from '../types'
import { envAppId, envAppVersion } from './env'

export const APP_NAME = 'Quorvi'
export const APP_VERSION_CODE = 2
const DEVICE_ID_KEY = 'deviceId'

export interface UaInfo {
  platform: PlatformName
  osName: string
  osVersion: string
  model: string
  brand: string
}

/**
 * The order of the tests matters: Android agents also contain "Linux" and iPhone agents contain
 * "like Mac OS X", so both must be recognised before the desktop patterns run.
 */
export function parseUserAgent(ua: string): UaInfo {
  const android = /Android\s*([\d.]*)/i.exec(ua)
  if (android) {
    // Takes the text between the last semicolon and "Build/", so "; SM-S9080 Build/TP1A" gives
    // "SM-S9080". Agents without a Build part fall back to the field after the Android version.
    // The brand is just the first piece of the model in lower case, here "sm".
    const model =
      /;\s*([^;()]+?)\s+Build\//.exec(ua)?.[1] ??
      /Android[^;)]*;\s*([^;()]+?)\)/.exec(ua)?.[1] ??
      ''
    return {
      platform: 'android',
      osName: 'android',
      osVersion: android[1] ?? '',
      model: model.trim(),
      brand: model.trim().split(/[\s-]/, 1)[0]?.toLowerCase() ?? '',
    }
  }
  // The version group is optional, so a device that names no OS version still counts as iOS.
  // Underscores become dots: "17_2_1" ends up as "17.2.1".
  const ios = /(iPhone|iPad|iPod)(?:.*?OS ([\d_]+))?/.exec(ua)
  if (ios) {
    return {
      platform: 'ios',
      osName: 'ios',
      osVersion: (ios[2] ?? '').replace(/_/g, '.'),
      model: ios[1] ?? '',
      brand: 'apple',
    }
  }
  const desktop: Array<[RegExp, string]> = [
    [/Windows/i, 'windows'],
    [/Mac OS X|Macintosh/i, 'macos'],
    [/CrOS/i, 'chromeos'],
    [/Linux/i, 'linux'],
  ]
  // The first match wins. This name only fills osName; the platform stays "web" for every desktop
  // system.
  const os = desktop.find(([re]) => re.test(ua))?.[1] ?? 'web'
  return { platform: 'web', osName: os, osVersion: '', model: '', brand: '' }
}

interface NetworkInformationLike {
  type?: string
  effectiveType?: string
}

export function networkTypeOf(
  online: boolean,
  connection: NetworkInformationLike | undefined,
): NetworkType {
  // Checked first, because a connection object may still carry a type while the browser is
  // offline.
  if (!online) return 'none'
  switch (connection?.type) {
    case 'wifi':
    case 'wimax':
      return 'wifi'
    case 'ethernet':
      return 'ethernet'
    case 'none':
      return 'none'
    case 'cellular': {
      // The speed class is trusted only once the type is known to be cellular.
      const speed = connection.effectiveType
      if (speed === '4g') return '4g'
      if (speed === '3g') return '3g'
      if (speed === '2g' || speed === 'slow-2g') return '2g'
      return 'unknown'
    }
    default:
      // effectiveType alone is a speed estimate (desktop Chrome says "4g" on Wi-Fi), not a type
      return 'unknown'
  }
}

function randomId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  // Padding keeps each byte at two digits (5 becomes "05"), so 16 bytes give exactly the 32
  // characters that stableId accepts when it reads the id back.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export interface DeviceIdStore {
  get(key: string): string | null
  set(key: string, value: string): boolean
}

export function createWebDevice(ids: DeviceIdStore, platformName?: PlatformName): PlatformDevice {
  let deviceId: string | null = null
  // Settles the id on first use and keeps it in memory, so it stays the same for this object even
  // if the store could not save it.
  const stableId = (): string => {
    if (deviceId) return deviceId
    const kept = ids.get(DEVICE_ID_KEY)
    // A stored value that is not 32 lower-case hex digits is replaced, not passed on.
    deviceId = kept && /^[0-9a-f]{32}$/.test(kept) ? kept : randomId()
    // Writes only when a new id was made; a valid stored one is left untouched.
    if (deviceId !== kept) ids.set(DEVICE_ID_KEY, deviceId)
    return deviceId
  }

  return {
    async systemInfo(): Promise<SystemInfo> {
      const ua = parseUserAgent(navigator.userAgent)
      // A forced platform also replaces osName when it differs from the detected one, but version,
      // model and brand still come from the real user agent. Forcing "android" on a Windows
      // desktop therefore reports osName "android" with no model.
      const platform = platformName ?? ua.platform
      return {
        platform,
        osName: platform === ua.platform ? ua.osName : platform,
        osVersion: ua.osVersion,
        model: ua.model,
        brand: ua.brand,
        deviceId: stableId(),
        statusBarHeight: 0,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        pixelRatio: window.devicePixelRatio || 1,
        appId: envAppId(),
        appName: APP_NAME,
        appVersion: envAppVersion(),
        appVersionCode: APP_VERSION_CODE,
        language: navigator.language || 'zh-CN',
        userAgent: navigator.userAgent,
      }
    },
    async networkType() {
      const nav = navigator as Navigator & { connection?: NetworkInformationLike }
      // Only an explicit false means offline; a browser that does not report onLine counts as
      // online.
      return networkTypeOf(nav.onLine !== false, nav.connection)
    },
    async setOrientation(orientation) {
      const target = screen.orientation as
        (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
      if (typeof target?.lock !== 'function') return fail('当前浏览器不支持锁定屏幕方向')
      try {
        // The await is needed for a rejected lock to land in the catch below and become a failed
        // result.
        await target.lock(orientation)
        return okVoid()
      } catch {
        // browsers lock only in full screen or installed apps
        return fail('浏览器拒绝锁定屏幕方向')
      }
    },
    report(event, data) {
      console.debug('[report]', event, data ?? {})
    },
  }
}
