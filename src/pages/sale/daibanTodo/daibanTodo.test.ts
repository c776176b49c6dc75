/*
 * Runs the to-do list page against a fake transport that serves the list, the counts and the
 * completion of a to-do. Tests set listAnswer or completeAnswer, open the page, act by clicks,
 * scroll events or the global updateToDoListUI event, and then compare the recorded list queries
 * with the titles and toasts. Where timing matters, a list reply is held back or the timers are
 * mocked. The requests are told apart by parts of their url.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { emit, setStorageSync } from '@/platform'
import { recordFeedback, recordNavigation, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import DaibanTodo from './daibanTodo.vue'

let net: FakeTransport
let feedback: FeedbackLog
let nav: ReturnType<typeof recordNavigation>
/** answers of the list by a key of the query; a function may hold its answer */
let listAnswer: (q: Record<string, string>) => unknown
let completeAnswer: unknown

const env = (data: unknown, code = 200, message = '') => ({ code, message, data })
const row = (id: number, o: Record<string, unknown> = {}) => ({
  id: `tm-${id}`,
  todoId: `td-${id}`,
  authority: 4,
  status: 0,
  totalStatus: 0,
  title: `待办${id}`,
  completedMember: 0,
  totalMember: 1,
  ...o,
})
const pageOf = (ids: number[], total: number) => env({ rows: ids.map((i) => row(i)), total })

/**
 * Merges the url's parameters with the request's data, so the tests need not know which way a
 * value was sent. All values become strings, which is why pages and states are compared with '1'
 * and '0'. The base address only serves to parse relative urls.
 */
function queryOf(o: { url: string; data?: unknown }): Record<string, string> {
  const q: Record<string, string> = Object.fromEntries(new URL(String(o.url), 'http://x').searchParams)
  for (const [k, v] of Object.entries((o.data ?? {}) as Record<string, unknown>)) q[k] = String(v)
  return q
}

beforeEach(() => {
  net = useFakeTransport()
  feedback = recordFeedback()
  nav = recordNavigation()
  setStorageSync('userAppInfo', JSON.stringify({ token: 'tok-1', memberId: 3003 }))
  listAnswer = () => pageOf([1, 2], 2)
  completeAnswer = env(null)
  net.respond(async (o) => {
    const url = String(o.url)
    // A url that matches none of the branches gets code 404 in the body, while the HTTP status
    // stays 200.
    let body: unknown = env(null, 404, 'x')
    if (url.includes('todo-list')) {
      const a = listAnswer(queryOf(o))
      // A function in place of a body is awaited, which keeps this one request open until the test
      // resolves it.
      body = typeof a === 'function' ? await (a as () => Promise<unknown>)() : a
    } else if (url.includes('todo-stat')) body = env({ charge: 23, watch: 14, total: 45, create: 12 })
    else if (url.includes('/complete')) body = completeAnswer
    return { statusCode: 200, data: body, header: {} }
  })
})
// Gives the next test real timers again.
afterEach(() => vi.useRealTimers())

async function openPage() {
  const entry = createEntry(findRoute('pages/sale/daibanTodo/daibanTodo')!, {}, '', DaibanTodo, false)
  const w = mount(DaibanTodo, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  fireHook(entry, 'load', { item: '{"token":"x"}' })
  fireHook(entry, 'show')
  await flushPromises()
  return { w, entry }
}

const listCalls = () => net.calls.filter((c) => String(c.url).includes('todo-list')).map(queryOf)
const titles = (w: ReturnType<typeof mount>) => w.findAll('[data-test="todo-title"]').map((e) => e.text())
const toasts = () => feedback.toasts.map((t) => t.title)

describe('the to-do list page', () => {
  it('drops the reply of a load that a filter change replaced', async () => {
    let release: (v: unknown) => void = () => {}
    // The log already holds the request being answered, so a length of 1 picks the very first
    // load. That one is held, and the others get to-do 7 at once.
    listAnswer = (q) => (q.status === '0' && q.pageNumber === '1' && listCalls().length === 1 ? () => new Promise((r) => (release = r)) : pageOf([7], 1))
    const { w } = await openPage()
    await w.find('[data-test="todo-filter"]').trigger('click')
    await w.find('[data-test="todo-status-head"]').trigger('click')
    await w.findAll('[data-test="todo-status-row"]')[1]!.trigger('click')
    await flushPromises()
    expect(titles(w)).toEqual(['待办7'])
    // The first load is answered only now, with two rows under the old filter. The title must stay
    // that of the newer load.
    release(pageOf([1, 2], 2))
    await flushPromises()
    expect(titles(w)).toEqual(['待办7'])
    expect(listCalls().map((q) => q.status)).toEqual(['0', '1'])
  })

  it('stops paging after a refused page and shows its message', async () => {
    // A total of 30 leaves pages to come after the first ten rows, so it is the refusal of page 2,
    // not the total, that stops the paging.
    listAnswer = (q) => (q.pageNumber === '1' ? pageOf([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 30) : env(null, 500, '服务繁忙'))
    const { w } = await openPage()
    const scroll = w.findComponent({ name: 'CScroll' })
    scroll.vm.$emit('pullUp')
    await flushPromises()
    scroll.vm.$emit('pullUp')
    await flushPromises()
    expect(listCalls().map((q) => q.pageNumber)).toEqual(['1', '2'])
    expect(toasts()).toEqual(['服务繁忙'])
    expect(titles(w)).toHaveLength(10)
  })

  it('reloads page 1 on updateToDoListUI with a truthy payload; the counts are asked once', async () => {
    await openPage()
    // A payload of 0 is ignored. The two list requests below are the opening and the one caused by
    // the payload 1.
    emit('updateToDoListUI', 0)
    await flushPromises()
    emit('updateToDoListUI', 1)
    await flushPromises()
    expect(listCalls().map((q) => q.pageNumber)).toEqual(['1', '1'])
    expect(net.calls.filter((c) => String(c.url).includes('todo-stat'))).toHaveLength(1)
  })

  it('leaves the rows as they are when a completion is refused', async () => {
    completeAnswer = env(null, 403, '暂不能完成该待办')
    const { w } = await openPage()
    await w.find('[data-test="todo-circle"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['暂不能完成该待办'])
    // No reload follows a refusal, and the loading mask must be gone, or the page would stay
    // blocked.
    expect(listCalls()).toHaveLength(1)
    expect(feedback.loading.visible).toBe(false)
  })

  it('completes an open row and reloads once 1200 ms have passed', async () => {
    // Only setTimeout and clearTimeout are mocked, so the delayed reload waits for the test to
    // move the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { w } = await openPage()
    await w.find('[data-test="todo-circle"]').trigger('click')
    await flushPromises()
    const post = net.calls.find((c) => String(c.url).includes('/complete'))!
    // Cuts off the host and compares the path from api/ on. The row's own id tm-1 is used, and
    // value 1 asks for completion.
    expect([String(post.url).replace(/^.*?(api\/)/, '$1'), (post.data as Record<string, unknown>).value]).toEqual(['api/sales/todo/my/tm-1/complete', 1])
    expect(toasts()).toEqual(['完成待办'])
    // At 1100 ms the reload must not have happened yet; another 200 ms make 1300 and pass the 1200
    // ms limit.
    await vi.advanceTimersByTimeAsync(1100)
    expect(listCalls()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(listCalls()).toHaveLength(2)
  })

  it('opens the detail with the whole row', async () => {
    const { w } = await openPage()
    await w.find('[data-test="todo-title"]').trigger('click')
    await flushPromises()
    const url = String(nav.calls.at(-1)?.url)
    expect(url.split('?')[0]).toBe('/pages/sale/daibanTodo/daibanTodoDetail/daibanTodoDetail')
    // The row travels as encoded JSON in item, with every field of the fixture, so the detail page
    // can start from it.
    expect(JSON.parse(decodeURIComponent(url.split('item=')[1]!))).toEqual(row(1))
  })
})
