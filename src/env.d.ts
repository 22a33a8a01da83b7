/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APIHOST?: string
  readonly VITE_GOODS_HOST?: string
  readonly VITE_GOODS_KEY?: string
  readonly VITE_APPID?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_APP_DOWN_URL?: string
  readonly VITE_TAOBAO_CAMPAIGN_URL?: string
  readonly VITE_HTTP_TIMEOUT_MS?: string
  readonly VITE_TAOBAO_AUTH_HOST?: string
  readonly VITE_TAOBAO_AUTH_PATH?: string
  readonly VITE_SUPPORT_WECHAT?: string
  readonly VITE_DOWNLOAD_PAGE?: string
  readonly VITE_CAMPAIGN_CODE?: string
  readonly VITE_HELP_PICTURE_HOST?: string
  readonly VITE_QR_IMAGE_HOST?: string
  readonly VITE_TEST_HOOKS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
