// @ts-check
// The fake back-end's starting data, one module per area, assembled here. A fresh copy is made
// on every reset. Dates are relative to the back-end's clock (../clock.mjs); addresses are
// absolute on the server's origin. A new area adds its module to AREAS, and its collections then
// exist on `db` from the start: routes never create a collection themselves.
import { ago, formatTime } from '../util.mjs'
import * as account from './account.mjs'
import * as card from './card.mjs'
import * as comments from './comments.mjs'
import * as content from './content.mjs'
import * as customer from './customer.mjs'
import * as customerCreate from './customer-create.mjs'
import * as customerProfile from './customer-profile.mjs'
import * as data from './data.mjs'
import * as dynamics from './dynamics.mjs'
import * as lifecycle from './lifecycle.mjs'
import * as members from './members.mjs'
import * as memos from './memos.mjs'
import * as personal from './personal.mjs'
import * as plans from './plans.mjs'
import * as promotion from './promotion.mjs'
import * as qrcode from './qrcode.mjs'
import * as settings from './settings.mjs'
import * as share from './share.mjs'
import * as sendRecords from './send-records.mjs'
import * as team from './team.mjs'
import * as security from './security.mjs'
import * as workbench from './workbench.mjs'
import * as support from './support.mjs'
import * as visits from './visits.mjs'
import * as tasks from './tasks.mjs'
import * as todo from './todo.mjs'
import * as notice from './notice.mjs'
import * as search from './search.mjs'
import * as todoHistory from './todo-history.mjs'
import * as dataReports from './data-reports.mjs'
import { addHistory } from './history.mjs'
import { unifyPictures } from './unify.mjs'

export * from './account.mjs'
export { COMMENTED_MEMO_ID, memoRow } from './memos.mjs'
import { COMMENTED_MEMO_ID, memoRow } from './memos.mjs'

/** The commented memo as the memo list hands it to its detail page. @param {string} origin the server's, for the pictures */
export function commentedMemo(origin) {
  const col = seed({ origin: origin.replace(/\/$/, '') })
  const memo = col.memos.find((m) => m.id === COMMENTED_MEMO_ID)
  if (!memo) throw new Error('the commented memo is not seeded')
  return memoRow(memo, col.customers)
}

/**
 * @typedef {object} SeedContext
 * @property {string} origin the server's origin, for absolute addresses
 * @property {(name: string) => string} pic a generated picture's address
 * @property {(o: { days?: number, hours?: number, minutes?: number }) => string} t that long before now, as the back-end writes dates
 */

/** @typedef {{ data: Buffer, contentType: string, filename: string, size: number, time: string, [extra: string]: unknown }} StoredObject */

/** what the back-end keeps beside the areas' records */
function runtime() {
  return {
    /** object storage: key -> the object */
    objects: /** @type {Map<string, StoredObject>} */ (new Map()),
    /** SMS codes asked for, in order */
    smsCodes: /** @type {{ phone: string, time: number }[]} */ ([]),
    /** authToken of an identity list -> the account it lets choose, until when */
    loginAuthTokens: /** @type {Map<string, { accountId: number, expires: number }>} */ (new Map()),
    /** accountId a login asked to bind WeChat (1015) -> until when the binding is accepted */
    wechatBindGrants: /** @type {Map<number, number>} */ (new Map()),
  }
}

/** @param {{ origin?: string }} [opts] */
export function seed({ origin = 'http://127.0.0.1' } = {}) {
  /** @type {SeedContext} */
  const ctx = { origin, pic: (name) => `${origin}/system/style/${name}`, t: (o) => formatTime(ago(o)) }
  const col = {
    ...account.collections(ctx),
    ...card.collections(ctx),
    ...comments.collections(ctx),
    ...content.collections(ctx),
    ...customer.collections(ctx),
    ...customerProfile.collections(ctx),
    ...data.collections(ctx),
    ...dynamics.collections(ctx),
    ...members.collections(ctx),
    ...memos.collections(ctx),
    ...personal.collections(ctx),
    ...promotion.collections(ctx),
    ...qrcode.collections(ctx),
    ...settings.collections(ctx),
    ...share.collections(ctx),
    ...sendRecords.collections(ctx),
    ...team.collections(ctx),
    ...security.collections(ctx),
    ...customerCreate.collections(ctx),
    ...workbench.collections(ctx),
    ...support.collections(ctx),
    ...visits.collections(ctx),
    ...tasks.collections(ctx),
    ...todo.collections(ctx),
    ...lifecycle.collections(ctx),
    ...notice.collections(ctx),
    ...plans.collections(ctx),
    ...search.collections(ctx),
    ...todoHistory.collections(ctx),
    ...dataReports.collections(),
    ...runtime(),
  }
  // the generated records carry their pictures already: only the hand-written ones are unified
  unifyPictures(origin, col)
  addHistory(ctx, col)
  return col
}

/** @typedef {ReturnType<typeof seed>} Seed */
