/*
 * Types the first-load measurement: file names come from the built HTML or a browser run, are
 * summed by kind, and are then held against the gzip ceilings.
 */
import type { Browser } from '@playwright/test'
export interface Sizes {
  raw: number
  gzip: number
  files: number
}
export interface FirstLoad {
  js: Sizes
  css: Sizes
}
export const CEILINGS: { js: number; css: number }
export function sizesOf(distDir: string, files: string[]): FirstLoad
export function htmlFiles(distDir: string): string[]
export function startFiles(browser: Browser, base: string): Promise<string[]>
export function overCeilings(sizes: FirstLoad, ceilings?: { js: number; css: number }): string[]
export function assetFiles(distDir: string): string[]
