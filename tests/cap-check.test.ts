/*
 * Tests the helpers of the shell check in sequence: reading package names from source text,
 * narrowing them to Android plugins, and finding those a list lacks.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
// @ts-expect-error a plain script, checked through its JSDoc
import { androidPlugins, importedPackages, missingPlugins } from '../scripts/cap-check.mjs'

// The shell check compares the plugins the phone services import with the list `cap sync` writes.
describe('the shell check', () => {
  it('reads the packages a module imports, not its types or own files', () => {
    const source = [
      "import { A } from '@scope/plugin-a'",
      "import { B, type C } from 'plugin-b/sub'",
      "import type { T } from '@scope/types-only'",
      "import { d } from './local'",
      "import { e } from '@/platform/x'",
      "import {\n  F,\n} from '@scope/plugin-a'",
    ].join('\n')
    // Two imports of plugin-a give one entry, and plugin-b/sub is cut to its package name.
    expect(importedPackages(source)).toEqual(['@scope/plugin-a', 'plugin-b'])
  })

  it('takes every plugin package of the phone services as one that must be listed', () => {
    // Both paths are relative, so the tests must run from the project root with the dependencies
    // installed.
    const used = androidPlugins(importedPackages(readFileSync('src/platform/device/plugins.ts', 'utf8')), 'node_modules')
    expect(used).toEqual(expect.arrayContaining(['@capgo/capacitor-wechat', '@capawesome/capacitor-badge', '@capacitor-community/media', '@aparajita/capacitor-secure-storage']))
  })

  // Columns are the expected packages, the list and the result; the extra c in the first row is
  // not reported.
  it.each([
    [['a', 'b'], [{ pkg: 'a' }, { pkg: 'b' }, { pkg: 'c' }], []],
    [['a', 'b'], [{ pkg: 'a' }], ['b']],
    [['a'], [], ['a']],
  ])('%j against the list %j misses %j', (expected, list, missing) => {
    expect(missingPlugins(expected, list)).toEqual(missing)
  })
})
