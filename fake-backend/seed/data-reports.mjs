// @ts-check
// The statistics reports: the partner network of the member report. Every figure of the reports is
// counted from the records (../world.mjs).

/** the partner network: two top nodes, every kind of node and one without `props` */
const TEAM_RELATION = [
  {
    name: '林晓',
    props: { type: 0 },
    children: [
      {
        name: '周明',
        props: { type: 0 },
        children: [
          { name: '王若溪', props: { type: 1 } },
          { name: '青禾食品', props: { type: 2 } },
        ],
      },
      { name: '郭子豪', props: { type: 0 }, children: [{ name: '陈建国', props: { type: 1 } }, { name: '华东合作伙伴' }] },
    ],
  },
  {
    name: '韩雪',
    props: { type: 0 },
    children: [
      { name: '恒通物流', props: { type: 2 } },
      { name: '刘思彤', props: { type: 1 } },
    ],
  },
]

export function collections() {
  return { teamRelation: structuredClone(TEAM_RELATION) }
}
