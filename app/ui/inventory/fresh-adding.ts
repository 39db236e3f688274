/**
 * Adding items to a fresh-produce count order: by a typed item number ("查询") or a scanned code
 * ("扫一扫", the scanner's `update`). The server checks that the item may be counted in the order;
 * then the quantity is asked and saved as a new line. The first line of a new order makes the
 * order: its number comes back with the save and goes with every later request.
 */
import type { PageContext } from '@runtime/page.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { checkFreshItem, saveFreshCount } from '../common/api/appKcInventory.ts';
import { ALERT_TITLE } from '../common/constants.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import { stored } from '../common/request.ts';
import { fieldText } from '../common/texts.ts';
import { exposeOperations, fireEvent, openScreen } from '../common/window-contract.ts';
import { GOODS_SCAN } from '../goods/screens.ts';
import { QUANTITY_TITLE, quantityMessage, windowFields } from './fresh-kit.ts';
import type { FreshOrderScreen } from './fresh-order-page.ts';
import { askCount, oneAtATime } from './kit.ts';

/** How the item was named: typed by its number, or scanned by its code. */
type ItemKey = 'itemId' | 'itoBarCode';

const REFUSAL_LABEL: Record<ItemKey, string> = { itemId: '货号：', itoBarCode: '条形码：' };

export function bindFreshAdding(script: string) {
  return (ctx: PageContext, page: FreshOrderScreen): void => {
    const { dialogs, windows } = ctx.bridge;
    const t = fieldText;
    const itemField = page.el('itemId', 'input');

    /** True once the line is saved. */
    const save = async (item: ServerRecord, count: string): Promise<boolean> => {
      const certif = await saveFreshCount(ctx, script, {
        ...windowFields(ctx, page.choice),
        empName: stored(ctx, 'userName'),
        itemId: t(item.itemId),
        nname: t(item.nname),
        count,
        bId: t(item.bId),
        price: t(item.price),
        bPrice: t(item.bPrice),
        bSysPrice: t(item.bSysPrice),
        isModify: '0',
        certif: page.certif(),
      });
      if (certif === null) return false;
      dialogs.toast('保存商品数量成功');
      page.setCertif(certif);
      fireEvent(ctx, windows.current(), 'refreshPage', {
        userId: stored(ctx, 'userId'),
        pageId: 'backToInventoryDetailPage',
      });
      return true;
    };

    /** A typed number whose line was not saved goes back into the empty field, to be tried again. */
    const keepTyped = (key: ItemKey, code: string) => {
      if (key === 'itemId' && itemField.value === '') itemField.value = code;
    };

    // One add at a time: a second one (typed or scanned) while the first is asked is ignored.
    const adding = oneAtATime();
    const add = (key: ItemKey, code: string) =>
      adding(async () => {
        const check = await checkFreshItem(ctx, script, {
          ...windowFields(ctx, page.choice),
          [key]: code,
          keDepartName: page.choice.kbName,
          certif: page.certif(),
        });
        if (!check) return;
        if ('refused' in check) {
          await dialogs.alert(`${REFUSAL_LABEL[key]}${code}\n${check.refused}`, ALERT_TITLE);
          return;
        }
        const { item } = check;
        if (key === 'itemId') itemField.value = '';
        const count = await askCount(ctx, {
          title: QUANTITY_TITLE,
          message: quantityMessage(item.itemId, item.nname, item.uomName),
          value: '',
          checks: 'no-length',
        });
        if (count === null) {
          keepTyped(key, code);
          return;
        }
        const saving = save(item, count).then((saved) => saved || keepTyped(key, code));
        // Until a new order's first save has named it, a second add would start a second order:
        // it waits. Adds to an order with a number go on while the save runs (no waiting dialog).
        if (page.certif() === '') await saving;
      });

    onTap(ctx, page.el('lookUp', 'button'), () => {
      const code = itemField.value;
      if (code === '') {
        dialogs.toast('请输入商品货号');
        return;
      }
      void add('itemId', code);
    });
    onTap(ctx, page.el('scan', 'button'), () => void openScreen(ctx, GOODS_SCAN, {}));
    exposeOperations(ctx, {
      update: (_type, code) => {
        itemField.value = '';
        void add('itoBarCode', t(code));
      },
    });
  };
}
