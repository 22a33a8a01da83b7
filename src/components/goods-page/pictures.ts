// The item's pictures: a full-screen preview whose long press offers to save the picture shown,
// and a long press on a detail picture that saves it.
import { useApp } from '../../shell/context'

export const PICTURE_SAVED_TEXT = '图片保存成功'

export interface Pictures {
  /** the preview of every picture, starting at the tapped one */
  previewPhoto(index: number): void
  toSave(picture: string): void
}

export function usePictures(images: () => readonly string[]): Pictures {
  const { platform, ui } = useApp()

  /** Saves a picture to the photo album; only success is told. */
  async function savePicture(src: string) {
    const info = await platform.media.imageInfo(src)
    if (!info.ok) return
    const saved = await platform.media.saveToAlbum(info.value.path)
    if (saved.ok) ui.toast({ title: PICTURE_SAVED_TEXT, icon: 'none', duration: 3000 })
  }

  function previewPhoto(index: number) {
    const urls = [...images()]
    platform.media.previewImage({
      urls,
      current: index,
      longPressActions: {
        itemList: ['保存图片'],
        onChoose(tapIndex, pictureIndex) {
          const picture = urls[pictureIndex]
          if (tapIndex === 0 && picture !== undefined) void savePicture(picture)
        },
      },
    })
  }

  return {
    previewPhoto,
    toSave(picture) {
      void savePicture(picture)
    },
  }
}
