/**
 * The date pair of the shop's dated lists: "开始时间" and "结束时间", read-only fields that open the
 * date picker on a tap (a pick writes the date text without leading zeros, a cancel empties the
 * field), preset with the shop server's date of today. The dates go to the server as the texts that
 * stand in the fields; they are not compared or turned into numbers.
 */
import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';
import { icon } from '@runtime/kit/icon.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { chooseDate } from '../common/dialogs.ts';
import { fetchShopDate, type DateTexts } from '../common/api/shop.ts';

export interface ShopDates {
  /** The two field rows, `#startDate` then `#endDate`. */
  rows: readonly [HTMLElement, HTMLElement];
  start: HTMLInputElement;
  end: HTMLInputElement;
  /** The two texts as they stand now ("" for an emptied field). */
  texts(): DateTexts;
  /** Either field is empty. */
  missing(): boolean;
  /**
   * Asks the shop server for today and puts it into both fields; false after a failure (shown as
   * `failText` or the transport toast), the fields left as they were. `sync`: the window takes no
   * taps meanwhile.
   */
  loadToday(script: string, failText: string, sync?: boolean): Promise<boolean>;
}

function dateRow(ctx: PageContext, id: string, label: string, placeholder: string) {
  const input = h(ctx, 'input', { id, type: 'text', readonly: '', placeholder, autocomplete: 'off' });
  onTap(ctx, input, () => chooseDate(ctx, input));
  const row = h(
    ctx,
    'div',
    'rhb-field shop-date',
    h(ctx, 'label', { for: id }, label),
    input,
    icon(ctx, 'calendar', 'shop-date-icon'),
  );
  return { row, input };
}

/** The pair, with the placeholders "请选择开始时间" and "请选择结束时间" unless the screen names its own. */
export function shopDates(
  ctx: PageContext,
  placeholders: readonly [string, string] = ['请选择开始时间', '请选择结束时间'],
): ShopDates {
  const start = dateRow(ctx, 'startDate', '开始时间', placeholders[0]);
  const end = dateRow(ctx, 'endDate', '结束时间', placeholders[1]);
  return {
    rows: [start.row, end.row],
    start: start.input,
    end: end.input,
    texts: () => ({ begin: start.input.value, end: end.input.value }),
    missing: () => start.input.value === '' || end.input.value === '',
    async loadToday(script, failText, sync = false) {
      const today = await fetchShopDate(ctx, script, failText, sync);
      if (today === null) return false;
      start.input.value = today;
      end.input.value = today;
      return true;
    },
  };
}
