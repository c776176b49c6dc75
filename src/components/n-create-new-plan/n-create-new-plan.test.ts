/*
 * Drives the plan sheet inside a provided page entry: opening it, picking a deadline and a
 * reminder, writing the text and saving. Times are shown and picked as local time but sent as UTC,
 * so the expected values hold only in the time zone named above the suite. Refused picks are read
 * from the toasts and from the unchanged text on screen. Saves are counted by the address of the
 * request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { recordFeedback, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { createEntry, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import Sheet, { PICKER_START_MS, type CreateNewPlanExposed } from './n-create-new-plan.vue'

let net: FakeTransport
let feedback: FeedbackLog

beforeEach(() => {
  net = useFakeTransport()
  feedback = recordFeedback()
  // Each request succeeds with no data, so a case that saves needs no script of its own.
  net.respond(() => ({ statusCode: 200, data: { code: 200, data: null }, header: {} }))
})

function mountSheet() {
  const entry = createEntry(findRoute('pages/tabbar/home/home')!, {}, '', Sheet, true)
  const w = mount(Sheet, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  return { w, sheet: w.vm as unknown as CreateNewPlanExposed }
}

/**
 * The value is written straight to the element and change is fired by hand, because setValue on an
 * input fires input instead.
 */
async function pick(w: ReturnType<typeof mountSheet>['w'], which: 'deadline' | 'reminder', value: string) {
  const input = w.find(`[data-test="plan-${which}-picker"]`)
  ;(input.element as HTMLInputElement).value = value
  await input.trigger('change')
}

// TZ=Asia/Shanghai
describe('plan sheet', () => {
  it('a new plan starts from the creation moment cut to the minute; the pickers get now 800 ms later', async () => {
    // Months count from 0, so 2 is March. The 42 seconds are there to be cut: the sheet must show
    // 14:30.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 14, 30, 42) })
    try {
      const { w, sheet } = mountSheet()
      sheet.opens()
      await flushPromises()
      expect(w.find('[data-test="plan-deadline-text"]').text()).toBe('2024-03-05 14:30')
      // Right after opening the picker has no value yet, although the text beside it already shows
      // the time.
      expect((w.find('[data-test="plan-deadline-picker"]').element as HTMLInputElement).value).toBe('')
      vi.advanceTimersByTime(PICKER_START_MS)
      await flushPromises()
      expect((w.find('[data-test="plan-reminder-picker"]').element as HTMLInputElement).value).toBe('2024-03-05T14:30')
      w.unmount()
    } finally {
      // In finally, so that a failed assertion does not leave the faked clock to the cases that
      // follow.
      vi.useRealTimers()
    }
  })

  // A date without a time is refused, with or without a trailing blank. 30 February has the right
  // shape but is no real day, so checking the pattern alone would let it through.
  it.each([
    ['deadline', '2030-03-05', '请选择时间~'],
    ['deadline', '2030-03-05 ', '请选择时间~'],
    ['reminder', '2030-03-05', '请选择时间'],
    ['reminder', '2030-02-30 10:00', '请选择时间'],
  ] as const)('a %s picked as %j is refused with %j and changes nothing', async (which, value, toast) => {
    const { w, sheet } = mountSheet()
    sheet.opens()
    await flushPromises()
    // Read from the screen, since a new plan starts from the current minute and has no fixed text
    // to compare with.
    const before = w.find(`[data-test="plan-${which}-text"]`).text()
    await pick(w, which, value)
    expect(feedback.toasts.map((t) => t.title)).toEqual([toast])
    expect(w.find(`[data-test="plan-${which}-text"]`).text()).toBe(before)
    w.unmount()
  })

  it('a picked local time is stored as UTC and sent so', async () => {
    const { w, sheet } = mountSheet()
    sheet.opens()
    await flushPromises()
    await w.find('[data-test="plan-text"]').setValue('第一行\n第二行')
    await pick(w, 'deadline', '2030-03-05 18:30')
    await w.find('[data-test="plan-reminder-picker"]').trigger('focus')
    await pick(w, 'reminder', '2030-03-05 14:30')
    await w.find('[data-test="plan-save"]').trigger('click')
    await flushPromises()
    const [saved] = net.calls.filter((c) => String(c.url).endsWith('api/sales/plan'))
    // Shanghai is 8 hours ahead of UTC, so 18:30 becomes 10:30Z and 14:30 becomes 06:30Z. The line
    // break typed into the text is sent as a br tag.
    expect(saved!.data).toEqual({ expiredTime: '2030-03-05T10:30:00Z', remindTime: '2030-03-05T06:30:00Z', templateName: '无', content: '第一行<br/>第二行' })
    expect(feedback.loading.visible).toBe(false)
    w.unmount()
  })

  it('a second tap on save while the saved sheet waits to close sends nothing and leaves no indicator', async () => {
    const { w, sheet } = mountSheet()
    sheet.opens()
    await flushPromises()
    await w.find('[data-test="plan-text"]').setValue('回访')
    await w.find('[data-test="plan-save"]').trigger('click')
    await flushPromises()
    // The first save has been answered by now, so this tap meets a sheet that is done but not yet
    // closed.
    await w.find('[data-test="plan-save"]').trigger('click')
    await flushPromises()
    expect(net.calls.filter((c) => String(c.url).endsWith('api/sales/plan'))).toHaveLength(1)
    expect(feedback.loading.visible).toBe(false)
    w.unmount()
  })
})
