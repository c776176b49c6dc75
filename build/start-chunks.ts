import { resolve } from 'node:path'

// A cold start loads the entry, then its first page with every module that page imports. Left to
// the bundler, those modules come in many small shared chunks (a few hundred bytes each), and each
// file is a task of its own on the phone's main thread. Here each start page and the modules only
// it imports are gathered into one chunk, plus one for what the start pages share; the page's own
// module would otherwise be a file of a few hundred bytes of its own, fetched on every start. The
// entry's own modules are named as a group too: once the groups exist, the bundler would otherwise
// cut the modules the entry shares with them into chunks of their own.

interface ModuleInfoLike {
  readonly importedIds: readonly string[]
}
export interface ChunkingContextLike {
  getModuleInfo(id: string): ModuleInfoLike | null
}

// The control kit's index re-exports every component, of which a page uses a few: it is not
// followed. A page imports each component it uses with its style module, which leads to it.
const KIT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const KIT_STYLE = /([\\/]node_modules[\\/]vant[\\/]es[\\/][\w-]+)[\\/]style[\\/]index\.mjs$/

/** Every module statically reachable from `from`, itself included. */
function reachable(ctx: ChunkingContextLike, from: string): Set<string> {
  const seen = new Set<string>()
  const todo = [from]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    const info = ctx.getModuleInfo(id)
    if (!info) continue
    seen.add(id)
    if (KIT_INDEX.test(id)) continue
    todo.push(...info.importedIds)
    const kit = KIT_STYLE.exec(id)
    if (kit) todo.push(id.slice(0, kit.index) + kit[1] + '/index.mjs')
  }
  return seen
}

export interface StartChunks {
  root: string
  /** the entry module, from the root */
  entry: string
  /** the chunk of the modules the entry imports (the entry module itself stays in its own) */
  entryChunk: string
  /** each start page's file, from the root, with the chunk of it and the modules only it imports */
  pages: Record<string, string>
  /** the chunk of the modules two or more start pages import */
  shared: string
}

/** The chunk name of a module, or null to leave it to the bundler. */
export function startChunkNamer({ root, entry, entryChunk, pages, shared }: StartChunks) {
  const entryId = resolve(root, entry)
  const pageChunk = new Map(Object.entries(pages).map(([p, name]) => [resolve(root, p), name]))
  let pass: { ctx: ChunkingContextLike; inEntry: Set<string>; groups: [string, Set<string>][] } | null = null
  return (id: string, ctx: ChunkingContextLike): string | null => {
    // the graph is walked once per chunking pass
    if (pass?.ctx !== ctx) {
      pass = {
        ctx,
        inEntry: reachable(ctx, entryId),
        groups: Object.entries(pages).map(([p, name]) => [name, reachable(ctx, resolve(root, p))]),
      }
    }
    if (pass.inEntry.has(id)) return id === entryId ? null : entryChunk
    const own = pageChunk.get(id)
    if (own) return own
    const hits = pass.groups.filter(([, set]) => set.has(id)).map(([name]) => name)
    if (hits.length === 0) return null
    return hits.length > 1 ? shared : hits[0]!
  }
}
