/**
 * An exam by finger: 10001 opens 考试管理 → 考试列表, starts 商品知识测验, answers two of its three
 * questions right and submits; the score alert closes the paper and the list is there again.
 */
import { describe, expect, it } from 'vitest';
import { shoot, useBrowser } from './harness.ts';
import { signInFromAccountTab } from './sign-in.ts';
import { tap } from './touch.ts';

const suite = useBrowser('exams-failed');

describe('exams', () => {
  it('takes an exam from the list to its score', async () => {
    const { app, launch } = await suite.openPastGuide();
    const portal = await signInFromAccountTab(app, launch);
    await tap(app.page, portal.locator('.rhb-tile', { hasText: '考试管理' }));
    const menu = await app.frame('testMain');
    await tap(app.page, menu.locator('#menuList li', { hasText: '考试列表' }));
    const list = await app.frame('test_list.html');
    await tap(app.page, list.locator('#examList li', { hasText: '商品知识测验' }));
    await app.answer('confirm', '是');

    const paper = await app.frame('testInfo');
    await expect.poll(() => paper.locator('#countdown').innerText()).toMatch(/^09:5\d$/);
    const option = (question: number, text: string) =>
      paper.locator(`.exam-question:nth-child(${question}) .exam-option`, { hasText: text });
    await tap(app.page, option(1, '0-4℃'));
    await tap(app.page, option(2, '苹果'));
    await tap(app.page, option(2, '猪肉'));
    await tap(app.page, option(3, '上架日期'));
    expect(await paper.locator('input:checked').count()).toBe(4);
    await shoot(app, 'testInfo', 'exam-paper');

    await tap(app.page, paper.locator('#submit'));
    const alert = await app.waitForDialog('alert');
    await expect.poll(() => alert.innerText()).toContain('您的考试分数是：66.66666666666667分，不合格');
    await app.screenshot('exam-score');
    await app.answer('alert', 0);
    expect(await app.becomes('testInfo', false)).toBe(false);
    expect(await list.locator('#examList li').count()).toBe(5);
  });
});
