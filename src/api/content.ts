import { type Call } from './call'
import { encodeParams } from '@/platform'
import type { RowsPage } from '@/net/envelope'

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
  sourceOwnershipId?: number | string | null
  [field: string]: unknown
}

export interface ContentSort {
  name: string
  type: 'ASC' | 'DESC'
}

export interface ContentListQuery {
  q?: string
  group?: 'my-content' | 'company-content' | 'my-card-content'
  isLinkedInGroup?: string
  ownership?: number
  classify?: number
  linkType?: number
  parentId?: number | string
  ownershipId?: number | string
  companyId?: number | string
  sorts: ContentSort[]
  pageNumber?: number
  pageSize?: number
}

/** One action on rows: ADD_TO, and the content tab's moves, deletions and favourites. */
export interface ContentAction {
  action: string
  group: string
  option?: Record<string, unknown>
  data: { id: number | string | undefined }[]
}

/** An upstream organisation whose content the member's company receives. */
export interface UpOrg {
  companyId: number | string
  companyName: string
}

declare module '@/api/call' {
  interface EndpointReplies {
    GET_CONTENT_DATA_LIST: RowsPage<ContentEntry>
    POST_CONTENT_ACTION: unknown
    POST_DELETE_SELECT_ITEMS: unknown
    POST_MOVE_FILES_TO: unknown
    POST_CREATE_CONTENT: { id?: number | string } | null
    PUT_EDITOR_CONTENT_AND_FILE: unknown
    GET_SALES_CHANNEL_ORG_UP: UpOrg[] | null
  }
}

/** The list's query text, fields in the order given: nested fields joined by dots, list members indexed, all encoded. */
export function contentListQueryText(query: ContentListQuery): string {
  return encodeParams(query)
}

export const getContentList = (c: Call, query: ContentListQuery) =>
  c('GET_CONTENT_DATA_LIST', { suffix: `?${contentListQueryText(query)}`, token: true })

export const postContentAction = (c: Call, action: ContentAction) => c('POST_CONTENT_ACTION', { data: action, token: true })

/** The three keys of the one action path: what each action is sent under. */
export type ContentActionKey = 'POST_CONTENT_ACTION' | 'POST_DELETE_SELECT_ITEMS' | 'POST_MOVE_FILES_TO'

export const sendContentAction = (c: Call, key: ContentActionKey, action: ContentAction) => c(key, { data: action, token: true })

// The bodies of the library's actions on one row.
type Row = { id?: number | string; sourceINodeId?: number | string }
export const contentActions = {
  favourite: (row: Row): ContentAction => ({
    action: 'ADD_TO',
    group: 'my-content',
    option: { linkType: 2, parentId: 0 },
    data: [{ id: row.id }],
  }),
  unfavourite: (row: Row): ContentAction => ({
    action: 'DELETE',
    group: 'my-content',
    option: { includeContent: false, linkType: 2 },
    data: [{ id: row.sourceINodeId }],
  }),
  addToCard: (row: Row): ContentAction => ({
    action: 'ADD_TO',
    group: 'my-card-content',
    option: { parentId: '0', linkType: 1 },
    data: [{ id: row.sourceINodeId }],
  }),
  removeFromCard: (row: Row): ContentAction => ({
    action: 'DELETE',
    group: 'my-card-content',
    option: { includeContent: true },
    data: [{ id: row.id }],
  }),
  remove: (row: Row): ContentAction => ({
    action: 'DELETE',
    group: 'my-content',
    option: { includeContent: false },
    data: [{ id: row.id }],
  }),
  move: (id: number | string, parentId: number | string): ContentAction => ({
    action: 'ADD_TO',
    group: 'my-content',
    option: { parentId, linkType: 0 },
    data: [{ id }],
  }),
}

export const createFolder = (c: Call, title: string) =>
  c('POST_CREATE_CONTENT', { data: { classify: 50, subClassify: 0, title, settings: { continuousReading: true } }, token: true })

export const renameFolder = (c: Call, id: number | string, title: string) =>
  c('PUT_EDITOR_CONTENT_AND_FILE', { id, data: { title, description: null }, token: true })

export const getUpOrgs = (c: Call) => c('GET_SALES_CHANNEL_ORG_UP', { token: true })

// ---- adding content: an item's detail and edit, links ----

/** An item as the content editor reads it. */
export interface ContentDetail {
  id?: number | string
  title?: string
  coverUrl?: string
  description?: string | null
  sourceINodeId?: number | string
  [field: string]: unknown
}

/** What the back-end read from a web page. */
export interface LinkInfo {
  url?: string
  title?: string
  description?: string | null
  iconUrl?: string
  coverUrl?: string
  [field: string]: unknown
}

/** A link item as its editor opens it: the list's row, or the back-end's reading of an address. */
export interface LinkDetail extends LinkInfo {
  /** a stored link item keeps its address here */
  property?: { link?: string; [field: string]: unknown } | null
}

/** A folder renamed on its own page, for the lists that show it. */
export interface FolderRename {
  id?: number | string
  name?: string
}

/** A new link item (classify 51, subClassify 104). */
export interface NewLinkItem {
  classify: 51
  subClassify: 104
  parentId: number | string
  title: string
  coverUrl: string
  description: string | null
  property: { refId: '0'; link: string }
}

declare module '@/api/call' {
  interface EndpointReplies {
    GET_CONTENT_DETAIL_WITH_ID: ContentDetail | null
    GET_LINK_INFO: LinkInfo | null
    POST_ADD_LINK: { id?: number | string } | null
  }
}

export const getContentDetail = (c: Call, id: number | string) => c('GET_CONTENT_DETAIL_WITH_ID', { id, token: true })

/** Sets an item's cover, title and introduction (`description` absent: left as it is). */
export const editContent = (c: Call, id: number | string, body: { coverUrl: string; title: string; description?: string }) =>
  c('PUT_EDITOR_CONTENT_AND_FILE', { id, data: body, token: true })

export const getLinkInfo = (c: Call, url: string) =>
  c('GET_LINK_INFO', { data: { url }, header: { 'content-type': 'application/json' }, token: true })

export const addLink = (c: Call, item: NewLinkItem) => c('POST_ADD_LINK', { data: item, token: true })
