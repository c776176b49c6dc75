// @ts-check
// The demo build's compile hints: the charting library's chunks and the chunks a cold start runs
// carry the engine's hint to compile every function while the file streams in, page chunks do not.
// The drawing layer is a chunk of its own, so that its evaluation and the library core's are two
// tasks rather than one long one.
import { it } from 'node:test'
import assert from 'node:assert/strict'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const ASSETS = join('dist', 'assets')
const HINT = '//# allFunctionsCalledOnLoad\n'

const scripts = readdirSync(ASSETS).filter((f) => f.endsWith('.js'))
const hinted = scripts.filter((f) => readFileSync(join(ASSETS, f), 'utf8').startsWith(HINT))

it('the drawing layer is a chunk of its own and every chart chunk carries the hint', () => {
  const renderer = scripts.filter((f) => f.startsWith('chart-renderer-'))
  assert.equal(renderer.length, 1, 'one chunk of the drawing layer')
  assert.ok(hinted.includes(renderer[0]), 'the drawing layer carries the hint')
  for (const kind of ['heatmap', 'line', 'map', 'tree', 'treemap']) {
    const chunks = scripts.filter((f) => new RegExp(`^${kind}-[\\w-]{8}\\.js$`).test(f))
    assert.ok(chunks.length > 0 && chunks.every((f) => hinted.includes(f)), `the ${kind} chunks carry the hint: ${chunks}`)
  }
})

it("the chunks a cold start runs carry it, the other pages' chunks do not", () => {
  const html = readFileSync(join('dist', 'index.html'), 'utf8')
  const first = [...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((m) => m[1])
  assert.ok(first.length >= 2, `the entry and its preload: ${first}`)
  for (const f of first) assert.ok(hinted.includes(f), `${f}, which the page loads first, carries the hint`)
  for (const start of ['start-login', 'start-home', 'start-shared']) {
    const chunk = scripts.filter((f) => f.startsWith(start + '-'))
    assert.equal(chunk.length, 1, `one ${start} chunk`)
    assert.ok(hinted.includes(chunk[0]), `${chunk[0]} carries the hint`)
  }
  for (const page of ['customerInfo', 'daibanTodo', 'notice']) {
    const chunk = scripts.filter((f) => f.startsWith(page + '-'))
    assert.ok(chunk.length > 0 && chunk.every((f) => !hinted.includes(f)), `${page}'s chunk keeps the lazy default`)
  }
  const pages = scripts.filter((f) => !hinted.includes(f))
  assert.ok(pages.length > 50, 'most chunks keep the lazy default')
})
