// @ts-check
import { formatDay, formatTime } from './util.mjs'
import { assistantFrame } from './routes/system.mjs'
import { logEvent } from './lifecycle-log.mjs'
import { avatarUrl } from './pictures.mjs'

// Test machinery for POST /__test/prospect: a prospect opens the newest item a member shared,
// stays a while and forwards it once; recorded as the back-end records such a visit (the
// visitor, the messages tab's feed record, the dynamic with its forwarding chain, the interest,
// the workbench ticker, the customer assistant's message and preview) and told to the sharing
// member's open sockets as a customer-assistant frame.

/** the prospect unless the test names another */
const DEFAULT_PROSPECT = Object.freeze({ nickName: '一鸣' })
/** a stay this long reads as full interest */
const FULL_INTEREST_SECONDS = 60

/** "1分05秒" / "40秒", as the dynamics write a stay @param {number} s */
export const stayText = (s) => (s >= 60 ? `${Math.floor(s / 60)}分${String(s % 60).padStart(2, '0')}秒` : `${s}秒`)

/**
 * @param {import('./db.mjs').Db} db
 * @param {{ send(frame: unknown, memberId?: number): number }} sockets
 * @param {{ memberId?: unknown, shareId?: unknown, seconds?: unknown, nickName?: unknown }} b
 * @returns {{ error: string } | { customerId: number, dynamicId: number, sent: number }}
 */
export function playProspect(db, sockets, b) {
  const shared = db.shares.filter(
    (s) => s.state === 'shared' && (b.shareId === undefined ? s.memberId === Number(b.memberId) : s.id === Number(b.shareId)),
  )
  const share = shared.at(-1)
  if (!share) return { error: 'no shared item to open' }
  const member = db.memberById(share.memberId)
  if (!member) return { error: 'the sharing member is gone' }
  const seconds = b.seconds === undefined ? 40 : Number(b.seconds)
  if (!Number.isInteger(seconds) || seconds < 0) return { error: 'seconds must be a whole number' }
  const who = { nickName: b.nickName ? String(b.nickName) : DEFAULT_PROSPECT.nickName }

  const at = formatTime()
  const customerId = db.nextId()
  // WeChat gives every visitor a picture: the customer's own, as every screen shows it
  const avatar = avatarUrl(db.origin, 'customer', customerId)
  const dynamicId = db.nextId()
  const shareNodeId = db.nextId()
  const contentInfo = { id: Number(share.contentId), type: share.classify, subType: 0, title: share.title, cover: share.cover }
  const interest = Math.round((Math.min(seconds, FULL_INTEREST_SECONDS) / FULL_INTEREST_SECONDS) * 1000) / 10
  // a visitor is a customer record of the member from the first view, not followed up yet; the
  // back-end knows only the WeChat name until the member follows it up
  db.customers.push({
    id: customerId,
    name: '',
    nickName: who.nickName,
    avatar,
    company: '',
    position: '',
    identity: 1,
    relation: 1,
    customerType: 1,
    source: 1,
    vitality: Math.round(interest),
    tendency: 1,
    followUpStatus: 1,
    important: false,
    hidden: false,
    isNew: true,
    phone: '',
    note: share.note,
    tagIds: [],
    companyId: member.companyId,
    memberId: member.memberId,
    collaboratorIds: [],
    followerIds: [],
    createTime: at,
    lastViewTime: at,
  })
  db.dynamicVisitors.unshift({ customerId, companyId: member.companyId, accessTime: at.slice(5, 16), unread: { [member.memberId]: 1 } })
  db.dynamics.unshift({
    id: dynamicId,
    customerId,
    memberId: member.memberId,
    date: formatDay(),
    createTime: at.slice(0, 16),
    note: share.note,
    shareNode: member.nickname,
    shareNodeId,
    further: [],
    contentInfo,
    duration: stayText(seconds),
    access: 1,
    operate: ['转发'],
  })
  db.dynamicChains.push({
    shareNodeId,
    nodes: [
      {
        channel: share.channel,
        createTime: share.shareTime,
        shareNote: share.note,
        memberInfo: { name: member.nickname, avatar: member.avatar },
      },
      { channel: 3, createTime: at, remark: '转发给了好友', property: { nickName: who.nickName, avatarUrl: avatar } },
    ],
  })
  // the messages tab's feed: one record per visit, the id prefixed as the feed prefixes it
  db.noticeFeed.unshift({
    memberId: member.memberId,
    id: 70000 + customerId,
    type: 1,
    num: 1,
    createTime: at,
    note: share.note,
    shareNode: member.nickname,
    shareNodeId,
    contentInfo: { type: share.classify, subType: 0, title: share.title, cover: share.cover },
    duration: stayText(seconds),
    access: 1,
    // the feed names a visitor without a name by its WeChat name
    customerInfo: { id: customerId, name: who.nickName, nickName: who.nickName, avatar, company: '', relation: 1 },
  })
  db.lifecycleDynamics.unshift({
    id: dynamicId,
    group: Number(share.contentId),
    contentInfo: { cover: share.cover ?? '', title: share.title ?? '' },
    classify: share.classify ?? 51,
    access: 1,
    duration: stayText(seconds),
    note: share.note ?? '',
    source: share.channel ?? 1,
  })
  logEvent(db, {
    customerId,
    operator: { id: customerId, name: who.nickName },
    content: `浏览了《${share.title}》`,
    type: 2,
    dynamicIdList: [dynamicId],
  })
  db.interests.unshift({ customerId, contentInfo: { cover: share.cover, title: share.title }, interest, date: formatDay() })
  db.workbenchDynamics.unshift({ dynamicId, memberId: member.memberId, customerId, createTime: at })
  // the customer assistant's message, its preview on the "消息" sub-tab and the frame agree
  const title = `${who.nickName}查看了《${share.title}》`
  db.assistantNotices.unshift({
    memberId: member.memberId,
    type: 'customer',
    id: db.nextId(),
    createTime: at,
    title,
    classify: 1,
    childId: customerId,
    customerInfo: { avatar, name: who.nickName, company: '' },
  })
  let preview = db.noticePreviews.find((x) => x.memberId === member.memberId && x.type === 'customer')
  if (!preview) db.noticePreviews.push((preview = { memberId: member.memberId, type: 'customer', title, createTime: at }))
  Object.assign(preview, { title, noRead: (preview.noRead ?? 0) + 1, createTime: at })
  const frame = assistantFrame({ type: 'customer', title, noRead: preview.noRead, createTime: at })
  return { customerId, dynamicId, sent: sockets.send(frame, member.memberId) }
}
