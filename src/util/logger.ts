// Debug lines go to the console only, never with a secret in them.
const secret = /pass(word)?|pwd|token|secret|captcha|^code$/i

function redact(value: unknown, depth = 0): unknown {
  if (!value || typeof value !== 'object' || depth > 4) return value
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1))
  const copy: Record<string, unknown> = {}
  for (const [key, inner] of Object.entries(value)) copy[key] = secret.test(key) ? '***' : redact(inner, depth + 1)
  return copy
}

export function log(...args: unknown[]): void {
  console.log(...args.map((arg) => redact(arg)))
}
