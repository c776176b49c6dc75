import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

// The layers below the pages: src/api describes the back-end's records and calls and takes nothing
// from the helpers, the components, the store or the pages above it; the feature helpers in
// src/common/lib take nothing from the components or the pages. Static imports, re-exports,
// dynamic import() and type-position import('…') all count.

const srcDir = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const self = fileURLToPath(import.meta.url)

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return filesUnder(full)
    return /\.(ts|vue)$/.test(name) && full !== self ? [full] : []
  })
}

const SPECIFIERS = [
  /\bimport\s+(?:type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?['"]([^'"]+)['"]/g,
  /\bexport\s+(?:type\s+)?(?:\*(?:\s+as\s+\w+)?|\{[^}]*\})\s+from\s+['"]([^'"]+)['"]/g,
  /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
]

/** Every import of a file that leads into src, as "file → specifier" with the path it resolves to. */
function importsInSrc(file: string): { line: string; path: string }[] {
  const source = readFileSync(file, 'utf8')
  return SPECIFIERS.flatMap((re) => [...source.matchAll(re)].map((m) => m[1]!)).flatMap((spec) => {
    const path = spec.startsWith('@/') ? resolve(srcDir, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(file), spec) : null
    return path !== null && path.startsWith(srcDir + sep) ? [{ line: `${relative(srcDir, file)} → ${spec}`, path }] : []
  })
}

const under = (folder: string, path: string) => path === resolve(srcDir, folder) || path.startsWith(resolve(srcDir, folder) + sep)

describe('the layers below the pages', () => {
  it.each([
    ['api', 'common components store pages'],
    ['common/lib', 'components pages'],
  ])('src/%s takes nothing from %s', (layer, above) => {
    const found = filesUnder(resolve(srcDir, layer))
      .flatMap(importsInSrc)
      .filter(({ path }) => above.split(' ').some((folder) => under(folder, path)))
    expect(found.map((i) => i.line)).toEqual([])
  })
})
