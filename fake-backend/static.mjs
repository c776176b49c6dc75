// @ts-check
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, resolve, sep } from 'node:path'
import { namedPng } from './util.mjs'

// The built app and the back-end's fixed pictures.

/** @type {Record<string, string>} content types by file extension */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
}

/** @param {string | undefined | null} distDir */
export function createStatic(distDir) {
  const root = distDir ? resolve(distDir) : null
  /** @type {Map<string, Buffer>} */
  const pictures = new Map()

  return {
    root,

    /** a file of dist/, or index.html for an address the app routes itself; null when absent */
    /** @param {string} pathname */
    app(pathname) {
      if (!root) return null
      let rel
      try {
        rel = decodeURIComponent(pathname)
      } catch {
        return null
      }
      const file = resolve(root, '.' + rel)
      if (file !== root && !file.startsWith(root + sep)) return null
      if (rel !== '/' && existsSync(file) && statSync(file).isFile()) {
        const hashed = /\/assets\//.test(rel)
        return {
          status: 200,
          headers: {
            'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
            'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
          },
          body: readFileSync(file),
        }
      }
      // a missing asset is a 404, not the app: a page would otherwise get HTML for a script
      if (/\.[a-z0-9]+$/i.test(rel) && rel !== '/index.html') return { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'not found' }
      const index = join(root, 'index.html')
      if (!existsSync(index)) return { status: 503, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: `the app is not built: ${index} is missing (run: npm run build)` }
      return { status: 200, headers: { 'content-type': TYPES['.html'], 'cache-control': 'no-cache' }, body: readFileSync(index) }
    },

    /** any "/system/style/<name>": a small generated picture */
    /** @param {string} name */
    picture(name) {
      let png = pictures.get(name)
      if (!png) {
        png = namedPng(name)
        pictures.set(name, png)
      }
      return { status: 200, headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' }, body: png }
    },
  }
}
