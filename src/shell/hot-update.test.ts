import { afterEach, describe, expect, it, vi } from 'vitest'
import { setAppInfoMode } from '../../devserver/routes/app-server'
import { bodyText } from '../../devserver/router'
import { createStandIn } from '../../devserver/standin'
import { jsonReply, type HttpHandler, type HttpOverride } from '../platform/memory'
import { fail, ok, type PlatformName } from '../platform/types'
import { standInHttp } from '../testing/stand-in'
import { createTestApp, type TestApp } from '../testing/test-app'
import {
  checkForUpdate,
  CLEANUP_TRIES,
  isNewer,
  marksHotUpdate,
  runHotUpdate,
  type AppInfo,
  type UpdateCheckOutcome,
  type UpdateRecord,
} from './hot-update'

const ORIGIN = 'http://localhost:8080'
const PKG = 'https://cdn.example/app/quorvi-1.1.9.wgt'
const PKG_IOS = 'https://cdn.example/app/quorvi-ios-1.1.9.wgt'
const APPINFO = /\/tao\/appinfo\/$/

async function sha256(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
}
/** what the memory platform's download leaves in the file */
const downloaded = (url: string) => `downloaded:${url}`

async function hotInfo(over: Partial<AppInfo> = {}): Promise<AppInfo> {
  return {
    wgtUrl: PKG,
    version: '1.1.9',
    androidWgtUrl: PKG,
    iosWgtUrl: PKG_IOS,
    method: 'true',
    des: '修复已知问题',
    sha256: await sha256(downloaded(over.androidWgtUrl ?? PKG)),
    ...over,
  }
}

const FULL: AppInfo = {
  wgtUrl: 'https://dl.example/quorvi-1.2.0.apk',
  version: '1.2.0',
  androidWgtUrl: 'https://dl.example/quorvi-1.2.0.apk',
  iosWgtUrl: 'https://apps.example/quorvi',
  method: 'false',
  des: '全新版本',
  sha256: '',
}

interface Setup {
  platformName?: PlatformName
  installed?: string
  /** the `/appinfo/` reply: an app info, a whole reply body, or no reply */
  info?: AppInfo | { body: unknown } | 'network'
  record?: UpdateRecord | string
  /** saved files present before the launch */
  files?: Record<string, string>
}

const apps: TestApp[] = []
afterEach(() => {
  for (const a of apps.splice(0)) a.root.remove()
})

async function setup({ platformName = 'android', installed = '1.1.8', ...s }: Setup = {}) {
  const storage: Record<string, string> = {}
  if (s.record !== undefined)
    storage.updated = typeof s.record === 'string' ? s.record : JSON.stringify(s.record)
  const a = await createTestApp({ mount: false, platformName, storage })
  apps.push(a)
  const p = a.platform
  p.script.appVersion = installed
  for (const [path, content] of Object.entries(s.files ?? {})) p.fileStore.set(path, content)
  const info = s.info ?? (await hotInfo())
  const reply: HttpOverride['reply'] =
    info === 'network'
      ? 'network'
      : jsonReply('body' in info ? info.body : { status: 0, msg: '成功', data: [info] })
  p.overrideHttp({ match: APPINFO, reply })
  // the start-up closes any update dialog; only what the update does counts here
  p.records.updateDialogs.length = 0
  const downloads = vi.spyOn(p.files, 'download')
  return { a, p, downloads }
}

const logged = (a: TestApp) =>
  a.platform.records.logs.filter((l) => l.level === 'log').map((l) => l.args.join(' '))
const stored = (a: TestApp): unknown => {
  const raw = a.platform.storage.get('updated')
  return raw === null ? null : JSON.parse(raw)
}
const appInfoAsked = (a: TestApp) =>
  a.platform.records.requests.filter((r) => APPINFO.test(r.url)).length

const DOWNLOAD_LOGS = [
  '安卓系统',
  '发现下载地址',
  '确认wgt热更新包',
  '任务开始',
  '保存安装包',
  '成功保存记录',
  '任务完成，关闭下载任务，下一次启动应用时将安装更新',
]
const NO_ADDRESS = '下载地址未准备，无法开启下载任务'

describe('launch without a record: the hot update is downloaded and recorded', () => {
  it.each<[string, PlatformName, string]>([
    ['Android', 'android', PKG],
    ['iOS', 'ios', PKG_IOS],
  ])('%s takes its own address and records the saved package', async (_n, platformName, url) => {
    const info = await hotInfo({ sha256: await sha256(downloaded(url)) })
    const { a, p, downloads } = await setup({ platformName, info })
    await runHotUpdate(a.ctx)
    expect(downloads.mock.calls).toEqual([[url]])
    const record = stored(a) as UpdateRecord
    expect(record).toEqual({
      completed: false,
      packgePath: expect.stringMatching(/^_doc\/saved\//),
      sha256: info.sha256,
      version: '1.1.9',
    })
    // only the saved package is left, no temporary file
    expect([...p.fileStore.keys()]).toEqual([record.packgePath])
    expect(logged(a)).toEqual([
      platformName === 'android' ? '安卓系统' : '苹果系统',
      ...DOWNLOAD_LOGS.slice(1),
    ])
    // nothing of this reaches the user
    expect([p.records.toasts, p.records.modals, p.records.updateDialogs]).toEqual([[], [], []])
  })

  it.each<[string, string]>([
    ['our own site', `${ORIGIN}/tao/appinfo/package/quorvi-1.1.9.wgt`],
    ['a site-root address', '/tao/appinfo/package/quorvi-1.1.9.wgt'],
    ['an upper-case suffix', 'https://cdn.example/app/QUORVI.WGT?v=2'],
  ])('downloads from %s', async (_n, address) => {
    const absolute = new URL(address, ORIGIN).href
    const info = await hotInfo({
      androidWgtUrl: address,
      sha256: await sha256(downloaded(absolute)),
    })
    const { a, downloads } = await setup({ info })
    expect(await checkForUpdate(a.ctx, { manual: false })).toBe('downloaded')
    expect(downloads.mock.calls).toEqual([[absolute]])
  })

  it.each<[string, PlatformName, string, string[]]>([
    ['"#"', 'android', '#', ['安卓系统', '下载地址是空的，无法继续', NO_ADDRESS]],
    ['an empty address', 'ios', '', ['苹果系统', '下载地址是空的，无法继续', NO_ADDRESS]],
    [
      'an .apk on Android',
      'android',
      'https://cdn.example/app/quorvi.apk',
      [
        '安卓系统',
        '发现下载地址',
        '安卓推荐.wgt强制更新，.apk的强制更新请您自行修改程序',
        NO_ADDRESS,
      ],
    ],
    [
      'a non-package on iOS',
      'ios',
      'https://apps.example/quorvi',
      ['苹果系统', '发现下载地址', '苹果只支持.wgt强制更新', NO_ADDRESS],
    ],
    [
      '"wgt" only in a folder name',
      'android',
      'https://cdn.example/wgt/quorvi.apk',
      [
        '安卓系统',
        '发现下载地址',
        '安卓推荐.wgt强制更新，.apk的强制更新请您自行修改程序',
        NO_ADDRESS,
      ],
    ],
    [
      'plain http from another host',
      'android',
      'http://cdn.example/app/quorvi.wgt',
      ['安卓系统', '发现下载地址', NO_ADDRESS],
    ],
    [
      'a script address',
      'android',
      'javascript:alert(1)//x.wgt',
      ['安卓系统', '发现下载地址', NO_ADDRESS],
    ],
  ])('%s: nothing is downloaded', async (_n, platformName, address, logs) => {
    const info = await hotInfo({ androidWgtUrl: address, iosWgtUrl: address })
    const { a, downloads } = await setup({ platformName, info })
    expect(await checkForUpdate(a.ctx, { manual: false })).toBe('not-downloaded')
    expect(downloads).not.toHaveBeenCalled()
    expect(logged(a)).toEqual(logs)
    expect(stored(a)).toBeNull()
  })

  it('without a digest in the app info nothing is downloaded', async () => {
    const { a, downloads } = await setup({ info: await hotInfo({ sha256: '' }) })
    expect(await checkForUpdate(a.ctx, { manual: false })).toBe('not-downloaded')
    expect(downloads).not.toHaveBeenCalled()
    expect(stored(a)).toBeNull()
  })

  it('a package that does not have the digest is removed and not recorded', async () => {
    const { a, p } = await setup({ info: await hotInfo({ sha256: await sha256('other bytes') }) })
    expect(await checkForUpdate(a.ctx, { manual: false })).toBe('not-downloaded')
    expect(stored(a)).toBeNull()
    expect(p.fileStore.size).toBe(0)
    expect(logged(a)).not.toContain('保存安装包')
  })

  it.each([404, 500, 304])('HTTP %d ends the task without a record or a file', async (status) => {
    const { a, p } = await setup()
    p.script.download = (url) => {
      p.fileStore.set('_doc/temp/1', downloaded(url))
      return { ok: true, value: { status, tempPath: '_doc/temp/1' } }
    }
    expect(await checkForUpdate(a.ctx, { manual: false })).toBe('not-downloaded')
    expect(stored(a)).toBeNull()
    expect(p.fileStore.size).toBe(0)
    expect(logged(a).at(-1)).toBe('任务开始')
  })

  it('a failed download ends the task without a record', async () => {
    const { a, p } = await setup()
    p.script.download = () => fail('network')
    expect(await checkForUpdate(a.ctx, { manual: false })).toBe('not-downloaded')
    expect(stored(a)).toBeNull()
  })

  it('a record that cannot be stored takes its saved file with it', async () => {
    const { a, p } = await setup()
    vi.spyOn(p.storage, 'setAsync').mockResolvedValue(false)
    expect(await checkForUpdate(a.ctx, { manual: false })).toBe('not-downloaded')
    expect(p.fileStore.size).toBe(0)
    expect(logged(a)).not.toContain('成功保存记录')
  })
})

describe('launch without a record: when nothing happens', () => {
  it.each<[string, Setup['info']]>([
    ['no reply', 'network'],
    ['a reply without data', { body: { status: 0, msg: '成功' } }],
    ['an empty data list', { body: { status: 0, data: [] } }],
    ['a first element that is no record', { body: { status: 0, data: ['1.1.9'] } }],
    ['a text reply', { body: 'Bad Gateway' }],
    ['an empty wgtUrl', { body: { status: 0, data: [{ ...FULL, wgtUrl: '' }] } }],
  ])('%s', async (_n, info) => {
    const { a, p, downloads } = await setup({ info })
    await runHotUpdate(a.ctx)
    expect(appInfoAsked(a)).toBe(1)
    expect(downloads).not.toHaveBeenCalled()
    expect([p.records.updateDialogs, p.records.toasts, logged(a)]).toEqual([[], [], []])
  })
})

describe('versions', () => {
  it.each<[string, string, boolean]>([
    ['1.1.8', '1.1.8', false],
    ['1.1.8', '1.1.9', true],
    ['1.1.9', '1.1.10', true],
    ['1.1.10', '1.1.9', false],
    ['1.1.8', '1.2', true],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.9.9', '2', true],
    ['1.1.8', ' 1.1.9 ', true],
    ['1.1.8', '', false],
    ['1.1.8', '1.1.9-beta', false],
    ['1.1.8', 'v1.1.9', false],
    ['', '1.1.9', false],
  ])('installed %j, offered %j → newer: %s', (installed, remote, newer) => {
    expect(isNewer(remote, installed)).toBe(newer)
  })

  it.each<[string, string, boolean]>([
    ['1.1.8', '1.1.8', false],
    ['1.1.8', '1.1.9', true],
    ['1.1.10', '1.1.9', false],
    ['1.1.9', '1.1.10', true],
  ])('the launch with %s installed and %s offered downloads: %s', async (installed, v, yes) => {
    const { a, downloads } = await setup({ installed, info: await hotInfo({ version: v }) })
    await runHotUpdate(a.ctx)
    expect(downloads.mock.calls.length).toBe(yes ? 1 : 0)
  })

  it.each([
    ['https://cdn.example/q.wgt', true],
    ['x.wgt', true],
    ['wgt', false],
    ['https://cdn.example/q.apk', false],
    ['', false],
  ])('%j marks a hot update: %s', (wgtUrl, hot) => {
    expect(marksHotUpdate(wgtUrl)).toBe(hot)
  })
})

describe('launch without a record: a full update', () => {
  it.each<[PlatformName, string]>([
    ['android', FULL.androidWgtUrl],
    ['ios', FULL.iosWgtUrl],
  ])('with method "false" opens the update dialog (%s)', async (platformName, downUrl) => {
    const { a, p, downloads } = await setup({ platformName, info: FULL })
    await runHotUpdate(a.ctx)
    expect(p.records.updateDialogs).toEqual([
      {
        title: '应用升级',
        con: '全新版本',
        downUrl,
        hidCancelbtn: false,
        btnBgColor: '#ff3300',
        topImgBg: 'topLogo地址',
      },
    ])
    expect(downloads).not.toHaveBeenCalled()
  })

  it.each<[PlatformName, Partial<AppInfo>]>([
    ['android', { androidWgtUrl: '#' }],
    ['android', { androidWgtUrl: '' }],
    ['ios', { iosWgtUrl: ' # ' }],
  ])('without an address for the system (%s, %j) no dialog opens', async (platformName, over) => {
    const { a, p } = await setup({ platformName, info: { ...FULL, ...over } })
    expect(await checkForUpdate(a.ctx, { manual: false })).toBe('no-address')
    expect([p.records.updateDialogs, p.toastTitles()]).toEqual([[], []])
  })

  it.each(['true', '', 'False', ' false'])('with method %j nothing opens', async (method) => {
    const { a, p } = await setup({ info: { ...FULL, method } })
    expect(await checkForUpdate(a.ctx, { manual: false })).toBe('ignored')
    expect(p.records.updateDialogs).toEqual([])
  })
})

describe('launch with a downloaded package: verify, install, restart', () => {
  const PATH = '_doc/saved/7-quorvi-1.1.9.wgt'
  const CONTENT = 'package bytes'
  async function pending(over: Partial<UpdateRecord> = {}): Promise<UpdateRecord> {
    return {
      completed: false,
      packgePath: PATH,
      sha256: await sha256(CONTENT),
      version: '1.1.9',
      ...over,
    }
  }

  it('installs the package forced, records it, and restarts after the notice', async () => {
    const { a, p } = await setup({ record: await pending(), files: { [PATH]: CONTENT } })
    const install = vi.spyOn(p.files, 'installPackage')
    await runHotUpdate(a.ctx)
    expect(install.mock.calls).toEqual([[PATH, { force: true }]])
    expect(stored(a)).toEqual({ completed: true, packgePath: PATH })
    expect(logged(a)).toEqual(['成功安装上次的更新，应用需要重启才能继续完成'])
    expect(p.records.modals).toEqual([
      { title: '提示', content: '应用将重启以完成更新', showCancel: false },
    ])
    expect(p.records.restarts).toBe(1)
    // this launch checks no version
    expect(appInfoAsked(a)).toBe(0)
  })

  it.each<[string, Partial<UpdateRecord>, Record<string, string>, string]>([
    ['a wrong digest', { sha256: 'ab'.repeat(32) }, { [PATH]: CONTENT }, '1.1.8'],
    ['no digest (an older record)', { sha256: undefined }, { [PATH]: CONTENT }, '1.1.8'],
    ['a file that is gone', {}, {}, '1.1.8'],
    ['an empty path', { packgePath: '' }, { [PATH]: CONTENT }, '1.1.8'],
    ['a version already installed', {}, { [PATH]: CONTENT }, '1.1.9'],
    ['an older package than the installed app', {}, { [PATH]: CONTENT }, '1.2.0'],
  ])('%s: not installed, record and file gone, no restart', async (_n, over, files, installed) => {
    const { a, p } = await setup({ record: await pending(over), files, installed })
    await runHotUpdate(a.ctx)
    expect(p.records.installs).toEqual([])
    expect(stored(a)).toBeNull()
    expect(p.fileStore.has(PATH)).toBe(over.packgePath === '')
    expect([p.records.modals, p.records.restarts]).toEqual([[], 0])
    expect(appInfoAsked(a)).toBe(0)
  })

  it('a failed install removes the file and leaves no record', async () => {
    const { a, p } = await setup({ record: await pending(), files: { [PATH]: CONTENT } })
    p.script.installPackage = () => fail('当前环境不支持安装更新包')
    await runHotUpdate(a.ctx)
    expect(p.records.installs).toEqual([PATH])
    expect(stored(a)).toBeNull()
    expect(p.fileStore.size).toBe(0)
    expect([p.records.modals, p.records.restarts, logged(a)]).toEqual([[], 0, []])
  })
})

describe('launch after an install: the package file goes', () => {
  const PATH = '_doc/saved/7-quorvi-1.1.9.wgt'
  const DONE: UpdateRecord = { completed: true, packgePath: PATH }

  it('removes the file, then the record, and checks no version', async () => {
    const { a, p } = await setup({ record: DONE, files: { [PATH]: 'x' } })
    await runHotUpdate(a.ctx)
    expect(p.fileStore.has(PATH)).toBe(false)
    expect(stored(a)).toBeNull()
    expect(logged(a)).toEqual(['安装记录被删除，更新成功'])
    expect(appInfoAsked(a)).toBe(0)
  })

  it('a file that is already gone counts as removed', async () => {
    const { a } = await setup({ record: DONE })
    await runHotUpdate(a.ctx)
    expect(stored(a)).toBeNull()
    // so the next launch checks versions again
    await runHotUpdate(a.ctx)
    expect(appInfoAsked(a)).toBe(1)
  })

  it(`a file that cannot be removed is retried, and given up after ${CLEANUP_TRIES} tries`, async () => {
    const { a, p } = await setup({ record: DONE, files: { [PATH]: 'x' } })
    vi.spyOn(p.files, 'remove').mockResolvedValue(fail('busy'))
    const launches: unknown[] = []
    for (let i = 0; i < CLEANUP_TRIES; i++) {
      await runHotUpdate(a.ctx)
      launches.push(stored(a))
    }
    expect(launches).toEqual([
      ...Array.from({ length: CLEANUP_TRIES - 1 }, (_, k) => ({ ...DONE, tries: k + 1 })),
      null,
    ])
    expect(appInfoAsked(a)).toBe(0)
  })
})

describe('an unreadable record', () => {
  it.each(['{not json', '"text"', '{"packgePath":"x"}', 'null'])(
    '%s is dropped and the version check runs',
    async (raw) => {
      const { a } = await setup({ record: raw })
      await runHotUpdate(a.ctx)
      expect(appInfoAsked(a)).toBe(1)
      expect((stored(a) as UpdateRecord | null)?.completed).toBe(false)
    },
  )
})

describe('the manual check (settings page)', () => {
  it.each<[string, Setup, UpdateCheckOutcome, string[], number]>([
    ['a full update with method "false"', { info: FULL }, 'dialog', [], 1],
    ['a hot update with method "false"', { info: { ...FULL, wgtUrl: PKG } }, 'dialog', [], 1],
    [
      'a newer version with another method',
      { info: { ...FULL, method: 'true' } },
      'ignored',
      [],
      0,
    ],
    [
      'the same version',
      { info: { ...FULL, version: '1.1.8' } },
      'latest',
      ['已经是最新版本啦'],
      0,
    ],
    [
      'an older offer',
      { installed: '1.1.10', info: { ...FULL, version: '1.1.9' } },
      'latest',
      ['已经是最新版本啦'],
      0,
    ],
    [
      'no wgtUrl, even with a higher version',
      { info: { ...FULL, wgtUrl: '' } },
      'latest',
      ['已经是最新版本啦'],
      0,
    ],
    [
      'a full update whose address for the system is "#"',
      { info: { ...FULL, androidWgtUrl: '#' } },
      'no-address',
      ['发现新版本，暂未提供下载地址'],
      0,
    ],
    [
      'a full update without an address for the system',
      { platformName: 'ios', info: { ...FULL, iosWgtUrl: '' } },
      'no-address',
      ['发现新版本，暂未提供下载地址'],
      0,
    ],
    ['no reply', { info: 'network' }, 'failed', [], 0],
    ['no first element', { info: { body: { status: 0, data: [] } } }, 'failed', [], 0],
  ])('%s', async (_n, given, outcome, toasts, dialogs) => {
    const { a, p, downloads } = await setup(given)
    expect(await checkForUpdate(a.ctx, { manual: true })).toBe(outcome)
    expect(p.toastTitles()).toEqual(toasts)
    expect(p.records.updateDialogs).toHaveLength(dialogs)
    // the settings page never downloads
    expect(downloads).not.toHaveBeenCalled()
  })
})

describe('against the stand-in', () => {
  it('the hot app info is downloaded at one launch and installed at the next', async () => {
    const standIn = createStandIn()
    setAppInfoMode(standIn.state, 'hot')
    const viaStandIn: HttpHandler = standInHttp(standIn)
    const a = await createTestApp({ mount: false, http: viaStandIn })
    apps.push(a)
    const p = a.platform
    vi.spyOn(p.files, 'download').mockImplementation(async (url) => {
      const r = await standIn.handle({ method: 'GET', url, headers: {}, body: '' })
      p.fileStore.set('_doc/temp/pkg', bodyText(r.body))
      return ok({ status: r.status, tempPath: '_doc/temp/pkg' })
    })

    await runHotUpdate(a.ctx)
    expect(p.files.download).toHaveBeenCalledWith(`${ORIGIN}/tao/appinfo/package/quorvi-1.1.9.wgt`)
    expect(stored(a)).toMatchObject({ completed: false, version: '1.1.9' })

    await runHotUpdate(a.ctx)
    expect(p.records.installs).toHaveLength(1)
    expect(stored(a)).toMatchObject({ completed: true })
    expect(p.records.restarts).toBe(1)
  })
})
