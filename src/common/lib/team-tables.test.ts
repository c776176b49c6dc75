/*
 * Pins what a table row shows for missing and unusual values: a channel cell replaces only null
 * and undefined, while the member table's sum counts them as 0.
 */
import { describe, expect, it } from 'vitest'
import { channelCell, memberChannelCount, memberStatusTag } from './team-tables'

describe('what the tables show', () => {
  it.each<[unknown, unknown]>([
    [undefined, '0'],
    [null, '0'],
    ['', ''],
    [0, 0],
    [12, 12],
    ['张三', '张三'],
  ])('a channel cell of %j shows %j', (value, shown) => {
    expect(channelCell(value)).toBe(shown)
  })

  // The two empty answers differ: null means no tag, '' a status the map lacks.
  it.each<[unknown, string | null]>([
    [0, '未激活'],
    [1, null],
    ['1', null],
    [2, '已离职'],
    [3, '注销中'],
    [9, ''],
    [undefined, ''],
  ])('status %j tags %j', (status, tag) => {
    expect(memberStatusTag(status)).toBe(tag)
  })

  it.each<[object, number]>([
    [{ channelOrgCount: 2, channelMemberCount: 3 }, 5],
    [{ channelMemberCount: 3 }, 3],
    [{ channelOrgCount: 2, channelMemberCount: null }, 2],
    [{}, 0],
  ])('the third count of %j is %d', (row, count) => {
    expect(memberChannelCount(row)).toBe(count)
  })
})
