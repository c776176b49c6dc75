/*
 * Mounts the to-do comment thread over a scripted back-end and follows it through loading,
 * expanding replies, choosing whom to answer, sending and deleting. Requests are matched to a
 * table of routes by method and path, and a test replaces a single route to change one answer. The
 * bar's placeholder and the request that is finally sent are checked separately, because the
 * prompt can name one person while the post goes to the to-do itself. All timers are fake, so
 * delayed steps happen only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { recordFeedback, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import type { RequestOptions } from '@/platform/types'
import type { ThreadComment } from '@/api/comments'
import NReplyTool from '@/components/n-reply-tool/n-reply-tool.vue'
import Thread, { clockTime, createdTime } from './n-todo-comment-thread.vue'

/**
 * The id is a number in the comments but a string in storage and in the memberId prop, so
 * recognising an own comment has to bridge the two types.
 */
const ME = 3001
const TODO = { id: 'td-7001', creator: { id: ME, name: '林晓' }, createTime: '2026-12-20 18:05:00' }
const reply = (id: number, fromId: number, fromName: string, fromAvatar = '') => ({ id, fromId, fromName, fromAvatar, toName: '林晓', content: `回复${id}`, createTime: '2026-12-20 09:05:00' })
const comment = (id: number, fromId: number, fromName: string, more: Partial<ThreadComment> = {}): ThreadComment => ({
  id,
  fromId,
  fromName,
  fromAvatar: '',
  content: `评论${id}`,
  createTime: '2026-12-20 18:05:00',
  replyCount: 0,
  replies: [],
  ...more,
})
/**
 * Each comment pairs held replies with a total differently: two of 5, two of 2, one of 5 and none
 * of 3. Only comment 11 is written by ME, which makes it the one that can be deleted.
 */
const PAGE1 = [
  comment(11, ME, '林晓', { replyCount: 5, replies: [reply(21, 3003, '周明'), reply(22, 3004, '陈静', '/a.png')] }),
  comment(12, 3003, '周明', { replyCount: 2, replies: [reply(23, ME, '林晓'), reply(24, 3007, '孙悦')] }),
  comment(13, 3007, '孙悦', { replyCount: 5, replies: [reply(25, 3003, '周明')] }),
  comment(14, 3006, '赵琳', { replyCount: 3 }),
]

let net: FakeTransport
let feedback: FeedbackLog
let routes: Record<string, (q: Record<string, unknown>) => unknown>
const envelope = (data: unknown, code = 200, message = '') => ({ code, message, data, requestId: 'r' })
/**
 * Query and body are merged into one object, the body winning on equal names. Query values come
 * out as strings while body values keep their type. A request without a method counts as GET, and
 * leading slashes are dropped to fit the keys in routes.
 */
function keyOf(o: RequestOptions) {
  const u = new URL(o.url)
  const body = typeof o.data === 'string' ? (o.data ? JSON.parse(o.data) : {}) : (o.data ?? {})
  return { key: `${o.method ?? 'GET'} ${u.pathname.replace(/^\/+/, '')}`, q: { ...Object.fromEntries(u.searchParams), ...(body as object) } }
}
const sent = (key: string) =>
  net.calls
    .map(keyOf)
    .filter((c) => c.key === key)
    .map((c) => c.q)

beforeEach(() => {
  // The fake clock must be in place before a test mounts the thread, or the component's delays
  // would run on real time.
  vi.useFakeTimers()
  net = useFakeTransport()
  feedback = recordFeedback()
  setStorageSync('userAppInfo', JSON.stringify({ token: 't', memberId: String(ME) }))
  setStorageSync('tvAppTokens', 't')
  // Built anew for each test, so a route replaced in one does not carry over into the next. A
  // request with no entry gets a 404 envelope.
  routes = {
    'GET api/sales/comment/list': () => envelope({ rows: PAGE1, total: 4 }),
    'GET api/sales/comment/reply/list': () => envelope([reply(26, 3003, '周明'), reply(27, 3006, '赵琳')]),
    'POST api/sales/comment': () => envelope(null),
    'POST api/sales/comment/reply': () => envelope(null),
    'DELETE api/sales/comment/11': () => envelope(null),
  }
  net.respond(async (o) => {
    const { key, q } = keyOf(o)
    const body = routes[key] ? await routes[key](q) : envelope(null, 404, 'no route')
    // Each answer is a copy. Expanding and deleting change the list the component holds, and
    // without the copy those changes could reach PAGE1, which the tests share.
    return { statusCode: 200, header: { 'content-type': 'application/json' }, data: structuredClone(body) }
  })
})
afterEach(() => {
  // The time tests mount nothing, so w may still be undefined here.
  w?.unmount()
  vi.useRealTimers()
})

let w: VueWrapper
async function open(todo: unknown = TODO) {
  w = mount(Thread, { props: { todo: todo as never, memberId: String(ME), height: '600px' }, attachTo: document.body })
  await flushPromises()
  return w
}
const placeholder = () => w.find('[data-test="reply-input"]').attributes('placeholder')
const row = (id: number) => w.find(`[data-test="comment-row"][data-id="${id}"]`)
const toasts = () => feedback.toasts.map((t) => t.title)
/**
 * Setting a value from script fires no input event, so the event is sent by hand to let the
 * component notice the text. The final flush lets the post and any reload it starts settle before
 * the caller checks.
 */
async function typeAndSend(text: string) {
  const area = w.find('[data-test="reply-input"]')
  ;(area.element as HTMLTextAreaElement).value = text
  await area.trigger('input')
  await w.find('[data-test="reply-send"]').trigger('click')
  await flushPromises()
}
/**
 * Passes a tap position along with the click, then moves the fake clock 60 ms on before the caller
 * looks for menu entries.
 */
async function openMenu(sel: string) {
  await w.find(sel).trigger('click', { clientX: 300, clientY: 600 })
  await vi.advanceTimersByTimeAsync(60)
}

describe('the to-do thread times', () => {
  // Hours run from 1 to 12 without a morning or evening mark: 18:05 becomes 18 - 12 = 6:05, and
  // 00:30 becomes 12:30 while noon stays 12:00. Month and day keep their leading zero, the hour
  // drops it.
  it.each([
    ['2026-12-20 00:30:00', '12:30', '12月20日 12:30'],
    ['2026-03-05 09:05:00', '9:05', '03月05日 9:05'],
    ['2026-12-20 12:00:00', '12:00', '12月20日 12:00'],
    ['2026-12-20 18:05:00', '6:05', '12月20日 6:05'],
  ])('%s shows as %s and %s', (t, clock, created) => {
    expect(clockTime(t)).toBe(clock)
    expect(createdTime(t)).toBe(created)
  })
})

describe('the to-do thread', () => {
  it('without a creator: "动态" over an empty list, no request and no bar', async () => {
    await open({ id: 'td-7002', creator: null })
    expect(w.find('[data-test="todo-thread"]').text()).toContain('动态')
    expect(w.find('[data-test="todo-created"]').exists()).toBe(false)
    expect(w.findAll('[data-test="comment-row"]')).toHaveLength(0)
    expect(net.calls).toHaveLength(0)
    expect(w.find('[data-test="reply-input"]').exists()).toBe(false)
  })

  it('loads page 1 of the to-do, shows the creation line, 12-hour times and letter avatars; every new load starts again', async () => {
    await open()
    expect(sent('GET api/sales/comment/list')).toEqual([{ topicId: 'td-7001', pageNumber: 1, pageSize: 10 }])
    expect(
      w
        .find('[data-test="todo-created"]')
        .findAll('span')
        .map((s) => s.text()),
    ).toEqual(['林晓', '创建了任务', '12月20日 6:05'])
    expect(row(11).find('[data-test="comment-time"]').text()).toBe('6:05')
    expect(row(11).find('[data-test="reply-time"]').text()).toBe('9:05')
    // Reply 21 has an empty avatar, so the first character of its author's name stands in for the
    // picture.
    expect(row(11).findAll('[data-test="reply-row"]')[0]!.find('[data-test="letter-avatar"]').text()).toBe('周')
    expect(placeholder()).toBe('评论该条最新动态')
    // A new object with the same contents is enough to trigger a load, and that load asks for page
    // 1 again, not page 2.
    await w.setProps({ todo: { ...TODO } })
    await flushPromises()
    expect(sent('GET api/sales/comment/list').map((q) => q.pageNumber)).toEqual([1, 1])
  })

  // Of these four only comment 11 both holds two replies and counts more than it holds. Comments
  // 13 and 14 also have more to fetch, yet with one and no held reply they show no button.
  it.each([
    [11, '2 held of 5', true],
    [12, '2 held of 2', false],
    [13, '1 held of 5', false],
    [14, '0 held of 3', false],
  ])('comment %i (%s) shows "展开回复": %s', async (id, _, shown) => {
    await open()
    expect(row(id).find('[data-test="expand-replies"]').exists()).toBe(shown)
  })

  it('expanding adds the replies after the last shown one and returns to comment mode, the prompt kept', async () => {
    await open()
    // Enters reply mode on comment 12 first, so that the later send can prove that expanding
    // comment 11 left that mode.
    await row(12).find('[data-test="comment-text"]').trigger('click')
    expect(placeholder()).toBe('回复: 周明')
    await row(11).find('[data-test="expand-replies"]').trigger('click')
    await flushPromises()
    // The last reply shown under comment 11 is 22, and its id is the cursor from which the next
    // two are fetched.
    expect(sent('GET api/sales/comment/reply/list')).toEqual([{ commentId: 11, pageSize: 2, lastReplyId: 22 }])
    expect(
      row(11)
        .findAll('[data-test="reply-row"]')
        .map((r) => r.attributes('data-id')),
    ).toEqual(['21', '22', '26', '27'])
    // Four of the five replies are held now, so there is still one to fetch.
    expect(row(11).find('[data-test="expand-replies"]').exists()).toBe(true)
    expect(placeholder()).toBe('回复: 周明')
    await typeAndSend('好')
    // The prompt still names a person, but the text goes out as a comment on the to-do: the prompt
    // does not tell where a post will go.
    expect(sent('POST api/sales/comment')).toEqual([{ topicId: 'td-7001', topicType: 3, content: '好' }])
    expect(sent('POST api/sales/comment/reply')).toEqual([])
  })

  it('choosing: a reply\'s names aim at the reply, its text at the comment, "全部回复" back to the to-do; the keyboard stays down', async () => {
    await open()
    // Index 1 is reply 24, while comment 12 around it has a different author. The placeholder
    // therefore tells whether the reply or the comment was chosen.
    await row(12).findAll('[data-test="reply-row"]')[1]!.find('[data-test="reply-name"]').trigger('click')
    expect(placeholder()).toBe('回复: 孙悦')
    await row(12).findAll('[data-test="reply-row"]')[1]!.find('[data-test="reply-text"]').trigger('click')
    expect(placeholder()).toBe('回复: 周明')
    // Choosing a target must not focus the input. The check means something because open()
    // attaches the thread to the document, without which an element cannot take focus.
    expect(document.activeElement).not.toBe(w.find('[data-test="reply-input"]').element)
    await typeAndSend('第一行\n第二行')
    // The last choice was the comment, so the post carries only commentId 12. The line break typed
    // as "\n" is sent as "<br/>".
    expect(sent('POST api/sales/comment/reply')).toEqual([{ commentId: 12, content: '第一行<br/>第二行' }])
    expect(toasts()).toContain('回复成功')
    expect(placeholder()).toBe('输入评论')
    // The second request for page 1 is the reload that follows a successful reply.
    expect(sent('GET api/sales/comment/list').map((q) => q.pageNumber)).toEqual([1, 1])

    await row(13).trigger('click')
    await w.find('[data-test="thread-heading"]').trigger('click')
    expect(placeholder()).toBe('回复: 孙悦')
    // Two spaces are not empty: they are sent untrimmed, unlike the empty text refused in the next
    // test.
    await typeAndSend('  ')
    expect(sent('POST api/sales/comment')).toEqual([{ topicId: 'td-7001', topicType: 3, content: '  ' }])
    expect(toasts()).toContain('评论成功')
  })

  it('an empty send is refused; a second tap while a post is out sends nothing; a refused post keeps the prompt', async () => {
    await open()
    await typeAndSend('')
    expect(toasts()).toEqual(['还没有写回复哦'])
    // Assigned only when the route runs, which is why it is called after the flush and not before.
    let answer!: (v: unknown) => void
    routes['POST api/sales/comment'] = () => new Promise((r) => (answer = r))
    const area = w.find('[data-test="reply-input"]')
    ;(area.element as HTMLTextAreaElement).value = '一条'
    await area.trigger('input')
    await w.find('[data-test="reply-send"]').trigger('click')
    // This tap falls while the first post is unanswered, so exactly one post may go out.
    await w.find('[data-test="reply-send"]').trigger('click')
    await flushPromises()
    expect(sent('POST api/sales/comment')).toHaveLength(1)
    answer(envelope(null, 500, '评论太频繁'))
    await flushPromises()
    expect(toasts().at(-1)).toBe('评论太频繁')
    expect(placeholder()).toBe('评论该条最新动态')
    expect(feedback.loading.visible).toBe(false)
  })

  it('the menu: only "回复" on another\'s item; deleting an own comment removes it with its replies, the prompt returns 1200 ms later', async () => {
    await open()
    await openMenu('[data-test="comment-row"][data-id="12"] [data-test="comment-more"]')
    expect(w.findAll('[data-test="menu-entry"]').map((e) => e.text())).toEqual(['回复'])
    // Opening the menu already aims the prompt at the comment's author, before any entry is
    // picked.
    expect(placeholder()).toBe('回复: 周明')
    await w.find('[data-test="menu-shade"]').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    await openMenu('[data-test="comment-row"][data-id="11"] [data-test="comment-more"]')
    expect(w.findAll('[data-test="menu-entry"]').map((e) => e.text())).toEqual(['回复', '删除'])
    await w.findAll('[data-test="menu-entry"]')[1]!.trigger('click')
    await flushPromises()
    expect(feedback.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确定删除此详情']])
    expect(toasts().at(-1)).toBe('删除成功')
    // The comment's row is gone, and the order of the remaining ones is kept.
    expect(row(11).exists()).toBe(false)
    expect(w.findAll('[data-test="comment-row"]').map((r) => r.attributes('data-id'))).toEqual(['12', '13', '14'])
    await vi.advanceTimersByTimeAsync(1200)
    expect(placeholder()).toBe('评论该条最新动态')
    await typeAndSend('在')
    // After the delay the target is reset along with the prompt: the next text is a plain comment
    // on the to-do.
    expect(sent('POST api/sales/comment')).toEqual([{ topicId: 'td-7001', topicType: 3, content: '在' }])
  })

  it("hands the bar's people popup to the page and stops scrolling while the keyboard is up", async () => {
    await open()
    const bar = w.findComponent(NReplyTool)
    bar.vm.$emit('selectReplyPerson', 1)
    bar.vm.$emit('selectReplyPerson', 2)
    expect(w.emitted('selectReplyPerson')).toEqual([[1], [2]])
    // The value 1 locks scrolling and 2 releases it. The class changes only after a re-render,
    // hence the flush before each check.
    bar.vm.$emit('disableScrollMethod', 1)
    await flushPromises()
    expect(w.classes()).toContain('n-todo-comment-thread--locked')
    bar.vm.$emit('disableScrollMethod', 2)
    await flushPromises()
    expect(w.classes()).not.toContain('n-todo-comment-thread--locked')
  })
})
