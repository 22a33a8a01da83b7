// The store helper: the local store every screen shares, short messages, and the launch
// settings with their defaults. All synchronous, values kept as JSON on the platform storage.
import type { AppConfig } from '../config'
import type { PlatformLog, PlatformStorage, PlatformUi } from '../platform/types'
import {
  LOGIN_CLEAR_KEYS,
  LOGOUT_KEYS,
  SECRET_KEYS,
  type ListKey,
  type LogoutSite,
  type StoreKey,
} from './keys'
import { isRecord } from './reply'

/** A record as stored in a capped list; read its fields as optional. */
export type StoredRecord = Record<string, unknown>

export interface InsertOptions<T extends object = StoredRecord> {
  key: ListKey
  value: T
  /** the most records the list keeps (100 when not given) */
  capacityNum?: number
}

export interface StoreDeps {
  storage: PlatformStorage
  ui: PlatformUi
  log: PlatformLog
  config: Pick<AppConfig, 'ROOTPATH' | 'appDownUrl' | 'settingDefaults'>
}

export interface Store {
  /** the stored value (text, number or record); "" when absent or unreadable */
  getData(key: StoreKey): unknown
  /** the stored value as text: numbers as their text, anything else that is not text as "" */
  getText(key: StoreKey): string
  /** stores (replaces) the value; false when it could not be stored */
  setData(key: StoreKey, value: unknown): boolean
  remove(key: StoreKey): void
  /** the capped list, newest first, as copies; [] when absent */
  get<T extends object = StoredRecord>(key: ListKey): T[]
  /** puts the record first and keeps at most `capacityNum` records */
  insert<T extends object>(options: InsertOptions<T>): void
  /** a record with this `itemid` is in the list (ids compared as text) */
  isExist(key: ListKey, itemid: unknown): boolean
  /** the same on `skuId` */
  isExistJd(key: ListKey, skuId: unknown): boolean
  /** the same on `goodsId` */
  isExistPdd(key: ListKey, goodsId: unknown): boolean
  /** removes every record whose `itemid`, `skuId` or `goodsId` is one of `ids` */
  removeItem(key: ListKey, ids: readonly unknown[]): void
  /** removes the session keys of that logout (default: the failure sites') */
  logout(site?: LogoutSite): void
  /** clears the session before a password login; `openid` and `href` stay */
  loginClear(): void
  showToast(text: string): void
  showLoading(text: string): void

  getTaoBaoPid(): string
  getTaoBaoAppid(): string
  getTaoBaoSecret(): string
  getTaoBaoKey(): string
  getTaoBaoName(): string
  getTaoBaoRedirect(): string
  getJDPid(): string
  getPingDuoDuoPid(): string
  getInvitation(): string
  minMoney(): string
  maxMoney(): string
  teamMoney(): string
  invitaionNum(): string
  publicYuMing(): string
  getAppDownUrl(): string
}

export const DEFAULT_LIST_CAPACITY = 100

const ID_FIELDS = ['itemid', 'skuId', 'goodsId'] as const

function idText(id: unknown): string {
  if (typeof id === 'string') return id
  if (typeof id === 'number' && Number.isFinite(id)) return String(id)
  return ''
}

const isObject = (v: unknown): v is StoredRecord => isRecord(v)

const isPid = (s: string) => {
  const fields = s.split('_')
  return fields.length === 4 && fields.every((f) => f !== '')
}
const isDecimal = (s: string) => s.trim() !== '' && Number.isFinite(Number(s))
const isWholeNumber = (s: string) => /^\d+$/.test(s.trim())
const isWebAddress = (s: string) => {
  if (!/^https?:\/\//i.test(s)) return false
  try {
    new URL(s)
    return true
  } catch {
    return false
  }
}

/** JSON-encodes values for a test's or a demo's initial storage (not for secrets). */
export function storeSeed(
  values: Partial<Record<StoreKey | ListKey, unknown>>,
): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(values)) out[k] = JSON.stringify(v)
  return out
}

export function createStore({ storage, ui, log, config }: StoreDeps): Store {
  const secret = new Set<string>(SECRET_KEYS)
  const area = (key: string) => (secret.has(key) ? storage.secure : storage)
  const warned = new Set<string>()

  // an older build may have left a secret in the plain store
  for (const key of secret) if (storage.get(key) !== null) storage.remove(key)

  function read(key: string): unknown {
    const raw = area(key).get(key)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw) as unknown
    } catch {
      if (!warned.has(key)) {
        warned.add(key)
        log.error(`[store] "${key}" holds a value that does not parse; it reads as absent`)
      }
      return undefined
    }
  }

  function write(key: string, value: unknown): boolean {
    let text: string | undefined
    try {
      text = JSON.stringify(value)
    } catch {
      text = undefined
    }
    if (text === undefined) {
      log.error(`[store] "${key}": value cannot be stored`)
      return false
    }
    warned.delete(key)
    return area(key).set(key, text)
  }

  function list(key: ListKey): StoredRecord[] {
    const value = read(key)
    return Array.isArray(value) ? value.filter(isObject) : []
  }

  function has(key: ListKey, field: (typeof ID_FIELDS)[number], id: unknown): boolean {
    const wanted = idText(id)
    if (wanted === '') return false
    return list(key).some((r) => idText(r[field]) === wanted)
  }

  function text(key: StoreKey): string {
    const value = read(key)
    if (typeof value === 'string') return value
    if (typeof value === 'number' && Number.isFinite(value)) return String(value)
    return ''
  }

  function setting(key: StoreKey, valid: (s: string) => boolean, fallback: string): string {
    const value = text(key)
    return value !== '' && valid(value) ? value : fallback
  }

  const removeKeys = (keys: readonly StoreKey[]) => {
    for (const key of keys) area(key).remove(key)
  }

  const anyText = (s: string) => s.trim() !== ''
  // before its setting has arrived (or when it is unusable) a getter gives the build's default
  const defaults = config.settingDefaults

  return {
    getData(key) {
      const value = read(key)
      return value === undefined || value === null ? '' : value
    },
    getText: text,
    setData: write,
    remove(key) {
      area(key).remove(key)
    },

    get<T extends object = StoredRecord>(key: ListKey): T[] {
      // parsed afresh on every read, so callers always get their own copies
      return list(key) as T[]
    },
    insert({ key, value, capacityNum }) {
      if (!isObject(value)) {
        log.error(`[store] insert into "${key}": not a record`)
        return
      }
      const cap =
        typeof capacityNum === 'number' && Number.isInteger(capacityNum) && capacityNum > 0
          ? capacityNum
          : DEFAULT_LIST_CAPACITY
      const records = [value as StoredRecord, ...list(key)]
      // truncate rather than drop one: a list may already stand over a smaller cap
      write(key, records.slice(0, cap))
    },
    isExist: (key, itemid) => has(key, 'itemid', itemid),
    isExistJd: (key, skuId) => has(key, 'skuId', skuId),
    isExistPdd: (key, goodsId) => has(key, 'goodsId', goodsId),
    removeItem(key, ids) {
      const gone = new Set(ids.map(idText).filter((s) => s !== ''))
      if (gone.size === 0) return
      const records = list(key)
      const kept = records.filter((r) => !ID_FIELDS.some((f) => gone.has(idText(r[f]))))
      if (kept.length !== records.length) write(key, kept)
    },

    logout(site = 'failure') {
      removeKeys(LOGOUT_KEYS[site])
    },
    loginClear() {
      removeKeys(LOGIN_CLEAR_KEYS)
    },
    showToast(message) {
      ui.toast({ title: String(message ?? ''), icon: 'none' })
    },
    showLoading(message) {
      ui.showLoading({ title: String(message ?? '') })
    },

    getTaoBaoPid: () => setting('taobaoPid', isPid, defaults.taobaoPid),
    getTaoBaoAppid: () => setting('taobaoAppid', anyText, defaults.taobaoAppid),
    getTaoBaoSecret: () => setting('taobaoSecret', anyText, defaults.taobaoSecret),
    getTaoBaoKey: () => setting('haodankuKey', anyText, defaults.haodankuKey),
    getTaoBaoName: () => setting('taobaoName', anyText, defaults.taobaoName),
    getTaoBaoRedirect: () => setting('taobaoUrl', isWebAddress, defaults.taobaoUrl),
    getJDPid: () => setting('jingdongpid', anyText, defaults.jingdongpid),
    getPingDuoDuoPid: () => setting('pinduoduopid', anyText, defaults.pinduoduopid),
    getInvitation: () => setting('publicRelation', anyText, defaults.publicRelation),
    minMoney: () => setting('minMoney', isDecimal, defaults.minMoney),
    maxMoney: () => setting('maxMoney', isDecimal, defaults.maxMoney),
    teamMoney: () => setting('teamMoney', isDecimal, defaults.teamMoney),
    invitaionNum: () => setting('invitaionNum', isWholeNumber, defaults.invitaionNum),
    publicYuMing: () => config.ROOTPATH.replace(/\/+$/, ''),
    getAppDownUrl: () => setting('appurl', isWebAddress, config.appDownUrl),
  }
}
