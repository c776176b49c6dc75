/*
 * Covers the shared table frame and the two tables built on it. The frame is mounted alone to
 * check the "查看更多" button, the cells slot and the first column. The channel table is then mounted
 * to compare header and row columns, and finally both wrappers are checked for the props they pass
 * down to the frame and the attributes left on the root element.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CTeamTable from './c-team-table.vue'
import NTableChannel from '@/components/n-table-channel/n-table-channel.vue'
import CTableAdminPerson from '@/components/c-table-admin-person/c-table-admin-person.vue'

/**
 * The header is a one-element array: nickName heads the first column, the other three fields label
 * the count columns.
 */
const HEAD = [{ nickName: '个人渠道', clues: '客户', customer: '重点客户', important: '决策者' }]

describe('c-team-table', () => {
  // The last column is the expected gotoMore payload. Leaving hideMore out shows the button and
  // passing false takes it away. A work table shows the button too, but a tap on it emits no
  // gotoMore.
  it.each([
    ['rows, more wanted', { tableData: [{ name: '王磊' }] }, true, [[1]]],
    ['no rows', { tableData: [] }, false, undefined],
    ['rows, more not wanted', { tableData: [{ name: '王磊' }], hideMore: false }, false, undefined],
    ['a work table with rows', { tableData: [{ createTime: '2024-05-01' }], isWorkTable: true }, true, undefined],
  ])('%s: "查看更多" shown and answered as the row says', async (_, props, shown, emitted) => {
    const w = mount(CTeamTable, { props: { agentData: HEAD, ...props } })
    const more = w.find('[data-test="table-more"]')
    expect(more.exists()).toBe(shown)
    if (shown) await more.trigger('click')
    // emitted() gives undefined for an event that never fired, which is why the silent cases
    // expect undefined and not an empty list.
    expect(w.emitted('gotoMore')).toEqual(emitted)
  })

  it("puts the host's cells between the name and the arrow, and heads with the nickname unless told otherwise", () => {
    const w = mount(CTeamTable, {
      props: { agentData: HEAD, tableData: [{ name: '陈静', avatar: '/a.png', n: 7 }], leftFirstWidth: '120' },
      slots: { cells: `<template #cells="{ row, text }"><i class="cell">{{ text(row.n) }}</i><i class="cell">{{ text(row.none) }}</i></template>` },
    })
    const row = w.find('[data-test="table-row"]')
    // The row has no field called none, so the slot's text helper receives undefined and writes 0.
    expect(row.findAll('.cell').map((c) => c.text())).toEqual(['7', '0'])
    expect(row.find('.n-table__name').text()).toBe('陈静')
    // The arrow must stay the last child, otherwise the host's cells would end up behind it.
    expect(row.element.lastElementChild!.classList.contains('n-table__arrow')).toBe(true)
    expect(w.find('.n-table__head .n-table__first').text()).toBe('个人渠道')
    expect((row.find('.n-table__first').element as HTMLElement).style.width).toBe('120px')
  })

  // An empty important label removes its column, so the second case has two columns instead of
  // three. In the third case customer is empty as well, yet its column stays under a blank header,
  // again giving two.
  it.each([
    ['a label beyond the counts', HEAD, true, ['客户', '重点客户', '决策者'], 3],
    ['a trailing empty label', [{ nickName: '个人渠道', clues: '客户', customer: '重点客户', important: '' }], true, ['客户', '重点客户'], 2],
    ["the counts' labels only, no arrows", [{ nickName: '个人渠道', clues: '客户', customer: '', important: '' }], false, ['客户', ''], 2],
  ])('%s: the header has a cell over each column of the rows, the arrows included', (_, agentData, isShowCheck, labels, columns) => {
    const w = mount(NTableChannel, { props: { agentData, tableData: [{ name: '王磊', customerCount: 3 }], isShowCheck } })
    const head = w.find('.n-table__head')
    const row = w.find('[data-test="table-row"]')
    expect(head.findAll('.n-table__cell').map((c) => c.text())).toEqual(labels)
    // Rows are counted separately from the header, because a column missing on one side only would
    // shift the labels against the numbers.
    expect(row.findAll('.n-table__cell')).toHaveLength(columns)
    expect([head.find('.n-table__arrow').exists(), row.find('.n-table__arrow').exists()]).toEqual([isShowCheck, isShowCheck])
  })

  it.each([
    ['n-table-channel', NTableChannel, { personChannelCountNumber: 45, justone: true }, 'table-channel'],
    ['c-table-admin-person', CTableAdminPerson, {}, 'table-admin-person'],
  ])('%s hands the frame its props and keeps its own off the element', (_, table, own, test) => {
    const w = mount(table, { props: { agentData: HEAD, tableData: [{ name: '王磊' }], hideMore: false, isShowCheck: false, leftFirstWidth: '90', ...own } })
    const frame = w.findComponent(CTeamTable)
    // isWorkTable was not passed in, yet the frame still reads it as false. The wrapper's own
    // props, such as justone, must not appear here.
    expect(frame.props()).toEqual({ agentData: HEAD, tableData: [{ name: '王磊' }], hideMore: false, isShowCheck: false, leftFirstWidth: '90', isWorkTable: false })
    // Vue puts undeclared props on the root element as attributes, so a prop the wrapper or frame
    // fails to declare would show up in this list. The data-v- names are scoped style ids and are
    // left out.
    expect(
      w.element
        .getAttributeNames()
        .filter((n: string) => !n.startsWith('data-v-'))
        .sort(),
    ).toEqual(['class', 'data-test'])
    expect(w.attributes('data-test')).toBe(test)
  })
})
