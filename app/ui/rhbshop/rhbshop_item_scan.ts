import { definePage } from '@runtime/page.ts';
import type { ScanOptions } from '@runtime/bridge.ts';
import { startScanPage } from '../goods/scan-page.ts';

/** The seven formats the shop's scanner reads, each with the type text it hands back. */
const NAMES = {
  qr_code: 'QR',
  ean_13: 'EAN13',
  ean_8: 'EAN8',
  codabar: 'CODABAR',
  code_39: 'CODE39',
  itf: 'ITF',
  code_128: 'CODE128',
};

const SHOP_SCAN: ScanOptions = { formats: Object.keys(NAMES), names: NAMES };

/** The shop's scanner windows rhbshopItemScan and rhbshop_freebuy_scan: the code goes to the opener's `update`. */
export default definePage((ctx) => startScanPage(ctx, 'update', SHOP_SCAN));
