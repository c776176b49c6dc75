/*
 * Drives the customer page from outside: a fake transport answers its requests, recorders catch
 * toasts, dialogs, loading and navigation, and the page's load hook is fired by hand after
 * mounting. A test picks the reply, opens the page, acts on its fields or lets a deferred popup
 * report an event, then compares the requests sent, the text shown and the global events heard.
 * The recorders and the default replies are shared by the helpers and set anew before each test. A
 * test that needs another record sets it before opening; one that needs a refused save swaps the
 * transport's reply after the load.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { emit as emitGlobal, off, on, setStorageSync, type RequestOptions } from '@/platform'
import { holdPaint, recordFeedback, recordNavigation, useFakeTransport, type FakeTransport, type FeedbackLog, type NavigationCall } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY, type PageEntry } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import { useCustomerStore, useUserStore } from '@/store'
import CDeferred from '@/components/c-deferred/c-deferred.vue'
import Page from './customerInfo.vue'

const ROUTE = 'pages/customer/customerInfo/customerInfo'
/**
 * Replies of the tag lists, keyed by the part of the URL that identifies them. Tag 7 is on offer
 * but not in the default record, which leaves one to add; the intention list is empty, so its kind
 * has nothing to show.
 */
const TAGS = {
  'tag/enterpriseTag': [3, 5, 7].map((id) => ({ tagId: id, tagName: `组织${id}`, tagTypeName: '组织类型' })),
  'tag/industryTag': [{ tagId: 21, tagName: '连锁零售', tagTypeName: '行业分类' }],
  'tag/intentionTag': [],
  'tag/customMap': { 客户等级: [{ tagId: 41, tagName: 'A级客户', tagTypeName: '客户等级' }] },
}
/**
 * The default customer, with `over` spread last so that its fields win. Chosen tags are JSON text
 * of id arrays, or empty text for a kind with none; the tag tests depend on both forms.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  customerId: 8001,
  customerName: '张伟',
  nickName: '伟哥',
  phone: '13900000011',
  position: '采购经理',
  companyName: '华联超市',
  city: '',
  avatar: '',
  head: '林晓',
  relation: 1,
  type: 1,
  customerType: 1,
  important: true,
  value: 'DECISION',
  status: 'FOLLOW_UP',
  enterprise: '[3, 5]',
  industry: '',
  interested: '',
  tag: '[41]',
  visitInfo: { visit_time: '05-08 10:30', state: 0 },
  ...over,
})

let net: FakeTransport
let feedback: FeedbackLog
let nav: { calls: NavigationCall[] }
/**
 * A function rather than a value: it is called at each detail request, so a test may replace it
 * between two openings and each load gets a fresh object.
 */
let record: () => unknown
/**
 * The `code` here is the one inside the body. Refusals in these tests keep the HTTP status 200 and
 * differ only in this code, the message or the data.
 */
const envelope = (data: unknown, code = 200, message = 'ok') => ({ code, message, data })
/**
 * Bodies of the requests whose URL contains `path`, in the order they were sent. An empty list
 * therefore means that no such request went out.
 */
const sent = (path: string) => net.calls.filter((c: RequestOptions) => c.url.includes(path)).map((c) => c.data as Record<string, unknown>)
const toasts = () => feedback.toasts.map((t) => t.title)

beforeEach(() => {
  // `open` attaches pages to the body and leaves them mounted, so what an earlier test rendered
  // would otherwise be found by the document-wide queries below.
  document.body.innerHTML = ''
  net = useFakeTransport()
  feedback = recordFeedback()
  nav = recordNavigation()
  setStorageSync('tvAppTokens', 'T')
  setStorageSync('userAppInfo', JSON.stringify({ token: 'T', memberId: 3001 }))
  record = () => envelope(detail())
  // The detail request is matched first, then the tag lists, then the cooperation lists. Whatever
  // is left, the saves among them, succeeds with null data, so a test about a refusal must install
  // its own reply.
  net.respond((o) => {
    const path = Object.keys(TAGS).find((p) => o.url.includes(p))
    const body = o.url.includes('customer/details') ? record() : path ? envelope(TAGS[path as keyof typeof TAGS]) : o.url.includes('cooperation/list') ? envelope([]) : envelope(null, 200, '修改成功')
    return { statusCode: 200, header: { 'content-type': 'application/json' }, data: body }
  })
})
// Also covers a test that fails before it restores the clock itself; the next one would otherwise
// start on fake timers.
afterEach(() => vi.useRealTimers())

/** what a global event carries while this test runs (the listener goes with the test, failed or not) */
function hear(name: string): unknown[] {
  const heard: unknown[] = []
  const h = (v: unknown) => void heard.push(v)
  on(name, h)
  onTestFinished(() => off(name, h))
  return heard
}

/**
 * The entry of the page opened last, kept outside `open` so that a test can fire its unload hook.
 * A second `open` in the same test replaces it.
 */
let entry: PageEntry
/**
 * The opener's item travels as JSON text in the query, and the same query goes to the entry and to
 * the load hook. The flush at the end lets the fake replies arrive, so the returned page already
 * shows its record unless the paint is held.
 */
async function open(item: object = { customerId: 8001, customerName: '张伟', company: '华联超市', customerType: 1 }) {
  const query = { item: JSON.stringify(item) }
  entry = createEntry(findRoute(ROUTE)!, query, '', Page, false)
  const w = mount(Page, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  fireHook(entry, 'load', query)
  await flushPromises()
  return w
}
type W = Awaited<ReturnType<typeof open>>
/**
 * One string per header icon, made of its icon class and, when lit, its lit class. Sorting makes
 * the result independent of class order: a lit mark reads "c-page-header__icon--lit
 * icon-a-zujian292", since "c" sorts before "i".
 */
const marks = (w: W) =>
  w.findAll('[data-test="right-icon"]').map((i) =>
    i
      .classes()
      .filter((c) => c.startsWith('icon-') || c.endsWith('--lit'))
      .sort()
      .join(' '),
  )
const entries = (w: W) => w.findAll('[data-entry]').map((e) => e.attributes('data-entry'))
const field = (w: W, name: string) => w.find<HTMLInputElement>(`[data-test="field-${name}"]`)
/** the page's own deferred mounts (the cooperation block holds its own) */
const deferred = (w: W) => w.findAllComponents(CDeferred).filter((c) => c.vm.$.parent === w.vm.$)
/** the popup behind the page's n-th deferred mount reports `event` with `args` */
const report = async (w: W, n: number, event: string, ...args: unknown[]) => {
  // The event is emitted on the deferred wrapper itself, so the page's listener runs without the
  // popup behind it having to be loaded or operated. The index must exist: a wrong one throws
  // here.
  deferred(w)[n]!.vm.$emit(event, ...args)
  await flushPromises()
}
/**
 * Positions among the page's own deferred mounts once the whole page is shown. They follow the
 * order in the template, so a popup added, removed or moved there shifts the numbers. Before the
 * first paint only two of the eight exist.
 */
const DEFERRED = { identity: 0, status: 1, city: 2, company: 3, tags: 4, memo: 5, improve: 6, visit: 7 }

describe('the record by relation and type', () => {
  it('own: the lit key mark alone, an editable form, all four entries, chips by kind and the labels', async () => {
    const w = await open()
    expect(sent('customer/details')).toEqual([{ customerId: 8001 }])
    expect(marks(w)).toEqual(['c-page-header__icon--lit icon-a-zujian292'])
    expect(field(w, 'name').element.disabled).toBe(false)
    expect(entries(w)).toEqual(['KHDT', 'GTBW', 'KHSJ', 'SMZQ'])
    expect(w.find('[data-test="field-identity"]').text()).toBe('决策者')
    expect(w.find('[data-test="field-status"]').text()).toBe('跟进中')
    // the interest kind has no tags and no row; the other kind's label is "其它"
    expect(w.findAll('[data-test="tag-row"]').map((r) => [r.find('.customer-info__label').text(), r.findAll('[data-test="tag-chip"]').map((c) => c.text())])).toEqual([
      ['组织类型', ['组织3×', '组织5×']],
      ['行业分类', []],
      ['其它', ['A级客户×']],
    ])
    expect(w.find('[data-test="visit"]').text()).toBe('拜访：05-08 10:30')
    expect(w.find('[data-test="memo-write"]').exists()).toBe(true)
    expect(w.find('[data-test="cooperation-block"]').exists()).toBe(true)
    // Two cooperation lists are requested, type 2 and then type 3; a repeated or missing request
    // fails here.
    expect(sent('cooperation/list').map((d) => d.type)).toEqual([2, 3])
    expect(feedback.loading.visible).toBe(false)
  })

  // Editing, the visit button and the cooperation block are separate rights. Relation 2 edits but
  // has no cooperation block, relation 3 can only read, and relation 0 cannot edit yet still gets
  // the visit button.
  it.each([
    [2, false, ['icon-a-zujian291'], true, true, false],
    [3, true, ['c-page-header__icon--lit icon-followed'], false, false, false],
    [0, true, ['icon-a-zujian291', 'icon-concern1'], false, true, false],
  ])('relation %i (important %j): marks %j, editable %j, visit button %j, cooperation %j', async (relation, important, shown, editable, visit, cooperation) => {
    record = () => envelope(detail({ relation, important }))
    const w = await open()
    expect(marks(w)).toEqual(shown)
    expect(field(w, 'name').element.disabled).toBe(!editable)
    expect(field(w, 'phone').element.disabled).toBe(!editable)
    // An editable page has seven rows with an arrow, a read-only one has none.
    expect(w.findAll('.customer-info__arrow')).toHaveLength(editable ? 7 : 0)
    expect(w.findAll('[data-test="tag-delete"]').length > 0).toBe(editable)
    expect(w.find('[data-test="memo-write"]').exists()).toBe(editable)
    expect(w.find('[data-test="visit"]').exists()).toBe(visit)
    expect(w.find('[data-test="cooperation-block"]').exists()).toBe(cooperation)
  })

  it('a customer created by hand: two entries, no cooperation block, and its lists are not asked', async () => {
    // The opener's item still says customerType 1, so the two entries expected below follow the
    // loaded record and not what the opener handed over.
    record = () => envelope(detail({ customerType: 2, type: 2 }))
    const w = await open()
    expect(entries(w)).toEqual(['GTBW', 'SMZQ'])
    expect(w.find('[data-test="cooperation-block"]').exists()).toBe(false)
    expect(sent('cooperation/list')).toEqual([])
  })

  // Both rows have state 2, but only the one with a time is marked late. Without a time the button
  // invites adding a visit, whatever the state.
  it.each([
    [{ visit_time: '', state: 2 }, '+ 拜访名单'],
    [{ visit_time: '05-01 09:00', state: 2 }, '拜访：05-01 09:00'],
  ])('visit %j reads %j', async (visitInfo, label) => {
    record = () => envelope(detail({ visitInfo }))
    const w = await open()
    const b = w.find('[data-test="visit"]')
    expect(b.text()).toBe(label)
    expect(b.classes('customer-info__visit--late')).toBe(visitInfo.visit_time !== '')
  })

  it('an item with only childId loads that customer and hands the id on', async () => {
    const w = await open({ childId: 8003, name: '刘洋', company: '星河物流', frompage: 'notice', content: '客户查看了资料' })
    expect(sent('customer/details')).toEqual([{ customerId: 8003 }])
    await w.find('[data-entry="KHDT"]').trigger('click')
    await w.find('[data-entry="SMZQ"]').trigger('click')
    // Parsing the part after the question mark undoes the URL encoding; `item` is then still JSON
    // text and needs its own parse.
    const urls = nav.calls.map((c) => new URLSearchParams(c.url!.split('?')[1]))
    expect(JSON.parse(urls[0]!.get('item')!).id).toBe(8003)
    expect(urls[1]!.get('customerId')).toBe('8003')
    // The opener's `name` goes on as `customerName`, and its notice text is not passed along:
    // `content` arrives empty.
    expect(JSON.parse(urls[1]!.get('item')!)).toMatchObject({ customerId: 8003, customerName: '刘洋', content: '' })
    // the memo sheet and the share take the customer from the same record
    await w.find('[data-test="send-data"]').trigger('click')
    expect(useCustomerStore().userInfoSelect).toMatchObject({ childId: 8003, customerId: 8003 })
  })
})

describe('the first frame', () => {
  // The parts that wait for the first paint. `shown` filters this list and so keeps its order,
  // which allows a direct comparison with `LOWER` once everything is there.
  const LOWER = ['entries', 'group-contact', 'group-org', 'memo-write']
  const shown = (w: W) => LOWER.filter((part) => w.find(`[data-test="${part}"]`).exists())

  it('holds the header and the head block alone and asks nothing; after its paint the rest and the record come as before', async () => {
    // The paint has to be held before the page opens, because the page starts its requests after
    // that paint.
    const paint = holdPaint()
    const w = await open()
    expect(net.calls).toEqual([])
    expect(feedback.loading.visible).toBe(false)
    expect(w.find('[data-test="head"]').exists()).toBe(true)
    expect(w.find('[data-test="name"]').text()).toBe('--')
    // The relation is not known yet, so two marks stand in the header; this record leaves one of
    // them after loading.
    expect(marks(w)).toHaveLength(2)
    expect(shown(w)).toEqual([])
    // the popups the head opens stand by; the others come with their rows
    expect(deferred(w)).toHaveLength(2)
    paint.paint()
    await flushPromises()
    expect(sent('customer/details')).toEqual([{ customerId: 8001 }])
    expect(shown(w)).toEqual(LOWER)
    expect(w.find('[data-test="name"]').text()).toBe('张伟')
    expect(field(w, 'phone').element.value).toBe('13900000011')
    expect(w.findAll('[data-test="tag-row"]')).toHaveLength(3)
    expect(sent('cooperation/list').map((d) => d.type)).toEqual([2, 3])
    expect(deferred(w)).toHaveLength(8)
    expect(feedback.loading.visible).toBe(false)
  })

  it('a page closed before its first paint asks nothing, and events before it reload nothing', async () => {
    const paint = holdPaint()
    await open()
    emitGlobal('updateCustomerInfoVisitTimeUI', '2024-05-10 09:15:00')
    // Still one waiting callback: the event has not queued another. Unloading then takes it back,
    // so the paint released afterwards finds nothing to run.
    expect(paint.waiting).toBe(1)
    fireHook(entry, 'unload')
    expect(paint.waiting).toBe(0)
    paint.paint()
    await flushPromises()
    expect(net.calls).toEqual([])
  })
})

describe('refusals', () => {
  it('201: its message as a masked toast of 2000 ms, and back 2000 ms later', async () => {
    // The clock is faked before the page opens, so the wait for going back starts on it and can be
    // stepped exactly: nothing at 1999 ms, back at 2000 ms.
    vi.useFakeTimers()
    record = () => envelope(null, 201, '无权查看客户信息！')
    const opening = open()
    await vi.runAllTicks()
    await opening
    expect(feedback.toasts).toEqual([{ title: '无权查看客户信息！', icon: 'none', duration: 2000, mask: true }])
    vi.advanceTimersByTime(1999)
    expect(nav.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  // The second row has code 200 and the message "ok" but no data. It counts as a failure, and the
  // general text is shown in place of that message.
  it.each([
    ['another code', envelope(null, 403, '无权查看'), '无权查看'],
    ['200 without a record', envelope(null), '网络开小差了'],
  ])('%s: its toast, no loading left, the failure said in the page with a retry in place of the fields', async (_, body, toast) => {
    record = () => body
    const w = await open()
    expect(toasts()).toEqual([toast])
    expect(feedback.loading.visible).toBe(false)
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(w.find('[data-test="load-retry"]').exists()).toBe(true)
    expect(w.find('[data-test="field-name"]').exists()).toBe(false)
  })
})

describe('header marks', () => {
  it('cancelling the follow-up: "已取消", the mark unlit, updateDelListItem with the id', async () => {
    // Listening starts before the click, as an event emitted earlier would be missed.
    const heard = hear('updateDelListItem')
    const w = await open()
    await w.find('[data-test="right-icon"]').trigger('click')
    await flushPromises()
    expect(feedback.modals[0]).toMatchObject({ title: '提示', content: '确定要取消跟进吗？' })
    // The request carries customerType as the text "1", while the record holds the number 1; the
    // saves below do the same.
    expect(sent('customer/cancel')).toEqual([{ customerId: 8001, customerType: '1' }])
    expect(toasts()).toEqual(['已取消'])
    expect(marks(w)).toEqual(['icon-a-zujian291'])
    expect(heard).toEqual([8001])
  })

  it('a follower stops following: "取消关注", updateAttentionList 1, back 80 ms later', async () => {
    record = () => envelope(detail({ relation: 3 }))
    const heard = hear('updateAttentionList')
    const w = await open()
    // Faked only now, so the page loads on the real clock and just the 80 ms wait before going
    // back is stepped by hand.
    vi.useFakeTimers()
    await w.find('[data-test="right-icon"]').trigger('click')
    await vi.runAllTicks()
    await flushPromises()
    expect(feedback.modals[0]).toMatchObject({ content: '确定要取消关注吗？' })
    expect(sent('customer/attention')).toEqual([{ customerId: 8001 }])
    expect(toasts()).toEqual(['取消关注'])
    expect(heard).toEqual([1])
    vi.advanceTimersByTime(79)
    expect(nav.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('relation 0: the follow mark does nothing; a declined dialog sends nothing', async () => {
    record = () => envelope(detail({ relation: 0, important: false }))
    const w = await open()
    // Relation 0 shows two marks, and the second is the follow mark. No dialog may open for it.
    await w.findAll('[data-test="right-icon"]')[1]!.trigger('click')
    await flushPromises()
    expect(feedback.modals).toEqual([])
    // A second page is opened beside the first, which stays mounted, so the steps below go through
    // `own`.
    record = () => envelope(detail({ relation: 1, important: true }))
    const own = await open()
    // Sets the answer of the next dialog; the tests above set none and their dialogs count as
    // confirmed.
    feedback.nextModal({ confirm: false, cancel: true })
    await own.find('[data-test="right-icon"]').trigger('click')
    await flushPromises()
    expect(sent('customer/cancel')).toEqual([])
  })

  it("the completion popup's success lights the key mark without a reload", async () => {
    record = () => envelope(detail({ important: false }))
    const w = await open()
    await report(w, DEFERRED.improve, 'getCustomerOnLineList', 8001)
    expect(marks(w)).toEqual(['c-page-header__icon--lit icon-a-zujian292'])
    // Still the one request of the opening, so the mark was lit from the event and not from a
    // fresh record.
    expect(sent('customer/details')).toHaveLength(1)
  })
})

describe('profile saves', () => {
  it('the phone: blanks stripped, a 12th digit cut with its toast; leaving saves the whole profile, then the store and the lists hear of it', async () => {
    const heard = hear('updateMyselfCustomersList')
    const w = await open()
    const phone = field(w, 'phone')
    await phone.setValue('139 1111 2222')
    expect(phone.element.value).toBe('13911112222')
    // Twelve digits: the last one is cut, which leaves the eleven of the step before. The blanks
    // stripped earlier gave no toast, so the list below holds one message.
    await phone.setValue('139111122223')
    await flushPromises()
    expect(phone.element.value).toBe('13911112222')
    expect(toasts()).toEqual(['手机长度不能超过11位'])
    await phone.trigger('blur')
    await flushPromises()
    // Leaving one field sends the whole profile, the untouched fields as they were loaded. The
    // stripped phone number is what goes out.
    expect(sent('customer/customerEdit')).toEqual([{ customerId: 8001, customerType: '1', customerName: '张伟', company: '华联超市', position: '采购经理', phone: '13911112222', city: '' }])
    expect(useUserStore().updatePersonInfo).toEqual({ customerId: 8001, customerValue: 'DECISION', customerName: '张伟', company: '华联超市', position: '采购经理' })
    expect(heard).toEqual([{ customerName: '张伟', customerId: 8001 }])
  })

  it('an emptied name saves nothing; a name saves', async () => {
    const w = await open()
    // The empty name stops the save, but only for as long as it is empty: the same field saves
    // again once it has text.
    await field(w, 'name').setValue('')
    await field(w, 'name').trigger('blur')
    await flushPromises()
    expect(sent('customer/customerEdit')).toEqual([])
    await field(w, 'name').setValue('张伟伟')
    await field(w, 'name').trigger('blur')
    await flushPromises()
    expect(sent('customer/customerEdit').map((d) => d.customerName)).toEqual(['张伟伟'])
  })

  it('a save asked for while one is out goes once more afterwards, with the newer fields', async () => {
    const w = await open()
    // The promise's executor runs at once, so `release` already is the real resolver when the test
    // calls it.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    // Installed after the page has loaded, so only the saves hang until `release` is called.
    net.respond(async () => {
      await held
      return { statusCode: 200, header: { 'content-type': 'application/json' }, data: envelope(null) }
    })
    await field(w, 'position').setValue('总监')
    await field(w, 'position').trigger('blur')
    await field(w, 'position').setValue('副总')
    await field(w, 'position').trigger('blur')
    // Three leaves in all, two of them while the first save is out. They merge into one further
    // request, sent after the release and carrying "副总", the value current by then.
    await field(w, 'position').trigger('blur')
    await flushPromises()
    expect(sent('customer/customerEdit').map((d) => d.position)).toEqual(['总监'])
    release()
    await flushPromises()
    expect(sent('customer/customerEdit').map((d) => d.position)).toEqual(['总监', '副总'])
  })

  it('the pickers: company, city, identity and status each saved by their own request', async () => {
    const heard = hear('updateMyselfCustomersList')
    const w = await open()
    // An empty company name is ignored: the two company reports lead to a single request.
    await report(w, DEFERRED.company, 'callbackSelectCompany', '')
    await report(w, DEFERRED.company, 'callbackSelectCompany', '华联超市股份有限公司')
    await report(w, DEFERRED.city, 'getCityInfo', { provice: '浙江省', city: '杭州市', codeString: ['330000', '330100'] })
    // The city's request already carries the company chosen just before, so each save builds on
    // the earlier ones. The province and the city are joined into one text.
    expect(sent('customer/customerEdit').map((d) => [d.company, d.city])).toEqual([
      ['华联超市股份有限公司', ''],
      ['华联超市股份有限公司', '浙江省杭州市'],
    ])
    await report(w, DEFERRED.identity, 'selectStateValues', { value: 2, valueE: 'MANAGE', text: '管理者' })
    await report(w, DEFERRED.status, 'visitRecords', { value: 4, valueE: 'OFFER', text: '报价中' })
    expect(sent('customer/editIdentity')).toEqual([{ customerId: 8001, customerType: '1', value: 'MANAGE' }])
    expect(sent('customer/editStatus')).toEqual([{ customerId: 8001, customerType: '1', status: 'OFFER' }])
    expect(w.find('[data-test="field-identity"]').text()).toBe('管理者')
    expect(w.find('[data-test="field-status"]').text()).toBe('报价中')
    expect(heard.slice(-1)).toEqual([1])
  })

  it('a refused save keeps what was entered and says why', async () => {
    const w = await open()
    net.respond(() => ({ statusCode: 200, header: { 'content-type': 'application/json' }, data: envelope(null, 403, '无权修改') }))
    await field(w, 'position').setValue('总监')
    await field(w, 'position').trigger('blur')
    await flushPromises()
    expect(toasts()).toEqual(['无权修改'])
    expect(field(w, 'position').element.value).toBe('总监')
  })

  // The last column is what the row must show after the refusal. The record's city is empty, so
  // its row goes back to the prompt "请选择城市" rather than to a stored name.
  it.each([
    ['company', DEFERRED.company, 'callbackSelectCompany', ['华联超市集团'], 'field-company', '华联超市'],
    ['city', DEFERRED.city, 'getCityInfo', [{ provice: '浙江省', city: '杭州市', codeString: ['330000', '330100'] }], 'field-city', '请选择城市'],
    ['identity', DEFERRED.identity, 'selectStateValues', [{ value: 2, valueE: 'MANAGE', text: '管理者' }], 'field-identity', '决策者'],
    ['status', DEFERRED.status, 'visitRecords', [{ value: 4, valueE: 'OFFER', text: '报价中' }], 'field-status', '跟进中'],
  ])('a refused %s: the row keeps the stored value, the refusal is told, nothing is announced', async (_, n, event, args, row, stored) => {
    const heard = hear('updateMyselfCustomersList')
    const w = await open()
    net.respond(() => ({ statusCode: 200, header: { 'content-type': 'application/json' }, data: envelope(null, 500, '模拟错误') }))
    await report(w, n, event, ...args)
    expect(w.find(`[data-test="${row}"]`).text()).toBe(stored)
    expect(w.find('[data-test="company-line"]').text()).toBe('华联超市 采购经理')
    expect(toasts()).toContain('模拟错误')
    expect(heard).toEqual([])
    expect(feedback.loading.visible).toBe(false)
  })

  it('a refused name: the head keeps the stored name, the input the typed one, and leaving again sends it again', async () => {
    const w = await open()
    net.respond(() => ({ statusCode: 200, header: { 'content-type': 'application/json' }, data: envelope(null, 500, '模拟错误') }))
    await field(w, 'name').setValue('张伟明')
    await field(w, 'name').trigger('blur')
    await flushPromises()
    // The two part on purpose: the head shows what the server has accepted, while the input keeps
    // the typed text so that it need not be entered again.
    expect(w.find('[data-test="name"]').text()).toBe('张伟')
    expect(field(w, 'name').element.value).toBe('张伟明')
    net.respond(() => ({ statusCode: 200, header: { 'content-type': 'application/json' }, data: envelope(null) }))
    // Nothing is typed in between; leaving the field is enough to send the unsaved name a second
    // time.
    await field(w, 'name').trigger('blur')
    await flushPromises()
    expect(sent('customer/customerEdit').map((d) => d.customerName)).toEqual(['张伟明', '张伟明'])
    expect(w.find('[data-test="name"]').text()).toBe('张伟明')
  })

  it('a refused chip deletion brings the chip back', async () => {
    const w = await open()
    net.respond(() => ({ statusCode: 200, header: { 'content-type': 'application/json' }, data: envelope(null, 500, '模拟错误') }))
    // The first delete mark of the kind belongs to "组织3". After the refusal both chips must be
    // back in their old order.
    await w.find('[data-kind="1"]').findAll('[data-test="tag-delete"]')[0]!.trigger('click')
    await flushPromises()
    expect(
      w
        .find('[data-kind="1"]')
        .findAll('[data-test="tag-chip"]')
        .map((c) => c.text()),
    ).toEqual(['组织3×', '组织5×'])
    expect(toasts()).toContain('模拟错误')
  })

  it('a read-only page opens no picker', async () => {
    record = () => envelope(detail({ relation: 3 }))
    const w = await open()
    // Each row that would open a picker on an editable page is clicked, then the tag row. The
    // checks below search the document, since a popup may render outside the page's root.
    for (const row of ['row-company', 'row-city', 'row-identity', 'row-status']) await w.find(`[data-test="${row}"]`).trigger('click')
    await w.find('[data-test="tag-row"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-test="tags-popup"]')).toBeNull()
    expect(document.querySelector('[data-test="select-list"]')).toBeNull()
  })
})

describe('tags', () => {
  it('[3,5] chosen as [5,7] posts 5 kept, 7 added, 3 deleted; the base stays as loaded', async () => {
    const w = await open()
    await w.find('[data-kind="1"]').trigger('click')
    await flushPromises()
    // The tag sheet is loaded by a dynamic import. The flush before this lets the click start it,
    // and the flush after lets the loaded sheet render its options.
    await vi.dynamicImportSettled()
    await flushPromises()
    const options = () => [...document.querySelectorAll<HTMLElement>('[data-test="tag-option"]')]
    expect(options().map((o) => o.textContent?.trim())).toEqual(['组织3', '组织5', '组织7'])
    // A click toggles an option: 3 goes off and 7 comes on, which turns the loaded [3, 5] into [5,
    // 7].
    options()[0]!.click()
    options()[2]!.click()
    document.querySelector<HTMLElement>('[data-test="tags-confirm"]')!.click()
    await flushPromises()
    // The chosen ids come first, each marked as added or not against the loaded record, and the
    // dropped ones follow. Ids are sent as text inside a JSON string.
    expect(sent('tag/enterpriseUpdate')).toEqual([
      {
        customerId: 8001,
        enterprise: JSON.stringify([
          { id: '5', isAdd: false, isDelete: false },
          { id: '7', isAdd: true, isDelete: false },
          { id: '3', isAdd: false, isDelete: true },
        ]),
        type: '1',
      },
    ])
    expect(
      w
        .find('[data-kind="1"]')
        .findAll('[data-test="tag-chip"]')
        .map((c) => c.text()),
    ).toEqual(['组织5×', '组织7×'])
    // deleting a chip: the change list is still against the record as loaded
    await w.find('[data-kind="1"]').findAll('[data-test="tag-delete"]')[1]!.trigger('click')
    await flushPromises()
    // Tag 7 was never in the loaded record, so removing it leaves no entry at all. Tag 3 is listed
    // as deleted again, because the comparison is still [3, 5] against the remaining [5].
    expect(JSON.parse(String(sent('tag/enterpriseUpdate')[1]!.enterprise))).toEqual([
      { id: '5', isAdd: false, isDelete: false },
      { id: '3', isAdd: false, isDelete: true },
    ])
  })

  it('a kind loaded without text: every chosen id goes as an addition', async () => {
    const w = await open()
    // The record's industry is empty text, so there is nothing to compare with and 21 counts as
    // new. The numeric argument is the kind, which also decides the endpoint.
    await report(w, DEFERRED.tags, 'saveSingleSelect', ['21'], 2, TAGS['tag/industryTag'])
    expect(sent('tag/industryUpdate')).toEqual([{ customerId: 8001, industry: JSON.stringify([{ id: '21', isAdd: true, isDelete: false }]), type: '1' }])
    expect(
      w
        .find('[data-kind="2"]')
        .findAll('[data-test="tag-chip"]')
        .map((c) => c.text()),
    ).toEqual(['连锁零售×'])
  })
})

describe('the visit and its events', () => {
  it('without a time the add sheet opens; its save shows the chosen time as "MM-DD HH:mm"', async () => {
    record = () => envelope(detail({ visitInfo: { visit_time: '', state: 0 } }))
    const w = await open()
    // The sheet hands over the chosen time first and reports the save second. The label drops the
    // year: "2024-05-09" and "15:30" become "05-09 15:30".
    await report(w, DEFERRED.visit, 'updateVisitTimes', { date: '2024-05-09', cutOffTime: '15:30' })
    await report(w, DEFERRED.visit, 'updateVisitsList', 1)
    expect(w.find('[data-test="visit"]').text()).toBe('拜访：05-09 15:30')
  })

  it('with a time the visit list opens with the hand-over', async () => {
    const w = await open()
    await w.find('[data-test="visit"]').trigger('click')
    const item = JSON.parse(new URLSearchParams(nav.calls[0]!.url!.split('?')[1]).get('item')!)
    expect(nav.calls[0]!.url!.startsWith('/pages/customer/customerVisit/customerVisit?')).toBe(true)
    expect(item).toMatchObject({ customerType: 1, customerId: 8001, visitInfo: { visit_time: '05-08 10:30', state: 0 }, allInfo: { customerName: '张伟' } })
  })

  it('a visit-time event shows the new time at once and reloads 300 ms later without doubling the chips; nothing after unload', async () => {
    const w = await open()
    // The page has loaded on the real clock; from here the 300 ms before the reload can be
    // stepped.
    vi.useFakeTimers()
    emitGlobal('updateCustomerInfoVisitTimeUI', '2024-05-10 09:15:00')
    await flushPromises()
    // Taken from the event alone, before any reload: the year and the seconds are cut from
    // "2024-05-10 09:15:00".
    expect(w.find('[data-test="visit"]').text()).toBe('拜访：05-10 09:15')
    vi.advanceTimersByTime(300)
    // Real timers return once the reload has been triggered, so its reply can be awaited by the
    // flush.
    vi.useRealTimers()
    await flushPromises()
    expect(sent('customer/details')).toHaveLength(2)
    // The reload must replace the chips: two, where appending would give four.
    expect(w.find('[data-kind="1"]').findAll('[data-test="tag-chip"]')).toHaveLength(2)
    fireHook(entry, 'unload')
    vi.useFakeTimers()
    emitGlobal('updateCustomerInfoVisitTimeUIState', 1)
    // 350 ms is longer than the reload's wait, so a listener that survived the unload would have
    // sent a third request by now.
    vi.advanceTimersByTime(350)
    vi.useRealTimers()
    await flushPromises()
    expect(sent('customer/details')).toHaveLength(2)
  })
})

describe('send content and the memo', () => {
  it('"发内容" keeps the opener as the addressee and opens the content tab', async () => {
    const item = { customerId: 8001, customerName: '张伟', company: '华联超市' }
    const w = await open(item)
    await w.find('[data-test="send-data"]').trigger('click')
    // The item is kept exactly as the opener gave it, with nothing added from the loaded record.
    expect(useCustomerStore().userInfoSelect).toEqual(item)
    // The URL names no customer; the addressee is left in the store instead.
    expect(nav.calls).toEqual([{ kind: 'switchTab', url: '/pages/tabbar/datapackage/datapackage' }])
  })
})
