import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { jsonReply, type HttpHandler } from '../platform/memory'
import type { PlatformName } from '../platform/types'
import { createTestApp, flush, type TestApp } from '../testing/test-app'
import { useApp } from './context'
import { onShow, reportPushClientId, SETTINGS_HOLD_MS } from './lifecycle'
import { storeSeed } from './store'

const hooks = vi.hoisted(() => ({ hotUpdate: vi.fn(), clipboard: vi.fn() }))
vi.mock('./hot-update', () => ({ runHotUpdate: hooks.hotUpdate }))
vi.mock('./clipboard-watcher', () => ({ runClipboardWatcher: hooks.clipboard }))

const Blank = () => h('div')
// keep the launch gate out of these tests: the app opens on the home tab
const PAGES = { 'pages/index/index': Blank }

let app: TestApp | undefined
beforeEach(() => {
  hooks.hotUpdate.mockReset().mockResolvedValue(undefined)
  hooks.clipboard.mockReset().mockResolvedValue(undefined)
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

const settingN = (url: string) => /\/tao\/common\/type\/(\d+)$/.exec(url)?.[1]

/** replies to `/common/type/<n>` from a table; everything else 404 */
const settingsServer =
  (values: Record<number, unknown>): HttpHandler =>
  async (req) => {
    const n = settingN(req.url)
    if (n !== undefined && Number(n) in values) return jsonReply(values[Number(n)])
    return { status: 404, headers: {}, text: '' }
  }

async function boot(options: Parameters<typeof createTestApp>[0] = {}) {
  app = await createTestApp({ initialUrl: '/pages/index/index', pages: PAGES, ...options })
  await app.settle()
  return app
}

describe('start-up', () => {
  it('closes the update dialog before the app is mounted', async () => {
    const a = await createTestApp({ mount: false, pages: PAGES })
    expect(a.platform.records.updateDialogs).toEqual(['close'])
    expect(a.platform.records.requests).toEqual([])
    expect(hooks.hotUpdate).not.toHaveBeenCalled()
    a.root.remove()
  })

  it('makes the server client and the store reachable from every screen', async () => {
    let seen: unknown[] = []
    const Probe = defineComponent({
      setup() {
        const ctx = useApp()
        seen = [ctx.api, ctx.store]
        return () => h('div')
      },
    })
    const a = await boot({ pages: { 'pages/index/index': Probe } })
    expect(seen).toEqual([a.ctx.api, a.ctx.store])
    expect(typeof a.ctx.api.getT).toBe('function')
    expect(typeof a.ctx.store.getData).toBe('function')
  })
})

describe('a stored token no request can carry', () => {
  it.each([
    ['a megabyte long', 'a'.repeat(1_000_000)],
    ['with a line break', 'tok\nX-Injected: 1'],
    ['with characters outside ASCII', '令牌令牌'],
    ['not text', { token: 'x' }],
  ])('%s: the app starts as a visitor and removes it', async (_case, token) => {
    const a = await boot({ storage: storeSeed({ token, userId: 7, relation_id: '2000000007' }) })
    expect(a.ctx.store.getData('token')).toBe('')
    expect(a.ctx.store.getData('userId')).toBe('')
    expect(a.ctx.store.getData('relation_id')).toBe('')
    const requests = a.platform.records.requests
    expect(requests.length).toBeGreaterThan(0)
    expect(requests.every((r) => r.headers?.Authorization === undefined)).toBe(true)
  })

  it('a token a header can carry stays', async () => {
    const a = await boot({ storage: storeSeed({ token: 'a'.repeat(4096), userId: 7 }) })
    expect(a.ctx.store.getData('token')).toBe('a'.repeat(4096))
    expect(a.ctx.store.getData('userId')).toBe(7)
  })
})

describe('onLaunch', () => {
  it('sends the seventeen setting requests in order', async () => {
    const a = await boot()
    const sent = a.platform.records.requests.map((r) => settingN(r.url)).filter(Boolean)
    expect(sent.map(Number)).toEqual([3, 4, 6, 7, 8, 9, 10, 11, 22, 25, 26, 27, 27, 41, 40, 42, 43])
    // they give way to the screen's own requests
    const requests = a.platform.records.requests
    expect(requests.filter((r) => settingN(r.url)).every((r) => r.priority === 'low')).toBe(true)
    expect(requests.filter((r) => !settingN(r.url)).some((r) => r.priority === 'low')).toBe(false)
    expect(a.platform.records.requests.every((r) => (r.method ?? 'GET') === 'GET')).toBe(true)
  })

  it('waits for none of them: the launch gate decides while every reply is outstanding', async () => {
    // no setting reply ever comes
    const a = (app = await createTestApp({ initialUrl: '/', http: () => new Promise(() => {}) }))
    await a.settle()
    expect(a.platform.records.requests.filter((r) => settingN(r.url))).toHaveLength(17)
    expect(a.ctx.host.top?.route.path).toBe('pages/guide/list')
  })

  // a later launch whose home tab code is held back: only the launch gate renders meanwhile
  function laterLaunch(homeArrives: Promise<void>, initialUrl = '/', held = 'pages/index/index') {
    const settings: string[] = []
    void createTestApp({
      initialUrl,
      storage: { launchFlag: 'true' },
      pages: PAGES,
      http: async (req) => {
        const n = settingN(req.url)
        if (n) settings.push(n)
        return { status: 404, headers: {}, text: '' }
      },
      wrapLoad: async (path, load) => {
        if (path === held) await homeArrives
        return load()
      },
    }).then((a) => (app = a))
    return settings
  }

  it('holds them until the first screen past the launch gate has rendered', async () => {
    let release = () => {}
    const settings = laterLaunch(new Promise<void>((r) => (release = r)))
    await flush(5)
    expect(settings).toEqual([])
    release()
    await vi.waitFor(() => expect(app?.ctx.host.top?.route.path).toBe('pages/index/index'))
    await app!.settle()
    expect(settings).toHaveLength(17)
  })

  it('a deep link to another screen, which may need them, sends them at once', async () => {
    const settings = laterLaunch(
      new Promise<void>(() => {}),
      '/pages/detail/goodsinfo?itemid=1',
      'pages/detail/goodsinfo',
    )
    await flush(5)
    expect(settings).toHaveLength(17)
  })

  it('sends them all the same after a while when no screen gets past the gate', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const settings = laterLaunch(new Promise<void>(() => {}))
      await vi.advanceTimersByTimeAsync(SETTINGS_HOLD_MS - 10)
      expect(settings).toEqual([])
      await vi.advanceTimersByTimeAsync(20)
      expect(settings).toHaveLength(17)
    } finally {
      vi.useRealTimers()
    }
  })

  it('locks portrait and runs the hot update once', async () => {
    const a = await boot()
    expect(a.platform.records.orientations).toEqual(['portrait-primary'])
    expect(hooks.hotUpdate).toHaveBeenCalledTimes(1)
    expect(hooks.hotUpdate).toHaveBeenCalledWith(a.ctx)
  })

  it.each<[PlatformName, number, number, number]>([
    ['android', 24, 24, 74],
    ['ios', 44, 44, 89],
    ['web', 0, 0, 45],
  ])('on %s a status bar of %i px gives StatusBar %i and CustomBar %i', async (name, h0, s, c) => {
    const a = await boot({ platformName: name, systemInfo: { statusBarHeight: h0 } })
    expect(a.ctx.bars).toMatchObject({ StatusBar: s, CustomBar: c })
  })

  it('a hot update that throws does not stop the launch', async () => {
    hooks.hotUpdate.mockRejectedValue(new Error('disk full'))
    const a = await boot()
    expect(a.ctx.host.top?.route.path).toBe('pages/index/index')
    expect(a.platform.errors().flat().join(' ')).toContain('hot update failed')
  })
})

describe('storing a launch setting reply', () => {
  type Case = [what: string, reply: unknown | 'network', stored: string]
  it.each<Case>([
    ['status 0 with a value', { status: 0, msg: '', data: { value: 'NEWCODE001' } }, 'NEWCODE001'],
    ['status 0 with an empty value', { status: 0, data: { value: '' } }, 'OLDCODE001'],
    ['status 0 without a value', { status: 0, data: {} }, 'OLDCODE001'],
    ['status 0 without data', { status: 0 }, 'OLDCODE001'],
    ['status 0 with data null', { status: 0, data: null }, 'OLDCODE001'],
    ['another status', { status: 1, msg: 'no', data: { value: 'NEWCODE001' } }, 'OLDCODE001'],
    ['a body that is not JSON', '<html>', 'OLDCODE001'],
    ['no reply', 'network', 'OLDCODE001'],
  ])('%s', async (_what, reply, stored) => {
    const a = await boot({
      storage: storeSeed({ publicRelation: 'OLDCODE001' }),
      http: async (req) => {
        if (!req.url.endsWith('/common/type/4')) return { status: 404, headers: {}, text: '' }
        if (reply === 'network') throw new Error('offline')
        return jsonReply(reply as object)
      },
    })
    await flush()
    expect(a.ctx.store.getInvitation()).toBe(stored)
  })

  it('stores each setting under its own key, text unchanged', async () => {
    const values: Record<number, string> = {
      3: '否',
      4: 'INV0000002',
      6: 'appkey-1',
      8: 'https://auth.example/cb',
      9: 'mm_11_22_33',
      10: 'hdk-key',
      11: 'tb-name',
      22: 'pdd-x',
      25: 'https://dl.example/app',
      26: '9_9',
      27: '555',
      40: '0.25',
      41: '0.75',
      42: '12',
      43: '0.2',
    }
    const a = await boot({
      http: settingsServer(
        Object.fromEntries(
          Object.entries(values).map(([n, v]) => [n, { status: 0, data: { value: v } }]),
        ),
      ),
    })
    await flush()
    const s = a.ctx.store
    expect({
      isEnable: s.getData('isEnable'),
      publicRelation: s.getInvitation(),
      taobaoAppid: s.getTaoBaoAppid(),
      taobaoUrl: s.getTaoBaoRedirect(),
      taobaoPid: s.getTaoBaoPid(),
      haodankuKey: s.getTaoBaoKey(),
      taobaoName: s.getTaoBaoName(),
      pinduoduo: s.getData('pinduoduo'),
      appurl: s.getAppDownUrl(),
      pinduoduopid: s.getPingDuoDuoPid(),
      jingdongpid: s.getJDPid(),
      minMoney: s.minMoney(),
      maxMoney: s.maxMoney(),
      invitaionNum: s.invitaionNum(),
      teamMoney: s.teamMoney(),
    }).toEqual({
      isEnable: '否',
      publicRelation: 'INV0000002',
      taobaoAppid: 'appkey-1',
      taobaoUrl: 'https://auth.example/cb',
      taobaoPid: 'mm_11_22_33',
      haodankuKey: 'hdk-key',
      taobaoName: 'tb-name',
      pinduoduo: 'pdd-x',
      appurl: 'https://dl.example/app',
      pinduoduopid: '9_9',
      jingdongpid: '555',
      minMoney: '0.25',
      maxMoney: '0.75',
      invitaionNum: '12',
      teamMoney: '0.2',
    })
  })

  it('the Taobao secret lands in the protected area and in no log', async () => {
    const a = await boot({
      http: settingsServer({ 7: { status: 0, data: { value: 'tb-secret-9d2f' } } }),
    })
    await flush()
    expect(a.ctx.store.getTaoBaoSecret()).toBe('tb-secret-9d2f')
    expect(a.platform.storage.get('taobaoSecret')).toBeNull()
    const plain = a.platform.storage.keys().map((k) => a.platform.storage.get(k))
    expect(plain.join('\n')).not.toContain('tb-secret-9d2f')
    expect(JSON.stringify(a.platform.records.logs)).not.toContain('tb-secret-9d2f')
  })
})

describe('onShow', () => {
  const reports = (a: TestApp) =>
    a.platform.records.requests.filter((r) => r.url.includes('/user/updateClientId'))

  async function show(a: TestApp) {
    a.platform.fireShow()
    await flush()
  }

  it('runs the clipboard watcher on every show', async () => {
    const a = await boot()
    const before = hooks.clipboard.mock.calls.length
    await show(a)
    await show(a)
    expect(hooks.clipboard.mock.calls.length - before).toBe(2)
    expect(hooks.clipboard).toHaveBeenLastCalledWith(a.ctx)
  })

  it.each<[string, PlatformName, Record<string, unknown>, string | null, boolean]>([
    ['Android with a user', 'android', { token: 't', userId: 7 }, 'cid-1', true],
    ['Android without a user', 'android', {}, 'cid-1', false],
    ['Android without a push id', 'android', { token: 't', userId: 7 }, null, false],
    ['iOS with a user', 'ios', { token: 't', userId: 7 }, 'cid-1', false],
    ['the web with a user', 'web', { token: 't', userId: 7 }, 'cid-1', false],
  ])('%s: report sent = %s', async (_what, platformName, seed, pushClientId, sent) => {
    const a = await boot({ platformName, storage: storeSeed(seed), pushClientId })
    const before = reports(a).length
    await show(a)
    expect(reports(a).length - before).toBe(sent ? 1 : 0)
  })

  it('reports on every show, the values encoded, by POST to the app server', async () => {
    const a = await boot({
      platformName: 'android',
      storage: storeSeed({ token: 't', userId: 'u 1&x' }),
      pushClientId: 'c/1=2',
    })
    const before = reports(a).length
    await show(a)
    await show(a)
    const sent = reports(a).slice(before)
    expect(sent).toHaveLength(2)
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: `${a.platform.origin}/tao/user/updateClientId?clientId=c%2F1%3D2&userId=u%201%26x`,
    })
  })

  it('ignores a failed report', async () => {
    const a = await boot({ platformName: 'android', storage: storeSeed({ token: 't', userId: 7 }) })
    a.platform.overrideHttp({ match: /updateClientId/, reply: 'network' })
    const before = reports(a).length
    // the show handler and a login's own report both settle, though the request failed
    await expect(onShow(a.ctx)).resolves.toBeUndefined()
    await expect(reportPushClientId(a.ctx, '7')).resolves.toBeUndefined()
    expect(reports(a).length - before).toBe(2)
    expect(a.ctx.host.top?.route.path).toBe('pages/index/index')
  })
})
