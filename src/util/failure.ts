// The words of a failed phone action, as the phone gave them.

/** An Error's message; anything else thrown is told by `fallback`, or as text without one. */
export function failureText(error: unknown, fallback?: string): string {
  return error instanceof Error ? error.message : (fallback ?? String(error))
}
