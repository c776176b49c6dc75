/*
 * Tests the update popup and its two helpers. Each component case puts an update record in the
 * user store, opens the popup with the same record and then taps either close or "立即更新". What
 * follows is read from three places: the store record, the device storage and the log of opened
 * addresses. The platform and the stored phone brand decide which store address is opened and
 * whether storage is cleared.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform'
import { setPlatformOverride, useSimulatedDevice, type SimulatedDeviceKit } from '@/platform/testing'
import { useUserStore } from '@/store/modules/user'
import { storeAddresses } from '@/config/stores'
import cUpdateAppPopup, { holdsUpdate, releaseLines } from './c-update-app-popup.vue'

let sim: SimulatedDeviceKit

beforeEach(() => {
  // A new simulated device for each case keeps the list of opened addresses from carrying over.
  sim = useSimulatedDevice()
})

const UPDATE = { versionName: '1.6.0', content: '1. 新增拜访日历\n2. 优化加载速度\n3. 修复已知问题' }

async function opened(info = UPDATE) {
  const store = useUserStore()
  // The store holds the record before the popup opens, so a case can tell whether a tap kept it or
  // reset it to an empty object.
  store.isShowUpdateApp(info)
  const w = mount(cUpdateAppPopup)
  ;(w.vm as unknown as { open(i: object): void }).open(info)
  await flushPromises()
  return { w, store }
}

describe('helpers', () => {
  it.each([
    ['a\nb\nc', ['a', 'b', 'c']],
    ['one line', ['one line']],
    [undefined, []],
  ])('releaseLines(%j)', (content, lines) => {
    expect(releaseLines(content)).toEqual(lines)
  })

  // What counts is whether the record has any fields, not what they hold: an empty versionName
  // still counts as an update, while {} and undefined do not.
  it.each([
    [{}, false],
    [undefined, false],
    [UPDATE, true],
    [{ versionName: '' }, true],
  ])('holdsUpdate(%j) is %s', (record, held) => {
    expect(holdsUpdate(record)).toBe(held)
  })
})

describe('cUpdateAppPopup', () => {
  it('shows the version, one row per note line and the installed version', async () => {
    const { w } = await opened()
    // The popup stays in the DOM when closed and is hidden by style, so its display is checked and
    // not its existence.
    expect(w.find('.van-popup').attributes('style')).not.toContain('display: none')
    expect(w.find('[data-test="update-title"]').text()).toBe('发现新版本1.6.0')
    expect(w.findAll('[data-test="update-line"]').map((l) => l.text())).toEqual(['1. 新增拜访日历', '2. 优化加载速度', '3. 修复已知问题'])
    expect(w.find('[data-test="update-current"]').text()).toBe('当前版本1.5.55')
  })

  it('dismissing closes it, tells the page to show the tab bar and keeps the record', async () => {
    const { w, store } = await opened()
    await w.find('[data-test="update-close"]').trigger('click')
    await flushPromises()
    // The payload is the string '1', not a number, and a listener has to compare it as such.
    expect(w.emitted('showTabars')).toEqual([['1']])
    // Dismissing is not updating: the record stays in the store, whereas "立即更新" replaces it with
    // {}.
    expect(store.showUpdateApp).toEqual(UPDATE)
    expect(w.find('.van-popup').attributes('style')).toContain('display: none')
  })

  // The brand is matched exactly as written: huawei goes to the market address, Huawei with a
  // capital goes to the web one.
  it.each([
    ['huawei', storeAddresses.market],
    ['xiaomi', storeAddresses.market],
    ['Huawei', storeAddresses.web],
    ['oppo', storeAddresses.web],
  ])('"立即更新" on an Android phone of brand %s clears the storage and opens %s', async (brand, url) => {
    setPlatformOverride('android')
    // The same tap that needs this brand also wipes phoneInfo, so the brand has to be read before
    // the clearing, or huawei and xiaomi could not be told from the rest.
    setStorageSync('phoneInfo', { platform: 'android', deviceBrand: brand })
    setStorageSync('userAppInfo', '{"token":"t"}')
    const { w, store } = await opened()
    await w.find('[data-test="update-now"]').trigger('click')
    await flushPromises()
    expect(store.showUpdateApp).toEqual({})
    // Reading a key that is gone gives an empty string, not null or undefined.
    expect(getStorageSync('userAppInfo')).toBe('')
    expect(getStorageSync('phoneInfo')).toBe('')
    expect(sim.log.openedUrls).toEqual([url])
  })

  it('"立即更新" on iOS opens the App Store and keeps the storage', async () => {
    setPlatformOverride('ios')
    setStorageSync('userAppInfo', '{"token":"t"}')
    const { w, store } = await opened()
    await w.find('[data-test="update-now"]').trigger('click')
    await flushPromises()
    expect(store.showUpdateApp).toEqual({})
    // On iOS the login record survives the update tap; only the Android path clears it.
    expect(getStorageSync('userAppInfo')).toBe('{"token":"t"}')
    expect(sim.log.openedUrls).toEqual([storeAddresses.appStore])
  })
})
