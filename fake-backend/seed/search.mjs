// @ts-check
// What only the global search and the company home page reach: the customers of 鼎盛建设集团 and
// its sister companies (one word, hits in every group and enough to page), a company text that
// differs from a seeded one by a blank, and the data items and content titled 鼎盛.
import { COMPANY_QINGCHENG } from './account.mjs'

/** @typedef {import('./index.mjs').SeedContext} SeedContext */

/** the word with more than ten hits in each group */
export const SEARCH_WORD = '鼎盛'
/** the company with 25 customers */
export const BIG_COMPANY = '鼎盛建设集团'
/** 海纳贸易 (a seeded customer's company) written with a blank */
export const SPACED_COMPANY = '海纳 贸易'

const SURNAMES = [
  '王',
  '李',
  '张',
  '刘',
  '陈',
  '杨',
  '黄',
  '赵',
  '吴',
  '周',
  '徐',
  '孙',
  '马',
  '朱',
  '胡',
  '郭',
  '何',
  '高',
  '林',
  '罗',
  '郑',
  '梁',
  '谢',
  '宋',
  '唐',
  '韩',
  '曹',
  '许',
  '邓',
  '萧',
  '冯',
  '曾',
  '程',
  '蔡',
  '彭',
  '潘',
]
const GIVEN = ['志强', '秀英', '建华', '丽娟', '国栋', '海燕', '文博', '静怡', '子豪', '雨欣', '明轩', '佳琪']
const POSITIONS = ['项目经理', '采购主管', '总经理助理', '工程部经理', '财务总监', '行政经理']
const SISTERS = [
  '鼎盛物业',
  '鼎盛地产',
  '鼎盛物流',
  '鼎盛科技',
  '鼎盛餐饮',
  '鼎盛医药',
  '鼎盛家居',
  '鼎盛教育',
  '鼎盛汽车',
  '鼎盛能源',
  '鼎盛传媒',
]

/** @param {SeedContext} ctx */
export function collections({ pic, t }) {
  /** @param {number} i @param {Record<string, any>} o */
  const customer = (i, o) => ({
    id: 8600 + i,
    name: SURNAMES[i % SURNAMES.length] + GIVEN[i % GIVEN.length],
    nickName: '',
    // every third has no picture: the list draws its first character
    avatar: i % 3 === 2 ? '' : pic(`customer_${8600 + i}.png`),
    company: BIG_COMPANY,
    position: POSITIONS[i % POSITIONS.length],
    identity: i % 4,
    customerType: i % 2 === 0 ? 1 : 2,
    companyId: COMPANY_QINGCHENG,
    memberId: 3001,
    collaboratorIds: [],
    followerIds: [],
    createTime: t({ days: 30 - (i % 30), hours: i }),
    ...o,
  })
  const searchCustomers = [
    ...Array.from({ length: 25 }, (_, i) => customer(i, {})),
    ...SISTERS.map((company, i) => customer(25 + i, { company })),
    customer(36, { name: '钱多多', company: SPACED_COMPANY, identity: 2, avatar: '' }),
  ]

  const searchDataItems = Array.from({ length: 12 }, (_, i) => ({
    dataId: 8700 + i,
    contentId: 8700 + i,
    companyId: COMPANY_QINGCHENG,
    classify: 1,
    title: `${SEARCH_WORD}${['建设集团', '物业', '地产', '物流', '科技', '餐饮', '医药', '家居', '教育', '汽车', '能源', '传媒'][i]}合作方案${i % 3 === 0 ? '（含报价与实施周期说明）' : ''}`,
    coverUrl: pic('cover_pdf.png'),
    tagNameList: i % 2 === 0 ? ['方案', '报价'] : ['案例'],
  }))

  const KINDS = [
    ['pdf', 1, 'cover_pdf.png'],
    ['mp4', 2, 'cover_video.png'],
    ['jpg', 3, 'cover_picture.png'],
    ['pptx', 1, 'cover_ppt.png'],
  ]
  const searchContents = [
    {
      id: 8800,
      title: `${SEARCH_WORD}项目资料`,
      classify: 50,
      subClassify: 0,
      availableLength: 0,
      status: 1,
      coverUrl: '',
      linkType: 0,
      linkedInBitmap: 0,
      parentId: 0,
      ownership: 1,
      companyId: COMPANY_QINGCHENG,
      ownerMemberId: 3001,
      sourceOwnershipId: 3001,
      sourceINodeId: 8800,
      updateTime: t({ days: 1 }),
    },
    ...Array.from({ length: 22 }, (_, i) => {
      const [suffix, subClassify, cover] = /** @type {[string, number, string]} */ (KINDS[i % KINDS.length])
      return {
        id: 8801 + i,
        title: `${SEARCH_WORD}${SISTERS[i % SISTERS.length].slice(2)}第${i + 1}期汇报.${suffix}`,
        classify: 51,
        subClassify,
        suffix,
        status: i === 5 ? 0 : 1,
        coverUrl: pic(cover),
        linkType: 0,
        linkedInBitmap: 0,
        parentId: 0,
        ownership: 2,
        companyId: COMPANY_QINGCHENG,
        ownerMemberId: 3001,
        sourceOwnershipId: COMPANY_QINGCHENG,
        sourceINodeId: 8801 + i,
        updateTime: t({ days: 2 + i }),
      }
    }),
  ]

  return { searchCustomers, searchDataItems, searchContents }
}
