import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

// Endpoint registry for the three bases. Paths are written as the app's endpoint table writes
// them ("member/info", "api/sales/content/list"); ":name" matches one segment, a final "*" the
// rest. Leading, trailing and doubled slashes do not matter.

export const KINDS = ['legacy', 'api', 'web']

export function cleanPath(p) {
  return p.replace(/\/{2,}/g, '/').replace(/^\/+|\/+$/g, '')
}

function compile(method, path, handler, opts) {
  const clean = cleanPath(path)
  const segs = clean === '' ? [] : clean.split('/')
  const dynamic = segs.some((s) => s.startsWith(':') || s === '*')
  return {
    method: method.toUpperCase(),
    path: clean,
    segs,
    dynamic,
    statics: segs.filter((s) => !s.startsWith(':') && s !== '*').length,
    handler,
    auth: !!opts?.auth,
  }
}

function decode(s) {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

function matchSegs(route, parts) {
  const params = {}
  const { segs } = route
  for (let i = 0; i < segs.length; i++) {
    const s = segs[i]
    if (s === '*' && i === segs.length - 1) {
      params['*'] = parts.slice(i).map(decode).join('/')
      return params
    }
    if (i >= parts.length) return null
    if (s.startsWith(':')) params[s.slice(1)] = decode(parts[i])
    else if (s !== parts[i]) return null
  }
  return segs.length === parts.length ? params : null
}

export function createRouter() {
  const tables = Object.fromEntries(KINDS.map((k) => [k, []]))

  const add = (kind) => (method, path, handler, opts) => {
    if (typeof handler !== 'function') throw new TypeError(`${kind} ${method} ${path}: handler is not a function`)
    tables[kind].push(compile(method, path, handler, opts))
  }

  return {
    legacy: add('legacy'),
    api: add('api'),
    web: add('web'),

    /** → { route, params } or null; exact paths first, then the most specific pattern */
    find(kind, method, path) {
      const clean = cleanPath(path)
      const parts = clean === '' ? [] : clean.split('/')
      const m = method.toUpperCase()
      const candidates = tables[kind].filter((r) => r.method === m || r.method === '*')
      const exact = candidates.find((r) => !r.dynamic && r.path === clean)
      if (exact) return { route: exact, params: {} }
      const dyn = candidates.filter((r) => r.dynamic).sort((a, b) => b.statics - a.statics || b.segs.length - a.segs.length)
      for (const r of dyn) {
        const params = matchSegs(r, parts)
        if (params) return { route: r, params }
      }
      return null
    },

    routes(kind) {
      return tables[kind].map((r) => `${r.method} ${r.path}`)
    },
  }
}

/** Loads every routes/*.mjs in name order and lets each register its endpoints. */
export async function loadRoutes(router, dir) {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs'))
    .sort()
  for (const f of files) {
    const mod = await import(pathToFileURL(join(dir, f)).href)
    if (typeof mod.register !== 'function') throw new Error(`fake-backend/routes/${f} exports no register(r)`)
    await mod.register(router)
  }
  return files
}
