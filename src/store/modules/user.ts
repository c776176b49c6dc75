import { defineStore } from 'pinia'
import { setStorageSync, removeStorageSync } from '@/platform'
import { call } from '@/api/call'
import type { SessionRecord } from '@/api/account'
import type { GuideFlags } from '@/api/workbench'
import type { UpdateInfo } from '@/api/app-version'
import type { CustomerSummary } from '@/api/dynamics'
import type { CustomerListRow } from '@/api/customers'
import type { ContentEntry, FolderRename, LinkDetail } from '@/api/content'
import type { UploadResultData } from '@/api/upload'
import type { Id } from '@/api/types'

export type { SessionRecord }

// In-memory values that outlive a page. Every action is a plain setter named as the pages commit it
// (misspellings included); only `login` writes storage and only `postCID` talks to the back-end.

type Rec = Record<string, unknown>

/** The file-upload control's answer for an office file, tagged with its object key, or a failure mark. */
export type OfficeAnswer = UploadResultData & { objectKey?: string; uploadFailed?: true }

/** True when the store holds a record to show: its JSON text is anything but "{}". */
export function holdsUpdate(record: unknown): boolean {
  try {
    return JSON.stringify(record ?? {}) !== '{}'
  } catch {
    return false
  }
}

export interface UserState {
  cid: string
  loginStatus: boolean
  /** "" after a start, null after logout, missing when the committed record had none */
  token: string | null | undefined
  user: SessionRecord
  userInfo: Rec
  selectedList: unknown[]
  tabSelectIndex: number
  tabSelectTag: string
  selectContentIndex: number
  selectNoticIndex: number
  selectAreaId: string | number
  isSecondCanRequest: boolean
  dataInfo: Rec
  noticeTaskContentTabsIndex: number
  noticeClueInfo: Rec
  myPhone: string
  showUpdateApp: UpdateInfo
  selectedCustomerInfo: CustomerSummary
  customerTabsIndex: number
  isAdmin: string
  isUpDateHome: boolean
  isFirstGuide: boolean | number
  guideInfo: GuideFlags
  fromeMyselfCustomer: boolean
  /** a profile save on the customer page, for the followed-up list */
  updatePersonInfo: Partial<CustomerListRow>
  noticeCount: number
  socketOnline: boolean
  readDynamicItemId: string | number
  linkInfoDetailParams: LinkDetail
  dataInfoDetailParams: Partial<ContentEntry>
  changeWithNewCompany: boolean
  updateFilesOrCreateFoulter: boolean
  editDataFolderDirsNameInfo: FolderRename
  folderParentId: string | number | null
  selectContentIdList: Id[]
  /** a change inside an open folder, as JSON text; {} once taken */
  selectContentIdInfos: Partial<ContentEntry> | string
  selectFileCallBackInfo: OfficeAnswer
  selectFileInfo: Rec
}

export function initialUserState(): UserState {
  return {
    cid: '',
    loginStatus: false,
    token: '',
    user: {},
    userInfo: {},
    selectedList: [],
    tabSelectIndex: 0,
    tabSelectTag: 'GKH',
    selectContentIndex: 0,
    selectNoticIndex: 0,
    selectAreaId: '',
    isSecondCanRequest: false,
    dataInfo: {},
    noticeTaskContentTabsIndex: 0,
    noticeClueInfo: {},
    myPhone: '',
    showUpdateApp: {},
    selectedCustomerInfo: {},
    customerTabsIndex: 0,
    isAdmin: '',
    isUpDateHome: false,
    isFirstGuide: true,
    guideInfo: {},
    fromeMyselfCustomer: false,
    updatePersonInfo: {},
    noticeCount: 0,
    socketOnline: false,
    readDynamicItemId: '',
    linkInfoDetailParams: {},
    dataInfoDetailParams: {},
    changeWithNewCompany: false,
    updateFilesOrCreateFoulter: false,
    editDataFolderDirsNameInfo: {},
    folderParentId: null,
    selectContentIdList: [],
    selectContentIdInfos: {},
    selectFileCallBackInfo: {},
    selectFileInfo: {},
  }
}

// No field shares its name with a setter: on the store object the setter would hide the field.
export const useUserStore = defineStore('user', {
  state: initialUserState,
  actions: {
    getCid(value: string) {
      this.cid = value
    },
    /** Sends the push client id to the back-end; the reply is ignored, failures toast in the client. */
    postCID(value?: string | null): Promise<void> {
      return call('POST_CID', { data: { cid: value || '' }, token: true, notoast: true }).then(
        () => undefined,
        () => undefined,
      )
    },
    getnoticeClueInfo(value: Rec) {
      this.noticeClueInfo = value
    },
    getMyPhone(value: string) {
      this.myPhone = value
    },
    getTokens(value: string | null | undefined) {
      this.token = value
    },
    isShowUpdateApp(value: UpdateInfo) {
      this.showUpdateApp = value
    },
    globalNoticeCount(value: number) {
      this.noticeCount = value
    },
    /** Keeps the record itself (not a copy) and its JSON under `userAppInfo`. */
    login(record: SessionRecord) {
      this.user = record
      this.loginStatus = true
      this.token = record.token
      setStorageSync('userAppInfo', JSON.stringify(record))
    },
    logout() {
      this.user = {}
      this.loginStatus = false
      this.token = null
      removeStorageSync('userAppInfo')
    },
    editUserUserInfo() {
      if (this.user.userinfo) setStorageSync('user', JSON.stringify(this.user))
    },
    updateTabSelectIndex(value: number) {
      this.tabSelectIndex = value
    },
    updateTabSelectTag(value: string) {
      this.tabSelectTag = value
    },
    /** Writes a field the state never declared. */
    updateAddressSelectIndex(value: unknown) {
      ;(this.$state as unknown as Rec).selectAddressIndex = value
    },
    updataSelectContentIndex(value: number) {
      this.selectContentIndex = value
    },
    updateSelectNoticIndex(value: number) {
      this.selectNoticIndex = value
    },
    selectAreaID(value: string | number) {
      this.selectAreaId = value
    },
    addDatas(value: Rec) {
      this.dataInfo = value
    },
    updateNoticeTaskContentTabsIndex(value: number) {
      this.noticeTaskContentTabsIndex = value
    },
    selectCustomerInfo(value: CustomerSummary) {
      this.selectedCustomerInfo = value
    },
    selectCustomerTabsIndex(value: number) {
      this.customerTabsIndex = value
    },
    accountAuthority(value: string) {
      this.isAdmin = value
    },
    upDateHomes(value: boolean) {
      this.isUpDateHome = value
    },
    setGuideFirst(value: boolean | number) {
      this.isFirstGuide = value
    },
    setGuideWithFive(value: GuideFlags) {
      this.guideInfo = value
    },
    setFromeMyselfCustomer(value: boolean) {
      this.fromeMyselfCustomer = value
    },
    setPersonInfoWithMyselfCustomer(value: Partial<CustomerListRow>) {
      this.updatePersonInfo = value
    },
    setWebSocketOnLine(value: boolean) {
      this.socketOnline = value
    },
    selectDynamicMessageReadCount(value: string | number) {
      this.readDynamicItemId = value
    },
    getLinksInfoDetailPrams(value: LinkDetail) {
      this.linkInfoDetailParams = value
    },
    setDataInfoDetailPrams(value: Partial<ContentEntry>) {
      this.dataInfoDetailParams = value
    },
    setUpdateFilesOrCreateFoulter(value: boolean) {
      this.updateFilesOrCreateFoulter = value
    },
    setChangeSelectCompany(value: boolean) {
      this.changeWithNewCompany = value
    },
    setFromeDataFolderDirsName(value: FolderRename) {
      this.editDataFolderDirsNameInfo = value
    },
    setFolderParentId(value: string | number | null) {
      this.folderParentId = value
    },
    setSelectContentId(value: Id[]) {
      this.selectContentIdList = value
    },
    setSelectFileCallBackInfo(value: OfficeAnswer) {
      this.selectFileCallBackInfo = value
    },
    setSelectContentIdInfos(value: Partial<ContentEntry> | string) {
      this.selectContentIdInfos = value
    },
  },
})

export type UserStore = ReturnType<typeof useUserStore>
