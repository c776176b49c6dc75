import type { CooperationMember, SelectedPerson } from '@/api/address-book'
// Reshaping of list rows and records.

/** A collaborator of a customer as a checked picker entry. */
export function mapInfo(member: CooperationMember): SelectedPerson & { checked: boolean; disabled: boolean } {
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
