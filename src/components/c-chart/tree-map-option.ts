import type { FocusNode } from '@/api/statistics'

// The customer's focus as a tree-map: one rectangle per material, its area the seconds spent
// (the back-end sends seconds plus one), the groups and their children drawn at once.

export const TREE_MAP_BORDER = '#f5f7f8'
/** rectangles smaller than this (px²) are left out */
export const TREE_MAP_VISIBLE_MIN = 300

/** the tooltip of a node: "name : seconds", nothing for a node without time */
export function treeMapTooltip(params: unknown): string {
  const p = params as { name?: unknown; value?: unknown; data?: { name?: unknown; value?: unknown } } | null
  const value = Number(p?.value ?? p?.data?.value)
  if (!Number.isFinite(value) || value === 0 || value === 1) return ''
  const name = p?.name ?? p?.data?.name ?? ''
  return `${String(name)} : ${value - 1}`
}

/** The whole option for the nodes as the reply gave them. */
export function treeMapOption(nodes: readonly FocusNode[]): Record<string, unknown> {
  return {
    tooltip: { formatter: treeMapTooltip },
    series: [
      {
        type: 'treemap',
        data: nodes,
        leafDepth: 2,
        roam: false,
        nodeClick: false,
        breadcrumb: { show: false },
        visibleMin: TREE_MAP_VISIBLE_MIN,
        colorMappingBy: 'id',
        left: 0,
        right: 0,
        top: 0,
        bottom: 0,
        label: { show: true, formatter: '{b}', fontSize: 12 },
        upperLabel: { show: false },
        itemStyle: { borderColor: TREE_MAP_BORDER, borderWidth: 2, gapWidth: 2 },
        levels: [
          { itemStyle: { borderColor: TREE_MAP_BORDER, borderWidth: 2, gapWidth: 2 } },
          { colorSaturation: [0.35, 0.6], itemStyle: { borderColor: TREE_MAP_BORDER, borderWidth: 1, gapWidth: 1 } },
        ],
      },
    ],
  }
}
