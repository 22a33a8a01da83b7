/*
 * Runs usePictures on three fixed pictures and checks what reaches the preview, the album and the
 * toasts. Saving is started without being awaited, so the tests wait for idle() before they look
 * at the album or the toasts.
 */
import { describe, expect, it } from 'vitest'
import { usePictures } from './pictures'
import { GOODS_PAGE_TEXTS as T, goodsPageTests, type GoodsAppOptions } from './testing'

const tests = goodsPageTests()

const IMAGES = ['/img/goods/1.png', '/img/goods/2.png', '/img/goods/3.png']

async function pictures(options: GoodsAppOptions = {}) {
  const opened = await tests.open('?itemid=1', () => usePictures(() => IMAGES), options)
  return opened
}

describe('pictures', () => {
  it('the preview starts at the tapped picture and offers to save the one shown', async () => {
    const { app: a, piece } = await pictures()
    piece.previewPhoto(2)
    const preview = a.platform.records.previews[0]!
    expect(preview.urls).toEqual(IMAGES)
    expect(preview.current).toBe(2)
    expect(preview.longPressActions?.itemList).toEqual([T.savePicture])
    // The arguments are the index of the chosen action and that of the picture then on screen. The
    // preview began at 2, yet picture 1 is saved: the handler must follow the swipe, not the
    // starting index.
    preview.longPressActions?.onChoose(0, 1)
    await a.idle()
    expect(a.platform.records.savedToAlbum).toEqual([IMAGES[1]])
    expect(a.platform.records.toasts).toEqual([
      { title: T.pictureSaved, icon: 'none', duration: 3000 },
    ])
  })

  it('a long press on a detail picture saves it', async () => {
    const { app: a, piece } = await pictures()
    piece.toSave(IMAGES[0]!)
    await a.idle()
    expect(a.platform.records.savedToAlbum).toEqual([IMAGES[0]])
    expect(a.platform.toastTitles()).toEqual([T.pictureSaved])
  })

  // The failures come at two different steps, reading the picture and writing to the album, and
  // neither may show a toast.
  it.each<[string, GoodsAppOptions['prepare']]>([
    [
      'a refused save',
      (g) => void (g.platform.script.saveToAlbum = () => ({ ok: false, error: 'denied' })),
    ],
    [
      'a picture that cannot be read',
      (g) => void (g.platform.script.imageInfo = () => ({ ok: false, error: 'x' })),
    ],
  ])('%s says nothing', async (_n, prepare) => {
    const { app: a, piece } = await pictures({ prepare })
    piece.toSave('/img/goods/x.png')
    await a.idle()
    expect(a.platform.records.toasts).toEqual([])
  })
})
