import { createApp, defineComponent, h, onMounted, type App, type Component } from 'vue'
import { getActivePinia } from 'pinia'
import { exposeForTests } from '@/platform'

// Mounts one component on its own with the given props, for browser tests of components that no
// built page opens yet (demo build only):
//   const m = await window.__quorviaDemo.mount('c-image', { src: '…' })   // → { id, unmount() }
// Each component stays its own lazily loaded chunk, so the surface costs the entry nothing.

const components = import.meta.glob('/src/components/*/*.vue')

/** A throw-away component that throws while it loads, for the harness's own page-error test. */
const DevThrowsOnLoad = defineComponent({
  props: { message: { type: String, default: 'thrown on load' } },
  setup(props) {
    onMounted(() => {
      throw new Error(props.message)
    })
    return () => h('div', { class: 'dev-throws-on-load' }, props.message)
  },
})

const devComponents: Record<string, Component> = { 'dev-throws-on-load': DevThrowsOnLoad }

/** the names mount() knows: every src/components/<name>/<name>.vue, and the dev-only ones */
export function mountable(): string[] {
  const files = Object.keys(components)
    .map((path) => /\/src\/components\/([^/]+)\/\1\.vue$/.exec(path)?.[1])
    .filter((n): n is string => !!n)
  return [...files, ...Object.keys(devComponents)].sort()
}

async function load(name: string): Promise<Component> {
  const own = Object.hasOwn(devComponents, name) ? devComponents[name] : undefined
  if (own) return own
  const loader = components[`/src/components/${name}/${name}.vue`]
  if (!loader) throw new Error(`no component "${name}" (known: ${mountable().join(', ')})`)
  return ((await loader()) as { default: Component }).default
}

let seq = 0

export async function mount(name: string, props: Record<string, unknown> = {}): Promise<{ id: string; unmount(): void }> {
  const component = await load(name)
  const id = `dev-mount-${++seq}`
  const el = document.createElement('div')
  el.id = id
  el.dataset.component = name
  document.body.appendChild(el)
  const app: App = createApp({ render: () => h(component, props) })
  // the app's own store, so that components reading it see the signed-in member
  const pinia = getActivePinia()
  if (pinia) app.use(pinia)
  app.mount(el)
  return {
    id,
    unmount() {
      app.unmount()
      el.remove()
    },
  }
}

exposeForTests('mount', mount)
exposeForTests('mountable', mountable)
