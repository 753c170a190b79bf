/*
 * Checks that the loaders in `nativePlugins` can be awaited although the plugin objects behind
 * them throw as soon as `then` is read. The plugin packages are mocked with such objects, and one
 * test goes through a table of loaders.
 */
import { describe, expect, it, vi } from 'vitest'
import { nativePlugins } from './native'

// a plugin object answers every member; this one's `then` throws, as a real one's fails
const hostile = vi.hoisted(
  () => () =>
    new Proxy({} as Record<string, unknown>, {
      get(_target, name) {
        // Resolving a promise reads `then` on the value, so a loader that handed out the plugin
        // itself would reject with this error.
        if (name === 'then') throw new Error('"then()" is not implemented')
        return () => Promise.resolve(String(name))
      },
    }),
)

// Vitest moves these mocks above the imports, so `hostile` has to be hoisted with them.
vi.mock('@capacitor/app', () => ({ App: hostile() }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: hostile() }))
vi.mock('@capacitor/device', () => ({ Device: hostile() }))
vi.mock('@capacitor/haptics', () => ({ Haptics: hostile() }))
vi.mock('@capacitor/geolocation', () => ({ Geolocation: hostile() }))
vi.mock('@capacitor/network', () => ({ Network: hostile() }))
vi.mock('@capacitor/share', () => ({ Share: hostile() }))
vi.mock('@capacitor/status-bar', () => ({ StatusBar: hostile() }))

const plugins: [keyof typeof nativePlugins, string][] = [
  ['app', 'App'],
  ['clipboard', 'Clipboard'],
  ['device', 'Device'],
  ['haptics', 'Haptics'],
  ['geolocation', 'Geolocation'],
  ['network', 'Network'],
  ['share', 'Share'],
  ['statusBar', 'StatusBar'],
]

describe('the plugin loaders', () => {
  it.each(plugins)('%s resolves though its plugin object answers `then`', async (loader, name) => {
    // The awaited value is the module; the plugin is read from it only on the next line, outside
    // promise resolution.
    const loaded = (await nativePlugins[loader]()) as unknown as Record<string, Record<string, () => Promise<string>>>
    await expect(loaded[name].anything()).resolves.toBe('anything')
  })
})
