/*
 * Mounts the time and note filter over a fake transport and checks what it emits. The two halves
 * of the filter report differently: a time range goes out through `selectDate` as soon as it
 * changes, while checked notes wait for the confirm button and go out through
 * `callbackFilterNotes`. `beforeEach` renews the shared transport, feedback log and `notes` reply,
 * and `opened` then mounts the popup and calls `opens`. A test that needs another notes reply must
 * set `notes` before it calls `opened`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { recordFeedback, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import NFilterTimeandsearch from './n-filter-timeandsearch.vue'
import CStartEndTime from '@/components/c-start-end-time/c-start-end-time.vue'

let net: FakeTransport
let feedback: FeedbackLog
let notes: unknown

beforeEach(() => {
  // Only `Date` is faked. `flushPromises` waits on a real scheduler callback, so faking the timers
  // as well could leave it waiting forever.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-03-01T09:00:00+08:00'))
  net = useFakeTransport()
  feedback = recordFeedback()
  setStorageSync('userAppInfo', JSON.stringify({ token: 'tok-1', memberId: 3001 }))
  notes = { code: 200, message: '', data: ['王总', '李娜', '王总', '孙主任'] }
  // The callback reads `notes` at request time, so assigning a new value in a test is enough to
  // change the reply.
  net.respond(() => ({ statusCode: 200, data: notes, header: {} }))
})
afterEach(() => vi.useRealTimers())

async function opened(range?: string[]) {
  const w = mount(NFilterTimeandsearch, { attachTo: document.body })
  w.vm.opens(range)
  await flushPromises()
  return w
}
const lit = (w: ReturnType<typeof mount>) =>
  w
    .findAll('[data-test="time-chip"]')
    .filter((c) => c.classes('filter-popup__chip--on'))
    .map((c) => c.text())

describe('the time and note filter', () => {
  it('reports all time when created and when opened without a range; a chip reports its range at once', async () => {
    const w = await opened()
    // Two empty ranges: one from mounting, one from `opens` without an argument.
    expect(w.emitted('selectDate')).toEqual([[[]], [[]]])
    expect(lit(w)).toEqual(['全部'])
    const chips = w.findAll('[data-test="time-chip"]')
    await chips[1]!.trigger('click')
    await chips[2]!.trigger('click')
    await chips[3]!.trigger('click')
    // `slice(2)` drops the two empty reports of mounting and opening. 2024 is a leap year, so the
    // day before 1 March is 29 February, and seven days back is 23 February.
    expect(w.emitted('selectDate')!.slice(2)).toEqual([[['2024-03-01', '2024-03-01']], [['2024-02-29', '2024-03-01']], [['2024-02-23', '2024-03-01']]])
    expect(lit(w)).toEqual(['近七天'])
  })

  it.each([
    ['近七天', ['2024-02-23', '2024-03-01'], ['近七天']],
    ['a custom range', ['2024-02-01', '2024-02-10'], []],
  ])('reopening after %s lights %j', async (_, range, chips) => {
    const w = await opened(range)
    expect(lit(w)).toEqual(chips)
    // The single empty range comes from mounting; opening with a range lights the matching chip
    // but emits nothing more.
    expect(w.emitted('selectDate')).toEqual([[[]]])
  })

  it('a custom range is reported at once and lights no chip', async () => {
    const w = await opened()
    w.findComponent(CStartEndTime).vm.$emit('selectDatesRange', ['2024-02-01', '2024-02-10'])
    await flushPromises()
    expect(w.emitted('selectDate')!.at(-1)).toEqual([['2024-02-01', '2024-02-10']])
    expect(lit(w)).toEqual([])
  })

  it('toggles every chip of a note; "确定" reports the checked ones in chip order, "取消" nothing', async () => {
    const w = await opened()
    const chip = () => w.findAll('[data-test="note-chip"]')
    expect(chip().map((c) => c.text())).toEqual(['王总', '李娜', '王总', '孙主任'])
    await chip()[3]!.trigger('click')
    await chip()[0]!.trigger('click')
    // Notes are checked by text, not by position: the tap on index 0 also lights index 2, which
    // carries the same text.
    expect(chip().map((c) => c.classes('filter-popup__chip--on'))).toEqual([true, false, true, true])
    await w.find('[data-test="filter-cancel"]').trigger('click')
    expect(w.emitted('callbackFilterNotes')).toBeUndefined()
    w.vm.opens([])
    await flushPromises()
    // The earlier marks are gone by now. Had index 3 still been checked, this tap would have
    // unchecked it and its note would be absent from the report below.
    await chip()[3]!.trigger('click')
    await chip()[1]!.trigger('click')
    await w.find('[data-test="filter-confirm"]').trigger('click')
    expect(w.emitted('callbackFilterNotes')).toEqual([[['李娜', '孙主任']]])
  })

  it('a refused list of recent notes shows its message', async () => {
    notes = { code: 201, message: '暂时无法获取备注', data: null }
    const w = await opened()
    expect(w.findAll('[data-test="note-chip"]')).toHaveLength(0)
    expect(feedback.toasts.map((t) => t.title)).toEqual(['暂时无法获取备注'])
  })
})
