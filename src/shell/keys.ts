// The local store's key catalogue. Names are contract names shared with the app server's data
// and older installs: keep their spelling (`invitaionNum` included).
//
// Glossary, since the two look alike:
//   relation     the inviter's code: who invited this user (record `invitation`, or a
//                ten-character clipboard text)
//   relation_id  this member's own relation id, which is also the member's own invitation code
//                (record `relationId`); links carry it as `relationId=`

/** Session and user keys: written by the logins and the user record copy. */
export const SESSION_KEYS = [
  'token',
  'userId',
  'mobile',
  'nickName',
  'image_url',
  'gender',
  'grade',
  'relation_id',
  'relation',
  'isInvitation',
  'openid',
  'pddpid',
  'jdpid',
  'href',
] as const
export type SessionKey = (typeof SESSION_KEYS)[number]

/** Launch settings: fetched at every launch, never removed. */
export const SETTING_KEYS = [
  'isEnable',
  'publicRelation',
  'taobaoAppid',
  'taobaoSecret',
  'taobaoUrl',
  'taobaoPid',
  'haodankuKey',
  'taobaoName',
  'pinduoduo',
  'appurl',
  'pinduoduopid',
  'jingdongpid',
  'minMoney',
  'maxMoney',
  'invitaionNum',
  'teamMoney',
] as const
export type SettingKey = (typeof SETTING_KEYS)[number]

/** Hand-over keys between screens, and keys private to one screen. */
export const HANDOVER_KEYS = [
  'itempic',
  'itemtitle',
  'itemprice',
  'itemendprice',
  'erweima',
  'erweimas',
  'tbNick',
  'tbopenid',
  'tbImg',
  'unionid',
  'weixinOpenid',
  'type',
] as const
export type HandoverKey = (typeof HANDOVER_KEYS)[number]

/** Every key that holds one value (the capped lists are separate). */
export type StoreKey = SessionKey | SettingKey | HandoverKey

/** Capped lists, newest record first. */
export const LIST_KEYS = {
  footprint: 'pexim-kvd-footprint',
  footprintJd: 'pexim-kvd-footprint-jd',
  footprintPdd: 'pexim-kvd-footprint-pdd',
  collect: 'pexim-kvd-collect',
  collectJd: 'pexim-kvd-collect-jd',
  collectPdd: 'pexim-kvd-collect-pdd',
  keyword: 'pexim-jmr-keyword',
} as const
export type ListKey = (typeof LIST_KEYS)[keyof typeof LIST_KEYS]

/** How many records each list keeps; screens pass it as `capacityNum`. */
export const LIST_CAPACITY: Readonly<Record<ListKey, number>> = {
  'pexim-kvd-footprint': 100,
  'pexim-kvd-footprint-jd': 100,
  'pexim-kvd-footprint-pdd': 100,
  'pexim-kvd-collect': 100,
  'pexim-kvd-collect-jd': 100,
  'pexim-kvd-collect-pdd': 100,
  'pexim-jmr-keyword': 20,
}

/** Kept in the platform's protected area, never in the plain store and never logged. */
export const SECRET_KEYS: readonly StoreKey[] = ['taobaoSecret']

/** Records of the platform storage itself, outside the local store. */
export const PLATFORM_KEYS = {
  /** set by the introduction page; the launch gate skips the introduction once it is there */
  launchFlag: 'launchFlag',
  /** the hot update's pending or finished package */
  updated: 'updated',
} as const

/** Where the user logs out, each with its own fixed key list. */
export type LogoutSite = 'settings' | 'privacy' | 'failure'

const SETTINGS_LOGOUT: readonly SessionKey[] = [
  'token',
  'userId',
  'mobile',
  'openid',
  'grade',
  'nickName',
  'isInvitation',
  'image_url',
  'relation_id',
  'relation',
]

export const LOGOUT_KEYS: Readonly<Record<LogoutSite, readonly SessionKey[]>> = {
  settings: SETTINGS_LOGOUT,
  // the same list as the settings page: a grade left behind would show the next visitor
  // rebates at the last member's grade
  privacy: SETTINGS_LOGOUT,
  // a failed login or a dead session must not leave the previous member's relation id behind,
  // or the next purchases would still be attributed to that member
  failure: SETTINGS_LOGOUT,
}

/** Cleared before a password login; the WeChat open id and the return route stay. */
// pure: the page's inline script imports this module and needs none of it
export const LOGIN_CLEAR_KEYS: readonly SessionKey[] = /* @__PURE__ */ SETTINGS_LOGOUT.filter(
  (k) => k !== 'openid' && k !== 'href',
)
