import type { Call } from './call'
import type { CustomerSummary, RecordsPage } from './dynamics'
import type { Id } from './types'

// The visit list: a customer's (or every customer's) planned visits, one entry, planning, moving,
// completing, removing and sharing entries.

/** One entry of the visit list; any field may be missing. */
export interface VisitEntry {
  id?: Id
  customerInfo?: CustomerSummary | null
  /** "YYYY-MM-DD HH:mm" */
  visitTime?: string
  /** line breaks as "<br/>" */
  content?: string
  attachedFile?: string[] | null
  /** 0 planned, 1 visited, 2 overdue */
  state?: number | string | null
  dominant?: unknown
}

/** the page size of the visit list */
export const VISIT_PAGE_SIZE = 10

/** An entry of a removal. */
export interface VisitRef {
  id: Id
  customer_id: Id
}

/** An entry of a share. */
export interface VisitShareRef extends VisitRef {
  name: string
}

/** A person a share goes to; `subType` carries the picker's `selectType`. */
export interface VisitShareTarget {
  id: Id
  type: unknown
  subType: unknown
  teamType: unknown
  companyId: unknown
}

declare module '@/api/call' {
  interface EndpointReplies {
    GET_CUSTOMER_VISIT_LIST: RecordsPage<VisitEntry> | null
    GET_CUSTOMER_VISIT_SHOW: VisitEntry | null
    POST_CUSTOMER_VISIT_MODIFY: unknown
    POST_CUSTOMRE_VISIT_COMPLETE: unknown
    POST_CUSTOMER_VISIT_REMOVE_BY_BATCH: unknown
    POST_CUSTOMER_VISIT_SHARE: unknown
    POST_CUSTOMER_ADD_VISIT: unknown
  }
}

/** `customerId` '' asks for every customer's entries. */
export const visitList = (c: Call, offset: number, customerId: Id | '') =>
  c('GET_CUSTOMER_VISIT_LIST', { data: { offset, limit: VISIT_PAGE_SIZE, customerId }, token: true })

export const visitShow = (c: Call, id: Id) => c('GET_CUSTOMER_VISIT_SHOW', { data: { id }, token: true })

/** `visitTime` "YYYY-MM-DD HH:mm:00" */
export const modifyVisit = (c: Call, id: Id, customerId: Id | '', visitTime: string) =>
  c('POST_CUSTOMER_VISIT_MODIFY', { data: { id, customerId, visitTime }, token: true })

/** `content` with "<br/>" for each line break */
export const completeVisit = (c: Call, v: { customerId: Id | ''; id: Id | ''; content: string; attachedFile: string[] }) =>
  c('POST_CUSTOMRE_VISIT_COMPLETE', {
    data: { customerId: v.customerId, id: v.id, content: v.content, attachedFile: v.attachedFile },
    token: true,
  })

export const removeVisits = (c: Call, idList: VisitRef[]) =>
  c('POST_CUSTOMER_VISIT_REMOVE_BY_BATCH', { data: { id_list: idList }, token: true })

export const shareVisits = (c: Call, visitList: VisitShareRef[], selected: VisitShareTarget[]) =>
  c('POST_CUSTOMER_VISIT_SHARE', { data: { visit_list: visitList, selected }, token: true })

export const addVisit = (c: Call, v: { customerId: Id | ''; visitTime: string; content: string; attachedFile: string[] }) =>
  c('POST_CUSTOMER_ADD_VISIT', {
    data: { customerId: v.customerId, visitTime: v.visitTime, content: v.content, attachedFile: v.attachedFile },
    token: true,
  })
