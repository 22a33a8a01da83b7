import { describe, expect, it, vi } from 'vitest'
import { createWebApps, createWebPlugins } from './apps'

const aWindow = () => ({ opener: window }) as unknown as Window

describe('opening other apps', () => {
  it.each(['https://mobile.yangkeduo.com/goods.html?id=1', 'http://example.com/'])(
    'opens the web address %s in a new window, cut off from ours',
    async (url) => {
      const w = aWindow()
      const open = vi.spyOn(window, 'open').mockReturnValue(w)
      await expect(createWebApps().openUrl(url)).resolves.toEqual({ ok: true, value: undefined })
      expect(open).toHaveBeenCalledWith(url, '_blank')
      expect(w.opener).toBeNull()
    },
  )

  it.each([
    'pinduoduo://com.xunmeng.pinduoduo/goods.html?id=1',
    'taobao://item.taobao.com/x',
    'javascript:alert(1)',
  ])('never pretends to open %s', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(aWindow())
    await expect(createWebApps().openUrl(url)).resolves.toEqual({
      ok: false,
      error: '未安装该应用',
    })
    expect(open).not.toHaveBeenCalled()
  })

  it('reports a blocked popup as a failure', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null)
    expect((await createWebApps().openUrl('https://example.com')).ok).toBe(false)
  })
})

describe('marketplace plugins in a browser', () => {
  it.each([
    ['https://union-click.jd.com/x', aWindow(), 0],
    ['https://union-click.jd.com/x', null, -1],
    ['openapp.jdmobile://virtual?x', aWindow(), -1],
  ])('jd opens %s → code %i', async (url, w, code) => {
    vi.spyOn(window, 'open').mockReturnValue(w)
    expect((await createWebPlugins().jd.openUrl(url)).code).toBe(code)
  })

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
