/*
 * Types the build plugin that preloads an opened route's files: the result of routeFiles goes into
 * tableScript, and the emitted table's file name into starterScript.
 */
import type { Plugin, Rollup } from 'vite'
export const ENTRY_ROUTE: string
export function staticClosure(bundle: Rollup.OutputBundle, chunk: Rollup.OutputChunk | undefined, seen?: Set<string>): Set<string>
export function routeOf(chunk: Rollup.OutputChunk): string | null
export function routeFiles(bundle: Rollup.OutputBundle): Record<string, string[]>
export function tableScript(routes: Record<string, string[]>): string
export function starterScript(tableFile: string): string
export function preloadOpenedPage(): Plugin
