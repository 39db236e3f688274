/**
 * Area `website` of the main server: the content service's actions that the news pages call directly. The list and
 * the article answer `type` 0 with their data in named fields, read here into typed records; the
 * comment action answers `type` 1 with a text for the user in `message` whatever the type, which its
 * caller shows itself.
 */
import type { PageContext } from '@runtime/page.ts';
import type { FormValue } from '@runtime/types.ts';
import { mainRequest, type MainOutcome, type ReplyEnvelope } from '../request.ts';
import { requestRecord, type ReplyReader, type ServerRecord } from '../endpoint.ts';
import { fieldText } from '../texts.ts';

const LIST_TIMEOUT = 30000;

function queryWebsite<T>(
  ctx: PageContext,
  script: string,
  action: 'queryContent' | 'queryContentTxt',
  params: Record<string, FormValue>,
  read: ReplyReader<T>,
  timeout?: number,
): Promise<T | null> {
  return requestRecord(
    ctx,
    {
      script,
      area: 'website',
      action,
      params,
      convention: 'jsonStr',
      payload: 'none',
      failText: '查询失败',
      transport: 'plain',
      ...(timeout ? { timeout } : {}),
    },
    read,
  );
}

/** An entry of a news channel, every field as text. */
export interface NewsItem {
  contentId: string;
  channelId: string;
  title: string;
  description: string;
  author: string;
  releaseDate: string;
}

export interface NewsPage {
  /** The channel's item count. */
  pageCount: number;
  items: NewsItem[];
}

/** A list that is not a list holds nothing; empty entries are dropped. */
function entries(value: unknown): ServerRecord[] {
  return Array.isArray(value) ? (value.filter(Boolean) as ServerRecord[]) : [];
}

/** One block of a channel's entries from `nowSize` on. */
export function fetchNewsPage(
  ctx: PageContext,
  chanelId: string,
  nowSize: number,
  pageSize: number,
): Promise<NewsPage | null> {
  return queryWebsite(
    ctx,
    'news_list',
    'queryContent',
    { chanelId, contentId: '', nowSize, pageSize },
    (_payload, reply) => ({
      pageCount: Number(reply.pageCount) || 0,
      items: entries(reply.data).map((item) => ({
        contentId: fieldText(item.contentId),
        channelId: fieldText(item.channelId),
        title: fieldText(item.title),
        description: fieldText(item.description),
        author: fieldText(item.author),
        releaseDate: fieldText(item.releaseDate),
      })),
    }),
    LIST_TIMEOUT,
  );
}

export interface ArticleComment {
  userId: string;
  createTime: string;
  message: string;
}

export interface Article {
  title: string;
  releaseDate: string;
  /** Formatted text from the server: shown only through the sanitiser. */
  txt: string;
  readCount: string;
  /** Picture paths, in order; empty ones dropped. */
  pictures: string[];
  comments: ArticleComment[];
  /** The article's music address; "" for none. */
  musicUrl: string;
}

/** The article with its pictures, comments and music; a reply without the article is a failure. */
export function fetchArticle(ctx: PageContext, chanelId: string, contentId: string): Promise<Article | null> {
  return queryWebsite(ctx, 'news_detail', 'queryContentTxt', { chanelId, contentId }, (_payload, reply) => {
    const article = Array.isArray(reply.data) ? (reply.data[0] as ServerRecord | undefined) : undefined;
    if (!article) return null;
    return {
      title: fieldText(article.title),
      releaseDate: fieldText(article.releaseDate),
      txt: fieldText(article.txt),
      readCount: fieldText(reply.contentAppCount),
      pictures: entries(reply.imgUrl)
        .map((p) => fieldText(p.imgPath))
        .filter((p) => p !== ''),
      comments: entries(reply.leaveMsg).map((c) => ({
        userId: fieldText(c.userId),
        createTime: fieldText(c.createTime),
        message: fieldText(c.message),
      })),
      musicUrl: typeof reply.musicUrl === 'string' ? reply.musicUrl : '',
    };
  });
}

export function saveComment(
  ctx: PageContext,
  params: { chanelId: string; contentId: string; userId: string; message: string },
): Promise<MainOutcome<ReplyEnvelope>> {
  return mainRequest<ReplyEnvelope>(ctx, {
    script: 'news_detail',
    area: 'website',
    action: 'saveLeaveMessage',
    params,
    convention: 'named',
    failText: null,
    transport: 'plain',
  });
}
