import { describe, expect, it } from 'vitest'
import {
  brToLineBreaks,
  createPagedList,
  frameableAddress,
  customerDynamicsUrl,
  dataDetailUrl,
  lineBreaksToBr,
  moveFileUrl,
  readDataItemRef,
  readDynamicsCustomer,
  readMoveTarget,
  searchUrl,
  type PageOutcome,
} from './page-helpers'

// what a page's onLoad hands over: the decoded query values
const loaded = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]))

describe('data-item hand-over', () => {
  it('carries exactly dataId and companyId, encoded once, and reads them back', () => {
    const url = dataDetailUrl({ dataId: 'd&1', companyId: 7, fileName: '报价单' } as never)
    expect(url).toBe(`/pages/sale/dataDetail/dataDetail?item=${encodeURIComponent(JSON.stringify({ dataId: 'd&1', companyId: 7 }))}`)
    expect(readDataItemRef(loaded(url).item)).toEqual({ dataId: 'd&1', companyId: 7 })
  })

  it.each([undefined, '', 'not json', '[1]', '{"companyId":1}', '{"dataId":{}}'])('%o reads as nothing', (v) => {
    expect(readDataItemRef(v)).toBeUndefined()
  })
})

describe('search and move hand-overs', () => {
  it('opens the search on a mode and the move page with the row to move, read back whole', () => {
    expect(loaded(searchUrl('3')).item).toBe('{"searchState":"3"}')
    expect(readMoveTarget(loaded(moveFileUrl(5202)).item)).toEqual({ myContentId: 5202 })
    expect(readMoveTarget(loaded(moveFileUrl(5202, { id: 5270, title: '客户&案例' })).item)).toEqual({ id: 5270, title: '客户&案例', myContentId: 5202 })
  })
  it.each([undefined, '', '{', '[]', '{"id":1}', '{"myContentId":""}'])('refuses %j', (v) => {
    expect(readMoveTarget(v)).toBeUndefined()
  })
})

describe('paged list', () => {
  /** a back-end whose pages the test answers one by one */
  function pages() {
    const asked: { n: number; answer: (o: PageOutcome<string> | undefined) => void }[] = []
    const list = createPagedList<string>((n) => new Promise((answer) => asked.push({ n, answer })))
    return { list, asked }
  }

  it('asks one page at a time, appends in page order, and stops at the end', async () => {
    const { list, asked } = pages()
    const one = list.reload()
    expect(await list.next()).toBe(false) // page 1 is still out
    asked[0]!.answer({ rows: ['a', 'b'] })
    await one
    const two = list.next()
    asked[1]!.answer({ rows: ['c'], ended: true })
    await two
    expect(asked.map((a) => a.n)).toEqual([1, 2])
    expect(list.rows.value).toEqual(['a', 'b', 'c'])
    expect(await list.next()).toBe('ended')
    list.clearEnd()
    void list.next()
    expect(asked.at(-1)?.n).toBe(3)
  })

  it('with overlap, asks every page at once and joins them in page order whatever order they come in', async () => {
    const asked: { n: number; answer: (o: PageOutcome<string> | undefined) => void }[] = []
    const list = createPagedList<string>((n) => new Promise((answer) => asked.push({ n, answer })), { overlap: true })
    const one = list.reload()
    asked[0]!.answer({ rows: ['a'] })
    await one
    const two = list.next()
    const three = list.next()
    expect(asked.map((a) => a.n)).toEqual([1, 2, 3])
    let threeDone = false
    void three.then(() => (threeDone = true))
    asked[2]!.answer({ rows: ['c'] })
    await Promise.resolve()
    await Promise.resolve()
    expect([list.rows.value, threeDone, list.loading.value]).toEqual([['a'], false, true])
    asked[1]!.answer({ rows: ['b'] })
    await Promise.all([two, three])
    expect([list.rows.value, list.loading.value]).toEqual([['a', 'b', 'c'], false])
    // a pull-down drops what an older generation still has out
    const four = list.next()
    const fresh = list.reload()
    asked[4]!.answer({ rows: ['new'] })
    await fresh
    asked[3]!.answer({ rows: ['old page 4'] })
    await four
    expect([list.rows.value, list.page.value]).toEqual([['new'], 1])
  })

  it('drops the replies of a page asked before a reload', async () => {
    const { list, asked } = pages()
    const one = list.reload()
    asked[0]!.answer({ rows: ['a'] })
    await one
    const stale = list.next() // page 2, then a pull-down
    const fresh = list.reload()
    asked[2]!.answer({ rows: ['new'] })
    await fresh
    asked[1]!.answer({ rows: ['old page 2'] })
    await stale
    expect(list.rows.value).toEqual(['new'])
    expect(list.page.value).toBe(1)
    expect(list.loading.value).toBe(false)
  })

  it.each([
    ['refused', undefined],
    ['thrown', 'throw'],
  ])('a %s page puts the counter back, keeps the rows, and is asked again', async (_, how) => {
    const list = createPagedList<string>(async (n) => {
      if (n === 2 && how === 'throw') throw new Error('offline')
      return n === 2 ? undefined : { rows: [`row ${n}`] }
    })
    await list.reload()
    await list.next()
    expect(list.page.value).toBe(1)
    expect(list.rows.value).toEqual(['row 1'])
    expect(list.loading.value).toBe(false)
  })

  it('a change made to the rows held survives the next page', async () => {
    const list = createPagedList<{ title: string }>(async (n) => ({ rows: [{ title: `p${n}` }] }))
    await list.reload()
    list.rows.value[0]!.title = '改名'
    await list.next()
    expect(list.rows.value.map((r) => r.title)).toEqual(['改名', 'p2'])
  })
})

describe('line breaks in long texts', () => {
  it.each([
    ['a\r\nb', 'a<br/>b'],
    ['a\n\rb', 'a<br/>b'],
    ['a\rb\nc', 'a<br/>b<br/>c'],
    ['a\r\n\r\nb', 'a<br/><br/>b'],
    ['', ''],
  ])('%j is sent as %j', (text, sent) => expect(lineBreaksToBr(text)).toBe(sent))

  it.each([
    ['a<br/>b', 'a\nb'],
    ['a<br>b<BR />c<br  >d', 'a\nb\nc\nd'],
    ['<bring>', '<bring>'],
  ])('%j is shown as %j', (text, shown) => expect(brToLineBreaks(text)).toBe(shown))

  it('a text sent and shown back keeps its lines', () => {
    expect(brToLineBreaks(lineBreaksToBr('第一行\r\n第二行\r第三行'))).toBe('第一行\n第二行\n第三行')
  })
})

describe('the dynamics timeline hand-over', () => {
  it('carries the customer and reads it back; the workbench gives customerId and no count', () => {
    const url = customerDynamicsUrl({ id: 8001, name: '张 伟&', company: '华联超市', num: 3 })
    expect(url.startsWith('/pages/sale/customerDynamics/customerDynamicDetail/newCustomerDynamicDetail?item=')).toBe(true)
    const item = decodeURIComponent(url.slice(url.indexOf('=') + 1))
    expect(readDynamicsCustomer(item)).toEqual({ customerId: 8001, name: '张 伟&', nickName: '', company: '华联超市', num: 3 })
    expect(readDynamicsCustomer(JSON.stringify({ customerId: 8002, name: '李娜' }))).toEqual({ customerId: 8002, name: '李娜', nickName: '', company: '', num: 0 })
    expect(readDynamicsCustomer(JSON.stringify({ id: '', customerId: 8003, num: '' })).customerId).toBe(8003)
  })

  it.each([undefined, '', '{broken', '[1]', 'null'])('an unreadable item %j gives an empty customer', (v) => {
    expect(readDynamicsCustomer(v)).toEqual({ customerId: '', name: '', nickName: '', company: '', num: 0 })
  })
})

describe('the content page frame', () => {
  const ROOT = 'https://app.example.com/'
  it.each([
    ['a page under the root', 'https://app.example.com/content/5202?token=t', true],
    ['the root itself', 'https://app.example.com/', true],
    ['another host', 'https://evil.example.net/content/1', false],
    ['a host that only starts like the root', 'https://app.example.com.evil.net/content/1', false],
    ['another scheme of the same host', 'http://app.example.com/content/1', false],
    ['another port', 'https://app.example.com:8443/content/1', false],
    ['a user in the address', 'https://x@app.example.com/content/1', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<h1>x</h1>', false],
    ['a relative path', '/content/1', false],
    ['nothing', '', false],
  ])('%s', (_n, url, framed) => {
    expect(frameableAddress(url, ROOT)).toBe(framed ? url : '')
  })

  it("keeps to the root's own path when it has one", () => {
    expect(frameableAddress('https://h.example/app/content/1', 'https://h.example/app/')).toBe('https://h.example/app/content/1')
    expect(frameableAddress('https://h.example/apple/content/1', 'https://h.example/app')).toBe('')
    expect(frameableAddress('https://h.example/other/1', 'https://h.example/app/')).toBe('')
  })
})
