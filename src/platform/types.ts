// The whole contract between the app and the phone. Pages never use these
// directly: $api, $kestrova, the store and the runtime do.

/** Page stack; implemented by the runtime (src/runtime). */
export interface PageStackService {
  /** push a page; resolves false when the path is unknown or a tab page */
  push(url: string, animation?: PageAnimation): boolean
  replace(url: string): boolean
  switchTab(url: string): boolean
  restart(url: string): boolean
  back(delta?: number): void
}

export type PageAnimation = { type: 'fade-in' | 'slide-in-bottom' | 'none' | 'pop-in'; duration?: number }

/** Window settings of the page on top; implemented by the runtime. */
export interface WindowService {
  setTitle(title: string): void
  setBarColors(colors: { frontColor?: string; backgroundColor?: string }): void
  setTabBarStyle(style: { backgroundColor?: string; borderStyle?: string; color?: string; selectedColor?: string }): void
  stopPullDownRefresh(): void
  startPullDownRefresh(): void
  pageScrollTo(options: { scrollTop?: number; selector?: string; duration?: number }): void
  hideKeyboard(): void
  /** layout units (750 per screen width) to px */
  upx2px(value: number): number
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error'
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface UiService {
  toast(options: ToastOptions): void
  hideToast(): void
  showLoading(title: string): void
  hideLoading(): void
  /** resolves true on confirm, false on cancel */
  modal(options: ModalOptions): Promise<boolean>
  /** resolves the chosen index, or -1 when the sheet is dismissed */
  actionSheet(items: string[]): Promise<number>
}

export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  headers: Record<string, string>
  body?: string
  timeout: number
}

export interface HttpResponse {
  status: number
  text: string
}

/** A transport failure: no reply arrived. */
export class TransportError extends Error {
  constructor(
    readonly kind: 'timeout' | 'network',
    message: string = kind,
  ) {
    super(message)
  }
}

export interface UploadRequest {
  url: string
  filePath: string
  /** file name sent in the form; defaults to the path's last segment */
  fileName?: string
  name: string
  formData?: Record<string, string>
  headers: Record<string, string>
  timeout: number
  /** percent done, with the bytes sent and the bytes to send */
  onProgress?(percent: number, sent: number, total: number): void
}

export interface DownloadResult {
  status: number
  filePath: string
}

export interface HttpService {
  /** rejects with TransportError when no reply arrives */
  request(request: HttpRequest): Promise<HttpResponse>
  upload(request: UploadRequest): Promise<HttpResponse>
  download(url: string, options: { timeout: number; onProgress?(written: number, total: number): void }): Promise<DownloadResult>
}

export interface SocketConnection {
  send(text: string): void
  close(): void
  onOpen(handler: () => void): void
  onMessage(handler: (text: string) => void): void
  onClose(handler: () => void): void
}

export interface SocketService {
  connect(url: string, options: { timeout: number }): SocketConnection
}

/** Key-value storage of text values. */
export interface StorageService {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
  getDeferred(key: string): Promise<string | null>
  setDeferred(key: string, value: string): Promise<void>
  removeDeferred(key: string): Promise<void>
}

export type EventHandler = (payload: unknown) => void

export interface EventBus {
  on(name: string, handler: EventHandler): void
  off(name: string, handler: EventHandler): void
  emit(name: string, payload?: unknown): void
}

export interface AppStateService {
  /** called with true when the app comes to the foreground, false when it goes to the background */
  onChange(handler: (active: boolean) => void): void
  /** the phone's system back key (the browser's back button is the page stack's own) */
  onBackKey(handler: () => void): void
  exit(): void
}

export interface SystemInfo {
  platform: string
  statusBarHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  appVersion: string
  appVersionCode: string
}

/** The phone and the app as the phone reports them (sent with feedback). */
export interface DeviceDetails {
  language: string
  brand: string
  model: string
  /** operating system and its version */
  system: string
  platform: string
  /** when the app started, ms since the epoch */
  startupTime: number
  /** when its first screen had loaded, ms since the epoch (0 when not known) */
  launchLoadedTime: number
  /** version of the web view the app runs in */
  runtimeVersion: string
  /** the app's build: version name and code */
  innerVersion: string
  versionCode: string
  version: string
  /** where the app's screens are served from */
  origin: string
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface SystemService {
  info(): SystemInfo
  details(): Promise<DeviceDetails>
  networkType(): Promise<NetworkType>
  onNetworkChange(handler: (type: NetworkType) => void): void
}

export interface Position {
  longitude: number
  latitude: number
  address?: string
}

export interface LocationService {
  getPosition(): Promise<Position>
  openMap(place: { latitude: number; longitude: number; name?: string; address?: string }): Promise<void>
}

export interface ImageInfo {
  path: string
  width: number
  height: number
}

export interface ChosenVideo {
  path: string
  /** the file's own name, when the phone tells it */
  name?: string
  duration: number
  size: number
  width: number
  height: number
}

export interface MediaService {
  chooseImage(options: { count: number; sourceType?: ('album' | 'camera')[] }): Promise<string[]>
  imageInfo(path: string): Promise<ImageInfo>
  previewImage(options: { urls: string[]; current?: number }): void
  saveImageToAlbum(path: string): Promise<void>
  chooseVideo(options?: { maxDuration?: number }): Promise<ChosenVideo>
}

export type PermissionState = 'granted' | 'denied' | 'prompt'

export interface ScanService {
  scan(): Promise<string>
  cameraPermission(): Promise<PermissionState>
  openAppSettings(): void
}

/** The payment providers the app knows: WeChat Pay, Alipay, Baidu's cashier, Apple's in-app purchase. */
export type PaymentProvider = 'wxpay' | 'alipay' | 'baidu' | 'appleiap'

/** Rejects with PlatformError carrying the service's text. */
export interface PaymentService {
  /** the ids the phone names, in its order; ids the app does not know may be among them */
  providers(): Promise<string[]>
  pay(provider: PaymentProvider, orderInfo: unknown): Promise<void>
}

export interface OauthResult {
  provider: string
  code?: string
  openid?: string
  unionid?: string
  access_token?: string
}

export interface OauthService {
  providers(): Promise<string[]>
  login(provider: string): Promise<OauthResult>
  userInfo(provider: string): Promise<Record<string, unknown>>
}

export interface ShareContent {
  provider?: string
  scene?: string
  title?: string
  summary?: string
  imageUrl?: string
  href?: string
}

export interface ShareService {
  share(content: ShareContent): Promise<void>
  /** the share services the phone offers ("weixin", "sinaweibo", "qq"); rejects when they cannot be listed */
  providers(): Promise<string[]>
}

export interface DeviceService {
  setClipboard(text: string): Promise<void>
  call(phoneNumber: string): void
  vibrate(kind?: 'short' | 'long'): void
  /** opens a plain web address (http or https) outside the app: the phone's browser, a new window on the web */
  openBrowser(url: string): void
}

/** The phone's status bar, drawn over the top of the pages. */
export interface StatusBarService {
  /** the colour of its text (clock, signal): light over a dark title bar, dark over a light one */
  setTextColor(color: 'light' | 'dark'): void
}

export interface Recording {
  path: string
  duration: number
}

export interface AudioService {
  startRecord(): Promise<void>
  stopRecord(): Promise<Recording>
  play(url: string, onEnded?: () => void): void
  stop(): void
}

export interface CanvasService {
  /** exports a canvas to a picture file and gives its path */
  toFile(canvas: HTMLCanvasElement, type?: 'png' | 'jpg'): Promise<string>
  /** a picture file (a chosen, downloaded or exported one) ready to be drawn on a canvas */
  loadImage(path: string): Promise<CanvasImageSource>
}

export interface CacheService {
  size(): Promise<number>
  clear(): Promise<void>
}

export interface PackageService {
  /** fetches an update package; `timeout` ms for the whole download, as every file download */
  download(url: string, options: { timeout: number; onProgress(written: number, total: number): void }): Promise<string>
  install(filePath: string): Promise<void>
}

/** A phone service that failed or is not available here. */
export class PlatformError extends Error {
  constructor(
    message: string,
    readonly code: 'unavailable' | 'cancelled' | 'failed' = 'failed',
  ) {
    super(message)
  }
}

export interface Platform {
  ui: UiService
  http: HttpService
  socket: SocketService
  storage: StorageService
  events: EventBus
  appState: AppStateService
  system: SystemService
  location: LocationService
  media: MediaService
  scan: ScanService
  payment: PaymentService
  oauth: OauthService
  share: ShareService
  device: DeviceService
  statusBar: StatusBarService
  audio: AudioService
  canvas: CanvasService
  cache: CacheService
  package: PackageService
}
