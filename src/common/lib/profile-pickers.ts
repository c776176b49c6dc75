import { ref } from 'vue'
import { getCustomerFollowUpStatus, getCustomerValuesStatus } from '@/common/lib/util'

// The customer detail's profile pickers: the entries of the identity and follow-up status pickers
// with the choice they keep between openings, and how the tag popup and chips compare tag ids.

export interface PickerEntry {
  value: number
  /** the code word the back-end stores */
  valueE: string
  text: string
}

/** the highlight of a picker that has none */
export const NO_ENTRY = 99999

function entriesOf(table: (v: unknown) => string | undefined, count: number): PickerEntry[] {
  return Array.from({ length: count }, (_, i) => {
    const valueE = table(i + 1) ?? ''
    return { value: i + 1, valueE, text: table(valueE) ?? '' }
  })
}

/** 1 初访 … 7 暂时搁置 */
export const FOLLOW_UP_ENTRIES: readonly PickerEntry[] = entriesOf(getCustomerFollowUpStatus, 7)
/** 1 执行者, 2 管理者, 3 决策者 */
export const IDENTITY_ENTRIES: readonly PickerEntry[] = entriesOf(getCustomerValuesStatus, 3)

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * A picker's highlight and choice. `opens(word)` chooses the entry whose code word it is and
 * otherwise keeps the last choice; with `highlightsGiven` any given value also becomes the
 * highlight itself, so a number highlights the entry of that number without choosing it.
 */
export function useListPicker(entries: readonly PickerEntry[], opts: { highlightsGiven?: boolean } = {}) {
  const current = ref<number | string>(NO_ENTRY)
  const chosen = ref<PickerEntry | null>(null)
  const isCanSelect = ref(false)

  function choose(entry: PickerEntry) {
    current.value = entry.value
    chosen.value = entry
    isCanSelect.value = true
  }

  function opens(word?: unknown) {
    if (!given(word)) return
    if (opts.highlightsGiven) current.value = word as number | string
    const match = entries.find((e) => e.valueE === word)
    if (match) choose(match)
  }

  return { current, chosen, isCanSelect, opens, choose }
}

// ---- tags ----

/** Ids compare as text: the detail page's chosen ids are parsed texts, a tag's own id may be a number. */
export const tagKey = (id: unknown): string => String(id)

/** `id` removed when chosen, else appended; repeats dropped, the first kept. */
export function toggleTag(chosen: readonly string[], id: unknown): string[] {
  const key = tagKey(id)
  const next = chosen.includes(key) ? chosen.filter((c) => c !== key) : [...chosen, key]
  return [...new Set(next)]
}
