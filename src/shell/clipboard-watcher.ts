// Turns what the user copied elsewhere into an action when the app comes to the foreground: an
// inviter code is stored, a Taobao share code or goods link opens the goods page, any other text
// is offered as a search. The clipboard text is outside input and private: it is never logged.
import { path, query } from './api'
import type { AppContext } from './context'
import { OWN_TEXT_MARKERS } from './share-texts'
import { COLORS } from '../styles/colors'

/** an inviter code has exactly this many UTF-16 units */
export const INVITER_CODE_LENGTH = 10
/** texts of this length are left alone */
export const IGNORED_LENGTH = 6
/** a longer text is no share code and no search: it is neither converted nor offered */
export const LONGEST_TEXT = 500

/** An inviter code is made of the code's own characters only: letters and digits. */
const INVITER_CODE = new RegExp(`^[A-Za-z0-9]{${INVITER_CODE_LENGTH}}$`)

const ITEM_ID = /^\d{1,20}$/

/** The item id a reply or a link gave, when it is a digit string; "" otherwise. */
export function itemIdOf(value: unknown): string {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : ''
  if (typeof value !== 'string') return ''
  const id = value.trim()
  return ITEM_ID.test(id) ? id : ''
}

/**
 * The `id` query value of a link in the text: after the first "&id=", or after the first "?id="
 * when there is one (it wins), up to the next "&". A link ends at white space and its fragment
 * is no part of the query, so text after the link does not stick to the id.
 */
export function linkItemId(text: string): string {
  const after = (marker: string) => {
    const at = text.indexOf(marker)
    return at < 0 ? null : text.slice(at + marker.length).split('&', 1)[0]
  }
  const raw = after('?id=') ?? after('&id=') ?? ''
  return raw.split(/[\s#]/, 1)[0] ?? ''
}

const isOwnText = (text: string) => OWN_TEXT_MARKERS.some((m) => text.includes(m))

// a show while an earlier run still waits (for its reply or its alert) must not open a second
// alert over the first
const running = new WeakSet<AppContext>()

/** Runs on every show; resolves when every step it started has finished. */
export async function runClipboardWatcher(ctx: AppContext): Promise<void> {
  if (running.has(ctx)) return
  running.add(ctx)
  try {
    await watch(ctx)
  } finally {
    running.delete(ctx)
  }
}

async function watch(ctx: AppContext): Promise<void> {
  const { platform, api, store, nav, ui, log } = ctx
  const read = await platform.clipboard.read()
  if (!read.ok || read.value === '') return
  const text = read.value

  if (INVITER_CODE.test(text)) {
    // kept on the clipboard: it is stored again at every show while it stays there
    store.setData('relation', text)
    return
  }
  if (text.length === IGNORED_LENGTH || isOwnText(text)) return
  const long = text.length > LONGEST_TEXT

  let reply: unknown
  try {
    reply = long ? '' : await api.getT(path`/jd/doTpwdCoverts?tpwd=${text}`)
  } catch {
    // no reply: leave everything as it is, the next show tries again
    return
  }

  /** empties the clipboard so that the next show does not act on the same text again */
  const clear = async (toast: () => void) => {
    if (await platform.clipboard.write('')) toast()
  }
  const searching = (title: string) => () => ui.toast({ title, icon: 'loading', duration: 1000 })
  const goodsPage = (id: string) => `/pages/detail/goodsinfo${query({ itemid: id })}` as const

  const resolved = itemIdOf(reply)
  if (resolved) {
    log.log('[clipboard] 商品id', resolved)
    const cleared = clear(searching('正在搜索...'))
    await Promise.all([cleared, nav.push(goodsPage(resolved))])
    return
  }

  const linked = itemIdOf(linkItemId(text))
  log.log('[clipboard] 链接商品id', linked)
  if (linked) {
    const pushed = nav.push(goodsPage(linked))
    await Promise.all([pushed, clear(searching('正在搜索...'))])
    return
  }

  if (long) return
  const answer = await ui.nativeAlert({
    title: '是否搜索？',
    okText: '搜索',
    cancelText: '取消',
    titleColor: COLORS.brand,
    info: text,
    radius: '10',
    okButtonColor: COLORS.brand,
    infoAlignment: 'center',
  })
  if (answer === 'confirm') {
    const pushed = nav.push(`/pages/search/search${query({ keywords: text })}`)
    await Promise.all([pushed, clear(searching('正在搜索'))])
  } else {
    await clear(() => ui.toast({ title: '已取消', icon: 'none', duration: 500 }))
  }
}
