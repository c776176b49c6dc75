// @ts-check
// Shares (from the share id and code to the recorded mark), the recipient notes a member has used
// and the first-use guides a member has completed.

import { sentShares } from './send-records.mjs'

/** @typedef {import('./index.mjs').SeedContext} SeedContext */

/**
 * A share: opened by share/initShare, recorded by share/newly, or abolished.
 * @typedef {{ id: number, code: string, memberId: number, state: 'open' | 'shared' | 'abolished',
 *   createTime: string, shareTime?: string, contentId?: string, classify?: number, channel?: number,
 *   note?: string, title?: string, cover?: string, contentCompanyId?: string, fromType?: number, fromId?: string }} Share
 */

/** @typedef {{ memberId: number, note: string }} ShareNote */

// the names members of Qingcheng know their prospects by; 王 alone matches more than one page of 8
const NOTES_3001 = [
  '王总',
  '王经理',
  '王建国',
  '王芳',
  '王海燕',
  '王志强',
  '王丽娟',
  '王晓东',
  '王磊（连锁）',
  '王秀英',
  '王秘书',
  '李总',
  '李娜',
  '张伟',
  '张经理',
  '刘洋',
  '陈晨',
  '赵敏',
  '孙主任',
  '周莉',
]
const NOTES_3003 = ['王总', '王采购', '刘经理', '陈老板', '黄女士', '吴总', '郑主任', '何经理', '马总', '罗先生']

/** @param {SeedContext} ctx */
export function collections(ctx) {
  const { t } = ctx
  /** @type {ShareNote[]} */
  const shareNotes = [...NOTES_3001.map((note) => ({ memberId: 3001, note })), ...NOTES_3003.map((note) => ({ memberId: 3003, note }))]

  /** @param {Partial<Share> & { id: number, memberId: number, note: string, hoursAgo: number }} o @returns {Share} */
  const shared = ({ hoursAgo, ...o }) => ({
    code: `S${o.id}q`,
    state: 'shared',
    createTime: t({ hours: hoursAgo }),
    shareTime: t({ hours: hoursAgo }),
    contentId: '5002',
    classify: 51,
    channel: 1,
    title: '青橙智能门店方案.pdf',
    cover: '',
    contentCompanyId: '1001',
    fromType: 0,
    fromId: '',
    ...o,
  })
  /** @type {Share[]} */
  const shares = [
    shared({ id: 8001, memberId: 3001, note: '王总', hoursAgo: 2 }),
    shared({ id: 8002, memberId: 3001, note: '李娜', hoursAgo: 26, channel: 2 }),
    shared({ id: 8003, memberId: 3001, note: '王总', hoursAgo: 50, contentId: '3001', classify: 2, title: '名片' }),
    shared({ id: 8004, memberId: 3001, note: '孙主任', hoursAgo: 75 }),
    shared({ id: 8005, memberId: 3003, note: '陈老板', hoursAgo: 5 }),
    shared({ id: 8006, memberId: 3003, note: '', hoursAgo: 30 }),
    ...sentShares(ctx),
  ]

  /** @type {{ memberId: number, appGuide: string }[]} */
  const completedGuides = []

  return { shares, shareNotes, completedGuides }
}
