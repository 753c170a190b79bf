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

export function createCanvasService(): CanvasService {
  return { toFile }
}
