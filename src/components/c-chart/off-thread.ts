// What a host needs from the browser to draw in a worker: a module worker and a canvas it can hand
// over. Where either is missing the host draws on the main thread as before.

/** Whether this browser can draw a chart off the main thread. */
export function canDrawOffThread(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof HTMLCanvasElement === 'function' &&
    'transferControlToOffscreen' in HTMLCanvasElement.prototype
  )
}

/** A worker that draws charts; throws where it cannot be started. */
export function startChartWorker(): Worker {
  return new Worker(new URL('./chart-worker.ts', import.meta.url), { type: 'module', name: 'chart' })
}

/** Hands the canvas's drawing over; the element keeps showing what is drawn into the result. */
export function handOver(canvas: HTMLCanvasElement): OffscreenCanvas {
  return canvas.transferControlToOffscreen()
}

/** The CSS size of the box and the screen's pixel ratio, for a canvas that fills the box. */
export function sizeOf(box: HTMLElement) {
  return { width: box.clientWidth, height: box.clientHeight, devicePixelRatio: window.devicePixelRatio || 1 }
}
