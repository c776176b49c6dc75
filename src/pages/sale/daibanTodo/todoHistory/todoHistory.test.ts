/*
 * Mounts the to-do history page over a fake transport and checks its cursor paging. Each request
 * takes the next function from `answers`; once that queue is empty, the reply stays open until a
 * test resolves it through `held`. `open` fires the load hook on the same entry the page was
 * mounted with, `reachFoot` stands for the user reaching the list's end, and `asked` reduces the
 * recorded calls to path and parameters. Replies must therefore be queued before `open`, since
 * loading already sends the first request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { recordFeedback, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import type { RequestOptions } from '@/platform/types'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import Page from './todoHistory.vue'

/**
 * The blank in the id is deliberate: it must show up as `td%201` in the request path, which a
 * plain id could not prove.
 */
const ITEM = JSON.stringify({ id: 'td 1', title: 'a & b', todoMember: { todoId: 'td 1' } })
const entry = (id: number) => ({ id, operator: { id: 3001, name: '林晓' }, operateTime: '2026-03-01 09:05:00', action: 'UPDATE_TITLE', param: null, content: `标题${id}` })

let net: FakeTransport
let feedback: FeedbackLog
let answers: ((o: RequestOptions) => unknown)[]
let held: ((v: unknown) => void)[]
const envelope = (data: unknown, code = 200, message = '') => ({ code, message, data, requestId: 'r' })

beforeEach(() => {
  net = useFakeTransport()
  feedback = recordFeedback()
  setStorageSync('userAppInfo', JSON.stringify({ token: 't', memberId: '3001' }))
  setStorageSync('tvAppTokens', 't')
  held = []
  answers = []
  // A held request keeps a batch in flight for as long as a test needs. The body is cloned, so
  // nothing the page does to a reply can reach the test's own objects.
  net.respond(async (o) => {
    const next = answers.shift()
    const body = next ? next(o) : await new Promise((r) => held.push(r))
    return { statusCode: 200, header: { 'content-type': 'application/json' }, data: structuredClone(body) }
  })
})

let w: VueWrapper
async function open(item: string | undefined = ITEM) {
  const e = createEntry(findRoute('pages/sale/daibanTodo/todoHistory/todoHistory')!, {}, '', Page, false)
  w = mount(Page, { global: { provide: { [PAGE_ENTRY as symbol]: e } }, attachTo: document.body })
  fireHook(e, 'load', item === undefined ? {} : { item })
  await flushPromises()
}
const asked = () => net.calls.map((c) => ({ url: new URL(c.url).pathname, ...(c.data as object) }))
async function reachFoot() {
  const list = w.find('[data-test="history-list"]').element as HTMLElement
  list.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

describe('the to-do history', () => {
  it('asks by the encoded to-do id with an empty cursor, then after endId; list ends while a batch is out ask nothing', async () => {
    answers.push(() => envelope({ rows: [entry(1), entry(2)], endId: 2, hasMore: true }))
    await open()
    expect(asked()).toEqual([{ url: '/api/sales/todo/td%201/histories', startId: '', offset: 20 }])
    await reachFoot()
    // The second batch is still held here, so this further list end must not send a third request.
    await reachFoot()
    expect(asked()).toHaveLength(2)
    expect(asked()[1]).toMatchObject({ startId: 2 })
    // Releasing the batch adds entry 3 to the two already shown, and `hasMore: false` makes the
    // next list end silent.
    held.shift()!(envelope({ rows: [entry(3)], endId: 3, hasMore: false }))
    await flushPromises()
    expect(w.findAll('[data-test="history-entry"]')).toHaveLength(3)
    await reachFoot()
    expect(asked()).toHaveLength(2)
  })

  it.each([
    ['a refusal: its message, and no more asking', () => envelope(null, 5002, '待办不存在'), ['待办不存在'], 1],
    ['an unreadable reply: nothing said, the next end asks again', () => envelope(null), [], 2],
  ])('%s', async (_, reply, toasts, asks) => {
    answers.push(reply, () => envelope({ rows: [], endId: '', hasMore: false }))
    await open()
    await reachFoot()
    expect(feedback.toasts.map((t) => t.title)).toEqual(toasts)
    expect(asked()).toHaveLength(asks)
    expect(w.find('[data-test="history-empty"]').text()).toBe('暂无数据~')
  })

  it('a record without its to-do asks nothing', async () => {
    await open(JSON.stringify({ id: 'td-1' }))
    await open('{broken')
    expect(net.calls).toHaveLength(0)
  })
})
