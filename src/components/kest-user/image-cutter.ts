// The image cutter's geometry: the picture fitted into the stage, the crop
// frame the user moves and resizes over it, and the crop that frame means in
// the picture's own pixels, scaled to fit the largest output allowed.

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

/** The picture as shown: its rectangle on the stage and stage px per picture px. */
export interface FittedImage extends Rect {
  scale: number
}

export interface Crop {
  /** the part of the picture taken, in its own pixels */
  sx: number
  sy: number
  sw: number
  sh: number
  /** the output picture's size */
  dw: number
  dh: number
}

/** the smallest frame side the user can make, in stage px */
export const MIN_FRAME = 40
/** the share of the shown picture's shorter side that the first frame takes */
const FIRST_FRAME = 0.8

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), Math.max(low, high))

/** The whole picture inside the stage, centred. */
export function fitImage(stage: { width: number; height: number }, natural: { width: number; height: number }): FittedImage {
  const scale = Math.min(stage.width / natural.width, stage.height / natural.height)
  const width = natural.width * scale
  const height = natural.height * scale
  return { x: (stage.width - width) / 2, y: (stage.height - height) / 2, width, height, scale }
}

/** A square over the middle of the picture. */
export function firstFrame(image: Rect): Rect {
  const side = Math.min(image.width, image.height) * FIRST_FRAME
  return { x: image.x + (image.width - side) / 2, y: image.y + (image.height - side) / 2, width: side, height: side }
}

/** The frame moved by (dx, dy), kept on the picture. */
export function moveFrame(frame: Rect, dx: number, dy: number, image: Rect): Rect {
  return {
    ...frame,
    x: clamp(frame.x + dx, image.x, image.x + image.width - frame.width),
    y: clamp(frame.y + dy, image.y, image.y + image.height - frame.height),
  }
}

/** The frame's lower right corner dragged by (dx, dy), kept on the picture; a `fixed` frame keeps its proportions. */
export function resizeFrame(frame: Rect, dx: number, dy: number, image: Rect, fixed: boolean): Rect {
  const maxWidth = image.x + image.width - frame.x
  const maxHeight = image.y + image.height - frame.y
  if (fixed) {
    const ratio = frame.width / frame.height
    const width = clamp(frame.width + Math.max(dx, dy * ratio), MIN_FRAME * Math.max(1, ratio), Math.min(maxWidth, maxHeight * ratio))
    return { ...frame, width, height: width / ratio }
  }
  return { ...frame, width: clamp(frame.width + dx, MIN_FRAME, maxWidth), height: clamp(frame.height + dy, MIN_FRAME, maxHeight) }
}

/** What the frame takes of the picture, and the output size: as large as allowed, the frame's proportions kept. */
export function cropOf(frame: Rect, image: FittedImage, max: { width: number; height: number }): Crop {
  const sx = Math.max(0, Math.round((frame.x - image.x) / image.scale))
  const sy = Math.max(0, Math.round((frame.y - image.y) / image.scale))
  const sw = Math.max(1, Math.round(frame.width / image.scale))
  const sh = Math.max(1, Math.round(frame.height / image.scale))
  const factor = Math.min(max.width / sw, max.height / sh)
  return { sx, sy, sw, sh, dw: Math.max(1, Math.round(sw * factor)), dh: Math.max(1, Math.round(sh * factor)) }
}
