// What the two poster pages share: the poster's inputs, read from the local store once at load,
// and the poster placed 2000 ms later.
import { reactive, ref } from 'vue'
import { onLoad, onUnload } from '../../platform/page-host'
import { useApp } from '../../shell/context'
import type { Store } from '../../shell/store'

export interface PosterFields {
  /** goods picture */
  itempic: string
  itemtitle: string
  /** the original-price line */
  itemprice: string
  /** the price line */
  itemendprice: string
  /** QR image */
  erweima: string
}

export const POSTER_DELAY_MS = 2000

export function usePosterPage(initial: PosterFields, read: (store: Store) => PosterFields) {
  const { store, platform } = useApp()
  const fields = reactive<PosterFields>({ ...initial })
  const isShow = ref(false)
  let timer: number | null = null

  onLoad(() => {
    Object.assign(fields, read(store))
    timer = platform.timers.setTimeout(() => {
      timer = null
      isShow.value = true
    }, POSTER_DELAY_MS)
  })
  onUnload(() => {
    if (timer !== null) platform.timers.clearTimeout(timer)
  })

  return { fields, isShow }
}
