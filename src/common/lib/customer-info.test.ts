/*
 * Pins down what the customer information page derives from its opener and the loaded record: the
 * customer's id, the marks and entries, shown values, tag changes, the visit button and the links
 * to other pages. Ids, relations and types appear both as numbers and as text, and the tables fix
 * how each form is treated. Links are not compared as raw strings; they are taken apart with
 * `query` and `itemOf`, so parameter order and escaping do not matter. The `notice` record is
 * shared by the link tests and names its customer only through `childId`.
 */
import { describe, expect, it } from 'vitest'
import {
  chipsOf,
  choiceVisitTime,
  customTagsOf,
  customerDataUrl,
  dashed,
  dynamicsUrl,
  entriesFor,
  headerMarks,
  isEditorOf,
  labelOf,
  lifecycleOf,
  memosUrl,
  openerCustomerId,
  readOpener,
  shortVisitTime,
  showsVisitButton,
  tagChanges,
  typedPhone,
  visitHandOver,
} from './customer-info'
import { getCustomerValuesStatus } from './util/codes'

/**
 * Decodes the part after the first question mark, so values come back unescaped and as text; a
 * number put into the link is compared as a string.
 */
const query = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]))
/**
 * The `!` only satisfies the type checker: when `item` is absent, `JSON.parse` throws and the test
 * fails.
 */
const itemOf = (url: string) => JSON.parse(query(url).item!)

// The rows fix the precedence: `customerId`, then `offlineCustomerId`, then `childId`. An empty
// text counts as missing, so the third row reaches '8003'.
describe('the opener', () => {
  it.each([
    [{ customerId: 8001, offlineCustomerId: 2, childId: 3 }, 8001],
    [{ offlineCustomerId: 2, childId: 3 }, 2],
    [{ customerId: '', childId: '8003' }, '8003'],
    [{ name: '张伟' }, ''],
  ])('%j names customer %j', (rec, id) => {
    // `toBe` also fixes the type: the id keeps the form it came in, number or text, and is '' when
    // no field names one.
    expect(openerCustomerId(rec)).toBe(id)
  })

  // Only a record with `frompage` 'notice' loses its content; a draft from elsewhere keeps it.
  // Valid JSON that is an array is treated like broken text.
  it('a notice drops its text; a broken item is an empty record', () => {
    expect(readOpener(JSON.stringify({ childId: 8001, content: '客户查看了资料', frompage: 'notice' }))).toEqual({ childId: 8001, content: '', frompage: 'notice' })
    expect(readOpener(JSON.stringify({ customerId: 1, content: '草稿' })).content).toBe('草稿')
    expect(readOpener('{broken')).toEqual({})
    expect(readOpener(JSON.stringify([1]))).toEqual({})
  })
})

describe('marks, editing and entries by relation and type', () => {
  // Flattens each mark to title, state and ids, so one row can check the number, order and state
  // of the marks. A trailing colon means empty ids, since undefined would print as a word.
  const shown = (relation: unknown, important: unknown) => headerMarks(relation, important).map((m) => `${m.title}:${m.activity ? 'on' : 'off'}:${m.ids}`)
  // Relations 1 and 2 show the key mark alone, and it follows `important`. Relation 3 shows a lit
  // follow mark whatever `important` says, and relation 0 or null shows both marks unlit even when
  // `important` is true.
  it.each([
    [1, true, ['重点:on:'], true],
    [1, false, ['重点:off:'], true],
    [2, true, ['重点:on:'], true],
    ['3', false, ['关注:on:3'], false],
    [0, true, ['重点:off:', '关注:off:'], false],
    [null, false, ['重点:off:', '关注:off:'], false],
  ])('relation %j, important %j', (relation, important, marks, editor) => {
    expect(shown(relation, important)).toEqual(marks)
    expect(isEditorOf(relation)).toBe(editor)
  })

  // Index 0 is the follow mark in the second check because relation 3 yields no key mark before
  // it.
  it('the key mark lights yellow, the follow mark green', () => {
    expect(headerMarks(1, true)[0]).toMatchObject({ id: '0', actUrl: 'iconfont icon-a-zujian292', defaultUrl: 'iconfont icon-a-zujian291', customerActivityColor: 'customerActivityColor' })
    expect(headerMarks(3, false)[0]).toMatchObject({ id: '1', actUrl: 'iconfont icon-followed', defaultUrl: 'iconfont icon-concern1', customerActivityColor: '' })
  })

  // The type may arrive as text, and the order of titles is part of the expectation.
  it.each([
    [1, ['客户动态', '沟通备忘', '客户数据', '生命周期']],
    ['2', ['沟通备忘', '生命周期']],
  ])('customerType %j has the entries %j', (type, titles) => {
    expect(entriesFor(type).map((e) => e.title)).toEqual(titles)
  })
})

describe('shown values', () => {
  // The literal text 'null' is treated as missing, just like a real null.
  it.each([
    ['', '--'],
    ['null', '--'],
    [null, '--'],
    ['华联超市', '华联超市'],
  ])('dashed(%j) = %j', (v, out) => expect(dashed(v)).toBe(out))

  // A value that is already a label passes through unchanged, while an unknown code gives ''
  // instead of showing the raw code.
  it.each([
    ['DECISION', '决策者'],
    ['执行者', '执行者'],
    ['', ''],
    ['UNKNOWN', ''],
  ])('labelOf(%j) = %j', (v, out) => expect(labelOf(v, getCustomerValuesStatus)).toBe(out))

  // Blanks are removed before the length is judged: '139 1234 5678' has 13 characters but 11
  // digits, so nothing is cut. '1391234567 8 9' has 12 digits and loses the last.
  it.each([
    ['139 1234 5678', '13912345678', false],
    ['139123456789', '13912345678', true],
    ['1391234567 8 9', '13912345678', true],
    ['', '', false],
  ])('typing %j keeps %j (cut %j)', (typed, phone, cut) => expect(typedPhone(typed)).toEqual({ phone, cut }))
})

describe('tags', () => {
  const ALL = [3, 5, 7].map((id) => ({ tagId: id, tagName: `标签${id}` }))
  // The choice is given as 7, 3 and comes back as 3, 7, and its text ids must match the numeric
  // `tagId`.
  it('the chips are the chosen tags in the list order', () => {
    expect(chipsOf(ALL, ['7', '3']).map((t) => t.tagId)).toEqual([3, 7])
  })

  it('the custom groups join in their order; anything else is none', () => {
    expect(customTagsOf({ 客户等级: [ALL[0]], 合作意愿: [ALL[1], ALL[2]] }).map((t) => t.tagId)).toEqual([3, 5, 7])
    expect(customTagsOf(null)).toEqual([])
    expect(customTagsOf([ALL[0]])).toEqual([])
  })

  // With 3 and 5 loaded and 5 and 7 chosen, 5 is in both and has neither flag, 7 is an addition
  // and 3 a deletion. Chosen ids come first in their own order, removed ones after them, all as
  // text.
  it.each([
    [
      '[3, 5]',
      ['5', '7'],
      [
        { id: '5', isAdd: false, isDelete: false },
        { id: '7', isAdd: true, isDelete: false },
        { id: '3', isAdd: false, isDelete: true },
      ],
    ],
    [
      '[3,5]',
      ['3', '5'],
      [
        { id: '3', isAdd: false, isDelete: false },
        { id: '5', isAdd: false, isDelete: false },
      ],
    ],
    // loaded without text: every chosen id is an addition
    [
      '',
      ['5', '7'],
      [
        { id: '5', isAdd: true, isDelete: false },
        { id: '7', isAdd: true, isDelete: false },
      ],
    ],
    ['[3]', [], [{ id: '3', isAdd: false, isDelete: true }]],
  ])('loaded %j, chosen %j', (loaded, chosen, list) => {
    expect(JSON.parse(tagChanges(loaded, chosen))).toEqual(list)
  })

  // Tested apart from the table because the result is an empty text and not '[]', and parsing that
  // would throw.
  it('nothing loaded and nothing chosen is an empty text', () => {
    expect(tagChanges('', [])).toBe('')
    expect(tagChanges(null, [])).toBe('')
  })
})

describe('the visit', () => {
  // State 1 hides the button even for relation 1, relation 3 hides it even in state 0, and a
  // record without a visit has none.
  it.each([
    [1, { visit_time: '05-06 10:30', state: 0 }, true],
    [2, { visit_time: '', state: 2 }, true],
    [0, { visit_time: '', state: 0 }, true],
    [1, { visit_time: '05-06 10:30', state: 1 }, false],
    [3, { visit_time: '05-06 10:30', state: 0 }, false],
    [1, null, false],
  ])('relation %j with %j: button %j', (relation, visit, shows) => {
    expect(showsVisitButton(relation, visit)).toBe(shows)
  })

  // Both sources lead to the same short form, without year or seconds.
  it('times as the head shows them', () => {
    expect(shortVisitTime('2024-05-06 14:30:00')).toBe('05-06 14:30')
    expect(choiceVisitTime({ date: '2024-05-06', cutOffTime: '14:30' })).toBe('05-06 14:30')
  })

  // Opener type 1 wins over the record's 2; an empty opener falls back to 2. A record without
  // `visitInfo` hands on '' rather than undefined.
  it("the hand-over takes the opener's type, else the record's", () => {
    const detail = { customerId: 8001, customerType: 2, visitInfo: { visit_time: '', state: 0 } }
    expect(visitHandOver({ customerType: 1 }, detail, 8001)).toMatchObject({ customerType: 1, customerId: 8001, visitInfo: detail.visitInfo, allInfo: detail })
    expect(visitHandOver({}, { customerType: 2 }, 8001)).toMatchObject({ customerType: 2, visitInfo: '' })
  })
})

describe("the entries open their pages with the page's customer id", () => {
  const notice = { childId: 8003, name: '刘洋', company: '星河物流', frompage: 'notice', content: '' }

  it('dynamics', () => {
    const url = dynamicsUrl(notice, 8003)
    expect(url.startsWith('/pages/sale/customerDynamics/customerDynamicDetail/newCustomerDynamicDetail?')).toBe(true)
    // `nickName` must be present as '' although the notice has none, because `toEqual` would let
    // only an undefined field go missing.
    expect(itemOf(url)).toEqual({ name: '刘洋', nickName: '', company: '星河物流', id: 8003, num: '0' })
  })

  it('memos and lifecycle: the record whole, a name taken from `name`, the id as `customerId`', () => {
    for (const url of [memosUrl(notice, 8003), lifecycleOf(notice, 8003)]) {
      expect(itemOf(url)).toEqual({ ...notice, customerName: '刘洋', customerId: 8003 })
      // The id travels twice: as a number inside `item` and as its own parameter, where it reads
      // back as text.
      expect(query(url).customerId).toBe('8003')
    }
    // `name` fills in only when `customerName` is absent. An empty one stays empty, so a fallback
    // that treats '' as missing would fail here.
    expect(itemOf(memosUrl({ customerId: 1, customerName: '', name: '别名' }, 1)).customerName).toBe('')
  })

  it('customer data', () => {
    const url = customerDataUrl({ avatar: 'a.png', customerName: '刘洋', companyName: '星河物流', value: 'MANAGE' }, 8003)
    expect(url.startsWith('/pages/sale/channel/dataDetail/xiaZuangCustomerDtatDetail/xiaZuangCustomerDtatDetail?')).toBe(true)
    // `companyName` becomes `company` inside `props`, while `value` and `important` are needed
    // both there and at the top level; absent fields are sent as ''.
    expect(itemOf(url)).toEqual({
      avatar: 'a.png',
      createTime: '',
      id: 8003,
      memberAvatar: '',
      name: '刘洋',
      props: { important: '', company: '星河物流', value: 'MANAGE' },
      important: '',
      value: 'MANAGE',
    })
  })
})
