/*
 * Checks the text built for query field lists, alone and together with the helpers that address
 * joined tables and array elements.
 */
import { describe, expect, it } from 'vitest'
import { $Q } from './q'

describe('$Q', () => {
  it('joins fields and writes aliases with " as "', () => {
    expect($Q(['id', 'name|title', 'a.b|c'])).toBe('id,name as title,a.b as c')
    expect($Q([])).toBe('')
  })

  it('builds joined-table and array-element fields', () => {
    const fk = $Q.useFk('member')
    expect(fk('name')).toBe('arrayElemAt(member.name, 0)|name')
    expect($Q.useFk('t', 2)('f', 'g')).toBe('arrayElemAt(t.f, 2)|g')
    // The helper's result still carries "|", so it must pass through $Q to get its " as " alias.
    expect($Q([fk('avatar', 'pic')])).toBe('arrayElemAt(member.avatar, 0) as pic')
    expect($Q.aE('list')).toBe('arrayElemAt(list, 0)')
    expect($Q.aE('list', 3)).toBe('arrayElemAt(list, 3)')
  })
})
