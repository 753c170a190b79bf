import DOMPurify from 'dompurify'

// Every server HTML (goods details, articles, adverts, shop bios, update
// notes) passes here before it is shown: no scripts, no event attributes,
// no script links.
const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
  'video',
  'source',
]
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'style',
  'class',
  'align',
  'colspan',
  'rowspan',
  'color',
  'size',
  'controls',
  'poster',
  'type',
]
const SAFE_URL = /^(?:https?:|data:image\/|\/|\.{0,2}\/|#|[^:]*$)/i

const cache = new Map<string, string>()
const CACHE_SIZE = 64

// Server HTML names its pictures by paths on the image host: a relative `src`
// or `poster` would otherwise be asked of the app's own address.
const PICTURE_ATTRS = ['src', 'poster']
const HAS_SCHEME = /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i
let pictureBase = ''

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (!pictureBase) return
  for (const name of PICTURE_ATTRS) {
    const value = node.getAttribute(name)?.trim()
    if (!value || HAS_SCHEME.test(value) || value.startsWith('#')) continue
    node.setAttribute(name, pictureBase + (value.startsWith('/') ? value : `/${value.replace(/^\.\//, '')}`))
  }
})

/** Sanitised server HTML; with `imageBase`, its relative picture addresses point at the image host. */
export function sanitizeHtml(html: string | null | undefined, imageBase = ''): string {
  const text = html ?? ''
  const base = imageBase.replace(/\/+$/, '')
  const key = `${base}\n${text}`
  const known = cache.get(key)
  if (known !== undefined) return known
  pictureBase = base
  let clean: string
  try {
    clean = DOMPurify.sanitize(text, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP: SAFE_URL })
  } finally {
    pictureBase = ''
  }
  if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value as string)
  cache.set(key, clean)
  return clean
}

export interface RichTextElement {
  name: string
  attrs: Record<string, string>
  children: RichTextNode[]
}

export interface RichTextText {
  type: 'text'
  text: string
}

export type RichTextNode = RichTextElement | RichTextText

function toNode(node: Node): RichTextNode | null {
  if (node.nodeType === Node.TEXT_NODE) return { type: 'text', text: node.textContent ?? '' }
  if (node.nodeType !== Node.ELEMENT_NODE) return null
  const element = node as Element
  const attrs: Record<string, string> = {}
  for (const attr of Array.from(element.attributes)) attrs[attr.name] = attr.value
  return { name: element.tagName.toLowerCase(), attrs, children: toNodes(element.childNodes) }
}

function toNodes(list: NodeListOf<ChildNode>): RichTextNode[] {
  return Array.from(list)
    .map(toNode)
    .filter((node): node is RichTextNode => node !== null)
}

/** The node list of a rich-text display, from sanitised HTML. */
export function htmlToNodes(html: string): RichTextNode[] {
  const template = document.createElement('template')
  template.innerHTML = sanitizeHtml(html)
  return toNodes(template.content.childNodes)
}
