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

// The Content-Security-Policy of the app's own pages (index.html's meta tag), from the build's
// settings (build/csp.ts; no hosts in the demo build: its own origin plays every role).
const CSP_PLACEHOLDER = '%QUORVIA_CSP%'

function contentSecurityPolicyPlugin(): Plugin {
  let env: Record<string, string> = {}
  return {
    name: 'quorvia-csp',
    configResolved: (config) => void (env = config.env as Record<string, string>),
    transformIndexHtml(html) {
      if (!html.includes(CSP_PLACEHOLDER)) throw new Error(`index.html lacks the ${CSP_PLACEHOLDER} meta tag`)
      return html.replace(CSP_PLACEHOLDER, contentSecurityPolicy(env))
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
function startPageChunks(): Plugin & { chunks: Set<string> } {
  const chunks = new Set<string>()
  let root = ''
  let base = '/'
  return {
    name: 'quorvia-start-pages',
    chunks,
    configResolved: (config) => void ((root = config.root), (base = config.base)),
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        chunks.clear()
        for (const page of START_PAGES.map((p) => resolve(root, p)).filter((p) => existsSync(p))) {
          const out = Object.values(bundle).find((o) => o.type === 'chunk' && o.moduleIds.includes(page))
          if (!out) this.error(`the start page ${page} is in no chunk`)
          chunks.add(out.fileName)
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const shared = Object.values(ctx.bundle ?? {}).find((o): o is Rollup.OutputChunk => o.type === 'chunk' && o.name === START_SHARED)
        if (!shared) return
        return [...(shared.viteMetadata?.importedCss ?? [])].map((file) => ({
          tag: 'link',
          attrs: { rel: 'stylesheet', crossorigin: true, href: base + file },
          injectTo: 'head' as const,
        }))
      },
    },
  }
}
const startPages = startPageChunks()

export default defineConfig({
  // every component is set up by its setup function: the options API is left out of the framework
  plugins: [vue({ features: { optionsAPI: false } }), contentSecurityPolicyPlugin(), lazyServicesPlugin(), endpointTablePlugin(), startPages, compileHints({ startPageChunks: () => startPages.chunks })],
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
