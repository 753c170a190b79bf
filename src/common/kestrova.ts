// $kestrova: the helper object every page and component reaches.
import { PlatformError } from '@/platform/types'
import type {
  ChosenVideo,
  DeviceDetails,
  EventHandler,
  HttpResponse,
  ImageInfo,
  ModalOptions,
  NetworkType,
  OauthResult,
  PaymentProvider,
  PermissionState,
  Platform,
  PageAnimation,
  Position,
  Recording,
  ShareContent,
  SystemInfo,
} from '@/platform/types'
import type { AppStore } from '@/store'
import type { MaskOwner, PageInstance, PageStack, PageWindowService } from '@/runtime'
import { findRoute, isTabPath, tabBar } from '@/router/routes'
import { HOME_TAB, LOGIN_ENTRY, PAGES_ROOT } from '@/router/paths'
import { ossUrl, plainUrl } from '@/util/oss'
import { bcadd, bcdiv, bcmul, bcsub } from '@/util/decimal'
import { conver, guid, timeFormat, timeToChat, timeToDate, toFormat } from '@/util/format'
import { failureText } from '@/util/failure'
import { lazyModule } from '@/util/lazy'
import { config, type AppConfig } from './config'
import { createSearchHistory } from './search-history'
import type { RegeoPlace, RegionGeocode } from './map-service'
import { REQUEST_TIMEOUT } from './request'

/** the custom navigation bar inside a custom header */
export const CUSTOM_NAV_HEIGHT = 44

export interface ScreenMetrics {
  top: number
  height: number
  windowHeight: number
  windowBottom: number
  screenHeight: number
  /** the bottom safe-area inset */
  safeBottom: number
  windowWidth: number
}

export interface SendFileOptions {
  url: string
  filePath: string
  fileName?: string
  /** the form field of the file */
  name: string
  formData?: Record<string, string>
  onProgress?(percent: number, sent: number, total: number): void
}

export interface KestrovaDeps {
  store: AppStore
  stack: PageStack
  pageWindow: PageWindowService
  platform: Platform
  /** the loading mask of the app's own steps (each page's helper object has its page's, see `kestrovaOfPage`) */
  mask: MaskOwner
}

/** A path without a leading "/" is taken in the folder of the current page. */
export function resolvePath(url: string, currentPath: string | undefined): string {
  if (url.startsWith('/')) return url
  const folder = (currentPath ?? HOME_TAB).replace(/\/[^/]*$/, '')
  return `${folder}/${url}`
}

const pathOf = (url: string) => url.split('?')[0]

// the map provider's code comes with the first question to it: few pages ask one
const mapService = lazyModule(() => import('./map-service'))

export function createKestrova({ store, stack, pageWindow, platform, mask }: KestrovaDeps) {
  const imageBase = () => store.state.common.appUrl.oss
  const current = () => stack.top?.route.path

  // screen metrics answer from memory: views ask for them on every render
  let info = platform.system.info()
  if (typeof window !== 'undefined') window.addEventListener('resize', () => (info = platform.system.info()))
  const tabBarHeight = () => parseInt(tabBar.height, 10) + info.safeAreaInsets.bottom
  const mapSettings = () => ({ base: config.amapurl, key: config.amapkey })

  /** a short text-only toast; a duration in ms where a page keeps it longer */
  const msg = (text: string, duration?: number) => {
    if (text) platform.ui.toast({ title: String(text), icon: 'none', ...(duration ? { duration } : {}) })
  }

  const isCancelled = (error: unknown): boolean => error instanceof PlatformError && error.code === 'cancelled'

  const to = (url: string, animation?: PageAnimation['type'], duration?: number): void => {
    const target = resolvePath(url, current())
    if (isTabPath(pathOf(target))) return
    stack.push(target, animation ? { type: animation, duration } : undefined)
  }

  return {
    msg,
    /** a question; resolves true on confirm */
    modal(options: ModalOptions): Promise<boolean> {
      return platform.ui.modal(options)
    },
    loading(title: string): void {
      mask.showMask(title)
    },
    hideLoading(): void {
      mask.hideMask()
    },
    to,
    auth(url: string): void {
      if (store.state.user.isLogin) return to(url)
      // the log-in entry returns to the caller, which it finds beneath itself
      stack.push(LOGIN_ENTRY)
    },
    on(url: string): void {
      const target = resolvePath(url, current())
      if (isTabPath(pathOf(target))) stack.switchTab(pathOf(target))
      else stack.push(target)
    },
    back(count = 1): void {
      stack.back(count)
    },
    // the page stack itself, for the few steps that replace, restart or switch
    replace(url: string): boolean {
      return stack.replace(resolvePath(url, current()))
    },
    /** a new stack at `url`, with `then` opened over it in the same step */
    restart(url: string, then?: string): boolean {
      const restarted = stack.restart(resolvePath(url, current()))
      if (restarted && then) stack.push(resolvePath(then, current()))
      return restarted
    },
    switchTab(url: string): boolean {
      return stack.switchTab(pathOf(resolvePath(url, current())))
    },
    prePage(): PageInstance | undefined {
      const pages = stack.pages
      return pages.length > 1 ? (pages[pages.length - 2].instance ?? undefined) : undefined
    },
    kestsys(): ScreenMetrics {
      const onTab = stack.top?.route.marks.has('tab') ?? false
      const windowBottom = onTab ? tabBarHeight() : 0
      return {
        top: info.statusBarHeight,
        height: info.statusBarHeight + CUSTOM_NAV_HEIGHT,
        windowHeight: info.windowHeight - windowBottom,
        windowBottom,
        screenHeight: info.screenHeight,
        safeBottom: info.safeAreaInsets.bottom,
        windowWidth: info.windowWidth,
      }
    },
    /** the screen's safe-area insets in px */
    safeArea(): SystemInfo['safeAreaInsets'] {
      return { ...info.safeAreaInsets }
    },
    title(text: string, colors?: { frontColor?: string; backgroundColor?: string }): void {
      pageWindow.setTitle(text)
      if (colors) pageWindow.setBarColors(colors)
    },
    config<K extends keyof AppConfig>(key: K): AppConfig[K] {
      return config[key]
    },
    oss(path: string, width?: number, height?: number, mode?: number, placeholder?: string, format?: string): string {
      return ossUrl(imageBase(), path ?? '', width, height, mode, placeholder, format)
    },
    appstc: (path: string): string => imageBase() + path,
    appstc3: (path: string): string => plainUrl(imageBase(), path),
    appstc4: (path: string): string => plainUrl(imageBase(), path),
    maks: (): string => imageBase() + '/common/portrait_bg.png',
    copy(value: unknown): void {
      const text = typeof value === 'string' ? value : String(value)
      platform.device.setClipboard(text).then(
        () => msg(`复制成功 ${text}`),
        () => msg('复制失败'),
      )
    },
    /** dials a number; only its digits and "+" are dialled, since the number may come from the server */
    phone(number: string | number): void {
      const digits = String(number ?? '').replace(/[^\d+]/g, '')
      if (digits) platform.device.call(digits)
    },
    /** puts a text on the clipboard without a toast; rejects when the phone refuses */
    setClipboard(text: string): Promise<void> {
      return platform.device.setClipboard(text)
    },
    /**
     * A link the server wrote (in rich text): a plain web address opens
     * outside the app, a route of our table opens as a page; anything else
     * opens nothing, and the app itself is never replaced.
     */
    openLink(href: string): void {
      const link = href.trim()
      if (/^https?:\/\//i.test(link)) return platform.device.openBrowser(link)
      if (!link.startsWith(PAGES_ROOT) || !findRoute(pathOf(link))) return
      if (isTabPath(pathOf(link))) stack.switchTab(pathOf(link))
      else stack.push(link)
    },
    hideKeyboard(): void {
      pageWindow.hideKeyboard()
    },
    /** lets go of the pull-down indicator */
    stopPullDownRefresh(): void {
      pageWindow.stopPullDownRefresh()
    },
    /** true when a phone action failed only because the user cancelled it */
    isCancelled,
    /** the text of a failed phone action (its message, else `fallback`), for a caller that shows it elsewhere than a toast */
    failureText,
    /** tells a failed phone action as a toast of its message (or `fallback`); a cancelled one tells nothing */
    showFailure(error: unknown, fallback?: string): void {
      if (!isCancelled(error)) msg(failureText(error, fallback))
    },
    /** pictures from the album or the camera (or only the given sources); rejects with a PlatformError ("cancelled" when none was chosen) */
    chooseImage(count = 1, sourceType: ('album' | 'camera')[] = ['album', 'camera']): Promise<string[]> {
      return platform.media.chooseImage({ count, sourceType })
    },
    /** a picked picture's size and path; rejects when the file is no picture */
    imageInfo(path: string): Promise<ImageInfo> {
      return platform.media.imageInfo(path)
    },
    /** a video from the album or the camera; rejects with a PlatformError ("cancelled" when none was chosen) */
    chooseVideo(): Promise<ChosenVideo> {
      return platform.media.chooseVideo()
    },
    /**
     * Posts a file as a multipart form to an address outside the shop server
     * (the video storage): no log-in token goes with it. Resolves with the
     * HTTP status; rejects with a TransportError when no reply came.
     */
    sendFile(options: SendFileOptions): Promise<HttpResponse> {
      return platform.http.upload({ ...options, headers: {}, timeout: REQUEST_TIMEOUT })
    },
    /** a list of words to choose from; resolves the chosen index, or -1 when dismissed */
    actionSheet(items: string[]): Promise<number> {
      return platform.ui.actionSheet(items)
    },
    /** pictures from one source (the chat pages let the user pick album or camera); rejects like chooseImage */
    choosePictures(source: 'album' | 'camera', count = 9): Promise<string[]> {
      return platform.media.chooseImage({ count: source === 'camera' ? 1 : count, sourceType: [source] })
    },
    /** starts the recorder; rejects with a PlatformError when there is no microphone */
    startRecord(): Promise<void> {
      return platform.audio.startRecord()
    },
    /** stops the recorder and gives the recorded file */
    stopRecord(): Promise<Recording> {
      return platform.audio.stopRecord()
    },
    /** plays one recording at a time; `onEnded` when it has played to its end */
    playAudio(url: string, onEnded?: () => void): void {
      platform.audio.play(url, onEnded)
    },
    stopAudio(): void {
      platform.audio.stop()
    },
    /** subscribes to an app-wide event; the returned function ends the subscription */
    listen(name: string, handler: EventHandler): () => void {
      platform.events.on(name, handler)
      return () => platform.events.off(name, handler)
    },
    /** layout units (750 per screen width) to px */
    upx2px(value: number): number {
      return pageWindow.upx2px(value)
    },
    /** bar colours of the current page without touching its title */
    barColors(colors: { frontColor?: string; backgroundColor?: string }): void {
      pageWindow.setBarColors(colors)
    },
    tabBarStyle(style: { backgroundColor?: string; borderStyle?: string }): void {
      pageWindow.setTabBarStyle(style)
    },
    /** key-value storage on the phone (immediate and deferred forms) */
    storage: platform.storage,
    /** the search history shared by the mall and the merchant search */
    searchHistory: createSearchHistory(platform.storage),
    /** the phone and the app as the phone reports them */
    deviceDetails(): Promise<DeviceDetails> {
      return platform.system.details()
    },
    /** bytes the app keeps as cache (0 when the phone cannot tell) */
    cacheSize(): Promise<number> {
      return platform.cache.size().catch(() => 0)
    },
    clearCache(): Promise<void> {
      return platform.cache.clear()
    },
    /** a short or long vibration of the phone */
    vibrate(kind: 'short' | 'long' = 'short'): void {
      platform.device.vibrate(kind)
    },
    /** the picture viewer, starting at the picture of index `current` */
    previewImage(urls: string[], current = 0): void {
      platform.media.previewImage({ urls, current })
    },
    /** scrolls the current page; a duration makes it smooth */
    pageScrollTo(scrollTop: number, duration?: number): void {
      pageWindow.pageScrollTo({ scrollTop, duration })
    },
    /** a position fix (WGS84); rejects with a PlatformError when there is none */
    position(): Promise<Position> {
      return platform.location.getPosition()
    },
    /** shows a place in the phone's map app; rejects with a PlatformError when it cannot */
    openMap(place: { latitude: number; longitude: number; name?: string; address?: string }): Promise<void> {
      return platform.location.openMap(place)
    },
    /** the camera scanner's text; rejects with a PlatformError when cancelled or not possible */
    scanCode(): Promise<string> {
      return platform.scan.scan()
    },
    /** whether the camera may be used; "prompt" means the phone will ask */
    cameraPermission(): Promise<PermissionState> {
      return platform.scan.cameraPermission()
    },
    /** the app's page in the phone's system settings */
    openAppSettings(): void {
      platform.scan.openAppSettings()
    },
    /** the place of a position by the map provider's reverse geocoding; null when it names none */
    regeo(point: { longitude: number; latitude: number }): Promise<RegeoPlace | null> {
      return mapService().then(
        (map) => map.reverseGeocode(platform.http, mapSettings(), point),
        () => null,
      )
    },
    networkType(): Promise<NetworkType> {
      return platform.system.networkType()
    },
    share(content: ShareContent): Promise<void> {
      return platform.share.share(content)
    },
    /** the share services the phone offers; rejects when it cannot list them */
    shareProviders(): Promise<string[]> {
      return platform.share.providers()
    },
    /** leaves a video's full-screen view, if one is open */
    exitFullScreen(): void {
      if (typeof document === 'undefined' || !document.fullscreenElement) return
      void document.exitFullscreen?.().catch(() => undefined)
    },
    /** the outside-account log-in providers the phone offers (none when it gives no list) */
    loginProviders(): Promise<string[]> {
      return platform.oauth.providers().catch(() => [])
    },
    providerLogin(provider: string): Promise<OauthResult> {
      return platform.oauth.login(provider)
    },
    /** the outside account's profile; rejects while the platform has none to give */
    providerProfile(provider: string): Promise<Record<string, unknown>> {
      return platform.oauth.userInfo(provider)
    },
    /** the payment provider ids the phone offers, in its order (none when it gives no list) */
    paymentProviders(): Promise<string[]> {
      return platform.payment.providers().catch(() => [])
    },
    /** hands the server's payment parameters to the phone's payment service */
    requestPayment(provider: PaymentProvider, orderInfo: unknown): Promise<void> {
      return platform.payment.pay(provider, orderInfo)
    },
    /** fetches a file to the phone and gives its local path; rejects when it does not arrive whole (status other than 200) */
    async download(url: string): Promise<string> {
      const result = await platform.http.download(url, { timeout: REQUEST_TIMEOUT })
      if (result.status !== 200) throw new PlatformError(`下载失败(${result.status})`)
      return result.filePath
    },
    /** a picture file ready to draw on a canvas */
    loadPicture(path: string): Promise<CanvasImageSource> {
      return platform.canvas.loadImage(path)
    },
    /** exports a canvas to a picture file and gives its path */
    canvasToFile(canvas: HTMLCanvasElement, type: 'png' | 'jpg' = 'png'): Promise<string> {
      return platform.canvas.toFile(canvas, type)
    },
    /** saves a picture file to the album (a download of the file in a browser) */
    saveImageToAlbum(path: string): Promise<void> {
      return platform.media.saveImageToAlbum(path)
    },
    /** removes one key from the phone's storage */
    removeStorage(key: string): void {
      platform.storage.remove(key)
    },
    /** the map provider's location and city code of a written-out region; null when it does not answer */
    geocode(address: string): Promise<RegionGeocode | null> {
      return mapService().then(
        (map) => map.createMapService(platform.http, mapSettings()).geocode(address),
        () => null,
      )
    },
    bcadd,
    bcsub,
    bcmul,
    bcdiv,
    toFormat,
    timeToDate,
    timeFormat,
    timeToChat,
    conver,
    guid,
  }
}

export type Kestrova = ReturnType<typeof createKestrova>

/** Steps that open or close pages: a page that has closed takes none of them any more (a late timer, say). */
const pageSteps = ['to', 'auth', 'on', 'back', 'replace', 'restart', 'switchTab', 'openLink'] as const

/** The helper object as one page has it: its loading mask is the page's own. */
export function kestrovaOfPage(kestrova: Kestrova, page: MaskOwner): Kestrova {
  const own: Kestrova = Object.create(kestrova)
  own.loading = (title) => page.showMask(title)
  own.hideLoading = () => page.hideMask()
  for (const step of pageSteps) {
    const run = kestrova[step] as (...args: unknown[]) => unknown
    Object.assign(own, { [step]: (...args: unknown[]) => (page.closed ? false : run(...args)) })
  }
  return own
}
