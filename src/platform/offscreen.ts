// Drawing in a worker: a canvas whose drawing is handed over to a worker, and the worker's replies.
// Where the browser cannot hand a canvas over, the caller draws on the main thread.

/** Whether this browser can draw into a canvas from a module worker. */
export function canDrawOffThread(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof HTMLCanvasElement === 'function' &&
    'transferControlToOffscreen' in HTMLCanvasElement.prototype
  )
}

/** A canvas at the end of the box, which it fills through its class's style. */
export function placeCanvas(box: HTMLElement, className: string): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.className = className
  box.appendChild(canvas)
  return canvas
}

/** Hands the canvas's drawing over; the element keeps showing what is drawn into the result. */
export function handOver(canvas: HTMLCanvasElement): OffscreenCanvas {
  return canvas.transferControlToOffscreen()
}

/** The CSS size of the box and the screen's pixel ratio, for a canvas that fills the box. */
export function sizeOf(box: HTMLElement): { width: number; height: number; devicePixelRatio: number } {
  return { width: box.clientWidth, height: box.clientHeight, devicePixelRatio: window.devicePixelRatio || 1 }
}

/** What a worker's owner hears from it; the listeners go with the worker. */
export function listenToWorker<T>(worker: Worker, on: { message(data: T): void; fail(reason: string): void }): void {
  worker.addEventListener('message', (e: MessageEvent<T>) => on.message(e.data))
  // a worker that cannot be fetched or evaluated reports it here, with no reply to come
  worker.addEventListener('error', (e) => on.fail(e instanceof ErrorEvent && e.message ? e.message : 'the worker did not load'))
  worker.addEventListener('messageerror', () => on.fail('a reply of the worker could not be read'))
}
