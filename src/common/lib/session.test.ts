import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordFeedback, recordNavigation, useFakeTransport, useSimulatedDevice, type FakeTransport, type FeedbackLog, type NavigationCall } from '@/platform/testing'
import { getStorageSync, setStorageSync } from '@/platform'
import { useUserStore } from '@/store/modules/user'
import { closeWebSocket } from '@/net/socket'
import { handleWebSocket } from '@/net/socket'
import { $H } from '@/net/request'
import { commonSaveDataCallback, endSession, readLoginRecord, saveOtherLogin, saveRole, SESSION_KEYS, type SaveContext } from './session'

// Every storage write in order, whoever makes it (the store's `login` included).
const writes: string[] = []
vi.mock('@/platform', async (importOriginal) => {
  const m = await importOriginal<typeof import('@/platform')>()
  return {
    ...m,
    setStorageSync: (k: string, v: unknown) => {
      writes.push(`set ${k}`)
      m.setStorageSync(k, v)
    },
    removeStorageSync: (k: string) => {
      writes.push(`remove ${k}`)
      m.removeStorageSync(k)
    },
  }
})

let net: FakeTransport
let feedback: FeedbackLog
let nav: { calls: NavigationCall[] }

beforeEach(() => {
  vi.useFakeTimers()
  net = useFakeTransport()
  net.respondJson({ code: 200, message: '', data: null, requestId: 'r' })
  feedback = recordFeedback()
  nav = recordNavigation()
  useSimulatedDevice()
  writes.length = 0
})
afterEach(() => {
  closeWebSocket()
  vi.useRealTimers()
})

const record = {
  token: 'tok-9',
  isMultiple: false,
  permissions: 'basic',
  memberId: 3003,
  companyId: 1001,
  companyName: '青橙科技',
  companyInfoList: [],
}

function context(): SaveContext & { chosen: unknown[] } {
  const chosen: unknown[] = []
  return { mobile: '13800000002', chosen, chooseIdentity: (list, authToken) => void chosen.push({ list, authToken }) }
}

describe('commonSaveDataCallback', () => {
  it('writes the keys in their fixed order, shows "登录成功" and moves on 800 ms later', async () => {
    setStorageSync('userAppInfo', 'old')
    writes.length = 0
    expect(commonSaveDataCallback({ code: 200, data: record }, context())).toBe('saved')

    expect(writes).toEqual(['remove userAppInfo', 'remove uni_id_token', 'remove user', 'set isFirstcomin', 'set tvAppTokens', 'set userAppInfo', 'set isAdmin', 'set welcomepage', 'set saveCounts'])
    expect(JSON.parse(String(getStorageSync('userAppInfo')))).toEqual(record)
    expect([getStorageSync('tvAppTokens'), getStorageSync('isAdmin'), getStorageSync('welcomepage'), getStorageSync('saveCounts')]).toEqual(['tok-9', 2, 1, '13800000002'])
    const store = useUserStore()
    expect([store.token, store.isAdmin, store.loginStatus]).toEqual(['tok-9', 'basic', true])
    expect(feedback.toasts.map((t) => t.title)).toEqual(['登录成功'])

    // nothing leaves before the delay
    await vi.advanceTimersByTimeAsync(799)
    expect([net.calls.length, net.sockets.length, nav.calls.length]).toEqual([0, 0, 0])
    await vi.advanceTimersByTimeAsync(1)
    expect(net.sockets.map((s) => s.opts.protocols)).toEqual([['APP', 'tok-9']])
    expect(nav.calls).toEqual([{ kind: 'switchTab', url: '/pages/tabbar/home/home' }])
    // the push service's id: kept in the store and posted with the new token
    expect(store.cid).toBe('sim-cid-0001')
    expect(net.calls).toHaveLength(1)
    expect(net.calls[0]).toMatchObject({ method: 'POST', data: { cid: 'sim-cid-0001' }, header: { token: 'tok-9' } })
    expect(String(net.calls[0]!.url)).toMatch(/system\/gtUser$/)
  })

  it('posts the client id the store already holds without asking the push service', async () => {
    const store = useUserStore()
    store.getCid('cid-held')
    const ask = vi.fn()
    const { services } = await import('@/platform')
    services.push.getClientInfo = ask
    commonSaveDataCallback({ code: 200, data: record }, context())
    await vi.advanceTimersByTimeAsync(800)
    expect(ask).not.toHaveBeenCalled()
    expect(net.calls[0]!.data).toEqual({ cid: 'cid-held' })
  })

  it('a record with isMultiple is not stored: only the removals and isFirstcomin, then the identity list', async () => {
    setStorageSync('isAdmin', 1)
    const list = [
      { companyName: '青橙科技', memberId: 3001, isDefault: true },
      { companyName: '远山咨询', memberId: 3002, isDefault: false },
    ]
    const ctx = context()
    writes.length = 0
    expect(commonSaveDataCallback({ code: 200, data: { isMultiple: true, companyInfoList: list, authToken: 'auth-1' } }, ctx)).toBe('choose')
    expect(writes).toEqual(['remove userAppInfo', 'remove uni_id_token', 'remove user', 'set isFirstcomin'])
    expect(ctx.chosen).toEqual([{ list, authToken: 'auth-1' }])
    expect([getStorageSync('tvAppTokens'), getStorageSync('isAdmin'), getStorageSync('welcomepage')]).toEqual(['', 1, ''])
    expect(feedback.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    expect([net.sockets.length, nav.calls.length]).toEqual([0, 0])
  })

  it.each([
    ['no data', { code: 200, message: '操作成功' }],
    ['data null', { code: 200, message: '', data: null }],
    ['a record without token', { code: 200, data: { memberId: 3003, permissions: 'basic' } }],
    ['an empty token', { code: 200, data: { token: '', memberId: 3003 } }],
    ['a text body', '<html>502</html>'],
  ])('a reply with %s is a failure that stores nothing and stays on the page', async (_n, reply) => {
    setStorageSync('userAppInfo', '{"token":"before"}')
    writes.length = 0
    expect(commonSaveDataCallback(reply, context())).toBe('failed')
    expect(writes).toEqual([])
    expect(feedback.toasts.map((t) => t.title)).toEqual(['网络开小差了'])
    await vi.advanceTimersByTimeAsync(2000)
    expect([net.calls.length, net.sockets.length, nav.calls.length]).toEqual([0, 0, 0])
  })
})

describe('readLoginRecord', () => {
  it.each([
    ['the stored record', '{"token":"t","memberId":3}', { token: 't', memberId: 3 }],
    ['nothing stored', undefined, null],
    ['unreadable text', '{"token":', null],
    ['JSON that is no record', '[1,2]', null],
    ['JSON null', 'null', null],
  ])('%s', (_n, stored, want) => {
    if (stored !== undefined) setStorageSync('userAppInfo', stored)
    expect(readLoginRecord()).toEqual(want)
  })
})

describe('saveRole', () => {
  it.each([
    ['manager', 1],
    ['basic', 2],
    ['partner', 3],
  ])('%s is stored as %i', (word, n) => {
    saveRole(word)
    expect(getStorageSync('isAdmin')).toBe(n)
  })

  it.each([['admin'], [''], [undefined], ['toString']])('%j removes the role stored before', (word) => {
    setStorageSync('isAdmin', 1)
    saveRole(word)
    expect(getStorageSync('isAdmin')).toBe('')
  })
})

describe('saveOtherLogin', () => {
  const other = () => {
    const log: string[] = []
    return { log, chooseIdentity: (_l: unknown, t: string) => void log.push(`choose ${t}`), toHome: () => void log.push('home') }
  }

  it('stores consent, token and record, says "登录成功" and moves on at once, without the page routine\'s extras', () => {
    setStorageSync('saveCounts', '13800000009')
    writes.length = 0
    const ctx = other()
    expect(saveOtherLogin({ code: 200, data: { ...record, isManager: true } }, ctx)).toBe('saved')
    expect(writes).toEqual(['set isFirstcomin', 'set tvAppTokens', 'set userAppInfo', 'set isAdmin'])
    expect(ctx.log).toEqual(['home'])
    expect(feedback.toasts.map((t) => t.title)).toEqual(['登录成功'])
    expect(getStorageSync('saveCounts')).toBe('13800000009')
    expect(useUserStore().token).toBe('tok-9')
  })

  it.each([
    ['a manager', { isManager: true, permissions: 'basic' }, 1],
    ['a "basic" record', { isManager: false, permissions: 'basic' }, 2],
    ['a "partner" record', { permissions: 'partner' }, 3],
    ['an unmapped word', { isManager: false, permissions: 'visitor' }, ''],
  ])('%s leaves isAdmin at %j whatever was stored before', (_n, fields, want) => {
    setStorageSync('isAdmin', 1)
    saveOtherLogin({ code: 200, data: { ...record, ...fields } }, other())
    expect(getStorageSync('isAdmin')).toBe(want)
  })

  it('a record with isMultiple hands over the identity list and stores only the consent', () => {
    writes.length = 0
    const ctx = other()
    expect(saveOtherLogin({ code: 200, data: { isMultiple: true, companyInfoList: [], authToken: 'a-1' } }, ctx)).toBe('choose')
    expect(writes).toEqual(['set isFirstcomin'])
    expect(ctx.log).toEqual(['choose a-1'])
  })

  it('a record without a token stores nothing and says "网络开小差了"', () => {
    writes.length = 0
    const ctx = other()
    expect(saveOtherLogin({ code: 200, data: null }, ctx)).toBe('failed')
    expect([writes, ctx.log, feedback.toasts.map((t) => t.title)]).toEqual([[], [], ['网络开小差了']])
  })
})

describe('endSession', () => {
  const ALL = [...SESSION_KEYS]
  it.each([
    ['logout', '', ALL, 800],
    ['unbind', '解绑微信成功', ALL, 1200],
    ['phoneChange', '修改成功，请重新登录', ['uni_id_token', 'uni_id_token_expired', 'userAppInfo', 'isAdmin', 'isFirstcomin'], 2100],
    ['cancel', '注销成功！', ALL.filter((k) => k !== 'user'), 2600],
  ] as const)('%s: toast %j, its keys in order, then the login page', async (kind, toast, keys, delay) => {
    for (const k of [...ALL, 'saveCounts', 'phoneInfo', 'welcomepage']) setStorageSync(k, `v-${k}`)
    const store = useUserStore()
    store.login({ ...record })
    setStorageSync('tvAppTokens', 'tok-9')
    handleWebSocket()
    net.sockets[0]!.open()
    // a request that wrote the token into the client's shared header
    void $H.get('member/info', {}, { token: true })
    await vi.advanceTimersByTimeAsync(0)
    writes.length = 0

    endSession(kind)

    const firstRemovals = [...new Set(writes.filter((w) => w.startsWith('remove ')).map((w) => w.slice(7)))].filter((k) => (ALL as string[]).includes(k))
    expect(firstRemovals).toEqual(keys)
    expect(writes.filter((w) => w.startsWith('set '))).toEqual([])
    for (const k of ALL) expect(getStorageSync(k) === '', k).toBe((keys as readonly string[]).includes(k))
    expect([getStorageSync('saveCounts'), getStorageSync('phoneInfo'), getStorageSync('welcomepage')]).toEqual(['v-saveCounts', 'v-phoneInfo', 'v-welcomepage'])
    expect(feedback.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
    expect(net.sockets[0]!.closed).toBe(true)
    expect([store.token, store.loginStatus]).toEqual([null, false])
    expect($H.common.header.token).toBeUndefined()

    await vi.advanceTimersByTimeAsync(delay - 1)
    expect(nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.calls).toEqual([{ kind: 'reLaunch', url: '/pages/login/login' }])
    // no reconnect of the closed channel
    await vi.advanceTimersByTimeAsync(10000)
    expect(net.sockets).toHaveLength(1)
  })
})
