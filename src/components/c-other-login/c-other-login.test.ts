import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { recordFeedback, setPlatformOverride, useSimulatedDevice, type FeedbackLog, type SimulatedDeviceKit } from '@/platform/testing'
import cOtherLogin, { providerEntries } from './c-other-login.vue'

let sim: SimulatedDeviceKit
let feedback: FeedbackLog

beforeEach(() => {
  sim = useSimulatedDevice()
  feedback = recordFeedback()
})

describe('providerEntries', () => {
  it.each([
    ['ios', true, true, ['weixin', 'apple']],
    ['ios', false, true, ['apple']],
    ['ios', true, false, ['weixin']],
    ['android', false, false, ['weixin']],
    ['android', true, true, ['weixin']],
  ] as const)('%s, WeChat installed %s, Apple %s → %j', (platform, wechat, apple, ids) => {
    expect(providerEntries(platform, wechat, apple).map((e) => e.id)).toEqual(ids)
  })
})

describe('cOtherLogin', () => {
  it('builds its icons from the phone when mounted', async () => {
    setPlatformOverride('ios')
    sim.setWeChatInstalled(false)
    const w = mount(cOtherLogin)
    await w.vm.$nextTick()
    expect(w.findAll('[role="button"]').map((b) => b.attributes('data-test'))).toEqual(['provider-apple'])
  })

  it('an icon tapped before the agreement is ticked only says "请勾选隐私政策协议"', async () => {
    setPlatformOverride('android')
    const w = mount(cOtherLogin, { props: { isAllowClick: false } })
    await w.vm.$nextTick()
    await w.find('[data-test="provider-weixin"]').trigger('click')
    expect(feedback.toasts.map((t) => t.title)).toEqual(['请勾选隐私政策协议'])
    expect(Object.keys(w.emitted())).not.toContain('toHomePage')
  })
})
