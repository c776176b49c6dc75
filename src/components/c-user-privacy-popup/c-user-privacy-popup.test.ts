/*
 * Walks through the consent dialogs by queuing the user's answers in advance and then calling show
 * once. The recorded modal titles give the path taken, and the emitted events, the stored flag and
 * the spy on exitApp give its outcome. A refusal leads to a second dialog, from which the user
 * either returns to the first or ends the app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getStorageSync, services, setStorageSync } from '@/platform'
import { recordFeedback, useSimulatedDevice, type FeedbackLog } from '@/platform/testing'
import cUserPrivacyPopup, { PRIVACY_TITLE, REFUSAL_TEXT, REFUSAL_TITLE } from './c-user-privacy-popup.vue'

let feedback: FeedbackLog

beforeEach(() => {
  useSimulatedDevice()
  feedback = recordFeedback()
})

/**
 * The meaning depends on the dialog. On the consent dialog confirm agrees, but on the refusal
 * dialog confirm is "确认退出" and cancel is "再次查看".
 */
const CONSENT = { confirm: true, cancel: false }
const REFUSE = { confirm: false, cancel: true }

async function run(...answers: { confirm: boolean; cancel: boolean }[]) {
  // All answers must be queued before show runs, because its promise covers the whole chain of
  // dialogs.
  for (const a of answers) feedback.nextModal(a)
  const exit = vi.spyOn(services.device, 'exitApp')
  const w = mount(cUserPrivacyPopup)
  await (w.vm as unknown as { show(): Promise<void> }).show()
  return { w, exit, titles: feedback.modals.map((m) => m.title) }
}

describe('cUserPrivacyPopup', () => {
  it('"同意" closes the dialog and stores nothing', async () => {
    const { w, exit, titles } = await run(CONSENT)
    expect(titles).toEqual([PRIVACY_TITLE])
    expect(feedback.modals[0]).toMatchObject({ confirmText: '同意', cancelText: '不同意退出' })
    expect(w.emitted('showComfort')).toEqual([[false]])
    expect(getStorageSync('isFirstcomin')).toBe('')
    expect(exit).not.toHaveBeenCalled()
  })

  it('"不同意退出" then "再次查看" shows the consent dialog again', async () => {
    const { w, exit, titles } = await run(REFUSE, REFUSE, CONSENT)
    expect(titles).toEqual([PRIVACY_TITLE, REFUSAL_TITLE, PRIVACY_TITLE])
    expect(feedback.modals[1]).toMatchObject({ content: REFUSAL_TEXT, cancelText: '再次查看', confirmText: '确认退出' })
    expect(w.emitted('showComfort')).toEqual([[false]])
    expect(exit).not.toHaveBeenCalled()
  })

  it('"确认退出" removes isFirstcomin, reports the refusal and ends the app', async () => {
    // Set beforehand so that the removal can be seen; an unset key would read as an empty string
    // anyway.
    setStorageSync('isFirstcomin', 1)
    // Refuses the first dialog, then confirms the exit on the second.
    const { w, exit } = await run(REFUSE, CONSENT)
    expect(getStorageSync('isFirstcomin')).toBe('')
    expect(w.emitted('hideUI')).toEqual([[false]])
    expect(w.emitted('showComfort')).toBeUndefined()
    expect(exit).toHaveBeenCalledTimes(1)
  })
})
