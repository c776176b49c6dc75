/*
 * Tests the dialog's two ways of confirming. Opened without a callback, a confirm tap emits
 * confirm and cancel and closes the dialog. Opened with one, the tap hands the callback a close
 * function, and nothing is emitted or hidden until that is called. The helpers work on the live
 * document, so every case attaches its dialog to the body and unmounts it at the end.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import FDialog, { type CloseDialog, type FDialogExposed } from './f-dialog.vue'

function setup(props: Record<string, unknown> = {}) {
  const w = mount(FDialog, { props, slots: { default: '<p data-test="body">确定删除所选文件吗？</p>' }, attachTo: document.body })
  const vm = w.vm as unknown as FDialogExposed
  return { w, vm }
}

/**
 * Takes the first dialog in the document, so one left mounted by an earlier case would be examined
 * in place of the current one.
 */
const visible = (w: VueWrapper) => {
  const el = document.querySelector<HTMLElement>('.f-dialog')
  return !!el && el.style.display !== 'none' && w.exists()
}
/**
 * Uses a native click and then waits one tick, so that the DOM shows the new state before it is
 * checked.
 */
const tap = async (w: VueWrapper, t: string) => {
  document.querySelector<HTMLElement>(`[data-test="${t}"]`)!.click()
  await w.vm.$nextTick()
}

describe('fDialog', () => {
  it.each([false, true])('without a callback the confirm button emits confirm, then cancel, and closes (delete style %s)', async (isDeleteStyle) => {
    const { w, vm } = setup({ isDeleteStyle })
    vm.open()
    await w.vm.$nextTick()
    expect(visible(w)).toBe(true)
    expect(document.querySelector('[data-test="body"]')?.textContent).toBe('确定删除所选文件吗？')
    const seen: string[] = []
    // Both listeners write to one list because emitted() keeps each event apart and could not show
    // that confirm comes before cancel.
    w.setProps({ onConfirm: () => seen.push('confirm'), onCancel: () => seen.push('cancel') })
    await w.vm.$nextTick()
    await tap(w, 'confirm')
    expect(seen).toEqual(['confirm', 'cancel'])
    expect(visible(w)).toBe(false)
    w.unmount()
  })

  it('with a callback nothing is emitted until the callback closes it', async () => {
    const { w, vm } = setup({ titleName: '新建文件夹', hasInputTitle: '' })
    let close: CloseDialog | undefined
    // Keeps the close function instead of calling it, which holds the dialog in the state between
    // the tap and the caller's decision.
    vm.open((c) => (close = c))
    await w.vm.$nextTick()
    await tap(w, 'confirm')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('cancel')).toBeUndefined()
    expect(visible(w)).toBe(true)
    close!()
    await w.vm.$nextTick()
    // Closing through the callback counts as a cancel only; confirm stays silent because the
    // callback has taken its place.
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
    expect(visible(w)).toBe(false)
    w.unmount()
  })

  it('an open without a callback drops the one before; the close mark cancels', async () => {
    const { w, vm } = setup()
    // If this callback outlived the cancel, the confirm tap below would go to it and no confirm
    // event would be emitted.
    vm.open(() => {})
    vm.cancel()
    vm.open()
    await w.vm.$nextTick()
    await tap(w, 'confirm')
    expect(w.emitted('confirm')).toHaveLength(1)
    vm.open()
    await w.vm.$nextTick()
    await tap(w, 'close')
    // Three cancels: one from vm.cancel(), one that follows the confirm, and one from the close
    // mark.
    expect(w.emitted('cancel')).toHaveLength(3)
    expect(w.emitted('confirm')).toHaveLength(1)
    w.unmount()
  })

  it('the confirm button is drawn active only while a title is typed', async () => {
    const { w, vm } = setup({ confirmText: '保存' })
    vm.open()
    await w.vm.$nextTick()
    // Looks the button up on each call, so the class is read from the element currently in the
    // page.
    const btn = () => document.querySelector('[data-test="confirm"]')!
    expect(btn().textContent?.trim()).toBe('保存')
    expect(btn().classList.contains('f-dialog__confirm--active')).toBe(false)
    await w.setProps({ hasInputTitle: '方案' })
    expect(btn().classList.contains('f-dialog__confirm--active')).toBe(true)
    w.unmount()
  })
})
