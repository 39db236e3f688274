/**
 * The delete mode of a list (participants, sent messages): a long press on a row of the plain list
 * swaps it for the same list with a box per row, "全选" and "删除" in place of the normal-mode
 * controls; "全选" ticks every box, then (labelled "全不选") clears them; back leaves the delete mode
 * before it leaves the page. "删除" asks, sends the ticked rows' ids and reloads; a failure keeps
 * the mode and the ticks. One delete runs at a time.
 */
import type { PageContext } from '@runtime/page.ts';
import { setBack } from '@runtime/kit/back.ts';
import { onLongPress } from '@runtime/kit/long-press.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { oneAtATime } from './one-at-a-time.ts';
import { checkAllToggle } from './row-view.ts';

export interface DeleteTexts {
  /** Toast when no box is ticked. */
  none: string;
  question: string;
  title: string;
  /** Toast once the server has deleted them. */
  done: string;
}

export interface DeleteModeParts {
  /** The normal list; its rows carry `data-index`. */
  plain: HTMLElement;
  /** The list with boxes. */
  boxes: HTMLElement;
  checkAll: HTMLButtonElement;
  remove: HTMLButtonElement;
  /** Controls of the normal mode only (a query button). */
  normal: readonly HTMLElement[];
  /** Whether there are rows to delete: a long press on the empty row does nothing. */
  hasRows: () => boolean;
  /** Draws (or resets) the box list as the delete mode starts, every box clear. */
  prepare: () => void;
  /** The ticked rows' ids joined by ",", in list order ("" when none is ticked). */
  chosen: () => string;
  /** Deletes them; true once the server has. */
  send: (ids: string) => Promise<boolean>;
  /** Loads the list again after a delete (it returns to the normal mode). */
  reload: () => Promise<void>;
  texts: DeleteTexts;
  /** Called on each change of mode, for what else the page shows in one mode only. */
  onMode?: (deleting: boolean) => void;
}

export interface DeleteMode {
  /** Back to the normal mode (a load does this). */
  leave(): void;
  deleting(): boolean;
}

export function startDeleteMode(ctx: PageContext, parts: DeleteModeParts): DeleteMode {
  const { dialogs } = ctx.bridge;
  const toggle = checkAllToggle(parts.boxes);
  const once = oneAtATime();
  let deleting = false;

  const setMode = (on: boolean) => {
    deleting = on;
    parts.plain.hidden = on;
    for (const control of parts.normal) control.hidden = on;
    parts.boxes.hidden = !on;
    parts.checkAll.hidden = !on;
    parts.remove.hidden = !on;
    setBack(ctx, on ? () => setMode(false) : null);
    parts.onMode?.(on);
  };

  parts.plain.classList.add('rhb-rows-press');
  onLongPress(ctx, parts.plain, '[data-index]', () => {
    if (!parts.hasRows()) return;
    parts.prepare();
    toggle.reset();
    parts.checkAll.textContent = '全选';
    setMode(true);
  });

  onTap(ctx, parts.checkAll, () => {
    parts.checkAll.textContent = toggle.press() ? '全不选' : '全选';
  });

  onTap(ctx, parts.remove, () =>
    once(async () => {
      const ids = parts.chosen();
      if (!ids) {
        dialogs.toast(parts.texts.none);
        return;
      }
      if ((await dialogs.confirm(parts.texts.question, parts.texts.title, ['是', '否'])) !== 0) return;
      if (!(await parts.send(ids))) return;
      dialogs.toast(parts.texts.done);
      await parts.reload();
    }),
  );

  return { leave: () => setMode(false), deleting: () => deleting };
}
