// A recording 2D canvas for tests: happy-dom draws nothing, so every canvas
// of the test hands out a context that writes down each call and each style
// it is given, with the canvas it belongs to.
import { onTestFinished, vi } from 'vitest'

export interface Stroke {
  /** a method name, or "fillStyle=" and the like for a style set */
  op: string
  args: unknown[]
  canvas: HTMLCanvasElement
}

/** A picture stand-in of the fake platform names its file. */
const named = (value: unknown) => (value && typeof value === 'object' && 'path' in value ? (value as { path: string }).path : value)

export function recordCanvases(): Stroke[] {
  const strokes: Stroke[] = []
  const contexts = new WeakMap<HTMLCanvasElement, CanvasRenderingContext2D>()
  const spy = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return contextOf(this)
  } as unknown as typeof HTMLCanvasElement.prototype.getContext)
  const contextOf = (canvas: HTMLCanvasElement) => {
    let context = contexts.get(canvas)
    if (!context) {
      const record = (op: string, args: unknown[]) => strokes.push({ op, args: args.map(named), canvas })
      context = new Proxy({} as CanvasRenderingContext2D, {
        get: (_, key) => {
          if (key === 'canvas') return canvas
          if (key === 'createImageData')
            return (width: number, height: number) => ({ width, height, data: new Uint8ClampedArray(width * height * 4) })
          return (...args: unknown[]) => record(String(key), args)
        },
        set: (_, key, value) => (record(`${String(key)}=`, [value]), true),
      })
      contexts.set(canvas, context)
    }
    return context
  }
  onTestFinished(() => spy.mockRestore())
  return strokes
}
