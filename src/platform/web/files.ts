// Files in the page's memory: downloads land under a temporary path and can be moved to a saved
// one. They last as long as the page; nothing is written to disk.
import { fail, ok, okVoid, type PlatformFiles } from '../types'
import { fetchBlob } from './http'

export interface WebFiles extends PlatformFiles {
  /** an address an <img> or a link can use for a stored file, or null */
  objectUrl(path: string): string | null
}

const baseName = (url: string): string => {
  let name: string
  try {
    name = new URL(url, location.href).pathname.split('/').pop() ?? ''
  } catch {
    name = ''
  }
  // the name goes into our own paths; keep it to harmless characters
  return name.replace(/[^\w.-]/g, '_').slice(-80) || 'file'
}

export function createWebFiles(): WebFiles {
  const store = new Map<string, Blob>()
  const urls = new Map<string, string>()
  let seq = 0

  function drop(path: string) {
    const url = urls.get(path)
    if (url) URL.revokeObjectURL(url)
    urls.delete(path)
    store.delete(path)
  }

  return {
    async download(url) {
      let file: Awaited<ReturnType<typeof fetchBlob>>
      try {
        file = await fetchBlob(url)
      } catch {
        return fail('下载失败')
      }
      const tempPath = `_doc/temp/${++seq}-${baseName(url)}`
      store.set(tempPath, file.blob)
      return ok({ status: file.status, tempPath })
    },
    async save(tempPath) {
      const blob = store.get(tempPath)
      if (!blob) return fail('文件不存在')
      drop(tempPath)
      const name = (tempPath.split('/').pop() ?? '').replace(/^\d+-/, '') || 'file'
      const saved = `_doc/saved/${++seq}-${name}`
      store.set(saved, blob)
      return ok(saved)
    },
    async remove(path) {
      if (!store.has(path)) return fail('文件不存在')
      drop(path)
      return okVoid()
    },
    exists: async (path) => store.has(path),
    async sha256(path) {
      const blob = store.get(path)
      if (!blob) return fail('文件不存在')
      if (!crypto.subtle) return fail('当前环境不支持文件校验')
      try {
        const digest = await crypto.subtle.digest('SHA-256', await blob.arrayBuffer())
        return ok(
          Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join(''),
        )
      } catch {
        return fail('文件校验失败')
      }
    },
    installPackage: async () => fail('当前环境不支持安装更新包'),
    objectUrl(path) {
      const blob = store.get(path)
      if (!blob) return null
      let url = urls.get(path)
      if (!url) {
        url = URL.createObjectURL(blob)
        urls.set(path, url)
      }
      return url
    },
  }
}
