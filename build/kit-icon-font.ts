import type { Plugin } from 'vite'
import { dirname, posix } from 'node:path'

// The control kit ships its icon font inside its style sheet, as base64 text: in the sheet every
// start waits for, 34 kB that no first page needs before its first frame, and that compress badly.
// The build writes the font out as a file of its own, fetched only when an icon is laid out; its
// text stays invisible until then rather than showing a wrong glyph (the app's own icon font does
// the same). The kit's second source, a copy on a CDN, is dropped: the app's files are local.

/** The kit's face: its family and the inline woff2 it carries. */
const FACE = /@font-face\s*\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/g
/** a face's whole source list: each url(...) with its format(...) */
const SOURCES = /src:\s*(?:url\([^)]*\)\s*(?:format\([^)]*\))?\s*,?\s*)+/
const INLINE_WOFF2 = /url\(\s*["']?data:font\/woff2;(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/

/** The face with its source replaced by `href` and shown only once loaded; null if it carries no inline woff2. */
export function externalFace(face: string, href: string): string | null {
  if (!INLINE_WOFF2.test(face)) return null
  return face
    .replace(SOURCES, `src:url(${href}) format("woff2")`)
    .replace(/font-display:\s*[\w-]+/, 'font-display:block')
    .replace(/;?\s*\}$/, (end) => (/font-display/.test(face) ? end : ';font-display:block}'))
}

/** The inline font of a face, as bytes. */
export function inlineFont(face: string): Buffer | null {
  const m = INLINE_WOFF2.exec(face)
  return m?.[1] ? Buffer.from(m[1], 'base64') : null
}

export function kitIconFontPlugin(): Plugin {
  return {
    name: 'quorvia-kit-icon-font',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        let fontFile: string | undefined
        for (const out of Object.values(bundle)) {
          if (out.type !== 'asset' || !out.fileName.endsWith('.css') || typeof out.source !== 'string') continue
          const css = out.source
          if (!css.includes('vant-icon')) continue
          out.source = css.replace(FACE, (face) => {
            const bytes = inlineFont(face)
            if (!bytes) return face
            fontFile ??= this.getFileName(this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: bytes }))
            return externalFace(face, posix.relative(dirname(out.fileName), fontFile)) ?? face
          })
        }
      },
    },
  }
}
