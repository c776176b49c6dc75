// @ts-check
// What the customer profile pickers offer: provinces and their cities for the city picker, and the
// kind of every customer tag (the four tag lists of the detail page read `tags` through it).

/** @typedef {import('./index.mjs').SeedContext} SeedContext */

/** @typedef {{ id: number, code: string, name: string }} Province */
/** @typedef {{ parentId: number, code: string, name: string, areaList: { code: string, name: string }[] }} City */
/**
 * `kind`: enterprise (组织类型), industry (行业分类), intention (感兴趣业务) or custom; a custom tag
 * belongs to a named group.
 * @typedef {{ tagId: number, kind: 'enterprise' | 'industry' | 'intention' | 'custom', group?: string }} TagKind
 */

/** @type {[number, string, string, [string, string, string[]][]][]} province id, code, name, cities (code, name, districts) */
const PLACES = [
  [1, '110000', '北京市', [['110100', '北京市', ['东城区', '西城区', '朝阳区', '海淀区']]]],
  [2, '310000', '上海市', [['310100', '上海市', ['黄浦区', '徐汇区', '浦东新区', '闵行区']]]],
  [
    3,
    '330000',
    '浙江省',
    [
      ['330100', '杭州市', ['上城区', '西湖区', '滨江区']],
      ['330200', '宁波市', ['海曙区', '鄞州区']],
      ['330300', '温州市', ['鹿城区', '瓯海区']],
      ['330700', '金华市', ['婺城区', '金东区']],
    ],
  ],
  [
    4,
    '320000',
    '江苏省',
    [
      ['320100', '南京市', ['玄武区', '鼓楼区']],
      ['320200', '无锡市', ['梁溪区', '滨湖区']],
      ['320500', '苏州市', ['姑苏区', '吴中区', '工业园区']],
    ],
  ],
  [
    5,
    '440000',
    '广东省',
    [
      ['440100', '广州市', ['天河区', '越秀区', '海珠区']],
      ['440300', '深圳市', ['南山区', '福田区', '宝安区']],
      ['440600', '佛山市', ['禅城区', '顺德区']],
      ['441900', '东莞市', ['南城街道', '松山湖']],
    ],
  ],
  [
    6,
    '510000',
    '四川省',
    [
      ['510100', '成都市', ['锦江区', '武侯区', '高新区']],
      ['510700', '绵阳市', ['涪城区']],
    ],
  ],
  [
    7,
    '420000',
    '湖北省',
    [
      ['420100', '武汉市', ['江岸区', '武昌区', '洪山区']],
      ['420500', '宜昌市', ['西陵区']],
    ],
  ],
  [
    8,
    '370000',
    '山东省',
    [
      ['370100', '济南市', ['历下区', '市中区']],
      ['370200', '青岛市', ['市南区', '崂山区']],
      ['370600', '烟台市', ['芝罘区']],
    ],
  ],
  [
    9,
    '350000',
    '福建省',
    [
      ['350100', '福州市', ['鼓楼区', '台江区']],
      ['350200', '厦门市', ['思明区', '湖里区']],
    ],
  ],
  [10, '610000', '陕西省', [['610100', '西安市', ['雁塔区', '碑林区', '未央区']]]],
  [
    11,
    '430000',
    '湖南省',
    [
      ['430100', '长沙市', ['岳麓区', '芙蓉区']],
      ['430200', '株洲市', ['天元区']],
    ],
  ],
  [12, '500000', '重庆市', [['500100', '重庆市', ['渝中区', '江北区', '南岸区']]]],
]

/** @param {SeedContext} _ctx */
export function collections(_ctx) {
  /** @type {Province[]} */
  const provinces = PLACES.map(([id, code, name]) => ({ id, code, name }))
  /** @type {City[]} */
  const cities = PLACES.flatMap(([parentId, , , list]) =>
    list.map(([code, name, districts]) => ({
      parentId,
      code,
      name,
      areaList: districts.map((d, i) => ({ code: `${code.slice(0, 4)}${String(i + 1).padStart(2, '0')}`, name: d })),
    })),
  )
  /** @type {TagKind[]} */
  const tagKinds = [
    { tagId: 7001, kind: 'custom', group: '客户等级' },
    { tagId: 7002, kind: 'industry' },
    { tagId: 7003, kind: 'intention' },
    { tagId: 7101, kind: 'industry' },
    { tagId: 7004, kind: 'enterprise' },
    { tagId: 7005, kind: 'enterprise' },
    { tagId: 7006, kind: 'enterprise' },
    { tagId: 7007, kind: 'industry' },
    { tagId: 7008, kind: 'industry' },
    { tagId: 7009, kind: 'intention' },
    { tagId: 7010, kind: 'intention' },
    { tagId: 7011, kind: 'intention' },
    { tagId: 7012, kind: 'custom', group: '客户等级' },
    { tagId: 7013, kind: 'custom', group: '合作意愿' },
    { tagId: 7014, kind: 'custom', group: '合作意愿' },
    { tagId: 7102, kind: 'enterprise' },
  ]
  return { provinces, cities, tagKinds }
}
