// @vitest-environment node
// The prospect control: a visit to a member's newest share lands in the member's visitor list,
// dynamics, forwarding chain, interest and workbench ticker, and as an assistant frame on the
// member's own sockets only.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startTestServer } from './testing.mjs'
import { stayText } from './prospect.mjs'

/**
 * One server serves the whole suite: it is started once, put back to its seed state before every
 * test and stopped at the end. A test signs in as member 3001, calls share() so that this member
 * has a newest share with known values, then play() to run the visit, and reads the outcome back
 * through the member's own endpoints, the open sockets or server.db. The order counts, because the
 * note, title and cover expected later are the ones share() posted.
 */
let server: Awaited<ReturnType<typeof startTestServer>>

beforeAll(async () => {
  server = await startTestServer({ as: 3001 })
})
afterAll(() => server.close())
beforeEach(async () => {
  // The reset comes first and the token last, so the token is issued for the state the test will
  // run on.
  await server.reset()
  // stopped: the times written are compared to the second
  await server.control('clock', { time: '2026-03-10T10:00:00+08:00', stop: true })
  server.token = await server.tokenFor(3001)
})

async function share(note = '赵总') {
  // The id and code issued here go back in the form below as shareId and shareCode, which ties the
  // posted share to this start.
  const { id, code } = (await server.get('/app/v15/share/initShare')).body.data
  const r = await server.post(
    '/app/v15/share/newly',
    {
      contentId: '7002',
      classify: 51,
      channel: 1,
      note,
      title: '青橙智能门店方案.pdf',
      cover: 'https://oss.example/c.png',
      contentCompanyId: 1001,
      fromType: 0,
      fromId: '',
      shareId: id,
      shareCode: code,
    },
    { form: true },
  )
  // A refused share fails here, in the set-up, and not later as a puzzling mismatch in a list.
  expect(r.body.code).toBe(200)
}

/** an open socket of the member, collecting what it is sent */
async function socketOf(memberId: number) {
  // The member's token travels as the second subprotocol, after 'APP'; this is what makes the
  // socket belong to memberId.
  const ws = new WebSocket(`ws://127.0.0.1:${server.port}/mq/websocket/app`, ['APP', await server.tokenFor(memberId)])
  const got: string[] = []
  // Waiting for the greeting, not just for the open event, means the server has already answered
  // this socket. The collecting listener is added afterwards, so the greeting stays out of got and
  // a test can compare got with exact frames.
  await new Promise<void>((resolve, reject) => {
    ws.once('message', () => resolve()) // the greeting
    ws.once('error', reject)
  })
  ws.on('message', (d) => got.push(String(d)))
  return { ws, got }
}

/**
 * No login is sent, so the member is named by memberId in the body.
 */
const play = (body: Record<string, unknown>) => server.call('POST', '/__test/prospect', body, { token: '' })

describe('the prospect control', () => {
  it('records the visit where the member’s lists read it', async () => {
    await share()
    // No seconds are given, so the 40秒 expected below is the control's default stay.
    const r = await play({ memberId: 3001 })
    expect(r.body.code).toBe(200)
    const { customerId, dynamicId } = r.body.data

    const visitors = (await server.get('/app/v15/dynamic/visitorList?pageNumber=1&pageSize=10')).body.data.records
    // This list leaves name empty and carries 一鸣 as nickName only, while the feed below fills
    // both. The stopped clock makes 03-10 10:00 exact.
    expect(visitors[0]).toMatchObject({ customerInfo: { id: customerId, name: '', nickName: '一鸣', company: '' }, num: 1, accessTime: '03-10 10:00' })

    const feed = (await server.get('/app/v15/dynamic/customerList?offset=1&limit=10')).body.data.records
    expect(feed[0]).toMatchObject({ type: 1, num: 1, note: '赵总', shareNode: '林晓', duration: '40秒', customerInfo: { id: customerId, name: '一鸣', nickName: '一鸣', relation: 1 } })

    const dyn = (await server.get(`/app/v15/dynamic/customerDynamic?customerId=${customerId}&num=1&pageNumber=1&pageSize=10`)).body.data.records
    expect(dyn).toHaveLength(1)
    expect(dyn[0]).toMatchObject({ id: dynamicId, note: '赵总', shareNode: '林晓', duration: '40秒', access: 1, contentInfo: { id: 7002, type: 51, title: '青橙智能门店方案.pdf' } })
    // The chain is asked for with the shareNodeId of the row just read, so this also checks that
    // the row points at a node that exists.
    const chain = (await server.get(`/app/v15/dynamic/node?dynamicId=${dynamicId}&shareNodeId=${dyn[0].shareNodeId}`)).body.data
    // toEqual on the array fixes length and order: the member's own share first, then the
    // forwarding to the visitor.
    expect(chain).toEqual([
      expect.objectContaining({ channel: 1, shareNote: '赵总', memberInfo: expect.objectContaining({ name: '林晓' }) }),
      expect.objectContaining({ channel: 3, remark: '转发给了好友', property: { nickName: '一鸣', avatarUrl: expect.stringMatching(/\/system\/avatar\/customer\/\d+\.svg$/) } }),
    ])

    const interest = (await server.get(`/app/v15/interest/page?customerId=${customerId}&pageNumber=1&pageSize=10`)).body.data.records
    // The interest keeps one decimal, 66.7, while the customer record below holds the whole number
    // 67 as vitality.
    expect(interest).toEqual([{ date: '2026-03-10', contentInfo: { cover: 'https://oss.example/c.png', title: '青橙智能门店方案.pdf' }, interest: 66.7 }])

    const ticker = (await server.get('/app/v15/dynamic/newDynamicList?limit=1')).body.data
    // a customer record of the member, not followed up yet
    expect(server.db.customers.find((c: { id: number }) => c.id === customerId)).toMatchObject({ memberId: 3001, companyId: 1001, important: false, nickName: '一鸣', vitality: 67 })

    const preview = (await server.get('/app/v15/notice/preview?type=customer')).body.data
    expect(preview).toMatchObject({ title: '一鸣查看了《青橙智能门店方案.pdf》', noRead: 1, createTime: '2026-03-10 10:00:00' })
    const messages = (await server.get('/app/v15/notice/assistant?offset=1&limit=10&type=customer')).body.data.records
    expect(messages[0]).toMatchObject({ title: '一鸣查看了《青橙智能门店方案.pdf》', classify: 1, childId: customerId, customerInfo: { name: '一鸣', company: '' } })
    expect(ticker).toEqual([{ dynamicId, createTime: '2026-03-10 10:00:00', customerInfo: expect.objectContaining({ id: customerId, name: '', nickName: '一鸣' }) }])
  })

  it('tells the sharing member’s sockets only, as a customer-assistant frame', async () => {
    await share()
    // Both sockets must be open before the visit is played, since got holds only what arrives
    // while they listen.
    const mine = await socketOf(3001)
    const other = await socketOf(3003)
    const r = await play({ memberId: 3001 })
    expect(r.body.data.sent).toBe(1)
    // The pause lets the member's frame arrive, and gives a wrongly addressed one time to show up;
    // without it the empty list of the other socket would prove nothing.
    await new Promise((res) => setTimeout(res, 100))
    expect(mine.got.map((t) => JSON.parse(t))).toEqual([
      {
        type: 'customer',
        messageType: 'assistant',
        msgId: expect.any(String),
        assistant: { type: 'customer', message: { title: '一鸣查看了《青橙智能门店方案.pdf》', noRead: 1, createTime: '2026-03-10 10:00:00' } },
      },
    ])
    expect(other.got).toEqual([])
    mine.ws.close()
    other.ws.close()
  })

  // Each body is sent after a successful share by 3001, so the refusals come from the body itself:
  // a shareId that matches nothing, a member other than the one who shared, a negative stay and a
  // stay that is not a number.
  it.each([
    [{ shareId: 1 }, 'no shared item to open'],
    [{ memberId: 3006 }, 'no shared item to open'],
    [{ memberId: 3001, seconds: -1 }, 'seconds must be a whole number'],
    [{ memberId: 3001, seconds: 'long' }, 'seconds must be a whole number'],
  ])('refuses %j', async (body, message) => {
    await share()
    const r = await play(body)
    expect(r.status).toBe(400)
    expect(r.body.message).toBe(message)
  })

  // Under a minute only seconds are written, and zero still gives a text. From a minute on the
  // seconds are padded to two digits: 65 is 1 minute and 5 seconds, hence 1分05秒.
  it.each([
    [40, '40秒'],
    [0, '0秒'],
    [65, '1分05秒'],
  ])('writes a stay of %i s as %s', (s, text) => {
    expect(stayText(s)).toBe(text)
  })
})
