// A setting a screen asks for each time it opens (`/common/type/<n>`, not stored): its default
// shows until a reply with a value replaces it.
import { ref, type Ref } from 'vue'
import { webViewAddress } from '../../components/web/address'
import { onLoad, onUnload } from '../../platform/page-host'
import { useApp } from '../../shell/context'
import { fetchSetting } from '../../shell/settings'

export function useScreenSetting(
  n: number,
  fallback: string,
  /** a value this refuses leaves the default */
  accept: (value: string) => boolean = () => true,
): Ref<string> {
  const { api } = useApp()
  const value = ref(fallback)
  let alive = true
  onLoad(() => {
    void fetchSetting(api, n).then((v) => {
      if (alive && v !== null && accept(v)) value.value = v
    })
  })
  onUnload(() => {
    alive = false
  })
  return value
}

/**
 * A picture address from a setting: a web address or one of the site's own paths. A picture
 * that does not load gives way to the default (`fallBack`, for the image's error event).
 */
export function useScreenPicture(n: number, fallback: string) {
  const { platform } = useApp()
  const src = useScreenSetting(n, fallback, (v) => webViewAddress(v, platform.origin) !== null)
  const fallBack = () => {
    if (src.value !== fallback) src.value = fallback
  }
  return { src, fallBack }
}
