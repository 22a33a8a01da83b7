// The share and buy dispatchers of the Taobao goods page: each control passes an action text,
// and who the user is decides between the password dialogs, the share panel, the membership
// application and the login.
import { ref, type Ref } from 'vue'
import { useApp } from '../../shell/context'
import { num } from '../../shell/money'
import type { LoginGate } from './login-gate'

export interface TaobaoDispatchOptions {
  gate: LoginGate
  /** the record's `isInvitation`: 0 lets a user who is no member share all the same */
  isInvitation: Ref<unknown>
  copyTklStatus: Ref<boolean>
  getTkl(action: string): Promise<boolean>
  getQuan(): Promise<void>
  /** the title-bar menu, which `showShopCartBg('nav')` opens and closes */
  toggleMenu(): void
  /**
   * The older goods page's own `shopCartShare`: "tklbuy" and "quan" ask who the user is first,
   * and a user who may share without being a member gets the share-text dialog at once.
   */
  older?: { openShareText(): void }
}

export interface TaobaoDispatch {
  /** the share panel */
  shopCartBg: Ref<boolean>
  toggleSharePanel(): void
  /** the mask of the title-bar menu ("nav") or of the share panel ("cart") */
  showShopCartBg(which: 'nav' | 'cart'): void
  shopCartShare(action: string): void
  shopCartShares(action: string): void
}

export function useTaobaoDispatch(options: TaobaoDispatchOptions): TaobaoDispatch {
  const { store } = useApp()
  const { gate, isInvitation, copyTklStatus, getTkl, getQuan } = options
  const shopCartBg = ref(false)
  const isMember = () => store.getText('relation_id') !== ''
  /** a member, or a user whose record lets them share all the same */
  const mayShare = () => isMember() || num(isInvitation.value) === 0

  function password(action: string) {
    copyTklStatus.value = false
    void getTkl(action)
  }

  function shopCartShare(action: string) {
    switch (action) {
      case 'showPic':
        if (mayShare()) shopCartBg.value = true
        else gate.toMembership()
        return
      case 'quan':
        void getQuan()
        return
      default:
        // "tkl", "tklbuy" and anything else
        password(action)
    }
  }

  /** The older page asks who the user is before "tklbuy" and "quan"; the rest is as above. */
  function olderShopCartShare(action: string, openShareText: () => void) {
    switch (action) {
      case 'tklbuy':
        if (isMember()) password('tklbuy')
        // no password is made for it: the dialog shows the texts as they are
        else if (mayShare()) openShareText()
        else gate.toMembership()
        return
      case 'quan':
        if (store.getText('userId') === '') gate.loginS()
        else if (isMember()) void getQuan()
        else gate.toMembership()
        return
      default:
        shopCartShare(action)
    }
  }

  function shopCartShares(action: string) {
    switch (action) {
      case 'tkl':
        if (isMember()) password('tkl')
        else if (gate.hasToken()) gate.toPublisher()
        else gate.loginS()
        return
      case 'tklbuy':
        password('tklbuy')
        return
      case 'quan':
        void getQuan()
    }
  }

  const toggleSharePanel = () => {
    shopCartBg.value = !shopCartBg.value
  }

  return {
    shopCartBg,
    toggleSharePanel,
    showShopCartBg(which) {
      if (which === 'nav') options.toggleMenu()
      else toggleSharePanel()
    },
    shopCartShare: options.older
      ? (action) => olderShopCartShare(action, options.older!.openShareText)
      : shopCartShare,
    shopCartShares,
  }
}
