import { nextTick, ref } from 'vue'
import { getSystemInfoSync, usePageTimer } from '@/platform'
import type { CustomerDynamic } from '@/api/dynamics'
import type { CustomerListRow, CustomerListQuery } from '@/api/customers'

// The customer pages' own helpers: the letter avatar, the temperature band, the menu that opens at
// the finger, and the one sentence formatter every screen tells a dynamic with (entries, the detail
// popup, the timeline, the messages feed).

// ---- letter avatar ----------------------------------------------------------------------------

/** The letter avatar's text and background colours. */
export const LETTER_AVATAR = { color: '#0AAF60', background: '#fff' } as const

/** The first character of a name (a whole character, not half of a surrogate pair); '' for none. */
export function letterOf(name: unknown): string {
  if (typeof name !== 'string' && typeof name !== 'number') return ''
  for (const ch of String(name).trim()) return ch
  return ''
}

// ---- temperature ------------------------------------------------------------------------------

export type TemperatureBandName = 'cold' | 'warm' | 'hot'
export type TemperatureTrend = 'falling' | 'unchanged' | 'rising'

/** A prospect's temperature as the lists show it. */
export interface TemperatureBand {
  vitality: number
  band: TemperatureBandName
  /** the number's colour */
  color: string
  trend: TemperatureTrend
  /** the trend mark's colour; '' when unchanged (no mark) */
  trendColor: string
}

export const BAND_COLORS: Record<TemperatureBandName, string> = { cold: '#077DC7', warm: '#FFB317', hot: '#E12119' }
export const TREND_COLORS: Record<TemperatureTrend, string> = { falling: '#0aaf60', unchanged: '', rising: '#e22127' }

const isBlank = (v: unknown) => v === undefined || v === null || v === ''

/** up to 30 cold, above 30 up to 70 warm, above 70 hot */
export function bandOf(vitality: number): TemperatureBandName {
  if (vitality <= 30) return 'cold'
  return vitality <= 70 ? 'warm' : 'hot'
}

/** `tendency`: 0 falling, 1 unchanged, any other value rising. */
export function trendOf(tendency: unknown): TemperatureTrend {
  if (!isBlank(tendency) && Number(tendency) === 0) return 'falling'
  if (!isBlank(tendency) && Number(tendency) === 1) return 'unchanged'
  return 'rising'
}

/** The temperature to show, or null when there is none (`vitality` 0, empty or not a number). */
export function temperatureBand(vitality: unknown, tendency: unknown): TemperatureBand | null {
  if (isBlank(vitality)) return null
  const v = Number(vitality)
  if (!Number.isFinite(v) || v === 0) return null
  const band = bandOf(v)
  const trend = trendOf(tendency)
  return { vitality: v, band, color: BAND_COLORS[band], trend, trendColor: TREND_COLORS[trend] }
}

// ---- the menu at the finger -------------------------------------------------------------------

export interface Point {
  x: number
  y: number
}

/**
 * Where a row menu stands for a touch at `point`: in the lower half its bottom edge is
 * (height − y) px above the window's bottom, else its top edge y px below the top; in the right
 * half its right edge is (width − x) px from the right, else its left edge x px from the left.
 */
export function fingerMenuStyle(point: Point, win: { width: number; height: number }): string {
  const v = point.y > win.height / 2 ? `bottom:${win.height - point.y}px;` : `top:${point.y}px;`
  const h = point.x > win.width / 2 ? `right:${win.width - point.x}px` : `left:${point.x}px`
  return v + h
}

/** the shade outlives the menu by this long on closing */
export const FINGER_MENU_SHADE_MS = 250

/**
 * A row menu's state: the shade shows at once, the menu `showDelayMs` after the next redraw
 * (10 ms on the customers tab, 50 ms on the memo detail); closing hides the menu at once and the
 * shade 250 ms later. Timers end with the page.
 */
export function useFingerMenu(showDelayMs: number) {
  const timer = usePageTimer()
  const showShade = ref(false)
  const showPop = ref(false)
  const popStyle = ref('')
  let opening = 0

  function open(point: Point) {
    const info = getSystemInfoSync()
    popStyle.value = fingerMenuStyle(point, { width: info.windowWidth, height: info.windowHeight })
    showShade.value = true
    const seq = ++opening
    void nextTick(() => timer.setTimeout(() => seq === opening && (showPop.value = true), showDelayMs))
  }

  function close() {
    const seq = ++opening
    showPop.value = false
    timer.setTimeout(() => seq === opening && (showShade.value = false), FINGER_MENU_SHADE_MS)
  }

  return { showShade, showPop, popStyle, open, close }
}

// ---- the sentence of a dynamic ----------------------------------------------------------------

/** A dynamic told: the sentence and its completion part, which wraps as a whole ('' for none). */
export interface DynamicSentence {
  text: string
  completion: string
}

export interface SentenceOptions {
  /**
   * A blank after the duration (the timeline's and the detail popup's wording); the entry of the
   * messages feed has none.
   */
  blankAfterDuration?: boolean
  /** what a link (type 52) counts: click-throughs on an entry, interactive clicks in the detail popup */
  linkCount?: 'access' | 'interactive'
}

const VIDEO = 102
const WEB_LINK = 104

const num = (v: unknown): number | null => (isBlank(v) || !Number.isFinite(Number(v)) ? null : Number(v))
/** the value as it came, '' when missing */
const shown = (v: unknown): string => (isBlank(v) ? '' : String(v))
/** the value, or `fallback` when it is missing, empty or zero */
const orElse = (v: unknown, fallback: string): string => (isBlank(v) || Number(v) === 0 ? fallback : String(v))

function operateSentence(operate: unknown): string {
  if (!Array.isArray(operate)) return '操作：暂无'
  return '操作：' + operate.map((o) => shown(o)).join('、 ')
}

function completionOf(d: CustomerDynamic, label: string): string {
  if (d.browseList === undefined || d.browseList === null) return ''
  return label + shown(d.browseList.percentage) + '%'
}

const told = (text: string, completion = ''): DynamicSentence => ({ text, completion })

/**
 * The sentence of a dynamic entry, chosen by the `type` and `subType` of its content: one case
 * matches, and types 11 to 49, 54 to 59 and above 60 have none.
 */
export function dynamicSentence(d: CustomerDynamic, opts: SentenceOptions = {}): DynamicSentence {
  const info = d.contentInfo ?? {}
  const type = num(info.type)
  const sub = num(info.subType)
  const blank = opts.blankAfterDuration ? ' ' : ''
  const duration = orElse(d.duration, '0秒')
  const access = shown(d.access)
  const accessOr0 = orElse(d.access, '0')
  const interactiveOr0 = orElse(d.interactive, '0')

  if (isBlank(info.type) || (type !== null && type <= 10)) {
    return told(`浏览了${orElse(d.duration, '0')}，交互点击了${interactiveOr0}次，查看了${access}次`)
  }
  if (type === 50 || type === 51) {
    if (sub === VIDEO) return told(`播放了${duration}${blank}，播放了${accessOr0}次`, completionOf(d, '播放完成度'))
    if (sub === WEB_LINK) return told(`浏览了${access}次`)
    return told(`浏览了${duration}${blank}，交互点击${interactiveOr0}次，浏览了${access}次`, completionOf(d, '，完成度'))
  }
  if (type === 52) return told(`点击跳转${opts.linkCount === 'interactive' ? shown(d.interactive) : access}次`)
  if (type === 53) {
    const verb = sub === VIDEO ? '播放' : '浏览'
    return told(`${verb}了${duration}${blank}，${verb}了${accessOr0}次`, completionOf(d, `，${verb}完成度`))
  }
  if (type === 60) return told(operateSentence(d.operate))
  return told('')
}

/** The sentence of the detail popup's top entry (the shared item itself): the first matching rule wins. */
export function topDynamicSentence(d: CustomerDynamic): DynamicSentence {
  const info = d.contentInfo ?? {}
  const type = num(info.type)
  const sub = num(info.subType)
  const duration = orElse(d.duration, '0')
  const access = shown(d.access)
  const interactive = shown(d.interactive)

  if (type === 53 && sub === VIDEO) return told(`播放了${duration} ，播放了${access}次`, completionOf(d, '，播放完成度'))
  if (type === 52) return told(`点击跳转${interactive}次`)
  if (type === 51 && sub === 0)
    return told(`浏览了${duration}，交互点击了${orElse(d.interactive, '0')}次，查看了${access}次`, completionOf(d, '，完成度'))
  if (type === 60) return told(operateSentence(d.operate))
  if (type === 50) return told(`浏览了${duration} ，浏览${access}次，查看了${interactive}次`, completionOf(d, '，浏览完成度'))
  return told(`浏览了${duration} ，浏览${access}次`, completionOf(d, '，浏览完成度'))
}

/** The time an entry shows: `createTime`, else `time`. */
export const dynamicTime = (d: CustomerDynamic): string => shown(d.createTime) || shown(d.time)

/** A record without fields is drawn as nothing. */
export const isEmptyRecord = (d: unknown): boolean => typeof d !== 'object' || d === null || Object.keys(d).length === 0

/** An interest in per cent shown as a whole number: 66.6 → 67, 0.4 → 0. */
export function interestPercent(interest: unknown): number {
  const v = num(interest)
  return v === null ? 0 : Math.round(v)
}

// ---- company names and the customer forms -------------------------------------------------

/**
 * The company-name rule of every company search: CJK ideographs, ASCII digits and letters, ASCII
 * brackets and blanks; no ")" after the first character before any "("; no "(" left open; no "()".
 */
export const COMPANY_NAME_PATTERN = /^(?![^(]+\))(?!.*\([^)]*$)(?!.*\(\))[\u4e00-\u9fa5\da-zA-Z() ]+$/
export const COMPANY_NAME_MIN = 4
export const COMPANY_TOO_SHORT = '公司/单位/企业名称长度不小于4个字'
export const COMPANY_NOT_VALID = '公司/单位/企业名称不合法'

/** A text's length in characters (a surrogate pair is one). */
export const textLength = (text: string): number => [...text].length

export const isCompanyName = (text: string): boolean => COMPANY_NAME_PATTERN.test(text)

/** Why a typed company cannot be confirmed, or '' when it can; an empty text is for the caller. */
export function companyNameMessage(text: string): string {
  if (textLength(text) < COMPANY_NAME_MIN) return COMPANY_TOO_SHORT
  return isCompanyName(text) ? '' : COMPANY_NOT_VALID
}

/** The search field takes no white space at all, wherever it is typed or pasted. */
export const stripSpaces = (text: string): string => text.replace(/\s/g, '')

/** One field's rules: required, then a length range, each with the message shown at the field. */
export interface TextFieldRule {
  required: string
  min: number
  max: number
  length: string
}

/** The usual rule of a labelled text: "请输入…" and "…长度在 min 到 max 个字符". */
export const labelledRule = (label: string, min: number, max: number, required = `请输入${label}`): TextFieldRule => ({
  required,
  min,
  max,
  length: `${label}长度在 ${min} 到 ${max} 个字符`,
})

/** The message of the first rule the value breaks, or ''. A value of blanks only is empty. */
export function fieldMessage(value: string, rule: TextFieldRule): string {
  if (value.trim() === '') return rule.required
  const n = textLength(value)
  return n < rule.min || n > rule.max ? rule.length : ''
}

/** Every field's first broken rule; an empty record when the form passes. */
export function formMessages<F extends string>(
  form: NoInfer<Record<F, string>>,
  rules: Record<F, TextFieldRule>,
): Partial<Record<F, string>> {
  const out: Partial<Record<F, string>> = {}
  for (const field of Object.keys(rules) as F[]) {
    const message = fieldMessage(form[field], rules[field])
    if (message) out[field] = message
  }
  return out
}

/** The mobile number of a customer is exactly this long. */
export const PHONE_LENGTH = 11
export const PHONE_WRONG_LENGTH = '手机号码长度不对'
export const PHONE_NOT_DIGITS = '手机号码只能包含数字'

/** Why a customer's mobile number cannot be sent, or null: digits only, exactly 11 of them. */
export function phoneProblem(phone: string): string | null {
  if (!/^\d*$/.test(phone)) return PHONE_NOT_DIGITS
  return phone.length === PHONE_LENGTH ? null : PHONE_WRONG_LENGTH
}

/** The create-customer form. */
export const CREATE_CUSTOMER_RULES = {
  name: labelledRule('姓名', 2, 6),
  phone: { required: '请输入手机号', min: 0, max: PHONE_LENGTH, length: `手机号长度为 ${PHONE_LENGTH} 位` },
  company: labelledRule('单位', 2, 30, '请输入单位名称'),
} satisfies Record<string, TextFieldRule>

/** The form that turns a prospect into a followed customer. */
export const IMPROVE_CUSTOMER_RULES = {
  name: labelledRule('姓名', 2, 10),
  company: labelledRule('所属企业/组织/项目', 2, 36),
} satisfies Record<string, TextFieldRule>

// ---- the rows of the customer lists ---------------------------------------------------------

/** the number a field holds, as a number or as its text; NaN for none */
const numeric = (v: unknown): number => (isBlank(v) ? NaN : Number(v))

export const isProspect = (customerType: unknown): boolean => numeric(customerType) === 1

/** The badge at the avatar's lower right: reached by a WeChat chat, through moments, made by hand. */
export type SourceBadge = 'wechat' | 'friends' | 'pen' | ''

/** The followed-up tab: a prospect by chat, a prospect by any other way, else made by hand. */
export function tabSourceBadge(row: CustomerListRow): SourceBadge {
  if (!isProspect(row.customerType)) return 'pen'
  return numeric(row.source) === 1 ? 'wechat' : 'friends'
}

/** The all-customers lists: only a chat or moments prospect and a hand-made customer carry one. */
export function allListSourceBadge(row: CustomerListRow): SourceBadge {
  if (isProspect(row.customerType)) {
    const source = numeric(row.source)
    return source === 1 ? 'wechat' : source === 2 ? 'friends' : ''
  }
  return numeric(row.customerType) === 2 ? 'pen' : ''
}

/** The remark shown in brackets after the name; '' for none and for "--". */
export function shownNote(note: unknown): string {
  const text = typeof note === 'string' || typeof note === 'number' ? String(note).trim() : ''
  return text === '--' ? '' : text
}

/** The chip after the name: none for an own customer, "协作" for a collaborator's, else "关注". */
export function relationChip(relation: unknown): '' | '协作' | '关注' {
  const r = numeric(relation)
  if (r === 1) return ''
  return r === 2 ? '协作' : '关注'
}

/** A row's temperature: a prospect's non-zero `vitality` only (the row's `customerType` decides). */
export function rowTemperature(row: CustomerListRow): TemperatureBand | null {
  return isProspect(row.customerType) ? temperatureBand(row.vitality, row.tendency) : null
}

/** The type the all-customers rows hand on: `classify`, else `customerType`. */
export function handedCustomerType(row: CustomerListRow): CustomerListRow['customerType'] {
  return isBlank(row.classify) ? row.customerType : row.classify
}

export type RowMenuId = 'CKKK' | 'FZL' | 'GTBW' | 'KHDT' | 'QXGJ'
export interface RowMenuEntry {
  title: string
  color: string
  id: RowMenuId
}

/** The followed-up tab's row menu, in order. */
export const CUSTOMER_ROW_MENU: readonly RowMenuEntry[] = Object.freeze([
  { title: '查看客户', color: '#000', id: 'CKKK' },
  { title: '发内容', color: '#000', id: 'FZL' },
  { title: '沟通备忘', color: '#000', id: 'GTBW' },
  { title: '客户动态', color: '#000', id: 'KHDT' },
  { title: '取消跟进', color: '#E94848', id: 'QXGJ' },
])

/** A collaborator's or follower's row cannot end the follow-up: its menu stops before "取消跟进". */
export function rowMenuOf(relation: unknown): readonly RowMenuEntry[] {
  const r = numeric(relation)
  return r === 2 || r === 3 ? CUSTOMER_ROW_MENU.slice(0, 4) : CUSTOMER_ROW_MENU
}

/** The list query before any filter: `company` is '' until the filter is first confirmed. */
export const initialListQuery = (): CustomerListQuery => ({ sortOrder: 0, company: '', startTempera: '', endTempera: '' })

/** The filter's JSON text as the list query takes it, or undefined when it does not parse. */
export function readFilterChoice(text: string): Pick<CustomerListQuery, 'company' | 'startTempera' | 'endTempera'> | undefined {
  let choice: unknown
  try {
    choice = JSON.parse(text)
  } catch {
    return undefined
  }
  const c = choice as { temperature?: unknown; selectCompany?: unknown } | null
  if (!c || !Array.isArray(c.temperature) || !Array.isArray(c.selectCompany)) return undefined
  const [low = NaN, high = NaN] = c.temperature.map(Number)
  if (!Number.isFinite(low) || !Number.isFinite(high)) return undefined
  const company = c.selectCompany
    .filter(
      (s): s is { title: unknown; selected?: unknown } =>
        !!s && typeof s === 'object' && 'title' in s && (s as { selected?: unknown }).selected !== false,
    )
    .map((s) => String(s.title))
  return { company, startTempera: low, endTempera: high }
}
