// Server HTML made safe to show: an allow-list of formatting elements and
// attributes, image sources limited to web and inline image data, links
// limited to web addresses and app routes, inline styles limited to
// harmless formatting properties. Scripts, styles, frames, forms, event
// attributes and script URLs never survive.
import createPurifier, { type Config, type DOMPurify, type UponSanitizeAttributeHookEvent } from 'dompurify'

const TAGS = [
  'p',
  'br',
  'span',
  'div',
  'section',
  'article',
  'blockquote',
  'pre',
  'code',
  'hr',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'big',
  'mark',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'colgroup',
  'col',
  'figure',
  'figcaption',
  'img',
  'a',
]

const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign', 'style', 'color', 'size', 'start']

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  FORBID_TAGS: [
    'script',
    'style',
    'iframe',
    'frame',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'svg',
    'math',
    'link',
    'meta',
    'base',
  ],
  KEEP_CONTENT: true,
}

/** Inline style properties that only change how text and boxes look. */
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  'letter-spacing',
  'vertical-align',
  'white-space',
  'word-break',
  'word-wrap',
  'list-style-type',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-color',
  'border-width',
  'border-style',
  'border-collapse',
  'width',
  'max-width',
  'height',
])

const COLOUR_FUNCTION = /\b(?:rgba?|hsla?)\(\s*[\d\s.,%]*\)/gi

/** Keeps the declarations of allowed properties whose values carry no functions, URLs or escapes. */
export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!STYLE_PROPERTIES.has(property) || !value) continue
    const bare = value.replace(COLOUR_FUNCTION, '')
    if (/[()\\<>{}@]|\/\*|expression|javascript|url|behavior|binding/i.test(bare)) continue
    kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

const WEB_ADDRESS = /^https?:\/\/\S/i
const INLINE_IMAGE = /^data:image\//i
const APP_ROUTE = /^\/?pages\//

function onAttribute(node: Element, data: UponSanitizeAttributeHookEvent) {
  const value = data.attrValue.trim()
  if (data.attrName === 'src') data.keepAttr = node.nodeName === 'IMG' && (WEB_ADDRESS.test(value) || INLINE_IMAGE.test(value))
  else if (data.attrName === 'href') data.keepAttr = node.nodeName === 'A' && (WEB_ADDRESS.test(value) || APP_ROUTE.test(value))
  else if (data.attrName === 'style') {
    data.attrValue = cleanStyle(value)
    data.keepAttr = data.attrValue !== ''
  }
}

// A picture the server sent without a text would be read out by its address
// (a long data URI for a signature); one without `alt` is marked as saying
// nothing the text around it does not.
function onElement(node: Element) {
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
}

let purifier: DOMPurify | null = null

function instance() {
  if (!purifier) {
    // an instance of our own, so these rules never reach other users of the library
    purifier = createPurifier()
    purifier.addHook('uponSanitizeAttribute', onAttribute)
    purifier.addHook('afterSanitizeAttributes', onElement)
  }
  return purifier
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** HTML safe for v-html. Where the sanitiser cannot run, the text shows as plain text. */
export function sanitizeHtml(html: unknown): string {
  const text = html === null || html === undefined ? '' : String(html)
  if (!text) return ''
  const p = instance()
  if (!p.isSupported) return escapeText(text)
  return p.sanitize(text, CONFIG) as string
}

export type LinkAction = { kind: 'page'; url: string } | { kind: 'external'; url: string } | null

/**
 * What a tapped link does: an app route opens its page (when the route is
 * one of the app's), a web address opens outside the app, anything else
 * does nothing.
 */
export function linkAction(href: string | null | undefined, isRegistered: (route: string) => boolean): LinkAction {
  const value = String(href ?? '').trim()
  if (APP_ROUTE.test(value)) {
    const url = '/' + value.replace(/^\/+/, '')
    const route = url.slice(1).split(/[?#]/)[0]
    return isRegistered(route) ? { kind: 'page', url } : null
  }
  if (WEB_ADDRESS.test(value)) return { kind: 'external', url: value }
  return null
}
