/*
 * Opens the content editor on an existing item, saves it once and checks which toast the user
 * sees. The fake back-end answers a PUT with `saveAnswer` and any other request with the stored
 * item. Because `saveAnswer` is read when the request arrives, a case only has to replace it
 * before it clicks save.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { recordFeedback, recordNavigation, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import { useUserStore } from '@/store/modules/user'
import AddContent from './addContent.vue'

let net: FakeTransport
let feedback: FeedbackLog
/** the answer to the save, as the back-end sends it */
let saveAnswer: { statusCode: number; data: unknown }

beforeEach(() => {
  net = useFakeTransport()
  feedback = recordFeedback()
  recordNavigation()
  setStorageSync('userAppInfo', JSON.stringify({ token: 'tok-1', memberId: 3001 }))
  saveAnswer = { statusCode: 200, data: { code: 200, message: '操作成功', data: null } }
  net.respond((o) => {
    if (o.method === 'PUT') return { ...saveAnswer, header: {} }
    return { statusCode: 200, data: { code: 200, message: '', data: { id: 7, sourceINodeId: 70, title: '产品手册', coverUrl: '', description: '' } }, header: {} }
  })
})

async function openEditor() {
  // The id reaches the editor through the user store, not through the load parameters, which are
  // empty, so it has to be set before mounting.
  useUserStore().setDataInfoDetailPrams({ id: 7 })
  const entry = createEntry(findRoute('pages/sale/dataDetail/dataAdd/addContent/addContent')!, {}, '', AddContent, false)
  const w = mount(AddContent, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  fireHook(entry, 'load', {})
  fireHook(entry, 'show')
  await flushPromises()
  return w
}

const toasts = () => feedback.toasts.map((t) => t.title)

describe('saving an edited content item', () => {
  // Each case has HTTP status 200; only `code` in the body separates success from refusal. The
  // success toast is the page's own text, not the reply's message.
  it.each<[string, { statusCode: number; data: unknown }, string[]]>([
    ['a success says so', { statusCode: 200, data: { code: 200, message: '操作成功', data: null } }, ['添加成功']],
    ['a refusal says its message, never nothing', { statusCode: 200, data: { code: 201, message: '标题已存在' } }, ['标题已存在']],
    ['a refusal without a message says the general text', { statusCode: 200, data: { code: 201 } }, ['网络开小差了']],
  ])('%s', async (_n, answer, said) => {
    saveAnswer = answer
    const w = await openEditor()
    await w.get('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(net.calls.filter((c) => c.method === 'PUT')).toHaveLength(1)
    // Comparing the whole list also fails on an extra toast, for instance the general text shown
    // after the back-end's message.
    expect(toasts()).toEqual(said)
    w.unmount()
  })
})
