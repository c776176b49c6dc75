/*
 * Mounts the page that shows who has completed a to-do and checks it for a good list, a refusal
 * and a reply of the wrong shape. The fake transport answers each request with a copy of reply, so
 * a test sets reply first and then calls open. What the user sees is read from the toasts, the
 * groups and the footer's status.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { recordFeedback, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import Page from './completionStatus.vue'

/**
 * The share data is marked empty, so the result has no figures to show, and the blank avatar makes
 * the group fall back to the first letter of its name.
 */
const GROUP = { group: { name: '陈静', avatar: '' }, results: [{ contentName: '方案', isRead: false, shareData: { empty: true } }] }
const envelope = (data: unknown, code = 200, message = '') => ({ code, message, data, requestId: 'r' })

let net: FakeTransport
let feedback: FeedbackLog
let reply: unknown

beforeEach(() => {
  net = useFakeTransport()
  feedback = recordFeedback()
  setStorageSync('userAppInfo', JSON.stringify({ token: 't', memberId: '3001' }))
  setStorageSync('tvAppTokens', 't')
  // The copy keeps GROUP unchanged for the next test, should the page alter what it received.
  net.respond(() => ({ statusCode: 200, header: { 'content-type': 'application/json' }, data: structuredClone(reply) }))
})

let w: VueWrapper
async function open(query: Record<string, string> = { id: 'td/1' }) {
  const e = createEntry(findRoute('pages/sale/daibanTodo/completionStatus/completionStatus')!, {}, '', Page, false)
  w = mount(Page, { global: { provide: { [PAGE_ENTRY as symbol]: e } }, attachTo: document.body })
  // The id reaches the page through the load hook; the entry itself is made with an empty query.
  fireHook(e, 'load', query)
  await flushPromises()
}

describe('the completion status', () => {
  // The columns are the reply, the expected toasts and the number of groups. An object where a
  // list is expected is told as a network problem, even though its code is 200.
  it.each([
    ['a list', envelope([GROUP]), [], 1],
    ['a refusal', envelope(null, 500, '无权查看'), ['无权查看'], 0],
    ['an unreadable list', envelope({ rows: [] }), ['网络开小差了'], 0],
  ])('%s: told as it should be, and the footer no longer loading', async (_, answer, toasts, groups) => {
    reply = answer
    await open()
    // The slash in the id is encoded as %2F, so td/1 stays one segment of the path.
    expect(new URL(net.calls[0]!.url).pathname).toBe('/api/sales/todo/td%2F1/result/data-share')
    expect(feedback.toasts.map((t) => t.title)).toEqual(toasts)
    expect(w.findAll('[data-test="completion-group"]')).toHaveLength(groups)
    expect(w.find('[data-test="footer"]').attributes('data-status')).not.toBe('loading')
    expect(w.find('[data-test="completion-empty"]').exists()).toBe(groups === 0)
  })

  it('a result with an empty share shows only its name and read state; a group without a picture its letter', async () => {
    reply = envelope([GROUP])
    await open()
    expect(w.find('[data-test="result-name"]').text()).toBe('方案')
    expect(w.find('[data-test="result-read"]').text()).toBe('未读')
    expect(w.find('[data-test="result-figures"]').exists()).toBe(false)
    expect(w.find('[data-test="letter-avatar"]').text()).toBe('陈')
  })

  it('without an id asks nothing', async () => {
    await open({})
    expect(net.calls).toHaveLength(0)
  })
})
