/*
 * Covers the rules of the password form as a pure function, then the code buttons of the password
 * form and of the bind page as mounted components. Both buttons end in the same 120-second
 * countdown, but the password form reaches it through a request and the bind page without one.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { recordFeedback, useFakeTransport } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import SettingPassword, { validatePasswordForm, type PasswordForm } from './settingpassword.vue'
import BindPhone from '../bindphone/bindphone.vue'

/**
 * Passes every rule. Each row below changes one field of it, so an error can only stem from that
 * field.
 */
const GOOD: PasswordForm = { mobile: '13800000002', code: '1234', newpassword: 'abcd1234', againpassword: 'abcd1234' }

describe('password form rules', () => {
  // undefined as the message means the form passes. Length is judged before content: 'abc12' with
  // five characters gets the length message, 'abc123' with six gets the letter message.
  // 'Ab~!@&%#_1234567' has exactly 16 characters and passes at the upper limit, while 17 is one
  // too many.
  it.each([
    ['mobile', '13912345678', undefined],
    ['mobile', '1391234567', '请输入正确的手机号'],
    ['mobile', '12912345678', '请输入正确的手机号'],
    ['mobile', '', '请输入手机号'],
    ['code', '', '请输入验证码'],
    ['newpassword', '', '请输入新密码'],
    ['newpassword', 'abc12', '密码长度在6到16'],
    ['newpassword', 'abc123', '密码必须包含字母'],
    ['newpassword', 'abcd123', '密码必须包含字母'],
    ['newpassword', 'ABCD1234', '密码必须包含字母'],
    ['newpassword', 'abcd12 4', '密码必须包含字母'],
    ['newpassword', 'Ab~!@&%#_1234567', undefined],
    ['againpassword', '', '请再次输入新密码'],
    ['againpassword', 'a'.repeat(17), '密码长度在6到16'],
  ] as const)('%s %o → %s', (field, value, message) => {
    // The whole result is compared, so a bad field must report its own message and no error may
    // appear under another field.
    expect(validatePasswordForm({ ...GOOD, [field]: value })).toEqual(message ? { [field]: message } : {})
  })

  it('two different passwords that each pass make the form pass', () => {
    expect(validatePasswordForm({ ...GOOD, againpassword: 'zzzz9999' })).toEqual({})
  })
})

describe('the code buttons of the password form and the bind page', () => {
  // Takes the component and its route path because the two pages share these steps; the path has
  // to be one that findRoute knows.
  const open = async (component: Component, path: string) => {
    const entry = createEntry(findRoute(path)!, {}, '', component, false)
    const w = mount(component, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
    fireHook(entry, 'load', {})
    await flushPromises()
    return w
  }

  // Both answers lead to the same countdown, so it doesn't depend on whether the code was sent.
  it.each([
    ['a refusal', { code: 400, message: '发送过于频繁' }],
    ['a success', { code: 200, data: null }],
  ])('the password form asks without the token and counts down on %s', async (_name, reply) => {
    const net = useFakeTransport()
    net.respondJson(reply)
    // A token is stored on purpose: its absence from the request header then shows that the page
    // leaves it out, not that there was none to send.
    setStorageSync('tvAppTokens', 'tok-1')
    const w = await open(SettingPassword, 'pages/setting/accountsafety/settingpassword/settingpassword')
    await w.find('[data-test="mobile"]').setValue('13800000002')
    await w.find('[data-test="code-button"]').trigger('click')
    await flushPromises()
    expect(net.calls).toHaveLength(1)
    expect(net.calls[0]!.data).toEqual({ phone: '13800000002' })
    expect(net.calls[0]!.header?.token).toBeUndefined()
    expect(w.find('[data-test="code-button"]').text()).toBe('120秒后重新获取')
    w.unmount()
  })

  it('the bind page checks the number and counts down without a request', async () => {
    // Installed so that the empty call list at the end can show that nothing was sent.
    const net = useFakeTransport()
    const feedback = recordFeedback()
    const w = await open(BindPhone, 'pages/setting/accountsafety/bindphone/bindphone')
    // Three taps with three outcomes: with no number the button asks for one, 12800000002 is
    // refused for its format, and 13800000002 starts the countdown. The two toasts are compared
    // before the third tap.
    await w.find('[data-test="code-button"]').trigger('click')
    await w.find('[data-test="mobile"]').setValue('12800000002')
    await w.find('[data-test="code-button"]').trigger('click')
    expect(feedback.toasts.map((t) => t.title)).toEqual(['请输入手机号', '请输入正确格式的手机号'])
    await w.find('[data-test="mobile"]').setValue('13800000002')
    await w.find('[data-test="code-button"]').trigger('click')
    expect(w.find('[data-test="code-button"]').text()).toBe('120秒后重新获取')
    expect(net.calls).toEqual([])
    w.unmount()
  })
})
