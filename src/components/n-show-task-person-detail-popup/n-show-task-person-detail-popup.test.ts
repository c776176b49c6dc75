/*
 * Tests a sheet that loads one member's card by id and offers to dial the phone number or copy the
 * e-mail. Each test builds its own wrapper, transport, feedback log and simulated device through
 * one setup function, and registers an answer per id before opening the sheet. Answers can be
 * immediate or held back, which lets the tests decide the order in which replies arrive. The main
 * rule under test is that the card on show belongs to the member opened last, except that the
 * previous card stays while a new request is pending.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync, type RequestOptions, type RequestSuccess } from '@/platform'
import { recordFeedback, useFakeTransport, useSimulatedDevice } from '@/platform/testing'
import MemberCardPopup, { type MemberCard, type MemberRef } from './n-show-task-person-detail-popup.vue'

const A: MemberCard = {
  name: '周明',
  avatar: 'https://x/a.png',
  props: { position: '销售经理', companyName: '青橙科技', deptName: '销售部', phone: '13800000002', email: 'zm@q.example' },
}
/**
 * The counterpart of the full card: no avatar, no company or department, and empty strings for
 * phone and e-mail.
 */
const B: MemberCard = { name: '张三', avatar: '', props: { position: '顾问', phone: '', email: '' } }

/**
 * A popup that was opened once can remain in the document with display: none, so existence alone
 * would not prove that it is visible. A missing style attribute counts as shown.
 */
const sheetShown = (w: { find(s: string): { exists(): boolean; attributes(k: string): string | undefined } }) =>
  w.find('.van-popup').exists() && !(w.find('.van-popup').attributes('style') ?? '').includes('display: none')

/**
 * The HTTP status and the code inside the body are set separately, so a refusal can come with
 * status 200 or with an error status.
 */
const json = (body: unknown, statusCode = 200): RequestSuccess => ({ statusCode, header: {}, data: body })
const ok = (data: MemberCard) => json({ code: 200, message: '操作成功', data, requestId: 'r' })

/**
 * The token is stored before the mount, so it is in place for the requests that should carry it in
 * their header.
 */
function setup() {
  setStorageSync('tvAppTokens', 'tok-1')
  const transport = useFakeTransport()
  const feedback = recordFeedback()
  const device = useSimulatedDevice()
  // answers by member id; a function answer is awaited, so a test can hold a reply back
  type Answer = RequestSuccess | { errMsg: string }
  const answers = new Map<string, () => Answer | Promise<Answer>>()
  // The id is the last segment of the URL. An id without an entry throws here, so the answer has
  // to be registered before the sheet is opened.
  transport.respond((o: RequestOptions) => answers.get(o.url.split('/').pop()!)!())
  const w = mount(MemberCardPopup)
  const opens = async (r: MemberRef) => {
    ;(w.vm as unknown as { opens(r: MemberRef): void }).opens(r)
    await flushPromises()
  }
  // The promise, and with it the release function, comes into being when the request is made. The
  // returned function must therefore be called after opens, not directly after held.
  const held = (id: string) => {
    let release!: (r: Answer) => void
    answers.set(id, () => new Promise<Answer>((res) => (release = res)))
    return (r: Answer) => release(r)
  }
  return { w, transport, feedback, device, answers, opens, held, text: (t: string) => w.find(`[data-test="${t}"]`) }
}

describe('nShowTaskPersonDetailPopup request', () => {
  // The rows take the leading field away one at a time, which fixes the order of preference: id,
  // then member_id, then memberId.
  it.each([
    [{ id: 11, member_id: 22, memberId: 33 }, '11'],
    [{ member_id: 22, memberId: 33 }, '22'],
    [{ memberId: 33 }, '33'],
  ])('%o asks api/sales/member/%s with the token, and opens at once', async (record, id) => {
    const { transport, held, opens, w, text } = setup()
    const release = held(id)
    await opens(record)
    // The reply is still held back at this point, so the sheet must have opened without waiting
    // for it.
    expect(sheetShown(w)).toBe(true)
    release(ok(A))
    await flushPromises()
    expect(text('name').text()).toBe('周明')
    expect(transport.calls).toHaveLength(1)
    expect(transport.calls[0]).toMatchObject({ method: 'GET', header: { token: 'tok-1' } })
    expect(transport.calls[0]!.url).toMatch(new RegExp(`/api/sales/member/${id}$`))
  })

  it('shows the card, calls the phone and copies the e-mail', async () => {
    const { answers, opens, text, device, feedback } = setup()
    answers.set('3003', () => ok(A))
    await opens({ id: 3003 })
    expect(text('name').text()).toBe('周明')
    expect(text('card').text()).toContain('青橙科技 销售部')
    expect(text('phone').text()).toBe('电话：13800000002')
    expect(text('email').text()).toBe('邮箱：zm@q.example')
    await text('call').trigger('click')
    await text('copy').trigger('click')
    // Copying reports its result asynchronously, so the toast is read after pending promises have
    // settled.
    await flushPromises()
    expect(device.log.calls).toEqual(['13800000002'])
    expect(device.log.clipboard).toEqual(['zm@q.example'])
    expect(feedback.toasts.map((t) => t.title)).toEqual(['复制成功'])
  })

  it('without avatar shows the first character; without phone or e-mail the buttons do nothing', async () => {
    const { answers, opens, text, device, feedback } = setup()
    answers.set('5', () => ok(B))
    await opens({ id: 5 })
    expect(text('letter').text()).toBe('张')
    // Both buttons exist for this card, but the empty strings must reach neither the dialler nor
    // the clipboard, and no success toast may appear.
    await text('call').trigger('click')
    await text('copy').trigger('click')
    await flushPromises()
    expect(device.log.calls).toEqual([])
    expect(device.log.clipboard).toEqual([])
    expect(feedback.toasts).toEqual([])
  })

  it('a card without props shows name and empty lines', async () => {
    const { answers, opens, text } = setup()
    // Has no props object at all, unlike the card with empty strings, so reading the phone must
    // cope with the missing level. The label is then followed by nothing.
    answers.set('6', () => ok({ name: '王五', avatar: '' }))
    await opens({ id: 6 })
    expect(text('name').text()).toBe('王五')
    expect(text('phone').text()).toBe('电话：')
  })
})

describe('nShowTaskPersonDetailPopup from one member to the next', () => {
  it('keeps A while B is pending, then shows B', async () => {
    const { answers, opens, text, held } = setup()
    answers.set('1', () => ok(A))
    await opens({ id: 1 })
    const releaseB = held('2')
    await opens({ id: 2 })
    // The second request is unanswered, and the first card remains instead of giving way to an
    // empty sheet.
    expect(text('name').text()).toBe('周明')
    releaseB(ok(B))
    await flushPromises()
    expect(text('name').text()).toBe('张三')
  })

  // The first three failures bring their own text, from the body or from errMsg, and the toast
  // repeats it. A null body has none, so the general network message appears.
  it.each([
    ['a reply with another code', json({ code: 5002, message: '成员不存在', data: null, requestId: 'r' }), '成员不存在'],
    ['an HTTP error', json({ code: 500, message: '服务器开小差了', data: null, requestId: 'r' }, 500), '服务器开小差了'],
    ['no answer', { errMsg: 'request:fail timeout' }, 'request:fail timeout'],
    ['a reply without a body', json(null), '网络开小差了~'],
  ])('clears the card when B fails with %s, so no one dials A by mistake', async (_name, failure, toast) => {
    const { answers, opens, text, feedback, device } = setup()
    answers.set('1', () => ok(A))
    await opens({ id: 1 })
    answers.set('2', () => failure)
    await opens({ id: 2 })
    expect(feedback.toasts.map((t) => t.title)).toEqual([toast])
    expect(text('name').exists()).toBe(false)
    // The call button has to go with the name; if it stayed, it would still dial the number of the
    // previous member.
    expect(text('call').exists()).toBe(false)
    expect(device.log.calls).toEqual([])
  })

  it('ignores a late reply for A once B was opened', async () => {
    const { answers, opens, text, held } = setup()
    const releaseA = held('1')
    await opens({ id: 1 })
    answers.set('2', () => ok(B))
    await opens({ id: 2 })
    // The reply for the first member comes last. If it were accepted, the sheet would show 周明
    // although 张三 was opened after him.
    releaseA(ok(A))
    await flushPromises()
    expect(text('name').text()).toBe('张三')
  })

  it('closes from 关闭', async () => {
    const { answers, opens, text, w } = setup()
    answers.set('1', () => ok(A))
    await opens({ id: 1 })
    await text('close').trigger('click')
    expect(sheetShown(w)).toBe(false)
  })
})
