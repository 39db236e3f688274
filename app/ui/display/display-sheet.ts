/**
 * What the display sheet does, without its DOM: its lines, items added by typed number or by scan,
 * a line's price changed, the completion and going back. The view (display_detail.ts) shows what it
 * is told through `SheetView` and forwards the user's input here.
 *
 * The saved position code is the extra `certif`, or "" for a new sheet until its first line is
 * saved: then the code that line went with. One entry runs at a time (a look-up with its save, or a
 * price change); an entry started meanwhile is ignored, so a double tap saves once.
 */
import type { PageContext } from '@runtime/page.ts';
import { ALERT_TITLE } from '../common/constants.ts';
import { backToOpener } from '../common/back-step.ts';
import { formatDateToNum } from '../common/dates.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import { stored } from '../common/request.ts';
import type { RowView } from '../common/row-view.ts';
import { fieldText } from '../common/texts.ts';
import { isCountStr } from '../common/validate.ts';
import { fireEvent, type RefreshPage, type ReceivedExtras } from '../common/window-contract.ts';
import {
  TEXT_PRICE_SAVED,
  checkDisplayItem,
  commitDisplaySheet,
  fetchDisplayLines,
  saveDisplayLine,
  type DisplayWindow,
} from '../common/api/appKcInventory.ts';
import { lineRow } from './rows.ts';
import type { DisplaySheetExtras } from './screens.ts';

export const SCRIPT = 'display_detail';

export const TEXT_CONFIRM_COMPLETE = '点击"是"将结束对此陈列表的记录，商品价格不能再进行修改，是否结束？';

/** What the actions need the screen to show and read. */
export interface SheetView {
  /** The rows of the lines; null empties the list. */
  showLines(rows: readonly RowView[] | null): void;
  /** The text of the position-code field. */
  positionCode(): string;
  /** The position-code field takes typing or not. */
  positionEditable(editable: boolean): void;
  clearItemNumber(): void;
  /** A completion is under way: its button does nothing meanwhile. */
  completing(busy: boolean): void;
}

export interface DisplaySheet {
  /** The extras as texts, for the fields. */
  readonly sheet: DisplaySheetExtras;
  /** Empties the list and loads the lines (opening, `refreshPage`). */
  reload(): Promise<void>;
  /** An item number typed (already checked not empty) or a code handed over by the scanner. */
  enterItem(code: string, path: 'typed' | 'scan'): void;
  /** A tap on the row at that position: its price. */
  tapLine(index: number): void;
  complete(): void;
  /** The back step: the sheet list reloads, this window closes. */
  leave(): void;
}

export function readSheetExtras(extras: ReceivedExtras<DisplaySheetExtras>): DisplaySheetExtras {
  return {
    cbName: fieldText(extras.cbName),
    kbName: fieldText(extras.kbName),
    kbNo: fieldText(extras.kbNo),
    startDate: fieldText(extras.startDate),
    endDate: fieldText(extras.endDate),
    certif: fieldText(extras.certif),
  };
}

export function createDisplaySheet(
  ctx: PageContext,
  sheet: DisplaySheetExtras,
  view: SheetView,
): DisplaySheet {
  const { dialogs, windows } = ctx.bridge;
  const window: DisplayWindow = {
    keDepartNo: sheet.kbNo,
    startDate: formatDateToNum(sheet.startDate),
    endDate: formatDateToNum(sheet.endDate),
  };
  let savedCode = sheet.certif;
  let lines: ServerRecord[] = [];
  const entering = oneAtATime();
  let completing = false;

  const back = (): RefreshPage => ({ userId: stored(ctx, 'userId'), pageId: 'backToHandDisplayDetailPage' });

  const loadLines = async () => {
    const found = await fetchDisplayLines(ctx, SCRIPT, window, savedCode);
    if (!found) return;
    lines = found;
    view.showLines(lines.map(lineRow));
  };

  const saveNewLine = async (item: ServerRecord, path: 'typed' | 'scan') => {
    const certif = view.positionCode();
    if (certif === '') {
      await dialogs.alert('请输入陈列位置编号', ALERT_TITLE);
      return;
    }
    // The code may not change while it is being saved.
    view.positionEditable(false);
    const saved = await saveDisplayLine(ctx, SCRIPT, {
      ...window,
      itemId: fieldText(item.itemId),
      nname: fieldText(item.nname),
      bId: fieldText(item.bId),
      price: fieldText(item.price),
      bPrice: fieldText(item.bPrice),
      bSysPrice: fieldText(item.bSysPrice),
      certif,
      isModify: '0',
      isNew: savedCode === '' ? '1' : '0',
    });
    if (saved !== 'saved') {
      view.positionEditable(savedCode === '');
      return;
    }
    dialogs.toast(TEXT_PRICE_SAVED);
    savedCode = certif;
    if (path === 'typed') view.clearItemNumber();
    fireEvent(ctx, windows.current(), 'refreshPage', back());
  };

  // On a new sheet the typed number is checked against the saved code (still ""), a scanned code
  // against the code in the field.
  const lookUp = async (code: string, path: 'typed' | 'scan') => {
    const check = await checkDisplayItem(
      ctx,
      SCRIPT,
      { ...window, keDepartName: sheet.kbName },
      path === 'typed' ? savedCode : view.positionCode(),
      path === 'typed' ? { itemId: code } : { itoBarCode: code },
    );
    if (!check) return;
    if ('refused' in check) {
      await dialogs.alert(
        `${path === 'typed' ? '货号：' : '条形码：'}${code}\n${check.refused}`,
        ALERT_TITLE,
      );
      return;
    }
    await saveNewLine(check.item, path);
  };

  const changePrice = async (line: ServerRecord) => {
    const result = await dialogs.prompt(
      `${fieldText(line.itemId)}：${fieldText(line.itemName)} （${fieldText(line.itmUomName)}）`,
      {
        title: '请输入商品价格',
        hint: fieldText(line.price),
        // The runtime's prompts put the affirmative button last (Enter presses it).
        buttons: ['取消', '确定'],
        inputMode: 'decimal',
      },
    );
    if (result.index !== 1) return;
    const price = result.value;
    if (price === '') {
      dialogs.toast('请填写商品价格');
      return;
    }
    if (!isCountStr(price)) {
      dialogs.toast('商品价格请填写数字，小数点后最多三位');
      return;
    }
    const saved = await saveDisplayLine(ctx, SCRIPT, {
      ...window,
      itemId: fieldText(line.itemId),
      nname: fieldText(line.itemName),
      bId: '',
      price,
      bPrice: '',
      bSysPrice: '',
      certif: fieldText(line.certif),
      isModify: '1',
      lineNum: fieldText(line.lineNum),
    });
    if (saved !== 'saved') return;
    dialogs.toast(TEXT_PRICE_SAVED);
    // The list stays as it was when the reload fails; else only the changed row is redrawn.
    await loadLines();
  };

  const complete = async (): Promise<boolean> => {
    const answer = await dialogs.confirm(TEXT_CONFIRM_COMPLETE, '陈列', ['是', '否']);
    if (answer !== 0) return false;
    if (!(await commitDisplaySheet(ctx, SCRIPT, window, savedCode))) return false;
    dialogs.toast('提交成功');
    backToOpener(ctx, back());
    return true;
  };

  return {
    sheet,
    async reload() {
      lines = [];
      view.showLines(null);
      await loadLines();
    },
    enterItem(code, path) {
      void entering(() => {
        if (path === 'scan') view.clearItemNumber();
        return lookUp(code, path);
      });
    },
    tapLine(index) {
      const line = lines[index];
      if (line) void entering(() => changePrice(line));
    },
    complete() {
      if (completing) return;
      // Nothing saved yet: no sheet to complete.
      if (savedCode === '') {
        dialogs.toast('请先添加商品再完成');
        return;
      }
      completing = true;
      view.completing(true);
      void complete().then((done) => {
        // A completed sheet is closing: it stays completed.
        if (done) return;
        completing = false;
        view.completing(false);
      });
    },
    leave: () => backToOpener(ctx, back()),
  };
}
