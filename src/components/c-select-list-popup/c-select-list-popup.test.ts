/*
 * Runs two profile pickers, one for follow-up status and one for customer identity, through the
 * same open, tap, save and cancel steps. The word given at opening decides the highlighted entry,
 * and saving either emits the chosen entry and closes or shows a toast and stays open. Shared
 * cases run over a table of both pickers, while code words and stage numbers are tried on the
 * status picker alone. Since elements are looked up in the whole document, a case that opens a
 * picker unmounts it at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { recordFeedback, type FeedbackLog } from '@/platform/testing'
import CSelectBusinessStatePopup from '@/components/c-select-business-state-popup/c-select-business-state-popup.vue'
import CSelectValuesPopup from '@/components/c-select-values-popup/c-select-values-popup.vue'
import { FOLLOW_UP_ENTRIES, IDENTITY_ENTRIES } from '@/common/lib/profile-pickers'

let feedback: FeedbackLog
// A new log per case keeps toasts of an earlier case out of the exact list comparisons below.
beforeEach(() => {
  feedback = recordFeedback()
})

/**
 * The literal types from as const let the component column serve as the parameter type of the
 * helper below. The event column is needed because the two pickers report under different names.
 */
const PICKERS = [
  { name: 'status picker', component: CSelectBusinessStatePopup, event: 'visitRecords', empty: '请选择跟进状态', title: '请选择跟进状态' },
  { name: 'identity picker', component: CSelectValuesPopup, event: 'selectStateValues', empty: '请选择客户价值', title: '身份' },
] as const

function opened(component: (typeof PICKERS)[number]['component']) {
  const w = mount(component, { attachTo: document.body })
  const vm = w.vm as unknown as { opens(word?: unknown, id?: unknown): void }
  // A function instead of a stored list, so each call sees the rows as currently rendered.
  // Searching the document also finds markup rendered outside the wrapper's own tree.
  const rows = () => [...document.querySelectorAll<HTMLElement>('[data-test="select-list-row"]')]
  const highlighted = () =>
    rows()
      .filter((r) => r.classList.contains('c-select-list__row--current'))
      .map((r) => r.textContent?.trim())
  const tap = async (sel: string) => {
    document.querySelector<HTMLElement>(`[data-test="${sel}"]`)!.click()
    await w.vm.$nextTick()
  }
  // Reads the inline display style. A list that is not in the document counts as closed, and one
  // without a display value counts as open.
  const isOpen = () => (document.querySelector<HTMLElement>('.c-select-list')?.style.display ?? 'none') !== 'none'
  const open = async (word?: unknown) => {
    vm.opens(word, 8001)
    await w.vm.$nextTick()
  }
  return { w, rows, highlighted, tap, open, isOpen }
}

describe('the profile list pickers', () => {
  it('list their entries in order', () => {
    expect(FOLLOW_UP_ENTRIES.map((e) => [e.value, e.valueE, e.text])).toEqual([
      [1, 'EARLY_VISIT', '初访'],
      [2, 'INTENTION', '有意向'],
      [3, 'FOLLOW_UP', '跟进中'],
      [4, 'OFFER', '报价中'],
      [5, 'CLINCH', '成交'],
      [6, 'NO_INTENTION', '无意向'],
      [7, 'IDLE', '暂时搁置'],
    ])
    expect(IDENTITY_ENTRIES.map((e) => e.text)).toEqual(['执行者', '管理者', '决策者'])
  })

  it('the status picker opened with "OFFER" highlights 报价中 and saves {4, "OFFER", "报价中"} at once', async () => {
    const p = opened(CSelectBusinessStatePopup)
    await p.open('OFFER')
    expect(document.body.textContent).toContain('请选择跟进状态')
    expect(p.highlighted()).toEqual(['报价中'])
    await p.tap('select-list-save')
    // The outer array holds one event and the inner one its single argument, so this also proves
    // that the entry was reported exactly once.
    expect(p.w.emitted('visitRecords')).toEqual([[{ value: 4, valueE: 'OFFER', text: '报价中' }]])
    expect(p.isOpen()).toBe(false)
    p.w.unmount()
  })

  it.each(PICKERS)('$name: saving without a choice toasts and stays open; "取消" closes without a report', async ({ component, event, empty, title }) => {
    const p = opened(component)
    await p.open('')
    expect(document.body.textContent).toContain(title)
    await p.tap('select-list-save')
    expect(feedback.toasts.map((t) => t.title)).toEqual([empty])
    expect(p.w.emitted(event)).toBeUndefined()
    // Staying open after the toast lets the user still choose; only the cancel tap below closes
    // the picker.
    expect(p.isOpen()).toBe(true)
    await p.tap('select-list-cancel')
    expect(p.isOpen()).toBe(false)
    expect(p.w.emitted(event)).toBeUndefined()
    p.w.unmount()
  })

  it.each(PICKERS)('$name: an earlier choice comes back at an opening without a word or with no code word', async ({ component, event }) => {
    const p = opened(component)
    await p.open()
    // The second row is chosen and then cancelled. Nothing is reported at that point, but the
    // picker keeps the choice for later openings.
    p.rows()[1]!.click()
    await p.w.vm.$nextTick()
    await p.tap('select-list-cancel')
    // Neither opening names a known entry, so both fall back to the kept choice. For the status
    // picker each save reports entry 2, INTENTION, giving two identical events and none for the
    // earlier cancel.
    for (const word of [undefined, 'NOT_A_WORD']) {
      await p.open(word)
      await p.tap('select-list-save')
    }
    const second = (component === CSelectValuesPopup ? IDENTITY_ENTRIES : FOLLOW_UP_ENTRIES)[1]
    expect(p.w.emitted(event)).toEqual([[second], [second]])
    p.w.unmount()
  })

  it('the status picker opened with a stage number highlights that entry but leaves no choice', async () => {
    const p = opened(CSelectBusinessStatePopup)
    // A number is matched for the highlight only: 3 marks 跟进中. Saving then behaves as if nothing
    // was chosen, unlike the code word OFFER, which sets both highlight and choice.
    await p.open(3)
    expect(p.highlighted()).toEqual(['跟进中'])
    await p.tap('select-list-save')
    expect(feedback.toasts.map((t) => t.title)).toEqual(['请选择跟进状态'])
    expect(p.w.emitted('visitRecords')).toBeUndefined()
    p.w.unmount()
  })
})
