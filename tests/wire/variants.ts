// The variations real shop servers put on the wire, applied to a reply.
// Paths name places in a reply: "data.*.state" is the `state` of every entry
// of the list under `data`; "*" stands for any index of a list.

export type Path = string

/** Every number written as its text, as servers written in scripting languages send them. */
export function numbersAsText(value: unknown): unknown {
  if (typeof value === 'number') return String(value)
  if (Array.isArray(value)) return value.map(numbersAsText)
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, numbersAsText(inner)]))
  return value
}

/** A value with every number as text, so a reading of the number and of its text compare equal. */
export const comparable = numbersAsText

/** Every field of every record in a reply, by path; a list is walked through its first entry only (the others have its shape). */
export function fieldPaths(value: unknown, at: string[] = []): string[][] {
  if (Array.isArray(value)) return value.length ? fieldPaths(value[0], [...at, '0']) : []
  if (!value || typeof value !== 'object') return []
  return Object.entries(value).flatMap(([key, inner]) => [[...at, key], ...fieldPaths(inner, [...at, key])])
}

/** The pattern of a concrete path: list indexes become "*". */
export const patternOf = (path: string[]): Path => path.map((part) => (/^\d+$/.test(part) ? '*' : part)).join('.')

/** A copy of `value` with the field at `path` removed. */
export function without(value: unknown, path: string[]): unknown {
  const copy = structuredClone(value)
  const parent = path.slice(0, -1).reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], copy) as Record<string, unknown>
  if (Array.isArray(parent)) parent.splice(Number(path.at(-1)), 1)
  else delete parent[path.at(-1) as string]
  return copy
}

/** The values at a pattern ("data.*.state"), in every entry of every list. */
export function valuesAt(value: unknown, pattern: Path): unknown[] {
  const walk = (node: unknown, parts: string[]): unknown[] => {
    if (!parts.length) return [node]
    if (!node || typeof node !== 'object') return []
    const [part, ...rest] = parts
    if (part === '*') return Array.isArray(node) ? node.flatMap((entry) => walk(entry, rest)) : []
    return part in node ? walk((node as Record<string, unknown>)[part], rest) : []
  }
  return walk(value, pattern ? pattern.split('.') : [])
}

/** A copy of `value` with every value at a pattern replaced. */
export function replacedAt(value: unknown, pattern: Path, by: unknown): unknown {
  const copy = structuredClone(value)
  const walk = (node: unknown, parts: string[]) => {
    if (!node || typeof node !== 'object') return
    const [part, ...rest] = parts
    const record = node as Record<string, unknown>
    const keys = part === '*' ? (Array.isArray(node) ? node.map((_, index) => String(index)) : []) : part in record ? [part] : []
    for (const key of keys) {
      if (rest.length) walk(record[key], rest)
      else record[key] = by
    }
  }
  walk(copy, pattern.split('.'))
  return copy
}
