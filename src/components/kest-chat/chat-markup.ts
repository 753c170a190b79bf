// How a chat text is shown: escaped first, so no sender can slip markup into
// a bubble, then emoticon tokens become pictures and line breaks breaks.

const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => entities[char])
}

// a run from "[" to "]" holding none of "[", "]", "(", ")", "|"
const TOKEN = /\[[^[\]()|]*\]/g

/**
 * The display markup of a text. A token of the table becomes its icon, `iconWidth` px wide;
 * a bracketed run that is no phrase stays as it was written.
 */
export function textToMarkup(text: string, icons: Record<string, string>, iconWidth: number): string {
  return escapeHtml(text)
    .replace(TOKEN, (token) => {
      const icon = Object.prototype.hasOwnProperty.call(icons, token) ? icons[token] : ''
      return icon
        ? `<img src="${escapeHtml(icon)}" alt="${token}" style="width:${iconWidth}px;height:${iconWidth}px;vertical-align:middle;display:inline-block">`
        : token
    })
    .replace(/\r\n|\n/g, '<br>')
}

export interface Size {
  w: number
  h: number
}

/** A picture larger than the square box shrinks to fit it, keeping its ratio; a smaller one keeps its size. */
export function fitPicture(width: number, height: number, box: number): Size {
  const w = Number(width) || 0
  const h = Number(height) || 0
  if (w <= box && h <= box) return { w, h }
  const ratio = w / h
  return ratio > 1 ? { w: box, h: box / ratio } : { w: box * ratio, h: box }
}

/** the square box of a shown picture, in layout units */
export const PICTURE_BOX = 350
/** the width of an inline emoticon, in layout units */
export const EMOTICON_WIDTH = 18
/** the blank part of a voice bubble per second, in layout units */
export const VOICE_UNIT = 6
