import type { StatusBarService } from '../types'
import { isNative, nativePlugins } from './native'

// the app's ground colour, for a phone whose status bar cannot let the page draw beneath it
const GROUND = '#F7F7F7'

/**
 * Inside the shell the status bar is immersive: the pages draw beneath it and
 * its text takes the colour of the top page's title. A browser has no status bar of ours.
 */
export function createStatusBarService(): StatusBarService {
  if (!isNative()) return { setTextColor: () => undefined }
  const plugin = nativePlugins.statusBar()
  void plugin
    .then(({ StatusBar }) => StatusBar.setOverlaysWebView({ overlay: true }).catch(() => StatusBar.setBackgroundColor({ color: GROUND })))
    .catch(() => undefined)
  return {
    setTextColor(color) {
      // the plugin names a style by the ground it suits: "dark" is light text
      void plugin
        .then(({ StatusBar, Style }) => StatusBar.setStyle({ style: color === 'light' ? Style.Dark : Style.Light }))
        .catch(() => undefined)
    },
  }
}
