// @ts-check
// Comment threads (topicType 1 support request, 2 memo, 3 to-do). Comments and replies share one
// id space; a reply belongs to its top comment (`commentId`) and names whom it answers (`toName`).
// The seeded thread sits on one memo of 张伟 that 林晓 recorded (./memos.mjs): enough comments for two pages,
// one comment with five replies, one whose text is markup that must show as text.

import { COMMENTED_MEMO_ID } from './memos.mjs'
import { supportThreads } from './support.mjs'
import { todoThread } from './todo-comments.mjs'

/** @typedef {import('./index.mjs').SeedContext} SeedContext */

/**
 * @typedef {{ id: number, topicId: number | string, topicType: number, fromId: number, fromName: string, fromAvatar: string,
 *   content: string, createTime: string, embed?: number }} Comment embed: how many replies the list carries along
 * @typedef {{ id: number, commentId: number, fromId: number, fromName: string, fromAvatar: string, toName: string,
 *   content: string, createTime: string }} Reply
 */

/** @param {SeedContext} ctx */
export function collections(ctx) {
  const { pic, t } = ctx
  const who = {
    linxiao: { fromId: 3001, fromName: '林晓', fromAvatar: pic('avatar_3001.png') },
    zhouming: { fromId: 3003, fromName: '周明', fromAvatar: pic('avatar_3003.png') },
    hanxue: { fromId: 3101, fromName: '韩雪', fromAvatar: '' },
    sunyue: { fromId: 3007, fromName: '孙悦', fromAvatar: pic('avatar_3007.png') },
    guozihao: { fromId: 3102, fromName: '郭子豪', fromAvatar: '' },
  }
  const memo = { topicId: COMMENTED_MEMO_ID, topicType: 2 }

  /** newest first, as the list answers */
  /** @type {Comment[]} */
  const comments = [
    { id: 9601, ...memo, ...who.linxiao, content: '报价单我今晚整理好发群里，大家帮忙看看。', createTime: t({ hours: 1 }) },
    { id: 9602, ...memo, ...who.zhouming, content: '张总上次提过想先在两家门店试点，二期预算可以分阶段谈。', createTime: t({ hours: 3 }) },
    { id: 9603, ...memo, ...who.hanxue, content: '<img src=x onerror=alert(1)>门店清单在附件里', createTime: t({ hours: 5 }) },
    { id: 9604, ...memo, ...who.sunyue, content: '华联那边的采购流程比较长，<br/>建议提前准备好资质材料。', createTime: t({ hours: 8 }) },
    { id: 9605, ...memo, ...who.guozihao, content: '华东区这个月还有两个类似的案例，可以一起参考。', createTime: t({ days: 1 }) },
    { id: 9606, ...memo, ...who.zhouming, content: '竞品上周也去拜访过，价格上要留一点空间。', createTime: t({ days: 1, hours: 2 }) },
    { id: 9607, ...memo, ...who.linxiao, content: '记得带上试点门店的数据看板演示。', createTime: t({ days: 1, hours: 4 }) },
    { id: 9608, ...memo, ...who.hanxue, content: '合同模板已更新到最新版本。', createTime: t({ days: 1, hours: 6 }) },
    { id: 9609, ...memo, ...who.sunyue, content: '张总的助理姓刘，电话在客户资料里。', createTime: t({ days: 1, hours: 8 }) },
    { id: 9610, ...memo, ...who.guozihao, content: '下周二我也可以一起去。', createTime: t({ days: 1, hours: 10 }) },
    { id: 9611, ...memo, ...who.zhouming, content: '上次的会议纪要我补充了几条。', createTime: t({ days: 2 }) },
    { id: 9612, ...memo, ...who.linxiao, content: '这个客户先重点跟进。', createTime: t({ days: 2, hours: 1 }) },
  ]

  /** oldest first, the order replies page in */
  /** @type {Reply[]} */
  const replies = [
    {
      id: 9701,
      commentId: 9602,
      ...who.linxiao,
      toName: '周明',
      content: '好的，试点方案我来写。',
      createTime: t({ hours: 2, minutes: 50 }),
    },
    {
      id: 9702,
      commentId: 9602,
      ...who.hanxue,
      toName: '林晓',
      content: '试点门店的名单我这边有。',
      createTime: t({ hours: 2, minutes: 40 }),
    },
    { id: 9703, commentId: 9602, ...who.zhouming, toName: '韩雪', content: '发我一份，谢谢。', createTime: t({ hours: 2, minutes: 30 }) },
    {
      id: 9704,
      commentId: 9602,
      ...who.sunyue,
      toName: '周明',
      content: '我也要一份，做报价用。',
      createTime: t({ hours: 2, minutes: 20 }),
    },
    {
      id: 9705,
      commentId: 9602,
      ...who.guozihao,
      toName: '孙悦',
      content: '已经放到共享文件夹了。',
      createTime: t({ hours: 2, minutes: 10 }),
    },
    { id: 9706, commentId: 9601, ...who.zhouming, toName: '林晓', content: '收到。', createTime: t({ minutes: 50 }) },
    { id: 9707, commentId: 9601, ...who.guozihao, toName: '林晓', content: '辛苦了。', createTime: t({ minutes: 40 }) },
    { id: 9708, commentId: 9604, ...who.linxiao, toName: '孙悦', content: '资质材料已经备好了。', createTime: t({ hours: 7 }) },
  ]

  // the support requests' threads
  const support = supportThreads(ctx)
  // the to-do's thread
  const todo = todoThread(ctx)
  return { comments: [...comments, ...support.comments, ...todo.comments], replies: [...replies, ...support.replies, ...todo.replies] }
}
