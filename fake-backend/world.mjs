// @ts-check
import { formatDay, parseTime } from './util.mjs'

// Every figure the app shows, computed from the records on `db` for the asked range and scope:
// two screens naming one figure call the same function here, and a member's action moves every
// figure that counts it at once. Days are China days ("YYYY-MM-DD"), as the back-end writes them.

const DAY_MS = 86400000
/** what an empty range (all time) covers: the days of the generated history up to today */
export const ALL_TIME_DAYS = 90
/** the longest range answered */
const MAX_DAYS = 400
const DAY_RE = /^\d{4}-\d{2}-\d{2}$/

/** @typedef {{ from: string, to: string, days: string[] }} DayRange */

/** the China day of a record's "YYYY-MM-DD HH:mm[:ss]" @param {unknown} time */
export const dayOfTime = (time) => String(time ?? '').slice(0, 10)

/** the day `n` days before `day` @param {string} day @param {number} n */
export const dayBefore = (day, n) => formatDay(parseTime(day) + 12 * 3600000 - n * DAY_MS)

/**
 * The asked range as days: `start`/`end` "YYYY-MM-DD", both empty for all time (the history's
 * days up to today). Days after today are cut off.
 * @param {{ start?: unknown, end?: unknown }} q
 * @returns {DayRange | { error: string }}
 */
export function rangeOf(q) {
  const start = String(q?.start ?? '')
  const end = String(q?.end ?? '')
  const today = formatDay()
  let from = start
  let to = end
  if (start === '' && end === '') {
    from = dayBefore(today, ALL_TIME_DAYS - 1)
    to = today
  } else {
    const ok = (d) => DAY_RE.test(d) && formatDay(parseTime(d)) === d
    if (!ok(start) || !ok(end)) return { error: '日期格式不正确' }
    if (end < start) return { error: '结束日期不能早于开始日期' }
    if ((parseTime(end) - parseTime(start)) / DAY_MS + 1 > MAX_DAYS) return { error: '时间范围过长' }
  }
  const days = []
  for (let ms = parseTime(from) + 12 * 3600000; ; ms += DAY_MS) {
    const d = formatDay(ms)
    if (d > to || d > today) break
    days.push(d)
  }
  return { from, to: to > today ? today : to, days }
}

/** whether a record's time falls in the range @param {DayRange} r @param {unknown} time */
export const inRange = (r, time) => {
  const d = dayOfTime(time)
  return d >= r.from && d <= r.to
}

// ---- who ---------------------------------------------------------------------------------------

/** the people of a company who work for it (the address book's colleagues), partners aside @param {import('./db.mjs').Db} db @param {number} companyId */
export function staffOf(db, companyId) {
  return db.colleagues.filter((c) => c.companyId === companyId && db.memberById(c.memberId)?.permissions !== 'partner')
}

/** a department and every department under it @param {import('./db.mjs').Db} db @param {number} deptId */
function deptTree(db, deptId) {
  const out = new Set([deptId])
  for (let grew = true; grew;) {
    grew = false
    for (const d of db.departments)
      if (d.parentId !== null && out.has(d.parentId) && !out.has(d.id)) {
        out.add(d.id)
        grew = true
      }
  }
  return out
}

/**
 * The member ids a statistics scope stands for: empty, the company's staff; else each chosen
 * colleague, and every colleague of a chosen department (with the ones under it).
 * @param {import('./db.mjs').Db} db @param {number} companyId @param {unknown[]} selected
 */
export function scopeMembers(db, companyId, selected) {
  if (selected.length === 0) return new Set(staffOf(db, companyId).map((c) => c.memberId))
  const ids = new Set()
  for (const s of /** @type {any[]} */ (selected)) {
    const id = Number(s?.id)
    if (Number(s?.teamType ?? 0) !== 0) continue
    const dept = db.departments.find((d) => d.id === id && d.companyId === companyId)
    if (dept) {
      const tree = deptTree(db, dept.id)
      for (const c of db.colleagues) if (c.companyId === companyId && tree.has(c.deptId)) ids.add(c.memberId)
    } else if (db.colleagues.some((c) => c.memberId === id && c.companyId === companyId)) ids.add(id)
  }
  return ids
}

// ---- customers -----------------------------------------------------------------------------------

/** the customers a member is responsible for @param {import('./db.mjs').Db} db @param {number} memberId */
export const customersOf = (db, memberId) => db.customers.filter((c) => c.memberId === memberId)

/**
 * A member's (or a scope's) customer totals on a day: those taken on by then, and the followed-up
 * ones among them. Without a day: today.
 * @param {import('./db.mjs').Db} db @param {Set<number> | number} who @param {string} [day]
 */
export function customerTotals(db, who, day = formatDay()) {
  const ids = typeof who === 'number' ? new Set([who]) : who
  const list = db.customers.filter((c) => ids.has(c.memberId) && dayOfTime(c.createTime) <= day)
  return { customer: list.length, importantCustomer: list.filter((c) => c.important).length }
}

/** The workbench's customer summary: totals, and this week's new customers against last week's. @param {import('./db.mjs').Db} db @param {number} memberId */
export function workbenchFigures(db, memberId) {
  const today = formatDay()
  const mine = customersOf(db, memberId)
  const within = (from, to) => mine.filter((c) => dayOfTime(c.createTime) >= from && dayOfTime(c.createTime) <= to).length
  const thisWeek = within(dayBefore(today, 6), today)
  const lastWeek = within(dayBefore(today, 13), dayBefore(today, 7))
  const { customer, importantCustomer } = customerTotals(db, memberId, today)
  return { customer, importantCustomer, increase: thisWeek - lastWeek }
}

/** the channel partners a member brought in: personal partners and partner organisations @param {import('./db.mjs').Db} db @param {number} memberId */
export function channelCounts(db, memberId) {
  return {
    channelMemberCount: db.personalChannels.filter((p) => p.inviterId === memberId).length,
    channelOrgCount: db.orgChannels.filter((o) => o.inviterId === memberId).length,
  }
}

/** a colleague as the work detail shows it: its seat, customers and channels @param {import('./db.mjs').Db} db @param {any} c a colleague */
export function memberDetail(db, c) {
  const { customer, importantCustomer } = customerTotals(db, c.memberId)
  return {
    id: c.memberId,
    name: c.name,
    avatar: c.avatar,
    position: c.position,
    deptName: db.departments.find((d) => d.id === c.deptId)?.name ?? '',
    customerCount: customer,
    importantCustomerCount: importantCustomer,
    ...channelCounts(db, c.memberId),
  }
}

/**
 * The company's staff as member management and 累计客户排行 list them: most customers first, ties
 * by id, with each one's status, customers and channels.
 * @param {import('./db.mjs').Db} db @param {number} companyId
 */
export function membersByCustomers(db, companyId) {
  return staffOf(db, companyId)
    .map((c) => {
      const { position: _p, deptName: _d, ...row } = memberDetail(db, c)
      return { ...row, status: c.status ?? 1 }
    })
    .sort((a, b) => b.customerCount - a.customerCount || a.id - b.id)
}

/** the average temperature of a member's prospects, one decimal @param {import('./db.mjs').Db} db @param {number} memberId */
export function averageTemperature(db, memberId) {
  const warm = customersOf(db, memberId).filter((c) => c.customerType === 1)
  if (warm.length === 0) return 0
  return Math.round((warm.reduce((n, c) => n + Number(c.vitality || 0), 0) / warm.length) * 10) / 10
}

// ---- activity ----------------------------------------------------------------------------------

/** the shares a member sent in a range @param {import('./db.mjs').Db} db @param {number} memberId @param {DayRange} r */
export const sharesIn = (db, memberId, r) =>
  db.shares.filter((s) => s.memberId === memberId && s.state === 'shared' && inRange(r, s.shareTime))

/** the views of a member's shares in a range (one dynamic each) @param {import('./db.mjs').Db} db @param {number} memberId @param {DayRange} r */
export const viewsIn = (db, memberId, r) => db.dynamics.filter((d) => d.memberId === memberId && inRange(r, d.date))

/** the distinct visitors of a member's shares in a range @param {import('./db.mjs').Db} db @param {number} memberId @param {DayRange} r */
export const visitorsIn = (db, memberId, r) => new Set(viewsIn(db, memberId, r).map((d) => d.customerId)).size

/** the achievements tab's own figures for a range @param {import('./db.mjs').Db} db @param {number} memberId @param {DayRange} r */
export const myIndicators = (db, memberId, r) => ({
  shareCount: sharesIn(db, memberId, r).length,
  visitedCustomerCount: visitorsIn(db, memberId, r),
})

/**
 * The leaderboard of a company by shares or visitors over a range, highest first (ties by id),
 * with every member's place.
 * @param {import('./db.mjs').Db} db @param {number} companyId @param {'shareCount' | 'visitedCustomerCount'} indicator @param {DayRange} r
 */
export function ranking(db, companyId, indicator, r) {
  return staffOf(db, companyId)
    .map((c) => ({ id: c.memberId, name: c.name, avatarUrl: c.avatar, positionName: c.position, ...myIndicators(db, c.memberId, r) }))
    .sort((a, b) => b[indicator] - a[indicator] || a.id - b.id)
    .map((row, i) => ({ ...row, index: i + 1 }))
}

/** what a member did on each day of a range, by counter @param {import('./db.mjs').Db} db @param {number} memberId @param {DayRange} r */
export function dayActivity(db, memberId, r) {
  /** @type {Record<string, { activeCount: number, customerVisitCount: number, customerFollowCount: number, completeCustomerInfoCount: number, inviteChannelCount: number, requestSupportCount: number }>} */
  const days = {}
  const at = (time) => {
    const d = dayOfTime(time)
    if (d < r.from || d > r.to) return null
    return (days[d] ??= {
      activeCount: 0,
      customerVisitCount: 0,
      customerFollowCount: 0,
      completeCustomerInfoCount: 0,
      inviteChannelCount: 0,
      requestSupportCount: 0,
    })
  }
  for (const s of db.shares)
    if (s.memberId === memberId && s.state === 'shared') {
      const x = at(s.shareTime)
      if (x) x.activeCount++
    }
  for (const d of db.dynamics)
    if (d.memberId === memberId) {
      const x = at(d.date)
      if (x) x.customerVisitCount++
    }
  for (const m of db.memos)
    if (m.recorderId === memberId) {
      const x = at(m.createTime)
      if (x) {
        x.customerFollowCount++
        x.activeCount++
      }
    }
  for (const v of db.visits)
    if (v.memberId === memberId && v.state === 1) {
      const x = at(v.completedAt || v.visitTime)
      if (x) x.activeCount++
    }
  // a to-do the member completed is a piece of work too
  for (const h of db.todoHistories)
    if (h.operator?.id === memberId && h.action === 'ACTION_CHANGE_STATUS' && Number(h.param) === 1) {
      const x = at(h.operateTime)
      if (x) x.activeCount++
    }
  for (const c of db.customers)
    if (c.memberId === memberId && c.completeTime) {
      const x = at(c.completeTime)
      if (x) {
        x.completeCustomerInfoCount++
        x.activeCount++
      }
    }
  for (const c of [...db.personalChannels, ...db.orgChannels])
    if (c.inviterId === memberId && c.createTime) {
      const x = at(c.createTime)
      if (x) x.inviteChannelCount++
    }
  return days
}

/** the totals of dayActivity @param {ReturnType<typeof dayActivity>} days */
export function activityTotals(days) {
  const totals = {
    activeCount: 0,
    customerVisitCount: 0,
    customerFollowCount: 0,
    completeCustomerInfoCount: 0,
    inviteChannelCount: 0,
    requestSupportCount: 0,
  }
  for (const d of Object.values(days)) for (const k of /** @type {(keyof typeof totals)[]} */ (Object.keys(totals))) totals[k] += d[k]
  return totals
}

/** how many of a scope's members were active on each day of a range @param {import('./db.mjs').Db} db @param {Set<number>} who @param {DayRange} r */
export function activeMembersPerDay(db, who, r) {
  /** @type {Record<string, number>} */
  const out = Object.fromEntries(r.days.map((d) => [d, 0]))
  for (const id of who) for (const [d, v] of Object.entries(dayActivity(db, id, r))) if (v.activeCount > 0) out[d] = (out[d] ?? 0) + 1
  return out
}

/** the scope's members by activity over a range @param {import('./db.mjs').Db} db @param {number} companyId @param {Set<number>} who @param {DayRange} r */
export function activityTop(db, companyId, who, r) {
  return staffOf(db, companyId)
    .filter((c) => who.has(c.memberId))
    .map((c) => {
      const t = activityTotals(dayActivity(db, c.memberId, r))
      const deptName = db.departments.find((d) => d.id === c.deptId)?.name ?? ''
      const ch = channelCounts(db, c.memberId)
      return {
        id: c.memberId,
        name: c.name,
        deptName,
        activeCount: t.activeCount,
        customerCount: customerTotals(db, c.memberId, r.to).customer,
        channelCount: ch.channelMemberCount + ch.channelOrgCount,
      }
    })
}

// ---- customer reports ----------------------------------------------------------------------------

/** new customers per day of a range in a scope @param {import('./db.mjs').Db} db @param {Set<number>} who @param {DayRange} r */
export function newCustomersPerDay(db, who, r) {
  /** @type {Record<string, number>} */
  const out = Object.fromEntries(r.days.map((d) => [d, 0]))
  for (const c of db.customers)
    if (who.has(c.memberId) && inRange(r, c.createTime)) out[dayOfTime(c.createTime)] = (out[dayOfTime(c.createTime)] ?? 0) + 1
  return out
}

/** the accumulated totals at the end of each day of a range @param {import('./db.mjs').Db} db @param {Set<number>} who @param {DayRange} r */
export function accumulatedPerDay(db, who, r) {
  /** @type {Record<string, number>} */
  const customer = {}
  /** @type {Record<string, number>} */
  const important = {}
  for (const d of r.days) {
    const t = customerTotals(db, who, d)
    customer[d] = t.customer
    important[d] = t.importantCustomer
  }
  return { customer, important }
}

/** the scope's customers with the most dynamics in a range, most first @param {import('./db.mjs').Db} db @param {Set<number>} who @param {DayRange} r */
export function customersByDynamics(db, who, r) {
  /** @type {Map<number, number>} */
  const counts = new Map()
  for (const d of db.dynamics) if (who.has(d.memberId) && inRange(r, d.date)) counts.set(d.customerId, (counts.get(d.customerId) ?? 0) + 1)
  return [...counts]
    .flatMap(([id, n]) => {
      const c = db.customers.find((x) => x.id === id)
      if (!c) return []
      const owner = db.colleagues.find((m) => m.memberId === c.memberId)
      return [
        {
          id: c.id,
          avatar: c.avatar,
          name: c.name || c.nickName,
          note: c.note,
          company: c.company,
          memberName: owner?.name ?? '',
          dynamicCount: n,
        },
      ]
    })
    .sort((a, b) => b.dynamicCount - a.dynamicCount || a.id - b.id)
}

// ---- channels ------------------------------------------------------------------------------------

/** a statistics `type` of channels: 1 personal partners, 2 partner organisations @typedef {1 | 2} ChannelType */

/** the channel partners of a type a scope's members brought in @param {import('./db.mjs').Db} db @param {number} companyId @param {ChannelType} type @param {Set<number>} who */
export function channelsOf(db, companyId, type, who) {
  return (type === 1 ? db.personalChannels : db.orgChannels).filter((c) => c.companyId === companyId && who.has(c.inviterId))
}

/** a channel partner of the company by id, of either type @param {import('./db.mjs').Db} db @param {number} companyId @param {number} id */
export function channelById(db, companyId, id) {
  return [...db.personalChannels, ...db.orgChannels].find((c) => c.id === id && c.companyId === companyId) ?? null
}

/** the customers that came through a channel partner, taken on by a day (today without one) @param {import('./db.mjs').Db} db @param {number} channelId @param {string} [day] */
export const channelCustomers = (db, channelId, day = formatDay()) =>
  db.customers.filter((c) => c.channelId === channelId && dayOfTime(c.createTime) <= day)

/**
 * What a channel's customers did on each day of a range: their views (访客访问次数), and each view
 * and each new customer as the channel's activity.
 * @param {import('./db.mjs').Db} db @param {number} channelId @param {DayRange} r
 */
export function channelDayActivity(db, channelId, r) {
  /** @type {ReturnType<typeof dayActivity>} */
  const days = {}
  const at = (time) => {
    const d = dayOfTime(time)
    if (d < r.from || d > r.to) return null
    return (days[d] ??= {
      activeCount: 0,
      customerVisitCount: 0,
      customerFollowCount: 0,
      completeCustomerInfoCount: 0,
      inviteChannelCount: 0,
      requestSupportCount: 0,
    })
  }
  const mine = channelCustomers(db, channelId)
  const ids = new Set(mine.map((c) => c.id))
  for (const c of mine) {
    const x = at(c.createTime)
    if (x) x.activeCount++
  }
  for (const d of db.dynamics)
    if (ids.has(d.customerId)) {
      const x = at(d.date)
      if (x) {
        x.activeCount++
        x.customerVisitCount++
      }
    }
  return days
}

/** a channel partner's name with its own business, as the personal tables show it @param {any} c */
export const channelFullName = (c) => (c.company ? `${c.name}（${c.company}）` : c.name)

/** the scope's channels of a type by activity over a range, with their customers @param {import('./db.mjs').Db} db @param {number} companyId @param {ChannelType} type @param {Set<number>} who @param {DayRange} r */
export function channelActivityTop(db, companyId, type, who, r) {
  return channelsOf(db, companyId, type, who).map((c) => {
    const row = {
      id: c.id,
      name: c.name,
      activeCount: activityTotals(channelDayActivity(db, c.id, r)).activeCount,
      customerCount: channelCustomers(db, c.id, r.to).length,
    }
    return type === 1 ? { ...row, channelFullName: channelFullName(c) } : row
  })
}

/** how many of the scope's channels of a type were active on each day of a range @param {import('./db.mjs').Db} db @param {number} companyId @param {ChannelType} type @param {Set<number>} who @param {DayRange} r */
export function activeChannelsPerDay(db, companyId, type, who, r) {
  /** @type {Record<string, number>} */
  const out = Object.fromEntries(r.days.map((d) => [d, 0]))
  for (const c of channelsOf(db, companyId, type, who))
    for (const [d, v] of Object.entries(channelDayActivity(db, c.id, r))) if (v.activeCount > 0) out[d] = (out[d] ?? 0) + 1
  return out
}

/** the scope's channels of a type per province, provinces in the order their first channel comes @param {import('./db.mjs').Db} db @param {number} companyId @param {ChannelType} type @param {Set<number>} who */
export function channelsByProvince(db, companyId, type, who) {
  /** @type {Record<string, number>} */
  const out = {}
  for (const c of channelsOf(db, companyId, type, who)) if (c.province) out[c.province] = (out[c.province] ?? 0) + 1
  return out
}

// ---- a customer ----------------------------------------------------------------------------------

/**
 * A customer's own days over a range: its views (`dynamicCount`, left out on a day without one) and
 * the visits to it completed that day (`visitCount`). Days with neither are not listed.
 * @param {import('./db.mjs').Db} db @param {number} customerId @param {DayRange} r
 */
export function customerDayActivity(db, customerId, r) {
  /** @type {Record<string, { dynamicCount?: number, visitCount?: number }>} */
  const days = {}
  for (const d of db.dynamics)
    if (d.customerId === customerId && inRange(r, d.date)) {
      const x = (days[dayOfTime(d.date)] ??= {})
      x.dynamicCount = (x.dynamicCount ?? 0) + 1
    }
  for (const v of db.visits) {
    const at = v.completedAt || v.visitTime
    if (v.customerId === customerId && v.state === 1 && inRange(r, at)) {
      const x = (days[dayOfTime(at)] ??= {})
      x.visitCount = (x.visitCount ?? 0) + 1
    }
  }
  return days
}

// ---- channel partners: lists, summaries, who may look ------------------------------------------

/** the colleague a channel partner belongs to (the one who brought it in) @param {import('./db.mjs').Db} db @param {any} channel */
export const inviterOf = (db, channel) => db.colleagues.find((c) => c.memberId === channel.inviterId && c.companyId === channel.companyId)

/** a channel partner with its customers as of today, as the accumulated tables list it @param {import('./db.mjs').Db} db @param {any} channel */
export function channelRow(db, channel) {
  const customers = channelCustomers(db, channel.id)
  return {
    id: channel.id,
    name: channel.name,
    avatar: channel.avatar,
    customerCount: customers.length,
    importantCustomerCount: customers.filter((c) => c.important).length,
  }
}

/**
 * The company's channel partners of a type as 累计客户排行 lists them: most customers first, ties
 * by id.
 * @param {import('./db.mjs').Db} db @param {number} companyId @param {ChannelType} type
 */
export function channelsByCustomers(db, companyId, type) {
  return (type === 1 ? db.personalChannels : db.orgChannels)
    .filter((c) => c.companyId === companyId)
    .map((c) => channelRow(db, c))
    .sort((a, b) => b.customerCount - a.customerCount || a.id - b.id)
}

/** newest first, by a record's time @param {string} a @param {string} b */
const newestFirst = (a, b) => (a < b ? 1 : a > b ? -1 : 0)

/** a customer as the drill-down lists show it: its identity, company, channel and responsible member @param {import('./db.mjs').Db} db @param {any} c */
export function customerDrillRow(db, c) {
  const owner = db.colleagues.find((m) => m.memberId === c.memberId && m.companyId === c.companyId)
  const channel = c.channelId === undefined ? null : channelById(db, c.companyId, c.channelId)
  return {
    id: c.id,
    name: c.name || c.nickName,
    avatar: c.avatar,
    createTime: c.createTime,
    memberName: owner?.name ?? '',
    memberPosition: owner?.position ?? '',
    important: Boolean(c.important),
    props: {
      value: c.identity,
      important: Boolean(c.important),
      company: c.company,
      ...(channel ? { channelFullName: channelFullName(channel) } : {}),
    },
  }
}

/**
 * The customers behind a count of the work detail, newest first: a colleague's (or a channel
 * partner's) customers as of today, or only the followed-up ones.
 * @param {import('./db.mjs').Db} db @param {number} companyId @param {{ memberId?: number, channelId?: number }} whose @param {boolean} importantOnly
 */
export const drillCustomers = (db, companyId, whose, importantOnly) =>
  drillCustomerRecords(db, companyId, whose)
    .filter((c) => !importantOnly || c.important)
    .map((c) => customerDrillRow(db, c))

/** a channel partner as the drill-down lists show it: when it joined and who it belongs to @param {import('./db.mjs').Db} db @param {any} channel */
export function channelDrillRow(db, channel) {
  const inviter = inviterOf(db, channel)
  const { customerCount, importantCustomerCount } = channelRow(db, channel)
  return {
    id: channel.id,
    name: channel.name,
    avatar: channel.avatar,
    createTime: channel.createTime,
    memberName: inviter?.name ?? '',
    memberPosition: inviter?.position ?? '',
    customerCount,
    importantCustomerCount,
    props: channel.company ? { company: channel.company } : {},
  }
}

/** the channel partners of a type a colleague brought in, newest first @param {import('./db.mjs').Db} db @param {number} companyId @param {number} memberId @param {ChannelType} type */
export const drillChannels = (db, companyId, memberId, type) =>
  channelsOf(db, companyId, type, new Set([memberId]))
    .sort((a, b) => newestFirst(a.createTime, b.createTime) || a.id - b.id)
    .map((c) => channelDrillRow(db, c))

/** a rate in percent with two decimals, null without a base @param {number} part @param {number} whole */
const rate = (part, whole) => (whole === 0 ? null : Math.round((part / whole) * 10000) / 100)

/**
 * The customer summary of channel partners: the customers that came through them (taken on in the
 * range, all of them without one), the ones created by hand among them (offline), their views, the
 * followed-up ones and, of those, the ones at 报价中 or 成交 (key customers). The funnel leaves the
 * offline customers out.
 * @param {import('./db.mjs').Db} db @param {any[]} channels @param {DayRange | null} r
 */
export function channelSummary(db, channels, r) {
  const ids = new Set(channels.map((c) => c.id))
  const today = formatDay()
  const mine = db.customers.filter((c) => ids.has(c.channelId) && (r ? inRange(r, c.createTime) : dayOfTime(c.createTime) <= today))
  const online = mine.filter((c) => c.customerType !== 2)
  const important = online.filter((c) => c.important)
  const crux = important.filter((c) => c.followUpStatus === 4 || c.followUpStatus === 5)
  const customerIds = new Set(mine.map((c) => c.id))
  const dynamic = db.dynamics.filter((d) => customerIds.has(d.customerId) && (r ? inRange(r, d.date) : true)).length
  return {
    latent: mine.length,
    customer: important.length,
    dynamic,
    crux: crux.length,
    offline: mine.length - online.length,
    funnelLatent: online.length,
    funnelCrux: crux.length,
    latentToCustomerRate: rate(important.length, online.length),
    customerToCruxRate: rate(crux.length, important.length),
  }
}

/**
 * The personal partners' results: each partner's customers (latent) and followed-up customers,
 * most customers first, in the order of the accumulated table.
 * @param {import('./db.mjs').Db} db @param {number} companyId
 */
export const partnerResults = (db, companyId) =>
  channelsByCustomers(db, companyId, 1).map((r) => ({
    memberId: r.id,
    id: r.id,
    avatar: r.avatar,
    name: r.name,
    latent: r.customerCount,
    customer: r.importantCustomerCount,
  }))

/**
 * Whether a colleague may look at a personal partner's work: the partner was brought in by the
 * colleague, or by someone of the colleague's department or a department under it.
 * @param {import('./db.mjs').Db} db @param {number} memberId @param {any} channel
 */
export function canViewPartner(db, memberId, channel) {
  const seat = db.colleagues.find((c) => c.memberId === memberId && c.companyId === channel.companyId)
  if (!seat) return false
  if (channel.inviterId === memberId) return true
  const inviter = inviterOf(db, channel)
  return Boolean(inviter) && deptTree(db, seat.deptId).has(inviter.deptId)
}

/** the customers a person is responsible for, as the responsible-customers page groups them @param {number} memberId @param {string} name @param {any[]} customers */
const customerGroup = (memberId, name, customers) => ({
  memberId,
  name,
  totalCount: customers.length,
  customers: customers.map((c) => ({ name: c.name || c.nickName, value: c.identity, company: c.company, followStatus: c.followUpStatus })),
})

/** the groups by size, ties by id @param {{ memberId: number, totalCount: number }[]} groups */
const bySize = (groups) => groups.sort((a, b) => b.totalCount - a.totalCount || a.memberId - b.memberId)

/** each personal partner of the company with the customers that came through it, newest first @param {import('./db.mjs').Db} db @param {number} companyId */
export const partnerCustomerGroups = (db, companyId) =>
  bySize(
    db.personalChannels
      .filter((p) => p.companyId === companyId)
      .map((p) => customerGroup(p.id, p.name, drillCustomerRecords(db, companyId, { channelId: p.id }))),
  )

/** each colleague of the company's staff with the customers it is responsible for, newest first @param {import('./db.mjs').Db} db @param {number} companyId */
export const staffCustomerGroups = (db, companyId) =>
  bySize(
    staffOf(db, companyId).map((c) => customerGroup(c.memberId, c.name, drillCustomerRecords(db, companyId, { memberId: c.memberId }))),
  )

/** the customer records behind drillCustomers @param {import('./db.mjs').Db} db @param {number} companyId @param {{ memberId?: number, channelId?: number }} whose */
function drillCustomerRecords(db, companyId, whose) {
  const today = formatDay()
  return db.customers
    .filter(
      (c) =>
        c.companyId === companyId &&
        dayOfTime(c.createTime) <= today &&
        (whose.memberId === undefined ? c.channelId === whose.channelId : c.memberId === whose.memberId),
    )
    .sort((a, b) => newestFirst(a.createTime, b.createTime) || a.id - b.id)
}

// ---- what a customer looked at ---------------------------------------------------------------------

/** the seconds of a stay as the back-end writes it ("1分20秒", "40秒") @param {unknown} text */
export function staySeconds(text) {
  const m = /^(?:(\d+)时)?(?:(\d+)分)?(?:(\d+)秒)?$/.exec(String(text ?? ''))
  return m ? Number(m[1] ?? 0) * 3600 + Number(m[2] ?? 0) * 60 + Number(m[3] ?? 0) : 0
}

/** what a shared thing is called by its share type, for the focus groups */
const SHARE_KINDS = /** @type {Record<number, string>} */ ({
  1: '企业资料',
  2: '名片',
  3: '产品',
  4: '个人文件',
  50: '文件夹',
  51: '内容',
  52: '链接',
  53: '媒体',
  60: '名片',
})

/** the key and the entry of the item a view opened @param {any} d a dynamic */
const itemOf = (d) => {
  const info = d.contentInfo ?? {}
  return {
    key: info.id === undefined ? `t:${info.title ?? ''}` : `i:${info.id}`,
    id: Number(info.id ?? d.id),
    name: String(info.title ?? ''),
  }
}

/** the items a customer viewed on a day, each once, in the order of the views (newest first) @param {import('./db.mjs').Db} db @param {number} customerId @param {string} day */
export function browseList(db, customerId, day) {
  /** @type {Map<string, { id: number, name: string }>} */
  const seen = new Map()
  for (const d of db.dynamics) {
    if (d.customerId !== customerId || d.date !== day) continue
    const { key, id, name } = itemOf(d)
    if (!seen.has(key)) seen.set(key, { id, name })
  }
  return [...seen.values()]
}

/**
 * Where a customer's attention went over a range: its views grouped by the kind of thing shared,
 * each item's value the seconds it was viewed plus one, a group's the sum of its items'; the most
 * viewed first.
 * @param {import('./db.mjs').Db} db @param {number} customerId @param {DayRange} r
 */
export function customerFocus(db, customerId, r) {
  /** @type {Map<number, Map<string, { id: number, name: string, value: number }>>} */
  const groups = new Map()
  for (const d of db.dynamics) {
    if (d.customerId !== customerId || !inRange(r, d.date)) continue
    const type = Number(d.contentInfo?.type ?? 0)
    const items = groups.get(type) ?? new Map()
    groups.set(type, items)
    const { key, id, name } = itemOf(d)
    const item = items.get(key) ?? { id, name, value: 1 }
    item.value += staySeconds(d.duration)
    items.set(key, item)
  }
  const byValue = (a, b) => b.value - a.value || a.id - b.id
  return [...groups]
    .map(([type, items]) => {
      const children = [...items.values()].sort(byValue)
      return { id: type, name: SHARE_KINDS[type] ?? '其他', value: children.reduce((n, c) => n + c.value, 0), children }
    })
    .sort(byValue)
}
