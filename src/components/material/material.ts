// What the curated feed's material cards share: the texts as the goods-data service sends them
// (entity-escaped markup, share texts with "<br>" line breaks), the card times, and the card
// actions (copy the share text, open the goods, keep a picture).
import { servedText } from '../../shell/reply'
import { useApp } from '../../shell/context'
import { savePicture } from '../../shell/save-picture'
import { useLongPress, type LongPressBindings } from '../goods-page/long-press'
import { openGoodsPage } from '../goods/tap'

/** The entities the service writes, undone in this order: "&amp;lt;" ends as "&lt;". */
const ENTITIES: ReadonlyArray<readonly [entity: string, char: string]> = [
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&amp;', '&'],
  ['&quot;', '"'],
  ['&apos;', "'"],
]

export function unescapeEntities(text: unknown): string {
  let out = servedText(text)
  for (const [entity, char] of ENTITIES) out = out.split(entity).join(char)
  return out
}

/** A share text for the clipboard: entities undone, every "<br>" a line break. */
export function shareText(text: unknown): string {
  return unescapeEntities(text).split('<br>').join('\n')
}

export type TimeForm = 'full' | 'time' | 'date'

const two = (n: number) => String(n).padStart(2, '0')

/**
 * A card's time of Unix seconds, in local time: "2024-03-05 08:04:09" (full), "08:04:09"
 * (time), "2024-03-05" (date); "" for a value that is no whole number of seconds.
 */
export function formatShowTime(showTime: unknown, form: TimeForm): string {
  const text = servedText(showTime).trim()
  if (!/^\d+$/.test(text)) return ''
  const d = new Date(Number(`${text}000`))
  if (Number.isNaN(d.getTime())) return ''
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  const time = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  return form === 'date' ? date : form === 'time' ? time : `${date} ${time}`
}

/** One of a hot subject's goods, as its card shows it. */
export interface SubjectGoods {
  /** picture address, without a size */
  image: string
  /** "券后价￥" and the price after coupon */
  price: string
  /** the Taobao item id */
  to: string
}

/** The thumbnail of a picture address as the cards show it. */
export const thumbnailOf = (src: string) => (src === '' ? '' : `${src}_310x310.jpg`)

export interface PressBindings extends LongPressBindings {
  onClick(): void
}

/** A picture of a card's grid: its thumbnail, its text, what a tap (or a press) does. */
export interface MaterialPicture {
  key: string
  thumbnail: string
  alt: string
  on: PressBindings | { onClick(): void }
}

/** The card actions: copy a share text, open an item's goods page, keep a picture. */
export function useMaterial() {
  const ctx = useApp()
  const { platform, store } = ctx
  const longPress = useLongPress()

  async function copyHref(text: string, toast: string) {
    // a refused clipboard is passed over without a word
    if (await platform.clipboard.write(text)) store.showToast(toast)
  }

  function openGoods(itemid: unknown) {
    openGoodsPage(ctx, 'taobao', itemid)
  }

  function toSave(picture: string) {
    void savePicture(ctx, picture)
  }

  /** A tap and a long press on one thing; the tap that ends a long press is no tap. */
  function tapOrPress(onTap: () => void, onPress: () => void): PressBindings {
    let pressed = false
    const press = longPress(() => {
      pressed = true
      onPress()
    })
    return {
      ...press,
      onPointerdown(event) {
        pressed = false
        press.onPointerdown(event)
      },
      onClick() {
        if (pressed) pressed = false
        else onTap()
      },
    }
  }

  return { copyHref, openGoods, toSave, tapOrPress }
}
