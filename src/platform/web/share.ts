/*
 * Shares a title, summary and link through the shell's plugin, or through `navigator.share` in a
 * browser. Failures leave as a `PlatformError`, with a closed sheet told apart from a real
 * failure.
 */
import type { ShareContent, ShareService } from '../types'
import { PlatformError } from '../types'
import { isNative, nativePlugins } from './native'

/**
 * Matches the browser's AbortError by name and plugin errors by text; `cancel` covers both
 * "canceled" and "cancelled".
 */
const cancelled = (error: unknown): boolean => error instanceof Error && (error.name === 'AbortError' || /cancel/i.test(error.message))

async function share(content: ShareContent): Promise<void> {
  const data = { title: content.title, text: content.summary, url: content.href }
  try {
    if (isNative()) {
      const { Share } = await nativePlugins.share()
      await Share.share(data)
      return
    }
    if (typeof navigator.share !== 'function') throw new PlatformError('当前环境不支持分享', 'unavailable')
    await navigator.share(data)
  } catch (error) {
    // Without this the "unavailable" error thrown above would be rewritten as 分享失败.
    if (error instanceof PlatformError) throw error
    if (cancelled(error)) throw new PlatformError('已取消', 'cancelled')
    throw new PlatformError('分享失败')
  }
}

// a browser names no messaging apps to share to: the system share above is all it has
const providers = (): Promise<string[]> => Promise.resolve([])

export function createShareService(): ShareService {
  return { share, providers }
}
