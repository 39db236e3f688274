/*
 * Turns a request's method and URL into a finished HTML answer, or null so that the caller can try
 * its other routes. `sitePage` reduces the URL to a key of `SITE_PAGES`, and `renderPage` builds
 * the markup anew for each GET. The table is filled once, when the module loads, and is only read
 * afterwards, so requests share no changing state.
 */
import type { Answer } from './core.ts';
import { NEWEST_APP_VERSION } from './main/main-version.ts';
import { demoCodes, qrSvg, type DemoCode } from './shop/codes-page.ts';

/**
 * The group's outside web pages that the app links to, as small stand-in pages: the OA site, the
 * app's download page and the group's web site, at the addresses the build's defaults name. They
 * hold no script and load nothing from elsewhere.
 */

interface SitePage {
  title: string;
  lead: string;
  /**
   * `codes` are drawn as pictures below the list; a section without them has text only.
   */
  sections: Array<{ heading: string; lines: string[]; codes?: DemoCode[] }>;
}

const SHOP_CODES = demoCodes();

/**
 * Each key must start and end with a slash, because `sitePage` brings a path to that form before
 * the lookup; a key without the final slash would never be found.
 */
export const SITE_PAGES: Record<string, SitePage> = {
  '/oa/': {
    title: '瑞禾邦集团 OA 办公平台',
    lead: '公文流转、审批与通知公告的入口。此处是演示环境的示意页面，正式环境由集团 OA 系统提供。',
    sections: [
      {
        heading: '待办事项',
        lines: [
          '门店春季陈列调整方案（待审批）',
          '三月份员工培训安排（待阅）',
          '收货流程规范修订意见征集（待办）',
        ],
      },
      {
        heading: '通知公告',
        lines: ['关于做好节假日期间安全生产工作的通知', '集团信息系统例行维护安排'],
      },
    ],
  },
  '/download/': {
    title: '瑞禾邦员工助手 下载',
    lead: `最新版本：${NEWEST_APP_VERSION}。此处是演示环境的示意页面，不提供安装包；正式安装包由集团下载页面发布。`,
    sections: [
      {
        heading: '安装说明',
        lines: ['安卓手机：下载安装包后按提示安装。', '苹果手机：请通过企业应用分发渠道安装。'],
      },
      { heading: '遇到问题', lines: ['请联系门店信息专员或集团信息中心。'] },
    ],
  },
  '/site/': {
    title: '瑞禾邦集团',
    lead: '瑞禾邦集团是一家以百货、超市为主营业态的综合零售企业。此处是演示环境的示意页面。',
    sections: [
      { heading: '旗下业态', lines: ['瑞禾邦百货：时尚、品质、体验。', '瑞禾邦超市：新鲜、实惠、便利。'] },
      { heading: '联系我们', lines: ['客服热线：400-820-1688', '地址：集团总部行政大楼'] },
    ],
  },
  '/shop-codes/': {
    title: '商城演示二维码',
    lead: '演示环境的自提码与扫码购订单号，供手机扫描（商城管理 → 自提、扫码购订单）。',
    sections: [
      { heading: '自提码', lines: [], codes: SHOP_CODES.pickup },
      { heading: '扫码购订单号', lines: [], codes: SHOP_CODES.freebuy },
    ],
  },
};

/**
 * Placed inside the page because its content security policy allows inline styles and no style
 * sheet from elsewhere. It goes in unescaped, so it must stay a fixed text.
 */
const STYLE = `
body{margin:0;font:16px/1.6 system-ui,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;color:#222;background:#f4f5f7}
header{background:#c8102e;color:#fff;padding:20px 16px}
h1{margin:0;font-size:22px;font-weight:600}
header p{margin:8px 0 0;font-size:14px;opacity:.9}
main{padding:8px 12px 24px;max-width:640px;margin:0 auto}
section{background:#fff;border-radius:8px;margin:12px 0;padding:4px 16px}
h2{font-size:17px;margin:12px 0 4px}
ul{list-style:none;margin:0;padding:0}
li{padding:12px 0;border-top:1px solid #eee;min-height:24px}
figure{display:inline-block;margin:8px;text-align:center;font-size:14px}
figcaption{max-width:168px}
footer{text-align:center;color:#888;font-size:13px;padding:16px}
`;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
/**
 * One pass over the text, so the ampersand of an inserted entity is not escaped again: `a<b>`
 * becomes `a&lt;b&gt;`. The pattern and `ESCAPES` must list the same characters, as one missing
 * from the table would pass through unchanged.
 */
const escape = (text: string) => text.replace(/[&<>"]/g, (c) => ESCAPES[c] ?? c);

/**
 * The picture from `qrSvg` is markup and goes in as it is, while the code and caption beside it
 * are escaped. The picture gets the raw code, so that a scan yields the code and not its escaped
 * form.
 */
function figure(c: DemoCode): string {
  return `<figure>${qrSvg(c.code)}<figcaption><b>${escape(c.code)}</b><br>${escape(c.caption)}</figcaption></figure>`;
}

/**
 * Every text of the page passes through `escape` here, so the table holds plain text and a tag
 * written there would show as characters.
 */
export function renderPage(page: SitePage): string {
  const sections = page.sections
    .map(
      (s) =>
        `<section><h2>${escape(s.heading)}</h2><ul>${s.lines.map((l) => `<li>${escape(l)}</li>`).join('')}</ul>${(s.codes ?? []).map(figure).join('')}</section>`,
    )
    .join('');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(page.title)}</title><style>${STYLE}</style></head>
<body><header><h1>${escape(page.title)}</h1><p>${escape(page.lead)}</p></header>
<main>${sections}</main><footer>© 瑞禾邦集团</footer></body></html>
`;
}

/** The page at `url` ("/oa/", "/oa", "/oa/index.html"), or null when it is none of them. */
export function sitePage(method: string | undefined, url: string | undefined): Answer | null {
  // Other methods are turned away before the path is looked at, so a POST to `/oa/` goes on to the
  // caller's other routes.
  if (method !== 'GET' && method !== 'HEAD') return null;
  const path = (url ?? '').split(/[?#]/)[0];
  // `/oa/index.html` and `/oa` both become `/oa/`, while `/oa/x.html` becomes `/oa/x.html/`, which
  // matches no key.
  const key = path.replace(/\/index\.html$/, '/').replace(/([^/])$/, '$1/');
  // Only the table's own keys count, so a property inherited from `Object.prototype` is never
  // taken for a page.
  const page = Object.hasOwn(SITE_PAGES, key) ? SITE_PAGES[key] : undefined;
  if (!page) return null;
  // HEAD gets the same status and headers as GET with an empty body, and the page is not rendered
  // for it.
  return {
    status: 200,
    headers: {
      'content-type': 'text/html;charset=utf-8',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
    },
    body: method === 'HEAD' ? '' : renderPage(page),
  };
}
