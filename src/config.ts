// Build settings (VITE_* at build time) and the fixed app configuration.
import { COLORS } from './styles/colors'

export interface BuildEnv {
  VITE_APIHOST?: string
  VITE_GOODS_HOST?: string
  VITE_GOODS_KEY?: string
  VITE_APPID?: string
  VITE_APP_DOWN_URL?: string
  VITE_TAOBAO_CAMPAIGN_URL?: string
  VITE_HTTP_TIMEOUT_MS?: string
  VITE_DEFAULT_ACCOUNT_PASSWORD?: string
  VITE_BIND_PASSWORD_FIELD?: string
  VITE_TAOBAO_AUTH_HOST?: string
  VITE_TAOBAO_AUTH_PATH?: string
  VITE_SUPPORT_WECHAT?: string
  VITE_DOWNLOAD_PAGE?: string
  VITE_CAMPAIGN_CODE?: string
  VITE_HELP_PICTURE_HOST?: string
  VITE_QR_IMAGE_HOST?: string
  /** a launch setting's value until it has arrived, e.g. `VITE_DEFAULT_PUBLIC_RELATION` */
  [setting: `VITE_DEFAULT_${string}`]: string | undefined
}

/**
 * What the launch-setting getters give until the server's value has arrived, modelled on what
 * the stand-in serves; a release build names its own (`VITE_DEFAULT_<KEY>`, the key in upper
 * snake case). Callers split and parse these, so none may be empty.
 */
export const SETTING_DEFAULTS = {
  // four fields, so that callers can always take the adzone id from the fourth
  taobaoPid: 'mm_0_0_0',
  taobaoAppid: '30123456',
  taobaoSecret: 'standin-dummy-secret',
  haodankuKey: 'standin-conversion-key',
  taobaoName: 'quorvi_demo',
  taobaoUrl: 'https://oauth.taobao.example/authorize?response_type=code&view=wap',
  jingdongpid: '3000000000',
  pinduoduopid: '1234567_210000000',
  publicRelation: '2000000000',
  minMoney: '0.3',
  maxMoney: '0.7',
  teamMoney: '0',
  invitaionNum: '0',
} as const

export type DefaultedSetting = keyof typeof SETTING_DEFAULTS

/** "publicRelation" -> "VITE_DEFAULT_PUBLIC_RELATION" */
const defaultVariable = (key: DefaultedSetting) =>
  `VITE_DEFAULT_${key.replace(/([a-z])([A-Z])/g, '$1_$2').toUpperCase()}` as const

function settingDefaults(env: BuildEnv): Readonly<Record<DefaultedSetting, string>> {
  const out = { ...SETTING_DEFAULTS } as Record<DefaultedSetting, string>
  for (const key of Object.keys(SETTING_DEFAULTS) as DefaultedSetting[]) {
    // a bundle is readable by anyone: the real secret only ever comes from the server
    if (key === 'taobaoSecret') continue
    const given = env[defaultVariable(key)]?.trim()
    if (given) out[key] = given
  }
  return out
}

export interface AppConfig {
  /** the site root, no trailing "/" */
  APIHOST: string
  /** the app-server REST base: the site root followed by "/tao" */
  APIHOST1: string
  /** the site root again */
  ROOTPATH: string
  /** the app identifier issued by the app platform */
  appid: string
  /** the goods-data service's own host, no trailing "/" */
  goodsHost: string
  /** the goods-data read key (a path segment of read operations) */
  goodsKey: string
  /** the app's download page, used while the server names none */
  appDownUrl: string
  /** the Taobao campaign page that pages/webview/webview opens */
  taobaoCampaignUrl: string
  /** request time-out; lowered only by tests */
  httpTimeoutMs: number
  /** sent as the account password by the binding screens only when their field is off */
  defaultAccountPassword: string
  /** the binding screens ask for a password; only a build that sets "off" sends the default one */
  bindPasswordField: boolean
  /** what each launch-setting getter gives until its setting has arrived */
  settingDefaults: Readonly<Record<DefaultedSetting, string>>
  /** the host of Taobao's authorisation page (scheme included), no trailing "/" */
  taobaoAuthHost: string
  /** its path on that host */
  taobaoAuthPath: string
  /** the support WeChat id shown until the server's setting arrives */
  supportWechat: string
  /** the web page pages/member/down shows: where the app is downloaded */
  downloadPage: string
  /** the Taobao share code of the new-user red envelope ("$", eleven letters or digits, "$") */
  campaignCode: string
  /** the host of the coupon help pictures (scheme included), no trailing "/" */
  helpPictureHost: string
  /** the host of the QR-image service the invitation share page shows (scheme included) */
  qrImageHost: string
  appName: string
  versionName: string
  versionCode: number
}

export const APP_NAME = 'Quorvi'
export const VERSION_NAME = '1.1.8'
export const VERSION_CODE = 2
export const DEFAULT_HTTP_TIMEOUT_MS = 60000

/** The default window: title text colour on the bar colour, page background. */
export const DEFAULT_WINDOW_STYLE = {
  titleText: COLORS.white,
  titleBar: COLORS.brand,
  pageBackground: COLORS.white,
  statusBar: COLORS.brand,
} as const

const trimSlash = (s: string) => s.replace(/\/+$/, '')

/** A bare host name is taken over HTTPS. */
const withScheme = (host: string) => (/^https?:\/\//i.test(host) ? host : `https://${host}`)

/** `origin` is where the app is served from; it is the site root unless the build names one. */
export function createConfig(origin: string, env: BuildEnv = {}): AppConfig {
  const root = trimSlash(env.VITE_APIHOST || origin)
  const timeout = Number(env.VITE_HTTP_TIMEOUT_MS)
  return {
    APIHOST: root,
    APIHOST1: `${root}/tao`,
    ROOTPATH: root,
    appid: env.VITE_APPID || '__QUORVI__',
    goodsHost: trimSlash(env.VITE_GOODS_HOST || root),
    goodsKey: env.VITE_GOODS_KEY || 'tekmul',
    // not the landing page the invitation link opens, which would only open itself again
    appDownUrl: env.VITE_APP_DOWN_URL || `${root}/web/download.html`,
    taobaoCampaignUrl:
      env.VITE_TAOBAO_CAMPAIGN_URL || 'https://mo.m.taobao.com/union/1212daequan2c_2c',
    httpTimeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : DEFAULT_HTTP_TIMEOUT_MS,
    defaultAccountPassword: env.VITE_DEFAULT_ACCOUNT_PASSWORD || '804917',
    // a shared password would open every account made by binding to anyone who knows its phone
    bindPasswordField: env.VITE_BIND_PASSWORD_FIELD?.trim().toLowerCase() !== 'off',
    settingDefaults: settingDefaults(env),
    // the stand-in answers the authorisation page on the site root; a release build names
    // Taobao's own host
    taobaoAuthHost: env.VITE_TAOBAO_AUTH_HOST
      ? trimSlash(withScheme(env.VITE_TAOBAO_AUTH_HOST.trim()))
      : root,
    taobaoAuthPath: `/${(env.VITE_TAOBAO_AUTH_PATH || 'authorize').replace(/^\/+/, '')}`,
    // the stand-in's values: its support setting 44 and its download page
    supportWechat: env.VITE_SUPPORT_WECHAT || 'quorvi_kefu',
    downloadPage: env.VITE_DOWNLOAD_PAGE || `${root}/web/download.html`,
    campaignCode: env.VITE_CAMPAIGN_CODE || '$Qm7rTbZp2Lx$',
    // the stand-in serves the help pictures on the site root; a release build names the
    // outside image host
    helpPictureHost: env.VITE_HELP_PICTURE_HOST
      ? trimSlash(withScheme(env.VITE_HELP_PICTURE_HOST.trim()))
      : root,
    // the stand-in answers the QR images on the site root; a release build names the service
    qrImageHost: env.VITE_QR_IMAGE_HOST
      ? trimSlash(withScheme(env.VITE_QR_IMAGE_HOST.trim()))
      : root,
    appName: APP_NAME,
    versionName: VERSION_NAME,
    versionCode: VERSION_CODE,
  }
}
