/**
 * The three later tabs of the group introduction, as the operator supplies them: ready-made blocks
 * of markup that ship with the app. Pictures carry their path on the group web site in `data-pic`
 * (a picture) or `data-bg` (a panel background); the page puts the site address before it.
 */

interface Panel {
  lines: string[];
  /** Bulleted groups, each a title and its lines. */
  groups?: { title: string; lines: string[] }[];
}

const CULTURE_PANELS: Panel[] = [
  { lines: ['企业愿景', '成为顾客信赖、员工自豪、', '社会尊重的区域零售领军企业'] },
  { lines: ['企业使命', '让每一个家庭', '享受更美好的品质生活'] },
  { lines: ['核心价值观', '诚信 · 务实 · 创新 · 共赢'] },
  { lines: ['企业定位', '以百货和超市为核心，', '多业态协同发展的', '现代综合零售集团'] },
  { lines: ['经营理念', '顾客至上 品质第一', '服务社区 共创价值'] },
  { lines: ['管理方针', '制度管人 流程管事', '数据说话 结果导向'] },
  {
    lines: ['三个坚持'],
    groups: [
      { title: '坚持顾客导向', lines: ['倾听顾客声音', '解决顾客问题'] },
      { title: '坚持品质经营', lines: ['严把商品质量', '保障食品安全'] },
      { title: '坚持人才优先', lines: ['培养员工成长', '分享发展成果'] },
    ],
  },
  { lines: ['服务宗旨', '微笑服务每一位顾客', '用心做好每一件小事'] },
  {
    lines: ['员工誓言', '今天的工作不努力，', '明天努力找工作；', '以店为家，以客为亲，', '与瑞禾邦共同成长'],
  },
];

function panel(p: Panel, i: number): string {
  const side = i % 2 === 0 ? 'left' : 'right';
  const pic = `/content/about/culture-${i + 1}.svg`;
  const lines = p.lines.map((l) => `<span>${l}</span>`).join('<br>');
  const groups = (p.groups ?? [])
    .map((g) => `<ul><li><strong>${g.title}</strong><br>${g.lines.join('<br>')}</li></ul>`)
    .join('');
  return `<div class="about-panel about-panel-${side}" data-bg="${pic}"><div class="about-caption"><b>${lines}</b>${groups}</div></div>`;
}

export const CULTURE = `<div class="about-culture">${CULTURE_PANELS.map(panel).join('')}</div>`;

const HONOURS: [string, string][] = [
  ['1998', '创办瑞禾邦第一家综合超市'],
  ['2000', '被评为市级“优秀民营企业家”'],
  ['2001', '获“省商贸流通行业先进个人”称号'],
  ['2003', '当选市工商业联合会副会长'],
  ['2004', '获“全省优秀中国特色社会主义事业建设者”称号'],
  ['2005', '当选省零售商业协会副会长'],
  ['2006', '获“全国商业服务业优秀企业家”称号'],
];

const SAYINGS: string[][] = [
  ['顾客是我们的衣食父母。'],
  ['商品是企业的生命，质量是商品的灵魂。'],
  ['没有满意的员工，就没有满意的顾客。'],
  ['细节决定成败，', '　　服务体现价值。'],
  ['今天的最好表现，是明天的最低要求。'],
  ['企业的竞争，归根到底是人才的竞争。'],
  ['把简单的事做好就是不简单，', '　　把平凡的事做好就是不平凡。'],
  ['诚信是企业最宝贵的财富。'],
  ['管理者的责任是让员工成功。'],
  ['只有不断学习，', '　　才能跟上顾客变化的脚步。'],
  ['门店每一天都是开业第一天。'],
  ['成本意识要落实到每一张纸、每一度电。'],
  ['团队的力量大于个人的能力。'],
  ['与顾客共成长，', '　　与社会共繁荣。'],
];

export const ADDRESS = `<div class="about-address">
<p class="about-heading"><b>瑞禾邦集团董事长兼总裁&#12288;林瑞禾</b></p>
<div class="about-portrait-row">
  <img class="about-portrait" data-pic="/content/about/president.svg" width="150" height="180" alt="">
  <div class="about-motto"><em>座右铭：做人以诚为本，做事以实为先。</em><em>信条：顾客满意是我们永恒的追求。</em></div>
</div>
<p class="about-list-title"><b>个人简介</b></p>
<ul class="about-list">
  <li>林瑞禾，高级经济师，瑞禾邦集团创始人，从事商业零售工作三十余年。</li>
  ${HONOURS.map(([year, text]) => `<li><span class="about-year">${year}年</span>${text}</li>`).join('\n  ')}
</ul>
<p class="about-list-title"><b>总裁语录</b></p>
<ol class="about-list about-sayings">
  ${SAYINGS.map((lines) => `<li>${lines.join('<br>')}</li>`).join('\n  ')}
</ol>
</div>`;

interface Year {
  year: number;
  lead?: string;
  events: string[];
}

const HISTORY_BLOCKS: Year[][] = [
  [
    {
      year: 1998,
      lead: '瑞禾邦创立',
      events: ['3月，瑞禾邦第一家综合超市在枫林路开业。', '10月，成立瑞禾邦商贸有限公司。'],
    },
    { year: 1999, events: ['5月，第二家超市柳岸店开业。', '12月，年销售额首次突破一亿元。'] },
    { year: 2000, events: ['6月，建成第一座常温配送中心。', '9月，推行门店标准化管理手册。'] },
    { year: 2001, events: ['4月，石桥购物广场开业。', '11月，启用商品条码与收银系统。'] },
  ],
  [
    { year: 2002, lead: '进入百货业态', events: ['8月，枫林百货店开业，集团进入百货业态。'] },
    { year: 2003, events: ['3月，成立超市事业部与百货事业部。', '7月，开展“诚信经营月”活动。'] },
    { year: 2004, events: ['5月，青禾百货店开业。', '10月，生鲜加工中心投入使用。'] },
    { year: 2005, events: ['1月，更名为瑞禾邦集团有限公司。', '9月，门店总数达到三十家。'] },
  ],
  [
    { year: 2006, events: ['6月，柳岸百货店开业。', '12月，荣获“省级诚信经营示范企业”称号。'] },
    { year: 2007, events: ['4月，推出自有品牌“瑞禾优选”。'] },
    { year: 2008, lead: '十周年', events: ['3月，举办集团成立十周年庆典。', '5月，向地震灾区捐款捐物。'] },
    { year: 2009, events: ['8月，现代物流园一期竣工。'] },
  ],
  [
    { year: 2010, events: ['2月，上线企业资源计划系统。', '10月，云湾百货店开业。'] },
    { year: 2011, events: ['6月，成立瑞禾邦员工培训学院。'] },
    { year: 2012, events: ['5月，首批社区生活超市开业。', '11月，会员人数突破一百万。'] },
    { year: 2013, lead: '跨区域发展', events: ['7月，首家外市门店开业。'] },
  ],
  [
    { year: 2014, events: ['3月，启用员工移动办公平台。', '9月，冷链物流中心投入使用。'] },
    { year: 2015, events: ['4月，开通网上商城与到家服务。', '12月，年销售额突破一百亿元。'] },
    {
      year: 2016,
      lead: '新零售转型',
      events: ['5月，门店全面推行自助收银。', '10月，扫码购与门店自提上线。'],
    },
  ],
];

export const HISTORY = `<div class="about-history">${HISTORY_BLOCKS.map(
  (block) =>
    `<section class="about-era">${block
      .map(
        (y) =>
          `<h3 class="about-year-title">${y.year}年${y.lead ? `<small>${y.lead}</small>` : ''}</h3>` +
          `<ul class="about-events">${y.events.map((e) => `<li>${e}</li>`).join('')}</ul>`,
      )
      .join('')}</section>`,
).join('')}</div>`;
