// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'
import { BASIC_PHONE } from '../seed/index.mjs'

/**
 * Drives the business card endpoints of one fake backend over HTTP as a basic member. The server
 * starts once and is reset before each test, so the tests can name seeded values. What a save or
 * an upload wrote is read back through the card info endpoint, and the last test reads two
 * endpoints of the mine page.
 */
let server: Awaited<ReturnType<typeof startTestServer>>

beforeAll(async () => {
  server = await startTestServer({ as: { phone: BASIC_PHONE } })
})
afterAll(() => server.close())
beforeEach(() => server.reset())

describe('card endpoints', () => {
  it('the card carries its company block; the styles list every background', async () => {
    const card = (await server.get('/app/v15/card/info')).body.data
    expect(card).toMatchObject({ cardId: 'C3003', nickName: '周明', styleId: 'style-1' })
    expect(card.cardCompanyInfo).toMatchObject({ companyName: '青橙科技', positionName: '销售经理' })
    const styles = (await server.get('/app/v15/card/style')).body.data
    expect(styles.length).toBeGreaterThan(2)
    expect(styles.every((s: { styleId: string; background: string }) => s.styleId && s.background)).toBe(true)
  })

  it('a save stores the contact fields and the style with its background; a bad name or mobile is refused', async () => {
    const styles = (await server.get('/app/v15/card/style')).body.data
    // The empty background is not what gets stored: the route looks up the style by styleId and
    // copies that style's background, which the check below expects.
    const fields = { avatar: '', background: '', cardId: 'C3003', nickName: '周小明', mobile: '13912345678', email: '', weChatId: 'zm', isSynopsis: 'false', styleId: styles[2].styleId }
    expect((await server.post('/app/v15/card/save', fields, { form: true })).body.code).toBe(200)
    const card = (await server.get('/app/v15/card/info')).body.data
    expect(card).toMatchObject({ nickName: '周小明', mobile: '13912345678', email: '', weChatId: 'zm', styleId: styles[2].styleId, background: styles[2].background })
    // Each case spoils one field of a good form: a name of 1 character where 2 to 6 are allowed,
    // and a mobile of 10 digits where 11 are required.
    for (const bad of [{ nickName: '周' }, { mobile: '1391234567' }]) {
      expect((await server.post('/app/v15/card/save', { ...fields, ...bad }, { form: true })).body.code).toBe(400)
    }
  })

  it('the QR picture is taken from the multipart field "qrCode" and its address comes back as data.preview', async () => {
    // Four bytes are enough, as the route checks the size and the declared type but does not read
    // the picture.
    const form = new FormData()
    form.append('qrCode', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'qr.png')
    // No content type is set here: fetch has to write it itself with the multipart boundary. The
    // token headers are therefore given by hand.
    const r = await fetch(`${server.url}/app/v15/card/wechatQr`, { method: 'POST', headers: { token: server.token, Authorization: server.token }, body: form })
    const body = await r.json()
    expect(body.code).toBe(200)
    expect((await fetch(body.data.preview)).headers.get('content-type')).toBe('image/png')
    expect((await server.get('/app/v15/card/info')).body.data.weChatCode).toBe(body.data.preview)
  })

  it('the mine page: the unread share count and the company contact persons', async () => {
    expect((await server.get('/app/v15/share/unread')).body.data).toEqual({ unreadCount: 2 })
    const people = (await server.get('/api/sales/my/managers')).body.data
    expect(people.length).toBe(3)
    expect(Object.keys(people[0]).sort()).toEqual(['avatarUrl', 'companyName', 'name', 'phoneNumber', 'positionName'])
  })
})
