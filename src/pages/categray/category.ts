// The category tab: main categories on the left, every main category's tiles on the right.
// A left tap brings that category's cell to the top of the right list at once; scrolling the
// list by hand leaves the highlight where it is.
import { ref } from 'vue'
import { onNavigationBarSearchInputClicked } from '../../platform/page-host'
import { query } from '../../shell/api'
import { useApp } from '../../shell/context'
import { general_classify } from './trees'

export function useCategory() {
  const { nav, platform } = useApp()
  const currentTab = ref(0)
  /** the right list and its cells, one per main category, set by the template */
  const list = ref<HTMLElement | null>(null)
  const cells: Array<HTMLElement | null> = []

  onNavigationBarSearchInputClicked(() => void nav.push('/pages/homeSearch/index'))

  function ontabtap(i: number) {
    currentTab.value = i
    platform.layout.scrollIntoView(list.value, cells[i] ?? null)
  }

  function toCategory(son_name: string, cid: number) {
    void nav.push(`/pages/categray/search${query({ cid, name: son_name })}`)
  }

  return { general_classify, currentTab, list, cells, ontabtap, toCategory }
}
