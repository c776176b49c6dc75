import type { Call } from './call'
import type { CooperationMember, SelectedPerson } from './address-book'
import type { Id } from './types'

// The customer detail's single fields: provinces and cities for the city picker, the four tag
// kinds, and the collaborators and followers of a customer. Callers pass their page-bound `call`.

export interface Province {
  /** sent as `parentId` to list its cities */
  id: Id
  code: string
  name: string
}

export interface City {
  code: string
  name: string
  areaList?: unknown[]
}

export interface CitySearchResult {
  /** the province */
  parentName: string
  name: string
}

/** A customer tag; the detail screen's chosen ids are texts, so ids compare as text. */
export interface CustomerTag {
  tagId: Id
  tagName: string
  /** the name of its kind, the detail screen's row label */
  tagTypeName?: string
}

/** 2 collaborators, 3 followers */
export type CooperationKind = 2 | 3

/** One member of a saved list: the picker's codes as numbers, an empty one as 0. */
export interface OperateEntry {
  id: Id
  selectType: number
  teamType: number
  type: number
  companyId: Id | undefined
}

declare module '@/api/call' {
  interface EndpointReplies {
    GET_PROVINCE: Province[] | null
    GET_CITY: City[] | null
    GET_SEARCH_CITY: CitySearchResult[] | null
    GET_ENTERPRISE_TAG: CustomerTag[] | null
    GET_INDUSTRY_TAG: CustomerTag[] | null
    GET_CUSTOMER_INTENTION_TAG: CustomerTag[] | null
    /** the custom tags by group name */
    GET_TAG_CUSTOM: Record<string, CustomerTag[]> | null
    GET_CUSTOMER_COOPERATION: CooperationMember[] | null
    /** above 0 when the list was saved */
    POST_CUSTOMER_OPERATE: number | null
  }
}

export const provinces = (c: Call) => c('GET_PROVINCE', { token: true })

export const citiesOf = (c: Call, parentId: Id) => c('GET_CITY', { data: { parentId }, token: true })

export const searchCities = (c: Call, name: string) => c('GET_SEARCH_CITY', { data: { name }, token: true })

export const cooperationList = (c: Call, customerId: Id, type: CooperationKind) =>
  c('GET_CUSTOMER_COOPERATION', { data: { customerId, type }, token: true })

/** a picker code as the save sends it: a number, 0 for an empty value */
export function codeNumber(v: unknown): number {
  if (v === '' || v === null || v === undefined) return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export const operateEntry = (p: SelectedPerson): OperateEntry => ({
  id: p.id,
  selectType: codeNumber(p.selectType),
  teamType: codeNumber(p.teamType),
  type: codeNumber(p.type),
  companyId: p.companyId,
})

/** Replaces the whole list of one kind. */
export const saveCooperation = (c: Call, customerId: Id, type: CooperationKind, list: readonly SelectedPerson[]) =>
  c('POST_CUSTOMER_OPERATE', { data: { customer_id: customerId, type, selected: list.map(operateEntry) }, token: true })
