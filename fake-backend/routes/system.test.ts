// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'
import { assistantFrame, memberSharingFrame } from './system.mjs'

/**
 * Checks the start-up, badge and capacity answers over HTTP against one server signed in as member
 * 3001, and the frame builders by direct call. The requests only read, so the seeded figures hold
 * from test to test without a reset.
 */
let server: Awaited<ReturnType<typeof startTestServer>>
let token = ''

beforeAll(async () => {
  server = await startTestServer({ as: 3001 })
  token = server.token
})
afterAll(() => server.close())

// no token unless one is given
const get = (path: string, t?: string) => server.get(path, { token: t ?? '' })

describe('version endpoints', () => {
  it.each([
    ['/app/v15/system/version', token],
    ['/app/v15/system/version', undefined],
    ['/v1/app/system/version', undefined],
  ])('%s answers the newest version', async (path, t) => {
    // The table is built while tests are collected, before beforeAll runs, so its token is still
    // ''. The row's value therefore only tells whether to send one, and the live token is read
    // here.
    const { status, body } = await get(path, t === undefined ? undefined : token)
    expect(status).toBe(200)
    expect(body).toMatchObject({ code: 200, data: { versionName: '1.5.55', content: expect.any(String) } })
  })

  it('the legacy check answers 407 to a token that is no longer valid', async () => {
    // No member belongs to 'stale', so the handler refuses it; the refusal sits in the envelope's
    // code while the HTTP status stays 200.
    expect(await get('/app/v15/system/version', 'stale')).toMatchObject({ status: 200, body: { code: 407 } })
  })
})

describe('badge and capacity', () => {
  it('counts the unread dynamics of the member', async () => {
    expect((await get('/app/v15/dynamic/unread', token)).body).toMatchObject({ code: 200, data: 12 })
  })

  it('answers the capacity in megabytes with the share used', async () => {
    // 48.5 seeded megabytes with nothing added from stored objects give 48.5 / 200 * 100 = 24.25.
    expect((await get('/app/v15/member/capacity', token)).body.data).toEqual({ capacity: 200, used: 48.5, percent: 24.25 })
  })

  it.each(['/app/v15/dynamic/unread', '/app/v15/member/capacity'])('%s wants a login', async (path) => {
    expect((await get(path, '')).body).toMatchObject({ code: 407 })
  })
})

describe('frames', () => {
  it('builds the share and assistant frames the messages tab reads', () => {
    // Id and time are passed in because their defaults are random and current, which an exact
    // toEqual could not match.
    expect(memberSharingFrame({ fromMember: 3003, id: 'm1', createTime: 't', noRead: 2, content: 'c' })).toEqual({
      type: 'customer',
      messageType: 'memberSharing',
      msgId: 'm1',
      sharing: { fromMember: 3003, content: 'c', createTime: 't', noRead: 2 },
    })
    expect(assistantFrame({ type: 'manage', id: 'm2', createTime: 't' })).toMatchObject({
      messageType: 'assistant',
      msgId: 'm2',
      assistant: { type: 'manage', message: { title: expect.any(String), noRead: 1, createTime: 't' } },
    })
  })
})
