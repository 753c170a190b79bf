// The level badges of the team rows: pictures of the app package by level.
import { appPicture } from '@/util/pictures'

const badgeFiles: Record<string, string> = {
  2: 'static/images/new/v1.png',
  3: 'static/images/new/v2.jpg',
  4: 'static/images/new/v3.jpg',
  5: 'static/images/new/v4.jpg',
  6: 'static/images/new/v3.png',
}

/** The badge picture of a level, or the empty text for a level without one. */
export function levelBadge(level: number | string | null | undefined): string {
  const file = badgeFiles[String(level ?? '')]
  return file ? appPicture(file) : ''
}

/** The level-6 badge is wider than the others. */
export const isWideBadge = (level: number | string | null | undefined): boolean => String(level ?? '') === '6'
