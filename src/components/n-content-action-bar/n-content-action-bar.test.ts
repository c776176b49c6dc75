/*
 * Checks which actions a content row offers, first on the pure function that picks them and then
 * on the mounted bar that draws them. The choice depends on the list shown, on the row's kind and
 * star, and on whether its owner is the current member. The bar adds no choice of its own: it
 * draws the entries it is given and emits the tapped one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NContentActionBar, { LIST, actionEntries, type ListIndex } from './n-content-action-bar.vue'
import type { ContentEntry } from '@/components/n-file-list/n-file-list.vue'

const ME = 3001
const ownFolder: ContentEntry = { id: 1, classify: 50, sourceOwnershipId: ME }
const ownItem: ContentEntry = { id: 2, classify: 51, sourceOwnershipId: ME }
/**
 * The row is spread last, so a case could still name another owner than 1001.
 */
const theirs = (o: ContentEntry): ContentEntry => ({ sourceOwnershipId: 1001, ...o })

describe('action entries', () => {
  // Codes are compared in order as well as by content. Ownership counts in LIST.MY, where an own
  // row gets CMM and DELETE in place of the star toggle; the same own item under LIST.FAVOURITES
  // gets neither. A star shows either as linkType 2 or through linkedInBitmap, and both turn SCWJ
  // into QXSCWJ.
  it.each<[string, ListIndex, ContentEntry, string[]]>([
    ['own folder', LIST.MY, ownFolder, ['FKH', 'CMM', 'JRMP', 'DELETE']],
    ['own item', LIST.MY, ownItem, ['FKH', 'YDZ', 'CMM', 'JRMP', 'DELETE']],
    ['starred folder of another', LIST.MY, theirs({ classify: 50, linkType: 2 }), ['FKH', 'QXSCWJ', 'JRMP']],
    ['folder of another', LIST.MY, theirs({ classify: 50 }), ['FKH', 'SCWJ', 'JRMP']],
    ['favourite item of another', LIST.MY, theirs({ classify: 51, linkType: 2 }), ['FKH', 'YDZ', 'QXSCWJ', 'JRMP']],
    ['starred by the bitmap', LIST.MY, theirs({ classify: 51, linkedInBitmap: 1 }), ['FKH', 'YDZ', 'QXSCWJ', 'JRMP']],
    ['item of another', LIST.MY, theirs({ classify: 51 }), ['FKH', 'SCWJ', 'JRMP']],
    ['shared, starred', LIST.SHARED, theirs({ classify: 51, linkType: 2 }), ['FKH', 'QXSCWJ', 'JRMP']],
    ['own row shown in the favourites', LIST.FAVOURITES, ownItem, ['FKH', 'SCWJ', 'JRMP']],
    ['organisation row', LIST.ORG, theirs({ classify: 50 }), ['FKH', 'SCWJ', 'JRMP']],
    ['card row', LIST.CARD, ownItem, ['YCMP']],
  ])('%s', (_, list, row, codes) => {
    expect(actionEntries(list, row, ME).map((e) => e.ids)).toEqual(codes)
  })

  it('labels CMM by the selected row alone, and never marks an owner without a member id as own', () => {
    expect(actionEntries(LIST.MY, ownItem, ME).find((e) => e.ids === 'CMM')?.name).toBe('编辑')
    expect(actionEntries(LIST.MY, ownFolder, ME).find((e) => e.ids === 'CMM')?.name).toBe('重命名')
    // The row is the member's own by its data, yet with no member id to compare there must be no
    // DELETE.
    expect(actionEntries(LIST.MY, ownItem, undefined).map((e) => e.ids)).not.toContain('DELETE')
  })

  it('draws one cell per entry and reports the tapped one', async () => {
    const entries = actionEntries(LIST.SHARED, theirs({ classify: 51, linkType: 2 }), ME)
    const w = mount(NContentActionBar, { props: { entries } })
    expect(w.findAll('.action-bar__label').map((c) => c.text())).toEqual(['发给客户', '取消收藏', '加入名片'])
    expect(w.find('[data-test="action-QXSCWJ"] i').attributes('style')).toContain('color')
    await w.find('[data-test="action-JRMP"]').trigger('click')
    expect(w.emitted('pick')?.[0]?.[0]).toMatchObject({ ids: 'JRMP' })
  })
})
