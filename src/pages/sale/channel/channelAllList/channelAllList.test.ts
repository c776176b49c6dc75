/*
 * Mounts the channel list page against a fake transport and checks two things: the invite tile's
 * effect on the tab bar, and which endpoint the opening query selects. The setup before each case
 * gives the same one-row reply to each request and stores a manager's session.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync, tabBarState } from '@/platform'
import { recordFeedback, useFakeTransport, type FakeTransport } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import ChannelAllList from './channelAllList.vue'

let net: FakeTransport

beforeEach(() => {
  net = useFakeTransport()
  recordFeedback()
  net.respond(() => ({ statusCode: 200, header: {}, data: { code: 200, data: { rows: [{ id: 1, name: '王若溪' }], total: 1 } } }))
  setStorageSync('userAppInfo', JSON.stringify({ token: 'T', memberId: 3001, companyId: 1001, permissions: 'manager' }))
})

function open(query: Record<string, string>) {
  // The page is mounted before the load hook fires, so its setup has run by the time the query
  // arrives.
  const entry = createEntry(findRoute('pages/sale/channel/channelAllList/channelAllList')!, query, '', ChannelAllList, false)
  const w = mount(ChannelAllList, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  fireHook(entry, 'load', query)
  return w
}

describe('channel list', () => {
  it('"邀请合作伙伴" hides the tab bar and opens the partner invitation', async () => {
    const w = open({})
    await flushPromises()
    expect(tabBarState.hidden).toBe(false)
    await w.find('[data-test="tile-invite"]').trigger('click')
    await flushPromises()
    expect(tabBarState.hidden).toBe(true)
    // Searched in the document, not the wrapper, so the popup is found wherever in the body it
    // renders.
    expect(document.querySelector('[data-test="invite-popup"]')).not.toBeNull()
    w.unmount()
  })

  // Of these queries only formPage '1' selects the organisations; absent, '0' and 'x' give the
  // members.
  it.each([
    [{}, 'api/sales/manage/channel-members'],
    [{ formPage: '0' }, 'api/sales/manage/channel-members'],
    [{ formPage: 'x' }, 'api/sales/manage/channel-members'],
    [{ formPage: '1' }, 'api/sales/manage/channel-orgs'],
  ])('opened with %j asks %s', async (query, path) => {
    const w = open(query)
    await flushPromises()
    const asked = net.calls.map((c) => String(c.url)).filter((u) => u.includes('api/sales/manage/channel-'))
    expect(asked).toHaveLength(1)
    expect(asked[0]).toContain(path)
    w.unmount()
  })
})
