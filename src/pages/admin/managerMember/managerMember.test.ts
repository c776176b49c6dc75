/*
 * Mounts the member management page with an empty list behind it and checks that its task popup is
 * present but stays shut and requests nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { recordFeedback, useFakeTransport, type FakeTransport } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import CCreateTaskPopup from '@/components/c-create-task-popup/c-create-task-popup.vue'
import ManagerMember from './managerMember.vue'

let net: FakeTransport

beforeEach(() => {
  net = useFakeTransport()
  recordFeedback()
  // Every request gets this same empty page of rows, so whatever the page loads succeeds.
  net.respond(() => ({ statusCode: 200, header: {}, data: { code: 200, data: { rows: [], total: 0 } } }))
  setStorageSync('userAppInfo', JSON.stringify({ token: 'T', memberId: 3001, companyId: 1001, permissions: 'manager' }))
})

describe('member management', () => {
  it('holds the member task popup closed: nothing on the page opens it or loads its departments', async () => {
    const entry = createEntry(findRoute('pages/admin/managerMember/managerMember')!, {}, '', ManagerMember, false)
    const w = mount(ManagerMember, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
    fireHook(entry, 'load', {})
    await flushPromises()
    expect(w.findComponent(CCreateTaskPopup).exists()).toBe(true)
    // Searched in the whole document, so a form rendered outside the page's own root would be
    // found too.
    expect(document.querySelector('[data-test="task-form"]')).toBeNull()
    // The popup existing is not enough to pass: a department request sent while it is closed fails
    // here.
    expect(net.calls.some((c) => String(c.url).includes('task/memberDeptList'))).toBe(false)
    w.unmount()
  })
})
