// The curated feed's texts as the goods-data service sends them: editors' markup and share
// texts with "<br>" line breaks, the whole of it entity-escaped once (the app undoes the
// entities, then shows the markup or copies the text).
import { escapeHtml } from '../html'
import type { TaobaoGoods } from './records'
import { hash, pick, rngFor } from './prng'

const HOOKS = [
  '今日爆款',
  '小编亲测',
  '限时好价',
  '回购清单',
  '宿舍必备',
  '居家好物',
  '2件9折&包邮',
]
const REASONS = [
  '用料扎实，细节做得很到位',
  '颜值在线，送人自用都合适',
  '同价位里口碑最好的一款',
  '好评率99%，老客户回购率很高',
  '"闭眼入"系列，不踩雷',
]
const ENDINGS = ['手慢无！', '券有限，先到先得~', '今晚24点恢复原价', '拍2件更划算']

/** The editor's text of a handpicked item: a hook, the reason, the price line. */
export function handpickShow(item: TaobaoGoods): string {
  const rng = rngFor(hash(item.itemid), 'handpick-show')
  return escapeHtml(
    `<p>【${pick(rng, HOOKS)}】${item.itemshorttitle}</p>` +
      `<p>${item.itemdesc}${pick(rng, REASONS)}。</p>` +
      `<p>原价<span>${item.itemprice}</span>元，券后只要<b>${item.itemendprice}</b>元！` +
      `&nbsp;${pick(rng, ENDINGS)}</p>`,
  )
}

/** The share text of a handpicked item, one line per "<br>". */
export function handpickCopy(item: TaobaoGoods): string {
  const rng = rngFor(hash(item.itemid), 'handpick-copy')
  return escapeHtml(
    [
      item.itemtitle,
      `【原价】${item.itemprice}元`,
      `【券后价】${item.itemendprice}元`,
      `【推荐理由】${pick(rng, REASONS)}`,
      '----------------',
      `领${item.couponmoney}元券下单，${pick(rng, ENDINGS)}`,
    ].join('<br>'),
  )
}

/** The text of a hot subject and its share text. */
export function subjectTexts(name: string, items: readonly TaobaoGoods[], ending: string) {
  return {
    show_text: escapeHtml(
      `<p><b>${name}</b>：精选${items.length}款，${ending}</p>` +
        `<p>最低券后<b>${Math.min(...items.map((it) => it.itemendprice))}</b>元起 &amp; 全场包邮</p>`,
    ),
    copy_text: escapeHtml(
      [name, ...items.map((it) => `● ${it.itemshorttitle} 券后${it.itemendprice}元`)].join('<br>'),
    ),
  }
}
