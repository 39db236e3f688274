import { definePage } from '@runtime/bridge.ts';
import { onSwipeRows } from '@runtime/kit/swipe-row.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { deletePkItem, fetchOrgName, lookUpGoodsName, savePkItem } from '../common/api/buygoods.ts';
import { showToast } from '../common/dialogs.ts';
import { showFailure } from '../common/endpoint.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import { latestOnly } from '../common/latest-only.ts';
import { dateField } from '../common/purchasing.ts';
import { stored } from '../common/request.ts';
import { startScreen } from '../common/screen.ts';
import { onEvent } from '../common/window-contract.ts';
import { TEXT_NO_PK_DATE, pkItemList, pkItemRow } from './pk-items.ts';

const SCRIPT = 'pkgoods_add';

// The own store's PK items of a date: an item looked up by number and saved, the list, and a swipe
// to delete while the server allows changes.
export default definePage((ctx) =>
  startScreen(ctx, async ({ el }) => {
    const date = dateField(ctx, el('pkDate', 'input'), 'tomorrow', TEXT_NO_PK_DATE);
    const goodsId = el('goodsId', 'input');
    const nameRow = el('nameRow');
    const goodsName = el('goodsName', 'input');
    const listElement = el('pkList');
    const list = pkItemList(ctx, SCRIPT, {
      list: listElement,
      date,
      criteria: () => ({ orgId: stored(ctx, 'orgId') }),
      view: (item, loaded) => pkItemRow(item, { withDate: loaded.canModify, deletable: loaded.canModify }),
    });
    const writing = oneAtATime();

    /** "保存" is offered only for the number last looked up: any edit takes the name away. */
    const hideName = () => {
      nameRow.classList.add('rhb-hidden');
      goodsName.value = '';
    };
    goodsId.addEventListener('input', hideName);

    const lookingUp = latestOnly();
    onTap(ctx, el('lookUp'), async () => {
      const asked = goodsId.value;
      if (asked === '') return showToast(ctx, '请输入要查询的货号');
      const outcome = await lookingUp(lookUpGoodsName(ctx, SCRIPT, asked));
      // A reply for a number no longer in the field, or overtaken by a later look-up, is dropped.
      if (!outcome || goodsId.value !== asked) return;
      showFailure(ctx, outcome);
      if (!outcome.ok) return;
      goodsName.value = outcome.record;
      nameRow.classList.remove('rhb-hidden');
    });

    onTap(ctx, el('save'), () =>
      writing(async () => {
        const missing = date.missing();
        if (missing) return showToast(ctx, missing);
        const item = goodsId.value;
        const question = `${item}：${goodsName.value}，是否要保存该PK商品？`;
        if ((await ctx.bridge.dialogs.confirm(question, 'PK', ['是', '否'])) !== 0) return;
        if (!(await savePkItem(ctx, SCRIPT, { pkDate: date.number(), goodsId: item }))) return;
        showToast(ctx, '保存成功！');
        goodsId.value = '';
        hideName();
        await list.load();
      }),
    );

    // A delete names the row's own org, date (as received) and item, whatever the fields show now.
    onSwipeRows(listElement, {
      onButton: (row) => {
        const item = list.items()[Number(row.dataset.index)];
        if (!item) return;
        void writing(async () => {
          const gone = await deletePkItem(ctx, SCRIPT, {
            orgId: item.ci_org_id,
            pkDate: item.ci_dt,
            goodsId: item.ci_itm_id,
          });
          if (!gone) return;
          showToast(ctx, '删除PK商品成功');
          await list.load();
        });
      },
    });

    onTap(ctx, el('query'), () => list.load());
    onEvent(ctx, 'refreshPage', () => void list.load());
    // A picked date shows its list at once; a cancelled pick empties the field and loads nothing.
    date.onPick(() => {
      if (!date.missing()) void list.load();
    });

    const name = await fetchOrgName(ctx, SCRIPT);
    if (name !== null) el('orgName', 'input').value = name;
  }),
);
