/*
 * Feeds scanned texts to `scanAction` and compares the action it returns: a kind that tells how to
 * open, and the path to open, which is empty for kind `none`. Codes run without and with the
 * `offline` option, which decides whether a shop's payment code opens anything. `userCodeText`,
 * which writes a member's code, is checked against `parseScanText`, so writing and reading stay in
 * step.
 */
import { describe, expect, it } from 'vitest'
import { parseScanText, scanAction, userCodeText } from './scan-dispatch'

/**
 * This domain itself ends in "?", so a share link built on it has two. Reading stops at a second
 * "?", which would leave just `/pages/page/index` as the query; the domain has to be known for
 * `QRtype=page` to be found.
 */
const domain = 'https://shop.example.com/h5/?'

describe('scanned-code dispatch', () => {
  it.each([
    ['goods', 'https://x.cn/pages/product/goods?id=12&QRtype=goods', { kind: 'to', url: '/pages/product/goods?id=12' }],
    ['category ignores its id', 'https://x.cn/pages/category?QRtype=category&id=5', { kind: 'on', url: '/pages/category' }],
    ['page', 'https://x.cn/pages/page/index?id=7&QRtype=page', { kind: 'to', url: '/pages/page/index?id=7' }],
    ['shop', 'https://x.cn/s?QRtype=shop&id=3', { kind: 'to', url: '/pages/shop/index?id=3' }],
    ['live needs a signed-in user and takes no id', 'https://x.cn/l?QRtype=live&id=9', { kind: 'auth', url: '/pages/shop/live/live' }],
    ['chat', 'https://x.cn/c?QRtype=chat&id=44', { kind: 'chat', url: '/pages/notice/chat?id=44' }],
    ['user opens nothing', 'https://x.cn/?&QRtype=user&id=1', { kind: 'none', url: '' }],
    ['offline belongs to the local-life scanners', 'https://x.cn/?QRtype=offline&id=1&shop_id=2', { kind: 'none', url: '' }],
    ['an unknown type', 'https://x.cn/?QRtype=coupon&id=1', { kind: 'none', url: '' }],
    ['a text without QRtype', 'https://x.cn/pages/product/goods?id=12', { kind: 'none', url: '' }],
    ['a text without "?"', 'QRtype=goods&id=12', { kind: 'none', url: '' }],
    ['a goods code without an id', 'https://x.cn/?QRtype=goods', { kind: 'none', url: '' }],
    [
      'the last of a repeated key wins',
      'https://x.cn/?QRtype=shop&id=1&QRtype=goods&id=2',
      { kind: 'to', url: '/pages/product/goods?id=2' },
    ],
    [
      'only the part before a second "?" is read',
      'https://x.cn/?QRtype=goods&id=5?QRtype=shop',
      { kind: 'to', url: '/pages/product/goods?id=5' },
    ],
    [
      'an id is one query value of ours',
      'https://x.cn/?QRtype=goods&id=1#/pages/user',
      { kind: 'to', url: '/pages/product/goods?id=1%23%2Fpages%2Fuser' },
    ],
    [
      'our own share link, behind a domain that holds "?"',
      `${domain}/pages/page/index?id=7&QRtype=page`,
      { kind: 'to', url: '/pages/page/index?id=7' },
    ],
  ])('%s', (_, text, action) => {
    expect(scanAction(text, domain)).toEqual(action)
  })

  it.each([
    [domain, 'https://shop.example.com/h5/?QRtype=user&id=12'],
    ['https://shop.example.com/h5/', 'https://shop.example.com/h5/?QRtype=user&id=12'],
    ['https://shop.example.com/h5/?from=app', 'https://shop.example.com/h5/?from=app&QRtype=user&id=12'],
    ['https://shop.example.com/h5/?from=app&', 'https://shop.example.com/h5/?from=app&QRtype=user&id=12'],
  ])("writes the member's own code behind %s as one valid address with its id", (site, code) => {
    // The four sites end in "?", in no query, in a query and in a dangling "&"; the code must join
    // with exactly one separator in each case.
    expect(userCodeText(site, 12)).toBe(code)
    expect(new URL(code).searchParams.get('QRtype')).toBe('user')
    // The id goes in as the number 12 and is read back as text.
    expect(parseScanText(code)).toMatchObject({ QRtype: 'user', id: '12' })
  })

  it.each([
    [
      'an offline code opens the bill payment of its shop',
      'https://x.cn/?QRtype=offline&id=1&shop_id=7',
      { kind: 'to', url: '/pages/shop/pay/bill?id=7' },
    ],
    ['an offline code without shop_id', 'https://x.cn/?QRtype=offline&id=1', { kind: 'none', url: '' }],
    ['a user code still opens nothing', 'https://x.cn/?QRtype=user&id=1', { kind: 'none', url: '' }],
    ['the other codes as elsewhere', 'https://x.cn/?QRtype=goods&id=5', { kind: 'to', url: '/pages/product/goods?id=5' }],
  ])('local-life scanners: %s', (_, text, action) => {
    // No domain is given here. With `offline` set, the bill page takes its id from `shop_id` (7),
    // not from the code's own `id` (1).
    expect(scanAction(text, '', { offline: true })).toEqual(action)
  })

  it('splits at "&" and "=" without decoding', () => {
    // `flag` without "=" gives an empty text, and `y=1=2` keeps just the part between the first
    // two "=".
    expect(parseScanText('a?x=%E4%B8%AD&flag&y=1=2')).toEqual({ x: '%E4%B8%AD', flag: '', y: '1' })
    expect(parseScanText('no query')).toEqual({})
  })
})
