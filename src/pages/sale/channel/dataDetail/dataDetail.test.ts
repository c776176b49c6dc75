/*
 * Drives the drill-down list page with replies that the test holds back and releases by index, so
 * that the state between a request and its answer can be checked. The item passed at opening
 * decides the endpoint, and the rows, toasts and navigation are then read from the mounted page
 * and the recorders. The pull-down case depends on the order of release, since two loads are open
 * at the same time there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { recordFeedback, recordNavigation, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import { queryRecord } from '@/common/lib/route'
import cScroll from '@/components/c-scroll/c-scroll.vue'
import DataDetail from './dataDetail.vue'

let net: FakeTransport
let feedback: FeedbackLog
let nav: ReturnType<typeof recordNavigation>
/**
 * Requests in the order they were sent; each stays unanswered until its release is called, so
 * index i in answer is the i-th request of the case.
 */
let pending: { url: string; release: (body: unknown) => void }[]

/**
 * The second row leaves out the time, position, company and channel and has an empty name, so one
 * list shows both the filled and the fallback form of each line.
 */
const ROWS = [
  { id: 8101, name: '王佳琪', createTime: '2026-11-03 09:15:00', memberName: '周明', memberPosition: '销售经理', props: { value: 2, company: '杭州云启科技有限公司', channelFullName: '苏州智联' } },
  { id: 8106, name: '', memberName: '林晓', props: { value: 5 } },
]

beforeEach(() => {
  pending = []
  net = useFakeTransport()
  feedback = recordFeedback()
  nav = recordNavigation()
  net.respond(
    (o) =>
      new Promise((resolve) => {
        pending.push({ url: String(o.url), release: (body) => resolve({ statusCode: 200, data: body, header: {} }) })
      }),
  )
})

async function openPage(item: Record<string, unknown>): Promise<VueWrapper> {
  const query = { item: JSON.stringify(item) }
  const entry = createEntry(findRoute('pages/sale/channel/dataDetail/dataDetail')!, query, '', DataDetail, false)
  const w = mount(DataDetail, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  fireHook(entry, 'load', query)
  await flushPromises()
  return w
}
/**
 * Cuts everything up to the first "api/", which keeps the expectations free of the base address.
 */
const urls = () => pending.map((p) => p.url.replace(/^.*?api\//, 'api/'))
async function answer(i: number, body: unknown) {
  pending[i]!.release(body)
  await flushPromises()
}
const texts = (w: VueWrapper, t: string) => w.findAll(`[data-test="${t}"]`).map((e) => e.text())
/**
 * Splits the last navigation into its path and the decoded item, so a case can check the target
 * page and the record handed to it together.
 */
const lastItem = () => {
  const url = (nav.calls.at(-1) as { url: string }).url
  return [url.split('?')[0], queryRecord(new URLSearchParams(url.split('?')[1]).get('item'))]
}

describe('drill-down list', () => {
  it('a customer list: empty state while waiting, then rows with identity, lines and the bottom line', async () => {
    const w = await openPage({ id: 3303, formState: 'customer', fromManager: 1 })
    expect(urls()).toEqual(['api/sales/manage/members/3303/customerCount'])
    // The request is still open here, so the empty state shows during loading and not only after
    // an empty reply.
    expect(w.text()).toContain('数据为零')
    expect(w.text()).toContain('请继续使用产生数据')
    expect(w.find('[data-test="channel-switch"]').exists()).toBe(false)
    await answer(0, { code: 200, data: { records: ROWS } })
    // Identity and bottom line appear for both rows, with '' for value 5, while the channel and
    // company lines are left out of a row that lacks them; hence two entries here and one in the
    // next two checks.
    expect(texts(w, 'row-identity')).toEqual(['管理者', ''])
    expect(texts(w, 'row-channel')).toEqual(['苏州智联'])
    expect(texts(w, 'row-company')).toEqual(['杭州云启科技有限公司'])
    expect(texts(w, 'row-bottom')).toEqual(['首次接触2026/11/03跟进销售：周明（销售经理）', '首次接触--跟进销售：林晓'])
    // An empty name gives the text "null" as its letter, not a blank avatar.
    expect(w.findAll('[data-test="letter-avatar"]').map((e) => e.text())).toEqual(['王', 'null'])
    await w.findAll('[data-test="drill-row"]')[0]!.trigger('click')
    expect(lastItem()).toEqual(['/pages/sale/channel/dataDetail/xiaZuangCustomerDtatDetail/xiaZuangCustomerDtatDetail', ROWS[0]])
  })

  it('a staff channel list starts on "个人", "机构" asks the organisations and keeps the old rows until it answers', async () => {
    const w = await openPage({ id: 3303, formState: 'channel', fromManager: 1 })
    expect(urls()).toEqual(['api/sales/manage/members/3303/channelMemberCount'])
    await answer(0, { code: 200, data: { records: [{ id: 5101, name: '王若溪' }] } })
    await w.find('[data-test="drill-row"]').trigger('click')
    expect(lastItem()).toEqual(['/pages/sale/channel/personWorkDetail/personWorkDetail', { id: 5101, name: '王若溪' }])
    await w.find('[data-test="tab-org"]').trigger('click')
    expect(urls()[1]).toBe('api/sales/manage/members/3303/channelOrgCount')
    // The second request is still open, so the person from the first tab must remain; the list
    // changes only when answer(1) arrives.
    expect(texts(w, 'row-name')).toEqual(['王若溪'])
    await answer(1, { code: 200, data: { records: [{ id: 5201, name: '杭州云启科技有限公司', customerCount: 4 }] } })
    expect(texts(w, 'row-name')).toEqual(['杭州云启科技有限公司'])
    await w.find('[data-test="drill-row"]').trigger('click')
    // The row's target page follows the selected tab: the same tap led to the person page before
    // the switch.
    expect(lastItem()[0]).toBe('/pages/sale/channel/orgDataDetail/orgDataDetail')
  })

  // A reply with a code other than 200 toasts its own message, or the general text when it has
  // none.
  it.each([
    [{ code: 500, message: '服务繁忙' }, '服务繁忙'],
    [{ code: 400 }, '网络开小差了'],
  ])('another code toasts and keeps the rows: %o', async (reply, toast) => {
    const w = await openPage({ id: 5101, formState: 'importCustomer', fromManager: 0 })
    expect(urls()).toEqual(['api/sales/manage/channel-members/5101/importCustomerCount'])
    await answer(0, reply)
    expect(feedback.toasts.map((t) => t.title)).toContain(toast)
    expect(w.text()).toContain('数据为零')
  })

  it('a personal channel list asks nothing', async () => {
    await openPage({ id: 5101, formState: 'channel', fromManager: 0 })
    // The same formState with fromManager 1 does send a request, so the flag decides here.
    expect(urls()).toEqual([])
  })

  it('pull-down: empties and reloads, ends when answered; a second within 5 s is refused; reach-bottom asks only while it loads', async () => {
    // Only Date is faked: the case moves the clock for the 5 s limit while real timers keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const w = await openPage({ id: 3303, formState: 'customer', fromManager: 1 })
      await answer(0, { code: 200, data: { records: ROWS } })
      const scroll = w.findComponent(cScroll)
      scroll.vm.$emit('pullUp')
      await flushPromises()
      // Nothing is loading now, so reaching the bottom must not send a second request.
      expect(pending).toHaveLength(1)
      const done = vi.fn()
      scroll.vm.$emit('dropDown', done)
      await flushPromises()
      expect(w.findAll('[data-test="drill-row"]')).toHaveLength(0)
      expect(pending).toHaveLength(2)
      scroll.vm.$emit('pullUp')
      await flushPromises()
      // First load, pull-down and the reach-bottom load sent while the pull was still open make
      // three equal requests.
      expect(urls()).toEqual(Array(3).fill('api/sales/manage/members/3303/customerCount'))
      expect(done).not.toHaveBeenCalled()
      // the pull ends with its own reply; the newer reach-bottom load fills the list
      await answer(1, { code: 200, data: { records: ROWS.slice(0, 1) } })
      expect(done).toHaveBeenCalled()
      // Request 1 has been overtaken by request 2, so its row is dropped although it still ends
      // the pull.
      expect(w.findAll('[data-test="drill-row"]')).toHaveLength(0)
      await answer(2, { code: 200, data: { records: ROWS } })
      expect(w.findAll('[data-test="drill-row"]')).toHaveLength(2)
      // 3 s after the accepted pull is inside the 5 s limit, so the next one sends nothing and the
      // count stays at 3.
      vi.setSystemTime(Date.now() + 3000)
      const again = vi.fn()
      scroll.vm.$emit('dropDown', again)
      await flushPromises()
      // A refused pull must still call its callback, or the scroll area would never be told that
      // the pull is over.
      expect(again).toHaveBeenCalled()
      expect(feedback.toasts.map((t) => t.title)).toContain('操作太频繁啦！')
      expect(pending).toHaveLength(3)
    } finally {
      vi.useRealTimers()
    }
  })
})
