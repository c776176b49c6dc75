/*
 * Mounts the channel table and the personal table with small row sets and reads the rendered cells
 * back as text. Between them the tests cover how missing counts are filled in, which row object a
 * tap hands back, when the "more" button is drawn, and the read-receipt variant that ignores taps.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import nTableChannel from './n-table-channel.vue'
import cTableAdminPerson from '@/components/c-table-admin-person/c-table-admin-person.vue'

const HEAD = [{ nickName: '渠道', clues: '客户', customer: '重点客户', important: '' }]
/**
 * Reads only the count cells of row i; the name has its own class and is not among them. A row
 * that does not exist makes the call throw.
 */
const cells = (w: ReturnType<typeof mount>, i: number) =>
  w
    .findAll('[data-test="table-row"]')
    [i]!.findAll('.n-table__cell')
    .map((c) => c.text())

describe('the channel tables', () => {
  it('shows "0" for an absent or null count, keeps "" and 0, and empties the third column under justone', async () => {
    // The first row has a null count and an empty name, the second lacks importantCustomerCount
    // altogether. Only counts are filled with "0"; the empty name stays empty.
    const rows = [
      { name: '', customerCount: null, importantCustomerCount: 4 },
      { name: '王磊', customerCount: 0 },
    ]
    const w = mount(nTableChannel, { props: { agentData: HEAD, tableData: rows, personChannelCountNumber: 12 } })
    expect(w.find('[data-test="channel-count"]').text()).toBe('12')
    expect(cells(w, 0)).toEqual(['0', '4'])
    expect(w.findAll('.n-table__name').map((n) => n.text())).toEqual(['', '王磊'])
    expect(cells(w, 1)).toEqual(['0', '0'])
    // The cell itself remains under justone and only its text goes, so the 4 becomes "" and the
    // column count holds.
    await w.setProps({ justone: true })
    expect(cells(w, 0)).toEqual(['0', ''])
  })

  it('hands back the very row and offers "查看更多" only with rows', async () => {
    const rows = [{ name: '王磊' }]
    const w = mount(nTableChannel, { props: { agentData: HEAD, tableData: rows } })
    await w.find('[data-test="table-row"]').trigger('click')
    await w.find('[data-test="table-more"]').trigger('click')
    // toBe compares identity, so handing back a copy with equal fields would fail.
    expect(w.emitted('checkTableItem')![0]![0]).toBe(rows[0])
    expect(w.emitted('gotoMore')).toEqual([[1]])
    await w.setProps({ tableData: [] })
    expect([w.findAll('.n-table__head').length, w.find('[data-test="table-more"]').exists()]).toEqual([1, false])
    // Rows are back at this point, so the missing button is due to hideMore being false and not to
    // an empty table.
    await w.setProps({ tableData: rows, hideMore: false })
    expect(w.find('[data-test="table-more"]').exists()).toBe(false)
  })

  it('shows latent and customer in the personal table, with an empty header cell over the arrows', () => {
    // The row has no customer field, so its second cell falls back to "0".
    const w = mount(cTableAdminPerson, { props: { agentData: HEAD, tableData: [{ name: '李娜', latent: 3 }] } })
    expect(cells(w, 0)).toEqual(['3', '0'])
    expect(w.find('.n-table__head .n-table__arrow').exists()).toBe(true)
    expect(w.find('.n-table__head').text()).not.toMatch(/\d/)
  })

  it('draws read receipts without taps', async () => {
    const w = mount(nTableChannel, { props: { isWorkTable: true, tableData: [{ createTime: '2024-05-01', previewContent: '', hasRead: 0 }] } })
    expect(w.find('[data-test="table-row"]').text()).toContain('--')
    expect(w.find('.n-table__badge--unread').text()).toBe('未读')
    await w.find('[data-test="table-row"]').trigger('click')
    // trigger throws on a missing element, so this also shows that the button is drawn here,
    // although tapping it emits nothing.
    await w.find('[data-test="table-more"]').trigger('click')
    expect([w.emitted('checkTableItem'), w.emitted('gotoMore')]).toEqual([undefined, undefined])
  })
})
