import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CChart, { type ChartExposed } from './c-chart.vue'
import type { FromChartWorker, ToChartWorker } from './chart-worker'

// a chart of the library as far as the host uses it, recording what it was given
const made: { options: unknown[]; disposed: boolean }[] = []
vi.mock('./chart-kinds', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./chart-kinds')>()),
  loadChartKind: () =>
    Promise.resolve(() => {
      const rec = { options: [] as unknown[], disposed: false }
      made.push(rec)
      return { setOption: (o: unknown) => rec.options.push(o), resize() {}, dispose: () => (rec.disposed = true), on() {} }
    }),
}))

/** a chart worker as far as the host sees it: what it was sent, and answers as `mode` says */
class FakeWorker {
  sent: ToChartWorker[] = []
  transferred: unknown[] = []
  terminated = false
  mode: Mode = env.mode
  private listeners = new Map<string, ((e: unknown) => void)[]>()
  addEventListener(type: string, fn: (e: unknown) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn])
  }
  postMessage(msg: ToChartWorker, transfer: unknown[] = []) {
    if (this.terminated) throw new Error('posted to a terminated worker')
    // what crosses to a worker is a copy: an option with a function in it does not
    this.sent.push(msg.type === 'draw' ? structuredClone(msg) : msg)
    this.transferred.push(...transfer)
    if (msg.type === 'draw' && this.mode !== 'silent') {
      const reply: FromChartWorker = { type: 'drawn', id: msg.id, ok: this.mode === 'draw', error: this.mode === 'refuse' ? 'refused' : undefined }
      setTimeout(() => this.emit('message', { data: reply }))
    }
  }
  terminate() {
    this.terminated = true
  }
  emit(type: string, e: unknown) {
    for (const fn of this.listeners.get(type) ?? []) fn(e)
  }
  /** the messages sent, each as its type and what tells it apart */
  log() {
    return this.sent.map((m) =>
      m.type === 'create' ? ['create', m.kind, !!m.canvas, m.size] : m.type === 'draw' ? ['draw', m.option, m.notMerge] : m.type === 'resize' ? ['resize', m.width, m.height] : [m.type],
    )
  }
}

type Mode = 'draw' | 'refuse' | 'silent'
const env = vi.hoisted(() => ({
  supported: false,
  workers: [] as unknown[],
  failStart: false,
  /** how a new worker answers */
  mode: 'draw' as 'draw' | 'refuse' | 'silent',
  size: { width: 115, height: 105, devicePixelRatio: 2 },
}))
vi.mock('./off-thread', () => ({
  canDrawOffThread: () => env.supported,
  startChartWorker: () => {
    if (env.failStart) throw new Error('no workers here')
    const w = new FakeWorker()
    env.workers.push(w)
    return w
  },
  handOver: (canvas: HTMLCanvasElement) => ({ handedOver: canvas.className }),
  sizeOf: () => ({ ...env.size }),
}))

const workers = () => env.workers as FakeWorker[]
const SIZE = [{ width: 115, height: 105, devicePixelRatio: 2 }]

function host(kind: 'gauge' | 'heatmap' = 'gauge') {
  const wrapper = mount(CChart, { props: { kind }, attachTo: document.body })
  return { wrapper, chart: wrapper.vm as unknown as ChartExposed }
}

afterEach(() => {
  made.length = 0
  env.workers.length = 0
  env.supported = false
  env.failStart = false
  env.mode = 'draw'
  env.size = { width: 115, height: 105, devicePixelRatio: 2 }
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('c-chart on the main thread', () => {
  it('applies each option set in a task of its own, and drops one whose chart was made anew before its turn', async () => {
    const host = mount(CChart, { props: { kind: 'gauge' } }).vm as unknown as ChartExposed
    const first = host.draw({ n: 1 }, { fresh: true })
    // the chart is made within this task's promise callbacks; its options wait for the next task
    for (let i = 0; i < 20; i++) await Promise.resolve()
    expect(made).toHaveLength(1)
    expect(made[0].options).toEqual([])
    await expect(first).resolves.toBe(true)
    expect(made[0].options).toEqual([{ n: 1 }])

    // a fresh draw asked while the one before waits for its turn replaces the chart it would draw on
    const stale = host.draw({ n: 2 })
    const renewed = host.draw({ n: 3 }, { fresh: true })
    await expect(stale).resolves.toBe(false)
    await expect(renewed).resolves.toBe(true)
    expect(made[0]).toEqual({ options: [{ n: 1 }], disposed: true })
    expect(made[1].options).toEqual([{ n: 3 }])
  })
})

describe('c-chart says when it has drawn', () => {
  it('marks its box drawn once the latest draw asked is drawn, never while one is out or after one failed', async () => {
    // in a worker and on the page alike
    for (const supported of [true, false]) {
      env.supported = supported
      const { chart, wrapper } = host()
      const drawn = () => wrapper.find('.c-chart').attributes('data-drawn') !== undefined
      expect(drawn()).toBe(false)
      const first = chart.draw({ n: 1 }, { fresh: true })
      const second = chart.draw({ n: 2 })
      await first
      expect(drawn(), `${supported}: an earlier draw done`).toBe(false)
      await second
      expect(drawn(), `${supported}: the latest drawn`).toBe(true)
      const next = chart.draw({ n: 3 })
      expect(drawn(), `${supported}: a new value asked`).toBe(false)
      await next
      expect(drawn()).toBe(true)
      if (supported) {
        workers()[0].mode = 'refuse'
        vi.spyOn(console, 'warn').mockImplementation(() => {})
        await expect(chart.draw({ n: 4 })).resolves.toBe(false)
        expect(drawn(), 'refused').toBe(false)
      }
      wrapper.unmount()
    }
  })
})

describe('c-chart in a worker', () => {
  it('a gauge is drawn in a worker where the browser can; other kinds, and a browser without, draw here', async () => {
    const table: [kind: 'gauge' | 'heatmap', supported: boolean, inWorker: boolean][] = [
      ['gauge', true, true],
      ['gauge', false, false],
      ['heatmap', true, false],
    ]
    for (const [kind, supported, inWorker] of table) {
      made.length = 0
      env.workers.length = 0
      env.supported = supported
      const { chart, wrapper } = host(kind)
      await expect(chart.draw({ n: 1 }, { fresh: true }), kind).resolves.toBe(true)
      expect([workers().length, made.length, wrapper.findAll('canvas').length], `${kind} ${supported}`).toEqual(inWorker ? [1, 0, 1] : [0, 1, 0])
      wrapper.unmount()
    }
  })

  it('hands the canvas over once, creates the chart anew for a fresh draw, posts the size and ends the worker on unmount', async () => {
    env.supported = true
    const { chart, wrapper } = host()
    await expect(chart.draw({ n: 1 }, { fresh: true })).resolves.toBe(true)
    await expect(chart.draw({ n: 2 })).resolves.toBe(true)
    await expect(chart.draw({ n: 3 }, { fresh: true })).resolves.toBe(true)
    env.size = { width: 200, height: 150, devicePixelRatio: 2 }
    chart.resize()
    const [w] = workers()
    expect(w.log()).toEqual([
      ['create', 'gauge', true, ...SIZE],
      ['draw', { n: 1 }, true],
      ['draw', { n: 2 }, false],
      ['dispose'],
      ['create', 'gauge', false, ...SIZE],
      ['draw', { n: 3 }, true],
      ['resize', 200, 150],
    ])
    expect(w.transferred).toEqual([{ handedOver: 'c-chart__canvas' }])
    expect(wrapper.emitted('ready')).toHaveLength(2)
    wrapper.unmount()
    expect(w.terminated).toBe(true)
    expect(document.querySelectorAll('canvas')).toHaveLength(0)
  })

  it('a draw superseded by a fresh one, and one asked by a page closed before its turn, send nothing', async () => {
    env.supported = true
    const { chart, wrapper } = host()
    await chart.draw({ n: 1 }, { fresh: true })
    const stale = chart.draw({ n: 2 })
    const renewed = chart.draw({ n: 3 }, { fresh: true })
    await expect(stale).resolves.toBe(false)
    await expect(renewed).resolves.toBe(true)
    expect(workers()[0].log().filter(([t]) => t === 'draw')).toEqual([
      ['draw', { n: 1 }, true],
      ['draw', { n: 3 }, true],
    ])

    const late = chart.draw({ n: 4 })
    wrapper.unmount()
    await expect(late).resolves.toBe(false)
    expect(workers()[0].log().filter(([t]) => t === 'draw')).toHaveLength(2)

    // closed before the first draw's turn: no worker at all
    env.workers.length = 0
    const other = host()
    const never = other.chart.draw({ n: 1 }, { fresh: true })
    other.wrapper.unmount()
    await expect(never).resolves.toBe(false)
    expect(workers()).toHaveLength(0)
  })

  it('a worker that will not start, fails to load or refuses resolves false with a warning; the next draw starts anew', async () => {
    env.supported = true
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { chart, wrapper } = host()

    env.failStart = true
    await expect(chart.draw({ n: 1 }, { fresh: true })).resolves.toBe(false)
    expect(warn).toHaveBeenCalledTimes(1)
    env.failStart = false

    // the worker's script does not load: nothing will answer
    env.mode = 'silent'
    const pending = chart.draw({ n: 2 }, { fresh: true })
    await vi.waitFor(() => expect(workers()[0]?.sent.some((m) => m.type === 'draw')).toBe(true))
    workers()[0].emit('error', new Event('error'))
    env.mode = 'draw'
    await expect(pending).resolves.toBe(false)
    expect(workers()[0].terminated).toBe(true)
    expect(warn).toHaveBeenCalledTimes(2)

    // the next draw has a worker and a canvas of its own
    await expect(chart.draw({ n: 3 })).resolves.toBe(true)
    expect(workers()).toHaveLength(2)
    expect(workers()[1].log()[0]).toEqual(['create', 'gauge', true, ...SIZE])
    expect(wrapper.findAll('canvas')).toHaveLength(1)

    workers()[1].mode = 'refuse'
    await expect(chart.draw({ n: 4 })).resolves.toBe(false)
    expect(warn).toHaveBeenCalledTimes(3)
    // an option that cannot be copied to the worker is not drawn either
    workers()[1].mode = 'draw'
    await expect(chart.draw({ n: 5, formatter: () => '' })).resolves.toBe(false)
    expect(warn).toHaveBeenCalledTimes(4)
  })
})
