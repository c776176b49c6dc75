import { computed, ref, watch, type Ref } from 'vue'
import { useAfterPaint, usePageTimer } from '@/platform'

/** rows drawn in one turn when a page of rows is appended */
export const ROWS_PER_BATCH = 3
/** ms between two batches (the first comes on the next turn): time for the browser to lay out and paint the last one */
export const BATCH_GAP_MS = 16

export interface BatchedRows<Row> {
  /** the rows to draw: every row but those of an appended page still waiting for their turn */
  readonly shown: Readonly<Ref<readonly Row[]>>
  /** an appended page is still being drawn */
  readonly drawing: Readonly<Ref<boolean>>
}

/**
 * Draws the rows that join the end of a long list a few at a time, one batch per timer turn, so
 * that the rows of a new page never make one long task, nor share one with the reply they came in. A list that is replaced or shrinks (page 1
 * again, a row removed) is drawn at once; a change inside a row shows at once too. The timer dies
 * with the page.
 *
 * With `firstScreen`, a list replaced by a longer one draws that many rows (or as many as were
 * drawn) at once and the rest a batch after each paint: the first frame with the reply shows what
 * fits on the screen without waiting for the rows below it.
 */
export function useBatchedRows<Row>(rows: Ref<Row[]>, perBatch = ROWS_PER_BATCH, firstScreen?: number): BatchedRows<Row> {
  const timer = usePageTimer()
  const afterPaint = firstScreen === undefined ? null : useAfterPaint()
  const count = ref(rows.value.length)
  let pending = 0
  /** the rest of a cut list is being drawn after paints; a new generation drops the last one's */
  let painting = false
  let generation = 0

  function stop() {
    if (pending) timer.clear(pending)
    pending = 0
    painting = false
    generation++
  }

  function paintStep(g: number) {
    if (g !== generation) return
    count.value = Math.min(rows.value.length, count.value + perBatch)
    if (count.value < rows.value.length) afterPaint?.(() => paintStep(g))
    else painting = false
  }

  function step() {
    pending = 0
    count.value = Math.min(rows.value.length, count.value + perBatch)
    if (count.value < rows.value.length) pending = timer.setTimeout(step, BATCH_GAP_MS)
  }

  // a new array: the list was replaced
  watch(rows, (list) => {
    stop()
    if (afterPaint && firstScreen !== undefined && list.length > Math.max(firstScreen, count.value)) {
      count.value = Math.max(firstScreen, count.value)
      painting = true
      const g = generation
      afterPaint(() => paintStep(g))
    } else count.value = list.length
  })
  // the same array grew (a page appended) or shrank
  watch(
    () => rows.value.length,
    (length) => {
      if (length <= count.value) {
        stop()
        count.value = length
      } else if (!pending && !painting) pending = timer.setTimeout(step, 0)
    },
  )

  const shown = computed<readonly Row[]>(() => (count.value >= rows.value.length ? rows.value : rows.value.slice(0, count.value)))
  const drawing = computed(() => count.value < rows.value.length)
  return { shown, drawing }
}

/**
 * The rows cut into blocks of `size`. A block whose rows are the same as in `previous` is that very
 * array, so that a memo on blocks redraws only the blocks that changed (in a growing list: the last).
 */
export function rowBlocks<Row>(rows: readonly Row[], size: number, previous: readonly (readonly Row[])[] = []): (readonly Row[])[] {
  const out: (readonly Row[])[] = []
  for (let from = 0, b = 0; from < rows.length; from += size, b++) {
    const end = Math.min(rows.length, from + size)
    const prev = previous[b]
    const same = prev !== undefined && prev.length === end - from && prev.every((row, k) => row === rows[from + k])
    out.push(same ? prev : rows.slice(from, end))
  }
  return out
}
