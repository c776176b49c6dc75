// @ts-check
// Data items of the enterprise library as the detail pages read them (database/detail): files of
// every type, products with prices, specs and an article, and the articles' HTML texts, which
// the back-end serves as plain files.

import { PRODUCTS } from './promotion.mjs'

/** @typedef {import('./index.mjs').SeedContext} SeedContext */

/** @param {SeedContext} ctx */
export function collections({ origin, pic }) {
  // Builds an absolute address from the bare file name. For the HTML texts that name must equal a
  // key of `articleHtml`, since the two are matched by spelling alone.
  const file = (/** @type {string} */ name) => `${origin}/files/data/${name}`
  // `n` is the file name without its extension, so `doc('spec-8101', …)` points at
  // `/files/data/spec-8101.pdf`; `title` is separate and brings its own `.pdf`. The address goes
  // in `downloadUrl` and `path` stays empty, the reverse of the web page entry in item 8004.
  const doc = (/** @type {string} */ n, /** @type {string} */ title) => ({
    type: 1,
    downloadUrl: file(`${n}.pdf`),
    path: '',
    coverUrl: pic('file_pdf.png'),
    title,
  })
  // Item 8005 links to the first key through its file entry and item 8101 to the second through
  // `detail.article`, so a renamed key must change there too. The script tags and the `onerror`
  // handler set `window.__articleRan`, which shows whether a page executed the markup; the handler
  // fires only if the picture fails to load.
  const articleHtml = {
    'article-8005.html':
      '<h2>青橙智能门店 2026 升级说明</h2><p>本次升级覆盖收银、会员与库存三大模块。</p>' +
      '<script>window.__articleRan = true</script><img src="' +
      pic('store_cover.png') +
      '" onerror="window.__articleRan = true" alt="门店">' +
      '<p>详情请联系您的客户经理。</p>',
    'product-8101.html': '<p>青橙智能收银一体机，双屏设计，支持扫码与人脸支付。</p><script>window.__articleRan = true</script>',
  }
  /** @template {Record<string, unknown>} T @param {T} o */
  const item = (o) => ({
    companyId: 1001,
    classify: 1,
    introPitch: '',
    tagNameList: [],
    number: 0,
    coverUrl: '',
    detail: { description: '' },
    ...o,
  })
  // `item` spreads its argument over the defaults one level deep, so a given `detail` replaces the
  // default one whole. That is why 8101 and 8102 repeat the empty `description`, while 8004 to
  // 8006 pass no `detail` and get it from the default.
  const dataItems = [
    item({
      dataId: 8001,
      contentId: 8001,
      title: '青橙智能门店方案',
      introPitch: '您好，这是我们最新的门店数字化方案，三分钟带您看懂。',
      tagNameList: ['方案', '门店'],
      number: 128,
      files: [doc('plan-8001-1', '青橙智能门店方案.pdf'), doc('plan-8001-2', '门店实施手册.pdf'), doc('plan-8001-3', '报价单.pdf')],
      detail: { description: '面向连锁零售的门店数字化方案。\n含实施周期与报价。' },
    }),
    item({
      dataId: 8002,
      contentId: 8002,
      title: '产品演示视频',
      number: 56,
      coverUrl: pic('video_cover.png'),
      tagNameList: ['视频'],
      files: [{ type: 2, downloadUrl: file('demo-8002.mp4'), path: '', coverUrl: pic('video_cover.png'), title: '三分钟看懂青橙收银系统' }],
      detail: { description: '三分钟演示收银、会员与库存。\n<b>欢迎转发</b>' },
    }),
    item({
      dataId: 8003,
      contentId: 8003,
      title: '门店效果图',
      number: 31,
      tagNameList: ['图片', '案例'],
      files: [{ type: 3, downloadUrl: pic('store_cover.png'), path: '', coverUrl: pic('store_cover.png'), title: '杭州旗舰店效果图' }],
      detail: { description: '杭州旗舰店实景。' },
    }),
    item({
      dataId: 8004,
      contentId: 8004,
      title: '官网案例页',
      introPitch: '看看同行是怎么做的。',
      files: [
        { type: 4, downloadUrl: '', path: `${origin}/files/data/case-page.html`, coverUrl: pic('link_cover.png'), title: '客户案例' },
      ],
    }),
    item({
      dataId: 8005,
      contentId: 8005,
      title: '升级说明文章',
      files: [
        {
          type: 5,
          downloadUrl: file('article-8005.html'),
          path: '',
          coverUrl: pic('article_cover.png'),
          title: '青橙智能门店 2026 升级说明',
        },
      ],
    }),
    item({ dataId: 8006, contentId: 8006, title: '空白资料', files: [] }),
    item({
      dataId: 8101,
      contentId: 8101,
      title: '青橙智能收银一体机',
      classify: 1,
      files: [doc('spec-8101', '产品规格书.pdf')],
      detail: {
        description: '',
        price: '3999',
        previews: [pic('product_1.png'), pic('product_2.png')],
        specs: [
          { name: '屏幕', value: '15.6 英寸双屏' },
          { name: '处理器', value: '八核 2.0GHz' },
          { name: '内存', value: '4GB + 64GB' },
          { name: '支付', value: '扫码、人脸、刷卡' },
          { name: '保修', value: '三年整机保修' },
        ],
        article: { downloadUrl: file('product-8101.html') },
      },
    }),
    item({
      dataId: 8102,
      contentId: 8102,
      title: '青橙会员营销套件',
      files: [doc('kit-8102-1', '套件介绍.pdf'), doc('kit-8102-2', '营销案例.pdf')],
      detail: {
        description: '',
        specs: [
          { name: '版本', value: '标准版' },
          { name: '账号', value: '不限' },
          { name: '部署', value: '云端' },
        ],
      },
    }),
  ]
  // the other products of the product list, as their detail page reads them
  for (const [dataId, companyId, title, price, , specs] of PRODUCTS) {
    // The hand-written items win over a product row with the same id. The search also sees rows
    // pushed earlier in this loop, so of two rows sharing an id only the first is kept.
    if (dataItems.some((d) => d.dataId === dataId)) continue
    // `companyId` from the row overrides the default 1001. An empty price leaves the `price` key
    // out altogether, as in item 8102, and each `[name, value]` pair becomes an object like the
    // specs written by hand above.
    dataItems.push(
      item({
        dataId,
        contentId: dataId,
        companyId,
        title,
        files: [doc(`spec-${dataId}`, '产品规格书.pdf')],
        detail: {
          description: '',
          ...(price ? { price } : {}),
          previews: [pic(`product_${dataId}.png`)],
          specs: specs.map(([name, value]) => ({ name, value })),
        },
      }),
    )
  }
  // `readMarks` starts empty, and the cast gives its future entries a type that an empty literal
  // can't convey.
  return { dataItems, dataFiles: articleHtml, readMarks: /** @type {Record<string, unknown>[]} */ ([]) }
}
