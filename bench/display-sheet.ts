/**
 * A long display sheet: store 1001's sheet CL-Z999 of 1,000 lines in 休闲食品课 (account 10001), from
 * the tap on its row in the sheet list to its rows shown and the window at rest, and one changed
 * price from the prompt's "确定" to the sheet reloaded and the row redrawn. Against a bare iframe of
 * a plain page that sends the screen's same requests over HTTP and builds the same rows as plain DOM
 * (for the price: the same save and reload, one row redrawn). The window's 150 ms slide is taken off
 * the opening before the ratio.
 *
 *   npx tsx bench/display-sheet.ts      (RHB_E2E_BASE_URL=... to use a server already running)
 */
import { BULK_DISPLAY_LINES, BULK_DISPLAY_SHEET } from '../standin/main/inventory-bulk.ts';
import { compareSheet, signIn, startBench } from './lib/harness.ts';

const LIST = 'displaylist';

const bench = await startBench();
try {
  const app = await bench.open();
  const portal = await signIn(app);
  // 陈列管理 → the proposed date → 陈列检查 → 食品处, whose first section 休闲食品课 holds the sheet.
  await portal.locator('.rhb-tile', { hasText: '陈列管理' }).click();
  await (await app.frame('display_date')).locator('#confirm').click();
  await (await app.frame('display_main')).locator('#menuList li', { hasText: '陈列检查' }).click();
  const list = await app.frame(LIST);
  await list.locator('#division option', { hasText: '食品处' }).waitFor({ state: 'attached' });
  await list.locator('#division').selectOption({ label: '食品处' });
  await list.locator('#sheetList li', { hasText: BULK_DISPLAY_SHEET }).waitFor();
  await app.becomes(LIST, true);

  await compareSheet(app, {
    name: `display sheet: ${BULK_DISPLAY_LINES} lines`,
    lines: BULK_DISPLAY_LINES,
    rounds: 15,
    warmUp: 3,
    saveLabel: 'price: "确定" to the sheet reloaded and the row redrawn',
    bareSaveLabel: 'bare page: same save and reload, one row redrawn',
    aims: [1.5, 4],
    list: LIST,
    listRows: '#sheetList li',
    rowText: BULK_DISPLAY_SHEET,
    window: 'displayDetail',
    field: 'price',
    // Prices no line of the sheet has (theirs are below 51).
    value: (round) => `${9000 + round}.5`,
    shown: (price) => `价格：${price}`,
  });
} finally {
  await bench.stop();
}
