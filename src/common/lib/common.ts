/*
 * Groups small helpers into one object, $U: toasts and the loading indicator, picture and label
 * lookups, link bases, and timing wrappers. The lookups are fixed tables read by a file suffix or
 * a number, and they answer undefined for an unknown key instead of throwing. Icon file names
 * become full addresses through staticPicture. The two suffix tables disagree in places, so a
 * caller has to stay with one of them. The module keeps no changing state of its own; debounce and
 * throttle hold theirs in the function they return.
 */
import { hideLoading, setStorageSync, showLoading, showToast } from '@/platform'
import { webRootConfig } from '@/config/config'
import { staticRoot } from '@/config/env'
import { FALLBACK_MESSAGE } from '@/net/reply'
import { LOADING_TEXT } from '@/common/lib/loading-text'

// Feedback, content-type icons and share-link bases. No member touches the network or the store.

/** Address of one of the back-end's fixed pictures. */
export function staticPicture(file: string): string {
  // Nothing is put between staticRoot and the folder, so the root has to end with its own slash.
  return staticRoot + 'system/style/' + file
}

/**
 * The names go into the address exactly as written, mixed case included.
 */
const ICON = {
  pdf: 'pdf.png',
  excel: 'Excel.png',
  ppt: 'PPT.png',
  txt: 'TXT.png',
  word: 'word.png',
  video: 'video.png',
  picture: 'picture.png',
  link: 'link.png',
  article: 'tuwen.png',
  card: 'member_card.png',
  invite: 'invite_member.png',
} as const

/** `ContentFileType` labels. */
const TYPE_LABELS: Record<number, string> = { 1: '文件', 2: '视频', 3: '图片', 4: '网页', 5: '文章' }

/**
 * Flattened to one entry per suffix, so [2, ['MPEG', …]] yields ['MPEG', 2]. Not interchangeable
 * with OLD_SUFFIX_TYPES: 'svg' is 3 here and 1 there, and 'webp' is only there.
 */
const SUFFIX_TYPES: ReadonlyMap<string, number> = new Map(
  (
    [
      [
        1,
        [
          'doc',
          'docx',
          'DOC',
          'DOCX',
          'pdf',
          'PDF',
          'PPT',
          'ppt',
          'pptx',
          'xps',
          'PPTX',
          'XLSX',
          'xltx',
          'xls',
          'xlsx',
          'xml',
          'txt',
          'TXT',
        ],
      ],
      [2, ['MPEG', 'MPG', 'MP4', 'mp4', 'mpg', 'mpeg', 'avi', 'AVI', 'MOV', 'mov', 'F4V', 'FLV', 'WMV']],
      [3, ['svg', 'SVG', 'jpeg', 'JPEG', 'png', 'PNG', 'JPG', 'jpg', 'gif', 'GIF', 'psd']],
      [4, ['html', 'htl', 'htm', 'shtml']],
      [5, ['文章']],
    ] as const
  ).flatMap(([type, suffixes]) => suffixes.map((s) => [s, type] as [string, number])),
)

/**
 * ICON.word has no number, so only the document rules below can lead to it.
 */
const NUMBERED_ICONS: Record<number, string> = {
  1: ICON.pdf,
  2: ICON.video,
  3: ICON.picture,
  4: ICON.link,
  5: ICON.article,
  6: ICON.excel,
  7: ICON.ppt,
  8: ICON.txt,
  9: ICON.card,
  10: ICON.invite,
}

/** Document icons, first match wins: exact `suffix`, else a substring of the path's extension. */
const DOCUMENT_ICON_RULES: { icon: string; suffix: string[]; contains: string[] }[] = [
  { icon: ICON.pdf, suffix: ['pdf', 'PDF'], contains: ['pdf', 'PDF'] },
  { icon: ICON.excel, suffix: ['xls', 'xlsx', 'XLSX'], contains: ['xls', 'xlsx', 'XLS'] },
  { icon: ICON.ppt, suffix: ['ppt', 'pptx', 'PPT'], contains: ['xps', 'ppt', 'pptx', 'PPT'] },
  { icon: ICON.txt, suffix: ['txt', 'TXT'], contains: ['txt', 'TXT'] },
  { icon: ICON.word, suffix: ['docx', 'DOCX', 'doct', 'DOCT'], contains: ['doc', 'DOC', 'DOCX', 'docx'] },
]

/** The older suffix table: 1 documents, 3 pictures, 2 videos. */
const OLD_SUFFIX_TYPES: ReadonlyMap<string, number> = new Map(
  (
    [
      [
        1,
        [
          'pdf',
          'PDF',
          'doc',
          'docx',
          'DOC',
          'DOCX',
          'xls',
          'xlsx',
          'XLS',
          'XLSX',
          'ppt',
          'pptx',
          'PPT',
          'PPTX',
          'xps',
          'txt',
          'TXT',
          'svg',
        ],
      ],
      [3, ['image', 'jpg', 'JPG', 'jpeg', 'JPEG', 'png', 'PNG', 'gif', 'GIF', 'bmp', 'BMP', 'webp']],
      [2, ['video', 'mp4', 'MP4', 'mov', 'MOV', 'avi', 'AVI', 'mpg', 'MPG', 'mpeg', 'MPEG', 'flv', 'FLV', 'wmv', 'WMV']],
    ] as const
  ).flatMap(([type, suffixes]) => suffixes.map((s) => [s, type] as [string, number])),
)

/**
 * The position is the notice number, counted from 0: 0 is '未读消息' and 9 is '线索'. Inserting an entry
 * anywhere but at the end renumbers those after it.
 */
const NOTICE_KINDS = ['未读消息', '无回应', '查收', '感兴趣', '转发', '内容跟新', '新任务', '工作指导', '代理联系', '线索']

export interface IconItem {
  coverUrl?: string | null
  type?: unknown
  fileType?: unknown
  path?: string | null
  preview?: string | null
  suffix?: string | null
}

/** The type tests compare loosely: 2 and "2" are the same type. */
function isType(v: unknown, n: number): boolean {
  // Number(null) and Number('') are both 0, so without the first three tests a missing type would
  // count as type 0.
  return v !== undefined && v !== null && v !== '' && Number(v) === n
}

function pick(table: Record<number, string>, n: unknown): string | undefined {
  const key = String(n)
  // The own-property test keeps inherited names such as 'toString' from being returned as if they
  // were entries. 3 and '3' find the same entry, while '03' finds none.
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key as unknown as number] : undefined
}

function handleDataStyleWithIcon(item: IconItem): string | undefined {
  if (item.coverUrl) return item.coverUrl
  // Either field may carry the type, and the tests run in a fixed order: an item with type 2 and
  // fileType 1 is treated as a document.
  const has = (n: number) => isType(item.type, n) || isType(item.fileType, n)
  if (!has(1)) {
    // A video prefers its preview, a picture its own path; the static icon is the last resort for
    // both.
    if (has(2)) return item.preview || item.path || staticPicture(ICON.video)
    if (has(3)) return item.path || item.preview || staticPicture(ICON.picture)
    if (has(4)) return staticPicture(ICON.link)
    if (has(5)) return staticPicture(ICON.article)
    return staticPicture(ICON.card)
  }
  const path = item.path ?? ''
  // With no dot, lastIndexOf gives -1 and the whole path is taken as the extension; 'a.' gives an
  // empty one.
  const ext = path.slice(path.lastIndexOf('.') + 1)
  // Leaves before the rules run, so a suffix without a usable path does not select an icon.
  if (!path || !ext) return item.path || item.preview || undefined
  for (const rule of DOCUMENT_ICON_RULES) {
    // Both tests of one rule run before the next rule is tried: suffix 'docx' with path 'a.pdf'
    // gets the PDF icon, because that rule stands first.
    const bySuffix = item.suffix !== undefined && item.suffix !== null && rule.suffix.includes(item.suffix)
    if (bySuffix || rule.contains.some((c) => ext.includes(c))) return staticPicture(rule.icon)
  }
  return undefined
}

function delayRequest<T>(promise: Promise<T>): Promise<T> {
  const started = Date.now()
  return promise.then(
    (value) =>
      new Promise<T>((resolve) => {
        // Waits only for what is left of the 500 ms: a reply after 120 ms is held for 380 more,
        // one after 800 ms for 0.
        setTimeout(() => resolve(value), Math.max(0, 500 - (Date.now() - started)))
      }),
  )
}

/**
 * Without `leading`, fn runs once the calls have paused for `wait` ms, with the arguments of the
 * last one. With it, the first call runs at once and later ones only prolong the quiet period. The
 * timer belongs to the returned function, so wrap once and keep the result.
 */
function debounce<A extends unknown[]>(fn: (...args: A) => void, wait = 500, leading = false): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: unknown, ...args: A) {
    const first = timer === undefined
    if (timer !== undefined) clearTimeout(timer)
    if (leading) {
      // Clearing the variable marks the period as over; otherwise `first` would stay false and fn
      // would not run again.
      timer = setTimeout(() => (timer = undefined), wait)
      if (first) fn.apply(this, args)
    } else {
      timer = setTimeout(() => {
        timer = undefined
        fn.apply(this, args)
      }, wait)
    }
  }
}

function throttle<A extends unknown[]>(fn: (...args: A) => void, wait = 100): (...args: A) => void {
  let last: number | undefined
  return function (this: unknown, ...args: A) {
    const now = Date.now()
    // A call inside the window is dropped, not postponed, and does not move `last`. With a wait of
    // 100, calls at 0, 60 and 100 ms run at 0 and 100.
    if (last !== undefined && now - last < wait) return
    last = now
    fn.apply(this, args)
  }
}

export const $U = {
  /** A toast without icon, for the platform's default time; never an empty one. */
  notice(text?: string | null): void {
    // Blank text counts as missing, but text that is kept is shown untrimmed.
    const title = typeof text === 'string' && text.trim() !== '' ? text : FALLBACK_MESSAGE
    showToast({ title, icon: 'none' })
  },
  loading(): void {
    showLoading({ title: LOADING_TEXT, mask: false })
  },
  hideLoading(): void {
    hideLoading()
  },
  /** Base of public content links; the share code follows without a separator. */
  shareOutURL5(): string {
    return webRootConfig.baseUrl + 'content/s/'
  },
  /** Base of public business-card links. */
  shareCardURL5(): string {
    return webRootConfig.baseUrl + 'card/s/'
  },
  handleDataStyleWithIcon,
  /** `ContentFileType` of a file suffix (exact, case-sensitive). */
  dataStylesNumber(suffix: string): { suffixStyle: number | undefined } {
    return { suffixStyle: SUFFIX_TYPES.get(suffix) }
  },
  /** Icon number n (1 to 10) on the static picture host. */
  dataStylesURL(n: number | string): { title: string | undefined; index: number | string } {
    // An unknown number still comes back as `index`: 11 gives an undefined title and index 11.
    const file = pick(NUMBERED_ICONS, n)
    return { title: file === undefined ? undefined : staticPicture(file), index: n }
  },
  dataStyles(n: number | string): { title: string | undefined; index: number | string } {
    return { title: pick(TYPE_LABELS, n), index: n }
  },
  dataCallBackStyleID(suffix: string): number | undefined {
    return OLD_SUFFIX_TYPES.get(suffix)
  },
  noticeStyle(n: number): string | undefined {
    // A number given as text, such as '1', is refused here, unlike in dataStyles.
    return Number.isInteger(n) ? NOTICE_KINDS[n] : undefined
  },
  refreshUser(record: { token?: string; token_expired?: unknown }): void {
    // An absent field leaves the stored value alone, so a record with only a token keeps the
    // earlier expiry.
    if (record.token !== undefined) setStorageSync('uni_id_token', record.token)
    if (record.token_expired !== undefined) setStorageSync('uni_id_token_expired', record.token_expired)
  },
  /** Resolves no sooner than 500 ms after the call; a rejection passes at once. */
  delayRequest,
  userPrivacyAgreement(): void {},
  debounce,
  throttle,
}

export default $U
