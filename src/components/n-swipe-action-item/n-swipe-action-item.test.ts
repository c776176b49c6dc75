/*
 * Mounts the swipe row component over a fake transport and a feedback recorder, then checks what a
 * row draws, what its taps emit and what quitting and deleting send. The setup before each test
 * installs one request handler that reads the shared answer at the moment of the call, so a test
 * may replace that answer after the setup and before it taps. The clock is pinned because deadline
 * wording and colour depend on the current time. Requests, modals, toasts and the loading state
 * are read back from the recorders once pending promises are flushed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { recordFeedback, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import type { TodoListRow } from '@/api/todo'
import NSwipeActionItem from './n-swipe-action-item.vue'

let net: FakeTransport
let feedback: FeedbackLog
/**
 * A plain body is answered at once, while a function lets a test hold the request open until it
 * resolves the promise itself.
 */
let answer: { code: number; message: string; data: null } | (() => Promise<unknown>)

// 10:00 on 10 January 2024 on a phone in UTC+8 (the unit tests run in Asia/Shanghai)
const NOW = new Date(2024, 0, 10, 10, 0, 0)
/**
 * Overrides are spread last, so each test names only the fields it is about. The default authority
 * of 4 gives a row that can be quit but not deleted.
 */
const row = (o: Partial<TodoListRow> = {}): TodoListRow => ({
  id: 'tm-1',
  todoId: 'td-1',
  authority: 4,
  status: 0,
  totalStatus: 0,
  title: '报价确认',
  deadline: '',
  timeStatus: 0,
  hasReminder: false,
  completedMember: 1,
  totalMember: 3,
  ...o,
})

beforeEach(() => {
  // Only Date is replaced. The time stands still at NOW, so "3 h ahead" stays true however long a
  // test runs, while real timers keep working.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  net = useFakeTransport()
  feedback = recordFeedback()
  setStorageSync('userAppInfo', JSON.stringify({ token: 'tok-1', memberId: 3003 }))
  answer = { code: 200, message: '', data: null }
  // The HTTP status is 200 in every case. A refusal travels as the code inside the body, which is
  // what the component has to look at.
  net.respond(async () => ({ statusCode: 200, data: typeof answer === 'function' ? await answer() : answer, header: {} }))
})
afterEach(() => vi.useRealTimers())

const mountRows = (rows: TodoListRow[], list = 0) => mount(NSwipeActionItem, { props: { planListDoing: rows, allListCurrentSelectIndex: list }, attachTo: document.body })

describe('a to-do row', () => {
  it('shows the circle in list 0 only, for status 0 and 1, ticked when done', () => {
    const rows = [row({ status: 0 }), row({ id: 'tm-2', status: 1 }), row({ id: 'tm-3', status: 2 })]
    const w0 = mountRows(rows, 0)
    expect(
      w0.findAll('[data-test="todo-row"]').map((r) => {
        // A missing circle becomes null, which keeps it apart from a circle that is present but
        // not ticked ('false').
        const circle = r.find('[data-test="todo-circle"]')
        return circle.exists() ? circle.attributes('data-done') : null
      }),
    ).toEqual(['false', 'true', null])
    for (const list of [1, 2, 3]) expect(mountRows(rows, list).findAll('[data-test="todo-circle"]')).toHaveLength(0)
  })

  it('escapes the title, breaks its lines at "<br/>", strikes it through when done, and shows "--" when empty', () => {
    // The second row is done through totalStatus with status still 0, the third through status
    // alone, so either field is enough for the strike-through. An empty and a null title both end
    // as "--".
    const w = mountRows([row({ title: '<b>报价</b><br/>确认' }), row({ id: 'tm-2', title: '', totalStatus: 1 }), row({ id: 'tm-3', title: null, status: 1 })])
    const titles = w.findAll('[data-test="todo-title"]')
    expect(titles[0]!.html()).toContain('&lt;b&gt;报价&lt;/b&gt;<br>确认')
    expect(titles[0]!.find('b').exists()).toBe(false)
    // text() leaves out the line break, so the two halves of the first title stand together here;
    // the break itself is checked in the HTML above.
    expect(titles.map((t) => [t.text(), t.classes('todo-row__title--done')])).toEqual([
      ['<b>报价</b>确认', false],
      ['--', true],
      ['--', true],
    ])
  })

  it('colours and words the deadline by the overdue test and the row’s status', () => {
    const ahead = '2024-01-10T05:00:00Z' // 13:00 local, 3 h ahead
    const behind = '2024-01-10T01:00:00Z' // 09:00 local, 1 h ago
    // Tone and icon colour are decided separately: the third row is still ahead and keeps the open
    // tone, yet its timeStatus of 1 turns the icon red. The fourth is done, so it loses the due
    // mark but keeps its bell.
    const w = mountRows([
      row({ deadline: ahead, hasReminder: true }),
      row({ id: 'tm-2', deadline: behind }),
      row({ id: 'tm-3', deadline: ahead, timeStatus: 1 }),
      row({ id: 'tm-4', deadline: ahead, status: 1, hasReminder: true }),
      row({ id: 'tm-5', deadline: '' }),
    ])
    const shown = w.findAll('[data-test="todo-row"]').map((r) => {
      const d = r.find('[data-test="todo-deadline"]')
      // A row with an empty deadline draws no deadline element, so the fifth row yields null
      // instead of a set of blank values.
      if (!d.exists()) return null
      return {
        label: r.find('[data-test="todo-label"]').text(),
        due: r.find('[data-test="todo-due"]').exists(),
        bell: r.find('[data-test="todo-bell"]').exists(),
        tone: d.classes().find((c) => c.startsWith('todo-row__deadline--')),
        redIcon: r.find('[data-test="todo-calendar"]').classes('todo-row__calendar--red'),
      }
    })
    expect(shown).toEqual([
      { label: '今天13:00', due: true, bell: true, tone: 'todo-row__deadline--open', redIcon: false },
      { label: '今天09:00', due: true, bell: false, tone: 'todo-row__deadline--passed', redIcon: true },
      { label: '今天13:00', due: true, bell: false, tone: 'todo-row__deadline--open', redIcon: true },
      { label: '今天13:00', due: false, bell: true, tone: 'todo-row__deadline--done', redIcon: false },
      null,
    ])
    expect(w.findAll('[data-test="todo-figures"]').map((f) => f.text())[0]).toBe('已完成：1/3')
  })

  it('emits the circle and the body taps with the row', async () => {
    const r = row()
    const w = mountRows([r])
    await w.find('[data-test="todo-circle"]').trigger('click')
    await w.find('[data-test="todo-title"]').trigger('click')
    // One entry in each list also proves that a tap on the circle does not reach the body's
    // handler as well.
    expect(w.emitted('changeMineCharge')).toEqual([[r]])
    expect(w.emitted('changeMineChargeDetail')).toEqual([[r]])
  })
})

describe('quitting and deleting', () => {
  it('reveals the buttons by relation bits', () => {
    // The bit 4 is contained in 4 and in 206 (128+64+8+4+2) but not in 2 or 200 (128+64+8), which
    // matches where the quit button appears. Delete appears for 200 and 206, which share 128, 64
    // and 8.
    const w = mountRows([2, 4, 200, 206].map((authority, i) => row({ id: `tm-${i}`, authority })))
    expect(w.findAll('[data-test="todo-row"]').map((r) => [r.find('[data-test="todo-quit"]').exists(), r.find('[data-test="todo-delete"]').exists()])).toEqual([
      [false, false],
      [true, false],
      [false, true],
      [true, true],
    ])
  })

  it('sends only after confirmation, the encoded ids in the path, and reports the outcome', async () => {
    const r = row({ id: 'tm 1/x', todoId: 'td?2', authority: 206 })
    const w = mountRows([r])
    // This answer covers one modal only. The two later modals fall to the recorder's default,
    // which confirms, as the requests they lead to show.
    feedback.nextModal({ confirm: false, cancel: true })
    await w.find('[data-test="todo-quit"]').trigger('click')
    await flushPromises()
    expect(net.calls).toHaveLength(0)

    await w.find('[data-test="todo-quit"]').trigger('click')
    await flushPromises()
    await w.find('[data-test="todo-delete"]').trigger('click')
    await flushPromises()
    expect(feedback.modals.map((m) => [m.title, m.content])).toEqual([
      ['提示', '确定退出当前待办？'],
      ['提示', '确定退出当前待办？'],
      ['提示', '确定删除当前待办？'],
    ])
    // Everything before the first "api/" is cut off, so the check does not depend on the
    // configured host.
    expect(net.calls.map((c) => [c.method, String(c.url).replace(/^.*?(api\/)/, '$1')])).toEqual([
      ['POST', 'api/sales/todo/my/tm%201%2Fx/authority'],
      ['DELETE', 'api/sales/todo/td%3F2'],
    ])
    // Quitting sends the bit 4 as a negative number, not the row's whole authority of 206.
    expect((net.calls[0]!.data as Record<string, unknown>).value).toBe(-4)
    expect(feedback.toasts.map((t) => t.title)).toEqual(['已退出', '删除成功'])
    expect(w.emitted('updateTodoList')).toEqual([[r], [r]])
    expect(feedback.loading.visible).toBe(false)
  })

  it('shows a refusal’s message, emits nothing, and ignores taps while a request is out', async () => {
    // The empty function gives release a callable value from the start; the real resolver is
    // stored only when the request is made.
    let release: (v: unknown) => void = () => {}
    answer = () => new Promise((res) => (release = res))
    const w = mountRows([row({ authority: 200 })])
    await w.find('[data-test="todo-delete"]').trigger('click')
    await flushPromises()
    // The first request is still unanswered here, so this tap must not add a second call.
    await w.find('[data-test="todo-delete"]').trigger('click')
    await flushPromises()
    expect(net.calls).toHaveLength(1)
    expect(feedback.loading.visible).toBe(true)
    release({ code: 403, message: '只有创建人可以删除该待办', data: null })
    await flushPromises()
    expect(feedback.toasts.map((t) => t.title)).toEqual(['只有创建人可以删除该待办'])
    expect(feedback.loading.visible).toBe(false)
    // emitted() gives undefined, not an empty list, for an event that never fired.
    expect(w.emitted('updateTodoList')).toBeUndefined()
  })
})
