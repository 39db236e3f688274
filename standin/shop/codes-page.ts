import QRCode from 'qrcode';
import { pickupCode } from './instore.ts';
import { BULK_FREEBUY_STORE, demoShopState } from './seed.ts';

/**
 * The demo's codes as QR pictures, for the phone's camera: the pickup codes a customer shows and the
 * scan-and-go order numbers. Drawn as inline SVG, so that the page loads nothing.
 */

/** A QR code of `text` as an SVG picture, with the quiet zone of four modules around it. */
export function qrSvg(text: string, px = 168): string {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const quiet = 4;
  let path = '';
  for (let row = 0; row < size; row++)
    for (let col = 0; col < size; col++)
      if (data[row * size + col]) path += `M${col + quiet} ${row + quiet}h1v1h-1z`;
  const side = size + 2 * quiet;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}" width="${px}" height="${px}" shape-rendering="crispEdges"><rect width="${side}" height="${side}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`;
}

export interface DemoCode {
  code: string;
  caption: string;
}

/** The codes of the demo records, with what each one shows. */
export function demoCodes(): { pickup: DemoCode[]; freebuy: DemoCode[] } {
  const state = demoShopState();
  const storeName = (id: string) => state.stores.find((s) => s.id === id)?.name ?? id;
  return {
    pickup: state.pickups.map((o) => ({
      code: pickupCode(o),
      caption: `${o.orderId} ${storeName(o.store)} ${o.orderStatusName} ${o.getStatusName}${
        o.goodsList.some((l) => l.isReturn === '退货中') ? ' 有退货中商品' : ''
      }`,
    })),
    // The benchmark's thousand orders are no codes to try by hand.
    freebuy: state.freebuy
      .filter((o) => o.store !== BULK_FREEBUY_STORE)
      .map((o) => ({
        code: o.orderId,
        caption: `${storeName(o.store)} ${o.orderStatusName}`,
      })),
  };
}
