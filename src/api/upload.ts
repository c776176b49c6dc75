import type { Call } from './call'

// Signatures for posting files straight to object storage; the post itself is src/common/lib/upload.ts.

/** The signed form of "api/function/file/signature": one signature serves one object. */
export interface UploadSignature {
  /** where the form goes; never built by the app */
  host: string
  ossaccessKeyId: string
  policy: string
  signature: string
  callback: string
  /** pictures: the whole object key; company files: the key prefix */
  key: string
  /** delivered too; company-file keys are always prefix + name + extension */
  keyMatchMode?: unknown
}

/** The personal-file signature of "database/signature": a key directory, no callback. */
export interface PersonalUploadSignature {
  host: string
  dir: string
  accessId: string
  policy: string
  signature: string
}

/** The `data` of the storage's answer, relayed from the back-end's callback. */
export interface UploadResultData {
  /** the stored picture or cover */
  url?: string
  /** uploads that created a content item */
  title?: string
  coverUrl?: string
  intentResult?: { id: number | string; coverUrl?: string }
  [field: string]: unknown
}

declare module '@/api/call' {
  interface EndpointReplies {
    GET_FILE_SIGNATURE: UploadSignature
    GET_UPLOAD_DATA: PersonalUploadSignature
  }
}

export function getPictureSignature(c: Call) {
  return c('GET_FILE_SIGNATURE', { data: { type: 'public-picture' }, token: true })
}

/** `param`: an UploadParam text. */
export function getCompanyFileSignature(c: Call, param: string) {
  return c('GET_FILE_SIGNATURE', { data: { param, type: 'company-file' }, token: true })
}

export function getPersonalSignature(c: Call) {
  return c('GET_UPLOAD_DATA', { token: true })
}
