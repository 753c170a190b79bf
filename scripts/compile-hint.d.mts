/*
 * Gives TypeScript importers the plugin factory's type: no arguments, one Vite plugin.
 */
import type { Plugin } from 'vite'
export function compileHint(): Plugin
