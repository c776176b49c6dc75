import { existsSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { pages } from '@/config/pages'

// The README lists the routes that still show the placeholder page and names the test house's
// files; both have to stay true.
describe('README', () => {
  const readme = readFileSync('README.md', 'utf8')

  it('lists exactly the routes without a page file', () => {
    const section = readme.split('## Routes still blank')[1] ?? ''
    const listed = [...section.matchAll(/`(pages\/[^`]+)`/g)].map((m) => m[1]).sort()
    const blank = pages.map((p) => p.path).filter((p) => !existsSync(`src/${p}.vue`)).sort()
    expect(listed).toEqual(blank)
  })

  it('names only files of the test house that exist', () => {
    const named = [...readme.matchAll(/`((?:fake-backend|e2e|src\/dev|scripts)\/[\w./-]+\.(?:mjs|ts))`/g)].map((m) => m[1])
    expect(named.length).toBeGreaterThan(5)
    expect(named.filter((f) => !existsSync(f))).toEqual([])
  })
})
