// @ts-check
// The script a cold start downloads before anything shows: the entry the built index.html loads and
// the modules it preloads, gzipped as a server would send them. It must stay within the budget.
import { it } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

/** the entry's gzip budget in kB (1000 bytes): the whole budget of the start-up download, kept here only */
export const ENTRY_BUDGET_KB = 70

const DIST = 'dist'

/** the scripts index.html loads at start: its module entry and the modulepreloads */
export function entryScripts(html) {
  const attr = (tag, name) => new RegExp(`\\b${name}="([^"]+)"`).exec(tag)?.[1]
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? []
  return tags
    .filter((t) => (t.startsWith('<script') && /type="module"/.test(t) && attr(t, 'src')) || (/rel="modulepreload"/.test(t) && attr(t, 'href')))
    .map((t) => /** @type {string} */ (attr(t, 'src') ?? attr(t, 'href')))
}

it(`the entry script is at most ${ENTRY_BUDGET_KB} kB gzipped`, (t) => {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8')
  const scripts = entryScripts(html)
  assert.ok(scripts.length >= 1, 'index.html loads a module script')
  const sizes = scripts.map((src) => ({ src, gz: gzipSync(readFileSync(join(DIST, src.replace(/^\//, '')))).length }))
  const kb = sizes.reduce((a, s) => a + s.gz, 0) / 1000
  for (const s of sizes) t.diagnostic(`${s.src}: ${(s.gz / 1000).toFixed(1)} kB gzipped`)
  t.diagnostic(`entry: ${kb.toFixed(1)} kB gzipped (budget ${ENTRY_BUDGET_KB} kB)`)
  assert.ok(kb <= ENTRY_BUDGET_KB, `the entry script is ${kb.toFixed(1)} kB gzipped, over the budget of ${ENTRY_BUDGET_KB} kB`)
})

it('finds the entry and its preloads in the built page', () => {
  const html =
    '<script type="module" crossorigin src="/assets/index-a.js"></script>\n' +
    '<link rel="modulepreload" crossorigin href="/assets/vendor-b.js">\n' +
    '<link rel="stylesheet" href="/assets/index-c.css"><script src="/legacy.js"></script>'
  assert.deepEqual(entryScripts(html), ['/assets/index-a.js', '/assets/vendor-b.js'])
})
