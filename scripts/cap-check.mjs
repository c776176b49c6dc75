#!/usr/bin/env node
// @ts-check
// The phone shell's check (CI; npm run cap:check): the release build goes into a fresh copy of the
// project, where `cap add android` and `cap sync android` must succeed (no SDK is needed for
// either), and the plugin list they write (android/app/src/main/assets/capacitor.plugins.json)
// must name every plugin package the phone services import (src/platform/device/plugins.ts) that
// carries Android code. The worktree gets no android/ folder. KEEP_CAP_CHECK=1 keeps the copy.
import { spawnSync } from 'node:child_process'
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { runCap } from './cap.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const PLUGINS_MODULE = 'src/platform/device/plugins.ts'
const PLUGIN_LIST = 'android/app/src/main/assets/capacitor.plugins.json'

/** The npm packages a module imports (bare specifiers, scope kept, subpaths dropped). @param {string} source @returns {string[]} */
export function importedPackages(source) {
  const specs = [...source.matchAll(/^\s*import\s+(?:type\s+)?[^'"]*?\s+from\s+['"]([^'"]+)['"]/gm)]
    .filter((m) => !/^\s*import\s+type\b/.test(m[0]))
    .map((m) => m[1])
  return [
    ...new Set(
      specs
        .filter((s) => !s.startsWith('.') && !s.startsWith('@/'))
        .map((s) =>
          s
            .split('/')
            .slice(0, s.startsWith('@') ? 2 : 1)
            .join('/'),
        ),
    ),
  ].sort()
}

/** The packages among `names` that bring Android code to the shell (their package.json says so). @param {string[]} names @param {string} modulesDir @returns {string[]} */
export function androidPlugins(names, modulesDir) {
  return names.filter((name) => {
    const pkg = JSON.parse(readFileSync(join(modulesDir, name, 'package.json'), 'utf8'))
    return !!pkg.capacitor?.android
  })
}

/** @typedef {{ pkg: string }} ListedPlugin one entry of the plugin list the CLI writes */

/** Which of `expected` the written plugin list leaves out. @param {string[]} expected @param {ListedPlugin[]} pluginList @returns {string[]} */
export function missingPlugins(expected, pluginList) {
  const listed = new Set(pluginList.map((p) => p.pkg))
  return expected.filter((name) => !listed.has(name))
}

/** @param {string} name @param {boolean} ok */
function step(name, ok) {
  if (!ok) {
    console.error(`cap check: ${name} failed`)
    process.exit(1)
  }
  console.log(`cap check: ${name} ok`)
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'quorvia-cap-check-'))
  try {
    for (const f of ['package.json', 'capacitor.config.ts']) cpSync(join(root, f), join(dir, f))
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir')

    const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js')
    const build = spawnSync(
      process.execPath,
      [vite, 'build', '--mode', 'production', '--outDir', join(dir, 'dist'), '--emptyOutDir', '--logLevel', 'warn'],
      {
        cwd: root,
        stdio: 'inherit',
      },
    )
    step('release build', build.status === 0 && existsSync(join(dir, 'dist', 'index.html')))

    step('cap add android', (await runCap(['add', 'android'], { cwd: dir })) === 0)
    step('cap sync android', (await runCap(['sync', 'android'], { cwd: dir })) === 0)

    const listFile = join(dir, PLUGIN_LIST)
    step(`${PLUGIN_LIST} written`, existsSync(listFile))
    /** @type {ListedPlugin[]} */
    const list = JSON.parse(readFileSync(listFile, 'utf8'))
    const expected = androidPlugins(importedPackages(readFileSync(join(root, PLUGINS_MODULE), 'utf8')), join(root, 'node_modules'))
    const missing = missingPlugins(expected, list)
    console.log(`cap check: the services' plugins: ${expected.join(', ')}`)
    console.log(`cap check: listed: ${list.map((p) => p.pkg).join(', ')}`)
    step(
      `every plugin the services use is listed${missing.length ? ` (missing: ${missing.join(', ')})` : ''}`,
      missing.length === 0 && expected.length > 0,
    )
  } finally {
    if (process.env.KEEP_CAP_CHECK === '1') console.log(`cap check: the copy stays in ${dir}`)
    else rmSync(dir, { recursive: true, force: true })
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main()
