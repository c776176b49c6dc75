import qs from 'qs'
import { call } from './call'
import type { RowsPage } from '@/common/lib/envelope'

// The content library's list and its actions on rows.

/** A row of the content library. */
export interface ContentEntry {
  id: number | string
  title: string
  /** 50 folder, 51 content item */
  classify: number
  subClassify?: number
  /** 0: closed */
  status?: number
  coverUrl?: string
  /** 0 plain, 1 on the business card, 2 a favourite */
  linkType?: number
  linkedInBitmap?: number
  /** items in a folder */
  availableLength?: number
  updateTime?: string | number
  /** the id under which an item is attached elsewhere */
  sourceINodeId?: number | string
  /** the owner: the member for own content */
  sourceOwnershipId?: number | string
  [field: string]: unknown
}

export interface ContentSort {
  name: string
  type: 'ASC' | 'DESC'
}

export interface ContentListQuery {
  q: string
  group: 'my-content' | 'company-content'
  isLinkedInGroup?: string
  parentId: number | string
  ownershipId?: number | string
  sorts: ContentSort[]
  pageNumber: number
  pageSize: number
}

/** One action on rows: ADD_TO, and the content tab's moves, deletions and favourites. */
export interface ContentAction {
  action: string
  group: string
  option?: Record<string, unknown>
  data: { id: number | string | undefined }[]
}

declare module '@/api/call' {
  interface EndpointReplies {
    GET_CONTENT_DATA_LIST: RowsPage<ContentEntry>
    POST_CONTENT_ACTION: unknown
  }
}

/** The list's query text: nested fields joined by dots, list members indexed, all encoded. */
export function contentListQueryText(query: ContentListQuery): string {
  return qs.stringify(query, { allowDots: true })
}

export function getContentList(query: ContentListQuery, signal?: AbortSignal) {
  return call('GET_CONTENT_DATA_LIST', { suffix: `?${contentListQueryText(query)}`, token: true, signal })
}

export function postContentAction(action: ContentAction, signal?: AbortSignal) {
  return call('POST_CONTENT_ACTION', { data: action, token: true, signal })
}
