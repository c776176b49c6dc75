import { showToast } from '@/platform'
import { ROUTES } from '@/config/routes'
import { queryRecord, route } from './route'

// Records that pages hand to each other in their query. Each hand-over is written and read here,
// through route() and queryRecord(), so both ends agree on the shape.

// ---- pull-down guard ----

export interface PullDownGuardOptions {
  /** how long after an accepted pull the next one is refused */
  waitMs: number
  /** the toast of a refused pull; none when empty or missing */
  message?: string
}

export interface PullDownGuard {
  /**
   * true: the pull is accepted and the page reloads, ending it with `done` when the request
   * settles. false: refused; the refresh has been ended already and the message shown.
   */
  accept(done: () => void): boolean
}

/**
 * The pull-down guard of a list page: a pull within `waitMs` of the last accepted one is ended
 * at once. The first pull after opening is always accepted.
 */
export function pullDownGuard({ waitMs, message }: PullDownGuardOptions): PullDownGuard {
  let acceptedAt: number | null = null
  return {
    accept(done) {
      const now = Date.now()
      if (acceptedAt !== null && now - acceptedAt < waitMs) {
        done()
        if (message) showToast({ title: message, icon: 'none' })
        return false
      }
      acceptedAt = now
      return true
    },
  }
}

/** the message of the guard on the pages that say something */
export const TOO_OFTEN_MESSAGE = '操作太频繁啦！'

export type Id = string | number

/** What the data-item detail page is opened with. */
export interface DataItemRef {
  dataId: Id
  companyId: Id
}

/** The detail page of a data item: exactly its `dataId` and `companyId` travel. */
export function dataDetailUrl(row: { dataId: Id; companyId?: Id | null }) {
  const item: Partial<DataItemRef> = { dataId: row.dataId }
  if (row.companyId !== undefined && row.companyId !== null) item.companyId = row.companyId
  return route(ROUTES.dataDetail, { item })
}

/** The detail page's `item` query, or undefined when it is missing, broken or has no `dataId`. */
export function readDataItemRef(value: string | undefined | null): DataItemRef | undefined {
  const rec = queryRecord<Partial<DataItemRef>>(value)
  if (!rec || Array.isArray(rec)) return undefined
  const isId = (v: unknown): v is Id => (typeof v === 'string' && v !== '') || typeof v === 'number'
  if (!isId(rec.dataId)) return undefined
  return { dataId: rec.dataId, companyId: isId(rec.companyId) ? rec.companyId : '' }
}

