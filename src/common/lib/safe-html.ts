import DOMPurify from 'dompurify'
import { lineBreaksToBr } from './page-helpers'

// Text from the back-end or from members is never drawn as it comes: HTML is sanitised (no
// scripts, no handlers, links only over http(s)), plain text is escaped with its line breaks kept.
// Kept out of page-helpers so the sanitiser loads with the pages that draw such text only.

const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Plain text as HTML: escaped, each line break a `<br/>`. */
export function plainTextHtml(text: unknown): string {
  if (text === undefined || text === null) return ''
  return lineBreaksToBr(String(text).replace(/[&<>"']/g, (c) => ESC[c] ?? c))
}

// Parsing markup checks every inline handler against the page's policy, which refuses it and says
// so on the console before the sanitiser can drop it. Handler attributes are renamed first, to a
// name the sanitiser drops like any unknown one; what is safe is still the sanitiser's to decide.
const TAG = /<[a-z][^>]*>/gi
const HANDLER = /([\s/"'])(on[a-z]+)(?=\s*[=/>\s]|\s*$)/gi

/** The markup with its inline handlers made plain unknown attributes. */
export function disarmHandlers(html: string): string {
  return html.replace(TAG, (tag) => tag.replace(HANDLER, '$1x-$2'))
}

let hooked = false

/** Back-end HTML as it may be drawn. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  // no DOM to sanitise with: fail closed, the markup is shown as text
  if (!DOMPurify.isSupported) return plainTextHtml(html)
  if (!hooked) {
    hooked = true
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        const href = node.getAttribute('href') ?? ''
        if (!/^https?:\/\//i.test(href)) node.removeAttribute('href')
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    })
  }
  return DOMPurify.sanitize(disarmHandlers(html), { FORBID_TAGS: ['style', 'iframe', 'form', 'object', 'embed'] })
}
