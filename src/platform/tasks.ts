// The next task of the event loop, after whatever is queued before it: work that need not run in
// the current task (often the long one before a first frame) waits for it. A message channel,
// because nested timers of 0 ms are clamped to 4 ms.
const queue: (() => void)[] = []
let port: MessagePort | null = null

export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0)
      return
    }
    if (!port) {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => queue.shift()?.()
      port = channel.port2
    }
    queue.push(resolve)
    port.postMessage(null)
  })
}
