/*
 * Runs the send-records page against a transport whose record pages are set per case in `pages`,
 * keyed by page number. An entry may be a ready reply or a function returning a promise, which
 * lets a case hold one page back while it acts on the screen. `openPage` fires load and then show,
 * and later paging is driven by the reachBottom hook. Cases compare the drawn groups and toasts
 * with the queries in `recordCalls`, covering paging, tab changes, refusals, filters and late
 * replies.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { recordFeedback, recordNavigation, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import SendRecord from './sendRecord.vue'
import NFilterTimeandsearch from '@/components/n-filter-timeandsearch/n-filter-timeandsearch.vue'

let net: FakeTransport
let feedback: FeedbackLog
/** answers of share/record by page number; a function may hold its answer */
let pages: Record<number, unknown>

/**
 * An unread send with a note through channel 1 is the default; overrides come last and so replace
 * single fields.
 */
const rec = (id: number, o: Record<string, unknown> = {}) => ({ id, contentId: 5002, cover: '', content: `方案${id}`, createTime: '2024-03-01 10:00', note: '王总', channel: 1, hasRead: false, ...o })
const env = (data: unknown, code = 200, message = '') => ({ code, message, data })

/** the query of a request, as sent */
function queryOf(o: { url: string; data?: unknown }): Record<string, unknown> {
  const q: Record<string, unknown> = Object.fromEntries(new URL(String(o.url), 'http://x').searchParams)
  const data = o.data && typeof o.data === 'object' ? (o.data as Record<string, unknown>) : {}
  // Arrays are kept as they are, so the note list can be compared item by item, while other values
  // become strings as in an address.
  for (const [k, v] of Object.entries(data)) q[k] = Array.isArray(v) ? v : String(v)
  return q
}

beforeEach(() => {
  net = useFakeTransport()
  feedback = recordFeedback()
  recordNavigation()
  setStorageSync('userAppInfo', JSON.stringify({ token: 'tok-1', memberId: 3001 }))
  pages = {}
  net.respond(async (o) => {
    const url = String(o.url)
    if (url.includes('share/record')) {
      const n = Number(queryOf(o).offset)
      const a = pages[n]
      // Awaiting the function's promise here is what keeps a page outstanding until the case
      // resolves it.
      const body = typeof a === 'function' ? await (a as () => Promise<unknown>)() : a
      // A page number without an entry gets an empty page that is also the last one, since
      // `current` equals `page`. Cases about other things then need no record data.
      return { statusCode: 200, data: body ?? env({ data: {}, current: n, page: n }), header: {} }
    }
    if (url.includes('recent-notes')) return { statusCode: 200, data: env(['王总', '李娜']), header: {} }
    // Every other address, the read overview included, gets HTTP 200 with code 404 in the body, so
    // cases can check that such a request was sent but not what a good reply would draw.
    return { statusCode: 200, data: env(null, 404, 'x'), header: {} }
  })
})

async function openPage() {
  const entry = createEntry(findRoute('pages/sale/sendRecord/sendRecord')!, {}, '', SendRecord, false)
  const w = mount(SendRecord, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  fireHook(entry, 'load', {})
  fireHook(entry, 'show')
  await flushPromises()
  return { w, entry }
}

const recordCalls = () => net.calls.filter((c) => String(c.url).includes('share/record')).map(queryOf)
const texts = (w: ReturnType<typeof mount>, t: string) => w.findAll(`[data-test="${t}"]`).map((e) => e.text())
const toasts = () => feedback.toasts.map((t) => t.title)

describe('the send-records page', () => {
  it('asks page 1 of all sends, ten a page, without dates or notes', async () => {
    await openPage()
    // Load and show have both fired by now, yet just one request may go out.
    expect(recordCalls()).toHaveLength(1)
    expect(recordCalls()[0]).toMatchObject({ readingState: '0', offset: '1', limit: '10', startTime: '', endTime: '' })
    expect(feedback.loading.visible).toBe(false)
  })

  it('appends the days of every page with their counts, a day spanning two pages twice; the bottom mark after the last', async () => {
    // `current` is the page answered and `page` the last one, so 1 of 2 allows one more. The day
    // 2024-02-29 runs on into page 2.
    pages[1] = env({ data: { '2024-03-01': [rec(1), rec(2, { note: '' })], '2024-02-29': [rec(3, { channel: 7 })] }, current: 1, page: 2 })
    pages[2] = env({ data: { '2024-02-29': [rec(4, { hasRead: true, number: 3, browse: 5, transPond: 1 })] }, current: 2, page: 2 })
    const { w, entry } = await openPage()
    fireHook(entry, 'reachBottom')
    await flushPromises()
    // Groups are appended as they come and not merged by day, so 2024-02-29 appears twice with one
    // record each.
    expect(texts(w, 'group-day')).toEqual(['2024-03-01', '2024-02-29', '2024-02-29'])
    expect(texts(w, 'group-count')).toEqual(['2条', '1条', '1条'])
    // An empty note is shown as "--" and does not leave the label bare.
    expect(texts(w, 'record-note')).toEqual(['备注：王总', '备注：--', '备注：王总', '备注：王总'])
    // Channel 1 has a wording; 7 has none here, so the number itself is shown.
    expect(texts(w, 'record-channel')).toEqual(['途径：微信好友', '途径：微信好友', '途径：7', '途径：微信好友'])
    // only the read send shows its figures
    expect(w.findAll('[data-test="record-figures"]').map((e) => e.text())).toEqual(['3浏览人数5浏览次数1转发人数'])

    fireHook(entry, 'reachBottom')
    await flushPromises()
    // Page 2 of 2 is loaded, so the second bottom sends nothing and shows the closing message.
    expect(recordCalls()).toHaveLength(2)
    expect(toasts()).toEqual(['我是有底线的！'])

    // a tab change starts the paging again
    await w.find('[data-test="tab-1"]').trigger('click')
    await flushPromises()
    expect(recordCalls().at(-1)).toMatchObject({ readingState: '1', offset: '1' })
  })

  it('only a read send opens the read popup', async () => {
    pages[1] = env({ data: { '2024-03-01': [rec(1), rec(2, { hasRead: true })] }, current: 1, page: 1 })
    const { w } = await openPage()
    const rows = w.findAll('[data-test="record"]')
    await rows[0]!.trigger('click')
    await flushPromises()
    // The first record is unread, and clicking it must not request the overview.
    expect(net.calls.some((c) => String(c.url).includes('share/overview'))).toBe(false)
    await rows[1]!.trigger('click')
    await flushPromises()
    // Ids are strings here because `queryOf` converts them.
    expect(net.calls.filter((c) => String(c.url).includes('share/overview')).map(queryOf)).toEqual([expect.objectContaining({ shareId: '2', type: 'THIS', contentId: '5002' })])
  })

  it('a refused page empties the list with its message, and the next bottom asks page 1 again', async () => {
    pages[1] = env({ data: { '2024-03-01': [rec(1)] }, current: 1, page: 3 })
    pages[2] = env(null, 201, '服务繁忙')
    const { w, entry } = await openPage()
    fireHook(entry, 'reachBottom')
    await flushPromises()
    // The refusal of page 2 also removes the record that page 1 had delivered.
    expect(texts(w, 'record')).toEqual([])
    expect(toasts()).toEqual(['服务繁忙'])
    expect(feedback.loading.visible).toBe(false)
    fireHook(entry, 'reachBottom')
    await flushPromises()
    // With the list emptied, asking for page 2 or 3 would leave a gap at the top, so paging
    // restarts at 1.
    expect(recordCalls().map((q) => q.offset)).toEqual(['1', '2', '1'])
  })

  it('drops a page that comes after a tab change, and asks one page at a time', async () => {
    // A placeholder until page 2 is requested; the promise below then stores its resolver here.
    let release: (v: unknown) => void = () => {}
    pages[1] = env({ data: { '2024-03-01': [rec(1)] }, current: 1, page: 3 })
    pages[2] = () => new Promise((r) => (release = r))
    const { w, entry } = await openPage()
    fireHook(entry, 'reachBottom')
    fireHook(entry, 'reachBottom')
    await flushPromises()
    // Two bottoms in a row give a single request for page 2, because the first is still
    // unanswered.
    expect(recordCalls().map((q) => q.offset)).toEqual(['1', '2'])

    // Replaced before the click, so the new tab's page 1 holds a different day from the first
    // tab's.
    pages[1] = env({ data: { '2024-03-02': [rec(9, { hasRead: true })] }, current: 1, page: 1 })
    await w.find('[data-test="tab-1"]').trigger('click')
    await flushPromises()
    release(env({ data: { '2024-02-01': [rec(5)] }, current: 2, page: 3 }))
    await flushPromises()
    // The held reply belongs to the previous tab. If it were accepted, a 2024-02-01 group would
    // follow.
    expect(texts(w, 'group-day')).toEqual(['2024-03-02'])
    expect(feedback.loading.visible).toBe(false)
  })

  it('a reported range empties the list without asking; confirmed notes ask with the range and the notes', async () => {
    pages[1] = env({ data: { '2024-03-01': [rec(1)] }, current: 1, page: 1 })
    const { w } = await openPage()
    const filter = w.findComponent(NFilterTimeandsearch)
    filter.vm.$emit('selectDate', ['2024-02-01', '2024-02-10'])
    await flushPromises()
    expect(texts(w, 'record')).toEqual([])
    // Choosing dates clears the list but sends nothing; the request waits for the notes to be
    // confirmed.
    expect(recordCalls()).toHaveLength(1)
    filter.vm.$emit('callbackFilterNotes', ['王总', '李娜'])
    await flushPromises()
    const q = recordCalls()[1]!
    // The range picked earlier must survive until the notes arrive, as both go out in this one
    // request.
    expect(q).toMatchObject({ offset: '1', startTime: '2024-02-01', endTime: '2024-02-10' })
    expect(q.noteList).toEqual(['王总', '李娜'])
  })
})
