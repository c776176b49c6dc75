// @vitest-environment node
import { execFile } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// The back-end writes China wall-clock times whatever zone its machine is in: the same fixed
// moment answers the same texts on a machine in UTC and one in Asia/Shanghai.
const testing = fileURLToPath(new URL('./testing.mjs', import.meta.url))

/**
 * Doubled backslashes become single ones in the child's source. The token is requested after the
 * clock is set because a reset clears every issued token. Masking host and port lets the output of
 * two separate servers be compared.
 */
const SCRIPT = `
import { startTestServer } from ${JSON.stringify(testing)}
const s = await startTestServer({ as: 3001 })
// 04:27 in Shanghai on the 28th is 20:27 on the 27th in UTC; fixing the clock reseeds
await s.control('clock', { time: '2026-12-27T20:27:00.000Z' })
s.token = await s.tokenFor(3001)
const out = {}
for (const p of ['/app/v15/visit/list?offset=1&limit=20', '/app/v15/dynamic/customerList?offset=1&limit=5', '/app/v15/log/customerLog?customerId=8001&offset=1&limit=5', '/api/stat/member/my/indicators?start=2026-12-28&end=2026-12-28']) {
  out[p] = (await s.get(p)).body.data
}
await s.post('/app/v15/customer/editStatus', { customerId: 8001, status: 'OFFER' }, { form: true })
out.log = (await s.get('/app/v15/log/customerLog?customerId=8001&offset=1&limit=1')).body.data
// the clock runs on from the fixed moment: the two runs agree to the minute
process.stdout.write(JSON.stringify(out).replace(/127\\.0\\.0\\.1:\\d+/g, 'host').replace(/(\\d\\d:\\d\\d):\\d\\d/g, '$1'))
await s.close()
process.exit(0)
`

/**
 * Each zone gets its own process, started with TZ already in its environment, so the clock's
 * module-level state isn't shared either. The buffer is raised to 16 MiB because execFile fails a
 * child whose output exceeds it.
 */
const run = (tz: string) =>
  new Promise<string>((resolve, reject) =>
    execFile(process.execPath, ['--input-type=module', '-e', SCRIPT], { env: { ...process.env, TZ: tz }, maxBuffer: 1 << 24 }, (err, stdout, stderr) =>
      err ? reject(new Error(stderr || String(err))) : resolve(stdout),
    ),
  )

describe('the back-end clock', () => {
  it('answers the same times under TZ=UTC and TZ=Asia/Shanghai, on the China wall clock', async () => {
    const [utc, shanghai] = await Promise.all([run('UTC'), run('Asia/Shanghai')])
    const a = JSON.parse(utc)
    // The log puts new events first, so record 0 is the status edit just posted: 20:27 UTC plus 8
    // hours is 04:27 on the 28th. Equality alone would also pass if both runs were wrong alike.
    expect(a.log.records[0].createTime).toMatch(/^2026-12-28 04:27/)
    expect(utc).toBe(shanghai)
  }, 60000)
})
