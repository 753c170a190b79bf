// Time left as the countdowns show it.

const pad = (n: number) => String(n).padStart(2, '0')

/** Hours, minutes and seconds of a number of seconds, two digits each (hours may grow past 24). */
export function clockParts(seconds: number): string[] {
  const left = Math.max(0, Math.floor(seconds))
  return [pad(Math.floor(left / 3600)), pad(Math.floor((left % 3600) / 60)), pad(left % 60)]
}

/** A moment as the server sends it (unix seconds or milliseconds, as a number or a text, or a date text) in seconds; NaN when unreadable. */
export function momentSeconds(value: number | string | null | undefined): number {
  if (value === null || value === undefined || value === '') return NaN
  const number = Number(value)
  if (Number.isFinite(number)) return number > 1e12 ? Math.floor(number / 1000) : number
  const parsed = Date.parse(String(value).replace(/-/g, '/'))
  return Number.isNaN(parsed) ? NaN : Math.floor(parsed / 1000)
}
