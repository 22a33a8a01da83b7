// The item's pictures: a full-screen preview whose long press offers to save the picture shown,
// and a long press on a detail picture that saves it.
import { useApp } from '../../shell/context'
import { savePicture as keepPicture } from '../../shell/save-picture'

export interface Pictures {
  /** the preview of every picture, starting at the tapped one */
  previewPhoto(index: number): void
  toSave(picture: string): void
}

export function usePictures(images: () => readonly string[]): Pictures {
  const ctx = useApp()
  const { platform } = ctx
  const savePicture = (src: string) => keepPicture(ctx, src)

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
