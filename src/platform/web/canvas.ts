/*
 * Exports a canvas as a blob: URL and loads pictures for drawing, rejecting with a PlatformError
 * when either fails.
 */
import type { CanvasService } from '../types'
import { PlatformError } from '../types'

function toFile(canvas: HTMLCanvasElement, type: 'png' | 'jpg' = 'png'): Promise<string> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new PlatformError('图片生成失败'))),
      type === 'jpg' ? 'image/jpeg' : 'image/png',
    )
  })
}

function loadImage(path: string): Promise<CanvasImageSource> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    // pictures of the object store may be drawn and exported too
    if (/^https?:/.test(path)) image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => reject(new PlatformError('图片加载失败'))
    // Set after crossOrigin, because the load starts here and a cross-origin picture fetched
    // without CORS would taint the canvas and make its export throw.
    image.src = path
  })
}

export function createCanvasService(): CanvasService {
  return { toFile, loadImage }
}
