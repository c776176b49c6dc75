/*
 * Tests the rows of the all-customers list, which can be swiped to hide or show a customer and
 * tapped to open one. Hiding and showing go through a confirmation, a request and a toast, and a
 * successful change hands the row to the page as an event. Opening marks the user store and
 * navigates with the row packed into the URL.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { recordFeedback, recordNavigation, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { queryRecord } from '@/common/lib/route'
import { useUserStore } from '@/store/modules/user'
import Rows, { type AllUserRow } from './n-swipe-action-item-all-user.vue'

let net: FakeTransport
let feedback: FeedbackLog
let nav: ReturnType<typeof recordNavigation>
/**
 * Read at the moment a request is answered, so a test can switch to a refusal halfway through.
 */
let reply: unknown

/**
 * Defaults to a visible customer, where hiddenState 1 goes with the hide button. Rows in the
 * hidden list pair state 2 with the button that shows them again.
 */
const row = (o: Partial<AllUserRow>): AllUserRow => ({ customerId: 1, customerName: '张伟', opTitle: '隐藏', hiddenState: 1, ...o })

beforeEach(() => {
  net = useFakeTransport()
  feedback = recordFeedback()
  nav = recordNavigation()
  reply = { code: 200, data: null }
  net.respond(() => ({ statusCode: 200, data: reply, header: {} }))
  setStorageSync('userAppInfo', JSON.stringify({ token: 'tok-1' }))
})

/**
 * The index tells the rows which list they belong to; the tests use 0 for a normal list and 2 for
 * the hidden one.
 */
const mountRows = (rows: AllUserRow[], index = 0) => mount(Rows, { props: { planListDoing: rows, allListCurrentSelectIndex: index }, attachTo: document.body })

describe('all-customers rows', () => {
  it('shows temperature and follow chip outside the hidden list only', () => {
    const prospect = row({ customerType: 1, vitality: 64, important: true })
    const shown = mountRows([prospect, row({ customerId: 2, customerType: 1, vitality: 20 })])
    expect(shown.findAll('[data-test="temperature"]')).toHaveLength(2)
    // The first row is marked important and reads 已跟进; the second leaves the field out and reads
    // 跟进.
    expect(shown.findAll('[data-test="follow"]').map((f) => f.text())).toEqual(['已跟进', '跟进'])
    // The same prospect with its temperature and mark intact, so the list index or the hidden
    // state must be what removes both.
    const hidden = mountRows([{ ...prospect, opTitle: '取消隐藏', hiddenState: 2 }], 2)
    expect(hidden.findAll('[data-test="temperature"], [data-test="follow"]')).toHaveLength(0)
    expect(hidden.find('[data-test="swipe-button"]').text()).toBe('取消隐藏')
  })

  it.each([
    ['hides', row({}), '确认隐藏？', 'customer/conceal', '已隐藏'],
    ['shows again', row({ opTitle: '取消隐藏', hiddenState: 2 }), '确认取消隐藏？', 'customer/show', '已显示'],
  ])('%s after the confirmation and hands the row to the page', async (_n, r, title, path, toast) => {
    const w = mountRows([r])
    await w.find('[data-test="swipe-button"]').trigger('click')
    await flushPromises()
    expect(feedback.modals.at(-1)?.title).toBe(title)
    const sent = net.calls.filter((c) => String(c.url).includes(path))
    expect(sent.map((c) => c.data)).toEqual([{ customerId: 1 }])
    expect(feedback.toasts.at(-1)?.title).toBe(toast)
    // The page receives the row as it was before the change, with its old title and state.
    expect(w.emitted('updateAllUserList')?.[0]).toEqual([r])
  })

  it('a cancelled confirmation sends nothing; a refused change says why and hands nothing on', async () => {
    const w = mountRows([row({})])
    // Applies to the next confirmation and not to later ones, so the second tap below is confirmed
    // and reaches the transport.
    feedback.nextModal({ confirm: false, cancel: true })
    await w.find('[data-test="swipe-button"]').trigger('click')
    await flushPromises()
    expect(net.calls).toHaveLength(0)
    // The refusal is in the body while the HTTP status stays 200, so the code has to be checked
    // before the row is handed on.
    reply = { code: 403, message: '无权查看客户信息！', data: null }
    await w.find('[data-test="swipe-button"]').trigger('click')
    await flushPromises()
    expect(feedback.toasts.at(-1)?.title).toBe('无权查看客户信息！')
    expect(w.emitted('updateAllUserList')).toBeUndefined()
  })

  it('opens the customer with classify handed on as its type, marking the store', async () => {
    // The explicit undefined leaves classify as the sole source of the type.
    const w = mountRows([row({ classify: 1, customerType: undefined })])
    await w.find('[data-test="row-body"]').trigger('click')
    await flushPromises()
    expect(useUserStore().fromeMyselfCustomer).toBe(true)
    const url = String(nav.calls.at(-1)?.url)
    expect(url.startsWith('/pages/customer/customerInfo/customerInfo?')).toBe(true)
    // URLSearchParams undoes the encoding of the query, and queryRecord then turns the item text
    // back into an object.
    const item = queryRecord<Record<string, unknown>>(new URLSearchParams(url.split('?')[1]).get('item'))
    // The type 1 in the URL comes from classify; the row on screen is not given it, which is why
    // no badge is expected below.
    expect(item).toMatchObject({ customerId: 1, customerType: 1 })
    // neither badge nor temperature for a row without customerType
    expect(w.find('[data-test="source-badge"]').exists()).toBe(false)
  })
})
