/*
 * Drives the popup that completes a customer's details before follow-up. Opening it with an id
 * requests a proposal from `customer/verdict` to fill the form, and the send button validates the
 * form and posts it to `customer/conversion`. The reply code decides what follows: success closes
 * the popup and emits the id, while other codes leave it open with a message. `beforeEach` resets
 * the replies that the responder reads on each request, and `heldVerdict` lets a test delay a
 * proposal to check overlapping openings.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { hideTabBar, setStorageSync, tabBarState } from '@/platform'
import { recordFeedback, useFakeTransport, useSimulatedDevice, type FakeTransport, type FeedbackLog, type SimulatedDeviceKit } from '@/platform/testing'
import NImproveCustomerInformationPopup from './n-improve-customer-information-popup.vue'

let net: FakeTransport
let feedback: FeedbackLog
let device: SimulatedDeviceKit
let verdicts: Record<string, unknown>
let conversion: unknown
/**
 * Null means proposals are answered at once. Any function makes the responder hold the next
 * proposal, and the variable then receives the function that releases it.
 */
let heldVerdict: (() => void) | null

const env = (data: unknown, code = 200, message = '') => ({ code, message, data })
const answer = (data: unknown) => ({ statusCode: 200, header: {}, data })
const sent = (path: string) => net.calls.filter((c) => String(c.url).includes(path))
const toasts = () => feedback.toasts.map((t) => t.title)

beforeEach(() => {
  net = useFakeTransport()
  feedback = recordFeedback()
  device = useSimulatedDevice()
  setStorageSync('userAppInfo', JSON.stringify({ token: 'tok-1', memberId: 3003 }))
  // Keyed by customer id. 8007 differs from 8006 in its empty nickname, which the copy test
  // depends on.
  verdicts = {
    8006: env({ nickName: '小鹿乱撞', name: '鹿晓雯', company: '星河湾地产项目', customerType: 1 }),
    8007: env({ nickName: '', name: '王芳', company: '华润万家', customerType: 1 }),
  }
  conversion = env(8006)
  heldVerdict = null
  net.respond((o) => {
    const url = String(o.url)
    if (url.includes('customer/verdict')) {
      const r = verdicts[String((o.data as Record<string, unknown>).customerId)]
      // The promise callback runs synchronously, so `heldVerdict` already holds the release
      // function when the responder returns. The body `r` was picked before that, so a late
      // release still delivers the customer originally asked for.
      if (heldVerdict) return new Promise((resolve) => (heldVerdict = () => resolve(answer(r))))
      return answer(r)
    }
    if (url.includes('customer/conversion')) return answer(conversion)
    return answer(env(null, 404, 'x'))
  })
})

type W = ReturnType<typeof mount>
async function opened(id: number | string = 8006) {
  // The bar is hidden beforehand so that a visible bar later proves the popup closed, and a hidden
  // one that it is still open.
  hideTabBar()
  const w = mount(NImproveCustomerInformationPopup, { attachTo: document.body })
  w.vm.opens(id)
  await flushPromises()
  return w
}
const follow = async (w: W) => {
  await w.find('[data-test="improve-send"]').trigger('click')
  await flushPromises()
}
const errors = (w: W) => w.findAll('[data-test="field-error"]').map((e) => e.text())
const nameValue = (w: W) => (w.find('[data-test="improve-name"]').element as HTMLInputElement).value

describe('the complete-information popup', () => {
  it('fills the form from the proposal and converts: "已跟进", closed, the tab bar back, the id emitted', async () => {
    const w = await opened()
    expect(w.find('[data-test="improve-nick"]').text()).toBe('小鹿乱撞')
    expect(nameValue(w)).toBe('鹿晓雯')
    expect(w.find('[data-test="improve-company"]').text()).toBe('星河湾地产项目')
    await w.find('[data-test="improve-name"]').setValue('鹿晓雯女士')
    await follow(w)
    // The edited name is sent together with the untouched proposal fields. The nickname is shown
    // in the form but is not part of the post.
    expect(sent('customer/conversion')[0]!.data).toEqual({ customerId: 8006, customerType: 1, name: '鹿晓雯女士', company: '星河湾地产项目' })
    expect(toasts()).toEqual(['已跟进'])
    expect(w.emitted('getCustomerOnLineList')).toEqual([[8006]])
    expect(tabBarState.hidden).toBe(false)
    expect(feedback.loading.visible).toBe(false)
  })

  it('a name of 12 characters gives the length message of "姓名" and posts nothing', async () => {
    const w = await opened()
    // Two characters repeated six times make 12, two over the limit of 10.
    await w.find('[data-test="improve-name"]').setValue('欧阳'.repeat(6))
    await follow(w)
    expect(errors(w)).toEqual(['姓名长度在 2 到 10 个字符'])
    expect(sent('customer/conversion')).toHaveLength(0)
  })

  it('a chosen company of more than 36 characters fails at "跟进"', async () => {
    const w = await opened(8007)
    await w.find('[data-test="improve-company"]').trigger('click')
    // Exactly 36 characters is the longest company accepted, so this first half must finish
    // without an error.
    await w.find('[data-test="company-input"]').setValue('华'.repeat(36))
    await w.find('[data-test="company-input"]').trigger('keydown', { key: 'Enter' })
    await follow(w)
    expect(errors(w)).toEqual([])
    // A second popup is mounted for the failing half, so nothing from the conversion just made
    // carries over.
    const v = await opened(8007)
    await v.find('[data-test="improve-company"]').trigger('click')
    // a tapped suggestion is not checked by the sheet; only the form's own rule stops it
    v.findComponent({ name: 'NSearchCompanyPopup' }).vm.$emit('update:modelValue', '华'.repeat(37))
    // With 37 characters, one above the limit, the value reaches the form but the send button
    // stops it.
    await follow(v)
    expect(errors(v)).toEqual(['所属企业/组织/项目长度在 2 到 36 个字符'])
  })

  it('201 says "已跟进，不重复添加", stays open and emits nothing; another code is told', async () => {
    // The server's own text for 201 is deliberately different from the expected toast, which shows
    // that the popup uses fixed wording for this code.
    conversion = env(null, 201, '该客户已跟进')
    const w = await opened()
    await follow(w)
    expect(toasts()).toEqual(['已跟进，不重复添加'])
    expect(w.emitted('getCustomerOnLineList')).toBeUndefined()
    // Still hidden, because a 201 does not close the popup.
    expect(tabBarState.hidden).toBe(true)
    expect(nameValue(w)).toBe('鹿晓雯')
    conversion = env(null, 1, '客户不存在')
    // Sending again from the same open popup works without reopening, and this time the server's
    // message is shown as it came.
    await follow(w)
    expect(toasts()).toEqual(['已跟进，不重复添加', '客户不存在'])
    expect(w.emitted('getCustomerOnLineList')).toBeUndefined()
  })

  it('closing after a failure and opening again shows the proposal again, not what was typed', async () => {
    conversion = env(null, 1, '客户不存在')
    const w = await opened()
    await w.find('[data-test="improve-name"]').setValue('随便写的')
    await follow(w)
    await w.find('[data-test="improve-cancel"]').trigger('click')
    expect(tabBarState.hidden).toBe(false)
    // Reopening with the same id requests the proposal anew and overwrites the name typed before.
    w.vm.opens(8006)
    await flushPromises()
    expect(nameValue(w)).toBe('鹿晓雯')
  })

  it('a proposal for an earlier opening does not fill a later one', async () => {
    // The empty function is only a switch: being non-null, it makes the responder hold the coming
    // proposal.
    heldVerdict = () => {}
    const w = mount(NImproveCustomerInformationPopup, { attachTo: document.body })
    w.vm.opens(8006)
    await flushPromises()
    // The release function has to be saved before the variable is cleared. Clearing it lets the
    // request for 8007 be answered at once.
    const first = heldVerdict
    await w.find('[data-test="improve-cancel"]').trigger('click')
    heldVerdict = null
    w.vm.opens(8007)
    await flushPromises()
    // The answer for 8006 arrives last, after 8007 has filled the form. Without a check on which
    // opening it belongs to, it would overwrite the newer name.
    first()
    await flushPromises()
    expect(nameValue(w)).toBe('王芳')
  })

  it('a failed proposal is told and leaves the fields to fill in', async () => {
    // Set before opening, because the popup asks for the proposal as soon as `opens` runs.
    verdicts[8006] = env(null, 1, '无权查看客户信息！')
    const w = await opened()
    expect(toasts()).toEqual(['无权查看客户信息！'])
    // With no proposal the nickname shows its placeholder text and the name input stays empty.
    expect(w.find('[data-test="improve-nick"]').text()).toBe('请输入客户微信昵称')
    expect(nameValue(w)).toBe('')
  })

  it('copies a nickname with "昵称已复制"; an empty one does nothing', async () => {
    const w = await opened()
    await w.find('[data-test="improve-nick"]').trigger('click')
    await flushPromises()
    expect(device.log.clipboard).toEqual(['小鹿乱撞'])
    expect(toasts()).toEqual(['昵称已复制'])
    // This customer's nickname is empty. The clipboard and toast logs are shared by both mounted
    // popups, so unchanged lists show that the tap neither copied nor said anything.
    const v = await opened(8007)
    await v.find('[data-test="improve-nick"]').trigger('click')
    await flushPromises()
    expect(device.log.clipboard).toEqual(['小鹿乱撞'])
    expect(toasts()).toEqual(['昵称已复制'])
  })
})
