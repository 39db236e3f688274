/**
 * Counting a long sheet: store 1180's sheet Z-01 of 1,000 lines in count A (account 11801), from
 * the tap on it in the 初盘A list to its rows shown and the window at rest, and one saved count from
 * the prompt's "确定" to the lines reloaded and the row redrawn. Against a bare iframe of a plain
 * page that sends the screen's same requests over HTTP and builds the same rows as plain DOM (for
 * the save: the same save and reload, one row redrawn). The window's 150 ms slide is taken off the
 * opening before the ratio.
 *
 *   npx tsx bench/sheet-count.ts      (RHB_E2E_BASE_URL=... to use a server already running)
 */
import { BULK_SHEET, BULK_SHEET_LINES } from '../standin/main/inventory-bulk.ts';
import { compareSheet, startBench, stocktakingHub } from './lib/harness.ts';

const LIST = 'inventoryList';
const TITLE = `${BULK_SHEET.area} - ${BULK_SHEET.place}`;

const bench = await startBench();
try {
  const app = await bench.open();
  const hub = await stocktakingHub(app, '11801');
  await hub.locator('#menuList li', { hasText: '初盘A' }).click();
  const list = await app.frame(LIST);
  await list.locator('#sheetList li', { hasText: TITLE }).waitFor();
  await app.becomes(LIST, true);

  await compareSheet(app, {
    name: `sheet count: ${BULK_SHEET_LINES} lines`,
    lines: BULK_SHEET_LINES,
    rounds: 15,
    warmUp: 3,
    saveLabel: 'save: "确定" to the lines reloaded and the row redrawn',
    bareSaveLabel: 'bare page: same save and reload, one row redrawn',
    aims: [1.5, 4],
    list: LIST,
    listRows: '#sheetList li',
    rowText: TITLE,
    window: 'inventoryTableDetail',
    field: 'count',
    value: (round) => String(100 + round),
    shown: (count) => `数量：${count}(`,
  });
} finally {
  await bench.stop();
}
