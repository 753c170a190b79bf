// The emotion table (src/static/json/emotions.json) grouped for the emoticon
// panel and the markup of shown texts.
import table from '@/static/json/emotions.json'

export interface EmotionEntry {
  /** the token in a text, brackets included: "[开心]" */
  phrase: string
  type: string
  /** picture of the panel, a path on the image host */
  url: string
  hot: boolean
  common: boolean
  /** empty for the default category */
  category: string
  /** picture that replaces the token in a shown text */
  icon: string
  /** what the panel inserts into the text box */
  value: string
  picid: string
}

export const DEFAULT_CATEGORY = '默认'

export interface EmojiList {
  /** category name → its entries, pictures as full addresses */
  groups: Record<string, EmotionEntry[]>
  /** names in the order they first occur */
  categories: string[]
  /** phrase → the full address of its icon */
  map: Record<string, string>
}

/** Walks the entries in file order; an entry without a category goes to "默认". */
export function groupEmotions(entries: readonly EmotionEntry[], address: (path: string) => string): EmojiList {
  const list: EmojiList = { groups: {}, categories: [], map: {} }
  for (const entry of entries) {
    const category = entry.category || DEFAULT_CATEGORY
    if (!list.groups[category]) {
      list.groups[category] = []
      list.categories.push(category)
    }
    list.groups[category].push({ ...entry, url: address(entry.url), icon: address(entry.icon) })
    list.map[entry.phrase] = address(entry.icon)
  }
  return list
}

export const emotionTable: readonly EmotionEntry[] = table
