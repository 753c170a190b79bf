// The footprints page's days: visits grouped by the calendar date of their
// time on the phone's clock, in the order the list holds them.
import type { FootprintEntry } from '@/types/shop'

export interface FootprintDay {
  date: string
  items: FootprintEntry[]
}

/**
 * The date of a visit as the app writes days: the Chinese short date with
 * "-" for "/", year, month and day without leading zeros ("2025-5-3").
 * The app's texts are Chinese, so the day reads the same on a phone set to
 * another language.
 */
export function dayText(seconds: number | string): string {
  const date = new Date(Number(seconds) * 1000)
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleDateString('zh-CN').replace(/\//g, '-')
}

/** Groups keep the place of their first visit, visits keep list order: a day that spans two pages is one group. */
export function formatData(list: FootprintEntry[]): FootprintDay[] {
  const days = new Map<string, FootprintDay>()
  for (const item of list) {
    const date = dayText(item.createtime)
    const day = days.get(date)
    if (day) day.items.push(item)
    else days.set(date, { date, items: [item] })
  }
  return [...days.values()]
}
