import { existsSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { pages } from '@/config/pages'

// The README lists the routes that still show the placeholder page; it has to stay true.
describe('README', () => {
  it('lists exactly the routes without a page file', () => {
    const readme = readFileSync('README.md', 'utf8')
    const section = readme.split('## Routes still blank')[1] ?? ''
    const listed = [...section.matchAll(/`(pages\/[^`]+)`/g)].map((m) => m[1]).sort()
    const blank = pages.map((p) => p.path).filter((p) => !existsSync(`src/${p}.vue`)).sort()
    expect(listed).toEqual(blank)
  })
})
