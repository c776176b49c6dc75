// The reply envelope of every back-end answer, and the two paging shapes inside its `data`.

/**
 * `code` 200 success, 201 already done / not allowed, 403 no permission, 404 and 500 faults,
 * 407 login no longer valid, 1004 account expired, 1015–1017 account still to be bound, 5002 no record.
 */
export interface ApiResponse<T = unknown> {
  code: number
  message: string
  data: T
  requestId: string
}

/** Body codes the app treats apart. */
export const ResponseCode = {
  OK: 200,
  DONE_OR_NOT_ALLOWED: 201,
  NO_PERMISSION: 403,
  NOT_FOUND: 404,
  LOGIN_INVALID: 407,
  FAULT: 500,
  ACCOUNT_EXPIRED: 1004,
  BIND_WECHAT_FIRST: 1015,
  APPLE_UNBOUND: 1016,
  WECHAT_UNBOUND: 1017,
  NO_RECORD: 5002,
} as const

/** Legacy endpoints ($H): `offset` is the page number from 1, not a row offset. */
export interface RecordsPageQuery {
  offset: number
  limit: number
}

/** A page of a legacy list; complete when `current` reaches `pages` or `total` rows are held. */
export interface RecordsPage<T = unknown> {
  records: T[]
  total: number
  current: number
  pages: number
}

/** "api/" endpoints ($Ht, $HtWeb). */
export interface RowsPageQuery {
  pageNumber: number
  pageSize: number
}

/** A page of an "api/" list; complete when `pageNumber` reaches `totalPages` or `total` rows are held. */
export interface RowsPage<T = unknown> {
  rows: T[]
  total: number
  pageNumber: number
  totalPages: number
}
