/*
 * Runs the phone services against a simulated Android shell and compares both what the caller sees
 * and which plugin calls reached the shell. Most cases are table rows holding the shell's answers,
 * an action, its outcome and the expected calls, and a single test runs them. The last group
 * starts a whole test app and drives it with shell events such as the back key. They share one
 * `shell`, so it is reset before each test to keep calls from one case out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../tests/harness'
import { installShell, type ShellAnswer, type ShellCall } from '../../../tests/harness/shell'
import { PlatformError, type NetworkType } from '../types'
import { createAppStateService } from './app-state'
import { createDeviceService } from './device'
import { createLocationService } from './location'
import { createShareService } from './share'
import { createStatusBarService } from './status-bar'
import { createSystemService } from './system'

// inside the shell from the start: the plugin packages register their objects against this bridge
const shell = installShell({ platform: 'android' })

beforeEach(() => shell.reset())
// Some cases replace `navigator` or `location`, which must not leak into the next one.
afterEach(() => vi.unstubAllGlobals())

const version = { name: '1.3.0', code: '130' }
/**
 * Turns an outcome into a plain value, so success and refusal can both be compared with `toEqual`.
 * An error that is not a `PlatformError` comes out as `thrown`, which no row expects, so a plugin
 * error that escapes untranslated fails its row.
 */
const seen = (doing: Promise<unknown>) =>
  doing.then(
    (value) => value,
    (error: unknown) => (error instanceof PlatformError ? { refused: error.message, code: error.code } : { thrown: String(error) }),
  )

/** Waits until a listener of the app hears the shell's event, then sends it. */
const emitWhenHeard = (plugin: string, event: string, data: unknown) =>
  vi.waitFor(() => expect(shell.emit(plugin, event, data)).toBeGreaterThan(0))

/**
 * The details row shows where these go: manufacturer becomes `brand`, operatingSystem and
 * osVersion join into "android 14", and webViewVersion becomes `runtimeVersion`.
 */
const phoneInfo = {
  manufacturer: 'Acme',
  model: 'A7',
  operatingSystem: 'android',
  osVersion: '14',
  platform: 'android',
  webViewVersion: '131.0',
  isVirtual: false,
}
/**
 * Only latitude and longitude of this reach the caller.
 */
const fix = {
  timestamp: 1,
  coords: { latitude: 31.23, longitude: 121.47, accuracy: 5, altitudeAccuracy: null, altitude: null, speed: null, heading: null },
}
const content = { title: '鲜橙', summary: '当季', href: 'https://shop.example/g/1' }
/**
 * The plugin's names differ from the app's: `summary` goes out as `text` and `href` as `url`. The
 * call is the same whether the sheet shares, is closed or fails.
 */
const shared = { plugin: 'Share', method: 'share', options: { title: '鲜橙', text: '当季', url: 'https://shop.example/g/1' } }

/**
 * One case of the table. A key in `answers` joins plugin and method with a dot, as in
 * "Clipboard.write", and its answer holds either a `value` or an `error`. `sent` is the complete
 * list of calls, so an extra one or a changed order fails the row.
 */
interface Row {
  case: string
  answers: Record<string, ShellAnswer>
  act(): Promise<unknown>
  sees: unknown
  /** what reached the shell, in order */
  sent: ShellCall[]
}

const rows: Row[] = [
  {
    case: 'clipboard: the plugin copies',
    answers: {},
    act: () => seen(createDeviceService().setClipboard('ABC123')),
    sees: undefined,
    sent: [{ plugin: 'Clipboard', method: 'write', options: { string: 'ABC123' } }],
  },
  {
    case: "clipboard: the plugin refuses, the web view's clipboard copies",
    answers: { 'Clipboard.write': { error: 'no clipboard' } },
    // The refused plugin call still counts in `sent`: the plugin is tried first and the web
    // clipboard is the fallback.
    act: async () => {
      const written: string[] = []
      // `void` makes the stub resolve to undefined, as `writeText` does, instead of the length
      // that `push` returns.
      vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: (text: string) => Promise.resolve(void written.push(text)) } })
      await createDeviceService().setClipboard('ABC123')
      return written
    },
    sees: ['ABC123'],
    sent: [{ plugin: 'Clipboard', method: 'write', options: { string: 'ABC123' } }],
  },
  {
    case: 'device details: the plugin tells the phone',
    answers: { 'Device.getInfo': { value: phoneInfo }, 'Device.getLanguageTag': { value: { value: 'zh-CN' } } },
    // Picks the fields to compare, because the details hold more, such as the `version` read in
    // the next row.
    act: () =>
      createSystemService(version)
        .details()
        .then(({ language, brand, model, system, platform, runtimeVersion }) => ({
          language,
          brand,
          model,
          system,
          platform,
          runtimeVersion,
        })),
    sees: { language: 'zh-CN', brand: 'Acme', model: 'A7', system: 'android 14', platform: 'android', runtimeVersion: '131.0' },
    sent: [
      { plugin: 'Device', method: 'getInfo', options: undefined },
      { plugin: 'Device', method: 'getLanguageTag', options: undefined },
    ],
  },
  {
    case: 'device details: the plugin refuses the phone, the rest is still sent',
    answers: { 'Device.getInfo': { error: 'no info' }, 'Device.getLanguageTag': { value: { value: 'en-US' } } },
    // A refused `getInfo` costs only the fields it feeds: the language arrives through its own
    // call, and the platform is still "android".
    act: () =>
      createSystemService(version)
        .details()
        .then(({ language, brand, system, platform, version }) => ({ language, brand, system, platform, version })),
    sees: { language: 'en-US', brand: '', system: '', platform: 'android', version: '1.3.0' },
    sent: [
      { plugin: 'Device', method: 'getInfo', options: undefined },
      { plugin: 'Device', method: 'getLanguageTag', options: undefined },
    ],
  },
  {
    case: 'location: the plugin finds the phone',
    answers: { 'Geolocation.getCurrentPosition': { value: fix } },
    act: () => seen(createLocationService().getPosition()),
    sees: { latitude: 31.23, longitude: 121.47 },
    sent: [{ plugin: 'Geolocation', method: 'getCurrentPosition', options: { enableHighAccuracy: true, timeout: 60000 } }],
  },
  {
    case: 'location: the plugin refuses',
    answers: { 'Geolocation.getCurrentPosition': { error: 'Location services are not enabled' } },
    // The plugin's own message does not reach the caller, who gets the app's text instead.
    act: () => seen(createLocationService().getPosition()),
    sees: { refused: '定位失败', code: 'failed' },
    sent: [{ plugin: 'Geolocation', method: 'getCurrentPosition', options: { enableHighAccuracy: true, timeout: 60000 } }],
  },
  ...(
    [
      [{ connected: true, connectionType: 'wifi' }, 'wifi'],
      [{ connected: true, connectionType: 'cellular' }, 'unknown'],
      [{ connected: false, connectionType: 'none' }, 'none'],
      [{ connected: true, connectionType: 'unknown' }, 'unknown'],
    ] as const
  ).map(([status, type]): Row => ({
    case: `network type: the plugin says ${status.connectionType}`,
    answers: { 'Network.getStatus': { value: status } },
    // "cellular" is the one status here that does not keep its name: the app is told "unknown".
    act: () => createSystemService(version).networkType(),
    sees: type,
    sent: [{ plugin: 'Network', method: 'getStatus', options: undefined }],
  })),
  {
    case: 'network changes: each one the plugin tells reaches the app',
    answers: {},
    act: async () => {
      const told: NetworkType[] = []
      createSystemService(version).onNetworkChange((type) => told.push(type))
      // The listener is added some time after `onNetworkChange` returns, so the first event is
      // repeated until someone hears it. From then on an event can be emitted directly.
      await emitWhenHeard('Network', 'networkStatusChange', { connected: false, connectionType: 'none' })
      shell.emit('Network', 'networkStatusChange', { connected: true, connectionType: 'wifi' })
      return told
    },
    sees: ['none', 'wifi'],
    sent: [{ plugin: 'Network', method: 'addListener', options: { eventName: 'networkStatusChange' } }],
  },
  {
    case: 'share: the system sheet shares',
    answers: {},
    act: () => seen(createShareService().share(content)),
    sees: undefined,
    sent: [shared],
  },
  {
    case: 'share: the user closes the sheet',
    answers: { 'Share.share': { error: 'Share canceled' } },
    // "Share canceled" is recognised by its text, which turns the plugin's error into the
    // "cancelled" code.
    act: () => seen(createShareService().share(content)),
    sees: { refused: '已取消', code: 'cancelled' },
    sent: [shared],
  },
  {
    case: 'share: the sheet fails',
    answers: { 'Share.share': { error: 'no activity' } },
    // The service gives no code with this error, so "failed" is the default of `PlatformError`.
    act: () => seen(createShareService().share(content)),
    sees: { refused: '分享失败', code: 'failed' },
    sent: [shared],
  },
  {
    case: 'haptics: a short and a long vibration',
    answers: {},
    // The vibrations are not awaited, so their plugin calls may go out after `act` has ended; the
    // runner waits for them.
    act: async () => {
      createDeviceService().vibrate('short')
      createDeviceService().vibrate('long')
    },
    sees: undefined,
    sent: [
      { plugin: 'Haptics', method: 'impact', options: { style: 'LIGHT' } },
      { plugin: 'Haptics', method: 'vibrate', options: { duration: 400 } },
    ],
  },
  {
    case: 'status bar: immersive, its text light then dark',
    answers: {},
    // Creating the service already sends the overlay call. The two colours follow in the order
    // they were set, because all three wait on the same plugin promise.
    act: async () => {
      const bar = createStatusBarService()
      bar.setTextColor('light')
      bar.setTextColor('dark')
    },
    sees: undefined,
    sent: [
      { plugin: 'StatusBar', method: 'setOverlaysWebView', options: { overlay: true } },
      { plugin: 'StatusBar', method: 'setStyle', options: { style: 'DARK' } },
      { plugin: 'StatusBar', method: 'setStyle', options: { style: 'LIGHT' } },
    ],
  },
  {
    case: 'status bar: a phone that cannot draw beneath it takes the ground colour',
    answers: { 'StatusBar.setOverlaysWebView': { error: 'Not implemented on Android 15+' } },
    // Creating the service is the whole action. Its refused overlay call is caught and answered
    // with the background colour, and `void` drops the service so that the row sees undefined.
    act: async () => void createStatusBarService(),
    sees: undefined,
    sent: [
      { plugin: 'StatusBar', method: 'setOverlaysWebView', options: { overlay: true } },
      { plugin: 'StatusBar', method: 'setBackgroundColor', options: { color: '#F7F7F7' } },
    ],
  },
  {
    case: "system info: the platform is the shell's",
    answers: {},
    // The platform is read without a plugin call, hence the empty `sent`.
    act: async () => createSystemService(version).info().platform,
    sees: 'android',
    sent: [],
  },
]

describe('the native branch of each phone service, in the simulated shell', () => {
  it.each(rows)('$case', async (row) => {
    // Resets again, this time with the row's answers, which have to be in place before the action
    // runs.
    shell.reset(row.answers)
    expect(await row.act()).toEqual(row.sees)
    // Plugins are loaded by a dynamic import, so a call can reach the shell after the action's
    // promise has settled. Polling allows for that, where a single comparison could come too
    // early.
    await vi.waitFor(() => expect(shell.calls).toEqual(row.sent))
  })

  it('opens the system map app on a geo: link', async () => {
    let link = ''
    vi.stubGlobal('location', {
      ...location,
      // Assigning the real `location.href` would navigate; this setter just keeps the link.
      set href(value: string) {
        link = value
      },
    })
    await createLocationService().openMap({ latitude: 31.23, longitude: 121.47, name: '鲜果铺' })
    // The coordinates appear twice, as the position and again in `q`, where the encoded name
    // follows in brackets as the label.
    expect(link).toBe(`geo:31.23,121.47?q=31.23,121.47(${encodeURIComponent('鲜果铺')})`)
  })
})

describe('the app in the simulated shell', () => {
  // Built by a function so that each test creates its services after the shell's reset, and their
  // first calls are recorded in that test.
  const inShell = () => ({ appState: createAppStateService(), statusBar: createStatusBarService() })
  const exits = () => shell.calls.filter((call) => call.method === 'exitApp').length

  it('closes the top page on the back key, and leaves the app from a tab page', async () => {
    const app = await createTestApp({ services: inShell() })
    await app.openPage('/pages/page/search')
    await emitWhenHeard('App', 'backButton', { canGoBack: true })
    await app.flush()
    // The search page lay above the tab page, so the first press closes it and `exitApp` is not
    // called.
    expect([app.stackPaths(), exits()]).toEqual([['/pages/index'], 0])
    // Only the tab page is left, so this press has nothing to close and leaves the app.
    shell.emit('App', 'backButton', { canGoBack: false })
    await vi.waitFor(() => expect(exits()).toBe(1))
    expect(app.stackPaths()).toEqual(['/pages/index'])
  })

  it('closes the chat connection when the app goes to the background and opens it when it comes back', async () => {
    const app = await createTestApp({ services: inShell(), launch: true })
    expect(app.platform.sockets.map((socket) => socket.closed)).toEqual([false])
    await emitWhenHeard('App', 'appStateChange', { isActive: false })
    expect(app.platform.sockets.map((socket) => socket.closed)).toEqual([true])
    shell.emit('App', 'appStateChange', { isActive: true })
    // Coming back opens a second socket and does not revive the first, so the list grows and its
    // first entry stays closed.
    expect(app.platform.sockets.map((socket) => socket.closed)).toEqual([true, false])
  })

  it("writes the status bar's text in the colour of the top page's title", async () => {
    const app = await createTestApp({ services: inShell() })
    // The list is the whole history of styles, so a missing change or a needless repeat shows up
    // as well.
    const styles = () => shell.calls.filter((call) => call.method === 'setStyle').map((call) => (call.options as { style: string }).style)
    // the home tab's title text is white
    await vi.waitFor(() => expect(styles()).toEqual(['DARK']))
    await app.openPage('/pages/page/search')
    await vi.waitFor(() => expect(styles()).toEqual(['DARK', 'LIGHT']))
    // Going back uncovers the home tab, whose white title needs the "DARK" style again.
    app.stack.back(1)
    await vi.waitFor(() => expect(styles()).toEqual(['DARK', 'LIGHT', 'DARK']))
  })
})
