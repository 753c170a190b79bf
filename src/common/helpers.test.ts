/*
 * Pins down the shared helpers by exact input and output: picture addresses, decimal arithmetic,
 * form checks, base64 and display formats. The groups are independent and build their own values,
 * though the form tests share one formChecker object, whose error text belongs to the latest
 * failed check.
 */
import { describe, expect, it } from 'vitest'
import { ossUrl } from '@/util/oss'
import { bcadd, bccomp, bcdiv, bcmul, bcsub, round12, toFixed2 } from '@/util/decimal'
import { formChecker, isMobile, type CheckRule } from '@/util/form-checker'
import { decode, encode } from '@/util/base64'
import { conver, timeFormat, timeToChat, toFormat, guid } from '@/util/format'

const base = 'https://cdn.example'
/**
 * The steps every processed address carries in this order; the png row spells them out because its
 * format differs.
 */
const steps = '?x-oss-process=image/auto-orient,1/interlace,1/format,jpg/quality,q_90/sharpen,50'

describe('oss', () => {
  // Sizes come out tripled: 500 asks for w_1500. A side given as 0 is left out of the resize,
  // while an omitted one becomes 360. Absolute addresses get the steps without a resize, joined by
  // "&" when they already have a query, and data addresses stay untouched.
  it.each([
    ['defaults', ['/a.jpg'], `${base}/a.jpg${steps}/resize,m_fill,w_360,h_360`],
    ['height 0', ['/a.jpg', 500, 0], `${base}/a.jpg${steps}/resize,m_fill,w_1500`],
    ['width alone', ['/a.jpg', 500], `${base}/a.jpg${steps}/resize,m_fill,w_1500,h_360`],
    [
      'width 0, mode 1, png',
      ['/a.png', 0, 50, 1, 'transparent', 'png'],
      `${base}/a.png?x-oss-process=image/auto-orient,1/interlace,1/format,png/quality,q_90/sharpen,50/resize,m_mfit,h_150`,
    ],
    [
      'an upload path without its leading "/"',
      ['uploads/9f/a.png', 100, 100],
      `${base}/uploads/9f/a.png${steps}/resize,m_fill,w_300,h_300`,
    ],
    ['the service banner and details widths', ['/a.jpg', 400, 0], `${base}/a.jpg${steps}/resize,m_fill,w_1200`],
    ['mode 0 and 3', ['/a', 10, 10, 3], `${base}/a${steps}/resize,m_fixed,w_30,h_30`],
    ['absolute address', ['https://x.example/p.jpg', 10, 10], `https://x.example/p.jpg${steps}`],
    ['absolute address with a query', ['https://x.example/p.jpg?v=2'], `https://x.example/p.jpg?v=2&${steps.slice(1)}`],
    ['data address', ['data:image/png;base64,AAAA'], 'data:image/png;base64,AAAA'],
    ['empty, transparent', ['', 0, 50, 1, 'transparent', 'png'], ''],
    ['empty, avatar', ['', 120, 120, 2, 'avatar'], `${base}/common/mine_def_touxiang_3x.png`],
    ['empty, video', ['', 120, 120, 2, 'video'], `${base}/common/img_default3x.png`],
    ['empty, no placeholder', [''], `${base}/common/img_default3x.png`],
  ] as [string, Parameters<typeof ossUrl> extends [string, ...infer R] ? R : never, string][])('%s', (_, args, expected) => {
    expect(ossUrl(base, ...args)).toBe(expected)
    // Only web addresses are parsed: the transparent placeholder is an empty string, which new URL
    // would reject.
    if (expected.startsWith('http')) expect(() => new URL(expected)).not.toThrow()
  })
})

describe('decimal arithmetic', () => {
  it('is exact in decimal and returns numbers', () => {
    // Binary floats would give 0.30000000000000004 here, and toBe allows no tolerance.
    expect(bcadd(0.1, 0.2)).toBe(0.3)
    expect(bcmul('19.9', 3)).toBe(59.7)
    expect(bcsub('100.00', '99.99')).toBe(0.01)
    expect(bcdiv(5, 10)).toBe(0.5)
    expect(bcdiv('1234', 100)).toBe(12.34)
    expect(bcadd('12.30', '0.70')).toBe(13)
    expect(toFixed2(19.9)).toBe('19.90')
  })

  it('reads empty or broken operands as 0 and a division by 0 as 0, never throwing', () => {
    expect(bcadd('', 2)).toBe(2)
    // The unreadable 'abc' counts as 0, so the result is 0 - 1 = -1.
    expect(bcsub('abc', 1)).toBe(-1)
    expect(bcdiv(3, 0)).toBe(0)
  })

  it('compares exactly, a written plus sign included, and rounds typed amounts to 12 decimals', () => {
    expect([bccomp('+10', 0), bccomp('-0.00', 0), bccomp('100.01', '100'), bccomp(0.3, bcadd(0.1, 0.2))]).toEqual([1, 0, 1, 0])
    // The 13th decimal decides: 0.0000000000004 drops to 0, while 1.0000000000005 goes up to
    // 1.000000000001. Malformed text gives NaN rather than 0, even '0x10', which Number would read
    // as 16.
    expect([
      round12(''),
      round12(' 10.50 '),
      round12('0.0000000000004'),
      round12('1.0000000000005'),
      round12('1..2'),
      round12('0x10'),
    ]).toEqual([0, 10.5, 0, 1.000000000001, Number.NaN, Number.NaN])
  })
})

describe('formChecker', () => {
  const login: CheckRule[] = [
    { name: 'account', checkType: 'notnull', errorMsg: '请输入账号' },
    { name: 'password', checkType: 'string', checkRule: '6,16', errorMsg: '密码为6-16位' },
  ]

  it('stops at the first failing rule', () => {
    // Both fields are missing, yet the message is the account's, since rules run in list order.
    expect(formChecker.check({}, login)).toBe(false)
    expect(formChecker.error).toBe('请输入账号')
    expect(formChecker.check({ account: 'a', password: '12345' }, login)).toBe(false)
    expect(formChecker.error).toBe('密码为6-16位')
    expect(formChecker.check({ account: 'a', password: '123456' }, login)).toBe(true)
  })

  // Both length bounds are inclusive, and a Chinese character counts as one. A value of blanks
  // fails notnull.
  it.each([
    ['string', '6,12', '123456', true],
    ['string', '6,12', '123456789012', true],
    ['string', '6,12', '12345', false],
    ['string', '6,12', '1234567890123', false],
    ['string', '2,32', '中文', true],
    ['string', '1,20', '中', true],
    ['zipcode', '', '12345', false],
    ['zipcode', '', '123456', true],
    ['zipcode', '', '1234567', false],
    ['phoneno', '', '13800138000', true],
    ['phoneno', '', '23800138000', false],
    ['notnull', '', '   ', false],
  ] as const)('%s %s on %j holds: %s', (checkType, checkRule, value, expected) => {
    expect(formChecker.check({ field: value }, [{ name: 'field', checkType, checkRule, errorMsg: '' }])).toBe(expected)
  })

  it('knows the mainland mobile groups', () => {
    // The accepted groups have gaps: 141 and 144 pass while 142 is refused, so a check for a
    // leading 1 and eleven digits would not do.
    const valid = [
      '13012345678',
      '14012345678',
      '14112345678',
      '14412345678',
      '15312345678',
      '16212345678',
      '16712345678',
      '17812345678',
      '18012345678',
      '19312345678',
      '19512345678',
    ]
    // Six refused groups, then a number one digit short, one a digit too long, and one starting
    // with 12.
    const invalid = [
      '14212345678',
      '15412345678',
      '16012345678',
      '16812345678',
      '17912345678',
      '19412345678',
      '1381234567',
      '138123456789',
      '12012345678',
    ]
    // Filtering down to the wrong ones makes a failure name the numbers concerned.
    expect(valid.filter((n) => !isMobile(n))).toEqual([])
    expect(invalid.filter(isMobile)).toEqual([])
  })
})

describe('$base64', () => {
  it('round-trips Chinese text with commas, and the code holds no comma', () => {
    // Holds a comma, Chinese text and an emoji, which btoa alone could not encode.
    const value = '红色,加大码 🎉'
    expect(encode(value)).not.toContain(',')
    expect(decode(encode(value))).toBe(value)
    expect(encode('abc')).toBe('YWJj')
    // Text that is no valid code comes back unchanged instead of throwing.
    expect(decode('%%%')).toBe('%%%')
  })
})

describe('display formats', () => {
  it('formats counts, times and sizes', () => {
    expect([toFormat(0, 'hundred'), toFormat(99, 'hundred'), toFormat(100, 'hundred')]).toEqual(['0', '99', '99+'])
    // Thousands shorten to k and ten thousands to w: 25000 / 10000 gives 2.5w.
    expect([toFormat(999), toFormat(1200), toFormat(25000)]).toEqual(['999', '1.2k', '2.5w'])
    // Built from local time parts, so the expected texts hold in any time zone; month 0 is
    // January, and the division turns milliseconds into seconds.
    const t = new Date(2026, 0, 2, 3, 4, 5).getTime() / 1000
    // In these patterns mm is the month and MM the minutes.
    expect(timeFormat(t, 'yyyy-mm-dd hh:MM:ss')).toBe('2026-01-02 03:04:05')
    expect(timeFormat(t, 'mm-dd')).toBe('01-02')
    // The second argument is the present moment in milliseconds, unlike the first. The same day
    // shows the time alone, the day before adds 昨天, and an older one shows just the date.
    expect(timeToChat(t, new Date(2026, 0, 2, 10).getTime())).toBe('03:04')
    expect(timeToChat(t, new Date(2026, 0, 3, 10).getTime())).toBe('昨天 03:04')
    expect(timeToChat(t, new Date(2027, 5, 1).getTime())).toBe('2026-01-02')
    // 1536 / 1024 = 1.5, written with two decimals; passing false drops the unit.
    expect([conver(512), conver(1536), conver(1536, false)]).toEqual(['512B', '1.50KB', '1.50'])
    // The text is random, so only its length and alphabet can be checked.
    expect(guid(12)).toMatch(/^[A-Za-z0-9]{12}$/)
  })
})
