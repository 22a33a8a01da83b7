/*
 * Runs the Taobao conversion chain against an in-memory platform. Each test builds its own
 * platform, store and api, so stored values and recorded requests do not carry over between tests.
 * A test first seeds the store and scripts the reply, then makes the call, then compares the
 * returned value or what the platform recorded. The cases follow the chain from choosing the
 * attribution value, through the requests that convert a link, to the call that opens it.
 */
import { describe, expect, it } from 'vitest'
import { createConfig } from '../config'
import { createMemoryPlatform, jsonReply, type MemoryPlatform } from '../platform/memory'
import { createApi } from './api'
import { createStore, storeSeed, type Store } from './store'
import {
  adzoneIdOf,
  appendQuery,
  attributionValue,
  fetchCouponLink,
  fetchShopLink,
  fetchTaobaoPassword,
  openInTaobao,
  withRelationId,
  type ThirdChoice,
} from './taobao'

/**
 * The link already has a query and a pid, so an appended value must join with "&" and must not
 * bring in a second pid.
 */
const LINK = 'https://uland.example/coupon?itemId=6001&pid=mm_1_2_3'

function setup(values: Record<string, unknown> = {}) {
  // `values` is spread last, so a test can replace the seeded default inviter code. A secret must
  // be set through the store after this call: a seed goes into the plain storage, where
  // `createStore` removes secret keys.
  const platform = createMemoryPlatform({
    storage: storeSeed({ publicRelation: 'DEFAULT', ...values }),
  })
  const config = createConfig(platform.origin)
  const store = createStore({
    storage: platform.storage,
    ui: platform.ui,
    log: platform.log,
    config,
  })
  const api = createApi({ http: platform.http, token: () => '', config, log: platform.log })
  return { platform, store, api }
}

describe('relationId attribution', () => {
  // The third choice only matters when both stored values are blank: with `relation` 'INV' even
  // `login` gives 'INV'.
  type Row = [stored: Record<string, unknown>, third: ThirdChoice, value: string]
  it.each<Row>([
    [{ relation_id: 'RID', relation: 'INV' }, 'defaultInviter', 'RID'],
    [{ relation_id: 'RID', relation: 'INV' }, 'none', 'RID'],
    [{ relation_id: 'RID' }, 'login', 'RID'],
    [{ relation: 'INV' }, 'defaultInviter', 'INV'],
    [{ relation: 'INV' }, 'none', 'INV'],
    [{ relation: 'INV' }, 'login', 'INV'],
    [{ relation_id: '', relation: '' }, 'defaultInviter', 'DEFAULT'],
    [{}, 'none', ''],
    [{}, 'login', ''],
  ])('stored %j, third choice %s: "%s"', (stored, third, value) => {
    const { store } = setup(stored)
    expect(attributionValue(store, third)).toBe(value)
  })

  // `login` is left out of the type because `withRelationId` has a separate overload for it, and
  // no overload takes the full union.
  it.each<[Record<string, unknown>, 'defaultInviter' | 'none', string]>([
    [{ relation_id: 'RID', relation: 'INV' }, 'none', `${LINK}&relationId=RID`],
    [{ relation: 'INV' }, 'none', `${LINK}&relationId=INV`],
    [{}, 'defaultInviter', `${LINK}&relationId=DEFAULT`],
    [{}, 'none', LINK],
  ])('stored %j, %s: the link', (stored, third, link) => {
    const { store } = setup(stored)
    expect(withRelationId(LINK, store, third)).toBe(link)
  })

  it('with the login choice and no value gives no link at all', () => {
    const { store } = setup()
    expect(withRelationId(LINK, store, 'login')).toBeNull()
  })

  it('an inviter code holding "&" stays one value', () => {
    const { store } = setup({ relation: 'a&pid=mm_9' })
    const link = withRelationId(LINK, store, 'none')
    // Unencoded, the code would split at its "&" and add a second pid to the link, which the
    // `getAll` check below would show.
    expect(link).toBe(`${LINK}&relationId=a%26pid%3Dmm_9`)
    const params = new URL(link).searchParams
    expect(params.get('relationId')).toBe('a&pid=mm_9')
    expect(params.getAll('pid')).toEqual(['mm_1_2_3'])
  })

  it('reads the store at the call, not before', () => {
    const { store } = setup({ relation: 'OLD' })
    store.setData('relation_id', 'NEW')
    expect(withRelationId(LINK, store, 'none')).toBe(`${LINK}&relationId=NEW`)
  })

  it('a relation id read earlier by the caller wins over the stored one', () => {
    const { store } = setup({ relation_id: 'NOW', relation: 'INV' })
    // An empty string is not nullish, so `??` keeps it and the stored 'NOW' is not read; the value
    // then falls through to the inviter code.
    expect(withRelationId(LINK, store, 'none', { relationId: '' })).toBe(`${LINK}&relationId=INV`)
  })

  // The joiner depends on how the part before "#" ends: "&" after an existing query, "?" when
  // there is none, nothing after a bare "?". The fragment goes back on last, since a parameter
  // behind it would not belong to the query.
  it.each([
    ['https://a.example/x?y=1', 'https://a.example/x?y=1&relationId=v'],
    ['https://a.example/x', 'https://a.example/x?relationId=v'],
    ['https://a.example/x?', 'https://a.example/x?relationId=v'],
    ['https://a.example/x?y=1#top', 'https://a.example/x?y=1&relationId=v#top'],
  ])('appends to %s', (link, out) => {
    expect(appendQuery(link, 'relationId', 'v')).toBe(out)
  })
})

describe('conversion requests', () => {
  const answer = (platform: MemoryPlatform, match: RegExp, body: unknown) =>
    platform.overrideHttp({ match, reply: jsonReply(body) })

  it('the coupon link carries the account fields and comes back as given', async () => {
    // The pid needs four non-empty "_" fields, or the store would return the build's default
    // instead of it.
    const deps = setup({ taobaoName: 'tb', taobaoPid: 'mm_1_2_3', haodankuKey: 'KEY' })
    answer(deps.platform, /ratesurl/, { code: 1, data: { coupon_click_url: LINK } })
    expect(await fetchCouponLink(deps, '6001')).toBe(LINK)
    const req = deps.platform.records.requests[0]!
    expect(req.url).toBe(`${deps.platform.origin}/api/ratesurl`)
    expect(req.body).toEqual({
      kind: 'form',
      data: { itemid: '6001', tb_name: 'tb', pid: 'mm_1_2_3', apikey: 'KEY' },
    })
  })

  // The third row passes the code check and fails only on its scheme, as a link must start with
  // http or https.
  it.each([
    [{ code: 0, msg: 'no' }],
    [{ code: 1, data: {} }],
    [{ code: 1, data: { coupon_click_url: 'javascript:alert(1)' } }],
    ['not json'],
  ])('a coupon reply %j gives no link', async (body) => {
    const deps = setup()
    answer(deps.platform, /ratesurl/, body)
    expect(await fetchCouponLink(deps, '6001')).toBe('')
  })

  it('the shop link needs code 200 and names the app', async () => {
    const deps = setup()
    answer(deps.platform, /shopConvert_code/, { code: 200, data: { click_url: LINK } })
    expect(await fetchShopLink(deps, '2200')).toBe(LINK)
    expect(deps.platform.records.requests[0]!.body?.data).toMatchObject({
      user_id: '2200',
      title: 'Quorvi',
    })
    // This later reply has to win over the first one for the same path. Code 1 is a success for
    // the coupon link but not for the shop link.
    answer(deps.platform, /shopConvert_code/, { code: 1, data: { click_url: LINK } })
    expect(await fetchShopLink(deps, '2200')).toBe('')
  })

  it('the password request reads the secret from the protected area at request time', async () => {
    const deps = setup({ taobaoAppid: 'APPKEY' })
    answer(deps.platform, /tbwd/, {
      tbk_tpwd_create_response: { data: { model: '￥Long1234￥', password_simple: '￥Ab12￥' } },
    })
    // Set after the api was built, so the request can only carry it if the store is read at the
    // call.
    deps.store.setData('taobaoSecret', 'S3CRET')
    const request = { logo: 'https://p.example/1.png', text: '标题', url: LINK }
    expect(await fetchTaobaoPassword(deps, request)).toEqual({
      model: '￥Long1234￥',
      simple: '￥Ab12￥',
    })
    const sent = deps.platform.records.requests[0]!
    expect(sent.url).toBe(`${deps.platform.origin}/tao/taobao/tbwd`)
    expect(sent.body).toEqual({
      kind: 'form',
      data: { appKey: 'APPKEY', appSecret: 'S3CRET', ...request },
    })
    expect(deps.platform.storage.get('taobaoSecret')).toBeNull()
    expect(JSON.stringify(deps.platform.records.logs)).not.toContain('S3CRET')
  })

  it.each([
    [{ tbk_tpwd_create_response: { data: { model: '' } } }],
    [{ error_response: { sub_msg: 'bad' } }],
    [''],
  ])('a password reply %j holds no password', async (body) => {
    const deps = setup()
    answer(deps.platform, /tbwd/, body)
    expect(await fetchTaobaoPassword(deps, { logo: '', text: 't', url: LINK })).toBeNull()
  })

  it('a password request without a reply rejects, and the log keeps the secret out', async () => {
    const deps = setup()
    deps.store.setData('taobaoSecret', 'S3CRET')
    deps.platform.overrideHttp({ match: /tbwd/, reply: 'network' })
    await expect(fetchTaobaoPassword(deps, { logo: '', text: 't', url: LINK })).rejects.toThrow()
    // Makes sure something was logged; with an empty log the next check would pass without proving
    // anything.
    expect(deps.platform.errors().length).toBeGreaterThan(0)
    expect(JSON.stringify(deps.platform.records.logs)).not.toContain('S3CRET')
  })
})

describe('the Taobao open call', () => {
  it('passes the link, the pid and its fourth field, the app key and the fixed modes', () => {
    const { platform, store } = setup({ taobaoPid: 'mm_11_22_33', taobaoAppid: 'APPKEY' })
    openInTaobao({ platform, store }, LINK)
    // No await is needed before this check, because the plugin is called before `openInTaobao`
    // returns. The pid splits into mm, 11, 22 and 33, so the adzone id is '33'.
    expect(platform.records.plugins).toEqual([
      {
        plugin: 'taobao',
        method: 'openUrl',
        args: [
          {
            url: LINK,
            pid: 'mm_11_22_33',
            adzoneId: '33',
            appKey: 'APPKEY',
            linkkey: 'taobao',
            nativeFailedMode: 'download',
          },
        ],
      },
    ])
  })

  it('a plugin that fails is ignored', async () => {
    const { platform, store } = setup()
    platform.script.taobaoOpenUrl = () => {
      throw new Error('no Taobao app')
    }
    // `openInTaobao` catches only a rejected promise, so this also needs the memory platform to
    // turn the script's throw into a rejection.
    expect(() => openInTaobao({ platform, store }, LINK)).not.toThrow()
    await Promise.resolve()
  })

  it.each([
    ['mm_1_2_3', '3'],
    ['mm_1_2', ''],
  ])('the adzone id of %s is "%s"', (pid, adzone) => {
    expect(adzoneIdOf(pid)).toBe(adzone)
  })

  // The store returns its fallback without running the pid check on it, so this test is what shows
  // that the build's default has a fourth field.
  it('a store without a pid falls back to one that has four fields', () => {
    const { store }: { store: Store } = setup()
    expect(adzoneIdOf(store.getTaoBaoPid())).not.toBe('')
  })
})
