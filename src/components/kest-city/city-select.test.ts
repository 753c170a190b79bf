/*
 * Mounts the city picker in a bare page and drives it through its rendered elements, against a
 * fake platform, phone storage and map service. What the picker emits collects in one array shared
 * by the tests, which the helper that opens the page empties first, so a test opens its page
 * before it reads any choice. Relocation tests register the map answer first, then tap the button
 * and step a fake clock.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '../../../tests/harness'
import type { FixtureAnswer } from '../../../tests/harness/fake-platform'
import { registerPage } from '@/runtime'
import { config } from '@/common/config'
import type { CityChoice } from '@/types/offline'
import { citySelect } from '.'

const choices: (CityChoice | 'no')[] = []
beforeAll(() => {
  registerPage(
    '/pages/offline/search/result',
    defineComponent({ render: () => h(citySelect, { onBack_city: (choice: CityChoice | 'no') => choices.push(choice) }) }),
  )
})
// Runs after a failed test too, so the faked intervals of a relocation cannot leak into the next
// test.
afterEach(() => vi.useRealTimers())

const REGEO = `GET ${config.amapurl}/v3/geocode/regeo`
/**
 * The city is `unknown` because one case passes an empty array where the name would stand.
 */
const place = (city: unknown, address = '广东省广州市天河区天河城'): FixtureAnswer => ({
  status: 200,
  text: JSON.stringify({
    status: '1',
    info: 'OK',
    regeocode: { formatted_address: address, addressComponent: { city, province: '广东省' } },
  }),
})

async function picker(storage: Record<string, string> = {}) {
  // Emptied in place, not replaced: the page registered once in `beforeAll` pushes into this very
  // array.
  choices.length = 0
  const app = await createTestApp({ storage })
  const page = await app.openPage('/pages/offline/search/result')
  const el = page.element
  // Without a text the first match is clicked, with one the first whose trimmed text is equal.
  // When nothing matches, the click throws, so the test stops at the wrong tap and not at a later
  // check.
  const tap = async (selector: string, text?: string) => {
    ;[...el.querySelectorAll<HTMLElement>(selector)].find((node) => text === undefined || node.textContent!.trim() === text)!.click()
    await app.flush()
  }
  const type = async (text: string) => {
    const input = el.querySelector<HTMLInputElement>('.city-select__input')!
    input.value = text
    // Setting `value` from a script fires no event, so the picker would not notice the text
    // without this one.
    input.dispatchEvent(new Event('input'))
    await app.flush()
  }
  const recents = () => [...el.querySelectorAll('.city-select__recent .city-select__city')].map((node) => node.textContent!.trim())
  return { app, el, tap, type, recents }
}

/** one tap of the relocation button: three ticks a second apart */
async function relocate(app: TestApp, tap: (selector: string) => Promise<void>) {
  // Faked before the tap, so that the interval the button starts is already the fake one. Only the
  // interval pair is replaced; `setTimeout` and promises stay real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  await tap('.city-select__relocate')
  for (let tick = 0; tick < 3; tick++) {
    // One second at a time with a flush after it, so a tick's position and place requests can
    // settle before the next tick.
    vi.advanceTimersByTime(1000)
    await app.flush()
  }
}

describe('city picker', () => {
  it('reports "no" for "全国" and the current location before a relocation, storing nothing; the back arrow too', async () => {
    const { app, el, tap } = await picker()
    expect(el.querySelector('.city-select__current')!.textContent).toBe('无')
    await tap('.city-select__nation')
    await tap('.city-select__current')
    await tap('.city-select__back')
    expect(choices).toEqual(['no', 'no', 'no'])
    // "no" is an answer to the page but not a city, so it must not enter the stored recent
    // choices.
    expect(app.platform.store.has('Visit_key')).toBe(false)
  })

  it('relocates with three fixes a second apart, then hands over the place and nationwide with the fix', async () => {
    const { app, el, tap } = await picker()
    app.server.on(REGEO, place('广州市'))
    await relocate(app, tap)
    expect(app.platform.calls.filter((call) => call.service === 'getPosition')).toHaveLength(3)
    const asked = app.server.sent(`${config.amapurl}/v3/geocode/regeo`)
    expect(asked).toHaveLength(3)
    // Longitude comes first in `location`, and the same pair returns as numbers in both choices
    // below.
    expect(asked[0].query).toEqual({ key: config.amapkey, location: '113.32,23.13' })
    expect(el.querySelector('.city-select__relocate')!.textContent).toBe('重新定位')
    expect(el.querySelector('.city-select__current')!.textContent).toBe('广州市')
    await tap('.city-select__nation')
    await tap('.city-select__current')
    // Both choices carry the fix and differ in `type`: 3 for nationwide, 2 for the located city.
    // Before a relocation the same two taps gave "no".
    expect(choices).toEqual([
      { type: 3, cityName: '全国', longitude: 113.32, latitude: 23.13 },
      { type: 2, cityName: '广州市', longitude: 113.32, latitude: 23.13 },
    ])
  })

  it.each([
    ['a refusal in a 200', { status: 200, text: JSON.stringify({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' }) }],
    ['another status', { status: 503, text: JSON.stringify({ status: '0' }) }],
    ['a municipality without a city text', place([], '北京市东城区')],
    ['no reply', { noReply: 'network' }],
  ] as [string, FixtureAnswer][])('keeps its place for %s', async (_, answer) => {
    const { app, el, tap } = await picker()
    app.server.on(REGEO, answer)
    await relocate(app, tap)
    // Only the place lookup is made to fail here. Without a usable city name the fix is not kept
    // either, which the plain "no" for nationwide shows below.
    expect(el.querySelector('.city-select__current')!.textContent).toBe('无')
    await tap('.city-select__nation')
    expect(choices).toEqual(['no'])
  })

  it('keeps each chosen city once, latest first, shows two, and writes them to the phone', async () => {
    // The recent cities lie under `Visit_key` as a JSON array, and have to be in storage before
    // the app is created.
    const stored = [{ cityName: '苏州市', pinyin: 'suzhou', py: 'sz', code: '0512' }]
    const { app, tap, recents } = await picker({ Visit_key: JSON.stringify(stored) })
    expect(recents()).toEqual(['苏州市'])
    await tap('.city-select__row', '天津市')
    await tap('.city-select__row', '石家庄市')
    await tap('.city-select__row', '天津市')
    // After the three taps the order is 天津市, 石家庄市, 苏州市: the second tap on 天津市 moves it to the
    // front instead of adding it again. The page shows the first two, the phone keeps all three.
    expect(recents()).toEqual(['天津市', '石家庄市'])
    expect(JSON.parse(app.platform.store.get('Visit_key')!).map((city: CityChoice) => city.cityName)).toEqual([
      '天津市',
      '石家庄市',
      '苏州市',
    ])
    // a city read back from the phone is another record than the table's
    await tap('.city-select__row', '苏州市')
    expect(JSON.parse(app.platform.store.get('Visit_key')!).map((city: CityChoice) => city.cityName)).toEqual([
      '苏州市',
      '天津市',
      '石家庄市',
      '苏州市',
    ])
    expect(choices.at(-1)).toEqual({ cityName: '苏州市', pinyin: 'suzhou', py: 'sz', code: '0512' })
  })

  it('searches while typing, hides the location and the letters, and shows them again after a choice', async () => {
    const { el, tap, type } = await picker()
    await type('bj')
    expect([...el.querySelectorAll('.city-select__found')].map((node) => node.textContent)).toEqual(['北京市', '毕节市', '宝鸡市'])
    // `null` means the parts are taken out of the page; `querySelector` would still find one that
    // is merely styled away.
    expect([
      el.querySelector('.city-select__hot'),
      el.querySelector('.city-select__group'),
      el.querySelector('.city-select__rail'),
    ]).toEqual([null, null, null])
    await tap('.city-select__found', '宝鸡市')
    expect(choices).toEqual([{ cityName: '宝鸡市', pinyin: 'baoji', py: 'bj', code: '0917' }])
    expect(el.querySelectorAll('.city-select__found')).toHaveLength(0)
    expect(el.querySelector('.city-select__hot')).not.toBeNull()
    expect(el.querySelectorAll('.city-select__group')).toHaveLength(22)
    // The choice also clears the search text; together with the empty result list this puts the
    // picker back to how it opened.
    expect(el.querySelector<HTMLInputElement>('.city-select__input')!.value).toBe('')
  })
})
