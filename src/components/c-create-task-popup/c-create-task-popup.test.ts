/*
 * Runs the member and the channel variant of the task popup through the same form tests, then
 * tests each one's selection sheet separately. A fake transport answers the department,
 * organisation and publish requests; `orgsReply`, `refuse` and `held` steer those answers during a
 * test and are reset before each one. The helpers opened(), pickReceivers() and pickDeadline()
 * perform the steps in the order a user would, each waiting for pending promises. Results are read
 * from the recorded toasts, the posted data, the emitted events and, for members, the customer
 * store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { recordFeedback, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { useCustomerStore } from '@/store/modules/customer'
import CCreateTaskPopup from './c-create-task-popup.vue'
import NCreateTaskPopupChannel from '@/components/n-create-task-popup-channel/n-create-task-popup-channel.vue'

let net: FakeTransport
let feedback: FeedbackLog
/** null: answer at once; undefined: hold the next publish until `held` is called */
let held: ((v: unknown) => void) | null | undefined
let orgsReply: unknown
let refuse: boolean

const env = (data: unknown, code = 200, message = '') => ({ code, message, data })
/**
 * Integer-like keys are enumerated first in a JavaScript object, so department "2" (华东部) comes
 * before "sales" although it is written second. The sheet therefore opens on 韩雪 (1) and 周明 (3),
 * and the indexes used by the taps below rely on this. Member 1 belongs to both departments.
 */
const DEPTS = JSON.parse(
  '{"sales":[{"memberId":7,"name":"吴佳怡","deptName":"渠道部"},{"memberId":1,"name":"韩雪","deptName":"渠道部"}],"2":[{"memberId":1,"name":"韩雪","deptName":"华东部"},{"memberId":3,"name":"周明","deptName":"华东部"}]}',
)
const ORGS = [
  { companyId: 1201, companyName: '华东供应链', checked: false },
  { companyId: 1202, companyName: '青禾商贸', checked: true },
]

beforeEach(() => {
  net = useFakeTransport()
  feedback = recordFeedback()
  setStorageSync('userAppInfo', JSON.stringify({ token: 'tok-1', memberId: 3001 }))
  held = null
  orgsReply = env(ORGS)
  refuse = false
  net.respond((opts) => {
    const url = String(opts.url)
    // The body is chosen when the request arrives, so a changed `orgsReply` or `refuse` applies
    // from the next request on. A publish that is being held keeps the body it was given at the
    // start.
    const body = url.includes('memberDeptList')
      ? env(DEPTS)
      : url.includes('channel-org/orgs')
        ? orgsReply
        : url.includes('task/newly')
          ? refuse
            ? env(null, 201, '任务标题重复')
            : env(null, 200, '创建成功')
          : env([])
    // Holding a publish replaces the undefined in `held` with the function that releases it. That
    // also ends the holding: the following publish is answered at once unless a test sets
    // undefined again.
    if (url.includes('task/newly') && held === undefined) return new Promise((resolve) => (held = () => resolve({ statusCode: 200, header: {}, data: body })))
    return { statusCode: 200, header: {}, data: body }
  })
})

const posts = () => net.calls.filter((c) => String(c.url).includes('task/newly'))
const toasts = () => feedback.toasts.map((t) => t.title)
/**
 * The selector is resolved on every call, so `i` counts the elements rendered at that moment, and
 * the flush lets any request started by the tap finish.
 */
const tap = async (w: VueWrapper, sel: string, i = 0) => {
  await w.findAll(sel).at(i)!.trigger('click')
  await flushPromises()
}
const text = (w: VueWrapper, sel: string) => w.find(sel).text()

async function opened(kind: 'member' | 'channel') {
  const w = mount(kind === 'member' ? CCreateTaskPopup : NCreateTaskPopupChannel, { attachTo: document.body })
  ;(w.vm as unknown as { opens(): void }).opens()
  await flushPromises()
  return w
}

/** the executors or channels: the first member, or the organisation ticked from the start */
async function pickReceivers(w: VueWrapper, kind: 'member' | 'channel') {
  await tap(w, '[data-test="task-receivers"]')
  // Index 1 of the first department is 周明, whose id 3 is what the publish test expects in
  // salesIdList. The channel sheet needs no such tap because 1202 comes already checked.
  if (kind === 'member') await tap(w, '[data-test="sheet-member"]', 1)
  await tap(w, '[data-test="sheet-add"]')
}
async function pickDeadline(w: VueWrapper) {
  await tap(w, '[data-test="task-deadline"]')
  await tap(w, '.van-picker__confirm')
}

describe.each(['member', 'channel'] as const)('the %s task popup', (kind) => {
  it('runs its checks in order and posts once all pass', async () => {
    const w = await opened(kind)
    const publish = () => tap(w, '[data-test="task-publish"]')
    // Five publishes follow, with one more field filled before each of the last four. Every
    // attempt adds one toast, so the toast list proves both the order of the checks and that the
    // first failing check ends the attempt.
    await publish()
    await pickReceivers(w, kind)
    await publish()
    await w.find('[data-test="form-title"]').setValue('  回访客户  ')
    await publish()
    // A single space counts as a description and is posted unchanged, while the title is posted
    // without its surrounding spaces.
    await w.find('[data-test="task-description"]').setValue(' ')
    await publish()
    await pickDeadline(w)
    await publish()
    expect(toasts()).toEqual([kind === 'member' ? '请选择执行人员' : '请选择渠道', '请输入标题', '请输入任务描述', '请选择到期时间', '创建任务成功！'])
    expect(feedback.loading.visible).toBe(false)
    const [sent] = posts()
    expect(sent!.data).toMatchObject({ taskTitle: '回访客户', content: ' ', salesIdList: kind === 'member' ? [3] : [1202], dataIdArray: [] })
    // `type` is the string '1' for channels and absent for members.
    expect((sent!.data as Record<string, unknown>).type).toBe(kind === 'member' ? undefined : '1')
    expect((sent!.data as { deadline: string }).deadline).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(w.emitted(kind === 'member' ? 'updateTaskList' : 'updateTaskListChannel')).toEqual([[1]])
  })

  it('sends once however often "发布" is tapped before the reply, and keeps the form on a refusal', async () => {
    const w = await opened(kind)
    await pickReceivers(w, kind)
    await w.find('[data-test="form-title"]').setValue('回访')
    await w.find('[data-test="task-description"]').setValue('第一行\n第二行')
    await pickDeadline(w)
    // From here the publish stays unanswered, so the second tap falls into the time in which the
    // first post is still pending.
    held = undefined
    await tap(w, '[data-test="task-publish"]')
    await tap(w, '[data-test="task-publish"]')
    expect(posts()).toHaveLength(1)
    // Line breaks in the description are posted as HTML break tags.
    expect((posts()[0]!.data as { content: string }).content).toBe('第一行<br/>第二行')
    ;(held as unknown as (v: unknown) => void)(null)
    await flushPromises()
    // `held` is a function by now, so the next publish is answered immediately, this time with
    // code 201. The form is filled completely again so that it passes the checks and reaches the
    // server.
    refuse = true
    await tap(w, '[data-test="task-receivers"]')
    if (kind === 'member') await tap(w, '[data-test="sheet-member"]', 1)
    await tap(w, '[data-test="sheet-add"]')
    await w.find('[data-test="form-title"]').setValue('回访')
    await w.find('[data-test="task-description"]').setValue('x')
    await pickDeadline(w)
    await tap(w, '[data-test="task-publish"]')
    expect(toasts().at(-1)).toBe('任务标题重复')
    expect((w.find('[data-test="form-title"]').element as HTMLInputElement).value).toBe('回访')
    // The single event belongs to the first, accepted publish; the refusal adds none.
    expect(w.emitted(kind === 'member' ? 'updateTaskList' : 'updateTaskListChannel')).toHaveLength(1)
  })
})

describe('the member sheet', () => {
  it('keeps marks across reloads, restores executors after its "取消", and forgets everything after a publish', async () => {
    const w = await opened('member')
    const store = useCustomerStore()
    await tap(w, '[data-test="task-receivers"]')
    await tap(w, '[data-test="sheet-member"]', 0) // 韩雪 in 华东部
    await tap(w, '[data-test="sheet-dept"]', 1)
    // the same member is marked in the other department too
    expect(w.findAll('[data-test="sheet-member"]').map((e) => e.classes().includes('member-sheet__member--on'))).toEqual([false, true])
    // In the second department the positions differ: index 0 is 吴佳怡 (7) and 韩雪 is at index 1.
    await tap(w, '[data-test="sheet-member"]', 0) // 吴佳怡
    // The ids stand in the order they were marked, and member 1 is listed once although two
    // departments show her.
    expect(store.executivePersonArr).toEqual([1, 7])
    ;(w.vm as unknown as { opens(): void }).opens()
    await flushPromises()
    await w.find('[data-test="form-title"]').setValue('回访')
    await tap(w, '[data-test="task-receivers"]')
    // The marks were never added to the form, so after the cancel the field shows its placeholder
    // again. The marks themselves survive: the next time the sheet is opened, adding without a
    // single tap brings in both names.
    await tap(w, '[data-test="sheet-cancel"]')
    expect((w.find('[data-test="form-title"]').element as HTMLInputElement).value).toBe('')
    expect(text(w, '[data-test="task-receivers"]')).toBe('选择部门或成员')
    await tap(w, '[data-test="task-receivers"]')
    await tap(w, '[data-test="sheet-add"]')
    expect(text(w, '[data-test="task-receivers"]')).toBe('韩雪 吴佳怡')
    await w.find('[data-test="form-title"]').setValue('回访')
    await w.find('[data-test="task-description"]').setValue('x')
    await pickDeadline(w)
    await tap(w, '[data-test="task-publish"]')
    expect(posts()[0]!.data).toMatchObject({ salesIdList: [1, 7] })
    ;(w.vm as unknown as { opens(): void }).opens()
    await flushPromises()
    expect(text(w, '[data-test="task-receivers"]')).toBe('选择部门或成员')
    expect(w.findAll('.member-sheet__member--on')).toHaveLength(0)
    // The store outlives the popup's form, so it has to be emptied as well, or the old executors
    // would turn up in the next task.
    expect(store.executivePersonArr).toEqual([])
  })

  it('a reply without departments leaves both columns empty and says so', async () => {
    // This replaces the responder from beforeEach, so every request gets an empty department
    // object with code 200. The toast comes from the reply's message even though the code reports
    // success.
    net.respond(() => ({ statusCode: 200, header: {}, data: env({}, 200, '暂无部门') }))
    const w = await opened('member')
    await tap(w, '[data-test="task-receivers"]')
    expect([w.findAll('[data-test="sheet-dept"]').length, w.findAll('[data-test="sheet-member"]').length]).toEqual([0, 0])
    expect(toasts()).toEqual(['暂无部门'])
  })
})

describe('the channel sheet', () => {
  it('starts from `checked`, forgets the channels when reopened, and lists the last organisations after a failure', async () => {
    const w = await opened('channel')
    await tap(w, '[data-test="task-receivers"]')
    expect(w.findAll('[data-test="sheet-tick"]').map((e) => e.attributes('data-on'))).toEqual(['false', 'true'])
    // Ticking the first organisation adds to the one already checked, so both names appear
    // afterwards.
    await tap(w, '[data-test="sheet-org"]', 0)
    await tap(w, '[data-test="sheet-add"]')
    expect(text(w, '[data-test="task-receivers"]')).toBe('华东供应链 青禾商贸')
    // The next opening of the sheet asks again and fails. The earlier choice is dropped all the
    // same, while the two organisations from the last good reply stay listed.
    orgsReply = env(null, 500, '服务繁忙')
    await tap(w, '[data-test="task-receivers"]')
    expect(text(w, '[data-test="task-receivers"]')).toBe('选择渠道')
    expect(w.findAll('[data-test="sheet-org"]')).toHaveLength(2)
    // The last overlay in the document belongs to the sheet on top of the popup. A click on it
    // closes the sheet without adding anything, so the publish below stops at the missing
    // channels.
    await w.findAll('.van-overlay').at(-1)!.trigger('click')
    await flushPromises()
    await w.find('[data-test="form-title"]').setValue('回访')
    await w.find('[data-test="task-description"]').setValue('x')
    await pickDeadline(w)
    await tap(w, '[data-test="task-publish"]')
    expect(toasts().at(-1)).toBe('请选择渠道')
    expect(posts()).toHaveLength(0)
  })
})
