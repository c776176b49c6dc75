/*
 * Compares several statistics tables that share the same header and row markers, then a ranking
 * card and a no-permission placeholder. One set of records feeds most tables, so what differs is
 * which counts each one picks and under which headings. Tapped rows are expected back unchanged as
 * event arguments. Gaps in the data matter most: absent counts, missing avatars, and lists that
 * are empty, null or not passed.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import MemberTable from '@/components/n-menber-activity-top-table/n-menber-activity-top-table.vue'
import PersonTable from '@/components/n-pserson-table/n-pserson-table.vue'
import OrgTop from '@/components/n-org-tabletop10-activity/n-org-tabletop10-activity.vue'
import OrgChannels from '@/components/n-org-new-table-channel/n-org-new-table-channel.vue'
import NoPermission from '@/components/n-no-permission-to-access/n-no-permission-to-access.vue'
import MyRanking from '@/components/n-my-ranking/n-my-ranking.vue'

/**
 * Takes direct children only, so markup nested inside a heading does not count as another column.
 */
const head = (w: VueWrapper) => w.findAll('[data-test="stat-head"] > *').map((c) => c.text())
const cells = (w: VueWrapper) => w.findAll('[data-test="stat-row"]').map((r) => r.findAll(':scope > *').map((c) => c.text()))

/**
 * The second record holds the edge cases: a real 0, a null count and no avatar.
 */
const activity = [
  { id: 1, name: '林晓', avatar: 'https://pic.example/a.png', activeCount: 12, customerCount: 3, channelOrgCount: 2 },
  { id: 2, name: '周明', activeCount: 0, customerCount: null, channelOrgCount: 5 },
]

describe('statistics tables', () => {
  it('each table: its header, then one line per row with its counts (0 for an absent one)', () => {
    // The same records give different columns per table. For 周明 the accumulated mode shows 0 for
    // the null customerCount and 5 from channelOrgCount, while the activity mode shows 0 and 0.
    // The personal table has a blank third column, and the organisation table shows customerCount
    // under 新访客.
    const table: [string, Component, Record<string, unknown>, string[], string[][]][] = [
      [
        'member activity',
        MemberTable,
        { activityList: activity },
        ['成员', '活跃次数', '客户'],
        [
          ['林晓', '12', '3'],
          ['周明', '0', '0'],
        ],
      ],
      [
        'member accumulated',
        MemberTable,
        { activityList: activity, isActivity: false },
        ['成员', '客户', '渠道'],
        [
          ['林晓', '3', '2'],
          ['周明', '0', '5'],
        ],
      ],
      [
        'personal channels',
        PersonTable,
        { activityList: activity },
        ['个人渠道', '活跃次数', '', '客户'],
        [
          ['林晓', '12', '', '3'],
          ['周明', '0', '', '0'],
        ],
      ],
      [
        'organisation channels',
        OrgTop,
        { orgChannelActivityList: activity },
        ['机构渠道', '活跃指标', '新访客'],
        [
          ['林晓', '12', '3'],
          ['周明', '0', '0'],
        ],
      ],
    ]
    for (const [name, component, props, header, rows] of table) {
      const w = mount(component, { props })
      // The table's name is the assertion message, so a failure inside the loop tells which
      // component broke.
      expect([head(w), cells(w)], name).toEqual([header, rows])
    }
  })

  it('an empty or absent list keeps the header and says "暂无数据"', () => {
    // Covers a prop left out, null and an empty array, all of which must end in the same empty
    // text with the header still present.
    const table: [Component, Record<string, unknown>][] = [
      [MemberTable, {}],
      [MemberTable, { activityList: null, isActivity: false }],
      [PersonTable, { activityList: [] }],
      [OrgTop, { orgChannelActivityList: null }],
      [OrgChannels, { channelTableList: [] }],
    ]
    for (const [component, props] of table) {
      const w = mount(component, { props })
      expect([head(w).length > 0, w.findAll('[data-test="stat-row"]').length, w.find('[data-test="stat-empty"]').text()]).toEqual([true, 0, '暂无数据'])
    }
  })

  it('the member table: the default avatar only in activity mode, the arrow only in accumulated mode, the row on a tap in both', async () => {
    const act = mount(MemberTable, { props: { activityList: activity } })
    // The address may sit on the marked element or on an img inside it, so both places are read.
    const avatars = act.findAll('[data-test="row-avatar"]').map((a) => a.attributes('src') ?? a.find('img').attributes('src'))
    expect(avatars[0]).toBe('https://pic.example/a.png')
    // Only the end of the address is checked, which keeps the case independent of the host the
    // picture is served from.
    expect(avatars[1]).toMatch(/\/system\/style\/universal_avatar\.png$/)
    expect(act.find('[data-test="row-arrow"]').exists()).toBe(false)
    await act.findAll('[data-test="stat-row"]')[1]!.trigger('click')

    const acc = mount(MemberTable, { props: { activityList: activity, isActivity: false } })
    const accAvatar = acc.findAll('[data-test="row-avatar"]')[1]!
    // no address: no picture at all, the grey box
    expect(accAvatar.attributes('src') ?? (accAvatar.find('img').exists() ? accAvatar.find('img').attributes('src') : '')).toBe('')
    expect(acc.findAll('[data-test="row-arrow"]')).toHaveLength(2)
    await acc.findAll('[data-test="stat-row"]')[0]!.trigger('click')

    // Each table reports the record behind its own tapped row: the second in activity mode, the
    // first in accumulated mode. The switch of mode changes the looks, not the event.
    expect([act.emitted('checkmamberTableItem'), acc.emitted('checkmamberTableItem')]).toEqual([[[activity[1]]], [[activity[0]]]])
  })

  it('the organisation channels hand the tapped row over whole', async () => {
    // The record carries fields such as contact beyond the counts, so comparing the whole object
    // shows that nothing is stripped on the way out.
    const row = { id: 7101, name: '杭州云帆贸易有限公司', customerCount: 18, importantCustomerCount: 4, contact: '刘洋' }
    const w = mount(OrgChannels, { props: { channelTableList: [row] } })
    await w.find('[data-test="stat-row"]').trigger('click')
    expect(w.emitted('gotoOrgChananelStatisticsList')).toEqual([[row]])
  })
})

describe('ranking card and placeholder', () => {
  it('"我的排名·第" with the number only above 0; "详情" asks for the board with 1', async () => {
    // Missing and 0 both mean no place to show, so the line is left out instead of reading 第0. The
    // detail tap works in all three cases, ranked or not.
    const table: [number | undefined, string | null][] = [
      [undefined, null],
      [0, null],
      [3, '我的排名·第3'],
    ]
    for (const [rankingNum, line] of table) {
      // The prop is left out entirely for the undefined case, as a page without a ranking would
      // do.
      const w = mount(MyRanking, { props: rankingNum === undefined ? {} : { rankingNum } })
      expect(w.text()).toContain('宣传排行榜')
      const place = w.find('[data-test="my-place"]')
      expect(place.exists() ? place.text() : null, String(rankingNum)).toBe(line)
      await w.find('[data-test="ranking-detail"]').trigger('click')
      expect(w.emitted('gotoRanking')).toEqual([[1]])
    }
  })

  it('the placeholder says "当前无权限访问" over its picture', () => {
    const w = mount(NoPermission)
    // The whole text has to match, so nothing besides this sentence may be rendered as text.
    expect(w.text()).toBe('当前无权限访问')
  })
})
