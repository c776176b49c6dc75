import type { Query } from '../types'

export interface ParsedUrl {
  /** route without the leading "/" */
  path: string
  /** the text after the first "?", as written */
  search: string
  query: Query
}

// A value that is not valid percent-encoding (a raw "%" in a JSON text, say) is handed over as written.
function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function normalisePath(path: string): string {
  return path.trim().replace(/^\/+/, '')
}

/** "x=1&y=%E4%B8%AD" → { x: "1", y: "中" }; a key without "=" gets ""; the last of repeated keys wins. */
export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    // defineProperty so that a key such as "__proto__" stays a plain entry
    Object.defineProperty(query, key, {
      value: eq < 0 ? '' : decode(part.slice(eq + 1)),
      enumerable: true,
      writable: true,
      configurable: true,
    })
  }
  return query
}

/** "/pages/a/b?x=1" → { path: "pages/a/b", search: "x=1", query: { x: "1" } } */
export function parseUrl(url: string): ParsedUrl {
  const text = String(url ?? '')
  const q = text.indexOf('?')
  const search = q < 0 ? '' : text.slice(q + 1)
  return { path: normalisePath(q < 0 ? text : text.slice(0, q)), search, query: parseQuery(search) }
}
