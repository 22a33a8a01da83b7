// The message centre: the user's messages of one type at a time, ten a page from page 0.
import { ref } from 'vue'
import { onLoad } from '../../platform/page-host'
import { path } from '../../shell/api'
import { useApp } from '../../shell/context'
import { usePagedList } from '../../shell/paged-list'
import { isStatusOk } from '../../shell/records'
import { dataOf, recordsOf, servedText } from '../../shell/reply'

export const MESSAGE_TYPES = [
  { state: 5, text: '用户消息' },
  { state: 4, text: '订单消息' },
] as const

export type MessageType = (typeof MESSAGE_TYPES)[number]['state']

export const MESSAGE_PAGE_SIZE = 10

export interface MessageRow {
  title: string
  content: string
  createAt: string
}

export function messageRow(record: Record<string, unknown>): MessageRow {
  return {
    title: servedText(record.title),
    content: servedText(record.content),
    createAt: servedText(record.createAt),
  }
}

export function useMessages() {
  const { api, store, ui } = useApp()
  const type = ref<MessageType>(MESSAGE_TYPES[0].state)

  const list = usePagedList<MessageRow, number>({
    first: 0,
    // a new type starts from an empty list at once; a reply for the old type is dropped
    refresh: 'empty',
    async fetch(page) {
      const reply = await api.getT(
        path`/message/findType/${store.getText('userId')}/${type.value}/${page}/${MESSAGE_PAGE_SIZE}`,
      )
      if (!isStatusOk(reply)) return { ok: false }
      const content = dataOf(reply).content
      const items = recordsOf(content).map(messageRow)
      // a short page is the last one
      return { ok: true, items, next: page + 1, done: items.length < MESSAGE_PAGE_SIZE }
    },
    settled: () => ui.hideLoading(),
  })

  const hasSession = () => store.getText('token') !== ''

  function loadData() {
    if (!hasSession()) return
    store.showLoading('加载中')
    void list.refresh()
  }

  onLoad(loadData)

  return {
    list,
    type,
    loadData,
    /** a tab, the shown one too: its messages from the first page again */
    tabClicks(state: MessageType) {
      type.value = state
      loadData()
    },
  }
}
