// A stand-in for the phone shell's bridge. The shell puts its bridge on the
// window before the app starts; so does installShell. The plugin objects are
// then built by the plugin packages themselves (their registerPlugin proxies
// answer every member, `then` included, as they do in the shell), and each
// call that reaches the bridge is recorded and answered from a table.
//
// installShell imports nothing and closes over nothing: a browser test hands
// it to the page as an init script, with its setup as the one argument, and
// reaches the stand-in as `window.__simulatedShell`.

/** A bridge call's answer: a value, a refusal with its message, or no answer ever. */
export type ShellAnswer = { value: unknown } | { error: string } | { hang: true }

export interface ShellSetup {
  platform?: 'android' | 'ios'
  /** answers by "Plugin.method"; a call without one resolves with nothing */
  answers?: Record<string, ShellAnswer>
}

export interface ShellCall {
  plugin: string
  method: string
  options: unknown
}

export interface SimulatedShell {
  readonly calls: ShellCall[]
  readonly answers: Record<string, ShellAnswer>
  /** the shell sends a plugin event to its listeners; gives how many it reached */
  emit(plugin: string, event: string, data?: unknown): number
  /** forgets calls, answers and listeners (the plugin objects stay, as they do in the shell) */
  reset(answers?: Record<string, ShellAnswer>): void
}

export function installShell(setup: ShellSetup = {}): SimulatedShell {
  const win = globalThis as unknown as Record<string, unknown>
  const existing = win.__simulatedShell as SimulatedShell | undefined
  if (existing) {
    existing.reset(setup.answers)
    return existing
  }
  const platform = setup.platform ?? 'android'
  // what each plugin declares to the bridge; the rest of a plugin object's members are the proxy's own
  const declared: Record<string, string[]> = {
    App: ['exitApp', 'getInfo', 'getState', 'getLaunchUrl', 'minimizeApp', 'getAppLanguage', 'toggleBackButtonHandler'],
    Clipboard: ['write', 'read'],
    Device: ['getId', 'getInfo', 'getBatteryInfo', 'getLanguageCode', 'getLanguageTag'],
    Geolocation: ['getCurrentPosition', 'clearWatch', 'checkPermissions', 'requestPermissions'],
    Haptics: ['impact', 'notification', 'vibrate', 'selectionStart', 'selectionChanged', 'selectionEnd'],
    Network: ['getStatus'],
    Share: ['canShare', 'share'],
    StatusBar: ['setStyle', 'setBackgroundColor', 'show', 'hide', 'getInfo', 'setOverlaysWebView'],
  }
  const callbacks: Record<string, string[]> = { Geolocation: ['watchPosition'] }
  const headers = Object.keys(declared).map((name) => ({
    name,
    methods: [
      ...declared[name].map((method) => ({ name: method, rtype: 'promise' })),
      ...['removeListener', 'removeAllListeners'].map((method) => ({ name: method, rtype: 'promise' })),
      ...['addListener', ...(callbacks[name] ?? [])].map((method) => ({ name: method, rtype: 'callback' })),
    ],
  }))

  const calls: ShellCall[] = []
  const answers: Record<string, ShellAnswer> = { ...setup.answers }
  const listeners = new Map<string, { plugin: string; event: string; callback: (data: unknown) => void }>()
  let nextId = 1

  const refusal = (message: string) => Object.assign(new Error(message), { code: 'REFUSED' })

  const shell: SimulatedShell = {
    calls,
    answers,
    emit(plugin, event, data = {}) {
      const reached = [...listeners.values()].filter((entry) => entry.plugin === plugin && entry.event === event)
      reached.forEach((entry) => entry.callback(data))
      return reached.length
    },
    reset(given = {}) {
      calls.length = 0
      for (const key of Object.keys(answers)) delete answers[key]
      Object.assign(answers, given)
      listeners.clear()
    },
  }

  if (platform === 'android') win.androidBridge = { postMessage: () => undefined }
  else win.webkit = { messageHandlers: { bridge: { postMessage: () => undefined } } }
  win.Capacitor = {
    PluginHeaders: headers,
    isNativePlatform: () => true,
    getPlatform: () => platform,
    convertFileSrc: (path: string) => path,
    nativePromise(plugin: string, method: string, options: unknown) {
      calls.push({ plugin, method, options })
      if (method === 'removeListener') {
        listeners.delete(String((options as { callbackId?: unknown }).callbackId))
        return Promise.resolve()
      }
      const answer = answers[`${plugin}.${method}`]
      if (!answer) return Promise.resolve(undefined)
      if ('hang' in answer) return new Promise(() => undefined)
      if ('error' in answer) return Promise.reject(refusal(answer.error))
      return Promise.resolve(answer.value)
    },
    nativeCallback(plugin: string, method: string, options: unknown, callback: (data: unknown) => void) {
      calls.push({ plugin, method, options })
      const id = String(nextId++)
      if (method === 'addListener') listeners.set(id, { plugin, event: String((options as { eventName?: unknown }).eventName), callback })
      return id
    },
  }
  win.__simulatedShell = shell
  return shell
}
