/*
 * Types the area scanner and the Vite plugin that wraps it.
 */
import type { Plugin } from 'vite'

export function endpointAreasOf(endpointsDir: string): Record<string, string[]>
export function endpointAreas(): Plugin
