/*
 * Checks, table by table, which list a count opens and how rows and the customer card word their
 * times, members and identities. Most tables mix complete values with missing or odd ones, because
 * the helpers take loosely typed input and must answer with a fixed text or null instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest'
import { bottomLine, cardIdentity, drillEndpoint, memberText, rowIdentity, timeText } from './drill-down'

describe('drill-down endpoint', () => {
  // The flag goes through `Number`, so '1' counts as staff and undefined, being NaN, does not. The
  // tab matters only for a staff member's channel count; the `importCustomer` row with tab 1 shows
  // it ignored elsewhere.
  it.each([
    [1, 'customer', 0, 'GET_SALES_MANAGE_MEMBERS_CUSTOMER_COUNT', '/customerCount'],
    [1, 'importCustomer', 0, 'GET_SALES_MANAGE_MEMBER_IMPORT', '/importCustomerCount'],
    [1, 'channel', 0, 'GET_SALES_MANAGE_MEMBERS_CHANNEL_MEMBER_COUNT', '/channelMemberCount'],
    [1, 'channel', 1, 'GET_SALES_MANAGE_MEMBERS_CHANNEL_MEMBER_COUNT_ORG', '/channelOrgCount'],
    ['1', 'customer', 0, 'GET_SALES_MANAGE_MEMBERS_CUSTOMER_COUNT', '/customerCount'],
    [0, 'customer', 0, 'GET_SALES_MANAGE_CHANNEL_MEMBERS_CUSTOMER_COUNT', '/customerCount'],
    [0, 'importCustomer', 1, 'GET_ALES_MANAGE_CHANNEL_MEMBERS_IMPORT_COUNT', '/importCustomerCount'],
    [undefined, 'customer', 0, 'GET_SALES_MANAGE_CHANNEL_MEMBERS_CUSTOMER_COUNT', '/customerCount'],
  ] as const)('fromManager %s × %s × tab %s → %s', (flag, state, tab, key, suffix) => {
    expect(drillEndpoint(flag, state, tab)).toEqual({ key, suffix })
  })

  it.each([
    [0, 'channel'],
    ['', 'channel'],
    [1, 'other'],
    [0, undefined],
  ])('fromManager %s × %s has no list', (flag, state) => {
    expect(drillEndpoint(flag, state, 0)).toBeNull()
  })
})

describe('row texts', () => {
  it.each([
    [{ createTime: '2026-11-03 09:15:00', memberName: '周明', memberPosition: '销售经理' }, true, ['加入时间：2026/11/03', '负责销售：周明（销售经理）']],
    [{ createTime: '2026-11-03 09:15:00', memberName: '周明', memberPosition: '销售经理' }, false, ['首次接触2026/11/03', '跟进销售：周明（销售经理）']],
    [{ memberName: '林晓', memberPosition: '销售总监' }, false, ['首次接触--', '跟进销售：林晓（销售总监）']],
    [{ createTime: '', memberName: '林晓' }, true, ['加入时间：--', '负责销售：林晓']],
    [{ createTime: 'not a time' }, true, ['加入时间：--', '负责销售：']],
  ])('%o (channel list %s)', (row, channel, want) => {
    // A missing, an empty and an unreadable time all end as "--", while a missing member leaves
    // just the lead text.
    expect(bottomLine(row, channel)).toEqual(want)
  })

  it.each([
    ['2026-03-05 08:07:00', 'MM/DD HH:mm', '03/05 08:07'],
    ['', 'MM/DD HH:mm', '--'],
    [null, 'YYYY/MM/DD', '--'],
  ])('timeText(%s, %s) → %s', (t, pattern, want) => {
    expect(timeText(t, pattern)).toBe(want)
  })

  it('member text keeps full-width brackets', () => {
    expect(memberText('周明', '销售经理')).toBe('周明（销售经理）')
    expect(memberText(undefined, undefined)).toBe('')
  })
})

describe('identity tags', () => {
  // Row and card differ only outside 1–3: for 5 the row stays empty and the card shows "5". A
  // label given as text is not looked up, so only the card repeats it.
  it.each([
    [1, '执行者', '执行者'],
    [2, '管理者', '管理者'],
    [3, '决策者', '决策者'],
    ['2', '管理者', '管理者'],
    [5, '', '5'],
    ['决策者', '', '决策者'],
    [undefined, '', ''],
    [null, '', ''],
  ])('%s: row %s, card %s', (v, row, card) => {
    expect(rowIdentity(v)).toBe(row)
    expect(cardIdentity(v)).toBe(card)
  })
})
