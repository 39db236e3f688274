/**
 * The receiving screens on narrow phones: the time fields sit beside their picker buttons and must
 * still show their whole hint; what a finger taps on a bill stands the full touch height.
 */
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { useBrowser } from './harness.ts';
import { signInFromAccountTab } from './sign-in.ts';

const suite = useBrowser('receiving-layout-failed');

/** For each field: its hint, and whether the hint's width (in the field's font) fits its text box. */
function hintsFit(frame: Frame, ids: string[]): Promise<Array<[string, boolean]>> {
  return frame.evaluate(
    (list) =>
      list.map((id): [string, boolean] => {
        const input = document.getElementById(id) as HTMLInputElement;
        const style = getComputedStyle(input);
        const context = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
        context.font = `${style.fontSize} ${style.fontFamily}`;
        const box = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return [input.placeholder, context.measureText(input.placeholder).width <= box];
      }),
    ids,
  );
}

/** The controls among `selectors` that stand shorter than a finger's 44 px, with their heights. */
function shortControls(frame: Frame, selectors: string[]): Promise<string[]> {
  return frame.evaluate(
    (list) =>
      list
        .map((selector) => [selector, document.querySelector(selector)?.getBoundingClientRect().height ?? 0])
        .filter(([, height]) => Number(height) < 44)
        .map(([selector, height]) => `${selector} ${height}`),
    selectors,
  );
}

describe('receiving time fields on narrow phones', () => {
  it.each([360, 390])('show their whole hint at %i px wide', async (width) => {
    const { app, launch } = await suite.openPastGuide({ viewport: { width, height: 760 } });
    const portal = await signInFromAccountTab(app, launch);
    await portal.locator('#goodsLink').click();
    const menu = await app.frame('goodsMain');
    await menu.locator('#menuList li', { hasText: '收货单查询' }).click();
    const criteria = await app.frame('goodsReceivedCondition');
    await expect.poll(() => criteria.locator('#startDate').inputValue()).not.toBe('');
    expect(await hintsFit(criteria, ['startDate', 'endDate'])).toEqual([
      ['请选择开始时间', true],
      ['请选择结束时间', true],
    ]);
    await criteria.locator('#query').click();
    const list = await app.frame('goodsReceivedList');
    // An open bill (its entry form shows) that no other browser test receives: the server is shared.
    await list.locator('#billList li', { hasText: 'PR100100002' }).click();
    const bill = await app.frame('goodsReceivedDetailSupplier');
    await bill.locator('#startTime').waitFor();
    expect(await hintsFit(bill, ['startTime', 'endTime'])).toEqual([
      ['请选择开始时间', true],
      ['请选择结束时间', true],
    ]);
    await bill.locator('#barcodeRow').waitFor();
    expect(
      await shortControls(bill, ['#chooseStart', '#chooseEnd', '#scan', '#barcode', '#lookUp', '#complete']),
    ).toEqual([]);
  });
});
