// Whether the user follows the app's public account, asked again at every show of the page for
// the WeChat open id the login stored.
import { ref, type Ref } from 'vue'
import { onShow } from '../../platform/page-host'
import { path } from '../../shell/api'
import { useApp } from '../../shell/context'
import { isFollowing } from '../../shell/records'

export interface FollowState {
  follow: Ref<boolean>
}

export function useFollowState(): FollowState {
  const { api, store } = useApp()
  const follow = ref(false)

  onShow(() => {
    const openId = store.getText('openid')
    if (openId === '') return
    api.get(path`/tao/wx/follow/${openId}`).then(
      (reply) => {
        follow.value = isFollowing(reply)
      },
      // no answer: the state stays as it was
      () => undefined,
    )
  })

  return { follow }
}
