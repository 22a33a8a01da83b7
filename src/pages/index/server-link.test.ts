/*
 * Checks what a tap on a server link does, by calling openServerLink directly against the real app
 * on the memory platform. The open helper starts the app with a stub as its home page and a chosen
 * store; a test then passes one link, lets the app settle, and reads the recorded requests, plugin
 * calls, loadings or page stack. Web addresses must go through the conversion request and end in
 * the Taobao plugin, other strings must end in the route table, and empty or non-text links must
 * leave no trace. The last block feeds convertedLink raw replies without an app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { CONVERSION_KEY, SETTINGS } from '../../../devserver/data/settings'
import { jsonReply } from '../../platform/memory'
import type { TaobaoOpenOptions } from '../../platform/types'
import type { StoreKey } from '../../shell/keys'
import { recordingPage } from '../../testing/test-app'
import { convertedLink, openServerLink } from './server-link'
import { openHome, type HomeApp } from './testing'

// the launch settings the stand-in gives
const PID = SETTINGS[9]!
const APP_KEY = SETTINGS[6]!
/**
 * Has a query of its own, so the expected link below shows that it must be percent-encoded when
 * nested as a parameter.
 */
const CAMPAIGN = 'https://pages.tmall.example/wow/act?x=1'

let app: HomeApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

async function open(store: Partial<Record<StoreKey, unknown>> = {}) {
  const log: string[] = []
  app = await openHome({
    store,
    pages: { 'pages/index/index': recordingPage('home', log) },
  })
  // Drops loadings recorded while the app opened, so that later checks see just those of the link
  // under test.
  app.platform.records.loadings.length = 0
  return app
}

/**
 * The pattern may end at the path because the fields travel in the form body, not in a query.
 */
const conversions = (a: HomeApp) => a.sent(/\/createConference_code$/)
const opened = (a: HomeApp) =>
  a.platform.records.plugins
    .filter((c) => c.plugin === 'taobao' && c.method === 'openUrl')
    .map((c) => c.args[0] as TaobaoOpenOptions)

describe('a web address is converted, attributed and opened in the Taobao app', () => {
  it('posts the four form fields to the goods-data host and hides the indicator at once', async () => {
    const a = await open({ relation_id: 'R100' })
    // Not awaited, and nothing settles before the next checks: they see the state before a reply
    // can arrive. An indicator that waited for the reply would lack its 'hide' here.
    openServerLink(a.ctx, CAMPAIGN)
    // nothing has answered yet: the indicator already came and went
    expect(a.platform.records.loadings).toEqual([{ title: '加载中', mask: true }, 'hide'])
    expect(opened(a)).toEqual([])
    const [sent] = conversions(a)
    expect(conversions(a)).toHaveLength(1)
    expect(sent).toMatchObject({
      url: `${a.ctx.config.goodsHost}/createConference_code`,
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: {
        kind: 'form',
        data: { title: 'Quorvi', pid: PID, apikey: CONVERSION_KEY, activity_url: CAMPAIGN },
      },
    })
    await a.settle()
    expect(opened(a)).toEqual([
      {
        url: `https://s.click.taobao.example/activity?pid=${encodeURIComponent(PID)}&url=${encodeURIComponent(CAMPAIGN)}&relationId=R100`,
        pid: PID,
        adzoneId: PID.split('_')[3],
        appKey: APP_KEY,
        linkkey: 'taobao',
        nativeFailedMode: 'download',
      },
    ])
  })

  // The first row stores both values and shows that relation_id wins over relation. The last shows
  // why the value is encoded: raw, its & would start a second pid parameter.
  it.each([
    [
      'a relation id and an inviter code',
      { relation_id: 'R100', relation: 'INV0000001' },
      '&relationId=R100',
    ],
    ['only an inviter code', { relation: 'INV0000001' }, '&relationId=INV0000001'],
    ['neither', {}, ''],
    [
      'an inviter code that looks like a query',
      { relation: '1&pid=mm_9' },
      '&relationId=1%26pid%3Dmm_9',
    ],
  ])('with %s', async (_who, store, suffix) => {
    const a = await open(store)
    // A fixed reply that already holds a query, so the suffix must join with & and, with nothing
    // stored, the link stays exactly as served.
    a.platform.overrideHttp({
      match: /createConference_code/,
      reply: jsonReply({ code: 1, data: { url: 'https://s.click.taobao.example/t?e=abc' } }),
    })
    openServerLink(a.ctx, CAMPAIGN)
    await a.settle()
    expect(opened(a).map((o) => o.url)).toEqual([`https://s.click.taobao.example/t?e=abc${suffix}`])
  })

  // The network row rejects the request and ends in the empty rejection handler; the other rows
  // reach convertedLink, which yields '' and stops before the plugin. No toast is expected either,
  // so the user is told nothing.
  it.each([
    ['no reply', 'network' as const],
    ['a reply without data.url', jsonReply({ code: 1, data: {} })],
    ['a reply whose url is no web address', jsonReply({ code: 1, data: { url: 'javascript:x' } })],
    ['a failed reply', jsonReply({ code: 0, msg: 'apikey错误' })],
  ])('opens nothing after %s, and no indicator is left', async (_what, reply) => {
    const a = await open({ relation_id: 'R100' })
    a.platform.overrideHttp({ match: /createConference_code/, reply })
    openServerLink(a.ctx, CAMPAIGN)
    await a.settle()
    expect(opened(a)).toEqual([])
    expect(a.platform.ui.loadingVisible).toBe(false)
    expect(a.platform.toastTitles()).toEqual([])
  })
})

describe('any other link is a route of the app', () => {
  it('opens a route with its query as one new page', async () => {
    const a = await open()
    // The title is percent-encoded in the link and must reach the page decoded, as 美食.
    openServerLink(a.ctx, '/pages/index/food?title=%E7%BE%8E%E9%A3%9F&type=2')
    await a.settle()
    expect(a.stack()).toEqual(['pages/index/index', 'pages/index/food'])
    expect(a.ctx.host.top?.query).toEqual({ title: '美食', type: '2' })
    expect(conversions(a)).toEqual([])
  })

  it('switches to a tab route instead of pushing it', async () => {
    const a = await open()
    openServerLink(a.ctx, '/pages/member/user')
    await a.settle()
    // The home page is gone from the stack; a push would have left it below.
    expect(a.stack()).toEqual(['pages/member/user'])
  })

  it.each([
    ['an unknown route', '/pages/evil/route?x=1'],
    ['a plain http address', 'http://example.com/pages/index/food'],
  ])('refuses %s and logs it', async (_what, link) => {
    const a = await open()
    openServerLink(a.ctx, link)
    await a.settle()
    expect(a.stack()).toEqual(['pages/index/index'])
    expect(a.platform.errors().flat().join(' ')).toMatch(/no such route/)
    expect(conversions(a)).toEqual([])
  })

  it.each([undefined, '', 42])('does nothing for a tile without a link (%s)', async (link) => {
    const a = await open()
    openServerLink(a.ctx, link)
    await a.settle()
    expect(a.stack()).toEqual(['pages/index/index'])
    // Empty because the link is rejected before the indicator is shown; the conversion is a POST,
    // so reads sent by the app itself do not matter here.
    expect(a.platform.records.loadings).toEqual([])
    expect(a.platform.records.requests.filter((r) => r.method === 'POST')).toEqual([])
  })
})

describe('convertedLink', () => {
  // Surrounding blanks are trimmed before the link is returned. A reply or a data field that is
  // bare text counts as no link, even when that text is a web address.
  it.each([
    [{ data: { url: ' https://a.example/x?y=1 ' } }, 'https://a.example/x?y=1'],
    [{ data: { url: 'ftp://a.example' } }, ''],
    [{ data: 'https://a.example' }, ''],
    ['https://a.example', ''],
  ])('%j -> %j', (reply, link) => {
    expect(convertedLink(reply)).toBe(link)
  })
})
