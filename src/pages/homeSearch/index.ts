// The search entry: a typed keyword opens the results, a pasted goods link its goods page, a
// hot keyword its results. Typed texts are kept as recent keywords.
import { shallowRef } from 'vue'
import { onLoad, onShow } from '../../platform/page-host'
import { query } from '../../shell/api'
import { linkItemId } from '../../shell/clipboard-watcher'
import { useApp } from '../../shell/context'
import { isGoodsOk } from '../../shell/records'
import { isRecord, servedText } from '../../shell/reply'
import { refreshUserRecord } from '../../shell/session'
import { recentKeywords, storeKeyword, type KeywordRecord } from '../search/keywords'

/** at most this many hot keyword tags */
export const HOT_KEYWORD_LIMIT = 19

export const PLACEHOLDER = '输入关键字或粘贴宝贝标题'

export function useHomeSearch() {
  const ctx = useApp()
  const { api, store, nav } = ctx

  const keywords = shallowRef('')
  const keywordlist = shallowRef<KeywordRecord[]>([])
  const recentKeyword = shallowRef<KeywordRecord[]>([])

  // Every kind of failure (a rejected request, a refused code, data that is no list) ends in an
  // early return, so the tag list keeps what it had, which is empty at first.
  async function loadHotKeywords() {
    let reply: unknown
    try {
      reply = await api.get(api.goodsPath('hot_key'))
    } catch {
      return
    }
    if (!isGoodsOk(reply) || !Array.isArray(reply.data)) return
    // Cut first, then filtered: a broken entry among the first 19 leaves 18 tags, and the
    // twentieth does not move up.
    keywordlist.value = reply.data.slice(0, HOT_KEYWORD_LIMIT).filter(isRecord)
  }

  onLoad(() => {
    void loadHotKeywords()
    // The refresh runs beside the hot keywords and its failure is swallowed here, so it cannot
    // surface as an unhandled rejection.
    refreshUserRecord(ctx, 'searchEntry').catch(() => undefined)
  })
  onShow(() => {
    // Read on each show, not once at load, so a keyword stored by a submit is listed when the user
    // comes back from the results.
    recentKeyword.value = recentKeywords(store)
  })

  function searchInput(value: string) {
    keywords.value = value
  }

  function submitSearch() {
    const text = keywords.value
    // Stored before the link check, so a pasted link is offered to the recent keywords too.
    storeKeyword(store, text)
    const itemid = linkItemId(text)
    if (itemid !== '') {
      const relation = store.getText('relation_id') || store.getInvitation()
      void nav.push(`/pages/detail/goodsinfo${query({ itemid, relation_id: relation })}`)
      return
    }
    void nav.push(`/pages/search/search${query({ keywords: text })}`)
  }

  function addKeywords(index: number) {
    // The tag's text also replaces the typed text, but is not stored as a recent keyword.
    keywords.value = servedText(keywordlist.value[index]?.keyword)
    void nav.push(`/pages/search/search${query({ keywords: keywords.value })}`)
  }

  return {
    keywords,
    placeholder: PLACEHOLDER,
    keywordlist,
    recentKeyword,
    searchInput,
    submitSearch,
    addKeywords,
  }
}
