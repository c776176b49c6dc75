/*
 * Checks the utility stylesheet as parsed text, without a browser. At load the palette is
 * collected from base.css first, then each rule of utilities.css is stored by selector with its
 * colours resolved through that palette; the tests only read the results.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import postcss, { type Rule } from 'postcss'
import { describe, expect, it } from 'vitest'

const css = readFileSync(join(import.meta.dirname, '../styles/utilities.css'), 'utf8')
// the palette's custom properties, so that a class is checked for the colour it shows
const palette = new Map<string, string>()
postcss.parse(readFileSync(join(import.meta.dirname, '../styles/base.css'), 'utf8')).walkDecls((d) => {
  if (d.prop.startsWith('--')) palette.set(d.prop, d.value)
})
/**
 * Resolves one level of `var(--name)`. An unknown name, or a `var` with a fallback value, stays as
 * written. Lowercasing comes last so that hex colours taken from the palette are covered too.
 */
const shown = (value: string) => value.replace(/var\((--[\w-]+)\)/g, (m, name: string) => palette.get(name) ?? m).replace(/#[0-9a-f]{3,8}\b/gi, (h) => h.toLowerCase())
const decls = new Map<string, Record<string, string>>()
const seen: string[] = []
// Rules nested in at-rules are visited as well, so a selector repeated inside a media query counts
// as a second definition.
postcss.parse(css).walkRules((r: Rule) => {
  const body: Record<string, string> = {}
  r.walkDecls((d) => void (body[d.prop] = shown(d.value)))
  for (const s of r.selectors) {
    // The map keeps only the last body for a selector; this list keeps the repeats that the
    // uniqueness test needs.
    seen.push(s)
    decls.set(s, body)
  }
})

describe('utility classes', () => {
  it('defines every selector once', () => {
    expect(seen.length).toBe(new Set(seen).size)
  })

  it.each([
    ['.mt-3', { 'margin-top': '30rpx' }],
    ['.mt-sm-12', { 'margin-top': '24rpx' }],
    ['.mx-0', { 'margin-left': '0', 'margin-right': '0' }],
    ['.mb-08', { 'margin-bottom': '16rpx' }],
    ['.p-4', { padding: '40rpx' }],
    ['.py', { 'padding-top': '5rpx', 'padding-bottom': '5rpx' }],
    ['.col-offset-12', { 'margin-left': '750rpx' }],
    ['.font-sm', { 'font-size': '25rpx' }],
    ['.h3', { 'font-size': '45rpx', 'line-height': '1.8' }],
    ['.text-green', { color: '#0aaf60' }],
    ['.bg-content', { 'background-color': '#f5f7f8' }],
    ['.border-light-secondary', { 'border-color': '#e9e8e5' }],
    ['.rounded-circle', { 'border-radius': '100rpx' }],
    ['.small-image', { width: '40rpx', height: '40rpx' }],
  ])('%s', (sel, want) => {
    // The whole body is compared, so an extra declaration in the class fails the row.
    expect(decls.get(sel)).toEqual(want)
  })

  it('covers the families', () => {
    const need = [
      '.view',
      '.text',
      '.row',
      '.col-12',
      '.container',
      '.d-flex',
      '.flex-5',
      '.j-sb',
      '.a-stretch',
      '.pr-sm-1',
      '.px',
      '.text-ellipsis-2',
      '.font-family-HeiTi',
      '.text-hover-dark',
      '.bg-hover-primary',
      '.border-left-0',
      '.rounded-bottom-lg',
      '.fixed-bottom',
      '.mask',
      '.close',
      '.status-bar-color',
      '.iconfont',
    ]
    expect(need.filter((s) => !decls.has(s))).toEqual([])
    expect(decls.has('.text-hover-white') || decls.has('.text-hover-body')).toBe(false)
    // Twelve columns share 750rpx, so five take 750 / 12 × 5 = 312.5rpx.
    expect(decls.get('.col-5')?.width).toBe('312.5rpx')
  })
})
