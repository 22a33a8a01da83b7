/*
 * Opens the web page route directly with different queries and checks the frame it draws. An https
 * address is used as given and a rooted path gets the platform's origin, while the queries of the
 * second table lead back to the home page without a frame.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { quietFrameLoads } from '../../components/web/testing'
import { recordingPage } from '../../testing/test-app'
import { openHome, type HomeApp } from '../index/testing'

const HOME = 'pages/index/index'

let app: HomeApp | undefined
beforeEach(quietFrameLoads)
afterEach(() => app?.unmount())

async function open(query: string) {
  app = await openHome({
    initialUrl: `/pages/jd/details${query}`,
    pages: { [HOME]: recordingPage(HOME, []) },
  })
  return app
}

const frame = (a: HomeApp) => a.root.querySelector<HTMLIFrameElement>('iframe')

describe('the JD web page', () => {
  it.each([
    [
      'https://item.jd.example/100012933000.html?from=app',
      'https://item.jd.example/100012933000.html?from=app',
    ],
    ['/web/help.html', '<origin>/web/help.html'],
  ])('shows %s in a sandboxed frame under its own title', async (url, src) => {
    const a = await open(`?url=${encodeURIComponent(url)}&title=${encodeURIComponent('别的标题')}`)
    expect(frame(a)?.getAttribute('src')).toBe(src.replace('<origin>', a.platform.origin))
    // Without this token the framed page gets an opaque origin and cannot reach the app's own
    // storage, even when its path is served from the app's origin.
    expect(frame(a)?.getAttribute('sandbox')).not.toContain('allow-same-origin')
    // The title passed in the query is ignored.
    expect(a.ctx.host.top?.title.value).toBe('商品详情')
    // The colour may be read back as written or as rgb(), so both spellings pass.
    expect(a.root.querySelector('.qv-web-frame__progress')?.getAttribute('style')).toMatch(
      /background: (#FF3333|rgb\(255, 51, 51\))/i,
    )
  })

  it.each([
    ['no url', ''],
    ['a javascript: url', `?url=${encodeURIComponent('javascript:alert(1)')}`],
    ['a data: url', `?url=${encodeURIComponent('data:text/html,<b>x</b>')}`],
    ['a bare address', '?url=item.jd.example%2F1.html'],
  ])('with %s goes back at once and loads nothing', async (_what, query) => {
    const a = await open(query)
    expect(a.stack()).toEqual([HOME])
    expect(frame(a)).toBeNull()
  })
})
