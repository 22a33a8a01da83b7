// The phone platform every screen relies on. Two implementations: web/ (a real browser) and
// memory/ (tests). Nothing outside src/platform/web touches window, document or navigator.
//
// Results are values: an operation that can fail resolves with `Result`, and only a programming
// error throws. What a platform cannot do answers `{ ok: false, error }` with a clear text.

export type Result<T = void> = { ok: true; value: T } | { ok: false; error: string }

export const ok = <T>(value: T): Result<T> => ({ ok: true, value })
export const okVoid = (): Result<void> => ({ ok: true, value: undefined })
export const fail = <T = never>(error: string): Result<T> => ({ ok: false, error })

export type PlatformName = 'android' | 'ios' | 'web'

// ---------------------------------------------------------------------------------------------
// Storage

/** Text values under text keys, synchronous like the phone's own storage. */
export interface KeyValueArea {
  get(key: string): string | null
  /** false when the value could not be stored (quota, private mode) */
  set(key: string, value: string): boolean
  remove(key: string): void
  keys(): string[]
}

export interface PlatformStorage extends KeyValueArea {
  setAsync(key: string, value: string): Promise<boolean>
  removeAsync(key: string): Promise<boolean>
  /** Secrets only. In a browser this lives in memory and is never persisted. */
  readonly secure: KeyValueArea
}

// ---------------------------------------------------------------------------------------------
// HTTP

export type HttpMethod = 'GET' | 'POST'

export type HttpBody =
  | { kind: 'json'; data: unknown }
  | { kind: 'form'; data: Record<string, string | number | boolean | null | undefined> }
  | { kind: 'text'; data: string }

export interface HttpRequest {
  url: string
  method?: HttpMethod
  headers?: Record<string, string>
  body?: HttpBody
  /** ms; the platform default is `HTTP_TIMEOUT_MS` */
  timeout?: number
  /** 'low': may wait behind what the shown screen asks for (the default is the usual) */
  priority?: 'low'
}

export interface HttpResponse {
  status: number
  headers: Record<string, string>
  /** the raw body; parsing is the caller's business */
  text: string
}

export type HttpFailureKind = 'network' | 'timeout'

/** The only way `http.request` rejects: no reply came. */
export class HttpFailure extends Error {
  readonly kind: HttpFailureKind
  constructor(kind: HttpFailureKind, message: string) {
    super(message)
    this.name = 'HttpFailure'
    this.kind = kind
  }
}

export const HTTP_TIMEOUT_MS = 60000

export interface PlatformHttp {
  /** Resolves with any reply (any status); rejects with `HttpFailure` only when none came. */
  request(req: HttpRequest): Promise<HttpResponse>
}

// ---------------------------------------------------------------------------------------------
// Clipboard

export interface PlatformClipboard {
  read(): Promise<Result<string>>
  /** Writing "" clears it. The platform shows no toast of its own. */
  write(text: string): Promise<boolean>
}

// ---------------------------------------------------------------------------------------------
// UI primitives

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms, default 1500 */
  duration?: number
  mask?: boolean
  position?: 'middle' | 'top' | 'bottom'
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

export interface NativeAlertOptions {
  title?: string
  /** outside text (clipboard, server): always shown as plain text */
  info?: string
  okText?: string
  cancelText?: string
  showCancel?: boolean
  titleColor?: string
  okButtonColor?: string
  radius?: string | number
  infoSize?: number
  infoAlignment?: 'left' | 'center' | 'right'
}

export type NativeAlertAnswer = 'confirm' | 'cancel'

export interface UpdateDialogOptions {
  title?: string
  /** description text */
  con?: string
  /** package download address */
  downUrl?: string
  hidCancelbtn?: boolean
  btnBgColor?: string
  /** header picture; ignored unless it is an http(s) or site-root image address */
  topImgBg?: string
}

export interface PlatformUi {
  /** A toast replaces a loading indicator that is up (they share one slot). */
  toast(options: ToastOptions): void
  hideToast(): void
  showLoading(options?: LoadingOptions): void
  hideLoading(): void
  /** true while a loading indicator is on screen */
  readonly loadingVisible: boolean
  modal(options: ModalOptions): Promise<ModalResult>
  /** the tapped index, or a failure when the sheet was dismissed */
  actionSheet(options: ActionSheetOptions): Promise<Result<number>>
  nativeAlert(options: NativeAlertOptions): Promise<NativeAlertAnswer>
  updateDialog: {
    show(options: UpdateDialogOptions): void
    close(): void
  }
}

// ---------------------------------------------------------------------------------------------
// Device, app runtime, push

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface SystemInfo {
  platform: PlatformName
  osName: string
  osVersion: string
  model: string
  brand: string
  deviceId: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  appId: string
  appName: string
  appVersion: string
  appVersionCode: number
  language: string
  /** the browser's or web view's user-agent text */
  userAgent: string
}

export interface PlatformDevice {
  systemInfo(): Promise<SystemInfo>
  networkType(): Promise<NetworkType>
  setOrientation(orientation: 'portrait-primary'): Promise<Result>
  /** usage-statistics event report */
  report(event: string, data?: Record<string, string | number>): void
}

export interface PlatformApp {
  /** the installed version name */
  version(): Promise<string>
  restart(): void
  /** leave the app (back key on a quit-on-back route) */
  quit(): void
  /** app came to the foreground; the first show at start-up included */
  onShow(listener: () => void): () => void
  onHide(listener: () => void): () => void
  /** close the splash screen (after the entry page's first render) */
  closeSplash(): void
}

export interface PlatformPush {
  clientId(): Promise<Result<string>>
}

// ---------------------------------------------------------------------------------------------
// Media and files

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: Array<'album' | 'camera'>
}

export interface PreviewOptions {
  urls: string[]
  /** the picture shown first: its index or its address */
  current?: string | number
  /** a long press on the shown picture offers these; the choice comes back with its index */
  longPressActions?: {
    itemList: string[]
    onChoose(tapIndex: number, pictureIndex: number): void
  }
}

export interface PlatformMedia {
  imageInfo(src: string): Promise<Result<ImageInfo>>
  previewImage(options: PreviewOptions): void
  saveToAlbum(path: string): Promise<Result>
  chooseImage(options?: ChooseImageOptions): Promise<Result<string[]>>
  /** a drawn canvas to an image path that saveToAlbum and previewImage accept */
  exportCanvas(
    canvas: HTMLCanvasElement,
    type?: 'image/png' | 'image/jpeg',
  ): Promise<Result<string>>
}

export interface DownloadResult {
  status: number
  tempPath: string
}

export interface PlatformFiles {
  download(url: string): Promise<Result<DownloadResult>>
  /** move a downloaded file into the app's own saved files */
  save(tempPath: string): Promise<Result<string>>
  remove(path: string): Promise<Result>
  exists(path: string): Promise<boolean>
  /** hex SHA-256 of a file's bytes */
  sha256(path: string): Promise<Result<string>>
  installPackage(path: string, options?: { force?: boolean }): Promise<Result>
}

// ---------------------------------------------------------------------------------------------
// Renderers: pictures the app draws from data (an image path out, as `exportCanvas` gives)

export interface QrOptions {
  text: string
  /** px, the image is square */
  size: number
  background: string
  foreground: string
  /** colour of the three position markers */
  pdground: string
}

export interface PosterInput {
  /** goods picture */
  img: string
  /** QR image path */
  qr: string
  title: string
  /** the price line (after coupon) */
  price: string
  /** the original-price line; "" leaves it out */
  oldPrice: string
  /** true: the title on one line; false: up to two */
  lineType: boolean
  /** `goods`: the goods page's poster; `promo`: the promotion page's, price line as given */
  variant?: 'goods' | 'promo'
}

/** The part of a 2D context the drawings use, so that tests can record them. */
export interface Pen {
  fillStyle: string | CanvasGradient | CanvasPattern
  strokeStyle: string | CanvasGradient | CanvasPattern
  globalAlpha: number
  lineWidth: number
  font: string
  textAlign: CanvasTextAlign
  textBaseline: CanvasTextBaseline
  fillRect(x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number): void
  measureText(text: string): { width: number }
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  stroke(): void
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void
  drawImage(
    image: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void
}

/** the background picture's size in pixels, which the poster takes */
export interface PosterMeasures {
  width: number
  height: number
}

export interface CanvasQrCode {
  text: string
  /** px, square */
  size: number
  left: number
  top: number
}

export interface CanvasText {
  text: string
  /** px */
  size: number
  style: 'normal' | 'italic'
  weight: 'normal' | 'bold'
  color: string
  alpha: number
  align: 'left' | 'right' | 'center'
  baseline: 'top' | 'middle' | 'bottom' | 'alphabetic'
  /** where the text stands, given its measured width */
  position(width: number): { left: number; top: number }
}

/** A poster drawn over a picture: the picture, the extra drawing, one QR code, then the texts. */
export interface CanvasPosterRequest {
  kind: 'testShareType'
  /** the background picture */
  background: string
  /** the page's hidden canvas (a browser may draw on one of its own) */
  canvasId: string
  qrCode(measures: PosterMeasures): CanvasQrCode
  texts(measures: PosterMeasures): CanvasText[]
  /** told the poster's size before anything is drawn */
  canvasSize(measures: PosterMeasures): void
  /** draws over the picture, under the QR code and the texts */
  extraDraw(pen: Pen, measures: PosterMeasures): void
}

export interface PlatformRender {
  qr(options: QrOptions): Promise<Result<string>>
  poster(input: PosterInput): Promise<Result<string>>
  /** the finished poster's image path */
  canvasPoster(request: CanvasPosterRequest): Promise<Result<string>>
}

// ---------------------------------------------------------------------------------------------
// Other apps and sharing

export interface AppOpenOptions {
  /** Android: the package of the app to open it in */
  packageName?: string
  /** iOS: the app's identity (its scheme) */
  identity?: string
}

export interface PlatformApps {
  /**
   * open an address in another app by its scheme (on Android optionally within a package); a
   * failure is the error callback: the app is not there or did not take the address
   */
  openUrl(url: string, options?: AppOpenOptions): Promise<Result>
  /** launch another app by an action address; a failure is the error callback */
  launch(action: string): Promise<Result>
  /**
   * open an http(s) address outside the app, in the system browser (a new window in a
   * browser); a failure: no web address, or nothing opened
   */
  openWeb(url: string): Promise<Result>
}

export interface ShareOptions {
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

/** The error of a share the user cancelled (nothing went wrong). */
export const SHARE_CANCELLED = '已取消分享'

export interface PlatformShare {
  share(options: ShareOptions): Promise<Result>
}

// ---------------------------------------------------------------------------------------------
// Marketplace and login plugins

export interface TaobaoOpenOptions {
  url: string
  pid: string
  adzoneId: string
  appKey: string
  linkkey: 'taobao'
  nativeFailedMode: 'download' | 'taobao' | 'browser' | 'none'
}

export interface TaobaoUser {
  nick?: string
  avatarUrl?: string
  openId?: string
  openSid?: string
  topAccessToken?: string
  topAuthCode?: string
}

export interface TaobaoPlugin {
  init(): Promise<Result>
  login(): Promise<Result<TaobaoUser>>
  /** run the Taobao authorisation page and give back its access token */
  authorize(authUrl: string): Promise<Result<{ accessToken: string }>>
  openUrl(options: TaobaoOpenOptions): Promise<Result>
}

export interface JdPlugin {
  /** opens a link in the JD app (the union SDK's "App" type); code 0 means the app took it */
  openUrl(url: string): Promise<{ code: number; message: string }>
}

export interface WechatLoginResult {
  openid?: string
  unionid?: string
  nickname?: string
  headimgurl?: string
  sex?: number
  code?: string
}

export interface WechatPlugin {
  login(): Promise<Result<WechatLoginResult>>
}

export interface PlatformPlugins {
  taobao: TaobaoPlugin
  jd: JdPlugin
  wechat: WechatPlugin
}

// ---------------------------------------------------------------------------------------------
// Log and browser history

export interface PlatformLog {
  log(...args: unknown[]): void
  error(...args: unknown[]): void
}

/**
 * Where the page host mirrors its top page. In a browser this is the address bar and the back
 * button; in memory a plain record.
 */
export interface PlatformHistory {
  /** the path and query the app was opened with, e.g. "/pages/detail/goodsinfo?itemid=1" */
  initialUrl(): string
  /** show this address for the top page, without a new history entry */
  setUrl(url: string): void
  /** the system back key / browser back button */
  onBack(listener: () => void): () => void
}

// ---------------------------------------------------------------------------------------------
// Layout queries

/** An element's box in px, relative to the visible window, as a layout query reports it. */
export interface LayoutRect {
  top: number
  left: number
  width: number
  height: number
}

/** The elements of a kind inside `scope`, the scope itself first when it is of that kind. */
export function elementsOfKind(scope: Element, selector: string): Element[] {
  const inside = [...scope.querySelectorAll(selector)]
  return scope.matches(selector) ? [scope, ...inside] : inside
}

export interface PlatformLayout {
  /**
   * Measures, once the current render is on screen, every element of each kind (a selector)
   * inside `scope`, the scope itself included when it is of that kind; one list per selector,
   * in document order, all in one batch. No scope: empty lists.
   */
  measureAll(scope: Element | null, selectors: readonly string[]): Promise<LayoutRect[][]>
  /** Brings `target` to the top of the scrolling `area` at once, without animation. */
  scrollIntoView(area: Element | null, target: Element | null): void
}

/** Timers go through the platform so that tests can run them on a fake clock. */
export interface PlatformTimers {
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(id: number): void
  setInterval(fn: () => void, ms: number): number
  clearInterval(id: number): void
  now(): number
  /** next animation frame (after the browser painted) */
  frame(fn: () => void): void
}

export interface Platform {
  readonly name: 'web' | 'memory'
  /** the site root the app is served from, no trailing "/" */
  readonly origin: string
  storage: PlatformStorage
  http: PlatformHttp
  clipboard: PlatformClipboard
  ui: PlatformUi
  device: PlatformDevice
  app: PlatformApp
  push: PlatformPush
  media: PlatformMedia
  render: PlatformRender
  files: PlatformFiles
  apps: PlatformApps
  share: PlatformShare
  plugins: PlatformPlugins
  log: PlatformLog
  history: PlatformHistory
  timers: PlatformTimers
  layout: PlatformLayout
}
