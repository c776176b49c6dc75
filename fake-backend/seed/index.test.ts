/*
 * Reads the area names out of the source of index.mjs with a regex, imports each module by path
 * and calls its collections with a stub context. Every collection name is mapped to the areas that
 * return it, and a name with two owners fails the test.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { describe, expect, it } from 'vitest'

// The areas' collections are spread into one database: two areas naming one collection would
// silently drop the first one's records.
describe('seed areas', () => {
  it('name each collection once', async () => {
    const here = dirname(fileURLToPath(import.meta.url))
    const index = readFileSync(join(here, 'index.mjs'), 'utf8')
    const areas = [...index.matchAll(/import \* as \w+ from '\.\/([\w-]+)\.mjs'/g)].map((m) => m[1]!)
    // Without this, a regex that matched nothing would leave no owners and the last check would
    // pass.
    expect(areas.length).toBeGreaterThan(5)
    const ctx = { origin: 'http://127.0.0.1', pic: (n: string) => n, t: () => '2026-01-01 00:00:00' }
    const owners: Record<string, string[]> = {}
    for (const area of areas) {
      const m = (await import(/* @vite-ignore */ pathToFileURL(join(here, `${area}.mjs`)).href)) as { collections?: (c: typeof ctx) => Record<string, unknown> }
      for (const name of Object.keys(m.collections?.(ctx) ?? {})) (owners[name] ??= []).push(area)
    }
    expect(Object.entries(owners).filter(([, by]) => by.length > 1)).toEqual([])
  })
})
