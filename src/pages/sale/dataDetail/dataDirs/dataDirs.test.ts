/*
 * Checks two pure helpers of the folder page without mounting it: which action entries a row
 * offers, in order, and which request body each action builds. The entries depend on whose folder
 * is open, who owns the row, its `classify` and its star state.
 */
import { describe, expect, it } from 'vitest'
import { folderActionEntries, folderActions } from './dataDirs.vue'

const ME = 3001
/**
 * A row defaults to `classify` 51; a case overrides just the fields it is about.
 */
const names = (own: boolean, row: Record<string, unknown>) => folderActionEntries(own, { id: 1, title: 'x', classify: 51, ...row }, ME).map((e) => e.name)

describe("the folder page's action entries", () => {
  // In a company folder either `linkType` 2 or `linkedInBitmap` 1 counts as starred. In an own
  // folder only the bitmap does.
  it.each([
    ['company folder, starred by link type', false, { linkType: 2 }, ['发给客户', '取消收藏', '加入名片']],
    ['company folder, starred by bitmap', false, { linkedInBitmap: 1 }, ['发给客户', '取消收藏', '加入名片']],
    ['company folder, not starred', false, {}, ['发给客户', '收藏', '加入名片']],
    ['own folder, own sub-folder', true, { classify: 50, sourceOwnershipId: ME }, ['发给客户', '重命名', '加入名片', '删除']],
    ['own folder, own item', true, { sourceOwnershipId: ME }, ['发给客户', '移动至', '编辑', '加入名片', '删除']],
    ["own folder, another's starred folder moves", true, { classify: 50, sourceOwnershipId: 7, linkedInBitmap: 1 }, ['发给客户', '移动至', '取消收藏', '加入名片']],
    ['own folder, link type alone is no star', true, { sourceOwnershipId: 7, linkType: 2 }, ['发给客户', '收藏', '加入名片']],
  ])('%s', (_, own, row, expected) => {
    expect(names(own, row)).toEqual(expected)
  })
})

describe("the folder page's action bodies", () => {
  // The two ids differ so that a mix-up shows: starring sends 22, deleting sends 11.
  const row = { id: 11, sourceINodeId: 22 }
  it.each([
    ['favourite by the source id', folderActions.favourite(row), { action: 'ADD_TO', group: 'my-content', option: { linkType: 2, parentId: 0 }, data: [{ id: 22 }] }],
    ['unfavourite: link type only', folderActions.unfavourite(row), { action: 'DELETE', group: 'my-content', option: { linkType: 2 }, data: [{ id: 22 }] }],
    ['delete: no group', folderActions.remove(row), { action: 'DELETE', option: { includeContent: false }, data: [{ id: 11 }] }],
  ])('%s', (_, body, expected) => {
    expect(body).toEqual(expected)
  })
})
