import { afterEach, describe, expect, it } from 'vitest'
import { createStandIn } from '../../devserver/standin'
import { jsonReply, type HttpOverride } from '../platform/memory'
import type { PlatformName } from '../platform/types'
import { standInHttp } from '../testing/stand-in'
import { flush } from '../testing/test-app'
import { HOME, openScreen, tap, topPage, type Screen } from './public/testing'

const ROUTE = 'pages/feedback'
const ADD = /\/tao\/message\/add$/

let app: Screen | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

async function open(options: { platformName?: PlatformName; http?: HttpOverride[] } = {}) {
  const standIn = createStandIn()
  app = await openScreen(`/${ROUTE}`, {
    standIn,
    platformName: options.platformName ?? 'android',
    http: standInHttp(standIn, options.http),
  })
  return app
}

function type(s: Screen, label: 'content' | 'contact', text: string) {
  const box = topPage(s).querySelector<HTMLInputElement | HTMLTextAreaElement>(
    label === 'content' ? 'textarea' : 'input',
  )
  if (!box) throw new Error(`no ${label} box`)
  box.value = text
  // Setting `value` from script fires no event; without this one the page would not learn of the
  // text.
  box.dispatchEvent(new Event('input'))
}

async function submit(s: Screen) {
  tap(s, '提交')
  await s.settle()
}

const sentBodies = (s: Screen) =>
  s.platform.records.requests.filter((r) => ADD.test(r.url)).map((r) => r.body?.data)

describe('the checks before sending', () => {
  // Content is checked before contact, and both count as empty when blank, so each row ends with
  // exactly one toast.
  it.each([
    ['no content and no contact', '', '', '请输入反馈内容'],
    ['blank content (the contact is not looked at)', '   ', '', '请输入反馈内容'],
    ['content but no contact', '首页卡顿', '', '请填写QQ或邮箱'],
    ['content and a blank contact', '首页卡顿', '  ', '请填写QQ或邮箱'],
  ])('%s: "%s" / "%s" → %s, nothing sent', async (_what, content, contact, toast) => {
    const s = await open()
    type(s, 'content', content)
    type(s, 'contact', contact)
    await submit(s)
    expect(s.platform.records.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(sentBodies(s)).toEqual([])
    expect(s.platform.records.reports).toEqual([])
  })
})

describe('the feedback body', () => {
  it.each<[PlatformName, string]>([
    ['android', 'a'],
    ['ios', 'i'],
  ])(
    'on %s holds the whole record as JSON text, in order, with score 0 by default',
    async (platformName, p) => {
      const s = await open({ platformName })
      type(s, 'content', '启动慢')
      type(s, 'contact', '10001@qq.com')
      await submit(s)
      const [body] = sentBodies(s) as Array<{ state: number; title: string; content: string }>
      expect(body?.state).toBe(2)
      expect(body?.title).toBe('10001@qq.com')
      // Compared as text, not as an object: a changed key order or a dropped `score: 0` fails
      // here.
      expect(body?.content).toBe(
        JSON.stringify({
          appid: '__QUORVI__',
          imei: 'memory-device-0001',
          p,
          md: 'Test Phone',
          app_version: '1.1.8',
          plus_version: '2',
          os: '13',
          net: 'wifi',
          score: 0,
          content: '启动慢',
          contact: '10001@qq.com',
        }),
      )
    },
  )

  it('carries the tapped score, and the chosen quick text in place of what was typed', async () => {
    const s = await open()
    // The sheet answers with a zero-based index, so 1 picks the second of the four texts.
    s.platform.script.actionSheet = () => ({ ok: true, value: 1 })
    type(s, 'content', '随便写写')
    tap(s, '快速键入')
    await s.settle()
    expect(s.platform.records.actionSheets).toEqual([
      { itemList: ['界面显示错乱', '启动缓慢，卡出翔了', 'UI无法直视，丑哭了', '偶发性崩溃'] },
    ])
    topPage(s).querySelector<HTMLButtonElement>('[aria-label="4星"]')?.click()
    await s.settle()
    expect(topPage(s).querySelectorAll('.feedback__star--on')).toHaveLength(4)
    type(s, 'contact', '10001')
    await submit(s)
    const record = JSON.parse((sentBodies(s)[0] as { content: string }).content) as {
      score: number
      content: string
    }
    expect([record.score, record.content]).toEqual([4, '启动缓慢，卡出翔了'])
  })

  it('reports the usage event with the device kind and score only', async () => {
    const s = await open()
    type(s, 'content', '请打电话 13800000001')
    type(s, 'contact', '10001@qq.com')
    await submit(s)
    // toEqual fails on an extra key with a value, so this pins that imei, contact and content stay
    // out of the report though the body holds them.
    expect(s.platform.records.reports).toEqual([
      {
        event: '意见反馈',
        data: {
          appid: '__QUORVI__',
          p: 'a',
          md: 'Test Phone',
          app_version: '1.1.8',
          plus_version: '2',
          os: '13',
          net: 'wifi',
          score: 0,
        },
      },
    ])
  })
})

describe('sending', () => {
  it('the stand-in holds it; "反馈成功", and the page goes back 1000 ms later', async () => {
    const s = await open()
    type(s, 'content', '分类页图片加载慢')
    type(s, 'contact', 'qq 10001')
    await submit(s)
    expect(s.platform.records.loadings[0]).toEqual({ title: '加载中' })
    expect(s.platform.records.toasts.at(-1)).toEqual({ title: '反馈成功', icon: 'success' })
    expect(s.standIn.state.feedback).toHaveLength(1)
    expect(s.standIn.state.feedback[0]?.title).toBe('qq 10001')
    expect(JSON.parse(s.standIn.state.feedback[0]?.content ?? '{}')).toMatchObject({
      content: '分类页图片加载慢',
    })
    expect(s.stack().at(-1)).toBe(ROUTE)
    // a second tap while the success shows sends nothing
    await submit(s)
    // The page stays open for 1000 ms after the success, so a second tap can still arrive; the
    // count of one shows that it is ignored.
    expect(sentBodies(s)).toHaveLength(1)
    // Real time, with 20 ms to spare over the delay before the page goes back.
    await new Promise((r) => setTimeout(r, 1020))
    await s.settle()
    expect(s.stack()).toEqual([HOME])
  })

  it('a refusal shows "反馈失败" with the server’s text, keeps the form and can be sent again', async () => {
    const s = await open({
      http: [{ match: ADD, reply: jsonReply({ status: 1, msg: '今日反馈次数已达上限' }) }],
    })
    type(s, 'content', '闪退')
    type(s, 'contact', '10001')
    await submit(s)
    expect(s.platform.records.modals).toEqual([
      { title: '反馈失败', content: '今日反馈次数已达上限', showCancel: false },
    ])
    expect(s.platform.ui.loadingVisible).toBe(false)
    expect(topPage(s).querySelector('textarea')?.value).toBe('闪退')
    expect(s.stack().at(-1)).toBe(ROUTE)
    // The override answers this request too, so the same refusal comes again; two bodies prove
    // that the form was not left locked.
    await submit(s)
    expect(sentBodies(s)).toHaveLength(2)
  })

  it('without a reply the loading goes, a toast says so and the form stays', async () => {
    // 'network' makes the request fail with no answer at all, a different path from the refusal
    // above, which arrives as a reply with status 1.
    const s = await open({ http: [{ match: ADD, reply: 'network' }] })
    type(s, 'content', '闪退')
    type(s, 'contact', '10001')
    await submit(s)
    await flush()
    expect(s.platform.ui.loadingVisible).toBe(false)
    expect(s.platform.toastTitles()).toEqual(['网络异常，请稍后重试'])
    expect(topPage(s).querySelector('input')?.value).toBe('10001')
  })
})
