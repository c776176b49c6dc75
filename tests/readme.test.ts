import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { pages } from '@/config/pages'

// Every route of the table has its page, and the README and docs/ name only test-house files that exist.
describe('README', () => {
  const readme = [
    'README.md',
    ...readdirSync('docs')
      .filter((f) => f.endsWith('.md'))
      .map((f) => `docs/${f}`),
  ]
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n')

  it('every route has its page file', () => {
    expect(pages.map((p) => p.path).filter((p) => !existsSync(`src/${p}.vue`))).toEqual([])
  })

  it('names only files of the test house that exist', () => {
    const named = [...readme.matchAll(/`((?:fake-backend|e2e|src\/dev|scripts)\/[\w./-]+\.(?:mjs|ts))`/g)].map((m) => m[1] ?? '')
    expect(named.length).toBeGreaterThan(5)
    expect(named.filter((f) => !existsSync(f))).toEqual([])
  })
})
