/*
 * Drives the mounted content picker against a fake back-end and checks the list queries, the rows
 * shown, the toasts and what confirming sends or hands back. beforeEach installs the transport,
 * the logs and the session anew; its answer filters fixed rows by group and parentId and cuts them
 * into pages. openPicker() then mounts the sheet and calls opens(), which asks for page 1, so a
 * test that changes the answer afterwards affects later requests only. Ticks go through the row
 * components' props and events, tabs and scrolling through the DOM.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import qs from 'qs'
import { on, setStorageSync, type RequestOptions } from '@/platform'
import { recordFeedback, recordNavigation, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { useUserStore } from '@/store/modules/user'
import NFileList from '@/components/n-file-list/n-file-list.vue'
import CSelectContentPopup, { listQuery, type PickerRow, type SelectContentPopupExposed } from './c-select-content-popup.vue'

// A fake content list: rows by group and parent, paged by pageNumber/pageSize as the back-end does.

type Row = { id: number; title: string; classify: number; status?: number; sourceINodeId: number; sourceOwnershipId: number; parentId: number }
/**
 * sourceINodeId is offset by 10000 so that an id sent on confirming can be told from a row id: row
 * 5 is attached as 10005.
 */
const row = (id: number, o: Partial<Row> = {}): Row => ({ id, title: `内容${id}`, classify: 51, status: 1, sourceINodeId: id + 10000, sourceOwnershipId: 3001, parentId: 0, ...o })

/**
 * One folder, ids 2 to 14 and the closed 15 make a full page of 10 and a second of 5.
 */
const MY: Row[] = [row(1, { classify: 50, title: '我的方案合集' }), ...Array.from({ length: 13 }, (_, i) => row(2 + i)), row(15, { status: 0, title: '已关闭' })] // 15 rows
const MY_FOLDER: Row[] = Array.from({ length: 12 }, (_, i) => row(101 + i, { parentId: 1 }))
const SHARED: Row[] = [row(201, { classify: 50, title: '销售培训', sourceOwnershipId: 1001 }), ...Array.from({ length: 4 }, (_, i) => row(202 + i, { sourceOwnershipId: 1001 }))]
const SHARED_FOLDER: Row[] = [row(301, { parentId: 201, sourceOwnershipId: 1001 })]

let transport: FakeTransport
let feedback: FeedbackLog
let actionReply: { code: number; message?: string }
const lists = () => transport.calls.filter((c) => c.url.includes('api/sales/content/list'))
const queryOf = (c: RequestOptions) => c.url.slice(c.url.indexOf('?') + 1)
/**
 * allowDots nests sorts[0].name into objects. Values stay text, hence the '1' and '2' in the
 * expectations.
 */
const parsed = (c: RequestOptions) => qs.parse(queryOf(c), { allowDots: true })
const toasts = () => feedback.toasts.map((t) => t.title)

beforeEach(() => {
  transport = useFakeTransport()
  feedback = recordFeedback()
  recordNavigation()
  setStorageSync('tvAppTokens', 'T')
  // These ids match the fixtures' owners: 3001 owns the rows of my content, 1001 the shared ones,
  // and 1001 becomes the ownershipId of the shared query.
  setStorageSync('userAppInfo', JSON.stringify({ token: 'T', companyId: 1001, memberId: 3001 }))
  actionReply = { code: 200, message: 'ok' }
  transport.respond((opts) => {
    const body = (data: unknown, code = 200, message = 'ok') => ({ statusCode: 200, header: { 'content-type': 'application/json' }, data: { code, message, data, requestId: 'r' } })
    // actionReply is read when the request arrives, so a test can set it after this setup.
    if (opts.url.includes('api/sales/content/action')) return body(null, actionReply.code, actionReply.message)
    const q = parsed(opts) as Record<string, string>
    const all = q.group === 'my-content' ? [...MY, ...MY_FOLDER] : [...SHARED, ...SHARED_FOLDER]
    const rows = all.filter((r) => String(r.parentId) === String(q.parentId))
    const n = Number(q.pageNumber)
    const size = Number(q.pageSize)
    // Page 2 of 15 rows is slice(10, 20), the last five, with totalPages 2. Rows are copied so
    // that a tick set on a row cannot leak into the shared fixtures.
    return body({ rows: rows.slice((n - 1) * size, n * size).map((r) => ({ ...r })), total: rows.length, pageNumber: n, totalPages: Math.ceil(rows.length / size) })
  })
})

async function openPicker(attached: { id: unknown }[] = [], props: Record<string, unknown> = {}) {
  // Attached to the document because isVisible() needs it to judge the sheet properly.
  const w = mount(CSelectContentPopup, { props, attachTo: document.body })
  ;(w.vm as unknown as SelectContentPopupExposed).opens(attached)
  await flushPromises()
  return w
}

const rowsOf = (w: VueWrapper) => w.findAllComponents(NFileList).map((c) => c.props('item') as PickerRow)
const ids = (w: VueWrapper) => rowsOf(w).map((r) => r.id)
const rowAt = (w: VueWrapper, id: number) => w.findAllComponents(NFileList).find((c) => (c.props('item') as PickerRow).id === id)!

async function scrollToEnd(w: VueWrapper) {
  await w.find('[data-test="picker-list"]').trigger('scroll')
  await flushPromises()
}
async function tick(w: VueWrapper, id: number) {
  const c = rowAt(w, id)
  // Sends the opposite of the current tick, so a second call on the same row clears it. The row is
  // left for the picker to change.
  c.vm.$emit('select', { index: c.props('index'), value: !(c.props('item') as PickerRow).checked, item: c.props('item') })
  await flushPromises()
}
async function tab(w: VueWrapper, i: number) {
  await w.findAll('[data-test="picker-tab"]')[i]!.trigger('click')
  await flushPromises()
}

describe('paging', () => {
  it('asks my content by the query text, 10 a page, and after the last page only says "没有更多了"', async () => {
    const w = await openPicker()
    expect(w.text()).toContain('选择内容')
    expect(queryOf(lists()[0]!)).toBe('q=&group=my-content&isLinkedInGroup=my-content&parentId=0&sorts%5B0%5D.name=orderNum&sorts%5B0%5D.type=ASC&pageNumber=1&pageSize=10')
    expect(lists()[0]!.header?.token).toBe('T')
    expect(ids(w)).toHaveLength(10)
    await scrollToEnd(w)
    expect(parsed(lists()[1]!).pageNumber).toBe('2')
    expect(ids(w)).toHaveLength(15)
    // totalPages is 2, so this scroll sends nothing and only shows the toast.
    await scrollToEnd(w)
    expect(lists()).toHaveLength(2)
    expect(toasts()).toEqual(['没有更多了'])
  })

  it("the shared tab asks the company content of the member's company, folders first then the newest", async () => {
    const w = await openPicker()
    await tab(w, 1)
    expect(queryOf(lists()[1]!)).toBe(
      'q=&group=company-content&parentId=0&isLinkedInGroup=my-content&ownershipId=1001&sorts%5B0%5D.name=classify&sorts%5B0%5D.type=ASC&sorts%5B1%5D.name=updateTime&sorts%5B1%5D.type=DESC&pageNumber=1&pageSize=10',
    )
    // The fake does not sort: this is fixture order, and the sort rule is checked in the query
    // alone.
    expect(ids(w)).toEqual([201, 202, 203, 204, 205])
  })

  it.each([
    ['an own folder of the my tab', 0, 1, 'my-content'],
    ['a company folder of the shared tab', 1, 201, 'company-content'],
  ])('opens %s in place from page 1, and pages that folder', async (_, tabIndex, folderId, group) => {
    const w = await openPicker()
    if (tabIndex === 1) await tab(w, 1)
    await rowAt(w, folderId).trigger('click')
    await flushPromises()
    // Inside a folder the sort is orderNum on both tabs, unlike the shared tab's top list.
    expect(parsed(lists().at(-1)!)).toMatchObject({ group, parentId: String(folderId), pageNumber: '1', sorts: [{ name: 'orderNum', type: 'ASC' }] })
    expect(w.find('[data-test="picker-folder-title"]').text()).toBe(tabIndex === 0 ? '我的方案合集' : '销售培训')
    const store = useUserStore()
    expect(store.folderParentId).toBe(folderId)
    expect(store.dataInfoDetailParams).toMatchObject({ id: folderId })
    if (tabIndex === 0) {
      // Ticking a row before scrolling shows that a selection does not disturb the paging: 10
      // rows, then 2.
      await tick(w, 101)
      await scrollToEnd(w)
      expect(parsed(lists().at(-1)!)).toMatchObject({ parentId: '1', pageNumber: '2' })
      expect(ids(w)).toHaveLength(12)
    }
    // "返回" shows the tab list again, unchanged
    const before = lists().length
    await w.find('[data-test="picker-back"]').trigger('click')
    expect(w.findAll('[data-test="picker-tab"]')).toHaveLength(2)
    expect(lists()).toHaveLength(before)
  })

  it('a ticked folder does not open; a closed item says so and commits nothing', async () => {
    const w = await openPicker()
    await scrollToEnd(w)
    await rowAt(w, 15).trigger('click')
    expect(toasts()).toEqual(['内容已关闭显示'])
    expect(useUserStore().folderParentId).toBeNull()
    await tick(w, 1)
    // Counted after the tick, so a request made by the click alone would show.
    const asked = lists().length
    await rowAt(w, 1).trigger('click')
    await flushPromises()
    expect(lists()).toHaveLength(asked)
    expect(w.find('[data-test="picker-folder-title"]').exists()).toBe(false)
  })

  it('a refused page keeps the rows and says its message', async () => {
    const w = await openPicker()
    // The first page is already in; this answer meets page 2. The refusal is in the body's code.
    transport.respondJson({ code: 500, message: '内容服务繁忙', data: null, requestId: 'r' })
    await scrollToEnd(w)
    expect(ids(w)).toHaveLength(10)
    expect(toasts()).toEqual(['内容服务繁忙'])
  })
})

describe('the group of an open folder', () => {
  const session = { companyId: 1001, memberId: 3001 }
  // Only the my tab with an owner equal to the member id, as number or text, asks my-content; an
  // unknown owner falls to the company group, and so does tab 1 even for the member's own id.
  it.each<[number, unknown, string]>([
    [0, 3001, 'my-content'],
    [0, '3001', 'my-content'],
    [0, 1001, 'company-content'],
    [0, undefined, 'company-content'],
    [1, 3001, 'company-content'],
  ])('tab %i, owner %j: %s', (tab, owner, group) => {
    const folder = { id: 9, title: 'f', classify: 50, sourceOwnershipId: owner as number }
    expect(listQuery('folder', 3, { tab, folder, session })).toEqual({
      q: '',
      group,
      isLinkedInGroup: 'my-content',
      parentId: 9,
      sorts: [{ name: 'orderNum', type: 'ASC' }],
      pageNumber: 3,
      pageSize: 10,
    })
  })
})

describe('attached items', () => {
  it('shows attached rows ticked and disabled once their page is loaded; a text id does not match a number id', async () => {
    // Rows 3 and 4 are on page 1 and 12 is on page 2, so its mark must be applied when that page
    // arrives, not just on opening.
    const w = await openPicker([{ id: 3 }, { id: '4' }, { id: 12 }])
    const marks = () =>
      rowsOf(w)
        .filter((r) => [3, 4, 12].includes(Number(r.id)))
        .map((r) => [r.id, r.checked, !!r.disabled])
    expect(marks()).toEqual([
      [3, true, true],
      [4, false, false],
    ])
    await scrollToEnd(w)
    expect(marks()).toEqual([
      [3, true, true],
      [4, false, false],
      [12, true, true],
    ])
    // the row's tick of a disabled row changes nothing
    const c = rowAt(w, 3)
    // Emitting from the row goes round any disabled control, so the picker's own handler has to
    // refuse it.
    c.vm.$emit('select', { index: c.props('index'), value: false, item: c.props('item') })
    await flushPromises()
    expect((rowAt(w, 3).props('item') as PickerRow).checked).toBe(true)
  })
})

describe('confirming', () => {
  // Ticks from both tabs and an open folder are gathered into one request.
  it("card mode posts ADD_TO with the ticked rows' attach ids, once each, then announces it and closes", async () => {
    const heard: unknown[] = []
    on('updateAddMyContent', (v) => heard.push(v))
    const w = await openPicker([{ id: 2 }], { isFromMyCard: true })
    await tick(w, 5)
    await tab(w, 1)
    await tick(w, 203)
    await rowAt(w, 201).trigger('click')
    await flushPromises()
    await tick(w, 301)
    await w.find('[data-test="picker-confirm"]').trigger('click')
    // A second click before the test waits for the reply must not post again.
    await w.find('[data-test="picker-confirm"]').trigger('click')
    await flushPromises()
    const posts = transport.calls.filter((c) => c.url.includes('api/sales/content/action'))
    expect(posts).toHaveLength(1)
    expect(posts[0]!.method).toBe('POST')
    expect(posts[0]!.header?.['Content-Type']).toMatch(/^application\/json/)
    // Row 2 was only attached, yet goes along with 5, 203 and 301; each is sent by its
    // sourceINodeId.
    expect(posts[0]!.data).toEqual({
      action: 'ADD_TO',
      group: 'my-card-content',
      option: { parentId: '0', linkType: 1 },
      data: [{ id: 10002 }, { id: 10005 }, { id: 10203 }, { id: 10301 }],
    })
    expect(feedback.loading).toMatchObject({ titles: ['添加中'], visible: false })
    expect(toasts()).toEqual(['添加内容成功'])
    expect(heard).toEqual([1])
    expect(w.find('[data-test="content-picker"]').isVisible()).toBe(false)
  })

  it('card mode: a refused addition says its message and the sheet stays open with its ticks', async () => {
    // A body code of 201 counts as a refusal, though the HTTP status is still 200.
    actionReply = { code: 201, message: '名片内容已达上限' }
    const w = await openPicker([], { isFromMyCard: true })
    await tick(w, 5)
    await w.find('[data-test="picker-confirm"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['名片内容已达上限'])
    expect(w.find('[data-test="content-picker"]').isVisible()).toBe(true)
    expect((rowAt(w, 5).props('item') as PickerRow).checked).toBe(true)
  })

  it('a page that goes while the addition is out takes the masked indicator with it', async () => {
    // one item ticked: an empty addition is never sent
    const w = await openPicker([{ id: 2 }], { isFromMyCard: true })
    // Swapped in after the list has loaded. The promise never settles, so nothing but the unmount
    // below ends the wait.
    transport.respond(() => new Promise(() => {}))
    await w.find('[data-test="picker-confirm"]').trigger('click')
    await flushPromises()
    expect(feedback.loading.visible).toBe(true)
    w.unmount()
    expect(feedback.loading.visible).toBe(false)
  })

  it('callback mode hands the ticked rows back; with none ticked it says so and hands back an empty list', async () => {
    const w = await openPicker()
    await w.find('[data-test="picker-confirm"]').trigger('click')
    expect(toasts()).toEqual(['当前未选择内容'])
    expect(w.emitted('callbackSelectInfo')).toEqual([[[]]])
    ;(w.vm as unknown as SelectContentPopupExposed).opens([])
    await flushPromises()
    await tick(w, 6)
    await tick(w, 7)
    // The second tick of 7 clears it, which leaves 6.
    await tick(w, 7)
    await w.find('[data-test="picker-confirm"]').trigger('click')
    // The first event came from the empty confirm; the rows are the sole argument of the second.
    const [, [rows]] = w.emitted('callbackSelectInfo') as [[PickerRow[]], [PickerRow[]]]
    expect(rows.map((r) => r.id)).toEqual([6])
    expect(transport.calls.some((c) => c.url.includes('content/action'))).toBe(false)
  })
})
