import { describe, expect, it } from 'vitest'
import { createConfig } from '../config'
import { createMemoryPlatform } from '../platform/memory'
import { LIST_KEYS, type ListKey, type StoreKey } from './keys'
import { createStore, storeSeed, type Store } from './store'

const FOOT = LIST_KEYS.footprint

function setup(storage: Record<string, string> = {}) {
  const platform = createMemoryPlatform({ storage, origin: 'https://shop.example' })
  const store = createStore({
    storage: platform.storage,
    ui: platform.ui,
    log: platform.log,
    config: createConfig(platform.origin),
  })
  return { platform, store }
}

/** the same ids, newest first */
const ids = (store: Store, key: ListKey = FOOT) =>
  store.get<{ itemid?: unknown }>(key).map((r) => r.itemid)

describe('values', () => {
  it.each<[string, unknown]>([
    ['text', 'abc'],
    ['a number', 42],
    ['a record', { a: 1, b: ['x'] }],
  ])('%s comes back as it was stored, as JSON on the platform', (_what, value) => {
    const { store, platform } = setup()
    store.setData('itemtitle', value)
    expect(store.getData('itemtitle')).toEqual(value)
    expect(platform.storage.get('itemtitle')).toBe(JSON.stringify(value))
  })

  it('an absent key reads as empty', () => {
    const { store } = setup()
    expect(store.getData('token')).toBe('')
    expect(store.getText('token')).toBe('')
  })

  it.each(['{not json', "'single'", 'undefined'])(
    'a stored value that does not parse (%s) reads as absent and is logged once without it',
    (raw) => {
      const { store, platform } = setup({ nickName: raw })
      expect(store.getData('nickName')).toBe('')
      expect(store.getData('nickName')).toBe('')
      expect(platform.errors()).toHaveLength(1)
      expect(JSON.stringify(platform.errors())).not.toContain(raw)
    },
  )

  it('getText gives numbers as text and anything else as empty', () => {
    const { store } = setup(storeSeed({ userId: 123, grade: { x: 1 }, relation: 'abc' }))
    expect(store.getText('userId')).toBe('123')
    expect(store.getText('grade')).toBe('')
    expect(store.getText('relation')).toBe('abc')
  })

  it('remove takes the key away', () => {
    const { store } = setup(storeSeed({ href: '/pages/member/user' }))
    store.remove('href')
    expect(store.getData('href')).toBe('')
  })
})

describe('the Taobao app secret', () => {
  it('lives in the protected area only', () => {
    const { store, platform } = setup()
    store.setData('taobaoSecret', 's3cr3t-value')
    expect(store.getTaoBaoSecret()).toBe('s3cr3t-value')
    expect(platform.storage.get('taobaoSecret')).toBeNull()
    expect(platform.storage.keys().map((k) => platform.storage.get(k))).not.toContain(
      expect.stringContaining('s3cr3t'),
    )
    expect(platform.storage.secure.get('taobaoSecret')).toBe('"s3cr3t-value"')
  })

  it('one left in the plain store by an older build is removed and not used', () => {
    const { store, platform } = setup(storeSeed({ taobaoSecret: 'old' }))
    expect(platform.storage.get('taobaoSecret')).toBeNull()
    expect(store.getTaoBaoSecret()).not.toBe('old')
  })
})

describe('capped lists', () => {
  it('insert puts the newest first', () => {
    const { store } = setup()
    for (const id of [1, 2, 3]) store.insert({ key: FOOT, value: { itemid: id } })
    expect(ids(store)).toEqual([3, 2, 1])
  })

  it.each<[string, number | undefined, number, number]>([
    ['the default cap of 100', undefined, 101, 100],
    ['a cap of 20', 20, 25, 20],
    ['a cap that is not a whole number falls back to 100', 2.5, 101, 100],
    ['a cap of 0 falls back to 100', 0, 3, 3],
  ])('%s', (_what, capacityNum, inserts, kept) => {
    const { store } = setup()
    for (let i = 1; i <= inserts; i++)
      store.insert({ key: FOOT, value: { itemid: i }, capacityNum })
    const list = ids(store)
    expect(list).toHaveLength(kept)
    // the oldest go, the newest stays first
    expect(list[0]).toBe(inserts)
    expect(list.at(-1)).toBe(inserts - kept + 1)
  })

  it('a list already over a smaller cap is cut down to it, not by one record', () => {
    const { store } = setup(
      storeSeed({
        'pexim-jmr-keyword': Array.from({ length: 30 }, (_, i) => ({ keyword: `k${i}` })),
      }),
    )
    store.insert({ key: LIST_KEYS.keyword, value: { keyword: 'new' }, capacityNum: 20 })
    const list = store.get<{ keyword: string }>(LIST_KEYS.keyword)
    expect(list).toHaveLength(20)
    expect(list[0]?.keyword).toBe('new')
  })

  it('get returns copies: changing them leaves the store as it was', () => {
    const { store } = setup()
    store.insert({ key: FOOT, value: { itemid: '1', title: 'a' } })
    const copy = store.get<{ title: string }>(FOOT)
    copy[0]!.title = 'changed'
    copy.push({ title: 'extra' })
    expect(store.get(FOOT)).toEqual([{ itemid: '1', title: 'a' }])
  })

  it.each<[string, string]>([
    ['absent', ''],
    ['not a list', '{"itemid":1}'],
    ['not JSON', '[{'],
  ])('a list that is %s reads as empty', (_what, raw) => {
    const { store } = setup(raw ? { [FOOT]: raw } : {})
    expect(store.get(FOOT)).toEqual([])
  })

  it('entries that are not records are skipped', () => {
    const { store } = setup({ [FOOT]: '[1,null,"x",{"itemid":"7"},[2]]' })
    expect(store.get(FOOT)).toEqual([{ itemid: '7' }])
  })
})

describe('membership tests compare ids as text', () => {
  const seed = storeSeed({
    'pexim-kvd-footprint': [{ itemid: 600100000001 }, { itemid: '42' }],
    'pexim-kvd-collect-jd': [{ skuId: 100000000001 }],
    'pexim-kvd-collect-pdd': [{ goodsId: 200000000001 }],
  })

  it.each<[string, (s: Store) => boolean, boolean]>([
    ['isExist: text id, number stored', (s) => s.isExist(FOOT, '600100000001'), true],
    ['isExist: number id, text stored', (s) => s.isExist(FOOT, 42), true],
    ['isExist: another id', (s) => s.isExist(FOOT, '600100000002'), false],
    ['isExist: an empty id', (s) => s.isExist(FOOT, ''), false],
    ['isExistJd on skuId', (s) => s.isExistJd(LIST_KEYS.collectJd, '100000000001'), true],
    ['isExistJd ignores itemid', (s) => s.isExistJd(FOOT, '42'), false],
    ['isExistPdd on goodsId', (s) => s.isExistPdd(LIST_KEYS.collectPdd, '200000000001'), true],
    ['isExistPdd on a missing list', (s) => s.isExistPdd(LIST_KEYS.footprintPdd, '1'), false],
  ])('%s', (_what, test, expected) => {
    const { store } = setup(seed)
    expect(test(store)).toBe(expected)
  })
})

describe('removeItem', () => {
  it('removes every record whose itemid, skuId or goodsId is given, ids as text', () => {
    const { store } = setup(
      storeSeed({
        'pexim-kvd-collect': [
          { itemid: 1 },
          { skuId: 2 },
          { goodsId: '3' },
          { itemid: '1' },
          { itemid: 4 },
          { skuId: 5 },
        ],
      }),
    )
    store.removeItem(LIST_KEYS.collect, ['1', 2, 3, '9'])
    expect(store.get(LIST_KEYS.collect)).toEqual([{ itemid: 4 }, { skuId: 5 }])
  })

  it('with no ids leaves the list alone', () => {
    const { store } = setup(storeSeed({ 'pexim-kvd-collect': [{ itemid: 1 }] }))
    store.removeItem(LIST_KEYS.collect, [])
    expect(store.get(LIST_KEYS.collect)).toEqual([{ itemid: 1 }])
  })
})

describe('logouts', () => {
  const everything = storeSeed({
    token: 't',
    userId: 7,
    mobile: '13800000000',
    nickName: 'n',
    image_url: '/a.png',
    gender: 1,
    grade: '0.7',
    relation_id: 'r1',
    relation: 'inv',
    isInvitation: 1,
    openid: 'o',
    pddpid: 'p',
    jdpid: 'j',
    href: '/pages/member/user',
    isEnable: '是',
    minMoney: '0.3',
    itempic: 'pic',
    tbNick: 'tb',
    'pexim-kvd-footprint': [{ itemid: 1 }],
    'pexim-jmr-keyword': [{ keyword: 'k' }],
  })
  const SURVIVE_ALL = [
    'gender',
    'pddpid',
    'jdpid',
    'href',
    'isEnable',
    'minMoney',
    'itempic',
    'tbNick',
    'pexim-kvd-footprint',
    'pexim-jmr-keyword',
  ]
  const SETTINGS_LIST = [
    'token',
    'userId',
    'mobile',
    'openid',
    'grade',
    'nickName',
    'isInvitation',
    'image_url',
    'relation_id',
    'relation',
  ]

  it.each<[string, (s: Store) => void, string[]]>([
    ['settings page', (s) => s.logout('settings'), SETTINGS_LIST],
    ['privacy page', (s) => s.logout('privacy'), SETTINGS_LIST],
    ['failure sites (logout())', (s) => s.logout(), SETTINGS_LIST],
    ['loginClear', (s) => s.loginClear(), SETTINGS_LIST.filter((k) => k !== 'openid')],
  ])('%s removes exactly its list', (_what, run, removed) => {
    const { store, platform } = setup(everything)
    run(store)
    const left = platform.storage.keys().sort()
    const expected = Object.keys(everything)
      .filter((k) => !removed.includes(k))
      .sort()
    expect(left).toEqual(expected)
    for (const k of SURVIVE_ALL) expect(left).toContain(k)
  })

  it('after the failure-site logout the user is no member and carries no grade', () => {
    const { store } = setup(everything)
    store.logout()
    expect(store.getText('relation_id')).toBe('')
    expect(store.getText('grade')).toBe('')
  })
})

describe('messages', () => {
  it('showToast shows a plain short message; showLoading a loading indicator', () => {
    const { store, platform } = setup()
    store.showToast('已复制')
    store.showLoading('加载中')
    expect(platform.records.toasts).toEqual([{ title: '已复制', icon: 'none' }])
    expect(platform.records.loadings).toEqual([{ title: '加载中' }])
  })
})

describe('setting getters', () => {
  type Getter = keyof Pick<
    Store,
    | 'getTaoBaoPid'
    | 'getTaoBaoAppid'
    | 'getTaoBaoSecret'
    | 'getTaoBaoKey'
    | 'getTaoBaoName'
    | 'getTaoBaoRedirect'
    | 'getJDPid'
    | 'getPingDuoDuoPid'
    | 'getInvitation'
    | 'minMoney'
    | 'maxMoney'
    | 'teamMoney'
    | 'invitaionNum'
    | 'getAppDownUrl'
  >

  it.each<[Getter, StoreKey, string, string]>([
    ['getTaoBaoPid', 'taobaoPid', 'mm_1_2_3', 'mm_1_2_3'],
    ['getTaoBaoAppid', 'taobaoAppid', 'appkey', 'appkey'],
    ['getTaoBaoSecret', 'taobaoSecret', 'sec', 'sec'],
    ['getTaoBaoKey', 'haodankuKey', 'hk', 'hk'],
    ['getTaoBaoName', 'taobaoName', 'name', 'name'],
    ['getTaoBaoRedirect', 'taobaoUrl', 'https://r.example/cb', 'https://r.example/cb'],
    ['getJDPid', 'jingdongpid', '123', '123'],
    ['getPingDuoDuoPid', 'pinduoduopid', '1_2', '1_2'],
    ['getInvitation', 'publicRelation', 'ABCDEFGHIJ', 'ABCDEFGHIJ'],
    ['minMoney', 'minMoney', '0.25', '0.25'],
    ['maxMoney', 'maxMoney', '0.8', '0.8'],
    ['teamMoney', 'teamMoney', '0.1', '0.1'],
    ['invitaionNum', 'invitaionNum', '10', '10'],
    ['getAppDownUrl', 'appurl', 'https://dl.example/app', 'https://dl.example/app'],
  ])('%s reads %s', (getter, key, stored, expected) => {
    const { store } = setup()
    store.setData(key, stored)
    expect(store[getter]()).toBe(expected)
  })

  it.each<[Getter, StoreKey, string | null, string]>([
    ['getTaoBaoPid', 'taobaoPid', null, 'mm_0_0_0'],
    ['getTaoBaoPid', 'taobaoPid', 'mm_1_2', 'mm_0_0_0'],
    ['getTaoBaoPid', 'taobaoPid', 'mm_1__3', 'mm_0_0_0'],
    ['minMoney', 'minMoney', null, '0.3'],
    ['minMoney', 'minMoney', 'abc', '0.3'],
    ['minMoney', 'minMoney', 'Infinity', '0.3'],
    ['maxMoney', 'maxMoney', null, '0.7'],
    ['maxMoney', 'maxMoney', '0.7x', '0.7'],
    ['teamMoney', 'teamMoney', 'NaN', '0'],
    ['invitaionNum', 'invitaionNum', '2.5', '0'],
    [
      'getTaoBaoRedirect',
      'taobaoUrl',
      'javascript:alert(1)',
      'https://oauth.taobao.example/authorize?response_type=code&view=wap',
    ],
    ['getAppDownUrl', 'appurl', null, 'https://shop.example/web/download.html'],
    ['getAppDownUrl', 'appurl', 'ftp://x', 'https://shop.example/web/download.html'],
  ])('%s falls back when %s is %s', (getter, key, stored, expected) => {
    const { store } = setup()
    if (stored !== null) store.setData(key, stored)
    expect(store[getter]()).toBe(expected)
  })

  it('every getter gives a value before its setting has arrived', () => {
    const { store } = setup()
    const before: Record<Getter | 'publicYuMing', string> = {
      getTaoBaoPid: store.getTaoBaoPid(),
      getTaoBaoAppid: store.getTaoBaoAppid(),
      getTaoBaoSecret: store.getTaoBaoSecret(),
      getTaoBaoKey: store.getTaoBaoKey(),
      getTaoBaoName: store.getTaoBaoName(),
      getTaoBaoRedirect: store.getTaoBaoRedirect(),
      getJDPid: store.getJDPid(),
      getPingDuoDuoPid: store.getPingDuoDuoPid(),
      getInvitation: store.getInvitation(),
      minMoney: store.minMoney(),
      maxMoney: store.maxMoney(),
      teamMoney: store.teamMoney(),
      invitaionNum: store.invitaionNum(),
      publicYuMing: store.publicYuMing(),
      getAppDownUrl: store.getAppDownUrl(),
    }
    expect(before).toEqual({
      getTaoBaoPid: 'mm_0_0_0',
      getTaoBaoAppid: '30123456',
      getTaoBaoSecret: 'standin-dummy-secret',
      getTaoBaoKey: 'standin-conversion-key',
      getTaoBaoName: 'quorvi_demo',
      getTaoBaoRedirect: 'https://oauth.taobao.example/authorize?response_type=code&view=wap',
      getJDPid: '3000000000',
      getPingDuoDuoPid: '1234567_210000000',
      getInvitation: '2000000000',
      minMoney: '0.3',
      maxMoney: '0.7',
      teamMoney: '0',
      invitaionNum: '0',
      publicYuMing: 'https://shop.example',
      getAppDownUrl: 'https://shop.example/web/download.html',
    })
  })

  it.each<[Getter, StoreKey]>([
    ['getTaoBaoAppid', 'taobaoAppid'],
    ['getTaoBaoKey', 'haodankuKey'],
    ['getJDPid', 'jingdongpid'],
    ['getInvitation', 'publicRelation'],
  ])('%s gives its default, not an empty text, for a blank %s', (getter, key) => {
    const { store } = setup()
    store.setData(key, '   ')
    expect(store[getter]().trim()).not.toBe('')
  })

  it('a build names its own defaults', () => {
    const platform = createMemoryPlatform()
    const store = createStore({
      storage: platform.storage,
      ui: platform.ui,
      log: platform.log,
      config: createConfig('https://a.example', {
        VITE_DEFAULT_PUBLIC_RELATION: '2999999999',
        VITE_DEFAULT_JINGDONGPID: '3999999999',
      }),
    })
    expect(store.getInvitation()).toBe('2999999999')
    expect(store.getJDPid()).toBe('3999999999')
  })

  it('the pid default always yields an adzone id in its fourth field', () => {
    const { store } = setup()
    expect(store.getTaoBaoPid().split('_')[3]).toBeTruthy()
  })

  it('publicYuMing is the site root without a trailing "/"', () => {
    const platform = createMemoryPlatform()
    const store = createStore({
      storage: platform.storage,
      ui: platform.ui,
      log: platform.log,
      config: { ...createConfig('https://a.example/'), ROOTPATH: 'https://a.example/' },
    })
    expect(store.publicYuMing()).toBe('https://a.example')
  })
})
