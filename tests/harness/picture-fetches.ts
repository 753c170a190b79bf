import { vi } from 'vitest'

/** Records the addresses of pictures fetched ahead of the page (`new Image().src = …`); the stub goes with the test's other globals. */
export function pictureFetches(): string[] {
  const fetched: string[] = []
  vi.stubGlobal(
    'Image',
    class {
      onload: unknown = null
      onerror: unknown = null
      set src(value: string) {
        fetched.push(value)
      }
    },
  )
  return fetched
}
