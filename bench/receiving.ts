/**
 * Receiving a large delivery: a bill of 500 lines opens and renders, and one saved quantity
 * re-renders, each timed against the stand-in's own reply time for the same requests in the same
 * run. The ratio is what counts: it says how much the screen adds to what the server costs.
 *
 *   npx tsx bench/receiving.ts
 *
 * The pages are loaded through Vite's module runner (as the page tests load them through Vitest),
 * so the script starts itself once more inside it.
 */
import { resolve } from 'node:path';

const RUNNER_FLAG = '__rhbReceivingBench';
const ROUNDS = 15;

interface Timing {
  median: number;
  min: number;
}

function timing(samples: number[]): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0] };
}

const ms = (n: number) => `${n.toFixed(2)} ms`;

export async function run(): Promise<void> {
  const { HeadlessRuntime } = await import('../runtime/headless/index.ts');
  const { BULK_BILL_NO, BULK_BILL_LINES } = await import('../standin/main/appOrder.ts');
  const clerk = {
    signedIn: { empId: '10001', empName: '李晓明', orgId: '1001', deptId: '1010' },
    storage: { page: { userId: '10001', orgId: '1001' } },
  };
  const app = await HeadlessRuntime.start(clerk);
  const page = '/view/goods/goods_received_detail_supplier.html';
  const extras = { receivedBillId: BULK_BILL_NO, startTime: '', endTime: '', receiverId: '' };

  /** One request straight to the stand-in, as the page sends it: the floor of the screen's time. */
  const standinReply = async (action: string, fields: Record<string, string>) => {
    const t0 = performance.now();
    await app.standin.handle({
      method: 'POST',
      url: `/v-izod-uvuroz/appOrder/${action}.html`,
      body: new URLSearchParams(fields).toString(),
      cookie: app.cookies(),
    });
    return performance.now() - t0;
  };
  const session = { empId: '10001', orgId: '1001', orderNo: BULK_BILL_NO };

  // The bill list is the launch window here, below each bill opened and closed.
  await app.open('/view/goods/goods_received_list.html', {
    id: 'goodsReceivedList',
    extras: { startDateNum: 0, endDateNum: 0, receivedType: '0', supplier: '', calloutOrg: '', orderNo: '' },
  });
  // Warm up: the first page load compiles the modules.
  const warm = await app.open(page, { id: 'goodsReceivedDetailSupplier', extras });
  warm.bridge.windows.current().close('none');
  await app.settle();

  // The same screen for a bill of a few lines: what a page costs whatever its size.
  const smallOpen: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const t0 = performance.now();
    const w = await app.open(page, {
      id: 'goodsReceivedDetailSupplier',
      extras: { ...extras, receivedBillId: 'CG100100001' },
    });
    smallOpen.push(performance.now() - t0);
    w.bridge.windows.current().close('none');
    await app.settle();
  }

  const openFloor: number[] = [];
  const openScreen: number[] = [];
  const saveFloor: number[] = [];
  const saveScreen: number[] = [];
  let rowsReplaced = -1;

  for (let round = 0; round < ROUNDS; round++) {
    openFloor.push(await standinReply('selectOrderItems', session));

    let t0 = performance.now();
    const w = await app.open(page, { id: 'goodsReceivedDetailSupplier', extras });
    if (w === warm) throw new Error('the bill window was not closed');
    openScreen.push(performance.now() - t0);
    const rows = w.all('#lineList li');
    if (rows.length !== BULK_BILL_LINES)
      throw new Error(`expected ${BULK_BILL_LINES} rows, got ${rows.length}`);

    // One line's quantity: the save and the reload of the lines behind it.
    const line = rows[(round * 37) % rows.length];
    const lineNum = String(Number((line as HTMLElement).dataset.index) + 1);
    const itemId = String(300000 + Number(lineNum));
    saveFloor.push(
      (await standinReply('saveItemOrderCount', {
        ...session,
        count: '1',
        itemId,
        lineNum,
        goodsOrgId: '1001',
      })) + (await standinReply('selectOrderItems', session)),
    );
    w.tap(line);
    await app.settle();
    t0 = performance.now();
    await app.answer(String(round + 2));
    await app.settle();
    saveScreen.push(performance.now() - t0);
    const after = w.all('#lineList li');
    rowsReplaced = after.filter((row, i) => row !== rows[i]).length;

    w.bridge.windows.current().close('none');
    await app.settle();
  }
  await app.stop();

  const open = { floor: timing(openFloor), screen: timing(openScreen) };
  const save = { floor: timing(saveFloor), screen: timing(saveScreen) };
  console.log(`receiving a bill of ${BULK_BILL_LINES} lines, ${ROUNDS} rounds (medians)`);
  console.log(
    `  open and render : ${ms(open.screen.median)}  stand-in reply ${ms(open.floor.median)}  ratio ${(open.screen.median / open.floor.median).toFixed(1)}`,
  );
  const small = timing(smallOpen).median;
  console.log(
    `  (a bill of 6 lines opens in ${ms(small)}: the ${BULK_BILL_LINES} lines add ${ms(open.screen.median - small)})`,
  );
  console.log(
    `  save one line   : ${ms(save.screen.median)}  stand-in replies ${ms(save.floor.median)}  ratio ${(save.screen.median / save.floor.median).toFixed(1)}`,
  );
  console.log(`  rows replaced by a save: ${rowsReplaced} of ${BULK_BILL_LINES}`);
}

const g = globalThis as Record<string, unknown>;
if (!g[RUNNER_FLAG]) {
  g[RUNNER_FLAG] = true;
  const { createServer, createServerModuleRunner } = await import('vite');
  const root = resolve(import.meta.dirname, '..');
  const server = await createServer({
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'warn',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
  try {
    const bench = await runner.import<{ run(): Promise<void> }>(resolve(import.meta.dirname, 'receiving.ts'));
    await bench.run();
  } finally {
    await runner.close();
    await server.close();
  }
}
