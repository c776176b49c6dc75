// What a host needs to draw in the chart worker: the worker itself (the build makes it from the
// file beside this one) and the platform's hand-over of a canvas.

export { canDrawOffThread, handOver, sizeOf } from '@/platform'

/** A worker that draws charts; throws where it cannot be started. */
export function startChartWorker(): Worker {
  return new Worker(new URL('./chart-worker.ts', import.meta.url), { type: 'module', name: 'chart' })
}
