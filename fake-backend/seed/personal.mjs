// @ts-check
// The members' personal files (member/datumList): objects under personal/<memberId>/ recorded
// with a title. Their bytes are not in the object store; the seeded use is counted apart.
import { COMPANY_QINGCHENG } from './account.mjs'

/** @typedef {import('./index.mjs').SeedContext} SeedContext */

/** title, file type (1 document, 2 video, 3 picture), suffix, size in bytes, tags */
/** @type {[string, number, string, number, string[]][]} */
const LINXIAO_FILES = [
  ['华润万家拜访纪要', 1, 'docx', 48210, ['拜访']],
  ['门店陈列照片', 3, 'jpg', 812400, ['门店', '陈列']],
  ['产品讲解录像', 2, 'mp4', 18342112, ['讲解']],
  ['2025 报价单', 1, 'xlsx', 30211, ['报价']],
  ['合作意向书', 1, 'pdf', 221093, []],
  ['展会现场', 3, 'png', 1203344, ['展会']],
  ['客户培训课件', 1, 'pptx', 3302111, ['培训']],
  ['永辉超市方案', 1, 'pdf', 902113, ['方案', '永辉']],
  ['收银台安装示意', 3, 'jpg', 502934, []],
  ['新品试用反馈', 1, 'txt', 4102, ['反馈']],
  ['盒马鲜生对接记录', 1, 'docx', 61022, ['拜访']],
  ['区域销售排名', 1, 'xls', 28004, []],
  ['门店改造前后对比', 3, 'jpg', 733201, ['案例']],
  ['客户答疑录音整理', 1, 'doc', 39921, []],
]

/** @param {SeedContext} ctx */
export function collections({ origin, pic, t }) {
  const cover = (/** @type {number} */ type, /** @type {string} */ suffix) =>
    pic(type === 2 ? 'cover_video.png' : type === 3 ? 'cover_picture.png' : `cover_${suffix}.png`)
  /** @param {number} memberId @param {number} dataId @param {[string, number, string, number, string[]]} f @param {number} i */
  const file = (memberId, dataId, [fileName, fileType, suffix, size, tags], i) => ({
    dataId,
    memberId,
    companyId: COMPANY_QINGCHENG,
    fileName,
    fileType,
    type: fileType,
    path: `${origin}/oss/personal/${memberId}/seed${String(dataId).padStart(8, '0')}.${suffix}`,
    preview: cover(fileType, suffix),
    coverUrl: '',
    suffix,
    size,
    description: '',
    introPitch: '',
    tags,
    createTime: t({ days: i, hours: 2 }),
  })
  const memberFiles = [
    ...LINXIAO_FILES.map((f, i) => file(3001, 7001 + i, f, i)),
    file(3003, 7101, ['拜访照片', 3, 'png', 402311, []], 1),
    file(3003, 7102, ['客户名单', 1, 'xlsx', 12011, ['客户']], 4),
  ]
  return { memberFiles }
}
