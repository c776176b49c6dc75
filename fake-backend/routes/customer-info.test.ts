// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'
import { BAD_PHONE, BAD_TAGS, NOT_EDITOR, NOT_FOLLOWER } from './customer-info.mjs'

let server: Awaited<ReturnType<typeof startTestServer>>

beforeAll(async () => {
  // 林晓, manager of 青橙科技
  server = await startTestServer({ as: 3001 })
})
// The saves below change 8001 and 8024, which other tests read as seeded, so each test starts from
// fresh data.
beforeEach(() => server.reset())
afterAll(() => server.close())

/**
 * Without a token the request goes out as the manager 3001. The id may be a text so that an empty
 * one can be sent.
 */
const details = async (id: number | string, token?: string) => (await server.get(`/app/v15/customer/details?customerId=${id}`, token ? { token } : undefined)).body
const post = async (path: string, body: Record<string, unknown>) => (await server.post(`/app/v15/${path}`, body, { form: true })).body

describe('the record', () => {
  it.each([
    // own, with its tags by kind (no enterprise or interest tag: empty texts) and the next planned visit
    [8001, { relation: 1, customerType: 1, type: 1, important: true, value: 'DECISION', status: 'FOLLOW_UP', head: '林晓', enterprise: '', industry: '[7002]', interested: '', tag: '[7001]' }],
    [8003, { relation: 2, head: '周明' }],
    [8024, { relation: 3 }],
    // a colleague's customer the manager has no part in
    [8002, { relation: 0, head: '周明' }],
    [8004, { relation: 1, customerType: 2, type: 2 }],
  ])('customer %i', async (id, expected) => {
    const r = await details(id)
    expect(r.code).toBe(200)
    // Only the listed fields are compared. The words come from 1-based numbers: identity 3 reads
    // IDENTITY_WORDS[2], 'DECISION'. Relation 0 is not a stored relation: it is what a manager
    // gets when canSee is false.
    expect(r.data).toMatchObject({ customerId: id, ...expected })
  })

  it('the visit: the next planned one, else the latest overdue one, else none', async () => {
    const at = (await details(8001)).data.visitInfo
    // The date is left open and only the time is fixed. The route cuts characters 5 to 16 out of
    // the visit time, dropping the year and the seconds.
    expect(at).toEqual({ visit_time: expect.stringMatching(/^\d\d-\d\d 10:30$/), state: 0 })
    expect((await details(8011)).data.visitInfo).toEqual({ visit_time: expect.stringMatching(/^\d\d-\d\d 10:15$/), state: 2 })
    // No open visit also has state 0, the same as a planned one, so the empty time is what tells
    // them apart.
    expect((await details(8020)).data.visitInfo).toEqual({ visit_time: '', state: 0 })
  })

  it('a basic member gets 201 for a customer not theirs; an unknown or foreign id is no customer', async () => {
    const basic = await server.tokenFor(3003)
    expect(await details(8001, basic)).toMatchObject({ code: 201, message: '无权查看客户信息！' })
    // 8002 is this member's own customer, while the manager above reads the same record with
    // relation 0.
    expect((await details(8002, basic)).data).toMatchObject({ relation: 1 })
    expect((await details(999999)).code).toBe(5002)
    // The company is part of the lookup, so a customer of another company gets the same 5002 as an
    // id that does not exist.
    expect((await details(8101)).code).toBe(5002)
    expect((await details('')).code).toBe(5002)
  })
})

describe('saves', () => {
  it('the profile: its fields replaced, an empty name kept, a phone of letters refused', async () => {
    const form = { customerId: 8001, customerType: 1, customerName: '张伟伟', company: '华联超市股份有限公司', position: '采购总监', phone: '13911112222', city: '浙江省杭州市' }
    expect((await post('customer/customerEdit', form)).code).toBe(200)
    expect((await details(8001)).data).toMatchObject({ customerName: '张伟伟', companyName: '华联超市股份有限公司', position: '采购总监', phone: '13911112222', city: '浙江省杭州市' })
    // Only the name survives an empty value; the empty position overwrites the stored one.
    expect((await post('customer/customerEdit', { ...form, customerName: '', position: '' })).code).toBe(200)
    expect((await details(8001)).data).toMatchObject({ customerName: '张伟伟', position: '' })
    // The phone may hold up to 11 digits or be empty. It is checked before any field is assigned,
    // so a refused save changes nothing.
    expect(await post('customer/customerEdit', { ...form, phone: '139abc' })).toMatchObject({ code: 400, message: BAD_PHONE })
  })

  it('a follower edits nothing; a collaborator does', async () => {
    expect(await post('customer/customerEdit', { customerId: 8024, customerName: '谢东' })).toMatchObject({ code: 403, message: NOT_EDITOR })
    // The tag saves pass through the same editable check, which runs before the list is read; the
    // empty list would otherwise clear the kind.
    expect(await post('tag/enterpriseUpdate', { customerId: 8024, enterprise: '' })).toMatchObject({ code: 403 })
    expect((await post('customer/customerEdit', { customerId: 8003, customerName: '刘洋', company: '星河物流' })).code).toBe(200)
  })

  it('a tag kind becomes the listed ids not deleted; other kinds stay; an empty list clears the kind', async () => {
    // The ids are sent as texts; keptIds turns them into numbers before looking up the tags.
    const add = JSON.stringify([
      { id: '7004', isAdd: true, isDelete: false },
      { id: '7005', isAdd: true, isDelete: false },
    ])
    expect((await post('tag/enterpriseUpdate', { customerId: 8001, enterprise: add, type: 1 })).code).toBe(200)
    expect((await details(8001)).data).toMatchObject({ enterprise: '[7004, 7005]', industry: '[7002]', tag: '[7001]' })
    // isDelete alone decides: 7005 stays although isAdd is false, 7006 joins it and 7004 goes,
    // which leaves [7005, 7006]. An enterprise tag missing from the list would be dropped as well.
    const change = JSON.stringify([
      { id: '7005', isAdd: false, isDelete: false },
      { id: '7006', isAdd: true, isDelete: false },
      { id: '7004', isAdd: false, isDelete: true },
    ])
    expect((await post('tag/enterpriseUpdate', { customerId: 8001, enterprise: change, type: 1 })).code).toBe(200)
    expect((await details(8001)).data.enterprise).toBe('[7005, 7006]')
    // An empty text gives an empty array, which is truthy and so passes as a valid list; only null
    // is refused.
    expect((await post('tag/customUpdate', { customerId: 8001, custom: '', type: 1 })).code).toBe(200)
    expect((await details(8001)).data).toMatchObject({ tag: '', enterprise: '[7005, 7006]' })
  })

  // Each list fails a different check in keptIds: parsing, the tag's kind, the tag's company, and
  // the two flags, which must be real booleans.
  it.each([
    ['not JSON', '[{'],
    ['a tag of another kind', JSON.stringify([{ id: 7002, isAdd: true, isDelete: false }])],
    ['a tag of another company', JSON.stringify([{ id: 7102, isAdd: true, isDelete: false }])],
    ['no flags', JSON.stringify([{ id: 7004 }])],
  ])('a change list with %s is refused and changes nothing', async (_, list) => {
    expect(await post('tag/enterpriseUpdate', { customerId: 8001, enterprise: list, type: 1 })).toMatchObject({ code: 400, message: BAD_TAGS })
    // The whole list is checked before tagIds is assigned, so the kind is still empty as seeded.
    expect((await details(8001)).data.enterprise).toBe('')
  })
})

describe('ending a following', () => {
  it('a follower stops following and no longer sees the customer; anyone else is told they do not follow it', async () => {
    // 3001 is responsible for 8001 and may see it, so the request gets as far as the follower
    // check and fails there with 201.
    expect(await post('customer/attention', { customerId: 8001 })).toMatchObject({ code: 201, message: NOT_FOLLOWER })
    expect(await post('customer/attention', { customerId: 8024 })).toMatchObject({ code: 200, message: '取消关注' })
    // With the following gone canSee is false, but 3001 is a manager, so the detail still answers,
    // now read-only with relation 0. A basic member would get 201.
    expect((await details(8024)).data.relation).toBe(0)
  })
})
