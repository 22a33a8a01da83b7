import { describe, expect, it, vi } from 'vitest'
import { createWebApps, createWebPlugins } from './apps'

/**
 * The opener starts out set, so the later null check proves that the code cleared it.
 */
const aWindow = () => ({ opener: window }) as unknown as Window

describe('opening other apps', () => {
  it.each<[string, { packageName?: string; identity?: string } | undefined]>([
    ['pinduoduo://mobile.yangkeduo.com/goods.html?id=1', { packageName: 'com.xunmeng.pinduoduo' }],
    ['pinduoduo://mobile.yangkeduo.com/goods.html?id=1', { identity: 'pinduoduo://' }],
    ['https://mobile.yangkeduo.com/goods.html?id=1', undefined],
    ['javascript:alert(1)', undefined],
  ])('reports that there is no app for %s (%j), and opens no window', async (url, options) => {
    // The mock would hand back a working window, so the failure below comes from not trying, not
    // from a blocked popup.
    const open = vi.spyOn(window, 'open').mockReturnValue(aWindow())
    await expect(createWebApps().openUrl(url, options)).resolves.toEqual({
      ok: false,
      error: '未安装该应用',
    })
    expect(open).not.toHaveBeenCalled()
  })

  it('cannot launch an app by its action address', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(aWindow())
    expect(await createWebApps().launch('pinduoduo:///mobile.yangkeduo.com/x')).toEqual({
      ok: false,
      error: '未安装该应用',
    })
    expect(open).not.toHaveBeenCalled()
  })
})

describe('opening a web address outside the app', () => {
  it('opens an http(s) address in a new window that has no hold on the app', async () => {
    const opened = aWindow()
    const open = vi.spyOn(window, 'open').mockReturnValue(opened)
    expect(await createWebApps().openWeb('https://store.example/app')).toEqual({
      ok: true,
      value: undefined,
    })
    expect(open).toHaveBeenCalledWith('https://store.example/app', '_blank')
    // With opener null, the opened page cannot reach or navigate the app's window.
    expect(opened.opener).toBeNull()
  })

  // The last column counts window.open calls: the first two addresses are turned down before any
  // window is tried (0), while the https one is tried once and gets null, which is how a blocked
  // popup shows itself.
  it.each([
    ['javascript:alert(1)', '不支持的链接', 0],
    ['market://details?id=x', '不支持的链接', 0],
    ['https://store.example/app', '浏览器阻止了新窗口', 1],
  ])('%s opens nothing: "%s"', async (url, error, calls) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(await createWebApps().openWeb(url)).toEqual({ ok: false, error })
    expect(open).toHaveBeenCalledTimes(calls)
  })
})

describe('marketplace plugins in a browser', () => {
  it.each(['https://u.jd.com/AbCd', 'openapp.jdmobile://virtual?x'])(
    'the JD app never takes %s: a code other than 0, and no popup counts as opened',
    async (url) => {
      // Even the https address must not open here: a popup reported as code 0 would make the
      // caller believe the JD app took the link.
      const open = vi.spyOn(window, 'open').mockReturnValue(aWindow())
      expect(await createWebPlugins().jd.openUrl(url)).toEqual({ code: 1, message: '未安装京东' })
      expect(open).not.toHaveBeenCalled()
    },
  )

  it('taobao opens only web addresses and cannot log in', async () => {
    vi.spyOn(window, 'open').mockReturnValue(aWindow())
    const tb = createWebPlugins().taobao
    const opts = {
      pid: 'p',
      adzoneId: '1',
      appKey: 'k',
      linkkey: 'taobao',
      nativeFailedMode: 'none',
    } as const
    expect((await tb.openUrl({ ...opts, url: 'https://s.click.taobao.com/x' })).ok).toBe(true)
    expect((await tb.openUrl({ ...opts, url: 'tbopen://x' })).ok).toBe(false)
    expect(await tb.login()).toEqual({ ok: false, error: '当前环境不支持淘宝登录' })
  })
})
