/*
 * Mounts the notification settings page over a fake transport and a simulated device, then
 * compares its switches with the loaded flags and its posts with the taps. Fresh fakes replace the
 * shared variables before each test, so recorded calls and toasts start empty. openPage installs
 * the replies before mounting, fires load and then show, and flushes, so tests begin with the
 * first request already answered. The states helper reads the rendered switches back into an
 * object keyed by field, which can be compared directly with the reply data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { services } from '@/platform'
import { recordFeedback, useFakeTransport, useSimulatedDevice, type FakeTransport, type FeedbackLog, type SimulatedDeviceKit } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY, type PageEntry } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import { NOTICE_SWITCHES } from '@/api/settings'
import Messagenews from './messagenews.vue'

let net: FakeTransport
let feedback: FeedbackLog
let sim: SimulatedDeviceKit

/**
 * Indexes divisible by 3 are off and the rest on, so 0, 1, 2, 3 give false, true, true, false. The
 * mix makes a page that ignores the reply and shows one uniform state fail.
 */
const SETTINGS = Object.fromEntries(NOTICE_SWITCHES.map((s, i) => [s.field, i % 3 !== 0]))

beforeEach(() => {
  net = useFakeTransport()
  feedback = recordFeedback()
  sim = useSimulatedDevice()
})

async function openPage(reply: unknown): Promise<{ w: VueWrapper; entry: PageEntry }> {
  // The suffix test separates the two endpoints: a URL ending in notice/install does not end in
  // notice/installInfo, so a toggle's post gets a plain success whatever reply the test chose for
  // loading.
  net.respond((o) => (String(o.url).endsWith('notice/installInfo') ? { statusCode: 200, header: {}, data: reply } : { statusCode: 200, header: {}, data: { code: 200, message: '', data: null } }))
  const entry = createEntry(findRoute('pages/setting/messagenews/messagenews')!, {}, '', Messagenews, false)
  const w = mount(Messagenews, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  fireHook(entry, 'load', {})
  fireHook(entry, 'show')
  await flushPromises()
  return { w, entry }
}

const states = (w: VueWrapper) => Object.fromEntries(NOTICE_SWITCHES.map((s) => [s.field, w.find(`[data-test="switch-${s.code}"] .van-switch`).classes().includes('van-switch--on')]))
const labels = (w: VueWrapper) => w.findAll('.messagenews-row > span').map((e) => e.text())

describe('notification switches', () => {
  it('shows the twelve switches in their groups and order, each as the back-end has it', async () => {
    const { w } = await openPage({ code: 200, message: '', data: SETTINGS })
    expect(labels(w)).toEqual(NOTICE_SWITCHES.map((s) => s.label))
    expect(states(w)).toEqual(SETTINGS)
    expect(net.calls.filter((c) => String(c.url).endsWith('notice/installInfo'))).toHaveLength(1)
    expect(net.calls[0]!.header?.token).toBeDefined()
  })

  it.each([
    ['another code', { code: 500, message: '服务异常', requestId: 'r-1' }],
    ['data null', { code: 200, message: '', data: null }],
    ['a text body', '<html>502</html>'],
  ])('%s leaves every switch off with a toast; a toggle sends its one push type', async (_n, reply) => {
    const { w } = await openPage(reply)
    expect(Object.values(states(w)).every((on) => !on)).toBe(true)
    expect(feedback.toasts.length).toBeGreaterThan(0)
    await w.find('[data-test="switch-TODO_UPDATE"] .van-switch').trigger('click')
    await flushPromises()
    const posts = net.calls.filter((c) => String(c.url).endsWith('notice/install'))
    // The body carries the state after the tap: the failed load left the switch off, so one tap
    // sends true.
    expect(posts.map((c) => c.data)).toEqual([{ pushType: 'TODO_UPDATE', options: true }])
  })

  it('each toggle posts in turn: a refused one goes back to its state before the tap, a taken one stays', async () => {
    const { w } = await openPage({ code: 200, message: '', data: SETTINGS })
    // The counter spans both posts, so the first to arrive is refused with 400 and the next is
    // accepted. The result therefore depends on the posts keeping tap order.
    let n = 0
    net.respond(() => ({
      statusCode: 200,
      header: { 'content-type': 'application/json' },
      data: n++ === 0 ? { code: 400, message: '失败', data: null } : { code: 200, message: '', data: null },
    }))
    await w.find('[data-test="switch-CUSTOMER_DYNAMIC"] .van-switch').trigger('click')
    await w.find('[data-test="switch-CUSTOMER_ACCESS"] .van-switch').trigger('click')
    // The second post waits for the first to be answered, so one flush may not reach the end of
    // the chain; the extra rounds leave time for both replies and the rollback.
    for (let i = 0; i < 5; i++) await flushPromises()
    const posts = net.calls.filter((c) => String(c.url).endsWith('notice/install'))
    expect(posts.map((c) => c.data)).toEqual([
      { pushType: 'CUSTOMER_DYNAMIC', options: false },
      { pushType: 'CUSTOMER_ACCESS', options: true },
    ])
    // customerDynamic was on, sent false, was refused and is on again, as in SETTINGS.
    // customerAccess was off, sent true and keeps it, so it is the one difference.
    expect(states(w)).toEqual({ ...SETTINGS, customerAccess: true })
    expect(feedback.toasts.map((t) => t.title)).toContain('失败')
  })

  it('the switches load once per opening; the denied banner is asked on every show', async () => {
    sim.setNotificationsDenied(true)
    const { w, entry } = await openPage({ code: 200, message: '', data: SETTINGS })
    expect(w.find('[data-test="notice-denied"]').text()).toContain('消息通知已关闭')
    const open = vi.spyOn(services.push, 'openNotificationSettings')
    await w.find('[data-test="notice-open"]').trigger('click')
    expect(open).toHaveBeenCalledTimes(1)
    sim.setNotificationsDenied(false)
    // Hide and show without another load imitates coming back to an open page: the banner follows
    // the changed permission while the count of installInfo requests stays at one.
    fireHook(entry, 'hide')
    fireHook(entry, 'show')
    await flushPromises()
    expect(w.find('[data-test="notice-denied"]').exists()).toBe(false)
    expect(net.calls.filter((c) => String(c.url).endsWith('notice/installInfo'))).toHaveLength(1)
  })
})
