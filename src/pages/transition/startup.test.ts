/*
 * Checks how the app starts: the choice between login page and workbench, and the search for a
 * newer version. The choice depends on the stored login record alone and is made synchronously,
 * while the version request runs beside it and only touches the store. Two version comparisons
 * exist, one used by `checkUpDate` and one by `updateAPP`, and they disagree on some inputs; a
 * shared table pins down both. The last case mounts the start page and shows the two parts working
 * together on load.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getSystemInfoSync, setStorageSync } from '@/platform'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import { recordFeedback, recordNavigation, useFakeTransport, type FakeTransport } from '@/platform/testing'
import { productionAppRoot } from '@/config/config'
import { useUserStore } from '@/store'
import { checkUpDate, isNewerDigitText } from '@/app'
import { checkLogin, updateAPP, versionCount } from './startup'
import Transition from './transition.vue'

/**
 * Runs ten rounds of microtasks and no timers. A promise chain needing more rounds than that would
 * not be finished when this returns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

let net: FakeTransport

beforeEach(() => {
  net = useFakeTransport()
  recordFeedback()
})

// remote, installed, newer by the show hook's digit texts, newer by the start page's segments
const VERSION_TABLE: [string, string, boolean, boolean][] = [
  ['1.5.56', '1.5.55', true, true],
  ['1.5.55', '1.5.55', false, false],
  ['1.5.6', '1.5.55', true, false],
  ['1.5.100', '1.5.55', false, true],
  ['1.10.0', '1.9.0', false, true],
  ['1.5.55.1', '1.5.55', true, false],
  ['2.0.0', '1.5.55', true, true],
]

describe('the two version comparisons', () => {
  it.each(VERSION_TABLE)('%s against %s: digit texts %s, segments %s', (remote, installed, digits, segments) => {
    expect(isNewerDigitText(remote, installed)).toBe(digits)
    expect(versionCount(remote, installed)).toBe(segments)
  })

  // the built-in installed version is 1.5.55: the rows against it, through both checks and the store
  it.each(VERSION_TABLE.filter((r) => r[1] === '1.5.55'))('%s reaches the store as the table says', async (remote, _installed, digits, segments) => {
    const data = { versionName: remote, content: 'notes' }
    net.respond(() => ({ statusCode: 200, header: {}, data: { code: 200, message: '', data } }))
    const store = useUserStore()

    // A marker that makes a write visible. When the version is not newer, `checkUpDate` must
    // replace it with an empty object, whereas `updateAPP` must leave it standing, which is why it
    // is put back before the second check.
    store.isShowUpdateApp({ versionName: 'held' })
    checkUpDate()
    await flush()
    expect(store.showUpdateApp).toEqual(digits ? data : {})

    store.isShowUpdateApp({ versionName: 'held' })
    updateAPP()
    await flush()
    // the start page only ever writes a newer version
    expect(store.showUpdateApp).toEqual(segments ? data : { versionName: 'held' })
  })
})

describe('updateAPP', () => {
  it('asks the production app host with a plain GET, no token and no parameters', async () => {
    // A token is stored so that the empty header below proves it is not sent along.
    setStorageSync('tvAppTokens', 'tok')
    net.respondJson({ code: 200, data: { versionName: '1.5.55' } })
    updateAPP()
    await flush()
    expect(net.calls).toHaveLength(1)
    expect(net.calls[0]!.url).toBe(productionAppRoot + 'v1/app/system/version')
    expect(net.calls[0]!.method).toBe('GET')
    expect(net.calls[0]!.data).toBeUndefined()
    expect(net.calls[0]!.header ?? {}).toEqual({})
  })

  // The reply with another code carries 9.0.0, which is newer than the installed version, so it is
  // the code that has to stop it. The text body has no fields to read at all.
  it.each([
    ['a failed request', () => net.respond(() => ({ errMsg: 'request:fail' }))],
    ['another code', () => net.respondJson({ code: 500, message: 'x', data: { versionName: '9.0.0' } })],
    ['no version name', () => net.respondJson({ code: 200, data: {} })],
    ['a text body', () => net.respondJson('<html>')],
  ])('changes nothing and shows nothing after %s', async (_name, script) => {
    const log = recordFeedback()
    script()
    updateAPP()
    await flush()
    expect(useUserStore().showUpdateApp).toEqual({})
    expect(log.toasts).toEqual([])
  })
})

describe('checkLogin', () => {
  let nav: ReturnType<typeof recordNavigation>
  beforeEach(() => {
    nav = recordNavigation()
  })

  // `undefined` leaves the key unset. 'null' and the quoted text are valid JSON, so parsing
  // succeeds and the missing token has to be noticed afterwards.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{token:'],
    ['JSON null', 'null'],
    ['without a token', JSON.stringify({ memberId: 1 })],
    ['with an empty token', JSON.stringify({ token: '' })],
    ['a JSON text', JSON.stringify('abc')],
  ])('relaunches at the login page when the record is %s', (_name, stored) => {
    if (stored !== undefined) setStorageSync('userAppInfo', stored)
    checkLogin()
    expect(nav.calls).toEqual([{ kind: 'reLaunch', url: '/pages/login/login' }])
  })

  it('switches to the workbench for any non-empty token, at once', () => {
    // The token's validity is not asked about: there is no waiting between the call and the
    // expected switch.
    setStorageSync('userAppInfo', JSON.stringify({ token: 'stale-but-present', memberId: 3 }))
    checkLogin()
    expect(nav.calls).toEqual([{ kind: 'switchTab', url: '/pages/tabbar/home/home' }])
  })
})

describe('the start page', () => {
  it('shows its loading picture and "加载中..." in a box of the screen height less 150, and chooses on load', async () => {
    const nav = recordNavigation()
    net.respondJson({ code: 200, data: { versionName: '1.5.55' } })
    const entry = createEntry(findRoute('pages/transition/transition')!, {}, '', Transition, false)
    const w = mount(Transition, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
    expect(w.find('img').attributes('src')).toMatch(/\/static\/transition\/loading2\.gif$/)
    expect(w.find('.mt-3').text()).toBe('加载中...')
    expect(w.find('img').element.parentElement!.parentElement!.getAttribute('style')).toContain(`height: ${getSystemInfoSync().screenHeight - 150}px`)
    // Nothing is stored, so the page goes to the login page within the hook itself. The version
    // request is not out yet at that point; it follows in a later microtask, hence the flush
    // before it is expected.
    fireHook(entry, 'load', {})
    // the way in does not wait for the version check
    expect(nav.calls).toEqual([{ kind: 'reLaunch', url: '/pages/login/login' }])
    expect(net.calls).toEqual([])
    await flush()
    expect(net.calls.map((c) => c.url)).toEqual([productionAppRoot + 'v1/app/system/version'])
    w.unmount()
  })
})
