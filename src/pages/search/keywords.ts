// The recent keywords the two search inputs keep on the device.
import { LIST_CAPACITY, LIST_KEYS } from '../../shell/keys'
import type { Store } from '../../shell/store'

export interface KeywordRecord {
  keyword?: unknown
}

/**
 * Keeps a submitted text as the newest recent keyword, unless it already occurs anywhere in
 * the stored list written as JSON: so an empty text, a part of an earlier keyword, and the
 * list's own field name are never stored. True when it was stored.
 */
export function storeKeyword(store: Store, keywords: string): boolean {
  const stored = JSON.stringify(store.get<KeywordRecord>(LIST_KEYS.keyword))
  if (stored.includes(keywords)) return false
  store.insert<KeywordRecord>({
    key: LIST_KEYS.keyword,
    value: { keyword: keywords },
    capacityNum: LIST_CAPACITY[LIST_KEYS.keyword],
  })
  return true
}

/** The recent keywords, newest first. */
export const recentKeywords = (store: Store): KeywordRecord[] =>
  store.get<KeywordRecord>(LIST_KEYS.keyword)
