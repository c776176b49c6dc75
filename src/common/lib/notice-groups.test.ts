import { describe, expect, it } from 'vitest'
import type { ShareSenderRow } from '@/api/notice'
import { applyFrame, applyPreview, createHelpList, hasBubble, lowerCount } from './notice-groups'
import { parseSocketFrame } from '@/net/socket'

const groups = () => ({
  helpList: createHelpList({ manage: 'm.svg', customer: 'c.svg' }),
  senders: [
    { fromMember: 3003, fromMemberInfo: { name: '周明' }, content: '旧', createTime: '2026-12-01 10:00', noRead: 2 },
    { fromMember: 3004, fromMemberInfo: { name: '陈静' }, content: '陈', createTime: '2026-12-01 09:00', noRead: 0 },
  ] as ShareSenderRow[],
})

/** what the tab does with one text frame of the channel */
function receive(text: string, g = groups()) {
  const frame = parseSocketFrame(text)
  return { receipt: frame ? applyFrame(frame, g) : undefined, g }
}

describe('live frames', () => {
  it.each([
    ['the greeting', '成功建立socket连接'],
    ['the greeting inside JSON', '{"msg":"成功建立socket连接"}'],
    ['the empty record', '{}'],
    ['non-JSON text', 'pong'],
    ['a JSON list', '[1,2]'],
    ['another messageType', '{"messageType":"heartbeat","msgId":"m9"}'],
    ['memberSharing without sharing', '{"messageType":"memberSharing","msgId":"m9"}'],
    ['assistant without message', '{"messageType":"assistant","msgId":"m9","assistant":{"type":"manage"}}'],
  ])('%s sends nothing and changes nothing', (_name, text) => {
    const { receipt, g } = receive(text)
    expect(receipt).toBeUndefined()
    expect(g).toEqual(groups())
  })

  it.each<[string, string | number, string | number]>([
    ['a text msgId', 'abc123', 3003],
    ['a number msgId', 42, 3003],
    ['a sender id given as text', 'm1', '3003'],
  ])('a share frame for a listed sender updates its row and gives one receipt (%s)', (_name, msgId, fromMember) => {
    const frame = { messageType: 'memberSharing', msgId, sharing: { fromMember, content: '新分享', createTime: '2026-12-26 08:00', noRead: 5 } }
    const { receipt, g } = receive(JSON.stringify(frame))
    expect(JSON.stringify(receipt)).toBe(JSON.stringify({ type: 'system', messageType: 'receipt', msgId }))
    expect(g.senders[0]).toMatchObject({ content: '新分享', createTime: '2026-12-26 08:00', noRead: 5 })
    expect(g.senders[1]).toEqual(groups().senders[1])
  })

  it('a share frame for a sender without a row adds none and still gives the receipt', () => {
    const frame = { messageType: 'memberSharing', msgId: 'x1', sharing: { fromMember: 9999, content: '新', createTime: 't', noRead: 1 } }
    const { receipt, g } = receive(JSON.stringify(frame))
    expect(receipt).toEqual({ type: 'system', messageType: 'receipt', msgId: 'x1' })
    expect(g.senders).toEqual(groups().senders)
  })

  it.each([
    ['manage with everything', { type: 'manage', message: { title: '<b>新</b>', noRead: 2, createTime: 't1' } }, 0, { title: '<b>新</b>', noRead: 2, createTime: 't1' }],
    ['manage without title or noRead', { type: 'manage', message: { createTime: 't2' } }, 0, { title: '', noRead: 0, createTime: 't2' }],
    ['customer without noRead: no bubble', { type: 'customer', message: { title: '卡片', createTime: 't3' } }, 1, { title: '卡片', noRead: '', createTime: 't3' }],
    ['customer without title: taken as absent', { type: 'customer', message: { noRead: 1, createTime: 't4' } }, 1, { title: undefined, noRead: 1, createTime: 't4' }],
    ['another type counts as customer', { type: 'other', message: { title: 'x', noRead: 0, createTime: 't5' } }, 1, { title: 'x', noRead: '', createTime: 't5' }],
  ])('an assistant frame (%s) updates its group', (_name, assistant, index, expected) => {
    const { receipt, g } = receive(JSON.stringify({ messageType: 'assistant', msgId: 7, assistant }))
    expect(receipt).toEqual({ type: 'system', messageType: 'receipt', msgId: 7 })
    expect(g.helpList[index]).toMatchObject(expected)
    expect(g.helpList[1 - index]).toEqual(groups().helpList[1 - index])
  })
})

describe('previews', () => {
  it.each([
    ['manage', 0, { title: 'T', noRead: 3, createTime: 'c' }, { title: 'T', noRead: 3, createTime: 'c' }],
    ['manage without fields', 0, {}, { title: '', noRead: 0, createTime: undefined }],
    ['customer without fields', 1, { title: null, noRead: null }, { title: '', noRead: '', createTime: undefined }],
  ])('%s', (_name, index, data, expected) => {
    const g = groups()
    applyPreview(g.helpList[index]!, data)
    expect(g.helpList[index]).toMatchObject(expected)
  })

  it.each([
    [0, false],
    ['', false],
    [undefined, false],
    ['0', false],
    [3, true],
    ['2', true],
  ])('the bubble for %j shows: %s', (noRead, shown) => {
    expect(hasBubble(noRead)).toBe(shown)
  })
})

describe('the unread count on opening a group', () => {
  it.each([
    ['more unread than counted', 2, 3, 0, true],
    ['exactly the count', 3, 3, 0, true],
    ['an empty noRead counts 0', 5, '', 5, false],
    ['noRead 0 leaves the count', 4, 0, 4, false],
    ['noRead as text', 5, '2', 3, false],
    ['nothing counted and nothing unread', 0, 0, 0, true],
  ])('%s: %j − %j', (_name, count, noRead, expected, cleared) => {
    expect(lowerCount(count, noRead)).toEqual({ count: expected, clearPoint: cleared })
  })
})
