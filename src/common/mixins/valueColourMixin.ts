// Inline styles of a customer's value chip: 1 high, 2 medium, 3 low value.

export interface ValueRecord {
  value?: unknown
}

const LABELS: Record<string, 1 | 2 | 3> = { 高价值: 1, 中价值: 2, 低价值: 3 }

/** The value class of a record: the number, its text or its label; undefined for anything else. */
export function valueClassOf(record: ValueRecord | null | undefined): 1 | 2 | 3 | undefined {
  const v = record?.value
  if (v === 1 || v === '1') return 1
  if (v === 2 || v === '2') return 2
  if (v === 3 || v === '3') return 3
  return typeof v === 'string' ? LABELS[v] : undefined
}

const BACKGROUNDS = { 1: 'background:#F9ECEC;', 2: 'background:#ECF9F6;', 3: 'background:#ECF0F9' } as const
const TEXT_COLOURS = { 1: 'color:#E94848;', 2: 'color:#0AAF60;', 3: 'color:#003DFF' } as const

export function bgColorState(record: ValueRecord | null | undefined): string | undefined {
  const c = valueClassOf(record)
  return c === undefined ? undefined : BACKGROUNDS[c]
}

export function textColorState(record: ValueRecord | null | undefined): string | undefined {
  const c = valueClassOf(record)
  return c === undefined ? undefined : TEXT_COLOURS[c]
}

export function valueColourMixin() {
  return { bgColorState, textColorState }
}
