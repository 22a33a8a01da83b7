import { afterEach, describe, expect, it } from 'vitest'
import { createStandIn } from '../../../devserver/standin'
import { fail, type HttpResponse } from '../../platform/types'
import { jsonReply, type HttpOverride } from '../../platform/memory'
import { standInHttp } from '../../testing/stand-in'
import { openScreen, tap, topPage, type Screen } from '../public/testing'

const ORIGIN = 'http://localhost:8080'

let app: Screen | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

async function open(route: string, http: HttpOverride[] = []) {
  const standIn = createStandIn()
  app = await openScreen(`/${route}`, { standIn, http: standInHttp(standIn, http) })
  return app
}

/**
 * The `$` ends the match at the number, so an override for setting 4 would not catch a request for
 * setting 44.
 */
const setting = (n: number, reply: HttpOverride['reply']): HttpOverride => ({
  match: new RegExp(`/tao/common/type/${n}$`),
  reply,
})
const valued = (value: unknown): HttpResponse => jsonReply({ status: 0, data: { value } })
const pictures = (s: Screen) =>
  [...topPage(s).querySelectorAll('img')].map((i) => i.getAttribute('src'))
const texts = (s: Screen) => topPage(s).textContent ?? ''

describe('the support contact page', () => {
  const ROUTE = 'pages/member/customer'

  it('shows the defaults until the settings arrive', async () => {
    // With both replies held back, what is on the page can only be the defaults.
    const s = await open(ROUTE, [setting(1, 'hang'), setting(44, 'hang')])
    expect(pictures(s)).toEqual([`${ORIGIN}/custom.jpg`])
    expect(texts(s)).toContain('【微信号quorvi_kefu】')
    expect(texts(s)).toContain('添加【客服微信】咨询')
  })

  it('shows the server’s QR picture and WeChat id', async () => {
    const s = await open(ROUTE, [setting(44, valued('kefu_2024'))])
    expect(pictures(s)).toEqual(['/img/qr/support.png'])
    expect(texts(s)).toContain('【微信号kefu_2024】')
  })

  // The first three replies bring no value at all. The last does bring one, under status 0, so the
  // default stays only if the value itself is refused.
  it.each<[string, HttpOverride['reply']]>([
    ['a refused setting', jsonReply({ status: 1, msg: '参数不存在' })],
    ['a setting without a value', jsonReply({ status: 0, data: {} })],
    ['no reply', 'network'],
    ['a picture address that is no web address', valued('javascript:alert(1)')],
  ])('keeps the default QR picture on %s', async (_what, reply) => {
    const s = await open(ROUTE, [setting(1, reply)])
    expect(pictures(s)).toEqual([`${ORIGIN}/custom.jpg`])
  })

  it('a server picture that does not load gives way to the default', async () => {
    const s = await open(ROUTE)
    topPage(s).querySelector('img')?.dispatchEvent(new Event('error'))
    await s.settle()
    expect(pictures(s)).toEqual([`${ORIGIN}/custom.jpg`])
  })

  it('"一键复制" copies the WeChat id', async () => {
    const s = await open(ROUTE)
    tap(s, '一键复制')
    await s.settle()
    expect(s.platform.records.clipboardWrites).toEqual(['quorvi_kefu'])
    expect(s.platform.toastTitles()).toEqual(['复制成功'])
  })

  it('a tap on the picture reads it to a file, then saves that to the album', async () => {
    const s = await open(ROUTE)
    // The path is made from the last segment of the address: `/img/qr/support.png` becomes
    // `_doc/img/support.png`. Finding that path in the album proves that the file was saved and
    // not the address.
    s.platform.script.imageInfo = (src) => ({
      ok: true,
      value: { width: 400, height: 400, path: `_doc/img/${src.split('/').pop()}` },
    })
    topPage(s).querySelector<HTMLButtonElement>('.customer__qr')?.click()
    await s.settle()
    expect(s.platform.records.savedToAlbum).toEqual(['_doc/img/support.png'])
    expect(s.platform.toastTitles()).toEqual(['保存成功'])
  })

  // The scripts are functions because `app` is still undefined while this table is built; each
  // runs after `open` has set it.
  it.each([
    ['the copy', () => (app!.platform.script.clipboardWrite = () => false), '一键复制'],
    ['the save', () => (app!.platform.script.saveToAlbum = () => fail('denied')), null],
  ])('a failed %s says nothing', async (_what, script, button) => {
    const s = await open(ROUTE)
    script()
    if (button) tap(s, button)
    else topPage(s).querySelector<HTMLButtonElement>('.customer__qr')?.click()
    await s.settle()
    expect(s.platform.toastTitles()).toEqual([])
  })
})

describe('the public-account pages', () => {
  it.each([
    ['pages/member/erweima', `${ORIGIN}/erweima.jpg`, '微信关注公众号【Quorvi】后登录'],
    ['pages/member/erweimaRegister', '/static/img/erweima.jpg', '微信扫描或搜索关注【Quorvi】访问'],
  ])('%s shows its own default, then the server’s picture', async (route, fallback, hint) => {
    const waiting = await open(route, [setting(2, 'hang')])
    expect(pictures(waiting)).toContain(fallback)
    expect(texts(waiting)).toContain(hint)
    // `app` is about to be replaced by the second screen, and `afterEach` unmounts only the one it
    // holds, so the first has to go here.
    waiting.unmount()
    const s = await open(route)
    expect(pictures(s)).toContain('/img/qr/public.png')
    expect(pictures(s)).not.toContain(fallback)
  })
})
