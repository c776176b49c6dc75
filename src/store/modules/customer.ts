import { defineStore } from 'pinia'
import type { SelectedPerson } from '@/api/address-book'
import type { CustomerListRow } from '@/api/customers'
import type { Id } from '@/api/types'

// Hand-over values of the customer screens: the addressee of the next share, the customers
// filter's choices and the executors picked for a task. Plain setters, stored unchecked.

/** The customer the next share is addressed to: its `customerName` (else `name`) becomes the note. */
export type ShareAddressee = Partial<CustomerListRow>

export interface CustomerState {
  userInfoSelect: ShareAddressee
  userEveryDayDoCount: number
  isDelteAllTags: boolean
  filterTime: Record<string, unknown>
  filterTimeArr: unknown[]
  /** follow-up stage codes */
  filterFollow: number[]
  /** identity codes */
  filterCustomerValue: number[]
  filterIntention: number[]
  /** region names */
  filterRegion: string[]
  selectTimeIndex: string | number
  /** the members picked as a task's executors */
  executivePersonArr: Id[]
  saveArr0: unknown[]
  saveArr1: unknown[]
  selectOrgChannelList: SelectedPerson[]
  selectPersonChannelList: SelectedPerson[]
}

export function initialCustomerState(): CustomerState {
  return {
    userInfoSelect: {},
    userEveryDayDoCount: 0,
    isDelteAllTags: false,
    filterTime: {},
    filterTimeArr: [],
    filterFollow: [],
    filterCustomerValue: [],
    filterIntention: [],
    filterRegion: [],
    selectTimeIndex: '',
    executivePersonArr: [],
    saveArr0: [],
    saveArr1: [],
    selectOrgChannelList: [],
    selectPersonChannelList: [],
  }
}

export const useCustomerStore = defineStore('customer', {
  state: initialCustomerState,
  actions: {
    saveSelectOrgChannel(value: SelectedPerson[]) {
      this.selectOrgChannelList = value
    },
    saveSelectPersonChannel(value: SelectedPerson[]) {
      this.selectPersonChannelList = value
    },
    saveUserEveryDayDoCount(value: number) {
      this.userEveryDayDoCount = value
    },
    saveDelteAllTags(value: boolean) {
      this.isDelteAllTags = value
    },
    saveCustomerSelectInfo(value: ShareAddressee) {
      this.userInfoSelect = value
    },
    saveFliterDataTime(value: Record<string, unknown>) {
      this.filterTime = value
    },
    saveFliterDataTimeArr(value: unknown[]) {
      this.filterTimeArr = value
    },
    saveFliterFollow(value: number[]) {
      this.filterFollow = value
    },
    saveFliterCustomerValue(value: number[]) {
      this.filterCustomerValue = value
    },
    saveFliterIntention(value: number[]) {
      this.filterIntention = value
    },
    saveFliterRegion(value: string[]) {
      this.filterRegion = value
    },
    saveSelectTimeIndex(value: string | number) {
      this.selectTimeIndex = value
    },
    saveExecutivePersonArr(value: Id[]) {
      this.executivePersonArr = value
    },
    saveFileArr0(value: unknown[]) {
      this.saveArr0 = value
    },
    saveFileArr1(value: unknown[]) {
      this.saveArr1 = value
    },
  },
})

export type CustomerStore = ReturnType<typeof useCustomerStore>
