// The city table compiled into the app (cities.json, written by
// scripts/make-cities.mjs): the mainland's municipalities and prefecture-level
// divisions in the order of their division codes, with four "直辖县级"
// entries that belong to no letter, then Taiwan, Hong Kong and Macau; and
// the picker's letter index and search over it.
import type { CityEntry } from '@/types/offline'
import table from './cities.json'

export const cities: readonly CityEntry[] = table

/** The hot cities of the table; the picker does not show them. */
export const hotCity = [
  { cityName: '北京', pinYin: 'beijing', py: 'bj', code: '010' },
  { cityName: '上海', pinYin: 'shanghai', py: 'sh', code: 'SHA' },
  { cityName: '天津', pinYin: 'tianjin', py: 'tj', code: 'TSN' },
  { cityName: '青岛', pinYin: 'qingdao', py: 'qd', code: 'TAO' },
  { cityName: '南京', pinYin: 'nanjing', py: 'nj', code: 'NKG' },
  { cityName: '杭州', pinYin: 'hangzhou', py: 'hz', code: 'HGH' },
  { cityName: '厦门', pinYin: 'xiamen', py: 'xm', code: 'XMN' },
  { cityName: '成都', pinYin: 'chengdu', py: 'cd', code: 'CTU' },
  { cityName: '深圳', pinYin: 'shenzhen', py: 'sz', code: 'SZX' },
  { cityName: '广州', pinYin: 'guangzhou', py: 'gz', code: 'CAN' },
  { cityName: '沈阳', pinYin: 'shenyang', py: 'sy', code: 'SHE' },
  { cityName: '武汉', pinYin: 'wuhan', py: 'wh', code: 'WUH' },
] as const

/** The rail's letters: no city begins with i, o, u or v. */
export const LETTERS = [
  'a',
  'b',
  'c',
  'd',
  'e',
  'f',
  'g',
  'h',
  'j',
  'k',
  'l',
  'm',
  'n',
  'p',
  'q',
  'r',
  's',
  't',
  'w',
  'x',
  'y',
  'z',
] as const

export interface LetterGroup {
  /** upper case, as the rail shows it */
  letter: string
  list: CityEntry[]
}

/** One group per letter that has cities, each in table order. */
export function letterGroups(list: readonly CityEntry[] = cities): LetterGroup[] {
  return LETTERS.map((letter) => ({ letter: letter.toUpperCase(), list: list.filter((city) => city.py.startsWith(letter)) })).filter(
    (group) => group.list.length,
  )
}

const FIELDS = ['cityName', 'pinyin', 'py', 'code'] as const

/**
 * The cities of which a field, or a comma-separated piece of one, begins with
 * the text without its outer blanks; case-sensitive, taken literally. An
 * empty text finds nothing.
 */
export function searchCities(text: string, list: readonly CityEntry[] = cities): CityEntry[] {
  if (!text) return []
  const wanted = text.trim()
  return list.filter((city) => FIELDS.some((field) => city[field].split(',').some((piece) => piece.startsWith(wanted))))
}
