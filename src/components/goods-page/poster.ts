// The goods posters of a goods page: the QR image of the page's QR text, the poster dialog that
// draws one poster from it and shows it again on later taps, and the canvas poster overlay.
import { ref, type Ref } from 'vue'
import { onUnload } from '../../platform/page-host'
import { useApp } from '../../shell/context'
import { shareFc as drawCanvasPoster, type CanvasPoster } from '../../shell/poster'
import type { StoredGoodsItem } from '../../shell/records'
import { servedText } from '../../shell/reply'
import type { Store } from '../../shell/store'

export const POSTER_LOADING_TEXT = '海报生成中...'
export const SAVED_TEXT = '保存成功'

/** A readable message of a failure: its own text, else the fallback (never "{}" or a stack). */
export function readable(error: unknown, fallback: string): string {
  if (typeof error === 'string' && error.trim() !== '' && !/\n\s+at /.test(error)) return error
  return fallback
}

/** Saves a poster to the photo album; only success is told. */
async function savePosterImage(ctx: ReturnType<typeof useApp>, path: string) {
  const result = await ctx.platform.media.saveToAlbum(path)
  if (result.ok) ctx.ui.toast({ title: SAVED_TEXT })
}

export interface PosterQr {
  /** the QR image of the page's QR text */
  erweimapath: Ref<string>
  /** the QR renderer's result */
  qrR(imagePath: string): void
}

/**
 * The QR image of the QR text; the Taobao goods page also keeps it under the hand-over key
 * `erweima` for the poster pages.
 */
export function usePosterQr(options: { handOver: boolean }): PosterQr {
  const { store } = useApp()
  const erweimapath = ref('')
  return {
    erweimapath,
    qrR(imagePath) {
      erweimapath.value = imagePath
      if (options.handOver) store.setData('erweima', imagePath)
    },
  }
}

export interface PosterDialogOptions {
  /** the QR text the poster needs */
  qrText: Ref<string>
  /** resolves once the QR text made at load is there or has failed */
  qrTextLoaded(): Promise<void>
  /** makes the QR text now (closing the loading indicator); resolves whether it was made */
  makeQrText(): Promise<boolean>
}

export interface PosterDialog {
  /** the poster drawn, shown again on later taps */
  haibaoImg: Ref<string>
  /** the poster renderer is placed (it draws once the QR image is there) */
  haibaoShow: Ref<boolean>
  modalName: Ref<'' | 'Image'>
  showModal(): Promise<void>
  hideModal(): void
  posterSuccess(imagePath: string): void
  posterFail(error: string): void
  qrFail(error: string): void
  /** the dialog's "保存图片" */
  savePoster(): Promise<void>
}

export function usePosterDialog(options: PosterDialogOptions): PosterDialog {
  const ctx = useApp()
  const { store, ui } = ctx
  const haibaoImg = ref('')
  const haibaoShow = ref(false)
  const modalName = ref<'' | 'Image'>('')
  let alive = true
  onUnload(() => {
    alive = false
  })

  async function showModal() {
    if (haibaoImg.value !== '') {
      modalName.value = 'Image'
      return
    }
    haibaoShow.value = true
    store.showLoading(POSTER_LOADING_TEXT)
    // the poster needs the QR image: on its way, or to be made now
    if (options.qrText.value !== '') return
    await options.qrTextLoaded()
    if (options.qrText.value !== '' || !alive) return
    const made = await options.makeQrText()
    // making it closed the indicator; the poster is still to come
    if (made && haibaoImg.value === '' && haibaoShow.value) store.showLoading(POSTER_LOADING_TEXT)
  }

  return {
    haibaoImg,
    haibaoShow,
    modalName,
    showModal,
    hideModal() {
      modalName.value = ''
    },
    posterSuccess(imagePath) {
      haibaoImg.value = imagePath
      modalName.value = 'Image'
      ui.hideLoading()
    },
    posterFail(error) {
      ui.hideLoading()
      store.showToast(readable(error, '海报生成失败'))
      // unmounted, so that the next tap draws it again
      haibaoShow.value = false
    },
    qrFail(error) {
      if (!haibaoShow.value || haibaoImg.value !== '') return
      ui.hideLoading()
      store.showToast(readable(error, '二维码生成失败'))
    },
    savePoster: () => savePosterImage(ctx, haibaoImg.value),
  }
}

export interface CanvasPosterOverlay {
  poster: Ref<CanvasPoster>
  /** the overlay is shown */
  qrShow: Ref<boolean>
  /** id of the page's hidden canvas */
  canvasId: string
  /** "生成海报": one poster per page, shown again on later taps */
  shareFc(): Promise<void>
  saveImage(): Promise<void>
  hideQr(): void
}

export function useCanvasPoster(
  itemid: Ref<string>,
  goods: Ref<StoredGoodsItem | null>,
): CanvasPosterOverlay {
  const ctx = useApp()
  const poster = ref<CanvasPoster>({ width: 0, height: 0, finalPath: '' })
  const qrShow = ref(false)
  const canvasId = 'default_PosterCanvasId'

  async function shareFc() {
    if (poster.value.finalPath !== '') {
      qrShow.value = true
      return
    }
    const item = goods.value
    if (!item) return
    const result = await drawCanvasPoster(ctx, {
      itemid: itemid.value,
      itempic: item.itempic ?? '',
      itempic_copy: item.itempic_copy ?? '',
      itemtitle: item.itemtitle ?? '',
      itemendprice: servedText(item.itemendprice),
      canvasId,
    })
    if (result.ok) {
      poster.value = result.value
      qrShow.value = true
    } else {
      ctx.store.showToast(readable(result.error, '海报生成失败'))
    }
  }

  return {
    poster,
    qrShow,
    canvasId,
    shareFc,
    saveImage: () => savePosterImage(ctx, poster.value.finalPath),
    hideQr() {
      qrShow.value = false
    },
  }
}

/** The hand-over keys the poster pages read: the last Taobao item of the goods page. */
export function keepHandOver(store: Store, item: StoredGoodsItem): void {
  store.setData('itempic', item.itempic ?? '')
  store.setData('itemtitle', item.itemtitle ?? '')
  store.setData('itemprice', item.itemprice ?? '')
  store.setData('itemendprice', item.itemendprice ?? '')
}
