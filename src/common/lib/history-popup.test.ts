/*
 * Checks how useHistoryPopup keeps its state when replies come late, are refused or arrive out of
 * order. The harness mounts a throwaway component so that the composable runs inside setup, and it
 * parks each request in a list, unsettled. A case opens the popup, settles the requests it
 * chooses, flushes the promises and then reads the shown flag, the items or the recorded toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { recordFeedback, type FeedbackLog } from '@/platform/testing'
import type { ApiResponse } from '@/net/envelope'
import { FALLBACK_MESSAGE } from '@/net/reply'
import { useHistoryPopup } from './history-popup'

type Reply = ApiResponse<unknown>
const ok = (data: unknown): Reply => ({ code: 200, message: 'ok', data, requestId: 'r' })
const refused: Reply = { code: 500, message: '服务繁忙', data: null, requestId: 'r' }

let feedback: FeedbackLog
beforeEach(() => {
  feedback = recordFeedback()
})

/** A popup whose replies the test hands out, one per opening, in any order. */
function harness(itemsOf: (data: unknown) => string[] = (d) => (Array.isArray(d) ? d.map(String) : [])) {
  const pending: { ids: (string | number)[]; settle: (r: Reply) => void; fail: (e: unknown) => void }[] = []
  const ask = (_call: unknown, ids: (string | number)[]) =>
    new Promise<Reply>((settle, fail) => {
      pending.push({ ids, settle, fail })
    })
  // Assigned inside setup, which mount runs synchronously, so it is set by the time the harness
  // returns.
  let popup!: ReturnType<typeof useHistoryPopup<string>>
  mount(defineComponent({ setup: () => ((popup = useHistoryPopup(ask, itemsOf)), () => null) }))
  return { popup, pending }
}

describe('useHistoryPopup', () => {
  it('opens at once, before the reply, and asks with the ids', async () => {
    const { popup, pending } = harness()
    popup.opens([9701, '9702'])
    // Read before any reply is settled: opens sets the flag itself, and load runs as far as its
    // first await in the same call, so the request is already in pending.
    expect(popup.shown.value).toBe(true)
    expect(pending.map((p) => p.ids)).toEqual([[9701, '9702']])
    pending[0]!.settle(ok(['a', 'b']))
    await flushPromises()
    expect(popup.items.value).toEqual(['a', 'b'])
    popup.close()
    expect(popup.shown.value).toBe(false)
  })

  it.each<[string, (p: { settle: (r: Reply) => void; fail: (e: unknown) => void }) => void, string[], string[]]>([
    ['a refusal is told and the last list stays', (p) => p.settle(refused), ['a'], ['服务繁忙']],
    ['a failed request is told by the client, not again here', (p) => p.fail(new Error('net')), ['a'], []],
    ['a reply whose data cannot be read says the general text, not its own words', (p) => p.settle(ok('broken')), ['a'], [FALLBACK_MESSAGE]],
  ])('%s', async (_, answer, items, toasts) => {
    const itemsOf = (d: unknown) => {
      // Throwing is what sends load into its catch. The default reader would turn 'broken' into an
      // empty list and replace ['a'] without a toast.
      if (!Array.isArray(d)) throw new Error('unreadable')
      return d.map(String)
    }
    const { popup, pending } = harness(itemsOf)
    popup.opens([1])
    // Fills the list first, so that a kept list can be told from one that was never loaded.
    pending[0]!.settle(ok(['a']))
    await flushPromises()
    popup.opens([2])
    answer(pending[1]!)
    await flushPromises()
    expect(popup.items.value).toEqual(items)
    expect(feedback.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it("shows only the latest opening's reply, whatever order the replies come in", async () => {
    const { popup, pending } = harness()
    popup.opens([1])
    popup.opens([2])
    // The later opening is answered first. When 'first' lands its seq is 1 while opening is 2, so
    // load drops it.
    pending[1]!.settle(ok(['second']))
    pending[0]!.settle(ok(['first']))
    await flushPromises()
    expect(popup.items.value).toEqual(['second'])
  })
})
