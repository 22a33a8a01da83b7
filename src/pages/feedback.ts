// The feedback form: the typed problem, a contact and a score, sent with a record of the device
// to the app server.
import { reactive } from 'vue'
import { onLoad, onUnload } from '../platform/page-host'
import type { Platform } from '../platform/types'
import { useApp } from '../shell/context'
import { NO_REPLY_TEXT } from '../shell/post-login'
import { isStatusOk, replyMsg } from '../shell/records'

export const QUICK_TEXTS = [
  '界面显示错乱',
  '启动缓慢，卡出翔了',
  'UI无法直视，丑哭了',
  '偶发性崩溃',
]
export const STATISTICS_EVENT = '意见反馈'
/** `state` of a feedback among the app server's messages */
export const FEEDBACK_STATE = 2
/** ms the success shows before the page closes */
export const BACK_AFTER_MS = 1000

/** What the device tells about itself, keys in the order the server reads them. */
export interface DeviceRecord {
  /** the app's id on the platform */
  appid: string
  /** the device identifier */
  imei: string
  /** "a" on Android, else "i" */
  p: 'a' | 'i'
  /** the device model */
  md: string
  app_version: string
  /** the app's inner version number */
  plus_version: string
  /** the system's version */
  os: string
  /** the platform's network type */
  net: string
}

export interface FeedbackRecord extends DeviceRecord {
  /** 0 to 5; 0 when no star was tapped */
  score: number
  content: string
  /** a QQ number or an e-mail address */
  contact: string
}

export async function deviceRecord(platform: Platform): Promise<DeviceRecord> {
  const [info, net] = await Promise.all([
    platform.device.systemInfo(),
    platform.device.networkType(),
  ])
  return {
    appid: info.appId,
    imei: info.deviceId,
    p: info.platform === 'android' ? 'a' : 'i',
    md: info.model,
    app_version: info.appVersion,
    plus_version: String(info.appVersionCode),
    os: info.osVersion,
    net,
  }
}

/** The request body: the contact as its title, the whole record as JSON text. */
export const feedbackBody = (record: FeedbackRecord) => ({
  state: FEEDBACK_STATE,
  title: record.contact,
  content: JSON.stringify(record),
})

/**
 * What the usage statistics learn of a feedback: the device's kind and the score. The contact,
 * the device identifier and the typed text (which may hold contact details too) stay out.
 */
export function statisticsOf(record: FeedbackRecord): Record<string, string | number> {
  const { appid, p, md, app_version, plus_version, os, net, score } = record
  return { appid, p, md, app_version, plus_version, os, net, score }
}

const emptyRecord = (): FeedbackRecord => ({
  appid: '',
  imei: '',
  p: 'i',
  md: '',
  app_version: '',
  plus_version: '',
  os: '',
  net: '',
  score: 0,
  content: '',
  contact: '',
})

export function useFeedback() {
  const { api, platform, store, ui, nav } = useApp()
  /** the feedback record: the device part comes at load, the form fills the rest */
  const sendDate = reactive(emptyRecord())
  let device: Promise<void> | null = null
  let sending = false
  let alive = true

  const collectDevice = () =>
    (device ??= deviceRecord(platform).then((d) => {
      Object.assign(sendDate, d)
    }))

  onLoad(() => void collectDevice())
  onUnload(() => {
    alive = false
  })

  /** The quick texts; the chosen one replaces what was typed. */
  async function chooseMsg() {
    const chosen = await ui.actionSheet({ itemList: [...QUICK_TEXTS] })
    const text = chosen.ok ? QUICK_TEXTS[chosen.value] : undefined
    if (text !== undefined) sendDate.content = text
  }

  function chooseStar(n: number) {
    sendDate.score = n
  }

  async function send() {
    if (sending) return
    if (sendDate.content.trim() === '') {
      ui.toast({ title: '请输入反馈内容', icon: 'none' })
      return
    }
    if (sendDate.contact.trim() === '') {
      ui.toast({ title: '请填写QQ或邮箱', icon: 'none' })
      return
    }
    sending = true
    await collectDevice()
    const record: FeedbackRecord = { ...sendDate }
    platform.device.report(STATISTICS_EVENT, statisticsOf(record))
    store.showLoading('加载中')
    let reply: unknown
    try {
      reply = await api.postJson('/message/add', feedbackBody(record))
    } catch {
      ui.hideLoading()
      ui.toast({ title: NO_REPLY_TEXT, icon: 'none' })
      sending = false
      return
    }
    if (isStatusOk(reply)) {
      // the toast takes the loading indicator's place; the form stays locked until the page goes
      ui.toast({ title: '反馈成功', icon: 'success' })
      platform.timers.setTimeout(() => {
        if (alive) void nav.back()
      }, BACK_AFTER_MS)
      return
    }
    ui.hideLoading()
    sending = false
    await ui.modal({ title: '反馈失败', content: replyMsg(reply), showCancel: false })
  }

  return { sendDate, quickTexts: QUICK_TEXTS, chooseMsg, chooseStar, send }
}
