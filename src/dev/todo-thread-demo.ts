import { exposeForTests } from '@/platform'
import { mountWithEvents } from './address-book-demo'

// The to-do's comment thread on its own, as the to-do detail page mounts it under its fields,
// for the browser tests (demo build only):
//   const t = await window.__quorviaDemo.mountTodoThread({ todo: { id, creator, createTime }, memberId, height })
//   t.events → [{ name: 'selectReplyPerson', payload: [1] }]

export async function mountTodoThread(props: Record<string, unknown> = {}) {
  return mountWithEvents('todo-thread-demo', () => import('@/components/n-todo-comment-thread/n-todo-comment-thread.vue'), props, ['selectReplyPerson'])
}

exposeForTests('mountTodoThread', mountTodoThread)
