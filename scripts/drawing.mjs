// Our own drawing kit for the app's pictures: a small RGBA canvas with
// supersampled shapes, and a PNG encoder over node:zlib. No dependencies.
import { deflateSync } from 'node:zlib'

// ---- PNG encoding ----------------------------------------------------------

const crcTable = new Uint32Array(256).map((_, n) => {
  // One byte's share of the CRC-32 that PNG uses, worked out bit by bit, lowest bit first; >>> 0
  // keeps the entry unsigned.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes) {
  let c = 0xffffffff
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  // JavaScript's XOR gives a signed number; >>> 0 makes it unsigned, as writeUInt32BE accepts no
  // negative value.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const head = Buffer.alloc(8)
  // The length counts the data alone, while the checksum covers type and data. An empty IEND chunk
  // therefore still takes 12 bytes.
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

export function encodePng(canvas) {
  const { width, height, pixels } = canvas
  // Each fourth byte is alpha; if all are 255 the channel is dropped and the file gets smaller.
  const opaque = pixels.every((v, i) => i % 4 !== 3 || v === 255)
  const channels = opaque ? 3 : 4
  // Each row has one filter byte ahead of its pixels: 2×2 in RGB takes (2 × 3 + 1) × 2 = 14 bytes.
  const rows = Buffer.alloc((width * channels + 1) * height)
  let o = 0
  for (let y = 0; y < height; y++) {
    rows[o++] = 0 // filter: none (flat pictures deflate well as they are)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4
      rows[o++] = pixels[i]
      rows[o++] = pixels[i + 1]
      rows[o++] = pixels[i + 2]
      if (!opaque) rows[o++] = pixels[i + 3]
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = opaque ? 2 : 6 // RGB or RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** An icon file holding PNG pictures (square, at most 256 px), as browsers read it. */
export function encodeIco(pngs) {
  // A 6-byte header, then 16 bytes per picture, then the pictures. With two of them the first
  // begins at byte 38.
  const head = Buffer.alloc(6 + 16 * pngs.length)
  head.writeUInt16LE(1, 2) // type: icon
  head.writeUInt16LE(pngs.length, 4)
  let offset = head.length
  pngs.forEach((png, n) => {
    const size = png.readUInt32BE(16) // IHDR width
    const entry = 6 + 16 * n
    head[entry] = head[entry + 1] = size % 256 // 0 stands for 256
    head.writeUInt16LE(1, entry + 4) // planes
    head.writeUInt16LE(32, entry + 6) // bits per pixel
    head.writeUInt32LE(png.length, entry + 8)
    head.writeUInt32LE(offset, entry + 12)
    offset += png.length
  })
  return Buffer.concat([head, ...pngs])
}

// ---- canvas and shapes -----------------------------------------------------

export function rgb(hex) {
  // Expects # and six digits: #ff8000 gives [255, 128, 0].
  const n = parseInt(hex.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

export function mix(a, b, t) {
  // t runs from 0 (all a) to 1 (all b); 0 and 255 at 0.5 give 128.
  return a.map((v, i) => Math.round(v + (b[i] - v) * t))
}

export class Canvas {
  constructor(width, height) {
    this.width = width
    this.height = height
    // Starts as transparent black. The clamped array rounds fractions and holds values within 0 to
    // 255, so blend can store its results directly.
    this.pixels = new Uint8ClampedArray(width * height * 4)
  }

  /** Blends a colour over one pixel with coverage `alpha` (0..1). */
  blend(x, y, color, alpha) {
    // Also keeps the division below from meeting a zero alpha on an empty pixel.
    if (alpha <= 0) return
    const i = (y * this.width + x) * 4
    const p = this.pixels
    const da = p[i + 3] / 255
    // Colours are stored unmultiplied, hence the division by the new alpha: 200 at half coverage
    // on an empty pixel stays 200, with alpha 128.
    const a = alpha + da * (1 - alpha)
    for (let c = 0; c < 3; c++) p[i + c] = (color[c] * alpha + p[i + c] * da * (1 - alpha)) / a
    p[i + 3] = a * 255
  }

  /** Fills every pixel with `paint(x, y)` → colour. */
  background(paint) {
    for (let y = 0; y < this.height; y++) for (let x = 0; x < this.width; x++) this.blend(x, y, paint(x, y), 1)
  }

  /** Fills a shape given as an inside test, 4×4 samples a pixel for smooth edges. */
  fill(shape, hex, opacity = 1) {
    const color = rgb(hex)
    // Only pixels in the box are sampled, so a shape's box must enclose it. Cutting it to the
    // canvas matters too: an x past the edge would land in the next row.
    const [x0, y0, x1, y1] = shape.box
    const xs = Math.max(0, Math.floor(x0)),
      xe = Math.min(this.width, Math.ceil(x1))
    const ys = Math.max(0, Math.floor(y0)),
      ye = Math.min(this.height, Math.ceil(y1))
    for (let y = ys; y < ye; y++) {
      for (let x = xs; x < xe; x++) {
        let hits = 0
        // Samples lie at 1/8, 3/8, 5/8 and 7/8 of the pixel each way; 8 hits of 16 make half
        // coverage.
        for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (shape.inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++
        this.blend(x, y, color, (hits / 16) * opacity)
      }
    }
    return this
  }
}

export const circle = (cx, cy, r) => ({
  box: [cx - r, cy - r, cx + r, cy + r],
  inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
})

export const ellipse = (cx, cy, rx, ry) => ({
  box: [cx - rx, cy - ry, cx + rx, cy + ry],
  inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
})

export const ring = (cx, cy, r, width) => ({
  box: [cx - r - width, cy - r - width, cx + r + width, cy + r + width],
  // The band is centred on r: radius 10 and width 2 cover 9 to 11.
  inside: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2,
})

export function roundRect(x, y, w, h, r) {
  return {
    box: [x, y, x + w, y + h],
    inside: (px, py) => {
      if (px < x || py < y || px > x + w || py > y + h) return false
      // The distance past the nearest corner's centre, 0 between the corners. With x 0, w 20 and r
      // 5, px 2 gives 3, so only corners are rounded off.
      const dx = Math.max(x + r - px, 0, px - (x + w - r))
      const dy = Math.max(y + r - py, 0, py - (y + h - r))
      return dx * dx + dy * dy <= r * r
    },
  }
}

/** The outline of a rounded rectangle, `width` thick, centred on its edge. */
export function roundRectStroke(x, y, w, h, r, width) {
  const half = width / 2
  const outer = roundRect(x - half, y - half, w + width, h + width, r + half)
  const inner = roundRect(x + half, y + half, w - width, h - width, Math.max(r - half, 0))
  return { box: outer.box, inside: (px, py) => outer.inside(px, py) && !inner.inside(px, py) }
}

/** A line with round caps. */
export function line(x1, y1, x2, y2, width) {
  const half = width / 2
  const dx = x2 - x1,
    dy = y2 - y1
  // A line whose ends coincide has length 0; dividing by 1 instead makes it a round dot.
  const length2 = dx * dx + dy * dy || 1
  return {
    box: [Math.min(x1, x2) - half, Math.min(y1, y2) - half, Math.max(x1, x2) + half, Math.max(y1, y2) + half],
    inside: (x, y) => {
      // The nearest place on the line, held between its ends, which makes the caps round: from (0,
      // 0) to (10, 0), the point (12, 0) gets t 1 and distance 2.
      const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / length2))
      return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= half * half
    },
  }
}

export function polygon(points) {
  const xs = points.map((p) => p[0]),
    ys = points.map((p) => p[1])
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    inside: (x, y) => {
      let inside = false
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i],
          [xj, yj] = points[j]
        // Each edge crossed to the right of the point flips the answer. The uneven comparison
        // counts a shared corner once and skips level edges, which would divide by zero.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
      }
      return inside
    },
  }
}

/** Lines through the points, joined smoothly by the round caps. */
export function polyline(points, width, closed = false) {
  // An open line has one segment fewer than points; a closed one keeps the last point, which the
  // modulo joins to the first.
  const segments = points.slice(0, closed ? undefined : -1).map((p, i) => {
    const q = points[(i + 1) % points.length]
    return line(p[0], p[1], q[0], q[1], width)
  })
  return union(...segments)
}

export function union(...shapes) {
  return {
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
    // A sample in several shapes counts once, so a half-transparent polyline isn't darker at its
    // joints.
    inside: (x, y) => shapes.some((s) => s.inside(x, y)),
  }
}

export function minus(shape, hole) {
  return { box: shape.box, inside: (x, y) => shape.inside(x, y) && !hole.inside(x, y) }
}

/** Keeps the part of a shape above (or below) a horizontal cut. */
export function clipY(shape, from, to) {
  return {
    box: [shape.box[0], Math.max(shape.box[1], from), shape.box[2], Math.min(shape.box[3], to)],
    inside: (x, y) => y >= from && y <= to && shape.inside(x, y),
  }
}
