/*
 * Tests how modules are assigned to the chunks of a cold start, using a small import graph in
 * place of a real build. One namer serves all rows: it gets a module id and a way to look up
 * imports, and answers with a chunk name or null.
 */
import { describe, expect, it } from 'vitest'
import { startChunkNamer, type ChunkingContextLike } from '../build/start-chunks.ts'

const KIT = '/r/node_modules/vant/es'
// main → platform → vue; login → account, kit index (every component), popup's style → popup;
// home → account, chart → echarts; a later page → its own helper
const graph: Record<string, string[]> = {
  '/r/src/main.ts': ['/r/src/platform.ts'],
  '/r/src/platform.ts': ['/r/node_modules/vue/index.js'],
  '/r/node_modules/vue/index.js': [],
  '/r/src/login.vue': ['/r/src/platform.ts', '/r/src/account.ts', `${KIT}/index.mjs`, `${KIT}/popup/style/index.mjs`],
  '/r/src/account.ts': ['/r/src/platform.ts'],
  [`${KIT}/index.mjs`]: [`${KIT}/popup/index.mjs`, `${KIT}/picker/index.mjs`],
  [`${KIT}/popup/style/index.mjs`]: [`${KIT}/popup/index.css`],
  [`${KIT}/popup/index.css`]: [],
  [`${KIT}/popup/index.mjs`]: [`${KIT}/overlay/index.mjs`],
  [`${KIT}/overlay/index.mjs`]: [],
  [`${KIT}/picker/index.mjs`]: [],
  '/r/src/home.vue': ['/r/src/account.ts', '/r/src/chart.ts', `${KIT}/index.mjs`],
  '/r/src/chart.ts': ['/r/node_modules/echarts/core.js'],
  '/r/node_modules/echarts/core.js': [],
  '/r/src/later.vue': ['/r/src/later-helper.ts'],
  '/r/src/later-helper.ts': [],
}
/**
 * An id outside the graph gives null, as for a module the bundler does not know.
 */
const ctx: ChunkingContextLike = { getModuleInfo: (id) => (id in graph ? { importedIds: graph[id]! } : null) }

describe('the chunks of a cold start', () => {
  // The entry and page paths are relative to root, while the graph and the ids asked for are
  // absolute.
  const name = startChunkNamer({
    root: '/r',
    entry: 'src/main.ts',
    entryChunk: 'app',
    pages: { 'src/login.vue': 'start-login', 'src/home.vue': 'start-home' },
    shared: 'start-shared',
  })
  // The entry's imports win over the pages': platform.ts is also imported by login.vue but goes to
  // app. Both pages import the kit index, yet that alone does not place a component: overlay lands
  // in start-login because login.vue imports popup's style, which brings in popup and, through it,
  // overlay. Nothing but the index names picker, so it gets null.
  it.each([
    ['the entry module stays in its own chunk', '/r/src/main.ts', null],
    ['what the entry imports is one chunk, also when a start page imports it too', '/r/src/platform.ts', 'app'],
    ['a library the entry imports', '/r/node_modules/vue/index.js', 'app'],
    ['what both start pages import', '/r/src/account.ts', 'start-shared'],
    ['a component one page takes with its style, and what it imports', `${KIT}/overlay/index.mjs`, 'start-login'],
    ['its style sheet', `${KIT}/popup/index.css`, 'start-login'],
    ["a component only the kit index names is no start page's", `${KIT}/picker/index.mjs`, null],
    ['what only the workbench imports', '/r/node_modules/echarts/core.js', 'start-home'],
    ['a start page module itself', '/r/src/login.vue', 'start-login'],
    ['a later page and its helpers are left to the bundler', '/r/src/later-helper.ts', null],
  ])('%s', (_what, id, chunk) => {
    expect(name(id, ctx)).toBe(chunk)
  })
})
