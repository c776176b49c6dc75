/*
 * Exercises the support request page with its comment thread, reply bar and deletions against a
 * small fake server. Each request is reduced to a key of method and path, looked up in routes and
 * answered with a copy of the fixture; a case can replace a route before it opens the page. All
 * timers are faked, because long presses and the steps after a deletion depend on exact delays.
 * The mounted page is shared through w, which the helpers read, so openPage must run before them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { on, setStorageSync } from '@/platform'
import { recordFeedback, recordNavigation, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import type { RequestOptions } from '@/platform/types'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import type { ThreadComment } from '@/api/comments'
import Page from './departmentApplyDetail.vue'

/**
 * The content mixes a line break tag with an image tag, so the opening case can tell whether
 * member text is shown as text or turned into elements.
 */
const REQUEST = {
  id: 7101,
  templateName: '技术支持',
  content: '第一行<br/><img src=x onerror=alert(1)>',
  upCompanyName: '青橙科技',
  companyName: '星河贸易',
  memberName: '李娜',
  memberAvatar: '',
  createTime: '2026-12-20 09:05:33',
  pictures: [],
}
const reply = (id: number, fromName: string) => ({ id, fromId: 1, fromName, fromAvatar: '', toName: '林晓', content: `回复${id}`, createTime: '2026-12-20 09:05:00' })
/**
 * more is spread last, so a case can override any default field of the comment.
 */
const comment = (id: number, more: Partial<ThreadComment> = {}): ThreadComment => ({
  id,
  fromId: 9,
  fromName: '林晓',
  fromAvatar: '',
  content: `评论${id}`,
  createTime: '2026-12-20 09:00:00',
  replyCount: 0,
  replies: [],
  ...more,
})
/**
 * The three comments cover the states of the expand button: 1 of 5 replies shown, 0 of 3 shown,
 * and 2 of 2 shown.
 */
const PAGE1 = [
  comment(11, { replyCount: 5, replies: [reply(31, '李娜')] }),
  comment(12, { replyCount: 3, replies: [] }),
  comment(13, { replyCount: 2, replies: [reply(32, '周明'), reply(33, '韩雪')] }),
]

let net: FakeTransport
let feedback: FeedbackLog
let navigation: ReturnType<typeof recordNavigation>
type Handler = (q: Record<string, unknown>) => unknown
let routes: Record<string, Handler>
const envelope = (data: unknown, code = 200, message = '') => ({ code, message, data, requestId: 'r' })
/**
 * Query parameters and body are merged into one q, with the body winning on equal names, so a case
 * compares what was sent without caring how it travelled. An empty string body counts as {}.
 */
function keyOf(o: RequestOptions) {
  const u = new URL(o.url)
  const body = typeof o.data === 'string' ? (o.data ? JSON.parse(o.data) : {}) : (o.data ?? {})
  return { key: `${o.method ?? 'GET'} ${u.pathname.replace(/^\/+/, '')}`, q: { ...Object.fromEntries(u.searchParams), ...(body as object) } }
}
/**
 * Returns the parameters of each request with this key in sending order; its length is the number
 * of times the endpoint was asked.
 */
const sent = (key: string) =>
  net.calls
    .map(keyOf)
    .filter((c) => c.key === key)
    .map((c) => c.q)

beforeEach(() => {
  vi.useFakeTimers()
  net = useFakeTransport()
  feedback = recordFeedback()
  navigation = recordNavigation()
  setStorageSync('userAppInfo', JSON.stringify({ token: 't', memberId: '3008' }))
  setStorageSync('tvAppTokens', 't')
  // Made anew for each case: the first request for more replies gets 34 and 35, and later ones get
  // 36 and 37.
  let replies = [reply(34, '李娜'), reply(35, '林晓')]
  routes = {
    'GET api/sales/channel-org/support/7101': () => envelope(REQUEST),
    'GET api/sales/comment/list': () => envelope({ rows: structuredClone(PAGE1), total: 3 }),
    'GET api/sales/comment/reply/list': () => {
      const page = replies
      replies = [reply(36, '李娜'), reply(37, '林晓')]
      return envelope(page)
    },
    'POST api/sales/comment': () => envelope(null),
    'POST api/sales/comment/reply': () => envelope(null),
    'DELETE api/sales/channel-org/support/7101': () => envelope(null),
  }
  net.respond(async (o) => {
    const { key, q } = keyOf(o)
    const h = routes[key]
    // Replies are cloned so that changes the page makes to its data can't leak into the fixtures.
    // An unknown key still answers with HTTP 200 but carries code 404 in the envelope.
    return { statusCode: 200, header: { 'content-type': 'application/json' }, data: structuredClone(h ? await h(q) : envelope(null, 404, 'no route')) }
  })
})
afterEach(() => {
  // Unmounting comes before the real timers return, so the page is taken down under the same clock
  // it was started with. The optional call covers a failure before the first mount.
  w?.unmount()
  vi.useRealTimers()
})

let w: VueWrapper
/**
 * null opens the page with no item, a string is passed on as it is, which allows broken JSON, and
 * anything else is serialised.
 */
async function openPage(item: unknown = { ...REQUEST, id: 7101 }) {
  const entry = createEntry(findRoute('pages/sale/channel/departmentApplyDetail/departmentApplyDetail')!, {}, '', Page, false)
  w = mount(Page, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  fireHook(entry, 'load', item === null ? {} : { item: typeof item === 'string' ? item : JSON.stringify(item) })
  await flushPromises()
  return w
}
const toasts = () => feedback.toasts.map((t) => t.title)
const row = (id: number) => w.find(`[data-test="comment-row"][data-id="${id}"]`)
const input = () => w.find('[data-test="support-bar-input"]')
/**
 * The value is set on the element first and the input event follows, since the page learns of the
 * text through that event.
 */
async function type(text: string) {
  ;(input().element as HTMLInputElement).value = text
  await input().trigger('input')
}

describe('opening', () => {
  it.each([
    ['no item', null],
    ['broken JSON', '{"id":'],
    ['an id that would change the path', { id: '7101/../7102' }],
    ['an id with a query', { id: '7101?x=1' }],
  ])('%s: asks nothing and tells "网络开小差了"', async (_, item) => {
    await openPage(item)
    // The item is refused before any request, so neither the support endpoint nor the thread is
    // asked.
    expect(net.calls).toHaveLength(0)
    expect(toasts()).toEqual(['网络开小差了'])
  })

  it('asks the request, then page 1 of its thread with topicId; member texts show as text', async () => {
    await openPage()
    // The order matters: the thread is asked only after the request itself has been answered.
    expect(net.calls.map((c) => keyOf(c).key)).toEqual(['GET api/sales/channel-org/support/7101', 'GET api/sales/comment/list'])
    expect(sent('GET api/sales/comment/list')[0]).toEqual({ topicId: 7101, pageNumber: 1, pageSize: 10 })
    const content = w.find('[data-test="request-content"]')
    // No img element may exist inside the content, while the tag's source must be readable as
    // text.
    expect(content.find('img').exists()).toBe(false)
    expect(content.text()).toContain('<img src=x onerror=alert(1)>')
    expect(w.find('.request-card__time').text()).toBe('2026-12-20 09:05')
  })

  it('without the request (the client failed) asks no thread', async () => {
    // Replaces the whole responder, so even the first request fails at HTTP level and routes is
    // not consulted.
    net.respond(async () => ({ statusCode: 500, header: {}, data: 'x' }))
    await openPage()
    expect(net.calls.map((c) => keyOf(c).key)).toEqual(['GET api/sales/channel-org/support/7101'])
  })
})

describe('"展开回复"', () => {
  it('shows while at least one reply shows and more exist, and goes once all show; never without a reply shown', async () => {
    await openPage()
    const expand = (id: number) => row(id).find('[data-test="expand-replies"]')
    expect([expand(11).exists(), expand(12).exists(), expand(13).exists()]).toEqual([true, false, false])
    await expand(11).trigger('click')
    await flushPromises()
    // The last reply shown, 31, is the cursor for the next two.
    expect(sent('GET api/sales/comment/reply/list')[0]).toEqual({ commentId: 11, pageSize: 2, lastReplyId: 31 })
    // 1 shown + 2 loaded = 3 of 5, so the button stays for one more step; the second load makes 5
    // of 5 and removes it.
    expect(row(11).findAll('[data-test="reply-row"]')).toHaveLength(3)
    await expand(11).trigger('click')
    await flushPromises()
    expect(row(11).findAll('[data-test="reply-row"]')).toHaveLength(5)
    expect(expand(11).exists()).toBe(false)
  })
})

describe('the bar', () => {
  it('a comment toggles it in reply mode; the card field then aims at the request and the text goes as typed', async () => {
    await openPage()
    await row(12).trigger('click')
    expect(input().attributes('placeholder')).toBe('回复: 林晓')
    await row(12).trigger('click')
    // A second tap on the same comment closes the bar instead of aiming at it again.
    expect(w.find('[data-test="support-bar"]').exists()).toBe(false)
    await w.find('[data-test="request-field"]').trigger('click')
    expect(input().attributes('placeholder')).toBe('回复当前帖子')
    expect(input().attributes('maxlength')).toBe('100')
    await type('  ')
    await w.find('[data-test="support-bar-send"]').trigger('click')
    await flushPromises()
    // Two spaces are sent untrimmed: only truly empty text is refused, as a later case shows.
    expect(sent('POST api/sales/comment')).toEqual([{ topicId: 7101, topicType: 1, content: '  ' }])
    expect(toasts().at(-1)).toBe('评论成功')
    // One list request from opening and one after the post, so a successful comment reloads the
    // thread.
    expect(sent('GET api/sales/comment/list')).toHaveLength(2)
  })

  // The tapped part of the reply row decides the target: the avatar answers reply 31 itself, the
  // text answers its parent comment 11, and the placeholder names the matching author.
  it.each([
    ['the avatar', '[data-test="reply-avatar"]', 'POST api/sales/comment/reply', { commentId: 31 }, '回复: 李娜'],
    ['the text', '[data-test="reply-text"]', 'POST api/sales/comment/reply', { commentId: 11 }, '回复: 林晓'],
  ])("a tap on a reply's %s answers %j", async (_, sel, key, target, shown) => {
    await openPage()
    await row(11).find(sel).trigger('click')
    expect(input().attributes('placeholder')).toBe(shown)
    await type('好的')
    await w.find('[data-test="support-bar-send"]').trigger('click')
    await flushPromises()
    expect(sent(key)).toEqual([{ ...target, content: '好的' }])
    expect(toasts().at(-1)).toBe('回复成功')
    // After success the bar falls back to the request as its target, so the next text would not go
    // to the old reply.
    expect(input().attributes('placeholder')).toBe('回复当前帖子')
  })

  it('a refused post keeps the text and the target; an empty one sends nothing', async () => {
    // Set before opening and only for this case, because routes is rebuilt before each one.
    routes['POST api/sales/comment/reply'] = () => envelope(null, 500, '回复失败')
    await openPage()
    await row(12).trigger('click')
    await w.find('[data-test="support-bar-send"]').trigger('click')
    expect(toasts()).toEqual(['还没有写回复哦'])
    await type('第一行')
    await w.find('[data-test="support-bar-send"]').trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('回复失败')
    // Text and target both survive the failure, so the member can send again without retyping.
    expect((input().element as HTMLInputElement).value).toBe('第一行')
    expect(input().attributes('placeholder')).toBe('回复: 林晓')
  })
})

describe('deleting', () => {
  it('the request: "确定删除此详情", "删除成功", 1200 ms later the event and back; a second press meanwhile asks nothing', async () => {
    const heard: unknown[] = []
    on('updateSupportApplyPage', (v) => heard.push(v))
    let answer: (v: unknown) => void = () => {}
    // The reply is held open, which gives the second press a moment when the deletion is still
    // running.
    routes['DELETE api/sales/channel-org/support/7101'] = () => new Promise((r) => (answer = r))
    await openPage()
    const card = w.find('[data-test="request-card"]')
    await card.trigger('pointerdown', { clientX: 10, clientY: 10 })
    // A long press takes 500 ms: at 499 no modal may be open, and the next millisecond opens it.
    await vi.advanceTimersByTimeAsync(499)
    expect(feedback.modals).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    // The context menu is another way to ask for deletion; while the first is unanswered it must
    // open no second modal and send no second DELETE.
    await card.trigger('contextmenu')
    await flushPromises()
    expect(feedback.modals.map((m) => m.content)).toEqual(['确定删除此详情'])
    expect(net.calls.filter((c) => c.method === 'DELETE')).toHaveLength(1)
    // The id travels in the path alone; neither a query nor a body is sent.
    expect(sent('DELETE api/sales/channel-org/support/7101')).toEqual([{}])
    answer(envelope(null))
    await flushPromises()
    expect(toasts().at(-1)).toBe('删除成功')
    // The event and the step back wait for 1200 ms after the success toast, so nothing may be
    // heard at 1199.
    await vi.advanceTimersByTimeAsync(1199)
    expect(heard).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(heard).toEqual([1])
    expect(navigation.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('a comment anyone wrote: "确定删除此评论", page 1 again 1200 ms later, the bar left as it was', async () => {
    // The default routes have no entry for deleting a comment, and without this one the reply
    // would carry code 404.
    routes['DELETE api/sales/comment/12'] = () => envelope(null)
    await openPage()
    // Opens the bar on comment 11 first, so the end of the case can show that deleting 12 leaves
    // that target alone.
    await row(11).trigger('click')
    await row(12).trigger('pointerdown', { clientX: 10, clientY: 10 })
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(feedback.modals.map((m) => m.content)).toEqual(['确定删除此评论'])
    expect(toasts().at(-1)).toBe('删除成功')
    await vi.advanceTimersByTimeAsync(1200)
    // The second list request is the reload that follows the deletion.
    expect(sent('GET api/sales/comment/list')).toHaveLength(2)
    expect(input().attributes('placeholder')).toBe('回复: 林晓')
  })
})
