import type { Call } from './call'
import type { RowsPage } from '@/net/envelope'
import type { ContentEntry } from './content'
import type { Id } from './types'

// The global search: suggestions, the three hit groups, content by title, and the customers of
// one company for its home page. Callers pass their page-bound `call`.

/** One hit of the customer, company or data-item search. */
export interface SearchHit {
  id: Id
  name?: string
  avatar?: string
  props?: {
    /** customer: company text; */
    company?: string
    /** customer: 1 reached through shared content, else created by hand */
    classify?: Id
    /** company: customers at it */
    count?: Id | null
    /** data item */
    companyId?: Id
    tags?: string[] | null
    [field: string]: unknown
  } | null
  [field: string]: unknown
}

/** A row of a company's customer list. */
export interface CompanyCustomerRow {
  id: Id
  name?: string
  avatar?: string
  company?: string
  nickName?: string
  /** 1 prospect reached through shared content, else created by hand */
  classify?: Id
  /** the identity: 1 执行者, 2 管理者, 3 决策者 */
  value?: Id | null
  [field: string]: unknown
}

declare module '@/api/call' {
  interface EndpointReplies {
    GET_SEARCH_CANDIDATES: string[] | null
    GET_SEARCH_CUSTOMER: SearchHit[] | null
    GET_SEARCH_COMPANY: SearchHit[] | null
    GET_SEARCH_DATA: SearchHit[] | null
    GET_CONTENT_SEARCH: RowsPage<ContentEntry> | null
    GET_SEARCH_CUSTOMER_LIST: RowsPage<CompanyCustomerRow> | null
  }
}

export const SUGGESTION_LIMIT = 11
export const GROUP_LIMIT = 11
export const MORE_LIMIT = 50
export const SEARCH_PAGE_SIZE = 10

export const searchCandidates = (c: Call, q: string) => c('GET_SEARCH_CANDIDATES', { data: { limit: SUGGESTION_LIMIT, q }, token: true })
/** the customer search sends no limit, in its more view too */
export const searchCustomers = (c: Call, q: string) => c('GET_SEARCH_CUSTOMER', { data: { q }, token: true })
export const searchCompanies = (c: Call, q: string, limit: number) => c('GET_SEARCH_COMPANY', { data: { limit, q }, token: true })
export const searchDataItems = (c: Call, q: string, limit: number) => c('GET_SEARCH_DATA', { data: { limit, q }, token: true })
export const searchContent = (c: Call, q: string, pageNumber: number) =>
  c('GET_CONTENT_SEARCH', { data: { pageNumber, pageSize: SEARCH_PAGE_SIZE, q }, token: true })

export const companyCustomers = (c: Call, company: string, pageNumber: number) =>
  c('GET_SEARCH_CUSTOMER_LIST', { data: { pageNumber, pageSize: SEARCH_PAGE_SIZE, company }, token: true })

export const completeImportantGuide = (c: Call) => c('POST_FIRST_GUIDE', { data: { appGuide: 'IMPORTANT' }, token: true })
