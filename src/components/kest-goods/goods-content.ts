// Goods details as the page shows them: every picture at the object store's
// width and the page's width; the HTML is sanitised where it is shown.

// an img tag, any letter case, with a src in single or double quotes
const IMG_TAG = /<img\b[^>]*?\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)')[^>]*>/gi

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** Replaces each picture tag by one with only the fitting style and the processed source. */
export function rewriteContent(content: string | null | undefined, picture: (src: string) => string): string {
  return String(content ?? '').replace(IMG_TAG, (_tag, double: string | undefined, single: string | undefined) => {
    const src = picture((double ?? single ?? '').replace(/&amp;/g, '&'))
    return `<img style="display: block; max-width: 100%;" src="${attribute(src)}">`
  })
}
