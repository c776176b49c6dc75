// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { disarmHandlers, plainTextHtml, sanitizeHtml } from './safe-html'
import { contentDetailOptions, productDetailOptions, readContentFile, readDetailItem, needsReadMark } from './page-helpers'
import { isWebAddress } from '@/api/data'

describe('sanitizeHtml', () => {
  it('drops scripts, handlers and non-web links but keeps the text', () => {
    // The script goes together with its content, while the second link loses only its href and
    // keeps its text. The rel value is not in the input: the sanitiser's hook sets it on links.
    const out = sanitizeHtml('<p>门店<script>alert(1)</script><img src="x" onerror="alert(2)"><a href="javascript:alert(3)">看</a><a href="https://q.example/a">链</a></p>')
    expect(out).not.toMatch(/script|onerror|javascript/i)
    expect(out).toContain('门店')
    expect(out).toContain('href="https://q.example/a"')
    expect(out).toContain('rel="noopener noreferrer"')
  })
  // 42 is turned away for not being a string, before the sanitiser runs; plainTextHtml would write
  // it out as text instead.
  it.each([[undefined], [null], [''], [42]])('gives nothing for %s', (v) => expect(sanitizeHtml(v)).toBe(''))
})

describe('plainTextHtml', () => {
  it('escapes the text and keeps only its line breaks', () => {
    // "\r\n" must give one break, not two. Escaping has to come before the breaks are written, or
    // the <br/> tags would be escaped as well.
    expect(plainTextHtml('a<b>&\r\nc\nd')).toBe('a&lt;b&gt;&amp;<br/>c<br/>d')
  })
})

describe('isWebAddress', () => {
  it.each([
    ['https://q.example/a.pdf', true],
    ['http://127.0.0.1:5173/x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['/relative', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (v, ok) => expect(isWebAddress(v)).toBe(ok))
})

describe('query parsing', () => {
  it('reads a file or nothing', () => {
    expect(readContentFile(JSON.stringify({ type: 1, downloadUrl: 'https://a/b' }))).toEqual({ type: 1, downloadUrl: 'https://a/b' })
    expect(readContentFile('{broken')).toBeUndefined()
    expect(readContentFile(undefined)).toBeUndefined()
  })
  it('reads a detail item with its read-mark fields', () => {
    // The extra key is absent from the expected object, so passing the parsed JSON through
    // unfiltered would fail here.
    const it1 = readDetailItem(JSON.stringify({ dataId: 9, companyId: 1, fromType: 3, fromId: 'x', evil: 1 }))
    expect(it1).toEqual({ dataId: 9, companyId: 1, fromType: 3, fromId: 'x' })
    expect(needsReadMark(it1!)).toBe(true)
    expect(needsReadMark(readDetailItem(JSON.stringify({ dataId: 9 }))!)).toBe(false)
    // A fromType of 0 gives the same answer as a missing one.
    expect(needsReadMark(readDetailItem(JSON.stringify({ dataId: 9, fromType: 0 }))!)).toBe(false)
    expect(readDetailItem('[]')).toBeUndefined()
  })
})

describe('bar options', () => {
  const doc = { type: 1 }
  const ids = (o: { id: string }[]) => o.map((x) => x.id)
  // HUASHU goes with the rows that have an introPitch, MORECONTENT with those holding several
  // files. DOWNLOAD is missing for files of type 2 or 3, yet an empty file list still offers it.
  it.each([
    ['script + 3 docs', { introPitch: '话术', files: [doc, doc, doc] }, ['QRCODE', 'HUASHU', 'DOWNLOAD', 'MORECONTENT']],
    ['one video, no script', { files: [{ type: 2 }] }, ['QRCODE']],
    ['two pictures', { introPitch: '话', files: [{ type: 3 }, { type: 3 }] }, ['QRCODE', 'HUASHU', 'MORECONTENT']],
    ['no files', { files: [] }, ['QRCODE', 'DOWNLOAD']],
  ])('content detail: %s', (_n, rec, want) => expect(ids(contentDetailOptions(rec))).toEqual(want))
  it('product: one file keeps 生成码 and 下载 only', () => {
    expect(productDetailOptions({ files: [doc] }).map((o) => o.text)).toEqual(['生成码', '下载'])
    expect(ids(productDetailOptions({ files: [doc, doc] }))).toEqual(['QRCODE', 'DOWNLOAD', 'MORECONTENT'])
  })
})

describe('disarmHandlers', () => {
  // An attribute may follow a quote or a slash without a space, so both count as boundaries. Text
  // between tags stays as it is even when it reads like a handler, and "on" inside data-one or
  // done is no match because a "-" or a letter precedes it.
  it.each([
    ['<img src="x" onerror="a()">', '<img src="x" x-onerror="a()">'],
    ['<img src="x"onerror=a()>', '<img src="x"x-onerror=a()>'],
    ['<svg/onload=a()>', '<svg/x-onload=a()>'],
    ['<b onclick = "a()" ONMOUSEOVER=b() onfocus>门店 onclick=文字</b>', '<b x-onclick = "a()" x-ONMOUSEOVER=b() x-onfocus>门店 onclick=文字</b>'],
    ['<p data-one="1" done="2">x</p>', '<p data-one="1" done="2">x</p>'],
  ])('%s', (html, want) => expect(disarmHandlers(html)).toBe(want))
  it('leaves the sanitiser nothing of a handler to keep', () => {
    // The renamed x-onerror is unknown to the sanitiser and gets dropped, while src and alt
    // survive unchanged.
    expect(sanitizeHtml('<img src="https://q.example/a.png" onerror="alert(1)" alt="门店">')).toBe('<img src="https://q.example/a.png" alt="门店">')
  })
})
