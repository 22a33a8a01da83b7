import type { Catalog, PictureInfo } from '../data/catalog'
import { hash, rngFor } from '../data/prng'
import { BANNER_WORDS, HOT_KEYWORDS } from '../data/words'
import {
  avatarSvg,
  bannerSvg,
  iconSvg,
  isPictureKind,
  logoSvg,
  parsePictureName,
  qrSvg,
} from '../pictures'
import type { PictureKind, Shape } from '../pictures'
import { encodePng } from '../png'
import { goodsRaster } from '../raster'
import { bytes, text } from '../router'
import { HOME_GRID } from './home'
import type { RouteMeta, Router } from '../router'
import type { StandInState } from '../state'

export interface PictureContext {
  /**
   * A function, so each rendering asks for the catalogue anew and does not keep the one from
   * registration time.
   */
  catalog: () => Catalog
  state: StandInState
}

const PICTURE: RouteMeta = { service: 'picture' }
/**
 * Picked by hash modulo length, as are the word and hue lists below: adding, removing or
 * reordering entries changes which picture an id gets.
 */
const SHAPES: readonly Shape[] = ['bottle', 'box', 'shirt', 'device', 'bag', 'shoe', 'jar', 'ball']
const ICON_WORDS = ['签到', '领券', '爆款', '品牌', '榜单', '京东', '拼团', '包邮']
const AVATAR_WORDS = ['鹿', '福', '橙', '友', '星', '禾']
const BANNER_HUES = [5, 18, 32, 205, 280, 340]

/** an original goods picture, and the largest thumbnail served */
const ORIGINAL_SIZE = 600
const MAX_SIZE = 800
const MIN_SIZE = 32

/** the home grid's icons show their own caption */
const GRID_WORDS = new Map(
  HOME_GRID.map((tile) => [
    parsePictureName(tile.image_url.split('/').pop() ?? '')?.id,
    tile.title,
  ]),
)

/**
 * The PNG side is a function because encoding waits until the cache is known to lack the picture;
 * SVG markup is built at once.
 */
export type Picture =
  { type: 'image/svg+xml'; svg: string } | { type: 'image/png'; png: () => Promise<Uint8Array> }

/** The picture for `/img/<kind>/<name>`, or undefined when there is no such picture. */
export function renderPicture(
  kind: string,
  name: string,
  ctx: PictureContext,
): Picture | undefined {
  if (!isPictureKind(kind)) return undefined
  const parsed = parsePictureName(name)
  if (!parsed) return undefined
  const svg = (markup: string): Picture => ({ type: 'image/svg+xml', svg: markup })
  const { id, variant } = parsed
  const h = hash(id)
  // The catalogue's entry wins, so a picture fits its goods. Any other id still gets a stable one
  // from its hash: for h = 1000, shape 1000 % 8 = 0 is the bottle and the hue is 1000 % 360 = 280.
  const by = (k: PictureKind): PictureInfo =>
    ctx.catalog().pictures.get(`${k}:${id}`) ?? {
      word: (HOT_KEYWORDS[h % HOT_KEYWORDS.length] ?? '好物').slice(-4),
      shape: SHAPES[h % SHAPES.length] ?? 'box',
      hue: h % 360,
    }
  switch (kind) {
    case 'goods':
    case 'pdd':
    case 'jd': {
      const info = by(kind)
      // A name without a size gets the original 600; a size of 10 is raised to 32 and one of 5000
      // cut to 800, which bounds the work one request can ask for.
      const size = Math.max(MIN_SIZE, Math.min(MAX_SIZE, parsed.size ?? ORIGINAL_SIZE))
      // Sets the variants of one item apart by colour and wraps round the circle: hue 340 with
      // variant 2 gives (340 + 94) % 360 = 74.
      const hue = (info.hue + variant * 47) % 360
      return {
        type: 'image/png',
        png: () => encodePng(goodsRaster(info.shape, hue, size, h + variant)),
      }
    }
    case 'logo': {
      const info = by('logo')
      return svg(logoSvg(info.word.slice(0, 2), info.hue))
    }
    case 'banner':
      return svg(
        bannerSvg(
          BANNER_WORDS[h % BANNER_WORDS.length] ?? '',
          BANNER_HUES[h % BANNER_HUES.length] ?? 10,
        ),
      )
    case 'avatar': {
      // An id that is no number becomes NaN, which finds no user and falls through to the word
      // list.
      const user = ctx.state.users.get(Number(id))
      // `||` and not `??`, so an empty nickname also falls back to a word.
      const initial = user?.record.nickName.slice(0, 1) || AVATAR_WORDS[h % AVATAR_WORDS.length]
      return svg(avatarSvg(initial ?? '友', h % 360))
    }
    case 'icon':
      return svg(iconSvg(GRID_WORDS.get(id) ?? ICON_WORDS[h % ICON_WORDS.length] ?? '', h % 360))
    case 'qr': {
      // Seeded from the id's hash, so one name gives the same pattern each time. The bits are
      // random and encode no text.
      const rng = rngFor(h, 'qr')
      // Drawn up front, so the answer for a cell does not depend on the order in which `qrSvg`
      // asks.
      const bits = Array.from({ length: 625 }, () => rng() < 0.5)
      return svg(qrSvg((i) => bits[i] ?? false))
    }
  }
}

/** Pictures on the site root that screens show until their setting arrives: the support QR,
 * the public account's QR and the promotion poster's QR. */
export const ROOT_PICTURES: Readonly<Record<string, readonly [PictureKind, string]>> = {
  '/custom.jpg': ['qr', 'custom.png'],
  '/erweima.jpg': ['qr', 'erweima.png'],
  '/erweimas.jpg': ['qr', 'erweimas.png'],
}

/** encoded pictures, newest last; a long scroll asks for some hundreds */
const PNG_CACHE_SIZE = 600

export function addPictureRoutes(router: Router, ctx: PictureContext): void {
  // Holds promises, not bytes, so requests that arrive during an encoding share it. A Map iterates
  // in insertion order, which serves as the order of use.
  const encoded = new Map<string, Promise<Uint8Array>>()
  const pngOf = (key: string, make: () => Promise<Uint8Array>) => {
    const known = encoded.get(key)
    if (known) {
      // Setting an existing key would leave it in its old place; deleting it first moves it to the
      // newest end.
      encoded.delete(key)
      encoded.set(key, known)
      return known
    }
    const made = make()
    encoded.set(key, made)
    // A failed encoding leaves the cache, so the next request tries again; the current caller
    // still gets the rejection through `made`.
    made.catch(() => encoded.delete(key))
    // Starts at the least recently used entry and stops once 600 remain. The picture just added is
    // last in line, so it stays.
    for (const old of encoded.keys()) {
      if (encoded.size <= PNG_CACHE_SIZE) break
      encoded.delete(old)
    }
    return made
  }
  const serve = async (kind: string, name: string) => {
    const picture = renderPicture(kind, name, ctx)
    if (picture === undefined) return text('no such picture', 'text/plain; charset=utf-8', 404)
    // 86400 seconds is one day. The 404 above goes out without this header.
    const cache = { 'Cache-Control': 'public, max-age=86400' }
    if (picture.type === 'image/svg+xml') return text(picture.svg, picture.type, 200, cache)
    // The key is the full requested name, so each size and variant is cached on its own.
    return bytes(await pngOf(`${kind}/${name}`, picture.png), picture.type, cache)
  }
  router.get(
    '/img/:kind/:name',
    (req) => serve(req.params.kind ?? '', req.params.name ?? ''),
    PICTURE,
  )
  // The root paths go through the same `serve`, and so share its headers and its 404.
  for (const [path, [kind, name]] of Object.entries(ROOT_PICTURES)) {
    router.get(path, () => serve(kind, name), PICTURE)
  }
  router.get('/img/*', () => text('no such picture', 'text/plain; charset=utf-8', 404), PICTURE)
}
