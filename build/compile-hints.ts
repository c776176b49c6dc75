import type { Plugin } from 'vite'
import { isChartLibraryChunk } from './chart-chunks.ts'

// Left to the browser, a script's functions are compiled on the main thread when first called:
// under a slow phone's CPU that took about as long as running them, for the code a cold start
// runs and for the charting library's first draw. Those chunks carry the engine's hint to compile
// every function while the file streams in, off the main thread. Other chunks keep the lazy
// default: most of a page's functions never run.

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** The part of an output chunk the rule reads. */
export interface ChunkLike {
  readonly fileName: string
  readonly isEntry: boolean
  readonly imports: readonly string[]
  readonly moduleIds: readonly string[]
}

/** The chunks a cold start runs: the entries and the start pages', with all they import statically. */
export function coldStartChunks(chunks: readonly ChunkLike[], startPageChunks: ReadonlySet<string>): Set<string> {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const out = new Set<string>()
  const todo = chunks.filter((c) => c.isEntry || startPageChunks.has(c.fileName)).map((c) => c.fileName)
  while (todo.length) {
    const name = todo.pop()!
    if (out.has(name) || !byName.has(name)) continue
    out.add(name)
    todo.push(...byName.get(name)!.imports)
  }
  return out
}

/**
 * Hints the chart library's chunks and the chunks a cold start runs; `startPageChunks` names the
 * start pages' chunks once the bundle is written.
 */
export function compileHints({ startPageChunks = () => new Set<string>() }: { startPageChunks?: () => ReadonlySet<string> } = {}): Plugin {
  return {
    name: 'quorvia-compile-hints',
    apply: 'build',
    // after minifying, which drops comments, and after the build writes the preload lists into
    // the chunks that load others; the hint takes a line of its own, so the source map moves
    // down one line
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((o) => (o.type === 'chunk' ? [o] : []))
        const start = coldStartChunks(chunks, startPageChunks())
        for (const out of chunks) {
          if (!start.has(out.fileName) && !isChartLibraryChunk(out.moduleIds)) continue
          out.code = EAGER_COMPILE_HINT + out.code
          if (out.map) out.map.mappings = ';' + out.map.mappings
          // the map file was written out already when an earlier step rewrote the chunk
          const file = bundle[out.fileName + '.map']
          if (file?.type === 'asset' && typeof file.source === 'string') {
            const map = JSON.parse(file.source) as { mappings: string }
            map.mappings = ';' + map.mappings
            file.source = JSON.stringify(map)
          }
        }
      },
    },
  }
}
