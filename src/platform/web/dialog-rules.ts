// What the update dialog accepts from its (server-given) options.
import { isWebAddress } from './open-window'

const IMAGE_PATH = /\.(png|jpe?g|gif|webp|svg)$/i

/** The header picture address, or null to use the built-in header. */
export function headerImage(topImgBg: string | undefined): string | null {
  const src = (topImgBg ?? '').trim()
  if (!src) return null
  let path: string
  if (src.startsWith('/') && !src.startsWith('//')) {
    path = src.split(/[?#]/, 1)[0] ?? ''
  } else if (isWebAddress(src)) {
    path = new URL(src).pathname
  } else {
    return null
  }
  return IMAGE_PATH.test(path) ? src : null
}

/** The package address the update button may open, or null. */
export function downloadAddress(downUrl: string | undefined): string | null {
  const url = (downUrl ?? '').trim()
  return isWebAddress(url) ? url : null
}

/** A length option: a number or bare digits mean px. */
export function cssLength(v: string | number | undefined): string | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? `${v}px` : undefined
  const s = (v ?? '').trim()
  if (!s) return undefined
  return /^\d+(\.\d+)?$/.test(s) ? `${s}px` : s
}
