import { describe, expect, it } from 'vitest';
import { Standin } from '../core.ts';
import { createWebsiteArea, website, type WebsiteSeed } from './website.ts';
import seed from '../data/website.json' with { type: 'json' };

const data = seed as WebsiteSeed;

/**
 * A GET carries the fields in the query string and a POST carries the same encoding in the body.
 * Without `cookie` the request has no session.
 */
async function call(
  s: Standin,
  method: 'GET' | 'POST',
  action: string,
  fields: Record<string, string>,
  cookie?: string,
) {
  const query = new URLSearchParams(fields).toString();
  const path = `/v-izod-uvuroz/website/${action}.html`;
  const answer = await s.handle(
    method === 'GET'
      ? { method, url: `${path}?${query}`, cookie }
      : { method, url: path, body: query, cookie },
  );
  // The cast checks nothing at run time. `data` is optional because refusals and the comment
  // action answer without it.
  return JSON.parse(answer.body) as Record<string, unknown> & {
    type: number;
    data?: Record<string, unknown>[];
  };
}

describe('website stand-in', () => {
  it('pages the news without skipping or repeating an item', async () => {
    const s = new Standin({ website });
    const all = data.news['144'].map((a) => a.contentId);
    const seen: unknown[] = [];
    // A `nowSize` of 1 starts at index 0, while 15 and 30 are used as the start index itself, so
    // the slices are 0–15, 15–30 and 30–45.
    for (const nowSize of [1, 15, 30]) {
      const reply = await call(s, 'POST', 'queryContent', {
        chanelId: '144',
        contentId: '',
        nowSize: String(nowSize),
        pageSize: '15',
      });
      expect(reply.type).toBe(0);
      // For news `pageCount` is the total number of items, unlike the showcase action, where it
      // counts pages.
      expect(reply.pageCount).toBe(all.length);
      seen.push(...reply.data!.map((d) => d.contentId));
    }
    // The three blocks have room for 45 items, so this also needs channel 144 to hold no more than
    // 40 in the seed.
    expect(seen).toEqual(all.slice(0, 40));
    const fromZero = await call(s, 'POST', 'queryContent', {
      chanelId: '144',
      contentId: '',
      nowSize: '0',
      pageSize: '15',
    });
    expect(fromZero.data!.map((d) => d.contentId)).toEqual(all.slice(0, 15));
  });

  it.each([
    ['queryContent', { chanelId: '144', contentId: '', nowSize: 'x', pageSize: '15' }],
    ['queryContent', { chanelId: '', contentId: '' }],
    ['queryContentOfCommodity', { chanelId: '123', pageNo: '0', pageSize: '10' }],
    ['queryContentOfCommodity', { chanelId: '123', pageSize: '10' }],
    ['queryContentTxt', { chanelId: '144' }],
    ['queryContentOfCommodity', { chanelId: '123', pageNo: '1', pageSize: '10' }, 'POST'],
    ['queryContent', { chanelId: '144', contentId: '', nowSize: '1', pageSize: '15' }, 'GET'],
  ] as [string, Record<string, string>, ('GET' | 'POST')?][])(
    'refuses %s with %o',
    async (action, fields, method = 'POST') => {
      const reply = await call(new Standin({ website }), method, action, fields);
      // The query actions answer type 0 on success, so any other type counts as a refusal. The
      // wording of the message is left open.
      expect(reply.type).not.toBe(0);
      expect(reply.message).toBeTruthy();
    },
  );

  it('serves a showcase in pages with the page count', async () => {
    const s = new Standin({ website });
    const pages = [];
    for (const pageNo of ['1', '2', '3', '4']) {
      pages.push(
        await call(s, 'GET', 'queryContentOfCommodity', { chanelId: '123', pageNo, pageSize: '10' }),
      );
    }
    // The seed has 25 products here: ceil(25 / 10) gives 3 pages. Page 4 starts at index 30, past
    // the end, and is an empty success, not a refusal.
    expect(pages.map((p) => p.data!.length)).toEqual([10, 10, 5, 0]);
    expect(pages.every((p) => p.pageCount === 3)).toBe(true);
  });

  it('takes the commenter from the session and lists the comment first', async () => {
    const s = new Standin({ website });
    const article = data.news['85'][2];
    const fields = {
      chanelId: '85',
      contentId: String(article.contentId),
      userId: '10001',
      message: '写得好 <b>!</b>',
    };
    // Success is type 1 for this action, not 0 as for the queries, so the refusal without a
    // session is checked against 1.
    expect((await call(s, 'POST', 'saveLeaveMessage', fields)).type).not.toBe(1);
    const cookie = s.signIn({ empId: '10001', empName: '李晓明', orgId: '1001', deptId: '1010' });
    expect(await call(s, 'POST', 'saveLeaveMessage', { ...fields, userId: '10002' }, cookie)).toMatchObject({
      type: -1,
    });
    // One character over the limit of 100.
    expect(
      await call(s, 'POST', 'saveLeaveMessage', { ...fields, message: '长'.repeat(101) }, cookie),
    ).toMatchObject({ type: -1 });
    expect(await call(s, 'POST', 'saveLeaveMessage', fields, cookie)).toMatchObject({
      type: 1,
      message: '留言成功！',
    });
    const reply = await call(s, 'POST', 'queryContentTxt', {
      chanelId: '85',
      contentId: String(article.contentId),
    });
    // Comments are appended when saved and reversed when read, so the new one is at index 0. Its
    // markup comes back unchanged, which leaves escaping to whoever displays it.
    expect((reply.leaveMsg as Record<string, unknown>[])[0]).toMatchObject({
      userId: '10001',
      message: '写得好 <b>!</b>',
    });
    // Only reading the article raises the count: the single `queryContentTxt` call above adds 1,
    // and saving a comment adds nothing.
    expect(reply.contentAppCount).toBe(article.contentAppCount + 1);
  });

  it('starts every reset from the seed', async () => {
    const area = createWebsiteArea(data);
    const s = new Standin({ website: area });
    const cookie = s.signIn({ empId: '10001', empName: '', orgId: '1001', deptId: '' });
    const article = data.news['85'][0];
    await call(
      s,
      'POST',
      'saveLeaveMessage',
      { chanelId: '85', contentId: String(article.contentId), userId: '10001', message: '一' },
      cookie,
    );
    // The factory clones the seed each time it runs, so a state built anew lacks the comment saved
    // above. The read that follows needs no cookie.
    s.reset();
    const reply = await call(s, 'POST', 'queryContentTxt', {
      chanelId: '85',
      contentId: String(article.contentId),
    });
    expect(reply.leaveMsg).toHaveLength(article.leaveMsg.length);
  });
});
