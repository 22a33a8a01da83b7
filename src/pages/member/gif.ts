// The new-user campaign: a red-envelope share code to copy into the Taobao app. The page also
// keeps a number of its own under `type`, drawn at its first opening.
import { ref } from 'vue'
import { onLoad } from '../../platform/page-host'
import { useApp } from '../../shell/context'
import { HOME_ROUTE } from '../../shell/routes'
import { campaignText } from '../../shell/share-texts'
import type { Store } from '../../shell/store'

/** the drawn number runs from 1 to this */
export const TYPE_MAX = 98

export const COPIED_MODAL = {
  title: '复制成功！请打开【手机淘宝】即可领取Quorvi现金红包',
  showCancel: false,
} as const

/** The stored number, or a fresh one (1 to 98, each as likely) stored for later openings. */
export function drawType(store: Store, random: () => number = Math.random): number {
  const kept = store.getText('type')
  if (kept !== '') return Number(kept)
  const drawn = Math.min(TYPE_MAX, Math.floor(random() * TYPE_MAX) + 1)
  store.setData('type', drawn)
  return drawn
}

export function useCampaign() {
  const { config, platform, store, ui, nav } = useApp()
  const type = ref(0)
  const code = config.campaignCode

  onLoad(() => {
    type.value = drawType(store)
  })

  const navBack = () => void nav.switchTab(`/${HOME_ROUTE}`)

  async function sharurl() {
    if (await platform.clipboard.write(campaignText(code))) await ui.modal({ ...COPIED_MODAL })
  }

  return { type, code, navBack, sharurl }
}
