/*
 * Checks what a company switch resets in the user and customer stores, what survives it, and how
 * watchers learn of it. The first test fills both stores, switches, then compares field by field.
 * The second relies on the module's switch counter, which keeps running from one test to the next,
 * so it compares only watchers and not absolute counts.
 */
import { describe, expect, it } from 'vitest'
import { useCustomerStore, useUserStore } from '@/store'
import { initialCustomerState } from '@/store/modules/customer'
import { companySwitched, switchWatch } from './company-switch'

describe('a company switch', () => {
  it('clears what the store held for the old company and keeps the new login, the guide and the app-wide flags', () => {
    const user = useUserStore()
    const customer = useCustomerStore()
    user.login({ token: 'new', memberId: 3002 })
    user.selectCustomerInfo({ customerId: 8001, name: '张伟' })
    user.setSelectContentId([5001])
    user.setSelectContentIdInfos({ id: 5001 })
    user.setFolderParentId(42)
    user.globalNoticeCount(7)
    user.setGuideWithFive({ first: true })
    user.isShowUpdateApp({ versionName: '2.0' })
    customer.saveCustomerSelectInfo({ childId: 8001, company: '华联超市' })
    customer.saveFliterDataTime({ start: '2026-01-01' })

    companySwitched()

    expect(user.selectedCustomerInfo).toEqual({})
    expect(user.selectContentIdList).toEqual([])
    expect(user.selectContentIdInfos).toEqual({})
    expect(user.folderParentId).toBeNull()
    expect(user.noticeCount).toBe(0)
    // Compared as a whole with a newly built initial state, so a customer field left behind would
    // fail here.
    expect(customer.$state).toEqual(initialCustomerState())
    // the session and what is not the company's stay
    expect(user.token).toBe('new')
    expect(user.user).toEqual({ token: 'new', memberId: 3002 })
    expect(user.guideInfo).toEqual({ first: true })
    expect(user.showUpdateApp).toEqual({ versionName: '2.0' })
  })

  it('is seen once by each watcher made before it', () => {
    const a = switchWatch()
    companySwitched()
    const b = switchWatch()
    companySwitched()
    // Watcher a lived through two switches yet answers true once; b was made between them and sees
    // the second.
    expect([a(), a(), b(), b()]).toEqual([true, false, true, false])
    expect(switchWatch()()).toBe(false)
  })
})
