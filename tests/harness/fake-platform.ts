// A platform for tests: every service records its calls, the network is a
// per-test table of replies, questions answer as the test says.
import type { EndpointKey, ReplyOf } from '@/endpoints'
import {
  PlatformError,
  TransportError,
  type EventHandler,
  type HttpRequest,
  type HttpResponse,
  type NetworkType,
  type OauthResult,
  type PermissionState,
  type Platform,
  type Position,
  type SocketConnection,
  type SystemInfo,
  type UploadRequest,
} from '@/platform/types'

/**
 * A request as the fixture handlers and the assertions see it. FixtureServer.record fills the
 * common fields; the upload service adds formData, filePath and progress afterwards.
 */
export interface RecordedRequest {
  /**
   * UPLOAD is no HTTP method: it gives uploads routes of their own, apart from a POST to the same
   * path.
   */
  method: 'GET' | 'POST' | 'UPLOAD'
  /** the address without the API base, query included */
  url: string
  /**
   * The address without its query; together with the method it picks the handler.
   */
  path: string
  /**
   * A key that occurs twice keeps its last value.
   */
  query: Record<string, string>
  /**
   * The parsed JSON body, or null when the request had none or an empty one.
   */
  body: Record<string, unknown> | null
  headers: Record<string, string>
  formData?: Record<string, string>
  filePath?: string
  /** an upload's progress reports, as the phone would send them */
  progress?: (percent: number, sent: number, total: number) => void
}

/** What a fixture answers: a payload (wrapped as success), or a whole reply. */
export type FixtureAnswer =
  | { data: unknown }
  | { refuse: string; code?: number }
  | { status: number; text: string }
  | { pending: true }
  | { noReply: 'timeout' | 'network' }

/**
 * Runs once per request, so its answer can depend on the body, the query or how often it was
 * asked.
 */
export type FixtureHandler = (request: RecordedRequest) => FixtureAnswer

/**
 * A request left open. Calling answer settles it later with any fixture answer; the entry stays in
 * the pending list afterwards.
 */
export interface PendingReply {
  request: RecordedRequest
  answer(answer: FixtureAnswer): void
}

/**
 * The network of one test. The platform's http service turns each call into a RecordedRequest with
 * record and passes it to handle, which looks the route up in the table and turns the fixture's
 * answer into a response, a transport error or a pending entry.
 */
export class FixtureServer {
  readonly requests: RecordedRequest[] = []
  readonly pending: PendingReply[] = []
  /**
   * Keyed by method, a space and the path without query; setting a route again replaces its
   * earlier answer.
   */
  private table = new Map<string, FixtureHandler>()

  constructor(readonly apiBase: string) {}

  /** "GET /kestrova/common/init" → answer; the payload alone means success */
  on(route: string, answer: FixtureAnswer | FixtureHandler): this {
    // A fixed answer is wrapped in a function, so handle has one kind of entry to call.
    this.table.set(route, typeof answer === 'function' ? answer : () => answer)
    return this
  }

  /** Answers an endpoint with a reply of its record type. */
  reply<K extends EndpointKey>(route: K, data: ReplyOf<K>): this {
    return this.on(route, { data })
  }

  /** Requests sent to a path, in order. */
  sent(path: string): RecordedRequest[] {
    // Matches the path whatever the method, so a GET and a POST to one path are both listed.
    return this.requests.filter((request) => request.path === path)
  }

  handle(request: RecordedRequest): Promise<HttpResponse> {
    // Recorded before the lookup, so a request without an answer still counts as sent.
    this.requests.push(request)
    // A route with the exact method wins over one written with "*" for the method.
    const handler = this.table.get(`${request.method} ${request.path}`) ?? this.table.get(`* ${request.path}`)
    // an unanswered request stays pending, as with no network
    const answer = handler ? handler(request) : { pending: true as const }
    return new Promise((resolve, reject) => {
      const settle = (result: FixtureAnswer) => {
        // The entry keeps this same settle function, so a late answer takes the same path as an
        // immediate one, and a second pending answer adds a new entry.
        if ('pending' in result) return this.pending.push({ request, answer: settle })
        // Only a missing reply rejects; a reply with an error status, such as 500, resolves and is
        // left to the caller to judge.
        if ('noReply' in result) return reject(new TransportError(result.noReply))
        if ('status' in result) return resolve({ status: result.status, text: result.text })
        // A refusal is still an HTTP 200: the code inside the body tells them apart, 1 for success
        // and 0 for a refusal that names no code.
        const body =
          'refuse' in result ? { code: result.code ?? 0, msg: result.refuse, data: null } : { code: 1, msg: 'ok', data: result.data }
        // The payload travels as JSON text, so the code under test gets a parsed copy and cannot
        // change the fixture's object.
        resolve({ status: 200, text: JSON.stringify(body) })
      }
      settle(answer)
    })
  }

  record(method: RecordedRequest['method'], url: string, headers: Record<string, string>, body?: string): RecordedRequest {
    // An address outside the API base stays whole, so its route is written with the full address,
    // for example "GET " followed by the map service's URL.
    const relative = url.startsWith(this.apiBase) ? url.slice(this.apiBase.length) : url
    // Splits at the first "?" only: "/a?b=1?c" gives "/a" and "b=1?c". Without a "?" the query
    // string falls back to empty.
    const [path, queryString = ''] = relative.split(/\?(.*)/s)
    const query: Record<string, string> = {}
    for (const [key, value] of new URLSearchParams(queryString)) query[key] = value
    // The body has to be JSON text; anything else makes JSON.parse throw.
    return { method, url: relative, path, query, body: body ? (JSON.parse(body) as Record<string, unknown>) : null, headers }
  }
}

/**
 * Both ends of one connection. The app uses send, close and the on… methods; the test plays the
 * server with open, receive and drop, which call the registered handlers synchronously.
 */
export class FakeSocket implements SocketConnection {
  /**
   * The texts as sent, in order, not parsed.
   */
  readonly sent: string[] = []
  closed = false
  /**
   * Lists, since several handlers may listen to one event; they run in the order they were added.
   */
  private handlers = { open: [] as (() => void)[], message: [] as ((text: string) => void)[], close: [] as (() => void)[] }

  constructor(readonly url: string) {}

  send(text: string) {
    this.sent.push(text)
  }
  close() {
    // Closing twice, or closing after a drop, tells the close handlers nothing new.
    if (this.closed) return
    this.closed = true
    this.handlers.close.forEach((handler) => handler())
  }
  onOpen(handler: () => void) {
    this.handlers.open.push(handler)
  }
  onMessage(handler: (text: string) => void) {
    this.handlers.message.push(handler)
  }
  onClose(handler: () => void) {
    this.handlers.close.push(handler)
  }
  /** the server side of the connection */
  open() {
    // Reaches only the handlers registered so far, so the test opens the socket after the app has
    // subscribed.
    this.handlers.open.forEach((handler) => handler())
  }
  receive(frame: unknown) {
    // A string is passed on unchanged, which lets a test send a malformed frame; other values go
    // as JSON.
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    this.handlers.message.forEach((handler) => handler(text))
  }
  drop() {
    // Set before the handlers run, so one that answers by calling close does not start a second
    // round.
    this.closed = true
    this.handlers.close.forEach((handler) => handler())
  }
}

/**
 * The platform plus the controls of a test: fields that set answers, lists that record what the
 * app did, and functions that play the phone's part. Answers are read when a service is called, so
 * a test can change them between calls.
 */
export interface FakePlatform extends Platform {
  server: FixtureServer
  toasts: { title: string; icon?: string; duration?: number }[]
  modals: { title?: string; content?: string; confirmText?: string; cancelText?: string; showCancel?: boolean }[]
  /** answers for the next questions, in order; true (confirm) when empty */
  modalAnswers: boolean[]
  /**
   * Indexes for the next action sheets, in order; when empty the sheet answers -1.
   */
  actionSheetAnswers: number[]
  /**
   * The title of the loading box on show, or null when there is none.
   */
  loading: string | null
  /**
   * One entry for each connect, in order, so a reconnection shows up as a further socket.
   */
  sockets: FakeSocket[]
  /**
   * Holds both the immediate and the deferred storage, so a value written one way is read the
   * other way.
   */
  store: Map<string, string>
  /**
   * Service calls in the order they came, under the fake's own names, such as "phoneCall" for
   * device.call. Not every service writes here.
   */
  calls: { service: string; args: unknown[] }[]
  /** share services the phone offers, or the failure of listing them */
  shareProviders: string[] | PlatformError
  /** outside-account providers the phone offers, and what its log-in answers */
  oauthProviders: string[]
  /**
   * An error makes the log-in reject; any other value resolves it.
   */
  oauthAnswer: OauthResult | PlatformError
  /** what each ask for the outside account's profile answers; `pending` never answers */
  oauthProfile: Record<string, unknown> | PlatformError | 'pending'
  /** payment providers the phone offers (["wxpay"] at first), and how its payment ends: null pays, an error fails */
  paymentProviders: string[]
  paymentAnswer: PlatformError | null
  /** downloads of addresses holding one of these texts answer 404 */
  failingDownloads: string[]
  /** the payment answer waits for settlePayment() */
  holdPayment: boolean
  /** what a position fix answers */
  positionAnswer: Position | PlatformError
  /** what the camera scanner reads, and the camera permission */
  scanAnswer: string | PlatformError
  /**
   * Answers the permission question only; scan does not look at it.
   */
  cameraAnswer: PermissionState
  settlePayment(): void
  setActive(active: boolean): void
  pressBackKey(): void
  /** the phone tells of a change of its network (the browser's "online" / "offline") */
  networkChange(type: NetworkType): void
  setClipboardRefused(refused: boolean): void
  /** the audio that plays reaches its end */
  endAudio(): void
}

/**
 * Builds a fresh platform whose state lives in this closure, so two tests with a platform each
 * share no requests, stored values or handlers.
 */
export function createFakePlatform(apiBase: string): FakePlatform {
  const server = new FixtureServer(apiBase)
  const store = new Map<string, string>()
  // Sets by event name: a handler added twice for one name is called once.
  const listeners = new Map<string, Set<EventHandler>>()
  const stateHandlers: ((active: boolean) => void)[] = []
  const backHandlers: (() => void)[] = []
  const networkHandlers: ((type: NetworkType) => void)[] = []
  const calls: FakePlatform['calls'] = []
  const call = (service: string, ...args: unknown[]) => calls.push({ service, args })
  let clipboardRefused = false
  // Each entry ends one payment that waits while holdPayment is on.
  const heldPayments: (() => void)[] = []
  // The end callback of the latest audio, until it has been called.
  let audioEnded: (() => void) | undefined

  // info() hands out this same object each time.
  const info: SystemInfo = {
    platform: 'android',
    statusBarHeight: 20,
    safeAreaInsets: { top: 20, bottom: 0, left: 0, right: 0 },
    windowWidth: 375,
    windowHeight: 667,
    screenWidth: 375,
    screenHeight: 667,
    appVersion: '1.3.0',
    appVersionCode: '130',
  }

  // The services refer to this constant rather than to `this`, so they work when passed around and
  // see fields a test has replaced.
  const fake: FakePlatform = {
    server,
    toasts: [],
    modals: [],
    modalAnswers: [],
    actionSheetAnswers: [],
    loading: null,
    sockets: [],
    shareProviders: [],
    oauthProviders: [],
    oauthAnswer: new PlatformError('当前环境不支持第三方登录', 'unavailable'),
    oauthProfile: new PlatformError('当前环境不支持第三方登录', 'unavailable'),
    paymentProviders: ['wxpay'],
    paymentAnswer: null,
    holdPayment: false,
    failingDownloads: [],
    positionAnswer: { longitude: 113.32, latitude: 23.13 },
    scanAnswer: new PlatformError('当前环境不支持扫码', 'unavailable'),
    cameraAnswer: 'granted',
    // splice(0) empties the list before anything is settled, so no payment is ended twice by a
    // later call.
    settlePayment: () => heldPayments.splice(0).forEach((settle) => settle()),
    store,
    calls,
    setActive: (active) => stateHandlers.forEach((handler) => handler(active)),
    pressBackKey: () => backHandlers.forEach((handler) => handler()),
    networkChange: (type) => networkHandlers.forEach((handler) => handler(type)),
    setClipboardRefused: (refused) => {
      clipboardRefused = refused
    },
    endAudio: () => {
      // Cleared before the call: a callback that plays the next audio then keeps its own new
      // callback, and a second endAudio does nothing by itself.
      const ended = audioEnded
      audioEnded = undefined
      ended?.()
    },
    ui: {
      toast(options) {
        // A toast takes the loading box away, as hideLoading does.
        fake.loading = null
        // The duration key is left out when none, or 0, is given, so an assertion need not name
        // it.
        fake.toasts.push({ title: options.title, icon: options.icon, ...(options.duration ? { duration: options.duration } : {}) })
      },
      hideToast() {},
      showLoading(title) {
        fake.loading = title
      },
      hideLoading() {
        fake.loading = null
      },
      modal(options) {
        fake.modals.push(options)
        // `??` keeps a false answer: with [false] the first question is declined and the next one
        // confirmed.
        return Promise.resolve(fake.modalAnswers.shift() ?? true)
      },
      actionSheet(items) {
        call('actionSheet', items)
        // 0 is the first item and survives `??`; only an empty queue gives -1.
        return Promise.resolve(fake.actionSheetAnswers.shift() ?? -1)
      },
    },
    http: {
      request(request: HttpRequest) {
        return server.handle(server.record(request.method, request.url, request.headers, request.body))
      },
      upload(request: UploadRequest) {
        // No body is passed, so an upload's body is null and its fields are in formData. They are
        // set before handle runs, so the fixture's handler can read them.
        const recorded = server.record('UPLOAD', request.url, request.headers)
        recorded.formData = request.formData
        recorded.filePath = request.filePath
        // Lets a test report progress on a pending upload; without a listener it does nothing.
        recorded.progress = (percent, sent, total) => request.onProgress?.(percent, sent, total)
        return server.handle(recorded)
      },
      download(url, options) {
        call('download', url)
        // Both reports come before the promise is returned, also for a download that then answers
        // 404.
        options.onProgress?.(50, 100)
        options.onProgress?.(100, 100)
        // A failing download resolves with status 404 and does not reject; a part of the address
        // is enough to match.
        const status = fake.failingDownloads.some((part) => url.includes(part)) ? 404 : 200
        return Promise.resolve({ status, filePath: `blob:${url}` })
      },
    },
    socket: {
      connect(url) {
        // The socket starts unopened: nothing happens on it until the test calls open.
        const socket = new FakeSocket(url)
        fake.sockets.push(socket)
        return socket
      },
    },
    storage: {
      // An empty string that was stored comes back as such; only a missing key gives null.
      get: (key) => store.get(key) ?? null,
      set: (key, value) => void store.set(key, value),
      remove: (key) => void store.delete(key),
      getDeferred: (key) => Promise.resolve(store.get(key) ?? null),
      // The write happens at once; only the answer comes through a promise.
      setDeferred: (key, value) => Promise.resolve(void store.set(key, value)),
      removeDeferred: (key) => Promise.resolve(void store.delete(key)),
    },
    events: {
      on(name, handler) {
        if (!listeners.has(name)) listeners.set(name, new Set())
        listeners.get(name)!.add(handler)
      },
      off(name, handler) {
        listeners.get(name)?.delete(handler)
      },
      emit(name, payload) {
        // Logged even when nobody listens, so a test can check the event alone.
        call('emit', name, payload)
        listeners.get(name)?.forEach((handler) => handler(payload))
      },
    },
    appState: {
      onChange: (handler) => void stateHandlers.push(handler),
      onBackKey: (handler) => void backHandlers.push(handler),
      exit: () => void call('exit'),
    },
    system: {
      info: () => info,
      details: () =>
        Promise.resolve({
          language: 'zh-CN',
          brand: 'Fakephone',
          model: 'F1',
          system: 'Android 14',
          platform: 'android',
          startupTime: 1700000000000,
          launchLoadedTime: 1700000000800,
          runtimeVersion: '120.0',
          innerVersion: '1.3.0.130',
          versionCode: '130',
          version: '1.3.0',
          origin: 'http://localhost',
        }),
      networkType: () => Promise.resolve<NetworkType>('wifi'),
      onNetworkChange: (handler) => {
        // The subscription itself is logged, so a test can tell whether the app listens to the
        // network.
        call('onNetworkChange', handler)
        networkHandlers.push(handler)
      },
    },
    location: {
      getPosition: () => {
        call('getPosition')
        const answer = fake.positionAnswer
        // A copy, so a caller that changes its position leaves the fixture's answer alone.
        return answer instanceof PlatformError ? Promise.reject(answer) : Promise.resolve({ ...answer })
      },
      openMap: (place) => (call('openMap', place), Promise.resolve()),
    },
    media: {
      // The same single picture each time; a test that needs other picks replaces this method.
      chooseImage: (options) => (call('chooseImage', options), Promise.resolve(['blob:picture-1'])),
      imageInfo: (path) => Promise.resolve({ path, width: 100, height: 100 }),
      previewImage: (options) => void call('previewImage', options),
      saveImageToAlbum: (path) => (call('saveImageToAlbum', path), Promise.resolve()),
      chooseVideo: () => Promise.resolve({ path: 'blob:video-1', name: 'clip.mp4', duration: 10, size: 1000, width: 720, height: 1280 }),
    },
    scan: {
      scan: () => {
        call('scan')
        const answer = fake.scanAnswer
        return answer instanceof PlatformError ? Promise.reject(answer) : Promise.resolve(answer)
      },
      cameraPermission: () => (call('cameraPermission'), Promise.resolve(fake.cameraAnswer)),
      openAppSettings: () => void call('openAppSettings'),
    },
    payment: {
      providers: () => Promise.resolve([...fake.paymentProviders]),
      pay(provider, orderInfo) {
        call('pay', provider, orderInfo)
        // Taken when the payment starts: changing paymentAnswer while it is held does not alter
        // how it ends.
        const answer = fake.paymentAnswer
        const end = (resolve: () => void, reject: (error: PlatformError) => void) => (answer ? reject(answer) : resolve())
        // When held, the promise stays open until settlePayment runs the stored function;
        // otherwise it ends at once.
        return new Promise<void>((resolve, reject) =>
          fake.holdPayment ? heldPayments.push(() => end(resolve, reject)) : end(resolve, reject),
        )
      },
    },
    oauth: {
      providers: () => Promise.resolve(fake.oauthProviders),
      login: (provider) => {
        call('oauthLogin', provider)
        return fake.oauthAnswer instanceof PlatformError ? Promise.reject(fake.oauthAnswer) : Promise.resolve(fake.oauthAnswer)
      },
      userInfo: (provider) => {
        call('oauthUserInfo', provider)
        const answer = fake.oauthProfile
        // A promise that never settles, for code that must cope with a profile that does not come.
        if (answer === 'pending') return new Promise(() => undefined)
        return answer instanceof PlatformError ? Promise.reject(answer) : Promise.resolve(answer)
      },
    },
    share: {
      share: (content) => (call('share', content), Promise.resolve()),
      providers: () =>
        fake.shareProviders instanceof PlatformError ? Promise.reject(fake.shareProviders) : Promise.resolve(fake.shareProviders),
    },
    statusBar: { setTextColor: (color) => void call('setTextColor', color) },
    device: {
      setClipboard: (text) => {
        call('setClipboard', text)
        // The attempt is logged before the refusal, so a refused copy still shows in calls.
        return clipboardRefused ? Promise.reject(new PlatformError('refused')) : Promise.resolve()
      },
      call: (number) => void call('phoneCall', number),
      vibrate: (kind) => void call('vibrate', kind),
      openBrowser: (url) => void call('openBrowser', url),
    },
    audio: {
      startRecord: () => (call('startRecord'), Promise.resolve()),
      stopRecord: () => Promise.resolve({ path: 'blob:voice-1', duration: 3 }),
      play: (url, onEnded) => {
        call('play', url)
        // A new audio replaces the earlier callback without calling it.
        audioEnded = onEnded
      },
      stop: () => void call('stopAudio'),
    },
    canvas: {
      toFile: (canvas, type) => {
        call('canvasToFile', canvas, type)
        // The current call is already logged and counted, so the files are numbered from 1:
        // blob:canvas-1, then blob:canvas-2.
        return Promise.resolve(`blob:canvas-${calls.filter((entry) => entry.service === 'canvasToFile').length}`)
      },
      // a stand-in picture that names its file, so a recording canvas shows what was drawn
      loadImage: (path) => (call('loadImage', path), Promise.resolve({ path } as unknown as CanvasImageSource)),
    },
    cache: { size: () => Promise.resolve(0), clear: () => Promise.resolve() },
    package: {
      // The download is complete at once: one full progress report, then a path made from the
      // address.
      download: (url, { timeout, onProgress }) => (
        call('packageDownload', url, { timeout }),
        onProgress(100, 100),
        Promise.resolve(`blob:${url}`)
      ),
      install: (path) => (call('packageInstall', path), Promise.resolve()),
    },
  }
  return fake
}
