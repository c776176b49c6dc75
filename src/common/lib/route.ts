import type { RoutePath } from '@/platform'
import '@/config/routes'

// One way to put values into a page's query and one way to read them back. Every value is encoded;
// records and lists travel as encoded JSON.

export type QueryValue = string | number | boolean | null | undefined | readonly unknown[] | { readonly [key: string]: unknown }

function encodeValue(v: Exclude<QueryValue, null | undefined>): string {
  return encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))
}

/** "/pages/x/y" plus the query; undefined and null values are left out. */
export function route<P extends RoutePath>(path: P, query?: Readonly<Record<string, QueryValue>>): P {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query ?? {})) {
    if (v === undefined || v === null) continue
    parts.push(`${encodeURIComponent(k)}=${encodeValue(v)}`)
  }
  if (!parts.length) return path
  return `${path}${path.includes('?') ? '&' : '?'}${parts.join('&')}` as P
}

/**
 * A record or list that route() put into the query (the page's onLoad hands over the decoded
 * text): the parsed value, or undefined when the text is missing or is not JSON of that shape.
 */
export function queryRecord<T extends object = Record<string, unknown>>(value: string | undefined | null): T | undefined {
  if (typeof value !== 'string' || value === '') return undefined
  try {
    const parsed: unknown = JSON.parse(value)
    return typeof parsed === 'object' && parsed !== null ? (parsed as T) : undefined
  } catch {
    return undefined
  }
}
