/*
 * Mounts the selectable data list and checks it through the events it emits and the marks it
 * renders. Taps go through the row's text or circle, while the bulk actions are called on the
 * exposed instance. Each choice is reported twice, as ids through selectitem and as full records
 * through detailInfoArray. The id list can belong to the caller, so several cases follow which
 * array is changed and when. A second group covers the row's other exits: detail page, share,
 * delete and the empty state.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { recordFeedback, recordNavigation } from '@/platform/testing'
import CSelectDataContent, { type SelectDataContentExposed } from './c-select-data-content.vue'
import type { DataItem } from '@/api/member-files'

/**
 * Builds fresh objects on each call, so expectations compare by value. rows(12)[1] is the row with
 * dataId d2, which equals the mounted second row without being the same object.
 */
const rows = (n: number): DataItem[] => Array.from({ length: n }, (_, i) => ({ dataId: `d${i + 1}`, companyId: 9, fileName: `资料${i + 1}`, fileType: 1, preview: `https://oss/p${i + 1}.png` }))

function setup(props: Record<string, unknown> = {}) {
  // Props passed by a case are spread last, so they can replace the twelve default rows.
  const w = mount(CSelectDataContent, { props: { datalist: rows(12), ...props } })
  const tapText = (i: number) => w.findAll('[data-test="text"]')[i]!.trigger('click')
  const tapCircle = (i: number) => w.findAll('[data-test="circle"]')[i]!.trigger('click')
  const vm = w.vm as unknown as SelectDataContentExposed
  // Reads the newest selectitem event and takes its first argument, the id list. At least one
  // choice must have been reported before this is called.
  const lastSelection = () => w.emitted('selectitem')!.at(-1)![0] as string[]
  return { w, vm, tapText, tapCircle, lastSelection }
}

describe('cSelectDataContent choosing', () => {
  it('refuses the eleventh choice, and still tells the page the unchanged selection', async () => {
    const feedback = recordFeedback()
    const { w, tapText, tapCircle, lastSelection } = setup({ selectIndex: 2 })
    // Even positions are tapped on the circle and odd ones on the text, so both targets must
    // choose a row. Ten choices are still within the limit, hence no toast yet.
    for (let i = 0; i < 10; i++) await (i % 2 ? tapText(i) : tapCircle(i))
    expect(feedback.toasts).toEqual([])
    await tapText(10)
    expect(feedback.toasts.map((t) => t.title)).toEqual(['最多选择10个文件'])
    // Ten accepted taps plus the refused one make eleven reports. The refused tap repeats the same
    // ten ids, with selectIndex 2 passed through as second argument.
    expect(w.emitted('selectitem')).toHaveLength(11)
    expect(w.emitted('selectitem')!.at(-1)).toEqual([rows(10).map((r) => r.dataId), 2])
    expect((w.emitted('detailInfoArray')!.at(-1)![0] as unknown[]).length).toBe(10)
    // one out, then the next one fits
    await tapText(0)
    await tapText(10)
    // Dropping d1 leaves nine ids, so d11 now fits and is appended: d2 to d10, then d11. The order
    // is that of choosing.
    expect(lastSelection()).toEqual([
      ...rows(10)
        .map((r) => r.dataId)
        .slice(1),
      'd11',
    ])
  })

  it('hands the normalised records of the rows chosen here, and drops an unchosen one', async () => {
    // The two rows pin how fields are merged. In row a, type 3 wins over fileType 1 and coverUrl
    // becomes the preview, while the original preview moves to privateCover. Row b has only
    // fileType 2, which fills both type fields, and its absent texts become empty ones.
    const datalist: DataItem[] = [
      { dataId: 'a', fileName: '方案', type: 3, fileType: 1, coverUrl: 'https://oss/c.png', preview: 'https://oss/p.png', path: 'x/a.png', suffix: 'png' },
      { dataId: 'b', fileType: 2 },
    ]
    // The id z belongs to no row here. It stays in the id list but never gets a detail record,
    // because records are collected only from rows tapped in this list.
    const { w, tapText } = setup({ datalist, callbackParentSyncSelectArrayId: ['z'] })
    await tapText(0)
    await tapText(1)
    expect(w.emitted('detailInfoArray')!.at(-1)![0]).toEqual([
      { dataId: 'a', fileName: '方案', fileType: 3, type: 3, path: 'x/a.png', preview: 'https://oss/c.png', suffix: 'png', privateCover: 'https://oss/p.png', description: '', introPitch: '' },
      { dataId: 'b', fileName: '', fileType: 2, type: 2, path: '', preview: '', suffix: '', privateCover: '', description: '', introPitch: '' },
    ])
    await tapText(0)
    expect((w.emitted('detailInfoArray')!.at(-1)![0] as { dataId: string }[]).map((r) => r.dataId)).toEqual(['b'])
    expect(w.emitted('selectitem')!.at(-1)![0]).toEqual(['z', 'b'])
  })

  it('single mode keeps one choice; choosing it again leaves none', async () => {
    const { tapText, lastSelection } = setup({ onlyLismitSelectOne: true })
    await tapText(0)
    await tapText(1)
    expect(lastSelection()).toEqual(['d2'])
    await tapText(1)
    expect(lastSelection()).toEqual([])
  })

  it("changes the caller's own list until selectAll replaces it; the parent's list then fills", async () => {
    // The array is reactive and handed over as it is, so a tap that pushes into it is visible to
    // the caller without any event.
    const mine = reactive<string[]>(['d3'])
    const { w, vm, tapText } = setup({ callbackParentSyncSelectArrayId: mine })
    await tapText(0)
    expect(mine).toEqual(['d3', 'd1'])
    let received: string[] = []
    // The callback is attached after mounting as a listener prop, so a tick is awaited before
    // selectAll can reach it.
    w.setProps({ onSelectitemCallbackAll: (l: string[]) => (received = l) } as never)
    await w.vm.$nextTick()
    vm.selectAll()
    // All twelve ids arrive, so selectAll is not held to the limit of ten that applies to taps.
    // The caller's array keeps its two ids, because a new list takes its place.
    expect(received).toEqual(rows(12).map((r) => r.dataId))
    expect(mine).toEqual(['d3', 'd1'])
    await w.vm.$nextTick()
    expect(w.findAll('[data-test="delete"]')).toHaveLength(12)
    // With all twelve rows chosen, inverting leaves none, which shows as zero delete marks after
    // the next render.
    vm.invertSelection()
    await w.vm.$nextTick()
    expect(w.findAll('[data-test="delete"]')).toHaveLength(0)
  })

  it('deleteMultiSelectItem empties the selection and leaves the rows to the page', async () => {
    const { w, vm, tapText } = setup()
    await tapText(0)
    // The result is 12 although one row was chosen, so it must not be read as the number of
    // choices removed.
    expect(vm.deleteMultiSelectItem()).toBe(12)
    await w.vm.$nextTick()
    expect(w.findAll('[data-test="data-row"]')).toHaveLength(12)
    expect(w.findAll('[data-test="delete"]')).toHaveLength(0)
  })
})

describe('cSelectDataContent rows', () => {
  it('without selection a tap on the text opens the detail page with dataId and companyId only', async () => {
    const nav = recordNavigation()
    const { w, tapText } = setup({ isShowSelect: false, isShowShare: true })
    expect(w.find('[data-test="circle"]').exists()).toBe(false)
    await tapText(1)
    // The url is compared as a whole, so the key order in the encoded JSON matters too: dataId
    // first, then companyId. File name, type and preview stay out of it.
    expect(nav.calls).toEqual([{ kind: 'navigateTo', url: `/pages/sale/dataDetail/dataDetail?item=${encodeURIComponent('{"dataId":"d2","companyId":9}')}` }])
    expect(w.emitted('selectitem')).toBeUndefined()
    await w.findAll('[data-test="share"]')[1]!.trigger('click')
    // Sharing differs from navigation in handing over the whole row, not just its ids.
    expect(w.emitted('shareItem')).toEqual([[rows(12)[1]]])
  })

  it('a chosen row shows its delete mark; a picture-less row says so; the empty list says 无内容 unless it is an upload list', async () => {
    // The row has no preview or cover, which is what brings up the missing-picture text.
    const { w, tapText } = setup({ datalist: [{ dataId: 'a', fileName: '无图' }] })
    expect(w.text()).toContain('暂无图片')
    await tapText(0)
    await w.find('[data-test="delete"]').trigger('click')
    expect(w.emitted('deleteItem')).toEqual([[{ dataId: 'a', fileName: '无图' }]])
    expect(mount(CSelectDataContent).find('[data-test="empty"]').text()).toBe('无内容')
    expect(
      mount(CSelectDataContent, { props: { isUpLoadList: true } })
        .find('[data-test="empty"]')
        .exists(),
    ).toBe(false)
  })
})
