import type { Plugin } from 'vite'
import { LAZY_SERVICE_LOADERS } from '../src/common/lazy/slots.ts'

// Every module of the app that reads a lazy service as a property (`_ctx.$Time` in a compiled
// template, `this.$Util` in options-style code) gets an import of the service's loader, so the
// service is there before the module's code runs and loads with the page that needs it. The
// import goes at the end: imports are hoisted, and the line numbers of the source map stay true.
// A comment that names such a read counts too: harmless, except in the start-up modules, where the
// entry-size check shows it.

const LOADERS: Readonly<Record<string, string>> = LAZY_SERVICE_LOADERS
const PROPERTY_READ = new RegExp(
  `\\.(${Object.keys(LOADERS)
    .map((n) => n.replace('$', '\\$'))
    .join('|')})\\b`,
  'g',
)

/** The loader imports a module's code needs; none for the loaders themselves. */
export function loaderImports(code: string): string[] {
  const wanted = new Set<string>()
  for (const m of code.matchAll(PROPERTY_READ)) {
    const loader = LOADERS[m[1] ?? '']
    if (loader) wanted.add(loader)
  }
  return [...wanted].sort()
}

function isAppModule(id: string): boolean {
  if (id.includes('/node_modules/') || id.includes('\0')) return false
  const [file = '', query = ''] = id.split('?')
  if (!file.includes('/src/') || /\/src\/common\/lazy\/[^/]+$/.test(file)) return false
  if (!/\.(vue|ts|js)$/.test(file)) return false
  // the style and custom blocks of a single-file component hold no code
  return query === '' || /type=script|type=template/.test(query)
}

export function lazyServicesPlugin(): Plugin {
  return {
    name: 'quorvia:lazy-services',
    enforce: 'post',
    transform(code, id) {
      if (!isAppModule(id)) return null
      const imports = loaderImports(code)
      if (imports.length === 0) return null
      return { code: code + '\n' + imports.map((m) => `import ${JSON.stringify(m)};`).join('\n') + '\n', map: null }
    },
  }
}
