import { describe, expect, it } from 'vitest'
import { categoryOf, CUSTOMER_CATEGORY_NAMES, FILTER_NOTICE_NAMES, NOTICE_CLASSIFY, noticeDateText, SUB_CATEGORY_NAMES } from './notice-categories'

describe('the page title of a category record', () => {
  it.each([
    ['mood names the page itself', { mood: 1, name: '我的提醒', id: 12, classifyEnum: 7 }, SUB_CATEGORY_NAMES, { title: '我的提醒', classify: 12 }],
    ['7 on the per-category page', { classifyEnum: 7 }, SUB_CATEGORY_NAMES, { title: '工作指导通知', classify: 7 }],
    ['3 is not named there', { classifyEnum: 3 }, SUB_CATEGORY_NAMES, { title: '', classify: 3 }],
    ['3 on the customer page', { classifyEnum: '3' }, CUSTOMER_CATEGORY_NAMES, { title: '发送反馈提醒', classify: '3' }],
    ['no category', {}, SUB_CATEGORY_NAMES, { title: '', classify: '' }],
    ['no record', undefined, SUB_CATEGORY_NAMES, { title: '', classify: '' }],
  ])('%s', (_name, rec, names, expected) => {
    expect(categoryOf(rec, names)).toEqual(expected)
  })

  it('the two name tables differ where they should', () => {
    expect([NOTICE_CLASSIFY[8], FILTER_NOTICE_NAMES[8], FILTER_NOTICE_NAMES[0]]).toEqual(['成员资源变更', '代理联系', '未读消息'])
  })
})

describe('the category list date text', () => {
  const now = new Date('2026-12-26T10:00:00').getTime()
  it.each([
    ['2026-12-26 10:00', '刚刚'],
    ['2026-12-26 09:59', '1分钟前'],
    ['2026-12-26 09:01', '59分钟前'],
    ['2026-12-26 09:00', '2026-12-26'],
    ['2026-12-20 09:00:30', '2026-12-20'],
    ['', ''],
    ['不是时间', ''],
  ])('%j → %j', (given, shown) => {
    expect(noticeDateText(given, now)).toBe(shown)
  })
})
