// @vitest-environment node
import { exec } from 'node:child_process'
import { promisify } from 'node:util'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer } from './testing.mjs'
import { memberLines, prospectCommand } from './banner.mjs'

type Server = Awaited<ReturnType<typeof startTestServer>>
let server: Server
beforeAll(async () => {
  server = await startTestServer({ as: 3001 })
})
afterAll(() => server.close())

describe('the start banner', () => {
  it('names every member with its id and role, and a command line that plays a prospect', async () => {
    const text = memberLines(server.db, server.url).join('\n')
    // The \S+ takes the Chinese role word, as in "管理员 manager"; a role without an entry in
    // ROLE_WORDS prints its bare name and fails here.
    for (const m of server.db.members) expect(text).toMatch(new RegExp(`\\b${m.memberId}\\s+${m.nickname}\\s+\\S+ ${m.permissions}\\b`))
    // Must be the member memberLines picks for its example: the first with a share in state
    // 'shared'.
    const command = prospectCommand(server.url, 3001)
    expect(text).toContain(command)
    const before = server.db.customers.length
    // the line as a person would paste it into a shell
    const reply = JSON.parse((await promisify(exec)(command)).stdout)
    // curl without -f exits with 0 even on an HTTP error status, so exec alone would not notice a
    // refusal.
    expect(reply.code).toBe(200)
    expect(server.db.customers.length).toBe(before + 1)
  })
})
