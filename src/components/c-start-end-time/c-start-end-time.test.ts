/*
 * Checks the start and end buttons together with the calendar they open. The calendar's confirm
 * event is emitted by hand, so only the control's own handling of the two days is tested.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CStartEndTime from './c-start-end-time.vue'
import RangeCalendar from '@/components/c-select-time/range-calendar.vue'

describe('the date-range control', () => {
  it('reports a range picked later day first earlier first; the buttons keep the order picked', async () => {
    const w = mount(CStartEndTime)
    expect(w.find('[data-test="start-day"]').text()).toBe('开始时间')
    await w.find('[data-test="end-day"]').trigger('click')
    const cal = w.findComponent(RangeCalendar)
    expect(cal.props('show')).toBe(true)
    // Both limits are passed as empty texts, so this control names no earliest or latest day.
    expect([cal.props('minDate'), cal.props('maxDate')]).toEqual(['', ''])

    cal.vm.$emit('confirm', ['2024-03-09', '2024-02-28'])
    await w.vm.$nextTick()
    // The report is sorted, 02-28 before 03-09, but the buttons keep the picked order and show
    // slashes instead of dashes.
    expect(w.emitted('selectDatesRange')).toEqual([[['2024-02-28', '2024-03-09']]])
    expect([w.find('[data-test="start-day"]').text(), w.find('[data-test="end-day"]').text()]).toEqual(['2024/03/09', '2024/02/28'])
  })

  it('a confirm with one day only does nothing', async () => {
    const w = mount(CStartEndTime)
    // An incomplete pair must neither be reported nor change the button text.
    w.findComponent(RangeCalendar).vm.$emit('confirm', ['2024-03-09', ''])
    await w.vm.$nextTick()
    expect(w.emitted('selectDatesRange')).toBeUndefined()
    expect(w.find('[data-test="start-day"]').text()).toBe('开始时间')
  })
})
