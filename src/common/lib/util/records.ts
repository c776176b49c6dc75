// Reshaping of list rows and records.

export interface CooperationMember {
  memberId: string | number
  name: string
  avatarUri: string
}

/** `TeamType`: 0 the own organisation, 1 personal channels, 2 organisation channels. */
export type TeamType = 0 | 1 | 2

/**
 * A member, channel or organisation of the member picker (`SelectedPerson`): its rows, its
 * selection and what it hands back. Entries are matched by `id`. Codes may be empty on entries
 * that a page builds itself (`mapInfo`).
 */
export interface SelectedPerson {
  id: string | number
  name: string
  avatar: string
  /** the tree the entry was found in (`TeamType`) */
  type: TeamType | number | ''
  /** `OrgChannelDirection` of an organisation channel: 1 upstream, 2 downstream, 3 both */
  subType?: number | '' | null
  /** what the entry itself is: 0 a person, 1 a personal channel, 2 an organisation */
  teamType: TeamType | number | ''
  /** 1 can be chosen, 2 opens a sub-list, 3 both */
  selectType: number | ''
  companyId?: string | number
  props?: SelectedPersonProps | null
  checked?: boolean
  disabled?: boolean
  /** the customer detail page's copy of `avatar` */
  avatarUri?: string
}

export interface SelectedPersonProps {
  position?: string
  companyName?: string
  deptName?: string
  managerName?: string
  isManager?: boolean
  phone?: string
  email?: string
  [field: string]: unknown
}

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
