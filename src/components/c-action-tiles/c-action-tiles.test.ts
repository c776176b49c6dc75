/*
 * Mounts the tile row with two tiles and checks, one case per tile, that the texts, the icon
 * colour and the key sent out on a tap come from the same entry.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CActionTiles, { type ActionTile } from './c-action-tiles.vue'

const TILES: ActionTile[] = [
  { key: 'invite', icon: 'friends-o', title: '邀请成员', sub: '让成员加入你的团队' },
  { key: 'stat', icon: 'bar-chart-o', title: '数据统计', sub: '查看渠道进展', blue: true },
]

describe('c-action-tiles', () => {
  it.each([
    ['invite', '邀请成员', '让成员加入你的团队', false],
    ['stat', '数据统计', '查看渠道进展', true],
  ])('tile-%s reads %j / %j, blue %s, and names itself on a tap', async (key, title, sub, blue) => {
    const w = mount(CActionTiles, { props: { tiles: TILES } })
    const tile = w.find(`[data-test="tile-${key}"]`)
    expect([tile.find('.action-tiles__title').text(), tile.find('.action-tiles__sub').text()]).toEqual([title, sub])
    // `invite` leaves `blue` out, so its case also shows that a missing flag gives no blue class.
    expect(tile.find('.action-tiles__icon').classes().includes('action-tiles__icon--blue')).toBe(blue)
    await tile.trigger('click')
    expect(w.emitted('pick')).toEqual([[key]])
  })
})
