// @ts-check
// The members' push notification choices (NoticeSettings), one record per member.

/** @typedef {import('./index.mjs').SeedContext} SeedContext */

/**
 * @typedef {{ memberId: number, customerAccess: boolean, customerDynamic: boolean, customerCooperation: boolean,
 *   customerInterested: boolean, customerVisit: boolean, todoNew: boolean, todoRemove: boolean, todoUpdate: boolean,
 *   todoComplete: boolean, todoDeadline: boolean, todoDeadlineUpdate: boolean, topicNew: boolean }} NoticeSettingsRecord
 */

/** push-type code -> its field of NoticeSettings */
export const PUSH_TYPE_FIELDS = Object.freeze({
  CUSTOMER_ACCESS: 'customerAccess',
  CUSTOMER_DYNAMIC: 'customerDynamic',
  CUSTOMER_COOPERATION: 'customerCooperation',
  CUSTOMER_INTERESTED: 'customerInterested',
  CUSTOMER_VISIT: 'customerVisit',
  TODO_NEW: 'todoNew',
  TODO_REMOVE: 'todoRemove',
  TODO_UPDATE: 'todoUpdate',
  TODO_COMPLETE: 'todoComplete',
  TODO_DEADLINE: 'todoDeadline',
  TODO_DEADLINE_UPDATE: 'todoDeadlineUpdate',
  TOPIC_NEW: 'topicNew',
})

/** @param {number} memberId @param {Partial<NoticeSettingsRecord>} [off] the ones switched off */
function choices(memberId, off = {}) {
  const all = /** @type {NoticeSettingsRecord} */ ({
    memberId,
    ...Object.fromEntries(Object.values(PUSH_TYPE_FIELDS).map((f) => [f, true])),
  })
  return { ...all, ...off }
}

/** @param {SeedContext} _ctx */
export function collections(_ctx) {
  /** @type {NoticeSettingsRecord[]} */
  const noticeSettings = [
    choices(3001, { customerVisit: false, todoDeadlineUpdate: false }),
    choices(3002, { topicNew: false }),
    choices(3003, { customerCooperation: false, todoRemove: false, todoUpdate: false }),
    choices(3004),
    choices(3005, {
      todoNew: false,
      todoRemove: false,
      todoUpdate: false,
      todoComplete: false,
      todoDeadline: false,
      todoDeadlineUpdate: false,
      topicNew: false,
    }),
    choices(3006),
    choices(3007, { customerAccess: false }),
  ]
  return { noticeSettings }
}
