/*
 * Checks the customer summary panel, whose figures and gauge come from two separate requests.
 * `getStaticData` loads the summary first and asks for the activity average only if that
 * succeeded, so a refused summary leaves both parts as they were. The fake transport answers from
 * `replies`, which tests overwrite between calls to play a changed or failing server.
 * `increaseLook`, the rule for the colour and sign of the weekly change, is tested on its own.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { recordFeedback, recordNavigation, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import Panel, { increaseLook, type CustomerStaticExposed } from './n-home-customer-static.vue'

let net: FakeTransport
let feedback: FeedbackLog
let replies: Record<string, unknown>

beforeEach(() => {
  net = useFakeTransport()
  feedback = recordFeedback()
  recordNavigation()
  replies = {
    'statistics/customer': { code: 200, data: { customer: 42, importantCustomer: 9, increase: -3 } },
    'statistics/activity': { code: 200, data: { average: 50.4 } },
  }
  // The first key of `replies` contained in the URL decides the body. The HTTP status stays 200
  // even for an unknown path; only the `code` in the body tells success from refusal.
  net.respond((o) => {
    const key = Object.keys(replies).find((k) => String(o.url).includes(k))
    return { statusCode: 200, data: key ? replies[key] : { code: 404, message: 'x' }, header: {} }
  })
})

const asked = (part: string) => net.calls.filter((c) => String(c.url).includes(part)).length

function open() {
  const w = mount(Panel)
  return { w, panel: w.vm as unknown as CustomerStaticExposed }
}

describe('customer summary panel', () => {
  it('the change against last week: red with "+" from 0 up, green without a sign below 0', () => {
    const table: [number, string, string][] = [
      [-3, '#0AAF60', ''],
      [0, '#E94848', '+'],
      [2, '#E94848', '+'],
    ]
    // The second argument of `expect` names the failing number, since all the rows run inside one
    // test.
    for (const [n, colour, sign] of table) expect(increaseLook(n), String(n)).toEqual({ colour, sign })
  })

  it('shows the figures, then the gauge at the average, and a later average in its own band', async () => {
    const { w, panel } = open()
    const gauge = () => w.find('[data-test="gauge"] .c-temperature-gauge')
    // Until `getStaticData` has run, the gauge element exists but carries no `data-drawn`.
    expect(gauge().attributes('data-drawn')).toBeUndefined()
    await panel.getStaticData()
    await flushPromises()
    expect(w.find('[data-test="figure-customer"]').text()).toBe('42')
    expect(w.find('[data-test="figure-increase"]').text()).toBe('-3')
    // The average 50.4 is shown as the whole number 50, and the fill colour is that of the band 50
    // falls in.
    expect([gauge().attributes('data-drawn'), gauge().attributes('data-value'), w.find('[data-test="gauge-value"]').attributes('fill')]).toEqual(['1', '50', '#fcb923'])
    replies['statistics/activity'] = { code: 200, data: { average: 85 } }
    await panel.getStaticData()
    await flushPromises()
    // 85 lies in another band than 50, so the value and the colour must both change on a redraw.
    expect([gauge().attributes('data-value'), w.find('[data-test="gauge-value"]').attributes('fill')]).toEqual(['85', '#eb3528'])
  })

  it('a summary with another code toasts its message, keeps the figures and leaves the gauge unasked', async () => {
    const { w, panel } = open()
    await panel.getStaticData()
    // Replaced after a successful load, so there are figures on screen that the refusal could
    // wrongly wipe.
    replies['statistics/customer'] = { code: 5002, message: '暂无统计数据' }
    await panel.getStaticData()
    await flushPromises()
    // This one request stems from the first load; the refused summary ended the second before the
    // gauge was asked.
    expect(asked('statistics/activity')).toBe(1)
    expect(feedback.toasts.map((t) => t.title)).toEqual(['暂无统计数据'])
    expect(w.find('[data-test="figure-customer"]').text()).toBe('42')
  })

  it('a gauge reply with another code keeps the gauge as drawn', async () => {
    replies['statistics/activity'] = { code: 201, message: '统计服务繁忙' }
    const { w, panel } = open()
    await panel.getStaticData()
    await flushPromises()
    // The refusal hits the very first gauge reply, so keeping the gauge as it was here means it
    // has never been drawn.
    expect(w.find('[data-test="gauge"] [data-drawn]').exists()).toBe(false)
    expect(feedback.toasts.map((t) => t.title)).toEqual(['统计服务繁忙'])
  })
})
