// The invited members: everyone who registered with the member's code, ten a page from page 0,
// members and visitors alike. The title bar's "海报" opens the poster promotion page.
import { ref } from 'vue'
import { onLoad, onNavigationBarButtonTap, usePage } from '../../platform/page-host'
import { query } from '../../shell/api'
import { useApp } from '../../shell/context'
import { num } from '../../shell/money'
import { usePagedList } from '../../shell/paged-list'
import { isStatusOk } from '../../shell/records'
import { dataOf, isRecord, servedText } from '../../shell/reply'

export const POSTER_ROUTE = '/pages/share/shares'
export const PERSONS_PAGE_SIZE = 10
export const DEFAULT_AVATAR = '/static/img/common/logo.jpg'

export interface InvitedRow {
  /** registration time, as the server writes it */
  time: string
  avatar: string
  nickName: string
  /** "" for a user who is no member */
  memberNo: string
}

/** A row of the reply: [registration time, avatar, nickname, member number]. */
export function invitedRow(row: unknown): InvitedRow | null {
  if (!Array.isArray(row)) return null
  const [time, avatar, nickName, memberNo] = row.map(servedText)
  return {
    time: time ?? '',
    avatar: avatar || DEFAULT_AVATAR,
    nickName: nickName ?? '',
    memberNo: memberNo ?? '',
  }
}

export const invitedTitle = (total: number) => `已邀请成员${total}人`

export function useInvitedMembers() {
  const { api, nav, store, ui } = useApp()
  const page = usePage()
  const total = ref(0)
  let relationId = ''
  /** the rows the pages so far gave */
  let shown = 0

  const list = usePagedList<InvitedRow, number>({
    first: 0,
    // without a code there is nobody to ask for, at the end of the page either
    active: () => relationId !== '',
    async fetch(number) {
      store.showLoading('加载中')
      const reply = await api.getT(
        '/user/getUsersByInvitation' +
          query({ invitation: relationId, page: number, size: PERSONS_PAGE_SIZE }),
      )
      const data = dataOf(reply)
      if (!isStatusOk(reply) || !isRecord(reply.data)) return { ok: false }
      const content = Array.isArray(data.content) ? data.content : []
      const rows = content.map(invitedRow).filter((r): r is InvitedRow => r !== null)
      total.value = num(data.totalElements)
      page.setTitle(invitedTitle(total.value))
      shown = (number === 0 ? 0 : shown) + rows.length
      // on only while the server holds more than is shown; a short page is the last
      return {
        ok: true,
        items: rows,
        next: number + 1,
        done: shown >= total.value || rows.length < PERSONS_PAGE_SIZE,
      }
    },
    settled: () => ui.hideLoading(),
  })

  /** Loads the first page; later pages come with the end of the page. */
  function getMoney() {
    relationId = store.getText('relation_id').trim()
    // no code, nobody invited: the empty state says so
    if (relationId === '') return
    void list.refresh()
  }

  onLoad(getMoney)
  onNavigationBarButtonTap(() => void nav.push(POSTER_ROUTE))

  return { list, total, getMoney }
}
