// Test support for the search screens: a screen on the memory platform answered by the stand-in,
// replies that can be held back and let through in any order, and readers of what it shows.
import { jsonReply } from '../../platform/memory'
import { standInHttp } from '../../testing/stand-in'
import { recordingPage } from '../../testing/test-app'
import { openScreen, topPage, type Screen, type ScreenOptions } from '../public/testing'

export const GOODS_PAGES = ['pages/detail/goodsinfo', 'pages/detail/pdd', 'pages/detail/jd']

export interface SearchScreen extends Screen {
  /** the request paths (after the site root) whose address matches, in the order sent */
  sent(pattern: RegExp): string[]
  /** holds back the replies of matching requests until `release` */
  hold(pattern: RegExp): void
  /** lets through the held reply of the `nth` (from 0) held request matching, and waits */
  release(pattern: RegExp, nth?: number): Promise<void>
  /** the titles on the cards shown */
  titles(): string[]
  /** the text of the footer or of the empty state */
  end(): string
  /** taps the platform or sort tab of that name */
  tapTab(name: string, row: '平台' | '排序'): Promise<void>
}

const pathOf = (url: string) => {
  const u = new URL(url)
  return u.pathname + u.search
}

/** Opens a search screen above the home tab; goods pages only record that they opened. */
export async function openSearch(url: string, options: ScreenOptions = {}): Promise<SearchScreen> {
  const log: string[] = []
  const held: Array<{ url: string; let: () => void }> = []
  const holds: RegExp[] = []
  const s = await openScreen(url, {
    ...options,
    pages: {
      ...Object.fromEntries(GOODS_PAGES.map((p) => [p, recordingPage(p, log)])),
      ...options.pages,
    },
  })
  s.platform.overrideHttp({
    match: (req) => holds.some((h) => h.test(req.url)),
    reply: (req) =>
      new Promise<void>((resolve) => held.push({ url: req.url, let: resolve })).then(() =>
        // the stand-in answers when the reply is let through, as it stands then
        standInHttp(s.standIn)(req),
      ),
  })
  const page = () => topPage(s)
  return {
    ...s,
    sent: (pattern) =>
      s.platform.records.requests
        .map((r) => r.url)
        .filter((u) => pattern.test(u))
        .map(pathOf),
    hold: (pattern) => void holds.push(pattern),
    async release(pattern, nth = 0) {
      const found = held.filter((h) => pattern.test(h.url))[nth]
      if (!found) throw new Error(`no held request ${pattern}`)
      found.let()
      await s.settle()
    },
    titles: () =>
      [...page().querySelectorAll('.qv-goods__title')].map((el) => el.textContent?.trim() ?? ''),
    end: () =>
      page().querySelector('.qv-load-more, .qv-empty__des')?.textContent?.trim() ?? '(none)',
    async tapTab(name, row) {
      const nav = page().querySelector(`nav[aria-label="${row}"]`)
      const tab = [...(nav?.querySelectorAll('button') ?? [])].find(
        (b) => b.textContent?.trim() === name,
      )
      if (!tab) throw new Error(`no tab ${name} in ${row}`)
      tab.click()
      await s.settle()
    },
  }
}

/** A goods-data reply with these items. */
export const goodsReply = (data: unknown[], extra: Record<string, unknown> = {}) =>
  jsonReply({ code: 1, msg: '成功', data, min_id: 2, tb_p: 2, ...extra })
