/** The master data of one barcode in one org; the data block shows only for an item found. */
import { definePage } from '@runtime/bridge.ts';
import { h } from '@runtime/kit/build.ts';
import { fetchCounting } from '../common/api/appInventory.ts';
import { itemCard } from '../common/records.ts';
import { startScreen } from '../common/screen.ts';
import { fieldText } from '../common/texts.ts';
import { receivedExtras } from '../common/window-contract.ts';
import { alertNotFound } from './kit.ts';
import { GOODS_INFO } from './screens.ts';

const SCRIPT = 'goods_info';

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const x = receivedExtras(ctx, GOODS_INFO);
    const barCode = fieldText(x.barCode);
    const block = el('itemInfo');
    // Both early returns below leave the block hidden, so a failed request or an unknown barcode
    // shows no empty frame.
    block.hidden = true;
    void (async () => {
      const found = await fetchCounting(ctx, SCRIPT, {
        action: 'selectScanItemInfo',
        params: { itoBarCode: barCode, orgId: fieldText(x.orgId) },
        failText: '取得商品信息失败',
        transport: 'plain',
      });
      // An empty array is truthy and passes this check, so a reply without items goes on to the
      // not-found alert; a failed fetch ends here without that alert.
      if (!found) return;
      const [item] = found;
      if (!item) {
        await alertNotFound(ctx, barCode, 'plain');
        return;
      }
      // Replaces whatever the block held. Labels and values go in as children of spans, one `li`
      // for each line.
      block.replaceChildren(
        ...itemCard(item, barCode).map((line) =>
          h(
            ctx,
            'li',
            line.red ? 'inv-red' : {},
            h(ctx, 'span', 'inv-label', line.label),
            h(ctx, 'span', {}, line.value),
          ),
        ),
      );
      // Shown last, once the rows are in place.
      block.hidden = false;
    })();
  }),
);
