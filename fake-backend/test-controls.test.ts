// @vitest-environment node
// The test controls hand out tokens and the request log: only this server's own pages and
// requests without an Origin (a command line, the test runner) reach them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer } from './testing.mjs'
import { maskSecret } from './server.mjs'
import { TEST_CONTROLS } from './banner.mjs'

type Server = Awaited<ReturnType<typeof startTestServer>>
let server: Server
beforeAll(async () => {
  // Signing a member in fills server.token, which the request log test needs as a real secret to
  // look for.
  server = await startTestServer({ as: 3001 })
})
afterAll(() => server.close())

describe('the test controls', () => {
  // The address and the table's headers are functions because it.each reads its rows while tests
  // are collected, before beforeAll has assigned server and its port is known.
  const own = () => `http://127.0.0.1:${server.port}`
  it.each([
    ['no Origin (a command line)', () => ({}), true],
    ['the page of this server', () => ({ origin: own(), 'sec-fetch-site': 'same-origin' }), true],
    ['the page at localhost', () => ({ origin: `http://localhost:${server.port}` }), true],
    ['another site', () => ({ origin: 'https://evil.example' }), false],
    ['another port of this machine', () => ({ origin: `http://127.0.0.1:${server.port + 1}` }), false],
    ['a page without an Origin of another site', () => ({ 'sec-fetch-site': 'cross-site' }), false],
    ['the literal null origin', () => ({ origin: 'null' }), false],
  ])('from %s: answered %s', async (_, headers, allowed) => {
    for (const [method, path, body] of [
      ['GET', '/__test/requests', undefined],
      ['POST', '/__test/token', { memberId: 3001 }],
      ['OPTIONS', '/__test/reset', undefined],
    ] as const) {
      // An empty token stops call() from falling back to the signed-in member's, so the outcome
      // rests on the row's headers alone.
      const r = await server.call(method, path, body, { token: '', headers: { ...headers(), 'access-control-request-method': 'POST' } })
      // Holds for the allowed rows too: even an accepted Origin gets no CORS permission back.
      expect(r.headers.get('access-control-allow-origin'), `${method} ${path}`).toBeNull()
      if (allowed) expect(r.status, `${method} ${path}`).toBeLessThan(300)
      else {
        expect(r.status, `${method} ${path}`).toBe(403)
        // A refusal must not leak a token in its body either; the pattern is a token field of 32
        // letters or digits.
        expect(JSON.stringify(r.body)).not.toMatch(/"token":"[A-Za-z0-9]{32}"/)
      }
    }
  })

  it('keeps no token, authorization or cookie value in the request log, only a fingerprint of each', async () => {
    // The reset signs the member in again and reassigns server.token, so the token is read only
    // after it.
    await server.reset()
    const cookie = 'sid=s3cr3t-cookie-value'
    // get() adds the token header by itself, so the same token travels twice, once bare and once
    // after Bearer.
    await server.get('/app/v15/member/capacity', { headers: { cookie, authorization: `Bearer ${server.token}` } })
    const log = await server.control('requests')
    const text = JSON.stringify(log)
    for (const secret of [server.token, 's3cr3t-cookie-value']) expect(text).not.toContain(secret)
    const sent = log.find((e: { endpoint: string }) => e.endpoint === 'member/capacity')
    // The mask covers the whole header value, so the expected cookie fingerprint is that of the
    // full sid pair, not of the value alone.
    expect(sent.headers).toMatchObject({ token: maskSecret(server.token), authorization: maskSecret(`Bearer ${server.token}`), cookie: maskSecret(cookie) })
    // One extra character must change the fingerprint, which rules out a constant mask.
    expect(maskSecret(server.token)).not.toBe(maskSecret(`${server.token}x`))
  })

  it('answers every control the start banner lists', async () => {
    for (const [method, path] of TEST_CONTROLS) {
      // Any query is cut from the listed path, and POST controls get an empty object. A control
      // may reject that input and still pass: only the unknown-endpoint message fails the test.
      const r = await server.call(method, `/__test/${path.replace(/\?.*$/, '')}`, method === 'POST' ? {} : undefined, { token: '' })
      expect(r.body?.message, `${method} ${path}`).not.toBe('接口不存在')
    }
  })
})
