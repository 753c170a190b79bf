// Tests submitted form values against an ordered list of rules.

export interface CheckRule {
  name: string
  checkType: 'notnull' | 'phoneno' | 'zipcode' | 'string'
  checkRule?: string
  errorMsg: string
}

/** The mainland mobile pattern the account pages test before asking for an SMS code. */
export const MOBILE_PATTERN = /^1(3\d|4[01456789]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/

export const isMobile = (value: string): boolean => MOBILE_PATTERN.test(String(value ?? ''))

function holds(value: string, rule: CheckRule): boolean {
  switch (rule.checkType) {
    case 'notnull':
      return value.trim() !== ''
    case 'phoneno':
      // Looser than MOBILE_PATTERN: 12000000000 passes here but fails there.
      return /^1\d{10}$/.test(value)
    case 'zipcode':
      return /^\d{6}$/.test(value)
    case 'string': {
      // "6,16" allows 6 to 16 characters; "6" alone leaves the upper end open, and no rule text
      // accepts any length.
      const [low, high] = (rule.checkRule ?? '').split(',').map(Number)
      // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one.
      const length = [...value].length
      return length >= (low || 0) && length <= (Number.isFinite(high) ? high : Infinity)
    }
    default:
      return false
  }
}

export const formChecker = {
  error: '',
  // Stops at the first broken rule, so rule order decides which message is shown. Success leaves
  // `error` untouched: read it only after false. Call it on the object, since it writes through
  // `this`.
  check(values: Record<string, unknown>, rules: CheckRule[]): boolean {
    for (const rule of rules) {
      const raw = values[rule.name]
      const value = raw === undefined || raw === null ? '' : String(raw)
      if (!holds(value, rule)) {
        this.error = rule.errorMsg ?? ''
        return false
      }
    }
    return true
  },
}

export type FormChecker = typeof formChecker
