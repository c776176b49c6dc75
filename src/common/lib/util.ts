import {
  clearStorageSync,
  getNetworkType,
  getStorageSync,
  getSystemInfoSync,
  onNetworkStatusChange,
  services,
  setStorageSync,
  showModal,
} from '@/platform'
import { product } from '@/config/env'
import { $C } from '@/config/config'
import { $U, staticPicture, type IconItem } from './common'
import {
  differenceDate,
  formatDateT,
  getDuration,
  handleRankingTimes,
  returnSeriesData,
  tToformDate,
} from './time'
import { handleWebSocket, sendHeartSocketMessage } from './socket'

// The utility library: code tables of the customer area, tags, share kinds, system helpers, random
// ids and picture constants, with the date helpers of ./time. The real-time channel's members live
// in ./socket.

export { product }
export { handleWebSocket, sendHeartSocketMessage }
export { differenceDate, formatDateT, getDuration, handleRankingTimes, returnSeriesData, tToformDate }
export type { PeriodBucket, RankingRange, SeriesMap } from './time'

// ---- code tables ----

type CodeRow = readonly [number, string, string]

/** Numbers (and their texts) give codes, codes give labels, labels give codes. */
function codeTable(rows: readonly CodeRow[]): (value: unknown) => string | undefined {
  const keys = new Map<string, string>()
  for (const [n, code, label] of rows) {
    keys.set(String(n), code)
    keys.set(code, label)
    keys.set(label, code)
  }
  return (value) => {
    if (!value) return undefined
    if (typeof value !== 'string' && typeof value !== 'number') return ''
    return keys.get(String(value)) ?? ''
  }
}

/** Follow-up stage of a customer. */
export const getCustomerFollowUpStatus = codeTable([
  [1, 'EARLY_VISIT', '初访'],
  [2, 'INTENTION', '有意向'],
  [3, 'FOLLOW_UP', '跟进中'],
  [4, 'OFFER', '报价中'],
  [5, 'CLINCH', '成交'],
  [6, 'NO_INTENTION', '无意向'],
  [7, 'IDLE', '暂时搁置'],
])

/** The customer's role in the buying decision. */
export const getCustomerValuesStatus = codeTable([
  [1, 'EXECUTE', '执行者'],
  [2, 'MANAGE', '管理者'],
  [3, 'DECISION', '决策者'],
])

const SHARE_TYPES: ReadonlyMap<string, number> = new Map([
  ['data', 1],
  ['card', 2],
  ['product', 3],
  ['personData', 4],
  ['showWeb', 51],
])

export function getShareType(kind: string): number | undefined {
  return SHARE_TYPES.get(kind)
}

// ---- tags ----

export interface TagDiffEntry<Id = string | number> {
  id: Id
  isAdd: boolean
  isDelete: boolean
}

/** A stored tag list such as "[12, 15, null]" as id texts; nothing for an empty text. */
export function handleTagsString(text: string | null | undefined): string[] | undefined {
  if (typeof text !== 'string' || !text) return undefined
  return text
    .replaceAll("['']", "''")
    .slice(1, -1)
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '' && piece !== 'null')
}

/** Chosen ids in order (kept or added), then loaded ids no longer chosen; ids compare type and all. */
export function handleTagsSelect<Id>(loaded: readonly Id[] | null | undefined, chosen: readonly Id[] | null | undefined): TagDiffEntry<Id>[] {
  const before = loaded ?? []
  const after = chosen ?? []
  const diff: TagDiffEntry<Id>[] = after.map((id) => ({ id, isAdd: !before.includes(id), isDelete: false }))
  for (const id of before) if (!after.includes(id)) diff.push({ id, isAdd: false, isDelete: true })
  return diff
}

/** "#a#b" */
export function tagsStr(list: readonly unknown[]): string {
  return '#' + list.join('#')
}

// ---- records ----

export interface CooperationMember {
  memberId: string | number
  name: string
  avatarUri: string
}

/** A member-picker entry as the customer detail page hands it to the picker. */
export interface MemberPickerEntry {
  avatar: string
  avatarUri: string
  checked: boolean
  companyId: string
  disabled: boolean
  id: string | number
  name: string
  props: { companyName: string; deptName: string; phone: string; position: string }
  selectType: string
  teamType: string
  type: string
}

export function mapInfo(member: CooperationMember): MemberPickerEntry {
  return {
    avatar: member.avatarUri,
    avatarUri: member.avatarUri,
    checked: true,
    companyId: '',
    disabled: false,
    id: member.memberId,
    name: member.name,
    props: { companyName: '', deptName: '', phone: '', position: '' },
    selectType: '',
    teamType: '',
    type: '',
  }
}

export interface DateGroup<T extends { date: unknown }> {
  date: T['date']
  subList: T[]
}

/** Groups by equal `date`, in the order each date first appears. */
export function mergeArrayById<T extends { date: unknown }>(list: readonly T[]): DateGroup<T>[] {
  const groups: DateGroup<T>[] = []
  const byDate = new Map<unknown, DateGroup<T>>()
  for (const record of list) {
    const group = byDate.get(record.date)
    if (group) group.subList.push(record)
    else {
      const created = { date: record.date, subList: [record] }
      byDate.set(record.date, created)
      groups.push(created)
    }
  }
  return groups
}

export function isArray(v: unknown): v is unknown[] {
  return Array.isArray(v)
}

export function isString(v: unknown): v is string {
  return typeof v === 'string'
}

export function objectToArray(record: Record<string, unknown>): { id: string; value: unknown }[] {
  return Object.keys(record).map((id) => ({ id, value: record[id] }))
}

/** Deletes, in place, every field whose value is empty, false or zero. */
export function removeEmptyValue(record: Record<string, unknown>): void {
  for (const key of Object.keys(record)) if (!record[key]) delete record[key]
}

export interface CommonListSource {
  industryList?: unknown
  partnerNumber?: unknown
  residueNumber?: unknown
  temGroupCycle?: unknown
  temUserAuthCard?: unknown
  creatorInfo?: { userCard?: unknown; [field: string]: unknown } | null
  [field: string]: unknown
}

export interface CommonListEntry {
  industryList: unknown
  partnerNumber: unknown
  residueNumber: unknown
  temGroupCycle: unknown
  temUserAuthCard: unknown
  userAuthCard: unknown
  /** every field of the source whose name begins with "table" */
  [field: string]: unknown
}

/** The fields a common list row keeps, the creator's card under `userAuthCard`. */
export function formatCommonList(record: CommonListSource): CommonListEntry {
  const entry: CommonListEntry = {
    industryList: record.industryList,
    partnerNumber: record.partnerNumber,
    residueNumber: record.residueNumber,
    temGroupCycle: record.temGroupCycle,
    temUserAuthCard: record.temUserAuthCard,
    // a row without its creator keeps the rest rather than failing the whole list
    userAuthCard: record.creatorInfo?.userCard,
  }
  for (const key of Object.keys(record)) if (key.startsWith('table')) entry[key] = record[key]
  return entry
}

// ---- files ----

const UPLOAD_SUB_TYPES: ReadonlyMap<string, string> = new Map(
  (
    [
      ['102', ['MP4', 'MPEG-4', 'WMV', 'AVI', 'MKV']],
      ['103', ['JPG', 'GIF', 'PNG', 'ICO']],
      ['104', ['HTML']],
      ['105', ['IMAGEANDLINK']],
      ['106', ['PDF']],
      ['107', ['DOCX', 'DOC']],
      ['108', ['PPTX', 'PPT']],
      ['109', ['XLSX', 'EXCEL']],
      ['110', ['TXT']],
    ] as const
  ).flatMap(([code, suffixes]) => suffixes.map((s) => [s, code] as [string, string])),
)

/** Content sub-type code of a file suffix, any case; an empty text when unknown. */
export function getUploadFileStatus(suffix: string): string {
  return UPLOAD_SUB_TYPES.get(String(suffix ?? '').toUpperCase()) ?? ''
}

/** A row of each sub-type, so that the icon comes from the one icon chooser of $U. */
const SUB_TYPE_ICON_ROWS: ReadonlyMap<string, IconItem> = new Map<string, IconItem>([
  ['102', { type: 2 }],
  ['103', { type: 3 }],
  ['104', { type: 4 }],
  ['105', { type: 5 }],
  ['106', { type: 1, path: '.pdf' }],
  ['107', { type: 1, path: '.docx' }],
  ['108', { type: 1, path: '.pptx' }],
  ['109', { type: 1, path: '.xlsx' }],
  ['110', { type: 1, path: '.txt' }],
])

/** Icon picture of a sub-type code of getUploadFileStatus; an empty text for any other code. */
export function getUploadFileNumberStatus(code: string): string {
  const row = SUB_TYPE_ICON_ROWS.get(String(code ?? ''))
  return (row && $U.handleDataStyleWithIcon(row)) || ''
}

/** No sub-type opens a page of its own. */
export function getFileNumberStatusJumpTo(_code: string): string {
  return ''
}

/** "video", "image" or "file" for a sub-type code; an empty text for any other code. */
export function getFileNumberStatusStyle(code: string): string {
  const c = String(code ?? '')
  if (c === '102') return 'video'
  if (c === '103') return 'image'
  return SUB_TYPE_ICON_ROWS.has(c) ? 'file' : ''
}

const DOCUMENT_SUFFIXES = new Set(['pdf', 'ppt', 'pptx', 'doc', 'docx', 'doct', 'xlsx', 'xls', 'txt'])

/** True for a document suffix, any case. */
export function handleFileStyle(suffix: string): boolean {
  return DOCUMENT_SUFFIXES.has(String(suffix ?? '').toLowerCase())
}

/** The file name of a path: element 0 of the match is the text after the last "/". */
export function get_uploaded_object_name(path: string): RegExpExecArray {
  return /[^/]*$/.exec(String(path ?? '')) as RegExpExecArray
}

// ---- random texts and ids ----

const ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'

/** n characters (32 when n is empty or 0) from an alphabet without look-alike characters. */
export function random_string(n?: number | null): string {
  const length = n ? Math.floor(n) : 32
  let out = ''
  for (let i = 0; i < length; i++) out += ALPHABET[Math.floor(Math.random() * ALPHABET.length)]
  return out
}

/** Storage key of this install's own id: the web view has no device id to read. */
export const DEVICE_ID_KEY = 'deviceId'

function deviceId(): string {
  const stored: unknown = getStorageSync(DEVICE_ID_KEY)
  if (typeof stored === 'string' && stored) return stored
  const id = random_string(16)
  setStorageSync(DEVICE_ID_KEY, id)
  return id
}

/**
 * The device id followed by the base-36 text of (n random digits, then the time in ms). BigInt
 * keeps every digit: as a double the low digits of the time would be rounded away.
 */
export function genID(n: number): string {
  let digits = ''
  for (let i = 0; i < Math.max(0, Math.floor(n || 0)); i++) digits += Math.floor(Math.random() * 10)
  return deviceId() + BigInt(digits + String(Date.now())).toString(36)
}

// ---- system helpers ----

const WECHAT_ANDROID_MARKET = 'market://details?id=com.tencent.mm'
const WECHAT_APP_STORE = 'itms-apps://itunes.apple.com/cn/app/id414478124'

/**
 * Offers to install WeChat when it is missing. Returns at once: the caller goes on with its
 * WeChat authorisation while the dialog is open.
 */
export function checkApp(): void {
  if (services.wechat.isInstalled()) return
  showModal({ title: '温馨提示', content: '系统未安装“微信”，无法完成绑定流程，是否立即安装？' })
    .then((res) => {
      if (res.confirm) {
        const platform = getSystemInfoSync().platform
        if (platform === 'android') services.device.openURL(WECHAT_ANDROID_MARKET)
        else if (platform === 'ios') services.device.openURL(WECHAT_APP_STORE)
      } else if (res.cancel) {
        $U.notice('很遗憾，我们不能继续为您服务！')
      }
    })
    .catch((e: unknown) => console.warn('[util] checkApp dialog failed', e))
}

/** Opens the system settings screen of the app's notifications. */
export function gotoSettingWithSystem(): void {
  services.push.openNotificationSettings()
}

/** A haptic tick: an impact on iOS, a short vibration on Android. */
export function onFeedTap(): void {
  const platform = getSystemInfoSync().platform
  if (platform === 'ios') services.device.hapticImpact()
  else if (platform === 'android') services.device.vibrateShort()
}

export const OFFLINE_TIP = '当前处于断网状态,请先连接'

/** Tells the member when the phone is offline: now, and at every later change of the network. */
export function onNetWork(): void {
  const tell = (networkType: string) => {
    if (networkType === 'none') $U.notice(OFFLINE_TIP)
  }
  getNetworkType()
    .then((res) => tell(res.networkType))
    .catch((e: unknown) => console.warn('[util] onNetWork could not read the network state', e))
  onNetworkStatusChange((ev) => tell(ev.networkType))
}

const ANDROID_PERMISSIONS: ReadonlyMap<string, string> = new Map([
  ['location', 'android.permission.ACCESS_FINE_LOCATION'],
  ['coarseLocation', 'android.permission.ACCESS_COARSE_LOCATION'],
  ['backgroundLocation', 'android.permission.ACCESS_BACKGROUND_LOCATION'],
  ['camera', 'android.permission.CAMERA'],
  ['record', 'android.permission.RECORD_AUDIO'],
  ['contact', 'android.permission.READ_CONTACTS'],
  ['writeContact', 'android.permission.WRITE_CONTACTS'],
  ['calendar', 'android.permission.READ_CALENDAR'],
  ['writeCalendar', 'android.permission.WRITE_CALENDAR'],
  ['message', 'android.permission.READ_SMS'],
  ['sendMessage', 'android.permission.SEND_SMS'],
  ['receiveMessage', 'android.permission.RECEIVE_SMS'],
  ['phone', 'android.permission.READ_PHONE_STATE'],
  ['call', 'android.permission.CALL_PHONE'],
  ['callLog', 'android.permission.READ_CALL_LOG'],
  ['writeCallLog', 'android.permission.WRITE_CALL_LOG'],
])

/** The Android permission name of a short word; nothing for a word it does not know. */
export function getPermissionShowStatusTips(word: string): string | undefined {
  return ANDROID_PERMISSIONS.get(word)
}

/** Clears the whole key-value storage, every key. */
export function clearLogin(): void {
  clearStorageSync()
}

// ---- picture constants ----

/** Appended to an object-storage picture address: the bucket's 128×128 thumbnail style. */
export const thumbnailURL = '?x-oss-process=style/app_data_thumbnail_128h_128w'

/** The maker's WeChat contact picture. */
export function connectWeChatCodes(): string {
  return staticPicture('tervalon_wechat.png')
}

/** The maker's official-account QR picture. */
export function gongzhonghao(): string {
  return staticPicture('tervalon_qrcode.png')
}

export const defaultAvatarUrl = '../../static/logo.svg'

/**
 * ASCII and full-width punctuation and emoji (with their joiners, selectors and skin tones), for
 * stripping them out of a text: global, so use it with replace, not with test.
 */
export const newReg =
  /[\x21-\x2F\x3A-\x40\x5B-\x60\x7B-\x7E\u00B7\u2010-\u2027\u2030-\u205E\u3001-\u3003\u3008-\u3011\u3014-\u301F\uFF01-\uFF0F\uFF1A-\uFF20\uFF3B-\uFF40\uFF5B-\uFF65\uFFE5]|\p{Extended_Pictographic}|[\u{1F1E6}-\u{1F1FF}\u{1F3FB}-\u{1F3FF}\u200D\uFE0F\u20E3]/gu

/** Where personal files are posted, and the directory their object keys begin with. */
export const upLoadInfo: Readonly<{ host: string; dir: string }> = Object.freeze({ host: $C.baseUploadUrl, dir: 'dir/' })

export const $Util = {
  product,
  getCustomerFollowUpStatus,
  getCustomerValuesStatus,
  getShareType,
  handleTagsString,
  handleTagsSelect,
  tagsStr,
  mapInfo,
  mergeArrayById,
  isArray,
  isString,
  objectToArray,
  removeEmptyValue,
  formatCommonList,
  getUploadFileStatus,
  getUploadFileNumberStatus,
  getFileNumberStatusJumpTo,
  getFileNumberStatusStyle,
  handleFileStyle,
  get_uploaded_object_name,
  random_string,
  genID,
  checkApp,
  gotoSettingWithSystem,
  onFeedTap,
  clearLogin,
  onNetWork,
  getPermissionShowStatusTips,
  thumbnailURL,
  connectWeChatCodes,
  gongzhonghao,
  defaultAvatarUrl,
  newReg,
  upLoadInfo,
  differenceDate,
  returnSeriesData,
  getDuration,
  handleRankingTimes,
  tToformDate,
  formatDateT,
  handleWebSocket,
  sendHeartSocketMessage,
}

export default $Util
