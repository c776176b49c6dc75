// @ts-check
// The app's route table, read through its own module (src/config/pages.ts, loaded by Vite in
// node), so that the browser tests walk exactly the routes the app registers.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))

/** @typedef {{ path: string, title: string, options: string[] }} PageRoute */

/** @returns {Promise<PageRoute[]>} every route, in registration order */
export async function loadRoutes() {
  const vite = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    resolve: { alias: { '@': `${root}src` } },
  })
  try {
    const mod = await vite.ssrLoadModule('/src/config/pages.ts')
    return mod.pages
  } finally {
    await vite.close()
  }
}

/** @param {PageRoute} route whether the route has its own page file (the others show the placeholder) */
export const hasPageFile = (route) => existsSync(`${root}src/${route.path}.vue`)
