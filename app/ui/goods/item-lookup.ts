/**
 * The item look-up by barcode that the goods query and the order/price-tag screen share: the code
 * picture, "扫一扫", the barcode row, the scanner's hand-back and the goods card. The screen says
 * which org a look-up is for and what else a find or a miss changes.
 */
import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';
import { ALERT_TITLE } from '../common/constants.ts';
import { showToast } from '../common/dialogs.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import { fetchItemInfo } from '../common/api/itemManage.ts';
import { itemCard } from '../common/records.ts';
import { exposeOperations, openScreen } from '../common/window-contract.ts';
import { fieldText } from '../common/texts.ts';
import { GOODS_SCAN } from './screens.ts';
import { barcodeRow, scanButton } from './code-entry.ts';
import codePicture from '@app/images/barcode.svg?url';
import noPicture from '@app/images/noPic.svg?url';

/**
 * The code picture before the first scan, and the one after a scan that kept no picture: imported,
 * so that the build carries them (a path written as text would point at nothing).
 */
export const CODE_PIC: string = codePicture;
export const NO_PIC: string = noPicture;
/** Where the scanner keeps the pictures of the codes it read. */
const SCAN_STORE = '_doc/barcode/';

export interface LookupOptions {
  script: string;
  /** Show 进价 and 平均成本 on the card. */
  costs: boolean;
  /** The org of a look-up, read at the moment it is sent. */
  orgId: () => string;
  /** Placed between "扫一扫" and the barcode row (the head office's org choice). */
  between?: HTMLElement;
  /** After the card has been filled from the item found. */
  onFound?: (item: ServerRecord) => void;
  /** After a look-up that found nothing or failed (the card is hidden). */
  onMissing?: () => void;
}

export interface Lookup {
  barcodeRow: HTMLElement;
  /** Where a screen puts what stands below the card. */
  main: HTMLElement;
}

export function startLookup(ctx: PageContext, o: LookupOptions): Lookup {
  const picture = h(ctx, 'img', { id: 'codePic', class: 'goods-code-pic', src: CODE_PIC, alt: '条码图片' });
  const row = barcodeRow(ctx);
  const field = row.querySelector('input') as HTMLInputElement;
  const lookUp = row.querySelector('button') as HTMLButtonElement;
  const cardList = h(ctx, 'dl', { id: 'cardList', class: 'rhb-kv' });
  const card = h(ctx, 'section', { id: 'goodsCard', class: 'rhb-section goods-info rhb-hidden' }, cardList);
  const scan = scanButton(ctx);
  const main = ctx.document.querySelector('main') as HTMLElement;
  main.replaceChildren(
    h(ctx, 'div', { class: 'goods-pic-box' }, picture),
    h(ctx, 'div', { class: 'goods-scan-bar' }, scan),
    ...(o.between ? [o.between] : []),
    row,
    card,
  );

  const showCard = (item: ServerRecord, code: string) => {
    cardList.replaceChildren(
      ...itemCard(item, code, { costs: o.costs }).flatMap((line) => {
        const look = line.red ? { class: 'goods-red' } : {};
        return [h(ctx, 'dt', look, line.label), h(ctx, 'dd', look, line.value)];
      }),
    );
    card.classList.remove('rhb-hidden');
  };

  const run = async (code: string, typed: boolean) => {
    const items = await fetchItemInfo(ctx, o.script, code, o.orgId());
    const item = items?.[0];
    if (!item) {
      card.classList.add('rhb-hidden');
      o.onMissing?.();
      if (items) {
        // The alert speaks of the employee's own org, whichever org was asked.
        await ctx.bridge.dialogs.alert(`条形码：${code}\n您所在机构的数据库中无该商品记录!`, ALERT_TITLE);
      }
      return;
    }
    showCard(item, code);
    if (typed) field.value = '';
    o.onFound?.(item);
  };

  /** Only a picture of the scanner's own store is shown, read as data; anything else is no picture. */
  const showScanPicture = async (file: string) => {
    if (!file.startsWith(SCAN_STORE)) {
      picture.src = NO_PIC;
      return;
    }
    const data = await ctx.bridge.files.readAsDataURL(file);
    picture.src = data?.startsWith('data:image/') ? data : NO_PIC;
  };

  scan.addEventListener('click', () => void openScreen(ctx, GOODS_SCAN, {}));
  lookUp.addEventListener('click', () => {
    const code = field.value;
    if (code === '') {
      showToast(ctx, '请输入条形码');
      return;
    }
    void run(code, true);
  });
  exposeOperations(ctx, {
    update: (_type, code, file) => {
      field.value = '';
      void showScanPicture(fieldText(file));
      void run(fieldText(code), false);
    },
  });
  return { barcodeRow: row, main };
}
