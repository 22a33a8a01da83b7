// Images in a browser: info from an Image element, preview with Vant, "save to album" as a
// download, choosing through a file input.
import {
  fail,
  ok,
  okVoid,
  type ActionSheetOptions,
  type PlatformMedia,
  type Result,
} from '../types'
import { fetchBlob } from './http'
import type { Overlays } from './overlays'

export interface MediaDeps {
  overlays: Overlays
  /** a stored file's address, or null when `path` is not one of ours */
  objectUrl(path: string): string | null
  /** offers a preview's long-press actions */
  actionSheet?(options: ActionSheetOptions): Promise<Result<number>>
}

/** Addresses an image may be shown or saved from; anything else (javascript: …) is refused. */
function imageSource(path: string, deps: MediaDeps): string | null {
  const stored = deps.objectUrl(path)
  if (stored) return stored
  if (/^data:image\//i.test(path) || /^blob:/i.test(path)) return path
  try {
    const url = new URL(path, location.href)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

function fileName(path: string): string {
  const m = /^data:image\/(\w+)/i.exec(path)
  if (m) return `quorvi-${Date.now()}.${m[1] === 'jpeg' ? 'jpg' : (m[1] ?? 'png')}`
  const last = path.split(/[?#]/, 1)[0]?.split('/').pop() ?? ''
  return last.replace(/[^\w.-]/g, '_') || `quorvi-${Date.now()}.png`
}

function clickDownload(href: string, name: string) {
  const a = document.createElement('a')
  a.href = href
  a.download = name
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export function createWebMedia(deps: MediaDeps): PlatformMedia {
  // Vant has one viewer; a new preview takes it over
  let previewOverlay: (() => void) | null = null
  let previews = 0
  const endPreview = () => {
    previewOverlay?.()
    previewOverlay = null
  }

  return {
    imageInfo(src) {
      const address = imageSource(src, deps)
      if (!address) return Promise.resolve(fail('图片地址无效'))
      return new Promise((resolve) => {
        const img = new Image()
        img.onload = () =>
          resolve(ok({ width: img.naturalWidth, height: img.naturalHeight, path: src }))
        img.onerror = () => resolve(fail('图片加载失败'))
        img.src = address
      })
    },

    previewImage({ urls, current, longPressActions }) {
      // refused addresses are left out; indexes are mapped back to the caller's list
      const shown = urls
        .map((u, at) => ({ src: imageSource(u, deps), at }))
        .filter((p): p is { src: string; at: number } => p.src !== null)
      if (!shown.length) return
      const images = shown.map((p) => p.src)
      const wanted = typeof current === 'number' ? current : current ? urls.indexOf(current) : 0
      const start = Math.max(
        0,
        shown.findIndex((p) => p.at === wanted),
      )
      endPreview()
      const actions = longPressActions
      const sheet = deps.actionSheet
      // Vant keeps the options of the last preview: a preview without actions must clear them
      const onLongPress =
        actions && sheet && actions.itemList.length
          ? ({ index }: { index: number }) => {
              void sheet({ itemList: actions.itemList }).then((r) => {
                const picture = shown[index]
                if (r.ok && picture) actions.onChoose(r.value, picture.at)
              })
            }
          : undefined
      // the viewer's code comes on first use; a preview asked for meanwhile takes its place
      const asked = ++previews
      void import('./image-preview').then(({ showImagePreview }) => {
        if (asked !== previews) return
        const viewer = showImagePreview({
          images,
          startPosition: start,
          closeOnPopstate: false,
          onClose: endPreview,
          // a prop of the viewer that its options type leaves out
          ...({ onLongPress } as object),
        }) as { close?: () => void } | undefined
        previewOverlay = deps.overlays.add(() => {
          endPreview()
          viewer?.close?.()
        })
      })
    },

    async saveToAlbum(path) {
      const address = imageSource(path, deps)
      if (!address) return fail('图片地址无效')
      const name = fileName(path)
      const local = /^(blob|data):/i.test(address) || new URL(address).origin === location.origin
      if (local) {
        clickDownload(address, name)
        return okVoid()
      }
      // a cross-site link with `download` would navigate away from the app instead
      try {
        const file = await fetchBlob(address)
        if (!file.ok) return fail('保存失败')
        const url = URL.createObjectURL(file.blob)
        clickDownload(url, name)
        setTimeout(() => URL.revokeObjectURL(url), 60000)
        return okVoid()
      } catch {
        return fail('保存失败')
      }
    },

    chooseImage(options = {}) {
      return new Promise((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        const count = options.count ?? 9
        input.multiple = count > 1
        const sources = options.sourceType
        if (sources && sources.length === 1 && sources[0] === 'camera')
          input.capture = 'environment'
        input.style.display = 'none'
        let settled = false
        const finish = (files: File[] | null) => {
          if (settled) return
          settled = true
          input.remove()
          if (!files || !files.length) resolve(fail('cancel'))
          else resolve(ok(files.slice(0, count).map((f) => URL.createObjectURL(f))))
        }
        input.addEventListener('change', () => finish(input.files ? [...input.files] : null))
        input.addEventListener('cancel', () => finish(null))
        document.body.appendChild(input)
        input.click()
      })
    },

    async exportCanvas(canvas, type = 'image/png') {
      try {
        return ok(canvas.toDataURL(type))
      } catch {
        // a canvas that drew cross-site pictures without CORS cannot be read back
        return fail('无法导出图片')
      }
    },
  }
}
