import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { recordFeedback, recordNavigation, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import Panel, { increaseLook, type CustomerStaticExposed } from './n-home-customer-static.vue'

let net: FakeTransport
let feedback: FeedbackLog
let replies: Record<string, unknown>
const draws: { option: any; opts: unknown }[] = []

const ChartStub = defineComponent({
  name: 'c-chart',
  setup(_, { expose }) {
    expose({
      draw: vi.fn(async (option: unknown, opts?: unknown) => {
        draws.push({ option, opts })
        return true
      }),
      resize() {},
    })
    return () => h('div')
  },
})

beforeEach(() => {
  draws.length = 0
  net = useFakeTransport()
  feedback = recordFeedback()
  recordNavigation()
  replies = {
    'statistics/customer': { code: 200, data: { customer: 42, importantCustomer: 9, increase: -3 } },
    'statistics/activity': { code: 200, data: { average: 50.4 } },
  }
  net.respond((o) => {
    const key = Object.keys(replies).find((k) => String(o.url).includes(k))
    return { statusCode: 200, data: key ? replies[key] : { code: 404, message: 'x' }, header: {} }
  })
})

const asked = (part: string) => net.calls.filter((c) => String(c.url).includes(part)).length

function open() {
  const w = mount(Panel, { global: { stubs: { cChart: ChartStub } } })
  return { w, panel: w.vm as unknown as CustomerStaticExposed }
}

describe('customer summary panel', () => {
  it('the change against last week: red with "+" from 0 up, green without a sign below 0', () => {
    const table: [number, string, string][] = [
      [-3, '#0AAF60', ''],
      [0, '#E94848', '+'],
      [2, '#E94848', '+'],
    ]
    for (const [n, colour, sign] of table) expect(increaseLook(n), String(n)).toEqual({ colour, sign })
  })

  it('shows the figures, then creates the gauge anew at the old value and grows it to the new one', async () => {
    const { w, panel } = open()
    await panel.getStaticData()
    await flushPromises()
    expect(w.find('[data-test="figure-customer"]').text()).toBe('42')
    expect(w.find('[data-test="figure-increase"]').text()).toBe('-3')
    expect(draws.map((d) => [d.option.series[0].data[0].value, d.opts])).toEqual([
      [0, { fresh: true }],
      [50, undefined],
    ])
    replies['statistics/activity'] = { code: 200, data: { average: 85 } }
    await panel.getStaticData()
    await flushPromises()
    expect(draws.slice(2).map((d) => [d.option.series[0].data[0].value, d.option.series[0].detail.color, d.opts])).toEqual([
      [50, '#fcb923', { fresh: true }],
      [85, '#eb3528', undefined],
    ])
  })

  it('a summary with another code toasts its message, keeps the figures and leaves the gauge unasked', async () => {
    const { w, panel } = open()
    await panel.getStaticData()
    replies['statistics/customer'] = { code: 5002, message: '暂无统计数据' }
    await panel.getStaticData()
    await flushPromises()
    expect(asked('statistics/activity')).toBe(1)
    expect(feedback.toasts.map((t) => t.title)).toEqual(['暂无统计数据'])
    expect(w.find('[data-test="figure-customer"]').text()).toBe('42')
  })

  it('a gauge reply with another code keeps the gauge as drawn', async () => {
    replies['statistics/activity'] = { code: 201, message: '统计服务繁忙' }
    const { panel } = open()
    await panel.getStaticData()
    await flushPromises()
    expect(draws).toEqual([])
    expect(feedback.toasts.map((t) => t.title)).toEqual(['统计服务繁忙'])
  })
})
