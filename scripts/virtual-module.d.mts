/*
 * Gives the plugin factory its types, so TypeScript callers get checked options.
 */
import type { Plugin } from 'vite'

export function virtualModule(options: {
  name: string
  id: string
  folder: string
  make: (dir: string) => unknown
  events: ('add' | 'unlink' | 'change')[]
  concerns?: (file: string) => boolean
}): Plugin
