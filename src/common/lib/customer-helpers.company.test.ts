/*
 * Fixes the behaviour of the company-name check and of the two customer forms through tables of
 * input and expected message. A name is tested against the bare rule first, then through the
 * confirmation, which adds a minimum length. The forms go through one function, formMessages, with
 * a different rule set for each, and its result holds messages by field name.
 */
import { describe, expect, it } from 'vitest'
import { COMPANY_NOT_VALID, COMPANY_TOO_SHORT, CREATE_CUSTOMER_RULES, IMPROVE_CUSTOMER_RULES, companyNameMessage, formMessages, isCompanyName, stripSpaces } from './customer-helpers'

describe('the company-name rule', () => {
  // [text, passes the rule]
  const rule: [string, boolean][] = [
    [')abc', true],
    ['青橙科技(杭州)有限公司', true],
    ['Apple 中国 2024', true],
    ['(华东)分公司', true],
    ['a)b(c)', false],
    ['ab(', false],
    ['a(b)c(d', false],
    ['a()b', false],
    ['测试（公司）', false],
    ['华联-超市', false],
    ['华联.超市', false],
    ['', false],
  ]
  it.each(rule)('%j → %s', (text, passes) => expect(isCompanyName(text)).toBe(passes))

  // [text, the confirmation's message ('' when it is taken)]
  const confirm: [string, string][] = [
    ['abc', COMPANY_TOO_SHORT],
    ['华联', COMPANY_TOO_SHORT],
    [')abc', ''],
    ['华联超市', ''],
    ['测试（公司）', COMPANY_NOT_VALID],
    ['a()bc', COMPANY_NOT_VALID],
  ]
  // Length counts characters of any script alike: four Latin or four Chinese ones are enough.
  // 'a()bc' is long enough and so fails on the rule instead.
  it.each(confirm)('confirming %j says %j', (text, message) => expect(companyNameMessage(text)).toBe(message))

  it("the messages are the system's own words", () => {
    // Spelled out literally, because the other cases compare against the constants and would not
    // notice a changed wording.
    expect([COMPANY_TOO_SHORT, COMPANY_NOT_VALID]).toEqual(['公司/单位/企业名称长度不小于4个字', '公司/单位/企业名称不合法'])
  })

  it('the search text loses every white space', () => {
    expect(stripSpaces(' 华联\t超市 \n股份 ')).toBe('华联超市股份')
  })
})

describe('the customer forms', () => {
  // A name of blanks counts as missing. For the phone only the upper length is tested: 1 and 10
  // digits pass, 12 are refused.
  it('the create form: first broken rule per field, 2 to 6 for the name, at most 11 for the phone, 2 to 30 for the company', () => {
    const cases: [{ name: string; phone: string; company: string }, Record<string, string>][] = [
      [
        { name: '', phone: '', company: '' },
        { name: '请输入姓名', phone: '请输入手机号', company: '请输入单位名称' },
      ],
      [
        { name: '  ', phone: '1', company: '华' },
        { name: '请输入姓名', company: '单位长度在 2 到 30 个字符' },
      ],
      [
        { name: '欧阳', phone: '139123456789', company: '华'.repeat(31) },
        { phone: '手机号长度为 11 位', company: '单位长度在 2 到 30 个字符' },
      ],
      [{ name: '张', phone: '13912345678', company: '华联超市' }, { name: '姓名长度在 2 到 6 个字符' }],
      [{ name: '欧阳明月清风', phone: '1391234567', company: '华联' }, {}],
      [{ name: '欧阳明月清风徐', phone: '13912345678', company: '华联' }, { name: '姓名长度在 2 到 6 个字符' }],
    ]
    // The form is passed as the assertion's label, so a failure inside the loop shows which case
    // broke.
    for (const [form, messages] of cases) expect(formMessages(form, CREATE_CUSTOMER_RULES), JSON.stringify(form)).toEqual(messages)
  })

  // The inputs sit on the limits: '司马' five times is 10 characters and passes, six times is 12 and
  // fails; 36 characters pass for the company and 37 fail.
  it('the completion form: 2 to 10 for the name, 2 to 36 for the company, with their labels', () => {
    const cases: [{ name: string; company: string }, Record<string, string>][] = [
      [
        { name: '', company: '' },
        { name: '请输入姓名', company: '请输入所属企业/组织/项目' },
      ],
      [
        { name: '司马'.repeat(6), company: '华'.repeat(37) },
        { name: '姓名长度在 2 到 10 个字符', company: '所属企业/组织/项目长度在 2 到 36 个字符' },
      ],
      [{ name: '司马'.repeat(5), company: '华'.repeat(36) }, {}],
    ]
    for (const [form, messages] of cases) expect(formMessages(form, IMPROVE_CUSTOMER_RULES), JSON.stringify(form)).toEqual(messages)
  })
})
