import { defineStore } from 'pinia'

// Hand-over values of the customer screens: the addressee of the next share, the customers
// filter's choices and the executors picked for a task. Plain setters, stored unchecked.

type Rec = Record<string, any>

export interface CustomerState {
  userInfoSelect: Rec
  userEveryDayDoCount: number
  isDelteAllTags: boolean
  filterTime: Rec
  filterTimeArr: any[]
  filterFollow: any[]
  filterCustomerValue: any[]
  filterIntention: any[]
  filterRegion: any[]
  selectTimeIndex: string | number
  executivePersonArr: any[]
  saveArr0: any[]
  saveArr1: any[]
  selectOrgChannelList: any[]
  selectPersonChannelList: any[]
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
    saveSelectOrgChannel(value: any[]) {
      this.selectOrgChannelList = value
    },
    saveSelectPersonChannel(value: any[]) {
      this.selectPersonChannelList = value
    },
    saveUserEveryDayDoCount(value: number) {
      this.userEveryDayDoCount = value
    },
    saveDelteAllTags(value: boolean) {
      this.isDelteAllTags = value
    },
    saveCustomerSelectInfo(value: Rec) {
      this.userInfoSelect = value
    },
    saveFliterDataTime(value: Rec) {
      this.filterTime = value
    },
    saveFliterDataTimeArr(value: any[]) {
      this.filterTimeArr = value
    },
    saveFliterFollow(value: any[]) {
      this.filterFollow = value
    },
    saveFliterCustomerValue(value: any[]) {
      this.filterCustomerValue = value
    },
    saveFliterIntention(value: any[]) {
      this.filterIntention = value
    },
    saveFliterRegion(value: any[]) {
      this.filterRegion = value
    },
    saveSelectTimeIndex(value: string | number) {
      this.selectTimeIndex = value
    },
    saveExecutivePersonArr(value: any[]) {
      this.executivePersonArr = value
    },
    saveFileArr0(value: any[]) {
      this.saveArr0 = value
    },
    saveFileArr1(value: any[]) {
      this.saveArr1 = value
    },
  },
})

export type CustomerStore = ReturnType<typeof useCustomerStore>
