import { describe, expect, it } from 'vitest'
import { changeLogTime, visitStateLabel } from './notice-pages'

describe('the change time', () => {
  it.each([
    ['2024-05-07 09:05:00', '2024-05-07 09:05'],
    ['2024-12-31 23:59:59', '2024-12-31 23:59'],
    ['2024-01-02 00:00', '2024-01-02 00:00'],
    ['', ''],
    ['不是时间', ''],
    [null, ''],
  ])('%j → %j', (given, shown) => {
    expect(changeLogTime(given)).toBe(shown)
  })
})

describe('visit states', () => {
  it.each([
    [0, { label: '未拜访', color: '#969aa3' }],
    ['1', { label: '已拜访', color: '#0aaf60' }],
    [2, { label: '过期未拜访', color: '#e94848' }],
    [3, undefined],
    ['', undefined],
    [null, undefined],
  ])('%j', (state, label) => {
    expect(visitStateLabel(state)).toEqual(label)
  })
})
