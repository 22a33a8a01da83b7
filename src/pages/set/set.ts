// The settings screen: the public account's follow state, the two agreement texts, the about
// notice, the update check with the installed version and, while a session is stored, the
// logout.
import { ref } from 'vue'
import { onLoad, onShow, onUnload } from '../../platform/page-host'
import type { NativeAlertOptions } from '../../platform/types'
import { path } from '../../shell/api'
import { useApp } from '../../shell/context'
import type { RoutePath } from '../../shell/routes'
import { checkForUpdate } from '../../shell/hot-update'
import { logOutToMemberTab } from '../../shell/logout'
import { isFollowing, isStatusOk } from '../../shell/records'
import { dataOf, servedText } from '../../shell/reply'
import { COLORS } from '../../styles/colors'

/** how every alert of this screen looks */
const ALERT: Readonly<NativeAlertOptions> = {
  titleColor: COLORS.brand,
  radius: '10',
  okButtonColor: COLORS.brand,
  infoAlignment: 'center',
}

export const FOLLOW_ALERT: Readonly<NativeAlertOptions> = {
  ...ALERT,
  title: '关注公众号',
  info: '请到微信搜索Quorvi公众号 \n可以实时检测订单哦！',
  okText: '是',
  cancelText: '否',
}

export const ABOUT_ALERT: Readonly<NativeAlertOptions> = {
  ...ALERT,
  title: '关于我们',
  info:
    'Quorvi是一个汇聚了全网隐藏优惠券的网购返利软件 ！这里汇聚淘宝、京东、天猫、拼多多等商城优惠券信息！' +
    '每天实时更新优惠券，发放一些商家的大额优惠券！这里可以帮你网购省钱返利，也可以帮你兼职赚钱！' +
    '每年最高能让你网购省50%的钱！',
  okText: '是',
  showCancel: false,
}

export const LOGOUT_ALERT: Readonly<NativeAlertOptions> = {
  ...ALERT,
  title: '退出提醒',
  info: '确定要退出登录么',
  okText: '是',
  cancelText: '否',
}

export function useSettings() {
  const ctx = useApp()
  const { api, platform, store, ui, nav } = ctx
  /** the user follows the public account */
  const wxShow = ref(false)
  /** a session is stored: the logout button shows */
  const isShow = ref(false)
  /** the installed version name */
  const version = ref('')
  let alive = true
  let checking = false

  const hasSession = () => store.getText('token') !== ''

  /** The follow state: the user record's open id, then the public account's answer for it. */
  async function loadFollowState() {
    const userId = store.getText('userId')
    if (!hasSession() || userId === '') return
    try {
      const reply = await api.getT(path`/user/${userId}`)
      const openId = isStatusOk(reply) ? servedText(dataOf(reply).openId) : ''
      if (openId === '' || !alive) return
      wxShow.value = isFollowing(await api.get(path`/tao/wx/follow/${openId}`))
    } catch {
      // no reply: "未关注" stays
    }
  }

  onLoad(() => {
    void platform.app.version().then((v) => {
      if (alive) version.value = v
    })
    void loadFollowState()
  })

  onShow(() => {
    isShow.value = hasSession()
  })

  onUnload(() => {
    alive = false
  })

  const showFollowNotice = () => void ui.nativeAlert({ ...FOLLOW_ALERT })
  const showAbout = () => void ui.nativeAlert({ ...ABOUT_ALERT })

  /** The on-demand update check; a second tap while one runs is ignored. */
  async function checkUpdate() {
    if (checking) return
    checking = true
    try {
      await checkForUpdate(ctx, { manual: true })
    } finally {
      checking = false
    }
  }

  async function logout() {
    if ((await ui.nativeAlert({ ...LOGOUT_ALERT })) !== 'confirm') return
    logOutToMemberTab(ctx, 'settings')
    isShow.value = false
  }

  return {
    wxShow,
    isShow,
    version,
    showFollowNotice,
    showAbout,
    checkUpdate,
    logout,
    open: (route: RoutePath) => void nav.push(route),
  }
}
