/*
 * Checks how the customer pages turn raw records into what they show: sentences, avatar letters,
 * temperature bands, percentages and the position and timing of a row menu. Most checks are tables
 * whose rows run through one pure helper, so a new case is usually a new row. The sentence tables
 * build records with `d` and expected values with `told`, and compare text and completion
 * together. The menu tests differ: they mount a small component and drive a faked clock, because
 * their result depends on the order of redraw, timers and closing.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { dynamicSentence, fingerMenuStyle, interestPercent, isEmptyRecord, letterOf, temperatureBand, topDynamicSentence, useFingerMenu } from './customer-helpers'
import type { CustomerDynamic } from '@/api/dynamics'

/**
 * Subtype 102 selects the playback wording in `dynamicSentence`, but `topDynamicSentence` accepts
 * type 51 only with subtype 0, so there this same pair drops to the final rule.
 */
const video = { type: 51, subType: 102 }
const plain = { type: 50, subType: 0 }
/**
 * `contentInfo` is a required argument so that a row must state it, even as undefined, which the
 * formatters read as an empty object.
 */
const d = (contentInfo: CustomerDynamic['contentInfo'], o: Partial<CustomerDynamic> = {}): CustomerDynamic => ({ contentInfo, ...o })
/**
 * Mirrors the helper's own unexported builder; the '' default makes a row without completion
 * assert that none is told.
 */
const told = (text: string, completion = '') => ({ text, completion })

// Missing numbers differ by branch: a video without `access` says 0次, while a web link prints
// nothing before 次. Feed and timeline differ by one blank after the duration, and rows without
// type or with type up to 10 ignore that option although they tell a duration.
describe('dynamic entry sentence', () => {
  // [case, record, the feed entry's wording, the timeline's wording]
  const cases: [string, CustomerDynamic, ReturnType<typeof told>, ReturnType<typeof told>][] = [
    ['video without duration or plays', d(video), told('播放了0秒，播放了0次'), told('播放了0秒 ，播放了0次')],
    [
      'video with completion',
      d({ type: 50, subType: 102 }, { duration: '3分12秒', access: 2, browseList: { percentage: 80 } }),
      told('播放了3分12秒，播放了2次', '播放完成度80%'),
      told('播放了3分12秒 ，播放了2次', '播放完成度80%'),
    ],
    ['web link', d({ type: 51, subType: 104 }, { access: 4, duration: '9秒', browseList: { percentage: 10 } }), told('浏览了4次'), told('浏览了4次')],
    ['web link without access', d({ type: 50, subType: 104 }), told('浏览了次'), told('浏览了次')],
    [
      'plain item',
      d(plain, { duration: '45秒', interactive: 3, access: 2, browseList: { percentage: 66.5 } }),
      told('浏览了45秒，交互点击3次，浏览了2次', '，完成度66.5%'),
      told('浏览了45秒 ，交互点击3次，浏览了2次', '，完成度66.5%'),
    ],
    ['plain item, zero duration and clicks', d({ type: 51 }, { duration: 0, interactive: 0, access: 1 }), told('浏览了0秒，交互点击0次，浏览了1次'), told('浏览了0秒 ，交互点击0次，浏览了1次')],
    ['link counts click-throughs', d({ type: 52 }, { access: 5, interactive: 9 }), told('点击跳转5次'), told('点击跳转5次')],
    [
      'media video',
      d({ type: 53, subType: 102 }, { duration: '1分', browseList: { percentage: 30 } }),
      told('播放了1分，播放了0次', '，播放完成度30%'),
      told('播放了1分 ，播放了0次', '，播放完成度30%'),
    ],
    ['media other', d({ type: 53, subType: 0 }, { access: 3 }), told('浏览了0秒，浏览了3次'), told('浏览了0秒 ，浏览了3次')],
    ['card, operations', d({ type: 60 }, { operate: ['保存名片', '拨打电话'] }), told('操作：保存名片、 拨打电话'), told('操作：保存名片、 拨打电话')],
    ['card, empty operations', d({ type: 60 }, { operate: [] }), told('操作：'), told('操作：')],
    ['card, no operations', d({ type: 60 }), told('操作：暂无'), told('操作：暂无')],
    ['no type', d(undefined, { interactive: 2, access: 1 }), told('浏览了0，交互点击了2次，查看了1次'), told('浏览了0，交互点击了2次，查看了1次')],
    ['type 1, completion never shown', d({ type: 1 }, { duration: '8秒', browseList: { percentage: 5 } }), told('浏览了8秒，交互点击了0次，查看了次'), told('浏览了8秒，交互点击了0次，查看了次')],
    ['type 10', d({ type: 10 }, { access: 7 }), told('浏览了0，交互点击了0次，查看了7次'), told('浏览了0，交互点击了0次，查看了7次')],
    ['type 11 tells nothing', d({ type: 11 }, { access: 7 }), told(''), told('')],
    ['type 54 tells nothing', d({ type: 54 }), told(''), told('')],
    ['type 61 tells nothing', d({ type: 61 }), told(''), told('')],
    ['completion without percentage', d(plain, { access: 1, browseList: {} }), told('浏览了0秒，交互点击0次，浏览了1次', '，完成度%'), told('浏览了0秒 ，交互点击0次，浏览了1次', '，完成度%')],
  ]
  // Each record is formatted twice, so a change to one wording cannot slip into the other
  // unnoticed.
  it.each(cases)('%s', (_, rec, feed, timeline) => {
    expect(dynamicSentence(rec)).toEqual(feed)
    expect(dynamicSentence(rec, { blankAfterDuration: true })).toEqual(timeline)
  })

  // Access 5 and interactive 9 differ on purpose: the default would give 5次, so 9次 proves the
  // option was read.
  it('the detail popup rows count a link by its interactive clicks', () => {
    expect(dynamicSentence(d({ type: 52 }, { access: 5, interactive: 9 }), { blankAfterDuration: true, linkCount: 'interactive' })).toEqual(told('点击跳转9次'))
  })
})

// Rule order matters here: type 50 with subtype 102 is told as a folder, since the video rule asks
// for type 53 as well. The blank after the duration is part of most of these wordings and not an
// option.
describe("the detail popup's top entry", () => {
  const cases: [string, CustomerDynamic, ReturnType<typeof told>][] = [
    ['media video', d({ type: 53, subType: 102 }, { access: 2, browseList: { percentage: 40 } }), told('播放了0 ，播放了2次', '，播放完成度40%')],
    ['link counts interactive clicks', d({ type: 52 }, { access: 5, interactive: 9 }), told('点击跳转9次')],
    ['plain item of type 51', d({ type: 51, subType: 0 }, { duration: '20秒', access: 3, browseList: { percentage: 12 } }), told('浏览了20秒，交互点击了0次，查看了3次', '，完成度12%')],
    ['card', d({ type: 60 }, { operate: ['保存名片'] }), told('操作：保存名片')],
    ['folder', d({ type: 50, subType: 0 }, { duration: '1分', access: 4, interactive: 2 }), told('浏览了1分 ，浏览4次，查看了2次')],
    ['folder video is still a folder', d({ type: 50, subType: 102 }, { access: 4, browseList: { percentage: 1 } }), told('浏览了0 ，浏览4次，查看了次', '，浏览完成度1%')],
    ['type 51 video falls to the last rule', d(video, { duration: '5秒', access: 1 }), told('浏览了5秒 ，浏览1次')],
    ['no content', d(undefined), told('浏览了0 ，浏览次')],
  ]
  it.each(cases)('%s', (_, rec, want) => expect(topDynamicSentence(rec)).toEqual(want))
})

describe('letter avatar, temperature, interest', () => {
  // 𠀋 takes two UTF-16 units, so taking index 0 would return half a character; iterating the
  // string yields it whole. Numbers are turned into text first, hence 42 gives 4.
  it.each([
    ['张伟', '张'],
    ['  李娜', '李'],
    ['𠀋字', '𠀋'],
    ['', ''],
    [null, ''],
    [42, '4'],
  ])('letterOf(%j) is %j', (name, want) => expect(letterOf(name)).toBe(want))

  // Both sides of each limit are covered: 30 is still cold and 70 still warm. The text '86' must
  // come back as the number 86, which is why the expectation converts `v`.
  it.each([
    [30, 'cold', '#077DC7'],
    [31, 'warm', '#FFB317'],
    [70, 'warm', '#FFB317'],
    [71, 'hot', '#E12119'],
    ['86', 'hot', '#E12119'],
  ])('vitality %j is %s', (v, band, color) => expect(temperatureBand(v, 1)).toMatchObject({ band, color, vitality: Number(v) }))

  // Zero means no temperature rather than a cold one, and 'x' becomes NaN, which is rejected in
  // the same way.
  it.each([0, '', null, undefined, 'x'])('vitality %j shows no temperature', (v) => expect(temperatureBand(v, 0)).toBeNull())

  // Undefined is tested as blank before any conversion and so ends as rising. Vitality stays at 50
  // because a blank or zero one would return null and hide the trend.
  it.each([
    [0, 'falling', '#0aaf60'],
    ['0', 'falling', '#0aaf60'],
    [1, 'unchanged', ''],
    [2, 'rising', '#e22127'],
    [undefined, 'rising', '#e22127'],
  ])('tendency %j is %s', (t, trend, trendColor) => expect(temperatureBand(50, t)).toMatchObject({ trend, trendColor }))

  // Halves round up, so '12.5' gives 13, and a missing interest counts as 0.
  it.each([
    [66.6, 67],
    [0.4, 0],
    ['12.5', 13],
    [undefined, 0],
  ])('interest %j shows %j per cent', (v, want) => expect(interestPercent(v)).toBe(want))

  it('a record without fields is empty', () => {
    expect([isEmptyRecord({}), isEmptyRecord(null), isEmptyRecord({ id: 1 })]).toEqual([true, true, false])
  })
})

describe('menu at the finger', () => {
  // The midpoints are 187.5 and 406. A touch at x 300, y 700 is past both, giving right 375 − 300
  // = 75 and bottom 812 − 700 = 112; one exactly on the midpoints keeps top and left, as the
  // comparison is strict.
  const win = { width: 375, height: 812 }
  it.each([
    [{ x: 40, y: 100 }, 'top:100px;left:40px'],
    [{ x: 300, y: 100 }, 'top:100px;right:75px'],
    [{ x: 40, y: 700 }, 'bottom:112px;left:40px'],
    [{ x: 300, y: 700 }, 'bottom:112px;right:75px'],
    [{ x: 187.5, y: 406 }, 'top:406px;left:187.5px'],
  ])('a touch at %j places it %s', (p, want) => expect(fingerMenuStyle(p, win)).toBe(want))

  // Runs even after a failed assertion, so a faked clock does not leak into the next test.
  afterEach(() => void vi.useRealTimers())

  it('shows the shade at once and the menu after the delay; closing keeps the shade 250 ms', async () => {
    vi.useFakeTimers()
    let menu!: ReturnType<typeof useFingerMenu>
    // `setup` runs synchronously inside `mount`, so `menu` is assigned before the next line uses
    // it.
    mount(defineComponent({ setup: () => ((menu = useFingerMenu(50)), () => h('div')) }))
    menu.open({ x: 10, y: 10 })
    expect([menu.showShade.value, menu.showPop.value]).toEqual([true, false])
    // `open` sets its timer inside a `nextTick` callback; without this wait, advancing the clock
    // would pass over a timer that does not exist yet.
    await nextTick()
    // 49 ms and then 1 ms pin the delay to exactly 50.
    vi.advanceTimersByTime(49)
    expect(menu.showPop.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(menu.showPop.value).toBe(true)
    menu.close()
    expect([menu.showShade.value, menu.showPop.value]).toEqual([true, false])
    vi.advanceTimersByTime(250)
    expect(menu.showShade.value).toBe(false)
  })

  it('a close before the menu showed keeps it hidden', async () => {
    vi.useFakeTimers()
    let menu!: ReturnType<typeof useFingerMenu>
    mount(defineComponent({ setup: () => ((menu = useFingerMenu(10)), () => h('div')) }))
    menu.open({ x: 10, y: 10 })
    // Lets the menu's timer get queued first, so the close has a pending timer to defeat.
    await nextTick()
    menu.close()
    // 300 ms passes both the menu's 10 and the shade's 250. The menu's callback still fires, but
    // it holds sequence 1 while `close` has raised the counter to 2, so it changes nothing.
    vi.advanceTimersByTime(300)
    expect([menu.showShade.value, menu.showPop.value]).toEqual([false, false])
  })
})
