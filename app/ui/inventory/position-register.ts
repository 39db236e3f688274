/**
 * The position register and its supplementary form (another store chosen from a list, `flag` "1",
 * no delete): one screen with a variant. The form is never cleared; the list is reloaded after each
 * save or delete and, on the supplementary form, follows the store select.
 */
import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';
import { bindClearButtons } from '@runtime/kit/clear.ts';
import { onSwipeRows } from '@runtime/kit/swipe-row.ts';
import { onTap } from '@runtime/kit/tap.ts';
import {
  deleteAreaPlace,
  fetchAreaPlaces,
  registerChoices,
  saveAreaPlace,
} from '../common/api/appInventory.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import { loadSelect, ORG, SECTION, type Spelling } from '../common/records.ts';
import { renderRows, type RowView } from '../common/row-view.ts';
import { startScreen } from '../common/screen.ts';
import { fieldText } from '../common/texts.ts';
import { isLetterOrNumOrChineseCharacters, isNonnegativeStr } from '../common/validate.ts';
import { formField, textEntry } from './form-fields.ts';
import { oneAtATime, positionCodeProblem, sizeLine, stocktakingContext } from './kit.ts';

/**
 * What tells the register from its supplementary form. `supplementary` alone decides where the org
 * comes from, when the first list is requested, what a save sends and whether rows can be swiped,
 * so a new difference belongs on this flag too.
 */
export interface RegisterVariant {
  script: string;
  /** The supplementary form: a store select, `flag` "1", a `type` 2 reply is a plain failure, no delete. */
  supplementary: boolean;
}

/**
 * The reply keys for the code and name of an area, and below of a class; stores and sections use
 * the shared `ORG` and `SECTION`.
 */
const AREA: Spelling = { code: 'sdvDefno', name: 'sdvDefname' };
const CLASS: Spelling = { code: 'itcId', name: 'itcName' };
const SAVE_FAILED = '保存区域信息失败';

/**
 * Also used by the grouping list, which copies a recount row's `place` and `areaName` onto `wzbh`
 * and `quyuName` before calling. Reading another key here means mapping it there as well.
 */
export function positionRow(entry: ServerRecord, deletable: boolean): RowView {
  const names = [entry.quyuName, entry.departName, entry.className].map(fieldText).join(' - ');
  return {
    title: `位置：${fieldText(entry.wzbh)}`,
    subs: [names, sizeLine(entry)],
    ticked: false,
    swipeButton: deletable ? '删除' : undefined,
  };
}

/** The first check of the form that fails, in the screen's order, or null. */
export function registerProblem(form: {
  date: string;
  area: string;
  section: string;
  classId: string;
  code: string;
  sizes: readonly [string, string, string];
}): string | null {
  if (form.date === '') return '请选择盘点时间';
  if (form.area === '') return '请填写区域';
  if (form.section === '') return '请填写课别';
  if (form.classId === '') return '请填写分类';
  const codeProblem = positionCodeProblem(form.code);
  // The weight is checked last, after the sizes.
  const overweight = form.code !== '' && isLetterOrNumOrChineseCharacters(form.code);
  // A code with a problem although its characters pass is held back here and reported by the last
  // return, so a bad size is named first. An empty code never counts as overweight and is reported
  // at once.
  if (codeProblem && !overweight) return codeProblem;
  const names = ['长度', '宽度', '高度'];
  // Sizes are optional: empty ones pass. The index found picks the label, so `names` must keep the
  // order of `sizes`: with ['', 'x', ''] it is 1, giving 宽度请输入数字.
  const bad = form.sizes.findIndex((s) => s !== '' && !isNonnegativeStr(s));
  if (bad >= 0) return `${names[bad]}请输入数字`;
  return codeProblem;
}

/** The fields of the form, top to bottom; the sizes belong to it but stay hidden (sent empty). */
function buildForm(ctx: PageContext, form: HTMLElement, supplementary: boolean): void {
  const select = (id: string, label: string) => formField(ctx, id, label, h(ctx, 'select', { id }));
  const size = (id: string, label: string) =>
    formField(ctx, id, label, textEntry(ctx, id, `请输入${label}（厘米）`), { hidden: true });
  form.replaceChildren(
    formField(ctx, 'inventoryDate', '盘点时间', textEntry(ctx, 'inventoryDate', '', true)),
    ...(supplementary ? [select('store', '门店')] : []),
    select('area', '区域'),
    select('section', '课别'),
    select('classes', '分类'),
    formField(ctx, 'position', '位置', textEntry(ctx, 'position', '请输入位置'), { clear: '清除位置' }),
    size('length', '长度'),
    size('width', '宽度'),
    size('height', '高度'),
  );
}

/**
 * The text for the `type` a save replies with. Any value without a text of its own falls through
 * to the general failure.
 */
function saveText(type: number, supplementary: boolean): string {
  if (type === 0) return '保存区域信息成功';
  if (type === 1) return '此位置信息在该机构数据库中已存在，请更改';
  if (type === 2 && !supplementary) return '已超过盘点时间，不能再新增区域信息';
  return SAVE_FAILED;
}

export function startRegister(ctx: PageContext, variant: RegisterVariant): Promise<void> {
  return startScreen(ctx, ({ el }) => {
    const { bridge } = ctx;
    const { script, supplementary } = variant;
    // Must come before the lookups below, which find the fields built here by their ids.
    buildForm(ctx, el('registerForm'), supplementary);
    const dateField = el('inventoryDate', 'input');
    const stores = supplementary ? el('store', 'select') : null;
    const areas = el('area', 'select');
    const sections = el('section', 'select');
    const classes = el('classes', 'select');
    const code = el('position', 'input');
    const sizes = [el('length', 'input'), el('width', 'input'), el('height', 'input')] as const;
    const list = el('placeList');
    // Saving and deleting have separate guards, so one can run during the other. Both end in
    // `loadList`, where the turn number settles which reply is drawn.
    const saving = oneAtATime();
    const deleting = oneAtATime();
    let entries: ServerRecord[] = [];
    // Only the reply to the latest list request is drawn: a slow reply for the store picked
    // before must not replace the list of the store the select shows.
    let listTurn = 0;

    bindClearButtons(ctx);
    dateField.value = stocktakingContext(ctx).date;

    // Read anew at each request, so the supplementary form uses the store selected at that moment.
    const orgOf = () => (stores ? stores.value : stocktakingContext(ctx).orgId);

    const loadList = async () => {
      const orgId = orgOf();
      // Taken before the empty-store exit, so that choosing no store also outdates a request under
      // way. If store X took turn 1 and store Y turn 2, the reply for X finds 1 !== 2 and is
      // dropped.
      const turn = ++listTurn;
      if (stores && orgId === '') {
        entries = [];
        list.replaceChildren();
        return;
      }
      const found = await fetchAreaPlaces(ctx, script, orgId);
      // Without a reply the former rows and entries both stay.
      if (!found || turn !== listTurn) return;
      // Replaced together with the rows, because the swipe handler finds an entry by its row's
      // index.
      entries = found;
      renderRows(
        ctx,
        list,
        entries.map((e) => positionRow(e, !supplementary)),
        { tappable: false, emptyText: '无区域信息', look: { empty: 'inv-empty' } },
      );
    };

    const choices = (select: HTMLSelectElement, action: string, spelling: Spelling) =>
      loadSelect(ctx, select, registerChoices(ctx, script, action), spelling);
    if (stores) {
      stores.addEventListener('change', () => void loadList());
      // Filling a select from script fires no change event by itself, so the first list is
      // requested here, once there are stores to choose from.
      void choices(stores, 'selectOrgInfo', ORG).then((found) => {
        if (found && found.length > 0) void loadList();
      });
    }
    void choices(areas, 'selectOrgAreaInfo', AREA);
    void choices(sections, 'selectOrgKbInfo', SECTION);
    void choices(classes, 'selectOrgClassInfo', CLASS);
    // Without a store select the org comes from the context, so the list need not wait for the
    // choices.
    if (!stores) void loadList();

    onTap(ctx, el('save', 'button'), () =>
      saving(async () => {
        // Read once, so the values checked are the values sent.
        const form = {
          date: dateField.value,
          area: areas.value,
          section: sections.value,
          classId: classes.value,
          code: code.value,
          sizes: [sizes[0].value, sizes[1].value, sizes[2].value] as const,
        };
        const problem = registerProblem(form);
        if (problem) {
          bridge.dialogs.toast(problem);
          return;
        }
        // The date field only has to be filled: the date sent is the context's `dateNum`, not the
        // field's text.
        const type = await saveAreaPlace(ctx, script, {
          userId: stocktakingContext(ctx).empId,
          orgId: orgOf(),
          date: String(stocktakingContext(ctx).dateNum),
          queyue: form.area,
          departNo: form.section,
          classId: form.classId,
          wzbh: form.code,
          length: form.sizes[0],
          width: form.sizes[1],
          height: form.sizes[2],
          ...(supplementary ? { flag: '1' } : {}),
        });
        // With no `type` there is nothing to translate, so the save ends without a toast from this
        // page.
        if (type === null) return;
        bridge.dialogs.toast(saveText(type, supplementary));
        // Other replies leave the list alone, and the typed values stay for another try.
        if (type === 0) await loadList();
      }),
    );

    // Goes with the `deletable` argument in `loadList`: rows get their delete button on this same
    // condition.
    if (!supplementary) {
      onSwipeRows(list, {
        onButton: (row) => {
          // Picked before the question is asked, so a reload while the dialog is open can't change
          // which position is deleted.
          const entry = entries[Number(row.dataset.index)];
          if (!entry) return;
          void deleting(async () => {
            const answer = await bridge.dialogs.confirm('确认删除该条记录？', '抄区域表', ['确认', '取消']);
            // The answer is the index of the button: 0 is 确认, and anything else leaves the
            // position in place.
            if (answer !== 0) return;
            if (!(await deleteAreaPlace(ctx, script, fieldText(entry.wzbh)))) return;
            bridge.dialogs.toast('删除区域信息成功');
            await loadList();
          });
        },
      });
    }
  });
}
