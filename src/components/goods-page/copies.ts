// What a goods page puts on the clipboard (the share texts, the password, the public link, the
// title) and the two text dialogs whose copy buttons say when a copy was made.
import { ref, type Ref } from 'vue'
import { onShow } from '../../platform/page-host'
import { useApp } from '../../shell/context'
import { servedText } from '../../shell/reply'
import {
  DIALOG_TEXTS,
  goodsPageLink,
  longShareText,
  shortBuyText,
  type ShareGoods,
} from '../../shell/share-texts'

export const COPIED_TEXT = '复制成功'

export interface ShareTexts<G> {
  /** the share-text dialog's text, with the password (or the order link) */
  long(goods: G, password: string): string
  /** the buy-text dialog's text (the Taobao pages have a buy-text dialog) */
  short?(password: string): string
  /** what a long press on the title copies */
  title(goods: G): string
  /** what the share-text dialog shows, line by line (not what it copies) */
  shareLines(goods: G | null, password: string): string[]
  /** what the buy-text dialog shows */
  buyLines?(password: string): string[]
}

/** The Taobao goods pages' texts. */
export const TAOBAO_TEXTS: Required<ShareTexts<ShareGoods>> = {
  long: longShareText,
  short: shortBuyText,
  title: (goods) => servedText(goods.itemtitle),
  shareLines: (goods, password) => [
    servedText(goods?.itemtitle),
    `【在售价】${servedText(goods?.itemprice)}元`,
    `【券后价】${servedText(goods?.itemendprice)}元`,
    `${DIALOG_TEXTS.sharePassword}${password}`,
    `【必买理由】${servedText(goods?.itemdesc)}`,
  ],
  buyLines: (password) => [`${DIALOG_TEXTS.buyText}${password}`],
}

export interface CopyOptions<G> {
  itemid: Ref<string>
  goods: Ref<G | null>
  /** the password or the order link the texts carry */
  password: Ref<string>
  texts: ShareTexts<G>
}

export interface Copies {
  /** a share text was copied from one of the two dialogs; reset at every show */
  copyTklStatus: Ref<boolean>
  copyTklWenAns(): Promise<void>
  copyTklWenAn(): Promise<void>
  copyTkl(): Promise<void>
  copyHref(): Promise<void>
  copyTitle(): Promise<void>
}

export function useCopies<G extends object>(options: CopyOptions<G>): Copies {
  const { platform, store, ui } = useApp()
  const { itemid, goods, password, texts } = options
  const copyTklStatus = ref(false)
  const write = (text: string) => platform.clipboard.write(text)

  onShow(() => {
    copyTklStatus.value = false
  })

  // the two dialogs' copies say so on their buttons, not in a toast
  async function copyTklWenAns() {
    if (await write(texts.long(goods.value ?? ({} as G), password.value))) {
      copyTklStatus.value = true
    }
  }

  async function copyTklWenAn() {
    if (!texts.short) return
    if (await write(texts.short(password.value))) copyTklStatus.value = true
  }

  async function copyTkl() {
    if (await write(password.value)) ui.toast({ title: COPIED_TEXT, duration: 1500 })
  }

  async function copyHref() {
    const link = goodsPageLink(store.publicYuMing(), itemid.value, store.getText('relation_id'))
    if (await write(link)) store.showToast(COPIED_TEXT)
  }

  async function copyTitle() {
    if (await write(goods.value ? texts.title(goods.value) : '')) store.showToast(COPIED_TEXT)
  }

  return { copyTklStatus, copyTklWenAns, copyTklWenAn, copyTkl, copyHref, copyTitle }
}

export interface ShareDialogs {
  /** the share-text dialog */
  tklModalOpen: Ref<boolean>
  /** the buy-text dialog */
  tklBuyModalOpen: Ref<boolean>
  shareFriend(): void
  /** a mask tap: the dialog closes and its button reads "一键复制" again */
  TklmaskClose(): void
  TklBuymaskClose(): void
}

export function useShareDialogs(copyTklStatus: Ref<boolean>): ShareDialogs {
  const tklModalOpen = ref(false)
  const tklBuyModalOpen = ref(false)
  return {
    tklModalOpen,
    tklBuyModalOpen,
    shareFriend() {
      tklModalOpen.value = true
    },
    TklmaskClose() {
      tklModalOpen.value = false
      copyTklStatus.value = false
    },
    TklBuymaskClose() {
      tklBuyModalOpen.value = false
      copyTklStatus.value = false
    },
  }
}

/**
 * What each `getTkl` action opens on a Taobao goods page once there is a password: "tkl" the
 * share-text dialog, "tttt" the buy-text dialog, "copy" the password alone, "save" nothing; any
 * other the share-text dialog for a member (the relation id read when the action began), else
 * the buy-text dialog.
 */
export function taobaoPasswordActs(
  dialogs: Pick<ShareDialogs, 'tklModalOpen' | 'tklBuyModalOpen'>,
  copyTkl: () => void,
): (action: string, relationId: string) => void {
  return (action, relationId) => {
    switch (action) {
      case 'tkl':
        dialogs.tklModalOpen.value = true
        return
      case 'tttt':
        dialogs.tklBuyModalOpen.value = true
        return
      case 'copy':
        copyTkl()
        return
      case 'save':
        return
      default:
        if (relationId !== '') dialogs.tklModalOpen.value = true
        else dialogs.tklBuyModalOpen.value = true
    }
  }
}
