/*
 * Types the lookup from a comma-separated import list to style modules, and its plugin.
 */
import type { Plugin } from 'vite'
export function vantStyleImports(specifiers: string): string[]
export function vantStyles(): Plugin
