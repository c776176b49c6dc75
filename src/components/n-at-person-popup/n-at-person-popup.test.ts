/*
 * Mounts the mention list with its picker and follows one list of people through it. The picker's
 * event is raised by hand instead of tapping through the picker; results are read from the
 * isChangePerson key and the callbackAtList event.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getStorageSync } from '@/platform'
import { useFakeTransport } from '@/platform/testing'
import type { SelectedPerson } from '@/api/address-book'
import NAddressBookPopup from '@/components/n-address-book-popup/n-address-book-popup.vue'
import NAtPersonPopup, { type AtPersonPopupExposed } from './n-at-person-popup.vue'

beforeEach(() => {
  useFakeTransport()
})

const person = (id: string, name: string): SelectedPerson => ({ id, name, avatar: '', type: 0, teamType: 0, selectType: 1 })
/**
 * Parses the key anew at each call and keeps the disabled flag, which is what fixes an entry in
 * the picker.
 */
const stored = () => (JSON.parse(String(getStorageSync('isChangePerson'))) as SelectedPerson[]).map((e) => [e.name, e.disabled])

describe('the mention list', () => {
  it("hands its members to the picker as fixed entries, takes the picker's choice back, and returns the list on closing", async () => {
    const w = mount(NAtPersonPopup, { attachTo: document.body })
    ;(w.vm as unknown as AtPersonPopupExposed).opens()
    await flushPromises()
    expect(w.text()).toContain('点击右上角，添加添加人员/渠道')
    expect(getStorageSync('isChangePerson')).toBe('[]')
    // These entries carry no disabled flag, so the true values stored afterwards are set by the
    // mention list.
    w.findComponent(NAddressBookPopup).vm.$emit('updateSelectPersonCallBack', [person('3103', '钱程'), person('3104', '吴佳怡')])
    await flushPromises()
    expect(stored()).toEqual([
      ['钱程', true],
      ['吴佳怡', true],
    ])
    // Deleting rewrites the key at once, before the list is closed.
    await w.findAll('[data-test="at-delete"]')[0]!.trigger('click')
    expect(stored()).toEqual([['吴佳怡', true]])
    await w.find('[data-test="at-cancel"]').trigger('click')
    await flushPromises()
    const [[list]] = w.emitted('callbackAtList') as [[SelectedPerson[]]]
    expect(list.map((e) => e.name)).toEqual(['吴佳怡'])
  })
})
