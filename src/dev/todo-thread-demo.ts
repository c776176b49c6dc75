import { createApp, h } from 'vue'
import { getActivePinia } from 'pinia'
import { exposeForTests } from '@/platform'

// The to-do's comment thread on its own, over the whole window as the to-do detail page will
// hold it, with a stand-in block for the page's fields in its slot, for the browser tests (demo
// build only):
//   const t = await window.__quorviaDemo.mountTodoThread({ todo: { id, creator, createTime }, memberId, height })
//   t.events → [{ name: 'selectReplyPerson', payload: [1] }]

export async function mountTodoThread(props: Record<string, unknown> = {}) {
  const component = (await import('@/components/n-todo-comment-thread/n-todo-comment-thread.vue')).default
  const events: { name: string; payload: unknown[] }[] = []
  const el = document.createElement('div')
  el.id = 'todo-thread-demo'
  el.style.cssText = 'position:fixed;inset:0;z-index:50;background:#f5f7f8'
  document.body.appendChild(el)
  const fields = () =>
    h(
      'div',
      { 'data-test': 'demo-fields', style: 'padding:16px;background:#fff;margin-bottom:8px;font-size:16px' },
      '整理华联超市季度采购需求',
    )
  const app = createApp({
    render: () =>
      h(
        component,
        { ...props, onSelectReplyPerson: (state: unknown) => void events.push({ name: 'selectReplyPerson', payload: [state] }) },
        { default: fields },
      ),
  })
  const pinia = getActivePinia()
  if (pinia) app.use(pinia)
  app.mount(el)
  return {
    events,
    unmount() {
      app.unmount()
      el.remove()
    },
  }
}

exposeForTests('mountTodoThread', mountTodoThread)
