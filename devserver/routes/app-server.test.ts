import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../standin'
import { call } from '../testing'
import { APP_INFO_MODES, UPDATE_PACKAGE, setAppInfoMode, type AppInfoMode } from './app-server'

/**
 * The app info reply wraps its single record in an array.
 */
const firstInfo = (data: unknown) => (data as { data: Array<Record<string, string>> }).data[0]

describe('app info switch', () => {
  it.each<[AppInfoMode, Record<string, string>]>([
    ['none', { version: '1.1.8', wgtUrl: '' }],
    ['hot', { version: '1.1.9', wgtUrl: UPDATE_PACKAGE.path, sha256: UPDATE_PACKAGE.sha256 }],
    ['full', { version: '1.2.0', method: 'false', wgtUrl: '/pages/member/download' }],
  ])('"%s" is what /appinfo/ answers', async (mode, expected) => {
    const standIn = createStandIn()
    setAppInfoMode(standIn.state, mode)
    const reply = await call(standIn, '/tao/appinfo/')
    expect(reply.data).toMatchObject({ status: 0 })
    expect(firstInfo(reply.data)).toMatchObject(expected)
    standIn.reset()
    // The reset must bring back the default info, recognised here by its empty `wgtUrl`.
    expect(firstInfo((await call(standIn, '/tao/appinfo/')).data)).toMatchObject({ wgtUrl: '' })
  })

  it('gives site-root addresses with the host the app was reached on', async () => {
    const standIn = createStandIn()
    setAppInfoMode(standIn.state, 'hot')
    const site = 'http://127.0.0.1:4184'
    const info = firstInfo(
      (await call(standIn, '/tao/appinfo/', { headers: { host: '127.0.0.1:4184' } })).data,
    )
    // All three address fields must be rewritten, not just the general one.
    expect(info).toMatchObject({
      wgtUrl: `${site}${UPDATE_PACKAGE.path}`,
      androidWgtUrl: `${site}${UPDATE_PACKAGE.path}`,
      iosWgtUrl: `${site}${UPDATE_PACKAGE.path}`,
    })
    // a host that is not a plain host name is not put into an address
    const odd = firstInfo(
      (await call(standIn, '/tao/appinfo/', { headers: { host: 'evil.example/x?' } })).data,
    )
    // The slash and question mark fail the host pattern, so the path goes out without a host.
    expect(odd?.androidWgtUrl).toBe(UPDATE_PACKAGE.path)
  })

  it('serves the package with the digest the hot app info gives', async () => {
    const standIn = createStandIn()
    const reply = await call(standIn, UPDATE_PACKAGE.path)
    expect(reply.status).toBe(200)
    // Hashes the bytes actually served, so editing the package body without updating its `sha256`
    // constant fails here.
    expect(createHash('sha256').update(reply.body).digest('hex')).toBe(UPDATE_PACKAGE.sha256)
    expect(APP_INFO_MODES.hot.sha256).toBe(UPDATE_PACKAGE.sha256)
    expect((await call(standIn, '/tao/appinfo/package/other.wgt')).status).toBe(404)
  })
})

describe('share text conversion', () => {
  const standIn = createStandIn()
  const convert = async (tpwd: string) =>
    (await call(standIn, `/tao/jd/doTpwdCoverts?tpwd=${encodeURIComponent(tpwd)}`)).body
  const sample = () => standIn.catalog.taobao[3]!.itemid

  // The cases place `id` first, in the middle and last in the query. In the third, `ali_refid=x`
  // must not be taken for the id, which the word boundary before `id=` ensures.
  it.each([
    (id: string) => `https://item.taobao.com/item.htm?id=${id}`,
    (id: string) => `【淘宝】https://item.taobao.com/item.htm?spm=a1z10&id=${id}&ns=1 点击链接`,
    (id: string) => `https://detail.tmall.com/item.htm?ali_refid=x&id=${id}`,
  ])('resolves a goods link of a sample item (%#)', async (link) => {
    expect(await convert(link(sample()))).toBe(sample())
  })

  it('resolves a short link to a sample item', async () => {
    const id = await convert('打开 https://m.tb.cn/h.5fQx2Ab 看看')
    // The short code is hashed to a position in the catalogue, so the test asks only that the
    // result is some known item.
    expect(standIn.catalog.taobaoById.has(id)).toBe(true)
  })

  // These fail for different reasons: an id absent from the catalogue, `itemid=` having no word
  // boundary before `id=`, a host that is not a goods site, and text with no link or share code.
  it.each([
    'https://item.taobao.com/item.htm?id=999999999999',
    'https://item.taobao.com/item.htm?itemid=600100000001',
    'https://shop.example/item.htm?id=600100000001',
    '今天天气不错',
  ])('answers an empty body for %s', async (text) => {
    expect(await convert(text)).toBe('')
  })
})
