/*
 * Mounts a single row of the content list and checks what it shows and what it emits. Two things
 * outside the props decide the display: the current time, for the badge on recent changes, and the
 * member id in storage, for telling own content from shared content. Both are set before each
 * test, and that has to happen before the row is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import NFileList, { type ContentEntry } from './n-file-list.vue'

const NOW = new Date('2026-03-10T15:30:00+08:00').getTime()
const DAY = 24 * 3600 * 1000

/**
 * The index is 3 unless a case overrides it; it comes back in the select event.
 */
function row(item: ContentEntry, props: Record<string, unknown> = {}) {
  const w = mount(NFileList, { props: { item, index: 3, ...props } })
  const find = (t: string) => w.find(`[data-test="${t}"]`)
  return { w, find }
}

beforeEach(() => {
  // Only the date is faked. Timers stay real, since the badge depends on the current time and
  // nothing here waits.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  // The user is stored as JSON text with a numeric member id, which the owner cases below compare
  // with both a number and a text.
  setStorageSync('userAppInfo', JSON.stringify({ token: 't', memberId: 3003 }))
})
afterEach(() => vi.useRealTimers())

describe('nFileList "更新" badge', () => {
  // The limit is inclusive: exactly 7 days still shows the badge and one second more does not. A
  // time given as text is accepted, and a missing one shows no badge.
  it.each([
    ['exactly 7 days old', NOW - 7 * DAY, true],
    ['7 days and one second old', NOW - 7 * DAY - 1000, false],
    ['just changed', NOW, true],
    ['given as text, 3 days old', '2026-03-07 15:30:00', true],
    ['missing', undefined, false],
  ])('%s', (_, updateTime, shown) => {
    const { find } = row({ classify: 51, title: '产品手册', updateTime })
    expect(find('updated').exists()).toBe(shown)
  })
})

describe('nFileList second line', () => {
  // The id matches whether it is 3003 or its text form. An owner of 0 or empty text still gets the
  // shared label; only an undefined owner removes it altogether.
  it.each([
    [3003, '我的'],
    ['3003', '我的'],
    [0, '共享内容'],
    ['', '共享内容'],
    [4004, '共享内容'],
    [undefined, null],
  ])('owner %o → %s', (sourceOwnershipId, text) => {
    const { find } = row({ classify: 51, title: '报价单', sourceOwnershipId })
    if (text === null) expect(find('owner').exists()).toBe(false)
    else expect(find('owner').text()).toBe(text)
  })

  it('a folder shows its picture and its item count, also 0', () => {
    const { find } = row({ classify: 50, title: '产品合集', availableLength: 0 })
    expect(find('folder').exists()).toBe(true)
    expect(find('cover').exists()).toBe(false)
    // A count of 0 must be printed, so the row cannot decide by truthiness whether to show it.
    expect(find('count').text()).toBe('0项')
  })

  it('a content item shows its cover as a thumbnail and a star when it is a favourite', () => {
    const { w, find } = row({ classify: 51, title: '案例', coverUrl: 'https://oss/a.png', linkType: 2 })
    // The thumbnail is the cover address with an image processing query appended, so the full
    // picture is not loaded into the row.
    expect(w.find('img').attributes('src')).toBe('https://oss/a.png?x-oss-process=style/app_data_thumbnail_128h_128w')
    expect(find('star').exists()).toBe(true)
    expect(find('count').exists()).toBe(false)
  })
})

describe('nFileList events', () => {
  it('a tap on the row emits click; on the more mark select with the negated tick, not click', async () => {
    const item = { classify: 51, title: '案例', checked: false }
    const { w, find } = row(item)
    await find('title').trigger('click')
    await find('more').trigger('click')
    // Two taps give one click event: the mark lies within the row, and its tap must not count as a
    // tap on the row as well.
    expect(w.emitted('click')).toHaveLength(1)
    // The value is the wanted state, the opposite of checked, so the receiver can apply it
    // directly.
    expect(w.emitted('select')).toEqual([[{ index: 3, value: true, item }]])
  })

  it('the tick mark of a ticked row selects false; a disabled row emits nothing', async () => {
    const ticked = row({ title: '甲', checked: true }, { showRightMore: false, showRightSelect: true })
    expect(ticked.find('more').exists()).toBe(false)
    await ticked.find('tick').trigger('click')
    expect(ticked.w.emitted('select')?.[0]?.[0]).toMatchObject({ value: false })

    const disabled = row({ title: '乙', checked: true, disabled: true }, { showRightMore: false, showRightSelect: true })
    // The tick is still there on a disabled row, so the tap does reach the component and is
    // ignored there.
    await disabled.find('tick').trigger('click')
    expect(disabled.w.emitted('select')).toBeUndefined()
    expect(disabled.w.emitted('click')).toBeUndefined()
  })

  it('the default slot replaces the mark', () => {
    const w = mount(NFileList, { props: { item: { title: '丙' } }, slots: { default: '<b data-test="mine">移动</b>' } })
    expect(w.find('[data-test="mine"]').exists()).toBe(true)
    // Slot content takes the place of the built-in mark instead of standing next to it.
    expect(w.find('.file-row__more').exists()).toBe(false)
  })
})
