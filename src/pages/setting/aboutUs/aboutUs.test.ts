/*
 * Mounts the about page on a simulated device and checks its version line, company line, update
 * check and foot links. The page takes the company from the stored login record and the pending
 * update from the user store, so a test prepares these before opening it. `openPage` leaves the
 * load hook to the test, which allows a look at the page before and after loading. Toasts,
 * navigation calls and the tab bar state serve as evidence.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setStorageSync, tabBarState } from '@/platform'
import { recordFeedback, recordNavigation, useSimulatedDevice, type FeedbackLog, type NavigationCall } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import { useUserStore } from '@/store/modules/user'
import AboutUs from './aboutUs.vue'

let feedback: FeedbackLog
let nav: { calls: NavigationCall[] }

beforeEach(() => {
  feedback = recordFeedback()
  nav = recordNavigation()
  useSimulatedDevice()
})

/**
 * Mounting and loading are separate steps here: `w` can be inspected in its initial state, and
 * `load` then fires the hook and waits for the page's pending promises.
 */
function openPage(): { w: VueWrapper; load(): Promise<void> } {
  const entry = createEntry(findRoute('pages/setting/aboutUs/aboutUs')!, {}, '', AboutUs, false)
  const w = mount(AboutUs, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  return {
    w,
    async load() {
      fireHook(entry, 'load', {})
      await flushPromises()
    },
  }
}

/**
 * The popup may be absent or present but hidden by an inline display: none; both count as not
 * shown.
 */
const popupShown = (w: VueWrapper) => {
  const p = w.find('.c-update-app-popup')
  return p.exists() && !(p.attributes('style') ?? '').includes('display: none')
}

describe('about page', () => {
  it('shows 1.0.0 until the platform answers, then the installed version and the company of the login record', async () => {
    setStorageSync('userAppInfo', JSON.stringify({ companyName: '青橙科技' }))
    const { w, load } = openPage()
    // Read before `load`, so this is the text the page starts with; the installed version replaces
    // it afterwards.
    expect(w.find('[data-test="about-version"]').text()).toBe('当前版本1.0.0')
    await load()
    expect(w.find('[data-test="about-version"]').text()).toBe('当前版本1.5.55')
    expect(w.find('[data-test="about-company"]').text()).toBe('青橙科技')
  })

  it.each([[''], ['not json']])('without a readable login record (%j) the company line stays empty', async (stored) => {
    // The first row stores nothing at all, the second a text that JSON can't parse. Neither may
    // stop the page from loading, and both leave the company blank.
    if (stored) setStorageSync('userAppInfo', stored)
    const { w, load } = openPage()
    await load()
    expect(w.find('[data-test="about-company"]').text()).toBe('')
  })

  it('"检查更新" with {} held says "已经是最新版本" and opens nothing', async () => {
    const { w, load } = openPage()
    await load()
    await w.find('[data-test="check-update"]').trigger('click')
    await flushPromises()
    expect(feedback.toasts.map((t) => t.title)).toEqual(['已经是最新版本'])
    expect(popupShown(w)).toBe(false)
    // The tab bar is hidden only for the prompt, so it has to stay visible when there is nothing
    // to update.
    expect(tabBarState.hidden).toBe(false)
  })

  it('"检查更新" with a newer version hides the tab bar and opens the prompt; dismissing shows the tab bar again', async () => {
    // The newer version is put in the store before the page opens; tapping the button then shows
    // it without a toast.
    useUserStore().isShowUpdateApp({ versionName: '1.6.0', content: 'a\nb' })
    const { w, load } = openPage()
    await load()
    await w.find('[data-test="check-update"]').trigger('click')
    await flushPromises()
    expect(popupShown(w)).toBe(true)
    expect(w.find('[data-test="update-title"]').text()).toBe('发现新版本1.6.0')
    expect(tabBarState.hidden).toBe(true)
    expect(feedback.toasts).toEqual([])
    await w.find('[data-test="update-close"]').trigger('click')
    await flushPromises()
    // Closing the prompt has to undo the hiding, or the tab bar would stay away after the user is
    // done here.
    expect(tabBarState.hidden).toBe(false)
  })

  it('the foot links open the user agreement and the privacy policy', async () => {
    const { w, load } = openPage()
    await load()
    await w.find('[data-test="about-serve"]').trigger('click')
    await w.find('[data-test="about-privacy"]').trigger('click')
    await flushPromises()
    // Compares the whole list, so each link must open exactly one page, in the order tapped.
    expect(nav.calls).toEqual([
      { kind: 'navigateTo', url: '/pages/setting/accountsafety/serveAgreement/serveAgreement' },
      { kind: 'navigateTo', url: '/pages/setting/accountsafety/privacyAgreement/privacyAgreement' },
    ])
  })
})
