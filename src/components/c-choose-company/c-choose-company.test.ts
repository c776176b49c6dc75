/*
 * Mounts the company chooser and checks which rows it marks and what it emits, in its login and
 * team modes. Each case goes through open(), which feeds a list to the component's exposed
 * opensData, then reads the rendered rows with rowsOf(), taps one and reads them again. The list
 * entries are shared constants, so an emitted entry can be compared directly with its place in the
 * list.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import cChooseCompany from './c-choose-company.vue'

type Row = { name: string; active: boolean; tick: boolean; circle: boolean }

function rowsOf(w: ReturnType<typeof mount>): Row[] {
  return w.findAll('[data-test="company-row"]').map((r) => ({
    name: r.text(),
    active: r.classes().includes('c-choose-company__row--active'),
    tick: r.find('[data-test="tick"]').exists(),
    circle: r.find('[data-test="circle"]').exists(),
  }))
}

/**
 * The list arrives through the exposed method and not as a prop, so a tick must pass before the
 * rows are in the DOM to be read.
 */
async function open(list: object[], mode: string, currentSelectId = '') {
  const w = mount(cChooseCompany, { props: { currentSelectId } })
  ;(w.vm as unknown as { opensData(l: object[], m: string): void }).opensData(list, mode)
  await w.vm.$nextTick()
  return w
}

const identities = [
  { companyName: '青橙科技', memberId: 3001, isDefault: true },
  { companyName: '远山咨询', memberId: 3002, isDefault: false },
]
/**
 * These carry `isDefault` as 0 or 1 and an id in `companyId`, where the identities have booleans
 * and `memberId`.
 */
const teams = [
  { companyName: '销售一部', companyId: 11, isDefault: 0 },
  { companyName: '销售二部', companyId: 12, isDefault: 1 },
]

describe('login mode', () => {
  it('ticks the default identity, highlights the tapped one and hands it back at once', async () => {
    const w = await open(identities, 'login')
    expect(rowsOf(w)).toEqual([
      { name: '青橙科技', active: false, tick: true, circle: false },
      { name: '远山咨询', active: false, tick: false, circle: false },
    ])
    await w.findAll('[data-test="company-row"]')[1]!.trigger('click')
    expect(w.emitted('selectCompany')).toEqual([[identities[1]]])
    // The tick stays with the default identity while the highlight moves: in this mode a tap does
    // not change the default.
    expect(rowsOf(w).map((r) => [r.active, r.tick])).toEqual([
      [false, true],
      [true, true],
    ])
  })
})

describe('data mode', () => {
  it('without a selection shows the default team ticked, the others as empty circles', async () => {
    const w = await open(teams, 'data')
    expect(rowsOf(w)).toEqual([
      { name: '销售一部', active: false, tick: false, circle: true },
      { name: '销售二部', active: true, tick: true, circle: false },
    ])
  })

  it('starts from the given selection', async () => {
    // The selection is the string '11' while the entry holds the number 11, so the match must work
    // across both types. It also wins over team 12, which is marked as default.
    const w = await open(teams, 'team', '11')
    expect(rowsOf(w).map((r) => r.tick)).toEqual([true, false])
  })

  it('a tap selects by companyId, makes the row the default and hands back the entry', async () => {
    const w = await open(teams, 'data')
    await w.findAll('[data-test="company-row"]')[0]!.trigger('click')
    expect(w.emitted('selectCompany')).toEqual([[teams[0]]])
    expect(rowsOf(w).map((r) => [r.name, r.tick])).toEqual([
      ['销售一部', true],
      ['销售二部', false],
    ])
  })

  it('a tapped team without companyId becomes the default row and is still handed back', async () => {
    const w = await open([{ companyName: '未分组' }, teams[1]!], 'data')
    await w.findAll('[data-test="company-row"]')[0]!.trigger('click')
    expect(w.emitted('selectCompany')).toEqual([[{ companyName: '未分组' }]])
    expect(rowsOf(w).map((r) => r.tick)).toEqual([true, false])
  })
})
