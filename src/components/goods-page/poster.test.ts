/*
 * Checks how a goods page gets its poster: the QR image, the dialog that waits for a finished
 * poster, the canvas poster and the wording of failures. For the dialog the tests play the drawing
 * side themselves: showModal starts a wait, and posterSuccess, posterFail or qrFail ends it. What
 * the user would notice is read from the platform's records of loadings, toasts and saved
 * pictures.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { storedTaobao } from '../../shell/rebate'
import type { GoodsItem } from '../../shell/records'
import {
  keepHandOver,
  readable,
  useCanvasPoster,
  usePosterDialog,
  usePosterQr,
  type PosterDialogOptions,
} from './poster'
import {
  GOODS_PAGE_TEXTS as T,
  catalogItem,
  lastLoading,
  goodsPageTests,
  type GoodsAppOptions,
} from './testing'

const tests = goodsPageTests()
const { standIn } = tests
const ITEM = catalogItem(standIn, 0)

async function open<T>(setup: () => T, options: GoodsAppOptions = {}) {
  const opened = await tests.open('?itemid=1', setup, options)
  return opened
}

describe('the QR image', () => {
  // With the hand-over off, the path still reaches erweimapath, but the store's "erweima" stays
  // empty.
  it.each([
    [true, '_doc/qr/9.png'],
    [false, ''],
  ])('with the hand-over %s it is kept under "erweima": %j', async (handOver, kept) => {
    const { app: a, piece } = await open(() => usePosterQr({ handOver }))
    piece.qrR('_doc/qr/9.png')
    expect(piece.erweimapath.value).toBe('_doc/qr/9.png')
    expect(a.ctx.store.getData('erweima')).toBe(kept)
  })

  it('the hand-over keys are those of the item', async () => {
    const { app: a } = await open(() => null)
    // The picture address is expected with https: even where the catalog has http:, while the
    // title and the prices are kept as they are.
    keepHandOver(a.ctx.store, storedTaobao(ITEM as GoodsItem))
    expect(
      (['itempic', 'itemtitle', 'itemprice', 'itemendprice'] as const).map((k) =>
        a.ctx.store.getData(k),
      ),
    ).toEqual([
      ITEM.itempic.replace(/^http:/, 'https:'),
      ITEM.itemtitle,
      ITEM.itemprice,
      ITEM.itemendprice,
    ])
  })
})

describe('the poster dialog', () => {
  /** A dialog whose QR text is `text`, and which can make one when asked. */
  async function dialog(text: string, make: (qrText: { value: string }) => Promise<boolean>) {
    const qrText = ref(text)
    // Collects the dialog's two questions in the order they are asked, so a test can tell waiting
    // for a QR text from making one.
    const asked: string[] = []
    const options: PosterDialogOptions = {
      qrText,
      qrTextLoaded: async () => void asked.push('loaded'),
      makeQrText: () => {
        asked.push('make')
        return make(qrText)
      },
    }
    const opened = await open(() => usePosterDialog(options))
    return { ...opened, asked }
  }

  it('with a QR text, waits for the poster under "海报生成中..." and then shows it', async () => {
    const { app: a, piece, asked } = await dialog('QR', async () => true)
    await piece.showModal()
    expect(piece.haibaoShow.value).toBe(true)
    expect(piece.modalName.value).toBe('')
    expect(a.platform.records.loadings).toEqual([{ title: T.posterLoading }])
    piece.posterSuccess('_doc/poster/1.png')
    expect([piece.modalName.value, piece.haibaoImg.value]).toEqual(['Image', '_doc/poster/1.png'])
    expect(lastLoading(a)).toBe('hide')
    // A QR text that is already there must be used as it is, neither waited for nor made again.
    expect(asked).toEqual([])
  })

  it('shows the same poster again at once', async () => {
    const { app: a, piece } = await dialog('QR', async () => true)
    // The poster arrives without a showModal before it, which is enough for the dialog to keep it
    // for later.
    piece.posterSuccess('_doc/poster/1.png')
    piece.hideModal()
    expect(piece.modalName.value).toBe('')
    // The count is taken before the second showModal, so the comparison below fails if showing a
    // kept poster raises the indicator again.
    const loadings = a.platform.records.loadings.length
    await piece.showModal()
    expect(piece.modalName.value).toBe('Image')
    expect(a.platform.records.loadings.length).toBe(loadings)
  })

  it('without a QR text it waits for the one on its way, then makes one', async () => {
    const {
      app: a,
      piece,
      asked,
    } = await dialog('', async (qrText) => {
      // Imitates a maker that closes the loading indicator when its own request is done. The
      // dialog then has to raise it once more, hence the loading, hide, loading sequence expected
      // below.
      a.ctx.ui.hideLoading()
      qrText.value = 'QR'
      return true
    })
    await piece.showModal()
    expect(asked).toEqual(['loaded', 'make'])
    // making it closed the indicator: the poster is still to come
    expect(a.platform.records.loadings).toEqual([
      { title: T.posterLoading },
      'hide',
      { title: T.posterLoading },
    ])
  })

  it('a QR text that cannot be made leaves no spinner behind', async () => {
    // Resolving false means no QR text came, so no poster will follow and nothing would later
    // close an indicator raised again.
    const { app: a, piece } = await dialog('', async () => {
      a.ctx.ui.hideLoading()
      return false
    })
    await piece.showModal()
    expect(a.platform.ui.loadingVisible).toBe(false)
    expect(piece.modalName.value).toBe('')
  })

  it('a poster that cannot be drawn says so in words and is drawn afresh next time', async () => {
    const { app: a, piece } = await dialog('QR', async () => true)
    await piece.showModal()
    piece.posterFail('海报图片加载失败')
    expect(a.platform.toastTitles()).toEqual(['海报图片加载失败'])
    // The flag has to drop back to false, or the next showModal would not change it and no fresh
    // drawing could start from it.
    expect(piece.haibaoShow.value).toBe(false)
    expect(a.platform.ui.loadingVisible).toBe(false)
  })

  // An empty text and a stack trace over several lines are both unfit to show, so the general
  // failure text replaces them; a short single-line text passes through unchanged, as in the test
  // above.
  it.each([
    ['', T.posterFailed],
    ['Error: x\n    at draw (poster.ts:1)', T.posterFailed],
  ])('a failure without a readable text (%j) says "%s"', async (error, said) => {
    const { app: a, piece } = await dialog('QR', async () => true)
    piece.posterFail(error)
    expect(a.platform.toastTitles()).toEqual([said])
  })

  it('a QR image that fails while the poster waits for it ends the wait', async () => {
    const { app: a, piece } = await dialog('QR', async () => true)
    // No poster is being waited for yet, so this failure must stay silent. The same call after
    // showModal ends the wait, closes the indicator and shows exactly one toast.
    piece.qrFail('')
    expect(a.platform.records.toasts).toEqual([])
    await piece.showModal()
    piece.qrFail('')
    expect(a.platform.toastTitles()).toEqual([T.qrFailed])
    expect(a.platform.ui.loadingVisible).toBe(false)
  })

  it('"保存图片" saves the poster shown and says so', async () => {
    const { app: a, piece } = await dialog('QR', async () => true)
    piece.posterSuccess('_doc/poster/1.png')
    await piece.savePoster()
    expect(a.platform.records.savedToAlbum).toEqual(['_doc/poster/1.png'])
    expect(a.platform.toastTitles()).toEqual([T.saved])
  })

  it('a refused save says nothing', async () => {
    const { app: a, piece } = await dialog('QR', async () => true)
    // The script is changed after the page is open but before savePoster, which is when the album
    // is asked.
    a.platform.script.saveToAlbum = () => ({ ok: false, error: 'denied' })
    piece.posterSuccess('_doc/poster/1.png')
    await piece.savePoster()
    expect(a.platform.records.toasts).toEqual([])
  })
})

describe('the canvas poster', () => {
  const canvas = () =>
    open(() => useCanvasPoster(ref(ITEM.itemid), ref(storedTaobao(ITEM as GoodsItem))))

  it('a failure in words, then drawn once and shown again', async () => {
    const { app: a, piece } = await canvas()
    expect(piece.canvasId).toBe('default_PosterCanvasId')
    a.platform.script.canvasBackground = () => ({ ok: false, error: '海报图片加载失败' })
    await piece.shareFc()
    expect(a.platform.toastTitles()).toEqual(['海报图片加载失败'])
    expect([piece.qrShow.value, a.platform.ui.loadingVisible]).toEqual([false, false])
    a.platform.script.canvasBackground = () => ({ ok: true, value: { width: 750, height: 1000 } })
    await piece.shareFc()
    piece.hideQr()
    await piece.shareFc()
    expect(piece.qrShow.value).toBe(true)
    expect(piece.poster.value).toMatchObject({ width: 750, height: 1000 })
    // Three calls of shareFc but two renders: the failed drawing is tried again, while the
    // finished one is shown a second time without drawing.
    expect(a.platform.records.renders.filter((r) => r.kind === 'canvasPoster')).toHaveLength(2)
  })

  it('an item without a second picture has no canvas poster', async () => {
    // Only itempic_copy is emptied, so the refusal hangs on that second picture alone and has to
    // come as a toast, not as a silent return.
    const { app: a, piece } = await open(() =>
      useCanvasPoster(
        ref(ITEM.itemid),
        ref(storedTaobao({ ...ITEM, itempic_copy: '' } as GoodsItem)),
      ),
    )
    await piece.shareFc()
    expect(a.platform.toastTitles()).toEqual(['当前商品不支持海报生成'])
    expect(piece.qrShow.value).toBe(false)
  })

  it('does nothing before the item is in', async () => {
    const { app: a, piece } = await open(() => useCanvasPoster(ref('1'), ref(null)))
    await piece.shareFc()
    expect(a.platform.records.toasts).toEqual([])
  })

  it('a poster made once is shown again, and saved with "保存成功"', async () => {
    // The goods are null as in the test before, yet the poster is shown: a poster already made has
    // to be looked for before the item is.
    const { app: a, piece } = await open(() => useCanvasPoster(ref('1'), ref(null)))
    piece.poster.value = { width: 750, height: 1000, finalPath: 'blob:poster' }
    await piece.shareFc()
    expect(piece.qrShow.value).toBe(true)
    await piece.saveImage()
    expect(a.platform.records.savedToAlbum).toEqual(['blob:poster'])
    expect(a.platform.toastTitles()).toEqual([T.saved])
    piece.hideQr()
    expect(piece.qrShow.value).toBe(false)
  })
})

describe('readable failures', () => {
  // A text of blanks counts as empty, and an object is not searched for a message: even with an
  // errMsg the fallback "F" is given.
  it.each([
    ['图片加载失败', '图片加载失败'],
    ['   ', 'F'],
    [{ errMsg: 'x' }, 'F'],
  ])('%j gives %j', (error, text) => {
    expect(readable(error, 'F')).toBe(text)
  })
})
