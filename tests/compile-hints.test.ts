/*
 * Tests the build step that marks chunks for eager compilation. The first group walks a hand-made
 * import graph to see which chunks count as part of a cold start; the second runs a real Vite
 * build and checks that the source map still fits the hinted code.
 */
import { describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { decode } from '@jridgewell/sourcemap-codec'
import { build } from 'vite'
import { EAGER_COMPILE_HINT, coldStartChunks, compileHints, type ChunkLike } from '../build/compile-hints.ts'

/**
 * Imports are file names within the same bundle, and by default a chunk is not an entry.
 */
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
    // login.js is no entry and is reached only because it is in the set. start-shared.js comes in
    // through start-login.js, while later.js, its helper and gauge.js stay out although they
    // import chunks that are in.
    expect([...coldStartChunks(bundle, new Set(['login.js']))].sort()).toEqual(['app.js', 'index.js', 'login.js', 'runtime.js', 'start-login.js', 'start-shared.js'].sort())
  })
  it('are the entry alone when no start page is known (a build without them)', () => {
    expect([...coldStartChunks(bundle, new Set())].sort()).toEqual(['app.js', 'index.js', 'runtime.js'])
  })
  it('follow an import cycle once and skip a name the bundle lacks', () => {
    // a.js and b.js import each other, so a walk that did not remember visited chunks would never
    // end; gone.js has no chunk to visit.
    const cyclic = [chunk('a.js', ['b.js'], true), chunk('b.js', ['a.js', 'gone.js'])]
    expect([...coldStartChunks(cyclic, new Set())].sort()).toEqual(['a.js', 'b.js'])
  })
})

describe('a hinted chunk with its source map', () => {
  it('still maps its code to the right source lines, the preload list above it included', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'hints-'))
    try {
      // the page's style sheet makes the entry carry a preload list as a line of its own
      writeFileSync(join(dir, 'entry.js'), "export const open = () => import('./page.js')\nconsole.log('entry-marker', open)\n")
      writeFileSync(join(dir, 'page.js'), "import './page.css'\nexport default 1\n")
      writeFileSync(join(dir, 'page.css'), 'body { color: red }\n')
      // The build reads real files, but write: false keeps its output in memory, and configFile:
      // false keeps the project's own configuration out.
      const out = await build({
        root: dir,
        configFile: false,
        logLevel: 'silent',
        plugins: [compileHints()],
        build: { write: false, sourcemap: true, minify: false, rollupOptions: { input: join(dir, 'entry.js') } },
      })
      const files = (Array.isArray(out) ? out[0] : out) as { output: { type: string; fileName: string; code?: string; source?: string | Uint8Array }[] }
      const entry = files.output.find((o) => o.type === 'chunk' && o.code!.includes('entry-marker'))!
      expect(entry.code!.startsWith(EAGER_COMPILE_HINT)).toBe(true)
      // Without the preload list in the chunk, the mapping check below would no longer cover the
      // case this test is for.
      expect(entry.code).toContain('__vite__mapDeps')
      const file = files.output.find((o) => o.fileName === entry.fileName + '.map')!
      const map = JSON.parse(String(file.source)) as { mappings: string; sources: string[] }
      const line = entry.code!.split('\n').findIndex((l) => l.includes('entry-marker'))
      const segments = decode(map.mappings)[line] ?? []
      // A segment holds the generated column, source index, source line and source column; shorter
      // ones name no source and are skipped.
      const mapped = segments.filter((s) => s.length >= 4).map((s) => [map.sources[s[1]!]!.replace(/^.*\//, ''), s[2]])
      expect(mapped.length).toBeGreaterThan(0)
      // Source lines count from 0, so 1 is the console.log line, the second line of entry.js.
      expect(mapped.every(([source, sourceLine]) => source === 'entry.js' && sourceLine === 1)).toBe(true)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  }, 30000)
})
