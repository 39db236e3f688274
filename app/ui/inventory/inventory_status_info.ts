/** One position of the status list: its status and current counter, then who counted A, B and the recount. */
import { definePage } from '@runtime/bridge.ts';
import { fetchPositionCounters } from '../common/api/appInventory.ts';
import { startScreen } from '../common/screen.ts';
import { fieldText } from '../common/texts.ts';
import { receivedExtras } from '../common/window-contract.ts';
import { formField, textEntry } from './form-fields.ts';
import { stocktakingContext } from './kit.ts';
import { POSITION_STATUS } from './screens.ts';

const SCRIPT = 'inventory_status_info';

/**
 * In form order. Each id is also a lookup key: orgName to userName in the extras, userA to reUser
 * in the fetched counters, so a renamed id must change there too.
 */
const FIELDS = [
  ['inventoryDate', '盘点时间'],
  ['orgName', '组织机构'],
  ['place', '位置'],
  ['statusName', '状态'],
  ['userName', '当前盘点人'],
  ['userA', 'A单盘点人'],
  ['userB', 'B单盘点人'],
  ['reUser', '重盘人'],
] as const;

export default definePage((ctx) =>
  startScreen(ctx, async ({ el }) => {
    // Must come first, because field() below finds its inputs by the ids created here.
    el('statusForm').replaceChildren(
      ...FIELDS.map(([id, label]) => formField(ctx, id, label, textEntry(ctx, id, '', true))),
    );
    const field = (id: (typeof FIELDS)[number][0]) => el(id, 'input');
    const x = receivedExtras(ctx, POSITION_STATUS);
    const c = stocktakingContext(ctx);
    // What is already known is filled in before the request, so it shows while the counters load.
    field('inventoryDate').value = c.date;
    for (const id of ['orgName', 'place', 'statusName', 'userName'] as const)
      field(id).value = fieldText(x[id]);
    const counters = await fetchPositionCounters(ctx, SCRIPT, {
      orgId: fieldText(x.orgId),
      date: c.dateNum,
      place: fieldText(x.place),
    });
    // Without counters the last three fields stay as built and the earlier ones keep their values.
    if (!counters) return;
    for (const id of ['userA', 'userB', 'reUser'] as const) field(id).value = counters[id];
  }),
);
