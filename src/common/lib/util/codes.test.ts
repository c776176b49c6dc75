/*
 * Pins the two customer code tables and the share-kind lookup through input and answer pairs. In
 * the customer tables a number or its text leads to a code, a code to its label, and a label back
 * to its code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCustomerFollowUpStatus, getCustomerValuesStatus, getShareType } from './codes'

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('code tables', () => {
  // Falsy input gives undefined, but the text '0' is truthy, so it reaches the map, misses, and
  // gives an empty text just as 8 does.
  it.each([
    [3, 'FOLLOW_UP'],
    ['3', 'FOLLOW_UP'],
    ['FOLLOW_UP', '跟进中'],
    ['跟进中', 'FOLLOW_UP'],
    [1, 'EARLY_VISIT'],
    ['暂时搁置', 'IDLE'],
    ['NO_INTENTION', '无意向'],
    [7, 'IDLE'],
    [8, ''],
    ['0', ''],
    ['follow_up', ''],
    ['toString', ''],
    [0, undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('getCustomerFollowUpStatus(%o) → %o', (value, answer) => {
    expect(getCustomerFollowUpStatus(value)).toBe(answer)
  })

  it.each([
    ['决策者', 'DECISION'],
    [3, 'DECISION'],
    ['DECISION', '决策者'],
    ['1', 'EXECUTE'],
    ['管理者', 'MANAGE'],
    [4, ''],
    [0, undefined],
  ])('getCustomerValuesStatus(%o) → %o', (value, answer) => {
    expect(getCustomerValuesStatus(value)).toBe(answer)
  })

  it.each([
    ['data', 1],
    ['card', 2],
    ['product', 3],
    ['personData', 4],
    ['showWeb', 51],
    ['folder', undefined],
    ['constructor', undefined],
  ])('getShareType(%s) → %o', (kind, n) => {
    expect(getShareType(kind)).toBe(n)
  })
})
