// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'

let server: Awaited<ReturnType<typeof startTestServer>>

beforeAll(async () => {
  // All requests are made as member 3003, whose company and department decide the rows expected
  // below.
  server = await startTestServer({ as: 3003 })
})
afterAll(() => server.close())

type Entry = { id: string; name: string; type: number; subType: number | ''; teamType: number; selectType: number; props: Record<string, unknown> }
/**
 * The code is checked first, so a refused request fails there and not on reading records from
 * missing data.
 */
const records = async (query: string) => {
  const res = await server.get(`/api/sales/search/members?${query}`)
  expect(res.body.code).toBe(200)
  return res.body.data.records as Entry[]
}
const names = (rows: Entry[]) => rows.map((r) => r.name)

describe('the address book', () => {
  it("tells the member's own department and the path of teams down to it", async () => {
    const me = (await server.get('/api/account/company/my')).body.data
    expect(me).toMatchObject({ memberId: 3003, deptId: 5121, deptName: '上海一组' })
    const teams = (await server.get('/api/sales/search/members/teams?scope=ALL&teamId=5121&q=&type=0')).body.data
    // teamPath starts at 5121 and climbs by parentId to 5111 and 5101, putting each in front, so
    // the top team ends up first.
    expect(teams).toEqual([
      { name: '销售中心', id: '5101' },
      { name: '华东销售部', id: '5111' },
      { name: '上海一组', id: '5121' },
    ])
  })

  it('answers the trees level by level: organisation three deep, personal channels, organisations and their staff', async () => {
    // The top level lists departments only; people appear once a teamId is given, and then ahead
    // of the subdepartments.
    expect(names(await records('scope=ALL&teamId=&q=&type=0'))).toEqual(['销售中心', '市场部', '渠道合作部'])
    const centre = await records('scope=ALL&teamId=5101&q=&type=0')
    expect(names(centre)).toEqual(['林晓', '韩雪', '华东销售部', '华南销售部'])
    expect(centre.find((r) => r.name === '华东销售部')).toMatchObject({ selectType: 2, teamType: 0 })
    // The same department changes from selectType 2 to 3 on the MANAGE scope, where it can be
    // chosen as a whole.
    expect((await records('scope=MANAGE&teamId=5101&q=&type=0')).find((r) => r.name === '华东销售部')?.selectType).toBe(3)
    expect(names(await records('scope=ALL&teamId=5121&q=&type=0'))).toEqual(['周明', '孙悦', '钱程', '吴佳怡', '冯浩然'])
    expect((await records('scope=ALL&teamId=&q=&type=1')).every((r) => r.type === 1 && r.teamType === 1 && r.selectType === 1)).toBe(true)
    const orgs = await records('scope=ALL&teamId=&q=&type=2')
    expect(orgs.map((o) => [o.name, o.subType, o.props.managerName])).toContainEqual(['联禾医疗器械', 3, '魏红'])
    const staff = await records('scope=ALL&teamId=7103&q=&type=2')
    // Staff keep type 2 of the organisation tree but have teamType 0, unlike the organisation row
    // itself, which has 2 for both.
    expect(staff.map((s) => [s.name, s.type, s.teamType, s.props.isManager])[0]).toEqual(['魏红', 2, 0, true])
  })

  it('searches names, departments and channels across the trees', async () => {
    // None of these names contains the text; they match through a colleague's department name or a
    // personal channel's company.
    expect(names(await records('scope=ALL&teamId=&q=' + encodeURIComponent('杭州') + '&type='))).toEqual(['陈静', '蒋文博', '沈梦琪'])
    const hits = await records('scope=ALL&teamId=&q=' + encodeURIComponent('联禾') + '&type=')
    // The organisation row comes first with teamType 2, followed by four of its staff, who match
    // through the organisation's name.
    expect(hits.map((h) => h.teamType)).toEqual([2, 0, 0, 0, 0])
    expect(await records('scope=ALL&teamId=&q=' + encodeURIComponent('无此人') + '&type=')).toEqual([])
  })

  it('recommends colleagues of the own department first, never the member', async () => {
    const res = await server.get('/api/sales/search/members/recommend?scope=ALL')
    const list = res.body.data.records as Entry[]
    // Four others share department 5121, so they fill the first places; up to two colleagues from
    // the rest of the company may follow, as the list stops at six.
    expect(names(list).slice(0, 4)).toEqual(['孙悦', '钱程', '吴佳怡', '冯浩然'])
    expect(list.map((e) => e.id)).not.toContain('3003')
  })
})
