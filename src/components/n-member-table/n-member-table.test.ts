/*
 * Mounts the member table with plain rows and checks how it presents them. The status picks the
 * grey look and the tag, the last column adds up the two channel counts, and a tapped row is
 * emitted through `checkTableItem`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import nMemberTable from './n-member-table.vue'

describe('the member table', () => {
  it('greys every row that is not active, with its tag, and still hands it back', async () => {
    const rows = [
      { name: '林晓', status: 1, customerCount: 5, importantCustomerCount: 2, channelOrgCount: 1, channelMemberCount: 3 },
      { name: '陈静', status: 2, customerCount: 0, channelMemberCount: 4 },
      { name: '韩雪', status: 0 },
      { name: '周明', status: 3 },
      { name: '赵琳', status: 7 },
    ]
    const w = mount(nMemberTable, { props: { tableData: rows } })
    const lines = w.findAll('[data-test="table-row"]')
    expect(lines.map((l) => l.classes('n-member__row--grey'))).toEqual([false, true, true, true, true])
    // Null means no tag element at all, as for the active row. The unknown status 7 does get a
    // tag, but an empty one.
    expect(lines.map((l) => (l.find('[data-test="member-tag"]').exists() ? l.find('[data-test="member-tag"]').text() : null))).toEqual([null, '已离职', '未激活', '注销中', ''])
    // An absent count adds nothing: 1 + 3 gives 4, 0 + 4 gives 4, and a row with neither gives 0.
    expect(lines.map((l) => l.find('[data-test="channel-sum"]').text()).slice(0, 3)).toEqual(['4', '4', '0'])
    // values other than the sum stay as they come: nothing for an absent count
    expect(lines[1]!.findAll('.n-table__cell').map((c) => c.text())).toEqual(['0', '', '4'])
    await lines[1]!.trigger('click')
    // `toBe` compares identity, so the parent gets its own row object back and not a copy.
    expect(w.emitted('checkTableItem')![0]![0]).toBe(rows[1])
  })

  it('draws no header and no footer', () => {
    const w = mount(nMemberTable, { props: { tableData: [{ name: '林晓', status: 1 }], agentData: [{ nickName: '成员' }] } })
    // The text consists of just the name and the zero sum; the `agentData` passed in leaves no
    // trace.
    expect([w.find('.n-table__head').exists(), w.text()]).toEqual([false, '林晓0'])
  })
})
