/*
 * Tests a wrapper that stands in for a component until one of its named methods is called, then
 * mounts the real one and passes the calls on. Prompt is the wrapped component: it records each
 * call as a line and returns or emits the number of lines, which makes the order of calls visible.
 * host() uses it through a template ref as a page would, while later tests supply a loader instead
 * of the component. `setups` counts how often Prompt is really created and is reset by the tests
 * that check it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import cDeferred from './c-deferred.vue'

// a prompt as the page sees it: methods to call, a prop, an event
let setups = 0
const Prompt = defineComponent({
  props: { label: { type: String, default: '' } },
  emits: ['done'],
  setup(props, { emit, expose }) {
    setups++
    const lines = ref<string[]>([])
    expose({
      // The return value is the number of lines so far, so a result also tells the call's
      // position: open gives 1, a following close emits 2, and another open gives 3.
      open(text: string) {
        lines.value.push(`open ${text}`)
        return lines.value.length
      },
      close() {
        lines.value.push('close')
        emit('done', lines.value.length)
      },
    })
    return () => h('div', { class: 'prompt' }, [props.label, ...lines.value].join('|'))
  },
})

type Exposed = { open(text: string): unknown; close(): unknown }

function host() {
  const done: unknown[] = []
  const prompt = ref<Exposed | null>(null)
  const label = ref('A')
  // `label` is read inside the render function, so changing the ref renders the host again and
  // sends the new prop to the wrapper. `onDone` checks that events of the inner component reach
  // the page.
  const w = mount(defineComponent(() => () => h(cDeferred, { ref: prompt, is: Prompt, methods: ['open', 'close'], label: label.value, onDone: (n: unknown) => done.push(n) })))
  return { w, prompt, label, done }
}

describe('c-deferred', () => {
  it('mounts nothing until a method is first called', async () => {
    setups = 0
    const { w, prompt } = host()
    await flushPromises()
    expect(setups).toBe(0)
    expect(w.find('.prompt').exists()).toBe(false)
    // The named methods are on the ref before anything is mounted; that is what lets a page call
    // them at any time.
    expect(Object.keys(prompt.value!).sort()).toEqual(['close', 'open'])
  })

  it('hands the calls made before it mounted to it in order, then calls straight through', async () => {
    setups = 0
    const { w, prompt, done } = host()
    const first = prompt.value!.open('x')
    const second = prompt.value!.close()
    // Before the mount a call can only return a promise for the result. After it, the same method
    // returns the plain value, so callers that need the result in both cases should await it.
    expect(first).toBeInstanceOf(Promise)
    await flushPromises()
    expect(setups).toBe(1)
    expect(await first).toBe(1)
    await second
    expect(w.find('.prompt').text()).toBe('A|open x|close')
    expect(done).toEqual([2])
    // once mounted: the component's own return value, no further mount
    expect(prompt.value!.open('y')).toBe(3)
    await nextTick()
    expect(w.find('.prompt').text()).toBe('A|open x|close|open y')
    expect(setups).toBe(1)
  })

  it('passes its props on to the mounted component', async () => {
    const { w, prompt, label } = host()
    prompt.value!.open('x')
    await flushPromises()
    label.value = 'B'
    await nextTick()
    expect(w.find('.prompt').text()).toBe('B|open x')
  })

  it('a name the component does not expose fails the call', async () => {
    const w = mount(cDeferred, { props: { is: Prompt, methods: ['show'] } })
    // The name is only checked against the component once it is mounted, so the failure arrives as
    // a rejected promise and not as an exception thrown by the call.
    const call = (w.vm as unknown as { show(): Promise<unknown> }).show()
    await expect(call).rejects.toThrow('exposes no "show"')
  })

  it('given a loader, fetches the code only on the first call, once, and hands over the calls in order', async () => {
    setups = 0
    let loads = 0
    // `release` is assigned when load() runs and resolves the promise later, which gives the test
    // a stretch of time in which the code is still being fetched.
    let release!: () => void
    const load = () => {
      loads++
      return new Promise<{ default: typeof Prompt }>((resolve) => (release = () => resolve({ default: Prompt })))
    }
    const w = mount(cDeferred, { props: { load, methods: ['open', 'close'], label: 'L' } })
    const vm = w.vm as unknown as Exposed
    await flushPromises()
    expect(loads).toBe(0)
    const first = vm.open('x')
    const second = vm.open('y')
    // The second call joins the load already under way. Both wait in line and are answered 1 and 2
    // after the release.
    expect(loads).toBe(1)
    await flushPromises()
    expect(w.find('.prompt').exists()).toBe(false)
    release()
    expect([await first, await second]).toEqual([1, 2])
    expect(w.find('.prompt').text()).toBe('L|open x|open y')
    expect([loads, setups]).toEqual([1, 1])
  })

  it('a failed load fails the calls made so far; the next call loads again', async () => {
    // console.error is silenced for this test and restored at its end, so that an expected failure
    // does not clutter the output.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    let loads = 0
    const load = () => (++loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ default: Prompt }))
    const w = mount(cDeferred, { props: { load, methods: ['open', 'close'] } })
    const vm = w.vm as unknown as Exposed
    await expect(vm.open('x')).rejects.toThrow('offline')
    // The result 1 shows that 'x' was not kept for later: its caller has already been told of the
    // failure, and running it now would carry it out after all.
    expect(await vm.open('y')).toBe(1)
    expect(w.find('.prompt').text()).toBe('|open y')
    expect(loads).toBe(2)
    log.mockRestore()
  })
  it('a method that works through a template ref of its own finds it filled on the first call', async () => {
    // the invitation popups: a thin shell whose opens() calls the core popup it holds by ref
    const Core = defineComponent({
      setup(_, { expose }) {
        const opened = ref(0)
        expose({ opens: () => ++opened.value })
        return () => h('div', { class: 'core' }, String(opened.value))
      },
    })
    const Shell = defineComponent({
      setup(_, { expose }) {
        const core = ref<{ opens(): number } | null>(null)
        // If the call came before the inner ref was filled, the result would be 'no core'. Getting
        // 1 proves that the wrapper waits until the shell's own child is mounted.
        expose({ opens: () => core.value?.opens() ?? 'no core' })
        return () => h(Core, { ref: core })
      },
    })
    const popup = ref<{ opens(): unknown } | null>(null)
    const w = mount(defineComponent(() => () => h(cDeferred, { ref: popup, load: async () => ({ default: Shell }), methods: ['opens'] })))
    const first = popup.value!.opens()
    await flushPromises()
    expect(await first).toBe(1)
    expect(w.find('.core').text()).toBe('1')
  })
})
