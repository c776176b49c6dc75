import type { Call } from './call'
import type { CompanyInfo } from './account'

// The promotion list (content items), the product data of a team and the member's teams.
// Callers pass their page-bound `call`.

/** A row of the promotion list (a content entry). */
export interface PromotionRow {
  id?: string | number
  title?: string
  coverUrl?: string
  updateTime?: string
  description?: string
  [field: string]: unknown
}

export interface ProductSpec {
  name?: string
  value?: string
  isTitleShow?: boolean
}

/** A row of a team's product list. */
export interface ProductRow {
  dataId: string | number
  dataName?: string
  companyId?: string | number
  coverUrl?: string
  updateTime?: string
  detail?: { price?: string | number | null; specs?: ProductSpec[] | null } | null
  [field: string]: unknown
}

export interface RowsPageOf<Row> {
  rows?: Row[] | null
  total?: number
  pageNumber?: number
  totalPages?: number
}

declare module '@/api/call' {
  interface EndpointReplies {
    GET_SALES_CONTENT_LIST: RowsPageOf<PromotionRow> | null
    GET_SALES_DATA_LIST: RowsPageOf<ProductRow> | null
    GET_ENTERPRISE_LIST: CompanyInfo[] | null
  }
}

export const PROMOTION_PAGE_SIZE = 10

export const promotionList = (c: Call, pageNumber: number) =>
  c('GET_SALES_CONTENT_LIST', { data: { pageSize: PROMOTION_PAGE_SIZE, pageNumber, dataName: '' }, token: true })

/** `companyId` '' when the member has no team. */
export const productList = (c: Call, companyId: string | number, pageNumber: number) =>
  c('GET_SALES_DATA_LIST', { data: { type: 1, companyId, pageSize: PROMOTION_PAGE_SIZE, pageNumber, dataName: '' }, token: true })

export const teamList = (c: Call) => c('GET_ENTERPRISE_LIST', { token: true })
