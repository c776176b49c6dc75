import { describe, expect, it } from 'vitest'
import { coldStartChunks, type ChunkLike } from '../build/compile-hints.ts'

const chunk = (fileName: string, imports: string[] = [], isEntry = false): ChunkLike => ({ fileName, imports, isEntry, moduleIds: [] })

// index → app → runtime; login (a start page's facade) → start-login → start-shared → runtime;
// a later page → start-shared and its own helper; a chart chunk nobody starts with
const bundle = [
  chunk('index.js', ['app.js'], true),
  chunk('app.js', ['runtime.js']),
  chunk('runtime.js'),
  chunk('login.js', ['start-login.js']),
  chunk('start-login.js', ['start-shared.js']),
  chunk('start-shared.js', ['runtime.js']),
  chunk('later.js', ['start-shared.js', 'later-helper.js']),
  chunk('later-helper.js'),
  chunk('gauge.js', ['runtime.js']),
]

describe('the chunks a cold start runs', () => {
  it('are the entry and the start pages, with everything they import statically', () => {
    expect([...coldStartChunks(bundle, new Set(['login.js']))].sort()).toEqual(
      ['app.js', 'index.js', 'login.js', 'runtime.js', 'start-login.js', 'start-shared.js'].sort(),
    )
  })
  it('are the entry alone when no start page is known (a build without them)', () => {
    expect([...coldStartChunks(bundle, new Set())].sort()).toEqual(['app.js', 'index.js', 'runtime.js'])
  })
  it('follow an import cycle once and skip a name the bundle lacks', () => {
    const cyclic = [chunk('a.js', ['b.js'], true), chunk('b.js', ['a.js', 'gone.js'])]
    expect([...coldStartChunks(cyclic, new Set())].sort()).toEqual(['a.js', 'b.js'])
  })
})
