/*
 * Walks the sample data package page through one session: sending with nothing chosen, choosing
 * everything, deleting a row and sending again. The steps build on each other, so their order
 * matters. Each request gets the same small reply, which carries no rows, so the two rows expected
 * at the start do not come from it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { recordFeedback, recordNavigation, useFakeTransport, type FeedbackLog } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import cShareDataPopup from '@/components/c-share-data-popup/c-share-data-popup.vue'
import Page from './dataPackageList.vue'

let feedback: FeedbackLog

beforeEach(() => {
  const net = useFakeTransport()
  net.respondJson({ code: 200, data: { id: 1, code: 'c' } })
  feedback = recordFeedback()
  recordNavigation()
})

async function openPage() {
  const entry = createEntry(findRoute('pages/sale/dataPackageList/dataPackageList')!, {}, '', Page, false)
  const w = mount(Page, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  fireHook(entry, 'load', {})
  await flushPromises()
  return w
}

describe('the sample data package', () => {
  it('"发客户" asks for a choice first; "全选" picks both rows; a deleted row leaves list and count', async () => {
    const w = await openPage()
    expect(w.findAll('[data-test="data-row"]')).toHaveLength(2)
    await w.find('[data-test="send"]').trigger('click')
    expect(feedback.toasts.map((t) => t.title)).toEqual(['请选择'])
    await w.find('[data-test="select-all"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="chosen"]').text()).toBe('已选2个内容')
    // The deleted row was also a chosen one, so the chosen count has to drop from 2 to 1 along
    // with the list.
    await w.findAll('[data-test="delete"]')[0]!.trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="data-row"]')).toHaveLength(1)
    expect(w.find('[data-test="chosen"]').text()).toBe('已选1个内容')
    await w.find('[data-test="send"]').trigger('click')
    await flushPromises()
    expect(w.findComponent(cShareDataPopup).find('[data-test="share-popup"]').exists()).toBe(true)
    // Still one such toast, the one from the first tap: the second send had a choice and opened
    // the share popup instead.
    expect(feedback.toasts.filter((t) => t.title === '请选择')).toHaveLength(1)
  })
})
