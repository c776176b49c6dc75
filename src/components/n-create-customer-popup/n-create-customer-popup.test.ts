/*
 * Fills in and sends the create-customer form against a fake transport, from the field rules
 * through the phone check to the reply. The transport answers creations with a reply each case can
 * swap, or holds the answer back so that the time in between can be looked at. Success closes and
 * empties the form and emits, while a refusal leaves it open as typed. The tab bar, hidden at each
 * opening, shows which of the two happened.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { hideTabBar, setStorageSync, tabBarState } from '@/platform'
import { recordFeedback, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import NCreateCustomerPopup from './n-create-customer-popup.vue'

let net: FakeTransport
let feedback: FeedbackLog
/**
 * Read when a creation request arrives, so a case may change it between two sends and the next one
 * gets the new answer.
 */
let reply: unknown
/**
 * Null means creations are answered at once. Any function switches holding on, and the next
 * creation then overwrites it with the resolver of its own pending answer.
 */
let held: ((v: never) => void) | null

const env = (data: unknown, code = 200, message = '') => ({ code, message, data })
/**
 * Filtered by address, so that a company search never counts as a creation.
 */
const posts = () => net.calls.filter((c) => String(c.url).includes('customer/addOffline'))
const toasts = () => feedback.toasts.map((t) => t.title)

beforeEach(() => {
  net = useFakeTransport()
  feedback = recordFeedback()
  setStorageSync('userAppInfo', JSON.stringify({ token: 'tok-1', memberId: 3003 }))
  reply = env(8008, 200, '创建成功')
  held = null
  // only the creation answers `reply`: the company sheet's own search (800 ms after typing, which a
  // slow run reaches) gets an empty list, not the creation's refusal
  net.respond((req) => {
    if (!String(req.url).includes('customer/addOffline')) return { statusCode: 200, header: {}, data: env([]) }
    // The promise runs its executor at once, so held is already the real resolver when the request
    // is on its way; calling it delivers the response.
    return held ? new Promise((resolve) => (held = resolve as (v: never) => void)) : { statusCode: 200, header: {}, data: reply }
  })
})

type W = ReturnType<typeof mount>
async function opened() {
  // Sets the bar to hidden itself, so a visible bar later on means that the popup has shown it.
  hideTabBar()
  const w = mount(NCreateCustomerPopup, { attachTo: document.body })
  w.vm.opens()
  await flushPromises()
  return w
}
/**
 * A field left out is not touched at all. The company cannot be typed into the form directly: its
 * field opens a second sheet, where the text is entered and confirmed.
 */
async function fill(w: W, o: { name?: string; phone?: string; company?: string }) {
  if (o.name !== undefined) await w.find('[data-test="create-name"]').setValue(o.name)
  if (o.phone !== undefined) await w.find('[data-test="create-phone"]').setValue(o.phone)
  if (o.company !== undefined) {
    await w.find('[data-test="create-company"]').trigger('click')
    await w.find('[data-test="company-input"]').setValue(o.company)
    await w.find('[data-test="company-confirm"]').trigger('click')
  }
}
const send = async (w: W) => {
  await w.find('[data-test="create-send"]').trigger('click')
  await flushPromises()
}
const errors = (w: W) => w.findAll('[data-test="field-error"]').map((e) => e.text())
const value = (w: W, t: string) => (w.find(`[data-test="${t}"]`).element as HTMLInputElement).value

describe('the create-customer popup', () => {
  it("shows each field's first broken rule and sends nothing", async () => {
    const w = await opened()
    await send(w)
    expect(errors(w)).toEqual(['请输入姓名', '请输入手机号', '请输入单位名称'])
    // The name has 7 characters, one over the limit of 6, but that is only told at the next send;
    // the phone has 11 digits and passes.
    await fill(w, { name: '欧阳明月清风徐', phone: '13912345678' })
    // typing in a field takes its message away until the next try
    expect(errors(w)).toEqual(['请输入单位名称'])
    await send(w)
    expect(errors(w)).toEqual(['姓名长度在 2 到 6 个字符', '请输入单位名称'])
    expect(posts()).toHaveLength(0)
  })

  it('a phone of 10 digits passes the rules and is refused with "手机号码长度不对"', async () => {
    const w = await opened()
    await fill(w, { name: '何志强', phone: '1391234567', company: '远山供应链' })
    await send(w)
    expect(errors(w)).toEqual([])
    // The length is checked after the field rules and told by a toast, so the field messages stay
    // empty while the request is still held back.
    expect(toasts()).toEqual(['手机号码长度不对'])
    expect(posts()).toHaveLength(0)
  })

  it('a company left by the mask is taken unchecked, and over 30 characters the form refuses it', async () => {
    const w = await opened()
    await fill(w, { name: '何志强', phone: '13912345678' })
    await w.find('[data-test="create-company"]').trigger('click')
    // 31 characters, one more than the form allows.
    await w.find('[data-test="company-input"]').setValue('华'.repeat(31))
    // The popup has an overlay too; the last one in the DOM belongs to the company sheet opened on
    // top of it.
    await w.findAll('.van-overlay').at(-1)!.trigger('click')
    expect(w.find('[data-test="create-company"]').text()).toBe('华'.repeat(31))
    await send(w)
    expect(errors(w)).toEqual(['单位长度在 2 到 30 个字符'])
    expect(posts()).toHaveLength(0)
  })

  it('creates once however often "创建" is tapped, tells the reply, closes empty and emits 1', async () => {
    const w = await opened()
    await fill(w, { name: '何志强', phone: '13912345678', company: '远山供应链' })
    // A placeholder that only switches holding on; the request replaces it with its resolver.
    held = () => {}
    await w.find('[data-test="create-send"]').trigger('click')
    // The second tap comes while the first creation is still unanswered, which is when a double
    // entry could arise.
    await w.find('[data-test="create-send"]').trigger('click')
    await flushPromises()
    expect(posts()).toHaveLength(1)
    expect(posts()[0]!.data).toEqual({ customerName: '何志强', phone: '13912345678', company: '远山供应链' })
    expect(feedback.loading.visible).toBe(true)
    held({ statusCode: 200, header: {}, data: reply } as never)
    await flushPromises()
    expect(feedback.loading.visible).toBe(false)
    expect(toasts()).toEqual(['创建成功'])
    expect(w.emitted('getCustomerOffLineList')).toEqual([[1]])
    expect(tabBarState.hidden).toBe(false)
    // The same mounted popup is opened again, so blank fields mean it was emptied on closing and
    // not just built anew.
    w.vm.opens()
    await flushPromises()
    expect([value(w, 'create-name'), value(w, 'create-phone'), w.find('[data-test="create-company"]').text()]).toEqual(['', '', '请输入所属企业/组织/项目'])
  })

  it('a refused creation is told and keeps the popup open with everything typed; a retry sends again', async () => {
    // The HTTP status stays 200; the refusal lies in the body's code of 1.
    reply = env(null, 1, '该手机号已存在')
    const w = await opened()
    await fill(w, { name: '何志强', phone: '13912345678', company: '远山供应链' })
    await send(w)
    expect(toasts()).toEqual(['该手机号已存在'])
    expect(w.emitted('getCustomerOffLineList')).toBeUndefined()
    expect([value(w, 'create-name'), value(w, 'create-phone')]).toEqual(['何志强', '13912345678'])
    expect(feedback.loading.visible).toBe(false)
    expect(tabBarState.hidden).toBe(true)
    reply = env(8008, 200, '')
    await send(w)
    expect(posts()).toHaveLength(2)
    // The log keeps growing, so the refusal of the first try is still its first entry.
    expect(toasts()).toEqual(['该手机号已存在', '创建成功！'])
  })

  it('"取消" empties the form and shows the tab bar', async () => {
    const w = await opened()
    await fill(w, { name: '何志强' })
    await w.find('[data-test="create-cancel"]').trigger('click')
    expect(tabBarState.hidden).toBe(false)
    w.vm.opens()
    await flushPromises()
    expect(value(w, 'create-name')).toBe('')
  })
})
