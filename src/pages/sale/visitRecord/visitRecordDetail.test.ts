/*
 * Exercises the thread helpers directly, then the memo detail page mounted against a fake
 * transport with fake timers and a logged-in member. Each request is turned into a key such as
 * "GET api/sales/comment/list" and looked up in the shared `routes` table at the moment it
 * arrives, so a test changes an answer by replacing an entry before the action that asks for it.
 * `openPage` puts the mounted page in the shared `w`, which the locators below read. Outcomes are
 * judged by the requests sent, the recorded toasts and modals, and the rendered rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { recordFeedback, recordNavigation, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import type { RequestOptions } from '@/platform/types'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import { canExpand, isOwnItem, isSafeId, lastReplyIdOf, removeItemById, threadTime } from '@/common/lib/comment-thread'
import type { ThreadComment } from '@/api/comments'
import Page, { menuEntriesFor } from './visitRecordDetail.vue'

/**
 * Same number as the memberId stored in `beforeEach`. Fixtures whose fromId is ME therefore count
 * as the member's own and can be deleted; those from 3003 and 3101 can't.
 */
const ME = 3001
const MEMO = { id: 9501, customerInfo: { name: '张伟', avatar: '', company: '华联超市' }, content: '第一行<br/>第二行', recorderInfo: { name: '林晓', avatar: '' }, source: 1 }

const reply = (id: number, fromId: number, fromName: string) => ({ id, fromId, fromName, fromAvatar: '', toName: '周明', content: `回复${id}`, createTime: '2026-12-20 09:05:00' })
/**
 * `more` is spread last so it overrides any default. replyCount and replies are set independently,
 * which lets a fixture claim more replies than it carries.
 */
const comment = (id: number, fromId: number, fromName: string, more: Partial<ThreadComment> = {}): ThreadComment => ({
  id,
  fromId,
  fromName,
  fromAvatar: '',
  content: `评论${id}`,
  createTime: '2026-12-20T09:00:00',
  replyCount: 0,
  replies: [],
  ...more,
})
/**
 * One comment for each expand case: 11 shows its single reply, 12 shows two of five and can
 * expand, 13 shows two of two. Reply ids differ from comment ids, so a lookup by id can't hit the
 * wrong kind of row.
 */
const PAGE1 = [
  comment(11, ME, '林晓', { replyCount: 1, replies: [reply(31, ME, '林晓')] }),
  comment(12, 3003, '周明', { replyCount: 5, replies: [reply(21, 3003, '周明'), reply(22, 3101, '韩雪')] }),
  comment(13, 3101, '韩雪', { replyCount: 2, replies: [reply(23, ME, '林晓'), reply(24, 3003, '周明')] }),
]

let net: FakeTransport
let feedback: FeedbackLog
type Handler = (q: Record<string, unknown>, o: RequestOptions) => unknown
let routes: Record<string, Handler>

const envelope = (data: unknown, code = 200, message = '') => ({ code, message, data, requestId: 'r' })
/** "GET api/sales/comment/list" and the like, with the query or body */
function keyOf(o: RequestOptions) {
  // `new URL` throws on a relative address, so requests have to reach the transport with an
  // absolute one.
  const u = new URL(o.url)
  const path = u.pathname.replace(/^\/+/, '')
  const q: Record<string, unknown> = Object.fromEntries(u.searchParams)
  // A string body is parsed as JSON, with an empty one read as no fields, and an object is used as
  // it is. Body values keep their types while URL values are strings, so an expectation like
  // `pageNumber: 1` holds only for a value sent in the data.
  const body = typeof o.data === 'string' ? (o.data ? JSON.parse(o.data) : {}) : (o.data ?? {})
  return { key: `${o.method ?? 'GET'} ${path}`, q: { ...q, ...(body as object) } }
}
const sent = (key: string) =>
  net.calls
    .map(keyOf)
    .filter((c) => c.key === key)
    .map((c) => c.q)

beforeEach(() => {
  // Installed before the page is mounted, so the delays the page schedules later run only when a
  // test advances the clock.
  vi.useFakeTimers()
  net = useFakeTransport()
  feedback = recordFeedback()
  recordNavigation()
  // memberId is stored as a string although the fixtures carry numeric fromId values, so the
  // ownership check has to match across the two types.
  setStorageSync('userAppInfo', JSON.stringify({ token: 't', memberId: String(ME), nickname: '林晓' }))
  setStorageSync('tvAppTokens', 't')
  // By default page 1 has three rows and later pages one, against a total of 13, so the thread
  // isn't complete after the first page.
  routes = {
    'GET api/sales/comment/list': (q) => envelope({ rows: Number(q.pageNumber) === 1 ? PAGE1 : [comment(14, 3003, '周明')], total: 13 }),
    'GET api/sales/comment/reply/list': () => envelope([reply(25, 3003, '周明'), reply(26, 3101, '韩雪')]),
    'POST api/sales/comment': () => envelope(null),
    'POST api/sales/comment/reply': () => envelope(null),
  }
  net.respond(async (o) => {
    const { key, q } = keyOf(o)
    // A delete carries the item's id in its path, so no fixed key can match it. All such paths
    // share the 'DELETE' entry, which is absent until a test adds it; without it the delete is
    // answered with code 404.
    const h = routes[key] ?? (key.startsWith('DELETE api/sales/comment/') ? routes['DELETE'] : undefined)
    // Awaiting the handler lets a test return a promise and keep the request open for as long as
    // it wants.
    const body = h ? await h(q, o) : envelope(null, 404, 'no route')
    // The HTTP status is 200 even for refusals, which are told apart by the code in the envelope.
    // The clone gives the page its own copy, so removing or appending replies there can't alter
    // PAGE1 for the next request or test.
    return { statusCode: 200, header: { 'content-type': 'application/json' }, data: structuredClone(body) }
  })
})
afterEach(() => {
  vi.useRealTimers()
})

let w: VueWrapper
/**
 * Passing undefined would select the default MEMO, so null is the value for opening without one.
 * The load hook is fired by hand after mounting, and flushing lets the first page of comments
 * arrive before the test goes on.
 */
async function openPage(item: unknown = MEMO) {
  // null: opened without a memo
  const entry = createEntry(findRoute('pages/sale/visitRecord/visitRecordDetail')!, {}, '', Page, false)
  w = mount(Page, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  // The memo travels as JSON, so a field set to undefined disappears from it. `{ ...MEMO, id:
  // undefined }` thus reaches the page with no id at all.
  fireHook(entry, 'load', item === null ? {} : { item: JSON.stringify(item) })
  await flushPromises()
  return w
}
const toasts = () => feedback.toasts.map((t) => t.title)
const placeholder = () => w.find('[data-test="reply-input"]').attributes('placeholder')
const row = (id: number) => w.find(`[data-test="comment-row"][data-id="${id}"]`)
const replyRow = (id: number) => w.find(`[data-test="reply-row"][data-id="${id}"]`)
/**
 * Sets the element's value and fires the input event itself, then taps send and lets the answer
 * settle. The target of the post is whatever the page had selected before the call.
 */
async function typeAndSend(text: string) {
  const area = w.find('[data-test="reply-input"]')
  ;(area.element as HTMLTextAreaElement).value = text
  await area.trigger('input')
  await w.find('[data-test="reply-send"]').trigger('click')
  await flushPromises()
}
async function openMenu(sel: string) {
  // clientX 300 comes back as the menu's left offset in the placement check further down.
  await w.find(sel).trigger('click', { clientX: 300, clientY: 600 })
  // Gives timers due within 60 ms their turn before the menu entries are read.
  await vi.advanceTimersByTimeAsync(60)
}

describe('the thread helpers', () => {
  // Positive integers pass, as do strings of letters, digits, underscore and hyphen. '1/../2' and
  // '1?x=2' fail because their slashes, dots and question mark would change which address is
  // requested.
  it.each([
    [9501, true],
    ['9501', true],
    ['a_B-9', true],
    ['', false],
    ['1/../2', false],
    ['1?x=2', false],
    [-1, false],
    [1.5, false],
    [null, false],
  ])('id %j goes into a path: %s', (id, ok) => expect(isSafeId(id)).toBe(ok))

  // The T becomes a space, slashes become dashes and missing digits are filled in: '2026/12/20
  // 9:05' gives '2026-12-20 09:05:00'. Text that isn't a time comes back unchanged rather than as
  // an invalid date.
  it.each([
    ['2026-12-20T09:00:00', '2026-12-20 09:00:00'],
    ['2026/12/20 9:05', '2026-12-20 09:05:00'],
    ['', ''],
    ['昨天', '昨天'],
  ])('time %j shows as %j', (t, shown) => expect(threadTime(t)).toBe(shown))

  it('offers "展开回复" from two shown replies of more than two, and pages after the last shown reply', () => {
    expect([canExpand(PAGE1[1]!), canExpand(PAGE1[2]!), canExpand(PAGE1[0]!)]).toEqual([true, false, false])
    // 22 is the last of the replies shown under comment 12; a comment with no replies yields 0 as
    // its starting point.
    expect([lastReplyIdOf(PAGE1[1]!), lastReplyIdOf(comment(1, 1, 'x'))]).toEqual([22, 0])
    // Two missing ids are equal to each other but must not count as ownership, or an item without
    // an author would be deletable by a member without an id.
    expect([isOwnItem({ fromId: 3001 }, '3001'), isOwnItem({ fromId: 3003 }, 3001), isOwnItem({}, undefined)]).toEqual([true, false, false])
  })

  it('removes a comment with its replies, or a single reply, where it stands', () => {
    // removeItemById changes the list in place, so it works on a copy and PAGE1 stays whole for
    // the other tests.
    const list = structuredClone(PAGE1)
    // 22 is nested under comment 12: only that reply goes and its parent stays with reply 21.
    expect(removeItemById(22, list)).toBe(true)
    expect(list[1]!.replies!.map((r) => r.id)).toEqual([21])
    // A string id matches the numeric 13. The result tells whether something was removed, hence
    // false for the unknown 99.
    expect(removeItemById('13', list)).toBe(true)
    expect(list.map((c) => c.id)).toEqual([11, 12])
    expect(removeItemById(99, list)).toBe(false)
  })
})

describe('the memo detail page', () => {
  it('shows the memo and page 1 of its thread, pages on while rows are fewer than total, and escapes member text', async () => {
    // Replaced before the page opens, because loading asks for page 1 straight away. Three
    // fixtures plus comment 15 make four rows against a total of 4, so the footer reads noMore and
    // no second page is requested.
    routes['GET api/sales/comment/list'] = (q) =>
      envelope({ rows: Number(q.pageNumber) === 1 ? [...PAGE1, comment(15, 3003, '周明', { content: '<img src=x onerror=alert(1)>看这里' })] : [], total: 4 })
    await openPage()
    expect(sent('GET api/sales/comment/list')).toEqual([{ topicId: 9501, pageNumber: 1, pageSize: 10 }])
    expect(w.find('[data-test="memo-source"]').text()).toBe('来源:客户拜访')
    // The memo's own text is rendered as markup, so its break becomes a real element. Comment text
    // is treated differently: the tag in comment 15 must create no img element and appear as
    // literal characters.
    expect(w.find('[data-test="memo-text"]').element.innerHTML).toBe('第一行<br>第二行')
    expect(row(11).find('[data-test="comment-time"]').text()).toBe('2026-12-20 09:00:00')
    const markup = row(15).find('[data-test="comment-text"]').element
    expect(markup.querySelector('img')).toBeNull()
    expect(markup.textContent).toBe('<img src=x onerror=alert(1)>看这里')
    // Only comment 12 has replies left to fetch.
    expect(w.findAll('[data-test="expand-replies"]')).toHaveLength(1)
    expect(w.find('[data-test="footer"]').attributes('data-status')).toBe('noMore')
    expect(feedback.loading.visible).toBe(false)
  })

  it('a memo with source 0 has no source tag; without an id its thread is not asked for', async () => {
    await openPage({ ...MEMO, id: undefined, source: 0 })
    expect(w.find('[data-test="memo-source"]').exists()).toBe(false)
    // Both avatars in MEMO are empty, so the first character of each name stands in: 张 for the
    // customer, 林 for the recorder.
    expect(w.findAll('[data-test="letter-avatar"]').map((a) => a.text())).toEqual(['张', '林'])
    expect(net.calls).toHaveLength(0)
  })

  it('shows "暂无数据" without a memo and asks for nothing', async () => {
    await openPage(null)
    expect(w.find('[data-test="memo-empty"]').text()).toContain('暂无数据')
    expect(net.calls).toHaveLength(0)
  })

  it('stops paging after a refused page, and a 200 without rows tells "网络开小差了~"', async () => {
    // Code 200 with null data isn't a refusal, yet it has no rows to show. The page has to report
    // it, end paging and take down its loading indicator instead of waiting.
    routes['GET api/sales/comment/list'] = () => envelope(null)
    await openPage()
    expect(toasts()).toEqual(['网络开小差了~'])
    expect(w.find('[data-test="footer"]').attributes('data-status')).toBe('noMore')
    expect(feedback.loading.visible).toBe(false)
  })

  it("posts to the bar's target: a comment on the memo, a reply to the chosen reply; an empty text sends nothing", async () => {
    await openPage()
    await typeAndSend('')
    expect(toasts()).toEqual(['还没有写回复哦'])
    // The one call is the comment list from opening the page, so the blank text added none.
    expect(net.calls).toHaveLength(1)

    await typeAndSend('第一行\r\n第二行\n第三行')
    // A Windows or a plain line break each becomes one <br/>, so three lines are joined by two
    // breaks.
    expect(sent('POST api/sales/comment')).toEqual([{ topicId: 9501, topicType: 2, content: '第一行<br/>第二行<br/>第三行' }])
    expect(toasts().at(-1)).toBe('评论成功')
    // A posted comment is followed by a fresh list request, the second after the one made on
    // opening.
    expect(sent('GET api/sales/comment/list')).toHaveLength(2)

    await row(11).trigger('click')
    expect(placeholder()).toBe('回复: 林晓')
    // Reply 22 is rendered inside comment 12. The placeholder must name 韩雪, not 周明, so the tap may
    // not go on to select the surrounding comment.
    await replyRow(22).find('[data-test="reply-name"]').trigger('click')
    expect(placeholder()).toBe('回复: 韩雪')
    await typeAndSend('好的')
    // commentId carries the id of the chosen reply, 22, and not that of its parent comment 12.
    // Success then sets the bar back to the memo.
    expect(sent('POST api/sales/comment/reply')).toEqual([{ commentId: 22, content: '好的' }])
    expect(toasts().at(-1)).toBe('回复成功')
    expect(placeholder()).toBe('输入评论')

    // a refused post keeps the target; the card tap returns to the memo
    routes['POST api/sales/comment/reply'] = () => envelope(null, 500, '评论已关闭')
    await replyRow(22).find('[data-test="reply-name"]').trigger('click')
    await typeAndSend('再说一次')
    expect(toasts().at(-1)).toBe('评论已关闭')
    expect(placeholder()).toBe('回复: 韩雪')
    await w.find('[data-test="memo-card"]').trigger('click')
    expect(placeholder()).toBe('输入评论')
    expect(feedback.loading.visible).toBe(false)
  })

  it('sends once while a post is out', async () => {
    let answer!: () => void
    // The promise stays pending until `answer` is called. `answer` is assigned only once the
    // request reaches this handler, so it can't be used before the first send.
    routes['POST api/sales/comment'] = () => new Promise((r) => (answer = () => r(envelope(null))))
    await openPage()
    await typeAndSend('一')
    await typeAndSend('二')
    expect(sent('POST api/sales/comment')).toHaveLength(1)
    // Lets the held post finish inside the test that started it.
    answer()
    await flushPromises()
  })

  it('expands by two after the last shown reply; an answer for a comment no longer open is dropped', async () => {
    await openPage()
    await row(12).find('[data-test="expand-replies"]').trigger('click')
    await flushPromises()
    // Reply 22 is the last one shown under comment 12, so the next two are asked for after it. 25
    // and 26 join 21 and 22, which makes four rows.
    expect(sent('GET api/sales/comment/reply/list')).toEqual([{ commentId: 12, pageSize: 2, lastReplyId: 22 }])
    expect(row(12).findAll('[data-test="reply-row"]')).toHaveLength(4)
    // Tapping expand must not select comment 12 as the reply target, although the button sits
    // inside its row.
    expect(placeholder()).toBe('输入评论')

    let answer!: () => void
    routes['GET api/sales/comment/reply/list'] = () => new Promise((r) => (answer = () => r(envelope([reply(27, 1, '甲')]))))
    // Four of five replies are shown, so the button is still there. Tapping comment 11 before the
    // answer arrives moves the page on, and the late reply 27 must not be added: the count stays
    // at four and the target stays with 11.
    await row(12).find('[data-test="expand-replies"]').trigger('click')
    await row(11).trigger('click')
    answer()
    await flushPromises()
    expect(row(12).findAll('[data-test="reply-row"]')).toHaveLength(4)
    expect(placeholder()).toBe('回复: 林晓')
  })

  it('offers "回复" and a red "删除" on own items, only "回复" on others\'', async () => {
    expect(menuEntriesFor(true)).toEqual([
      { text: '回复', color: '#000' },
      { text: '删除', color: '#E94848' },
    ])
    await openPage()
    await openMenu('[data-test="comment-row"][data-id="12"] [data-test="comment-more"]')
    expect(w.findAll('[data-test="menu-entry"]').map((e) => e.text())).toEqual(['回复'])
    // Opening the menu already selects its item as the reply target, before any entry is chosen.
    expect(placeholder()).toBe('回复: 周明')
    await w.find('[data-test="menu-shade"]').trigger('click')
    // The menu needs time to close after the shade is tapped; the next one is opened only after
    // that.
    await vi.advanceTimersByTimeAsync(300)
    await openMenu('[data-test="reply-row"][data-id="23"] [data-test="reply-more"]')
    expect(w.findAll('[data-test="menu-entry"]').map((e) => e.text())).toEqual(['回复', '删除'])
    // left repeats the tap's clientX, while bottom is only checked to be whole pixels. The
    // anchored pattern also rules out further inline styles, such as a hidden display.
    expect(w.find('[data-test="comment-menu"]').attributes('style')).toMatch(/^bottom: \d+px; left: 300px;$/)
  })

  it('menu delete removes the item at once without a reload; the placeholder returns 1200 ms later', async () => {
    routes['DELETE'] = () => envelope(null)
    await openPage()
    await openMenu('[data-test="comment-row"][data-id="11"] [data-test="comment-more"]')
    // Index 1 is "删除", second after "回复" on own items. No modal answer is set up, and the delete
    // still goes out, so the feedback recorder confirms by default.
    await w.findAll('[data-test="menu-entry"]')[1]!.trigger('click')
    await flushPromises()
    expect(feedback.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确定删除这条评论']])
    expect(net.calls.map(keyOf).map((c) => c.key)).toContain('DELETE api/sales/comment/11')
    expect(toasts().at(-1)).toBe('删除成功')
    expect(row(11).exists()).toBe(false)
    expect(row(12).exists()).toBe(true)
    // Still the single request from opening the page: the row was taken out of the local list.
    expect(sent('GET api/sales/comment/list')).toHaveLength(1)
    // The bar keeps naming the deleted comment's author until the 1200 ms have passed, then
    // returns to the memo without asking for the list again.
    expect(placeholder()).toBe('回复: 林晓')
    await vi.advanceTimersByTimeAsync(1200)
    expect(placeholder()).toBe('输入评论')
    expect(sent('GET api/sales/comment/list')).toHaveLength(1)
  })

  it('a bad id sends no delete and tells "网络开小差了"', async () => {
    // The cast is needed because ThreadComment ids are numbers. The id fails isSafeId, so it must
    // never become part of a delete path, even on the member's own comment.
    routes['GET api/sales/comment/list'] = () => envelope({ rows: [comment('1/../2' as unknown as number, ME, '林晓')], total: 1 })
    await openPage()
    await openMenu('[data-test="comment-more"]')
    await w.findAll('[data-test="menu-entry"]')[1]!.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['网络开小差了'])
    expect(net.calls.filter((c) => c.method === 'DELETE')).toHaveLength(0)
  })

  it('long press deletes own items only, and reloads page 1 1200 ms after "删除成功"', async () => {
    routes['DELETE'] = () => envelope(null)
    await openPage()
    // The pointer goes down and isn't lifted, so 400 ms of fake time make a long press. Comment 12
    // belongs to 3003, hence no confirmation appears.
    await row(12).trigger('pointerdown', { clientX: 10, clientY: 10 })
    await vi.advanceTimersByTimeAsync(400)
    expect(feedback.modals).toHaveLength(0)

    // Reply 31 sits in comment 11 and both are the member's own. One modal and a path ending in 31
    // show that the press acts on the reply alone and not on its parent too.
    await replyRow(31).trigger('pointerdown', { clientX: 10, clientY: 10 })
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
    expect(feedback.modals).toHaveLength(1)
    expect(net.calls.map(keyOf).map((c) => c.key)).toContain('DELETE api/sales/comment/31')
    expect(toasts().at(-1)).toBe('删除成功')
    expect(sent('GET api/sales/comment/list')).toHaveLength(1)
    // Here the thread is fetched again after the delay, unlike a delete from the menu, which never
    // reloads.
    await vi.advanceTimersByTimeAsync(1200)
    expect(sent('GET api/sales/comment/list')).toHaveLength(2)
    expect(placeholder()).toBe('输入评论')
  })
})
