/*
 * Drives the feedback calls against the real DOM layer and reads the result back from the document
 * by class name. A call only changes reactive state and Vue redraws later, so each test awaits
 * nextTick between a call and a look at the page. Modals and action sheets return promises that a
 * click on the drawn elements settles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, hideToast, resetDomFeedback, showActionSheet, showLoading, showModal, showToast, toastsShown } from './feedback'

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const text = (sel: string) => $(sel)?.textContent?.trim()

afterEach(async () => {
  // The reset comes before the real timers return, so a pending toast timer is cleared by the same
  // fake clock that made it. The tick that follows lets the view remove what was drawn.
  resetDomFeedback()
  vi.useRealTimers()
  await nextTick()
})

describe('toast and loading', () => {
  it('a new toast replaces the one shown and goes after its duration', async () => {
    vi.useFakeTimers()
    showToast({ title: '第一条', icon: 'none' })
    // This must also cancel the first toast's 1500 ms timer, which would otherwise close the
    // second one halfway through its 3000 ms.
    showToast({ title: '第二条', duration: 3000, mask: true })
    await nextTick()
    expect($$('.q-toast').map((e) => e.textContent)).toEqual(['第二条'])
    expect($('.q-toast-layer')!.classList.contains('q-masked')).toBe(true)
    // One millisecond short of the duration the toast still stands; the next single millisecond
    // removes it.
    vi.advanceTimersByTime(2999)
    await nextTick()
    expect(text('.q-toast')).toBe('第二条')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect($('.q-toast')).toBeNull()

    showToast({ title: '默认时长' })
    vi.advanceTimersByTime(1500)
    await nextTick()
    expect($('.q-toast')).toBeNull()
  })

  it('counts the toasts asked for, so a caller can tell that another has replaced its own', () => {
    showToast({ title: '加载中...' })
    // The count runs on across tests, as the reset does not touch it, so it is compared with an
    // earlier reading and not with a fixed number.
    const mine = toastsShown()
    expect(toastsShown()).toBe(mine)
    showToast({ title: '复制成功' })
    expect(toastsShown()).toBe(mine + 1)
  })

  it('hideToast closes the toast at once; the loading indicator stays', async () => {
    showLoading({ title: '加载中' })
    showToast({ title: '提示' })
    hideToast()
    await nextTick()
    expect($('.q-toast')).toBeNull()
    expect(text('.q-loading__title')).toBe('加载中')
  })

  it('one hideLoading closes the indicator however often it was opened', async () => {
    showLoading({ title: '加载中...' })
    // Loading has a single slot and no nesting count: the second call replaces title and mask.
    showLoading({ title: '删除中', mask: true })
    await nextTick()
    expect($$('.q-loading')).toHaveLength(1)
    expect(text('.q-loading__title')).toBe('删除中')
    expect($('.q-loading-layer')!.classList.contains('q-masked')).toBe(true)
    hideLoading()
    await nextTick()
    expect($('.q-loading')).toBeNull()
  })
})

describe('modal', () => {
  it('shows title, content and the default buttons and answers the tapped one', async () => {
    const answer = showModal({ title: '提示', content: '确定退出登录？' })
    await nextTick()
    expect(text('.q-modal__title')).toBe('提示')
    expect(text('.q-modal__content')).toBe('确定退出登录？')
    expect(text('.q-modal__cancel')).toBe('取消')
    expect(text('.q-modal__confirm')).toBe('确定')
    $('.q-modal__cancel')!.click()
    expect(await answer).toEqual({ confirm: false, cancel: true })
    await nextTick()
    expect($('.q-modal')).toBeNull()
  })

  it('honours showCancel false, own texts and colours', async () => {
    const answer = showModal({ content: '已更新', showCancel: false, confirmText: '我知道了', confirmColor: '#0AAF60' })
    await nextTick()
    expect($('.q-modal__cancel')).toBeNull()
    expect(text('.q-modal__confirm')).toBe('我知道了')
    // The DOM may hand the colour back in another notation, so only its presence is checked.
    expect($('.q-modal__confirm')!.style.color).not.toBe('')
    $('.q-modal__confirm')!.click()
    expect(await answer).toEqual({ confirm: true, cancel: false })
  })
})

describe('action sheet', () => {
  it('answers the tapped item and rejects a cancel', async () => {
    const pick = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await nextTick()
    const items = $$('.q-action-sheet__item')
    // The view adds the cancel entry after the given items, so tapIndex still matches the
    // positions in itemList.
    expect(items.map((e) => e.textContent?.trim())).toEqual(['拍照', '从相册选择', '取消'])
    items[1]!.click()
    expect(await pick).toEqual({ tapIndex: 1 })

    const cancelled = showActionSheet({ itemList: ['a'] })
    await nextTick()
    $('.q-sheet-backdrop')!.click()
    await expect(cancelled).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})
