/*
 * Runs the exported registration check on account and password pairs and compares the messages it
 * returns.
 */
import { describe, expect, it } from 'vitest'
import { registerFormErrors } from './register.vue'

describe('registration rules', () => {
  it.each([
    ['', '', { username: '请输入账号', password: '请输入密码' }],
    ['周', 'Abcdefgh', { username: '账号长度2到10' }],
    ['zhouming_01x', 'Abcdefgh', { username: '账号长度2到10' }],
    ['zhouming', 'Abc123', { password: '密码长度在8到16' }],
    ['zhouming', 'Abcdefgh12345678X', { password: '密码长度在8到16' }],
    ['zhouming', 'abcdefgh1', { password: '密码必须包含大小写字母' }],
    ['zhouming', 'ABCDEFGH1', { password: '密码必须包含大小写字母' }],
    ['zhouming', 'Abcdefg h', { password: '密码必须包含大小写字母' }],
    ['zhouming', 'Zhou~!@&%#_', {}],
    ['周明', 'Abcdefgh', {}],
  ])('%s / %s', (username, password, errors) => {
    // A field missing from the expected object must have no message: the 11-character password
    // with symbols and the two-character account both pass with {}.
    expect(registerFormErrors({ username, password })).toEqual(errors)
  })
})
