/*
 * Tests two popups that keep a list of people and exchange it with an address book picker. The
 * list goes out through a storage entry and comes back as an event of the picker, which the tests
 * raise themselves. Changes then leave the popup as events for the page. The executor popup hands
 * its members over unlocked and locks what comes back, while the watcher popup locks its members
 * before handing them over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getStorageSync } from '@/platform'
import { recordFeedback, useFakeTransport, type FeedbackLog } from '@/platform/testing'
import type { TodoPerson } from '@/api/todo'
import NAddressBookPopup from '@/components/n-address-book-popup/n-address-book-popup.vue'
import NResponPersonPopup, { type ResponPersonPopupExposed } from './n-respon-person-popup.vue'
import NFocusOnPeoplePopup, { type FocusOnPeoplePopupExposed } from '../n-focus-on-people-popup/n-focus-on-people-popup.vue'

let feedback: FeedbackLog
beforeEach(() => {
  useFakeTransport()
  feedback = recordFeedback()
})

/**
 * Leaving out the status gives null props, whereas 0 still produces a props object, so both forms
 * of an unfinished member can be built.
 */
const person = (id: string, name: string, todoStatus?: number): TodoPerson => ({ id, name, avatar: '', type: 0, teamType: 0, selectType: 1, props: todoStatus === undefined ? null : { todoStatus } })
/**
 * Reads what the picker would receive. A missing disabled flag counts as false, so unlocked
 * members compare the same whether the flag is absent or false.
 */
const handedOver = () => (JSON.parse(String(getStorageSync('isChangePerson'))) as TodoPerson[]).map((e) => [e.name, e.disabled ?? false])
const names = (w: ReturnType<typeof mount>) => w.findAll('[data-test="respon-name"], [data-test="focus-name"]').map((n) => n.text())

describe('the executor popup', () => {
  it('creating: hands the list to the picker, takes its choice locked and closes; no removal of its own', async () => {
    const w = mount(NResponPersonPopup, { attachTo: document.body })
    ;(w.vm as unknown as ResponPersonPopupExposed).opens([person('3103', '钱程')])
    await flushPromises()
    expect(handedOver()).toEqual([['钱程', false]])
    expect(w.find('[data-test="respon-more"]').exists()).toBe(false)
    // The picker returns the member already present together with a new one. The emitted list
    // holds 钱程 once, so the choice must not simply be added to the old list.
    w.findComponent(NAddressBookPopup).vm.$emit('updateSelectPersonCallBack', [person('3103', '钱程'), person('3104', '吴佳怡')])
    await flushPromises()
    const [[list]] = w.emitted('updateSelectResponList') as [[TodoPerson[]]]
    expect(list.map((e) => [e.name, e.disabled])).toEqual([
      ['钱程', true],
      ['吴佳怡', true],
    ])
    w.unmount()
  })

  it('editing: groups by completion, marks, flips the member last marked on success, and removes', async () => {
    const w = mount(NResponPersonPopup, { props: { isFirstCreate: false }, attachTo: document.body })
    const vm = w.vm as unknown as ResponPersonPopupExposed
    // Status 1 counts as finished; status 0 and null props both count as unfinished, hence two
    // against one.
    vm.opens([person('3101', '韩雪', 1), person('3104', '吴佳怡', 0), person('3105', '冯浩然')])
    await flushPromises()
    expect(w.findAll('[data-test="respon-segment"]').map((s) => s.text())).toEqual(['未完成 2', '已完成 1'])
    expect(names(w)).toEqual(['吴佳怡', '冯浩然'])

    // The answer to the action sheet is queued before the tap that opens it. Index 0 is the
    // completion entry and index 1 the removal.
    feedback.nextActionSheet(0)
    await w.findAll('[data-test="respon-more"]')[0]!.trigger('click')
    await flushPromises()
    expect(feedback.actionSheets.at(-1)?.itemList).toEqual(['标记完成', '移除负责人'])
    // The event carries the member and the wanted status, here 1 because 吴佳怡 stood at 0.
    expect((w.emitted('updateExecutors') as [TodoPerson, number][])[0]!.map((x) => (typeof x === 'number' ? x : x.name))).toEqual(['吴佳怡', 1])
    // The page reports success without naming anyone, so the popup has to remember whom it marked
    // last. That member changes group and the counts go from 2 and 1 to 1 and 2.
    vm.successStatuCallBack()
    await flushPromises()
    expect(w.findAll('[data-test="respon-segment"]').map((s) => s.text())).toEqual(['未完成 1', '已完成 2'])

    await w.findAll('[data-test="respon-segment"]')[1]!.trigger('click')
    expect(names(w)).toEqual(['韩雪', '吴佳怡'])
    feedback.nextActionSheet(1)
    await w.findAll('[data-test="respon-more"]')[0]!.trigger('click')
    await flushPromises()
    expect(feedback.actionSheets.at(-1)?.itemList).toEqual(['标记未完成', '移除负责人'])
    const [[gone, remaining, field]] = w.emitted('updateDelExecutors') as [[TodoPerson, TodoPerson[], string]]
    // The remaining list spans both groups: 冯浩然 is unfinished and not visible in this segment, yet
    // must stay in it, or the page would lose that member.
    expect([gone.name, remaining.map((e) => e.name), field]).toEqual(['韩雪', ['吴佳怡', '冯浩然'], 'executors'])
    expect(names(w)).toEqual(['吴佳怡'])

    // "取消" on the sheet does nothing
    feedback.nextActionSheet(null)
    await w.findAll('[data-test="respon-more"]')[0]!.trigger('click')
    await flushPromises()
    // Still the one event from the earlier marking, so the dismissed sheet added none.
    expect(w.emitted('updateExecutors')).toHaveLength(1)
    w.unmount()
  })
})

describe('the watcher popup', () => {
  // Both modes run through the same steps; the flag shows up in the last argument of the events,
  // as create or edit.
  it.each([
    [true, 'create'],
    [false, 'edit'],
  ])('isFirstCreate %s: locks the members, removes one, hands the list back on every close (%s)', async (isFirstCreate, mode) => {
    const w = mount(NFocusOnPeoplePopup, { props: { isFirstCreate }, attachTo: document.body })
    ;(w.vm as unknown as FocusOnPeoplePopupExposed).opens([person('3108', '何志刚'), person('3109', '许晨阳')])
    await flushPromises()
    expect(handedOver()).toEqual([
      ['何志刚', true],
      ['许晨阳', true],
    ])
    await w.findAll('[data-test="focus-remove"]')[0]!.trigger('click')
    // Removing a member also rewrites the stored list, so the picker would not be offered 何志刚 as a
    // locked member again.
    expect(handedOver()).toEqual([['许晨阳', true]])
    const [[gone, remaining, field, m]] = w.emitted('updateDelteWatchers') as [[TodoPerson, TodoPerson[], string, string]]
    expect([gone.name, remaining.map((e) => e.name), field, m]).toEqual(['何志刚', ['许晨阳'], 'watchers', mode])
    await w.find('[data-test="focus-cancel"]').trigger('click')
    await flushPromises()
    // Even the cancel button hands the list back, and it is the list after the removal, not the
    // one given at opening.
    expect((w.emitted('callbackFocusList') as [TodoPerson[]][]).map(([l]) => l.map((e) => e.name))).toEqual([['许晨阳']])
    w.findComponent(NAddressBookPopup).vm.$emit('updateSelectPersonCallBack', [person('3110', '曹雨桐')])
    await flushPromises()
    const edits = w.emitted('updateEditWatchers') as [TodoPerson[], TodoPerson[], string, string][]
    // The second argument is skipped here; the first holds the picker's new choice alone, without
    // the watcher who was already there.
    expect(edits.map(([a, , f, x]) => [a.map((e) => e.name), f, x])).toEqual([[['曹雨桐'], 'watchers', mode]])
    w.unmount()
  })
})
