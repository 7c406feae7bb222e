// The one gate for server HTML: formatting, pictures, tables and links stay;
// scripts, frames, forms, style sheets, handlers and non-web addresses go.
import DOMPurify from 'dompurify'
import { textOf } from '@/utils/reply'

const URI_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'srcset', 'cite', 'longdesc']
// http(s), or an address with no scheme at all (relative, absolute path, fragment, query)
const SAFE_ADDRESS = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
// what browsers ignore inside a scheme ("java\tscript:")
const IGNORED_IN_SCHEME = /[\u0000-\u0020\u007F-\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g

const FORBID_TAGS = [
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'base', 'link', 'meta',
  'form', 'input', 'button', 'select', 'option', 'textarea', 'fieldset', 'template', 'noscript',
]

type Purifier = ReturnType<typeof DOMPurify>

// null: not made yet; false: no DOM, or one on which DOMPurify does not work
let purifier: Purifier | false | null = null

// A DOM whose basics misbehave can make DOMPurify let everything through, so it
// proves itself once before it is trusted.
function worksHere(instance: Purifier): boolean {
  const probe = '<p>a</p><x-a><img src="x" onerror="x()"></x-a><script>x()</script>'
  return instance.isSupported && instance.sanitize(probe) === '<p>a</p><img src="x">'
}

function getPurifier(): Purifier | false {
  if (purifier !== null) return purifier
  if (typeof window === 'undefined') return false
  const instance = DOMPurify(window)
  if (!worksHere(instance)) {
    console.error('sanitizeHtml: DOMPurify does not work on this DOM; server HTML is shown as text')
    purifier = false
    return purifier
  }
  instance.addHook('afterSanitizeAttributes', (node) => {
    for (const name of URI_ATTRIBUTES) {
      const value = node.getAttribute(name)
      if (value !== null && !SAFE_ADDRESS.test(value.replace(IGNORED_IN_SCHEME, ''))) node.removeAttribute(name)
    }
  })
  purifier = instance
  return purifier
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')
}

/** Server HTML made safe to render; anything that is not text gives "". */
export function sanitizeHtml(html: unknown): string {
  const text = textOf(html)
  if (text === '') return ''
  const purify = getPurifier()
  // nothing can be checked, so nothing is let through as markup
  if (!purify) return escapeHtml(text)
  return purify.sanitize(text, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR: ['srcset'],
    ALLOW_DATA_ATTR: false,
  })
}

const HAS_TAG = /<\/?[a-z][^>]*>/i

/** An exam paper's description for the rich-text view: plain text keeps its line breaks. */
export function format(markup: unknown): string {
  const text = textOf(markup)
  return sanitizeHtml(HAS_TAG.test(text) ? text : text.replace(/\r?\n/g, '<br>'))
}
