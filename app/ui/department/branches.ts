/** The five branch department stores: code, name, content channels and the fixed store texts. */

export type BranchCode = 'fl' | 'la' | 'sq' | 'qh' | 'yw';

export interface Branch {
  code: BranchCode;
  /** Name in the branch list. */
  name: string;
  /** Content channel of the store's promotions. */
  promotionChannel: string;
  /** Content channel of the store's floor guide. */
  floorChannel: string;
  /** Paragraphs of the store introduction. */
  intro: string[];
  /** Labelled lines of the store introduction, as far as the store has them. */
  facts: [label: string, text: string][];
}

export const BRANCHES: readonly Branch[] = [
  {
    code: 'fl',
    name: '枫林百货店',
    promotionChannel: '157',
    floorChannel: '169',
    intro: [
      '枫林百货店于2002年8月开业，是瑞禾邦集团的第一家百货店，坐落于市中心枫林路商圈。',
      '商场营业面积4.2万平方米，地上六层、地下一层，汇集国际化妆品、珠宝名表、时尚服饰、儿童用品、家居生活等六百余个品牌。',
      '负一层设有瑞禾邦超市与美食广场，六层为餐饮娱乐，是集购物、餐饮、休闲于一体的一站式购物中心。',
    ],
    facts: [
      ['门店地址：', '枫林路88号'],
      ['邮编：', '310001'],
      ['服务中心电话：', '0571-8801 2345'],
      ['公共交通：', '地铁2号线枫林路站B出口；公交1路、15路、K26路枫林路站'],
      ['人力资源联系方式：', '0571-8801 2301'],
      ['招商经理联系方式：', '0571-8801 2318'],
    ],
  },
  {
    code: 'la',
    name: '柳岸百货店',
    promotionChannel: '186',
    floorChannel: '185',
    intro: [
      '柳岸百货店于2006年6月开业，位于柳岸新区商业中心，毗邻柳岸公园。',
      '商场营业面积3.1万平方米，地上五层，以年轻时尚、运动休闲和家庭消费为特色，引进品牌四百余个。',
    ],
    facts: [
      ['门店地址：', '柳岸大道126号'],
      ['邮编：', '310012'],
      ['传真：', '0571-8623 5501'],
      ['公共交通：', '地铁4号线柳岸公园站A出口；公交8路、32路柳岸大道站'],
      ['人力资源联系方式：', '0571-8623 5520'],
    ],
  },
  {
    code: 'sq',
    name: '石桥百货店',
    promotionChannel: '189',
    floorChannel: '188',
    intro: [
      '石桥百货店于2001年4月以石桥购物广场开业，2012年完成升级改造，现为区域性精品百货。',
      '商场营业面积2.6万平方米，地上五层，以中高端女装、男装和精品家居见长。',
    ],
    facts: [
      ['门店地址：', '石桥路5号'],
      ['邮编：', '310021'],
      ['服务中心电话：', '0571-8512 6688'],
      ['公共交通：', '公交3路、21路、56路石桥站'],
      ['招商经理联系方式：', '0571-8512 6609'],
    ],
  },
  {
    code: 'qh',
    name: '青禾百货店',
    promotionChannel: '193',
    floorChannel: '192',
    intro: [
      '青禾百货店于2004年5月开业，位于青禾镇中心，是服务城乡居民的综合性百货商场。',
      '商场营业面积2.2万平方米，地上四层、地下一层，经营服饰鞋包、家用电器、儿童用品，负一层为瑞禾邦超市。',
    ],
    facts: [
      ['门店地址：', '青禾镇人民路201号'],
      ['邮编：', '311103'],
      ['服务中心电话：', '0571-8698 1200'],
      ['公共交通：', '公交K11路、K23路青禾镇政府站'],
      ['人力资源联系方式：', '0571-8698 1211'],
      ['招商经理联系方式：', '0571-8698 1230'],
    ],
  },
  {
    code: 'yw',
    name: '云湾百货店',
    promotionChannel: '195',
    floorChannel: '194',
    intro: [
      '云湾百货店于2010年10月开业，坐落于云湾滨水商业街，是集团面积最大的百货店。',
      '商场营业面积5.0万平方米，地上七层、地下二层，设有影城、儿童乐园和特色餐饮，引进国内外品牌七百余个。',
    ],
    facts: [
      ['门店地址：', '云湾路1号'],
      ['邮编：', '310030'],
      ['服务中心电话：', '0571-8877 9000'],
      ['公共交通：', '地铁1号线云湾站C出口；公交9路、66路云湾路站'],
      ['人力资源联系方式：', '0571-8877 9011'],
      ['招商经理联系方式：', '0571-8877 9028'],
    ],
  },
];

export function branchOf(code: BranchCode): Branch {
  return BRANCHES.find((b) => b.code === code)!;
}

/** The store's picture, as a path on the group web site. */
export function storePicture(code: BranchCode): string {
  return `/content/promo/store-${code}.svg`;
}
