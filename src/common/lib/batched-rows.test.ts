/*
 * Pins down how a growing or replaced list reaches the screen in steps, by counting the paragraphs
 * a small mounted component has rendered. Appended rows come in on timers, which are faked and
 * stepped one at a time; the rest of a list cut to a first screen comes in on paints, which are
 * queued and run by hand. The last group checks rowBlocks alone, where the identity of the
 * returned arrays matters as much as their content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { BATCH_GAP_MS, rowBlocks, useBatchedRows, type BatchedRows } from './batched-rows'
import { setPaintScheduler } from '@/platform/paint'

interface Row {
  id: number
  name: string
}
/**
 * Ids run on from the first number, so rowsOf(21, 10) continues rowsOf(1, 20) with 21 to 30 and
 * the keys stay unique.
 */
const rowsOf = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `客户${from + i}` }))

/**
 * Mounts a list that draws four rows a turn; without firstScreen the initial rows are all drawn at
 * once. The composable runs inside setup so that it is tied to the component's life, which the
 * unmount tests rely on.
 */
function host(initial: Row[], firstScreen?: number) {
  const rows = ref(initial) as Ref<Row[]>
  let batched!: BatchedRows<Row>
  const w = mount(
    defineComponent({
      setup() {
        batched = useBatchedRows(rows, 4, firstScreen)
        return () =>
          h(
            'div',
            batched.shown.value.map((r) => h('p', { key: r.id }, r.name)),
          )
      },
    }),
  )
  const drawn = () => w.findAll('p').length
  return { rows, w, drawn, drawing: () => batched.drawing.value }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('rows drawn in batches', () => {
  // Ten new rows at four a turn take three turns, 24, 28 and 30, the last one bringing only two.
  // Right after the push the count is still 20.
  it('draws an appended page four rows a turn, and says so until its last row is in', async () => {
    const { rows, drawn, drawing } = host(rowsOf(1, 20))
    expect(drawn()).toBe(20)
    rows.value.push(...rowsOf(21, 10))
    await nextTick()
    const seen = [drawn()]
    while (drawing()) {
      await vi.advanceTimersToNextTimerAsync()
      seen.push(drawn())
    }
    expect(seen).toEqual([20, 24, 28, 30])
  })

  // The filter runs over all 30 rows, drawn or not, so 29 are expected at once, not 19 plus a
  // batch.
  it.each([
    ['a new list (page 1 again)', (rows: Ref<Row[]>) => (rows.value = rowsOf(100, 20)), 20],
    ['a row removed by a new array', (rows: Ref<Row[]>) => (rows.value = rows.value.filter((r) => r.id !== 3)), 29],
  ])('draws %s at once, ending a page still being drawn', async (_, change, expected) => {
    const { rows, drawn, drawing } = host(rowsOf(1, 20))
    rows.value.push(...rowsOf(21, 10))
    await nextTick()
    expect(drawing()).toBe(true)
    change(rows)
    await nextTick()
    expect(drawn()).toBe(expected)
    expect(drawing()).toBe(false)
    // Runs well past the remaining turns, so a timer left over from the abandoned page would show
    // up as a changed count.
    await vi.advanceTimersByTimeAsync(BATCH_GAP_MS * 10)
    expect(drawn()).toBe(expected)
  })

  // The cut leaves 18 drawn rows, and the batches count on from there: 22, then 26. Counting on
  // from the old 20 would give 24.
  it('counts from the rows left after a cut, when the next page comes', async () => {
    const { rows, drawn } = host(rowsOf(1, 20))
    rows.value.splice(0, 2)
    await nextTick()
    expect(drawn()).toBe(18)
    rows.value.push(...rowsOf(21, 10))
    await vi.advanceTimersToNextTimerAsync()
    expect(drawn()).toBe(22)
    await vi.advanceTimersToNextTimerAsync()
    expect(drawn()).toBe(26)
  })

  it('shows a change inside a drawn row at once, while a page is being drawn', async () => {
    const { rows, w, drawing } = host(reactive(rowsOf(1, 20)) as Row[])
    rows.value.push(...rowsOf(21, 10))
    await vi.advanceTimersToNextTimerAsync()
    expect(drawing()).toBe(true)
    rows.value[0]!.name = '改名了'
    await nextTick()
    expect(w.find('p').text()).toBe('改名了')
  })

  // Forty rows need ten turns, so a timer is certainly pending at the unmount and has to be
  // cancelled with it.
  it('stops drawing when its component goes', async () => {
    const { rows, w } = host(rowsOf(1, 20))
    rows.value.push(...rowsOf(21, 40))
    await nextTick()
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('a first screen of rows, the rest after paints', () => {
  /** paints run by hand: each call draws one frame */
  let frames: (() => void)[] = []
  const paint = async () => {
    // splice empties the queue before any callback runs, so a frame requested by one of them waits
    // for the next paint instead of running in this one.
    for (const fn of frames.splice(0)) fn()
    await nextTick()
  }
  beforeEach(() => {
    frames = []
    setPaintScheduler((fn) => {
      frames.push(fn)
      // The returned function cancels a frame by taking it out of the queue, which lets a test see
      // a cancelled paint as an empty list.
      return () => (frames = frames.filter((f) => f !== fn))
    })
  })
  afterEach(() => setPaintScheduler(null))

  // A replaced list starts with the first screen of 5 or the number of rows already drawn,
  // whichever is larger, up to its own length. With 7 drawn and 12 new rows it goes 7, 11, 12;
  // with 20 drawn, all 12 appear at once.
  it.each([
    ['the first page after an empty list', [], 10, [5, 9, 10]],
    ['a list no longer than the first screen', [], 5, [5]],
    ['a longer list over one with more rows drawn', rowsOf(1, 7), 12, [7, 11, 12]],
    ['a shorter list', rowsOf(1, 20), 12, [12]],
  ])('%s: drawn %j a paint at a time', async (_, initial, length, seen) => {
    const { rows, drawn, drawing } = host(initial, 5)
    rows.value = rowsOf(100, length)
    await nextTick()
    const counts = [drawn()]
    while (drawing()) {
      await paint()
      counts.push(drawn())
    }
    expect(counts).toEqual(seen)
    expect(vi.getTimerCount()).toBe(0)
  })

  // The second list leaves 17 fewer rows than the first, so a paint still working for the old one
  // must not change the 3 drawn. The third list has a paint waiting when the component goes, and
  // that one must leave the queue.
  it('drops the rest of a cut list when the list is replaced again, and stops with its component', async () => {
    const { rows, drawn, w } = host([], 5)
    rows.value = rowsOf(1, 20)
    await nextTick()
    rows.value = rowsOf(100, 3)
    await nextTick()
    expect(drawn()).toBe(3)
    await paint()
    expect(drawn()).toBe(3)
    rows.value = rowsOf(200, 20)
    await nextTick()
    w.unmount()
    expect(frames).toHaveLength(0)
  })

  it('draws a page appended while the first screen is being drawn after the same paints', async () => {
    const { rows, drawn, drawing } = host([], 5)
    rows.value = rowsOf(1, 10)
    await nextTick()
    rows.value.push(...rowsOf(11, 4))
    await nextTick()
    expect(drawn()).toBe(5)
    // No timer may start for the appended rows while paints are still bringing in the list; they
    // join the same run, which goes 5, 9, 13, 14.
    expect(vi.getTimerCount()).toBe(0)
    while (drawing()) await paint()
    expect(drawn()).toBe(14)
  })
})

describe('blocks of rows', () => {
  const list = rowsOf(1, 45)
  // 42 rows make blocks of 20, 20 and 2, the earlier result that each case is compared with.
  const before = rowBlocks(list.slice(0, 42), 20)
  // A removed row shifts all rows behind it, so its own block and the later ones change: without
  // row 30 the first block is kept and the other two are new. Appending touches only the unfilled
  // last block.
  it.each([
    ['the same rows', list.slice(0, 42), [20, 20, 2], [true, true, true]],
    ['rows appended', list, [20, 20, 5], [true, true, false]],
    ['a block filled up and a new one begun', [...list, ...rowsOf(46, 20)], [20, 20, 20, 5], [true, true, false, false]],
    ['a row removed from the first block', list.filter((r) => r.id !== 3), [20, 20, 4], [false, false, false]],
    ['a row removed from the second block', list.filter((r) => r.id !== 30), [20, 20, 4], [true, false, false]],
    ['no rows', [], [], []],
  ])('%s: blocks of 20, unchanged ones kept as they were', (_, rows, sizes, kept) => {
    const blocks = rowBlocks(rows, 20, before)
    expect(blocks.map((b) => b.length)).toEqual(sizes)
    // Compared by reference, since equal content in a new array would not count as kept. A block
    // beyond the earlier three is compared with undefined and so counts as new.
    expect(blocks.map((b, i) => b === before[i])).toEqual(kept)
    expect(blocks.flat()).toEqual(rows)
  })
})
