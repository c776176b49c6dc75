/*
 * Checks how the search page handles late, changed and refused answers from its several result
 * groups. Each request is matched to an entry in `replies` by the end of its path; if that entry
 * is named in `holding`, the answer is parked in `held` until the test releases it, so answers can
 * arrive out of order. `open` mounts the page and fires load, then show, and `search` types a word
 * and presses Enter. State shared with other pages is played in through the user store, followed
 * by another show.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync, type RequestOptions } from '@/platform'
import { recordFeedback, recordNavigation, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import { useUserStore } from '@/store/modules/user'
import Page from './search.vue'

const ROUTE = 'pages/search/search'
const envelope = (data: unknown, code = 200, message = 'ok') => ({ code, message, data })
const answer = (data: unknown) => ({ statusCode: 200, header: { 'content-type': 'application/json' }, data })
const hit = (id: number, name: string) => ({ id, name, avatar: '', props: { company: `${name}的公司`, classify: 1 } })
const contentRow = (id: number, title: string) => ({ id, title, classify: 51, subClassify: 1, status: 1 })

let net: FakeTransport
let feedback: FeedbackLog
/** replies held by path part, released by the test */
let held: Map<string, ((v: unknown) => void)[]>
/**
 * Path parts whose answers are to wait. A part has to be added before the search that should be
 * held, since it is looked up when the request arrives.
 */
let holding: Set<string>
let replies: Record<string, (q: Record<string, unknown>) => unknown>

beforeEach(() => {
  // Pages are attached to the body, so what an earlier test left there is cleared first.
  document.body.innerHTML = ''
  net = useFakeTransport()
  feedback = recordFeedback()
  recordNavigation()
  setStorageSync('tvAppTokens', 'T')
  held = new Map()
  holding = new Set()
  replies = {
    'search/customer': (q) => envelope([hit(1, `${String(q.q)}一`)]),
    'search/customerCompany': () => envelope([]),
    'search/data': () => envelope([]),
    'search/candidates': () => envelope([]),
    'content/search': (q) => envelope({ rows: [contentRow(Number(q.pageNumber) * 100, `${String(q.q)}的内容`)], total: 30, pageNumber: Number(q.pageNumber), totalPages: 3 }),
  }
  net.respond((o) => {
    // Matching the end of the path, without its query, keeps 'search/customer' from also catching
    // 'search/customerCompany'.
    const key = Object.keys(replies).find((k) => o.url.split('?')[0]!.endsWith(k))
    if (!key) return answer(envelope(0))
    // The body is built when the request arrives and not when it is released, so a held answer
    // still belongs to its own word.
    const body = replies[key]!(o.data as Record<string, unknown>)
    if (!holding.has(key)) return answer(body)
    // Releases are queued in order of arrival; the value passed to one is ignored.
    return new Promise((r) => held.set(key, [...(held.get(key) ?? []), () => r(answer(body))]))
  })
})

async function open(item?: Record<string, unknown>) {
  const query: Record<string, string> = item ? { item: JSON.stringify(item) } : {}
  const entry = createEntry(findRoute(ROUTE)!, query, '', Page, false)
  const w = mount(Page, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  fireHook(entry, 'load', query)
  fireHook(entry, 'show')
  await flushPromises()
  return { w, entry }
}
type W = Awaited<ReturnType<typeof open>>['w']
async function search(w: W, word: string) {
  const input = w.find('[data-test="search-box"] input')
  await input.setValue(word)
  await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
  await flushPromises()
}
const names = (w: W) => w.findAll('[data-test="customer-hit"] .hit__name').map((e) => e.text())
const asked = (part: string) => net.calls.filter((c: RequestOptions) => c.url.split('?')[0]!.endsWith(part)).map((c) => c.data as Record<string, unknown>)

describe('search page', () => {
  it("an earlier search's late reply never replaces the later results", async () => {
    const { w } = await open()
    holding.add('search/customer')
    await search(w, '甲')
    await search(w, '乙')
    const [first, second] = held.get('search/customer')!
    // The answer for 乙 is let through first and fills the list. The older one for 甲 follows and
    // must be dropped, or the list would show "甲一" under the word 乙.
    second!(null)
    await flushPromises()
    expect(names(w)).toEqual(['乙一'])
    first!(null)
    await flushPromises()
    expect(names(w)).toEqual(['乙一'])
  })

  it('on show renames the content row of a renamed folder and reloads content after a change elsewhere', async () => {
    const { w, entry } = await open()
    await search(w, '方案')
    expect(
      w
        .findAll('[data-test="content-hit"]')
        .map((e) => e.text())
        .join(),
    ).toContain('方案的内容')
    const user = useUserStore()
    // 100 is the id of the row on content page 1, so the new name has something to land on. The
    // request count stays at one, which means the row is renamed in place.
    user.setFromeDataFolderDirsName({ id: 100, name: '改过的名字' })
    fireHook(entry, 'show')
    await flushPromises()
    expect(w.find('[data-test="content-hit"]').text()).toContain('改过的名字')
    expect(asked('content/search')).toHaveLength(1)
    user.setUpdateFilesOrCreateFoulter(true)
    fireHook(entry, 'show')
    await flushPromises()
    // The change flag makes the next show ask for page 1 again with the word still in the box.
    expect(asked('content/search').at(-1)).toMatchObject({ pageNumber: 1, q: '方案' })
    // The page reads the flag without resetting it.
    expect(user.updateFilesOrCreateFoulter).toBe(true)
  })

  it('a refused group reply says its message and keeps the list', async () => {
    const { w } = await open()
    await search(w, '甲')
    // Swapped after the first search has filled the list, so there are earlier results to keep
    // when the second one fails.
    replies['search/customer'] = () => envelope(null, 500, '搜索服务繁忙')
    await search(w, '乙')
    expect(feedback.toasts.map((t) => t.title)).toContain('搜索服务繁忙')
    expect(names(w)).toEqual(['甲一'])
  })
})
