import type { OffThreadKind } from './chart-kinds'
import type { ChartOption } from './c-chart.vue'
import type { FromChartWorker, ToChartWorker } from './chart-worker'
import { listenToWorker, placeCanvas } from '@/platform'
import { handOver, sizeOf, startChartWorker } from './off-thread'

// A host's side of a chart drawn in a worker: the worker, the canvas handed over to it, and the
// chart now on it. A chart made anew replaces the one before on the same canvas; what the one
// before was still asked to draw is dropped.

export interface RemoteChart {
  /** resolves whether the worker applied the options */
  setOption(option: ChartOption, opts?: { notMerge?: boolean }): Promise<boolean>
  resize(): void
  dispose(): void
  on(event: string, handler: (params: unknown) => void): void
}

const WARN = '[components/c-chart/c-chart.vue]'

export class ChartLink {
  /** the worker failed or was closed: a later draw needs a link of its own */
  broken = false
  private readonly worker: Worker
  private readonly canvas: HTMLCanvasElement
  private offscreen: OffscreenCanvas | null
  private current: RemoteChart | null = null
  private readonly pending = new Map<number, (ok: boolean) => void>()
  private nextId = 1

  /** Throws where the worker cannot be started. */
  constructor(
    private readonly box: HTMLElement,
    private readonly kind: OffThreadKind,
  ) {
    this.worker = startChartWorker()
    listenToWorker<FromChartWorker>(this.worker, { message: (data) => this.received(data), fail: (reason) => this.fail(reason) })
    this.canvas = placeCanvas(box, 'c-chart__canvas')
    this.offscreen = handOver(this.canvas)
  }

  /** Disposes the chart on the canvas, if any, and creates one. */
  create(): RemoteChart {
    const canvas = this.offscreen
    this.offscreen = null
    const msg: ToChartWorker = { type: 'create', kind: this.kind, size: sizeOf(this.box) }
    if (canvas) this.post({ ...msg, canvas }, [canvas])
    else this.post(msg)
    const chart: RemoteChart = {
      setOption: (option, opts) => this.draw(chart, option, !!opts?.notMerge),
      resize: () => {
        if (this.current !== chart) return
        const { width, height } = sizeOf(this.box)
        this.post({ type: 'resize', width, height })
      },
      dispose: () => {
        if (this.current !== chart) return
        this.current = null
        this.post({ type: 'dispose' })
      },
      // a chart in a worker takes no taps
      on() {},
    }
    this.current = chart
    return chart
  }

  /** Ends the worker; whatever waits for it is not drawn. */
  close() {
    if (!this.broken) this.worker.terminate()
    this.broken = true
    this.current = null
    this.canvas.remove()
    this.settle()
  }

  private draw(chart: RemoteChart, option: ChartOption, notMerge: boolean): Promise<boolean> {
    if (this.broken || chart !== this.current) return Promise.resolve(false)
    const id = this.nextId++
    return new Promise((resolve) => {
      this.pending.set(id, resolve)
      // an option that cannot be copied to the worker (a function in it) is not drawn
      if (!this.post({ type: 'draw', id, option, notMerge })) {
        this.pending.delete(id)
        resolve(false)
      }
    })
  }

  private post(msg: ToChartWorker, transfer: Transferable[] = []): boolean {
    try {
      this.worker.postMessage(msg, transfer)
      return true
    } catch (e) {
      console.warn(WARN, 'the chart worker was not reached:', e)
      return false
    }
  }

  private received(msg: FromChartWorker) {
    if (msg?.type !== 'drawn') return
    const resolve = this.pending.get(msg.id)
    this.pending.delete(msg.id)
    if (!msg.ok) console.warn(WARN, 'the chart library did not draw:', msg.error)
    resolve?.(msg.ok)
  }

  private fail(reason: string) {
    if (this.broken) return
    console.warn(WARN, 'the chart library did not load:', reason)
    this.close()
  }

  private settle() {
    for (const resolve of this.pending.values()) resolve(false)
    this.pending.clear()
  }
}
