/*
 * Tests the block of collaborators (kind 2) and followers (kind 3) together with the real
 * member-list panel, while the member picker is a stub. The fake back-end keeps a list per kind: a
 * save it accepts replaces that list, and the reload that follows reads it back, so the boxes show
 * what was stored and not just what was clicked. Lists travel to the picker through the
 * isChangePerson storage key, which the stub reads as it opens. The last suite mounts the panel
 * alone and follows that hand-over through adds and deletes.
 */
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform'
import { recordFeedback, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import type { SelectedPerson } from '@/api/address-book'
import NAddOrDelCustomer, { type AddOrDelCustomerExposed } from '@/components/n-add-or-del-customer/n-add-or-del-customer.vue'
import NCustomerCooperation, { SAVE_REFUSED, type CustomerCooperationExposed } from './n-customer-cooperation.vue'

// The member picker stands in by a stub that records its openings (with the hand-over it would
// read) and lets a test confirm a choice.
const pickerOpenings: { disabled: unknown; handed: unknown }[] = []
/**
 * Carries the real picker's component name, so the stubs map below can put it in wherever that
 * picker is used.
 */
const BookStub = defineComponent({
  name: 'NAddressBookPopup',
  props: { pageState: String, disableSelectList: { type: Array, default: () => [] } },
  emits: ['updateSelectPersonCallBack'],
  setup(props, { expose }) {
    // Storage is read at the moment of opening, so a hand-over written only after the call to
    // opens would not be recorded here.
    expose({ opens: async () => void pickerOpenings.push({ disabled: props.disableSelectList, handed: body$(getStorageSync('isChangePerson')) }) })
    return () => h('div', { 'data-test': 'book-stub' })
  },
})
const stubs = { NAddressBookPopup: BookStub }

let net: FakeTransport
let feedback: FeedbackLog
/** the back-end's lists by kind */
let saved: Record<string, { memberId: number; name: string; avatarUri: string }[]>
/**
 * Called anew for each save, so a case can change the outcome halfway through.
 */
let operateReply: () => unknown

/** a JSON body as the transport hands it over */
const body$ = (d: unknown): unknown => (typeof d === 'string' ? JSON.parse(d) : d)
const env = (data: unknown, code = 200, message = '') => ({ code, message, data })
const m = (memberId: number, name: string, avatarUri = '') => ({ memberId, name, avatarUri })
/**
 * One more than the three avatars a box shows, which is just enough to bring up the "...".
 */
const FOUR = [m(3003, '周明', 'https://x/3003.png'), m(3004, '陈静', 'https://x/3004.png'), m(3006, '赵琳'), m(3101, '韩雪')]
/**
 * An entry as the picker returns it, with its id as a string; the back-end's lists hold numbers.
 * Both forms meet in one save further down.
 */
const picked = (id: number, name: string): SelectedPerson => ({ id: String(id), name, avatar: '', type: 0, subType: '', teamType: 0, selectType: 1, companyId: '1001' })

beforeEach(() => {
  // Emptied in place, because the stub pushes into this very array.
  pickerOpenings.length = 0
  net = useFakeTransport()
  feedback = recordFeedback()
  setStorageSync('userAppInfo', JSON.stringify({ token: 'tok-1', memberId: 3001 }))
  // The list is copied, and a save swaps the whole array, so FOUR stays the same for each case.
  saved = { 2: [...FOUR], 3: [m(3102, '郭子豪')] }
  operateReply = () => env(1)
  net.respond((o) => {
    const data = o.data as Record<string, unknown>
    // The answer for an address that neither branch below knows.
    let body: unknown = env(null, 404, '无')
    if (o.url.includes('cooperation/list')) body = env(saved[String(data.type)])
    if (o.url.includes('cooperation/operate')) {
      const sent = body$(o.data) as { type: number; selected: { id: string | number }[] }
      body = operateReply()
      // Only a positive count is stored; a refusal with 0 leaves the list as it was. The names are
      // made up anew from the ids, which lets a case tell reloaded entries from the ones it sent.
      if ((body as { data: number }).data > 0) saved[sent.type] = sent.selected.map((s) => m(Number(s.id), `成员${s.id}`))
    }
    return { statusCode: 200, header: {}, data: body }
  })
})

/**
 * The default pair of relation 1 and customerType 1 is the one for which the block is shown.
 * Nothing is asserted before load has been awaited and the boxes are drawn. The returned helpers
 * look things up at each call, so they stay right after a reload.
 */
async function block(props: Record<string, unknown> = { relation: 1, customerType: 1 }) {
  const w = mount(NCustomerCooperation, { props: { customerId: 8031, ...props }, global: { stubs }, attachTo: document.body })
  await (w.vm as unknown as CustomerCooperationExposed).load()
  await flushPromises()
  const box = (kind: 2 | 3) => w.find(`[data-test="cooperation-box-${kind}"]`)
  const panel = () => w.findComponent(NAddOrDelCustomer)
  const posts = () => net.calls.filter((c) => c.url.includes('cooperation/operate')).map((c) => body$(c.data))
  return { w, box, panel, posts }
}

describe('the collaborators and followers block', () => {
  it('4 collaborators show 3 avatars, "..." and "+"; 1 follower shows its avatar and "+" alone', async () => {
    const b = await block()
    expect(b.box(2).findAll('[data-test="box-avatar"]')).toHaveLength(3)
    expect(b.box(2).find('[data-test="box-more"]').text()).toBe('...')
    expect(b.box(2).find('[data-test="box-add"]').text()).toBe('+')
    expect(b.box(3).findAll('[data-test="box-avatar"]')).toHaveLength(1)
    expect(b.box(3).find('[data-test="box-more"]').exists()).toBe(false)
    expect(b.box(3).find('[data-test="box-add"]').exists()).toBe(true)
    // a member without a picture gets the letter avatar
    expect(b.box(2).findAll('[data-test="box-avatar"]')[2]!.text()).toBe('赵')
  })

  // Each case changes one value of the default pair, so either of the two is enough to hide the
  // block.
  it.each([[{ relation: 2, customerType: 1 }], [{ relation: 1, customerType: 2 }], [{ relation: 3, customerType: 1 }]])('shows nothing for %o', async (props) => {
    const b = await block(props)
    expect(b.w.find('[data-test="cooperation-block"]').exists()).toBe(false)
  })

  it('mounts neither the panel nor the picker before its first opening', async () => {
    const b = await block()
    expect(b.panel().exists()).toBe(false)
    expect(b.w.findAllComponents(BookStub)).toHaveLength(0)
    await b.box(2).find('[data-test="box-add"]').trigger('click')
    await flushPromises()
    expect(pickerOpenings).toHaveLength(1)
    expect(b.w.findAllComponents(BookStub)).toHaveLength(1)
    // The "+" goes straight to the block's own picker; the panel is mounted only by a tap on the
    // title.
    expect(b.panel().exists()).toBe(false)
  })

  it('"+" hands the kind\'s list to the picker without the member\'s own id; its confirm saves the list with numeric codes and reloads', async () => {
    const b = await block()
    await b.box(3).find('[data-test="box-add"]').trigger('click')
    // The disabled id is the member's own from userAppInfo. The current follower is handed over
    // already checked, so the picker starts from the saved list.
    expect(pickerOpenings).toEqual([{ disabled: [3001], handed: [expect.objectContaining({ id: 3102, name: '郭子豪', selectType: '', checked: true })] }])
    const books = b.w.findAllComponents(BookStub)
    // the block's own picker is the last one (the panel holds the other)
    books.at(-1)!.vm.$emit('updateSelectPersonCallBack', [{ ...mapped(3102, '郭子豪') }, picked(3006, '赵琳')])
    await flushPromises()
    // Each id keeps the type it came with: 3102 is a number from the stored list, '3006' a string
    // from the picker. The kind is 3 because the picker was opened from that box.
    expect(b.posts()).toEqual([
      {
        customer_id: 8031,
        type: 3,
        selected: [
          { id: 3102, selectType: 0, teamType: 0, type: 0, companyId: '' },
          { id: '3006', selectType: 1, teamType: 0, type: 0, companyId: '1001' },
        ],
      },
    ])
    expect(net.calls.filter((c) => c.url.includes('cooperation/list')).at(-1)!.data).toEqual({ customerId: 8031, type: 3 })
    // Both letters come from the names the back-end made up while saving, so the box was filled by
    // the reload and not from the picker's entries.
    expect(
      b
        .box(3)
        .findAll('[data-test="box-avatar"]')
        .map((a) => a.text()),
    ).toEqual(['成', '成'])
  })

  it('removing a follower in the panel and closing it by the mask posts the rest, then reloads them', async () => {
    const b = await block()
    await b.box(3).find('[data-test="box-title"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-test="panel-title"]')!.textContent).toBe('关注人')
    ;(document.querySelector('[data-test="panel-delete"]') as HTMLElement).click()
    await flushPromises()
    expect(document.querySelector('[data-test="panel-empty"]')!.textContent).toBe('点击右上角，添加关注人')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    // One emission with one argument, an empty list.
    expect(b.panel().emitted('callbackFocusList')).toEqual([[[]]])
    // An emptied list is still posted; skipping it would leave the removed follower stored.
    expect(b.posts()).toEqual([{ customer_id: 8031, type: 3, selected: [] }])
    expect(b.box(3).findAll('[data-test="box-avatar"]')).toHaveLength(0)
    // The panel is looked up in the whole document, so it has to go before another case searches
    // there.
    b.w.unmount()
  })

  it('a refused save is told and the list the back-end holds comes back', async () => {
    // With data 0 the fake back-end stores nothing, so the reload returns all four.
    operateReply = () => env(0, 403, '只有负责人可以设置协作人和关注人')
    const b = await block()
    await b.box(2).find('[data-test="box-title"]').trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-test="panel-delete"]') as HTMLElement).click()
    ;(document.querySelector('[data-test="panel-cancel"]') as HTMLElement).click()
    await flushPromises()
    expect(feedback.toasts.map((t) => t.title)).toEqual(['只有负责人可以设置协作人和关注人'])
    expect(b.box(2).findAll('[data-test="box-avatar"]')).toHaveLength(3)
    // Code 200 with data 0 is a refusal as well, and is told with SAVE_REFUSED. Nothing is deleted
    // this time, yet closing the panel still sends a save.
    operateReply = () => env(0)
    await b.box(2).find('[data-test="box-title"]').trigger('click')
    ;(document.querySelector('[data-test="panel-cancel"]') as HTMLElement).click()
    await flushPromises()
    expect(feedback.toasts.at(-1)!.title).toBe(SAVE_REFUSED)
    b.w.unmount()
  })
})

describe('a save that does not go through', () => {
  it.each([
    ['refused, its list reload failing too', { statusCode: 200, header: {}, data: env(0, 500, '模拟错误') }, '模拟错误'],
    ['without a reply (offline), its reload failing too', { errMsg: '网络连接失败，请检查网络', kind: 'offline' }, '网络连接失败，请检查网络'],
  ])('%s: the box shows the collaborators as stored', async (_, answer, told) => {
    // Loaded while the back-end still answers, so the block has a stored list to fall back on.
    const b = await block()
    // Registered before the assertions, so the block is removed even when one of them fails.
    onTestFinished(() => b.w.unmount())
    // every request from here on, the save and the reload after it
    net.respond(() => answer as never)
    await b.box(2).find('[data-test="box-title"]').trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-test="panel-delete"]') as HTMLElement).click()
    ;(document.querySelector('[data-test="panel-cancel"]') as HTMLElement).click()
    await flushPromises()
    // The save and the reload both fail and either may be told, so only the presence of the
    // message is checked.
    expect(feedback.toasts.map((t) => t.title)).toContain(told)
    expect(b.box(2).findAll('[data-test="box-avatar"]')).toHaveLength(3)
    // Three avatars would also show if only three collaborators were left; the "..." proves that
    // the removed fourth is back.
    expect(b.box(2).find('[data-test="box-more"]').exists()).toBe(true)
  })
})

/**
 * A stored member in the form the block gives it for the picker, with a numeric id and already
 * checked and disabled.
 */
function mapped(id: number, name: string): SelectedPerson {
  return { id, name, avatar: '', avatarUri: '', checked: true, disabled: true, companyId: '', selectType: '', teamType: '', type: '', props: {} }
}

describe('the member-list panel', () => {
  // Opens the panel without the block around it. The reader handed() parses the storage key at
  // each call, so it shows the hand-over as it is after the latest change.
  async function panel(list: SelectedPerson[]) {
    const w = mount(NAddOrDelCustomer, { props: { title: '协作人', disableSelectList: [3001] }, global: { stubs }, attachTo: document.body })
    ;(w.vm as unknown as AddOrDelCustomerExposed).opens(list)
    await flushPromises()
    const handed = () => body$(getStorageSync('isChangePerson')) as SelectedPerson[]
    return { w, handed }
  }

  it('fixes every entry in the picker and keeps the hand-over equal to the list through adds and deletes', async () => {
    const p = await panel([picked(3003, '周明'), picked(3004, '陈静')])
    // The entries passed in carry no disabled flag; the panel sets it while writing the hand-over.
    expect(p.handed().map((e) => [e.id, e.disabled])).toEqual([
      ['3003', true],
      ['3004', true],
    ])
    ;(document.querySelector('[data-test="panel-add"]') as HTMLElement).click()
    await flushPromises()
    // Only the member's own id goes through the prop; the entries already listed are fixed by
    // their flag in the hand-over.
    expect(pickerOpenings.map((o) => o.disabled)).toEqual([[3001]])
    p.w.findComponent(BookStub).vm.$emit('updateSelectPersonCallBack', [picked(3003, '周明'), picked(3004, '陈静'), picked(3006, '赵琳')])
    await flushPromises()
    // The picker returns the whole selection, old entries included, so it takes the place of the
    // list: appending would give 2 + 3 = 5 entries.
    expect(p.w.emitted('updateEditWatchers')![0]![1]).toHaveLength(3)
    expect(p.handed().every((e) => e.disabled)).toBe(true)
    ;(document.querySelectorAll('[data-test="panel-delete"]')[0] as HTMLElement).click()
    await flushPromises()
    expect(p.w.emitted('updateDelteWatchers')![0]![0]).toMatchObject({ id: '3003' })
    expect(p.handed().map((e) => e.name)).toEqual(['陈静', '赵琳'])
    ;(document.querySelector('[data-test="panel-cancel"]') as HTMLElement).click()
    await flushPromises()
    // Closing emits the list once, and it must equal the hand-over left in storage.
    expect(p.w.emitted('callbackFocusList')).toEqual([[p.handed()]])
    p.w.unmount()
  })
})
