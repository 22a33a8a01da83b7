// Toasts, loading and the modal through Vant; the action sheet, the native alert and the update
// dialog as small components of our own mounted on demand.
import {
  closeDialog,
  closeToast,
  showDialog,
  showFailToast,
  showLoadingToast,
  showSuccessToast,
  showToast,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import {
  fail,
  ok,
  type ModalResult,
  type NativeAlertAnswer,
  type PlatformUi,
  type Result,
  type ToastOptions,
  type UpdateDialogOptions,
} from '../types'
import ActionSheetView from './ActionSheetView.vue'
import NativeAlert from './NativeAlert.vue'
import UpdateDialog from './UpdateDialog.vue'
import { mountInBody, type Mounted, type Overlays } from './overlays'

const CONFIRM: ModalResult = { confirm: true, cancel: false }
const CANCEL: ModalResult = { confirm: false, cancel: true }

/** Unmount after the closing animation, or soon anyway if it never reports its end. */
const CLOSE_FALLBACK_MS = 1000

export function createWebUi(overlays: Overlays): PlatformUi {
  // toast and loading share Vant's single toast; `slot` says which of ours is on it
  let slot: { kind: 'toast' | 'loading'; id: number } | null = null
  let seq = 0

  function freeSlot(id: number) {
    if (slot?.id === id) slot = null
  }

  function toast(o: ToastOptions) {
    const id = ++seq
    slot = { kind: 'toast', id }
    const options = {
      message: String(o.title ?? ''),
      duration: o.duration ?? 1500,
      forbidClick: o.mask === true,
      position: o.position ?? 'middle',
      onClose: () => freeSlot(id),
    }
    switch (o.icon ?? 'none') {
      case 'success':
        showSuccessToast(options)
        break
      case 'error':
        showFailToast(options)
        break
      case 'loading':
        showLoadingToast(options)
        break
      default:
        showToast({ ...options, type: 'text' })
    }
  }

  let settleModal: ((r: ModalResult) => void) | null = null

  let sheet: { dismiss(): void } | null = null

  let alert: { mounted: Mounted; finish(a: NativeAlertAnswer): void } | null = null

  let update: { mounted: Mounted; removeOverlay(): void } | null = null

  function closeUpdate() {
    if (!update) return
    update.removeOverlay()
    update.mounted.unmount()
    update = null
  }

  return {
    toast,
    hideToast() {
      if (slot?.kind !== 'toast') return
      slot = null
      closeToast()
    },
    showLoading(o = {}) {
      const id = ++seq
      const idle = slot === null
      slot = { kind: 'loading', id }
      const open = () =>
        showLoadingToast({
          message: String(o.title ?? ''),
          duration: 0,
          forbidClick: o.mask === true,
          onClose: () => freeSlot(id),
        })
      if (!idle) {
        open()
        return
      }
      // nothing is up: open it after the current task, before any frame is drawn; an
      // indicator a screen opens and closes in one go (a flash no frame would show) then
      // never builds Vant's toast at all
      queueMicrotask(() => {
        if (slot?.kind === 'loading' && slot.id === id) open()
      })
    },
    hideLoading() {
      // a toast that took the slot stays up for its own duration
      if (slot?.kind !== 'loading') return
      slot = null
      closeToast()
    },
    get loadingVisible() {
      return slot?.kind === 'loading'
    },

    modal(o) {
      // Vant has one dialog: a new modal takes it over, so the old one counts as cancelled
      settleModal?.(CANCEL)
      return new Promise<ModalResult>((resolve) => {
        const removeOverlay = overlays.add(() => {
          closeDialog()
          done(CANCEL)
        })
        const done = (r: ModalResult) => {
          if (settleModal !== done) return
          settleModal = null
          removeOverlay()
          resolve(r)
        }
        settleModal = done
        showDialog({
          title: o.title ?? '',
          message: o.content ?? '',
          allowHtml: false,
          showCancelButton: o.showCancel !== false,
          confirmButtonText: o.confirmText || '确定',
          cancelButtonText: o.cancelText || '取消',
          confirmButtonColor: o.confirmColor,
          cancelButtonColor: o.cancelColor,
          closeOnPopstate: false,
        }).then(
          () => done(CONFIRM),
          () => done(CANCEL),
        )
      })
    },

    actionSheet(o) {
      sheet?.dismiss()
      return new Promise<Result<number>>((resolve) => {
        let mounted: Mounted | null = null
        let answered = false
        const unmount = () => mounted?.unmount()
        const onAnswer = (index: number | null) => {
          if (answered) return
          answered = true
          removeOverlay()
          if (sheet === entry) sheet = null
          setTimeout(unmount, CLOSE_FALLBACK_MS)
          resolve(index === null ? fail('cancelled') : ok(index))
        }
        const entry = {
          dismiss() {
            const view = mounted?.instance as { dismiss?: () => void } | undefined
            if (view?.dismiss) view.dismiss()
            else onAnswer(null)
          },
        }
        const removeOverlay = overlays.add(() => entry.dismiss())
        sheet = entry
        mounted = mountInBody(
          ActionSheetView,
          { items: [...o.itemList], itemColor: o.itemColor, onAnswer, onClosed: unmount },
          'quorvi-action-sheet',
        )
      })
    },

    nativeAlert(o) {
      alert?.finish('cancel')
      return new Promise<NativeAlertAnswer>((resolve) => {
        const cancellable = o.showCancel !== false
        const removeOverlay = overlays.add(() => {
          if (cancellable) finish('cancel')
        })
        const finish = (answer: NativeAlertAnswer) => {
          if (alert?.finish !== finish) return
          alert.mounted.unmount()
          alert = null
          removeOverlay()
          resolve(answer)
        }
        const mounted = mountInBody(
          NativeAlert,
          { options: { ...o }, onAnswer: finish },
          'quorvi-native-alert',
        )
        alert = { mounted, finish }
      })
    },

    updateDialog: {
      show(o: UpdateDialogOptions) {
        closeUpdate()
        const removeOverlay = overlays.add(() => {
          if (!o.hidCancelbtn) closeUpdate()
        })
        const mounted = mountInBody(
          UpdateDialog,
          { options: { ...o }, onClose: closeUpdate },
          'quorvi-update-dialog',
        )
        update = { mounted, removeOverlay }
      },
      close: closeUpdate,
    },
  }
}
