import type { Call } from './call'
import { downloadFile, request, services } from '@/platform'

// Data items of the enterprise library (content detail and product detail pages), the read mark
// of an opened item, plain GETs of the files they name (articles, the office preview) and the
// download of a file that the phone then opens.

/** `ContentFileType`: 1 document, 2 video, 3 picture, 4 web page, 5 article. */
export type ContentFileType = 1 | 2 | 3 | 4 | 5

/** One file of a content item, as the detail pages list it and the viewer opens it. */
export interface ContentFile {
  type?: number
  downloadUrl?: string
  path?: string
  coverUrl?: string
  title?: string
  [field: string]: unknown
}

/** True for an absolute http(s) address only: frames and links never take another scheme. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value === '') return false
  try {
    const u = new URL(value)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

export interface DataItemDetail {
  files?: ContentFile[]
  companyId?: string | number
  classify?: number
  introPitch?: string
  title?: string
  tagNameList?: string[]
  number?: number
  coverUrl?: string
  detail?: {
    description?: string
    price?: string | number
    previews?: string[]
    specs?: { name?: string; value?: string }[]
    article?: { downloadUrl?: string }
  }
  [field: string]: unknown
}

export interface ReadMark {
  memberId: unknown
  contentId: unknown
  contentClassify: unknown
  fromType: unknown
  fromId: unknown
}

declare module '@/api/call' {
  interface EndpointReplies {
    GET_ENTERPRISE_DETAIL: DataItemDetail | null
    POST_SALES_TODO_READ_DATA: unknown
  }
}

export const enterpriseDetail = (c: Call, dataId: string | number, companyId: string | number) =>
  c('GET_ENTERPRISE_DETAIL', { data: { dataId, companyId }, token: true })

export const postReadMark = (c: Call, m: ReadMark) => c('POST_SALES_TODO_READ_DATA', { data: { ...m }, token: true })

/** A file's text by a plain GET (an article's HTML); '' when it cannot be had. */
export async function fetchFileText(url: unknown, signal?: AbortSignal): Promise<string> {
  if (!isWebAddress(url)) return ''
  try {
    const res = await request({ url, method: 'GET', signal })
    if (res.statusCode !== 200) return ''
    return typeof res.data === 'string' ? res.data : ''
  } catch {
    return ''
  }
}

export interface OfficePreview {
  previewURL: string
  accessToken: string
}

/** The preview service's answer for a document, or null (any failure ends the attempt silently). */
export async function fetchOfficePreview(service: string, documentUrl: string, signal?: AbortSignal): Promise<OfficePreview | null> {
  try {
    const res = await request({
      url: `${service}?url=${encodeURIComponent(documentUrl)}`,
      method: 'GET',
      header: { 'content-type': 'application/json' },
      signal,
    })
    if (res.statusCode !== 200) return null
    const body = res.data as { code?: unknown; data?: { previewURL?: unknown; accessToken?: unknown } } | null
    if (!body || body.code !== 200 || !body.data) return null
    const { previewURL, accessToken } = body.data
    if (!isWebAddress(previewURL) || typeof accessToken !== 'string') return null
    return { previewURL, accessToken }
  } catch {
    return null
  }
}

/**
 * Downloads a file to a temporary file and hands that to the phone's document opener, its menu
 * shown; resolves whether it was opened. A failed download or opener says nothing.
 */
export async function downloadAndOpen(url: string, signal?: AbortSignal): Promise<boolean> {
  if (!isWebAddress(url)) return false
  try {
    const res = await downloadFile({ url, signal })
    if (res.statusCode !== 200 || signal?.aborted) return false
    await services.device.openDocument(res.tempFilePath, { showMenu: true })
    return true
  } catch {
    return false
  }
}
