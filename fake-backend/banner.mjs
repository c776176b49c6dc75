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
    lines.push(`  ${m.memberId}  ${m.nickname}  ${ROLE_WORDS[/** @type {keyof typeof ROLE_WORDS} */ (m.permissions)] ?? m.permissions}  ${company}  ${m.phone}${expired}`)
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
export const prospectCommand = (url, memberId) => `curl -s -X POST ${url}/__test/prospect -H 'content-type: application/json' -d '{"memberId":${memberId}}'`
