import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

// src/platform is the app's door to the browser and the phone: it must not reach back into the
// app. Every static import, re-export, dynamic import() and import.meta.glob of its files
// resolves inside src/platform, or is an npm package.

const platformDir = dirname(fileURLToPath(import.meta.url))
const srcDir = resolve(platformDir, '..')

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return filesUnder(full)
    return /\.(ts|vue)$/.test(name) ? [full] : []
  })
}

const SPECIFIERS = [
  /\bimport\s+(?:type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?['"]([^'"]+)['"]/g,
  /\bexport\s+(?:type\s+)?(?:\*(?:\s+as\s+\w+)?|\{[^}]*\})\s+from\s+['"]([^'"]+)['"]/g,
  /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  /\bimport\.meta\.glob\(\s*(?:\[\s*)?['"]([^'"]+)['"]/g,
]

function specifiersOf(source: string): string[] {
  return SPECIFIERS.flatMap((re) => [...source.matchAll(re)].map((m) => m[1] ?? ''))
}

/** Where a specifier leads: a path under src, or null for an npm package. */
function target(file: string, spec: string): string | null {
  if (spec.startsWith('@/')) return resolve(srcDir, spec.slice(2))
  if (spec.startsWith('/src/')) return resolve(srcDir, spec.slice(5))
  if (spec.startsWith('.')) return resolve(dirname(file), spec)
  if (spec.startsWith('/')) return resolve(srcDir, '..', spec.slice(1))
  return null
}

const inside = (path: string) => path === platformDir || path.startsWith(platformDir + sep)

describe('src/platform imports nothing of the app', () => {
  it('finds every kind of import', () => {
    const sample = `import a from './a'\nimport type { B } from "@/config/pages"\nimport './side.css'\nexport * from '../x'\nexport { y } from './y'\nconst c = () => import('@/pages/p.vue')\nconst g = import.meta.glob('/src/pages/**/*.vue')\nimport {\n  z,\n} from 'vue'`
    expect(specifiersOf(sample).sort()).toEqual(['../x', './a', './side.css', './y', '/src/pages/**/*.vue', '@/config/pages', '@/pages/p.vue', 'vue'].sort())
  })

  it('every file under src/platform resolves its imports inside it', () => {
    const outside: string[] = []
    const self = fileURLToPath(import.meta.url)
    // this file's own samples are texts, not imports
    for (const file of filesUnder(platformDir).filter((f) => f !== self)) {
      for (const spec of specifiersOf(readFileSync(file, 'utf8'))) {
        const t = target(file, spec)
        if (t !== null && !inside(t)) outside.push(`${relative(srcDir, file)} → ${spec}`)
      }
    }
    expect(outside).toEqual([])
  })
})
