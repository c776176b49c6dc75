import type { ChartInit, OffThreadKind } from './chart-kinds'
import type { ChartOption } from './c-chart.vue'

// A chart drawn in a worker of its own onto a canvas handed over by its host, so that neither the
// library's evaluation nor its drawing holds the page. The host posts its messages in order; each
// is handled once the one before it is done, as creating a chart waits for the library.

const KINDS: Record<OffThreadKind, () => Promise<{ init: ChartInit }>> = {
  gauge: () => import('./kinds/gauge'),
}

export interface ChartSize {
  /** the box's CSS size */
  width: number
  height: number
  devicePixelRatio: number
}

export type ToChartWorker =
  /** disposes any chart and creates one; the first creation brings the canvas */
  | { type: 'create'; kind: OffThreadKind; canvas?: OffscreenCanvas; size: ChartSize }
  | { type: 'draw'; id: number; option: ChartOption; notMerge: boolean }
  | { type: 'resize'; width: number; height: number }
  | { type: 'dispose' }

/** whether the option set of draw `id` was applied; `error` says why not */
export type FromChartWorker = { type: 'drawn'; id: number; ok: boolean; error?: string }

interface WorkerChart {
  setOption(option: ChartOption, opts?: { notMerge?: boolean }): void
  resize(size: { width: number; height: number }): void
  dispose(): void
}

interface WorkerScope {
  onmessage: ((e: MessageEvent<ToChartWorker>) => void) | null
  postMessage(message: FromChartWorker): void
}

const scope = self as unknown as WorkerScope

let canvas: OffscreenCanvas | null = null
let chart: WorkerChart | null = null
/** why the last creation gave no chart */
let failure = 'no chart'

/** The kind's `init`, with the library told that it runs without a document. */
async function load(kind: OffThreadKind): Promise<ChartInit> {
  // the library's own core, the one the kind's pieces register with
  const [{ init }, { setPlatformAPI }] = await Promise.all([KINDS[kind](), import('echarts/core')])
  // the library measures text and makes its spare canvases here
  setPlatformAPI({ createCanvas: () => new OffscreenCanvas(1, 1) as unknown as HTMLCanvasElement })
  return init
}

async function handle(msg: ToChartWorker): Promise<void> {
  switch (msg.type) {
    case 'create': {
      if (msg.canvas) canvas = msg.canvas
      chart?.dispose()
      chart = null
      try {
        if (!canvas) throw new Error('no canvas was handed over')
        const init = await load(msg.kind)
        const { width, height, devicePixelRatio } = msg.size
        chart = init(canvas as unknown as HTMLElement, null, { width, height, devicePixelRatio }) as unknown as WorkerChart
      } catch (e) {
        // a failed fetch (offline) is tried again at the next creation
        failure = String(e)
      }
      return
    }
    case 'draw': {
      if (!chart) return scope.postMessage({ type: 'drawn', id: msg.id, ok: false, error: failure })
      try {
        chart.setOption(msg.option, { notMerge: msg.notMerge })
        scope.postMessage({ type: 'drawn', id: msg.id, ok: true })
      } catch (e) {
        scope.postMessage({ type: 'drawn', id: msg.id, ok: false, error: String(e) })
      }
      return
    }
    case 'resize':
      chart?.resize({ width: msg.width, height: msg.height })
      return
    case 'dispose':
      chart?.dispose()
      chart = null
      failure = 'no chart'
  }
}

let queue = Promise.resolve()
scope.onmessage = (e) => {
  // one message that throws must not stop the ones after it
  queue = queue.then(() => handle(e.data)).catch((err: unknown) => console.warn('[components/c-chart/chart-worker]', err))
}
