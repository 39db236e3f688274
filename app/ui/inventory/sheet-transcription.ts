/**
 * Transcribing a stocktaking sheet and modifying one that failed review are one screen; what differs
 * is the variant: the area rule, whether a save waits under the dialog, what the screen starts from
 * (nothing, or the sheet of the extras with its lines), when leaving asks first, and how it closes.
 *
 * Both hold the item list (an item may stand twice) in a table of 删除, up and down, add to it by a
 * barcode typed (where the screen has the field) or scanned, check the sheet in one order, and save
 * the item numbers in list order.
 */
import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';
import { icon } from '@runtime/kit/icon.ts';
import { onTap, onTapWithin } from '@runtime/kit/tap.ts';
import { setBack } from '@runtime/kit/back.ts';
import { bindClearButtons } from '@runtime/kit/clear.ts';
import { fetchSheetLines, saveSheet } from '../common/api/appInventory.ts';
import { fetchItemInfo } from '../common/api/itemManage.ts';
import { backToOpener } from '../common/back-step.ts';
import { startScreen } from '../common/screen.ts';
import { fieldText, isSameInventoryItemArray } from '../common/texts.ts';
import { isNumOrLetterStr } from '../common/validate.ts';
import { exposeOperations, openScreen, receivedExtras } from '../common/window-contract.ts';
import { alertNotFound, oneAtATime, positionCodeProblem, stocktakingContext } from './kit.ts';
import { SCAN, SHEET_MODIFY } from './screens.ts';
import { reviewLines } from './sheets.ts';

/** One entry of the item list: the item and the barcode it was found by. */
export type SheetItem = {
  itoItmId: string;
  itoName: string;
  itoBarCode: string;
};

/** A sheet as the screen holds it. */
export interface SheetDraft {
  area: string;
  place: string;
  items: SheetItem[];
}

export interface TranscriptionVariant {
  /** The area must be ASCII letters and digits (the transcription), or is checked for its length only. */
  areaLettersAndDigits: boolean;
  /** The save runs under the waiting dialog. */
  savingWaits: boolean;
  /**
   * What the screen starts from; the modification fills its fields and review lines at once, then
   * loads the lines.
   */
  begin(ctx: PageContext, script: string, fields: SheetFields): Promise<SheetDraft>;
  /** The area and place the save names as the old ones. */
  old(begun: SheetDraft): { oldArea: string; oldPlace: string };
  /** Whether going back asks before the sheet is given up. */
  asksOnLeave(now: SheetDraft, begun: SheetDraft): boolean;
  /** Closes the screen (after a save, or once leaving is settled). */
  close(ctx: PageContext): void;
}

export interface SheetFields {
  area: HTMLInputElement;
  place: HTMLInputElement;
  reviewFacts: HTMLElement | null;
}

const NEW_SHEET: SheetDraft = { area: '', place: '', items: [] };

export const TRANSCRIBING: TranscriptionVariant = {
  areaLettersAndDigits: true,
  savingWaits: true,
  begin: () => Promise.resolve(NEW_SHEET),
  old: () => ({ oldArea: '', oldPlace: '' }),
  // What the area and place hold does not matter: only items are lost.
  asksOnLeave: (now) => now.items.length > 0,
  close: (ctx) => ctx.bridge.keys.defaultBack(),
};

export const MODIFYING: TranscriptionVariant = {
  areaLettersAndDigits: false,
  savingWaits: false,
  async begin(ctx, script, fields) {
    const x = receivedExtras(ctx, SHEET_MODIFY);
    const area = fieldText(x.area);
    const place = fieldText(x.position);
    fields.area.value = area;
    fields.place.value = place;
    fields.reviewFacts?.replaceChildren(...reviewLines(x).map((line) => h(ctx, 'li', {}, line)));
    const c = stocktakingContext(ctx);
    const lines = await fetchSheetLines(ctx, script, { date: c.dateNum, area, place }, c.count);
    if (lines?.length === 0) ctx.bridge.dialogs.toast('无商品信息');
    const items = (lines ?? []).map((l) => ({
      itoItmId: fieldText(l.itemId),
      itoName: fieldText(l.itemName),
      itoBarCode: fieldText(l.barcode),
    }));
    return { area, place, items };
  },
  old: (begun) => ({ oldArea: begun.area, oldPlace: begun.place }),
  // Moving an item away and back again changes nothing.
  asksOnLeave: (now, begun) =>
    now.area !== begun.area || now.place !== begun.place || !isSameInventoryItemArray(now.items, begun.items),
  close: (ctx) =>
    backToOpener(ctx, { userId: stocktakingContext(ctx).empId, pageId: 'backToCopyInventoryTableListPage' }),
};

/** The first check a sheet fails, in the screen's order, or null. */
export function sheetProblem(
  date: string,
  sheet: SheetDraft,
  variant: Pick<TranscriptionVariant, 'areaLettersAndDigits'>,
): string | null {
  if (date === '') return '请选择盘点时间';
  if (sheet.area === '') return '请填写区域';
  if (sheet.area.length > 2) return '区域填写不得超过2位';
  if (variant.areaLettersAndDigits && !isNumOrLetterStr(sheet.area)) return '区域只能填写数字或字母';
  const place = positionCodeProblem(sheet.place);
  if (place) return place;
  if (sheet.items.length === 0) return '无商品，请扫描';
  return null;
}

const ARROW_FIRST = '商品已是第一个，不能向上移动。';
const ARROW_LAST = '商品已是最后一个，不能向下移动。';

function itemButton(ctx: PageContext, act: string, label: string, ...children: (Node | string)[]) {
  return h(
    ctx,
    'button',
    { type: 'button', class: `inv-item-${act}`, 'data-act': act, 'aria-label': label },
    ...children,
  );
}

/** The item table: nothing for an empty list, else the header and a row per entry with its buttons. */
function renderItems(ctx: PageContext, host: HTMLElement, items: readonly SheetItem[]): void {
  if (items.length === 0) {
    host.replaceChildren();
    return;
  }
  const head = h(
    ctx,
    'tr',
    'rhb-table-head',
    h(ctx, 'th', '', '货号'),
    h(ctx, 'th', '', '商品名'),
    h(ctx, 'th', 'inv-item-tool'),
    h(ctx, 'th', 'inv-item-tool'),
    h(ctx, 'th', 'inv-item-tool'),
  );
  const rows = items.map((item, index) => {
    const row = h(
      ctx,
      'tr',
      'rhb-table-row',
      h(ctx, 'td', '', item.itoItmId),
      h(ctx, 'td', '', item.itoName),
      h(ctx, 'td', 'inv-item-tool', itemButton(ctx, 'delete', '删除', '删除')),
      h(ctx, 'td', 'inv-item-tool', itemButton(ctx, 'up', '上移', icon(ctx, 'arrow-up'))),
      h(ctx, 'td', 'inv-item-tool', itemButton(ctx, 'down', '下移', icon(ctx, 'arrow-down'))),
    );
    row.dataset.index = String(index);
    return row;
  });
  const fragment = ctx.document.createDocumentFragment();
  fragment.appendChild(
    h(ctx, 'table', 'rhb-table inv-item-table', h(ctx, 'thead', '', head), h(ctx, 'tbody', '', ...rows)),
  );
  host.replaceChildren(fragment);
}

export function startTranscription(
  ctx: PageContext,
  script: string,
  variant: TranscriptionVariant,
): Promise<void> {
  return startScreen(ctx, async ({ el, maybeEl }) => {
    const { dialogs } = ctx.bridge;
    const dateField = el('inventoryDate', 'input');
    const fields: SheetFields = {
      area: el('area', 'input'),
      place: el('place', 'input'),
      reviewFacts: maybeEl('reviewFacts'),
    };
    const table = el('itemTable');
    const barcode = maybeEl('barcode', 'input');
    const looking = oneAtATime();
    const saving = oneAtATime();
    const leaving = oneAtATime();
    bindClearButtons(ctx);
    dateField.value = stocktakingContext(ctx).date;

    let items: SheetItem[] = [];
    let begun: SheetDraft = NEW_SHEET;
    const draw = () => renderItems(ctx, table, items);
    const now = (): SheetDraft => ({ area: fields.area.value, place: fields.place.value, items });

    onTapWithin(ctx, table, 'button[data-act]', (button) => {
      const index = Number(button.closest('tr')?.dataset.index);
      if (!(index >= 0 && index < items.length)) return;
      const act = button.dataset.act;
      const other = act === 'up' ? index - 1 : index + 1;
      if (act === 'delete') items.splice(index, 1);
      else if (other < 0) dialogs.toast(ARROW_FIRST);
      else if (other >= items.length) dialogs.toast(ARROW_LAST);
      else [items[index], items[other]] = [items[other], items[index]];
      draw();
    });

    /** Looks a code up; the first item found is appended, none found is said in the alert. */
    const lookUp = (code: string) =>
      looking(async () => {
        const found = await fetchItemInfo(ctx, script, code, stocktakingContext(ctx).orgId);
        if (!found) return;
        const [item] = found;
        if (!item) {
          await alertNotFound(ctx, code, 'full');
          return;
        }
        items.push({
          itoItmId: fieldText(item.itoItmId),
          itoName: fieldText(item.itoName),
          itoBarCode: code,
        });
        draw();
      });

    const lookUpButton = maybeEl('lookUp', 'button');
    if (barcode && lookUpButton) {
      // The typed code stays in the field, whatever the look-up finds.
      onTap(ctx, lookUpButton, () => {
        if (barcode.value === '') dialogs.toast('请输入条形码');
        else void lookUp(barcode.value);
      });
    }
    onTap(ctx, el('scan', 'button'), () => void openScreen(ctx, SCAN, {}));
    exposeOperations(ctx, { update: (_type, code) => void lookUp(fieldText(code)) });

    onTap(ctx, el('save', 'button'), () =>
      saving(async () => {
        const c = stocktakingContext(ctx);
        const sheet = now();
        const problem = sheetProblem(dateField.value, sheet, variant);
        if (problem) {
          dialogs.toast(problem);
          return;
        }
        const saved = await saveSheet(
          ctx,
          script,
          {
            date: c.dateNum,
            area: sheet.area,
            place: sheet.place,
            ...variant.old(begun),
            itemIds: sheet.items.map((i) => i.itoItmId).join(','),
          },
          variant.savingWaits,
        );
        if (!saved) return;
        dialogs.toast('保存盘点表成功');
        variant.close(ctx);
      }),
    );

    setBack(
      ctx,
      () =>
        void leaving(async () => {
          if (variant.asksOnLeave(now(), begun)) {
            const answer = await dialogs.confirm('是否放弃该盘点表的保存？', '抄盘点表', ['确认', '取消']);
            if (answer !== 0) return;
            items = [];
            draw();
          }
          variant.close(ctx);
        }),
    );

    // The fields are filled at once, the lines come later: leaving meanwhile loses nothing.
    const beginning = variant.begin(ctx, script, fields);
    begun = { ...now(), items: [] };
    begun = await beginning;
    items = [...begun.items];
    draw();
  });
}
