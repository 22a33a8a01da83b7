/*
 * Opens the invitation share page with or without a member's code and checks the link, its QR
 * image address, the copied promotion text, the saved image and the back button. `open` puts the
 * code into the store before the page loads, because the page reads it once in `onLoad`. Effects
 * are read from the platform's records, and `qrImageAddress` is also called directly for its edge
 * cases.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppConfig } from '../../config'
import { appRequests, openScreen, tap, topPage, type Screen } from '../public/testing'
import { qrImageAddress } from './share'

const SHARE = '/pages/share/share'
/**
 * There is no line break after the last sentence: the link follows it directly, as the clipboard
 * tests expect.
 */
const PROMOTION =
  '给你说个京东、淘宝、天猫、拼多多买东西省钱的工具！\n' +
  '我用了好久了买东西不但能领券还能返现呢！\n' +
  '这一年半载都能省下之前的消费一半了！\n' +
  '点链接可以看看哦'

let app: Screen | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

async function open(relationId?: string, config?: Partial<AppConfig>) {
  // Without an argument the key is left out of the store altogether, so the page keeps the link it
  // built from the app's own code.
  app = await openScreen(SHARE, {
    store: relationId === undefined ? {} : { relation_id: relationId },
    ...(config ? { config } : {}),
  })
  return app
}

const linkShown = (s: Screen) => topPage(s).querySelector('[data-figure="url"]')?.textContent
const qr = (s: Screen) => topPage(s).querySelector<HTMLImageElement>('img[alt="推广链接二维码"]')

describe('the site-root invitation link', () => {
  // The link is encoded as a whole, so its `?` and `=` turn into %3F and %3D and stay part of the
  // one `data` value.
  it.each([
    [
      'the member’s code',
      '2000000001',
      'http://localhost:8080/?invitation=2000000001',
      'http://localhost:8080/v1/create-qr-code/?size=150x150&data=http%3A%2F%2Flocalhost%3A8080%2F%3Finvitation%3D2000000001',
    ],
    [
      'the app’s own inviter code without one',
      undefined,
      'http://localhost:8080/?invitation=2000000000',
      'http://localhost:8080/v1/create-qr-code/?size=150x150&data=http%3A%2F%2Flocalhost%3A8080%2F%3Finvitation%3D2000000000',
    ],
  ])('and its QR image carry %s', async (_case, relationId, link, image) => {
    const s = await open(relationId)
    expect(linkShown(s)).toBe(link)
    expect(qr(s)?.getAttribute('src')).toBe(image)
  })

  it('takes its QR image from the service the build names', async () => {
    const s = await open('2000000001', { qrImageHost: 'https://qr.example' })
    expect(qr(s)?.getAttribute('src')).toMatch(/^https:\/\/qr\.example\/v1\/create-qr-code\/\?/)
  })

  it('the stand-in draws that QR image', async () => {
    const s = await open('2000000001')
    const src = new URL(qr(s)?.getAttribute('src') ?? '')
    const reply = await s.standIn.handle({
      method: 'GET',
      url: src.pathname + src.search,
      headers: {},
      body: '',
    })
    expect(reply.status).toBe(200)
    expect(reply.headers['Content-Type']).toBe('image/png')
  })

  // The first host ends in a slash, which must not be doubled before the path. In the second case
  // a bare `&` would end `data` after the x and begin another parameter; encoded, it reads
  // x%26y%3D1.
  it.each([
    [
      'https://qr.example/',
      'https://a.example/?invitation=1',
      'https://qr.example/v1/create-qr-code/?size=150x150&data=https%3A%2F%2Fa.example%2F%3Finvitation%3D1',
    ],
    [
      'https://qr.example',
      'x&y=1',
      'https://qr.example/v1/create-qr-code/?size=150x150&data=x%26y%3D1',
    ],
  ])('the QR image of %s for %s', (host, link, address) => {
    expect(qrImageAddress(host, link)).toBe(address)
  })
})

describe('copying the promotion text', () => {
  it('puts the text with its three line breaks and the link right after it on the clipboard', async () => {
    const s = await open('2000000001')
    tap(s, '复制推广链接')
    await s.settle()
    expect(s.platform.records.clipboardWrites).toEqual([
      `${PROMOTION}http://localhost:8080/?invitation=2000000001`,
    ])
    expect(s.platform.records.modals).toEqual([
      { title: '复制成功', content: '内容已复制到粘贴板', showCancel: false },
    ])
  })

  it('the clipboard watcher leaves the copied text alone when the app is shown again', async () => {
    const s = await open('2000000001')
    tap(s, '复制推广链接')
    await s.settle()
    // Opening the page has already sent requests; counting them here lets the check below look
    // only at those sent after the app was shown again.
    const asked = appRequests(s).length
    s.platform.fireHide()
    s.platform.fireShow()
    await s.settle()
    expect(
      appRequests(s)
        .slice(asked)
        .filter((p) => p.startsWith('/jd/doTpwdCoverts')),
    ).toEqual([])
    expect(s.platform.records.nativeAlerts).toEqual([])
    expect(s.platform.clipboardText).toBe(
      `${PROMOTION}http://localhost:8080/?invitation=2000000001`,
    )
    // The copied link carries an invitation code, yet showing the app again must not store
    // anything in `relation`.
    expect(s.ctx.store.getData('relation')).toBe('')
  })

  it('a copy that did not take shows no success', async () => {
    const s = await open('2000000001')
    // `sharurl` opens its modal only when the write reports true, so a false result must leave the
    // list empty.
    s.platform.script.clipboardWrite = () => false
    tap(s, '复制推广链接')
    await s.settle()
    expect(s.platform.records.modals).toEqual([])
  })
})

describe('the QR image and the way back', () => {
  it('a long press keeps the QR image and says so', async () => {
    const s = await open('2000000001')
    // The page takes a long press as a `contextmenu` event. It is made cancelable so that a
    // handler can prevent the default menu, as with a real one.
    qr(s)?.dispatchEvent(new Event('contextmenu', { cancelable: true }))
    await s.settle()
    // The saved address must be the one on show, since both come from `erweima`.
    expect(s.platform.records.savedToAlbum).toEqual([qr(s)?.getAttribute('src')])
    expect(s.platform.records.toasts).toEqual([
      { title: '图片保存成功', icon: 'none', duration: 3000 },
    ])
  })

  it('its own back button goes back', async () => {
    const s = await open('2000000001')
    topPage(s).querySelector<HTMLButtonElement>('.qv-custom-bar__back')?.click()
    await s.settle()
    expect(s.stack()).toEqual(['pages/index/index'])
  })
})
