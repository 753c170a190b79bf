// The QR poster's drawing: the QR code by the `qrcode` package, and the two
// template kinds with their geometry, in px of the poster canvas.
import QRCode from 'qrcode'
import type { PosterTemplate } from '@/types/poster'

/** the QR code's canvas and size */
export const QR_SIZE = 200
/** the background picture is taken as 500 × 667 */
const BACKGROUND = { width: 500, height: 667 }
const NAME_CHARACTERS = 10
export const HINT = '长按扫描二维码~'

export interface PosterPictures {
  background?: CanvasImageSource
  logo?: CanvasImageSource
  qr: CanvasImageSource
}

/** Draws the QR code of `text` on the canvas, `QR_SIZE` px square. */
export function drawQrCode(canvas: HTMLCanvasElement, text: string): Promise<void> {
  return QRCode.toCanvas(canvas, text, { width: QR_SIZE, margin: 1, errorCorrectionLevel: 'M' })
}

/** A name of more than ten characters (not bytes) is cut to ten and "...". */
export function posterName(name: string): string {
  const characters = [...(name ?? '')]
  return characters.length > NAME_CHARACTERS ? `${characters.slice(0, NAME_CHARACTERS).join('')}...` : characters.join('')
}

/** true for the kinds this page draws */
export const isPosterKind = (kind: string): boolean => kind === 'kestrovaqrlist001' || kind === 'kestrovaqr'

/** Draws a template's poster on a canvas of its size. */
export function drawPoster(
  pen: CanvasRenderingContext2D,
  template: Pick<PosterTemplate, 'template' | 'canvas_width' | 'canvas_height'>,
  pictures: PosterPictures,
  username: string,
): void {
  const W = Number(template.canvas_width)
  const H = Number(template.canvas_height)
  pen.clearRect(0, 0, W, H)
  // a jpg keeps no transparency: what the pictures leave uncovered is white, not black under the black name
  pen.fillStyle = '#ffffff'
  pen.fillRect(0, 0, W, H)
  if (template.template === 'kestrovaqr') {
    pen.drawImage(pictures.qr, 15, 15, W - 30, H - 30)
    return
  }
  const D = (BACKGROUND.height * W) / BACKGROUND.width
  const Y = D + (H - D) / 2 - 40
  if (pictures.background) pen.drawImage(pictures.background, 0, 0, W, D)
  if (pictures.logo) {
    pen.save()
    pen.beginPath()
    pen.arc(76, Y + 40, 40, 0, 2 * Math.PI)
    pen.clip()
    pen.drawImage(pictures.logo, 36, Y, 80, 80)
    pen.restore()
  }
  pen.fillStyle = '#000000'
  pen.font = '20px sans-serif'
  pen.fillText(posterName(username), 126, Y + 32)
  pen.fillStyle = '#999999'
  pen.font = '16px sans-serif'
  pen.fillText(HINT, 126, Y + 64)
  pen.drawImage(pictures.qr, W - 136, D + (H - D) / 2 - 50, 100, 100)
}
