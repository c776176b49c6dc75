// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'

describe('icon font', () => {
  it('is what its script builds from the glyph table, and every class has its glyph', () => {
    // execFileSync throws when the script exits with a non-zero code, which fails the test; the
    // relative path needs the project root as working directory.
    execFileSync(process.execPath, ['scripts/iconfont.mjs', '--check'], { stdio: 'pipe' })
    const css = readFileSync('src/styles/iconfont.css', 'utf8')
    // A sample of names, including capitals and a trailing hyphen.
    for (const name of ['SHare', 'drag-move-2-fill', 'Edit', 'trash1', 'file-b-', 'qr-code', 'a-zujian292', 'followed']) {
      expect(css).toContain(`.icon-${name}::before`)
    }
  })
})
