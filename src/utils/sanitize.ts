// The one gate for rich text that comes from outside (store introductions, platform texts)
// before it reaches v-html: an allow-list of formatting tags and attributes, links only to
// web, mail and phone addresses, and inline data only for pictures.
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'a',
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
  'mark',
  'ol',
  'p',
  'pre',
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
]

const ALLOWED_ATTR = [
  'align',
  'alt',
  'border',
  'cellpadding',
  'cellspacing',
  'class',
  'color',
  'colspan',
  'height',
  'href',
  'rowspan',
  'size',
  'src',
  'style',
  'title',
  'valign',
  'width',
]

// http(s), mailto and tel, or an address without a scheme (relative, fragment)
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
const DATA_IMAGE = /^data:image\//i
const URL_ATTRS = new Set(['href', 'src'])

const purifier = DOMPurify()

// DOMPurify lets any data: address through on <img>; only pictures may be inline
purifier.addHook('uponSanitizeAttribute', (node, data) => {
  if (!URL_ATTRS.has(data.attrName)) return
  // blanks and control characters inside a scheme are ignored by browsers
  const value = [...data.attrValue].filter((c) => c.charCodeAt(0) > 0x20 && !/\s/.test(c)).join('')
  if (!/^data:/i.test(value)) return
  const isPicture = node.nodeName.toLowerCase() === 'img' && data.attrName === 'src' && DATA_IMAGE.test(value)
  if (!isPicture) data.keepAttr = false
})

/** Rich text with everything that could run or navigate to script taken out. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  })
}
