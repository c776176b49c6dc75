/*
 * Checks both halves of lazy loading: at run time a service object is readable only after its
 * loader module ran, and at build time loaderImports finds which loaders a module's code needs.
 * The fixtures join the two, since they render properly only if the build added the imports.
 */
import { describe, expect, it } from 'vitest'
import { createApp, type Component } from 'vue'
import { createPinia } from 'pinia'
import { loaderImports } from '../../../build/lazy-services'
import { installServices } from '../services'
import { lazyService } from './slots'

function render(component: Component): string {
  const host = document.createElement('div')
  const app = createApp(component)
  app.use(createPinia())
  installServices(app)
  app.mount(host)
  const text = host.textContent ?? ''
  app.unmount()
  return text
}

describe('lazy service objects', () => {
  // Has to come before the fixtures are loaded: provided services are kept in module state, so a
  // service once loaded would no longer throw here.
  it('none is loaded by installing the services; reading one early is a fault that names it', () => {
    const app = createApp({})
    installServices(app)
    for (const name of ['$Time', '$Util', '$qs', '$Lod'] as const) {
      expect(() => app.config.globalProperties[name]).toThrow(`${name} is not loaded`)
      expect(() => lazyService(name)).toThrow(name)
    }
  })

  it('a template and options-style code that read them find them: the build added their loaders', async () => {
    // Imported inside the test, because a static import would run the loaders before the test
    // above.
    const { default: templateReads } = await import('./fixtures/template-reads.vue')
    expect(render(templateReads)).toBe('07|1,2|a.b=1')
    const { default: optionsReads } = await import('./fixtures/options-reads.vue')
    expect(render(optionsReads)).toBe('CLINCH')
  })
})

describe('loaderImports', () => {
  // Expected loaders are sorted by path, not by order of use: $Util is read before $qs, yet qs
  // comes first.
  it.each([
    ['a compiled template read', 'return _ctx.$Time.getYMD()', ['@/common/lazy/time']],
    ['an options-style read', 'this.$Util.genID(3); this.$qs.stringify(x)', ['@/common/lazy/qs', '@/common/lazy/util']],
    ['every service once, however often read', '_ctx.$Lod.union(a); _ctx.$Lod.uniqBy(b, "id"); this.$Time.x', ['@/common/lazy/lod', '@/common/lazy/time']],
    ['a direct import is no property read', "import { $Time } from '@/common/lib/time'; $Time.getYMD()", []],
    ['a longer name is another name', '_ctx.$Utility; this.$qsx; this.$Times', []],
    ['the eager services need nothing', '_ctx.$H.get(); this.$U.notice("x")', []],
  ])('%s', (_label, code, loaders) => {
    expect(loaderImports(code)).toEqual(loaders)
  })
})
