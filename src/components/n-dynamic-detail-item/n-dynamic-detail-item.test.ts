/*
 * Covers three components that lead into each other: the entry of a dynamic, the popup with its
 * details, and the popup with the chain of its source. Replies come from a table keyed by a part
 * of the URL, which a case fills before it opens a popup. The popups are opened through their
 * exposed method and read through the whole document, because their content need not lie below the
 * mounted wrapper. The tab bar state is shared with the platform and shows whether a popup or a
 * tap has hidden it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync, showTabBar, tabBarState } from '@/platform'
import { recordFeedback, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import NDynamicDetailItem from './n-dynamic-detail-item.vue'
import NMoreDynamicDetailPopup, { type MoreDynamicDetailPopupExposed } from '../n-more-dynamic-detail-popup/n-more-dynamic-detail-popup.vue'
import NDynamicSourceChainPopup, { type DynamicSourceChainPopupExposed } from '../n-dynamic-source-chain-popup/n-dynamic-source-chain-popup.vue'

let net: FakeTransport
let feedback: FeedbackLog
let replies: Record<string, unknown>
const envelope = (data: unknown, code = 200, message = 'ok') => ({ code, message, data })

beforeEach(() => {
  // Popup markup left in the body by an earlier case would be found by the document-wide queries,
  // so it is cleared before each test.
  document.body.innerHTML = ''
  net = useFakeTransport()
  feedback = recordFeedback()
  setStorageSync('tvAppTokens', 'T')
  replies = {}
  // The table is looked up when a request arrives, so a case can change a reply between two
  // openings. The first key contained in the URL wins; a request without one gets code 500 in an
  // envelope, still with HTTP status 200.
  net.respond((o) => {
    const key = Object.keys(replies).find((k) => o.url.includes(k))
    return { statusCode: 200, header: { 'content-type': 'application/json' }, data: key ? replies[key] : envelope(null, 500, '没有这条') }
  })
})

/**
 * The base record for most cases. Its id and shareNodeId are the two values the detail and chain
 * requests are expected to send.
 */
const video = {
  id: 9001,
  createTime: '2024-05-01 10:00',
  note: '王总<br/>采购',
  shareNode: '林晓',
  shareNodeId: 9501,
  contentInfo: { type: 51, subType: 102, title: '产品演示' },
  duration: '3分',
  access: 2,
  browseList: { percentage: 80 },
}
/**
 * A hidden ancestor hides the element as well, so the search climbs from the element upwards. A
 * missing element counts as not visible.
 */
const visible = (el: Element | null) => el !== null && !(el as HTMLElement).closest('[style*="display: none"]')

describe('dynamic entry', () => {
  it('a record without fields draws nothing', () => {
    expect(
      mount(NDynamicDetailItem, { props: { userInfoes: {} } })
        .find('[data-test="dynamic-item"]')
        .exists(),
    ).toBe(false)
  })

  it("speaks the feed's wording by default and the timeline's on request; the note keeps no markup", () => {
    const feed = mount(NDynamicDetailItem, { props: { userInfoes: video } })
    expect(feed.find('[data-test="dynamic-sentence"]').text()).toBe('播放了3分，播放了2次播放完成度80%')
    const timeline = mount(NDynamicDetailItem, { props: { userInfoes: video, blankAfterDuration: true } })
    // The two wordings differ only in the blank before the comma that follows the duration.
    expect(timeline.find('[data-test="dynamic-sentence"]').text()).toBe('播放了3分 ，播放了2次播放完成度80%')
    expect(feed.find('[data-test="dynamic-note"]').html()).toContain('王总<br>采购')
    expect(feed.find('[data-test="dynamic-time"]').text()).toBe('2024-05-01 10:00')
  })

  it.each([
    ['dynamic-block', 'gotoDynamicDetailBtn'],
    ['dynamic-source', 'gotoSourcePerson'],
  ])('a tap on %s emits %s with the record and hides the tab bar, and goes no further', async (part, event) => {
    // The tab bar state outlives a single test. Showing the bar first makes sure that the hidden
    // state checked below comes from this tap.
    showTabBar()
    let outer = 0
    // The surrounding element listens for clicks and counts them, so a count of 0 proves that the
    // entry stops the click from bubbling.
    const w = mount(
      { components: { NDynamicDetailItem }, data: () => ({ rec: video }), template: '<div @click="$emit(\'outer\')"><NDynamicDetailItem :user-infoes="rec" /></div>' },
      { attrs: { onOuter: () => outer++ } },
    )
    await w.find(`[data-test="${part}"]`).trigger('click')
    const item = w.findComponent(NDynamicDetailItem)
    expect(item.emitted(event)).toEqual([[video]])
    // Exactly one of the two events may fire. A tap on the source must not open the detail too,
    // nor the other way round.
    expect(item.emitted(event === 'gotoSourcePerson' ? 'gotoDynamicDetailBtn' : 'gotoSourcePerson')).toBeUndefined()
    expect([tabBarState.hidden, outer]).toEqual([true, 0])
  })
})

describe('detail popup', () => {
  // Wraps a list of visited items in an otherwise constant detail reply, so a case only states
  // what it varies.
  const detailOf = (list: unknown) => envelope({ id: 9001, shareNodeId: 9501, createTime: '2024-05-01 10:00', note: '王总', source: '林晓', dynamicContentList: list })
  const open = async (w: ReturnType<typeof mount>, rec: Record<string, unknown>) => {
    ;(w.vm as unknown as MoreDynamicDetailPopupExposed).opens(rec)
    await flushPromises()
  }

  it('asks for the dynamic, shows the top entry by its own rules and the further items as the timeline says them', async () => {
    replies['dynamic/detail'] = detailOf([
      { contentInfo: { type: 52, title: '预约链接' }, access: 5, interactive: 9 },
      { contentInfo: { type: 52, title: '官网' }, access: 1, interactive: 3 },
      { contentInfo: { type: 60, title: '名片' }, operate: ['保存名片'] },
      { contentInfo: { type: 51, subType: 0, title: '方案' }, duration: '45秒', access: 2, interactive: 1, browseList: { percentage: 50 } },
    ])
    const w = mount(NMoreDynamicDetailPopup, { attachTo: document.body })
    await open(w, video)
    // Only the id is taken from the record, and it is sent under the name dynamicId; operate goes
    // out as empty text.
    expect([net.calls[0]!.url.endsWith('/app/v15/dynamic/detail'), net.calls[0]!.data]).toEqual([true, { dynamicId: 9001, operate: '' }])
    // The number is the interactive count 9, not the access count 5.
    expect(document.querySelector('[data-test="detail-top-sentence"]')!.textContent).toBe('点击跳转9次')
    // The first item is shown at the top and is not repeated here, which leaves three rows for
    // four items. The last one has the blank before the comma, as in the timeline wording.
    expect([...document.querySelectorAll('[data-test="detail-row-sentence"]')].map((e) => e.textContent)).toEqual(['点击跳转3次', '操作：保存名片', '浏览了45秒 ，交互点击1次，浏览了2次，完成度50%'])
    expect(document.querySelector('[data-test="detail-more"]')!.textContent).toBe('更多访问详情')
    w.unmount()
  })

  it('one entry shows no further section; a reply without a list then shows no entries, not the last ones', async () => {
    replies['dynamic/detail'] = detailOf([{ contentInfo: { type: 50, title: '合集' }, duration: '1分', access: 4, interactive: 2 }])
    const w = mount(NMoreDynamicDetailPopup, { attachTo: document.body })
    await open(w, video)
    // Both counts appear in this wording: access gives the 4 and interactive the 2.
    expect(document.querySelector('[data-test="detail-top-sentence"]')!.textContent).toBe('浏览了1分 ，浏览4次，查看了2次')
    expect(document.querySelector('[data-test="detail-more"]')).toBeNull()
    // This reply has no list at all, and the same mounted popup is used again, so entries kept
    // from the first opening would show up here.
    replies['dynamic/detail'] = envelope({ id: 9002, createTime: '2024-05-02 09:00' })
    await open(w, { id: 9002 })
    expect([document.querySelector('[data-test="detail-top"]'), document.querySelector('[data-test="detail-row"]')]).toEqual([null, null])
    expect(document.querySelector('[data-test="detail-time"]')!.textContent).toBe('2024-05-02 09:00')
    w.unmount()
  })

  it('another code is told; a late reply for an earlier dynamic does not land on the newer one', async () => {
    const w = mount(NMoreDynamicDetailPopup, { attachTo: document.body })
    replies['dynamic/detail'] = envelope(null, 5001, '动态不存在')
    await open(w, video)
    expect(feedback.toasts.map((t) => t.title)).toEqual(['动态不存在'])

    // Set when the request for id 1 arrives, and called later to let that reply through. It must
    // not be called before that request was sent.
    let release!: () => void
    net.respond((o) => {
      const id = (o.data as { dynamicId?: number }).dynamicId
      const body = id === 1 ? detailOf([{ contentInfo: { type: 52, title: '旧的' }, interactive: 1 }]) : detailOf([{ contentInfo: { type: 52, title: '新的' }, interactive: 2 }])
      const answer = { statusCode: 200, header: { 'content-type': 'application/json' }, data: body }
      // Id 1 hangs until released while id 2 is answered at once, so the replies arrive in the
      // opposite order to the openings.
      return id === 1 ? new Promise((r) => (release = () => r(answer))) : answer
    })
    ;(w.vm as unknown as MoreDynamicDetailPopupExposed).opens({ id: 1 })
    await open(w, { id: 2 })
    release()
    await flushPromises()
    // The newer dynamic has the count 2. A 1 here would mean that the late reply had overwritten
    // it.
    expect(document.querySelector('[data-test="detail-top-sentence"]')!.textContent).toBe('点击跳转2次')
    w.unmount()
  })

  it('"来源：" opens its own chain for the detail; closing shows the tab bar again', async () => {
    // The source link does not depend on the visited items, so an empty list is enough.
    replies['dynamic/detail'] = detailOf([])
    replies['dynamic/node'] = envelope([{ channel: 0, createTime: '2024-05-01 09:00', remark: '打开了分享' }])
    const w = mount(NMoreDynamicDetailPopup, { attachTo: document.body })
    await open(w, video)
    ;(document.querySelector('[data-test="detail-source"]') as HTMLElement).click()
    await flushPromises()
    expect(tabBarState.hidden).toBe(true)
    // The chain request needs both ids: the dynamic itself and the share node it came from.
    expect(net.calls.at(-1)!.data).toEqual({ dynamicId: 9001, shareNodeId: 9501 })
    expect(document.querySelector('[data-test="chain-name"]')!.textContent).toBe('匿名访客')
    ;(document.querySelector('[data-test="detail-close"]') as HTMLElement).click()
    // There is no flush between the click and this check, so the tab bar has to return within the
    // click handler itself.
    expect(tabBarState.hidden).toBe(false)
    w.unmount()
  })
})

describe('source chain popup', () => {
  // Returns without flushing, unlike the helper for the detail popup, so that a case can look at
  // the popup before the reply has landed.
  const open = async (rec = { id: 9001, shareNodeId: 9501 }) => {
    const w = mount(NDynamicSourceChainPopup, { attachTo: document.body })
    ;(w.vm as unknown as DynamicSourceChainPopupExposed).opens(rec)
    return w
  }
  const texts = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.textContent?.trim())

  // The name comes from memberInfo for channel 1 and from property for channel 3, and is a fixed
  // text for channel 0. The channel 2 node still counts among the four nodes but shows neither
  // name nor note, hence three of each.
  it('draws each node by its channel, with the share note or else the remark', async () => {
    replies['dynamic/node'] = envelope([
      { channel: 1, createTime: 'a', shareNote: '王总', memberInfo: { name: '林晓', avatar: 'http://x/a.png' } },
      { channel: 3, createTime: 'b', shareNote: '', remark: '转发给了同事', property: { nickName: '王建国', avatarUrl: 'http://x/b.png' } },
      { channel: 2, createTime: 'c', remark: '看不见' },
      { channel: 0, createTime: 'd', remark: '<b>打开</b>了分享' },
    ])
    const w = await open()
    // Before the reply the popup already shows its empty text; it disappears once nodes are there.
    expect(texts('[data-test="chain-empty"]')).toEqual(['暂无数据~'])
    await flushPromises()
    expect(texts('[data-test="chain-node"]').length).toBe(4)
    expect(texts('[data-test="chain-name"]')).toEqual(['林晓', '王建国', '匿名访客'])
    expect(texts('[data-test="chain-note"]')).toEqual(['分享 备注：王总', '转发给了同事', '<b>打开</b>了分享'])
    // The remark is inserted as text, so its tags are shown literally and create no element.
    expect(document.querySelector('[data-test="chain-note"] b')).toBeNull()
    expect(visible(document.querySelector('[data-test="chain-empty"]'))).toBe(false)
    w.unmount()
  })

  it('another code shows "暂无数据~" without a word', async () => {
    replies['dynamic/node'] = envelope(null, 5001, '来源不存在')
    const w = await open()
    await flushPromises()
    expect(texts('[data-test="chain-empty"]')).toEqual(['暂无数据~'])
    // A refused chain falls back to the empty text in silence, whereas the detail popup shows the
    // message as a toast.
    expect(feedback.toasts).toEqual([])
    w.unmount()
  })
})
