/*
 * Drives the memo sheet through the methods it exposes and through clicks in the document, with a
 * scripted back-end behind it, and then checks two selection bars. The text lives in the record
 * the opener passes in, so several tests look at that record as well as at the input. A successful
 * save starts timed steps, which are followed on a fake clock, while a failed one leaves the sheet
 * ready to send again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { on, setStorageSync } from '@/platform'
import { recordFeedback, recordNavigation, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import type { RequestOptions } from '@/platform/types'
import { createEntry, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import Popup, { memoTarget, type MemoCustomerRecord, type VisitRecordsPopupExposed } from './n-visit-records-popup.vue'
import CSelectDataCarryConfirm from '@/components/c-select-data-carry-confirm/c-select-data-carry-confirm.vue'
import NSelectDataCarryConfirm from '@/components/n-select-data-carry-confirm/n-select-data-carry-confirm.vue'

// The memo sheet on a page of its own, against a scripted back-end.

let net: FakeTransport
let feedback: FeedbackLog
/**
 * An object with errMsg stands for a request that got no response, one with code and message for a
 * body the server sent back.
 */
let answer: (o: RequestOptions) => { errMsg: string } | { code: number; message: string }

const posts = () => net.calls.filter((o) => o.url.includes('follow/addRecord')).map((o) => o.data)
const toasts = () => feedback.toasts.map((t) => t.title)

beforeEach(() => {
  vi.useFakeTimers()
  net = useFakeTransport()
  feedback = recordFeedback()
  recordNavigation()
  setStorageSync('tvAppTokens', 't')
  answer = () => ({ code: 200, message: '操作成功' })
  net.respond((o) => {
    const a = answer(o)
    // Passed on without a statusCode, so the component sees a failed request and not a refused
    // save.
    if ('errMsg' in a) return a
    return { statusCode: 200, header: { 'content-type': 'application/json' }, data: { ...a, data: null, requestId: 'r' } }
  })
})
afterEach(() => {
  vi.useRealTimers()
})

let w: VueWrapper
let sheet: VisitRecordsPopupExposed
const reloads: number[] = []
/**
 * The popup sits inside a small host component because the tests need a ref to reach its exposed
 * methods and a provided page entry for it to run in. Mounting is synchronous, so the ref is
 * filled by the time sheet is set. The shared reloads list is emptied in place at each mount.
 */
function mountSheet(formDatas: MemoCustomerRecord | null = null) {
  reloads.length = 0
  const entry = createEntry(findRoute('pages/sale/visitRecord/visitRecord')!, {}, '', Popup, false)
  const el = ref<VisitRecordsPopupExposed | null>(null)
  const Host = defineComponent({ setup: () => () => h(Popup, { ref: el, formDatas, onReloadDataList: (n: number) => reloads.push(n) }) })
  w = mount(Host, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  sheet = el.value!
}
/**
 * Looked up in the whole document instead of through the wrapper, so it is found wherever in the
 * page the sheet is drawn.
 */
const text = () => document.querySelector<HTMLTextAreaElement>('[data-test="sheet-text"]')!
async function type(value: string) {
  text().value = value
  text().dispatchEvent(new Event('input'))
  await flushPromises()
}
async function save() {
  document.querySelector<HTMLElement>('[data-test="sheet-save"]')!.click()
  await flushPromises()
}
const ready = () => document.querySelector('[data-test="sheet-save"]')!.classList.contains('memo-sheet__save--ready')

afterEach(() => w?.unmount())

describe('the memo sheet', () => {
  // customerId wins over offlineCustomerId, and classify over customerType. An empty customerId
  // counts as missing, so the third record falls back to 9. With nothing to fall back on, both
  // results are empty strings.
  it.each([
    [
      { customerId: 8001, offlineCustomerId: 9, classify: 1, customerType: 2 },
      { customerId: 8001, classify: 1 },
    ],
    [
      { offlineCustomerId: 9, customerType: 2 },
      { customerId: 9, classify: 2 },
    ],
    [
      { customerId: '', offlineCustomerId: 9, classify: null },
      { customerId: 9, classify: '' },
    ],
    [{}, { customerId: '', classify: '' }],
  ])('takes its customer and classify from %j', (rec, target) => expect(memoTarget(rec as MemoCustomerRecord)).toEqual(target))

  it('asks for a customer, then for a text, before it sends anything', async () => {
    mountSheet()
    // An id without a customerName still counts as no customer chosen, so the first save stops
    // there even though a text has been typed.
    sheet.opens({ customerId: 8001 })
    await flushPromises()
    await type('谈了报价')
    await save()
    // This record has a name but no content. The text typed for the previous record does not carry
    // over, so the save is now refused for its text.
    sheet.opens({ customerId: 8001, customerName: '张伟' })
    await flushPromises()
    expect(ready()).toBe(false)
    await save()
    expect(toasts()).toEqual(['未选择拜访客户', '未填写拜访信息'])
    expect(posts()).toEqual([])
  })

  it('writes the text into the opener\'s record, counts it, takes 500 characters, and sends line breaks as "<br/>"', async () => {
    // Called without an argument, opens() works on the record given as formDatas, and typing
    // writes straight into it.
    const record = reactive<MemoCustomerRecord>({ customerId: 8001, customerName: '张伟', classify: 1 })
    mountSheet(record)
    sheet.opens()
    await flushPromises()
    expect(text().maxLength).toBe(500)
    await type('第一行\r\n第二行\n第三行')
    expect(record.content).toBe('第一行\r\n第二行\n第三行')
    // The raw text is counted: 3 + 2 + 3 + 1 + 3 = 12, with "\r\n" as two characters. When sent,
    // "\r\n" and "\n" each become a single "<br/>".
    expect(document.querySelector('[data-test="sheet-count"]')!.textContent).toBe('12/500')
    expect(ready()).toBe(true)
    await save()
    expect(posts()).toEqual([{ customerId: 8001, classify: 1, content: '第一行<br/>第二行<br/>第三行', attachedFile: [] }])
    expect(toasts()).toEqual(['提交成功'])
    expect(reloads).toEqual([1])
  })

  it('tells the customer pages 1500 ms after a save and takes the next save 2000 ms after it', async () => {
    const heard: unknown[] = []
    on('updateMySelfInfoData', (v: unknown) => heard.push(v))
    mountSheet()
    const open = async () => {
      sheet.opens({ customerId: 8001, customerName: '张伟', content: '备忘' })
      await flushPromises()
    }
    await open()
    await save()
    // The sheet is reopened with a text, so the missing second post can only come from the wait
    // after the first save and not from an empty sheet.
    await open()
    await save()
    expect(posts()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1499)
    expect(heard).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(heard).toEqual([1])
    // 1499 + 1 + 500 makes 2000 ms since the first save, the moment from which another save is
    // accepted.
    await vi.advanceTimersByTimeAsync(500)
    await save()
    expect(posts()).toHaveLength(2)
  })

  // A refusal shows the server's own message on each try. For a request without an answer the
  // wording is left open (null), and only the number of toasts is checked.
  it.each([
    ['a refused save', () => ({ code: 201, message: '客户不存在' }), ['客户不存在', '客户不存在']],
    ['a request without an answer', () => ({ errMsg: 'request:fail timeout' }), null],
  ])('after %s the sheet keeps everything and the next tap sends again', async (_, reply, said) => {
    answer = reply as typeof answer
    mountSheet()
    const record: MemoCustomerRecord = { customerId: 8001, customerName: '张伟' }
    sheet.opens(record)
    await flushPromises()
    await type('再试一次')
    await save()
    // No time passes between the two saves, so a failed one must not start the wait that a
    // successful one does.
    await save()
    expect(posts()).toHaveLength(2)
    expect(text().value).toBe('再试一次')
    expect(reloads).toEqual([])
    if (said) expect(toasts()).toEqual(said)
    else expect(toasts()).toHaveLength(2)
  })

  it("cancelling empties the text, also in the opener's record, and keeps the customer", async () => {
    const record: MemoCustomerRecord = { customerId: 8001, customerName: '张伟', content: '带来的字' }
    mountSheet()
    sheet.opens(record)
    await flushPromises()
    expect(text().value).toBe('带来的字')
    expect(ready()).toBe(true)
    document.querySelector<HTMLElement>('[data-test="sheet-cancel"]')!.click()
    await flushPromises()
    // The record is a plain object, not a reactive one, so the sheet must write to the very object
    // it was given and not to a copy.
    expect(record.content).toBe('')
    // Reopening with the same record shows the emptied text, while the customer's name is still in
    // place.
    sheet.opens(record)
    await flushPromises()
    expect(text().value).toBe('')
    expect(document.querySelector('[data-test="sheet-customer-name"]')!.textContent).toBe('张伟')
  })
})

describe('the selection bars', () => {
  // Words and events are listed in the same order, left to right. With no count passed in, the
  // last label shows 0.
  it.each([
    [NSelectDataCarryConfirm, ['全选', '共享', '移除（0）'], ['selectAllConfirm', 'shareComfirm', 'deleteConfirm']],
    [CSelectDataCarryConfirm, ['取消', '分享', '删除（0）'], ['cancelConfirm', 'shareComfirm', 'deleteConfirm']],
  ])('are not drawn until first shown, then say their words and report their taps', async (Bar, words, events) => {
    const bar = mount(Bar as never, { props: { show: false } as never })
    expect(bar.find('[data-test="carry-bar"]').exists()).toBe(false)
    await bar.setProps({ show: true } as never)
    expect(bar.findAll('.carry-bar__action').map((a) => a.text())).toEqual(words)
    for (const a of bar.findAll('.carry-bar__action')) await a.trigger('click')
    // emitted() also records native events such as click, so other names are filtered out. The
    // keys keep the order of first emission, which ties each button to its event.
    expect(Object.keys(bar.emitted()).filter((k) => events.includes(k))).toEqual(events)
    await bar.setProps({ show: false } as never)
    // Once drawn, the bar stays in the document when show goes back to false; only the state
    // before the first showing has no element.
    expect(bar.find('[data-test="carry-bar"]').exists()).toBe(true)
    bar.unmount()
  })
})
