import type { Catalog, PictureInfo } from '../data/catalog'
import { hash, rngFor } from '../data/prng'
import { BANNER_WORDS, HOT_KEYWORDS } from '../data/words'
import {
  avatarSvg,
  bannerSvg,
  goodsSvg,
  iconSvg,
  isPictureKind,
  logoSvg,
  parsePictureName,
  qrSvg,
} from '../pictures'
import type { PictureKind, Shape } from '../pictures'
import { text } from '../router'
import type { RouteMeta, Router } from '../router'
import type { StandInState } from '../state'

export interface PictureContext {
  catalog: () => Catalog
  state: StandInState
}

const PICTURE: RouteMeta = { service: 'picture' }
const SHAPES: readonly Shape[] = ['bottle', 'box', 'shirt', 'device', 'bag', 'shoe', 'jar', 'ball']
const ICON_WORDS = ['签到', '领券', '爆款', '品牌', '榜单', '京东', '拼团', '包邮']
const AVATAR_WORDS = ['鹿', '福', '橙', '友', '星', '禾']
const BANNER_HUES = [5, 18, 32, 205, 280, 340]

/** The SVG for `/img/<kind>/<name>`, or undefined when there is no such picture. */
export function renderPicture(kind: string, name: string, ctx: PictureContext): string | undefined {
  if (!isPictureKind(kind)) return undefined
  const parsed = parsePictureName(name)
  if (!parsed) return undefined
  const { id, variant } = parsed
  const h = hash(id)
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
      return goodsSvg(info.word, info.shape, (info.hue + variant * 47) % 360)
    }
    case 'logo': {
      const info = by('logo')
      return logoSvg(info.word.slice(0, 2), info.hue)
    }
    case 'banner':
      return bannerSvg(
        BANNER_WORDS[h % BANNER_WORDS.length] ?? '',
        BANNER_HUES[h % BANNER_HUES.length] ?? 10,
      )
    case 'avatar': {
      const user = ctx.state.users.get(Number(id))
      const initial = user?.record.nickName.slice(0, 1) || AVATAR_WORDS[h % AVATAR_WORDS.length]
      return avatarSvg(initial ?? '友', h % 360)
    }
    case 'icon':
      return iconSvg(ICON_WORDS[h % ICON_WORDS.length] ?? '', h % 360)
    case 'qr': {
      const rng = rngFor(h, 'qr')
      const bits = Array.from({ length: 625 }, () => rng() < 0.5)
      return qrSvg((i) => bits[i] ?? false)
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

export function addPictureRoutes(router: Router, ctx: PictureContext): void {
  const serve = (kind: string, name: string) => {
    const svg = renderPicture(kind, name, ctx)
    if (svg === undefined) return text('no such picture', 'text/plain; charset=utf-8', 404)
    return text(svg, 'image/svg+xml', 200, { 'Cache-Control': 'public, max-age=86400' })
  }
  router.get(
    '/img/:kind/:name',
    (req) => serve(req.params.kind ?? '', req.params.name ?? ''),
    PICTURE,
  )
  for (const [path, [kind, name]] of Object.entries(ROOT_PICTURES)) {
    router.get(path, () => serve(kind, name), PICTURE)
  }
  router.get('/img/*', () => text('no such picture', 'text/plain; charset=utf-8', 404), PICTURE)
}
