/*
 * Checks the statistics tab in two parts: pure helpers for period dates and role views, then the
 * mounted page. Requests on the page hang in the pending list until a test releases them, which
 * lets a test prove what is asked before an answer arrives and deliver replies in a chosen order.
 * openTab writes the role and login record to storage, mounts with the chart stubbed and fires
 * load. The asked helper finds requests by URL, and answer releases one and flushes, so assertions
 * can follow directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { useUserStore } from '@/store/modules/user'
import { recordFeedback, recordNavigation, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import DataStaic, { periodRange, roleOf, usageFiguresFor, viewOf } from './dataStaic.vue'
import cSelectTime from '@/components/c-select-time/c-select-time.vue'

/**
 * The stub draws nothing but exposes draw and resize, so a parent calling them through a component
 * ref still finds them; draw resolves to true like a finished drawing.
 */
const ChartStub = defineComponent({
  name: 'c-chart',
  setup(_, { expose }) {
    expose({ draw: async () => true, resize: () => undefined })
    return () => h('div', { class: 'chart-stub' })
  },
})

describe('period dates', () => {
  afterEach(() => void vi.useRealTimers())

  // Months count from zero in the Date constructor, so 11 is December and 1 is February. The
  // Monday case has a week that runs into the next year, ending 2027-01-03, while its month still
  // ends on 2026-12-31.
  it.each([
    // a Sunday closes its Monday-to-Sunday week; the next day starts a new one
    ['Sunday', new Date(2026, 11, 27, 9), ['2026-12-27', '2026-12-27'], ['2026-12-21', '2026-12-27'], ['2026-12-01', '2026-12-31']],
    ['Monday', new Date(2026, 11, 28, 0, 5), ['2026-12-28', '2026-12-28'], ['2026-12-28', '2027-01-03'], ['2026-12-01', '2026-12-31']],
    ['leap February', new Date(2028, 1, 29, 23, 50), ['2028-02-29', '2028-02-29'], ['2028-02-28', '2028-03-05'], ['2028-02-01', '2028-02-29']],
  ])('%s: 日, 周, 月, 总', (_name, now, day, week, month) => {
    // Only Date is replaced; real timers keep running, because the helper depends on the current
    // day and on no delay.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    const r = ([start, end]: string[]) => ({ start, end })
    // The kinds 0 to 3 stand for day, week, month and total. The total has two empty strings in
    // place of dates, meaning no limits.
    expect([0, 1, 2, 3].map(periodRange)).toEqual([r(day), r(week), r(month), { start: '', end: '' }])
  })
})

describe('what a role sees', () => {
  // Numbers and their text forms give the same role, and a missing or unknown value falls back to
  // 2, not to the manager's 1. Role 3 loses the team tab, gets an empty fromManager and sees four
  // figures in place of five.
  it.each([
    [1, 1, ['我的成就', '团队成就'], 1, 5],
    ['1', 1, ['我的成就', '团队成就'], 1, 5],
    [2, 2, ['我的成就', '团队成就'], 1, 5],
    [3, 3, ['我的成就'], '', 4],
    ['3', 3, ['我的成就'], '', 4],
    ['', 2, ['我的成就', '团队成就'], 1, 5],
    [undefined, 2, ['我的成就', '团队成就'], 1, 5],
    ['admin', 2, ['我的成就', '团队成就'], 1, 5],
  ])('isAdmin %j: role %i, tabs %j, fromManager %j, %i usage figures', (stored, role, tabs, fromManager, figures) => {
    expect(roleOf(stored)).toBe(role)
    const view = viewOf(roleOf(stored))
    expect(view).toEqual({ tabs, fromManager })
    const shown = usageFiguresFor(view.fromManager).map((f) => f.label)
    expect(shown).toHaveLength(figures)
    // Checking the label as well as the count pins down which figure is dropped for role 3.
    expect(shown.includes('邀请合作伙伴数')).toBe(figures === 5)
  })
})

// ---- the page -------------------------------------------------------------------------------------

let net: FakeTransport
let feedback: FeedbackLog
let nav: ReturnType<typeof recordNavigation>
/**
 * Entries are kept in request order and stay after being released, so an index always refers to
 * the same request within a test.
 */
let pending: { url: string; method: string; data: unknown; release: (body: unknown, status?: number) => void }[]

beforeEach(() => {
  pending = []
  net = useFakeTransport()
  feedback = recordFeedback()
  nav = recordNavigation()
  // The promise settles only through release, so a request that no test answers simply stays open.
  net.respond(
    (o) =>
      new Promise((resolve) => {
        pending.push({
          url: String(o.url),
          method: String(o.method ?? 'GET'),
          data: o.data,
          release: (body, status = 200) => resolve({ statusCode: status, data: body, header: {} }),
        })
      }),
  )
})

/**
 * Kept outside openTab so that a test can fire further hooks on the page it has just opened.
 */
let lastEntry: ReturnType<typeof createEntry>

async function openTab(storage: Record<string, unknown>): Promise<VueWrapper> {
  // Storage is filled before mounting because the role and member id decide which requests go out
  // on load.
  for (const [k, v] of Object.entries(storage)) setStorageSync(k, v)
  const entry = createEntry(findRoute('pages/tabbar/dataStaic/dataStaic')!, {}, '', DataStaic, false)
  lastEntry = entry
  const w = mount(DataStaic, { global: { provide: { [PAGE_ENTRY as symbol]: entry }, stubs: { cChart: ChartStub } }, attachTo: document.body })
  fireHook(entry, 'load', {})
  await flushPromises()
  return w
}

/**
 * Text matches anywhere in the URL; a regular expression is for cases where one path is the
 * beginning of another.
 */
const asked = (part: string | RegExp) => pending.filter((p) => (typeof part === 'string' ? p.url.includes(part) : part.test(p.url)))
/**
 * The index counts matching requests from the oldest, answered ones included: after one list
 * reply, 1 selects the second list request.
 */
async function answer(part: string | RegExp, body: unknown, status = 200, which = 0) {
  const p = asked(part)[which]
  // A request that was never made fails here with the searched pattern as the message, which is
  // clearer than an error from calling release on undefined.
  expect(p, String(part)).toBeDefined()
  p!.release(body, status)
  await flushPromises()
}
const record = (memberId: number) => JSON.stringify({ memberId, token: 't' })
/**
 * A request may carry its body as JSON text or as an object; both are brought to an object so that
 * assertions need not care.
 */
const bodyOf = (p: { data: unknown }) => (typeof p.data === 'string' ? JSON.parse(p.data) : p.data)

describe('loading by role', () => {
  it('a manager asks its staff detail without waiting for it, then its place', async () => {
    const w = await openTab({ isAdmin: 1, userAppInfo: record(3001) })
    expect(asked('api/sales/manage/members/3001')).toHaveLength(1)
    // The staff detail is still unanswered here, so finding this request proves that the two do
    // not wait for each other.
    const [top] = asked('api/stat/member/top-indicator')
    expect(top && bodyOf(top)).toEqual({ indicator: 'shareCount' })
    await answer('top-indicator', { code: 200, data: { my: { index: 4 } } })
    expect(w.find('[data-test="my-place"]').text()).toBe('我的排名·第4')
    w.unmount()
  })

  it.each([
    ['basic member', 2],
    ['partner', 3],
    ['no role stored', undefined],
  ])('%s: its place is asked only once the channel-member detail has answered', async (_n, role) => {
    const w = await openTab({ ...(role === undefined ? {} : { isAdmin: role }), userAppInfo: record(3005) })
    expect(asked('api/sales/manage/channel-members/3005')).toHaveLength(1)
    // The slash before members keeps this from matching the channel-members path, so zero really
    // means that the staff detail was not asked.
    expect(asked('api/sales/manage/members/')).toHaveLength(0)
    // Zero now and one after the detail's answer together show the order: the place depends on
    // that reply having come in.
    expect(asked('top-indicator')).toHaveLength(0)
    await answer('channel-members/3005', { code: 200, data: { customerCount: 8, importantCustomerCount: 3, channelMemberCount: 2, channelOrgCount: 1 } })
    expect(asked('top-indicator')).toHaveLength(1)
    expect(w.find('[data-test="count-customer"]').text()).toBe('8客户')
    // The channel figure is a sum, 2 members + 1 organisation = 3. A partner gets an empty text
    // there, although the same counts arrive.
    expect(w.find('[data-test="count-channel"]').text()).toBe(role === 3 ? '' : '3渠道')
    expect(w.findAll('[data-test="tab"]')).toHaveLength(role === 3 ? 1 : 2)
    w.unmount()
  })

  it('without a login record only the place is asked; a reply of another code keeps it', async () => {
    const w = await openTab({ isAdmin: 1 })
    expect(asked('api/sales/manage/')).toHaveLength(0)
    // The reply carries a usable index next to its error code, so a missing place shows that the
    // code is checked before the data.
    await answer('top-indicator', { code: 500, message: '出错了', data: { my: { index: 2 } } })
    expect(w.find('[data-test="my-place"]').exists()).toBe(false)
    w.unmount()
  })

  // A refusal by status 403 replaces the own view only for the staff detail. The channel detail
  // with the same refusal, and the staff detail with another code, show their message and leave
  // the view standing.
  it.each([
    ['staff 403', 1, 'members/3001', { code: 403, message: '无权限操作' }, 403, true],
    ['channel 403', 2, 'channel-members/3001', { code: 403, message: '无权限操作' }, 403, false],
    ['staff 5001', 1, 'members/3001', { code: 5001, message: '成员不存在' }, 200, false],
  ])('%s: its message, and the placeholder only for the staff detail', async (_n, role, part, body, status, placeholder) => {
    const w = await openTab({ isAdmin: role, userAppInfo: record(3001) })
    await answer(part, body, status)
    expect(feedback.toasts.map((t) => t.title)).toContain(body.message)
    expect(w.find('[data-test="own-view"]').exists()).toBe(!placeholder)
    expect(w.text().includes('当前无权限访问')).toBe(placeholder)
    w.unmount()
  })
})

describe('team view tables', () => {
  // Ids start at 1, active counts fall from 9 and customer counts rise from 0, so two names give 9
  // and 8 active with 0 and 1 customers.
  const rows = (...names: string[]) => names.map((name, i) => ({ id: i + 1, name, activeCount: 9 - i, customerCount: i }))

  it('crossing top-10 replies: the table shows the newest request only', async () => {
    const w = await openTab({ isAdmin: 1, userAppInfo: record(3001) })
    await w.findAll('[data-test="tab"]')[1]!.trigger('click')
    await flushPromises()
    await w.findAll('[data-test="group"]')[1]!.trigger('click')
    await flushPromises()
    await w.findAll('[data-test="group"]')[1]!.trigger('click')
    await flushPromises()
    // The type in the body narrows the list to one kind of top-10 request, since the URL part
    // alone does not tell the kinds apart.
    const tops = pending.filter((p) => p.url.includes('top-active') && bodyOf(p).type === 1)
    // the block's chooser, then two taps
    expect(tops.length).toBe(3)
    // The newest request is answered first and the older two afterwards, so a page that simply
    // takes the latest reply to arrive would end up with an old list.
    tops[2]!.release({ code: 200, data: rows('新的') })
    await flushPromises()
    tops[1]!.release({ code: 200, data: rows('旧的') })
    tops[0]!.release({ code: 200, data: rows('最旧') })
    await flushPromises()
    const text = w.find('[data-test="top-table"]').text()
    expect(text).toContain('新的')
    expect(text).not.toContain('旧的')
    expect(text).not.toContain('最旧')
    w.unmount()
  })

  // Rows and total change together or not at all: a 200 reply with total 3 but no rows leaves both
  // the old row and the old total of 12.
  it.each([
    ['code 200 with rows: replaced, the total shown', { code: 200, data: { rows: [{ id: 9, name: '王若溪', customerCount: 3 }], total: 45 } }, 200, ['王若溪'], '45', null],
    ['code 200 without rows: kept', { code: 200, data: { total: 3 } }, 200, ['陈建国'], '12', null],
    ['code 200, data null: kept', { code: 200, data: null }, 200, ['陈建国'], '12', null],
    ['another code: kept, its message', { code: 5003, message: '渠道服务繁忙' }, 200, ['陈建国'], '12', '渠道服务繁忙'],
  ])('personal accumulated list, %s', async (_n, second, status, names, total, toast) => {
    const w = await openTab({ isAdmin: 1, userAppInfo: record(3001) })
    await w.findAll('[data-test="tab"]')[1]!.trigger('click')
    await flushPromises()
    await w.findAll('[data-test="group"]')[1]!.trigger('click')
    await flushPromises()
    // The pattern demands a query or the end right after channel-members, which excludes the
    // detail path that continues with a member id.
    await answer(/api\/sales\/manage\/channel-members(\?|$)/, { code: 200, data: { rows: [{ id: 1, name: '陈建国', customerCount: 2 }], total: 12 } })
    await w.findAll('[data-test="group"]')[1]!.trigger('click')
    await flushPromises()
    await answer(/api\/sales\/manage\/channel-members(\?|$)/, second, status, 1)
    const table = w.find('[data-test="list-table"]')
    // A row's text ends with its customer count, so a row such as 陈建国2 is cut back to the name
    // before the comparison.
    expect(table.findAll('[data-test="table-row"]').map((r) => r.text().replace(/\d+$/, ''))).toEqual(names)
    expect(table.find('[data-test="channel-count"]').text()).toBe(total)
    // The message is checked only where a case names one; the null cases make no claim about
    // toasts.
    if (toast) expect(feedback.toasts.map((t) => t.title)).toContain(toast)
    w.unmount()
  })
})

describe('chooser reports', () => {
  // A range needs both dates, and an empty string counts as missing. An incomplete report
  // therefore causes no load at all, not a load with half a range.
  it.each([
    ['one date missing', ['2026-12-01'], 0],
    ['an empty start', ['', '2026-12-08'], 0],
    ['both dates', ['2026-12-01', '2026-12-08'], 1],
  ])('%s on the own view: %i new heat-map load', async (_n, reported, loads) => {
    const w = await openTab({ isAdmin: 1, userAppInfo: record(3001) })
    const before = asked('detail-active').length
    // Opening the page already loads the heat map once; the later count is measured against this
    // so that only the reported dates are credited.
    expect(before).toBe(1)
    // Emitting from the chooser itself skips its dialogs and hands the page the exact array,
    // including incomplete ones.
    w.findComponent(cSelectTime).vm.$emit('selectDate', reported)
    await flushPromises()
    const after = asked('detail-active')
    expect(after.length - before).toBe(loads)
    // The last match is the new request, as the first one still holds the range used on opening.
    if (loads) expect(after.at(-1)!.data).toMatchObject({ start: '2026-12-01', end: '2026-12-08' })
    w.unmount()
  })
})

describe('where the tiles lead', () => {
  // The group is null on the own tab, which has no group to pick; on the team tab it chooses which
  // block of tiles is shown before the tap.
  it.each([
    [0, null, 'ranking-detail', '/pages/sale/ranking/rankingList/rankingList'],
    [0, null, 'view-results', '/pages/sale/viewResults/viewResults'],
    [1, 0, 'tile-member-data', '/pages/admin/memberDataDetail/memberDataDetail'],
    [1, 0, 'tile-member-ranking', '/pages/sale/ranking/rankingList/rankingList'],
    [1, 1, 'tile-person-data', '/pages/sale/channel/personDataReport/personDataReport'],
    [1, 1, 'tile-person-ranking', '/pages/sale/ranking/rankingList/rankingList'],
    [1, 2, 'tile-org-data', '/pages/sale/channel/orgDataReport/orgDataReport'],
    [1, 2, 'org-detail', '/pages/sale/channel/orgDataReport/orgDataReport'],
  ])('tab %i, group %j: %s opens %s without a query', async (tabIndex, group, testId, url) => {
    const w = await openTab({ isAdmin: 1, userAppInfo: record(3001) })
    if (tabIndex === 1) {
      await w.findAll('[data-test="tab"]')[1]!.trigger('click')
      await w.findAll('[data-test="group"]')[group!]!.trigger('click')
      await flushPromises()
    }
    await w.find(`[data-test="${testId}"]`).trigger('click')
    await flushPromises()
    // Exact equality also rejects an added query string or a second navigation.
    expect(nav.calls).toEqual([{ kind: 'navigateTo', url }])
    w.unmount()
  })

  it('every show marks the customers tab to keep its list', async () => {
    const w = await openTab({ isAdmin: 1, userAppInfo: record(3001) })
    const user = useUserStore()
    const before = pending.length
    for (const _ of [1, 2]) {
      // The flag is cleared before each show, so finding it true proves that this very show set
      // it, not an earlier one.
      user.setFromeMyselfCustomer(false)
      fireHook(lastEntry, 'show')
      await flushPromises()
      expect(user.fromeMyselfCustomer).toBe(true)
    }
    // nothing reloads on show
    expect(pending.length).toBe(before)
    w.unmount()
  })
})
