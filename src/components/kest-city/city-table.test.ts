/*
 * Pins the compiled city table, its letter groups and its prefix search. The counts and positions
 * are written out as numbers, so a table generated with other rows needs them changed here as
 * well.
 */
import { describe, expect, it } from 'vitest'
import { cities, letterGroups, searchCities } from './city-table'

const names = (text: string) => searchCities(text).map((city) => city.cityName)

describe('city table', () => {
  it('holds the mainland in division order, then Taiwan, Hong Kong and Macau', () => {
    // 341 + 22 + 3 + 2
    expect(cities).toHaveLength(368)
    expect(cities.slice(0, 2)).toEqual([
      { cityName: '北京市', pinyin: 'beijing', py: 'bj', code: '010' },
      { cityName: '天津市', pinyin: 'tianjin', py: 'tj', code: '022' },
    ])
    // The mainland fills indexes 0 to 340, so 341 is the first entry after it.
    expect(cities[341]).toEqual({ cityName: '台北市', pinyin: 'taipei', py: 'tb', code: '02' })
    expect(cities.slice(-5).map((city) => [city.cityName, city.code])).toEqual([
      ['香港岛', '00852'],
      ['九龙', '00852'],
      ['新界', '00852'],
      ['澳门半岛', '00853'],
      ['路环岛', '00853'],
    ])
    expect(cities.find((city) => city.cityName === '呼和浩特市')).toMatchObject({ pinyin: 'hohhot', py: 'hhht', code: '0471' })
    expect(cities.find((city) => city.cityName === '鄂尔多斯市')).toMatchObject({ pinyin: 'ordos', py: 'eeds' })
    expect(cities.find((city) => city.cityName === '香港岛')).toMatchObject({ pinyin: 'hongkongisland', py: 'xgd' })
  })

  it('groups every city but the four "直辖县级" under the 22 letters', () => {
    const groups = letterGroups()
    expect(groups.map((group) => group.letter).join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ')
    // 368 - 4 = 364: the `py` of those four begins with none of the rail's letters, so no group
    // takes them.
    expect(groups.reduce((sum, group) => sum + group.list.length, 0)).toBe(364)
    expect(groups.find((group) => group.letter === 'R')!.list.map((city) => city.cityName)).toEqual(['日照市', '日喀则市'])
    const counts = groups.map((group) => group.list.length)
    // A letter without cities would be dropped from the groups, not listed as 0; the smallest
    // group here holds two.
    expect([Math.min(...counts), Math.max(...counts)]).toEqual([2, 36])
  })

  it.each([
    ['initials', 'bj', ['北京市', '毕节市', '宝鸡市']],
    ['a character', '北', ['北京市', '北海市']],
    ['an area code', '0311', ['石家庄市']],
    ["Hong Kong's code", '00852', ['香港岛', '九龙', '新界']],
    ['letters are case-sensitive', 'B', []],
    ['outer blanks are dropped', ' 0311 ', ['石家庄市']],
    ['the divisions of no letter', '直', ['直辖县级', '直辖县级', '直辖县级', '直辖县级']],
    ['pinyin', 'hohh', ['呼和浩特市']],
    ['the empty text', '', []],
  ])('finds by %s', (_, text, found) => {
    expect(names(text)).toEqual(found)
  })

  it('finds every city for a lone blank', () => {
    // The check for an empty text runs before the trim: a blank passes it, is trimmed to nothing,
    // and every field begins with the empty text.
    expect(searchCities(' ')).toHaveLength(368)
  })
})
