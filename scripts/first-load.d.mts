import type { Plugin } from 'vite'
export interface Sizes { raw: number; gzip: number; files: number }
export interface FirstLoad { js: Sizes; css: Sizes }
export const ENTRY_PAGE: string
export const CEILINGS: { js: number; css: number }
export function preloadEntryPage(): Plugin
export function firstLoadSizes(distDir: string): FirstLoad
export function overCeilings(sizes: FirstLoad, ceilings?: { js: number; css: number }): string[]
export function assetFiles(distDir: string): string[]
