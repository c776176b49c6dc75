import { ref, type Ref } from 'vue'
import { showToast, uploadFile, usePageSignal, type PageTimer, type UploadOptions } from '@/platform'
import { $U } from '@/common/lib/common'
import { getCompanyFileSignature, getPersonalSignature, getPictureSignature } from '@/api/upload'
import { callWithSignal } from '@/api/call'
import type { PersonalUploadSignature, UploadResultData, UploadSignature } from '@/api/upload'
import type { ApiResponse } from '@/net/envelope'
import { isOk, noticeReply, replyMessage } from '@/net/reply'
import { genID, random_string } from '@/common/lib/util/ids'
import { useUserStore } from '@/store/modules/user'

// Files go straight to object storage: one signature per file from the back-end, then a multipart
// form post to the signature's host. The storage relays the back-end's callback answer, which is
// what the app reads as the upload's answer. Three variants: pictures attached to a record,
// company files of the content library, and the member's own files.

/** The storage's answer, parsed; null when it was no JSON envelope. */
export type UploadResult = ApiResponse<UploadResultData>

/** A picked file as the pickers and the file-upload control hand it over. */
export interface LocalFileRef {
  /** the local path handed out by a picker */
  path: string
  /** bytes */
  size: number
  name: string
}

export const MAX_PICTURES = 3
export const PICTURE_LIMIT_BYTES = 2 * 1024 * 1024
export const PICTURE_TOO_LARGE = '文件最大不能超过2M哦！'
export const PICTURE_DELETED = '删除成功'
/** a signature reply that could not be read */
export const SIGNATURE_UNREADABLE = '网络开小差了~'

/** The figure the office-file checks use (not 50 × 1024 × 1024). */
export const OFFICE_FILE_LIMIT = 50428800
export const OFFICE_TOO_LARGE_ON_PICK = '文件最大不能超过50M哦！'
export const OFFICE_TOO_LARGE_ON_POST = '文件超过50M哦！'
export const UPLOAD_FAILED = '上传失败,请稍后再试'

/** A video picked on the content tab: the office-file figure again, and the limit itself is too large. */
export const VIDEO_TOO_LARGE = '视频文件不能超过50M哦！'
/** A cover picked on the content editor (50 × 1024 × 1024 bytes). */
export const COVER_LIMIT_BYTES = 50 * 1024 * 1024
export const COVER_TOO_LARGE = '上传文件大小不能超过50MB'
/** A link's cover (2 × 1024 × 1024 bytes). */
export const LINK_COVER_LIMIT_BYTES = 2 * 1024 * 1024
export const LINK_COVER_TOO_LARGE = '上传文件大小不能超过2MB'
export const VIDEO_ADDED = '添加视频成功'
export const PICTURE_ADDED = '添加图片成功'

export const OFFICE_EXTENSIONS: readonly string[] = Object.freeze(['pdf', 'ppt', 'pptx', 'doc', 'docx', 'doct', 'xlsx', 'xls', 'txt'])
export const PERSONAL_EXTENSIONS: readonly string[] = Object.freeze([
  'png',
  'jpg',
  'jpeg',
  'pdf',
  'ppt',
  'pptx',
  'doc',
  'docx',
  'doct',
  'mp4',
  '3gp',
  'm4v',
  'mov',
  'rm',
  'rmvb',
  'mpg',
  'mpeg',
  'mpe',
  'xlsx',
  'xls',
  'txt',
])

/** The file-upload control's `formats`: each extension in lower and upper case, comma-separated. */
export function formatsOf(extensions: readonly string[]): string {
  return extensions.flatMap((e) => [e.toLowerCase(), e.toUpperCase()]).join(',')
}

/**
 * The text after the last "." of a name. `lowerCase` for files chosen on the content editor and
 * the create sheet; `fallback` (the link editor's "png") when the name has no ".".
 */
export function extensionOf(name: string, { lowerCase = false, fallback = '' }: { lowerCase?: boolean; fallback?: string } = {}): string {
  const text = String(name ?? '')
  const dot = text.lastIndexOf('.')
  if (dot < 0) return fallback
  const ext = text.slice(dot + 1)
  return lowerCase ? ext.toLowerCase() : ext
}

/**
 * Every post asks the storage not to replace an object: each file gets a key of its own, and a
 * clash must fail loudly rather than swap one file for another.
 */
const NO_OVERWRITE = { 'x-oss-forbid-overwrite': 'true' } as const

/** Reads the storage's answer text; null when it is not a JSON envelope. */
export function parseUploadResult(text: unknown): UploadResult | null {
  let value: unknown = text
  if (typeof text === 'string') {
    try {
      value = JSON.parse(text)
    } catch {
      return null
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) && 'code' in value ? (value as UploadResult) : null
}

function isSignature(v: unknown): v is UploadSignature {
  const s = v as Partial<UploadSignature> | null
  return !!s && typeof s === 'object' && typeof s.host === 'string' && s.host !== '' && typeof s.key === 'string'
}

function isPersonalSignature(v: unknown): v is PersonalUploadSignature {
  const s = v as Partial<PersonalUploadSignature> | null
  return !!s && typeof s === 'object' && typeof s.host === 'string' && s.host !== '' && typeof s.dir === 'string'
}

// ---- UploadParam ----

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

function utf8(text: string): number[] {
  const out: number[] = []
  for (const ch of text) {
    const c = ch.codePointAt(0)!
    if (c < 0x80) out.push(c)
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63))
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63))
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63))
  }
  return out
}

/** Standard base64 (with padding) of a text's UTF-8 bytes. */
export function base64Utf8(text: string): string {
  const bytes = utf8(text)
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    const [a = 0, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]]
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0)
    out +=
      B64.charAt((n >> 18) & 63) +
      B64.charAt((n >> 12) & 63) +
      (b === undefined ? '=' : B64.charAt((n >> 6) & 63)) +
      (c === undefined ? '=' : B64.charAt(n & 63))
  }
  return out
}

/**
 * The `param` of a company-file signature. With `parentId` (the folder that receives it, as the
 * caller holds it: 0 or "0" at the top) the upload creates a content item; without, it only
 * stores a picture (a new cover, a link's cover).
 */
export function buildUploadParam(fileSize: number, parentId?: string | number): string {
  const param =
    parentId === undefined
      ? { ownership: 1, fileSize }
      : { ownership: 1, fileSize, intent: 'database.CREATE_PAGE', intentOption: { parentId } }
  return base64Utf8(JSON.stringify(param))
}

// ---- pictures of a record ----

export interface ShownPicture {
  /** the local path chosen */
  oriPath: string
  url: string
}

export interface PictureRun {
  /** pictures whose post started */
  posted: number
  /** their local paths, in order: the pictures of the selection that were not posted are not coming */
  postedPaths: string[]
  /** why the selection stopped early: a picture over the limit, or a failed signature request */
  stopped: 'size' | 'signature' | null
  /** settles when every post of this selection has its answer (or failed) */
  answers: Promise<void>
}

export interface PictureUploaderOptions {
  /** aborted when the page goes: its posts and signatures end with it */
  signal?: AbortSignal
  /** a post of this selection answered with an address (it is already in the lists) */
  onAdded?: (picture: ShownPicture) => void
  /** a post ended without an address; the routine itself says nothing */
  onFailed?: (path: string, error: unknown) => void
}

export interface PictureUploader {
  /** the addresses of the uploaded pictures, in the order their answers came: what a record sends */
  uploadImgList: Ref<string[]>
  /** one entry per uploaded picture, to match deletions by local path */
  tempUploadImgList: Ref<ShownPicture[]>
  /** uploads the pictures of one selection, in order */
  uploadSignedPicture(pictures: readonly LocalFileRef[]): Promise<PictureRun>
  /** the picker's deletion of one picture, by its local path */
  onCoverUploadDelete(path: string): void
  /** Forgets every picture, silently; posts still out add nothing when they answer. */
  reset(): void
  /** Starts over from pictures the record already has, each known by its address (its path too). */
  keep(urls: readonly string[]): void
}

/** Asks a picture signature; undefined when the request itself failed (the client has told the member). */
async function askPictureSignature(signal?: AbortSignal): Promise<UploadSignature | null | undefined> {
  const res = await underLoading(signal, () => getPictureSignature(callWithSignal(signal)))
  if (res === FAILED) return undefined
  if (!isOk(res)) {
    noticeReply(res)
    return null
  }
  if (!isSignature(res.data)) {
    showToast({ title: replyMessage(res, SIGNATURE_UNREADABLE), icon: 'none' })
    return null
  }
  return res.data
}

const FAILED = Symbol('request failed')

/**
 * The loading indicator while a signature is asked. It goes when the reply comes, when the
 * request fails, and when the page goes (its aborted request never settles).
 */
async function underLoading<T>(signal: AbortSignal | undefined, ask: () => Promise<T>): Promise<T | typeof FAILED> {
  $U.loading()
  const hide = () => $U.hideLoading()
  signal?.addEventListener('abort', hide, { once: true })
  const done = () => {
    signal?.removeEventListener('abort', hide)
    hide()
  }
  let res: T
  try {
    res = await ask()
  } catch {
    done()
    return FAILED
  }
  done()
  return res
}

function pictureForm(sig: UploadSignature, picture: LocalFileRef, signal?: AbortSignal): UploadOptions {
  return {
    url: sig.host,
    filePath: picture.path,
    name: 'file',
    header: { ...NO_OVERWRITE, 'x-oss-object-acl': 'public-read' },
    formData: {
      OSSAccessKeyId: sig.ossaccessKeyId,
      signature: sig.signature,
      policy: sig.policy,
      key: sig.key,
      callback: sig.callback,
      x: picture.name,
      success_action_status: 200,
    },
    signal,
  }
}

/**
 * The pictures attached to one record (a visit, a memo, a to-do, a support request, a reply).
 * At most three: pictures beyond the room left are not taken.
 */
export function createPictureUploader(opts: PictureUploaderOptions = {}): PictureUploader {
  const uploadImgList = ref<string[]>([])
  const tempUploadImgList = ref<ShownPicture[]>([])
  // local paths whose post is out, and those deleted while it was
  const pending = new Set<string>()
  const dropped = new Set<string>()

  function post(sig: UploadSignature, picture: LocalFileRef): Promise<void> {
    pending.add(picture.path)
    return uploadFile(pictureForm(sig, picture, opts.signal)).then(
      (res) => {
        pending.delete(picture.path)
        if (dropped.delete(picture.path)) return
        const reply = parseUploadResult(res.data)
        const url = isOk(reply) ? reply.data?.url : undefined
        if (typeof url !== 'string' || url === '') {
          opts.onFailed?.(picture.path, reply)
          return
        }
        const shown = { oriPath: picture.path, url }
        uploadImgList.value.push(url)
        tempUploadImgList.value.push(shown)
        opts.onAdded?.(shown)
      },
      (err: unknown) => {
        pending.delete(picture.path)
        const gone = dropped.delete(picture.path)
        console.error('[common/lib/upload.ts] picture post failed:', err)
        if (!gone) opts.onFailed?.(picture.path, err)
      },
    )
  }

  async function uploadSignedPicture(pictures: readonly LocalFileRef[]): Promise<PictureRun> {
    const coming = [...pending].filter((p) => !dropped.has(p)).length
    const room = Math.max(0, MAX_PICTURES - tempUploadImgList.value.length - coming)
    const posts: Promise<void>[] = []
    const postedPaths: string[] = []
    let stopped: PictureRun['stopped'] = null
    for (const picture of pictures.slice(0, room)) {
      // a signature serves one file: the one held for the last picture is gone
      const sig = await askPictureSignature(opts.signal)
      if (sig === undefined) {
        stopped = 'signature'
        break
      }
      if (picture.size / 1024 / 1024 > 2) {
        showToast({ title: PICTURE_TOO_LARGE, icon: 'none' })
        stopped = 'size'
        break
      }
      if (sig === null) continue
      // not awaited: the next picture's signature is asked while this one is posting
      posts.push(post(sig, picture))
      postedPaths.push(picture.path)
    }
    return { posted: posts.length, postedPaths, stopped, answers: Promise.all(posts).then(() => undefined) }
  }

  function onCoverUploadDelete(path: string): void {
    const i = tempUploadImgList.value.findIndex((p) => p.oriPath === path)
    if (i >= 0) {
      tempUploadImgList.value.splice(i, 1)
      uploadImgList.value.splice(i, 1)
    } else if (pending.has(path)) {
      // its answer is still out: when it comes it must not bring the picture back
      dropped.add(path)
    }
    showToast({ title: PICTURE_DELETED, icon: 'none' })
  }

  function reset(): void {
    uploadImgList.value = []
    tempUploadImgList.value = []
    for (const path of pending) dropped.add(path)
  }

  function keep(urls: readonly string[]): void {
    reset()
    const kept = urls.slice(0, MAX_PICTURES)
    uploadImgList.value = [...kept]
    tempUploadImgList.value = kept.map((url) => ({ oriPath: url, url }))
  }

  return { uploadImgList, tempUploadImgList, uploadSignedPicture, onCoverUploadDelete, reset, keep }
}

/** The picture uploader of a page or component: its posts end with the page. */
export function usePictureUpload(opts: Omit<PictureUploaderOptions, 'signal'> = {}): PictureUploader {
  return createPictureUploader({ ...opts, signal: usePageSignal() })
}

// ---- company files of the content library ----

/**
 * Asks a company-file signature for an UploadParam, with the loading indicator; null when it was
 * refused (its message shown) or the request failed (the client's toast).
 */
export async function askCompanySignature(param: string, signal?: AbortSignal): Promise<UploadSignature | null> {
  const res = await underLoading(signal, () => getCompanyFileSignature(callWithSignal(signal), param))
  if (res === FAILED) return null
  if (!isOk(res) || !isSignature(res.data)) {
    noticeReply(res)
    return null
  }
  return res.data
}

/** prefix + a fresh id + "." + extension: no two files share a key. */
export function companyObjectKey(sig: UploadSignature, extension: string): string {
  return `${sig.key}${genID(8)}.${extension}`
}

export interface CompanyForm {
  url: string
  key: string
  header: Record<string, string>
  formData: Record<string, string | number>
}

/**
 * The form of a company file, its fields in the order each sender writes them. A direct post
 * (picture or video of the content library, a cover) is public; office files go through the
 * file-upload control, which spells the key id "OssAccessKeyId", and stay private.
 */
export function companyFileForm(sig: UploadSignature, extension: string, fileName: string, { office = false } = {}): CompanyForm {
  const key = companyObjectKey(sig, extension)
  if (!office) {
    return {
      url: sig.host,
      key,
      header: { ...NO_OVERWRITE, 'x-oss-object-acl': 'public-read' },
      formData: {
        OSSAccessKeyId: sig.ossaccessKeyId,
        signature: sig.signature,
        policy: sig.policy,
        key,
        callback: sig.callback,
        'x:filename': fileName,
        success_action_status: 200,
      },
    }
  }
  return {
    url: sig.host,
    key,
    header: { ...NO_OVERWRITE },
    formData: {
      key,
      success_action_status: '200',
      OssAccessKeyId: sig.ossaccessKeyId,
      policy: sig.policy,
      signature: sig.signature,
      callback: sig.callback,
      'x:filename': fileName,
    },
  }
}

export interface UploadProgressReport {
  /** percent */
  progress: number
  /** bytes sent so far, or the expected total while none are reported */
  size: number
}

export interface CompanyUploadRequest {
  file: LocalFileRef
  /** the UploadParam (buildUploadParam) */
  param: string
  /** the key's extension (extensionOf, as the caller's rule has it) */
  extension: string
  /** "x:filename": the item's name, or the file's */
  fileName: string
  onProgress?: (p: UploadProgressReport) => void
  signal?: AbortSignal
}

export type CompanyUploadOutcome =
  /** no signature: its message has been shown; nothing posted */
  | { stage: 'signature' }
  /** the post failed without an answer */
  | { stage: 'post'; error: unknown }
  /** the storage answered; null when the answer was no JSON envelope */
  | { stage: 'answer'; key: string; reply: UploadResult | null }

/** A picture, video or cover of the content library, posted directly. */
export async function uploadCompanyFile(req: CompanyUploadRequest): Promise<CompanyUploadOutcome> {
  const sig = await askCompanySignature(req.param, req.signal)
  if (!sig) return { stage: 'signature' }
  const form = companyFileForm(sig, req.extension, req.fileName)
  try {
    const res = await uploadFile({
      url: form.url,
      filePath: req.file.path,
      name: 'file',
      header: form.header,
      formData: form.formData,
      signal: req.signal,
      onProgress: (p) => req.onProgress?.({ progress: p.progress, size: p.totalBytesSent || p.totalBytesExpectedToSend }),
    })
    return { stage: 'answer', key: form.key, reply: parseUploadResult(res.data) }
  } catch (error) {
    console.error('[common/lib/upload.ts] company file post failed:', error)
    return { stage: 'post', error }
  }
}

/**
 * The office-file check on choosing: every file over the limit is refused (one message), and the
 * last file within it is the one to upload; null when none is.
 */
export function officeFileOnPick<T extends { size: number }>(files: readonly T[]): T | null {
  const fitting = files.filter((f) => f.size <= OFFICE_FILE_LIMIT)
  if (fitting.length < files.length) showToast({ title: OFFICE_TOO_LARGE_ON_PICK, icon: 'none' })
  return fitting.at(-1) ?? null
}

/** The office-file check before posting: the limit itself is already too large. */
export function officeFileFitsPost(size: number): boolean {
  if (size < OFFICE_FILE_LIMIT) return true
  showToast({ title: OFFICE_TOO_LARGE_ON_POST, icon: 'none' })
  return false
}

/** The content tab's check of a picked video: true when it may go on to the content editor. */
export function videoFitsTab(size: number): boolean {
  if (size < OFFICE_FILE_LIMIT) return true
  showToast({ title: VIDEO_TOO_LARGE, icon: 'none' })
  return false
}

/** A picked picture within `limit` bytes; else `message` is shown. */
export function fitsLimit(size: number, limit: number, message: string): boolean {
  if (size <= limit) return true
  showToast({ title: message, icon: 'none' })
  return false
}

// ---- the office file's answer, handed from the create sheet to the content editor ----

/** how long the content editor waits for the answer of an office-file post */
export const OFFICE_ANSWER_WAIT_MS = 60000
export const OFFICE_ANSWER_POLL_MS = 1000

/** What the store holds when the post failed or the storage refused it. */
export const OFFICE_UPLOAD_FAILED: Readonly<{ uploadFailed: true }> = Object.freeze({ uploadFailed: true })

/**
 * The create sheet's hand-over of one report of the file-upload control: the answer's `data` on
 * success; a failure mark when the post failed or was refused, so that the editor stops waiting.
 * Reports still under way change nothing.
 */
export function handOverOfficeAnswer(report: { type: string; responseText?: string }, objectKey?: string): void {
  if (report.type !== 'fail' && report.responseText === undefined) return
  const store = useUserStore()
  store.setSelectFileCallBackInfo({})
  const reply = report.type === 'fail' ? null : parseUploadResult(report.responseText)
  // tagged with the post's object key: an editor opened for another file never takes it
  const tag = objectKey === undefined ? {} : { objectKey }
  if (isOk(reply) && reply.data && typeof reply.data === 'object') store.setSelectFileCallBackInfo({ ...reply.data, ...tag })
  else store.setSelectFileCallBackInfo({ ...OFFICE_UPLOAD_FAILED, ...tag })
}

/** A new office file is being picked: an answer of an earlier one must not reach its editor. */
export function clearOfficeAnswer(): void {
  useUserStore().setSelectFileCallBackInfo({})
}

/**
 * The content editor's wait for that hand-over: polls the store every second; ends with the
 * answer, or with "上传失败,请稍后再试" when the upload failed or nothing came within a minute.
 * Returns a stop for the page.
 */
export function waitForOfficeAnswer(
  timer: PageTimer,
  read: () => Record<string, unknown> | null | undefined,
  on: { answer(data: UploadResultData): void; failed(): void },
  objectKey?: string,
): () => void {
  const started = Date.now()
  let id = 0
  const stop = () => timer.clear(id)
  const check = () => {
    const held = read()
    // with a key, only the answer of that post counts
    const info = objectKey !== undefined && held && held.objectKey !== objectKey ? null : held
    if (info && info.uploadFailed === true) {
      stop()
      showToast({ title: UPLOAD_FAILED, icon: 'none' })
      on.failed()
    } else if (info && Object.keys(info).length > 0) {
      stop()
      on.answer(info as UploadResultData)
    } else if (Date.now() - started >= OFFICE_ANSWER_WAIT_MS) {
      stop()
      showToast({ title: UPLOAD_FAILED, icon: 'none' })
      on.failed()
    }
  }
  id = timer.setInterval(check, OFFICE_ANSWER_POLL_MS)
  return stop
}

// ---- the member's own files ----

/** The random name of a personal file, held by the page until the file is saved or given up. */
export function newPersonalFileName(): string {
  return random_string(12)
}

/** Asks the personal-file signature; null when refused (its message shown) or failed. */
export async function askPersonalSignature(signal?: AbortSignal): Promise<PersonalUploadSignature | null> {
  let res: ApiResponse<PersonalUploadSignature>
  try {
    res = await getPersonalSignature(callWithSignal(signal))
  } catch {
    return null
  }
  if (!isOk(res) || !isPersonalSignature(res.data)) {
    noticeReply(res)
    return null
  }
  return res.data
}

/** The personal-file form: dir + random name + "." + extension, no callback, no file name. */
export function personalFileForm(sig: PersonalUploadSignature, randomName: string, extension: string): CompanyForm {
  const key = `${sig.dir}${randomName}.${extension}`
  return {
    url: sig.host,
    key,
    header: { ...NO_OVERWRITE },
    formData: {
      key,
      success_action_status: '200',
      OssAccessKeyId: sig.accessId,
      policy: sig.policy,
      signature: sig.signature,
    },
  }
}
