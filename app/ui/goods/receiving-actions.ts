/**
 * What the receiving screen does, without its DOM: the lines of the bill, quantities entered by tap,
 * typed barcode or scan, the completion, and going back. The screen's view (receiving-screen.ts)
 * shows what it is told through `ReceivingView` and forwards the user's input here; dialogs and
 * requests go through the bridge.
 */
import type { PageContext } from '@runtime/page.ts';
import { back } from '@runtime/kit/back.ts';
import { ALERT_TITLE } from '../common/constants.ts';
import { stored } from '../common/request.ts';
import { fieldText } from '../common/texts.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import { fireEvent } from '../common/window-contract.ts';
import type { RowView } from '../common/row-view.ts';
import {
  QUANTITY_NOUN,
  completionProblem,
  hasQuantity,
  linesOfItem,
  quantityProblem,
  type CompletionInput,
} from './receiving-rules.ts';
import type { BillExtras, BillState, ReceivingVariant } from './receiving-variants.ts';
import { receivingApi, type BillLine } from '../common/api/appOrder.ts';

const CONFIRM_TITLE = '收货';
const YES_NO = ['是', '否'];

/** How a quantity entry began: a scanned one makes the screen refresh itself through the event. */
export type EntryPath = 'tap' | 'typed' | 'scan';

/** What the actions need the screen to show. */
export interface ReceivingView {
  /** The rows of the lines, or an empty list (null) when the lines could not be read. */
  showLines(rows: readonly RowView[] | null): void;
  /** Scan, typed barcodes and completion are offered once lines stand on an open bill. */
  offer(actions: { entry: boolean; completion: boolean }): void;
  clearBarcode(): void;
  /** A completion is being sent: its button does nothing meanwhile. */
  completing(busy: boolean): void;
}

/** The line a quantity is entered for, with what its save sends and what caps it. */
interface Entry {
  line: BillLine;
  /** False for a line known only from the look-up reply (not among the loaded lines). */
  loaded: boolean;
}

export interface Receiving {
  readonly state: BillState;
  loadLines(): Promise<void>;
  /** A tap on the row at that position. */
  tapLine(index: number): void;
  /** A code typed into the barcode field (already checked not empty) or handed over by the scanner. */
  enterCode(code: string, path: 'typed' | 'scan'): void;
  complete(input: CompletionInput): void;
  /** The back step: the bill list reloads, this window closes. */
  leave(): void;
}

export function createReceiving(
  ctx: PageContext,
  variant: ReceivingVariant,
  extras: BillExtras,
  view: ReceivingView,
): Receiving {
  const { dialogs, windows } = ctx.bridge;
  const state = variant.state(extras);
  const api = receivingApi(ctx, variant.scriptName, variant.actions);
  let lines: BillLine[] = [];
  /** A quantity is being entered or saved: further entries wait for it (no double saves). */
  const entering = oneAtATime();
  let completing = false;

  const offerActions = () => {
    const offered = state.writable && lines.length > 0;
    view.offer({ entry: offered && !state.tapOnly, completion: offered });
  };

  const loadLines = async () => {
    const found = await api.lines(state.billNo);
    lines = found ?? [];
    view.showLines(found ? lines.map((line) => variant.row(line, state)) : null);
    offerActions();
  };

  const save = async (entry: Entry, count: string, path: EntryPath) => {
    const saved = await api.save({
      count,
      itemId: fieldText(entry.line.itoItmId),
      orderNo: state.billNo,
      ...(entry.loaded ? variant.lineFields(entry.line) : {}),
    });
    if (!saved) return;
    dialogs.toast('保存收货数量成功');
    if (path === 'scan') {
      fireEvent(ctx, windows.current(), 'refreshPage', {
        userId: stored(ctx, 'userId'),
        pageId: 'backToGoodsReceivedDetailPage',
      });
    } else {
      await loadLines();
    }
  };

  const askQuantity = async (entry: Entry, path: EntryPath) => {
    const { line } = entry;
    const result = await dialogs.prompt(`${fieldText(line.itoName)} （${fieldText(line.itmUomName)}）`, {
      title: `请输入${QUANTITY_NOUN}`,
      hint: fieldText(line.count),
      // The runtime's prompts put the affirmative button last (Enter presses it).
      buttons: ['取消', '确定'],
      // A return bill's quantity starts with "-", which not every number pad offers.
      inputMode: state.negative ? 'text' : 'decimal',
    });
    if (result.index !== 1) return;
    const problem = quantityProblem(result.value, {
      negative: state.negative,
      limit: entry.loaded ? variant.limitOf(line) : undefined,
    });
    if (problem) {
      dialogs.toast(problem.text, problem.duration);
      return;
    }
    await save(entry, result.value, path);
  };

  /** Runs one entry at a time; an entry started while another runs is ignored. */
  const oneEntry = (run: () => Promise<void>) => (state.writable ? entering(run) : Promise.resolve());

  /** The loaded line of the item; the user picks one when the item stands on several lines. */
  const pickLine = async (found: BillLine): Promise<Entry | null> => {
    const positions = linesOfItem(lines, fieldText(found.itoItmId));
    if (positions.length === 0) return { line: found, loaded: false };
    if (positions.length === 1 || !variant.choiceText) return { line: lines[positions[0]], loaded: true };
    const choiceText = variant.choiceText;
    const chosen = await dialogs.actionSheet({
      title: fieldText(found.itoName),
      buttons: positions.map((p) => choiceText(lines[p])),
    });
    return chosen < 0 ? null : { line: lines[positions[chosen]], loaded: true };
  };

  const lookUp = async (code: string, path: EntryPath) => {
    const result = await api.lookUp(state.billNo, code);
    if (!result) return;
    if (!result.found) {
      await dialogs.alert(`条形码：${code}\n该收货单中无此商品记录`, ALERT_TITLE);
      return;
    }
    view.clearBarcode();
    const entry = await pickLine(result.found);
    if (!entry) return;
    if (hasQuantity(entry.line.count)) {
      const again = await dialogs.confirm('此商品已填写过收货数量，是否重新填写？', CONFIRM_TITLE, YES_NO);
      if (again !== 0) return;
    }
    await askQuantity(entry, path);
  };

  const complete = async (input: CompletionInput) => {
    const problem = completionProblem(input);
    if (problem) {
      dialogs.toast(problem);
      return;
    }
    if (lines.some((line) => !hasQuantity(line.count))) {
      const finish = await dialogs.confirm(
        '此收货单中尚有数量为0的商品，是否结束收货？',
        CONFIRM_TITLE,
        YES_NO,
      );
      if (finish !== 0) return;
    }
    const fields: Record<string, string> = {
      orderNo: state.billNo,
      startDate: input.start,
      endDate: input.end,
    };
    if (input.deliveryNote !== undefined) fields.orderMemo = input.deliveryNote;
    if (!(await api.complete(fields))) return;
    dialogs.toast('收货成功');
    back(ctx);
  };

  return {
    state,
    loadLines,
    tapLine(index) {
      const line = lines[index];
      if (line) void oneEntry(() => askQuantity({ line, loaded: true }, 'tap'));
    },
    enterCode(code, path) {
      if (path === 'scan' && state.tapOnly) return;
      void oneEntry(() => {
        if (path === 'scan') view.clearBarcode();
        return lookUp(code, path);
      });
    },
    complete(input) {
      if (completing || !state.writable) return;
      completing = true;
      view.completing(true);
      void complete(input).finally(() => {
        completing = false;
        view.completing(false);
      });
    },
    leave() {
      const opener = windows.current().opener();
      if (opener?.isAlive()) {
        fireEvent(ctx, opener, 'refreshPage', {
          userId: stored(ctx, 'userId'),
          pageId: 'backToGoodsReceivedListPage',
        });
      }
      windows.current().close();
    },
  };
}
