import { defineConfig } from 'vitest/config'
import type { Plugin, Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import { existsSync } from 'node:fs'
import { basename, resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './build/rpx.ts'
import { lazyServicesPlugin } from './build/lazy-services.ts'
import { endpointTablePlugin } from './build/endpoint-table.ts'
import { startChunkNamer } from './build/start-chunks.ts'
import { CHART_RENDERER } from './build/chart-chunks.ts'
import { compileHints } from './build/compile-hints.ts'
import { contentSecurityPolicy } from './build/csp.ts'
import { scriptHashSource, startPreloadScript, type StartFiles } from './build/start-preload.ts'
import { kitIconFontPlugin } from './build/kit-icon-font.ts'

// The Content-Security-Policy of the app's own pages (index.html's meta tag), from the build's
// settings (build/csp.ts; no hosts in the demo build: its own origin plays every role).
const CSP_PLACEHOLDER = '%QUORVIA_CSP%'

// After the start pages' plugin, whose inline script it admits by its hash.
function contentSecurityPolicyPlugin(scriptHashes: () => readonly string[]): Plugin {
  let env: Record<string, string> = {}
  return {
    name: 'quorvia-csp',
    configResolved: (config) => void (env = config.env as Record<string, string>),
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes(CSP_PLACEHOLDER)) throw new Error(`index.html lacks the ${CSP_PLACEHOLDER} meta tag`)
        return html.replace(CSP_PLACEHOLDER, contentSecurityPolicy(env, scriptHashes()))
      },
    },
  }
}

/** The pages the start page opens (the login page and the workbench), whose scripts preload in full. */
const START_PAGES = ['src/pages/login/login.vue', 'src/pages/tabbar/home/home.vue']
/** the chunk of the modules the start pages share, see build/start-chunks.ts */
const START_SHARED = 'start-shared'

// Records the output files of the start pages' chunks before the preload lists are written. A start
// page not written yet opens the blank page, which has nothing to preload.
// The style sheets of the chunk the start pages share go into index.html's head beside the entry's:
// every start needs them, and parsed with the entry's they cost no style pass of their own over
// the empty shell between the entry and the first page (the loader skips a sheet already linked).
// The rest of the start page's files are asked by a script in the page (build/start-preload.ts),
// placed under the policy's meta tag and before any sheet, which an inline script would wait for.
function startPageChunks(): Plugin & { chunks: Set<string>; scriptHashes: string[] } {
  const chunks = new Set<string>()
  /** the start page's chunk of each of START_PAGES */
  const pageChunk = new Map<string, string>()
  const scriptHashes: string[] = []
  let root = ''
  let base = '/'
  return {
    name: 'quorvia-start-pages',
    chunks,
    scriptHashes,
    configResolved: (config) => void ((root = config.root), (base = config.base)),
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        chunks.clear()
        pageChunk.clear()
        for (const page of START_PAGES.filter((p) => existsSync(resolve(root, p)))) {
          const out = Object.values(bundle).find((o) => o.type === 'chunk' && o.moduleIds.includes(resolve(root, page)))
          if (!out) this.error(`the start page ${page} is in no chunk`)
          chunks.add(out.fileName)
          pageChunk.set(page, out.fileName)
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        scriptHashes.length = 0
        const bundle = ctx.bundle ?? {}
        const shared = Object.values(bundle).find((o): o is Rollup.OutputChunk => o.type === 'chunk' && o.name === START_SHARED)
        if (!shared) return
        const sharedSheets = [...(shared.viteMetadata?.importedCss ?? [])]
        const tags = sharedSheets.map((file) => ({
          tag: 'link',
          attrs: { rel: 'stylesheet', crossorigin: true, href: base + file },
          injectTo: 'head' as const,
        }))
        const [login, home] = START_PAGES.map((p) => pageChunk.get(p))
        if (!login || !home) return tags
        /** a chunk with every chunk it imports statically, and their sheets */
        const closure = (first: string) => {
          const scripts: string[] = []
          const sheets: string[] = []
          const todo = [first]
          while (todo.length) {
            const name = todo.shift()!
            const out = bundle[name]
            if (scripts.includes(name) || out?.type !== 'chunk') continue
            scripts.push(name)
            for (const css of out.viteMetadata?.importedCss ?? []) if (!sheets.includes(css)) sheets.push(css)
            todo.push(...out.imports)
          }
          return { scripts, sheets }
        }
        // what index.html loads already: the entry with its preloads, and the linked sheets
        const entry = Object.values(bundle).find((o): o is Rollup.OutputChunk => o.type === 'chunk' && o.isEntry)
        const fromEntry = entry ? closure(entry.fileName) : { scripts: [], sheets: [] }
        const loaded = new Set([...fromEntry.scripts, ...fromEntry.sheets, ...sharedSheets])
        const filesOf = (page: string): StartFiles => {
          const { scripts, sheets } = closure(page)
          return {
            scripts: scripts.filter((f) => !loaded.has(f)).map((f) => base + f),
            sheets: sheets.filter((f) => !loaded.has(f)).map((f) => base + f),
          }
        }
        const code = startPreloadScript({ signedIn: filesOf(home), signedOut: filesOf(login) })
        scriptHashes.push(scriptHashSource(code))
        const policy = /<meta http-equiv="Content-Security-Policy"[^>]*>/
        if (!policy.test(html)) this.error('index.html lacks its Content-Security-Policy meta tag')
        return { html: html.replace(policy, (meta) => `${meta}\n    <script>${code}</script>`), tags }
      },
    },
  }
}
const startPages = startPageChunks()

export default defineConfig({
  // every component is set up by its setup function: the options API is left out of the framework
  plugins: [
    vue({ features: { optionsAPI: false } }),
    lazyServicesPlugin(),
    endpointTablePlugin(),
    startPages,
    contentSecurityPolicyPlugin(() => startPages.scriptHashes),
    kitIconFontPlugin(),
    compileHints({ startPageChunks: () => startPages.chunks }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 1200,
    // a picture's PNG is a file of its own: written into a script as text, it is a third larger and
    // does not compress, and the scripts that carry it are the ones a start waits for
    assetsInlineLimit: (file: string) => (file.endsWith('.png') ? false : undefined),
    // A page's chunk brings its own script imports when it loads; only its style sheets need the
    // loader's list. Listing every page's scripts for a preload would put one more file list per
    // page into the first script, and on the phone the files are local: the preload saves little.
    // The pages a cold start opens are the exception: found one import round after another, their
    // scripts would wait for the entry's long first task twice over.
    // the start pages' modules in a few chunks, see build/start-chunks.ts
    rolldownOptions: {
      output: {
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            {
              debugName: 'start chunks',
              name: startChunkNamer({
                root: fileURLToPath(new URL('.', import.meta.url)),
                entry: 'src/main.ts',
                entryChunk: 'app',
                pages: Object.fromEntries(START_PAGES.map((p) => [p, `start-${basename(p, '.vue')}`])),
                shared: START_SHARED,
              }),
            },
            // see build/chart-chunks.ts
            { name: 'chart-renderer', test: CHART_RENDERER },
          ],
        },
      },
    },
    modulePreload: {
      resolveDependencies: (file, deps, ctx) =>
        ctx.hostType === 'html' || startPages.chunks.has(file) ? deps : deps.filter((d) => d.endsWith('.css')),
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'fake-backend/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    // some tests import whole pages, transformed on first use: slow on a busy machine, not stuck
    testTimeout: 15000,
    hookTimeout: 30000,
    server: { deps: { inline: ['vant'] } },
    css: false,
  },
})
