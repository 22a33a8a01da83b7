// The platform in memory, for tests: every call is recorded, every answer can be scripted.
import { makeCanvasPoster } from '../canvas-poster'
import { logArgs } from '../log-text'
import {
  elementsOfKind,
  fail,
  HTTP_TIMEOUT_MS,
  HttpFailure,
  ok,
  okVoid,
  type ActionSheetOptions,
  type AppOpenOptions,
  type CanvasPosterRequest,
  type HttpRequest,
  type HttpResponse,
  type KeyValueArea,
  type LayoutRect,
  type LoadingOptions,
  type ModalOptions,
  type ModalResult,
  type NativeAlertAnswer,
  type NativeAlertOptions,
  type NetworkType,
  type Platform,
  type PlatformName,
  type PosterInput,
  type PreviewOptions,
  type QrOptions,
  type Result,
  type ShareOptions,
  type SystemInfo,
  type TaobaoOpenOptions,
  type TaobaoUser,
  type ToastOptions,
  type UpdateDialogOptions,
  type WechatLoginResult,
} from '../types'
import { recordingPen, type PenOp } from './recording-pen'

export { recordingPen, type PenOp } from './recording-pen'

/** What the memory canvas poster draws for a picture and for a QR code. */
export type FakeImage = { picture: string } | { qr: string }

export type HttpHandler = (req: HttpRequest) => Promise<HttpResponse>

/**
 * A pattern is tested against the request's URL alone; a function gets the whole request and can
 * also choose by its other fields.
 */
export interface HttpOverride {
  match: RegExp | ((req: HttpRequest) => boolean)
  /** a reply, a failure kind ('network' | 'timeout'), or 'hang' (never answers) */
  reply:
    | HttpResponse
    | 'network'
    | 'timeout'
    | 'hang'
    | ((req: HttpRequest) => Promise<HttpResponse> | HttpResponse)
  /** answer only this many times (default: always) */
  times?: number
}

export interface MemoryPlatformOptions {
  platformName?: PlatformName
  origin?: string
  initialUrl?: string
  /** answers every request not overridden; default: 404 */
  http?: HttpHandler
  clipboard?: string
  storage?: Record<string, string>
  systemInfo?: Partial<SystemInfo>
  /**
   * Leaving this out gives the id 'memory-client-id'; null means the device has no id, and asking
   * for one fails.
   */
  pushClientId?: string | null
  /** boxes layout queries report from the start (see `MemoryScript.layout`) */
  layout?: MemoryScript['layout']
}

export interface PluginCall {
  plugin: 'taobao' | 'jd' | 'wechat'
  method: string
  args: unknown[]
}

export interface LogLine {
  level: 'log' | 'error'
  args: unknown[]
}

/** Answers a test can set before the code under test asks. */
export interface MemoryScript {
  /**
   * The answers are looked up at the moment of each call, so a test may replace one halfway
   * through and the next call uses it.
   */
  modal: (options: ModalOptions) => ModalResult
  actionSheet: (options: ActionSheetOptions) => Result<number>
  nativeAlert: (options: NativeAlertOptions) => NativeAlertAnswer
  clipboardRead: () => Result<string>
  /**
   * Returning false refuses the write: the clipboard keeps its old text, though the attempt is
   * still recorded.
   */
  clipboardWrite: (text: string) => boolean
  taobaoInit: () => Result
  taobaoLogin: () => Result<TaobaoUser>
  taobaoAuthorize: (url: string) => Result<{ accessToken: string }>
  taobaoOpenUrl: (options: TaobaoOpenOptions) => Result
  jdOpenUrl: (url: string) => { code: number; message: string }
  wechatLogin: () => Result<WechatLoginResult>
  openUrl: (url: string, options: AppOpenOptions) => Result
  launch: (action: string) => Result
  share: (options: ShareOptions) => Result
  saveToAlbum: (path: string) => Result
  chooseImage: () => Result<string[]>
  imageInfo: (src: string) => Result<{ width: number; height: number; path: string }>
  /** default: a fresh fake image path */
  renderQr: (options: QrOptions) => Result<string>
  renderPoster: (input: PosterInput) => Result<string>
  /** the canvas poster's background: its size, or why it did not load */
  canvasBackground: (src: string) => Result<{ width: number; height: number }>
  download: (url: string) => Result<{ status: number; tempPath: string }>
  installPackage: (path: string) => Result
  orientation: () => Result
  /**
   * This and `appVersion` are plain values, not functions; assign a new one to change what later
   * calls report.
   */
  networkType: NetworkType
  appVersion: string
  /** boxes a layout query reports for the elements of one kind; default: all zero */
  layout: (selector: string, elements: Element[]) => LayoutRect[]
}

/**
 * Calls are recorded before their scripted answer is asked for, so refused and failed ones appear
 * as well. File downloads, saves and removals have no list here; their effect shows in
 * `fileStore`.
 */
export interface MemoryRecords {
  requests: HttpRequest[]
  toasts: ToastOptions[]
  /**
   * Shows and hides share one list, with 'hide' as the marker, so their order can be checked.
   */
  loadings: Array<LoadingOptions | 'hide'>
  modals: ModalOptions[]
  actionSheets: ActionSheetOptions[]
  nativeAlerts: NativeAlertOptions[]
  updateDialogs: Array<UpdateDialogOptions | 'close'>
  clipboardWrites: string[]
  plugins: PluginCall[]
  /**
   * Holds addresses opened through another app as well as those opened on the web; `appOpens`
   * holds the former alone.
   */
  openedUrls: string[]
  /** each open by scheme with what it named: the package on Android, the identity on iOS */
  appOpens: Array<{ url: string } & AppOpenOptions>
  launched: string[]
  shares: ShareOptions[]
  previews: PreviewOptions[]
  renders: Array<
    | { kind: 'qr'; options: QrOptions }
    | { kind: 'poster'; input: PosterInput }
    /** `ops`: what was drawn, in order */
    | { kind: 'canvasPoster'; request: CanvasPosterRequest; ops: PenOp[] }
  >
  savedToAlbum: string[]
  reports: Array<{ event: string; data?: Record<string, string | number> }>
  installs: string[]
  /**
   * Addresses set while running, in order; the initial one is not among them.
   */
  urls: string[]
  logs: LogLine[]
  quits: number
  restarts: number
  splashClosed: number
  orientations: string[]
  /** the selectors of each layout query, one list per query */
  layoutQueries: string[][]
  /** targets brought to the top of a scrolling area */
  scrolledIntoView: Element[]
}

export interface MemoryPlatform extends Platform {
  readonly name: 'memory'
  readonly script: MemoryScript
  readonly records: MemoryRecords
  /** the clipboard's current text */
  clipboardText: string | null
  /** saved and temporary files by path */
  readonly fileStore: Map<string, string>
  /**
   * Read anew at each request for the id, so a test can take it away or supply it later.
   */
  pushClientId: string | null
  /** answer matching requests differently, newest override first */
  overrideHttp(override: HttpOverride): void
  clearHttpOverrides(): void
  /** the app comes to the foreground / goes to the background */
  fireShow(): void
  fireHide(): void
  /** the system back key */
  pressBack(): void
  currentUrl(): string
  /** the toast titles shown so far */
  toastTitles(): string[]
  /** log lines at error level */
  errors(): unknown[][]
}

/**
 * One key-value store over its own map; two areas share nothing, even if built from the same
 * initial record.
 */
function memoryArea(initial: Record<string, string> = {}): KeyValueArea {
  const map = new Map(Object.entries(initial))
  return {
    // The `has` check tells a stored empty string, returned as '', from a missing key, returned as
    // null.
    get: (k) => (map.has(k) ? (map.get(k) as string) : null),
    // Values are turned into text, as browser storage does: 5 is read back as '5'.
    set: (k, v) => {
      map.set(k, String(v))
      return true
    },
    remove: (k) => void map.delete(k),
    // A copy of the keys, so a caller may remove entries while walking the list.
    keys: () => [...map.keys()],
  }
}

/** What a phone of each platform says it is. */
const TEST_USER_AGENTS: Readonly<Record<PlatformName, string>> = {
  android: 'Mozilla/5.0 (Linux; Android 13; Test Phone) AppleWebKit/537.36 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile',
  web: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
}

const notFound: HttpHandler = async () => ({ status: 404, headers: {}, text: 'not found' })

/**
 * Builds one platform whose parts share the state declared below through closures: listeners,
 * overrides, records, script and files. Separate calls share none of it, so each test can have a
 * fresh platform. The object is also used by its own methods under the name `platform`, which lets
 * tests change `clipboardText` and `pushClientId` directly.
 */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const origin = options.origin ?? 'http://localhost:8080'
  const platformName = options.platformName ?? 'android'
  const handler = options.http ?? notFound
  const overrides: HttpOverride[] = []
  const showListeners = new Set<() => void>()
  const hideListeners = new Set<() => void>()
  const backListeners = new Set<() => void>()
  // Follows `setUrl`, while `history.initialUrl` keeps reporting the address the platform started
  // with.
  let currentUrl = options.initialUrl ?? '/'
  let loadingUp = false
  // One counter numbers every kind of generated path, so no two default paths collide. The numbers
  // depend on the order across kinds: a QR code and then a poster give `_doc/qr/1.png` and
  // `_doc/poster/2.png`.
  let fileSeq = 0

  const records: MemoryRecords = {
    requests: [],
    toasts: [],
    loadings: [],
    modals: [],
    actionSheets: [],
    nativeAlerts: [],
    updateDialogs: [],
    clipboardWrites: [],
    plugins: [],
    openedUrls: [],
    appOpens: [],
    launched: [],
    shares: [],
    previews: [],
    renders: [],
    savedToAlbum: [],
    reports: [],
    installs: [],
    urls: [],
    logs: [],
    quits: 0,
    restarts: 0,
    splashClosed: 0,
    orientations: [],
    layoutQueries: [],
    scrolledIntoView: [],
  }

  // By default, steps that need a choice from the user or an account fail (action sheet, image
  // choice, logins), while a modal is confirmed and opening, sharing and saving succeed. A test
  // that needs a login has to script it.
  const script: MemoryScript = {
    modal: () => ({ confirm: true, cancel: false }),
    actionSheet: () => fail('cancelled'),
    nativeAlert: () => 'confirm',
    // `platform` is declared further down; this works because the function runs after creation is
    // finished. It reads the current text, so a successful write is seen by the next read.
    clipboardRead: () =>
      platform.clipboardText === null ? fail('clipboard empty') : ok(platform.clipboardText),
    clipboardWrite: () => true,
    taobaoInit: () => okVoid(),
    taobaoLogin: () => fail('not scripted'),
    taobaoAuthorize: () => fail('not scripted'),
    taobaoOpenUrl: () => okVoid(),
    jdOpenUrl: () => ({ code: 0, message: 'ok' }),
    wechatLogin: () => fail('not scripted'),
    openUrl: () => okVoid(),
    launch: () => okVoid(),
    share: () => okVoid(),
    saveToAlbum: () => okVoid(),
    chooseImage: () => fail('cancelled'),
    imageInfo: (src) => ok({ width: 750, height: 750, path: src }),
    renderQr: () => ok(`_doc/qr/${++fileSeq}.png`),
    renderPoster: () => ok(`_doc/poster/${++fileSeq}.png`),
    canvasBackground: () => ok({ width: 800, height: 800 }),
    // The file keeps the last part of the address: a first download ending in `/a/b.apk` gets
    // `_doc/download/1-b.apk`.
    download: (url) =>
      ok({ status: 200, tempPath: `_doc/download/${++fileSeq}-${url.split('/').pop() ?? 'file'}` }),
    installPackage: () => okVoid(),
    orientation: () => okVoid(),
    networkType: 'wifi',
    appVersion: '1.1.8',
    layout:
      options.layout ??
      ((_selector, elements) => elements.map(() => ({ top: 0, left: 0, width: 0, height: 0 }))),
  }

  // The caller's fields are spread last and win. The user agent follows `platformName`, though, so
  // overriding `platform` alone leaves it unchanged. `appVersion` here is also separate from
  // `script.appVersion`, which answers `app.version`.
  const sysInfo: SystemInfo = {
    platform: platformName,
    osName: platformName,
    osVersion: '13',
    model: 'Test Phone',
    brand: 'test',
    deviceId: 'memory-device-0001',
    statusBarHeight: 24,
    windowWidth: 375,
    windowHeight: 812,
    pixelRatio: 2,
    appId: '__QUORVI__',
    appName: 'Quorvi',
    appVersion: '1.1.8',
    appVersionCode: 2,
    language: 'zh-CN',
    userAgent: TEST_USER_AGENTS[platformName],
    ...options.systemInfo,
  }

  // Arguments are kept as a list, empty for a call without any, so the options of an `openUrl`
  // call are found at `args[0]`.
  function plugin(name: PluginCall['plugin'], method: string, ...args: unknown[]) {
    records.plugins.push({ plugin: name, method, args })
  }

  // Records the request, picks the newest matching override or else the handler, and lets that
  // answer race against the request's timeout.
  async function request(req: HttpRequest): Promise<HttpResponse> {
    records.requests.push(req)
    const timeout = req.timeout ?? HTTP_TIMEOUT_MS
    const found = overrides.find((o) =>
      o.match instanceof RegExp ? o.match.test(req.url) : o.match(req),
    )
    let answer: Promise<HttpResponse>
    if (found) {
      // Counts down on the override object itself. With `times: 2` the first match leaves 1 and
      // the second leaves 0 and removes the entry; that second request is still answered, because
      // `found` holds it. An object that has been used up should not be registered again with its
      // old count.
      if (found.times !== undefined && --found.times <= 0)
        overrides.splice(overrides.indexOf(found), 1)
      const reply = found.reply
      if (reply === 'network') throw new HttpFailure('network', 'network error')
      // Fails at once with the same kind and message as a real timeout, so a test need not wait or
      // move the clock.
      if (reply === 'timeout') throw new HttpFailure('timeout', `no reply within ${timeout} ms`)
      // This promise never settles, so the timer below ends the request: the caller sees a timeout
      // failure after `timeout` milliseconds.
      if (reply === 'hang') answer = new Promise<HttpResponse>(() => undefined)
      else if (typeof reply === 'function') answer = Promise.resolve(reply(req))
      else answer = Promise.resolve(reply)
    } else {
      answer = handler(req)
    }
    // Whichever comes first, timer or answer, settles the request; a promise settles once, so an
    // answer arriving after the timeout changes nothing.
    return new Promise<HttpResponse>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new HttpFailure('timeout', `no reply within ${timeout} ms`)),
        timeout,
      )
      answer.then(
        (r) => {
          // Without this a pending timer would outlive each answered request.
          clearTimeout(timer)
          resolve(r)
        },
        (e: unknown) => {
          clearTimeout(timer)
          // A failure of the known type keeps its kind. Anything else becomes a network failure
          // carrying its text, so `new Error('boom')` arrives with the message 'Error: boom'.
          reject(e instanceof HttpFailure ? e : new HttpFailure('network', String(e)))
        },
      )
    })
  }

  // Contents are plain strings by path. Nothing is written to disk.
  const files = new Map<string, string>()

  const platform: MemoryPlatform = {
    name: 'memory',
    origin,
    script,
    records,
    clipboardText: options.clipboard ?? null,
    fileStore: files,
    pushClientId: options.pushClientId === undefined ? 'memory-client-id' : options.pushClientId,

    storage: (() => {
      // The options fill the ordinary area; the secure one is separate and starts empty.
      const area = memoryArea(options.storage)
      return {
        ...area,
        // Works on the same map as the synchronous calls, and the value is already there before
        // the returned promise is awaited.
        setAsync: async (k, v) => area.set(k, v),
        // Reports true even when the key did not exist.
        removeAsync: async (k) => {
          area.remove(k)
          return true
        },
        secure: memoryArea(),
      }
    })(),

    http: { request },

    clipboard: {
      async read() {
        return script.clipboardRead()
      },
      async write(text) {
        records.clipboardWrites.push(text)
        const done = script.clipboardWrite(text)
        if (done) platform.clipboardText = text
        return done
      },
    },

    ui: {
      // A toast takes the place of the loading sign, so `loadingVisible` turns false although no
      // 'hide' is added to `records.loadings`.
      toast(o) {
        records.toasts.push(o)
        loadingUp = false
      },
      hideToast() {},
      showLoading(o = {}) {
        records.loadings.push(o)
        loadingUp = true
      },
      hideLoading() {
        records.loadings.push('hide')
        loadingUp = false
      },
      // A getter, so each read gives the present state rather than the one at creation.
      get loadingVisible() {
        return loadingUp
      },
      async modal(o) {
        records.modals.push(o)
        return script.modal(o)
      },
      async actionSheet(o) {
        records.actionSheets.push(o)
        return script.actionSheet(o)
      },
      async nativeAlert(o) {
        records.nativeAlerts.push(o)
        return script.nativeAlert(o)
      },
      updateDialog: {
        show(o) {
          records.updateDialogs.push(o)
        },
        close() {
          records.updateDialogs.push('close')
        },
      },
    },

    device: {
      // Hands out a fresh copy each time; a caller changing a field does not affect the next
      // answer.
      systemInfo: async () => ({ ...sysInfo }),
      networkType: async () => script.networkType,
      async setOrientation(o) {
        records.orientations.push(o)
        return script.orientation()
      },
      report(event, data) {
        // Without data the record has no `data` key at all.
        records.reports.push(data ? { event, data } : { event })
      },
    },

    app: {
      version: async () => script.appVersion,
      restart() {
        records.restarts++
      },
      quit() {
        records.quits++
      },
      // Listeners live in a set: adding the same function twice registers it once, and a single
      // call of the returned function removes it.
      onShow(l) {
        showListeners.add(l)
        return () => showListeners.delete(l)
      },
      onHide(l) {
        hideListeners.add(l)
        return () => hideListeners.delete(l)
      },
      closeSplash() {
        records.splashClosed++
      },
    },

    push: {
      async clientId() {
        // An empty id fails just as null does.
        return platform.pushClientId ? ok(platform.pushClientId) : fail('no push client id')
      },
    },

    media: {
      imageInfo: async (src) => script.imageInfo(src),
      previewImage(o) {
        records.previews.push(o)
      },
      async saveToAlbum(path) {
        records.savedToAlbum.push(path)
        return script.saveToAlbum(path)
      },
      chooseImage: async () => script.chooseImage(),
      exportCanvas: async () => ok(`_doc/canvas/${++fileSeq}.png`),
    },

    render: {
      async qr(options) {
        records.renders.push({ kind: 'qr', options })
        return script.renderQr(options)
      },
      async poster(input) {
        records.renders.push({ kind: 'poster', input })
        return script.renderPoster(input)
      },
      canvasPoster(request) {
        // The `ops` list is put into the record before anything is drawn and fills up as the pen
        // is used. If the background fails to load, the record remains with an empty list.
        const { pen, ops } = recordingPen()
        records.renders.push({ kind: 'canvasPoster', request, ops })
        // The cast is enough because the poster code hands the image on to the pen without reading
        // it. The recorded drawing can then be told by `picture` or `qr`.
        const image = (fake: FakeImage) => fake as unknown as CanvasImageSource
        return makeCanvasPoster(request, {
          async background(src) {
            const size = script.canvasBackground(src)
            // A failed background is passed on as it is, and the poster stops there. A loaded one
            // gets its size from the script, which decides the poster's measures.
            return size.ok ? ok({ image: image({ picture: src }), ...size.value }) : size
          },
          qr: async (code) => ok(image({ qr: code.text })),
          // The file number is taken when the poster is finished, so one that fails earlier uses
          // up none.
          canvas: () => ok({ pen, finish: () => ok(`_doc/canvas/${++fileSeq}.jpg`) }),
        })
      },
    },

    files: {
      async download(url) {
        const r = script.download(url)
        // The stored content names the source address, which lets a test tell files apart. It
        // depends on the result being ok, not on the HTTP status: a scripted ok result with status
        // 404 still leaves a file.
        if (r.ok) files.set(r.value.tempPath, `downloaded:${url}`)
        return r
      },
      // Moves the file: the temporary path is gone afterwards, and saving it a second time fails.
      // `_doc/download/1-b.apk` saved next becomes `_doc/saved/2-1-b.apk`.
      async save(tempPath) {
        const content = files.get(tempPath)
        if (content === undefined) return fail('no such file')
        files.delete(tempPath)
        const saved = `_doc/saved/${++fileSeq}-${tempPath.split('/').pop() ?? 'file'}`
        files.set(saved, content)
        return ok(saved)
      },
      async remove(path) {
        // `Map.delete` tells whether the path existed, so removing a file twice fails the second
        // time.
        return files.delete(path) ? okVoid() : fail('no such file')
      },
      exists: async (path) => files.has(path),
      async sha256(path) {
        const content = files.get(path)
        if (content === undefined) return fail('no such file')
        const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(content))
        // Each byte becomes two lowercase hex digits; the padding keeps 10 as '0a', without which
        // the text would fall short of 64 characters.
        return ok([...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join(''))
      },
      async installPackage(path) {
        // The path is not looked up in `fileStore`; a test that cares must compare the two itself.
        records.installs.push(path)
        return script.installPackage(path)
      },
    },

    apps: {
      async openUrl(url, options = {}) {
        records.openedUrls.push(url)
        // The options lie flat beside the address in one record, not nested under a key.
        records.appOpens.push({ url, ...options })
        return script.openUrl(url, options)
      },
      async launch(action) {
        records.launched.push(action)
        return script.launch(action)
      },
      // Takes no scripted answer and succeeds; the address goes into `openedUrls` but not into
      // `appOpens`.
      async openWeb(url) {
        records.openedUrls.push(url)
        return okVoid()
      },
    },

    share: {
      async share(o) {
        records.shares.push(o)
        return script.share(o)
      },
    },

    plugins: {
      taobao: {
        async init() {
          plugin('taobao', 'init')
          return script.taobaoInit()
        },
        async login() {
          plugin('taobao', 'login')
          return script.taobaoLogin()
        },
        async authorize(url) {
          plugin('taobao', 'authorize', url)
          return script.taobaoAuthorize(url)
        },
        async openUrl(o) {
          plugin('taobao', 'openUrl', o)
          return script.taobaoOpenUrl(o)
        },
      },
      jd: {
        async openUrl(url) {
          plugin('jd', 'openUrl', url)
          // Gives back a code and a message instead of the `Result` the Taobao and WeChat calls
          // use.
          return script.jdOpenUrl(url)
        },
      },
      wechat: {
        async login() {
          plugin('wechat', 'login')
          return script.wechatLogin()
        },
      },
    },

    // recorded as the browser writes them
    log: {
      // Tests must expect the escaped form: a first argument of '100%' is recorded as '100%%'.
      log: (...args) => void records.logs.push({ level: 'log', args: logArgs(args) }),
      error: (...args) => void records.logs.push({ level: 'error', args: logArgs(args) }),
    },

    history: {
      initialUrl: () => options.initialUrl ?? '/',
      setUrl(url) {
        currentUrl = url
        records.urls.push(url)
      },
      onBack(l) {
        backListeners.add(l)
        return () => backListeners.delete(l)
      },
    },

    timers: {
      // The global timer is looked up on each call, so fake timers installed by a test take effect
      // here. Under Node the handle is an object, hence the cast; `clearTimeout` gets the same
      // handle back.
      setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
      clearTimeout: (id) => clearTimeout(id),
      setInterval: (fn, ms) => setInterval(fn, ms) as unknown as number,
      clearInterval: (id) => clearInterval(id),
      now: () => Date.now(),
      // A frame is a timeout of zero, so the callback runs after the current code and not within
      // it.
      frame: (fn) => void setTimeout(fn, 0),
    },

    layout: {
      // Gives one list of boxes per selector, in the order asked. Without a scope each list is
      // empty: two selectors give `[[], []]`. The script is asked when the timer fires, so a
      // layout replaced just after the call still counts.
      measureAll(scope, selectors) {
        records.layoutQueries.push([...selectors])
        // answered a frame later, as a browser does
        return new Promise((resolve) =>
          setTimeout(
            () =>
              resolve(
                selectors.map((s) => (scope ? script.layout(s, elementsOfKind(scope, s)) : [])),
              ),
            0,
          ),
        )
      },
      scrollIntoView(area, target) {
        // A call lacking the area or the target scrolls nothing and leaves no record.
        if (area && target) records.scrolledIntoView.push(target)
      },
    },

    overrideHttp(o) {
      // Put in front because `request` takes the first match; an older override for the same
      // address answers again once this one is used up.
      overrides.unshift(o)
    },
    clearHttpOverrides() {
      // Empties the array in place, since `request` holds on to this very array.
      overrides.length = 0
    },
    fireShow() {
      // Walks a copy: a listener added during the round would otherwise be called in the same
      // round.
      for (const l of [...showListeners]) l()
    },
    fireHide() {
      for (const l of [...hideListeners]) l()
    },
    pressBack() {
      // Calls the listeners in the order they were added; a return value does not stop the rest.
      for (const l of [...backListeners]) l()
    },
    currentUrl: () => currentUrl,
    toastTitles: () => records.toasts.map((t) => t.title),
    // Gives the argument list of each error line, already escaped.
    errors: () => records.logs.filter((l) => l.level === 'error').map((l) => l.args),
  }
  return platform
}

/** A reply as a service would send it. */
export function jsonReply(body: unknown, status = 200): HttpResponse {
  // A string body is sent unquoted, which lets a test send text that is not JSON, such as 'oops'.
  // To send a JSON string, pass it already quoted.
  return {
    status,
    headers: { 'content-type': 'application/json' },
    text: typeof body === 'string' ? body : JSON.stringify(body),
  }
}
