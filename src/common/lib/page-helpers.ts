import { ref, type Ref } from 'vue'
import { dropLiftClick, showToast, usePageTimer } from '@/platform'
import { ROUTES } from '@/config/routes'
import { queryRecord, route } from './route'
import type { Id } from '@/api/types'
import { isWebAddress, type ContentFile } from '@/api/data'
import type { FollowMemo } from '@/api/memos'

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

/** The global search, opened on one of its modes ("3" content items, "1" customers). */
export function searchUrl(searchState: '1' | '3') {
  return route(ROUTES.search, { item: { searchState } })
}

// ---- paged lists -------------------------------------------------------------------------------

/** What one page's reply says, for the list to append and to know whether it has ended. */
export interface PageOutcome<Row> {
  /** the rows to append, or undefined when the page was refused (the counter rolls back) */
  rows?: Row[]
  /** the list's end was reached */
  ended?: boolean
}

export interface PagedList<Row> {
  /** the rows received so far, in page order; a change made to them stays when later pages come */
  readonly rows: Ref<Row[]>
  /** the page last asked for (from 1; 0 before the first) */
  readonly page: Readonly<Ref<number>>
  readonly ended: Readonly<Ref<boolean>>
  /** a page is out */
  readonly loading: Readonly<Ref<boolean>>
  /**
   * Asks for the next page; resolves false without asking while a page is out, 'ended' without
   * asking once the list ended, else true once the page's outcome was applied or dropped.
   */
  next(): Promise<boolean | 'ended'>
  /** Drops the rows, the end mark and every page still out, and asks for page 1. */
  reload(): Promise<boolean>
  /** Drops the rows, the end mark and every page still out, without asking. */
  reset(): void
  /** Forgets the end mark, so the next ask goes out again. */
  clearEnd(): void
}

export interface PagedListOptions {
  /**
   * Each ask goes out even while earlier pages are out; the rows still join in page order, whatever
   * order the replies come in.
   */
  overlap?: boolean
}

/**
 * A list paged by a page counter. `fetchPage(n)` asks for page n and turns the reply into a
 * {@link PageOutcome}; it resolves undefined (or never settles) when the request failed. One page
 * is out at a time; a reset or a reload starts a new generation, and replies of an older one are
 * dropped. A refused or failed page puts the counter back, so the next ask repeats it.
 */
export function createPagedList<Row>(
  fetchPage: (page: number) => Promise<PageOutcome<Row> | undefined>,
  opts: PagedListOptions = {},
): PagedList<Row> {
  const rows = ref([]) as Ref<Row[]>
  const page = ref(0)
  const ended = ref(false)
  const loading = ref(false)
  let generation = 0
  // overlapping pages: outcomes wait here until every page before them has been applied
  const waiting = new Map<number, { outcome: PageOutcome<Row> | undefined; applied: () => void }>()
  let appliedUpTo = 0
  let out = 0

  function flush() {
    for (let entry = waiting.get(appliedUpTo + 1); entry; entry = waiting.get(appliedUpTo + 1)) {
      waiting.delete(++appliedUpTo)
      const { outcome } = entry
      if (outcome?.rows) {
        if (appliedUpTo === 1) rows.value = [...outcome.rows]
        else rows.value.push(...outcome.rows)
        if (outcome.ended) ended.value = true
      } else if (page.value === appliedUpTo) page.value = appliedUpTo - 1
      entry.applied()
    }
  }

  async function askOverlapping(n: number): Promise<boolean> {
    const gen = generation
    out++
    loading.value = true
    page.value = n
    let outcome: PageOutcome<Row> | undefined
    try {
      outcome = await fetchPage(n)
    } catch {
      outcome = undefined
    }
    if (gen !== generation) return true
    out--
    loading.value = out > 0
    await new Promise<void>((applied) => {
      waiting.set(n, { outcome, applied })
      flush()
    })
    return true
  }

  async function ask(n: number): Promise<boolean> {
    if (opts.overlap) return askOverlapping(n)
    const gen = generation
    loading.value = true
    page.value = n
    let outcome: PageOutcome<Row> | undefined
    try {
      outcome = await fetchPage(n)
    } catch {
      outcome = undefined
    }
    if (gen !== generation) return true
    loading.value = false
    if (!outcome?.rows) {
      page.value = n - 1
    } else {
      if (n === 1) rows.value = [...outcome.rows]
      else rows.value.push(...outcome.rows)
      if (outcome.ended) ended.value = true
    }
    return true
  }

  function reset() {
    generation++
    waiting.clear()
    appliedUpTo = 0
    out = 0
    loading.value = false
    rows.value = []
    page.value = 0
    ended.value = false
  }

  return {
    rows,
    page,
    ended,
    loading,
    async next() {
      if (loading.value && !opts.overlap) return false
      if (ended.value) return 'ended'
      return ask(page.value + 1)
    },
    reload() {
      reset()
      return ask(1)
    },
    reset,
    clearEnd() {
      ended.value = false
    },
  }
}

// ---- moving content ----------------------------------------------------------------------------

/** What the move page is opened with: the row to move and, unless it is the top level, the target folder's row. */
export type MoveTarget = Record<string, unknown> & { myContentId: Id; id?: Id; title?: string }

/** The move page for a row, to the top level (no folder) or into a folder. */
export function moveFileUrl(myContentId: Id, folder?: Record<string, unknown> | null) {
  return route(ROUTES.moveFileDataes, { item: folder ? { ...folder, myContentId } : { myContentId } })
}

/** The move page's `item` query, or undefined when it is missing, broken or names no row to move. */
export function readMoveTarget(value: string | undefined | null): MoveTarget | undefined {
  const rec = queryRecord<Record<string, unknown>>(value)
  if (!rec || Array.isArray(rec)) return undefined
  const id = rec.myContentId
  if (!((typeof id === 'string' && id !== '') || typeof id === 'number')) return undefined
  return rec as MoveTarget
}

// ---- content detail and content codes ----------------------------------------------------------

/** A content item as the native content page and the content-code page are opened with it. */
export type ContentItem = Record<string, unknown> & { id?: Id; isRecord?: boolean }

const isId = (v: unknown): v is Id => (typeof v === 'string' && v !== '') || typeof v === 'number'

/** The item query of either page, or undefined when it is missing, broken or names no content. */
export function readContentItem(value: string | undefined | null): ContentItem | undefined {
  const rec = queryRecord<Record<string, unknown>>(value)
  if (!rec || Array.isArray(rec)) return undefined
  if (!isId(rec.id) && !isId(rec.contentId)) return undefined
  return rec as ContentItem
}

/** The native content page of a row (a content entry, a search result, a to-do attachment). */
export function contentDetailUrl(row: Record<string, unknown>) {
  return route(ROUTES.dataDetailNvew, { item: { ...row } })
}

/** The content-code page; `isRecord` makes its poster shares recorded shares. */
export function contentCodeUrl(item: Record<string, unknown>) {
  return route(ROUTES.dataQRCode, { item: { ...item } })
}

/**
 * The server's page of a content item, signed in with the member's token. The token goes to the
 * configured web root only (never to an address the item brings) and every id is encoded, so no
 * id can move the token elsewhere in its query or path. Empty without a token.
 */
export function contentPageAddress(item: ContentItem, token: string | null | undefined, webRoot: string, contentPath: string): string {
  if (!token) return ''
  const id = isId(item.sourceINodeId) ? item.sourceINodeId : item.id
  if (!isId(id)) return ''
  let url = `${webRoot}${contentPath}${encodeURIComponent(String(id))}?token=${encodeURIComponent(token)}`
  if (Number(item.fromType) === 3) {
    url += `&spm=a001.todo.${encodeURIComponent(String(item.fromId ?? ''))}.attachmentDatas.${encodeURIComponent(String(item.id ?? ''))}`
  }
  return url
}

// ---- content detail pages and the file viewer --------------------------------------------------

/** What a content page's frame may do: run its scripts on its own origin and open windows. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-popups'

/**
 * The address when it is a page under the web root (same scheme, host and port, its path inside
 * the root's, no user or password in it), else '': nothing else is ever framed.
 */
export function frameableAddress(value: unknown, webRoot: string): string {
  if (!isWebAddress(value) || !isWebAddress(webRoot)) return ''
  const u = new URL(value)
  const root = new URL(webRoot)
  if (u.username || u.password || u.origin !== root.origin) return ''
  const base = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`
  return u.pathname.startsWith(base) ? value : ''
}

/** The address when it is http(s), else '' (nothing is framed or linked). */
export const webAddress = (value: unknown): string => (isWebAddress(value) ? value : '')

/** The viewer of one file. */
export function openFileUrl(file: ContentFile) {
  return route(ROUTES.openFiles, { item: { ...file } })
}

/** The viewer's `item` query: one file, or undefined when it is missing or broken. */
export function readContentFile(value: string | undefined | null): ContentFile | undefined {
  const rec = queryRecord<Record<string, unknown>>(value)
  if (!rec || Array.isArray(rec)) return undefined
  return rec as ContentFile
}

/** The detail pages' `item` query with its optional read-mark fields; undefined without a `dataId`. */
export type DetailItem = DataItemRef & {
  memberId?: unknown
  contentId?: unknown
  contentClassify?: unknown
  fromType?: unknown
  fromId?: unknown
}

export function readDetailItem(value: string | undefined | null): DetailItem | undefined {
  const ref = readDataItemRef(value)
  if (!ref) return undefined
  const rec = queryRecord<Record<string, unknown>>(value) as Record<string, unknown>
  const out: DetailItem = { ...ref }
  for (const k of ['memberId', 'contentId', 'contentClassify', 'fromType', 'fromId'] as const) if (k in rec) out[k] = rec[k]
  return out
}

/** A read mark is sent only for an item that carries a `fromType` other than 0. */
export function needsReadMark(item: DetailItem): boolean {
  return item.fromType !== undefined && item.fromType !== null && item.fromType !== '' && Number(item.fromType) !== 0
}

/** The product detail page of a product row: its id and its name, nothing more. */
export function productDetailUrl(row: { dataId: Id; dataName?: string | null }) {
  return route(ROUTES.dataProductDetail, { item: { dataId: row.dataId, dataName: row.dataName } })
}

export type DetailOptionId = 'QRCODE' | 'HUASHU' | 'DOWNLOAD' | 'MORECONTENT' | 'SHUJVFENXI'
export interface DetailOption {
  id: DetailOptionId
  text: string
  icon: string
}

export const DETAIL_OPTIONS: Record<DetailOptionId, DetailOption> = {
  QRCODE: { id: 'QRCODE', text: '生成码', icon: 'icon-qr-code' },
  HUASHU: { id: 'HUASHU', text: '查看话术', icon: 'icon-message-p' },
  DOWNLOAD: { id: 'DOWNLOAD', text: '下载', icon: 'icon-down' },
  MORECONTENT: { id: 'MORECONTENT', text: '更多内容', icon: 'icon-more1' },
  SHUJVFENXI: { id: 'SHUJVFENXI', text: '数据分析', icon: 'icon-message-p' },
}

const pick = (...ids: DetailOptionId[]) => ids.map((id) => DETAIL_OPTIONS[id])

/** What the content detail page's bar offers for a record (trimmed once per load). */
export function contentDetailOptions(rec: { introPitch?: unknown; files?: ContentFile[] | null }): DetailOption[] {
  const files = rec.files ?? []
  const first = Number(files[0]?.type)
  return pick('QRCODE', 'HUASHU', 'DOWNLOAD', 'MORECONTENT').filter((o) => {
    if (o.id === 'HUASHU') return typeof rec.introPitch === 'string' && rec.introPitch !== ''
    if (o.id === 'MORECONTENT') return files.length > 1
    if (o.id === 'DOWNLOAD') return !(first >= 2 && first <= 5)
    return true
  })
}

/** The product page's bar: QRCODE and DOWNLOAD only with at most one file. */
export function productDetailOptions(rec: { files?: ContentFile[] | null }): DetailOption[] {
  return (rec.files ?? []).length > 1 ? pick('QRCODE', 'DOWNLOAD', 'MORECONTENT') : pick('QRCODE', 'DOWNLOAD')
}

// ---- line breaks in long texts -----------------------------------------------------------------

/** Long texts travel with each line break (CR LF, LF CR, a lone CR or LF) written as "<br/>". */
export function lineBreaksToBr(text: unknown): string {
  if (text === undefined || text === null) return ''
  return String(text).replace(/\r\n|\n\r|\r|\n/g, '<br/>')
}

/** And back: every spelling of a br tag ("<br>", "<BR />", "<br/>") becomes a line feed. */
export function brToLineBreaks(text: unknown): string {
  if (text === undefined || text === null) return ''
  return String(text).replace(/<br\s*\/?>/gi, '\n')
}

// ---- a customer's dynamics timeline ------------------------------------------------------------

/** What the timeline is opened with; callers without an unread count send "0" or "" as `num`. */
export interface DynamicsCustomerRef {
  id?: Id
  customerId?: Id
  name?: string
  nickName?: string
  company?: string
  num?: Id
}

/** The timeline of one customer (the workbench hands over `customerId` and no `num`). */
export function customerDynamicsUrl(customer: DynamicsCustomerRef) {
  const item: Record<string, unknown> = {}
  for (const k of ['name', 'nickName', 'company', 'id', 'customerId', 'num'] as const) {
    const v = customer[k]
    if (v !== undefined && v !== null) item[k] = v
  }
  return route(ROUTES.newCustomerDynamicDetail, { item })
}

/** The timeline's customer: its id (`id`, else `customerId`), names and unread count; empty texts where the query lacks them. */
export function readDynamicsCustomer(value: string | undefined | null): {
  customerId: Id | ''
  name: string
  nickName: string
  company: string
  num: Id
} {
  const rec = queryRecord<Record<string, unknown>>(value)
  const r = rec && !Array.isArray(rec) ? rec : {}
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  const customerId = isId(r.id) ? r.id : isId(r.customerId) ? r.customerId : ''
  return { customerId, name: text(r.name), nickName: text(r.nickName), company: text(r.company), num: isId(r.num) ? r.num : 0 }
}

// ---- communication memos ------------------------------------------------------------------------

/** The memo detail page of a memo: the whole record travels. */
export function memoDetailUrl(memo: FollowMemo) {
  return route(ROUTES.visitRecordDetail, { item: { ...memo } })
}

/** The memo detail page's `item` query, or undefined when it is missing or broken. */
export function readFollowMemo(value: string | undefined | null): FollowMemo | undefined {
  const rec = queryRecord<Record<string, unknown>>(value)
  if (!rec || Array.isArray(rec)) return undefined
  return rec as FollowMemo
}

/** A customer's memo list: the customer's record travels whole, its id also as `customerId`. */
export function memoListUrl(customer: Record<string, unknown> & { customerId?: Id }) {
  return route(ROUTES.visitRecord, { item: { ...customer }, customerId: customer.customerId ?? '' })
}

/** The memo list's customer record (`customerName`, `customerId`, …); an empty record when the query has none. */
export function readMemoCustomer(
  value: string | undefined | null,
): Record<string, unknown> & { customerId?: Id; customerName?: string; content?: string } {
  const rec = queryRecord<Record<string, unknown>>(value)
  return rec && !Array.isArray(rec) ? rec : {}
}

/** The member whose memos the member's memo list shows. */
export interface MemoMember {
  /** '' when the query names nobody */
  memberId: Id | ''
  avatar: string
  name: string
  position: string
  deptName: string
  customerFollowCount: Id
}

/** A member's memo list: the member's record travels whole. */
export function memberMemosUrl(member: Record<string, unknown>) {
  return route(ROUTES.visitRecordNoCreate, { item: { ...member } })
}

/** The member's memo list's `item` query: the member (`id`, else `memberId`), with empty texts where it lacks them. */
export function readMemoMember(value: string | undefined | null): MemoMember {
  const rec = queryRecord<Record<string, unknown>>(value)
  const r = rec && !Array.isArray(rec) ? rec : {}
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  return {
    memberId: isId(r.id) ? r.id : isId(r.memberId) ? r.memberId : '',
    avatar: text(r.avatar),
    name: text(r.name),
    position: text(r.position),
    deptName: text(r.deptName),
    customerFollowCount: isId(r.customerFollowCount) ? r.customerFollowCount : 0,
  }
}

// ---- long press --------------------------------------------------------------------------------

/** how long a finger must rest on a row for a long press */
export const LONG_PRESS_MS = 350
/** a finger that travels further than this is scrolling, not pressing */
const PRESS_SLOP_PX = 10

/**
 * A long press on page rows: bind `start` to pointerdown and `cancel` to pointermove/up/leave/
 * cancel; `onHold(item)` runs when the finger rests LONG_PRESS_MS. The click that the lift sends is
 * dropped wherever it lands (on the dialog the press opened too); `held()` tells a click handler
 * that a click still ends a long press (and must not count as a tap). Its timer ends with the page.
 */
export function useLongPress<T>(onHold: (item: T) => void, ms = LONG_PRESS_MS) {
  const timer = usePageTimer()
  let pending: number | null = null
  let at = { x: 0, y: 0 }
  let fired = false
  const stop = () => {
    if (pending !== null) timer.clear(pending)
    pending = null
  }
  const hold = (item: T) => {
    fired = true
    // the click of the lift must not act on the menu or dialog the press opens
    dropLiftClick(() => void (fired = false))
    onHold(item)
  }
  return {
    start(e: PointerEvent, item: T) {
      stop()
      fired = false
      at = { x: e.clientX, y: e.clientY }
      pending = timer.setTimeout(() => {
        pending = null
        hold(item)
      }, ms)
    },
    /** The system's own long press (a context menu): the same hold, once per press. */
    context(item: T) {
      stop()
      if (!fired) hold(item)
    },
    move(e: PointerEvent) {
      if (pending !== null && Math.hypot(e.clientX - at.x, e.clientY - at.y) > PRESS_SLOP_PX) stop()
    },
    cancel: stop,
    /** true once for the click that follows a long press */
    held(): boolean {
      const was = fired
      fired = false
      return was
    },
  }
}

// ---- tasks sent by managers --------------------------------------------------------------------

/** `ongoing` of `total`: the record the task pages' progress card shows. */
export interface TaskProgressRecord {
  ongoing?: unknown
  total?: unknown
  [field: string]: unknown
}

/** The sent-tasks page with the progress its card shows. */
export function sentTasksUrl(progress: TaskProgressRecord) {
  return route(ROUTES.adminTaskSendOut, { items: { ...progress } })
}

/** A progress record of a query, or undefined when it is missing or broken (the card shows no numbers). */
export function readTaskProgress(value: string | undefined | null): TaskProgressRecord | undefined {
  const rec = queryRecord<TaskProgressRecord>(value)
  return rec && !Array.isArray(rec) ? rec : undefined
}

/** The notice detail of a channel task: the card's progress with the task's id as `id`. */
export function taskNoticeUrl(progress: TaskProgressRecord | null | undefined, taskId: Id) {
  return route(ROUTES.taskNoticeDetailChannel, { item: { ...(progress ?? {}), id: taskId } })
}

/** The task id of the notice detail's `item`, or undefined without one. */
export function readTaskNoticeId(value: string | undefined | null): Id | undefined {
  const id = readTaskProgress(value)?.id
  return isId(id) ? id : undefined
}

// ---- the customer detail ----------------------------------------------------------------------

/** The customer detail of a list row: the whole row travels. */
export function customerInfoUrl(row: Record<string, unknown>) {
  return route(ROUTES.customerInfo, { item: { ...row } })
}

/** A company's home page: the exact company text travels as `condition`, encoded. */
export function companyHomeUrl(company: string) {
  return route(ROUTES.searchCompany, { condition: company })
}
