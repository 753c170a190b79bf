/*
 * Types the sorted list of page routes and the plugin serving it.
 */
import type { Plugin } from 'vite'

export function pagePathsOf(pagesDir: string): string[]
export function pagePaths(): Plugin
