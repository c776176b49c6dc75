import type { NetworkNode } from '@/api/data-reports'
// The partner network as a radial tree: every node's name in a bordered label just above it, in
// the colours of what the node is, and the path from its tree's top node as its tooltip.

/** label background/border and text by the node's `props.type`; `none` for a node without `props` */
export const NETWORK_LABEL_COLOURS = {
  0: { background: '#bbdefb', text: '#3386d8' },
  1: { background: '#fff9c4', text: '#f7993c' },
  2: { background: '#ffe0b2', text: '#f79439' },
  none: { background: '#c8e6c9', text: '#4e9b52' },
} as const

export const PATH_SEPARATOR = ' > '

export function labelColours(node: NetworkNode): { background: string; text: string } {
  if (!node.props || typeof node.props !== 'object') return NETWORK_LABEL_COLOURS.none
  const t = node.props.type
  // a missing or empty type counts as a member
  const type = t === undefined || t === null || t === '' ? 0 : Number(t)
  return type === 1 || type === 2 ? NETWORK_LABEL_COLOURS[type] : NETWORK_LABEL_COLOURS[0]
}

export interface LabelledNode extends NetworkNode {
  /** the names from the top node of its tree down to this one */
  path: string
  label: Record<string, unknown>
  children: LabelledNode[]
}

/** Every node, depth first, with its label and its path; the reply is not changed. */
export function returnDatajson(nodes: readonly NetworkNode[] | null | undefined, above: readonly string[] = []): LabelledNode[] {
  return (nodes ?? []).map((node) => {
    const names = [...above, String(node.name ?? '')]
    const { background, text } = labelColours(node)
    return {
      ...node,
      path: names.join(PATH_SEPARATOR),
      label: {
        show: true,
        position: 'top',
        // level, not turned along the radius
        rotate: 0,
        distance: 6,
        color: text,
        backgroundColor: background,
        borderColor: background,
        borderWidth: 1,
        borderRadius: 4,
        padding: [3, 6],
        fontSize: 11,
      },
      children: returnDatajson(Array.isArray(node.children) ? node.children : [], names),
    }
  })
}

/** the tooltip of a node: its path */
export function networkTooltip(params: unknown): string {
  const p = params as { data?: { path?: unknown }; name?: unknown } | null
  return typeof p?.data?.path === 'string' ? p.data.path : String(p?.name ?? '')
}

/**
 * The whole option of the network. A tree series lays out one root: several top nodes hang under
 * a hidden root without a label, left out of every path.
 */
export function networkOption(nodes: readonly NetworkNode[] | null | undefined): Record<string, unknown> {
  const labelled = returnDatajson(nodes)
  const tooltip = { trigger: 'item', triggerOn: 'mousemove|click', formatter: networkTooltip }
  // the library cannot lay out a tree without nodes: an empty network is an empty chart
  if (!labelled.length) return { tooltip, series: [] }
  const data =
    labelled.length <= 1
      ? labelled
      : [
          {
            name: '',
            path: '',
            // the hidden root's own edges are not drawn either
            children: labelled.map((n) => ({ ...n, lineStyle: { opacity: 0 } })),
            label: { show: false },
            symbolSize: 0,
            tooltip: { show: false },
          },
        ]
  return {
    tooltip,
    series: [
      {
        type: 'tree',
        layout: 'radial',
        data,
        initialTreeDepth: -1,
        expandAndCollapse: false,
        roam: true,
        symbol: 'emptyCircle',
        symbolSize: 6,
        edgeShape: 'curve',
        lineStyle: { curveness: 0.5, color: '#c3ccd6', width: 1 },
        itemStyle: { color: '#3386d8', borderColor: '#3386d8' },
        emphasis: { focus: 'descendant' },
        top: '12%',
        bottom: '12%',
        left: '12%',
        right: '12%',
        animationDurationUpdate: 600,
      },
    ],
  }
}
