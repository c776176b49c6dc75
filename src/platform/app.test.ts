import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getActivePinia } from 'pinia'

const log: string[] = []

vi.mock('./pages/runtime', async () => {
  const { createPageStack } = await import('./pages/stack')
  const { onHide, onLoad, onShow } = await import('./pages/hooks')
  const Page = defineComponent({
    setup() {
      onLoad(() => log.push('page:load'))
      onShow(() => log.push('page:show'))
      onHide(() => log.push('page:hide'))
      return () => h('div', { class: 'fixture-page' })
    },
  })
  return {
    pageStack: createPageStack({
      findRoute: (path) => ({ path, title: '', options: ['Q'] }),
      resolve: async () => Page,
    }),
  }
})

const { bootstrap } = await import('./app')
const { pageStack } = await import('./pages/runtime')

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('bootstrap', () => {
  it('sets up the app with pinia, mounts it, runs launch then show, opens the entry page; follows visibility', async () => {
    document.body.innerHTML = '<div id="app"></div>'
    bootstrap({
      setup: (app) => log.push(`setup pinia=${!!app.config.globalProperties.$pinia}`),
      onLaunch: () => log.push('app:launch'),
      onShow: () => log.push('app:show'),
      onHide: () => log.push('app:hide'),
    })
    expect(getActivePinia()).toBeTruthy()
    await pageStack.idle()
    expect(log).toEqual(['setup pinia=true', 'app:launch', 'app:show', 'page:load', 'page:show'])
    expect(pageStack.getCurrentPages().map((p) => p.route)).toEqual(['pages/transition/transition'])
    expect(document.querySelector('#app .fixture-page')).not.toBeNull()

    log.length = 0
    setVisibility('hidden')
    setVisibility('hidden')
    setVisibility('visible')
    expect(log).toEqual(['page:hide', 'app:hide', 'app:show', 'page:show'])
  })

  it('scrolls the top page, at once or over a duration', async () => {
    const el = { scrollTop: 0 } as HTMLElement
    pageStack.top()!.el = el
    await pageStack.pageScrollTo({ scrollTop: 120, duration: 0 })
    expect(el.scrollTop).toBe(120)
    await pageStack.pageScrollTo({ scrollTop: 20, duration: 30 })
    expect(el.scrollTop).toBe(20)
  })
})
