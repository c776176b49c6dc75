/*
 * Checks the options of two charts as plain objects, with no chart drawn: the network tree and the
 * province map. The network cases feed nested nodes through the labelling and option builders,
 * then walk the resulting tree to read labels, paths and tooltips. The map cases first turn a
 * reply into entries and pass those on to the scale and the option, the same order a caller needs.
 * Options come back loosely typed, so each case casts to just the fields it reads.
 */
import { describe, expect, it } from 'vitest'
import { labelColours, networkOption, networkTooltip, returnDatajson, type LabelledNode } from './tree-option'
import { mapBound, provinceEntries, provinceMapOption, provinceTooltip } from './map-option'

describe('network labels', () => {
  // Type 0, an empty type and a missing type share the blue pair, while a node with no props at
  // all, or null props, gets the green one. The string '2' must count as a type just as the number
  // 1 does.
  it.each([
    [{ props: { type: 0 } }, '#bbdefb', '#3386d8'],
    [{ props: { type: '' } }, '#bbdefb', '#3386d8'],
    [{ props: {} }, '#bbdefb', '#3386d8'],
    [{ props: { type: 1 } }, '#fff9c4', '#f7993c'],
    [{ props: { type: '2' } }, '#ffe0b2', '#f79439'],
    [{}, '#c8e6c9', '#4e9b52'],
    [{ props: null }, '#c8e6c9', '#4e9b52'],
  ])('%o → %s / %s', (node, background, text) => {
    expect(labelColours(node)).toEqual({ background, text })
    const [l] = returnDatajson([{ name: 'x', ...node }])
    expect([l!.label.backgroundColor, l!.label.borderColor, l!.label.color, l!.label.position]).toEqual([background, background, text, 'top'])
  })

  it('labels every node depth first and leaves the reply as it was', () => {
    const reply = [{ name: '林晓', props: { type: 0 }, children: [{ name: '王若溪', props: { type: 1 }, children: [{ name: '青禾', props: { type: 2 } }] }] }]
    // The copy is taken before labelling; comparing the reply with itself afterwards would pass
    // even if labels had been written into it.
    const copy = structuredClone(reply)
    const [top] = returnDatajson(reply)
    expect(top!.children[0]!.children[0]!.label.color).toBe('#f79439')
    expect(reply).toEqual(copy)
  })
})

describe('network tooltip and roots', () => {
  const two = [
    { name: '林晓', props: { type: 0 }, children: [{ name: '王若溪', props: { type: 1 }, children: [{ name: '青禾食品', props: { type: 2 } }] }] },
    { name: '周明', props: { type: 0 }, children: [{ name: '陈建国' }] },
  ]
  type Series = { data: LabelledNode[]; type: string; layout: string; initialTreeDepth: number; roam: boolean; symbol: string; edgeShape: string; emphasis: { focus: string } }
  const seriesOf = (o: Record<string, unknown>) => (o.series as Series[])[0]!

  it('two top nodes hang under a hidden root that no path names', () => {
    const s = seriesOf(networkOption(two))
    expect(s.data).toHaveLength(1)
    const root = s.data[0]!
    expect(root.label.show).toBe(false)
    // One level more than in the reply: the hidden root comes first, then the three named nodes.
    // The tooltip must start at 林晓, and the next check passes no name, so the path has to come
    // from the node's data.
    const deepest = root.children[0]!.children[0]!.children[0]!
    expect(networkTooltip({ name: deepest.name, data: deepest })).toBe('林晓 > 王若溪 > 青禾食品')
    expect(networkTooltip({ data: root.children[1]!.children[0] })).toBe('周明 > 陈建国')
  })

  it('one top node is the root; no reply is an empty tree; the layout is a radial, expanded, roaming tree', () => {
    expect(seriesOf(networkOption([two[1]!])).data[0]!.path).toBe('周明')
    for (const none of [null, []]) expect(networkOption(none).series).toEqual([])
    // An initial depth of -1 makes the library open every level at the start.
    const s = seriesOf(networkOption(two))
    expect([s.type, s.layout, s.initialTreeDepth, s.roam, s.symbol, s.edgeShape, s.emphasis.focus]).toEqual(['tree', 'radial', -1, true, 'emptyCircle', 'curve', 'descendant'])
  })
})

describe('province map', () => {
  it('an entry per key in reply order, a comma key named by its province', () => {
    expect(provinceEntries({ 河北: 3, 广东: 8, '内蒙古,自治区': 2 })).toEqual([
      { name: '河北', value: 3 },
      { name: '广东', value: 8 },
      { name: '内蒙古', value: 2 },
    ])
    expect(provinceEntries(null)).toEqual([])
  })

  // The bound is the larger of 5 and the biggest count: 8 raises it, 5 meets it, 1 leaves it at 5,
  // and with no entries 5 is all there is.
  it.each([
    [{ 河北: 3, 广东: 8 }, 8],
    [{ 河北: 3, 广东: 5 }, 5],
    [{ 河北: 1 }, 5],
    [{}, 5],
  ])('%o: the scale runs 0 … %d', (data, bound) => {
    const entries = provinceEntries(data)
    expect(mapBound(entries)).toBe(bound)
    const o = provinceMapOption(entries, { withTooltip: false }) as { visualMap: { min: number; max: number } }
    expect([o.visualMap.min, o.visualMap.max]).toEqual([0, bound])
  })

  it('the organisation tooltip: "name： count", "-" for none or 0; the personal option has none', () => {
    // A missing value becomes NaN through Number, so it takes the same "-" as a given NaN and as
    // 0.
    expect([provinceTooltip({ name: '河北', value: 3 }), provinceTooltip({ name: '西藏', value: 0 }), provinceTooltip({ name: '青海', value: NaN }), provinceTooltip({ name: '海南' })]).toEqual([
      '河北： 3',
      '西藏： -',
      '青海： -',
      '海南： -',
    ])
    // Tests for the key itself: a tooltip key set to undefined would fail here.
    expect('tooltip' in provinceMapOption([], { withTooltip: false })).toBe(false)
    const org = provinceMapOption([], { withTooltip: true }) as { tooltip: { formatter: (p: unknown) => string } }
    expect(org.tooltip.formatter({ name: '广东', value: 8 })).toBe('广东： 8')
  })

  it('fixed at 105°E 34°N, zoom 1.1, no roam, no names, the empty provinces lightest', () => {
    const o = provinceMapOption(provinceEntries({ 河北: 3 }), { withTooltip: false }) as {
      series: { center: unknown; zoom: unknown; roam: unknown; label: { show: unknown }; itemStyle: unknown }[]
      visualMap: { orient: unknown; calculable: unknown; text: unknown; inRange: { color: unknown[] } }
    }
    const s = o.series[0]!
    expect([s.center, s.zoom, s.roam, s.label.show, s.itemStyle]).toEqual([[105, 34], 1.1, false, false, { areaColor: '#ecf8fa', borderColor: '#1a843f', borderWidth: 0.5 }])
    expect([o.visualMap.orient, o.visualMap.calculable, o.visualMap.text, o.visualMap.inRange.color.length]).toEqual(['horizontal', false, ['高', '低'], 6])
  })
})
