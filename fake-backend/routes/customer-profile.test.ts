// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'
import { BAD_SELECTION, NOT_RESPONSIBLE } from './customer-profile.mjs'

let server: Awaited<ReturnType<typeof startTestServer>>

beforeAll(async () => {
  server = await startTestServer({ as: 3001 })
})
// The refusal cases count four collaborators on 8051, a list an earlier test empties, so the data
// must be restored each time.
beforeEach(() => server.reset())
afterAll(() => server.close())

const get = (path: string) => server.get(`/app/v15/${path}`)
const names = (list: { name: string }[]) => list.map((x) => x.name)
/**
 * Builds one entry of `selected`. The defaults stand for a colleague, stored as a bare memberId;
 * the codes may also be texts so that a refused form can be sent. The route does not read
 * companyId.
 */
const member = (id: number | string, teamType: number | string = 0, type: number | string = 0) => ({ id, selectType: 1, teamType, type, companyId: '' })

describe('provinces and cities', () => {
  it("a province lists its cities by its id; a search finds cities by their or their province's name", async () => {
    const provinces = (await get('system/province')).body.data
    // The province is found by name because the city route takes its id, not its code.
    const zhejiang = provinces.find((p: { name: string }) => p.name === '浙江省')
    expect(zhejiang).toMatchObject({ id: expect.any(Number), code: '330000' })
    const cities = (await get(`system/city?parentId=${zhejiang.id}`)).body.data
    expect(names(cities)).toEqual(['杭州市', '宁波市', '温州市', '金华市'])
    expect(cities[0]).toMatchObject({ code: '330100', areaList: expect.arrayContaining([expect.objectContaining({ name: '西湖区' })]) })
    // Of the four cities of 浙江省 only 杭州市 and 温州市 hold the character. A province whose name held it
    // would bring in all its cities.
    expect((await get(`system/searchCity?name=${encodeURIComponent('州')}`)).body.data.map((c: { parentName: string; name: string }) => c.parentName + c.name)).toEqual([
      '浙江省杭州市',
      '浙江省温州市',
      '江苏省苏州市',
      '广东省广州市',
      '福建省福州市',
    ])
  })

  it('an unknown province is refused; an empty search finds nothing; no token answers 407', async () => {
    expect((await get('system/city?parentId=999')).body.code).toBe(500)
    // The empty search returns early, since every name includes ''.
    expect((await get('system/searchCity?name=')).body).toMatchObject({ code: 200, data: [] })
    expect((await server.get('/app/v15/system/province', { token: 'stale' })).body.code).toBe(407)
  })
})

describe('tag kinds', () => {
  it.each([
    ['tag/enterpriseTag', ['民营企业', '国有企业', '外资企业'], '组织类型'],
    ['tag/industryTag', ['连锁零售', '物流仓储', '餐饮服务'], '行业分类'],
    ['tag/intentionTag', ['预算充足', '智能门店', '会员营销', '供应链金融'], '感兴趣业务'],
  ])("%s lists the company's tags of its kind", async (path, tags, typeName) => {
    const data = (await get(path)).body.data
    expect(data.map((t: { tagName: string }) => t.tagName)).toEqual(tags)
    // tagTypeName is the tag's group, or the fixed name of its kind when it has no group.
    expect(data[0]).toEqual({ tagId: expect.any(Number), tagName: tags[0], tagTypeName: typeName })
  })

  it('the custom tags come by group', async () => {
    const data = (await get('tag/customMap')).body.data
    // Groups appear in the order their first tag is met, so the key order follows the seeded tags.
    expect(Object.keys(data)).toEqual(['客户等级', '合作意愿'])
    expect(data['合作意愿'].map((t: { tagName: string }) => t.tagName)).toEqual(['意愿强', '观望中'])
  })
})

describe('collaborators and followers', () => {
  it('lists each kind; the responsible member replaces a list as a whole, members of channels included', async () => {
    expect(names((await get('cooperation/list?customerId=8051&type=2')).body.data)).toEqual(['周明', '陈静', '赵琳', '韩雪'])
    expect((await get('cooperation/list?customerId=8051&type=3')).body.data).toEqual([{ memberId: 3102, name: '郭子豪', avatarUri: expect.any(String) }])
    // The channel must belong to the member's company 1001, or person would not find it and the
    // whole save would be refused.
    const channel = server.db.personalChannels.find((p: { companyId: number }) => p.companyId === 1001)
    // Repeats are dropped by key: 3006 gives '0:3006' twice and is kept once, while the channel's
    // key starts with '1:1:'. The channel is stored as an object with its codes, so the list can
    // later look it up among the channels.
    const saved = await server.post('/app/v15/cooperation/operate', { customer_id: 8051, type: 3, selected: [member(3006), member(channel.id, 1, 1), member(3006)] })
    expect(saved.body).toMatchObject({ code: 200, data: 1 })
    expect(names((await get('cooperation/list?customerId=8051&type=3')).body.data)).toEqual(['赵琳', channel.name])
    // An empty selection is valid and clears the list; only a value that is not an array is
    // refused.
    expect((await server.post('/app/v15/cooperation/operate', { customer_id: 8051, type: 2, selected: [] })).body.data).toBe(1)
    expect((await get('cooperation/list?customerId=8051&type=2')).body.data).toEqual([])
  })

  // The responsible member is checked before the selection, hence 403 for 8003. Empty texts are
  // not integers, 99999 matches no colleague, and kind 5 has no list even though its selection is
  // empty.
  it.each([
    ["another member's customer", { customer_id: 8003, type: 2, selected: [member(3004)] }, 403, NOT_RESPONSIBLE],
    ['codes sent as texts', { customer_id: 8051, type: 2, selected: [member(3004, '', '')] }, 500, BAD_SELECTION],
    ['an unknown member', { customer_id: 8051, type: 2, selected: [member(99999)] }, 500, BAD_SELECTION],
    ['an unknown kind', { customer_id: 8051, type: 5, selected: [] }, 500, BAD_SELECTION],
  ])('refuses %s with data 0 and keeps the list', async (_name, body, code, message) => {
    expect((await server.post('/app/v15/cooperation/operate', body)).body).toMatchObject({ code, message, data: 0 })
    // Every entry is checked before the list is assigned, so one bad entry leaves the stored
    // collaborators as they were.
    expect((await get('cooperation/list?customerId=8051&type=2')).body.data).toHaveLength(4)
  })
})
