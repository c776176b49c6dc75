/*
 * Mounts the address book picker, clicks and types in it, and checks the rendered rows, the
 * requests, the stored keys and the emitted events. By default a request passes through the fake
 * transport to a route handler of the fake back-end, and the handler's result returns as a JSON
 * copy. The back-end router and database are loaded once; before each test the database is reset,
 * and the transport, feedback log, holds and sign-in are set anew. A test usually mounts, fills
 * the hand-over key if it needs one, opens the picker, and then acts through the helpers, which
 * wait for replies to land.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getStorageSync, removeStorageSync, setStorageSync, type RequestOptions, type RequestSuccess } from '@/platform'
import { prepareRequest } from '@/platform/network'
import { recordFeedback, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import NAddressBookPopup, { HAND_OVER_KEY, RECOMMEND_KEY, readHandOver, type AddressBookPopupExposed } from './n-address-book-popup.vue'
import type { SelectedPerson } from '@/api/address-book'

// The picker against the fake back-end's own address book: its seeded tree and its route handlers,
// answered in process through the fake transport, signed in as 周明 (3003, 上海一组 of 青橙科技).

type Handler = (ctx: { query: Record<string, string>; db: unknown; member: unknown }) => unknown
/**
 * The one call the tests make on the router. A path is passed without a leading slash, as
 * "api/...", and null means that no route matches, which the responder turns into a 404.
 */
interface BackendRouter {
  find(kind: string, method: string, path: string): { route: { handler: Handler } } | null
}
// plain JavaScript modules without declarations: loaded by path so the type check leaves them alone
const BACKEND = '../../../fake-backend/'
let router: BackendRouter
/**
 * Created once for all tests, which is why beforeEach calls reset() on it instead of building
 * another.
 */
let db: { reset(): void; memberById(id: number): unknown }

beforeAll(async () => {
  const [{ createRouter }, members, { createDb }] = await Promise.all([
    import(/* @vite-ignore */ BACKEND + 'router.mjs'),
    import(/* @vite-ignore */ BACKEND + 'routes/members.mjs'),
    import(/* @vite-ignore */ BACKEND + 'db.mjs'),
  ])
  // The router has to exist before the member routes can be registered on it; find() would
  // otherwise return null and the requests would end as 404.
  router = createRouter()
  members.register(router)
  db = createDb()
})

let transport: FakeTransport
let feedback: FeedbackLog
/** requests whose answer waits until the test lets it go */
let holds: { match: (q: URLSearchParams, path: string) => boolean; gate: Promise<void> }[]

// what goes on the wire: the path under the company host and the query with the request's data
const wire = (o: RequestOptions) => new URL(prepareRequest(o).url, 'http://app.test')
/**
 * Cuts everything before the first "/api/" segment, so "/x/api/sales/search/members" becomes
 * "api/sales/search/members". A path without that segment comes back unchanged.
 */
const pathOf = (o: RequestOptions) => wire(o).pathname.replace(/^.*?\/(api\/)/, '$1')
const queryOf = (o: RequestOptions) => wire(o).searchParams
/**
 * Exact equality leaves out the longer paths ending in "/teams" and "/recommend", so counts and
 * positions in this list concern requests for rows alone.
 */
const memberCalls = () => transport.calls.filter((c) => pathOf(c) === 'api/sales/search/members')

beforeEach(() => {
  db.reset()
  holds = []
  transport = useFakeTransport()
  feedback = recordFeedback()
  // Both keys are written before any mount. The memberId 3003 is the same id the responder passes
  // to memberById, so the component and the back-end agree on who is signed in.
  setStorageSync('tvAppTokens', 'T')
  setStorageSync('userAppInfo', JSON.stringify({ token: 'T', companyId: 1001, memberId: 3003 }))
  transport.respond(async (opts): Promise<RequestSuccess> => {
    const path = pathOf(opts)
    const q = queryOf(opts)
    // Holds are looked up once, when the request arrives, and the first match counts. The handler
    // runs only after the gate opens. A released gate stays open, so later matching requests pass
    // without waiting.
    const hold = holds.find((h) => h.match(q, path))
    if (hold) await hold.gate
    const found = router.find('api', opts.method ?? 'GET', path)
    if (!found) return { statusCode: 404, header: {}, data: { code: 404, message: '接口不存在', data: null } }
    const body = found.route.handler({ query: Object.fromEntries(q), db, member: db.memberById(3003) })
    // The round trip through JSON gives the component its own objects, so nothing it changes can
    // reach the database, and it drops undefined fields as a real response would.
    return { statusCode: 200, header: { 'content-type': 'application/json' }, data: JSON.parse(JSON.stringify(body)) }
  })
})

/**
 * Must be called before the request it is meant for is sent. The promise executor runs
 * synchronously, so release is already assigned when it is returned; calling it lets the waiting
 * answers go.
 */
function hold(match: (q: URLSearchParams, path: string) => boolean) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  holds.push({ match, gate })
  return release
}

/**
 * Leaves the picker closed, so a test can still write storage before opening, and can open the
 * same instance several times.
 */
async function picker(props: Record<string, unknown> = {}) {
  const w = mount(NAddressBookPopup, { props, attachTo: document.body })
  return w
}
/**
 * opens() alone is not enough: the flush lets remaining replies and the render settle before
 * anything is read. A rejection of opens() would fail the test here.
 */
async function open(w: VueWrapper) {
  await (w.vm as unknown as AddressBookPopupExposed).opens()
  await flushPromises()
}
const texts = (w: VueWrapper, test: string) => w.findAll(`[data-test="${test}"]`).map((e) => e.text())
const rowNames = (w: VueWrapper) => w.findAll('[data-test="book-row"] .n-address-book__first .n-address-book__name').map((e) => e.text())
/**
 * Takes the first row whose trimmed name is equal. Without a match it yields undefined despite the
 * assertion, and the test fails at the next call on it. The third argument applies the same lookup
 * to the recommendations.
 */
const rowByName = (w: VueWrapper, name: string, test = 'book-row') => w.findAll(`[data-test="${test}"]`).find((r) => r.find('.n-address-book__name').text().trim() === name)!
async function tap(w: VueWrapper, selector: string) {
  await w.find(selector).trigger('click')
  await flushPromises()
}
async function root(w: VueWrapper, name: string) {
  await w
    .findAll('[data-test="book-root"]')
    .find((r) => r.text() === name)!
    .trigger('click')
  await flushPromises()
}
/**
 * Clicks the row itself, which goes one level down in the tree; mark() is the one that chooses.
 */
async function row(w: VueWrapper, name: string) {
  await rowByName(w, name).trigger('click')
  await flushPromises()
}
/**
 * Clicks the mark inside the row, which toggles the choice.
 */
async function mark(w: VueWrapper, name: string, test = 'book-row') {
  await rowByName(w, name, test).find('[data-test="book-mark"]').trigger('click')
  await flushPromises()
}
/**
 * One inner list of names per emission: [['a', 'b']] is a single confirm of two entries, [[]] is a
 * confirm of nothing, and [] means that nothing was emitted.
 */
const emitted = (w: VueWrapper) => (w.emitted('updateSelectPersonCallBack') ?? []).map(([list]) => (list as SelectedPerson[]).map((e) => e.name))
/**
 * Counts the avatars in the strip, which tells the size of the selection without confirming, as a
 * confirm would emit and may change the stored key.
 */
const chosen = (w: VueWrapper) => w.findAll('[data-test="book-strip"] .n-address-book__avatar').length

/** a handed-over entry as a caller writes it */
const entry = (id: string, name: string, o: Partial<SelectedPerson> = {}): SelectedPerson => ({
  id,
  name,
  avatar: '',
  type: 0,
  teamType: 0,
  selectType: 1,
  props: { position: '' },
  checked: true,
  disabled: false,
  ...o,
})

describe('opening and the trees', () => {
  it('offers the three trees, the own department and the recommendations; browses two levels down with breadcrumbs', async () => {
    const w = await picker()
    await open(w)
    expect(w.text()).toContain('添加人员/渠道')
    expect(texts(w, 'book-root')).toEqual(['个人渠道', '机构渠道', '组织架构'])
    expect(w.find('[data-test="book-own-dept"]').text()).toBe('- 上海一组')
    expect(w.text()).toContain('可能想添加的人')
    expect(
      w
        .findAll('[data-test="book-recommend"] .n-address-book__name')
        .map((e) => e.text())
        .slice(0, 2),
    ).toEqual(['孙悦', '钱程'])
    expect(JSON.parse(String(getStorageSync(RECOMMEND_KEY)))).toHaveLength(6)

    await root(w, '组织架构')
    // A tree is entered with an empty teamId and is told apart by type: 0 here, while the tests on
    // reply order rely on 1 for "个人渠道" and 2 for "机构渠道".
    expect(Object.fromEntries(queryOf(memberCalls()[0]!))).toEqual({ scope: 'ALL', teamId: '', q: '', type: '0' })
    expect(rowNames(w)).toEqual(['销售中心', '市场部', '渠道合作部'])
    await row(w, '销售中心')
    await row(w, '华东销售部')
    expect(texts(w, 'book-crumb')).toEqual(['组织架构', '销售中心', '华东销售部'])
    // Each step down asks for rows again, so the last call belongs to the third crumb and carries
    // that team's id.
    expect(queryOf(memberCalls().at(-1)!).get('teamId')).toBe('5111')
    expect(rowNames(w)).toEqual(['郭子豪', '上海一组', '杭州组'])
    // back up one crumb, then home
    await w.findAll('[data-test="book-crumb"]')[1]!.trigger('click')
    await flushPromises()
    expect(rowNames(w)).toEqual(['林晓', '韩雪', '华东销售部', '华南销售部'])
    await tap(w, '[data-test="book-crumb-home"]')
    expect(texts(w, 'book-root')).toHaveLength(3)
  })

  it('jumps to the own department along the path of teams', async () => {
    const w = await picker()
    await open(w)
    await tap(w, '[data-test="book-own-dept"]')
    // The path of the department is asked with its own id, 5121, and fills the crumbs. They start
    // at the top team, without the "组织架构" crumb that browsing from the tree puts first.
    const teams = transport.calls.find((c) => pathOf(c) === 'api/sales/search/members/teams')!
    expect(Object.fromEntries(queryOf(teams))).toEqual({ scope: 'ALL', teamId: '5121', q: '', type: '0' })
    expect(texts(w, 'book-crumb')).toEqual(['销售中心', '华东销售部', '上海一组'])
    expect(rowNames(w)).toEqual(['周明', '孙悦', '钱程', '吴佳怡', '冯浩然'])
  })

  it('controlSource 11 shows only "个人渠道": no own department, no recommendations, though they are asked and stored', async () => {
    const w = await picker({ controlSource: 11, pageState: 'MANAGE' })
    await open(w)
    expect(texts(w, 'book-root')).toEqual(['个人渠道'])
    expect(w.find('[data-test="book-own-dept"]').exists()).toBe(false)
    expect(w.text()).not.toContain('可能想添加的人')
    expect(w.findAll('[data-test="book-recommend"]')).toHaveLength(0)
    // pageState ends up as the scope of the request, MANAGE here against ALL in the tests that
    // leave it out. The raw url is compared, so the query has to be part of it already.
    expect(transport.calls.some((c) => c.url.endsWith('api/sales/search/members/recommend?scope=MANAGE'))).toBe(true)
    expect(JSON.parse(String(getStorageSync(RECOMMEND_KEY))).length).toBeGreaterThan(0)
    await root(w, '个人渠道')
    expect(rowNames(w)).toContain('刘德明')
  })

  it('a failed recommendation request keeps the sheet closed; another code says its message and opens', async () => {
    const w = await picker()
    // Replaces the back-end responder for the rest of the test. An answer with errMsg and no
    // status code stands for a request that failed to get through, and that keeps the sheet
    // closed.
    transport.respond((o) => (pathOf(o).endsWith('recommend') ? { errMsg: 'request:fail' } : { statusCode: 200, header: {} as Record<string, string>, data: { code: 200, message: 'ok', data: {} } }))
    await open(w)
    expect(w.find('[data-test="address-book"]').exists()).toBe(false)
    // Here the request does get through and only the code in its body differs from 200, so the
    // message is shown and the sheet still opens.
    transport.respond(() => ({ statusCode: 200, header: { 'content-type': 'application/json' }, data: { code: 201, message: '暂无权限', data: null } }))
    await open(w)
    expect(feedback.toasts.map((t) => t.title)).toContain('暂无权限')
    expect(w.find('[data-test="address-book"]').exists()).toBe(true)
  })
})

describe('choosing', () => {
  it('chooses and unchooses by the mark; an entry of disableSelectList cannot be toggled', async () => {
    const w = await picker({ disableSelectList: [3003] })
    await open(w)
    await tap(w, '[data-test="book-own-dept"]')
    expect(rowByName(w, '周明').find('.n-address-book__mark--off').exists()).toBe(true)
    // The entry is listed in disableSelectList, so the tap changes nothing and the strip stays at
    // 0.
    await mark(w, '周明')
    expect(chosen(w)).toBe(0)
    await mark(w, '孙悦')
    await mark(w, '钱程')
    await mark(w, '孙悦')
    await mark(w, '吴佳怡')
    // Four taps leave two entries: the first is chosen and then unchosen, the other two stay. They
    // are emitted in the order they were chosen.
    expect(chosen(w)).toBe(2)
    await tap(w, '[data-test="book-confirm"]')
    expect(emitted(w)).toEqual([['钱程', '吴佳怡']])
    expect(w.emitted('closeAllModalView')).toEqual([[1]])
    // the recommendation of a chosen colleague shows chosen
    await open(w)
    expect(rowByName(w, '钱程', 'book-recommend').find('.n-address-book__mark--on').exists()).toBe(true)
  })

  it('an organisation of selectType 3 is chosen and opened by one tap on its mark', async () => {
    const w = await picker()
    await open(w)
    await root(w, '机构渠道')
    expect(rowByName(w, '联禾医疗器械').text()).toContain('上下')
    expect(rowByName(w, '联禾医疗器械').text()).toContain('负责：魏红')
    // A single tap has two effects, checked one after the other: the strip counts one entry, and
    // the crumbs gain the organisation's level.
    await mark(w, '联禾医疗器械')
    expect(chosen(w)).toBe(1)
    expect(texts(w, 'book-crumb')).toEqual(['机构渠道', '联禾医疗器械'])
    expect(rowByName(w, '魏红').text()).toContain('对接人')
  })
})

describe('the hand-over under isChangePerson', () => {
  // Shared by the tests of this block. They are handed over as JSON text, so the picker works on
  // parsed copies and these constants stay as written.
  const A = entry('3103', '钱程')
  const B = entry('3104', '吴佳怡', { disabled: true })

  // Columns are the case name, the raw text stored before the second opening (undefined removes
  // the key) and the names the confirm must emit.
  it.each([
    ['a non-empty list replaces the selection', JSON.stringify([A, B]), ['钱程', '吴佳怡']],
    ['an empty list clears it', '[]', []],
    ['an absent key keeps the previous one', undefined, ['韩雪']],
    ['an unreadable value counts as absent', '{not json', ['韩雪']],
    ['a value that is no list counts as absent', '{"id":1}', ['韩雪']],
  ])('at every opening: %s', async (_, stored, names) => {
    const w = await picker()
    // The first opening gives the picker a previous selection. Without it, "keeps the previous
    // one" would look the same as an empty selection.
    setStorageSync(HAND_OVER_KEY, JSON.stringify([entry('3101', '韩雪')]))
    await open(w)
    // Cancelling emits nothing and leaves the selection in place, so the second opening starts
    // from the one entry taken over by the first.
    await tap(w, '[data-test="book-cancel"]')
    if (stored === undefined) removeStorageSync(HAND_OVER_KEY)
    else setStorageSync(HAND_OVER_KEY, stored)
    await open(w)
    // A value that cannot be parsed is passed over silently; the user gets no message about it.
    expect(feedback.toasts).toEqual([])
    await tap(w, '[data-test="book-confirm"]')
    expect(emitted(w).at(-1)).toEqual(names)
  })

  it('an entry handed over disabled shows chosen and cannot be unchosen', async () => {
    setStorageSync(HAND_OVER_KEY, JSON.stringify([A, B]))
    const w = await picker()
    await open(w)
    const rec = rowByName(w, '吴佳怡', 'book-recommend')
    expect(rec.find('.n-address-book__mark--on').exists()).toBe(true)
    // Both entries start out chosen. The tap on the disabled one has no effect and the tap on the
    // other removes it, so only the disabled one is emitted.
    await mark(w, '吴佳怡', 'book-recommend')
    await mark(w, '钱程', 'book-recommend')
    await tap(w, '[data-test="book-confirm"]')
    expect(emitted(w)).toEqual([['吴佳怡']])
  })

  // The last column says what becomes of the key: null for removed, a string for the exact text
  // left in it, an array for the names in the list written to it.
  it.each([
    ['a main confirm with a chosen list removes the key', 'main', [A], null],
    ['an empty confirm emits [] and leaves the key', 'main', [], '[]'],
    ['the "已选" confirm writes the confirmed list', 'sheet', [A, entry('3101', '韩雪')], ['韩雪']],
  ])('%s', async (_, where, handed, after) => {
    setStorageSync(HAND_OVER_KEY, JSON.stringify(handed))
    const w = await picker()
    await open(w)
    if (where === 'sheet') {
      await tap(w, '[data-test="book-strip"]')
      expect(w.findAll('[data-test="chosen-row"] .n-address-book__name').map((e) => e.text())).toEqual(['钱程', '韩雪'])
      // Deletes the first of two entries, so the sheet's confirm both emits and stores a list with
      // the second alone. The main confirm, by contrast, writes no list.
      await w.findAll('[data-test="chosen-delete"]')[0]!.trigger('click')
      await tap(w, '[data-test="chosen-confirm"]')
    } else {
      await tap(w, '[data-test="book-confirm"]')
    }
    const key = getStorageSync(HAND_OVER_KEY)
    if (after === null) expect(key).toBe('')
    else if (typeof after === 'string') expect(key).toBe(after)
    else expect(readHandOver(key)!.map((e) => e.name)).toEqual(after)
    expect(emitted(w)).toEqual([where === 'sheet' ? after : handed.map((e) => e.name)])
    expect(w.emitted('closeAllModalView')).toEqual([[1]])
  })

  it("the emitted list is the picker's own selection", async () => {
    setStorageSync(HAND_OVER_KEY, JSON.stringify([A]))
    const w = await picker()
    await open(w)
    await tap(w, '[data-test="book-confirm"]')
    const [list] = w.emitted('updateSelectPersonCallBack')![0] as [SelectedPerson[]]
    // Changes the entry the listener received. The confirm removed the key, so the next opening
    // keeps the selection, and the tap then meets a disabled entry: the count stays 1. Had the
    // picker emitted copies, the tap would bring it to 0.
    list[0]!.disabled = true
    await open(w)
    await mark(w, '钱程', 'book-recommend')
    expect(chosen(w)).toBe(1)
  })

  it('initAllState starts every opening empty before the key is read', async () => {
    setStorageSync(HAND_OVER_KEY, JSON.stringify([A]))
    const w = await picker({ initAllState: true })
    await open(w)
    // This confirm removes the key, so the second opening finds no list. Without initAllState the
    // selection would be kept, as in the absent-key case above; with it the count is 0.
    await tap(w, '[data-test="book-confirm"]')
    await open(w)
    expect(chosen(w)).toBe(0)
  })
})

describe('search', () => {
  // Sets the value and fires the input event but does not flush, because the caller decides how
  // far the fake clock moves.
  async function type(w: VueWrapper, text: string) {
    const input = w.find('[data-test="book-search"]')
    ;(input.element as HTMLInputElement).value = text
    await input.trigger('input')
  }

  it('searches after 500 ms of quiet, keeps 8 characters, and says when nothing is found', async () => {
    // Switched on before mounting so that the search delay runs on the fake clock. The finally
    // block brings real timers back even when an assertion fails, or later tests would inherit the
    // fake ones.
    vi.useFakeTimers()
    try {
      const w = await picker()
      await open(w)
      await type(w, '上')
      await flushPromises()
      // the first change since the app started searches at once
      expect(memberCalls()).toHaveLength(1)
      await type(w, '杭州')
      await vi.advanceTimersByTimeAsync(300)
      // Typing at 300 ms restarts the wait: 499 ms later there is still one call, and the next
      // millisecond sends the second. The text goes out trimmed, with teamId and type empty.
      await type(w, ' 杭州组 ')
      await vi.advanceTimersByTimeAsync(499)
      expect(memberCalls()).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
      await flushPromises()
      expect(Object.fromEntries(queryOf(memberCalls()[1]!))).toEqual({ scope: 'ALL', teamId: '', q: '杭州组', type: '' })
      expect(rowNames(w)).toEqual(['陈静', '蒋文博', '沈梦琪'])
      expect(rowByName(w, '陈静').text()).toContain('成员')
      expect(rowByName(w, '陈静').text()).toContain('青橙科技-杭州组')

      // Nine characters are typed; the field and the request both keep the first eight.
      await type(w, '一二三四五六七八九')
      expect((w.find('[data-test="book-search"]').element as HTMLInputElement).value).toBe('一二三四五六七八')
      await vi.advanceTimersByTimeAsync(500)
      await flushPromises()
      expect(queryOf(memberCalls().at(-1)!).get('q')).toBe('一二三四五六七八')
      expect(w.text()).toContain('暂无联系人')
      // recommendations still fill the list the taps work in
      expect(w.find('[data-test="book-not-found"]').exists()).toBe(false)

      // Clearing the text brings the three trees back, after the same wait.
      await type(w, '')
      await vi.advanceTimersByTimeAsync(500)
      expect(texts(w, 'book-root')).toHaveLength(3)
    } finally {
      vi.useRealTimers()
    }
  })

  it('says "抱歉,"…"暂未找到" when neither rows nor recommendations are there', async () => {
    vi.useFakeTimers()
    try {
      const w = await picker({ initAllState: true })
      // Recommendations and rows both have to come back empty: in the test before this one the
      // recommendations alone kept this message away.
      transport.respond((o): RequestSuccess =>
        pathOf(o).endsWith('recommend') || pathOf(o) === 'api/sales/search/members'
          ? { statusCode: 200, header: { 'content-type': 'application/json' }, data: { code: 200, message: 'ok', data: { records: [] } } }
          : { statusCode: 200, header: {}, data: { code: 200, message: 'ok', data: null } },
      )
      await open(w)
      await type(w, '无此人')
      await vi.advanceTimersByTimeAsync(500)
      await flushPromises()
      expect(w.find('[data-test="book-not-found"]').text()).toBe('抱歉,"无此人"暂未找到')
      expect(w.text()).toContain('暂无联系人')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('replies in order', () => {
  it('a slow reply for an earlier level never replaces the rows of a later one', async () => {
    const w = await picker()
    await open(w)
    // Holds the reply for "机构渠道". root() still returns, since flushing does not wait for a closed
    // gate, so the test can go home and enter another tree while that reply is out.
    const release = hold((q) => q.get('type') === '2')
    await root(w, '机构渠道')
    await tap(w, '[data-test="book-crumb-home"]')
    await root(w, '个人渠道')
    expect(rowNames(w)).toContain('刘德明')
    release()
    await flushPromises()
    expect(rowNames(w)).toContain('刘德明')
    expect(rowNames(w)).not.toContain('联禾医疗器械')
    // going home drops a reply still out
    const again = hold((q) => q.get('type') === '1')
    await tap(w, '[data-test="book-crumb-home"]')
    await root(w, '个人渠道')
    await tap(w, '[data-test="book-crumb-home"]')
    // The held rows of "个人渠道" arrive after the return home. Were they accepted, they would take
    // the place of the three trees.
    again()
    await flushPromises()
    expect(texts(w, 'book-root')).toHaveLength(3)
  })

  it('a slow reply for an earlier search text loses against a newer one', async () => {
    vi.useFakeTimers()
    try {
      const w = await picker()
      await open(w)
      // Only the first text is held. The second search is sent later and answered first, so its
      // rows are on screen when the older reply is let go, and they must stay.
      const release = hold((q) => q.get('q') === '杭州')
      const input = w.find('[data-test="book-search"]')
      ;(input.element as HTMLInputElement).value = '杭州'
      await input.trigger('input')
      await vi.advanceTimersByTimeAsync(500)
      ;(input.element as HTMLInputElement).value = '深圳'
      await input.trigger('input')
      await vi.advanceTimersByTimeAsync(500)
      await flushPromises()
      expect(rowNames(w)).toEqual(['赵琳', '许晨阳', '曹雨桐'])
      release()
      await flushPromises()
      expect(rowNames(w)).toEqual(['赵琳', '许晨阳', '曹雨桐'])
    } finally {
      vi.useRealTimers()
    }
  })
})
