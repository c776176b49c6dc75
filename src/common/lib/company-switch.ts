import { onShow } from '@/platform'
import { useCustomerStore, useUserStore } from '@/store'
import { initialCustomerState } from '@/store/modules/customer'
import { initialUserState, type UserState } from '@/store/modules/user'

// A company switch: what the app held for the company it left goes, and every page that stays
// open (the kept tabs, the mine page) loads again for the new company the next time it shows.
// The shared request header is the session's and stays as it is.

/** the store's fields that belong to the company in use: picks, hand-overs, counts */
const COMPANY_FIELDS = [
  'selectedList',
  'selectAreaId',
  'dataInfo',
  'noticeClueInfo',
  'selectedCustomerInfo',
  'updatePersonInfo',
  'noticeCount',
  'readDynamicItemId',
  'linkInfoDetailParams',
  'dataInfoDetailParams',
  'editDataFolderDirsNameInfo',
  'folderParentId',
  'selectContentIdList',
  'selectContentIdInfos',
  'selectFileCallBackInfo',
  'selectFileInfo',
] as const satisfies readonly (keyof UserState)[]

/** counts the switches of this run of the app */
let switches = 0

/** The switch has been saved: the old company's store fields are cleared and open pages told. */
export function companySwitched(): void {
  switches++
  const user = useUserStore()
  const fresh = initialUserState()
  // replaced, not merged: a merge would keep the old keys of a record
  user.$patch((state) => {
    for (const f of COMPANY_FIELDS) (state as Record<string, unknown>)[f] = fresh[f]
  })
  useCustomerStore().$patch((state) => Object.assign(state, initialCustomerState()))
}

/**
 * A page that stays open across a switch: `reload` runs on the first show after each switch since
 * the page was loaded (once, however many switches came meanwhile).
 */
export function useCompanyReload(reload: () => void): void {
  const switched = switchWatch()
  onShow(() => {
    if (switched()) reload()
  })
}

/** true once after each switch since it was made (or last answered true) */
export function switchWatch(): () => boolean {
  let seen = switches
  return () => {
    if (seen === switches) return false
    seen = switches
    return true
  }
}
