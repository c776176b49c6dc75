/*
 * Mounts a single component in a small Vue app of its own, records the events it emits and hands
 * back its exposed methods. `mountWithEvents` does the work for both mounts below and for other
 * demo modules; each caller adds its shortcuts to the object it returns.
 */
import { createApp, h, ref, type Component } from 'vue'
import { getActivePinia } from 'pinia'
import { exposeForTests } from '@/platform'
import type { AddressBookPopupExposed } from '@/components/n-address-book-popup/n-address-book-popup.vue'
import type { ReplyToolExposed } from '@/common/lib/comment-thread'

// The member picker and the comment reply bar on their own, opened by reference as their screens
// do, for the browser tests until a built page mounts them (demo build only):
//   const book = await window.__quorviaDemo.mountAddressBook({ controlSource: 999 })
//   await book.opens(); book.events → [{ name, payload }]
//   const bar = await window.__quorviaDemo.mountReplyTool({ placeholder: '输入评论' })

export interface ComponentDemo<E> {
  readonly events: { name: string; payload: unknown[] }[]
  readonly ref: E | null
  unmount(): void
}

export async function mountWithEvents<E>(
  id: string,
  load: () => Promise<{ default: Component }>,
  props: Record<string, unknown>,
  events: string[],
): Promise<ComponentDemo<E>> {
  // Loaded before anything touches the page, so a failed import leaves no stray element behind.
  const component = (await load()).default
  const seen: ComponentDemo<E>['events'] = []
  const target = ref<E | null>(null)
  // Vue looks up listeners as `on` plus the capitalised event name: `pubComment` becomes
  // `onPubComment`. The JSON round trip stores a snapshot that later changes cannot alter, though
  // an undefined argument is recorded as null.
  const handlers = Object.fromEntries(
    events.map((name) => [
      `on${name.charAt(0).toUpperCase()}${name.slice(1)}`,
      (...payload: unknown[]) => void seen.push({ name, payload: JSON.parse(JSON.stringify(payload)) }),
    ]),
  )
  const el = document.createElement('div')
  // `mountCustomerProfile` finds the element again by this id in order to style it.
  el.id = id
  document.body.appendChild(el)
  const app = createApp({ render: () => h(component, { ...props, ...handlers, ref: target }) })
  // Shares the running app's stores with the component, when there are any.
  const pinia = getActivePinia()
  if (pinia) app.use(pinia)
  app.mount(el)
  return {
    events: seen,
    // A getter, so each read gives the current instance, and null once unmounted.
    get ref() {
      return target.value as E | null
    },
    unmount() {
      app.unmount()
      el.remove()
    },
  }
}

export async function mountAddressBook(props: Record<string, unknown> = {}) {
  const demo = await mountWithEvents<AddressBookPopupExposed>(
    'address-book-demo',
    () => import('@/components/n-address-book-popup/n-address-book-popup.vue'),
    props,
    ['updateSelectPersonCallBack', 'closeAllModalView'],
  )
  // `Object.assign` extends the same object and keeps the `ref` getter live; spreading into a new
  // one would fix `ref` at its present value.
  return Object.assign(demo, { opens: () => demo.ref?.opens() })
}

export async function mountReplyTool(props: Record<string, unknown> = {}) {
  const demo = await mountWithEvents<ReplyToolExposed>(
    'reply-tool-demo',
    () => import('@/components/n-reply-tool/n-reply-tool.vue'),
    props,
    ['pubComment', 'disableScrollMethod', 'selectReplyPerson'],
  )
  return Object.assign(demo, { stateOpens: () => demo.ref?.stateOpens(), retSet: () => demo.ref?.retSet() })
}

exposeForTests('mountAddressBook', mountAddressBook)
exposeForTests('mountReplyTool', mountReplyTool)
