/*
 * Checks the focus tree-map's tooltip text and option object without drawing. Values arrive as
 * seconds plus one, so each expected figure is one less than its input.
 */
import { describe, expect, it } from 'vitest'
import { TREE_MAP_BORDER, TREE_MAP_VISIBLE_MIN, treeMapOption, treeMapTooltip } from './tree-map-option'

describe('tree-map tooltip', () => {
  // 1 stands for no seconds and gives no text, like 0, a missing value or null params. The 视频 row
  // has its name and value only under data, the fallback place.
  it.each([
    [{ name: '产品白皮书', value: 31 }, '产品白皮书 : 30'],
    [{ name: '案例', value: 2 }, '案例 : 1'],
    [{ name: '功能清单', value: 1 }, ''],
    [{ name: '价格说明', value: 0 }, ''],
    [{ name: '企业介绍' }, ''],
    [{ data: { name: '视频', value: 46 } }, '视频 : 45'],
    [null, ''],
  ])('%o → %s', (params, want) => {
    expect(treeMapTooltip(params)).toBe(want)
  })
})

describe('tree-map option', () => {
  it('draws the nodes unchanged, two levels at once, coloured by id, small ones left out', () => {
    const nodes = [
      { id: 1, name: '产品资料', value: 0, children: [{ id: 11, name: '白皮书', value: 31 }] },
      { id: 3, name: '企业介绍', value: 19 },
    ]
    const o = treeMapOption(nodes) as { tooltip: { formatter: (p: unknown) => string }; series: Record<string, unknown>[] }
    const s = o.series[0]!
    // toBe asks for the same array, so a copy would fail.
    expect(s.data).toBe(nodes)
    expect([s.type, s.leafDepth, s.colorMappingBy, s.visibleMin]).toEqual(['treemap', 2, 'id', TREE_MAP_VISIBLE_MIN])
    expect((s.itemStyle as { borderColor: string }).borderColor).toBe(TREE_MAP_BORDER)
    expect(o.tooltip.formatter({ name: '白皮书', value: 31 })).toBe('白皮书 : 30')
  })
})
