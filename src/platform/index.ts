import type { Platform } from './types'

let current: Platform | null = null

/** The phone services of this run; set once at start-up (tests set their own). */
export function setPlatform(platform: Platform): void {
  current = platform
}

export function platform(): Platform {
  if (!current) throw new Error('platform is not set')
  return current
}
