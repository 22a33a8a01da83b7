// Keeping a picture: into the photo album on a phone, a download in a browser. Only success is
// told; a picture that cannot be had or saved is passed over without a word.
import type { Platform, PlatformUi } from '../platform/types'

export const SAVED_TOAST = '图片保存成功'

export async function savePicture(
  { platform, ui }: { platform: Pick<Platform, 'media'>; ui: PlatformUi },
  src: string,
): Promise<boolean> {
  const info = await platform.media.imageInfo(src)
  if (!info.ok) return false
  const saved = await platform.media.saveToAlbum(info.value.path)
  if (saved.ok) ui.toast({ title: SAVED_TOAST, icon: 'none', duration: 3000 })
  return saved.ok
}
