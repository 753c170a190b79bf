// A phone service whose code is fetched on its first call: few pages use it,
// so it stays out of the first load. Each method waits for the code, in order.
const warmers: (() => unknown)[] = []

export function deferred<T extends object>(load: () => Promise<T>): T {
  let loading: Promise<T> | null = null
  const service = () => (loading ??= load())
  warmers.push(() => service().catch(() => undefined))
  return new Proxy({} as T, {
    get: (_target, name) =>
      (...args: unknown[]) =>
        service().then((real) => (real[name as keyof T] as (...given: unknown[]) => unknown).apply(real, args)),
  })
}

/**
 * Fetches every deferred service once the app is idle: a file chooser or the
 * share sheet must open within the tap that asked for it, not after a download.
 */
export function warmDeferredServices(): void {
  const warm = () => warmers.forEach((start) => start())
  if (typeof requestIdleCallback === 'function') requestIdleCallback(warm, { timeout: 4000 })
  else setTimeout(warm, 2000)
}
