/**
 * The receiving screen of one bill, for either variant (supplier delivery or transfer): the lines,
 * quantities entered by tap, typed barcode or scan, and the completion of the bill. Closing it makes
 * the bill list reload.
 */
import type { Json } from '@runtime/bridge.ts';
import type { PageContext } from '@runtime/page.ts';
import { ready } from '@runtime/kit/ready.ts';
import { onTap, onTapWithin } from '@runtime/kit/tap.ts';
import { back, bindBackButtons, setBack } from '@runtime/kit/back.ts';
import { openWindow } from '@runtime/kit/opener.ts';
import { bindInfoIcon } from '../common/header.ts';
import { chooseTime } from '../common/dialogs.ts';
import { ALERT_TITLE } from '../common/constants.ts';
import { mainRequest, sessionFields, stored } from '../common/request.ts';
import { fieldText } from '../common/texts.ts';
import {
  QUANTITY_NOUN,
  REFRESH_PAGE,
  completionProblem,
  hasQuantity,
  linesOfItem,
  quantityProblem,
} from './receiving-rules.ts';
import { buildReceivingBody } from './receiving-layout.ts';
import { readBillExtras, type BillLine, type ReceivingVariant } from './receiving-variants.ts';
import { updateRows, type RowView } from './row-view.ts';

const CONFIRM_TITLE = '收货';
const YES_NO = ['是', '否'];
const TEXT_LINES_FAILED = '取得商品信息失败';

/** How a quantity entry began: a scanned one makes the screen refresh itself through the event. */
type EntryPath = 'tap' | 'typed' | 'scan';

/** The line a quantity is entered for, with what its save sends and what caps it. */
interface Entry {
  line: BillLine;
  /** False for a line known only from the look-up reply (not among the loaded lines). */
  loaded: boolean;
}

/** The reply text parsed; undefined where it is not JSON. */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function startReceiving(ctx: PageContext, variant: ReceivingVariant): Promise<void> {
  return ready(ctx, () => {
    buildReceivingBody(ctx, { deliveryNote: variant.deliveryNote });
    const { bridge } = ctx;
    const { dialogs, windows } = bridge;
    const doc = ctx.document;
    const el = <T extends HTMLElement>(id: string) => doc.getElementById(id) as T;
    const extras = readBillExtras(windows.current().getExtras());
    const state = variant.state(extras);
    const list = el('lineList');
    const barcode = el<HTMLInputElement>('barcode');
    const startTime = el<HTMLInputElement>('startTime');
    const endTime = el<HTMLInputElement>('endTime');
    // Present only where the variant asks for the delivery note.
    const deliveryNote = doc.getElementById('deliveryNote') as HTMLInputElement | null;
    const completeButton = el<HTMLButtonElement>('complete');

    let lines: BillLine[] = [];
    let views: RowView[] | null = null;
    /** A quantity is being entered or saved: further entries wait for it (no double saves). */
    let entering = false;
    let completing = false;

    const show = (id: string, shown: boolean) => el(id).classList.toggle('rhb-hidden', !shown);
    const request = (
      action: string,
      params: Record<string, string>,
      waiting: boolean,
      failText: string | null,
    ) =>
      mainRequest<unknown>(ctx, {
        script: variant.scriptName,
        area: 'appOrder',
        action,
        params,
        convention: 'jsonStr',
        payload: 'text',
        waiting,
        failText,
        transport: 'plain',
      });

    // ----- layout by bill state -----
    el<HTMLInputElement>('billNo').value = state.billNo;
    show('entryForm', state.writable);
    show('infoBlock', !state.writable);
    if (!state.writable) {
      const fragment = doc.createDocumentFragment();
      for (const info of variant.infoLines(extras)) {
        const dt = doc.createElement('dt');
        dt.textContent = info.label;
        const dd = doc.createElement('dd');
        dd.textContent = info.value;
        fragment.append(dt, dd);
      }
      el('infoList').replaceChildren(fragment);
    }

    /** Scan, typed barcodes and completion are offered once lines stand on an open bill. */
    const offerActions = () => {
      const offered = state.writable && lines.length > 0;
      show('scanBar', offered && !state.tapOnly);
      show('barcodeRow', offered && !state.tapOnly);
      show('completeBar', offered);
    };

    // ----- lines -----
    const rowOptions = { tappable: state.writable, emptyText: '无商品信息' };
    const loadLines = async () => {
      const outcome = await request(
        variant.actions.lines,
        { ...sessionFields(ctx), orderNo: state.billNo },
        true,
        TEXT_LINES_FAILED,
      );
      const parsed = outcome.ok ? parseJson(String(outcome.data)) : undefined;
      if (outcome.ok && !Array.isArray(parsed)) dialogs.toast(TEXT_LINES_FAILED);
      if (!Array.isArray(parsed)) {
        lines = [];
        views = null;
        list.replaceChildren();
      } else {
        lines = parsed.filter((l): l is BillLine => Boolean(l) && typeof l === 'object');
        const next = lines.map((line) => variant.row(line, state));
        // Only the rows that changed are replaced: a saved quantity touches one row of hundreds.
        updateRows(ctx, list, views, next, rowOptions);
        views = next;
      }
      offerActions();
    };

    // ----- quantities -----
    const save = async (entry: Entry, count: string, path: EntryPath) => {
      const fields = entry.loaded ? variant.lineFields(entry.line) : {};
      const outcome = await request(
        variant.actions.save,
        {
          ...sessionFields(ctx),
          count,
          itemId: fieldText(entry.line.itoItmId),
          orderNo: state.billNo,
          ...fields,
        },
        false,
        '保存收货数量失败',
      );
      if (!outcome.ok) return;
      dialogs.toast('保存收货数量成功');
      if (path === 'scan') {
        windows.fire(windows.current(), REFRESH_PAGE, {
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
    const oneEntry = async (run: () => Promise<void>) => {
      if (entering || !state.writable) return;
      entering = true;
      try {
        await run();
      } finally {
        entering = false;
      }
    };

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
      const outcome = await request(
        variant.actions.lookUp,
        { itoBarCode: code, orderNo: state.billNo, orgId: stored(ctx, 'orgId') },
        true,
        TEXT_LINES_FAILED,
      );
      if (!outcome.ok) return;
      const text = String(outcome.data);
      if (text === '') {
        await dialogs.alert(`条形码：${code}\n该收货单中无此商品记录`, ALERT_TITLE);
        return;
      }
      const found = parseJson(text);
      if (!found || typeof found !== 'object') {
        dialogs.toast(TEXT_LINES_FAILED);
        return;
      }
      barcode.value = '';
      const entry = await pickLine(found as BillLine);
      if (!entry) return;
      if (hasQuantity(entry.line.count)) {
        const again = await dialogs.confirm('此商品已填写过收货数量，是否重新填写？', CONFIRM_TITLE, YES_NO);
        if (again !== 0) return;
      }
      await askQuantity(entry, path);
    };

    onTapWithin(ctx, list, '[data-index]', (row) => {
      const line = lines[Number(row.dataset.index)];
      if (line) void oneEntry(() => askQuantity({ line, loaded: true }, 'tap'));
    });

    // The field takes digits only, as a numeric keypad would.
    barcode.addEventListener('input', () => {
      const digits = barcode.value.replace(/\D/g, '');
      if (digits !== barcode.value) barcode.value = digits;
    });
    onTap(ctx, el('lookUp'), () => {
      if (barcode.value === '') {
        dialogs.toast('请输入条形码');
        return;
      }
      void oneEntry(() => lookUp(barcode.value, 'typed'));
    });

    onTap(ctx, el('scan'), () => void openWindow(ctx, { url: 'goods_scan.html', id: 'goodsScan' }));
    windows.expose({
      update: (_type: Json, code: Json) => {
        if (state.tapOnly) return;
        void oneEntry(() => {
          barcode.value = '';
          return lookUp(fieldText(code), 'scan');
        });
      },
    });

    // ----- completion -----
    onTap(ctx, el('chooseStart'), () => void chooseTime(ctx, startTime));
    onTap(ctx, el('chooseEnd'), () => void chooseTime(ctx, endTime));

    const complete = async () => {
      const problem = completionProblem({
        start: startTime.value,
        end: endTime.value,
        deliveryNote: deliveryNote?.value,
      });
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
      const params: Record<string, string> = {
        ...sessionFields(ctx),
        orderNo: state.billNo,
        startDate: startTime.value,
        endDate: endTime.value,
      };
      if (deliveryNote) params.orderMemo = deliveryNote.value;
      // A refused completion says why (the server's text, else "收货失败") and leaves the screen as it is.
      const outcome = await mainRequest(ctx, {
        script: variant.scriptName,
        area: 'appOrder',
        action: variant.actions.complete,
        params,
        convention: 'jsonStr',
        payload: 'none',
        failText: '收货失败',
        serverText: 'any',
        transport: 'plain',
      });
      if (!outcome.ok) return;
      dialogs.toast('收货成功');
      back(ctx);
    };
    onTap(ctx, completeButton, () => {
      if (completing || !state.writable) return;
      completing = true;
      completeButton.disabled = true;
      void complete().finally(() => {
        completing = false;
        completeButton.disabled = false;
      });
    });

    // ----- closing -----
    setBack(ctx, () => {
      const opener = windows.current().opener();
      if (opener?.isAlive()) {
        windows.fire(opener, REFRESH_PAGE, {
          userId: stored(ctx, 'userId'),
          pageId: 'backToGoodsReceivedListPage',
        });
      }
      windows.current().close();
    });
    bindBackButtons(ctx);
    void bindInfoIcon(ctx);
    windows.on(REFRESH_PAGE, () => void loadLines());

    return loadLines();
  });
}
