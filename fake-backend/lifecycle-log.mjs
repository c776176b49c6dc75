// @ts-check
import { formatTime } from './util.mjs'

// A customer's lifecycle grows with what happens to it: every action that the log names writes
// its event here at once, newest first, as the log lists them.

/** follow-up stage names by number */
const STATUS_NAMES = ['', '初访', '有意向', '跟进中', '报价中', '成交', '无意向', '暂时搁置']

/**
 * @param {import('./db.mjs').Db} db
 * @param {{ customerId: number, operator: { id: number, name: string }, content: string, type: number, dynamicIdList?: number[], followIdList?: number[] }} e
 */
export function logEvent(db, { customerId, operator, ...rest }) {
  db.lifecycleEvents.unshift({ id: db.nextId(), customerId, createTime: formatTime(), operatorInfo: { ...operator }, ...rest })
}

/** @param {number} status */
export const statusEvent = (status) => `将跟进状态改为“${STATUS_NAMES[status] ?? ''}”`

/** the member as a log names its operator @param {{ memberId: number, nickname: string }} m */
export const operatorOf = (m) => ({ id: m.memberId, name: m.nickname })
