// @ts-check
// The comment thread of one to-do (topicType 3) that 林晓 created: 25 comments, three pages of ten,
// her own and her colleagues'; one comment with five replies of which the list embeds two, one with
// exactly two, a reply without a picture, one written at 18:05 and one whose text is markup.
import { dayAt, formatTime } from '../util.mjs'

/** @typedef {import('./index.mjs').SeedContext} SeedContext */

/** the to-do whose thread is seeded (林晓's first, ./todo.mjs) */
export const THREAD_TODO_ID = 'td-7001'
/** the comment with five replies, two embedded */
export const TODO_LONG_COMMENT_ID = 12003
/** the comment with exactly two replies */
export const TODO_PAIR_COMMENT_ID = 12005
/** 林晓's own comment that holds replies */
export const TODO_OWN_COMMENT_ID = 12001
export const TODO_MARKUP_COMMENT_ID = 12004
export const TODO_EVENING_COMMENT_ID = 12002

const TEXTS = [
  '门店的需求表我周三前整理完。',
  '华联那边的联系人换成了采购部的刘经理。',
  '季度采购量比上季度多了两成，报价要重新算。',
  '附件里的模板是最新的吗？',
  '我下午和刘经理通个电话再确认。',
  '上季度的发货记录我导出来了。',
  '这周能先出一个初稿吗？',
  '记得把冷链的费用单列。',
  '新品的样品已经寄过去了。',
  '刘经理说月底前要定下来。',
  '我把去年的合同找出来做参考。',
  '价格表更新到群文件了。',
  '需要财务一起评估账期。',
  '门店数量从18家增加到了23家。',
  '已经和仓库确认库存。',
  '下周一的会议我来订会议室。',
  '对方希望分两批到货。',
  '我补充了几家门店的地址。',
  '竞品的报价单我这边有一份。',
  '这个需求我们优先处理。',
  '初稿已发到邮箱。',
]

/** @param {SeedContext} ctx */
export function todoThread({ pic, t }) {
  const topic = { topicId: THREAD_TODO_ID, topicType: 3 }
  const who = [
    { fromId: 3001, fromName: '林晓', fromAvatar: pic('avatar_3001.png') },
    { fromId: 3003, fromName: '周明', fromAvatar: pic('avatar_3003.png') },
    { fromId: 3004, fromName: '陈静', fromAvatar: pic('avatar_3004.png') },
    { fromId: 3006, fromName: '赵琳', fromAvatar: '' },
    { fromId: 3007, fromName: '孙悦', fromAvatar: pic('avatar_3007.png') },
  ]
  const [linxiao, zhouming, chenjing, zhaolin, sunyue] = who
  // 18:05 of the back-end's day before today, whatever the clock says
  const evening = dayAt(-1, 18, 5)

  const comments = [
    { id: TODO_OWN_COMMENT_ID, ...topic, ...linxiao, content: '大家有问题直接在这里说，<br/>我统一回复。', createTime: t({ minutes: 20 }) },
    { id: TODO_EVENING_COMMENT_ID, ...topic, ...zhouming, content: '昨晚和华联对过一遍需求了。', createTime: formatTime(evening) },
    {
      id: TODO_LONG_COMMENT_ID,
      ...topic,
      ...chenjing,
      content: '采购清单里的几个新品编号对不上，谁帮忙核对一下？',
      createTime: t({ hours: 1 }),
    },
    {
      id: TODO_MARKUP_COMMENT_ID,
      ...topic,
      ...zhaolin,
      content: '<img src=x onerror=alert(1)>清单放在共享盘了',
      createTime: t({ hours: 2 }),
    },
    { id: TODO_PAIR_COMMENT_ID, ...topic, ...sunyue, content: '我这边可以先做门店的部分。', createTime: t({ hours: 3 }) },
  ]
  for (let i = 0; i < 20; i++) {
    comments.push({
      id: 12006 + i,
      ...topic,
      ...who[i % who.length],
      content: TEXTS[i % TEXTS.length],
      createTime: t({ hours: 4 + i * 2 }),
    })
  }

  // oldest first, the order replies page in
  const replies = [
    {
      id: 12101,
      commentId: TODO_LONG_COMMENT_ID,
      ...linxiao,
      toName: '陈静',
      content: '我来核对，晚点发你。',
      createTime: t({ minutes: 55 }),
    },
    {
      id: 12102,
      commentId: TODO_LONG_COMMENT_ID,
      ...zhaolin,
      toName: '林晓',
      content: '有三个编号是新品，系统里还没建。',
      createTime: t({ minutes: 50 }),
    },
    {
      id: 12103,
      commentId: TODO_LONG_COMMENT_ID,
      ...chenjing,
      toName: '赵琳',
      content: '那我先让产品部建档。',
      createTime: t({ minutes: 45 }),
    },
    {
      id: 12104,
      commentId: TODO_LONG_COMMENT_ID,
      ...zhouming,
      toName: '陈静',
      content: '建好了告诉我一声。',
      createTime: t({ minutes: 40 }),
    },
    { id: 12105, commentId: TODO_LONG_COMMENT_ID, ...linxiao, toName: '周明', content: '已经建好了。', createTime: t({ minutes: 35 }) },
    {
      id: 12106,
      commentId: TODO_PAIR_COMMENT_ID,
      ...zhouming,
      toName: '孙悦',
      content: '好的，门店的部分交给你。',
      createTime: t({ hours: 2, minutes: 50 }),
    },
    { id: 12107, commentId: TODO_PAIR_COMMENT_ID, ...sunyue, toName: '周明', content: '收到。', createTime: t({ hours: 2, minutes: 40 }) },
    { id: 12108, commentId: TODO_OWN_COMMENT_ID, ...zhouming, toName: '林晓', content: '好的。', createTime: t({ minutes: 10 }) },
  ]
  return { comments, replies }
}
