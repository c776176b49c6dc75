import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CChart, { type ChartExposed } from './c-chart.vue'

// a chart of the library as far as the host uses it, recording what it was given
const made: { options: unknown[]; disposed: boolean }[] = []
/** the theme each chart was made with */
const themes: unknown[] = []
vi.mock('./chart-kinds', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./chart-kinds')>()),
  loadChartKind: () =>
    Promise.resolve((_el: HTMLElement, theme?: unknown) => {
      themes.push(theme)
      const rec = { options: [] as unknown[], disposed: false }
      made.push(rec)
      return { setOption: (o: unknown) => rec.options.push(o), resize() {}, dispose: () => (rec.disposed = true), on() {} }
    }),
}))

afterEach(() => {
  made.length = 0
  themes.length = 0
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('c-chart', () => {
  it('applies each option set in a task of its own, and drops one whose chart was made anew before its turn', async () => {
    const host = mount(CChart, { props: { kind: 'line' } }).vm as unknown as ChartExposed
    const first = host.draw({ n: 1 }, { fresh: true })
    // the chart is made within this task's promise callbacks; its options wait for the next task
    for (let i = 0; i < 20; i++) await Promise.resolve()
    expect(made).toHaveLength(1)
    expect(made[0]!.options).toEqual([])
    await expect(first).resolves.toBe(true)
    expect(made[0]!.options).toEqual([{ n: 1 }])

    // a fresh draw asked while the one before waits for its turn replaces the chart it would draw on
    const stale = host.draw({ n: 2 })
    const renewed = host.draw({ n: 3 }, { fresh: true })
    await expect(stale).resolves.toBe(false)
    await expect(renewed).resolves.toBe(true)
    expect(made[0]).toEqual({ options: [{ n: 1 }], disposed: true })
    expect(made[1]!.options).toEqual([{ n: 3 }])
  })
})

describe('c-chart says when it has drawn', () => {
  it('marks its box drawn once the latest draw asked is drawn, never while one is out', async () => {
    const wrapper = mount(CChart, { props: { kind: 'line' } })
    const chart = wrapper.vm as unknown as ChartExposed
    const drawn = () => wrapper.find('.c-chart').attributes('data-drawn') !== undefined
    expect(drawn()).toBe(false)
    const first = chart.draw({ n: 1 }, { fresh: true })
    const second = chart.draw({ n: 2 })
    await first
    expect(drawn(), 'an earlier draw done').toBe(false)
    await second
    expect(drawn(), 'the latest drawn').toBe(true)
    const next = chart.draw({ n: 3 })
    expect(drawn(), 'a new value asked').toBe(false)
    await next
    expect(drawn()).toBe(true)
    wrapper.unmount()
  })
})

describe('c-chart writes in the page font', () => {
  it("makes its chart with the host's font list as the text font of every label", async () => {
    const face = '"PingFang SC", "Noto Sans CJK SC", sans-serif'
    const page = document.createElement('div')
    page.style.fontFamily = face
    document.body.append(page)
    const wrapper = mount(CChart, { props: { kind: 'line' }, attachTo: page })
    await (wrapper.vm as unknown as ChartExposed).draw({ n: 1 }, { fresh: true })
    expect(themes).toEqual([{ textStyle: { fontFamily: getComputedStyle(wrapper.element).fontFamily } }])
    expect(getComputedStyle(wrapper.element).fontFamily).toContain('Noto Sans CJK SC')
    expect(made[0]!.options, 'the option set itself is drawn as given').toEqual([{ n: 1 }])
    wrapper.unmount()
  })
})
