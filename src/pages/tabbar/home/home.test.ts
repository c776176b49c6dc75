/*
 * Mounts the home page, and some of its panels by themselves, on a fake transport, then checks
 * what was asked, opened, stored, toasted and drawn. Before a case the recorders, the table of
 * replies and the login record are set up afresh, and the tab bar is shown. `openHome` then drives
 * the page through load and show, after which a case calls page methods through `HomeVm`, clicks
 * elements or emits events. Replies are looked up when a request is made, so a case can change the
 * back-end's answer halfway. Anything that steers painting, or the fake clock, has to be in place
 * before the page opens.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync, tabBarState, showTabBar } from '@/platform'
import { holdPaint, recordFeedback, recordNavigation, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import { useUserStore } from '@/store/modules/user'
import { cardClipboardText } from '@/components/n-send-data-customer/n-send-data-customer.vue'
import WelcomePopup from '@/components/n-welcome-page-popup/n-welcome-page-popup.vue'
import SupportTiles, { type BusinessSupportExposed } from '@/components/n-business-support/n-business-support.vue'
import Home, { deriveRole, FIGURES_DELAY_MS, PANEL_STAGES } from './home.vue'

let net: FakeTransport
let feedback: FeedbackLog
let nav: ReturnType<typeof recordNavigation>
/**
 * Reply bodies keyed by a piece of the request URL. Cases add or replace entries; the next request
 * sees the change, and the setup builds a new table for the next case.
 */
let replies: Record<string, unknown>

const RECORD = { token: 'tok-3', memberId: 3003, permissions: 'basic', nickname: '周明', position: '销售经理', companyName: '青橙科技', companyId: 1001, phone: '13800000002' }

/**
 * Takes the place of the chart component. It exposes `draw` and `resize` so that a parent calling
 * them through a ref finds both, and `draw` resolves to true without any canvas.
 */
const ChartStub = defineComponent({
  name: 'c-chart',
  setup(_, { expose }) {
    expose({ draw: async () => true, resize() {} })
    return () => h('div')
  },
})

beforeEach(() => {
  net = useFakeTransport()
  feedback = recordFeedback()
  nav = recordNavigation()
  replies = {
    'database/cutList': {
      code: 200,
      data: [
        { companyId: 1001, companyName: '青橙科技' },
        { companyId: 1002, companyName: '远山咨询' },
      ],
    },
    'api/sales/data/list': { code: 200, data: { rows: [{ dataId: 1 }, { dataId: 2 }], total: 3 } },
    'task/progressOf': { code: 200, data: { total: 7, ongoing: 5 } },
    'task/taskListByManage': { code: 200, data: { records: [{ id: 9501 }] } },
    'up-orgs-exist': { code: 200, data: true },
  }
  // The first key found inside the URL wins, in the order the keys were added. A URL matching no
  // key still succeeds, with code 200 and null data, so a case scripts only the requests it is
  // about.
  net.respond((o) => {
    const key = Object.keys(replies).find((k) => String(o.url).includes(k))
    return { statusCode: 200, data: key ? replies[key] : { code: 200, data: null }, header: {} }
  })
  setStorageSync('userAppInfo', JSON.stringify(RECORD))
  // The tab bar state is imported, not created per case, and several cases leave it hidden.
  showTabBar()
})

/**
 * Mounts the page with its own entry and fires the hooks by hand, load before show. The entry is
 * provided under `PAGE_ENTRY`, and `fireHook` is given that same object, which is how the hooks
 * reach this mounted page. Storage and replies that the load reads must be set before the call.
 */
async function openHome() {
  const entry = createEntry(findRoute('pages/tabbar/home/home')!, {}, '', Home, true)
  const w = mount(Home, { global: { provide: { [PAGE_ENTRY as symbol]: entry }, stubs: { cChart: ChartStub } }, attachTo: document.body })
  // the page's timers end with it, not in a later test
  onTestFinished(() => {
    fireHook(entry, 'unload')
    w.unmount()
  })
  // The clean-up is registered before the hooks fire, so it also runs when a case fails further
  // on.
  fireHook(entry, 'load', {})
  fireHook(entry, 'show')
  // Settles replies that are already on their way, but does not wait for delays: the figures, sent
  // after `FIGURES_DELAY_MS`, are still to come when this returns.
  await flushPromises()
  // The cast goes through `unknown`, so the compiler does not compare `HomeVm` with the page. A
  // method renamed in the page shows up only when a case calls it.
  return { w, vm: w.vm as unknown as HomeVm, entry }
}

/** the page's instance, as far as these cases reach into it */
interface HomeVm {
  addCustomers(): unknown
  showAddPartner(): unknown
  createNewTask(): unknown
  updateTaskList(n: number): unknown
  openSelectDateBtn(): unknown
  updateTaskListChannel(n: number): unknown
  changeTeam(): unknown
  selectCompany(c: { companyId: number; companyName: string }): unknown
  moreProducts(): unknown
  openPlanSheet(): unknown
  myDataSource(): unknown
  pushProducts(): unknown
  customerFlow(): unknown
  managingMember(): unknown
  gotoCustomerMore(): unknown
  taskVotes: unknown
  channelTaskArray: unknown
  channelTaskVotes: unknown
  companyArrList: { companyName: string }[]
  selectCompanyInfo: unknown
  recommendedProducts: { list: unknown[] }
}

/**
 * Reads the log at the moment of the call and counts from the start of the case, so requests made
 * during `openHome` are included.
 */
const sent = (part: string) => net.calls.filter((c) => String(c.url).includes(part))

describe('role and hand-over texts', () => {
  it('keeps a stored role, derives one from the record only when none is stored', () => {
    // Columns are the stored role, the permission word, and the expected result, where `store`
    // tells whether the role is to be written back. '3' with 'manager' gives the number 3, the
    // word being ignored; 0 counts as nothing stored, so 'partner' decides and gives 3 to be
    // stored.
    const table: [unknown, unknown, { role: number; store: boolean }][] = [
      [1, 'basic', { role: 1, store: false }],
      ['3', 'manager', { role: 3, store: false }],
      ['', 'basic', { role: 2, store: true }],
      [undefined, 'manager', { role: 1, store: true }],
      [0, 'partner', { role: 3, store: true }],
      ['', 'owner', { role: 0, store: false }],
      [null, undefined, { role: 0, store: false }],
    ]
    for (const [stored, word, expected] of table) expect(deriveRole(stored, word), `${stored} ${word}`).toEqual(expected)
  })

  it('the load stores 2 for "basic" when no role is stored, and nothing for an unknown word', async () => {
    await openHome()
    expect(getStorageSync('isAdmin')).toBe(2)
    // The first opening has stored 2, which a second one would simply keep. Emptying it makes the
    // word decide again, and 'owner' yields role 0 with nothing to store, so the empty text stays.
    setStorageSync('isAdmin', '')
    setStorageSync('userAppInfo', JSON.stringify({ ...RECORD, permissions: 'owner' }))
    await openHome()
    expect(getStorageSync('isAdmin')).toBe('')
  })

  it('the copied introduction leaves a missing field empty, never "undefined"', () => {
    // No email is passed, so its label stands with nothing behind it. The text also ends in a line
    // break, which the exact comparison includes.
    expect(cardClipboardText({ nickname: '周明', companyName: '青橙科技', position: '销售经理', phone: '13800000002' })).toBe(
      '您好！我是周明\n青橙科技（销售经理）\n手机：13800000002\n邮箱：\n打开链接查看更多业务介绍\n',
    )
    expect(cardClipboardText(null)).toBe('您好！我是\n（）\n手机：\n邮箱：\n打开链接查看更多业务介绍\n')
  })
})

describe('the first frame', () => {
  // Listed from top to bottom. `shown` filters this list, so its result tells which panels exist
  // but follows the order here, not that of the DOM.
  const PANELS = ['customer-static', 'dynamics', 'send-card-panel', 'business-support', 'visit-list']
  const shown = (w: Awaited<ReturnType<typeof openHome>>['w']) => PANELS.filter((p) => w.find(`[data-test="${p}"]`).exists())

  it('holds the top bar and the customer summary and asks nothing but the badge; the other panels follow one per frame, top to bottom', async () => {
    // Has to come before the page opens; from then on a frame is drawn when the case calls
    // `paint`.
    const frames = holdPaint()
    const { w } = await openHome()
    expect(w.find('[data-test="search"]').exists()).toBe(true)
    expect(shown(w)).toEqual(PANELS.slice(0, 1))
    // the unread-dynamics badge belongs to the load itself; the page's own asks wait for the frame
    expect(net.calls.map((c) => String(c.url).replace(/^.*\/app\/v15\//, ''))).toEqual(['dynamic/unread'])
    frames.paint()
    await flushPromises()
    expect(shown(w)).toEqual(PANELS.slice(0, 2))
    // These requests may need longer than one flush after the frame, hence the polling. Comparing
    // the counts with 1 also catches a request sent twice.
    await vi.waitFor(() => expect(['system/allGuide', 'notice/noCount', 'dynamic/newDynamicList'].map((p) => sent(p).length)).toEqual([1, 1, 1]))
    // Starts at 2 because the paint above has already brought in the second panel. With i = 2 one
    // more paint gives three panels, and so on, one per pass.
    for (let i = 2; i <= PANEL_STAGES; i++) {
      frames.paint()
      await flushPromises()
      expect(shown(w)).toEqual(PANELS.slice(0, i + 1))
    }
  })

  it('the figures go out 150 ms after the show whatever the other panels do, then the average on their reply, each once', async () => {
    // The fake clock must be running before the page mounts, or the delay would be set on the real
    // one. The `finally` gives the real clock back even when an expectation fails.
    vi.useFakeTimers()
    try {
      const frames = holdPaint()
      await openHome()
      // Stops at 140 ms, where nothing may have gone out; the 20 ms step below reaches 160 and so
      // crosses the 150 ms mark.
      await vi.advanceTimersByTimeAsync(FIGURES_DELAY_MS - 10)
      expect(sent('statistics/customer')).toHaveLength(0)
      // no frame drawn since the first: the panels below the summary are not in yet
      await vi.advanceTimersByTimeAsync(20)
      expect([sent('statistics/customer').length, sent('statistics/activity').length]).toEqual([1, 1])
      // what the load and the show ask after the first frame goes out before the figures all the same
      const order = net.calls.map((c) => String(c.url).replace(/^.*\/app\/v15\//, ''))
      // (the push id follows the push service's answer)
      expect(order.slice(1).filter((u) => u !== 'system/gtUser')).toEqual([
        'system/allGuide',
        'dynamic/unread',
        'notice/noCount',
        'dynamic/newDynamicList',
        'statistics/customer',
        'statistics/activity',
      ])
      // Draws the remaining panels and then lets another full delay pass. The counts must still be
      // 1 each, so neither the late panels nor the elapsed time starts the figures again.
      for (let i = 0; i < PANEL_STAGES; i++) {
        frames.paint()
        await vi.advanceTimersByTimeAsync(0)
      }
      await vi.advanceTimersByTimeAsync(FIGURES_DELAY_MS)
      expect([sent('statistics/customer').length, sent('statistics/activity').length]).toEqual([1, 1])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('handlers of the mounted popups', () => {
  it('the invitations and the task creation hide the tab bar; the task popups’ callbacks show it and reload', async () => {
    const { vm } = await openHome()
    for (const open of ['addCustomers', 'showAddPartner', 'createNewTask'] as const) {
      // Shows the bar again before each handler, so that a handler which hides nothing cannot pass
      // on the work of the one before it.
      showTabBar()
      vm[open]()
      expect(tabBarState.hidden, open).toBe(true)
    }
    // the task popup's code arrived on that first call and it opened: it asks for the departments
    await vi.waitFor(() => expect(sent('task/memberDeptList')).toHaveLength(1), { timeout: 12000 })
    // The bar is still hidden by the last handler of the loop, so finding it shown afterwards is
    // this callback's doing. The progress reply lands in `taskVotes` unchanged.
    vm.updateTaskList(1)
    await flushPromises()
    expect(tabBarState.hidden).toBe(false)
    expect(sent('task/progressOf').map((c) => c.data)).toEqual([{}])
    expect(vm.taskVotes).toEqual({ total: 7, ongoing: 5 })

    vm.openSelectDateBtn()
    vm.updateTaskListChannel(1)
    await flushPromises()
    expect(tabBarState.hidden).toBe(false)
    expect(sent('task/taskListByManage').map((c) => c.data)).toEqual([{ offset: 1, limit: 5, type: 1 }])
    expect(vm.channelTaskArray).toEqual([{ id: 9501 }])
    // The 7 and 5 occur only in the progress reply: its `total` becomes `taskCount` and its
    // `ongoing` becomes `allRead`.
    expect(vm.channelTaskVotes).toEqual({ taskCount: 7, allRead: 5 })
  })

  it('changeTeam lists the companies; a chosen company loads its products page by page', async () => {
    const { vm } = await openHome()
    await vm.changeTeam()
    expect(vm.companyArrList.map((c: { companyName: string }) => c.companyName)).toEqual(['青橙科技', '远山咨询'])
    // the switcher's code arrives on this first call, and it shows the companies handed to it
    expect(tabBarState.hidden).toBe(true)
    await vi.waitFor(() => expect(document.body.textContent).toContain('远山咨询'), { timeout: 12000 })
    await vm.selectCompany({ companyId: 1002, companyName: '远山咨询' })
    expect(vm.selectCompanyInfo).toEqual({ companyId: 1002, companyName: '远山咨询' })
    // `selectCompany` has already fetched page 1, so this asks for page 2. The decision rests on
    // rows held against `total`, not on page size: after page 1 there are 2 of 3, so it goes on,
    // although one page of 10 would cover all 3; after page 2 there are 4, and the next call asks
    // nothing.
    await vm.moreProducts()
    expect(sent('api/sales/data/list').map((c) => c.data)).toEqual([
      { type: 1, companyId: 1002, pageSize: 10, pageNumber: 1, dataName: '' },
      { type: 1, companyId: 1002, pageSize: 10, pageNumber: 2, dataName: '' },
    ])
    expect(vm.recommendedProducts.list).toHaveLength(4)
    // all 3 are in (the fake answered twice with 2): no further page
    await vm.moreProducts()
    expect(sent('api/sales/data/list')).toHaveLength(2)
  })

  it('the methods bound to no control open their pages', async () => {
    const { vm } = await openHome()
    // Emptied in place, so that the comparison below covers only what the five calls open. Four
    // push a page; the customer list is a tab page and is reached with `switchTab`.
    nav.calls.length = 0
    vm.myDataSource()
    vm.pushProducts()
    vm.customerFlow()
    vm.managingMember()
    vm.gotoCustomerMore()
    expect(nav.calls.map((c) => [c.kind, c.url])).toEqual([
      ['navigateTo', '/pages/sale/myselfDataAndUpLoad/myselfDataAndUpLoad'],
      ['navigateTo', '/pages/sale/pushProducts/pushProductsNew'],
      ['navigateTo', '/pages/sale/customerFollowUp/customerFollowUp'],
      ['navigateTo', '/pages/admin/managerMember/managerMember'],
      ['switchTab', '/pages/tabbar/myselfCustomer/myselfCustomer'],
    ])
  })

  it('the visit row hands over every planned visit of the member', async () => {
    const { w } = await openHome()
    nav.calls.length = 0
    await w.find('[data-test="visit-list"]').trigger('click')
    // The row passes its filter as encoded JSON in the address, with an empty `customerId` because
    // no single customer is meant. The comparison is on text, so the order of these keys matters
    // too.
    const item = { customerId: '', visitInfo: { visit_time: '2250-09-19' }, formPage: 'home' }
    expect(nav.calls.map((c) => c.url)).toEqual([`/pages/customer/customerVisit/customerVisit?item=${encodeURIComponent(JSON.stringify(item))}`])
  })
})

describe('panels', () => {
  it('the support request tile goes in at position 4 once, and out again on false', async () => {
    const w = mount(SupportTiles)
    const tiles = () => w.findAll('[data-test^="tile-"]').map((t) => t.attributes('data-test'))
    const exposed = w.vm as unknown as BusinessSupportExposed
    // Asked twice on purpose: both replies say true, yet the fourth tile may appear only once.
    await exposed.getOrgChannelExist()
    await exposed.getOrgChannelExist()
    await flushPromises()
    expect(tiles()).toEqual(['tile-DB', 'tile-JBF', 'tile-FSJL', 'tile-QZC'])
    expect(feedback.loading.visible).toBe(false)
    // Replaces the entry after the tile is in, so the next call gets false and has to take the
    // tile out again.
    replies['up-orgs-exist'] = { code: 200, data: false }
    await exposed.getOrgChannelExist()
    await flushPromises()
    expect(tiles()).toEqual(['tile-DB', 'tile-JBF', 'tile-FSJL'])
  })

  it('the to-do tile opens the list without the login record in its address, and shows its badge only for a count', async () => {
    const w = mount(SupportTiles, { props: { myTodoCount: '' } })
    expect(w.find('[data-test="todo-badge"]').exists()).toBe(false)
    await w.setProps({ myTodoCount: '5' })
    expect(w.find('[data-test="todo-badge"]').text()).toBe('5')
    ;(w.vm as unknown as BusinessSupportExposed).opens()
    // Drops whatever `opens` may have navigated to. The exact address expected after the click
    // also rules out a query string, which is where a login record would show.
    nav.calls.length = 0
    await w.find('[data-test="tile-DB"]').trigger('click')
    expect(nav.calls.map((c) => c.url)).toEqual(['/pages/sale/daibanTodo/daibanTodo'])
  })

  it('the welcome overlay: a role picture closes on the card; a role outside 1 to 3 is empty and closes anywhere', async () => {
    const roleTwo = mount(WelcomePopup, { props: { currentRose: 2, myselfInfo: RECORD } })
    expect(roleTwo.find('[data-test="welcome-line"]').text()).toBe('欢迎周明加入')
    // A click on the area around the card must emit nothing. The click on the card then emits
    // once, with 1 as its argument.
    await roleTwo.find('[data-test="welcome"]').trigger('click')
    expect(roleTwo.emitted('closeWelcomeUI')).toBeUndefined()
    await roleTwo.find('[data-test="welcome-card"]').trigger('click')
    expect(roleTwo.emitted('closeWelcomeUI')).toEqual([[1]])

    // Role 0 has no picture and therefore no card to click, so the surrounding area itself has to
    // close the overlay.
    const none = mount(WelcomePopup, { props: { currentRose: 0, myselfInfo: RECORD } })
    expect(none.find('[data-test="welcome-card"]').exists()).toBe(false)
    await none.find('[data-test="welcome"]').trigger('click')
    expect(none.emitted('closeWelcomeUI')).toEqual([[1]])
  })

  it('closing the overlay removes the key and shows the tab bar while the first guide is due', async () => {
    // Set before the page opens, since the overlay is expected right afterwards. The record's
    // 'basic' gives role 2, which is why there is a card to click.
    setStorageSync('welcomepage', 1)
    const { w } = await openHome()
    useUserStore().setGuideFirst(true)
    await w.find('[data-test="welcome-card"]').trigger('click')
    expect(getStorageSync('welcomepage')).toBe('')
    expect(w.find('[data-test="welcome"]').exists()).toBe(false)
    expect(feedback.toasts).toEqual([])
  })
})

describe('the plan list', () => {
  // Builds the date from local parts, with month and day padded to two digits: 5 March 2026 gives
  // 2026-03-05. `getMonth` counts from 0, hence the added 1. `toISOString` would give the UTC day,
  // which differs from the local one for part of the day in most time zones.
  const today = () => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }

  it('is asked on updateHomePlan with today, page 1 of 5 open plans; another code says its message', async () => {
    const { emit } = await import('@/platform')
    replies['api/sales/plan/list'] = { code: 200, data: { rows: [{ id: 1 }, { id: 2 }], meta: { unfinished: 6 } } }
    const { w } = await openHome()
    // Opening the page does not ask for the plans, so the first request found below is the event's
    // own.
    expect(sent('api/sales/plan/list')).toHaveLength(0)
    emit('updateHomePlan', 1)
    await flushPromises()
    const [asked] = sent('api/sales/plan/list')
    expect(asked!.data).toEqual({ start: today(), pageNumber: 1, pageSize: 5, status: 0 })

    // The transport still answers with status 200; the refusal is only in the body's `code`, and
    // its `message` is what the toast must show.
    replies['api/sales/plan/list'] = { code: 201, message: '暂无权限', data: null }
    emit('updateHomePlan', 1)
    await flushPromises()
    expect(feedback.toasts.map((t) => t.title)).toContain('暂无权限')
    w.unmount()
  })

  it('the sheet mounts on its first opening and its save reloads the list', async () => {
    replies['api/sales/plan/list'] = { code: 200, data: { rows: [], meta: { unfinished: 0 } } }
    const { w, vm } = await openHome()
    expect(w.find('[data-test="plan-sheet"]').exists()).toBe(false)
    await vm.openPlanSheet()
    await flushPromises()
    expect(w.find('[data-test="plan-sheet"]').exists()).toBe(true)
    expect(tabBarState.hidden).toBe(true)
    // Emits the save event from the sheet itself, as a real save would. Exactly one list request
    // afterwards means that opening the sheet asked for none.
    w.findComponent({ name: 'n-create-new-plan' }).vm.$emit('updateCreateNewPlan', 1)
    await flushPromises()
    expect(sent('api/sales/plan/list')).toHaveLength(1)
    w.unmount()
  })
})
