// @ts-check
import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

// Endpoint registry for the three bases. Routes are registered by the app's endpoint key,
// r.key('GET_SALES_INFO', handler), which takes the base, the method and the path from the app's
// own endpoint table (src/config/endpoints.json), so a fake route cannot drift from what the app
// sends. Paths ending in "/" (the caller appends an id) take a pattern suffix, ":id" unless told.
// Anything the table does not list (test endpoints, pages of the maker's site) goes through the
// explicitly named r.unkeyed.legacy/api/web(method, path, handler). ":name" matches one segment,
// a final "*" the rest. Leading, trailing and doubled slashes do not matter.

export const KINDS = /** @type {const} */ (['legacy', 'api', 'web'])

/** @typedef {'legacy' | 'api' | 'web'} Kind */
/** @typedef {{ path: string, client: 'H' | 'Ht' | 'HtWeb', method: string, body: string, unused?: true, also?: 'H' | 'Ht' | 'HtWeb', note?: string }} EndpointEntry */
/** @typedef {Record<string, EndpointEntry>} EndpointTable */
/** @typedef {import('./server.mjs').HandlerContext} HandlerContext */
/** @typedef {(ctx: HandlerContext) => unknown} Handler */
/** @typedef {{ auth?: boolean }} RouteOpts */
/** @typedef {RouteOpts & { suffix?: string }} KeyOpts */
/**
 * @typedef {{ kind: Kind, method: string, path: string, segs: string[], dynamic: boolean, statics: number,
 *   handler: Handler, auth: boolean, key: string | null }} Route
 */

/** the client of the endpoint table -> the base the fake back-end answers it on */
export const KIND_OF_CLIENT = Object.freeze({ H: 'legacy', Ht: 'api', HtWeb: 'web' })

/**
 * The bases an entry is answered on. In the demo build every host is the page's origin, so a web
 * root path under "api/" arrives where the company host's "api/" paths do.
 * @param {EndpointEntry} entry @returns {Kind[]}
 */
export function kindsOf(entry) {
  /** @param {'H' | 'Ht' | 'HtWeb'} client @returns {Kind} */
  const one = (client) => (client === 'HtWeb' && cleanPath(entry.path).startsWith('api/') ? 'api' : KIND_OF_CLIENT[client])
  const kinds = [one(entry.client)]
  if (entry.also && !kinds.includes(one(entry.also))) kinds.push(one(entry.also))
  return kinds
}

/** @type {EndpointTable} */
export const ENDPOINTS = JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../src/config/endpoints.json'), 'utf8'))

/** The path a table entry is answered on: without its query part ("?", "?scope=" and the like). @param {string} p */
export function tablePath(p) {
  return cleanPath(p.replace(/\?[^/]*$/, ''))
}

/** @param {string} p */
export function cleanPath(p) {
  return p.replace(/\/{2,}/g, '/').replace(/^\/+|\/+$/g, '')
}

/**
 * @param {Kind} kind @param {string} method @param {string} path @param {Handler} handler
 * @param {RouteOpts | undefined} opts @param {string | null} key
 * @returns {Route}
 */
function compile(kind, method, path, handler, opts, key) {
  const clean = cleanPath(path)
  const segs = clean === '' ? [] : clean.split('/')
  const dynamic = segs.some((s) => s.startsWith(':') || s === '*')
  return {
    kind,
    method: method.toUpperCase(),
    path: clean,
    segs,
    dynamic,
    statics: segs.filter((s) => !s.startsWith(':') && s !== '*').length,
    handler,
    auth: !!opts?.auth,
    key,
  }
}

/** @param {string} s */
function decode(s) {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** @param {Route} route @param {string[]} parts @returns {Record<string, string> | null} */
function matchSegs(route, parts) {
  /** @type {Record<string, string>} */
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

/**
 * Where a key's route lives: the bases, the method and the path pattern.
 * @param {EndpointTable} table @param {string} key @param {string | undefined} suffix
 */
export function keyRoute(table, key, suffix) {
  const entry = Object.hasOwn(table, key) ? table[key] : undefined
  if (!entry) throw new Error(`r.key(${key}): no such key in the endpoint table`)
  const kinds = kindsOf(entry)
  if (suffix !== undefined && !entry.path.endsWith('/')) throw new Error(`r.key(${key}): "${entry.path}" takes no suffix`)
  const base = tablePath(entry.path)
  const path = entry.path.endsWith('/') ? `${base}/${cleanPath(suffix ?? ':id')}` : base
  return { kinds, method: entry.method.toUpperCase(), path }
}

/** @param {{ table?: EndpointTable }} [opts] */
export function createRouter({ table = ENDPOINTS } = {}) {
  /** @type {Record<Kind, Route[]>} */
  const tables = { legacy: [], api: [], web: [] }
  /** the keys (and suffixes) registered so far */
  const registered = new Set()

  /** @param {Route} route */
  const push = (route) => {
    if (typeof route.handler !== 'function') throw new TypeError(`${route.kind} ${route.method} ${route.path}: handler is not a function`)
    tables[route.kind].push(route)
  }
  /** @param {Kind} kind */
  const unkeyed =
    (kind) =>
    /** @param {string} method @param {string} path @param {Handler} handler @param {RouteOpts} [opts] */ (method, path, handler, opts) =>
      push(compile(kind, method, path, handler, opts, null))

  return {
    /** the table the keys are read from */
    table,

    /**
     * An endpoint of the app's table under its key: base(s), method and path from the table.
     * @param {string} key @param {Handler} handler @param {KeyOpts} [opts]
     */
    key(key, handler, opts = {}) {
      // a key registered twice (two area files) would answer with whichever came first
      const id = `${key} ${opts.suffix ?? ''}`
      if (registered.has(id)) throw new Error(`r.key(${key}): registered twice`)
      registered.add(id)
      const { kinds, method, path } = keyRoute(table, key, opts.suffix)
      for (const kind of kinds) push(compile(kind, method, path, handler, opts, key))
    },

    /** Routes the endpoint table does not list: test endpoints, the maker's web pages. */
    unkeyed: { legacy: unkeyed('legacy'), api: unkeyed('api'), web: unkeyed('web') },

    /**
     * → { route, params } or null; exact paths first, then the most specific pattern
     * @param {Kind} kind @param {string} method @param {string} path
     * @returns {{ route: Route, params: Record<string, string> } | null}
     */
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

    /** @param {Kind} kind */
    routes(kind) {
      return tables[kind].map((r) => `${r.method} ${r.path}`)
    },

    /** every registered route, all bases */
    all() {
      return KINDS.flatMap((k) => tables[k])
    },
  }
}

/** @typedef {ReturnType<typeof createRouter>} Router */

/**
 * What does not agree with the endpoint table: a keyed route whose base, method or path is not its
 * key's, and an unkeyed route on a path the table lists (it belongs under r.key).
 * @param {Route[]} routes @param {EndpointTable} table @returns {string[]}
 */
export function tableProblems(routes, table) {
  const problems = []
  for (const r of routes) {
    const where = `${r.kind} ${r.method} ${r.path}`
    if (r.key) {
      const entry = Object.hasOwn(table, r.key) ? table[r.key] : undefined
      if (!entry) {
        problems.push(`${where}: key ${r.key} is not in the endpoint table`)
        continue
      }
      const kinds = kindsOf(entry)
      if (!kinds.includes(r.kind)) problems.push(`${where}: ${r.key} is on the ${kinds.join('/')} base`)
      if (entry.method.toUpperCase() !== r.method) problems.push(`${where}: ${r.key} is ${entry.method}`)
      const base = tablePath(entry.path)
      // a path ending in "/" takes a segment, unless its key was registered with the empty suffix
      // (the app sends it with nothing appended, e.g. the to-do remind count)
      const pathOk = entry.path.endsWith('/')
        ? (r.path.startsWith(base + '/') && r.path.length > base.length + 1) || r.path === base
        : r.path === base
      if (!pathOk) problems.push(`${where}: ${r.key} is "${entry.path}"`)
    } else {
      const listed = Object.entries(table).find(
        ([, e]) => kindsOf(e).includes(r.kind) && e.method.toUpperCase() === r.method && tablePath(e.path) === r.path,
      )
      if (listed) problems.push(`${where}: the endpoint table lists it as ${listed[0]}; register it with r.key`)
    }
  }
  return problems
}

/** Loads every routes/*.mjs in name order and lets each register its endpoints. */
/** @param {Router} router @param {string} dir */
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
