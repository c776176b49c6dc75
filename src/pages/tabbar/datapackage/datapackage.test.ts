/*
 * Pins the exact query text of the content lists, building each query with the page's or popup's
 * own function or constant and passing it through contentListQueryText. Whole strings are
 * compared, so a changed parameter order fails as much as a changed value.
 */
import { describe, expect, it } from 'vitest'
import { contentListQueryText } from '@/api/content'
import { LIST } from '@/components/n-content-action-bar/n-content-action-bar.vue'
import { targetItemsQuery } from '@/pages/sale/dataDetail/moveFileDataes/moveFileDataes.vue'
import { TARGETS_QUERY } from '@/components/n-move-file-popup/n-move-file-popup.vue'
import { listQuery } from './datapackage.vue'

/**
 * The codes %5B and %5D are square brackets, so this reads sorts[0].name and sorts[0].type, one
 * sort level with the newest update first.
 */
const SORT_UPDATE = 'sorts%5B0%5D.name=updateTime&sorts%5B0%5D.type=DESC'

describe("the tab's list queries, as sent", () => {
  // Page 3 is asked in every case, showing that the number is passed on. Favourites and the card
  // list have no owner, and their text leaves ownershipId out instead of sending it empty.
  it.each([
    ['我的内容', LIST.MY, 1001, `q=&group=my-content&isLinkedInGroup=my-content&ownership=1&parentId=0&ownershipId=1001&${SORT_UPDATE}&pageNumber=3&pageSize=10`],
    ['organisation', LIST.ORG, 1101, `q=&group=company-content&isLinkedInGroup=my-content&parentId=0&ownershipId=1101&${SORT_UPDATE}&pageNumber=3&pageSize=10`],
    [
      '共享内容',
      LIST.SHARED,
      1001,
      `q=&group=company-content&parentId=0&isLinkedInGroup=my-content&ownershipId=1001&sorts%5B0%5D.name=classify&sorts%5B0%5D.type=ASC&sorts%5B1%5D.name=updateTime&sorts%5B1%5D.type=DESC&pageNumber=3&pageSize=10`,
    ],
    ['我的收藏', LIST.FAVOURITES, undefined, `group=my-content&linkType=2&${SORT_UPDATE}&pageNumber=3&pageSize=10`],
    ['我的名片内容', LIST.CARD, undefined, 'group=my-card-content&sorts%5B0%5D.name=createTime&sorts%5B0%5D.type=ASC&pageNumber=3&pageSize=10'],
  ] as const)('%s', (_, list, owner, text) => {
    expect(contentListQueryText(listQuery(list, 3, owner))).toBe(text)
  })

  it("the move popup asks for every own folder unpaged; the move page for the target's items", () => {
    expect(contentListQueryText(TARGETS_QUERY)).toBe('q=&ownership=1&classify=50&parentId=0&companyId=&sorts%5B0%5D.name=updateTime&sorts%5B0%5D.type=DESC&sorts%5B1%5D.name=id&sorts%5B1%5D.type=DESC')
    // Without an id the parent is 0, the top level, sorted by update time. With id 5270 that id
    // becomes the parent and the order follows orderNum ascending.
    expect(contentListQueryText(targetItemsQuery({ myContentId: 1 }, 1))).toBe(`q=&group=my-content&ownership=1&classify=51&parentId=0&${SORT_UPDATE}&pageNumber=1&pageSize=10`)
    expect(contentListQueryText(targetItemsQuery({ myContentId: 1, id: 5270 }, 2))).toContain('parentId=5270&sorts%5B0%5D.name=orderNum&sorts%5B0%5D.type=ASC&pageNumber=2')
  })
})
