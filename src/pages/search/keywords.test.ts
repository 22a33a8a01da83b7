/*
 * Runs storeKeyword and recentKeywords against a real store on the memory platform, with no screen
 * involved. Each test seeds the stored list, submits texts and reads the keywords back newest
 * first, so repeats, order and length are checked through the storage itself.
 */
import { SETTING_DEFAULTS } from '../../config'
import { describe, expect, it } from 'vitest'
import { createMemoryPlatform } from '../../platform/memory'
import { createStore, storeSeed } from '../../shell/store'
import { recentKeywords, storeKeyword } from './keywords'

function storeWith(keywords: string[] = []) {
  const platform = createMemoryPlatform({
    storage: storeSeed({ 'pexim-jmr-keyword': keywords.map((keyword) => ({ keyword })) }),
  })
  return createStore({
    storage: platform.storage,
    ui: platform.ui,
    log: platform.log,
    config: { ROOTPATH: '', appDownUrl: '', settingDefaults: SETTING_DEFAULTS },
  })
}

const words = (store: ReturnType<typeof storeWith>) => recentKeywords(store).map((r) => r.keyword)

describe('the recent keywords', () => {
  it('keeps a new keyword first', () => {
    const store = storeWith(['手机壳'])
    expect(storeKeyword(store, '连衣裙')).toBe(true)
    expect(words(store)).toEqual(['连衣裙', '手机壳'])
  })

  // The seeded list reads [{"keyword":"手机壳"}] as JSON; the first four texts each occur in it, and
  // an empty text occurs in any string.
  it.each([
    ['a part of a stored keyword', '机'],
    ['a stored keyword again', '手机壳'],
    ['the field name of the records', 'keyword'],
    ['a piece of the JSON text', '":"'],
    ['an empty text', ''],
  ])('stores nothing for %s', (_case, text) => {
    const store = storeWith(['手机壳'])
    expect(storeKeyword(store, text)).toBe(false)
    expect(words(store)).toEqual(['手机壳'])
  })

  // The check runs one way only: 手机壳 does not occur in a list that holds just 手机.
  it('stores a longer keyword that holds a stored one', () => {
    const store = storeWith(['手机'])
    storeKeyword(store, '手机壳')
    expect(words(store)).toEqual(['手机壳', '手机'])
  })

  it('keeps twenty: the 21st distinct keyword drops the oldest', () => {
    const store = storeWith()
    // Each text ends in a different character, so none occurs inside another and all 21 are
    // stored.
    const typed = Array.from({ length: 21 }, (_, i) => `词${String.fromCharCode(0x4e00 + i)}`)
    for (const t of typed) storeKeyword(store, t)
    const kept = words(store)
    expect(kept).toHaveLength(20)
    expect(kept[0]).toBe(typed[20])
    expect(kept).not.toContain(typed[0])
    expect(kept.at(-1)).toBe(typed[1])
  })

  it('cuts a list that stands over twenty back to twenty on the next keyword', () => {
    const store = storeWith(Array.from({ length: 25 }, (_, i) => `旧${i}号`))
    storeKeyword(store, '新词')
    expect(words(store)).toHaveLength(20)
    expect(words(store)[0]).toBe('新词')
  })
})
