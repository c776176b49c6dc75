import { createApp, h, reactive } from 'vue'
import CScroll from '@/components/c-scroll/c-scroll.vue'
import { exposeForTests } from '@/platform'

// A scroll list on its own, for the browser test of the pull gesture (demo build only).

export interface ScrollDemo {
  /** events seen so far */
  readonly stats: { dropDown: number; pullUp: number }
  /** texts of the rows clicked so far, in order */
  readonly rowClicks: string[]
  /** ends the refresh under way, as a page does once its reload settled */
  done(): void
  unmount(): void
}

export function mountScroll(el: Element, { rows = 30, height = '600rpx' } = {}): ScrollDemo {
  const stats = reactive({ dropDown: 0, pullUp: 0 })
  const rowClicks: string[] = []
  let pendingDone: (() => void) | null = null
  const app = createApp({
    render: () =>
      h(
        CScroll,
        {
          height,
          hasMore: true,
          onDropDown: (done: () => void) => {
            stats.dropDown += 1
            pendingDone = done
          },
          onPullUp: () => {
            stats.pullUp += 1
          },
        },
        () =>
          Array.from({ length: rows }, (_, i) => {
            const text = `第${i + 1}行`
            return h('div', { class: 'scroll-demo-row', style: 'height:40px', onClick: () => rowClicks.push(text) }, text)
          }),
      ),
  })
  app.mount(el)
  return {
    stats,
    rowClicks,
    done() {
      pendingDone?.()
      pendingDone = null
    },
    unmount: () => app.unmount(),
  }
}

exposeForTests('mountScroll', mountScroll)
