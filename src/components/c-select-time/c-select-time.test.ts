/*
 * Checks the date-range selector against a fixed today, because its defaults, limits and shortcuts
 * all depend on the current day. Ranges arrive through the selectDate listener, and the first one
 * is already reported at creation, so cases that act once expect two reports. The calendar is
 * driven by its month arrows, day cells and confirm button, while the shortcuts are called on the
 * instance. Report and label are checked separately since they can differ. Opening also hides the
 * shared tab bar, which confirming or closing must bring back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { tabBarState } from '@/platform'
import CSelectTime, { type ReportedRange } from './c-select-time.vue'

afterEach(() => {
  vi.useRealTimers()
})

function at(day: string) {
  // Only Date is replaced. Real timers keep running, so rendering and awaited ticks work as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  // A date-time text without a zone is read as local time, so the calendar day stays the given one
  // in whatever time zone the tests run.
  vi.setSystemTime(new Date(`${day}T10:00:00`))
}

function setup(props: Record<string, unknown> = {}) {
  const reports: ReportedRange[] = []
  // The listener is passed with the mount itself, which is what catches the report made during
  // creation as reports[0].
  const w = mount(CSelectTime, { props: { onSelectDate: (r: ReportedRange) => reports.push(r), ...props } })
  return { w, reports, label: () => w.get('[data-test="label"]').text() }
}

async function openAndPick(w: VueWrapper, days: string[]) {
  ;(w.vm as unknown as { openCalendar(): void }).openCalendar()
  await w.vm.$nextTick()
  for (const day of days) {
    const want = `${day.slice(0, 4)}年${day.slice(5, 7)}月`
    // Year and month have fixed width, so comparing the texts as strings orders them in time. From
    // 2024年05月, the day 2024-04-28 takes one step back and 2024-05-02 one step forward again. The
    // wanted month must be one the calendar can reach, or the loop does not end.
    for (let shown = w.get('[data-test="month"]').text(); shown !== want; shown = w.get('[data-test="month"]').text()) {
      await w.get(shown > want ? '[data-test="prev"]' : '[data-test="next"]').trigger('click')
    }
    await w.get(`[data-day="${day}"]`).trigger('click')
  }
  await w.get('[data-test="confirm"]').trigger('click')
}

describe('cSelectTime first report', () => {
  // With timeRange 3 the range covers three whole months ending with the current one: from
  // 2024-01-10 it starts on 2023-11-01, crossing the year, and ends on 01-31, after today. With 7
  // and 14 it runs from the first of the month to today.
  it.each([
    ['2024-03-15', 3, ['2024-01-01', '2024-03-31'], '01/01~03/31'],
    ['2024-03-15', 14, ['2024-03-01', '2024-03-15'], '03/01~03/15'],
    ['2024-01-10', 3, ['2023-11-01', '2024-01-31'], '11/01~01/31'],
    ['2024-03-15', 7, ['2024-03-01', '2024-03-15'], '03/01~03/15'],
  ])('on %s with timeRange %i reports %j at creation', (today, timeRange, range, shown) => {
    at(today)
    const { reports, label } = setup({ timeRange })
    expect(reports).toEqual([range])
    expect(label()).toBe(shown)
  })

  it('without a time reports two empty texts and shows 时间', () => {
    at('2024-03-15')
    const { reports, label } = setup({ customNoTime: true })
    expect(reports).toEqual([['', '']])
    expect(label()).toBe('时间')
  })
})

describe('cSelectTime choosing a range', () => {
  it('puts a range tapped backwards in order, and hides the tab bar while open', async () => {
    at('2024-05-25')
    const { w, reports, label } = setup()
    ;(w.vm as unknown as { openCalendar(): void }).openCalendar()
    // Checked before any tick is awaited, so the tab bar has to be hidden within the call itself.
    expect(tabBarState.hidden).toBe(true)
    expect(w.emitted('openSelectDateBtn')).toEqual([['open']])
    await w.vm.$nextTick()
    await w.get('[data-day="2024-05-20"]').trigger('click')
    await w.get('[data-day="2024-05-03"]').trigger('click')
    await w.get('[data-test="confirm"]').trigger('click')
    // The 20th was tapped before the 3rd, yet the report and the label both put the earlier day
    // first.
    expect(reports.at(-1)).toEqual(['2024-05-03', '2024-05-20'])
    expect(label()).toBe('05/03~05/20')
    expect(tabBarState.hidden).toBe(false)
  })

  // One tapped day serves as both start and end. Confirming nothing reports two empty texts, while
  // the label reads 05/11~05/25, from fourteen days before the fixed today up to today.
  it.each([
    ['a single day', ['2024-04-02'], ['2024-04-02', '2024-04-02'], '04/02~04/02'],
    ['across months', ['2024-04-28', '2024-05-02'], ['2024-04-28', '2024-05-02'], '04/28~05/02'],
    ['nothing', [], ['', ''], '05/11~05/25'],
  ])('confirming %s', async (_name, days, range, shown) => {
    at('2024-05-25')
    const { w, reports, label } = setup()
    await openAndPick(w, days)
    expect(reports).toHaveLength(2)
    expect(reports[1]).toEqual(range)
    expect(label()).toBe(shown)
  })

  it('offers only the last year up to today, and starts without a choice at each opening', async () => {
    at('2024-05-25')
    const { w, reports } = setup()
    await openAndPick(w, ['2024-05-26', '2024-05-10'])
    // The tap on 05-26 lies after today and is ignored. Had it counted, the report would end on
    // 05-26 instead of repeating 05-10.
    expect(reports[1]).toEqual(['2024-05-10', '2024-05-10'])
    await openAndPick(w, [])
    // The 05-10 confirmed before is gone at the new opening, so confirming at once reports an
    // empty range.
    expect(reports[2]).toEqual(['', ''])
    ;(w.vm as unknown as { openCalendar(): void }).openCalendar()
    await w.vm.$nextTick()
    // Twelve steps back from 2024-05 reach 2023-05, the month holding the earliest day offered.
    // The 24th is disabled and the 25th allowed, so the limit is exactly one year before today. A
    // thirteenth step changes nothing.
    for (let i = 0; i < 12; i++) await w.get('[data-test="prev"]').trigger('click')
    expect(w.get('[data-test="month"]').text()).toBe('2023年05月')
    expect(w.get('[data-day="2023-05-24"]').classes()).toContain('range-calendar__day--disabled')
    expect(w.get('[data-day="2023-05-25"]').classes()).not.toContain('range-calendar__day--disabled')
    await w.get('[data-test="prev"]').trigger('click')
    expect(w.get('[data-test="month"]').text()).toBe('2023年05月')
  })

  it('closing without confirming reports close, not a range, and brings the tab bar back', async () => {
    at('2024-05-25')
    const { w, reports } = setup()
    ;(w.vm as unknown as { openCalendar(): void }).openCalendar()
    await w.vm.$nextTick()
    // A tap on Vant's overlay stands for closing without confirming. The single report left is the
    // one from creation.
    await w.get('.van-overlay').trigger('click')
    expect(w.emitted('closeCalendar')).toEqual([['close']])
    expect(reports).toHaveLength(1)
    expect(tabBarState.hidden).toBe(false)
  })
})

describe('cSelectTime shortcut ranges', () => {
  type Shortcut = 'lastSevenDays' | 'yesterday' | 'currentMonth' | 'previousMonth'
  const run = (w: VueWrapper, name: Shortcut) => (w.vm as unknown as Record<Shortcut, () => void>)[name]()

  // These rows pin the edges. Seven days back from 03-15 is 03-08, so both ends count; from 03-03
  // it reaches 02-25 through the leap day. yesterday reports one day only, though the label
  // repeats it. currentMonth runs to the month's end, past today. previousMonth on 03-31 must land
  // in February, where simply lowering the month would overflow into March.
  it.each([
    ['lastSevenDays', '2024-03-15', ['2024-03-08', '2024-03-15'], '03/08~03/15'],
    ['lastSevenDays', '2024-03-03', ['2024-02-25', '2024-03-03'], '02/25~03/03'],
    ['yesterday', '2024-03-15', ['2024-03-14'], '03/14~03/14'],
    ['yesterday', '2024-01-01', ['2023-12-31'], '12/31~12/31'],
    ['currentMonth', '2024-02-10', ['2024-02-01', '2024-02-29'], '02/01~02/29'],
    ['previousMonth', '2024-03-31', ['2024-02-01', '2024-02-29'], '02/01~02/29'],
    ['previousMonth', '2024-01-15', ['2023-12-01', '2023-12-31'], '12/01~12/31'],
  ] as const)('%s on %s reports %j', async (name, today, range, shown) => {
    at(today)
    const { w, reports, label } = setup()
    run(w, name)
    await w.vm.$nextTick()
    expect(reports).toHaveLength(2)
    expect(reports[1]).toEqual(range)
    expect(label()).toBe(shown)
    expect(w.get('[data-test="label"]').classes()).toContain('c-select-time__label--set')
  })

  it('a confirmed choice after a shortcut replaces its label', async () => {
    at('2024-05-25')
    const { w, reports, label } = setup()
    run(w, 'previousMonth')
    // A shortcut label must not outlive a later confirmed choice, so the single day has to replace
    // 04/01~04/30.
    await openAndPick(w, ['2024-05-02'])
    expect(reports.at(-1)).toEqual(['2024-05-02', '2024-05-02'])
    expect(label()).toBe('05/02~05/02')
  })
})
