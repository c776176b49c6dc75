/*
 * Checks the pure half of the share code: the mark posted before a share, the link card built for
 * WeChat, and the reading of a held item. Fixed records and a context filled in by `ctx` go
 * straight into `shareMark` and `linkCard`, so no popup, request or timer takes part. The tables
 * compare by subset: a row names only the fields its caller decides, and the shared expectations
 * are spread in underneath.
 */
import { describe, expect, it } from 'vitest'
import { $U } from './common'
import { linkCard, parseShareItem, shareMark, type ShareContext, type ShareItem } from './share'

/**
 * Written out instead of imported, so a changed thumbnail style shows up here. `encodeURI` leaves
 * its `?`, `=` and `/` alone, which is why it appears unchanged at the end of the expected
 * pictures.
 */
const THUMB = '?x-oss-process=style/app_data_thumbnail_128h_128w'
/**
 * Serves as login record and as shared item: a card's mark takes `contentId` from the record's
 * `memberId`, while its link card reads the item's texts. The empty `companyAvatar` forces the
 * fall back to the member-card icon.
 */
const session = { memberId: 3001, nickname: '林晓', companyName: '青橙科技', phone: '13800000001', companyAvatar: '' }
const ids = { shareId: 900001, shareCode: 'Ab12Cd34Ef' }
/**
 * The overrides come last, so a case can replace even the id or the code.
 */
const ctx = (o: Partial<ShareContext>): ShareContext => ({ shareType: 1, session, ...ids, ...o })

/**
 * The two ids differ so that a result shows which one was taken: 7002 in the content tab, 5002 on
 * the native page. The space in the cover stays in the mark and becomes `%20` in the link card.
 */
const entry = { id: 5002, sourceINodeId: 7002, classify: 50, title: '青橙智能门店方案.pdf', coverUrl: 'https://oss/c 1.png', companyId: 1001 }
/**
 * There is no `coverUrl`, so the mark's cover is empty although two pictures exist; the link card
 * takes `privateCover`, not `preview`.
 */
const privateFile = { dataId: 6003, fileName: '拜访照片', type: 3, fileType: 3, preview: 'https://oss/p.png', privateCover: 'https://oss/v.png', description: '' }
const detailItem = { contentId: 'c9', classify: 53, title: '产品演示视频', preview: 'https://oss/d.png', companyId: 1001, description: '两分钟看懂' }
const taskRow = (type: number) => ({ dataId: 6001, type, fileName: '2024价目表', coverUrl: 'https://oss/x.png', companyId: 1001 })

describe('the mark of each caller', () => {
  // A to-do origin outranks the share type: with type 51 the mark still carries the item's own
  // `classify`, 1. That value passes through as it is, so '1' stays text, whereas ids become text:
  // 77 gives '77'.
  it.each<[string, ShareItem, Partial<ShareContext>, Partial<ReturnType<typeof shareMark>>]>([
    [
      'content tab, an entry attached from elsewhere',
      entry,
      { shareType: 51 },
      { contentId: '7002', classify: 51, title: '青橙智能门店方案.pdf', cover: 'https://oss/c 1.png', contentCompanyId: '1001' },
    ],
    ['content tab, an own entry', { ...entry, sourceINodeId: undefined }, { shareType: 51 }, { contentId: '5002', classify: 51 }],
    ['personal file', privateFile, { shareType: 1, isPrivateData: true }, { contentId: '6003', classify: 4, title: '拜访照片', cover: '', contentCompanyId: '' }],
    ['business card', session, { shareType: 2 }, { contentId: '3001', classify: 2, title: '名片', cover: $U.dataStylesURL(9).title }],
    ['detail page', detailItem, { shareType: 1, fromDetail: true }, { contentId: 'c9', classify: 53, title: '产品演示视频', cover: 'https://oss/d.png' }],
    ['task notice, a type 0 row', taskRow(0), { shareType: 1 }, { contentId: '6001', classify: 1, title: '2024价目表' }],
    ['task notice, another row', taskRow(2), { shareType: 1 }, { contentId: '6001', classify: 3 }],
    [
      'a to-do origin',
      { dataId: 6002, classify: 1, name: '客户案例集', coverUrl: 'https://oss/k.png' },
      { shareType: 51, todoShare: { fromType: 3, fromId: 'todo-8' } },
      { contentId: '6002', classify: 1, title: '客户案例集', cover: 'https://oss/k.png', fromType: 3, fromId: 'todo-8' },
    ],
    ['native page, an entry attached from elsewhere: its own id', entry, { shareType: 51, native: true }, { contentId: '5002', classify: 51, title: '青橙智能门店方案.pdf' }],
    [
      'native page, a to-do attachment: title and contentClassify',
      { id: 12, dataId: 6002, contentClassify: '1', title: '客户案例集', name: '旧名', coverUrl: 'https://oss/k.png' },
      { shareType: 1, native: true, todoShare: { fromType: 3, fromId: 77 } },
      { contentId: '6002', classify: '1', title: '客户案例集', fromType: 3, fromId: '77' },
    ],
    [
      'native page, a to-do attachment without title: its name',
      { id: 12, classify: 53, name: '门店视频' },
      { shareType: 53, native: true, todoShare: { fromType: 3, fromId: 77 } },
      { contentId: '12', classify: 53, title: '门店视频' },
    ],
  ])('%s', (_, item, c, expected) => {
    const mark = shareMark(item, ctx(c), 2, '王总')
    expect(mark).toMatchObject({ channel: 2, note: '王总', shareId: 900001, shareCode: 'Ab12Cd34Ef', ...expected })
    // every field is always present
    expect(Object.keys(mark).sort()).toEqual(['channel', 'classify', 'contentCompanyId', 'contentId', 'cover', 'fromId', 'fromType', 'note', 'shareCode', 'shareId', 'title'])
    if (!c.todoShare) expect(mark).toMatchObject({ fromType: 0, fromId: '' })
  })
})

describe('the link card', () => {
  it('a business card: card link, the member texts, the company picture or the member-card icon', () => {
    const card = linkCard(session, ctx({ shareType: 2 }))
    expect(card).toEqual({
      href: `${$U.shareCardURL5()}Ab12Cd34Ef`,
      title: '林晓 给您递了名片，请您收下',
      summary: '青橙科技 \r\n手机：13800000001\r\n打开查看更多业务介绍',
      imageUrl: encodeURI($U.dataStylesURL(9).title!),
    })
    // A missing phone leaves the label with nothing after it, not the word "undefined". A company
    // picture wins over the icon and gets no thumbnail suffix.
    expect(linkCard({ ...session, phone: undefined, companyAvatar: 'https://oss/logo.png' }, ctx({ shareType: 2 }))).toMatchObject({
      summary: '青橙科技 \r\n手机：\r\n打开查看更多业务介绍',
      imageUrl: 'https://oss/logo.png',
    })
  })

  it.each<[string, ShareItem, Partial<ShareContext>, Partial<ReturnType<typeof linkCard>>]>([
    ['content entry', entry, { shareType: 51 }, { title: '青橙智能门店方案.pdf', imageUrl: encodeURI('https://oss/c 1.png' + THUMB), summary: '' }],
    ['content without cover', { title: '空白' }, { shareType: 51 }, { title: '空白', imageUrl: '' }],
    ['personal file', privateFile, { isPrivateData: true }, { title: '拜访照片', imageUrl: 'https://oss/v.png' + THUMB }],
    ['detail page', detailItem, { fromDetail: true }, { title: '产品演示视频', imageUrl: 'https://oss/d.png' + THUMB, summary: '两分钟看懂' }],
    ['a summary from the detail record', { name: '新品', detail: { description: '上市' } }, {}, { title: '新品', summary: '上市' }],
    ['a card link asked for by the caller', entry, { shareType: 51, classifyProps: 60 }, { href: `${$U.shareCardURL5()}Ab12Cd34Ef` }],
  ])('%s', (_, item, c, expected) => {
    // The content link is the default and `expected` may replace it, as the `classifyProps` 60 row
    // does; there the type stays 51, so only the link changes.
    expect(linkCard(item, ctx(c))).toMatchObject({ href: `${$U.shareOutURL5()}Ab12Cd34Ef`, ...expected })
  })

  it('reads a held item given as JSON text; anything else is no item', () => {
    expect(parseShareItem(JSON.stringify(entry))).toEqual(entry)
    expect(parseShareItem('{broken')).toEqual({})
    // An array is also of type object, so it needs its own check to count as no item.
    expect(parseShareItem([])).toEqual({})
  })
})

describe('the link', () => {
  it('keeps the code one path segment', () => {
    // `encodeURI` would leave the slash and the question mark in place, and the code could then
    // climb a path or start a query.
    expect(linkCard({ title: 'x' }, ctx({ shareType: 51, shareCode: '../a?b' })).href).toBe(`${$U.shareOutURL5()}..%2Fa%3Fb`)
  })
})
