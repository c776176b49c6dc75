/*
 * Drives the team sheet through its exposed opens and maskClick while the clock is faked, so the
 * wait before the rows appear is stepped through by hand. The shared opener mounts the sheet,
 * opens it, lets that wait run out and hands back readers that query the DOM afresh at each call.
 * A row counts as marked when it holds a tick. Where the tab bar matters it is hidden first, since
 * its state lives in the platform module and not in the component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { hideTabBar, setStorageSync, tabBarState } from '@/platform'
import NChangeCompaney, { HAND_LIST_AFTER_MS, type ChangeCompanyExposed } from './n-change-companey.vue'

const teams = [
  { companyId: 1001, companyName: '青橙科技', isDefault: 1 },
  { companyId: 1101, companyName: '华东零售渠道联盟', isDefault: 0 },
]

beforeEach(() => {
  vi.useFakeTimers()
  // The stored company is the second team and not the one with isDefault 1, so a tick on 1101 can
  // only come from this record.
  setStorageSync('userAppInfo', JSON.stringify({ token: 'T', companyId: 1101, memberId: 3001 }))
})
afterEach(() => vi.useRealTimers())

async function opened(companyId?: number, list = teams) {
  const w = mount(NChangeCompaney, { props: { companyArrList: list } })
  const vm = w.vm as unknown as ChangeCompanyExposed
  vm.opens(companyId)
  await vi.advanceTimersByTimeAsync(HAND_LIST_AFTER_MS)
  const rows = () => w.findAll('[data-test="company-row"]')
  const marked = () =>
    rows()
      .filter((r) => r.find('[data-test="tick"]').exists())
      .map((r) => r.text())
  return { w, vm, rows, marked }
}

describe('nChangeCompaney', () => {
  it("hands the picker the list 300 ms after opening, marking the given team or else the member's company", async () => {
    const w = mount(NChangeCompaney, { props: { companyArrList: teams } })
    ;(w.vm as unknown as ChangeCompanyExposed).opens(1001)
    // Both sides of the limit are checked: one millisecond early there is no row, and the next
    // millisecond brings them.
    await vi.advanceTimersByTimeAsync(HAND_LIST_AFTER_MS - 1)
    expect(w.findAll('[data-test="company-row"]')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.text()).toContain('切换团队')
    expect(
      w
        .findAll('[data-test="company-row"]')
        .filter((r) => r.find('[data-test="tick"]').exists())
        .map((r) => r.text()),
    ).toEqual(['青橙科技'])
    const { marked } = await opened()
    expect(marked()).toEqual(['华东零售渠道联盟'])
  })

  it('a tapped team is marked and reported; the sheet stays until the page closes it, which shows the tab bar', async () => {
    await hideTabBar()
    const { w, vm, rows, marked } = await opened()
    await rows()[0]!.trigger('click')
    expect(w.emitted('selectCompany')).toEqual([[teams[0]]])
    expect(marked()).toEqual(['青橙科技'])
    expect(w.find('[data-test="change-team"]').isVisible()).toBe(true)
    // Still hidden after the tap, so the change seen further down is the work of maskClick.
    expect(tabBarState.hidden).toBe(true)
    vm.maskClick()
    await w.vm.$nextTick()
    expect(tabBarState.hidden).toBe(false)
  })

  it('"取消" reports 1, closes and shows the tab bar; a list that arrives while open is shown', async () => {
    await hideTabBar()
    const { w, rows } = await opened(undefined, [])
    expect(rows()).toHaveLength(0)
    // The wait is already over here, so the two rows come from the new prop without a second
    // opens.
    await w.setProps({ companyArrList: teams })
    expect(rows()).toHaveLength(2)
    await w.find('[data-test="change-team-cancel"]').trigger('click')
    expect(w.emitted('cancelSelectCompany')).toEqual([[1]])
    expect(w.emitted('selectCompany')).toBeUndefined()
    expect(tabBarState.hidden).toBe(false)
  })
})
