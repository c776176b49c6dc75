// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'
import { BASIC_PHONE } from '../seed/index.mjs'

let server: Awaited<ReturnType<typeof startTestServer>>

beforeAll(async () => {
  server = await startTestServer({ as: { phone: BASIC_PHONE } })
})
afterAll(() => server.close())
// The logout test revokes the shared token, so the tests after it rely on this reset to be signed
// in again.
beforeEach(() => server.reset())

describe('settings endpoints', () => {
  it('logout revokes the token that asked', async () => {
    expect((await server.get('/app/v15/notice/installInfo')).body.code).toBe(200)
    expect((await server.get('/app/v15/account/loginOut')).body.code).toBe(200)
    // The same request as the first one now answers 407, so it is the logout that ended the token.
    expect((await server.get('/app/v15/notice/installInfo')).body.code).toBe(407)
  })

  it('a switch is stored by its push type; an unknown type or value is refused', async () => {
    const before = (await server.get('/app/v15/notice/installInfo')).body.data
    expect(Object.keys(before)).toHaveLength(12)
    // A record made on first use has every switch on, so false shows that this member's record
    // comes from the seed.
    expect(before.customerCooperation).toBe(false)
    // The push type is mapped to its field, here customerCooperation; the value travels as text
    // and is stored as a boolean.
    expect((await server.post('/app/v15/notice/install', { pushType: 'CUSTOMER_COOPERATION', options: 'true' }, { form: true })).body.code).toBe(200)
    expect((await server.post('/app/v15/notice/install', { pushType: 'TODO_NEW', options: 'false' }, { form: true })).body.code).toBe(200)
    expect((await server.post('/app/v15/notice/install', { pushType: 'NOPE', options: 'true' }, { form: true })).body.code).toBe(400)
    expect((await server.post('/app/v15/notice/install', { pushType: 'TODO_NEW', options: 'yes' }, { form: true })).body.code).toBe(400)
    const after = (await server.get('/app/v15/notice/installInfo')).body.data
    // Comparing the whole record shows that the two accepted posts changed their own switches and
    // the two refused ones changed nothing.
    expect(after).toEqual({ ...before, customerCooperation: true, todoNew: false })
  })

  it('the avatar is taken from the multipart field "avatarUri" and served back', async () => {
    const form = new FormData()
    // Four bytes are enough, since the handler goes by the declared type and the size and does not
    // decode the picture.
    form.append('avatarUri', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'me.png')
    // fetch writes the multipart content type with its boundary itself, so the headers must not
    // set one.
    const r = await fetch(`${server.url}/app/v15/member/avatar`, { method: 'POST', headers: { token: server.token, Authorization: server.token }, body: form })
    const body = await r.json()
    expect(body.code).toBe(200)
    const pic = await fetch(body.data)
    expect(pic.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await pic.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]))

    const empty = new FormData()
    // This form has content but no file under avatarUri, which is refused like an empty picture.
    empty.append('other', 'x')
    const r2 = await fetch(`${server.url}/app/v15/member/avatar`, { method: 'POST', headers: { token: server.token }, body: empty })
    expect((await r2.json()).code).toBe(400)
  })
})
