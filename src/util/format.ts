// Display formats of counts, times and sizes.

export function toFormat(count: number | string, unit: 'hundred' | 'thousand' = 'thousand'): string {
  // Text that is no number counts as 0, so "NaN" is never shown.
  const value = Number(count) || 0
  if (unit === 'hundred') return value > 99 ? '99+' : String(value)
  // One decimal, with a bare ".0" dropped: 12500 gives "1.3w" or "1.2w" by rounding, 20000 gives
  // "2w" and 1500 gives "1.5k".
  const short = (n: number) => n.toFixed(1).replace(/\.0$/, '')
  if (value >= 10000) return `${short(value / 10000)}w`
  if (value >= 1000) return `${short(value / 1000)}k`
  return String(value)
}

const pad = (n: number) => String(n).padStart(2, '0')

export function timeFormat(seconds: number | string, pattern = 'yyyy-mm-dd'): string {
  const date = new Date(Number(seconds) * 1000)
  // An invalid date would print NaN in each part, so it becomes empty text.
  if (Number.isNaN(date.getTime())) return ''
  const parts: Record<string, string> = {
    yyyy: String(date.getFullYear()),
    mm: pad(date.getMonth() + 1),
    dd: pad(date.getDate()),
    hh: pad(date.getHours()),
    MM: pad(date.getMinutes()),
    ss: pad(date.getSeconds()),
  }
  // Letter case matters: mm is the month and MM the minutes, both in the device's time zone.
  return pattern.replace(/yyyy|mm|dd|hh|MM|ss/g, (letter) => parts[letter])
}

export const timeToDate = (seconds: number | string): string => timeFormat(seconds, 'yyyy-mm-dd')

export function timeToChat(seconds: number | string, now = Date.now()): string {
  const time = Number(seconds) * 1000
  // Zero, empty text and NaN all mean no time here.
  if (!time) return ''
  const then = new Date(time)
  const today = new Date(now)
  today.setHours(0, 0, 0, 0)
  const day = 86400000
  // The day starts at local midnight, so a time later than now also shows as hours and minutes.
  if (time >= today.getTime()) return timeFormat(seconds, 'hh:MM')
  if (time >= today.getTime() - day) return `昨天 ${timeFormat(seconds, 'hh:MM')}`
  if (then.getFullYear() === today.getFullYear()) return timeFormat(seconds, 'mm-dd hh:MM')
  return timeFormat(seconds, 'yyyy-mm-dd')
}

/** A readable size; with the flag false the unit is left out (the done figure of a progress line). */
export function conver(bytes: number | string, withUnit = true): string {
  let value = Number(bytes) || 0
  const units = ['B', 'KB', 'MB', 'GB']
  let index = 0
  // GB is the last unit, so larger sizes stay in it: 1536 gives "1.50KB", 2048 GB gives
  // "2048.00GB".
  while (value >= 1024 && index < units.length - 1) {
    value /= 1024
    index++
  }
  const text = index === 0 ? String(Math.round(value)) : value.toFixed(2)
  return withUnit ? text + units[index] : text
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** Random text safe in a file name. */
export function guid(length = 32): string {
  // A negative length gives empty text instead of a RangeError.
  const bytes = new Uint8Array(Math.max(0, length))
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (byte) => alphabet[byte % alphabet.length]).join('')
}
