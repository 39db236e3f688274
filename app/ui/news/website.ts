import type { PageContext } from '@runtime/page.ts';
import type { FormValue } from '@runtime/types.ts';
import { mainRequest, type MainOutcome, type ReplyEnvelope } from '@app/ui/common/request.ts';

/**
 * The content service's actions that the news pages call directly. The list and the article answer
 * `type` 0 with their data in named fields; the comment action answers `type` 1 with a text for the
 * user in `message` whatever the type, which its caller shows itself.
 */
export function queryWebsite(
  ctx: PageContext,
  script: string,
  action: 'queryContent' | 'queryContentTxt',
  params: Record<string, FormValue>,
  timeout?: number,
): Promise<MainOutcome<unknown>> {
  return mainRequest(ctx, {
    script,
    area: 'website',
    action,
    params,
    convention: 'jsonStr',
    payload: 'none',
    failText: '查询失败',
    transport: 'plain',
    ...(timeout ? { timeout } : {}),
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
