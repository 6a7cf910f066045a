// The one gate for rich text that comes from outside (store introductions, platform texts)
// before it reaches v-html: an allow-list of formatting tags and attributes, links only to
// web, mail and phone addresses, inline data only for pictures, and inline styles only
// for formatting that stays in the text's own box (no positioning, layering or fetching).
// Screens draw the result through the RichText component, which clips what it holds.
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

// formatting that cannot take the text out of the flow; everything else (position, z-index,
// inset, transform, filter, content, display, background images, …) is dropped
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'line-height',
  ...['margin', 'padding'].flatMap((box) =>
    ['', '-top', '-right', '-bottom', '-left'].map((side) => `${box}${side}`),
  ),
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
])
const SIZE_PROPERTY = /^(?:min-|max-)?(?:width|height)$/
// keywords, numbers with units, colours; no quotes, escapes, at-rules or url
const PLAIN_VALUE = /^[\w\s#%.,()+\-/]*$/
const COLOUR_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla'])
const VIEWPORT_UNIT = /\d(?:[sld]?v(?:w|h|i|b|min|max))\b/
const PERCENT = /(\d+(?:\.\d+)?)%/g

function keepDeclaration(property: string, value: string): boolean {
  if (!STYLE_PROPERTIES.has(property) || !value || !PLAIN_VALUE.test(value)) return false
  for (const [, name] of value.matchAll(/([a-z-]*)\(/g)) if (!COLOUR_FUNCTIONS.has(name)) return false
  // a negative margin would pull the text over what lies around it
  if (property.startsWith('margin') && /(?:^|[\s(,])-/.test(value)) return false
  if (SIZE_PROPERTY.test(property)) {
    // no larger than the box: nothing measured on the screen, nothing over all of the box
    if (VIEWPORT_UNIT.test(value)) return false
    for (const [, n] of value.matchAll(PERCENT)) if (Number(n) > 100) return false
  }
  return true
}

/** The declarations of an inline style that pass the allow-list, "" when none does. */
export function safeStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '').split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    // an important flag would outrank the box's own limits
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim()
      .toLowerCase()
    if (keepDeclaration(property, value)) kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

const purifier = DOMPurify()

purifier.addHook('uponSanitizeAttribute', (node, data) => {
  if (data.attrName === 'style') {
    data.attrValue = safeStyle(data.attrValue)
    if (!data.attrValue) data.keepAttr = false
    return
  }
  // DOMPurify lets any data: address through on <img>; only pictures may be inline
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
