// @ts-check
// What npm start prints about the world: who can sign in, each member's id and role, and a ready
// command line that plays a prospect opening the member's last share.

const ROLE_WORDS = Object.freeze({ manager: '管理员 manager', basic: '成员 basic', partner: '合伙人 partner' })

/** @param {import('./db.mjs').Db} db @param {string} url the server's address, without a trailing slash */
export function memberLines(db, url) {
  const lines = []
  for (const m of db.members) {
    const company = db.company(m.companyId)?.companyName ?? ''
    const expired = db.accounts.find((a) => a.accountId === m.accountId)?.expired ? '，账号已过期' : ''
    lines.push(
      `  ${m.memberId}  ${m.nickname}  ${ROLE_WORDS[/** @type {keyof typeof ROLE_WORDS} */ (m.permissions)] ?? m.permissions}  ${company}  ${m.phone}${expired}`,
    )
  }
  const shared = db.members.filter((m) => db.shares.some((s) => s.memberId === m.memberId && s.state === 'shared'))
  const example = shared[0]?.memberId ?? db.members[0]?.memberId
  return [
    'Members (id, name, role, company, phone):',
    ...lines,
    '',
    "Play a prospect opening a member's last share (a new visitor, its dynamic, the figures and the live message follow):",
    `  ${prospectCommand(url, example)}`,
    `  members with shares: ${shared.map((m) => m.memberId).join(', ')}; add "nickName" or "seconds" to the JSON to vary it`,
  ]
}

/** @param {string} url @param {number | undefined} memberId */
export const prospectCommand = (url, memberId) =>
  `curl -s -X POST ${url}/__test/prospect -H 'content-type: application/json' -d '{"memberId":${memberId}}'`

/** the test controls, as the server answers them */
export const TEST_CONTROLS = Object.freeze([
  ['POST', 'reset', 'a fresh world, no overrides, real time'],
  ['GET', 'requests?since=<seq>', 'the request log (token and cookie headers masked)'],
  ['POST', 'override', 'canned answers: { path | pathPrefix | all, status | body | raw | delayMs | noAnswer }'],
  ['POST', 'override/clear', 'drop the canned answers'],
  ['POST', 'clock', '{ time }: fix the clock and reseed'],
  ['POST', 'token', '{ phone, companyId? } or { memberId }: a login token'],
  ['POST', 'prospect', '{ memberId | shareId, seconds?, nickName? }: a prospect opens a share'],
  ['POST', 'customers', '{ memberId, count }: many followed-up customers'],
  ['GET', 'sockets', 'the real-time connections'],
  ['POST', 'socket/send', '{ frame }: a frame to every open connection'],
  ['POST', 'socket/close-all', 'close the connections'],
  ['POST', 'socket/error-all', 'break the connections'],
])

/** @param {string} url the server's address, without a trailing slash */
export function controlLines(url) {
  return [
    `Test controls under ${url}/__test/ (only from this app's own pages and from a command line; pages of any other site are refused):`,
    ...TEST_CONTROLS.map(([method, path, what]) => `  ${method.padEnd(4)} ${path.padEnd(22)} ${what}`),
  ]
}
