// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { GeoReply, InputTipsReply, RegeoReply } from '../src/types/map'
import { memberCalls } from './member-calls'

const member = memberCalls()

async function map<T>(path: string): Promise<T> {
  const res = await fetch(`${member.server.httpUrl}/amap${path}`)
  // the provider refuses with HTTP 200 too; the browser reads it across origins
  expect(res.status).toBe(200)
  expect(res.headers.get('access-control-allow-origin')).toBe('*')
  return (await res.json()) as T
}

describe('map base', () => {
  it.each([
    ['a point in Tianhe', '113.32,23.13', '广东省广州市天河区天河南街道天河城', '广州市'],
    ['a point near Shenzhen', '114.05,22.54', '广东省深圳市福田区福保街道福田口岸', '深圳市'],
    ['a point in Beijing, a city with no city level', '116.4,39.9', '北京市东城区东华门街道王府井百货大楼', []],
  ])('reverse-geocodes %s to the nearest seeded place', async (_, location, address, city) => {
    // The key is empty here and a full answer is still expected: the lookup does not depend on
    // one.
    const reply = await map<RegeoReply>(`/v3/geocode/regeo?key=&location=${location}`)
    // `toMatchObject` ignores extra fields but compares arrays whole, so the `[]` of the Beijing
    // row demands an empty list, not an empty string.
    expect(reply).toMatchObject({ status: '1', info: 'OK', regeocode: { formatted_address: address, addressComponent: { city } } })
  })

  // Points are written longitude first, so "23.13,113.32" means latitude 113.32, past the limit of
  // 90. The keywords `%20` decode to a single blank, which counts as missing.
  it.each([
    ['no location', '/v3/geocode/regeo?key=k', 'MISSING_REQUIRED_PARAMS'],
    ['a location that is no point', '/v3/geocode/regeo?key=k&location=abc', 'INVALID_PARAMS'],
    ['latitude and longitude swapped past the pole', '/v3/geocode/regeo?key=k&location=23.13,113.32', 'INVALID_PARAMS'],
    ['tips without keywords', '/v3/assistant/inputtips?key=k&keywords=%20&location=&city=', 'MISSING_REQUIRED_PARAMS'],
  ])('refuses %s as the provider does', async (_, path, info) => {
    expect(await map(path)).toMatchObject({ status: '0', info })
  })

  it('answers no 200 at the null island, as a service that is down', async () => {
    // 0,0 is a well-formed point within range, so the parameter checks would let it pass. `map`
    // cannot be used because it insists on 200.
    expect((await fetch(`${member.server.httpUrl}/amap/v3/geocode/regeo?key=k&location=0,0`)).status).toBe(503)
  })

  it('gives input tips holding the keywords, a tip that is no place with empty lists', async () => {
    const reply = await map<InputTipsReply>(`/v3/assistant/inputtips?key=k&keywords=${encodeURIComponent('天河')}&location=&city=`)
    expect(reply).toMatchObject({ status: '1', count: '2' })
    // `toEqual` on the list fixes both the number of tips and their order. A tip without a place
    // has `[]` where a string would otherwise stand, so readers of `address` and `location` must
    // accept both.
    expect(reply.tips).toEqual([
      expect.objectContaining({
        name: '天河城',
        address: '天河路208号',
        location: '113.322893,23.132062',
        adcode: '440106',
        district: '广东省广州市天河区',
      }),
      expect.objectContaining({ name: '天河路', address: [], location: [] }),
    ])
    // Finding nothing is a success with count "0", not a refusal.
    expect(await map<InputTipsReply>('/v3/assistant/inputtips?keywords=%E6%97%A0%E6%AD%A4%E5%9C%B0')).toMatchObject({
      status: '1',
      count: '0',
      tips: [],
    })
  })

  // Only the start of the address decides the region; the street after it does not hinder the
  // match. A city without districts answers `district` as an empty list.
  it.each([
    ['a district', '广东省广州市天河区', { location: '113.361200,23.124680', citycode: '020', adcode: '440106' }],
    ['a district with its street', '广东省深圳市南山区科苑路 15 号', { citycode: '0755', adcode: '440305' }],
    ['a city without districts', '广东省中山市南头镇', { citycode: '0760', adcode: '442000', district: [] }],
  ])('geocodes %s to the seeded region it starts with', async (_, address, region) => {
    const reply = await map<GeoReply>(`/v3/geocode/geo?key=&address=${encodeURIComponent(address)}`)
    expect(reply).toMatchObject({ status: '1', count: '1', geocodes: [region] })
  })

  it('geocodes an unknown region to no result, and refuses no address', async () => {
    expect(await map<GeoReply>(`/v3/geocode/geo?key=&address=${encodeURIComponent('西藏自治区拉萨市城关区')}`)).toMatchObject({
      status: '1',
      count: '0',
      geocodes: [],
    })
    expect(await map('/v3/geocode/geo?key=k')).toMatchObject({ status: '0', info: 'MISSING_REQUIRED_PARAMS' })
  })
})

describe('favicon', () => {
  it('serves an icon file holding the app mark as PNG pictures', async () => {
    const res = await fetch(`${member.server.httpUrl}/favicon.ico`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/x-icon')
    const data = Buffer.from(await res.arrayBuffer())
    // An icon file opens with three little-endian 16-bit numbers: reserved 0, type 1 for icons,
    // and the count of pictures, here 2.
    expect([data.readUInt16LE(0), data.readUInt16LE(2), data.readUInt16LE(4)]).toEqual([0, 1, 2])
    // The first directory entry follows the 6-byte header and keeps its picture's file offset at
    // byte 12, hence byte 18 of the file.
    const first = data.readUInt32LE(6 + 12)
    // latin1 maps each byte to one character, so the signature's 0x89 survives; as UTF-8 it would
    // be replaced.
    expect(data.subarray(first, first + 4).toString('latin1')).toBe('\x89PNG')
  })
})
