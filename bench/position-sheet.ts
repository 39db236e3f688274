/**
 * Counting a long position: store 1009's position A901 of 1,000 lines in count A (account 100901),
 * from the tap on it in the 区域盘点（A） list to its rows shown and the window at rest, and one
 * saved count from the prompt's "确定" to the sheet reloaded and the row redrawn. Against a bare
 * iframe of a plain page that sends the screen's same requests over HTTP and builds the same rows
 * as plain DOM (for the save: the same save and reload, one row redrawn). The window's 150 ms slide
 * is taken off the opening before the ratio.
 *
 *   npx tsx bench/position-sheet.ts      (RHB_E2E_BASE_URL=... to use a server already running)
 */
import { BULK_POSITION, BULK_POSITION_LINES } from '../standin/main/inventory-bulk.ts';
import { compareSheet, startBench, stocktakingHub } from './lib/harness.ts';

const LIST = 'inventoryListArea';

const bench = await startBench();
try {
  const app = await bench.open();
  const hub = await stocktakingHub(app, '100901');
  await hub.locator('#menuList li', { hasText: '区域盘点（A）' }).click();
  const list = await app.frame(LIST);
  await list.locator('#positionList li', { hasText: BULK_POSITION }).waitFor();
  await app.becomes(LIST, true);

  await compareSheet(app, {
    name: `position sheet: ${BULK_POSITION_LINES} lines`,
    lines: BULK_POSITION_LINES,
    rounds: 15,
    warmUp: 3,
    saveLabel: 'save: "确定" to the sheet reloaded and the row redrawn',
    bareSaveLabel: 'bare page: same save and reload, one row redrawn',
    aims: [1.5, 4],
    list: LIST,
    listRows: '#positionList li',
    rowText: BULK_POSITION,
    window: 'inventoryTableDetailArea',
    field: 'count',
    value: (round) => String(100 + round),
    shown: (count) => `数量：${count}(`,
  });
} finally {
  await bench.stop();
}
