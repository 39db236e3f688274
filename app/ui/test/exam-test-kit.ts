/** What the exam page tests share: the road from the portal tile to the list and to a paper. */
import type { HeadlessRuntime, HeadlessWindowApi } from '@runtime/headless/index.ts';
import type { AreaFactory, HandlerResult } from '../../../standin/core.ts';
import { testArea } from '../../../standin/main/test.ts';

export const PORTAL = '/view/account/main.html';
export const LIST = 'test_list.html';

/** 考试管理 → 考试列表: the exam list as the user reaches it. */
export async function openExamList(app: HeadlessRuntime): Promise<HeadlessWindowApi> {
  const portal = await app.open(PORTAL, { id: 'main' });
  portal.tap('#test');
  await app.settle();
  const menu = app.window('testMain');
  const row = menu.all('#menuList li').find((li) => li.textContent?.trim() === '考试列表');
  if (!row) throw new Error(`no 考试列表: ${menu.texts('#menuList li').join(' | ')}`);
  menu.tap(row);
  await app.settle();
  return app.window(LIST);
}

/** The list's row of that exam. */
export function examRow(list: HeadlessWindowApi, name: string): Element {
  const row = list.all('#examList li').find((li) => li.querySelector('.rhb-row-title')?.textContent === name);
  if (!row) throw new Error(`no exam ${name}: ${list.texts('#examList .rhb-row-title').join(' | ')}`);
  return row;
}

/** From the list: the exam tapped and started ("是"); the exam page, its paper loaded. */
export async function startExam(app: HeadlessRuntime, name: string): Promise<HeadlessWindowApi> {
  const list = await openExamList(app);
  list.tap(examRow(list, name));
  await app.settle();
  await app.answer('是');
  await app.settle();
  return app.window('testInfo');
}

/** Ticks the options of the question (1-based), by their option ids. */
export function tick(w: HeadlessWindowApi, question: number, ...options: string[]): void {
  for (const id of options) w.tap(`.exam-question:nth-child(${question}) input[data-option="${id}"]`);
}

/** The exam area with its paper reply changed (for layouts the seed does not hold). */
export function paperChanged(
  change: (reply: Record<string, unknown>) => Record<string, unknown>,
): AreaFactory {
  return (scope) => {
    const real = testArea(scope);
    const paper = real.queryTestInfoList;
    return {
      ...real,
      queryTestInfoList: {
        ...paper,
        handle: async (req): Promise<HandlerResult> =>
          change((await paper.handle(req)) as Record<string, unknown>),
      },
    };
  };
}
