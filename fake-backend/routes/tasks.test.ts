// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'

/**
 * Drives the task endpoints over HTTP as member 3001, a manager: departments, the data library,
 * task lists with their progress, and publishing. Publishing writes to the server's database, so
 * it is reset before each test and the counts below start from the seed.
 */
let server: Awaited<ReturnType<typeof startTestServer>>

beforeAll(async () => {
  server = await startTestServer({ as: 3001 })
})
beforeEach(() => server.reset())
afterAll(() => server.close())

const get = async (path: string) => (await server.get(`/app/v15/${path}`)).body
const publish = (body: string) => server.post('/app/v15/task/newly', body, { form: true })

describe('tasks', () => {
  it('answers the departments with whole-number keys first and one member in two of them', async () => {
    const { data } = await get('task/memberDeptList')
    // JavaScript lists whole-number keys in ascending order before other keys, whatever order they
    // were added in, so '10' follows '2' and 'sales' comes last.
    expect(Object.keys(data)).toEqual(['2', '10', 'sales'])
    const ids = Object.values(data as Record<string, { memberId: number }[]>).flatMap((l) => l.map((m) => m.memberId))
    expect(ids.filter((id) => id === 3101)).toHaveLength(2)
  })

  it('pages member tasks and channel tasks apart, with the progress of each', async () => {
    // offset is a page number here: page 3 of 25 tasks at 10 a page holds the last 5.
    const members = (await get('task/taskListByManage?offset=3&limit=10')).data
    expect([members.total, members.records.length]).toEqual([25, 5])
    const channel = (await get('task/taskListByManage?offset=1&limit=10&type=1')).data
    expect(channel.records.map((r: { channelOrgs: unknown[] }) => r.channelOrgs.length)).toContain(0)
    expect((await get('task/progressOf?type=1')).data.total).toBe(channel.total)
    expect((await get('task/progressOf')).data.total).toBe(25)
  })

  it('answers a classification with 404 and its items, and an empty one with none', async () => {
    const answers = await Promise.all([71, 72, 73].map((id) => get(`database/dataListForClassify?classifyId=${id}&companyId=1001`)))
    // Classification 72 is marked to answer 404 yet still carries its items, while 73 exists but
    // is empty, which is a success and not the 5002 of an unknown one.
    expect(answers.map((a) => [a.code, a.data.length > 0])).toEqual([
      [200, true],
      [404, true],
      [200, false],
    ])
  })

  it('records every publish, names the first missing field, and lists the new task first', async () => {
    // The title decodes to a single space, which is trimmed to nothing before the check.
    const refused = (await publish('taskTitle=%20&content=x&deadline=2026-03-02%2010:00&salesIdList[0]=3003')).body
    expect([refused.code, refused.message]).toEqual([201, '任务标题不能为空'])
    const done = (await publish('taskTitle=%E5%9B%9E%E8%AE%BF&type=1&content=a%3Cbr%2F%3Eb&deadline=2026-03-02%2010:00&salesIdList[0]=1201&salesIdList[1]=1202&dataIdArray[0]=8501')).body
    expect(done.code).toBe(200)
    // The refused post counts too, since the handler stores the body before it checks anything.
    expect(server.db.taskPosts).toHaveLength(2)
    const first = (await get('task/taskListByManage?offset=1&limit=10&type=1')).data.records[0]
    expect(first).toMatchObject({ taskTitle: '回访', channelOrgs: [{ name: '华东供应链有限公司' }, { name: '青禾商贸' }] })
    const detail = (await get(`task/detail?taskId=${first.taskId}&type=1`)).data
    // The id 8501 arrives as text and is turned into a number on publishing, because the library
    // lookup compares strictly.
    expect(detail).toMatchObject({ content: 'a<br/>b', type: 1, databaseInfoList: [{ dataId: 8501 }] })
  })
})
