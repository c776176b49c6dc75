// @ts-check
// The company names the back-end suggests while a member types a customer's company.

/** @param {import('./index.mjs').SeedContext} _ctx */
export function collections(_ctx) {
  /** @type {string[]} */
  const companyDirectory = [
    '华联超市股份有限公司',
    '华联综合超市(北京)有限公司',
    '华润万家有限公司',
    '华为技术有限公司',
    '华南理工大学',
    '百川连锁商贸有限公司',
    '百川物流(杭州)有限公司',
    '星河物流集团',
    '星河湾地产项目',
    '海纳贸易有限公司',
    '海纳百川科技有限公司',
    '东方机械制造有限公司',
    '东方明珠广播电视塔',
    '青橙科技有限公司',
    '青岛啤酒股份有限公司',
    '远山供应链管理有限公司',
    '杭州西湖文化广场项目',
    '杭州市第一人民医院',
    '上海交通大学附属中学',
    '苏州工业园区管委会',
    '南京新街口百货商店',
    '深圳前海微众银行',
    '成都天府软件园',
    '武汉光谷创业咖啡',
  ]
  return { companyDirectory }
}
