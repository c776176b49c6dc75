import type { Plugin } from 'vite'

// The endpoint table's `note` (how callers build a path) and `unused` marks are for the people and
// the fake back-end that read the file; the app's script carries only what a call needs.

const TABLE = /\/src\/config\/endpoints\.json$/

export function stripEndpointNotes(json: string): string {
  const table = JSON.parse(json) as Record<string, Record<string, unknown>>
  const out: Record<string, Record<string, unknown>> = {}
  for (const [key, { note: _note, unused: _unused, ...record }] of Object.entries(table)) out[key] = record
  return JSON.stringify(out)
}

export function endpointTablePlugin(): Plugin {
  return {
    name: 'quorvia-endpoint-table',
    enforce: 'pre',
    // tests and the fake back-end read the whole table
    apply: 'build',
    transform(code, id) {
      if (!TABLE.test(id.split('?')[0] ?? '')) return null
      return { code: stripEndpointNotes(code), map: null }
    },
  }
}
