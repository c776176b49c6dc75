// @ts-check
import { existsSync, readFileSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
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

// Text is sent gzipped to a client that accepts it, as any web server would: the start's timings
// on a slow network depend on it.
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.map'])

/**
 * true when an Accept-Encoding header admits gzip (a zero weight refuses it)
 * @param {string | string[] | undefined} [header]
 */
export function acceptsGzip(header = '') {
  return String(header)
    .split(',')
    .some((part) => {
      const [name, ...params] = part.trim().toLowerCase().split(';')
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
      return (name === 'gzip' || name === '*') && (q === undefined || Number(q.slice(2)) > 0)
    })
}

/** @param {string | undefined | null} distDir */
export function createStatic(distDir) {
  const root = distDir ? resolve(distDir) : null
  /** @type {Map<string, Buffer>} */
  const pictures = new Map()
  /** file → [mtime, gzipped body, size]; a rebuilt file is compressed again @type {Map<string, [number, Buffer, number]>} */
  const gzipped = new Map()

  /**
   * the file's body, gzipped where its type is text and the client accepts it
   * @param {string} file @param {Record<string, string>} headers @param {string | string[] | undefined} acceptEncoding
   */
  const bodyOf = (file, headers, acceptEncoding) => {
    const body = readFileSync(file)
    if (!COMPRESSED.has(extname(file).toLowerCase()) || !acceptsGzip(acceptEncoding)) return body
    const mtime = statSync(file).mtimeMs
    let kept = gzipped.get(file)
    if (!kept || kept[0] !== mtime || kept[2] !== body.length) {
      kept = [mtime, gzipSync(body, { level: 9 }), body.length]
      gzipped.set(file, kept)
    }
    headers['content-encoding'] = 'gzip'
    headers.vary = 'Accept-Encoding'
    return kept[1]
  }

  return {
    root,

    /** a file of dist/, or index.html for an address the app routes itself; null when absent */
    /** @param {string} pathname @param {string | string[]} [acceptEncoding] */
    app(pathname, acceptEncoding = '') {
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
        const headers = {
          'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
          'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
        }
        return { status: 200, headers, body: bodyOf(file, headers, acceptEncoding) }
      }
      // a missing asset is a 404, not the app: a page would otherwise get HTML for a script
      if (/\.[a-z0-9]+$/i.test(rel) && rel !== '/index.html')
        return { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'not found' }
      const index = join(root, 'index.html')
      if (!existsSync(index))
        return {
          status: 503,
          headers: { 'content-type': 'text/plain; charset=utf-8' },
          body: `the app is not built: ${index} is missing (run: npm run build)`,
        }
      const headers = { 'content-type': TYPES['.html'], 'cache-control': 'no-cache' }
      return { status: 200, headers, body: bodyOf(index, headers, acceptEncoding) }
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
