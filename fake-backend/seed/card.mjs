// @ts-check
// The members' business cards with their company blocks, the card styles, and the contact persons
// each company assigns to its members ("我的对接人").

import { COMPANY_QINGCHENG } from './account.mjs'

/** @typedef {import('./index.mjs').SeedContext} SeedContext */

/**
 * @typedef {{ companyName: string, positionName: string, companyAddress: string, companyLogo: string }} CardCompanyInfo
 * @typedef {{ memberId: number, cardId: string, nickName: string, mobile: string, email: string, weChatId: string,
 *   weChatCode: string, avatar: string, background: string, styleId: string, cardCompanyInfo: CardCompanyInfo | null }} Card
 * @typedef {{ styleId: string, background: string }} CardStyle
 * @typedef {{ companyId: number, avatarUrl: string, name: string, positionName: string, companyName: string, phoneNumber: string }} ContactPerson
 */

const QINGCHENG_ADDRESS = '杭州市西湖区文三路 478 号华星时代广场 A 座 12 楼'
const YUANSHAN_ADDRESS = '上海市徐汇区漕溪北路 88 号圣爱大厦 2106 室'

/** @param {SeedContext} ctx */
export function collections({ pic }) {
  /** @type {CardStyle[]} */
  const cardStyles = [1, 2, 3, 4].map((n) => ({ styleId: `style-${n}`, background: pic(`card_style_${n}.png`) }))

  const qingcheng = (/** @type {string} */ positionName, logo = true) => ({
    companyName: '青橙科技',
    positionName,
    companyAddress: QINGCHENG_ADDRESS,
    companyLogo: logo ? pic('company_qingcheng.png') : '',
  })

  /** @param {number} memberId @param {Omit<Card, 'memberId' | 'cardId' | 'avatar' | 'background' | 'weChatCode'> & { weChatCode?: string }} o @returns {Card} */
  const card = (memberId, o) => {
    const style = cardStyles.find((s) => s.styleId === o.styleId) ?? cardStyles[0]
    return { memberId, cardId: `C${memberId}`, avatar: pic(`avatar_${memberId}.png`), background: style.background, weChatCode: '', ...o }
  }

  /** @type {Card[]} */
  const cards = [
    card(3001, {
      nickName: '林晓',
      mobile: '13800000001',
      email: 'linxiao@qingcheng.example',
      weChatId: 'linxiao_qc',
      styleId: 'style-2',
      weChatCode: pic('wechat_qr_3001.png'),
      cardCompanyInfo: qingcheng('销售总监'),
    }),
    // 远山咨询 has not put up its logo yet
    card(3002, {
      nickName: '林晓',
      mobile: '13800000001',
      email: 'linxiao@yuanshan.example',
      weChatId: 'linxiao_qc',
      styleId: 'style-1',
      cardCompanyInfo: { companyName: '远山咨询', positionName: '合伙人', companyAddress: YUANSHAN_ADDRESS, companyLogo: '' },
    }),
    card(3003, {
      nickName: '周明',
      mobile: '13800000002',
      email: 'zhouming@qingcheng.example',
      weChatId: 'zhouming88',
      styleId: 'style-1',
      cardCompanyInfo: qingcheng('销售经理'),
    }),
    card(3004, {
      nickName: '陈静',
      mobile: '13800000003',
      email: '',
      weChatId: '',
      styleId: 'style-3',
      cardCompanyInfo: qingcheng('销售顾问'),
    }),
    // a partner's card carries no company logo
    card(3005, {
      nickName: '王磊',
      mobile: '13800000004',
      email: 'wanglei@partner.example',
      weChatId: 'wanglei_partner',
      styleId: 'style-4',
      cardCompanyInfo: qingcheng('渠道伙伴', false),
    }),
    card(3006, {
      nickName: '赵琳',
      mobile: '13800000005',
      email: 'zhaolin@qingcheng.example',
      weChatId: '',
      styleId: 'style-1',
      cardCompanyInfo: qingcheng('客户经理'),
    }),
    // the back office has not given 孙悦 a position yet
    card(3007, {
      nickName: '孙悦',
      mobile: '13800000006',
      email: 'sunyue@qingcheng.example',
      weChatId: '',
      styleId: 'style-1',
      cardCompanyInfo: qingcheng(''),
    }),
  ]

  /** @type {ContactPerson[]} */
  const contactPersons = [
    {
      companyId: COMPANY_QINGCHENG,
      avatarUrl: pic('contact_zhenghai.png'),
      name: '郑海',
      positionName: '客户成功经理',
      companyName: '青橙科技',
      phoneNumber: '13957112001',
    },
    {
      companyId: COMPANY_QINGCHENG,
      avatarUrl: pic('contact_hemei.png'),
      name: '何美玲',
      positionName: '技术支持',
      companyName: '青橙科技',
      phoneNumber: '13957112002',
    },
    {
      companyId: COMPANY_QINGCHENG,
      avatarUrl: pic('contact_luoqiang.png'),
      name: '罗强',
      positionName: '渠道经理',
      companyName: '青橙科技',
      phoneNumber: '13957112003',
    },
  ]

  return { cards, cardStyles, contactPersons }
}
