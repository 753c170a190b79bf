// How a headline is laid out, by its pictures.
import type { Headline } from '@/types/article'

export type HeadlineForm = 'pictures' | 'picture' | 'text'

export interface HeadlineCard extends Headline {
  form: HeadlineForm
  /** the pictures the card shows */
  pictures: string[]
  /** how many pictures the headline has */
  count: number
}

/** More than two pictures: a row of three with the count; else its one picture beside the text; else text alone. */
export function headlineCard(item: Headline): HeadlineCard {
  const images = Array.isArray(item.images) ? item.images.filter(Boolean) : []
  if (images.length > 2) return { ...item, form: 'pictures', pictures: images.slice(0, 3), count: images.length }
  if (item.image) return { ...item, form: 'picture', pictures: [item.image], count: 1 }
  return { ...item, form: 'text', pictures: [], count: 0 }
}

/** the flag tag's colour; other flags show no tag */
export const flagColors: Record<string, string> = { hot: '#ff8a00', index: '#2f80ed', recommend: '#ff4a3d' }
