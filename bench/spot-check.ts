/**
 * A long spot check of a position: store 1170's position S001 of 1,000 lines, claimed by its spot
 * checker (account 11701), from the tap on it in the 区域抽盘 list to its rows shown and the window at
 * rest, and one saved count from the prompt's "确定" to the lines reloaded and the row redrawn.
 * Against the stand-in's own reply time for the same requests in the same run (sent over HTTP from
 * the shell, nothing drawn); the window's 150 ms slide is taken off the opening.
 *
 *   npx tsx bench/spot-check.ts      (RHB_E2E_BASE_URL=... to use a server already running)
 */
import { BULK_SPOT_LINES, BULK_SPOT_POSITION } from '../standin/main/inventory-bulk.ts';
import { compareSheet, startBench, stocktakingHub } from './lib/harness.ts';

const LIST = 'checkInventoryListArea';
const ROW = `位置：${BULK_SPOT_POSITION}`;

const bench = await startBench();
try {
  const app = await bench.open();
  const hub = await stocktakingHub(app, '11701');
  await hub.locator('#menuList li', { hasText: '区域抽盘' }).click();
  const list = await app.frame(LIST);
  await list.locator('#positionList li', { hasText: ROW }).waitFor();
  await app.becomes(LIST, true);

  await compareSheet(app, {
    name: `position spot check: ${BULK_SPOT_LINES} lines`,
    lines: BULK_SPOT_LINES,
    rounds: 15,
    warmUp: 3,
    saveLabel: 'save: "确定" to the lines reloaded and the row redrawn',
    bareSaveLabel: "stand-in's reply to the same save and reload",
    // The opening starts a new window's page, which the bare reply has no part of.
    aims: [6, 4],
    list: LIST,
    listRows: '#positionList li',
    rowText: ROW,
    window: 'checkInventoryDetailArea',
    field: 'count',
    value: (round) => String(100 + round),
    shown: (count) => `数量：${count}(`,
    floor: 'replies',
  });
} finally {
  await bench.stop();
}
