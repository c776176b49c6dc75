import { JSON_CONTENT_TYPE, type Call } from './call'
import type { SelectedPerson } from '@/common/lib/util'

// The member picker's address book: the member's own department, the levels of the three trees,
// the search across them, the path of teams down to a department and the recommended people.
// Callers pass their page's `usePageCall()`.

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
