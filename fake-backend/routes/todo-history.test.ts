// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'
import { FIRST_HISTORY_ID, HISTORY_TODO_ID } from '../seed/todo-history.mjs'

/**
 * Walks a seeded to-do's history batch by batch over HTTP, feeding each answer's endId back as the
 * next startId, then checks that to-dos outside the member's company are refused.
 */
let server: Awaited<ReturnType<typeof startTestServer>>

beforeAll(async () => {
  server = await startTestServer({ as: 3001 })
})
afterAll(() => server.close())
beforeEach(() => server.reset())

/**
 * Here offset is the batch size and not a position; an empty startId begins at the first entry.
 */
const batch = async (startId: string | number, todoId = HISTORY_TODO_ID) => (await server.get(`/api/sales/todo/${encodeURIComponent(todoId)}/histories?startId=${startId}&offset=20`)).body

describe("a to-do's history and completion", () => {
  it('hands out 45 entries as 20, 20 and 5 after each endId, then says there is no more', async () => {
    const got: { n: number; endId: unknown; hasMore: boolean }[] = []
    let cursor: string | number = ''
    for (let i = 0; i < 3; i++) {
      const b = await batch(cursor)
      expect(b.code).toBe(200)
      got.push({ n: b.data.rows.length, endId: b.data.endId, hasMore: b.data.hasMore })
      cursor = b.data.endId
    }
    // Ids run on from FIRST_HISTORY_ID, so the 20th entry is +19. The third batch starts at index
    // 40, and 40 + 5 reaches the total of 45, which turns hasMore false.
    expect(got).toEqual([
      { n: 20, endId: FIRST_HISTORY_ID + 19, hasMore: true },
      { n: 20, endId: FIRST_HISTORY_ID + 39, hasMore: true },
      { n: 5, endId: FIRST_HISTORY_ID + 44, hasMore: false },
    ])
    expect((await batch(cursor)).data).toMatchObject({ rows: [], hasMore: false })
    // An unknown cursor must give nothing; treated like an empty one, it would hand out the first
    // batch again.
    expect((await batch(99)).data.rows).toEqual([])
  })

  it('answers only for a to-do of the member company', async () => {
    expect((await batch('', 'td-0000')).code).toBe(5002)
    const groups = (await server.get(`/api/sales/todo/${HISTORY_TODO_ID}/result/data-share`)).body.data
    expect(groups.map((g: { group: { name: string } }) => g.group.name)).toEqual(['周明', '陈静', '孙悦'])
    expect((await server.get('/api/sales/todo/td-0000/result/data-share')).body.code).toBe(5002)
  })
})
