import { JSON_CONTENT_TYPE, type Call } from './call'

// The member picker's address book: the member's own department, the levels of the three trees,
// the search across them, the path of teams down to a department and the recommended people.
// Callers pass their page's `usePageCall()`.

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

/** `pageState` of the picker: the search scope the back-end applies. */
export type PickerScope = 'ALL' | 'MANAGE' | (string & {})

/** The member's account in the current company; the picker reads the department. */
export interface OwnAccount {
  deptId?: string | number | null
  deptName?: string | null
  [field: string]: unknown
}

export interface PersonRecords {
  records?: SelectedPerson[] | null
  [field: string]: unknown
}

export interface TeamCrumb {
  name: string
  id: string | number
}

declare module '@/api/call' {
  interface EndpointReplies {
    GET_CHANGE_COMPANY_ACCOUNT_OF_MINE_DATA: OwnAccount | null
    GET_SALES_SEARCH_MEMBSERS: PersonRecords | null
    GET_SALES_SEARCH_MEMBERS_TEAMS: TeamCrumb[] | null
    GET_SALES_SEARCH_MEMBERS_RECOMMEND: PersonRecords | null
  }
}

const JSON_HEADER = { 'Content-Type': JSON_CONTENT_TYPE }

/** What one level or one search asks: `type` the tree ('' while searching), `teamId` the level ('' its top). */
export interface MembersQuery {
  teamId: string | number
  q: string
  type: number | ''
}

export const ownAccount = (c: Call) => c('GET_CHANGE_COMPANY_ACCOUNT_OF_MINE_DATA', { token: true })

export const searchMembers = (c: Call, scope: PickerScope, query: MembersQuery) =>
  c('GET_SALES_SEARCH_MEMBSERS', { data: { scope, ...query }, token: true, header: JSON_HEADER })

export const teamsDownTo = (c: Call, scope: PickerScope, deptId: string | number) =>
  c('GET_SALES_SEARCH_MEMBERS_TEAMS', { data: { scope, teamId: deptId, q: '', type: 0 }, token: true, header: JSON_HEADER })

// the scope word completes the table's "…?scope=" path
export const recommendMembers = (c: Call, scope: PickerScope) =>
  c('GET_SALES_SEARCH_MEMBERS_RECOMMEND', { suffix: encodeURIComponent(scope), token: true, header: JSON_HEADER })
