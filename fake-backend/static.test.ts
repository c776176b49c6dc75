// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { acceptsGzip, createStatic } from './static.mjs'

describe('the built app is sent gzipped to a client that accepts it', () => {
  // The table walks acceptsGzip through its cases: a name without q counts as accepted, 0.8 passes
  // because it is above 0, and q=0 refuses gzip even though it is named. undefined falls to the
  // empty default, whose single part matches neither gzip nor the star.
  it.each([
    ['gzip, deflate, br', true],
    ['br;q=1.0, gzip;q=0.8', true],
    ['*', true],
    ['gzip;q=0', false],
    ['deflate, br', false],
    ['', false],
    [undefined, false],
  ])('Accept-Encoding %j admits gzip: %s', (header, admits) => {
    expect(acceptsGzip(header)).toBe(admits)
  })

  it('compresses text files and the page, never pictures, and sends the file itself otherwise', () => {
    const dir = mkdtempSync(join(tmpdir(), 'static-'))
    try {
      mkdirSync(join(dir, 'assets'))
      // 20 ASCII characters repeated 200 times make 4000 bytes, repetitive enough that the gzipped
      // body is sure to be shorter in the length check below.
      const script = 'export const a = 1;\n'.repeat(200)
      writeFileSync(join(dir, 'assets', 'app.js'), script)
      writeFileSync(join(dir, 'index.html'), '<!doctype html><title>x</title>')
      writeFileSync(join(dir, 'assets', 'a.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
      const files = createStatic(dir)

      const js = files.app('/assets/app.js', 'gzip, br')!
      expect(js.headers['content-encoding']).toBe('gzip')
      expect(js.headers.vary).toBe('Accept-Encoding')
      expect(gunzipSync(js.body as Buffer).toString()).toBe(script)
      expect((js.body as Buffer).length).toBeLessThan(script.length)

      // No such file exists and the path has no extension, so app() falls back to index.html.
      const routed = files.app('/pages/login/login', 'gzip')!
      expect(gunzipSync(routed.body as Buffer).toString()).toContain('<title>x</title>')

      // The gzipped copy of this file is already cached by now; a client without gzip must still
      // get the bytes on disk.
      const plain = files.app('/assets/app.js', 'identity')!
      expect(plain.headers['content-encoding']).toBeUndefined()
      expect((plain.body as Buffer).toString()).toBe(script)

      // The client accepts gzip here, so only the extension keeps the picture uncompressed.
      const png = files.app('/assets/a.png', 'gzip')!
      expect(png.headers['content-encoding']).toBeUndefined()
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
