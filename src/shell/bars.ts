// App-wide bar heights, set once at launch from the platform's system information.
import { reactive } from 'vue'
import type { PlatformName } from '../platform/types'

export interface Bars {
  /** status-bar height, px */
  StatusBar: number
  /** height of a custom title bar including the status bar, px */
  CustomBar: number
}

/** A custom title bar is 50 px tall on Android and 45 px everywhere else. */
export const titleBarHeight = (platform: PlatformName) => (platform === 'android' ? 50 : 45)

export function createBars(): Bars {
  return reactive({ StatusBar: 0, CustomBar: titleBarHeight('web') })
}

export function setBars(bars: Bars, statusBarHeight: number, platform: PlatformName): void {
  const status = Number.isFinite(statusBarHeight) && statusBarHeight > 0 ? statusBarHeight : 0
  bars.StatusBar = status
  bars.CustomBar = status + titleBarHeight(platform)
}
