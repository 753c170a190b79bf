// Title-bar colours after show, done once here for every page.
//
// A page that gives `showBarColors()` has the colours it returns put on its
// title bar 200 ms after each show; a hide or unload before then cancels them,
// so they never land on a page that covers it. Returning nothing leaves the
// bar as it is (say, before the colours have arrived). The page writes only:
//
//   showBarColors() {
//     return { frontColor: this.light ? '#ffffff' : '#000000', backgroundColor: this.navColor }
//   },
//
// The colours are read when the delay ends, so they follow the store by then.
import type { ComponentPublicInstance } from 'vue'
import { log } from '@/util/logger'
import type { BarColors, PageEntry, PageWindow } from './page-entry'

export const BAR_COLORS_DELAY = 200

/** Puts the given colours on a page's bar; an empty one leaves that colour alone. */
export function applyBarColors(window: PageWindow, colors: BarColors): void {
  if (colors.frontColor) window.frontColor = colors.frontColor
  if (colors.backgroundColor) window.backgroundColor = colors.backgroundColor
}

function colorsOf(instance: ComponentPublicInstance): BarColors | undefined {
  const give = (instance.$options as { showBarColors?: unknown }).showBarColors
  if (typeof give !== 'function') return undefined
  try {
    return (give as () => BarColors | undefined).call(instance) ?? undefined
  } catch (error) {
    log('page hook showBarColors failed', error)
    return undefined
  }
}

/** The pending colour change of each shown page, by entry key. */
export class BarColorTimers {
  private timers = new Map<number, ReturnType<typeof setTimeout>>()

  shown(entry: PageEntry): void {
    this.cancel(entry)
    const instance = entry.instance
    if (!instance || typeof (instance.$options as { showBarColors?: unknown }).showBarColors !== 'function') return
    this.timers.set(
      entry.key,
      setTimeout(() => {
        this.timers.delete(entry.key)
        const colors = colorsOf(instance)
        if (colors) applyBarColors(entry.window, colors)
      }, BAR_COLORS_DELAY),
    )
  }

  cancel(entry: PageEntry): void {
    clearTimeout(this.timers.get(entry.key))
    this.timers.delete(entry.key)
  }
}
