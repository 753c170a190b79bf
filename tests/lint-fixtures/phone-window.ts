// the same services reached through the window
export function reachPhone() {
  void window.fetch('/kestrova/index')
  globalThis.localStorage.clear()
  return window.navigator.userAgent
}
