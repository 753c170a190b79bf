// Code of a phone service fetched on its first call: few pages use it, so it
// stays out of the first load. Each call waits for the code, in order.
import { fetchedOnce } from '@/util/fetched-once'
import { stepsWhenIdle } from '@/util/idle'

const warmers: (() => unknown)[] = []

/** The code, fetched once: on the first call, or when the app is idle. */
export function idleFetched<T>(load: () => Promise<T>): () => Promise<T> {
  const get = fetchedOnce(load)
  warmers.push(() => get().catch(() => undefined))
  return get
}

export function deferred<T extends object>(load: () => Promise<T>): T {
  const service = idleFetched(load)
  return new Proxy({} as T, {
    get:
      (_target, name) =>
      (...args: unknown[]) =>
        service().then((real) => (real[name as keyof T] as (...given: unknown[]) => unknown).apply(real, args)),
  })
}

/**
 * Fetches every deferred service once the app is idle: a file chooser or the
 * share sheet must open within the tap that asked for it, not after a download.
 */
export function warmDeferredServices(): void {
  stepsWhenIdle(warmers, 4000)
}
