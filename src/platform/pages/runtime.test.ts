/*
 * Checks how the app's shared page stack gets its components through loadRoute: kept per manifest
 * once loaded, not kept when loading fails. The tests install a manifest with a counting loadPage,
 * navigate the real pageStack and compare the number of loads. No PageHost is mounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installManifest, manifest, type PlatformManifest, type PlatformRoute } from '../manifest'
import { pageStack } from './runtime'

const routes: PlatformRoute[] = ['start', 'a'].map((n) => ({ path: `pages/${n}`, title: '', options: [] }))
const Page = defineComponent({ setup: () => () => h('i') })
const saved = manifest()
afterEach(() => installManifest(saved))

/**
 * Spreading into a new object matters: loadRoute keeps components by manifest object, so each call
 * starts with nothing loaded.
 */
function withPages(loadPage: PlatformManifest['loadPage']) {
  const load = vi.fn(loadPage)
  installManifest({ ...saved, routes, loadPage: load })
  return load
}
const loadsOf = (load: ReturnType<typeof withPages>, path: string) => load.mock.calls.filter(([r]) => r.path === path).length
const top = () => pageStack.top()?.route.path

describe("the app's page components", () => {
  it('are loaded once: a page opened again starts with the component it had', async () => {
    const load = withPages(() => Promise.resolve(Page))
    await pageStack.reLaunch('/pages/start')
    for (let i = 0; i < 3; i++) {
      await pageStack.navigateTo('/pages/a')
      expect(top()).toBe('pages/a')
      await pageStack.navigateBack()
    }
    // Three openings, one load: the second and third find the component kept by the first.
    expect(loadsOf(load, 'pages/a')).toBe(1)
    expect(pageStack.top()?.component).toBe(Page)
  })

  it('a failed load is not kept: the next opening loads again', async () => {
    let fail = true
    const load = withPages(() => (fail ? Promise.reject(new Error('chunk')) : Promise.resolve(Page)))
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(pageStack.reLaunch('/pages/start')).rejects.toMatchObject({ errMsg: 'reLaunch:fail page "/pages/start" could not be loaded' })
    fail = false
    await pageStack.reLaunch('/pages/start')
    expect(top()).toBe('pages/start')
    // One rejected load and one that succeeded. loadRoute stores a component after its await, so
    // the rejection left nothing behind.
    expect(loadsOf(load, 'pages/start')).toBe(2)
    error.mockRestore()
  })

  it('another manifest brings its own components', async () => {
    const Other = defineComponent({ setup: () => () => h('b') })
    withPages(() => Promise.resolve(Page))
    await pageStack.reLaunch('/pages/a')
    const load = withPages(() => Promise.resolve(Other))
    await pageStack.reLaunch('/pages/a')
    // pages/a was already loaded under the previous manifest; a cache keyed by path alone would
    // give 0 loads here and the old Page.
    expect(loadsOf(load, 'pages/a')).toBe(1)
    expect(pageStack.top()?.component).toBe(Other)
  })
})
