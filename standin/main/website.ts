import type { AreaFactory, Endpoint, StandinRequest } from '../core.ts';
import { failFor } from '../envelope.ts';
import seed from '../data/website.json' with { type: 'json' };

/**
 * The content service of the information pages: promotions, floor guides, supermarket showcases,
 * news with paging, articles and their comments. Replies carry their data in named fields; the
 * news actions answer type 0 on success, the comment action type 1.
 */

export interface Promotion {
  contentId: number;
  title: string;
  typeImg: string;
  releaseDate: string;
  txt: string;
}

export interface FloorEntry {
  contentId: number;
  title: string;
  txt: string;
}

export interface Product {
  contentId: number;
  priority: number;
  descriptionJcp: string;
  imgPath: string;
}

export interface Comment {
  userId: string;
  createTime: string;
  message: string;
}

export interface NewsArticle {
  contentId: number;
  channelId: number;
  title: string;
  description: string;
  author: string;
  releaseDate: string;
  txt: string;
  imgUrl: { imgPath: string }[];
  leaveMsg: Comment[];
  contentAppCount: number;
  musicUrl: string;
}

export interface WebsiteSeed {
  /** Promotions by promotion channel. */
  promotions: Record<string, Promotion[]>;
  /** Floor-guide entries by floor-guide channel. */
  floors: Record<string, FloorEntry[]>;
  /** Showcase products by showcase channel. */
  products: Record<string, Product[]>;
  /** News by news channel, newest first. */
  news: Record<string, NewsArticle[]>;
}

/** Longest comment the service keeps, as the comment box allows. */
const MAX_COMMENT = 100;

const fail = (message: string): Record<string, unknown> => failFor('content', message);

const INT = /^\d+$/;

/** The refusal of a request sent with another method than the screens use, or null. */
function wrongMethod(req: StandinRequest, method: 'GET' | 'POST'): Record<string, unknown> | null {
  return req.method === method ? null : fail(`请使用 ${method}`);
}

/** The named fields as whole numbers, or the name of the first one missing or malformed. */
function ints(req: StandinRequest, names: string[]): Record<string, number> | string {
  const out: Record<string, number> = {};
  for (const name of names) {
    const v = req.fields[name];
    if (v === undefined || !INT.test(v)) return name;
    out[name] = Number(v);
  }
  return out;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function timestamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Where a news block starts: nowSize 0 and 1 both mean the first item, else nowSize items are shown. */
function newsStart(nowSize: number): number {
  return nowSize <= 1 ? 0 : nowSize;
}

export function createWebsiteArea(data: WebsiteSeed): AreaFactory {
  return () => {
    const state: WebsiteSeed = structuredClone(data);

    const findArticle = (chanelId: string, contentId: string): NewsArticle | undefined =>
      state.news[chanelId]?.find((a) => String(a.contentId) === contentId);

    // Promotion list by channel, or one promotion when contentId is given (GET of the templates);
    // news blocks when nowSize is given (POST of the news list).
    const queryContent: Endpoint = {
      convention: 'content',
      handle: (req) => {
        const chanelId = req.fields.chanelId;
        if (!chanelId || !INT.test(chanelId)) return fail('chanelId 无效');
        const contentId = req.fields.contentId ?? '';
        if (req.fields.nowSize !== undefined || req.fields.pageSize !== undefined) {
          const refused = wrongMethod(req, 'POST');
          if (refused) return refused;
          const paging = ints(req, ['nowSize', 'pageSize']);
          if (typeof paging === 'string') return fail(`${paging} 无效`);
          if (paging.pageSize < 1) return fail('pageSize 无效');
          const all = state.news[chanelId] ?? [];
          const start = newsStart(paging.nowSize);
          const data = all
            .slice(start, start + paging.pageSize)
            .map(({ contentId: id, channelId, title, description, author, releaseDate }) => ({
              contentId: id,
              channelId,
              title,
              description,
              author,
              releaseDate,
            }));
          return { type: 0, message: '', data, pageCount: all.length };
        }
        const refused = wrongMethod(req, 'GET');
        if (refused) return refused;
        const promos = state.promotions[chanelId] ?? [];
        if (contentId !== '') {
          if (!INT.test(contentId)) return fail('contentId 无效');
          const one = promos.filter((p) => String(p.contentId) === contentId);
          return {
            type: 0,
            message: '',
            data: one.map(({ title, releaseDate, txt }) => ({ title, releaseDate, txt })),
          };
        }
        return {
          type: 0,
          message: '',
          data: promos.map(({ contentId: id, title, typeImg }) => ({ contentId: id, title, typeImg })),
        };
      },
    };

    const queryShopper: Endpoint = {
      convention: 'content',
      handle: (req) => {
        const chanelId = req.fields.chanelId;
        if (!chanelId || !INT.test(chanelId)) return fail('chanelId 无效');
        return wrongMethod(req, 'GET') ?? { type: 0, message: '', data: state.floors[chanelId] ?? [] };
      },
    };

    const queryContentOfCommodity: Endpoint = {
      convention: 'content',
      handle: (req) => {
        const refused = wrongMethod(req, 'GET');
        if (refused) return refused;
        const f = ints(req, ['chanelId', 'pageNo', 'pageSize']);
        if (typeof f === 'string') return fail(`${f} 无效`);
        if (f.pageNo < 1 || f.pageSize < 1) return fail('分页参数无效');
        const all = state.products[String(f.chanelId)] ?? [];
        const start = (f.pageNo - 1) * f.pageSize;
        return {
          type: 0,
          message: '',
          data: all.slice(start, start + f.pageSize),
          pageCount: Math.ceil(all.length / f.pageSize),
        };
      },
    };

    const queryContentTxt: Endpoint = {
      convention: 'content',
      handle: (req) => {
        const refused = wrongMethod(req, 'POST');
        if (refused) return refused;
        const { chanelId = '', contentId = '' } = req.fields;
        if (!INT.test(chanelId) || !INT.test(contentId)) return fail('参数无效');
        const article = findArticle(chanelId, contentId);
        if (!article) return fail('内容不存在');
        article.contentAppCount += 1;
        return {
          type: 0,
          message: '',
          data: [{ title: article.title, releaseDate: article.releaseDate, txt: article.txt }],
          contentAppCount: article.contentAppCount,
          imgUrl: article.imgUrl,
          // newest first
          leaveMsg: [...article.leaveMsg].reverse(),
          musicUrl: article.musicUrl,
        };
      },
    };

    // The commenter is the signed-in employee, whatever the form says (the core refuses a userId
    // of someone else).
    const saveLeaveMessage: Endpoint = {
      convention: 'content',
      needsSession: true,
      handle: (req) => {
        const refused = wrongMethod(req, 'POST');
        if (refused) return refused;
        const { chanelId = '', contentId = '', message } = req.fields;
        if (!INT.test(chanelId) || !INT.test(contentId)) return fail('参数无效');
        if (req.fields.userId === undefined) return fail('userId 缺失');
        if (message === undefined || message.trim() === '') return fail('留言内容不能为空');
        if ([...message].length > MAX_COMMENT) return fail(`留言内容不能超过${MAX_COMMENT}字`);
        const article = findArticle(chanelId, contentId);
        if (!article) return fail('内容不存在');
        article.leaveMsg.push({ userId: req.session!.empId, createTime: timestamp(new Date()), message });
        return { type: 1, message: '留言成功！' };
      },
    };

    return { queryContent, queryShopper, queryContentOfCommodity, queryContentTxt, saveLeaveMessage };
  };
}

export const website: AreaFactory = createWebsiteArea(seed);
