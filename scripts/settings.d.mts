/**
 * Types the address settings: build holds the app's VITE_ variables, server the fixture server's
 * environment, both built around one serverUrl.
 */
export interface AppSettings {
  serverUrl: string
  build: Record<string, string>
  server: Record<string, string>
}
export function appSettings(options: {
  host?: string
  serverPort: string | number
  chatPort: string | number
  publicUrl?: string
}): AppSettings
export function withExplicit<T extends Record<string, string>>(derived: T, given: Record<string, string | undefined>): T
