/*
 * Opens scanner windows in a headless runtime and checks what each one hands to the window that
 * opened it. A fixture page plays the opener: it receives a window id and URL, opens that scanner
 * on a tap, and lists the operation calls it gets in #got. The tests then feed the scanner a code,
 * a camera error, a cancel tap or the back key, and compare that list, the event log and the open
 * windows. The runtime is kept in one shared variable so that it is stopped after a test even when
 * an assertion fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessRuntime } from '@runtime/headless/index.ts';

const OPENER = '/ui/common/fixtures/scan_opener.htm';
/**
 * Window id, page and the operation called in the opener; scanArea2 is the one row that calls
 * update2.
 */
const SCANNERS = [
  ['goodsScan', '/view/goods/goods_scan.html', 'update'],
  ['scan', '/view/inventory/scan.html', 'update'],
  ['scanArea', '/view/inventory/scan_area.html', 'update'],
  ['scanArea2', '/view/inventory/scan_area2.html', 'update2'],
  ['rhbshopItemScan', '/view/rhbshop/rhbshop_item_scan.html', 'update'],
  ['rhbshop_freebuy_scan', '/view/rhbshop/rhbshop_freebuy_scan.html', 'update'],
] as const;

let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

async function openScanner(id: string, url: string) {
  app = await HeadlessRuntime.start({});
  const opener = await app.open(OPENER, { id: 'opener', extras: { id, url } });
  opener.tap('#scan');
  await app.settle();
  return { app, opener, scanner: app.window(id) };
}

/**
 * Each entry is a JSON array: the operation name first, then its arguments type, text and file.
 */
const handedOver = (opener: { texts(s: string): string[] }) =>
  opener.texts('#got li').map((t) => JSON.parse(t) as string[]);

describe.each(SCANNERS)('scanner window %s', (id, url, operation) => {
  it(`hands type, text without line feeds and picture to ${operation} once, then closes`, async () => {
    const { app, opener, scanner } = await openScanner(id, url);
    expect(scanner.isVisible()).toBe(true);
    expect(scanner.text('#scanStatus')).toBe('...载入中...');
    expect(scanner.text('#backButton')).toBe('取消');
    expect(app.scanning()).toBe(true);
    // Only line feeds are removed, so "\r\n" leaves its "\r" behind, while quotes, the backslash
    // and the markup must arrive unchanged.
    const text = 'RHB-1\n"货号" \\ 12\'3\r\n<b>x</b>';
    await app.scan({ type: 'QR', text });
    // The window may already be gone, so a rejected second scan is swallowed; what counts is that
    // it adds no second call.
    await app.scan({ type: 'EAN13', text: '6901234567892' }).catch(() => undefined);
    await app.settle();
    const calls = handedOver(opener);
    expect(calls).toHaveLength(1);
    const [called, type, code, file] = calls[0];
    expect([called, type, code]).toEqual([operation, 'QR', 'RHB-1"货号" \\ 12\'3\r<b>x</b>']);
    expect(file).toMatch(/^_doc\/barcode\//);
    expect(app.find(id)).toBeNull();
    expect(app.events.filter((e) => e.kind === 'invoke').map((e) => e.name)).toEqual([operation]);
  });

  it('"取消" closes the window and hands nothing over', async () => {
    const { app, opener, scanner } = await openScanner(id, url);
    scanner.tap('#backButton');
    await app.settle();
    expect(app.find(id)).toBeNull();
    expect(handedOver(opener)).toEqual([]);
    expect(app.events.some((e) => e.kind === 'invoke')).toBe(false);
  });
});

describe('scanner window without a camera', () => {
  it('says why in the scanner area, and "取消" still closes it', async () => {
    const { app, opener, scanner } = await openScanner('goodsScan', '/view/goods/goods_scan.html');
    await app.scannerError('没有找到可用的摄像头');
    await app.settle();
    expect(scanner.text('#scanStatus')).toBe('没有找到可用的摄像头');
    scanner.tap('#backButton');
    await app.settle();
    expect(app.find('goodsScan')).toBeNull();
    expect(handedOver(opener)).toEqual([]);
  });

  it('the back key closes it without a hand-over', async () => {
    const { app, opener } = await openScanner('scanArea2', '/view/inventory/scan_area2.html');
    await app.pressBack();
    expect(app.find('scanArea2')).toBeNull();
    expect(handedOver(opener)).toEqual([]);
    expect(app.visibleIds()).toContain('opener');
  });
});

describe('the code types a scanner reads and names', () => {
  // A null name marks a format the scanner does not read.
  const SHOP = {
    qr_code: 'QR',
    ean_13: 'EAN13',
    ean_8: 'EAN8',
    codabar: 'CODABAR',
    code_39: 'CODE39',
    itf: 'ITF',
    code_128: 'CODE128',
    data_matrix: null,
    upc_a: null,
    pdf417: null,
  };
  // The later keys win: QR, EAN13 and EAN8 keep their names from SHOP, four others are renamed,
  // and OTHERS replaces the three nulls.
  const SHARED = { ...SHOP, codabar: '其它21', code_39: '其它22', itf: '其它26', code_128: '其它24' };
  const OTHERS = { data_matrix: '其它25', upc_a: '其它28', pdf417: '其它27' };

  it.each([
    ['rhbshopItemScan', '/view/rhbshop/rhbshop_item_scan.html', SHOP],
    ['rhbshop_freebuy_scan', '/view/rhbshop/rhbshop_freebuy_scan.html', SHOP],
    ['goodsScan', '/view/goods/goods_scan.html', { ...SHARED, ...OTHERS }],
  ] as const)('%s', async (id, url, names) => {
    for (const [format, name] of Object.entries(names)) {
      const { app, opener } = await openScanner(id, url);
      // A format the scanner does not read is not seen: the window stays, scanning.
      expect(await app.scan({ format, text: '6950000000019' }), format).toBe(name !== null);
      expect(
        handedOver(opener).map((call) => call[1]),
        format,
      ).toEqual(name === null ? [] : [name]);
      expect(app.find(id) === null, format).toBe(name !== null);
      // A read code closes its window, so each format gets a fresh runtime; afterEach would stop
      // only the last of them.
      await app.stop();
    }
  });
});
